/*
 * Mounts the roll call page against a fake server and checks what it shows and what it sends. A
 * test first sets the replies with fakeHttp, then calls open, because the page requests the lesson
 * and its students as soon as it mounts. Replies given as functions are worked out per request, so
 * a flag flipped in the test changes what the next read returns. The last group covers saves whose
 * outcome is unknown, where the page must either keep the teacher's marks or switch to the
 * server's.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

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
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import {
  CallRoll,
  classStudentListPath,
  createAttendancePath,
  lessonDateText,
  lessonDetailPath,
  lessonGoneText,
} from './call_roll';
import { takenRollCallText } from './roll_call_page';

/**
 * A good detail reply; `more` overrides single fields. The blanks in '09:00 ' and ' 10:30' are
 * deliberate input, since the submit test expects both times without them. There is no freeze by
 * default, which the page treats as a lesson still to call.
 */
const lesson = (more: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: {
    id: 'les-1',
    class_id: 'c1',
    class_name: '英语启蒙 A 班',
    course_name: '少儿英语启蒙',
    class_date: '2026-12-26 00:00:00',
    class_start_time: '09:00 ',
    class_end_time: ' 10:30',
    sort_no: 12,
    consume_times: 2,
    ...more,
  },
});
/**
 * Neither student has an attendance_status, so marks seen in a test come from the page's defaults,
 * from taps or from a reply that adds one.
 */
const students = {
  state: 'Y',
  msg: '',
  data: [
    { student_id: 's1', student_name: '赵欣怡', student_type: 1, total_paid_balance: '5' },
    { student_id: 's2', student_name: '钱梓萱', student_type: 1, total_paid_balance: '5' },
  ],
};

beforeEach(() => {
  // Timers stand still unless a test moves them on, which is why the helpers below settle after an
  // action.
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  // Confirmations act at once.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine) => determine());
});
// The spies replace methods on shared modules such as RouteTo, so leaving one in place would leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Call fakeHttp before this: both reads go out during the mount. When it returns, the replies have
 * been handled and the rows, the error view or the gone notice can be asserted.
 */
const open = async () => {
  mountPage(<CallRoll class_id="c1" dailySchedule_id="les-1" />);
  await settle();
};
/**
 * Rows are found by the data-name attribute, so the student names in one list must differ. An
 * unknown name gives undefined, and the query made on it then fails.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('roll-row').find((r) => r.dataset.name === name)!;
/**
 * Waits longer than a bare settle, leaving time for what a tap sets off, such as a menu or a
 * reply.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle(300);
};
/**
 * Late and leave need a value, so their box opens a menu. The box is looked up inside the
 * student's row, while the entry is looked up on the whole screen, because the menu need not be
 * rendered within the row.
 */
const pick = async (name: string, label: string, entry: string) => {
  fireEvent.click(
    within(within(rowOf(name)).getByRole('group', { name: `${name} ${label}` })).getByRole(
      'button',
    ),
  );
  await tap(screen.getByRole('menuitem', { name: entry }));
};
/**
 * Joins the keys of the boxes that are set, so comparing with 'late' also proves the other three
 * are clear; late and absent together would give 'late,absent'.
 */
const marksOf = (name: string) =>
  ['normal', 'late', 'leave', 'absent']
    .filter((k) => within(rowOf(name)).getByTestId(`box-${k}`).dataset.set === 'Y')
    .join();
/**
 * The four totals in a fixed order: present, late, leave, absent. Comparing the whole array
 * catches a student counted twice as well as one not counted.
 */
const counts = () =>
  ['到课', '迟到', '请假', '未到'].map((l) => screen.getByTestId(`count-${l}`).textContent);

