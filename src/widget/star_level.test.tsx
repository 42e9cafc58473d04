/*
 * Checks the colour rule of the stars as a plain function, then the rendered row's taps. The
 * rendered cases tell the stars apart by their aria-label, which counts from 1, while the callback
 * counts from 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { starColor, starLevel } from './star_level';

beforeAll(() => TrSize.setScreen(900, 1600));

const red = 0xfff44336;
const grey = 0xffe0e0e0;
/**
 * Alpha 00 makes the star fully transparent, yet it still takes up its place in the row.
 */
const none = 0x00000000;

describe('starLevel', () => {
  it.each([
    [0, true, [grey, grey, grey, grey, grey]],
    [0, false, [none, none, none, none, none]],
    [3, true, [red, red, red, grey, grey]],
    [3, false, [red, red, red, none, none]],
    [5, true, [red, red, red, red, red]],
    [9, true, [red, red, red, red, red]],
    [-2, true, [grey, grey, grey, grey, grey]],
  ])('count %i with isOnTap %s colours the stars', (count, isOnTap, colours) => {
    // A count of 9 colours indexes up to 8 and so the whole row; -2 fails the count >= 1 test and
    // colours none.
    expect([0, 1, 2, 3, 4].map((i) => starColor(i, count, isOnTap))).toEqual(colours);
  });

  it("hands the tapped star's index from 0, and nothing when read-only", () => {
    const onTap = vi.fn();
    const { rerender } = render(starLevel(3, '课堂专注度', { onTap }));
    fireEvent.click(screen.getByRole('button', { name: '5星' }));
    expect(onTap).toHaveBeenCalledWith(4);
    rerender(starLevel(3, '课堂专注度', { onTap, isOnTap: false }));
    // With onTap given, a read-only star keeps its button role, so it can be found and clicked;
    // the handler then stops at isOnTap.
    fireEvent.click(screen.getByRole('button', { name: '1星' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no tap targets without onTap', () => {
    render(starLevel(4, '点评分数：', { isOnTap: false, isRight: false }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
