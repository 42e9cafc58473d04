/*
 * Checks the customer level lookups, the grid that sliverList builds and the taps of SliverCard.
 * The lookups are called directly; the grid and the card are rendered and read back through their
 * text and test ids. A card's tap acts 200 ms late, so the card tests run on fake timers: they
 * click, move the clock, then judge the callback. Rendered sizes go through TrSize, which is why a
 * screen size is set before the tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { SliverCard, sliverList, type SliverRow, vipColor, vipText } from './sliver_card';

beforeAll(() => TrSize.setScreen(900, 1600));

describe('customer levels', () => {
  // Beyond 1 to 5 the cases cover both neighbours of the range (0 and 6), a negative, a fraction
  // and the two absent values. Nothing is rounded or clamped, so 2.5 becomes neither level 2 nor
  // level 3.
  it.each([
    [1, 'A类客户', 0xff4caf50],
    [2, 'B类客户', 0xff2196f3],
    [3, 'C类客户', 0xffff9800],
    [4, 'D类客户', 0xffffeb3b],
    [5, 'E类客户', 0xfff44336],
    [0, '', 0xffbdbdbd],
    [6, '', 0xffbdbdbd],
    [7, '', 0xffbdbdbd],
    [-1, '', 0xffbdbdbd],
    [2.5, '', 0xffbdbdbd],
    [null, '', 0xffbdbdbd],
    [undefined, '', 0xffbdbdbd],
  ])('level %s reads "%s" in %s', (level, text, color) => {
    expect(vipText(level)).toBe(text);
    expect(vipColor(level)).toBe(color);
  });

  it("gives the caller's fallback for a level it does not know", () => {
    expect(vipText(0, '未知')).toBe('未知');
    expect(vipText(null, '未知')).toBe('未知');
    expect(vipText(3, '未知')).toBe('C类客户');
  });
});

const row = (title: string, subtitle?: string): SliverRow => ({ title, subtitle });

describe('sliverList', () => {
  // Gives one string per line with both cells joined without a separator, so an empty line reads
  // as ''.
  const lines = (rows: SliverRow[]) => {
    render(<div>{sliverList(rows)}</div>);
    return screen.queryAllByTestId('sliver-line').map((line) => line.textContent);
  };

  it.each([
    ['no rows: one empty line', [], ['']],
    ['one row', [row('来源', '地推')], ['来源:地推', '']],
    [
      'three rows: two filled lines, the second half-empty, then an empty line',
      [row('来源', '地推'), row('年级', '三年级'), row('意向', '数学')],
      ['来源:地推年级:三年级', '意向:数学', ''],
    ],
    [
      'four rows',
      [row('a', '1'), row('b', '2'), row('c', '3'), row('d', '4')],
      ['a:1b:2', 'c:3d:4', ''],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(lines(rows)).toEqual(expected);
  });

  it('draws a start element instead of the label, and an absent value as empty', () => {
    // The row has no subtitle, so its value is drawn as '' and the line's text is that of the
    // start element alone, without the title or its colon.
    render(<div>{sliverList([{ title: '跟进', startWidget: <b>图标</b> }])}</div>);
    const first = screen.getAllByTestId('sliver-line')[0];
    expect(first.textContent).toBe('图标');
  });
});

describe('SliverCard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The title 客户等级 is what makes a row open the legend; vipText(2, '未知') gives B类客户, the text
  // clicked below.
  const rows: SliverRow[] = [row('客户等级', vipText(2, '未知')), row('来源', '转介绍')];

  it('opens the level legend from the level row without tapping the card', () => {
    const onTap = vi.fn();
    render(<SliverCard name="王小明" phone="13800138000" rows={rows} onTap={onTap} />);
    // Clicked while the text is still unique: once the legend is open, B类客户 stands in the row and
    // in the legend, so the later lookups search inside the legend.
    fireEvent.click(screen.getByText('B类客户'));
    const legend = screen.getByTestId('vip-card');
    for (const text of [
      '客户等级',
      'A类客户',
      'B类客户',
      'C类客户',
      'D类客户',
      'E类客户',
      '等级不明',
    ]) {
      expect(within(legend).getByText(text)).toBeInTheDocument();
    }
    // 500 ms is well past the card's 200 ms delay, so a click that had bubbled to the card would
    // have called onTap by now.
    act(() => vi.advanceTimersByTime(500));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs its tap 200 ms after a tap elsewhere on the card', () => {
    const onTap = vi.fn();
    render(<SliverCard name="王小明" rows={rows} onTap={onTap} />);
    fireEvent.click(screen.getByText('王小明'));
    act(() => vi.advanceTimersByTime(199));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the status as a button with statusOnTap, which does not tap the card', () => {
    const onTap = vi.fn();
    const assign = vi.fn();
    render(<SliverCard name="李雷" status="立即分配" statusOnTap={assign} onTap={onTap} />);
    fireEvent.click(screen.getByText('立即分配'));
    act(() => vi.advanceTimersByTime(500));
    expect(assign).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws the status as a tag without statusOnTap, and the end element without a status', () => {
    // The end element is passed in both renders, which shows that a status takes its place.
    const { rerender } = render(<SliverCard name="李雷" status="已逾期" endWidget={<i>跟进</i>} />);
    expect(screen.getByText('已逾期')).toHaveStyle({ color: 'rgb(244 67 54)' });
    expect(screen.queryByText('跟进')).toBeNull();
    rerender(<SliverCard name="李雷" endWidget={<i>跟进</i>} />);
    expect(screen.getByText('跟进')).toBeInTheDocument();
  });
});
