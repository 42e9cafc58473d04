/*
 * Checks the pure helpers behind the missed-lesson list and its details: day headers, request
 * parameters and reason text on one side, foot buttons and history steps on the other. The
 * expected values are the literal words shown on screen, so a changed label fails here just as a
 * changed rule does. The history cases pass raw JSON through `RemedialLessonData.fromJson`, so
 * they also depend on how that model reads its keys.
 */
import { describe, expect, it } from 'vitest';

import { RemedialLessonData } from '@/model/remedial_lesson_detail_model';

import { footerButtons, historySteps } from './missed_makeup_details';
import { dateHeaders, missedParameters, reasonText } from './missed_makeup_logic';

describe('the date headers of the missed lessons', () => {
  it('heads the first row of each creation minute with its day, also across pages', () => {
    // One set serves both calls: `dateHeaders` adds every minute it heads, so 09:00 from the first
    // page yields null on the second. A fresh set per page would head that minute twice.
    const seen = new Set<string>();
    expect(
      dateHeaders(
        ['2026-12-24 20:00', '2026-12-24 20:00', '2026-12-24 17:30', '2026-12-23 09:00'],
        seen,
      ),
    ).toEqual(['2026-12-24', null, '2026-12-24', '2026-12-23']);
    // The next page goes on under the minute already headed; a new minute of that day gets its own.
    expect(dateHeaders(['2026-12-23 09:00', '2026-12-23 08:59'], seen)).toEqual([
      null,
      '2026-12-23',
    ]);
    // Neither text matches the day-and-minute pattern, so both rows get null although the set is
    // empty.
    expect(dateHeaders(['', '2026-12'], new Set())).toEqual([null, null]);
  });
});

it('opens with the preset status, which is also what the reset brings back', () => {
  const p = missedParameters('待补课');
  expect(p.remedial_lesson_status).toBe('待补课');
  // The count guards the shape of the request: a key added to or dropped from `missedParameters`
  // fails here even when the status is right.
  expect(Object.keys(p)).toHaveLength(11);
  expect(missedParameters('').remedial_lesson_status).toBe('');
});

// Only 'absent' overrides the leave type; with 'leave' the type is passed through, so an empty one
// gives an empty reason.
it.each([
  ['absent', '病假', '未到'],
  ['leave', '病假', '病假'],
  ['leave', '', ''],
])('the reason of %s (%s) reads "%s"', (status, leave, shown) => {
  expect(reasonText(status, leave)).toBe(shown);
});

describe('what a missed lesson offers', () => {
  const all = ['join_class_makeup', 'mark_makeup_finished', 'cancel_class_makeup'];
  // Status and granted codes must both allow a button: 待补课 with all three codes still gets no
  // cancel button, and 补课中 with only the join code gets none at all.
  it.each([
    ['待补课', all, ['插班补课', '标记已补']],
    ['待补课', ['mark_makeup_finished'], ['标记已补']],
    ['补课中', all, ['取消插班补课']],
    ['补课中', ['join_class_makeup'], []],
    ['插班已补', all, []],
    ['开班已补', all, []],
    ['标记已补', all, []],
  ])('%s with %j', (status, granted, buttons) => {
    expect(footerButtons(status, granted)).toEqual(buttons);
  });
});

describe('the steps of a make-up history', () => {
  const lesson = {
    create_time: '2024-05-07 09:00:00',
    class_name: '英语启蒙 B 班',
    class_date_daily: '2024-05-08 13:00-14:30',
    teacher_names: '陈静',
  };
  const mark = {
    create_time: '2024-05-08 14:30:00',
    attendance_status: 'late',
    remedial_lesson_status: '插班已补',
  };
  const titles = (status: string, json: Record<string, unknown>) =>
    historySteps(status, RemedialLessonData.fromJson(json)).map((s) => [s.title, s.grey ?? false]);

  // Without a roll call the history ends in a grey 待上课 step, and an empty record has that step
  // alone. The title of the lesson step follows the status passed in, so the same lesson reads
  // 插班补课, 开班补课 or 未知补课.
  it.each([
    [
      '补课中',
      { modDaily: [lesson], modAtt: [] },
      [
        ['插班补课', false],
        ['待上课', true],
      ],
    ],
    [
      '插班已补',
      { modDaily: [lesson], modAtt: [mark] },
      [
        ['插班补课', false],
        ['插班已补', false],
      ],
    ],
    [
      '开班已补',
      { modDaily: [lesson], modAtt: [{ ...mark, remedial_lesson_status: '开班已补' }] },
      [
        ['开班补课', false],
        ['开班已补', false],
      ],
    ],
    ['开班已补', {}, [['待上课', true]]],
    [
      '待补课',
      { modDaily: [lesson] },
      [
        ['未知补课', false],
        ['待上课', true],
      ],
    ],
  ])('%s with %j', (status, json, expected) => expect(titles(status, json)).toEqual(expected));

  it('shows the roll call of the make-up by its word', () => {
    const steps = historySteps(
      '插班已补',
      RemedialLessonData.fromJson({
        modDaily: [lesson],
        modAtt: [mark, { ...mark, attendance_status: 'gone' }],
      }),
    );
    expect(steps.map((s) => s.rows)).toEqual([
      [
        ['上课班级', '英语启蒙 B 班'],
        ['上课时间', '2024-05-08 13:00-14:30'],
        ['上课老师', '陈静'],
      ],
      [['到课状态', '迟到']],
      [['到课状态', '未到']],
    ]);
    // The creation time is cut to the minute: 09:00:00 becomes 09:00.
    expect(steps[0].time).toBe('2024-05-07 09:00');
  });
});
