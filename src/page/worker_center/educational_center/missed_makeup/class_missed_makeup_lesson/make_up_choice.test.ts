/*
 * Checks the tick rules of MakeUpChoice and the lesson that makeUpLesson builds from ticked rows.
 * The choice tests drive toggle and read the outcome through chosen, isChosen and canChoose. The
 * last test follows two rows into the lesson's JSON, where the record id and the missed lesson's
 * id must not change places.
 */
import { describe, expect, it } from 'vitest';

import { MissedRemedyLessonsStudentsData } from '@/model/missed_remedy_lessons_course';

import { MakeUpChoice, makeUpLesson } from './make_up_choice';

/**
 * The schedule id is the record id with 'dsc-' in front, so a test can tell which of the two ended
 * up in a field.
 */
const row = (id: string, student: string, consumed = 2) =>
  MissedRemedyLessonsStudentsData.fromJson({
    id,
    student_id: student,
    student_name: `学生${student}`,
    daily_schedule_id: `dsc-${id}`,
    consumed_count: consumed,
    course_name: '少儿英语启蒙',
  });

describe('the make-up choice', () => {
  it('keeps the ticks in order: A, B, C, then A off gives B, C', () => {
    const choice = new MakeUpChoice();
    const [a, b, c] = [row('a', 's1'), row('b', 's2'), row('c', 's3')];
    for (const r of [a, b, c]) choice.toggle(r);
    choice.toggle(a);
    expect(choice.chosen.map((r) => r.id)).toEqual(['b', 'c']);
  });

  it('takes one missed lesson per student, and frees the student when it is unticked', () => {
    const choice = new MakeUpChoice();
    const [first, second] = [row('a', 's1'), row('b', 's1')];
    choice.toggle(first);
    expect(choice.canChoose(second)).toBe(false);
    // A refused toggle returns false and adds nothing, so unticking the first lesson is enough to
    // free the student.
    expect(choice.toggle(second)).toBe(false);
    expect(choice.canChoose(row('c', 's2'))).toBe(true);
    choice.toggle(first);
    expect(choice.canChoose(second)).toBe(true);
  });

  it('holds its ticks as records, whatever a new search shows', () => {
    const choice = new MakeUpChoice();
    // The two row('a', 's1') calls give separate objects, so this passes only because records are
    // compared by id.
    choice.toggle(row('a', 's1'));
    // The same record arriving again in a new reply is still the ticked one.
    expect(choice.isChosen(row('a', 's1'))).toBe(true);
    expect(choice.isChosen(row('b', 's2'))).toBe(false);
  });
});

it('builds the make-up lesson: the missed lesson as "old_attendance_id", the record as "id"', () => {
  const lesson = makeUpLesson([row('b', 's2', 1.5), row('c', 's3')], 'crs-01', '2026-12-27', {
    id: 'usr-3001',
    name: '王晓梅',
  });
  // The lesson's own usedTimes is 0; the hours of each student, 1.5 and 2, stand in
  // attendance_list.
  expect(lesson).toMatchObject({
    courseName: '少儿英语启蒙',
    classDate: '2026-12-27',
    teacherIds: 'usr-3001',
    usedTimes: 0,
  });
  // Both lists are JSON text inside the JSON, so each needs a parse of its own.
  const json = lesson.toJson();
  expect(JSON.parse(json.class_student_json as string)).toEqual([
    { student_id: 's2', course_price_standard_id: '', old_attendance_id: 'dsc-b' },
    { student_id: 's3', course_price_standard_id: '', old_attendance_id: 'dsc-c' },
  ]);
  expect(JSON.parse(json.attendance_list as string)).toMatchObject([
    { student_id: 's2', id: 'b', used_times: 1.5, student_type: 4 },
    { student_id: 's3', id: 'c', used_times: 2 },
  ]);
});
