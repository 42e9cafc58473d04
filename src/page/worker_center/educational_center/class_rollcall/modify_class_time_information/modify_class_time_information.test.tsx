/*
 * Mounts the page against canned HTTP replies and checks what it shows, what it posts and when it
 * leaves. One group covers editing a scheduled lesson, the other a roll call without a schedule,
 * including a failed student list, an empty class and a lost reply. The time sheet and the
 * confirmation prompt are replaced by versions that answer at once, so a tap runs straight through
 * to the request. Timers are fake, so the cases move time on with settle() after mounting and
 * after taps.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

// The time-range sheet answers 09:00 to 10:30 at once.
vi.mock('@/page/select_widget/select_time_widget', () => ({
  // Vitest hoists vi.mock above the imports, so the page below gets this version. The arguments
  // follow the page's call, where the end time comes before the start.
  selectTimeWidget: async (
    _c: unknown,
    _end: unknown,
    _start: unknown,
    submit: (s: string, e: string) => void,
  ) => submit('09:00', '10:30'),
}));

import {
  classInfoDetailPath,
  classStudentListPath,
  createAttendancePath,
  lessonDetailPath,
  ModifyClassTimeInformation,
  type ModifyClassTimeInformationProps,
} from './modify_class_time_information';

/**
 * `freeze` is the one field the cases vary: 'Y' marks the roll call as taken.
 */
const lesson = (freeze: string) => ({
  state: 'Y',
  msg: '',
  data: {
    id: 'les-1',
    class_name: '英语启蒙 A 班',
    class_date: '2026-12-26 00:00:00',
    class_start_time: '09:00',
    class_end_time: '10:30',
    teacher_ids: 't1',
    teacher_names: '王晓梅',
    classroom_id: 'r1',
    classroom_name: '101 教室',
    freeze,
    sort_no: 3,
  },
});
/**
 * The page reads the first entry of this list. consume_times is text here, and the roll call must
 * send it as the number 2.
 */
const classInfo = {
  state: 'Y',
  msg: '',
  data: [
    {
      id: 'c1',
      class_name: '英语启蒙 A 班',
      teacher_ids: 't1',
      teacher_names: '王晓梅',
      classroom_id: 'r1',
      classroom_name: '101 教室',
      consume_times: '2',
    },
  ],
};

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  // Confirms the roll call prompt at once. Saving a lesson asks through warningWidget, which this
  // does not replace.
  vi.spyOn(dialogs, 'promptWidget').mockImplementation(async (_c, _t, _s, onOk) => onOk());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The props are spread last, so a case can replace the default lesson id, as the roll calls do
 * with ''.
 */
const open = async (props: ModifyClassTimeInformationProps) => {
  mountPage(<ModifyClassTimeInformation classId="c1" dailyScheduleId="les-1" {...props} />);
  // No pause before the form: the reply alone shows it.
  await settle(5);
};

