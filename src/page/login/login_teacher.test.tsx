/*
 * Drives the teacher sign-in page from the outside: types into its fields, taps its buttons, and
 * checks the toasts, the requests sent, the route change and the stored session. Before each test
 * a fake HTTP layer, a memory store and fake timers are set up, so that time and replies are in
 * the test's hands. A test may swap a reply or the store before it taps. The first group covers
 * the code request and its countdown; the second covers refused input, sign-in, failed replies and
 * a disk that is slow or refuses to write.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { LoadingUtils } from '@/config/loading_utils';
import { RouteTo } from '@/router/routing_to';
import { CurrentUser } from '@/service/current_user';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  type SentRequest,
  spyToasts,
  watchedStore,
} from '@/testing/page_kit';

import { LoginTeacher, sendCodePath, userLoginPath } from './login_teacher';

/**
 * An accepted reply is a plain map with state 'Y', and a refusal is an ErrorModel, so a test picks
 * the outcome by the kind of value it puts into replies.
 */
type Reply = { state: 'Y'; msg: string; [k: string]: unknown } | ErrorModel;

/**
 * The smallest full reply the tests need. Texts left out here, such as user_icon and role_ids,
 * turn up as '' in the stored session checked further down. The state is widened to string in this
 * constant, which is why beforeEach sets 'Y' again to satisfy Reply.
 */
const signInReply = {
  state: 'Y',
  msg: '登录成功',
  token: 'access-1',
  refresh_token: 'refresh-1',
  data: {
    user_id: 'u1',
    phone_number: '13800138000',
    user_name: '王老师',
    school_id: 's1',
    school_name: '示范校区',
    organize_auth: [],
    data_auth: [],
  },
};

/**
 * Shared by the tests and replaced in beforeEach, so requests and toasts from one test do not
 * count in the next.
 */
let replies: Record<string, Reply>;
let sent: SentRequest[];
let toasts: string[];

const mount = (phone?: string) => mountPage(<LoginTeacher phone={phone} />);

/**
 * Looks the field up again on each call, so a test reads the element on screen at that moment and
 * not one held from before a render.
 */
const phoneField = () => screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
/**
 * Puts in the whole text with one input event, as a paste would, rather than key by key.
 */
const type = (el: HTMLInputElement, text: string) =>
  fireEvent.input(el, { target: { value: text } });

/** A tap on a kit button acts 200 ms later; the requests then settle. */
async function tap(name: string) {
  // The click alone is not enough: the timers must move 200 ms before the handler runs. Advancing
  // them inside act lets React apply the resulting state before the test goes on.
  fireEvent.click(screen.getByText(name));
  await act(() => vi.advanceTimersByTimeAsync(200));
}

