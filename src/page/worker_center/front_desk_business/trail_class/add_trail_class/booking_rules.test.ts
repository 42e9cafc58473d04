/*
 * Pins down the rules around booking a trial lesson: the request fields, the items a form still
 * lacks, the wording of the confirmation, the class lesson filter and the way out after a booking.
 * Most cases feed plain values to pure helpers and compare the results. Only the last group
 * replaces the navigator, to record what is popped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RefreshState } from '@/common/management_state';
import { NavigatorState } from '@/router/navigator';
import { spyToasts } from '@/testing/page_kit';

import {
  classBookingFields,
  emptyOneToOne,
  leaveAfterBooking,
  missingItems,
  oneToOneFields,
  oneToOnePrompt,
} from './booking_rules';
import { classLessonFilterSet, classLessonParameters } from './listen_to_ben';

/**
 * Course and classroom are left as the empty form has them, so the expected requests below carry
 * both as empty strings.
 */
const filled = {
  ...emptyOneToOne(),
  date: '2025-03-05',
  start: '09:00',
  end: '10:00',
  teacherId: 'usr-1',
  content: '绘画',
};

afterEach(() => vi.restoreAllMocks());

describe('the booking requests', () => {
  it.each([
    [
      'a class lesson',
      classBookingFields('dsc-1', 'stu-1'),
      { trail_type: 0, daily_schedule_id: 'dsc-1', student_id: 'stu-1', confilct_validate: '0' },
    ],
    [
      'a new one-to-one trial',
      oneToOneFields(filled, 'stu-1', ''),
      {
        trail_type: 1,
        student_id: 'stu-1',
        course_id: '',
        class_date: '2025-03-05',
        class_start_time: '09:00',
        class_end_time: '10:00',
        teacher_id: 'usr-1',
        class_content: '绘画',
        classroom_id: '',
      },
    ],
    [
      'a one-to-one rebooking',
      oneToOneFields(filled, 'stu-1', 'trl-1'),
      {
        id: 'trl-1',
        trail_type: 1,
        student_id: 'stu-1',
        course_id: '',
        class_date: '2025-03-05',
        class_start_time: '09:00',
        class_end_time: '10:00',
        teacher_id: 'usr-1',
        class_content: '绘画',
        classroom_id: '',
        confilct_validate: '0',
      },
    ],
  ])('%s sends its keys in order', (_, fields, expected) => {
    // Comparing entries as arrays makes key order count; toEqual on the objects themselves would
    // ignore it.
    expect(Object.entries(fields)).toEqual(Object.entries(expected));
  });

  // The time counts as present only with both ends: the second case has a start but no end and
  // still lacks '试听时间'. Missing items come in a fixed order: date, time, teacher.
  it.each([
    [{}, ['试听日期', '试听时间', '上课老师']],
    [{ date: '2025-03-05', start: '09:00' }, ['试听时间', '上课老师']],
    [{ start: '09:00', end: '10:00', teacherId: 'u' }, ['试听日期']],
    [{ date: '2025-03-05', start: '09:00', end: '10:00', teacherId: 'u' }, []],
  ])('a form with %j lacks %j', (change, missing) => {
    expect(missingItems({ ...emptyOneToOne(), ...change })).toEqual(missing);
  });

  it('asks about 5 March 2025 without leading zeros, the date and the name highlighted', () => {
    const pieces = oneToOnePrompt('2025-03-05', '张三', false);
    expect(pieces.map((p) => p.text).join('')).toBe(
      '是否在 2025年3月5日 安排学生 张三 一对一试听？',
    );
    // Color 1 marks the highlighted pieces, and filtering by it must leave just the date and the
    // name, in reading order.
    expect(pieces.filter((p) => p.color === 1).map((p) => p.text)).toEqual([
      '2025年3月5日',
      '张三',
    ]);
    // Rebooking changes the wording between the date and the name, which is the third piece.
    expect(oneToOnePrompt('2025-03-05', '张三', true)[2].text).toBe(' 重约学生 ');
  });
});

describe('the class lesson page', () => {
  it('opens on today with the filter mark lit; the reset copy keeps today', () => {
    // Date months count from 0, so 2 is March; the 18:30 must not show in the parameter.
    const parameters = classLessonParameters(new Date(2025, 2, 5, 18, 30));
    expect(parameters['trial_time']).toBe('2025-03-05');
    expect(classLessonFilterSet(parameters)).toBe(true);
    // A shallow copy is enough, since the date is a string: changing the live parameters
    // afterwards leaves the copy at 2025-03-05.
    const reset = { ...parameters };
    parameters['trial_time'] = '2025-03-09';
    expect(reset['trial_time']).toBe('2025-03-05');
    // The mark follows the date, not the search word: with an empty date it is off even though
    // key_value is filled.
    expect(classLessonFilterSet({ ...parameters, trial_time: '', key_value: '英语' })).toBe(false);
  });
});

describe('leaving after a booking', () => {
  // A new booking pops twice, first with null and then with 'Y', while a rebooking pops once with
  // 'Y'. The list's refresh flag is set in both cases.
  it.each([
    [false, [null, 'Y']],
    [true, ['Y']],
  ])('rebooking %s pops %j, after the list was asked to reload', (rebook, pops) => {
    spyToasts();
    const popped: unknown[] = [];
    vi.spyOn(NavigatorState, 'of').mockReturnValue({
      pop: (r: unknown) => popped.push(r),
    } as unknown as NavigatorState);
    const refresh = new RefreshState();
    leaveAfterBooking({ mounted: true }, refresh, rebook, '预约成功');
    expect(refresh.refresh).toBe(true);
    expect(popped).toEqual(pops);
  });
});
