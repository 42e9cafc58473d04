/*
 * Checks the option card from outside: which chip is marked, what a tap reports, and what is shown
 * without options or with an id that matches none. The card keeps no choice itself, so the marking
 * stays as passed in however often a chip is tapped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { phoneScreen, settle } from '@/testing/page_kit';

import { filterCard } from './feedback_card';

/**
 * The third option has no name on purpose.
 */
const ways = [{ id: 'w1', name: '电话' }, { id: 'w2', name: '微信' }, { id: 'w3' }];

describe('filterCard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    phoneScreen();
  });

  it('marks the chosen option and hands every tap over, the chosen one too', async () => {
    const onTap = vi.fn();
    render(filterCard('w2', ways, onTap, '跟进方式'));
    const chips = screen.getAllByTestId('filter-chip');
    expect(chips.map((c) => c.dataset.selected)).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    fireEvent.click(screen.getByRole('button', { name: '电话' }));
    await settle(250);
    // Taps report positions, not ids: 微信 twice and then 电话 gives 1, 1, 0.
    expect(onTap.mock.calls).toEqual([[1], [1], [0]]);
    // An option without a name draws an empty chip.
    expect(chips[2].textContent).toBe('');
  });

  it('shows the empty pill without options, and nothing chosen for an unknown id', () => {
    const { unmount } = render(filterCard('w1', [], () => {}, '跟进阶段'));
    expect(screen.getByText('没有数据哦~')).toBeTruthy();
    // Takes the first card out of the document, so the queries below see only the second.
    unmount();
    render(filterCard('zz', ways, () => {}, '跟进方式'));
    // `getAllByTestId` throws when it finds nothing, so `every` cannot pass on an empty list.
    expect(screen.getAllByTestId('filter-chip').every((c) => c.dataset.selected === 'false')).toBe(
      true,
    );
  });
});
