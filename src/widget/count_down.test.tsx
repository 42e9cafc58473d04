/*
 * Checks the countdown text as a pure function of two dates, then the component that feeds it the
 * clock. The component cases run on fake timers, so the moment shown depends only on how far a
 * case advances them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { CountDown, countDownText } from './count_down';

beforeAll(() => TrSize.setScreen(900, 1600));

/**
 * Months count from 0 here, so this is 20 May 2024, 9:00 local time.
 */
const now = new Date(2024, 4, 20, 9, 0, 0);
const later = (ms: number) => new Date(now.getTime() + ms);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('countDownText', () => {
  it.each([
    ['1 day, 2 hours and 5 minutes', day + 2 * hour + 5 * minute, '1天2小时5分钟'],
    ['seconds are dropped, never rounded up', 5 * minute + 59_999, '0天0小时5分钟'],
    ['exactly one day', day, '1天0小时0分钟'],
    ['just under a day', day - 1, '0天23小时59分钟'],
    ['many days', 31 * day + 23 * hour + 59 * minute, '31天23小时59分钟'],
    ['the deadline itself', 0, '0天0小时0分钟'],
    ['90 minutes late reads zero, not negative parts', -90 * minute, '0天0小时0分钟'],
    ['days late', -3 * day, '0天0小时0分钟'],
  ])('%s', (_name, left, text) => {
    expect(countDownText(later(left), now)).toBe(text);
  });
});

describe('CountDown', () => {
  beforeEach(() => {
    // Both calls must come before the render, because the component takes its first `now` from the
    // clock at mount.
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('reads the clock afresh every second and stops ticking when removed', () => {
    const { unmount } = render(
      <CountDown deadline={later(2 * minute + 30_000)} leading={<span>剩余：</span>} />,
    );
    expect(screen.getByText('0天0小时2分钟')).toBeInTheDocument();
    expect(screen.getByText('剩余：')).toBeInTheDocument();
    // Exactly 2:00 remain, which still reads 2 minutes; one second later 1:59 remain and the text
    // drops to 1.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByText('0天0小时2分钟')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('0天0小时1分钟')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2 * minute));
    expect(screen.getByText('0天0小时0分钟')).toBeInTheDocument();
    unmount();
    // A count of 0 shows that the unmount cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
