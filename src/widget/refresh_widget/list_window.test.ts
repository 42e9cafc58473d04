/*
 * Checks the window arithmetic with plain numbers and no page: measured heights become offsets,
 * and the offsets decide which rows are drawn. The `rowAt` and `rowWindow` cases mostly get their
 * offsets from `measured`, so they also depend on `RowHeights.offsets` being right.
 */
import { describe, expect, it } from 'vitest';

import { rowAt, RowHeights, rowWindow } from './list_window';

// Rows 0..n-1 with the given heights, all measured.
function measured(heights: number[]) {
  // The guess of 999 never enters a result, because the cases measure every row they ask offsets
  // for.
  const rows = new RowHeights(999);
  heights.forEach((h, i) => rows.set(i, h));
  return rows;
}

describe('RowHeights', () => {
  it('counts rows not yet measured as the mean of the measured, or the guess before any', () => {
    const rows = new RowHeights(60);
    expect(rows.offsets(3)).toEqual([0, 60, 120, 180]);
    rows.set(0, 100);
    rows.set(2, 50);
    // Row 1 and row 3 are estimated at 75.
    expect(rows.offsets(4)).toEqual([0, 100, 175, 225, 300]);
  });

  it('a row measured again replaces its height in the mean; a change under half a pixel is none', () => {
    const rows = new RowHeights(60);
    expect(rows.set(0, 100)).toBe(true);
    // A change of 0.3 px is dropped, so 100 stays on record. The next call takes that 100 out of
    // the sum before adding 40, which leaves a mean of 40 over one row.
    expect(rows.set(0, 100.3)).toBe(false);
    expect(rows.set(0, 40)).toBe(true);
    expect(rows.estimate()).toBe(40);
    expect(rows.offsets(2)).toEqual([0, 40, 80]);
  });

  it('answers anew after a measurement and for another row count', () => {
    const rows = new RowHeights(10);
    // This call fills the cache for two rows. The measurement below must drop it, and asking for
    // three rows must miss it, since the cache holds for one count only.
    expect(rows.offsets(2).at(-1)).toBe(20);
    rows.set(1, 30);
    expect(rows.offsets(2)).toEqual([0, 30, 60]);
    expect(rows.offsets(3)).toEqual([0, 30, 60, 90]);
  });
});

describe('rowAt', () => {
  const offsets = measured([10, 20, 30]).offsets(3); // [0, 10, 30, 60]
  // A row owns its top edge but not its bottom edge, so y 10 is already row 1. Past the last
  // bottom the search ends at 3 and is clamped to row 2.
  it.each([
    [-5, 0],
    [0, 0],
    [9.9, 0],
    [10, 1],
    [29, 1],
    [30, 2],
    [59, 2],
    [60, 2],
    [500, 2],
  ])('y %s lies in row %s', (y, index) => {
    expect(rowAt(offsets, y)).toBe(index);
  });
});

describe('rowWindow', () => {
  // 1,000 rows of 100 px, a view of 800 px, 200 px drawn beyond it on both sides.
  const even = measured(Array.from({ length: 1000 }, () => 100)).offsets(1000);

  // In the middle, the band runs from 49,800 to 51,000. Row 510 starts exactly at 51,000, so `end`
  // stays 510; 50 px further down that row is partly inside and `end` becomes 511.
  it.each([
    ['at the top', 0, { start: 0, end: 10, before: 0, after: 99_000 }],
    ['in the middle', 50_000, { start: 498, end: 510, before: 49_800, after: 49_000 }],
    ['between rows', 50_050, { start: 498, end: 511, before: 49_800, after: 48_900 }],
    ['at the end', 99_200, { start: 990, end: 1000, before: 99_000, after: 0 }],
    ['beyond the end', 120_000, { start: 999, end: 1000, before: 99_900, after: 0 }],
    ['pulled down above the top', -150, { start: 0, end: 9, before: 0, after: 99_100 }],
  ])('%s', (_, top, window) => {
    expect(rowWindow(even, top, 800, 200)).toEqual(window);
  });

  it('draws enough rows of mixed heights to cover the view and keeps their space', () => {
    const heights = Array.from({ length: 300 }, (_, i) => (i % 3 === 0 ? 240 : 60));
    const offsets = measured(heights).offsets(300);
    for (const top of [0, 1234, 9000, 17_000]) {
      const w = rowWindow(offsets, top, 844, 300);
      expect(w.before).toBe(offsets[w.start]);
      expect(w.before).toBeLessThanOrEqual(Math.max(0, top - 300));
      expect(offsets[w.end]).toBeGreaterThanOrEqual(Math.min(top + 844 + 300, offsets[300]));
      // The two paddings and the drawn rows must add up to the full height, or the scroll range
      // would change as the window moves.
      expect(w.before + (offsets[w.end] - offsets[w.start]) + w.after).toBe(offsets[300]);
    }
  });

  it('a list of no rows draws none; a list shorter than the view draws all', () => {
    expect(rowWindow([0], 0, 800, 200)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
    expect(rowWindow(measured([50, 50, 50]).offsets(3), 0, 800, 200)).toEqual({
      start: 0,
      end: 3,
      before: 0,
      after: 0,
    });
  });

  // Without its special case for a zero total, `rowWindow` would draw only the last row here, as
  // no bottom lies below y 0.
  it('rows of no height (nothing laid out) are all drawn', () => {
    expect(rowWindow(measured([0, 0, 0, 0]).offsets(4), 0, 800, 200)).toMatchObject({
      start: 0,
      end: 4,
    });
  });
});
