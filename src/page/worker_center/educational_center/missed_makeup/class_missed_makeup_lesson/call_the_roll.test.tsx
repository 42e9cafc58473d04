/*
 * Runs the make-up roll call as a mounted page against a fake server, with the confirm dialog
 * replaced by one that agrees at once. The tests follow one submission through its outcomes:
 * refused, accepted, or left in doubt by a reply that was lost or late. What they watch is the
 * requests sent, the toasts, the routes opened and the counts on screen. Together they hold the
 * page to one rule: marks stay until a make-up is confirmed, and leaving after a doubtful one goes
 * to a fresh list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { MissedRemedyLessonsStudentsData } from '@/model/missed_remedy_lessons_course';
import { RouteTo } from '@/router/routing_to';
import { BuildContextReact } from '@/service/build_context';
import {
  fakeHttp,
  type FakeReply,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
  UnsureSave,
} from '@/testing/page_kit';
import * as sheets from '@/widget/bottom_sheet/bottom_sheet';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import { CallTheRoll, createRemedialClassPath } from './call_the_roll';
import { makeUpLesson, missedStudentsPath } from './make_up_choice';

/**
 * Two students with the records m0 and m1, built anew for each mount so that marks or removals in
 * one test do not reach the next. The times are set afterwards because makeUpLesson is not given
 * them.
 */
