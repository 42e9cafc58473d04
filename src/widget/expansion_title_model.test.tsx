/*
 * Drives the tile through taps on its header while fake timers stand in for the 200 ms run.
 * Progress is read from the height factor the tile publishes, and the presence of the rows tells
 * whether the children are mounted. Open state that must outlive a tile travels through a bucket
 * passed to the helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageStorage, PageStorageBucket, TRExpansionTitle } from './expansion_title_model';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records row renders, which tells rows never built from rows merely hidden. The calls add up
 * across tests.
 */
const rowsBuilt = vi.fn();
function StudentRow({ name }: { name: string }) {
  rowsBuilt(name);
  return <div>{name}</div>;
}

/**
 * The storage key is fixed, so two tiles given the same bucket share one open state; with null
 * nothing is kept.
 */
function tile(bucket: PageStorageBucket | null, onChanged = vi.fn(), initiallyExpanded = false) {
  const view = (
    <TRExpansionTitle
      storageKey="class-7"
      title="三年级一班"
      backgroundColor={0xffffffff}
      dividerColor={0xfff5f5f5}
      initiallyExpanded={initiallyExpanded}
      onExpansionChanged={onChanged}
    >
      <StudentRow name="张三" />
      <StudentRow name="李四" />
    </TRExpansionTitle>
  );
  return bucket ? <PageStorage bucket={bucket}>{view}</PageStorage> : view;
}

const factor = () =>
  Number(screen.getByTestId('expansion-children').getAttribute('data-height-factor'));
const tap = () => fireEvent.click(screen.getByTestId('expansion-header'));
/**
 * Wrapped in act so that React applies the animation's updates before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TRExpansionTitle', () => {
  it('builds no children while closed, and grows them in over 200 ms on a tap', () => {
    rowsBuilt.mockClear();
    const onChanged = vi.fn();
    render(tile(null, onChanged));
    expect(screen.queryByText('张三')).toBeNull();
    expect(rowsBuilt).not.toHaveBeenCalled();

    tap();
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByText('张三')).toBeInTheDocument();
    advance(100);
    expect(factor()).toBeGreaterThan(0);
    expect(factor()).toBeLessThan(1);
    // 100 + 150 = 250 ms, past the end of the 200 ms run.
    advance(150);
    expect(factor()).toBe(1);
  });

  it('opens at once from a stored open state, without telling the owner', () => {
    const bucket = new PageStorageBucket();
    // Written before rendering, because the tile reads the bucket only while creating its state.
    bucket.writeState('class-7', true);
    const onChanged = vi.fn();
    render(tile(bucket, onChanged));
    expect(screen.getByText('李四')).toBeInTheDocument();
    expect(factor()).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps its open state in the page storage across a new build', () => {
    const bucket = new PageStorageBucket();
    const first = render(tile(bucket));
    tap();
    advance(250);
    // Unmounting discards the component's own state, leaving the bucket as the only carrier.
    first.unmount();

    render(tile(bucket));
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(factor()).toBe(1);
  });

  it('falls back to initiallyExpanded without a stored state', () => {
    render(tile(new PageStorageBucket(), vi.fn(), true));
    expect(screen.getByText('张三')).toBeInTheDocument();
  });

  it('a second quick tap reverses from where it is; the children go only at the end', () => {
    const onChanged = vi.fn();
    render(tile(null, onChanged));
    tap();
    advance(120);
    const reached = factor();
    tap();
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    advance(40);
    expect(factor()).toBeLessThan(reached);
    expect(factor()).toBeGreaterThan(0);
    expect(screen.getByText('张三')).toBeInTheDocument();
    // 240 ms after the second tap, longer than a full run.
    advance(200);
    expect(screen.queryByText('张三')).toBeNull();
  });
});
