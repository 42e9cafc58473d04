/*
 * Pins the exact wording of the two text builders in table tests, from nothing missing to
 * everything missing, so a changed separator or item order fails here.
 */
import { describe, expect, it } from 'vitest';

import { chooseFirstText, missingItemsText } from './modify_class_time_logic';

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
    // The patch is spread last, so its empty strings win: `{ end: '' }` keeps start 09:00 and
    // still asks for 上课时间, once.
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
