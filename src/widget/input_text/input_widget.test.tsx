import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';
import { showText } from '@/widget/common_widget';

import { DoubleInputWidget, IntInputWidget } from './input_widget';

vi.mock('@/widget/common_widget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/common_widget')>()),
  showText: vi.fn(),
}));

beforeAll(() => TrSize.setScreen(900, 1600));
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showText).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const settle = () => act(() => vi.advanceTimersByTime(250));
const type = (text: string) => {
  const el = field();
  for (const ch of text) {
    el.value += ch;
    el.setSelectionRange(el.value.length, el.value.length);
    fireEvent.input(el);
  }
  settle();
};
const clear = () => {
  field().value = '';
  fireEvent.input(field());
  settle();
};
const press = (label: '增加' | '减少') => {
  const id = label === '增加' ? 'step-plus' : 'step-minus';
  fireEvent.click(screen.getByTestId(id).firstElementChild!);
  settle();
};
const leave = () => {
  act(() => field().blur());
  settle();
};
const toasts = () => vi.mocked(showText).mock.calls.map((c) => c[0]);

describe('IntInputWidget', () => {
  it('stops at its bounds with a toast naming the quantity and the bound', () => {
    const onChanged = vi.fn();
    render(<IntInputWidget value={100} title="购买数量" onChanged={onChanged} />);
    press('增加');
    expect(field().value).toBe('100');
    expect(toasts()).toEqual(['购买数量不能大于100']);
    clear();
    press('减少');
    expect(field().value).toBe('0');
    press('减少');
    expect(toasts()).toEqual(['购买数量不能大于100', '购买数量不能小于0']);
    expect(onChanged).toHaveBeenLastCalledWith(0);
  });

  it('steps by halves and writes the sums as reals', () => {
    render(<IntInputWidget value={1} step={0.5} title="授课课时" onChanged={() => {}} />);
    press('增加');
    expect(field().value).toBe('1.5');
    press('增加');
    expect(field().value).toBe('2.0');
    press('减少');
    expect(field().value).toBe('1.5');
  });

  it.each([
    ['whole steps drop the point', 1, '1.5', '15'],
    ['half steps keep one decimal', 0.5, '1.55', '1.5'],
    ['the width of the maximum limits the text', 0.5, '99.5', '99.'],
  ])('%s', (_name, step, typed, shown) => {
    render(<IntInputWidget value={0} step={step} title="数值" onChanged={() => {}} />);
    clear();
    type(typed);
    expect(field().value).toBe(shown);
  });

  it.each([
    ['whole', 'numeric', 1],
    ['half', 'decimal', 0.5],
  ])('a count in %s steps offers the %s keyboard', (_name, mode, step) => {
    render(
      <IntInputWidget value={1} step={step} onlySteps title="购买数量" onChanged={() => {}} />,
    );
    expect(field().inputMode).toBe(mode);
  });

  it('keeps the whole part of a whole count when a point is typed, and drops its decimals', () => {
    const onChanged = vi.fn();
    render(<IntInputWidget value={0} onlySteps title="购买数量" onChanged={onChanged} />);
    act(() => field().focus());
    clear();
    type('2.5');
    expect(field().value).toBe('2');
    expect(toasts()).toEqual(['购买数量只能为整数']);
    expect(onChanged).toHaveBeenLastCalledWith(2);
    // Once the field was left, a digit is a digit again.
    leave();
    act(() => field().focus());
    type('5');
    expect(field().value).toBe('25');
  });

  // A paste over the whole selected count 3 of a count of at least 1.
  it.each([
    ['full-width digits are digits', '１２', '12', [], 12],
    ['a pasted fraction is refused whole', '0.5', '3', ['购买数量只能为整数'], 3],
    ['a pasted fraction above 1 too', '2.5', '3', ['购买数量只能为整数'], 3],
    ['a full-width fraction as well', '１．５', '3', ['购买数量只能为整数'], 3],
  ])('%s', (_name, pasted, shown, said, count) => {
    const onChanged = vi.fn();
    render(<IntInputWidget value={3} min={1} onlySteps title="购买数量" onChanged={onChanged} />);
    const el = field();
    act(() => el.focus());
    el.setSelectionRange(0, el.value.length);
    fireEvent(document, new Event('selectionchange'));
    el.value = pasted;
    el.setSelectionRange(pasted.length, pasted.length);
    fireEvent.input(el);
    settle();
    expect([el.value, toasts()]).toEqual([shown, said]);
    expect(onChanged).toHaveBeenLastCalledWith(count);
  });

  it('puts a typed number above the maximum back to the maximum and reports it', () => {
    const onChanged = vi.fn();
    render(<IntInputWidget value={1} title="赠送数量" onChanged={onChanged} />);
    clear();
    type('150');
    expect(field().value).toBe('100');
    expect(toasts()).toEqual(['赠送数量不能大于100']);
    expect(onChanged).toHaveBeenLastCalledWith(100);
  });

  it('with a minimum above 0 refills a cleared field at once', () => {
    render(<IntInputWidget value={3} min={1} title="购买数量" onChanged={() => {}} />);
    clear();
    expect(field().value).toBe('1');
    expect(toasts()).toEqual(['购买数量不能小于1']);
  });

  it('tidies the number when the field is left', () => {
    const onChanged = vi.fn();
    render(<IntInputWidget value={0} title="数值" onChanged={onChanged} />);
    act(() => field().focus());
    clear();
    type('007');
    leave();
    expect(field().value).toBe('7');
    expect(onChanged).toHaveBeenLastCalledWith(7);
  });

  it('when not editable is grey, read-only and both buttons say so', () => {
    render(<IntInputWidget value={2} isEdit={false} title="数值" onChanged={() => {}} />);
    expect(field()).toHaveAttribute('readonly');
    expect(screen.getByTestId('int-input').firstElementChild).toHaveStyle({
      background: 'rgb(245 245 245 / 0.8)',
    });
    press('增加');
    press('减少');
    expect(field().value).toBe('2');
    expect(toasts()).toEqual(['不可编辑', '不可编辑']);
  });

  it('reports its starting number once, before anything is touched', () => {
    const onChanged = vi.fn();
    render(<IntInputWidget value={4} title="授课课时" onChanged={onChanged} />);
    settle();
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  it('keeps to the bounds the caller gives now, not those it was first shown with', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <IntInputWidget value={8} max={10} title="赠送数量" onChanged={onChanged} />,
    );
    rerender(<IntInputWidget value={8} max={50} title="赠送数量" onChanged={onChanged} />);
    clear();
    type('30');
    expect(field().value).toBe('30');
    press('增加');
    expect(field().value).toBe('31');
    rerender(<IntInputWidget value={8} max={31} min={5} title="赠送数量" onChanged={onChanged} />);
    press('增加');
    expect(field().value).toBe('31');
    clear();
    expect(field().value).toBe('5');
    expect(toasts()).toEqual(['赠送数量不能大于31', '赠送数量不能小于5']);
    expect(onChanged).toHaveBeenLastCalledWith(5);
  });

  it.each([
    ['selects the number on the first tap', false, [0, 2]],
    ['read-only still steps but does not select', true, [2, 2]],
  ])('%s', (_name, readOnly, selection) => {
    render(<IntInputWidget value={12} readOnly={readOnly} title="数值" onChanged={() => {}} />);
    const el = field();
    fireEvent.pointerDown(el);
    act(() => el.focus());
    el.setSelectionRange(2, 2);
    fireEvent.click(el);
    expect([el.selectionStart, el.selectionEnd]).toEqual(selection);
    press('增加');
    expect(el.value).toBe('13');
  });
});

