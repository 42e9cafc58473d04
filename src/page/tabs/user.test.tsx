/*
 * Mounts the user centre on faked replies and checks the signature editor, the campus switch, the
 * hidden figures and the unread badge. Navigation is replaced by a spy, so no editor opens: a test
 * takes the options of the last `toRoute` call and invokes `onResult` itself, as the editor would
 * on closing. User state is filled before mounting, and `settle` must run after each action so
 * that requests and timers finish before the assertions.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { updateUserDataPath } from '@/common/user_profile';
import { ErrorModel } from '@/config/error_model';
import { RouteTo } from '@/router/routing_to';
import { CurrentUser } from '@/service/current_user';
import { eventBus, MsgCount } from '@/service/event_tool';
import {
  fakeHttp,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as sheets from '@/widget/bottom_sheet/bottom_sheet';

import { User } from './user';
import { userDetailPath, verifyingSchoolShiftPath } from './user_center';

const campus = (id: string, name: string, enable = true) => ({
  school_id: id,
  school_name: name,
  enable,
});

/**
 * `signature` is untyped so that a test can send an empty text, the text "null" or no value at
 * all.
 */
const detail = (signature: unknown) => ({
  state: 'Y',
  msg: '',
  data: {
    user_data: { id: 'u1', user_name: '王晓梅', signature, sex: '女', born_date: '1990-04-12' },
    org_data: {},
  },
});

/**
 * Both are renewed before each test, so calls and messages of an earlier test never count.
 */
