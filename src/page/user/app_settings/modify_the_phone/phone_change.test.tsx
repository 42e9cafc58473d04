/*
 * Drives the two pages of the phone change against canned HTTP replies: one proves the current
 * number by a code, the other binds the new number. Replies are keyed by request path, and the
 * cases judge the pages by the recorded requests, the toasts, the route calls and the text on
 * screen. Time is faked, so count-downs and delays move when a test calls settle. Each group's
 * open sets the replies, and any state the page needs, before it mounts the page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { unsureSaveMessage, unsureSaveNetworkMessage } from '@/config/http_manager';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
  UnsureSave,
} from '@/testing/page_kit';

import {
  BindingPhone,
  getUserTokenPath,
  sendCodePath,
  updateUserPhoneNumberPath,
} from './binding_phone';
import {
  ModifyThePhone,
  sendMobileValidateCodePath,
  userLoginByMobileNumberPath,
} from './modify_the_phone';

let toasts: string[];
let toRoute: ReturnType<typeof vi.spyOn>;
/**
 * The reply to a code request; its msg is the text the page is expected to toast.
 */
const sent = { state: 'Y', msg: '验证码已发送' };

// Fake timers go in before any page is mounted, so the count-down runs on them. The root states
// are shared by the whole module, so without the reset a number or sign-in flag set by one case
// would reach the next.
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = spyToasts();
  // Routing is stubbed and goes nowhere, so the page stays mounted after a successful step and can
  // be tapped again.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const codeLabel = () => screen.getByTestId('code-label');
const type = (hint: string, text: string) =>
  fireEvent.input(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * The 250 ms let the click's request and the work after it finish before the caller asserts.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle(250);
};

describe('proving the current number', () => {
  // The page takes no number as a prop, so the root state must hold it before mounting. The
  // returned list is live: requests made after open show up in it, which is why later length
  // checks reuse it.
  function open(replies: Parameters<typeof fakeHttp>[0]) {
    rootStates().userState.setPhoneNumber('13800138000');
    const requests = fakeHttp(replies);
    mountPage(<ModifyThePhone />);
    return requests;
  }

  it('counts down a minute after the code is sent, and takes no second request meanwhile', async () => {
    const requests = open({ [sendMobileValidateCodePath]: sent });
    expect(screen.getByText('138****8000')).toBeInTheDocument();
    fireEvent.click(codeLabel());
    await settle(0);
    // The number goes out under both spellings of its key.
    expect(requests.map((r) => r.fields)).toEqual([
      { phoneNumber: '13800138000', phone_number: '13800138000' },
    ]);
    expect(toasts).toEqual(['验证码已发送']);
    const labels: string[] = [];
    // The steps add up to 60 seconds: after 1 s the label shows 59, after 59 s it shows 1, and
    // after 60 s it is back to the plain text and takes a tap again.
    for (const s of [1, 58, 1]) {
      await settle(s * 1000);
      labels.push(codeLabel().textContent!);
    }
    expect(labels).toEqual(['重新获取（59）', '重新获取（1）', '获取验证码']);
    fireEvent.click(codeLabel());
    await settle(0);
    expect(requests).toHaveLength(2);
  });

  it('starts no count-down after a refused code request, so the label takes a tap at once', async () => {
    const requests = open({ [sendMobileValidateCodePath]: new ErrorModel('发送失败') });
    fireEvent.click(codeLabel());
    // Longer than one tick, so a count-down started by mistake would already show 59 here.
    await settle(1500);
    expect(codeLabel().textContent).toBe('获取验证码');
    fireEvent.click(codeLabel());
    await settle(0);
    expect(requests).toHaveLength(2);
    expect(toasts).toEqual(['发送失败', '发送失败']);
  });

  it('goes on to the binding page once verified, and later without asking again', async () => {
    const requests = open({ [userLoginByMobileNumberPath]: { state: 'Y', msg: '验证成功' } });
    // Two digits are enough to send: the page leaves judging the code's length to the server.
    type('请输入验证码', '12');
    await tap('下一步');
    expect(requests[0].fields).toEqual({
      validate_code: '12',
      phone_number: '13800138000',
      phoneNumber: '13800138000',
    });
    // The second tap routes again but sends nothing, because the page remembers that this number
    // was verified. Sending the code twice could fail, as it may be used up by then.
    await tap('下一步');
    expect(requests).toHaveLength(1);
    // The first argument, the build context, is cut off before comparing.
    expect(toRoute.mock.calls.map((c: unknown[]) => c.slice(1))).toEqual([
      ['bindingPhone', { param: { oldPhone: '13800138000' } }],
      ['bindingPhone', { param: { oldPhone: '13800138000' } }],
    ]);
  });

  // Each row gives the case's name, the message inside the doubtful error and the toast it must
  // lead to. The request may have reached the server, so the page can call the code neither
  // accepted nor refused.
  it.each([
    [
      'a cut connection',
      unsureSaveNetworkMessage,
      '网络连接中断，验证码可能已被使用，请重新获取验证码',
    ],
    ['a late reply', unsureSaveMessage, '网络请求超时，验证码可能已被使用，请重新获取验证码'],
  ])(
    'after %s on both tries says so and asks for a new code, the spent one cleared',
    async (_, doubt, said) => {
      const requests = open({
        [sendMobileValidateCodePath]: sent,
        [userLoginByMobileNumberPath]: new UnsureSave(new ErrorModel(doubt)),
      });
      fireEvent.click(codeLabel());
      await settle(0);
      type('请输入验证码', '123456');
      await tap('下一步');
      expect(toasts).toEqual(['验证码已发送', said]);
      // The code may already be used up, so the field is emptied instead of offering it for
      // another try.
      expect(screen.getByPlaceholderText<HTMLInputElement>('请输入验证码').value).toBe('');
      expect(toRoute).not.toHaveBeenCalled();
      // A new code may be asked for at once.
      expect(codeLabel().textContent).toBe('获取验证码');
      // Only about 250 ms have passed since the first code was sent, so the count-down of a minute
      // was ended by the failure and did not run out by itself.
      fireEvent.click(codeLabel());
      await settle(0);
      // Filtered by path, since the list also holds the verification request.
      expect(requests.filter((r) => r.url === sendMobileValidateCodePath)).toHaveLength(2);
    },
  );
});

