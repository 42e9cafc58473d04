/*
 * These tests mount the missed lesson's page over a faked server and check what a teacher sees and
 * what is sent. The faked routes answer with a success, a plain error or an UnsureSave, which
 * stands for a save whose reply never came. In the doubtful cases the page must read the record
 * again from the list route, show what it finds and still stay open. Timers are faked, so each
 * step is followed by settle before anything is checked, and permissions, spies and routes are set
 * up before the page is mounted.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RootStatesProvider } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { MissedRemedyLessonsRows } from '@/model/missed_remedy_lessons_model';
import { Navigator } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  grantModuleButtons,
  memoryStore,
  mountPage,
  pageTestSetup,
  phoneScreen,
  settle,
  spyToasts,
  UnsureSave,
} from '@/testing/page_kit';

import {
  deleteRemedialPath,
  markRemedialPath,
  MissedMakeupDetails,
  missedRecordGoneText,
  remedialDetailPath,
} from './missed_makeup_details';
import { missedLessonsPath } from './missed_makeup_logic';

// The clock is faked before a test mounts anything, so timers started by the page are already
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
});
// The real clock and the spied functions are put back after each test, so a toBack spy from one
// cannot count calls in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The second case has the right field names but is a plain object. The page tests for the model
// class, so it must be treated like no record at all.
it.each([
  ['no arguments', undefined],
  ['arguments of another kind', { id: 'm1', student_name: '王晓梅' }],
])('opened with %s, it says the record is gone and offers the way back', async (_, args) => {
  fakeHttp({});
  mountPage(<MissedMakeupDetails arguments={args} />);
  await settle();
  expect(screen.getByTestId('gone-record').textContent).toContain(missedRecordGoneText);
  expect(screen.getByText('返回')).toBeTruthy();
});

// Building the row through fromJson gives a real instance of the model, which is what lets the
// page past its class check.
it('opened with its record, it shows the record', async () => {
  fakeHttp({});
  const row = MissedRemedyLessonsRows.fromJson({ id: 'm1', class_name: '英语启蒙 A 班' });
  mountPage(<MissedMakeupDetails arguments={row} />);
  await settle();
  expect(screen.getByTestId('missed-record').textContent).toContain('英语启蒙 A 班');
});

describe('marking a missed lesson made up', () => {
  beforeEach(() => pageTestSetup());

  // With 2 hours to deduct the dialog starts at 2, and one tap on the plus button, a step of 0.5,
  // makes the 2.5 expected further down.
  const waiting = MissedRemedyLessonsRows.fromJson({
    id: 'm1',
    student_name: '王晓梅',
    remedial_lesson_status: '待补课',
    consume_times: 2,
  });

  // Each message is answered as an ErrorModel, including the one about a timeout, so all of them
  // are shown as they come and leave the dialog alone.
  it.each([
    '网络无连接，请检查网络设置',
    '服务器繁忙（500），请稍后重试',
    '网络请求超时，保存可能已成功，请核对后再重试',
    '服务器返回的数据有误，请稍后重试',
    '只有待补课的记录可以标记已补',
  ])(
    'keeps the dialog and what was entered after "%s", and the same tap sends again',
    async (msg) => {
      // Without this code the page would not draw the button that the test taps.
      grantModuleButtons('missed_makeup', 'makeup_details', ['mark_makeup_finished']);
      const toasts = spyToasts();
      const toBack = vi.spyOn(RouteTo, 'toBack');
      // The route reads this flag at each request, so turning it off later changes the answer to
      // the next tap without setting up the server again.
      let fail = true;
      const sent = fakeHttp({
        [markRemedialPath]: () => (fail ? new ErrorModel(msg) : { state: 'Y', msg: '' }),
      });
      render(
        <RootStatesProvider>
          <Navigator initialPage={<MissedMakeupDetails arguments={waiting} />} />
        </RootStatesProvider>,
      );
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '标记已补' }));
      await settle(300);
      const dialog = screen.getByRole('dialog', { name: '标记补课' });
      fireEvent.click(within(dialog).getByRole('button', { name: '增加' }));
      const box = within(dialog).getByRole('textbox', { name: '老师，请填写补课内容' });
      fireEvent.input(box, { target: { value: '周六补完' } });
      await settle(300);
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      await settle(300);

      expect(toasts).toEqual([msg]);
      // The comparison is with the element found earlier, so a dialog that was closed and opened
      // again with the same title would fail here.
      expect(screen.getByRole('dialog', { name: '标记补课' })).toBe(dialog);
      expect((box as HTMLTextAreaElement).value).toBe('周六补完');
      expect(toBack).not.toHaveBeenCalled();

      fail = false;
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      await settle(300);
      const marks = sent.filter((r) => r.url === markRemedialPath).map((r) => r.fields);
      // The whole list is compared, which shows that there were exactly two sends and that the
      // second carried the same hours and remark as the first.
      expect(marks).toEqual([
        { id: 'm1', remarks: '周六补完', used_times: '2.5' },
        { id: 'm1', remarks: '周六补完', used_times: '2.5' },
      ]);
      expect(screen.queryByRole('dialog', { name: '标记补课' })).toBeNull();
      // "Y" is the result the page leaves with after a change, so that its opener can tell it from
      // a plain way back.
      expect(toBack).toHaveBeenLastCalledWith(expect.anything(), 'Y');
    },
  );
});

describe('after a mark whose reply never came', () => {
  beforeEach(() => pageTestSetup());

  // This is kept as raw JSON because it serves twice: as a row in the server's answer and, through
  // fromJson, as the record the page is opened with.
  const waiting = {
    id: 'm1',
    student_name: '冯子墨',
    class_id: 'cls-02',
    class_date: '2026-12-24',
    remedial_lesson_status: '待补课',
    consume_times: 1.5,
    used_times: 0,
  };
  /** The list's answer with the record as the server holds it, beside another of that day. */
  const listed = (record: Record<string, unknown>) => ({
    state: 'Y',
    msg: '',
    data: { rows: [{ ...waiting, id: 'm0', remedial_lesson_status: '待补课' }, record] },
  });
  // The same id with a new status, hours and remark: what the list would hold if the mark had gone
  // through although its reply was lost.
  const markedOnServer = {
    ...waiting,
    remedial_lesson_status: '标记已补',
    used_times: 1.5,
    remarks: '周六补完',
    update_time: '2026-12-26 10:05:00',
  };

  /** The details of the waiting record in a navigator, with the mark's dialog opened. */
  const openMarkDialog = async () => {
    render(
      <RootStatesProvider>
        <Navigator
          initialPage={
            <MissedMakeupDetails arguments={MissedRemedyLessonsRows.fromJson(waiting)} />
          }
        />
      </RootStatesProvider>,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '标记已补' }));
    await settle(300);
    return screen.getByRole('dialog', { name: '标记补课' });
  };

  // The argument is the record the list route returns, so a caller decides whether the server took
  // the mark. The helper stops after the first doubtful send, with the dialog still in hand, and
  // the caller goes on from there.
  const openAndSendUnsure = async (server: Record<string, unknown>) => {
    grantModuleButtons('missed_makeup', 'makeup_details', [
      'join_class_makeup',
      'mark_makeup_finished',
    ]);
    const toasts = spyToasts();
    let unsure = true;
    const sent = fakeHttp({
      [markRemedialPath]: () => (unsure ? new UnsureSave() : { state: 'Y', msg: '' }),
      [missedLessonsPath]: () => listed(server),
    });
    const dialog = await openMarkDialog();
    fireEvent.input(within(dialog).getByRole('textbox', { name: '老师，请填写补课内容' }), {
      target: { value: '周六补完' },
    });
    await settle(300);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await settle(300);
    return {
      sent,
      toasts,
      dialog,
      // After this call the mark's route answers with success; the list route goes on returning
      // the same record.
      answer: () => {
        unsure = false;
      },
    };
  };

  // The record read again is shown as the server holds it; only a reply says the mark is done.
  it('reads the record again at once and shows it marked, the dialog and the doubt staying', async () => {
    const { sent, toasts, dialog } = await openAndSendUnsure(markedOnServer);
    expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
    expect(screen.getByRole('dialog', { name: '标记补课' })).toBe(dialog);
    const read = sent.filter((r) => r.url === missedLessonsPath);
    // One doubtful save leads to one reading of the list, not to repeated polling.
    expect(read).toHaveLength(1);
    // The query narrows the list to the student's name, the class and the single day, given as
    // both start and end. The status is sent empty, because the record may no longer have the one
    // it was opened with.
    expect(read[0].fields).toMatchObject({
      key_value: '冯子墨',
      class_id: 'cls-02',
      class_start_date: '2026-12-24',
      class_end_date: '2026-12-24',
      remedial_lesson_status: '',
    });
    // The record was opened with 0 hours used, so 1.5 can only have come from the second reading.
    expect(screen.getByTestId('missed-record')).toHaveTextContent('实扣课时1.5课时');
    const history = screen.getByTestId('missed-history');
    expect(history).toHaveTextContent('标记已补');
    expect(history).toHaveTextContent('周六补完');
  });

  it('keeps the record and the dialog where the server does not hold the mark; the same tap sends the same mark', async () => {
    const { sent, toasts, dialog, answer } = await openAndSendUnsure(waiting);
    expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
    expect(sent.filter((r) => r.url === missedLessonsPath)).toHaveLength(1);
    // The server's record is unchanged, so the hours used are still the 0 it was opened with,
    // written with one decimal.
    expect(screen.getByTestId('missed-record')).toHaveTextContent('实扣课时0.0课时');
    expect(
      (within(dialog).getByRole('textbox', { name: '老师，请填写补课内容' }) as HTMLTextAreaElement)
        .value,
    ).toBe('周六补完');
    answer();
    const toBack = vi.spyOn(RouteTo, 'toBack');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await settle(300);
    const marks = sent.filter((r) => r.url === markRemedialPath).map((r) => r.fields);
    expect(marks).toHaveLength(2);
    // The second send is compared with the first instead of with fixed values: what matters is
    // that the doubt changed nothing in what is sent.
    expect(marks[1]).toEqual(marks[0]);
    expect(toBack).toHaveBeenLastCalledWith(expect.anything(), 'Y');
  });

  // A refusal and a doubtful save take different paths, since only the second reads the record
  // again. Cancelling must throw the draft away after either.
  it.each([
    ['refused', new ErrorModel('实扣课时不正确')],
    ['in doubt', new UnsureSave()],
  ])('after a mark %s, 取消 and a new dialog start again from the record', async (_, failure) => {
    grantModuleButtons('missed_makeup', 'makeup_details', ['mark_makeup_finished']);
    spyToasts();
    let fail = true;
    // The list route is there for the doubtful case, which reads the record again and finds it
    // still waiting.
    const sent = fakeHttp({
      [markRemedialPath]: () => (fail ? failure : { state: 'Y', msg: '' }),
      [missedLessonsPath]: () => listed(waiting),
    });
    let dialog = await openMarkDialog();
    // This is a function because the dialog is assigned anew later; calling it searches whichever
    // dialog is current, where a stored element would still belong to the closed one.
    const hoursBox = () =>
      within(dialog).getByRole('textbox', { name: '实扣课时' }) as HTMLInputElement;
    fireEvent.input(hoursBox(), { target: { value: '9' } });
    fireEvent.input(within(dialog).getByRole('textbox', { name: '老师，请填写补课内容' }), {
      target: { value: '草稿' },
    });
    await settle(300);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await settle(300);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle(300);
    fireEvent.click(screen.getByRole('button', { name: '标记已补' }));
    await settle(300);
    dialog = screen.getByRole('dialog', { name: '标记补课' });
    // The new dialog shows the record's own 1.5 hours and not the 9 typed into the one before.
    expect(hoursBox().value).toBe('1.5');
    expect(
      (within(dialog).getByRole('textbox', { name: '老师，请填写补课内容' }) as HTMLTextAreaElement)
        .value,
    ).toBe('');
    fail = false;
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await settle(300);
    const marks = sent.filter((r) => r.url === markRemedialPath).map((r) => r.fields);
    // The first send carries the draft and the second the fresh values, so what the dialog shows
    // after opening again is also what is sent.
    expect(marks).toEqual([
      { id: 'm1', remarks: '草稿', used_times: '9.0' },
      { id: 'm1', remarks: '', used_times: '1.5' },
    ]);
  });

  // An empty list of requests at the end covers the opening too: a record still waiting has no
  // history to load, so neither the page nor the cancelled dialog asks the server for anything.
  it('reads nothing after a plain 取消, and a new dialog starts empty', async () => {
    grantModuleButtons('missed_makeup', 'makeup_details', ['mark_makeup_finished']);
    const sent = fakeHttp({});
    let dialog = await openMarkDialog();
    fireEvent.input(within(dialog).getByRole('textbox', { name: '老师，请填写补课内容' }), {
      target: { value: '草稿' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle(300);
    fireEvent.click(screen.getByRole('button', { name: '标记已补' }));
    await settle(300);
    dialog = screen.getByRole('dialog', { name: '标记补课' });
    expect(
      (within(dialog).getByRole('textbox', { name: '老师，请填写补课内容' }) as HTMLTextAreaElement)
        .value,
    ).toBe('');
    expect(sent).toEqual([]);
  });
});

describe('after a take-out whose reply never came', () => {
  beforeEach(() => pageTestSetup());

  // This status has a history on the server, so the page already makes one request for it on
  // opening.
  const putIn = {
    id: 'm1',
    student_name: '钱梓萱',
    class_id: 'cls-01',
    class_date: '2026-12-20',
    remedial_lesson_status: '补课中',
  };
  // One lesson and no roll calls, so the history shows the lesson followed by the step that waits
  // for the class.
  const history = {
    state: 'Y',
    msg: '',
    data: {
      modDaily: [
        {
          create_time: '2026-12-26 10:00:00',
          class_name: '英语启蒙 B 班',
          class_date_daily: '2026-12-28 15:00-16:30',
          teacher_names: '李明',
        },
      ],
      modAtt: [],
    },
  };

  /** The details of the record put into another lesson; the take-out sent and unsure. */
  const takeOutUnsure = async (status: string) => {
    // The status passed in is what the list returns after the doubtful take-out. The page itself
    // is opened with the student still in the other lesson, since the take-out button is offered
    // only then.
    grantModuleButtons('missed_makeup', 'makeup_details', ['cancel_class_makeup']);
    const toasts = spyToasts();
    const toBack = vi.spyOn(RouteTo, 'toBack');
    const sent = fakeHttp({
      [deleteRemedialPath]: new UnsureSave(),
      [remedialDetailPath]: history,
      [missedLessonsPath]: {
        state: 'Y',
        msg: '',
        data: { rows: [{ ...putIn, remedial_lesson_status: status }] },
      },
    });
    render(
      <RootStatesProvider>
        <Navigator
          initialPage={<MissedMakeupDetails arguments={MissedRemedyLessonsRows.fromJson(putIn)} />}
        />
      </RootStatesProvider>,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消插班补课' }));
    await settle(300);
    // The button on the page and the dialog share one title, so the confirming button is looked up
    // inside the dialog.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '取消插班补课' })).getByRole('button', {
        name: '确定',
      }),
    );
    await settle(300);
    return { sent, toasts, toBack };
  };

  it('stays in doubt where the server holds the record to make up again, and shows it so', async () => {
    const { sent, toasts, toBack } = await takeOutUnsure('待补课');
    expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
    // Only leaving with "Y" is ruled out, since that is how the page reports a change the server
    // has confirmed.
    expect(toBack).not.toHaveBeenCalledWith(expect.anything(), 'Y');
    expect(sent.filter((r) => r.url === missedLessonsPath)[0].fields).toMatchObject({
      key_value: '钱梓萱',
      class_id: 'cls-01',
      class_start_date: '2026-12-20',
    });
    // The record read again is waiting once more, so the button for taking the student out goes,
    // and the history of the lesson is cleared with it.
    expect(screen.queryByRole('button', { name: '取消插班补课' })).toBeNull();
    expect(screen.getByTestId('missed-history')).not.toHaveTextContent('英语启蒙 B 班');
  });

  it.each([
    ['still in the lesson', '补课中'],
    // Its roll was called meanwhile: the take-out cannot have gone through.
    ['made up in the lesson meanwhile', '插班已补'],
  ])('stays, saying it may have gone through, where the record is %s', async (_, status) => {
    const { sent, toasts, toBack } = await takeOutUnsure(status);
    expect(toasts).toEqual(['网络请求超时，保存可能已成功，请核对后再重试']);
    expect(toBack).not.toHaveBeenCalledWith(expect.anything(), 'Y');
    // The first request came with the opening, so a second one shows that the history was read
    // again after the doubt.
    expect(sent.filter((r) => r.url === remedialDetailPath).length).toBeGreaterThan(1);
  });
});
