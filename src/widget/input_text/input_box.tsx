import './input_box.css';

import {
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useRunOnceBeforePaint } from '@/helpers/run_once';
import { cssColor, TrSize } from '@/service/theme';
import { getBool } from '@/widget/text_widget';

import {
  characterLength,
  collapsed,
  FilteringTextInputFormatter,
  FocusNode,
  LengthLimitingTextInputFormatter,
  runFormatters,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing';

/** `number` offers digits with a point, `integer` digits only (whole counts). */
export type KeyboardType = 'text' | 'number' | 'integer' | 'multiline';

const inputModes: Record<KeyboardType, 'text' | 'decimal' | 'numeric'> = {
  text: 'text',
  number: 'decimal',
  integer: 'numeric',
  multiline: 'text',
};

export interface InputBoxProps {
  focusNode?: FocusNode;
  hintText?: string;
  /** Called with the new text after each edit by the user (not for text set by code). */
  onChanged?: (text: string) => void;
  /** Called after a tap on the field; `wasFocused` tells whether it had the focus before. */
  onTap?: (info: { wasFocused: boolean }) => void;
  maxLines?: number;
  /** 0 or none: no limit. */
  maxLength?: number | null;
  minLines?: number;
  keyboardType?: KeyboardType;
  /** The text the field starts with; applied once, when the field is created. */
  value?: string;
  controller?: TextEditingController;
  counter?: boolean;
  /** Pattern of the characters that may be typed; empty allows all. */
  regExp?: string;
  /** Already scaled; 38f when absent. */
  fontSize?: number;
  autofocus?: boolean;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  /** Replaces the `regExp` filter entirely when given. */
  textInputFormatter?: readonly TextInputFormatter[];
  fontWeight?: number;
  letterSpacing?: number;
  readOnly?: boolean;
  height?: number;
  /** Accessible name for fields without a visible label. */
  ariaLabel?: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

const readValue = (el: Field): TextEditingValue => {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  const backwards = el.selectionDirection === 'backward';
  return {
    text: el.value,
    selection: backwards
      ? { baseOffset: end, extentOffset: start }
      : { baseOffset: start, extentOffset: end },
  };
};

function writeSelection(el: Field, value: TextEditingValue) {
  const { baseOffset, extentOffset } = value.selection;
  const start = Math.min(baseOffset, extentOffset, value.text.length);
  const end = Math.min(Math.max(baseOffset, extentOffset), value.text.length);
  try {
    el.setSelectionRange(start, end, baseOffset > extentOffset ? 'backward' : 'forward');
  } catch {
    // Some input kinds refuse selections; the text is what matters.
  }
}

/** A multi-line field grows with its text between its fewest and most lines. */
function growTextArea(el: Field, line: number, minLines: number, maxLines: number) {
  if (!(el instanceof HTMLTextAreaElement)) return;
  el.style.height = 'auto';
  const content = el.scrollHeight;
  el.style.height = `${Math.min(Math.max(content, minLines * line), maxLines * line)}px`;
}

/** The one text field of the app: no border, dark text, grey hint, red cursor, optional counter. */
export function InputBox(props: InputBoxProps) {
  const {
    hintText,
    maxLines = 1,
    minLines = 1,
    keyboardType = 'text',
    counter = false,
    regExp = '',
    autofocus = false,
    textAlign = 'start',
    fontWeight = 400,
    readOnly = false,
  } = props;
  const fontSize = props.fontSize ?? TrSize.f(38);
  const maxLength = props.maxLength && props.maxLength > 0 ? props.maxLength : null;

  // The caller's controller and focus node are used as given; otherwise the field makes its own.
  const [controller] = useState(() => props.controller ?? new TextEditingController());
  const [focusNode] = useState(() => props.focusNode ?? new FocusNode());
  const lines = Math.max(minLines, maxLines);
  const multiline = lines > 1;
  const lineHeight = 1.3;
  const fieldRef = useRef<Field | null>(null);
  const growRef = useRef((el: Field) => growTextArea(el, fontSize * lineHeight, minLines, lines));
  const composing = useRef(false);
  const before = useRef<TextEditingValue | null>(null);
  const wasFocused = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    growRef.current = grow;
  });

  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );

  // On creation the starting value replaces whatever the controller held, cursor at the end.
  // Only once: later values are the caller's to set through the controller.
  useRunOnceBeforePaint(() => {
    const text = props.value ?? '';
    controller.value = { text, selection: collapsed(text.length) };
    const el = fieldRef.current;
    if (el) {
      el.value = text;
      if (autofocus) {
        el.focus();
        writeSelection(el, controller.value);
      }
    }
  });

  // A field whose autofocus is switched on after it was created (a page that waits for its first
  // frame) takes the focus then, with the cursor where the controller has it.
  useEffect(() => {
    const el = fieldRef.current;
    if (!autofocus || !el || el.ownerDocument.activeElement === el) return;
    el.focus();
    writeSelection(el, controller.value);
  }, [autofocus, controller]);

  // Text or selection set by code reaches the native field.
  useEffect(() => {
    const sync = () => {
      const el = fieldRef.current;
      if (!el || composing.current) return;
      const value = controller.value;
      if (el.value !== value.text) el.value = value.text;
      if (el.ownerDocument.activeElement === el) {
        const now = readValue(el);
        if (
          now.selection.baseOffset !== value.selection.baseOffset ||
          now.selection.extentOffset !== value.selection.extentOffset
        ) {
          writeSelection(el, value);
        }
      }
      growRef.current(el);
    };
    controller.addListener(sync);
    sync();
    return () => controller.removeListener(sync);
  }, [controller]);

  useEffect(() => {
    const el = fieldRef.current;
    focusNode.attach(el);
    const onSelection = () => {
      if (!el || composing.current || el.ownerDocument.activeElement !== el) return;
      const now = readValue(el);
      if (now.text === controller.text) controller.selection = now.selection;
    };
    document.addEventListener('selectionchange', onSelection);
    return () => {
      document.removeEventListener('selectionchange', onSelection);
      focusNode.attach(null);
    };
  }, [focusNode, controller]);

  const grow = (el: Field) => growTextArea(el, fontSize * lineHeight, minLines, lines);

  const formatters = (): TextInputFormatter[] => {
    const p = latest.current;
    const list: TextInputFormatter[] = p.textInputFormatter
      ? [...p.textInputFormatter]
      : getBool(p.regExp ?? regExp)
        ? [FilteringTextInputFormatter.allow(p.regExp ?? regExp)]
        : [];
    if (maxLength) list.push(new LengthLimitingTextInputFormatter(maxLength));
    return list;
  };

  // The user's edit goes through the formatters, outside IME composition only; the value before
  // the edit is what the controller holds (it mirrors the field after every edit).
  const commit = (el: Field) => {
    const old = before.current ?? controller.value;
    before.current = null;
    const typed = readValue(el);
    const shown = runFormatters(formatters(), old, typed);
    if (el.value !== shown.text) el.value = shown.text;
    if (
      shown.text !== typed.text ||
      shown.selection.baseOffset !== typed.selection.baseOffset ||
      shown.selection.extentOffset !== typed.selection.extentOffset
    ) {
      writeSelection(el, shown);
    }
    const changed = shown.text !== controller.text;
    controller.value = shown;
    grow(el);
    if (changed) latest.current.onChanged?.(shown.text);
  };

  const onInput = (e: FormEvent<Field>) => {
    const native = e.nativeEvent as InputEvent;
    if (composing.current || native.isComposing) return;
    commit(e.currentTarget);
  };
  const onKeyDown = (e: KeyboardEvent<Field>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // The action key is "done": it does nothing and keeps the keyboard.
    if (!multiline || keyboardType !== 'multiline') e.preventDefault();
  };

  const textStyle: CSSProperties = {
    color: cssColor(0xff333333),
    fontSize,
    fontWeight,
    letterSpacing: props.letterSpacing,
    lineHeight,
    textAlign,
  };
  const common = {
    ref: (el: Field | null) => {
      fieldRef.current = el;
    },
    className: 'tr-input',
    placeholder: hintText,
    readOnly,
    autoFocus: autofocus,
    enterKeyHint: 'done' as const,
    inputMode: inputModes[keyboardType],
    'aria-label': props.ariaLabel ?? hintText,
    'data-keep-keyboard': '',
    style: textStyle,
    onInput,
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
      before.current = controller.value;
    },
    onCompositionEnd: (e: FormEvent<Field>) => {
      composing.current = false;
      commit(e.currentTarget);
    },
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
    onPointerDown: () => {
      wasFocused.current = focusNode.hasFocus;
    },
    onClick: () => {
      const was = wasFocused.current;
      wasFocused.current = true;
      latest.current.onTap?.({ wasFocused: was });
    },
  };

  const length = characterLength(controller.text);
  return (
    <div
      style={{
        height: props.height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        minWidth: 0,
        width: '100%',
      }}
    >
      {multiline ? (
        <textarea {...common} rows={minLines} />
      ) : (
        <input {...common} type="text" autoComplete="off" />
      )}
      {counter && maxLength ? (
        <div
          data-testid="input-counter"
          style={{
            textAlign: 'end',
            fontSize: props.fontSize ?? 12,
            lineHeight: 1.3,
            color: cssColor(length === 0 ? 0xff7b7b7b : 0xff333333),
          }}
        >
          {`${length}/${maxLength}`}
        </div>
      ) : null}
    </div>
  );
}