describe('binding the new number', () => {
  // This page gets the old number as a prop, so the root state need not hold it.
  function open(replies: Parameters<typeof fakeHttp>[0]) {
    const requests = fakeHttp(replies);
    mountPage(<BindingPhone oldPhone="13800138000" />);
    return requests;
  }

  // The field shows both spellings grouped, so the comparison with the old number must disregard
  // the spaces; a plain string comparison would let "138 0013 8000" through.
  it.each([
    ['13800138000', '138 0013 8000'],
    ['138 0013 8000', '138 0013 8000'],
  ])('refuses a code for the old number typed as %j', async (typed, shown) => {
    const requests = open({ [sendCodePath]: sent });
    type('请输入手机号', typed);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入手机号').value).toBe(shown);
    fireEvent.click(codeLabel());
    await settle(0);
    // The refusal happens on the page, before any request goes out.
    expect(requests).toEqual([]);
    expect(toasts).toEqual(['该手机号已在本机上绑定，请更换手机号']);
  });

  it('groups the number 3-4-4 in at most 13 characters and holds it while the count-down runs', async () => {
    open({ [sendCodePath]: sent });
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
    // Matches codeRed, 0xfff44336, by its parts 244, 67 and 54, whatever separators the style
    // string uses.
    const red = () => /244\D+67\D+54/.test(codeLabel().style.color);
    // Ten digits are one short of a full number, so the label stays grey.
    type('请输入手机号', '1370013700');
    expect(red()).toBe(false);
    // Thirteen digits go in and eleven stay: 11 digits and 2 spaces fill the 13 characters, so the
    // final 99 is dropped.
    type('请输入手机号', '1370013700099');
    expect(field.value).toBe('137 0013 7000');
    expect(red()).toBe(true);
    fireEvent.click(codeLabel());
    await settle(1000);
    // The number is locked while a code for it is on its way, so the two cannot drift apart; the
    // code field must stay open for typing.
    expect(field.readOnly).toBe(true);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入验证码').readOnly).toBe(false);
  });

  it('changes the number, takes the new sign-in and replaces itself by the tabs', async () => {
    const requests = open({
      [updateUserPhoneNumberPath]: { state: 'Y', msg: '修改成功' },
      [getUserTokenPath]: {
        state: 'Y',
        msg: '登录成功',
        token: 't2',
        refresh_token: 'r2',
        data: { user_id: 'u1', user_name: '王晓梅', phone_number: '13700137000' },
      },
    });
    type('请输入手机号', '13700137000');
    type('请输入验证码', '123456');
    await tap('绑定手机号');
    await settle(200);
    // The order matters: the number is changed first, and only then is a sign-in asked for with
    // the new number. The grouping spaces are gone from the fields sent.
    expect(requests.map((r) => [r.url, r.fields])).toEqual([
      [
        updateUserPhoneNumberPath,
        { phone_number_new: '13700137000', phone_number: '13800138000', validate_code: '123456' },
      ],
      [getUserTokenPath, { phone_number: '13700137000', phoneNumber: '13700137000' }],
    ]);
    expect(rootStates().userState.phoneNumber).toBe('13700137000');
    expect(rootStates().appState.isLogin).toBe(true);
    expect(toRoute).toHaveBeenLastCalledWith(expect.anything(), 'tabs', { replace: true });
    // Both replies carry a msg, yet success is shown by the move to the tabs alone.
    expect(toasts).toEqual([]);
  });

  it('keeps the old sign-in when the new one is refused', async () => {
    // Gives the root state an old number, so the case can show that it survives.
    rootStates().userState.setPhoneNumber('13800138000');
    open({
      [updateUserPhoneNumberPath]: { state: 'Y', msg: '修改成功' },
      [getUserTokenPath]: new ErrorModel('手机号与当前账号不符'),
    });
    type('请输入手机号', '13700137000');
    type('请输入验证码', '1');
    await tap('绑定手机号');
    // The change itself went through and only the sign-in after it failed, so the page reports
    // that error, stays open and leaves the stored user untouched.
    expect(toasts).toEqual(['手机号与当前账号不符']);
    expect(rootStates().userState.phoneNumber).toBe('13800138000');
    expect(toRoute).not.toHaveBeenCalled();
  });
});
