/*
 * Renders what the row and notice functions return and reads the text back from the DOM. The
 * screen size is set once for all tests, because the rows scale their sizes with TrSize. The text
 * measurer is shared module state: the folding test replaces it, and it is reset after each test
 * so that the fake does not reach the next one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { TrSize } from '@/service/theme';

import { setTextMeasurer } from './expand_widget';
import { rowShowCard, rowShowText, showDateRange, timeRangeWidget } from './label_rows';

beforeAll(() => TrSize.setScreen(900, 1600));
afterEach(() => setTextMeasurer(null));

describe('timeRangeWidget', () => {
  // The end time comes first in the arguments but last in the text.
  it.each([
    ['10:00', '', ''],
    ['', '08:00', ''],
    [null, null, ''],
    ['10:00', '08:00', '上课时间：08:00 ~ 10:00'],
  ])('with end %j and start %j reads %j', (end, start, text) => {
    const { container } = render(<div>{timeRangeWidget(end, start)}</div>);
    expect(container.textContent).toBe(text);
  });
});

describe('showDateRange', () => {
  it.each([
    ['no dates', null, null, '有效期：'],
    ['the start only', new Date(2024, 0, 1), null, '有效期：2024年01月01日 ~ '],
    [
      'both, as server texts',
      '2024-01-01 00:00:00',
      '2024-12-31',
      '有效期：2024年01月01日 ~ 2024年12月31日',
    ],
  ])('with %s', (_name, start, end, first) => {
    const { container } = render(
      showDateRange(start, end, { startText: '有效期', endText: '剩余30天' }),
    );
    expect(container.textContent).toBe(`${first}剩余30天`);
  });

  it('shows no label without startText', () => {
    const { container } = render(showDateRange(new Date(2024, 4, 20), null));
    expect(container.textContent).toBe('2024年05月20日 ~ ');
  });
});

describe('rowShowText', () => {
  const long = '这是一段很长的备注，'.repeat(8);

  it('folds a long value to two lines with "展开", whatever maxLines above one says', () => {
    setTextMeasurer((t) => Math.max(1, Math.ceil(Array.from(t).length / 10)) * 20);
    const { container } = render(rowShowText('备注', long, { maxLines: 5 }));
    expect(screen.getByRole('button', { name: '展开' })).toBeInTheDocument();
    // Two lines hold 20 characters: 14 of the value plus the 6 of '... 展开'.
    expect(container.textContent).toBe(`备注：${long.slice(0, 14)}... 展开`);
  });

  it('cuts the value to one line with an ellipsis with maxLines 1', () => {
    // No maxLines is passed, so this also covers the default of 1.
    render(rowShowText('备注', long));
    expect(screen.getByText(long)).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('rowShowCard', () => {
  it('shows the value, or the element given in its place', () => {
    const { container, rerender } = render(rowShowCard('实收金额', '￥100.00'));
    expect(container.textContent).toBe('实收金额￥100.00');
    rerender(rowShowCard('实收金额', '￥100.00', { subWidget: <b>已结清</b> }));
    expect(container.textContent).toBe('实收金额已结清');
  });
});
