/*
 * Covers the details page from loading to deletion: how it draws the server's HTML, the names
 * line, the read strip, and what each end of a delete does to the page. Replies are faked per
 * path, navigation is stubbed, and the confirmation dialog is replaced by one that agrees at once,
 * so tapping the menu item runs the deletion straight away. Cases set the granted buttons first
 * and then open the page, which waits for the first load. Replies given as functions are evaluated
 * per request, which lets a case change what the server holds midway.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { unsureSaveNetworkMessage } from '@/config/http_manager';
import { MsgNoticeRows } from '@/model/msg_notice_list';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  type FakeReply,
  grantModuleButtons,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import {
  deleteMsgNoticeInfoPath,
  msgNoticeInfoPath,
  namesLine,
  noticeGoneText,
  NotificationDetails,
} from './notification_details';

/**
 * Each fragment tries a different way to run code or break the layout: a script, an error handler,
 * a javascript link, fixed positioning and a frame. The three that run code would each set
 * window.hacked to a different number. The first paragraph is ordinary text that has to survive.
 */
const hostile =
  '<p>请按时到校</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">' +
  '<a href="javascript:window.hacked = 3">脚本链接</a><a href="https://example.com/">外部链接</a>' +
  '<p style="position:fixed">固定</p><iframe src="https://example.com"></iframe>';
const notice = (more: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: {
    id: 'ntc-1',
    msg_title: '元旦放假安排',
    msg_body: hostile,
    teacher_names: '王晓梅',
    effective_date: '2026-12-27 08:00:00',
    total_nums: 18,
    read_nums: 6,
    ...more,
  },
});

let toRoute: ReturnType<typeof vi.spyOn>;
/**
 * Grants buttons under the notification module by name, because the page looks them up there
 * rather than in whichever module is open.
 */
const grant = (buttons: string[]) =>
  grantModuleButtons('notification_management', 'notification_detail', buttons);

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  // Stands in for a user who confirms: it calls the determine callback immediately and shows no
  // dialog.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine) => determine());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The flag sits on the global window, so it is removed lest one case's result leak into the
  // next.
  delete (window as { hacked?: number }).hacked;
});

/**
 * Deletion succeeds unless a case overrides its path, since the extra replies are spread last. The
 * returned list grows with later requests, so it can be read after further taps.
 */
const open = async (reply: FakeReply, more: Record<string, FakeReply> = {}) => {
  const sent = fakeHttp({
    [msgNoticeInfoPath]: reply,
    [deleteMsgNoticeInfoPath]: { state: 'Y', msg: '' },
    ...more,
  });
  mountPage(<NotificationDetails id="ntc-1" />);
  await settle();
  return sent;
};
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle(300);
};

