/*
 * Pins down the attendance model's request bodies, its small display helpers and how a counts
 * reply is copied into the state. The clock is frozen just before midnight, so that the day
 * written into a body can be told from the day it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CancelToken } from '@/config/cancel_token';
import { fakeHttp, phoneScreen } from '@/testing/page_kit';

import {
  clockInWayText,
  ClockModel,
  facePaths,
  FaceState,
  getStudentFacialAttendanceRecordsCounts,
  tabBorderColor,
} from './face_model';

beforeEach(() => {
  // Months count from 0, so this is 7 March, one minute before midnight.
  vi.useFakeTimers({ now: new Date(2026, 2, 7, 23, 59) });
  phoneScreen();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the attendance request bodies', () => {
  it('sends the paging part first, with its own sort column, then the day, key, student and type', () => {
    const json = new ClockModel(0).toJson();
    // Compared as text because the order of the fields matters here, which `toEqual` would ignore.
    expect(JSON.stringify(json)).toBe(
      '{"pagination":{"page":1,"rows":10,"sidx":"class_date","sord":"desc"},' +
        '"class_date":"2026-03-07","key":null,"student_id":null,"type":0}',
    );
    expect(new ClockModel(2, { sidx: 'clock_date' }).toJson().pagination).toEqual({
      page: 1,
      rows: 10,
      sidx: 'clock_date',
      sord: 'desc',
    });
  });

  it('keeps the day the body was made on past midnight', () => {
    const mod = new ClockModel(1);
    // Two minutes on it is 00:01 on 8 March: the old body keeps the 7th, a new one takes the 8th.
    vi.advanceTimersByTime(2 * 60_000);
    expect(mod.toJson().class_date).toBe('2026-03-07');
    expect(new ClockModel(1).toJson().class_date).toBe('2026-03-08');
  });
});

describe('the tab boxes and cards', () => {
  // Still grey at 1.05, red from the 1.06 case on, and fully opaque at 40 / 36, about 1.11.
  it.each([
    [1, 'rgb(230, 230, 230)'],
    [1.05, 'rgb(230, 230, 230)'],
    [1.06, 'rgba(244, 67, 54, 0.6)'],
    [40 / 36, 'rgba(244, 67, 54, 1)'],
  ])('draws the border at scale %d in %s', (scale, color) => {
    expect(tabBorderColor(scale)).toBe(color);
  });

  // An unknown way keeps its empty brackets, while an empty one gives no text.
  it.each([
    ['manual', '（手动）'],
    ['automatic', '（刷脸）'],
    ['door', '（）'],
    ['', ''],
  ])('writes the clock-in way %j as %j', (way, text) => {
    expect(clockInWayText(way)).toBe(text);
  });
});

describe('the counts request', () => {
  it.each([
    ['all three', { clock_in_count: 4, clock_out_count: 2, success_count: 3 }, [3, 4, 2]],
    ['no data', null, [7, 7, 7]],
    ['one count missing, one no integer', { clock_in_count: 4, success_count: '3' }, [7, 4, 7]],
  ])('sets what the reply holds: %s', async (_, data, expected) => {
    fakeHttp({ [facePaths.counts]: { state: 'Y', msg: '', data } });
    const state = new FaceState();
    // Starting from 7, a value found in none of the replies, shows which counts were left alone: a
    // missing count and the string "3" both leave it standing.
    state.successCount = state.clockInCount = state.clockOutCount = 7;
    await getStudentFacialAttendanceRecordsCounts({ mounted: true }, state, new CancelToken());
    expect([state.successCount, state.clockInCount, state.clockOutCount]).toEqual(expected);
  });
});
