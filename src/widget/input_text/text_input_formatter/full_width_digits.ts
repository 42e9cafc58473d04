import type { TextEditingValue, TextInputFormatter } from '../text_editing';

// The full-width forms of 0-9 and the point, as a Chinese keyboard or a pasted text gives them.
const fullWidth = /[\uFF10-\uFF19\uFF0E]/g;

/** The text with full-width digits and points in their plain forms ("１２" is "12"). */
export function plainDigits(text: string): string {
  return text.replace(fullWidth, (c) =>
    c === '\uFF0E' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30),
  );
}

/**
 * Reads full-width digits as the digits they are, before the field's own rules look at them. Each
 * character stays one character, so the caret stays where it was.
 */
export class FullWidthDigitsFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = plainDigits(newValue.text);
    return text === newValue.text ? newValue : { ...newValue, text };
  }
}
