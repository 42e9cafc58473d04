/*
 * Checks how long text is folded to a number of lines, first as plain calculation and then through
 * the components that show it. The tests supply their own measurer, which turns a character count
 * into a height, so the expected cuts can be worked out by hand without a real layout. The
 * measurer reaches the component either as a prop or through setTextMeasurer, whose setting is
 * shared and therefore cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { TrSize } from '@/service/theme';

import { ExpandWidget, foldText, setTextMeasurer, TextLimitDisplay } from './expand_widget';

beforeAll(() => TrSize.setScreen(900, 1600));
// The measurer set by one test would otherwise still be in force for the next.
afterEach(() => setTextMeasurer(null));

const lineHeight = 20;

/** A monospaced layout: `perLine` characters a line, 20 px a line, nothing wider. */
function monospace(perLine: number) {
  // Keeps the measured strings in call order, so a test can check what was tried and not only the
  // result.
  const seen: string[] = [];
  const measure = (t: string) => {
    seen.push(t);
    // Counts code points, so an emoji is one character, and gives an empty string one line. With
    // 10 a line, 25 characters make 3 lines, or 60 px.
    return Math.max(1, Math.ceil(Array.from(t).length / perLine)) * lineHeight;
  };
  return { measure, seen };
}

const letters = (n: number) => Array.from({ length: n }, (_, i) => 'abcdefghij'[i % 10]).join('');

describe('foldText', () => {
  // The kept cut follows from the room left by "... 展开", which takes 6 characters: two lines of 10
  // leave 20 - 6 = 14, one line leaves 10 - 6 = 4. The first candidate is only where the search
  // starts; 100 characters at 2/9 give 22.
  it.each([
    // chars, perLine, maxLines, first candidate tried, cut kept
    ['fits in the lines', 20, 10, 2, null, null],
    ['3 lines into 2: ratio 3/3 starts from the whole text', 25, 10, 2, 25, 14],
    ['10 lines into 2: ratio 2/9 of the characters', 100, 10, 2, 22, 14],
    ['4 lines into 1: ratio 1/3', 40, 10, 1, 13, 4],
    ['5 lines into 2: ratio 2/4', 50, 10, 2, 25, 14],
  ])('%s', (_name, chars, perLine, maxLines, firstTried, cutLength) => {
    const { measure, seen } = monospace(perLine);
    const text = letters(chars);
    const fold = foldText(text, maxLines, '展开', measure);
    if (cutLength === null) {
      expect(fold).toEqual({ folded: false });
      return;
    }
    // The order is part of the check: a single "." gives the height of one line, the whole text
    // gives the number of lines, and then the first candidate is measured with its dots and link.
    expect(seen[0]).toBe('.');
    expect(seen[1]).toBe(text);
    expect(seen[2]).toBe(`${text.slice(0, firstTried!)}... 展开`);
    expect(fold).toEqual({ folded: true, cut: text.slice(0, cutLength) });
  });

  it.each([
    // lines drawn, maxLines, folded
    [3, 2, true],
    [20, 19, true],
    [2, 2, false],
    [3, 3, false],
  ])('counts %i lines of a fractional height against %i lines: folded %s', (lines, m, folded) => {
    // 18.02 px a line, as a 13.86 px font at line height 1.3 lays out.
    const measure = (t: string) => Math.max(1, Math.ceil(Array.from(t).length / 10)) * 18.02;
    // The text fills its lines exactly, so 3 lines measure 54.06 px. The pairs 20 against 19 and 3
    // against 3 show that the fraction neither loses a line nor adds one.
    expect(foldText(letters(lines * 10), m, '展开', measure).folded).toBe(folded);
  });

  it('measures line breaks as "nn", so many short lines can stay unfolded', () => {
    const { measure, seen } = monospace(10);
    // Drawn as five lines; measured as 13 letters, two lines.
    expect(foldText('a\nb\nc\nd\ne', 2, '展开', measure)).toEqual({ folded: false });
    expect(seen).toContain('annbnncnndnne');
    expect(seen.some((t) => t.includes('\n'))).toBe(false);
  });

  it('cuts a text with line breaks by its measured length', () => {
    const { measure } = monospace(10);
    // Measured as 23 characters plus 4 for the two breaks, 27 in all, which is 3 lines. One line
    // less the 6 characters of dots and link leaves 4.
    const fold = foldText('一二三四五六七八九十\n一二三四五六七八九十\n一二三', 1, '展开', measure);
    expect(fold).toEqual({ folded: true, cut: '一二三四' });
  });

  it('never cuts inside a character outside the basic plane', () => {
    const { measure } = monospace(4);
    const fold = foldText('😀😀😀😀😀😀😀😀😀😀😀😀', 2, '', measure);
    // Each emoji takes two UTF-16 units. A cut between them would leave half a pair, which
    // Array.from returns as an element of its own that fails the comparison.
    expect(fold.folded && Array.from(fold.cut).every((c) => c === '😀')).toBe(true);
  });

  // Edge cases that must still end: a limit of 0 is treated as one line, giving 10 - 6 = 4
  // characters. At 3 characters a line, the dots and link alone need two lines, so no cut fits and
  // the search stops at the empty string.
  it.each([
    ['maxLines 0 folds to one line', 'x'.repeat(40), 0, 10, { folded: true, cut: 'xxxx' }],
    ['an empty text never folds', '', 2, 10, { folded: false }],
    [
      'a link wider than the lines leaves only "..." and the link',
      'x'.repeat(40),
      1,
      3,
      {
        folded: true,
        cut: '',
      },
    ],
  ])('%s, without dividing by zero or looping', (_name, text, maxLines, perLine, expected) => {
    expect(foldText(text, maxLines, '展开', monospace(perLine).measure)).toEqual(expected);
  });

  it('does not fold when the measurer reports no height at all', () => {
    // A line height of 0 gives no usable line count, so even 500 characters stay unfolded.
    expect(foldText('x'.repeat(500), 2, '展开', () => 0)).toEqual({ folded: false });
  });
});

