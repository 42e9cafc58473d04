/*
 * Drives the rendered rows by clicks and typed text, then checks the field texts, the printed
 * total and the split behind them. Harness builds a split of two ways and hands it over through a
 * shared variable, so a test must render before it reads the split. Timers are faked, so taps and
 * entries are settled before their result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { fenFixed, toFen } from '@/helpers/fen';
import { PaymentWay } from '@/model/payment_way_list';
import { TrSize } from '@/service/theme';

import { payWayCard, PayWayRows } from './pay_way_card';
import { payWayLook } from './pay_way_look';
import { PayWaySplit } from './pay_way_split';

beforeAll(() => TrSize.setScreen(900, 1600));
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/**
 * Fires the timers due within 250 ms, inside act so that the state they set is rendered before the
 * next read.
 */
const settle = () => act(() => vi.advanceTimersByTime(250));
const fields = () => screen.queryAllByRole('textbox') as HTMLInputElement[];
/**
 * Types one character at a time, so 300 passes through 3 and 30 on the way. Each character is
 * added to what the field holds then, including any text written back into it.
 */
const retype = (el: HTMLInputElement, text: string) => {
  el.value = '';
  fireEvent.input(el);
  for (const ch of text) {
    el.value += ch;
    el.setSelectionRange(el.value.length, el.value.length);
    fireEvent.input(el);
  }
  settle();
};

let split: PayWaySplit;

function Harness({ payable }: { payable: number }) {
  const [s] = useState(
    () =>
      (split = new PayWaySplit(toFen(payable), [
        new PaymentWay('A', '微信'),
        new PaymentWay('B', '现金'),
      ])),
  );
  // The split is changed in place and stays the same object, so React needs this counter to draw
  // the rows and the total again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div>
      <PayWayRows split={s} onChanged={redraw} />
      <output>{fenFixed(s.paid)}</output>
    </div>
  );
}

const way = (name: string) => screen.getByRole('button', { name });

describe('the payment-way rows', () => {
  it('show a field only on a selected way, starting from its proposal', () => {
    render(<Harness payable={1000} />);
    expect(fields()).toEqual([]);
    fireEvent.click(way('微信'));
    settle();
    expect(way('微信').getAttribute('aria-pressed')).toBe('true');
    expect(fields().map((f) => f.value)).toEqual(['1000.0']);
    expect(screen.getByRole('status').textContent).toBe('1000.00');
  });

  it("write the cut amount into the raised way's field", () => {
    render(<Harness payable={1000} />);
    fireEvent.click(way('微信'));
    settle();
    retype(fields()[0], '300');
    fireEvent.click(way('现金'));
    settle();
    expect(fields().map((f) => f.value)).toEqual(['300', '700.0']);
    // The first field's maximum is still its proposal (1000): typing it is cut to 300.
    retype(fields()[0], '1000');
    expect(fields()[0].value).toBe('300.0');
    expect(fenFixed(split.owed)).toBe('0.00');
  });

  it('take no more than 0 on a way proposed 0, and start afresh when selected again', () => {
    render(<Harness payable={1000} />);
    fireEvent.click(way('微信'));
    settle();
    fireEvent.click(way('现金'));
    settle();
    const second = fields()[1];
    retype(second, '50');
    expect(second.value).toBe('0.0');
    expect(split.entries[1].actualValue).toBe(0);
    fireEvent.click(way('微信'));
    settle();
    // The first way is now deselected; the second is tapped off with its 0 and on again, which
    // proposes the full 1000.
    fireEvent.click(way('现金'));
    fireEvent.click(way('现金'));
    settle();
    expect(fields().map((f) => f.value)).toEqual(['1000.0']);
  });
});

describe('payWayCard', () => {
  it('reports a tap on the row but not one on its field', () => {
    const onTap = vi.fn();
    const onAmountTap = vi.fn();
    const look = payWayLook('银联');
    render(
      payWayCard(
        look.color,
        look.icon,
        true,
        150,
        () => {},
        onTap,
        look.size,
        onAmountTap,
        '银联',
        20,
      ),
    );
    // The field sits beside the tappable row, not inside it, so this click does not bubble to
    // onTap.
    fireEvent.click(fields()[0]);
    settle();
    expect(onAmountTap).toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(way('银联'));
    settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(fields()[0].value).toBe('20.0');
  });

  // Plain objects inherit toString, so that name must get the grey look of an unknown way, not the
  // inherited function.
  it.each([
    ['微信', 0xe6c9, 64, 0xff47ce7a],
    ['POS机刷卡', 0xe6e0, 44, 0xff44334e],
    ['会员卡', 0xe626, 60, 0xff9e9e9e],
    ['toString', 0xe626, 60, 0xff9e9e9e],
  ])('draws %s with its own look', (name, icon, size, color) => {
    expect(payWayLook(name)).toEqual({ icon, size, color });
  });
});
