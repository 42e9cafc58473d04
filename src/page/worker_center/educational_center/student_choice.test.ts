/*
 * Checks that ticks follow the student id rather than the row position when search results change,
 * and that the chosen rows become JSON records in the order given.
 */
import { expect, it } from 'vitest';

import { SelectStudentData } from '@/model/select_student_model';

import { attendanceRecordsJson } from './attendance_records/add_permanent_students';
import { chosenRows, toggleChoice } from './student_choice';

const s = (id: string) =>
  SelectStudentData.fromJson({ student_id: id, course_price_standard_id: `cps-${id}` });

it('keeps the ticks by student, so a new result never names a student who was not ticked', () => {
  let chosen: string[] = [];
  for (const id of ['A', 'B', 'C']) chosen = toggleChoice(chosen, id);
  chosen = toggleChoice(chosen, 'A');
  expect(chosen).toEqual(['B', 'C']);
  // A search brings other rows at the same places: only B, still shown, remains.
  const next = [s('X'), s('B'), s('Y')];
  expect(chosenRows(chosen, next).map((r) => r.studentId)).toEqual(['B']);
  // Tick order wins over row order: C was ticked first, so it comes first although B is listed
  // above it.
  expect(chosenRows(['C', 'B'], [s('B'), s('C')]).map((r) => r.studentId)).toEqual(['C', 'B']);
});

it('sends the chosen students in tick order with their price standards', () => {
  // Parsing the JSON first keeps the check independent of key order and spacing.
  expect(JSON.parse(attendanceRecordsJson([s('B'), s('A')]))).toEqual([
    { student_id: 'B', course_price_standard_id: 'cps-B' },
    { student_id: 'A', course_price_standard_id: 'cps-A' },
  ]);
});
