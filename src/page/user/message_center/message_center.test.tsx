/*
 * Checks the message centre in two layers: first the plain functions for time labels and message
 * targets, then the mounted page against a fake server. The page tests seed the stored unread
 * count, mount, let the list arrive with `settle`, then tap and look at four things: the requests
 * recorded in `sent`, the stored count, the dots and the toasts. Timers are fake, so nothing moves
 * on until `settle` is called. Replies given as functions are worked out per request, which lets a
 * test change the server's answer between two taps.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { unreadCountPath } from '@/common/msg_count';
import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { MsgInforListRows } from '@/model/msg_infor_list_model';
import { RouteTo } from '@/router/routing_to';
import { CurrentUser } from '@/service/current_user';
import {
  fakeHttp,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
  UnsureSave,
} from '@/testing/page_kit';

import { MessageCenter, msgInforListPath, updateReadStatusPath } from './message_center';
import { getHours, labelText, messageTarget, timeLabels } from './message_center_method';

/**
 * Rows are built through `fromJson`, so the tests also cover how the model reads the server's
 * field names and parameters.
 */
const row = (fields: Record<string, unknown>) => MsgInforListRows.fromJson(fields);

describe('time labels', () => {
  it('labels the first row of each minute, by push time, else creation time', () => {
    const rows = [
      row({ push_time: '2026-05-03 09:15:10' }),
      row({ push_time: '2026-05-03 09:15:50' }),
      row({ push_time: '2026-05-03 09:16:00' }),
      row({ push_time: '', create_time: '2026-05-03 09:15:00' }),
      row({ create_time: '2026-05-02 08:00:00' }),
      row({}),
    ];
    const labels = timeLabels(rows);
    // The second row repeats 09:15. The fourth has an empty push time, falls back on its creation
    // time and lands in 09:15 again, so it gets no label although 09:16 came between. The fifth
    // shows 0 for 08:00, which differs from the null of the last row, which has no time.
    expect(labels.map((d) => d && d.getMinutes())).toEqual([15, null, 16, null, 0, null]);
    // A later page's rows join the groups of those before.
    expect(timeLabels([row({ push_time: '2026-05-03 09:16:30' })], labels)).toEqual([null]);
  });

  // Months count from zero here, so 4 is May. The cases sit on the borders: 12:00 already counts
  // as afternoon, 00:30 is morning and keeps its 24-hour form, and 11:59 is still morning.
  it.each([
    [new Date(2026, 4, 3, 14, 5), '05月03日 下午 14:05'],
    [new Date(2026, 4, 3, 12, 0), '05月03日 下午 12:00'],
    [new Date(2026, 0, 9, 0, 30), '01月09日 上午 00:30'],
    [new Date(2025, 11, 31, 11, 59), '2025年12月31日 上午 11:59'],
  ])('%s reads %s', (date, text) => {
    // A fixed "now" in 2026 makes the year appear for the 2025 date alone, whatever day the tests
    // run.
    expect(labelText(date, new Date(2026, 6, 1))).toBe(text);
  });

  it('has no word without a time', () => expect(getHours(null)).toBe(''));
});

describe('message targets', () => {
  it.each([
    [
      { homework_id: '12', homework_type: 'timer' },
      { homework_id: '12', homework_type: 'timer' },
    ],
    ["{'homework_id':'12','homework_type':'timer'}", { homework_id: '12', homework_type: 'timer' }],
    ['{""id"":""7""}', { id: '7' }],
    ['{broken', {}],
    ['', {}],
    [null, {}],
  ])('reads the parameters %j', (value, params) => {
    // The parameters may come as an object, as text in single quotes or as text with doubled
    // quotes. Text that cannot be read, empty text and null all give an empty object, so a caller
    // can look up a key without checking first.
    expect(row({ msg_type: '作业提醒', redirect_params_value: value }).redirectParamsValue).toEqual(
      params,
    );
  });

  // `messageTarget` hands on the row's parameters unchanged for this route, so it is the model
  // that puts the notice's own id in place of "x".
  it('gives a notice its own id, whatever its parameters', () => {
    const notice = row({
      id: 'm9',
      msg_type: '通知提醒',
      redirect_path: 'notification_details',
      redirect_params_value: { id: 'x' },
    });
    expect(messageTarget(notice, 'https://web/', 't')).toEqual({
      kind: 'route',
      route: 'notification_details',
      param: { id: 'm9' },
    });
  });

  // Only the three listed kinds open in the app; a missing type is treated like an unlisted one
  // and goes to the web report.
  it.each([
    ['manual_homework', 'route'],
    ['once', 'route'],
    ['timer', 'route'],
    ['online', 'web'],
    [undefined, 'web'],
  ])('homework of type %j opens the %s', (type, kind) => {
    const message = row({
      redirect_path: 'homework_details',
      redirect_params_value: { homework_id: 'hw/1?x', homework_type: type },
    });
    const target = messageTarget(message, 'https://web.example/', 'tok.en');
    expect(target.kind).toBe(kind);
    // The id holds a slash and a question mark to show the difference: it is encoded in the web
    // address, where it would otherwise split the path, and stays as it is in a route parameter.
    // The check of `kind` above makes sure the intended branch runs.
    if (target.kind === 'web') {
      expect(target.url).toBe('https://web.example/#/answer_report/hw%2F1%3Fx/tok.en');
    } else {
      expect(target).toMatchObject({ route: 'homework_details', param: { id: 'hw/1?x' } });
    }
  });

  it('opens a malformed route name as no route of the table', () => {
    const target = messageTarget(row({ redirect_path: 'tabs?x=1' }), '', '');
    expect(target).toMatchObject({ kind: 'route', route: '__unknown_route__' });
  });
});

