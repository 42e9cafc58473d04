import { describe, expect, it } from 'vitest';

import { catchWarnings } from '@/testing/basics';

import { pagedReply, PurcahsedCourseConsumptionsRows } from './student_management_models';
import { TeachingServiceCommentsRows, TeachingServiceListRows } from './teaching_service_models';

describe('scores', () => {
  it.each([
    [4.5, 4],
    ['4.5', 4],
    [5.0, 5],
    [7, 7],
    [undefined, 0],
  ])('%j reads %d', (score, n) => {
    expect(TeachingServiceCommentsRows.fromJson({ score }).score).toBe(n);
    expect(TeachingServiceListRows.fromJson({ score }).score).toBe(n);
  });

  it('a score that does not start with digits fails', () => {
    expect(() => TeachingServiceCommentsRows.fromJson({ score: '.5' })).toThrow();
  });
});

describe('bought courses', () => {
  it.each([
    [12, 2, '12', '2'],
    ['10.5', '0', '10.5', '0'],
    [undefined, undefined, '0', '0'],
  ])('hours %j and free %j print as %s and %s', (balance, free, bought, given) => {
    const row = PurcahsedCourseConsumptionsRows.fromJson({
      balance_times: balance,
      free_times: free,
    });
    expect([row.balanceTimes, row.freeTimes]).toEqual([bought, given]);
  });
});

describe('list replies', () => {
  it('a reply without data has none; a bad row costs only that row', () => {
    const warned = catchWarnings();
    expect(pagedReply({ state: 'Y', msg: '' }, (r) => r)).toBeNull();
    const rows = [{ score: 3 }, { score: '.5' }, 7];
    const page = pagedReply(
      { state: 'Y', msg: '', data: { rows, total: 1, page: 1, records: 3 } },
      TeachingServiceCommentsRows.fromJson,
    );
    expect(page?.rows.map((r) => r.score)).toEqual([3]);
    expect(warned).toEqual([
      'a list row could not be read: "score": expected a number, got string',
      'a list row could not be read: "rows"[2]: not a JSON object',
    ]);
  });
});
