/*
 * Judges each edit by the whole text it would leave: trimmed, completed with a leading zero where
 * needed, and kept only if it is a number with few enough decimals; otherwise the old text and its
 * caret come back.
 */
import {
  collapsed,
  selectionEnd,
  type TextEditingValue,
  type TextInputFormatter,
} from '../text_editing';

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** Decimal amounts with at most `decimalDigits` digits after the point; "." becomes "0.". */
export class FloatingPointFormatters implements TextInputFormatter {
  constructor(readonly decimalDigits: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.trim();
    let cursor = selectionEnd(newValue.selection);
    const refuse = (): TextEditingValue => ({
      text: oldValue.text,
      selection: collapsed(selectionEnd(oldValue.selection)),
    });

    if (text === '.') {
      text = '0.';
      cursor += 1;
    } else if (text.length > 0 && !decimal.test(text)) {
      return refuse();
    }
    const point = text.indexOf('.');
    if (point >= 0) {
      const before = text.slice(0, point);
      const after = text.slice(point + 1);
      if (before.length === 0) {
        text = `0.${after}`;
        cursor += 1;
      }
      if (after.length > this.decimalDigits) return refuse();
    }
    // Trimming can leave the caret past the end, so " 12 " at 4 becomes "12" at 2.
    return { text, selection: collapsed(Math.min(cursor, text.length)) };
  }
}
