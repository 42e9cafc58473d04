/*
 * Renders the sheet components directly, without the navigator that opens them in the app. Routing
 * is replaced by a recorder: each close pushes its result, or null, onto `backs`, so a test can
 * read whether and with what a sheet closed. Such a close unmounts nothing, which lets one test
 * tap several rows in turn. Fake timers let the tests step through tap delays and the countdown by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildContextReact } from '@/service/build_context';
import { TrSize } from '@/service/theme';

import {
  BottomSheetList,
  DialogBottomSmall,
  initialChipSelection,
  selectListHeight,
  SelectListSheet,
  SelectSchoolSheet,
  ShowListSheet,
  tapChip,
} from './bottom_sheet';
import { WaitingPage } from './waiting_page';

/**
 * vi.mock is hoisted above the imports; vi.hoisted lifts the array with it, so it exists when the
 * mocked module is built.
 */
const backs = vi.hoisted(() => [] as unknown[]);
vi.mock('@/router/routing_to', () => ({
  RouteTo: { toBack: async (_c: unknown, result?: unknown) => void backs.push(result ?? null) },
}));

// On this screen TrSize.h leaves design pixels unchanged, which lets the height test compare with
// plain sums.
beforeAll(() => TrSize.setScreen(900, 1600));
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked toBack keeps pushing to this same array.
  backs.length = 0;
});
afterEach(() => vi.useRealTimers());

const inSheet = (ui: ReactElement) =>
  render(<BuildContextReact.Provider value={{ mounted: true }}>{ui}</BuildContextReact.Provider>);
/**
 * An ink row answers a click after a short delay, so the clock is moved on inside act, which also
 * flushes the state the handler sets.
 */
const tap = (el: Element) => {
  fireEvent.click(el);
  act(() => vi.advanceTimersByTime(200));
};
/**
 * The closing line of a list has no option role and is therefore not counted as a row.
 */
const rowTexts = () => screen.getAllByRole('option').map((o) => o.textContent);
const marked = () =>
  screen
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