let toasts: string[];
let toRoute: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = spyToasts();
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
});
// Restoring the mocks also undoes the spies that single tests put on the sheet module and on
// `RouteTo.toBack`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('user centre', () => {
  // The campus list is put into the user state before mounting; its length decides between the
  // plain campus row and the switch. One campus is the default.
  function open(replies: Parameters<typeof fakeHttp>[0], campuses = [campus('s1', '示范校区')]) {
    const states = rootStates();
    states.userState.setSchoolName('示范校区');
    states.userState.setSchoolId('s1');
    states.userState.setPhoneNumber('13800138000');
    states.userState.setAllOrganizeInfoList(campuses);
    const sent = fakeHttp(replies);
    mountPage(<User />);
    return sent;
  }

  // All three values count as having no signature, including the literal text "null".
  it.each([[''], ['null'], [undefined]])(
    'shows the hint for the signature %j, and saves the empty text as it is',
    async (signature) => {
      const sent = open({
        [userDetailPath]: detail(signature),
        [updateUserDataPath]: { state: 'Y', msg: '' },
      });
      await settle();
      expect(screen.getByTestId('signature').textContent).toBe('我的签名：编辑个签，展示自我');
      // The middle four digits are masked: 13800138000 reads 138****8000.
      expect(screen.getByText('138****8000')).toBeInTheDocument();

      fireEvent.click(screen.getByRole('button', { name: /^我的签名：/ }));
      await settle(250);
      // The recorded arguments are the context, the route name and the options holding `onResult`.
      const editor = toRoute.mock.lastCall!;
      expect(editor[1]).toBe('textEntryField');
      (editor[2] as { onResult: (r: unknown) => void }).onResult('');
      await settle();
      const save = sent.find((r) => r.url === updateUserDataPath)!;
      expect(save.withLoading).toBe(true);
      // The save sends the whole profile, not just the signature. The comparison is of an array,
      // so the order of the fields counts as well.
      expect(Object.keys(save.fields)).toEqual([
        'born_date',
        'user_name',
        'sex',
        'address',
        'signature',
        'brief',
        'province_id',
        'city_id',
        'county_id',
      ]);
      // The empty text goes out as typed, not replaced by the hint, and the other fields keep the
      // values that were loaded.
      expect(save.fields).toMatchObject({
        signature: '',
        user_name: '王晓梅',
        born_date: '1990-04-12',
      });
      expect(toasts).toContain('个性签名修改成功');
    },
  );

  // A profile that reads as sent may be another phone's save: only a reply says success.
  it.each([
    ['holds the signature sent', '每天进步一点点'],
    ['holds the old one', '用心陪伴'],
  ])(
    'a signature save whose reply was lost: the profile read again %s, and the page is in doubt',
    async (_, held) => {
      // Decides what a profile read returns at the time of the request. It turns true only after
      // the first load has settled, so the page starts from "用心陪伴" and the read after the save
      // gets `held`.
      let lost = false;
      const sent = open({
        [userDetailPath]: () => detail(lost ? held : '用心陪伴'),
        [updateUserDataPath]: lostReply,
      });
      await settle();
      lost = true;
      fireEvent.click(screen.getByRole('button', { name: /^我的签名：/ }));
      await settle(250);
      (toRoute.mock.lastCall![2] as { onResult: (r: unknown) => void }).onResult('每天进步一点点');
      await settle();
      // Read again before the teacher was told.
      expect(sent.map((r) => r.url).slice(-2)).toEqual([updateUserDataPath, userDetailPath]);
      // The exact match rules out a success message as well, even in the row where the profile
      // read again equals what was sent.
      expect(toasts).toEqual(['网络连接中断，保存可能已成功，请核对后再重试']);
      expect(screen.getByTestId('signature').textContent).toBe(`我的签名：${held}`);
      // The editor opens on what was typed, whether or not the server has it.
      fireEvent.click(screen.getByRole('button', { name: /^我的签名：/ }));
      await settle(250);
      expect(toRoute.mock.lastCall![2]).toMatchObject({ param: { keyValue: '每天进步一点点' } });
    },
  );

  it('with one campus reads "所在校区" and opens no sheet', async () => {
    const sheet = vi.spyOn(sheets, 'selectSchoolBottomSheet');
    open({ [userDetailPath]: detail('x') });
    await settle();
    fireEvent.click(screen.getByText('所在校区'));
    await settle(250);
    expect(sheet).not.toHaveBeenCalled();
    expect(screen.getByText('示范校区')).toBeInTheDocument();
  });

  it('with two campuses opens the sheet on the current one; a failed switch closes it', async () => {
    // Takes the sheet's tap callback so that the test can pick a campus without drawing the sheet.
    let onTap: (i: number) => void = () => {};
    const sheet = vi
      .spyOn(sheets, 'selectSchoolBottomSheet')
      .mockImplementation((_c, _id, _l, tap) => {
        onTap = tap;
        // The promise never settles, so the sheet counts as open until the page itself goes back.
        return new Promise(() => {});
      });
    const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    const sent = open(
      {
        [userDetailPath]: detail('x'),
        [verifyingSchoolShiftPath]: new ErrorModel('该校区已过期'),
      },
      [campus('s1', '示范校区'), campus('s2', '滨江校区')],
    );
    await settle();
    fireEvent.click(screen.getByText('切换校区'));
    await settle(250);
    expect(sheet.mock.lastCall![1]).toBe('s1');
    // Index 1 is the second campus of the list, hence `s2` in the request below.
    onTap(1);
    await settle();
    expect(sent.find((r) => r.url === verifyingSchoolShiftPath)?.fields).toEqual({
      school_id: 's2',
    });
    expect(toasts.at(-1)).toContain('该校区已过期');
    // One step back closes the sheet. After the refusal no new tabs page may open and no school id
    // may be stored, so the session stays on `s1`.
    expect(back).toHaveBeenCalledTimes(1);
    expect(toRoute).not.toHaveBeenCalledWith(expect.anything(), 'tabs', expect.anything());
    expect(await CurrentUser.getSchoolId({ key: false })).toBeNull();
  });

  it('hides a figure behind "******" and keeps the choice; shows "99+" for 100 unread', async () => {
    open({ [userDetailPath]: detail('x') });
    await settle();
    // `pressed: false` requires that the figure is still visible before the click.
    fireEvent.click(screen.getByRole('button', { name: '隐藏我的学生', pressed: false }));
    await settle(250);
    expect(document.querySelector('[aria-label="我的学生"]')!.textContent).toContain('******');
    // The stored value is false once the figure is hidden, so the choice outlasts the page.
    expect(await CurrentUser.getTotalIncome({ key: false })).toBe(false);
    // 100 is the smallest count with three digits, just past what the badge writes out.
    eventBus.fire(new MsgCount(100));
    await settle();
    expect(screen.getByText('99+')).toBeInTheDocument();
  });
});
