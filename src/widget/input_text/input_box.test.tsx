/*
 * Renders InputBox and titleEntryBox into a test DOM, drives them by typing, pasting, raw events
 * or their controller, and then compares the native field with what the caller was told. An edit
 * passes from the field through the formatters into the controller, and onChanged fires only if
 * the text differs from what the controller held. Text set by code goes the other way, from
 * controller to field, and reports nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { InputBox } from './input_box';
import { FocusNode, TextEditingController } from './text_editing';
import { titleEntryBox } from './text_entry_field';
import { PhoneFormatters } from './text_input_formatter/phone_formatting';

// InputBox takes its default font size from TrSize while rendering, so the screen size is set
// before the first render.
beforeAll(() => TrSize.setScreen(900, 1600));

/**
 * Looks the element up afresh on each call. A textarea has the textbox role too, so the cast does
 * not prove a single-line input.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('InputBox', () => {
  it('counts characters against the limit and refuses typing beyond it', async () => {
    const onChanged = vi.fn();
    render(<InputBox counter maxLength={5} onChanged={onChanged} />);
    expect(screen.getByTestId('input-counter')).toHaveTextContent('0/5');
    expect(screen.getByTestId('input-counter')).toHaveStyle({ color: 'rgb(123 123 123)' });
    await userEvent.type(field(), '一二三四五六七');
    expect(field().value).toBe('一二三四五');
    expect(screen.getByTestId('input-counter')).toHaveTextContent('5/5');
    expect(screen.getByTestId('input-counter')).toHaveStyle({ color: 'rgb(51 51 51)' });
    expect(onChanged).toHaveBeenLastCalledWith('一二三四五');
    // Seven characters typed, five reports: the sixth and seventh are cut off again, which leaves
    // the text equal to the controller's.
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  it.each([
    // The limit and the counter go by code points, as the server counts: a family of three is
    // five (three people, two joiners), and no part of it fits.
    ['a joined emoji counts its code points', 'ab👨‍👩‍👧', 'ab', '2/5'],
    ['a paste is cut after the last whole character that fits', 'a👨‍👩‍👧😀😀😀😀😀', 'a', '1/5'],
  ])('%s', async (_name, pasted, kept, count) => {
    render(<InputBox counter maxLength={5} />);
    await userEvent.click(field());
    await userEvent.paste(pasted);
    // The family needs five places: 2 + 5 and 1 + 5 both exceed 5, so it is dropped whole. The cut
    // ends there, so the single faces after it are not used to fill the remaining four places.
    expect(field().value).toBe(kept);
    expect(screen.getByTestId('input-counter')).toHaveTextContent(count);
  });

  it.each([
    ['maxLength 0 is no limit and shows no counter', { counter: true, maxLength: 0 }],
    ['no counter without the flag', { counter: false, maxLength: 100 }],
  ])('%s', async (_name, props) => {
    // InputBox turns a maxLength of 0 into null, which leaves out both the length formatter and
    // the counter.
    render(<InputBox {...props} />);
    await userEvent.type(field(), 'abcdefgh');
    expect(field().value).toBe('abcdefgh');
    expect(screen.queryByTestId('input-counter')).toBeNull();
  });

  it('drops characters outside its pattern, typed or pasted', async () => {
    render(<InputBox regExp="[0-9]" />);
    await userEvent.type(field(), 'a1b2');
    expect(field().value).toBe('12');
    await userEvent.click(field());
    await userEvent.paste('x3y4');
    expect(field().value).toBe('1234');
  });

  it('uses given formatters instead of the pattern', async () => {
    // The pattern alone would drop every digit, so digits that survive show it was not applied.
    render(<InputBox regExp="[a-z]" textInputFormatter={[new PhoneFormatters()]} />);
    await userEvent.type(field(), '1380013');
    expect(field().value).toBe('138 0013');
  });

  it('replaces the text of a given controller with its starting value', () => {
    const controller = new TextEditingController('abc');
    render(<InputBox controller={controller} value="" />);
    expect(field().value).toBe('');
    expect(controller.text).toBe('');
  });

  it('shows text set through the controller later, without reporting it as an edit', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<InputBox controller={controller} value="1" onChanged={onChanged} />);
    // Setting the text notifies the field's listener and re-renders the component, hence act.
    act(() => {
      controller.text = '42';
    });
    expect(field().value).toBe('42');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('takes the focus, cursor at the end, when its autofocus comes on after creation', () => {
    const { rerender } = render(<InputBox value="草稿" />);
    expect(field()).not.toHaveFocus();
    rerender(<InputBox value="草稿" autofocus />);
    expect(field()).toHaveFocus();
    // The starting value left the controller's cursor at its length, 2, and the late focus copies
    // that to the field.
    expect([field().selectionStart, field().selectionEnd]).toEqual([2, 2]);
  });

  it('draws the larger of minLines and maxLines as a multi-line box', () => {
    render(<InputBox minLines={5} maxLines={1} />);
    expect(field().tagName).toBe('TEXTAREA');
    expect(field()).toHaveAttribute('rows', '5');
  });

  it('runs its formatters only when an IME composition ends', () => {
    const onChanged = vi.fn();
    render(<InputBox regExp="[0-9]" onChanged={onChanged} />);
    const el = field();
    fireEvent.compositionStart(el);
    el.value = 'ni';
    // Filtering now would erase "ni" in the middle of the composition; the end event commits by
    // itself, without a further input event.
    fireEvent.input(el, { isComposing: true });
    expect(el.value).toBe('ni');
    expect(onChanged).not.toHaveBeenCalled();
    el.value = '你1';
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('1');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('1');
  });

  it('keeps the keyboard on the done key', () => {
    render(<InputBox />);
    const enter = fireEvent.keyDown(field(), { key: 'Enter' });
    // fireEvent returns false when a handler prevented the default action.
    expect(enter).toBe(false);
  });
});

describe('titleEntryBox', () => {
  it('starts with the date in the pattern; the icon selects it all', () => {
    // Months count from 0, so 2 is March. Only Date is faked; timers keep running.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 0), toFake: ['Date'] });
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    render(titleEntryBox({ mounted: true }, controller, focusNode, 'MM月dd日通知'));
    expect(field().value).toBe('03月05日通知');
    fireEvent.click(screen.getByLabelText('编辑标题'));
    expect(focusNode.hasFocus).toBe(true);
    // The title is eight characters long, so 0 to 8 covers all of it.
    expect([field().selectionStart, field().selectionEnd]).toEqual([0, 8]);
    vi.useRealTimers();
  });
});
