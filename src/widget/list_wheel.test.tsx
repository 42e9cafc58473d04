/*
 * Mounts the wheel, feeds it simulated drags, keys, controller jumps and new props, and checks the
 * rows it reports, the row it centres and the index its controller holds. The callbacks write into
 * the arrays from setup, which grow for the whole test. Settling runs over animation frames, so
 * the clock has to advance before the wheel comes to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ListWheel, WheelController } from './list_wheel';
import { dragWheel } from './list_wheel_testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(initial = 2, count = 10) {
  const rows: number[] = [];
  const events: string[] = [];
  const controller = new WheelController(initial);
  const view = render(
    <ListWheel
      testId="wheel"
      controller={controller}
      itemCount={count}
      itemExtent={40}
      height={280}
      renderItem={(i) => `row ${i}`}
      onSelectedItemChanged={(i) => rows.push(i)}
      onScrollEnd={() => events.push('end')}
      onUserScroll={() => events.push('user')}
    />,
  );
  return { rows, events, controller, view, wheel: screen.getByTestId('wheel') };
}

const centred = () => screen.getByRole('option', { selected: true }).textContent;

describe('ListWheel', () => {
  it('reports every row that passes the centre, then comes to rest once', () => {
    const { rows, events, controller, wheel } = setup(2);
    expect(centred()).toBe('row 2');
    // Upward drag of three rows turns the wheel forward.
    dragWheel(wheel, -120);
    // The four moves take the offset from 80 to 110, 140, 170 and 200, which round to rows 3, 4, 4
    // and 5; a row already reported is not repeated.
    expect(rows).toEqual([3, 4, 5]);
    expect(centred()).toBe('row 5');
    expect(controller.selectedItem).toBe(5);
    expect(events.filter((e) => e === 'end')).toEqual(['end']);
    expect(events[0]).toBe('user');
  });

  it('stops at both ends', () => {
    const { rows, wheel } = setup(1, 4);
    dragWheel(wheel, 400);
    expect(rows).toEqual([0]);
    dragWheel(wheel, -1000);
    // The first move of 250 pixels is clamped to the last offset, 3 * 40 = 120, yet moveTo still
    // walks through rows 1, 2 and 3.
    expect(rows).toEqual([0, 1, 2, 3]);
  });

  it('jumps without counting as a turn by the user', () => {
    const { rows, events, controller } = setup(0);
    act(() => controller.jumpToItem(6));
    expect(rows).toEqual([1, 2, 3, 4, 5, 6]);
    expect(centred()).toBe('row 6');
    expect(events).toEqual([]);
  });

  it('pulls back inside a list that got shorter', () => {
    const { rows, controller, view } = setup(8);
    view.rerender(
      <ListWheel
        testId="wheel"
        controller={controller}
        itemCount={5}
        itemExtent={40}
        height={280}
        renderItem={(i) => `row ${i}`}
        onSelectedItemChanged={(i) => rows.push(i)}
      />,
    );
    expect(centred()).toBe('row 4');
    expect(controller.selectedItem).toBe(4);
  });

  it('reaches a row of a list that grows in the same update as the jump', () => {
    const { controller, view } = setup(2, 5);
    act(() => {
      controller.jumpToItem(8);
      view.rerender(
        <ListWheel
          testId="wheel"
          controller={controller}
          itemCount={12}
          itemExtent={40}
          height={280}
          renderItem={(i) => `row ${i}`}
        />,
      );
    });
    // The jump runs while the last index is 4, so it stops there and keeps 8 as pending; the
    // layout effect after the rerender finishes the move.
    expect(centred()).toBe('row 8');
    expect(controller.selectedItem).toBe(8);
  });

  it('turns one row per arrow key', () => {
    const { rows, events, wheel } = setup(2);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // One row is 40 pixels, and 40 * 1.5 is raised to the 120 ms minimum, so a second is ample for
    // the turn to end.
    act(() => void vi.advanceTimersByTime(1000));
    expect(rows).toEqual([3]);
    expect(events).toContain('end');
  });
});
