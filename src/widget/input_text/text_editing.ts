import { ChangeNotifier } from '@/helpers/change_notifier';

/** A collapsed or ranged selection, in UTF-16 offsets of the text. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
  /** Where a collapsed cursor leans at a line or group break; kept for callers that ask. */
  readonly affinity?: 'upstream' | 'downstream';
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const collapsed = (
  offset: number,
  affinity: 'upstream' | 'downstream' = 'downstream',
): TextSelection => ({ baseOffset: offset, extentOffset: offset, affinity });

export const selectionEnd = (s: TextSelection): number => Math.max(s.baseOffset, s.extentOffset);

/** Receives the value before and after an edit by the user and returns the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function runFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Keeps only the parts of the text that match `pattern` and drops the rest, moving the selection
 * left by what was dropped before it.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  private constructor(pattern: RegExp | string) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? 'u' : pattern.flags.replace(/[gy]/g, '');
    this.pattern = new RegExp(source, `${flags}g`);
  }

  static allow(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const { baseOffset, extentOffset } = value.selection;
    let text = '';
    let base = baseOffset;
    let extent = extentOffset;
    let kept = 0;
    const drop = (from: number, to: number) => {
      if (to <= from) return;
      base -= Math.max(0, Math.min(to, baseOffset) - from);
      extent -= Math.max(0, Math.min(to, extentOffset) - from);
    };
    for (const m of value.text.matchAll(this.pattern)) {
      if (m[0].length === 0) continue;
      drop(kept, m.index);
      text += m[0];
      kept = m.index + m[0].length;
    }
    drop(kept, value.text.length);
    if (text === value.text) return value;
    return {
      text,
      selection: { baseOffset: base, extentOffset: extent, affinity: value.selection.affinity },
    };
  }
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh-CN', { granularity: 'grapheme' })
    : null;

/** Characters as a reader sees them (an emoji or a letter with its accents is one). */
export function characters(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * The length that limits and counters use: code points, as the server counts a text, so that
 * what a field lets through is never refused for its length afterwards.
 */
export function characterLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * Refuses typing beyond `maxLength` code points; a paste that overflows is cut at the last whole
 * character that still fits.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (characterLength(newValue.text) <= this.maxLength) return newValue;
    if (characterLength(oldValue.text) >= this.maxLength) return oldValue;
    let text = '';
    let length = 0;
    for (const c of characters(newValue.text)) {
      const n = characterLength(c);
      if (length + n > this.maxLength) break;
      text += c;
      length += n;
    }
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
      },
    };
  }
}

/** The text and selection of one field; the field and its owner both listen to it. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;
  private disposed = false;

  constructor(text = '') {
    super();
    this._value = { text, selection: collapsed(text.length) };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    const old = this._value;
    if (
      old.text === next.text &&
      old.selection.baseOffset === next.selection.baseOffset &&
      old.selection.extentOffset === next.selection.extentOffset
    ) {
      return;
    }
    this._value = next;
    if (!this.disposed) this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the cursor goes to the end of the new text. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length) };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this._value.text, selection };
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Focus of one field: who has it, and a way to give or take it from code. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private _hasFocus = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the field with its input element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element && this._hasFocus) this.setFocused(false);
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    if (!this.disposed) this.notifyListeners();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/** Shorthand for `FilteringTextInputFormatter.allow(pattern)`. */
export const allowFormatter = (pattern: string): TextInputFormatter =>
  FilteringTextInputFormatter.allow(pattern);

/** Shorthand for `new LengthLimitingTextInputFormatter(max)`. */
export const lengthLimitingFormatter = (max: number): TextInputFormatter =>
  new LengthLimitingTextInputFormatter(max);
