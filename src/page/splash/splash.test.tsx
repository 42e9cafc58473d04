import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates, RootStatesProvider } from '@/common/root_states';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import type { PackageData } from '@/model/package_model';
import {
  downloader,
  fakeDownloader,
  memoryPortRegistry,
  portRegistry,
} from '@/platform/downloader';
import { fakePackageInfo, packageInfo } from '@/platform/package_info';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { StorageTool } from '@/service/storage';
import { UpdateMethod } from '@/service/update_method';
import { memoryStore, phoneScreen, spyToasts } from '@/testing/page_kit';
import * as widgets from '@/widget/common_widget';
import * as dialogs from '@/widget/dialog_widget/show_dialog';

import { SplashPage, userDetailPath } from './splash';

type UpdateReply = Record<string, unknown> | ErrorModel;

let updateReply: UpdateReply;
let updateChecks: number;
let detailCalls: { isIgnore?: boolean }[];
let detailOk: boolean;
let detailError: ErrorModel;
let shown: [boolean, PackageData][];
let toRoute: ReturnType<typeof vi.spyOn>;
let privacy: ReturnType<typeof vi.spyOn>;

/**
 * Returns the context it provided, so that tests can check that navigation received this very
 * object.
 */
async function mount() {
  const context: BuildContext = { mounted: true };
  render(
    <RootStatesProvider>
      <BuildContextReact.Provider value={context}>
        <SplashPage />
      </BuildContextReact.Provider>
    </RootStatesProvider>,
  );
  // The three steps settle, then the first frame is drawn.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  // Fake animation frames fire on a 16 ms step, so 20 ms is enough for one frame.
  await act(() => vi.advanceTimersByTimeAsync(20));
  return context;
}

async function store(values: {
  token?: string;
  phone?: string;
  isOpen?: boolean;
  isAccept?: boolean;
}) {
  if (values.token) await CurrentUser.getToken({ value: values.token });
  if (values.phone) await CurrentUser.getPhoneNumber({ value: values.phone });
  // Compared with undefined so that an explicit false is stored too; a flag left out stays absent,
  // as on a fresh installation.
  if (values.isOpen !== undefined) await StorageTool.setBool('isOpen', values.isOpen);
  if (values.isAccept !== undefined) await StorageTool.setBool('isAccept', values.isAccept);
}

beforeEach(async () => {
  // Only timers, the date and animation frames are faked. Promises and microtasks keep running for
  // real, which the awaits on the store rely on.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  phoneScreen();
  memoryStore();
  rootStates().reset();
  rootStates().userState.setPhoneNumber(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  spyToasts();
  // A stored region list: the region step starts no worker.
  await CurrentUser.getAddressData({ value: [{ province_id: '1', province_name: '北京市' }] });
  packageInfo.use(fakePackageInfo('1.0.0', 'android'));
  downloader.use(fakeDownloader());
  portRegistry.use(memoryPortRegistry());
  updateReply = { state: 'Y', msg: '当前已是最新版本' };
  updateChecks = 0;
  // Counts every check and picks the callback by the kind of reply: an `ErrorModel` goes to
  // `onError`, a map to `onSuccess`.
  UpdateMethod.setPost(async (_c, _u, onError, onSuccess) => {
    updateChecks += 1;
    if (updateReply instanceof ErrorModel) await onError(updateReply);
    else await onSuccess(updateReply);
    return updateReply;
  });
  detailCalls = [];
  detailOk = false;
  // Built without a failure kind, which the page takes as a refused session and answers with
  // sign-in; the kinds listed in the failure test below keep the session instead.
  detailError = new ErrorModel('登录信息已过期，请重新登录');
  // Stands in for all posts made through `HttpManager`; the url check makes a request other than
  // the user detail one fail. By default the request is refused, until a test sets `detailOk`.
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    async (_ctx, url, onError, onSuccess, options = {}) => {
      expect(url).toBe(userDetailPath);
      detailCalls.push({ isIgnore: options.isIgnore });
      if (detailOk) await onSuccess({ state: 'Y', msg: '', code: 200 } as never);
      else await onError?.(detailError);
      return null;
    },
  );
  shown = [];
  // Records each offered update as a pair: whether the dialog may be closed, and the package data.
  UpdateMethod.setPresenter({ show: (c, d) => shown.push([c, d]), isShowing: () => false });
  // Navigation resolves without going anywhere, so the splash stays mounted and a second call
  // would be noticed.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  privacy = vi.spyOn(dialogs, 'showPrivacyDialog').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  packageInfo.reset();
  downloader.reset();
  portRegistry.reset();
  UpdateMethod.setPresenter(null);
  UpdateMethod.apk = null;
});