describe('the roll call page', () => {
  it('writes the header date in Chinese with the weekday', () => {
    expect(lessonDateText('2026-12-26 00:00:00')).toBe('2026年12月26日 周六');
    // A leading blank and single-digit month and day still make a date: ' 2026-1-5' is stripped,
    // then padded to 01 and 05.
    expect(lessonDateText(' 2026-1-5')).toBe('2026年01月05日 周一');
  });

  it('sends the roll call once however often the button is tapped', async () => {
    const sent = fakeHttp({
      [lessonDetailPath]: lesson(),
      [classStudentListPath]: students,
      [createAttendancePath]: { state: 'Y', msg: '' },
    });
    await open();
    const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    const submit = screen.getByRole('button', { name: '完成点名' });
    // Both clicks land before anything is awaited, so the second arrives while the first roll call
    // is still under way.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await settle();
    expect(sent.filter((s) => s.url === createAttendancePath)).toHaveLength(1);
    const fields = sent.find((s) => s.url === createAttendancePath)!.fields;
    // The day travels in the header's Chinese form, and the times without the blanks the detail
    // reply had around them.
    expect(fields).toMatchObject({
      class_date: '2026年12月26日 周六',
      class_start_time: '09:00',
      class_end_time: '10:30',
      used_times: 2,
      id: 'les-1',
    });
    // 'Y' is the result that tells the opener to reload.
    expect(back).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('reloads the lesson after editing it: new hours, the marks kept', async () => {
    let hours = 2;
    fakeHttp({
      [lessonDetailPath]: () => lesson({ consume_times: hours }),
      [classStudentListPath]: students,
    });
    // Stands in for the edit page: the server's hours drop from 2 to 1.5 and the page is told 'Y',
    // as after a successful edit.
    vi.spyOn(RouteTo, 'toRoute').mockImplementation(async (_c, _r, options) => {
      hours = 1.5;
      options?.onResult?.('Y');
    });
    await open();
    // The mark is made before the edit. Only the detail is read again afterwards, so the table
    // holding this mark must survive while the hours change.
    await tap(within(rowOf('赵欣怡')).getByRole('button', { name: '赵欣怡 未到' }));
    await tap(screen.getByRole('button', { name: '编辑课次' }));
    await settle();
    expect(within(rowOf('钱梓萱')).getByTestId('row-hours').textContent).toBe('本次课扣1.5课时');
    expect(within(rowOf('赵欣怡')).getByTestId('box-absent').dataset.set).toBe('Y');
    expect(screen.getByTestId('count-未到').textContent).toBe('未到:1');
  });

  it('shows the error view for an unreadable lesson and a failed list; retry loads both', async () => {
    const toasts = spyToasts();
    let broken = true;
    fakeHttp({
      [lessonDetailPath]: () =>
        broken ? { state: 'Y', msg: '', data: { consume_times: '两节' } } : lesson(),
      [classStudentListPath]: () => (broken ? new ErrorModel('列表加载失败') : students),
    });
    await open();
    expect(screen.getByRole('alert')).toBeTruthy();
    // One toast for two failures: the detail read shows one, while the list read speaks through
    // the error view alone.
    expect(toasts.length).toBe(1);
    // Changes what the reply functions return, so the retry gets a good lesson and a good list.
    broken = false;
    await tap(within(screen.getByRole('alert')).getByRole('button', { name: '点击刷新' }));
    expect(screen.getAllByTestId('roll-row')).toHaveLength(2);
  });

  it('asks for the minutes of a student recorded late without them instead of sending', async () => {
    const toasts = spyToasts();
    const sent = fakeHttp({
      [lessonDetailPath]: lesson(),
      [classStudentListPath]: {
        ...students,
        data: [{ ...students.data[0], attendance_status: 'late', late_time: 0 }, students.data[1]],
      },
    });
    await open();
    // A late mark with 0 minutes reads as still to be chosen. The next check makes sure no 5
    // minutes are filled in for it.
    expect(within(rowOf('赵欣怡')).getByTestId('box-late')).toHaveTextContent('待选');
    expect(rowOf('赵欣怡')).not.toHaveTextContent('5分');
    await tap(screen.getByRole('button', { name: '完成点名' }));
    expect(toasts).toContain('请选择赵欣怡的迟到时间');
    // The toast alone would not prove the stop, so the request log is checked too.
    expect(sent.some((s) => s.url === createAttendancePath)).toBe(false);
  });

  it('refuses to send a roll call without students', async () => {
    const toasts = spyToasts();
    // The list reply has no data, which the page reads as an empty class and not as a failure; the
    // button is there, but sending is refused.
    const sent = fakeHttp({
      [lessonDetailPath]: lesson(),
      [classStudentListPath]: { state: 'Y', msg: '' },
    });
    await open();
    await tap(screen.getByRole('button', { name: '完成点名' }));
    expect(toasts).toContain('老师，您还没有为学生点名');
    expect(sent.some((s) => s.url === createAttendancePath)).toBe(false);
  });

  it('a lesson whose detail came back empty says so and offers the way back', async () => {
    const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    // The detail succeeds without a record, so the page has no lesson to send for. The students
    // arriving normally shows that they do not hide the notice.
    fakeHttp({ [lessonDetailPath]: { state: 'Y', msg: '' }, [classStudentListPath]: students });
    await open();
    expect(screen.getByTestId('gone-record').textContent).toContain(lessonGoneText);
    expect(screen.queryByRole('button', { name: '完成点名' })).toBeNull();
    await tap(screen.getByText('返回'));
    expect(back).toHaveBeenCalledOnce();
  });

  it("shows a lesson the server holds as taken with the server's marks, read-only", async () => {
    fakeHttp({
      [lessonDetailPath]: lesson({ freeze: 'Y', consume_times: 2 }),
      [classStudentListPath]: {
        ...students,
        data: [
          { ...students.data[0], attendance_status: 'absent' },
          // The call took more hours than were left: the mark is still the server's.
          {
            ...students.data[1],
            total_paid_balance: '-1.0',
            paid_balance: '-1.0',
            attendance_status: 'late',
            late_time: 20,
          },
        ],
      },
    });
    await open();
    // The marks are the ones in the list reply, not the defaults of a fresh roll call.
    expect(marksOf('赵欣怡')).toBe('absent');
    expect(marksOf('钱梓萱')).toBe('late');
    expect(rowOf('钱梓萱')).toHaveTextContent('20分');
    expect(rowOf('钱梓萱')).toHaveTextContent('剩余-1.0课时');
    // The row still shows the lesson's 2 hours although the balance is negative; a lesson still to
    // call would be judged by who can be called.
    expect(within(rowOf('钱梓萱')).getByTestId('row-hours').textContent).toBe('本次课扣2.0课时');
    expect(counts()).toEqual(['到课:0', '迟到:1', '请假:0', '未到:1']);
    // The server refuses a second roll call: the page says where a change goes instead.
    expect(screen.getByRole('status')).toHaveTextContent(takenRollCallText);
    expect(screen.queryByRole('button', { name: '完成点名' })).toBeNull();
    // An inert ancestor takes the whole row out of reach of taps and focus, so the marks can be
    // read but not changed.
    expect(rowOf('赵欣怡').closest('[inert]')).not.toBeNull();
    const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    await tap(screen.getByRole('button', { name: '完成' }));
    // Nothing was sent here, yet leaving still reports 'Y', so an opener that listed the lesson as
    // uncalled reloads.
    expect(back).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  describe('after a save that may have gone through', () => {
    /** The teacher's roll call: 钱梓萱 10 minutes late, 赵欣怡 on leave, the lesson 1.5 hours. */
    const markAndSend = async () => {
      // The marks are set in the reverse of list order, so the order of the sent entries shows
      // that it follows the list. One tap on the stepper takes the hours from 2 to 1.5.
      await pick('钱梓萱', '迟到', '10分钟');
      await pick('赵欣怡', '请假', '事假');
      await tap(screen.getByRole('button', { name: '减少' }));
      await tap(screen.getByRole('button', { name: '完成点名' }));
    };

    // A row holds the title, the message of the doubtful save and the reply to the read that
    // follows it. In none of the three does that read say the lesson is taken, so the page must
    // keep the teacher's work.
    it.each([
      ['a time-out, the lesson still to call', unsureSaveMessage, () => lesson({ freeze: 'D' })],
      ['a cut connection, the lesson still to call', unsureSaveNetworkMessage, () => lesson()],
      ['a time-out, the lesson unreadable', unsureSaveMessage, () => new ErrorModel('超时')],
    ])(
      '%s: every mark and the hours stay, and the retry is the same form',
      async (_c, says, read) => {
        const toasts = spyToasts();
        // The first save ends in doubt and the second succeeds, which lets one test cover both the
        // doubt and the retry.
        let saves = 0;
        let loaded = false;
        const sent = fakeHttp({
          [lessonDetailPath]: () => (loaded ? read() : lesson({ freeze: 'D' })),
          [classStudentListPath]: students,
          [createAttendancePath]: () =>
            ++saves === 1 ? new UnsureSave(new ErrorModel(says)) : { state: 'Y', msg: '' },
        });
        await open();
        // From here on a detail request gets the case's own reply. Flipped earlier, the unreadable
        // case would fail while opening.
        loaded = true;
        const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
        await markAndSend();
        expect(toasts).toContain(says);
        expect(marksOf('钱梓萱')).toBe('late');
        expect(rowOf('钱梓萱')).toHaveTextContent('10分');
        expect(marksOf('赵欣怡')).toBe('leave');
        expect(rowOf('赵欣怡')).toHaveTextContent('事假');
        // The lesson read again still says 2 hours; 1.5 staying proves that reply was not applied.
        expect(within(rowOf('钱梓萱')).getByTestId('row-hours').textContent).toBe(
          '本次课扣1.5课时',
        );
        expect(counts()).toEqual(['到课:0', '迟到:1', '请假:1', '未到:0']);
        // In the failing case too, the read after the doubt must not replace the page with the
        // error view.
        expect(screen.queryByRole('alert')).toBeNull();

        await tap(screen.getByRole('button', { name: '完成点名' }));
        const saved = sent.filter((s) => s.url === createAttendancePath);
        expect(saved).toHaveLength(2);
        // The retry has to repeat the first form exactly, so that the server can recognise it as
        // the same roll call.
        expect(saved[1].fields).toEqual(saved[0].fields);
        const list = JSON.parse(String(saved[0].fields.attendance_list)) as Record<
          string,
          unknown
        >[];
        // The list is sent as JSON text. Entries follow list order; a field that does not fit the
        // status stays at 0 or '', and the lesson's 1.5 hours reach both students.
        expect(
          list.map((e) => [e.attendance_status, e.late_time, e.leave_type, e.used_times]),
        ).toEqual([
          ['leave', 0, '事假', 1.5],
          ['late', 10, '', 1.5],
        ]);
        expect(saved[0].fields.used_times).toBe(1.5);
        expect(back).toHaveBeenCalledWith(expect.anything(), 'Y');
      },
    );

    it("a cut connection, the lesson taken meanwhile: the doubt stays, the server's roll call shows", async () => {
      const toasts = spyToasts();
      let loaded = false;
      const sent = fakeHttp({
        // Not taken while opening, taken on the read after the doubtful save: this is what makes
        // the page drop the teacher's marks for the server's.
        [lessonDetailPath]: () => lesson({ freeze: loaded ? 'Y' : 'D' }),
        // Whose roll call it is, the page cannot tell: it shows the server's marks.
        [classStudentListPath]: () =>
          loaded
            ? {
                ...students,
                data: students.data.map((r) => ({ ...r, attendance_status: 'normal' })),
              }
            : students,
        [createAttendancePath]: () => new UnsureSave(new ErrorModel(unsureSaveNetworkMessage)),
      });
      await open();
      loaded = true;
      await markAndSend();
      expect(toasts).toContain(unsureSaveNetworkMessage);
      // Exactly one toast: the two reads after the doubt add none of their own.
      expect(toasts).toEqual([unsureSaveNetworkMessage]);
      // Was marked late by the teacher; the list read again says normal, and that is what counts
      // now.
      expect(marksOf('钱梓萱')).toBe('normal');
      expect(marksOf('赵欣怡')).toBe('normal');
      expect(screen.getByRole('status')).toHaveTextContent(takenRollCallText);
      expect(screen.queryByRole('button', { name: '完成点名' })).toBeNull();
      // The page must not send the roll call again by itself once the lesson turns out to be
      // taken.
      expect(sent.filter((s) => s.url === createAttendancePath)).toHaveLength(1);
      const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
      await tap(screen.getByRole('button', { name: '完成' }));
      expect(back).toHaveBeenCalledWith(expect.anything(), 'Y');
    });
  });
});
