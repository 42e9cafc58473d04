import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UploadFileRows } from '@/model/path_model';
import { UserData } from '@/model/user_data';
import { memoryPreferences } from '@/platform/preferences';
import type { BuildContext } from '@/service/build_context';
import { CurrentUser, signInKeys } from '@/service/current_user';
import { StorageTool } from '@/service/storage';
import { memoryStore } from '@/testing/basics';

import { RectBox } from './app_state';
import {
  rootStates,
  RootStatesProvider,
  useAppState,
  useRootStates,
  useUserState,
} from './root_states';
import { getAppState, getUserState } from './start_states';
import { setUserData, setUserProvider } from './user_session';
import { UserDatasModel, UserState } from './user_state';

const page: BuildContext = { mounted: true };
const { appState, userState } = rootStates();

const signInReply = (overrides: Record<string, unknown> = {}) =>
  UserData.fromJson({
    state: 'Y',
    msg: '登录成功',
    token: 'access-1',
    refresh_token: 'refresh-1',
    data: {
      user_id: 'u1',
      phone_number: '13800138000',
      user_name: '王晓梅',
      user_icon: '',
      role_ids: 'r1',
      role_names: '教师',
      school_name: '示范校区',
      school_id: 's1',
      expiry_datetime: '2028-12-31 23:59:59',
      organize_auth: [{ school_id: 's1', school_name: '示范校区' }],
      data_auth: [
        { data_category: 'student', option_category: 'all' },
        { data_category: 'student', option_category: 'private' },
      ],
      ...overrides,
    },
  });

function counting(state: UserState | typeof appState) {
  const calls = vi.fn();
  state.addListener(calls);
  return calls;
}

beforeEach(() => {
  memoryStore();
  rootStates().reset();
});

describe('UserState setters', () => {
  it.each([[''], [null], ['null']])('setUserIcon(%j) shows the default avatar', (icon) => {
    userState.setUserIcon(icon);
    expect(userState.userIcon).toBe('lch.png');
    userState.setUserIcon('head/u1.png');
    expect(userState.userIcon).toBe('head/u1.png');
  });

  it('stores what it keeps, only notifies for what lives in the session, one notice each', () => {
    const calls = counting(userState);
    userState.setDataAuth(null);
    expect(userState.dataAuth).toEqual([]);
    userState.setRoleIds('r9');
    userState.setRefreshToken('x');
    userState.setIsUrl();
    userState.setIsUrl();
    expect(userState.isUrl).toBe(false);
    userState.setUserName('李');
    expect(UserDatasModel.userName).toBe('李');
    expect(calls).toHaveBeenCalledTimes(6);
    expect(Object.values(userState).includes('r9')).toBe(false);
  });
});

describe('sign-in', () => {
  it('stores the session keys, fills the state and sets the sign-in flag', async () => {
    const calls = counting(userState);
    await setUserData(page, signInReply());
    for (const key of signInKeys) expect(await StorageTool.getExist(key)).toBe(true);
    expect(await CurrentUser.getToken({ key: false })).toBe('access-1');
    expect(await CurrentUser.getOrganizeAuth({ key: false })).toEqual([
      expect.objectContaining({ school_id: 's1', enable: true }),
    ]);
    expect(userState).toMatchObject({
      token: 'access-1',
      userName: '王晓梅',
      userIcon: 'lch.png',
      schoolId: 's1',
      phoneNumber: '13800138000',
      dataAuthMap: { student: 'private' },
    });
    expect(appState.isLogin).toBe(true);
    expect(await StorageTool.getBool('isLogin')).toBe(true);
    expect(calls.mock.calls.length).toBeGreaterThan(10);
  });

  it('leaves nothing of the previous user behind', async () => {
    await setUserData(page, signInReply());
    userState.haveMonthData = true;
    userState.setRouteOptionCategory({ class_schedule: 'all' });
    userState.setSex('女');
    appState.addUploadFileRecords(new UploadFileRows('/a.jpg', '/a.jpg', 'u1/a.jpg'));
    appState.setAddressData([{ name: '浙江省' }]);
    await StorageTool.setString('all_organize_auth', 'old');
    await StorageTool.setInt('msg_count', 7);

    await setUserData(page, signInReply({ user_id: 'u2', user_name: '张', data_auth: [] }));
    expect(userState).toMatchObject({
      userId: 'u2',
      sex: null,
      haveMonthData: false,
      routeOptionCategory: {},
      dataAuthMap: {},
    });
    expect(appState.uploadFileRecords).toEqual([]);
    expect(appState.addressData).toEqual([{ name: '浙江省' }]);
    expect(await StorageTool.getExist('all_organize_auth')).toBe(false);
    expect(await StorageTool.getExist('msg_count')).toBe(false);
  });

  it('keeps the grant map when the reply grants nothing, outside a new sign-in', () => {
    setUserProvider(page, signInReply(), []);
    setUserProvider(page, signInReply({ data_auth: [] }), []);
    expect(userState.dataAuth).toEqual([]);
    expect(userState.dataAuthMap).toEqual({ student: 'private' });
  });

  it('refuses a reply without the user record and changes nothing', async () => {
    userState.setUserName('旧');
    await expect(setUserData(page, UserData.fromJson({ state: 'Y', msg: '' }))).rejects.toThrow();
    expect(userState.userName).toBe('旧');
  });

  it('fills nothing and sets no flag when the store cannot be written', async () => {
    StorageTool.useBackend(memoryPreferences({}, { failLoad: new Error('disk') }));
    await expect(setUserData(page, signInReply())).rejects.toThrow('disk');
    expect(userState.userId).toBeNull();
    expect(appState.isLogin).toBe(false);
  });
});