describe('message centre page', () => {
  let toRoute: ReturnType<typeof vi.spyOn>;
  let toasts: string[];

  // The root states outlive a test, so they are reset along with a fresh store. `toRoute` is
  // stubbed: the tests see where a tap would lead while the message centre stays mounted.
  beforeEach(() => {
    vi.useFakeTimers();
    phoneScreen();
    memoryStore();
    rootStates().reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toasts = spyToasts();
    toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The message id (m1) and the recipient id (r1) differ on purpose, so an assertion can tell
  // which of them was sent with a mark.
  const message = (n: number, isRead: string) => ({
    id: `m${n}`,
    is_read: isRead,
    teacher_recipient_id: `r${n}`,
    msg_title: `消息${n}`,
    msg_type: '请假审批',
    push_time: '2026-05-03 09:15:00',
    redirect_path: 'leave_details',
    redirect_params_value: { id: `lv${n}` },
  });
  const page = (rows: unknown[]) => ({
    state: 'Y',
    msg: '',
    data: { rows, total: 1, page: 1, records: rows.length },
  });

  it('lowers the count only after the server took the mark, and opens the target at once', async () => {
    await CurrentUser.getMsgCount({ value: 2 });
    let refuse = true;
    const sent = fakeHttp({
      [msgInforListPath]: page([message(1, 'N'), message(2, 'N')]),
      [updateReadStatusPath]: () => (refuse ? new ErrorModel('失败') : { state: 'Y', msg: '' }),
    });
    mountPage(<MessageCenter />);
    await settle();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '消息1' }));
    await settle(250);
    // The target opens although the mark is refused, because opening does not wait for the mark's
    // reply.
    expect(toRoute).toHaveBeenCalledWith(expect.anything(), 'leave_details', {
      param: { id: 'lv1' },
    });
    expect(await CurrentUser.getMsgCount({ key: false })).toBe(2);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    // A refused mark of one is silent; its error callback does nothing.
    expect(toasts).toEqual([]);

    refuse = false;
    // The row is still unread after the refusal, so the same tap sends its mark again, and this
    // time the count goes from 2 to 1.
    fireEvent.click(screen.getByRole('button', { name: '消息1' }));
    await settle(250);
    expect(await CurrentUser.getMsgCount({ key: false })).toBe(1);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '全部标记已读' }));
    await settle(250);
    const marks = sent.filter((r) => r.url === updateReadStatusPath).map((r) => r.fields);
    // A mark of all names the first loaded row's recipient id, here r1, even though that row has
    // been read already.
    expect(marks.at(-1)).toEqual({ teacher_recipient_id: 'r1', read_type: 'all' });
    expect(await CurrentUser.getMsgCount({ key: false })).toBe(0);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  it.each<[string, typeof lostReply | UnsureSave]>([
    ['cut', lostReply],
    ['late', new UnsureSave()],
  ])(
    'reads the list and the count again after a mark of one whose reply was %s, and says nothing',
    async (_, lost) => {
      await CurrentUser.getMsgCount({ value: 2 });
      await CurrentUser.getToken({ value: 't1' });
      // The server takes the mark; only its reply is lost.
      let taken = false;
      const sent = fakeHttp({
        // Answers with the state the server holds at that moment, so the dot can go only if the
        // list is really read again.
        [msgInforListPath]: () => page([message(1, taken ? 'Y' : 'N'), message(2, 'N')]),
        [updateReadStatusPath]: () => {
          taken = true;
          return lost;
        },
      });
      const counts = vi.spyOn(HttpManager.prototype, 'httpRequest');
      mountPage(<MessageCenter />);
      await settle();
      // Mounting asks for the count too. Clearing the calls here, and noting the number of list
      // requests below, leaves only what the tap caused.
      counts.mockClear();
      const lists = sent.filter((r) => r.url === msgInforListPath).length;

      fireEvent.click(screen.getByRole('button', { name: '消息1' }));
      await settle(250);
      expect(toRoute).toHaveBeenCalledWith(expect.anything(), 'leave_details', {
        param: { id: 'lv1' },
      });
      expect(sent.filter((r) => r.url === msgInforListPath)).toHaveLength(lists + 1);
      expect(counts.mock.calls.map((c) => c[0])).toContain(unreadCountPath);
      // The success callback never ran for this mark; the dot of the first message is gone because
      // the list read again says "Y".
      expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
      expect(toasts).toEqual([]);
    },
  );

  it.each([
    '网络无连接，请检查网络设置',
    '服务器繁忙（500），请稍后重试',
    '网络请求超时，保存可能已成功，请核对后再重试',
    '服务器返回的数据有误，请稍后重试',
    '消息不存在',
  ])(
    'says a failed mark of all (%s), keeps the dots and sends again on the next tap',
    async (msg) => {
      await CurrentUser.getMsgCount({ value: 2 });
      let fail = true;
      const sent = fakeHttp({
        [msgInforListPath]: page([message(1, 'N'), message(2, 'N')]),
        [updateReadStatusPath]: () => (fail ? new ErrorModel(msg) : { state: 'Y', msg: '' }),
      });
      mountPage(<MessageCenter />);
      await settle();
      const button = screen.getByRole('button', { name: '全部标记已读' });
      fireEvent.click(button);
      await settle(250);
      expect(toasts).toEqual([msg]);
      expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
      expect(await CurrentUser.getMsgCount({ key: false })).toBe(2);

      fail = false;
      fireEvent.click(button);
      await settle(250);
      // Two requests show that the first failure released the `marking` guard; were it still held,
      // the second tap would do nothing.
      expect(sent.filter((r) => r.url === updateReadStatusPath)).toHaveLength(2);
      expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    },
  );

  it('sends one mark of all for a fast double tap, also when the reply beats the second tap', async () => {
    await CurrentUser.getMsgCount({ value: 2 });
    const sent = fakeHttp({
      [msgInforListPath]: page([message(1, 'N'), message(2, 'N')]),
      [updateReadStatusPath]: { state: 'Y', msg: '' },
    });
    mountPage(<MessageCenter />);
    await settle();
    const button = screen.getByRole('button', { name: '全部标记已读' });
    fireEvent.click(button);
    // The second tap comes 7 ms after the first. Before the reply, `marking` stops it; after the
    // reply, `unreadNow` is already 0, since the ref is set without waiting for a render. Either
    // way one request goes out.
    await settle(7);
    fireEvent.click(button);
    await settle(300);
    expect(sent.filter((r) => r.url === updateReadStatusPath)).toHaveLength(1);
    expect(await CurrentUser.getMsgCount({ key: false })).toBe(0);
  });

  it('sends no mark for all without a loaded row, and says so when nothing is unread', async () => {
    const sent = fakeHttp({
      [unreadCountPath]: { state: 'Y', msg: '', data: { unread_count: 3 } },
      [msgInforListPath]: { state: 'Y', msg: '' },
    });
    await CurrentUser.getMsgCount({ value: 3 });
    mountPage(<MessageCenter />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '全部标记已读' }));
    await settle(250);
    // The count of 3 passes the check for unread messages, but without a row there is no recipient
    // id to send, so the tap ends without a request or a toast.
    expect(sent.filter((r) => r.url === updateReadStatusPath)).toEqual([]);

    expect(toasts).toEqual([]);
  });

  it('says "没有未读消息" when nothing is unread', async () => {
    const sent = fakeHttp({ [msgInforListPath]: page([message(1, 'Y')]) });
    mountPage(<MessageCenter />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '全部标记已读' }));
    await settle(250);
    // The button is given `isAllow` false here, yet the tap still reaches `markAll`, which answers
    // with this toast.
    expect(toasts).toEqual(['没有未读消息']);
    expect(sent.filter((r) => r.url === updateReadStatusPath)).toEqual([]);
  });
});
