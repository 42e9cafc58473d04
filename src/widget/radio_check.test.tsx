/*
 * Checks the fill colour rules of the selection mark and what a tap does on the mark and on the
 * agreement row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { allowWidget, selectFill, selectWidget } from './radio_check';

beforeAll(() => TrSize.setScreen(900, 1600));

describe('selectWidget', () => {
  // The rows fix the precedence: disabled beats `medianBool`, which beats `value`. The fourth row,
  // for example, is orange and not red although its value is true.
  it.each([
    // value, enable, medianBool, fill
    [true, true, false, 0xfff44336],
    [false, true, false, 0xffeeeeee],
    [false, true, true, 0xfff09650],
    [true, true, true, 0xfff09650],
    [true, false, false, 0xffbdbdbd],
    [false, false, true, 0xffbdbdbd],
  ])('value %s, enable %s, medianBool %s fills %s', (value, enable, medianBool, fill) => {
    expect(selectFill(value, enable, medianBool)).toBe(fill);
  });

  it('still runs its onTap when disabled, and is grey then', () => {
    const onTap = vi.fn();
    render(selectWidget(true, onTap, { enable: false }));
    const mark = screen.getByRole('checkbox');
    expect(mark).toHaveStyle({ background: 'rgb(189 189 189)' });
    // The mark is a div with `aria-disabled`, which does not block clicks the way a disabled form
    // control would.
    fireEvent.click(mark);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('allowWidget', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with value %s hands over %s', (value, next) => {
    const onTap = vi.fn();
    render(allowWidget(value, onTap, { text: '我已清楚风险，确定继续申请注销账号' }));
    // The tap lands on the sentence, not the box, so this also shows that the whole row reacts.
    fireEvent.click(screen.getByText('我已清楚风险，确定继续申请注销账号'));
    expect(onTap).toHaveBeenCalledWith(next);
  });
});
