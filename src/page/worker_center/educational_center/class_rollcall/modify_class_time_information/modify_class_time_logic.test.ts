import { describe, expect, it } from 'vitest';

import { chooseFirstText, holdsRollCall, missingItemsText } from './modify_class_time_logic';

const full = {
  date: '2026-12-26',
  start: '09:00',
  end: '10:30',
  teacherIds: 't',
  classroomId: 'r',
};

describe('what lesson editing still lacks', () => {
  it.each([
    [{}, ''],
    [{ teacherIds: '', classroomId: '' }, '请选择请上课老师、上课教室'],
    [{ start: '', teacherIds: '', classroomId: '' }, '请选择上课时间、请上课老师、上课教室'],
    [
      { date: '', start: '', end: '', teacherIds: '', classroomId: '' },
      '请选择上课日期、上课时间、请上课老师、上课教室',
    ],
    [{ end: '' }, '请选择上课时间'],
  ])('%j gives "%s"', (patch, text) => {
    expect(missingItemsText({ ...full, ...patch })).toBe(text);
  });

  it.each([
    ['2026-12-26', '09:00', ''],
    ['', '09:00', '请先选择上课日期、'],
    ['2026-12-26', '', '请先选择上课时间'],
    ['', '', '请先选择上课日期、上课时间'],
  ])('the choosers wait: date "%s", start "%s" gives "%s"', (date, start, text) => {
    expect(chooseFirstText(date, start)).toBe(text);
  });
});

describe('whether the class holds a roll call without a schedule', () => {
  const sent = { date: '2026-12-26', start: '09:00', end: '10:30' };
  const taken = {
    classDate: '2026-12-26',
    classStartTime: '09:00',
    classEndTime: '10:30',
    freeze: 'Y',
  };
  it.each([
    ['a taken lesson of that day and hours', [taken], true],
    [
      'one whose date and times the server writes out longer',
      [{ ...taken, classDate: '2026-12-26 00:00:00', classStartTime: '09:00:00' }],
      true,
    ],
    ['no lessons', [], false],
    ['that lesson not yet taken', [{ ...taken, freeze: 'N' }], false],
    ['a taken lesson of another day', [{ ...taken, classDate: '2026-12-25' }], false],
    ['a taken lesson of other hours', [{ ...taken, classEndTime: '10:00' }], false],
  ])('%s: %s', (_, lessons, held) => {
    expect(holdsRollCall(lessons, sent)).toBe(held);
  });
});