describe('DoubleInputWidget', () => {
  it('starts with the real form of its value', () => {
    render(<DoubleInputWidget value={0} max={100} onChanged={() => {}} />);
    expect(field().value).toBe('0.0');
  });

  it('puts an amount above the maximum back to the maximum, without a toast', () => {
    const onChanged = vi.fn();
    render(<DoubleInputWidget value={0} max={100} onChanged={onChanged} />);
    clear();
    type('150');
    expect(field().value).toBe('100.0');
    expect(onChanged).toHaveBeenLastCalledWith(100);
    expect(showText).not.toHaveBeenCalled();
  });

  it('reports the minimum for an empty field and writes it back when the field is left', () => {
    const onChanged = vi.fn();
    render(<DoubleInputWidget value={5} min={1} max={100} onChanged={onChanged} />);
    act(() => field().focus());
    clear();
    expect(onChanged).toHaveBeenLastCalledWith(1);
    leave();
    expect(field().value).toBe('1.0');
  });

  it('reports what an emptied field means when that is not the minimum', () => {
    const onChanged = vi.fn();
    render(<DoubleInputWidget value={80} emptyValue={100} max={100} onChanged={onChanged} />);
    act(() => field().focus());
    clear();
    expect(onChanged).toHaveBeenLastCalledWith(100);
    leave();
    expect(field().value).toBe('100.0');
    // A typed 0 is a typed 0.
    clear();
    type('0');
    expect(onChanged).toHaveBeenLastCalledWith(0);
  });

  it('never hands the form less than the minimum, and restores it on leaving', () => {
    const onChanged = vi.fn();
    render(<DoubleInputWidget value={50} min={10} max={1000} onChanged={onChanged} />);
    act(() => field().focus());
    clear();
    type('5');
    expect(field().value).toBe('5');
    expect(onChanged).toHaveBeenLastCalledWith(10);
    type('0');
    expect(onChanged).toHaveBeenLastCalledWith(50);
    clear();
    type('3');
    leave();
    expect(field().value).toBe('10.0');
    expect(onChanged).toHaveBeenLastCalledWith(10);
  });

  it('keeps to the maximum and minimum the caller gives now', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<DoubleInputWidget value={0} max={100} onChanged={onChanged} />);
    rerender(<DoubleInputWidget value={0} min={2} max={5000} onChanged={onChanged} />);
    act(() => field().focus());
    clear();
    expect(onChanged).toHaveBeenLastCalledWith(2);
    type('1500');
    expect(field().value).toBe('1500');
    expect(onChanged).toHaveBeenLastCalledWith(1500);
    rerender(<DoubleInputWidget value={0} min={2} max={1000} onChanged={onChanged} />);
    type('0');
    expect(field().value).toBe('1000.0');
    expect(onChanged).toHaveBeenLastCalledWith(1000);
  });

  it.each([
    ['007.50', '7.50'],
    ['5.', '5'],
    ['12', '12'],
  ])('leaving the field with %j writes %j', (typed, shown) => {
    render(<DoubleInputWidget value={0} max={100000} onChanged={() => {}} />);
    act(() => field().focus());
    clear();
    type(typed);
    leave();
    expect(field().value).toBe(shown);
  });

  it('refuses a third decimal', () => {
    render(<DoubleInputWidget value={0} max={100} onChanged={() => {}} />);
    clear();
    type('3.141');
    expect(field().value).toBe('3.14');
  });

  it('shows a prefix alone, with nothing after the number', () => {
    render(<DoubleInputWidget value={0} max={100} prefix="￥" onChanged={() => {}} />);
    expect(screen.getByTestId('amount-prefix')).toHaveTextContent('￥');
    expect(screen.queryByTestId('amount-suffix')).toBeNull();
  });
});