const lesson = () => {
  const l = makeUpLesson(
    ['赵欣怡', '钱梓萱'].map((name, i) =>
      MissedRemedyLessonsStudentsData.fromJson({
        id: `m${i}`,
        student_id: `s${i}`,
        student_name: name,
        daily_schedule_id: `dsc-${i}`,
        consumed_count: 2,
        course_name: '少儿英语启蒙',
      }),
    ),
    'crs-01',
    '2026-12-26',
    { id: 't1', name: '王晓梅' },
  );
  l.classStartTime = '18:00';
  l.classEndTime = '19:30';
  return l;
};

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  // Confirms without showing anything, so a tap on 完成点名 goes straight on to the request.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, onOk) => {
    onOk();
  });
});
afterEach(() => {
  // Done after each test, failed ones included, so fake time and spies do not leak into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The course's records that still wait for a make-up, as the server lists them. */
const waiting = (...ids: string[]) => ({
  state: 'Y',
  msg: '',
  data: ids.map((id) => ({ id, student_id: `s-${id}`, course_name: '少儿英语启蒙' })),
});

const finish = async () => {
  fireEvent.click(screen.getByRole('button', { name: '完成点名' }));
  await settle(500);
};

describe('the make-up roll call', () => {
  it('keeps the page after a failure, then opens the tabs and a fresh list', async () => {
    const toasts = spyToasts();
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    // The fake reply reads this flag at each request, so one handler can refuse the first attempt
    // and accept the second.
    let fail = true;
    const sent = fakeHttp({
      [createRemedialClassPath]: () =>
        fail ? new ErrorModel('缺课记录不是该学员待补的课') : { state: 'Y', msg: '开班补课成功' },
    });
    mountPage(<CallTheRoll arguments={lesson()} />);
    await settle();
    expect(screen.getByText('少儿英语启蒙（补课班）')).toBeTruthy();
    expect(screen.getByTestId('count-到课').textContent).toBe('到课:2');
    await finish();
    expect(toasts).toEqual(['缺课记录不是该学员待补的课']);
    expect(toRoute).not.toHaveBeenCalled();
    // The count is checked again after the error, because a refused request must not cost the
    // teacher any marks.
    expect(screen.getByTestId('count-到课').textContent).toBe('到课:2');

    fail = false;
    await finish();
    // Two requests for two taps: the refusal neither set off a retry nor blocked the next attempt.
    expect(sent).toHaveLength(2);
    expect(sent[1].withLoading).toBe(true);
    // Each call is reduced to its route and whether it clears the stack. The order counts: the
    // tabs clear it first and the list then opens on top of them.
    expect(toRoute.mock.calls.map((c) => [c[1], c[2]?.clearStack ?? false])).toEqual([
      ['tabs', true],
      ['missed_makeup', false],
    ]);
  });

  it('after a lost reply says the class may have been opened, keeps the marks and sends the same again', async () => {
    const toasts = spyToasts();
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    let lost = true;
    const sent = fakeHttp({
      [createRemedialClassPath]: () => (lost ? lostReply : { state: 'Y', msg: '开班补课成功' }),
    });
    mountPage(<CallTheRoll arguments={lesson()} />);
    await settle();
    // One mark is moved away from the initial 到课, so marks that were kept can be told from a table
    // that was built again.
    fireEvent.click(screen.getByRole('button', { name: '赵欣怡 未到' }));
    await settle(250);
    expect(screen.getByTestId('count-未到').textContent).toBe('未到:1');
    await finish();
    expect(toasts).toEqual(['网络连接中断，保存可能已成功，请核对后再重试']);
    expect(toRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('count-未到').textContent).toBe('未到:1');

    // A single request so far: the page neither repeats the save by itself nor reads the waiting
    // records to find out how it went.
    expect(sent.map((r) => [r.url, r.fields.course_id])).toEqual([
      [createRemedialClassPath, 'crs-01'],
    ]);

    lost = false;
    await finish();
    // Equal fields show that the second tap sends the same records with the same marks.
    expect(sent[1].fields).toEqual(sent[0].fields);
    expect(toRoute).toHaveBeenCalledWith(expect.anything(), 'tabs', expect.anything());
  });

  // None of the sent records waiting any more may be another phone's make-up: it decides nothing.
  it.each<[string, FakeReply]>([
    ['a lost reply', lostReply],
    ['a late reply', new UnsureSave()],
  ])('after %s keeps the marks, whatever the records still waiting', async (_, fault) => {
    const toasts = spyToasts();
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    // Only m7 is still listed as waiting, so m0 and m1 look made up. The page must still not take
    // that for success.
    fakeHttp({
      [createRemedialClassPath]: fault,
      [missedStudentsPath]: waiting('m7'),
    });
    mountPage(<CallTheRoll arguments={lesson()} />);
    await settle();
    await finish();
    expect(toasts).toHaveLength(1);
    // Matched at its end only, because the beginning of the message may differ between the two
    // faults.
    expect(toasts[0]).toMatch(/保存可能已成功，请核对后再重试$/);
    expect(toRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('count-到课').textContent).toBe('到课:2');
  });

  // The pages behind may still offer the lessons made up: leaving is as after a make-up class.
  it('goes back plainly until a class is in doubt, then leaves for the tabs and a fresh list', async () => {
    spyToasts();
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    const toBack = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    fakeHttp({ [createRemedialClassPath]: lostReply });
    mountPage(<CallTheRoll arguments={lesson()} />);
    await settle();
    // Nothing has been submitted yet, so this is the plain way back.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle(250);
    expect(toBack).toHaveBeenCalledTimes(1);
    expect(toRoute).not.toHaveBeenCalled();

    await finish();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle(250);
    // Still one call, the one from before the submission: the second tap on 返回 left by way of
    // toRoute instead.
    expect(toBack).toHaveBeenCalledTimes(1);
    expect(toRoute.mock.calls.map((c) => [c[1], c[2]?.clearStack ?? false])).toEqual([
      ['tabs', true],
      ['missed_makeup', false],
    ]);
  });

  it('sends nothing once every student is removed', async () => {
    const toasts = spyToasts();
    const sent = fakeHttp({});
    // Holds the unmount of the sheet on show, because the mocked toBack closes nothing.
    let sheetShown = () => {};
    // The sheet shows in place; closing it is the page's business.
    vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    // Renders the sheet's content beside the page with a bare context, which puts its buttons
    // within reach of the same queries.
    vi.spyOn(sheets, 'showBottomChild').mockImplementation(async (child) => {
      const shown = render(
        <BuildContextReact.Provider value={{ mounted: true }}>{child}</BuildContextReact.Provider>,
      );
      sheetShown = shown.unmount;
    });
    mountPage(<CallTheRoll arguments={lesson()} />);
    await settle();
    for (const name of ['赵欣怡', '钱梓萱']) {
      fireEvent.click(screen.getByRole('button', { name: `${name} 学生信息` }));
      await settle(500);
      fireEvent.click(screen.getByRole('button', { name: '移出课次' }));
      await settle(500);
      // Taken down before the next student's turn; with two sheets up, the query for 移出课次 would
      // find two buttons and throw.
      sheetShown();
    }
    expect(screen.queryAllByTestId('roll-row')).toHaveLength(0);
    expect(screen.getByTestId('submit-roll-call').dataset.active).toBe('N');
    await finish();
    // The tap is answered with a hint, and the empty request log below shows that it went no
    // further.
    expect(toasts).toEqual(['老师，您还没有为学生点名']);
    expect(sent).toHaveLength(0);
  });
});
