/*
 * Checks the registration rules as plain functions, without mounting the page. Most cases are
 * tables of input and expected result, covering what is stored, when saving is allowed and how
 * choices are named. The requests are checked for the id they carry and for leaving the form
 * unchanged.
 */
import { describe, expect, it } from 'vitest';

import {
  canSave,
  courseNames,
  levelName,
  phoneValue,
  preselectedCourses,
  presetFollower,
  requestFields,
  tapChoice,
} from './register_form';

/**
 * Their order matters: the expected course texts depend on it.
 */
const courses = [
  { id: 'c1', name: '英语' },
  { id: 'c2', name: '奥数' },
  { id: 'c3', name: '美术' },
];

describe('the registration form', () => {
  // The first two rows lose blanks anywhere in the text, ends included; the standby number keeps
  // them.
  it.each([
    ['phone_number', '137 1234 5678', '13712345678'],
    ['phone_number', ' 1371234 5678 ', '13712345678'],
    ['standby_phone_number', '137 1234 5678', '137 1234 5678'],
  ] as const)('%s typed as "%s" is stored as "%s"', (key, typed, stored) => {
    expect(phoneValue(key, typed)).toBe(stored);
  });

  // The text "null" counts as no name. The last number has 11 digits but 13 characters, and
  // characters are what is counted.
  it.each([
    [{ student_name: '张三', phone_number: '13712345678' }, true],
    [{ student_name: '张三', phone_number: '1371234567' }, false],
    [{ student_name: '', phone_number: '13712345678' }, false],
    [{ student_name: 'null', phone_number: '13712345678' }, false],
    // A stored number of another length keeps it shut until the phone is entered again.
    [{ student_name: '张三', phone_number: '137 1234 5678' }, false],
  ])('%j may be saved: %s', (form, allowed) => {
    expect(canSave(form)).toBe(allowed);
  });

  // An empty options object means clearable, with "" as the cleared value.
  it.each([
    ['a new grade', 'g1', 'g2', {}, 'g2'],
    ['the ticked grade again', 'g1', 'g1', {}, ''],
    ['the ticked level again', 2, 2, { cleared: null }, null],
    ['another level', 2, 3, { cleared: null }, 3],
    ['the ticked main relation again', '爸爸', '爸爸', { clearable: false }, '爸爸'],
    ['the ticked standby relation again', '爸爸', '爸爸', { cleared: null }, null],
    ['a choice where none was', '', 'g1', {}, 'g1'],
  ])('tapping %s', (_, current, tapped, options, result) => {
    expect(tapChoice(current, tapped, options)).toBe(result);
  });

  it('presets the signed-in teacher as follower only when listed', () => {
    const teachers = [
      { id: 'u1', name: '王老师' },
      { id: 'u2', name: '李老师' },
    ];
    expect(presetFollower(teachers, 'u2')?.['name']).toBe('李老师');
    expect(presetFollower(teachers, 'u9')).toBeNull();
    expect(presetFollower(teachers, null)).toBeNull();
  });

  it('shows the consulted courses in option order, chosen ones in the order given', () => {
    // The unknown id "gone" is dropped without leaving a stray separator.
    expect(courseNames(courses, preselectedCourses(courses, ['c3', 'c1', 'gone']), '，')).toBe(
      '英语，美术',
    );
    expect(courseNames(courses, ['c3', 'c1'], '、')).toBe('美术、英语');
  });

  // 0 and 6 lie just outside the levels 1 to 5.
  it.each([
    [null, ''],
    [0, ''],
    [6, ''],
    [1, 'A类客户'],
    [5, 'E类客户'],
  ])('level %s shows "%s"', (vip, name) => {
    expect(levelName(vip)).toBe(name);
  });

  it('an edit sends the student id, a registration does not', () => {
    const form = { student_name: '张三', id: 'old' };
    expect(requestFields(form, null)).toEqual(form);
    expect(requestFields(form, 'stu-01')).toEqual({ student_name: '张三', id: 'stu-01' });
    // Guards the copy: writing the new id into the form itself would fail here.
    expect(form.id).toBe('old');
  });
});
