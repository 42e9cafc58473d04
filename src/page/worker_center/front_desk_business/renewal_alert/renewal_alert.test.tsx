/*
 * Checks the renewal page around its threshold: how it is read, how it survives a drawer reset,
 * and what the page shows when reading or saving it fails. The faked server records each request,
 * so the tests can assert their order as well as their fields. The save tests run the page under a
 * navigator, step the value from 10 down to 9 and confirm; they then compare the bar, which shows
 * what the server is known to hold, with the sheet, which keeps the typed value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates, RootStatesProvider } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { AlertScopeModel } from '@/model/alert_data_model';
import { Navigator } from '@/router/navigator';
import {
  fakeHttp,
  grantCurrentModule,
  lostReply,
  memoryStore,
  mountPage,
  pageTestSetup,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import {
  alertDataPath,
  alertParameters,
  alertScopePath,
  applyDrawer,
  RenewalAlert,
  thresholdNotSavedText,
  updateAlertScopePath,
} from './renewal_alert';

const list = { state: 'Y', msg: '', data: { rows: [], total: 0, page: 1, records: 0 } };

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the alert threshold', () => {
  it.each([
    [5, 5],
    [5.0, 5],
    ['5.00', 5],
    ['5', 5],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %i hours', (minTimes, hours) => {
    // The spread leaves the key out for undefined, so a null threshold and a missing one are
    // tested as separate cases.
    const reply = AlertScopeModel.fromJson({
      state: 'Y',
      msg: '',
      data: { id: 's1', ...(minTimes === undefined ? {} : { min_times: minTimes }) },
    });
    expect(reply.data!.minTimes).toBe(hours);
  });

  it('stays the saved one after the drawer is reset, which hands back the opening map', () => {
    // The reset map carries a threshold of 0 and page 1. The merge must therefore clear the
    // course, keep 7 rather than 0, go back from page 3 to 1, and drop the key the list does not
    // know.
    const params = { ...alertParameters(), course_id: 'c1', min_times: 7, page: 3 };
    const merged = applyDrawer(params, { ...alertParameters(), extra: 'x' }, 7);
    expect(merged).toMatchObject({ course_id: '', min_times: 7, page: 1 });
    expect(merged).not.toHaveProperty('extra');
  });

  it('sends the list with the saved threshold, and 0 when the reply has none', async () => {
    const sent = fakeHttp({
      [alertScopePath]: { state: 'Y', msg: '' },
      [alertDataPath]: list,
    });
    mountPage(<RenewalAlert />);
    await settle();
    // The order matters: the list request carries the threshold, so it may only leave once the
    // threshold has been read.
    expect(sent.map((s) => s.url)).toEqual([alertScopePath, alertDataPath]);
    expect(sent[1].fields).toMatchObject({ min_times: 0, page: 1, rows: 10, keywords: '' });
  });

  it('shows a failed threshold read as the error view, whose retry reads it again', async () => {
    // Looked up when each request arrives, so flipping it before the click changes the answer to
    // the retry alone.
    let fail = true;
    const sent = fakeHttp({
      [alertScopePath]: () =>
        fail
          ? new ErrorModel('服务器开小差了')
          : { state: 'Y', msg: '', data: { id: 's1', min_times: 4 } },
      [alertDataPath]: list,
    });
    mountPage(<RenewalAlert />);
    await settle();
    expect(toasts).toContain('服务器开小差了');
    expect(screen.getByText('点击刷新')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    // No list request stands between the two threshold reads: a failed read stops the chain, and
    // the list loads only after the retry succeeds.
    expect(sent.map((s) => s.url)).toEqual([alertScopePath, alertScopePath, alertDataPath]);
    expect(sent[2].fields['min_times']).toBe(4);
    expect(screen.getByTestId('threshold-bar').textContent).toContain('4课时');
  });

  describe('a failed save', () => {
    // The sheet opens over the page, so the page runs under a navigator.
    beforeEach(() => pageTestSetup());
    const bar = () => screen.getByTestId('threshold-bar').textContent;
    // Takes one step down and confirms, which turns a saved 10 into a typed 9. The longer waits
    // let the sheet open and close.
    const stepDownAndConfirm = async () => {
      fireEvent.click(screen.getByRole('button', { name: '设置预警值' }));
      await settle(300);
      fireEvent.click(screen.getByRole('button', { name: '减少' }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await settle(300);
    };

    // Each row pairs a kind of failure with the message its error carries. The last has no text,
    // which makes the page fall back to its own.
    it.each([
      ['offline', '网络无连接，请检查网络设置'],
      ['HTTP 500', '服务器繁忙（500），请稍后重试'],
      ['a late reply', '网络请求超时，保存可能已成功，请核对后再重试'],
      ['an unreadable reply', '服务器返回的数据有误，请稍后重试'],
      ['state "N"', '预警值不能为空'],
      ['state "N" without a message', ''],
    ])(
      '(%s) shows the threshold the server holds, says it failed, and keeps the typed value for the sheet',
      async (_, msg) => {
        // The bar sits behind this permission code, so it is granted before the page mounts.
        grantCurrentModule([], { renewal_alert: ['setup_alert_level'] });
        let fail = true;
        const sent = fakeHttp({
          [alertScopePath]: { state: 'Y', msg: '', data: { id: 's1', min_times: 10 } },
          [alertDataPath]: list,
          [updateAlertScopePath]: () =>
            fail ? new ErrorModel(msg) : { state: 'Y', msg: '预警值已更新' },
        });
        render(
          <RootStatesProvider>
            <Navigator initialPage={<RenewalAlert />} />
          </RootStatesProvider>,
        );
        await settle();
        expect(bar()).toContain('10课时');
        await stepDownAndConfirm();
        // Comparing the whole list proves that the failure is told once and that the threshold
        // read after it adds no second message.
        expect(toasts).toEqual([msg || thresholdNotSavedText]);
        expect(bar()).toContain('10课时');

        // The sheet opens on the typed value, and "确定" sends it again.
        fail = false;
        // No step is taken this time, so the second 9 among the saves can only come from the value
        // kept after the failure.
        fireEvent.click(screen.getByRole('button', { name: '设置预警值' }));
        await settle(300);
        fireEvent.click(screen.getByRole('button', { name: '确定' }));
        await settle(300);
        const saves = sent.filter((r) => r.url === updateAlertScopePath).map((r) => r.fields);
        expect(saves).toEqual([
          { id: 's1', min_times: 9 },
          { id: 's1', min_times: 9 },
        ]);
        expect(toasts.at(-1)).toBe('预警值已更新');
      },
    );

    // The value sent read back may be another phone's save: only a reply says success.
    it.each([
      ['holds the value sent', 9, true, '9课时'],
      ['holds the old value', 10, true, '10课时'],
      ['cannot be read', 9, false, '10课时'],
    ])(
      'a reply lost: the threshold read again %s, the bar shows what is known of the server',
      async (_, heldAfter, readable, shown) => {
        grantCurrentModule([], { renewal_alert: ['setup_alert_level'] });
        // Set when the save arrives. The page's first threshold read therefore gives 10, and later
        // reads give what the row says the server holds, or an error.
        let lost = false;
        const sent = fakeHttp({
          [alertScopePath]: () => {
            if (!lost) return { state: 'Y', msg: '', data: { id: 's1', min_times: 10 } };
            return readable
              ? { state: 'Y', msg: '', data: { id: 's1', min_times: heldAfter } }
              : new ErrorModel('服务器繁忙（500），请稍后重试');
          },
          [alertDataPath]: list,
          [updateAlertScopePath]: () => {
            lost = true;
            return lostReply;
          },
        });
        render(
          <RootStatesProvider>
            <Navigator initialPage={<RenewalAlert />} />
          </RootStatesProvider>,
        );
        await settle();
        await stepDownAndConfirm();
        // Read again before the teacher was told.
        const after = sent
          .map((r) => r.url)
          .slice(sent.findIndex((r) => r.url === updateAlertScopePath));
        // Only the first two requests are compared, because a list request follows when the
        // threshold can be read and none does when it cannot.
        expect(after.slice(0, 2)).toEqual([updateAlertScopePath, alertScopePath]);
        // The message is the same in all three cases: even reading back 9 does not turn a lost
        // reply into a success.
        expect(toasts.at(-1)).toBe('网络连接中断，保存可能已成功，请核对后再重试');
        expect(bar()).toContain(shown);
        // The sheet opens on the typed value, for the same "确定".
        fireEvent.click(screen.getByRole('button', { name: '设置预警值' }));
        await settle(300);
        // The sheet starts on 9 even where the bar shows 10, as the typed value is kept apart from
        // the saved one.
        expect(screen.getByTestId('threshold-sheet').querySelector('input')?.value).toBe('9');
      },
    );
  });
});