describe('start-up', () => {
  it('getUserState loads the stored session only when the sign-in flag is set', async () => {
    await setUserData(page, signInReply());
    rootStates().reset();
    await StorageTool.setBool('isLogin', false);
    await getUserState(page);
    expect(userState.userId).toBeNull();

    await StorageTool.setBool('isLogin', true);
    await getUserState(page);
    expect(userState).toMatchObject({ userId: 'u1', schoolName: '示范校区', token: null });
    expect(userState.organize).toEqual([expect.objectContaining({ school_id: 's1' })]);
  });

  it('getAppState with no stored flags leaves isLogin false and notifies twice', async () => {
    const calls = counting(appState);
    await getAppState(page);
    expect(appState.isLogin).toBe(false);
    expect(calls).toHaveBeenCalledTimes(2);
  });
});

describe('AppState', () => {
  it('upload records, task id, padding and the face box', () => {
    const calls = counting(appState);
    appState.addUploadFileRecords(new UploadFileRows('/p.jpg', '/p.jpg', 'first'));
    appState.addUploadFileRecords(new UploadFileRows('/p.jpg', '/p.jpg', 'second'));
    expect(appState.getUploadFile('/p.jpg')?.uploadPath).toBe('first');
    expect(appState.getUploadFile('/none')).toBeNull();
    expect(appState.hasUploadFile('/none')).toBe(false);
    expect(appState.uploadFileList).toEqual(['/p.jpg', '/p.jpg']);
    appState.setTaskId(null);
    expect(appState.taskId).toBe('');
    calls.mockClear();
    appState.setMediaQueryPadding({ left: 0, top: 20, right: 0, bottom: 34 });
    expect(appState.mediaQueryPadding?.top).toBe(20);
    expect(calls).not.toHaveBeenCalled();
    expect(Object.entries(new RectBox(1, 2, 3, 4).toJson())).toEqual([
      ['left', 1],
      ['top', 2],
      ['right', 3],
      ['bottom', 4],
    ]);
  });
});

describe('RootStatesProvider', () => {
  function Name() {
    const user = useUserState();
    const app = useAppState();
    return (
      <span data-testid="name">
        {user.userName ?? '-'} {String(app.isLogin)}
      </span>
    );
  }

  it('gives every component the same states and re-renders on their changes', () => {
    let seen: unknown;
    function Peek() {
      seen = useRootStates();
      return null;
    }
    render(
      <RootStatesProvider>
        <Name />
        <Peek />
      </RootStatesProvider>,
    );
    expect(seen).toBe(rootStates());
    expect(screen.getByTestId('name')).toHaveTextContent('- false');
    act(() => {
      userState.setUserName('王晓梅');
      appState.setLogin(true);
    });
    expect(screen.getByTestId('name')).toHaveTextContent('王晓梅 true');
    act(() => rootStates().reset());
    expect(screen.getByTestId('name')).toHaveTextContent('- false');
  });

  it('refuses hooks outside the provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Name />)).toThrow('outside RootStatesProvider');
  });
});
