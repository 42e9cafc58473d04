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

/**
 * Counts in whole steps (whole pieces, half lessons): an edit whose text cannot become a number
 * of whole steps is refused as it is typed, the text stays as it was and `onRefuse` hears of it.
 * "1." may stand while the decimal is still to come.
 */
export class StepFormatter implements TextInputFormatter {
  private readonly shape: RegExp;
  private readonly digits: number;

  constructor(
    readonly step: number,
    private readonly onRefuse: () => void,
  ) {
    const digits = decimalsOf(step);
    this.shape = digits === 0 ? /^\d*$/ : new RegExp(`^\\d*(\\.\\d{0,${digits}})?$`);
    this.digits = digits;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (this.allows(text)) return newValue;
    this.onRefuse();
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
