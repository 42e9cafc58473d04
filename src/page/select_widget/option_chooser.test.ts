import { describe, expect, it } from 'vitest';

import { catchWarnings } from '@/testing/basics';

import { toggleId } from './choose_multiple_teacher';
import { searchByName } from './option_chooser';
import { conflictParams } from './schedule_conflict';
import { heldTeachers } from './select_teacher';

describe('searchByName', () => {
  const rows = ['101 教室', 'Art Room', '美术室', '101 教室'];
  it.each([
    ['', rows],
    ['101', ['101 教室', '101 教室']],
    ['art', []],
    ['Art', ['Art Room']],
    [' 101', []],
    ['术室', ['美术室']],
  ])('%j', (text, expected) => {
    expect(searchByName(rows, text, (r) => r)).toEqual(expected);
  });
});

describe('conflictParams', () => {
  const given = {
    classDates: '2026-12-22',
    classStartTime: '09:00',
    classEndTime: '10:00',
    scheduleStartDate: '2026-12-21',
    usedTimes: '4',
  };
  it('sends only the dates and times for "daily"', () => {
    expect(conflictParams({ ...given, scheduleType: 'daily' })).toEqual({
      schedule_type: 'daily',
      class_dates: '2026-12-22',
      class_start_time: '09:00',
      class_end_time: '10:00',
    });
  });
  it.each(['Daily', 'weekly', '', undefined])('sends all eight keys for %j', (kind) => {
    const params = conflictParams({ ...given, scheduleType: kind });
    expect(Object.keys(params)).toEqual([
      'schedule_type',
      'class_dates',
      'class_start_time',
      'class_end_time',
      'schedule_start_date',
      'used_times',
      'week_days',
      'recurs_every',
    ]);
    expect(params).toMatchObject({ used_times: '4', week_days: '', recurs_every: '' });
  });
});

describe('toggleId', () => {
  it.each([
    [[], 'a', ['a']],
    [['a'], 'a', []],
    [['a', 'b', 'a'], 'a', ['b', 'a']],
    [['gone'], 'a', ['gone', 'a']],
  ])('%j toggling %s', (start, id, expected) => {
    expect(toggleId(start, id)).toEqual(expected);
  });
});

describe('heldTeachers', () => {
  it('reads the name from user_name_cn when present, else name, and skips unreadable entries', () => {
    const warned = catchWarnings();
    const rows = heldTeachers([
      { id: 't1', user_name_cn: '王晓梅', name: '别名', phone_number: '138' },
      { id: 't2', name: '李明' },
      { name: '没有编号' },
      'not a map',
    ]);
    expect(rows.map((r) => [r.id, r.name, r.phoneNumber])).toEqual([
      ['t1', '王晓梅', '138'],
      ['t2', '李明', ''],
    ]);
    expect(warned).toEqual(['a teacher entry could not be read: "id": required']);
  });
});
