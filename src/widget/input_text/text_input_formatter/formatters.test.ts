/*
 * Runs the formatters on tables of edits and compares the text, the caret and the number of
 * refusals they give. The single-edit cases feed one old and one new value straight to a
 * formatter. The whole-count sequences pass each result on as the next old value, because
 * StepFormatter remembers a refused point between edits. The paste cases go through runFormatters,
 * with the digit conversion ahead of the step check.
 */
import { describe, expect, it } from 'vitest';

import { collapsed, runFormatters, type TextEditingValue } from '../text_editing';
import { FloatingPointFormatters } from './floating_point_formatters';
import { FullWidthDigitsFormatter } from './full_width_digits';
import { PhoneFormatters } from './phone_formatting';
import { StepFormatter } from './step_formatter';

/**
 * Builds a value with a collapsed caret. A cursor of undefined, as in many table rows below, takes
 * the default and lands at the end of the text.
 */
const v = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: collapsed(cursor),
});

describe('FloatingPointFormatters(2)', () => {
  const f = new FloatingPointFormatters(2);
  // old text, new text, new cursor (end when absent) -> shown text, cursor
  it.each([
    ['', '.', undefined, '0.', 2],
    ['', '.5', undefined, '0.5', 3],
    ['3.1', '3.14', undefined, '3.14', 4],
    ['3.14', '3.141', undefined, '3.14', 4],
    ['12.34', '12.345', undefined, '12.34', 5],
    ['1.', '1..', undefined, '1.', 2],
    ['1.2', '1.2.3', undefined, '1.2', 3],
    ['1', '1a', undefined, '1', 1],
    ['00', '007', undefined, '007', 3],
    ['5', '', 0, '', 0],
    ['', ' 12 ', 4, '12', 2],
    ['5', '5.', undefined, '5.', 2],
  ])('%j -> %j gives %j at %i', (old, typed, cursor, text, at) => {
    const out = f.formatEditUpdate(v(old), v(typed, cursor));
    expect(out.text).toBe(text);
    expect(out.selection.baseOffset).toBe(at);
    expect(out.selection.extentOffset).toBe(at);
  });

  it('a refused edit puts the cursor back where it was in the old text', () => {
    // The stray x was typed at 1 and moved the caret to 2; the refusal has to give back 1.
    const out = f.formatEditUpdate(v('12.34', 1), v('1x2.34', 2));
    expect(out).toEqual({ text: '12.34', selection: collapsed(1) });
  });

  it('one decimal for fractional steps', () => {
    const one = new FloatingPointFormatters(1);
    // A single decimal is the limit here: "1.55" has two and leaves "1.5".
    expect(one.formatEditUpdate(v('1.5'), v('1.55')).text).toBe('1.5');
    expect(one.formatEditUpdate(v('1'), v('1.5')).text).toBe('1.5');
  });
});

describe('PhoneFormatters', () => {
  const f = new PhoneFormatters();
  // typed text and cursor -> grouped text and cursor
  it.each([
    ['1', 1, '1', 1],
    ['123', 3, '123', 3],
    ['1234', 4, '123 4', 5],
    ['123 45678', 9, '123 4567 8', 10],
    ['123 4567 8901', 13, '123 4567 8901', 13],
    ['123 4567 89012', 14, '123 4567 8901', 13],
    ['13800138000123', 14, '138 0013 8000', 13],
    ['123 ', 4, '123', 3],
    ['123 4567 ', 9, '123 4567', 8],
    ['123 4x567', 6, '123 4x56 7', 6],
    // an edit in the middle keeps the cursor after the same digit
    ['1293 4567 8', 3, '129 3456 78', 3],
    ['123 45967 8', 7, '123 4596 78', 7],
    ['', 0, '', 0],
  ])('%j at %i gives %j at %i', (typed, cursor, text, at) => {
    // PhoneFormatters reads just the new value, so an empty old one serves all rows.
    const out = f.formatEditUpdate(v(''), v(typed, cursor));
    expect(out.text).toBe(text);
    expect(out.selection).toEqual({ baseOffset: at, extentOffset: at, affinity: 'upstream' });
  });

  it('never holds more than 13 characters', () => {
    // The cut leaves 11 nines, and two group spaces bring them to 13 characters.
    const out = f.formatEditUpdate(v(''), v('9'.repeat(40)));
    expect(out.text).toBe('999 9999 9999');
  });
});

