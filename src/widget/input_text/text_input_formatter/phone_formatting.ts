/*
 * Regroups the number from its bare characters on each edit, and places the caret by how many of
 * them stood before it, so that it stays behind the same one.
 */
import { collapsed, type TextEditingValue, type TextInputFormatter } from '../text_editing';

const spaces = /\s+\b|\b\s/g;

/** Mainland mobile numbers in groups of 3-4-4 digits ("138 0013 8000"), at most 13 characters. */
export class PhoneFormatters implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const before = text.slice(0, newValue.selection.baseOffset).replace(spaces, '').length;
    let cursor: number;
    // Each group space ahead of the caret adds one: 4 characters give 5, 8 give 10.
    if (before <= 3) cursor = before;
    else if (before <= 7) cursor = before + 1;
    else if (before <= 11) cursor = before + 2;
    else cursor = 13;

    const digits = text.replace(spaces, '').slice(0, 11);
    let grouped = digits.slice(0, 3);
    if (digits.length > 3) grouped += ` ${digits.slice(3, 7)}`;
    if (digits.length > 7) grouped += ` ${digits.slice(7)}`;
    return { text: grouped, selection: collapsed(Math.min(cursor, grouped.length), 'upstream') };
  }
}
