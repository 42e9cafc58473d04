import { describe, expect, it } from 'vitest';

import { clockShift } from './clock';

// 2026-12-30 00:31:52 in Shanghai, 2026-12-29 in UTC: the day is Shanghai's.
const now = Date.parse('2026-12-29T16:31:52Z');

describe('the run clock', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['23:59', Date.parse('2026-12-30T23:59:00+08:00') - now],
    ['00:00', Date.parse('2026-12-30T00:00:00+08:00') - now],
    [' 21:30:15 ', Date.parse('2026-12-30T21:30:15+08:00') - now],
    ['2026-12-31T23:59:00+08:00', Date.parse('2026-12-31T15:59:00Z') - now],
    ['2026-12-31T15:59:00Z', Date.parse('2026-12-31T15:59:00Z') - now],
  ])('reads E2E_CLOCK %j', (text, shift) => {
    expect(clockShift(text, now)).toBe(shift);
  });

  it.each(['24:00', '9:30', '21:30 tomorrow', '2026-12-31 23:59', '2026-12-31T23:59:00'])(
    'refuses E2E_CLOCK %j',
    (text) => {
      expect(() => clockShift(text, now)).toThrow(/E2E_CLOCK is a Shanghai time of today/);
    },
  );
});