beforeEach(() => {
  // Comes first, so that timers started by the later set-up or by the mounted page are fake ones.
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = spyToasts();
  replies = {
    [sendCodePath]: { state: 'Y', msg: '验证码已发送' },
    [userLoginPath]: { ...signInReply, state: 'Y' },
  };
  // The fake gets the replies object itself. Tests change entries in it later, so change the entry
  // and do not assign a new object to the variable.
  sent = fakeHttp(replies);
});
// Gives the real clock back, so fake time does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('sending the code', () => {
  it('counts down from 60 s after a sent code, and offers the button again after 60 s', async () => {
    mount();
    type(phoneField(), '13800138000');
    fireEvent.click(screen.getByText('获取验证码'));
    // Moving by 0 ms lets the pending promises settle without using up any of the countdown. This
    // button is clicked directly, without the 200 ms of tap, so the label still reads 60 s below.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sent).toEqual([
      {
        method: 'post',
        url: sendCodePath,
        fields: { phoneNumber: '13800138000', phone_number: '13800138000' },
        withLoading: true,
        isIgnore: true,
      },
    ]);
    expect(toasts).toEqual(['验证码已发送']);
    expect(screen.getByText('60 s')).toBeInTheDocument();
    expect(screen.queryByText('获取验证码')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('59 s')).toBeInTheDocument();
    // Adds up to 59 s with the second before it: 60 - 1 - 58 leaves "1 s". One more second
    // completes the 60 and brings the button back, which pins both ends of the countdown.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(screen.getByText('1 s')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(screen.queryByText(/^\d+ s$/)).toBeNull();
  });

  it('takes a spaced phone from the route as it is and can ask at once', async () => {
    mount('138 0013 8000');
    expect(phoneField().value).toBe('138 0013 8000');
    fireEvent.click(screen.getByText('获取验证码'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The field keeps the spaces, but the request carries the eleven digits without them.
    expect(sent[0].fields.phone_number).toBe('13800138000');
  });

  it('refuses a number that does not match, and keeps the button after a refused send', async () => {
    mount();
    type(phoneField(), '12800138000');
    fireEvent.click(screen.getByText('获取验证码'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toasts).toEqual(['请输入手机号']);
    // The refusal happens on the page itself: 12800138000 has eleven digits, yet no request goes
    // out.
    expect(sent).toEqual([]);

    // Replaced between two taps on the same mounted page, so the second request meets a refusal.
    replies[sendCodePath] = new ErrorModel('该手机号尚未开通账号，请联系机构管理员');
    type(phoneField(), '13900000000');
    fireEvent.click(screen.getByText('获取验证码'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The toast of the first attempt is still in the list, so just the last one is compared. The
    // button must still be there, as a refused send starts no countdown.
    expect(toasts.at(-1)).toBe('该手机号尚未开通账号，请联系机构管理员');
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });
});

describe('signing in', () => {
  // The box is left unticked in all three rows. The first two still expect the toast about the
  // code, so the phone and code checks must come before the one for the agreement; the third row
  // has valid input and gets as far as the tick.
  it.each([
    ['a phone that begins with 12', '12800138000', '123456', false, '请输入验证码'],
    ['five digits of code', '13800138000', '12345', false, '请输入验证码'],
    [
      'no tick',
      '13800138000',
      '123456',
      false,
      '请先勾选同意《用户服务协议》、《用户隐私保护政策》',
    ],
  ])('refuses %s with a toast and sends nothing', async (_name, phone, code, tick, toast) => {
    mount();
    type(phoneField(), phone);
    type(codeField(), code);
    if (tick) fireEvent.click(screen.getByRole('checkbox'));
    await tap('登录');
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('signs in with the tick: stores the session and replaces the page with the tabs', async () => {
    // Stubbed so that no real navigation happens and the call can be inspected.
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    const context = mount();
    type(phoneField(), '138 0013 8000');
    type(codeField(), '123456');
    fireEvent.click(screen.getByRole('checkbox'));
    await tap('登录');
    expect(sent).toEqual([
      {
        method: 'post',
        url: userLoginPath,
        fields: {
          phone_number: '13800138000',
          phoneNumber: '13800138000',
          validate_code: '123456',
        },
        isIgnore: true,
      },
    ]);
    // The session must be stored as well as shown: the token is read back through CurrentUser, and
    // the sign-in flag is checked in the root state.
    expect(await CurrentUser.getToken({ key: false })).toBe('access-1');
    expect(rootStates().appState.isLogin).toBe(true);
    expect(toRoute).toHaveBeenCalledWith(context, 'tabs', { replace: true });
    expect(LoadingUtils.isShowing).toBe(false);
  });

  // Two ways to fail: the server refuses, or it accepts but sends no user. The first shows the
  // server's own message; the second cannot use 'ok' and shows the general failure text.
  it.each([
    [
      'a refusal: the server message',
      new ErrorModel('验证码错误，请重新输入'),
      '验证码错误，请重新输入',
    ],
    ['a reply without the user', { state: 'Y', msg: 'ok' } as Reply, '登录失败，请重新登录'],
  ])('stays with the input on %s', async (_name, reply, toast) => {
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    replies[userLoginPath] = reply;
    mount();
    type(phoneField(), '13800138000');
    type(codeField(), '123456');
    fireEvent.click(screen.getByRole('checkbox'));
    await tap('登录');
    expect(toasts).toEqual([toast]);
    expect(toRoute).not.toHaveBeenCalled();
    expect(LoadingUtils.isShowing).toBe(false);
    // The typed code survives the failure, so the user can correct it without starting over.
    expect(codeField().value).toBe('123456');
  });

  describe('with the disk in the way', () => {
    // A previous user's session on the disk; the new one must replace it whole.
    const previous = { token: 'old-token', school_name: '旧校区', isLogin: false, msg_count: 4 };

    // Runs a complete, valid sign-in. The store must be prepared before this is called, because
    // the tap already leads to the write.
    const submit = async () => {
      const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
      const context = mount();
      type(phoneField(), '13800138000');
      type(codeField(), '123456');
      fireEvent.click(screen.getByRole('checkbox'));
      await tap('登录');
      return { toRoute, context };
    };

    it('goes to the tabs only once the whole session is on the disk, in one step', async () => {
      const watched = watchedStore(previous);
      // Writes stay pending until release is called, which opens a gap in which the page must
      // still be waiting.
      const release = watched.holdWrites();
      const { toRoute, context } = await submit();
      // A full second passes with the write held. A page that navigated without waiting for the
      // disk would have called toRoute by now.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(toRoute).not.toHaveBeenCalled();
      expect(watched.steps).toEqual([]);
      release();
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(toRoute).toHaveBeenCalledWith(context, 'tabs', { replace: true });
      // The list has exactly one step, so the flag, the tokens and the user's details arrive
      // together, and no moment exists in which the disk holds the new token beside the old user.
      // The data_auth grants are absent, in line with toJson of the user's details.
      expect(watched.steps).toEqual([
        {
          isLogin: true,
          token: 'access-1',
          refresh_token: 'refresh-1',
          organize_auth: [],
          user_id: 'u1',
          user_name: '王老师',
          phone_number: '13800138000',
          user_icon: '',
          role_ids: '',
          role_names: '',
          school_id: 's1',
          school_name: '示范校区',
          expiry_datetime: '',
        },
      ]);
      expect(LoadingUtils.isShowing).toBe(false);
    });

    it('reports a disk that refuses the session and keeps the form, signed out', async () => {
      const watched = watchedStore(previous);
      watched.failWrites();
      // Puts the former campus name in memory too, matching what the disk holds before the
      // attempt.
      rootStates().userState.setSchoolName('旧校区');
      const { toRoute } = await submit();
      expect(toasts).toEqual(['登录失败，请重新登录']);
      expect(toRoute).not.toHaveBeenCalled();
      expect(LoadingUtils.isShowing).toBe(false);
      // The number was typed without spaces; the field shows it grouped 3-4-4, and that form is
      // kept after the failure.
      expect(phoneField().value).toBe('138 0013 8000');
      expect(codeField().value).toBe('123456');
      expect(rootStates().appState.isLogin).toBe(false);
      expect(await CurrentUser.getToken({ key: false })).toBe('old-token');
      // Compares the whole disk, not just the token, so a partial write would fail here; even the
      // unrelated msg_count of 4 must be unchanged.
      expect(Object.fromEntries(watched.disk)).toEqual(previous);
    });
  });
});
