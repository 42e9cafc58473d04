/*
 * Checks how one student's record is decoded, written back and wrapped in its reply. Each case
 * starts from the same small valid record and changes at most a few keys, so a result can be
 * traced to that change. The table covers the defaults for missing and null members, and the later
 * tests cover key order, replies without a record and values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';

import { StudentDetailsData, StudentDetailsModel } from './student_details_model';

/**
 * The extra keys are spread last, so they override the base. Passing undefined keeps the key but
 * empties its value, which is how the "available" case removes the 1 set here.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 'stu-01',
  school_id: 'sch-2001',
  student_number: 'XH2001',
  student_name: '赵欣怡',
  phone_number: '13900000001',
  available: 1,
  create_time: '2026-01-02 09:01:00',
  ...extra,
});

describe('student details record', () => {
  it.each([
    ['no "vip" keeps the level empty', {}, (d: StudentDetailsData) => d.vip, null],
    ['a null "vip" is empty too', { vip: null }, (d: StudentDetailsData) => d.vip, null],
    ['"vip" as numeric text', { vip: '3' }, (d: StudentDetailsData) => d.vip, 3],
    ['no "available" is the recycle bin', { available: undefined }, (d) => d.available, 0],
    ['no "born_month" is 0', {}, (d: StudentDetailsData) => d.bornMonth, 0],
    ['a null "student_type" is 0', { student_type: null }, (d) => d.studentType, 0],
    ['a null text is empty', { consult_content: null }, (d) => d.consultContent, ''],
    ['a missing text is empty', {}, (d: StudentDetailsData) => d.courseInformationIds, ''],
    ['an id sent as a number is its text', { source_id: 7 }, (d) => d.sourceId, '7'],
  ] as [string, Record<string, unknown>, (d: StudentDetailsData) => unknown, unknown][])(
    '%s',
    (_, extra, read, expected) => {
      // Each row brings its own reader, so one body can compare members of different types.
      expect(read(StudentDetailsData.fromJson(record(extra)))).toEqual(expected);
    },
  );

  it('writes the keys back in order, "vip" before the last', () => {
    const keys = Object.keys(StudentDetailsData.fromJson(record({ vip: 2 })).toJson());
    // The input holds only eight keys, so this proves that members never sent are written too,
    // with their defaults.
    expect(keys).toHaveLength(41);
    // The order comes from the model's key list, not from its field declarations, where vip stands
    // before sourceId.
    expect(keys.slice(-3)).toEqual(['stage_name', 'vip', 'course_information_ids']);
  });

  it('a reply without data or with null data carries no record', () => {
    expect(StudentDetailsModel.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
    expect(StudentDetailsModel.fromJson({ state: 'Y', msg: '', data: null }).data).toBeNull();
    expect(StudentDetailsModel.fromJson({ state: 'Y', msg: 'ok', data: record() }).data?.id).toBe(
      'stu-01',
    );
  });

  it('a member of the wrong kind fails the record', () => {
    // Matching the key's name makes sure the failure comes from this member and not from another
    // one.
    expect(() => StudentDetailsData.fromJson(record({ student_name: ['x'] }))).toThrow(
      /student_name/,
    );
    expect(() => StudentDetailsData.fromJson(record({ vip: 'high' }))).toThrow(/vip/);
  });
});
