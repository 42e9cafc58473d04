import { describe, expect, it } from 'vitest';

import { monthBounds, withoutEmpty } from './lesson_lists';

describe('the month a lesson list opens on', () => {
  it.each([
    [new Date(2024, 1, 15, 9, 0), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 28, 23, 59), '2023-02-01', '2023-02-28'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01', '2024-01-31'],
    // Just after midnight of the 1st in Shanghai is still the last day of the month in UTC.
    [new Date(2024, 4, 1, 0, 30), '2024-05-01', '2024-05-31'],
    [new Date(2024, 3, 30, 23, 30), '2024-04-01', '2024-04-30'],
  ])('%s: %s to %s', (now, start, end) => {
    expect(monthBounds(now)).toEqual({ start, end });
  });
});

it('sends empty filters without a value and keeps the rest', () => {
  expect(withoutEmpty({ key_value: '', page: 1, freeze: 'Y', rows: 10 })).toEqual({
    key_value: null,
    page: 1,
    freeze: 'Y',
    rows: 10,
  });
});