describe('the session check and the skip page', () => {
  it.each([
    ['no token: no request, sign-in', {}, false, 0, 'login', null],
    [
      'a refused token: sign-in with the known phone, no dialog',
      { token: 't', phone: '13800138000' },
      false,
      1,
      'login',
      { phone: '138 0013 8000' },
    ],
    ['a working token: the tabs', { token: 't' }, true, 1, 'tabs', null],
  ] as const)('%s', async (_name, stored, ok, requests, route, param) => {
    await store({ ...stored, isOpen: true, isAccept: true });
    detailOk = ok;
    const context = await mount();
    // Fixes the number of requests and their options together: 0 gives an empty array, so the row
    // without a token fails on any request at all.
    expect(detailCalls).toEqual(Array(requests).fill({ isIgnore: true }));
    const skip = screen.getByRole('button', { name: '跳过 5' });
    // The box starts at 5 and reaches 0 after five seconds without leaving. Only the sixth second
    // navigates, so "跳过 0" stays visible for a full second.
    for (const n of [4, 3, 2, 1, 0]) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(skip).toHaveTextContent(`跳过 ${n}`);
    }
    expect(toRoute).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(toRoute).toHaveBeenCalledTimes(1);
    expect(toRoute).toHaveBeenCalledWith(context, route, { clearStack: true, param });
  });

  it.each([
    FailureKind.receiveTimeout,
    FailureKind.connectTimeout,
    FailureKind.response,
    FailureKind.other,
  ])('a %s failure keeps the session: the error view, then the tabs', async (kind) => {
    await store({ token: 't', isOpen: true, isAccept: true });
    detailError = new ErrorModel('网络请求超时，请重试', kind);
    const context = await mount();
    expect(screen.getByRole('alert')).toHaveTextContent('网络请求超时，请重试');
    expect(widgets.showText).toHaveBeenCalledWith('网络请求超时，请重试');
    expect(screen.queryByRole('button', { name: /^跳过/ })).toBeNull();
    // Set before the tap, since the refresh sends the detail request again and reads this flag
    // then.
    detailOk = true;
    fireEvent.click(screen.getByText('点击刷新'));
    await act(() => vi.advanceTimersByTimeAsync(220));
    // One check from the mount and one from the refresh: a failed session request repeats the
    // update check as well.
    expect(updateChecks).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '跳过 5' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(toRoute).toHaveBeenCalledWith(context, 'tabs', { clearStack: true, param: null });
  });

  it('a tap on the skip box goes on at once, and only once', async () => {
    await store({ isOpen: true, isAccept: true });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '跳过 5' }));
    // Ten seconds is well past the six that the countdown needs, so a timer left running after the
    // tap would show up as a second navigation.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(toRoute).toHaveBeenCalledTimes(1);
  });
});

describe('the guide', () => {
  it('asks for consent on a fresh installation, over the splash picture', async () => {
    await mount();
    expect(privacy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-img')).toBeInTheDocument();
    expect(screen.queryByTestId('guide-pager')).toBeNull();
  });

  it('shows the pictures at once when consent was given but the guide not passed', async () => {
    await store({ isAccept: true });
    await mount();
    expect(privacy).not.toHaveBeenCalled();
    expect(screen.getByTestId('guide-3')).toBeInTheDocument();
  });

  it('accepting stores the consent and shows the pictures; "进入体验" stores the guide', async () => {
    const context = await mount();
    // The dialog is mocked and draws nothing, so its second argument, the accept callback, is
    // taken from the recorded call and run by hand.
    const [, accept] = privacy.mock.calls[0] as [unknown, () => void];
    await act(async () => accept());
    expect(await StorageTool.getBool('isAccept')).toBe(true);
    expect(screen.getByTestId('guide-1')).toBeInTheDocument();
    fireEvent.click(screen.getByText('进入体验'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(await StorageTool.getBool('isOpen')).toBe(true);
    // Leaving the guide replaces the current route and passes no `param`, unlike the skip box,
    // which clears the stack.
    expect(toRoute).toHaveBeenCalledWith(context, 'login', { replace: true });
  });
});

describe('the update check', () => {
  it('shows the error view; "点击刷新" runs all three steps again', async () => {
    await store({ token: 't', isOpen: true, isAccept: true });
    updateReply = new ErrorModel('网络连接超时');
    await mount();
    expect(screen.getByRole('alert')).toHaveTextContent('网络连接超时');
    expect(widgets.showText).toHaveBeenCalledWith('网络连接超时');
    updateReply = { state: 'Y', msg: '' };
    fireEvent.click(screen.getByText('点击刷新'));
    await act(() => vi.advanceTimersByTimeAsync(220));
    expect(updateChecks).toBe(2);
    // Two calls show that the session request went out in the first round too, although the update
    // check had failed there.
    expect(detailCalls).toHaveLength(2);
    expect(screen.getByRole('button', { name: '跳过 5' })).toBeInTheDocument();
  });

  it('keeps the splash picture under a forced update that cannot be closed', async () => {
    await store({ isOpen: true, isAccept: true });
    // The forced flag makes the dialog unclosable, and start-up stops there: the picture stays and
    // no skip box appears. The optional update in the next test leaves the flag out and is offered
    // as closable.
    updateReply = {
      state: 'Y',
      msg: '',
      data: { version_number: '1.1.0', force_upgradeation: true },
    };
    await mount();
    expect(shown.map(([closable, d]) => [closable, d.versionNumber])).toEqual([[false, '1.1.0']]);
    expect(screen.getByTestId('splash-img')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /跳过/ })).toBeNull();
  });

  it('lets start-up go on under an optional update, offered once the look-up answered', async () => {
    await store({ isOpen: true, isAccept: true });
    updateReply = { state: 'Y', msg: '', data: { version_number: '1.1.0', file_path: 'p/a.pkg' } };
    await mount();
    expect(shown.map(([closable]) => closable)).toEqual([true]);
    expect(UpdateMethod.apk?.versionNumber).toBe('1.1.0');
    expect(rootStates().appState.taskId).toBe('');
    expect(screen.getByRole('button', { name: '跳过 5' })).toBeInTheDocument();
  });
});