describe('lesson editing', () => {
  // In each case one source says 'Y' and the other does not, which shows that either alone is
  // enough to lock the lesson.
  it.each([
    ['the route', 'Y', 'N'],
    ['the loaded lesson', null, 'Y'],
  ])(
    'is read-only when %s says the roll call is taken',
    async (_who, routeFreeze, lessonFreeze) => {
      fakeHttp({ [lessonDetailPath]: lesson(lessonFreeze) });
      await open({ freeze: routeFreeze, isAttendance: 'F' });
      expect(screen.getByText('课次信息')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    },
  );

  it('offers 保存 for a lesson not yet called', async () => {
    fakeHttp({ [lessonDetailPath]: lesson('N') });
    await open({ isAttendance: 'F' });
    expect(screen.getByText('编辑课次信息')).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });
});

describe('the roll call without a schedule', () => {
  const tapRollCall = async () => {
    fireEvent.click(screen.getByRole('button', { name: '点名' }));
    // The button takes one tap at a time.
    await settle(1000);
  };

  it('waits for the students, asks again after a failure, then marks them all present', async () => {
    const toasts = spyToasts();
    // Read anew for each student request, because the reply below is a function; changing it
    // alters the next reply.
    let fail = true;
    const sent = fakeHttp({
      [classInfoDetailPath]: classInfo,
      [classStudentListPath]: () =>
        fail
          ? new ErrorModel('学生加载失败')
          : {
              state: 'Y',
              msg: '',
              data: [
                { student_id: 's1', student_name: '赵欣怡' },
                { student_id: 's2', student_name: '钱梓萱' },
              ],
            },
      [createAttendancePath]: { state: 'Y', msg: '点名成功' },
    });
    const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    await open({ dailyScheduleId: '', isAttendance: 'Y' });
    expect(screen.getByText('未排课直接点名')).toBeTruthy();
    // The time is still missing.
    await tapRollCall();
    // The student list has failed by now too, but rollCall checks the form's missing items first,
    // so the toast is about the time.
    expect(toasts.at(-1)).toBe('请选择上课时间');
    fireEvent.click(screen.getByRole('button', { name: /^上课时间/ }));
    await settle(300);
    // The list failed: the tap asks for it again instead of sending nobody.
    fail = false;
    await tapRollCall();
    expect(toasts.at(-1)).toBe('班级学生获取失败，正在重新获取');
    // One request came from opening the page and one from this tap, which does not go on to send
    // the roll call by itself.
    expect(sent.filter((s) => s.url === classStudentListPath)).toHaveLength(2);
    expect(sent.some((s) => s.url === createAttendancePath)).toBe(false);
    // The list has loaded now, so the same button gets past both checks and posts.
    await tapRollCall();
    const roll = sent.find((s) => s.url === createAttendancePath)!;
    expect(roll.fields).toMatchObject({ class_start_time: '09:00', used_times: 2 });
    // The list travels as JSON text inside one field, so it is parsed before comparing.
    expect(JSON.parse(String(roll.fields.attendance_list))).toEqual([
      {
        student_id: 's1',
        attendance_status: 'normal',
        student_type: 1,
        late_time: 0,
        leave_type: '',
      },
      {
        student_id: 's2',
        attendance_status: 'normal',
        student_type: 1,
        late_time: 0,
        leave_type: '',
      },
    ]);
    // 'Y' is the result handed to the opener after a successful roll call.
    expect(back).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('closes for a class without students and never sends an empty roll call', async () => {
    const toasts = spyToasts();
    const sent = fakeHttp({
      [classInfoDetailPath]: classInfo,
      [classStudentListPath]: { state: 'Y', msg: '', data: [] },
    });
    const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    await open({ dailyScheduleId: '', isAttendance: 'Y' });
    expect(toasts).toContain('该班级没有可未排课直接点名的学生，即将退出');
    expect(back).toHaveBeenCalled();
    // An empty list makes the page leave before any tap, so no roll call can go out with nobody in
    // it.
    expect(sent.some((s) => s.url === createAttendancePath)).toBe(false);
  });

  describe('with its reply lost', () => {
    const students = {
      state: 'Y',
      msg: '',
      data: [{ student_id: 's1', student_name: '赵欣怡' }],
    };
    // The day the roll call was sent for.
    let day = '';
    // Notes the posted day before losing the reply, so that the lesson rows can carry the same
    // date.
    const rollCallLost = (fields: Record<string, unknown>): typeof lostReply => {
      day = String(fields.class_date);
      return lostReply;
    };
    const lessonAt = (end: string, freeze = 'Y') => ({
      id: 'les-9',
      is_cycle_daily: 'daily',
      sort_no: 9,
      class_date: day,
      class_start_time: '09:00',
      class_end_time: end,
      freeze,
    });
    // Takes a function and not the rows: the table of cases is built before any test runs, when
    // `day` is still ''. Calling rows() at reply time picks up the posted day.
    const lessons = (rows: () => unknown[]) => () => ({ state: 'Y', msg: '', data: rows() });
    const fillAndCall = async () => {
      fireEvent.click(screen.getByRole('button', { name: /^上课时间/ }));
      await settle(300);
      await tapRollCall();
    };

    // The class's lessons are not what decides: a taken lesson at those hours may be another
    // phone's roll call.
    it.each([
      ['holds a taken lesson at those hours', lessons(() => [lessonAt('10:30')])],
      ['holds no such lesson', lessons(() => [lessonAt('10:30', 'N')])],
    ])('keeps the form for the same tap when the class %s', async (_, reply) => {
      const toasts = spyToasts();
      const sent = fakeHttp({
        [classInfoDetailPath]: classInfo,
        [classStudentListPath]: students,
        [createAttendancePath]: rollCallLost,
        'app/educational/class_details/getClassScheduleList': reply,
      });
      const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
      await open({ dailyScheduleId: '', isAttendance: 'Y' });
      await fillAndCall();
      // A lost reply leaves the outcome unknown, so the page warns and neither reports success nor
      // leaves.
      expect(toasts.at(-1)).toBe('网络连接中断，保存可能已成功，请核对后再重试');
      expect(toasts).not.toContain('点名成功');
      expect(back).not.toHaveBeenCalled();
      expect(screen.getByText('09:00-10:30')).toBeTruthy();
      await tapRollCall();
      const rolls = sent.filter((s) => s.url === createAttendancePath);
      expect(rolls).toHaveLength(2);
      // The second tap posts the same fields as the first, which holds only if the form was left
      // as filled in.
      expect(rolls[1]!.fields).toEqual(rolls[0]!.fields);
    });
  });
});
