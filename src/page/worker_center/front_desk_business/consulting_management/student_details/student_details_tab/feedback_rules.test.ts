/*
 * Runs the status words, dates and picture splitting of follow-ups on their own, with no page
 * mounted. Server-shaped objects go through each model's fromJson and then into one rule, so the
 * JSON keys are exercised together with the rule. The words of a plan depend on a clock passed in
 * as an argument, which keeps the table true on whatever day it runs.
 */
import { describe, expect, it } from 'vitest';

import { FeedbackStudentData } from '@/model/feedback_student_model';
import { StudentTeachingServiceData } from '@/model/student_teaching_service';
import { TracingSchedulesData } from '@/model/tracing_scheduls_model';

import { planDate, planWord, recordDate, recordWord, servicePictures } from './feedback_rules';

/**
 * Months count from 0, so this is 15 May 2024, 10:00. A plan of 05-14 became overdue at 05-15
 * 00:00, ten hours earlier; one of 05-15 does so at 05-16 00:00.
 */
const now = new Date(2024, 4, 15, 10, 0);
const plan = (status: string, next = '', created = '2024-05-01 16:30:00') =>
  TracingSchedulesData.fromJson({
    id: 'p1',
    follow_up_status: status,
    next_follow_up_date: next,
    create_time: created,
  });

describe('follow-up words and dates', () => {
  it.each([
    ['open, planned yesterday', plan('open', '2024-05-14'), '已逾期'],
    ['open, planned long ago', plan('open', '2024-04-01 09:00:00'), '已逾期'],
    ['open, planned today', plan('open', '2024-05-15'), '跟进中'],
    ['open, planned tomorrow', plan('open', '2024-05-16'), '跟进中'],
    ['open, undated', plan('open'), '跟进中'],
    ['open, an unreadable date', plan('open', '下周'), '跟进中'],
    ['closed', plan('close', '2024-05-01'), '已完成'],
    ['cancelled', plan('cancel', '2024-05-01'), '已取消'],
    ['of another status', plan('paused'), null],
  ])('a plan %s reads %s', (_, p, word) => {
    expect(planWord(p, now)).toBe(word);
  });

  it('dates a plan by its day, else by when it was made', () => {
    expect(planDate(plan('open', '2024-05-14'))).toBe('2024年05月14日 星期二');
    // With no planned day the creation time steps in, and the pattern drops its 16:30.
    expect(planDate(plan('open'))).toBe('2024年05月01日 星期三');
    expect(planDate(plan('open', '', ''))).toBe('');
  });

  it('dates a record by when it was done, else written, else not at all', () => {
    const record = (extra: Record<string, unknown>) => FeedbackStudentData.fromJson(extra);
    expect(
      recordDate(record({ actual_follow_up_date: '2024-05-03 10:00', create_tiem: '2024-05-01' })),
    ).toBe('2024年05月03日 星期五');
    expect(
      recordDate(record({ actual_follow_up_date: null, create_tiem: '2024-05-01 08:00:00' })),
    ).toBe('2024年05月01日 星期三');
    expect(recordDate(record({}))).toBe('');
    expect([recordWord('open'), recordWord('close'), recordWord('cancel'), recordWord('')]).toEqual(
      ['跟进中', '已完成', '已取消', null],
    );
  });

  it('splits a service record\'s pictures at ","', () => {
    const record = (image_files: string) => StudentTeachingServiceData.fromJson({ image_files });
    expect(servicePictures(record('a/1.jpg,a/2.jpg'))?.map((p) => p.imgUrl)).toEqual([
      'a/1.jpg',
      'a/2.jpg',
    ]);
    // The rule answers null before splitting, because split(',') on text without a comma still
    // yields one entry, which would show as a picture.
    expect(servicePictures(record(''))).toBeNull();
  });
});
