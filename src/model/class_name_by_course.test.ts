/*
 * Checks how ClassNameByCourse.fromJson decodes a nested reply of courses and their classes. One
 * good reply is read for order and defaults, then a table of broken ones must each be refused. The
 * reply helper supplies a valid state and msg, so a failure in the cases built with it comes from
 * the data.
 */
import { describe, expect, it } from 'vitest';

import { ClassNameByCourse } from './class_name_by_course';
import { DecodeError } from './json_reader';

const reply = (data: unknown) => ({ state: 'Y', msg: '', data });

describe('ClassNameByCourse', () => {
  it('reads the courses with their classes in order, absent class fields as their defaults', () => {
    const read = ClassNameByCourse.fromJson(
      reply([
        {
          course_id: 'crs-03',
          course_name: '创意美术',
          rows: [{ id: 'cls-04', class_name: '创意美术班', class_capacity: 10 }, { id: 'cls-09' }],
        },
        { course_id: 'crs-04', course_name: '少儿书法', rows: [] },
      ]),
    );
    expect(read.data.map((c) => [c.courseName, c.rows.map((r) => r.id)])).toEqual([
      ['创意美术', ['cls-04', 'cls-09']],
      ['少儿书法', []],
    ]);
    expect(read.data[0].rows[1]).toMatchObject({ className: '', classCapacity: 0 });
  });

  it.each([
    ['no data', { state: 'Y', msg: '' }],
    ['a course without rows', reply([{ course_id: 'c', course_name: 'n' }])],
    ['a class without its id', reply([{ course_id: 'c', course_name: 'n', rows: [{}] }])],
    [
      'a class name that is no text',
      reply([{ course_id: 'c', course_name: 'n', rows: [{ id: 'x', class_name: 3 }] }]),
    ],
  ])('fails on %s', (_, json) => {
    // Naming DecodeError matters: a stray TypeError from a bad property access would not pass.
    expect(() => ClassNameByCourse.fromJson(json)).toThrow(DecodeError);
  });
});