describe('showList', () => {
  const rows = [
    { id: '2', name: '语文' },
    { id: '5', name: '数学' },
    { id: '7', name: '英语' },
  ];

  it('ends the rows with "没有更多了"; an empty list shows only "没有数据哦~"', () => {
    const { unmount } = inSheet(<ShowListSheet list={rows} title="选择课程" keyName="name" />);
    expect(rowTexts()).toEqual(['语文', '数学', '英语']);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    unmount();
    inSheet(<ShowListSheet list={[]} title="选择课程" />);
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  // Splitting "2,5" gives texts, and they are compared without conversion: the ids "2" and "5"
  // match, the numbers 2 and 5 do not.
  it.each([
    ['text ids', rows, 'name', ['语文', '数学']],
    ['number ids', rows.map((r) => ({ ...r, id: Number(r.id) })), 'name', [] as string[]],
  ])('marks "2,5" among %s', (_name, list, keyName, expected) => {
    inSheet(<ShowListSheet list={list} title="t" keyId="id" keyName={keyName} keyValue="2,5" />);
    expect(marked()).toEqual(expected);
  });

  it('without a key name shows the elements themselves and marks nothing', () => {
    inSheet(<ShowListSheet list={['男', '女']} title="t" keyId="id" keyValue="男" />);
    expect(rowTexts()).toEqual(['男', '女']);
    expect(marked()).toEqual([]);
  });

  it('closes before it reports the row; the close key closes at once; no key when isClose is false', () => {
    // The expectation sits inside the callback to check the order: one close must already be
    // recorded when it runs.
    const onTap = vi.fn(() => expect(backs).toHaveLength(1));
    const { unmount } = inSheet(
      <ShowListSheet list={rows} title="t" keyName="name" onTap={onTap} />,
    );
    tap(screen.getByText('数学'));
    expect(onTap).toHaveBeenCalledWith(1);
    // A bare click is enough here, since the close key acts without the delay of the rows.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(backs).toHaveLength(2);
    unmount();
    inSheet(<ShowListSheet list={rows} title="t" isClose={false} />);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});

describe('selectList', () => {
  // Two rows with cancel come to 360 + 60 + 1 = 421, without it to 240 + 40 + 1 = 281; the 1 is
  // the line between the rows.
  it.each([
    [2, true, 3 * 120 + 3 * 20 + 1],
    [2, false, 2 * 120 + 2 * 20 + 1],
  ])('%i rows, cancel %s: %i design pixels high', (n, cancel, px) => {
    expect(selectListHeight(n, cancel)).toBe(px);
  });

  it('a plain row reports itself after closing; a row with its own action runs only that', () => {
    const onTap = vi.fn();
    const own = vi.fn();
    inSheet(
      <SelectListSheet
        onTap={onTap}
        listMap={[{ text: '跟班试听' }, { text: '一对一试听', onTap: own }]}
        bottomCancel="取消"
      />,
    );
    tap(screen.getByText('跟班试听'));
    expect(onTap).toHaveBeenCalledWith(0, { text: '跟班试听' });
    tap(screen.getByText('一对一试听'));
    expect(own).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    tap(screen.getByText('取消'));
    // The plain row, the row with its own action and the cancel card have each closed the sheet
    // once.
    expect(backs).toHaveLength(3);
  });
});

describe('option chips with a confirm button', () => {
  const rows = [1, 2, 3, 4].map((n) => ({ id: String(n), name: `老师${n}` }));

  it('starts from the given ids', () => {
    // The result follows the rows, not the given ids: "3" and "1" sit at indexes 2 and 0.
    expect(initialChipSelection(rows, ['3', '1'], true)).toEqual([0, 2]);
    // Id "2" occurs at indexes 1 and 4, and the single choice takes the last one.
    expect(initialChipSelection([...rows, { id: '2' }], '2', false)).toEqual([4]);
    expect(initialChipSelection(rows, '9', false)).toEqual([]);
  });

  it('multiple: tapping 3, 1, 3, 2 ends with [1, 2]', () => {
    let s: number[] = [];
    // The selection goes [3], [3, 1], [1], [1, 2]: the second 3 takes the first one out again.
    for (const i of [3, 1, 3, 2]) s = tapChip(s, i, true);
    expect(s).toEqual([1, 2]);
  });

  it('single: a second tap clears the choice, and the dimmed button still reports nothing', () => {
    const bottomOnTap = vi.fn();
    inSheet(
      <DialogBottomSmall
        bottomOnTap={bottomOnTap}
        bottomTitle="确认分配"
        dySelected={null}
        listSelect={rows}
        title="分配学管师"
      />,
    );
    fireEvent.click(screen.getByText('老师2'));
    expect(marked()).toEqual(['老师2']);
    fireEvent.click(screen.getByText('老师2'));
    expect(marked()).toEqual([]);
    tap(screen.getByRole('button', { name: '确认分配' }));
    // An empty single choice arrives as null rather than as an empty array.
    expect(bottomOnTap).toHaveBeenCalledWith(null);
    // The button acts once per run; the next tap comes after it has settled.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('老师3'));
    tap(screen.getByRole('button', { name: '确认分配' }));
    // The value is the row's index, 2, and not its id, "3".
    expect(bottomOnTap).toHaveBeenLastCalledWith(2);
  });
});

describe('the titled list and the campus sheet', () => {
  it('keeps the mark on the row last tapped while the caller leaves it open', () => {
    const onTap = vi.fn();
    inSheet(
      <BottomSheetList
        height={900}
        idKey="id"
        selectedValue="a"
        nameKey="class_name"
        list={[
          { id: 'a', class_name: '一班' },
          { id: 'b', class_name: '二班' },
        ]}
        onTap={onTap}
        title="全部班级"
      />,
    );
    expect(marked()).toEqual(['一班']);
    tap(screen.getByText('二班'));
    expect(onTap).toHaveBeenCalledWith(1);
    // The mark comes from the sheet's own state, as selectedValue is still "a".
    expect(marked()).toEqual(['二班']);
    expect(backs).toEqual([]);
  });

  it('a disabled current campus is grey, bold, tagged "过期" and ignores taps', () => {
    const onTap = vi.fn();
    inSheet(
      <SelectSchoolSheet
        schoolId="s2"
        schools={[
          { school_id: 's1', school_name: '示范校区', enable: true },
          { school_id: 's2', school_name: '西城校区', enable: false },
        ]}
        onTap={onTap}
      />,
    );
    const name = screen.getByText('西城校区');
    // Being disabled decides the colour, while being current still decides the weight.
    expect(name).toHaveStyle({ color: 'rgb(191 191 191)', fontWeight: '600' });
    expect(screen.getByText('过期')).toBeInTheDocument();
    tap(name);
    expect(onTap).not.toHaveBeenCalled();
    tap(screen.getByText('示范校区'));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(screen.getByText('示范校区')).toHaveStyle({ color: 'rgb(244 67 54)' });
  });
});

describe('the countdown waiting sheet', () => {
  // The text "null" counts as absent, just like null itself and the empty string.
  it.each([[null], [''], ['null']])('message %j: only the large line and the button', (msg) => {
    inSheet(
      <WaitingPage text="签到成功" msg={msg} seconds={3} buttonText="下一个" onNext={() => {}} />,
    );
    expect(screen.getByTestId('waiting-page').children).toHaveLength(3);
  });

  it('counts 3, 2, 1 and at 0 calls back once and closes with "Y"', () => {
    const onNext = vi.fn();
    inSheet(
      <WaitingPage text="签退成功" msg="张小明" seconds={3} buttonText="下一个" onNext={onNext} />,
    );
    expect(screen.getByText('下一个（3 s）')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('下一个（2 s）')).toBeInTheDocument();
    // Two ticks fall into this step, to 1 and then to 0.
    act(() => vi.advanceTimersByTime(2000));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(backs).toEqual(['Y']);
    // Three more seconds show that nothing goes on counting after 0.
    act(() => vi.advanceTimersByTime(3000));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('a tap at 1 followed by the last tick within 200 ms still calls back once', () => {
    const onNext = vi.fn();
    inSheet(<WaitingPage text="签到失败" seconds={3} buttonText="下一个" onNext={onNext} />);
    // At 2900 ms the count shows 1 and the next tick is 100 ms away, so the tap's delay is still
    // running when the count reaches 0. Both ways of finishing then meet, and only one may call
    // back.
    act(() => vi.advanceTimersByTime(2900));
    fireEvent.click(screen.getByText('下一个（1 s）'));
    act(() => vi.advanceTimersByTime(1000));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(backs).toEqual(['Y']);
  });

  it('leaving it another way stops the count without calling back', () => {
    const onNext = vi.fn();
    const { unmount } = inSheet(
      <WaitingPage text="签到成功" seconds={3} buttonText="下一个" onNext={onNext} />,
    );
    act(() => vi.advanceTimersByTime(1000));
    unmount();
    // From 2, a timer left running would have reached 0 well within these five seconds.
    act(() => vi.advanceTimersByTime(5000));
    expect(onNext).not.toHaveBeenCalled();
    expect(backs).toEqual([]);
  });
});
