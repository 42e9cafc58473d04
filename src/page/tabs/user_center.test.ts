/*
 * Checks the two pieces of the campus switch that need no page: which list of campuses is offered,
 * and what a successful reply does to storage and shared state. The switch tests fill the old
 * campus's state first, apply a made-up reply, then read storage and state separately, since both
 * must agree on the new session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { routeUntreated, setRouteUntreated } from '@/common/data_auth';
import { rootStates } from '@/common/root_states';
import { CurrentUser } from '@/service/current_user';
import { StorageTool } from '@/service/storage';
import { memoryStore } from '@/testing/basics';

import { applySchoolShift, campusChoices } from './user_center';

const campus = (id: string, name: string, enable = true) => ({
  school_id: id,
  school_name: name,
  enable,
});

/**
 * The tokens sit beside `data`, not inside it, as applySchoolShift reads them from the top level.
 */
const shiftReply = {
  state: 'Y',
  msg: '切换成功',
  token: 'new-token',
  refresh_token: 'new-refresh',
  data: {
    user_name: '王晓梅',
    role_ids: 'r2',
    role_names: '授课老师',
    school_name: '滨江校区',
    short_name: '启航',
    school_id: 's2',
    expiry_datetime: '2028-06-30 23:59:59',
  },
};

beforeEach(() => {
  memoryStore();
  // rootStates is shared between tests, so whatever one case puts in must be cleared before the
  // next.
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('campus choices', () => {
  const all = [campus('s1', '示范校区'), campus('s2', '滨江校区')];
  const signIn = [campus('s1', '示范校区')];
  // An empty first list must fall through just like null, which a bare `??` would not do.
  it.each([
    ['every organisation when known', all, signIn, all],
    ['the sign-in list when the other is empty', [], signIn, signIn],
    ['the sign-in list when the other is none', null, signIn, signIn],
    ['none when neither is known', null, null, null],
  ])('%s', (_, first, second, expected) => {
    expect(campusChoices(first, second)).toEqual(expected);
  });
});

describe('a campus switch', () => {
  it('stores the new session, its refresh token too, and forgets the old campus', async () => {
    const states = rootStates();
    // Everything from here to the call is given a non-empty value, otherwise the checks for
    // emptiness would pass without any clearing.
    states.userModuleState.setWorkCenterModule([{ title: '财务中心', route: 'f', body: [] }]);
    states.filterState.setCourse([{ id: 'c1', name: '英语' }]);
    states.userState.setRouteOptionCategory({ order_management: 'all' });
    states.userState.haveMonthData = true;
    setRouteUntreated(new Map([['today_followup', 3]]));

    await applySchoolShift(states, shiftReply);

    expect(await CurrentUser.getToken({ key: false })).toBe('new-token');
    expect(await CurrentUser.getRefreshToken({ key: false })).toBe('new-refresh');
    expect(await CurrentUser.getSchoolId({ key: false })).toBe('s2');
    expect(await CurrentUser.getSchoolName({ key: false })).toBe('滨江校区');
    expect(await StorageTool.getString('short_name')).toBe('启航');
    expect(states.userState).toMatchObject({
      token: 'new-token',
      schoolId: 's2',
      schoolName: '滨江校区',
    });
    expect(states.userModuleState.workCenterModule).toEqual([]);
    expect(states.filterState.courses).toEqual([]);
    expect(states.userState.routeOptionCategory).toEqual({});
    expect(states.userState.haveMonthData).toBe(false);
    expect(routeUntreated().size).toBe(0);
  });

  it('keeps the stored refresh token when the reply carries none', async () => {
    await CurrentUser.getRefreshToken({ value: 'old-refresh' });
    // The spread lets undefined override 'new-refresh'; the commit then gets null for that key and
    // must leave the stored value alone.
    await applySchoolShift(rootStates(), { ...shiftReply, refresh_token: undefined });
    expect(await CurrentUser.getRefreshToken({ key: false })).toBe('old-refresh');
  });
});