describe('TextLimitDisplay', () => {
  // 16 times 1.25 is 20 px, the same line height that the measurer reports.
  const style = { fontSize: 16, height: 1.25 };
  const measure = (t: string) => Math.max(1, Math.ceil(Array.from(t).length / 10)) * lineHeight;

  it('shows the cut with "展开", the whole text with "收起", and folds again', () => {
    setTextMeasurer(measure);
    const text = letters(35);
    const { container } = render(<TextLimitDisplay text={text} style={style} maxLines={2} />);
    expect(container.textContent).toBe(`${text.slice(0, 14)}... 展开`);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(container.textContent).toBe(`${text} 收起`);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(container.textContent).toBe(`${text.slice(0, 14)}... 展开`);
  });

  it('shows a text that fits as it is, with no link, and ignores taps on it', () => {
    setTextMeasurer(measure);
    const { container } = render(
      <TextLimitDisplay text="短文本" style={style} maxLines={2} isTap />,
    );
    expect(container.textContent).toBe('短文本');
    fireEvent.click(screen.getByText('短文本'));
    expect(container.textContent).toBe('短文本');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with isTap, a tap on the text itself opens it', () => {
    const text = letters(35);
    const { container } = render(
      <TextLimitDisplay text={text} style={style} maxLines={2} isTap measure={measure} />,
    );
    // The cut text and the link are separate elements, so this tap lands on the text and not on
    // "展开".
    fireEvent.click(screen.getByText(`${text.slice(0, 14)}...`));
    expect(container.textContent).toBe(`${text} 收起`);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(container.textContent).toBe(`${text.slice(0, 14)}... 展开`);
  });

  it('keeps its first decision when the text changes under it', () => {
    const text = letters(35);
    const { container, rerender } = render(
      <TextLimitDisplay text={text} style={style} maxLines={2} measure={measure} />,
    );
    // The new text would fit, yet the link stays: whether to fold is settled at the first render.
    // A caller that swaps the text and wants a new decision has to mount the component again.
    rerender(<TextLimitDisplay text="短" style={style} maxLines={2} measure={measure} />);
    expect(container.textContent).toContain('展开');
  });
});

describe('ExpandWidget', () => {
  it('opens to all lines on a tap and returns to one line on the second', () => {
    render(<ExpandWidget text="请假须提前一天申请，并由班主任审批。" />);
    const box = screen.getByRole('button');
    // Looked up anew on each call, so the check reads the element as it is after the latest tap.
    const text = () => screen.getByText('请假须提前一天申请，并由班主任审批。');
    expect(text().style.whiteSpace).toBe('nowrap');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-expanded', 'true');
    expect(text().style.whiteSpace).not.toBe('nowrap');
    fireEvent.click(box);
    expect(text().style.whiteSpace).toBe('nowrap');
  });
});
