import {
  collapsed,
  selectionEnd,
  type TextEditingValue,
  type TextInputFormatter,
} from '../text_editing';

/** The digits after the point that `step` has (0 for 1, 1 for 0.5). */
export function decimalsOf(step: number): number {
  const text = String(step);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** What an edit put in and where: the old selection (or the changed middle) became `text`. */
function insertionOf(oldValue: TextEditingValue, newValue: TextEditingValue) {
  const before = oldValue.text;
  const after = newValue.text;
  const { baseOffset, extentOffset } = oldValue.selection;
  const start = Math.min(baseOffset, extentOffset);
  const end = Math.max(baseOffset, extentOffset);
  const tail = before.length - end;
  if (
    start >= 0 &&
    end <= before.length &&
    after.length >= start + tail &&
    after.startsWith(before.slice(0, start)) &&
    after.endsWith(before.slice(end))
  ) {
    return { start, end, text: after.slice(start, after.length - tail) };
  }
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let back = 0;
  while (
    back < before.length - head &&
    back < after.length - head &&
    before[before.length - 1 - back] === after[after.length - 1 - back]
  ) {
    back++;
  }
  return { start: head, end: before.length - back, text: after.slice(head, after.length - back) };
}

/**
 * Counts in whole steps (whole pieces, half lessons): an edit whose text cannot become a number
 * of whole steps is refused as it is typed, the text stays as it was and `onRefuse` hears of it.
 * "1." may stand while the decimal is still to come.
 *
 * A whole count keeps what came before a point typed into it: "2.5" typed is 2, never 25. The
 * digits typed straight after a refused point are its decimals and are dropped too, until the
 * caret moves, something is deleted or the field is left (`endFraction`). A pasted fraction is
 * refused whole, so the count keeps what it was rather than becoming a number nobody wrote; a
 * pasted whole number written with zero decimals ("12.0") is taken as that number.
 */
export class StepFormatter implements TextInputFormatter {
  private readonly shape: RegExp;
  private readonly digits: number;
  /** The text and caret left by a refused point, while the digits typed there are decimals. */
  private fraction: { text: string; at: number } | null = null;

  constructor(
    readonly step: number,
    private readonly onRefuse: () => void,
  ) {
    const digits = decimalsOf(step);
    this.shape = digits === 0 ? /^\d*$/ : new RegExp(`^\\d*(\\.\\d{0,${digits}})?$`);
    this.digits = digits;
  }

  endFraction() {
    this.fraction = null;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const fraction = this.fraction;
    this.fraction = null;
    if (fraction && oldValue.text === fraction.text) {
      const edit = insertionOf(oldValue, newValue);
      if (edit.start === fraction.at && edit.end === fraction.at && /^\d+$/.test(edit.text)) {
        this.fraction = fraction;
        return { text: fraction.text, selection: collapsed(fraction.at) };
      }
    }
    if (this.allows(text)) return newValue;
    const edit = insertionOf(oldValue, newValue);
    if (this.digits === 0 && edit.text.length > 1) {
      const whole = /^(\d+)\.0+$/.exec(edit.text);
      if (whole) {
        const kept = oldValue.text.slice(0, edit.start) + whole[1] + oldValue.text.slice(edit.end);
        if (this.allows(kept))
          return { text: kept, selection: collapsed(edit.start + whole[1].length) };
      }
    }
    this.onRefuse();
    // One point typed: what came before it stays, and its decimals are still to come.
    if (this.digits === 0 && edit.text === '.') {
      const kept = oldValue.text.slice(0, edit.start) + oldValue.text.slice(edit.end);
      if (this.allows(kept)) {
        this.fraction = { text: kept, at: edit.start };
        return { text: kept, selection: collapsed(edit.start) };
      }
    }
    return { text: oldValue.text, selection: collapsed(selectionEnd(oldValue.selection)) };
  }

  private allows(text: string): boolean {
    if (!this.shape.test(text)) return false;
    const point = text.indexOf('.');
    // Only a text with all its decimals is a number to check.
    if (point < 0 || text.length - point - 1 < this.digits) return true;
    const scale = 10 ** this.digits;
    return Math.round(Number(text) * scale) % Math.round(this.step * scale) === 0;
  }
}