describe('the notification details', () => {
  it('draws a hostile body without script, handler, style or frame', async () => {
    grant([]);
    const sent = await open(notice());
    // The first request has to be a GET carrying the id alone.
    expect(sent[0]).toMatchObject({ method: 'get', fields: { id: 'ntc-1' } });
    const body = screen.getByTestId('notice-body');
    expect(body).toHaveTextContent('请按时到校');
    // Looks at the finished DOM rather than the markup string, so it holds whichever step removed
    // the parts.
    expect(body.querySelector('script, iframe, [onerror], [style*="fixed"]')).toBeNull();
    expect(body.querySelectorAll('a[href^="javascript"]')).toHaveLength(0);
    // Absent elements alone would not prove that nothing ran while the body was being inserted;
    // the unset flag does.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('leaves the links of its body leading nowhere', async () => {
    grant([]);
    await open(notice({ msg_body: '<p>详情见<a href="https://example.com/">放假安排</a></p>' }));
    const body = screen.getByTestId('notice-body');
    const link = within(body).getByText('放假安排');
    expect(link.hasAttribute('href')).toBe(false);
    // Built by hand because the event itself is inspected afterwards. It must be cancelable, or
    // defaultPrevented would stay false even when the page cancels it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it.each([
    [
      { teacher_names: '王晓梅', effective_date: '2026-12-27 08:00:00' },
      '王晓梅 | 2026-12-27 08:00:00',
    ],
    [{ teacher_names: '', effective_date: '2026-12-27 08:00:00' }, '2026-12-27 08:00:00'],
    [{ teacher_names: '王晓梅', effective_date: '' }, '王晓梅 | '],
    [{ teacher_names: 'null', effective_date: 'null' }, ''],
  ])('writes the names line of %j as "%s"', (fields, line) => {
    // The three parts are joined as the header shows them. A name without a time keeps its bar, a
    // time without a name has none, and the text "null" counts as missing on both sides.
    expect(namesLine(MsgNoticeRows.fromJson(fields)).join('')).toBe(line);
  });

  it('shows 0/0 without counts; without "reading_rate" the strip neither invites nor opens', async () => {
    grant(['delete_notification']);
    await open(notice({ total_nums: undefined, read_nums: undefined }));
    const strip = screen.getByTestId('notice-read-strip');
    expect(strip).toHaveTextContent('0/0');
    expect(within(strip).queryByText('去提醒')).toBeNull();
    // Taps the strip itself and not only the absent button, since the whole strip is the tap area
    // when granted.
    await tap(strip);
    expect(toRoute).not.toHaveBeenCalled();
  });

  it('opens the statistics with the title, and deletes after the confirmation with "Y"', async () => {
    grant(['delete_notification', 'reading_rate']);
    const sent = await open(notice());
    await tap(screen.getByText('去提醒'));
    // The first argument, the page context, is cut off. Unlike the list's count, this way in also
    // passes the title.
    expect(toRoute.mock.lastCall!.slice(1)).toEqual([
      'noticeStatistics',
      { param: { id: 'ntc-1', title: '元旦放假安排' } },
    ]);
    await tap(within(screen.getByTestId('notice-menu')).getByRole('button'));
    await tap(screen.getByText('删除'));
    // Found by path because the load came before it in the list.
    const removal = sent.find((r) => r.url === deleteMsgNoticeInfoPath)!;
    expect(removal.fields).toEqual({ id: 'ntc-1', confirm: true });
    expect(removal.withLoading).toBe(true);
    // "Y" is the result that tells the page behind to reload.
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('toasts a refused deletion and keeps the notification', async () => {
    grant(['delete_notification']);
    const toasts = spyToasts();
    // The server answered and refused, so the outcome is known: one toast, no second read and no
    // closing.
    await open(notice(), { [deleteMsgNoticeInfoPath]: new ErrorModel('您没有该数据的权限') });
    await tap(within(screen.getByTestId('notice-menu')).getByRole('button'));
    await tap(screen.getByText('删除'));
    expect(toasts).toEqual(['您没有该数据的权限']);
    expect(RouteTo.toBack).not.toHaveBeenCalled();
    expect(screen.getByText('元旦放假安排')).toBeInTheDocument();
  });

  it.each([
    ['no longer holds it', true],
    ['holds it', false],
  ])(
    'after a delete whose reply was lost, the server %s: the page reads it again, in doubt',
    async (_, deleted) => {
      grant(['delete_notification']);
      const toasts = spyToasts();
      // Plays the server's state: the load returns the notice until the delete request arrives,
      // which sets the flag by case and then loses its reply. The second load therefore finds
      // either null data or the same notice.
      let gone = false;
      const sent = await open(() => (gone ? { state: 'Y', msg: '', data: null } : notice()), {
        [deleteMsgNoticeInfoPath]: () => {
          gone = deleted;
          return lostReply;
        },
      });
      await tap(within(screen.getByTestId('notice-menu')).getByRole('button'));
      await tap(screen.getByText('删除'));
      expect(toasts).toEqual([unsureSaveNetworkMessage]);
      // Exactly three requests in this order: the page reads again once and does not repeat the
      // delete.
      expect(sent.map((r) => r.url)).toEqual([
        msgNoticeInfoPath,
        deleteMsgNoticeInfoPath,
        msgNoticeInfoPath,
      ]);
      // The reread settles the doubt. If the notice is gone, its text appears and the menu goes;
      // if it is still there, the menu stays so the user can try again.
      expect(screen.queryByText(noticeGoneText) !== null).toBe(deleted);
      expect(screen.queryByTestId('notice-menu') !== null).toBe(!deleted);
      expect(RouteTo.toBack).not.toHaveBeenCalled();
    },
  );

  it('says a notification that is gone, without the menu; a failed load retries', async () => {
    grant(['delete_notification']);
    const toasts = spyToasts();
    let reply: FakeReply = new ErrorModel('网络连接失败');
    // The closure reads the variable on each request, so assigning it later changes what the retry
    // receives.
    await open(() => (reply instanceof ErrorModel ? reply : (reply as Record<string, unknown>)));
    expect(toasts).toEqual(['网络连接失败']);
    expect(screen.queryByTestId('notice-menu')).toBeNull();
    // An answered reply with null data is not a failure: the page says the notice is gone instead
    // of offering another retry.
    reply = { state: 'Y', msg: '', data: null };
    await tap(screen.getByText('点击刷新'));
    expect(screen.getByText(noticeGoneText)).toBeInTheDocument();
    expect(screen.queryByTestId('notice-menu')).toBeNull();
  });
});