describe('StepFormatter', () => {
  // step, old text, typed text -> shown text, refused
  it.each([
    [1, '2', '2.', '2', true],
    [1, '2', '25', '25', false],
    [1, '', '-1', '', true],
    [0.5, '1', '1.', '1.', false],
    [0.5, '1.', '1.2', '1.', true],
    [0.5, '1.', '1.5', '1.5', false],
    [0.5, '10.', '10.0', '10.0', false],
    [0.5, '1.5', '1.55', '1.5', true],
    [0.5, '1.5', '1.5.', '1.5', true],
    [0.5, '1', '1a', '1', true],
    [0.5, '1.5', '', '', false],
  ])('step %s: %j -> %j shows %j (refused: %s)', (step, old, typed, text, refused) => {
    let refusals = 0;
    // A fresh formatter for each row, so no refused point carries over from the row before.
    const f = new StepFormatter(step, () => (refusals += 1));
    expect(f.formatEditUpdate(v(old), v(typed)).text).toBe(text);
    expect(refusals).toBe(refused ? 1 : 0);
  });

  // Each edit puts its text at the caret of what is shown (a caret of -1 selects everything).
  // edits -> shown text, refusals
  it.each([
    ['typed point and decimal', [['2'], ['.'], ['5']], '2', 1],
    ['two decimals', [['1'], ['2'], ['.'], ['5'], ['0']], '12', 1],
    ['pasted with its decimals', [['2.5']], '', 1],
    ['pasted into a selected number', [['7'], ['12.5', -1]], '7', 1],
    ['a point before the last digit', [['2'], ['5'], ['.', 1]], '25', 1],
    ['decimals typed before the end', [['2'], ['5'], ['.', 1], ['9', 1]], '25', 1],
    ['typing resumes elsewhere', [['2'], ['.'], ['5'], ['1', 0]], '12', 1],
    ['a deletion ends the decimals', [['2'], ['.'], ['5'], ['⌫'], ['3']], '3', 1],
    ['letters are still refused whole', [['2'], ['1a']], '2', 1],
  ])('a whole count: %s', (_name, edits, shown, refused) => {
    let refusals = 0;
    // One formatter serves the whole row: after "2" and ".", it is its memory of the refused point
    // that drops the "5".
    const f = new StepFormatter(1, () => (refusals += 1));
    let value = v('');
    // The default caret is read when the loop reaches the edit, so it is where the edit before
    // left it.
    for (const [typed, at = value.selection.baseOffset] of edits as [string, number?][]) {
      const from = at < 0 ? 0 : at;
      const to = at < 0 ? value.text.length : at;
      // A deletion takes out the character before the caret; any other entry replaces the range
      // from `from` to `to`, which is empty for a plain caret.
      const next =
        typed === '⌫'
          ? v(value.text.slice(0, from - 1) + value.text.slice(to), from - 1)
          : v(value.text.slice(0, from) + typed + value.text.slice(to), from + typed.length);
      // The old value carries the range being replaced, since the formatter works out from it what
      // was put in.
      const old = { text: value.text, selection: { baseOffset: from, extentOffset: to } };
      value = f.formatEditUpdate(old, next);
    }
    expect([value.text, refusals]).toEqual([shown, refused]);
  });

  // What a paste over the selected count "3" leaves, through the field's formatters in order.
  // pasted -> shown text, refused
  it.each([
    ['１２', '12', false],
    ['１２．５', '3', true],
    ['0.5', '3', true],
    ['０.５', '3', true],
    ['12.0', '12', false],
    ['１２．００', '12', false],
    ['0.05', '3', true],
    ['1e2', '3', true],
  ])('a whole count: pasting %j shows %j (refused: %s)', (pasted, shown, refused) => {
    let refusals = 0;
    // The conversion has to run first, as the step pattern matches plain digits only: "１２．００"
    // turns into "12.00" and is then taken as 12.
    const list = [new FullWidthDigitsFormatter(), new StepFormatter(1, () => (refusals += 1))];
    const old = { text: '3', selection: { baseOffset: 0, extentOffset: 1 } };
    expect(runFormatters(list, old, v(pasted)).text).toBe(shown);
    expect(refusals).toBe(refused ? 1 : 0);
  });

  it('takes full-width digits in half steps too', () => {
    // 1.5 is checked in tenths: 15 is a multiple of 5, so the half step fits.
    const list = [new FullWidthDigitsFormatter(), new StepFormatter(0.5, () => {})];
    expect(runFormatters(list, v('1'), v('1．５')).text).toBe('1.5');
  });

  it('takes the digits after a refused point again once the field was left', () => {
    const f = new StepFormatter(1, () => {});
    const shown = f.formatEditUpdate(v('2'), v('2.'));
    // Without this call the 5 would count as a decimal of the refused point and "2" would stay.
    f.endFraction();
    expect(f.formatEditUpdate(shown, v('25')).text).toBe('25');
  });
});
