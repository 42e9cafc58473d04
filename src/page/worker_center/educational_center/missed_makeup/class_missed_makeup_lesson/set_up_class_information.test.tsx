/*
 * Mounts the set-up page with a real lesson and works it as a teacher would, by tapping rows and
 * 下一步. Route changes are replaced by spies and the time sheet by a mock, so the tests see what the
 * page asks for and decide what comes back. Timers are fake, and settle lets the page catch up
 * after each step. The page writes into the lesson it was given, so the tests check that object as
 * well as the screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MissedRemedyLessonsStudentsData } from '@/model/missed_remedy_lessons_course';
import { RouteTo } from '@/router/routing_to';
import { memoryStore, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';

// The time-range sheet answers 18:00 to 19:30 at once; `opened` keeps the range it opened at.
const opened = vi.hoisted(() => [] as string[]);
// Vitest lifts this call above the imports, so the page gets the mock. The array it writes to must
// come from vi.hoisted to exist by then.
vi.mock('@/page/select_widget/select_time_widget', () => ({
  selectTimeWidget: async (
    _c: unknown,
    end: unknown,
    start: unknown,
    submit: (s: string, e: string) => void,
  ) => {
    // The sheet takes the end before the start; the record is turned round to read start-end.
    opened.push(`${String(start)}-${String(end)}`);
    submit('18:00', '19:30');
  },
}));

import { makeUpLesson } from './make_up_choice';
import { SetUpClassInformation } from './set_up_class_information';

/**
 * Builds a new lesson at each call, since the page changes the one it gets and a shared one would
 * carry times into the next test.
 */
const lesson = () =>
  makeUpLesson(
    [
      MissedRemedyLessonsStudentsData.fromJson({
        id: 'm1',
        student_id: 's1',
        student_name: '赵欣怡',
        daily_schedule_id: 'dsc-1',
        consumed_count: 2,
        course_name: '少儿英语启蒙',
      }),
    ],
    'crs-01',
    '2026-12-26',
    { id: 't1', name: '王晓梅' },
  );

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  opened.length = 0;
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The ^ matters: while no time is chosen, the classroom row reads 请先选择上课时间, so a search for 上课时间
 * anywhere in the name would find two buttons and getByRole would throw.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
// A row's tap lands after its ink.
const tap = async (title: string) => {
  fireEvent.click(row(title));
  await settle(500);
};
const next = async () => {
  fireEvent.click(screen.getByRole('button', { name: '下一步' }));
  await settle(1000);
};

describe('the make-up lesson set-up', () => {
  it('asks for the time first, then leads to the roll call with the same lesson', async () => {
    const toasts = spyToasts();
    // Resolves without calling onResult, so the page stays mounted and keeps its values after each
    // route.
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    const l = lesson();
    mountPage(<SetUpClassInformation arguments={l} />);
    await settle();
    expect(row('上课日期').textContent).toContain('2026-12-26');
    expect(row('上课时间').textContent).toContain('请选择上课时间');
    expect(row('上课老师').textContent).toContain('王晓梅');
    expect(row('上课教室').textContent).toContain('请先选择上课时间');
    expect(screen.getByText('少儿英语启蒙（补课班）')).toBeTruthy();
    expect(screen.getByTestId('submit-btn').style.opacity).toBe('0.5');

    // The button is dimmed but still answers a tap, with a message that names what is missing.
    await next();
    await tap('上课教室');
    expect(toasts).toEqual(['请选择上课时间', '请先选择上课时间']);
    expect(toRoute).not.toHaveBeenCalled();

    // The teacher chooser opens before a time is chosen, and is told the times are empty.
    await tap('上课老师');
    expect(toRoute.mock.calls[0][1]).toBe('selectTeacherConflict');
    expect(toRoute.mock.calls[0][2]?.param).toMatchObject({
      scheduleType: 'daily',
      classDates: '2026-12-26',
      classStartTime: '',
      classEndTime: '',
      usedTimes: '0',
      teacherId: 't1',
      weekDays: null,
    });

    await tap('上课时间');
    expect(row('上课时间').textContent).toContain('18:00-19:30');
    expect(row('上课教室').textContent).toContain('请选择上课教室');
    expect(screen.getByTestId('submit-btn').style.opacity).toBe('1');
    fireEvent.input(screen.getByPlaceholderText('请输入上课内容'), {
      target: { value: '第三单元复习' },
    });
    await next();
    expect(toRoute.mock.calls.at(-1)?.[1]).toBe('callTheRoll');
    // toBe asks for the very same object, not an equal copy.
    expect(toRoute.mock.calls.at(-1)?.[2]?.arguments).toBe(l);
    expect(l).toMatchObject({
      classStartTime: '18:00',
      classEndTime: '19:30',
      classContent: '第三单元复习',
    });
  });

  // The sheet opens at the next full hour and runs for one hour, with both ends held at 23:00. At
  // 14:20 that is 15:00-16:00; at 22:40 the end would be 24:00 and stays at 23:00; at 23:30 the
  // start is held too.
  it.each([
    ['14:20', '15:00-16:00'],
    ['09:00', '10:00-11:00'],
    ['22:40', '23:00-23:00'],
    ['23:30', '23:00-23:00'],
  ])('at %s opens the time sheet at %s; a chosen time opens where it is', async (now, range) => {
    // A date text with a time and no zone is read as local time, so the hour in each case is the
    // hour the page sees.
    vi.setSystemTime(new Date(`2026-12-26T${now}:00`));
    mountPage(<SetUpClassInformation arguments={lesson()} />);
    await settle();
    await tap('上课时间');
    // The first tap has already stored 18:00-19:30 through the mock, so this one must open at that
    // range.
    await tap('上课时间');
    expect(opened).toEqual([range, '18:00-19:30']);
  });

  it('takes the chosen teacher and classroom, and ignores a chooser closed without one', async () => {
    // Handed out one per route in tap order: a teacher, a classroom chooser closed with null, then
    // a classroom.
    const results: unknown[] = [{ id: 't2', name: '李建国' }, null, { id: 'r1', name: '101 教室' }];
    vi.spyOn(RouteTo, 'toRoute').mockImplementation(async (_c, _r, options) => {
      options?.onResult?.(results.shift());
    });
    const l = lesson();
    // Set beforehand because the classroom row opens no chooser until a time is chosen.
    l.classStartTime = '18:00';
    l.classEndTime = '19:30';
    mountPage(<SetUpClassInformation arguments={l} />);
    await settle();
    await tap('上课老师');
    await tap('上课教室');
    expect(row('上课教室').textContent).toContain('请选择上课教室');
    await tap('上课教室');
    expect(row('上课老师').textContent).toContain('李建国');
    expect(row('上课教室').textContent).toContain('101 教室');
    expect(l).toMatchObject({ teacherIds: 't2', teacherName: '李建国', classroomId: 'r1' });
  });
});
