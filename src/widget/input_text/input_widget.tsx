/*
 * Draws the bordered inputs that forms use: a multi-line note box, a number stepper and an amount
 * field. Both number fields work on text held in a `TextEditingController`; a change there
 * schedules a check for after the frame, which corrects the text or reports a number to the
 * caller. Losing focus schedules a second, stricter pass that tidies what was typed. Listeners are
 * attached in an effect that outlives single renders, so they read the current props through the
 * `latest` ref and stop at `mounted` once the field is gone. A correction writes to the same
 * controller and so triggers one more check, which ends because the corrected text lies within the
 * bounds.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

import { getNumValue, numText, realText } from '@/service/real_text';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import { inkWidget, showText } from '@/widget/common_widget';
import { getBool, mText } from '@/widget/text_widget';

import { InputBox } from './input_box';
import {
  collapsed,
  FilteringTextInputFormatter,
  FocusNode,
  TextEditingController,
} from './text_editing';
import { FloatingPointFormatters } from './text_input_formatter/floating_point_formatters';
import { FullWidthDigitsFormatter } from './text_input_formatter/full_width_digits';
import { decimalsOf, StepFormatter } from './text_input_formatter/step_formatter';

// Checks run once the current frame is drawn, so that the field has shown the user's edit first.
const afterFrame = (fn: () => void) => setTimeout(fn, 0);

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const allCorners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

export type BoxAlignment = 'center' | 'centerLeft' | 'centerRight' | 'topLeft' | 'topCenter';

/**
 * Flex is set only when an alignment is asked for; without one, `borderBox` leaves its child in
 * normal block layout.
 */
const alignCss: Record<BoxAlignment, CSSProperties> = {
  center: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  centerLeft: { display: 'flex', alignItems: 'center', justifyContent: 'flex-start' },
  centerRight: { display: 'flex', alignItems: 'center', justifyContent: 'flex-end' },
  topLeft: { display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { display: 'flex', alignItems: 'flex-start', justifyContent: 'center' },
};

export interface BorderBoxOptions {
  alignment?: BoxAlignment;
  backgroundColor?: Argb;
  /** The corners rounded with radius 5; the others are square. */
  borderRadius?: readonly Corner[];
  /** Scaled by `TrSize.h`. */
  borderWidth?: number;
  height?: number;
  padding?: string;
  width?: number | string;
}

/** An outlined box in 0xFFB4B4B4 whose listed corners are rounded. */
export function borderBox(
  child: ReactNode,
  {
    alignment,
    backgroundColor,
    borderRadius = allCorners,
    borderWidth = 0.5,
    height,
    padding,
    width,
  }: BorderBoxOptions = {},
) {
  // Gives 5 for a listed corner and 0 otherwise. CSS reads the four radii clockwise from the top
  // left, so the bottom right comes before the bottom left in the style, unlike the order of
  // `Corner`.
  const r = (c: Corner) => (borderRadius.includes(c) ? 5 : 0);
  return (
    <div
      style={{
        width,
        height,
        padding,
        boxSizing: 'border-box',
        background: backgroundColor === undefined ? undefined : cssColor(backgroundColor),
        border: `${TrSize.h(borderWidth)}px solid ${cssColor(0xffb4b4b4)}`,
        borderRadius: `${r('topLeft')}px ${r('topRight')}px ${r('bottomRight')}px ${r('bottomLeft')}px`,
        ...(alignment ? alignCss[alignment] : {}),
      }}
    >
      {child}
    </div>
  );
}

/** The titled multi-line note box of feedback and homework forms. */
export function feedbackContent(
  hintText: string,
  onChanged: (text: string) => void,
  {
    isCard = true,
    maxLength = 200,
    maxLines = 10,
    title,
    value = '',
  }: {
    isCard?: boolean;
    maxLength?: number;
    maxLines?: number;
    title?: string | null;
    value?: string;
  } = {},
) {
  // As a card the box has side margins and rounded corners; otherwise it fills its parent edge to
  // edge. An empty or null title leaves out the heading together with its padding.
  return (
    <div
      style={{
        background: '#ffffff',
        margin: isCard ? `0 ${TrSize.w(30)}px` : 0,
        borderRadius: isCard ? 10 : 0,
        padding: TrSize.w(30),
      }}
    >
      {title ? (
        <div style={{ padding: `${TrSize.w(20)}px 0`, textAlign: 'left' }}>
          {mText(title, { fontSize: TrSize.f(42), color: 0xff333333, fontWeight: 600 })}
        </div>
      ) : null}
      <div
        style={{
          padding: `${TrSize.h(20)}px ${TrSize.w(30)}px`,
          background: '#ffffff',
          border: `${TrSize.f(1)}px solid ${cssColor(0xffebebeb)}`,
          borderRadius: 5,
        }}
      >
        <InputBox
          hintText={hintText}
          onChanged={onChanged}
          maxLines={maxLines}
          maxLength={maxLength}
          value={value}
          keyboardType="text"
          minLines={5}
          counter
          fontWeight={400}
        />
      </div>
    </div>
  );
}

function stepIcon(plus: boolean) {
  const size = TrSize.f(44);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={plus ? '增加' : '减少'}
    >
      <path
        d={plus ? 'M5 12h14M12 5v14' : 'M5 12h14'}
        stroke={cssColor(0xff7b7b7b)}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface IntInputWidgetProps {
  /**
   * Read once, when the stepper mounts, for the starting text. A later change of this prop does
   * not alter what is shown; a caller who needs that writes to `controller`.
   */
  value: number;
  /**
   * Can receive the same number several times in a row, since cursor moves and corrections also
   * lead to a check. Callers should not treat a call as proof of a change.
   */
  onChanged: (value: number) => void;
  /** In w units. */
  width?: number;
  /**
   * Taken as 0 when absent, as `max` is taken as 100.
   */
  min?: number;
  max?: number;
  /** The quantity's name in the toasts ("购买数量"). */
  title: string;
  /**
   * Blocks typing but leaves the − and + buttons working, whereas `isEdit` set to false stops both
   * and greys the box.
   */
  readOnly?: boolean;
  isEdit?: boolean;
  /** 1 or a fractional step such as 0.5. */
  step?: number;
  /**
   * Typing takes whole steps only (whole pieces, half lessons): other text is refused as it is
   * typed, with a toast, instead of losing its point or keeping a count the item cannot have.
   */
  onlySteps?: boolean;
  /**
   * Taken at the first render and kept; passing another controller later has no effect.
   */
  controller?: TextEditingController;
}

/** The number stepper: − the number +, kept between `min` and `max` with toasts at the bounds. */
export function IntInputWidget(props: IntInputWidgetProps) {
  const { width = 350, max = 100, readOnly = false, isEdit = true, step = 1 } = props;
  // The lazy `useState` initialisers make one focus node and one controller per mounted field. New
  // ones on a render would detach the field from its listeners and lose the typed text.
  const [focusNode] = useState(() => new FocusNode());
  const [controller] = useState(() => props.controller ?? new TextEditingController());
  const [buttonWidth] = useState(() => TrSize.h(81.25));
  // Decided once from the step's text: 0.5 contains a point and gives a decimal field, 1 gives a
  // whole-number field.
  const [isDouble] = useState(() => String(step).includes('.'));
  const { onlySteps = false } = props;
  // The point and the decimals of a fractional step count towards the field's length.
  const stepDecimals = isDouble ? decimalsOf(step) + 1 : 0;
  // Created once because the same object must also receive `endFraction` from the focus listener
  // and the buttons. The callback runs on a refusal, long after `latest` is set, so the toast
  // names the current title; the step stays that of the first render.
  const [stepFormatter] = useState(
    () =>
      new StepFormatter(step, () =>
        showText(
          step === 1
            ? `${latest.current.title}只能为整数`
            : `${latest.current.title}只能以${String(step)}为单位`,
          'center',
        ),
      ),
  );
  const [startText] = useState(() => (getBool(props.value) ? String(props.value) : '0'));
  const mounted = useRef(true);
  // A ref keeps its value when React runs the effect again for the same component, as Strict Mode
  // does in development, so the starting number is not scheduled twice.
  const startReported = useRef(false);
  const latest = useRef(props);
  // Runs after every render and is declared before the listener effect, so `latest` is up to date
  // by the time a listener or timer reads it.
  useEffect(() => {
    latest.current = props;
  });

  // The bounds in force are the latest ones: callers change them while the field is shown.
  const bounds = () => ({ min: latest.current.min ?? 0, max: latest.current.max ?? 100 });
  const tooBig = () => showText(`${latest.current.title}不能大于${bounds().max}`, 'center');
  const tooSmall = () => showText(`${latest.current.title}不能小于${bounds().min}`, 'center');
  // Text and cursor are set in one assignment, which notifies listeners once. If both already
  // match, the controller stays silent and no check follows.
  const setText = (text: string) => {
    controller.value = { text, selection: collapsed(text.length) };
  };
  const sumText = (n: number) => (isDouble ? realText(n) : String(n));

  useEffect(() => {
    mounted.current = true;
    // Checks the text against the bounds, then reports. With max 100, typing 120 rewrites the text
    // to "100", shows the toast and reports the corrected number; the rewrite schedules another
    // check, which finds it in range and reports it again without a toast.
    const updateValue = (tidy: boolean) => {
      // Timers from `afterFrame` are not cancelled on unmount, so a late one has to end here
      // before it touches the controller or the caller.
      if (!mounted.current) return;
      const { min, max } = bounds();
      const n = getNumValue(controller.text);
      if (n < min) {
        setText(String(min));
        tooSmall();
      } else if (n > max) {
        setText(String(max));
        tooBig();
      } else if (tidy) {
        // Done only when focus is lost; rewriting on each keystroke would change a number the user
        // is still in the middle of typing.
        setText(numText(controller.text));
      }
      // Reads the text afresh instead of passing `n`, because the branches above may have replaced
      // it.
      latest.current.onChanged(getNumValue(controller.text));
    };
    const onText = () => afterFrame(() => updateValue(false));
    const onFocus = () => {
      // The node notifies on gaining and on losing focus; only the loss should tidy the text.
      if (focusNode.hasFocus) return;
      stepFormatter.endFraction();
      afterFrame(() => updateValue(true));
    };
    controller.addListener(onText);
    focusNode.addListener(onFocus);
    // The starting number is reported once, as every later one is: a form confirmed untouched
    // sends it.
    if (!startReported.current) {
      startReported.current = true;
      onText();
    }
    return () => {
      mounted.current = false;
      controller.removeListener(onText);
      focusNode.removeListener(onFocus);
    };
    // Reads the props through `latest`; the listeners live as long as the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, focusNode]);

  // Builds the click handler for one button. It only changes the text and leaves reporting to the
  // controller's listener, so a press and a keystroke reach `onChanged` by the same path.
  const press = (plus: boolean) => () => {
    if (latest.current.isEdit === false) {
      showText('不可编辑', 'center');
      return;
    }
    stepFormatter.endFraction();
    const { min, max } = bounds();
    const text = controller.text;
    // From an empty field either button fills in the minimum without stepping and without a toast.
    if (text.length === 0) {
      setText(String(min));
      return;
    }
    const n = getNumValue(text);
    if (plus) {
      // A step that would pass the bound lands on it instead: with step 2 and max 9, pressing + at
      // 8 gives 9 and the toast. Reaching the bound exactly, as from 7, shows none.
      if (n + step <= max) setText(sumText(n + step));
      else {
        setText(String(max));
        tooBig();
      }
    } else if (n - step >= min) setText(sumText(n - step));
    else {
      setText(String(min));
      tooSmall();
    }
  };

  // Only the outer corners are rounded, so that the two buttons and the square field between them
  // look like one box.
  const button = (plus: boolean) =>
    inkWidget(
      borderBox(stepIcon(plus), {
        width: buttonWidth,
        height: TrSize.h(65),
        alignment: 'center',
        borderRadius: plus ? ['topRight', 'bottomRight'] : ['topLeft', 'bottomLeft'],
      }),
      press(plus),
      { borderRadius: 5, enable: isEdit },
    );

  // The length limit follows the whole part of `max`: 100 allows 3 characters, and `onlySteps`
  // adds room for the point and the decimals of the step.
  return (
    <div data-testid="int-input" style={{ display: 'inline-block' }}>
      {borderBox(
        <div style={{ display: 'flex', alignItems: 'stretch', height: '100%' }}>
          <div data-testid="step-minus" style={{ flex: 'none' }}>
            {button(false)}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            {borderBox(
              <InputBox
                focusNode={focusNode}
                controller={controller}
                value={startText}
                hintText=""
                ariaLabel={props.title}
                maxLines={1}
                maxLength={String(Math.trunc(max)).length + (onlySteps ? stepDecimals : 0)}
                keyboardType={isDouble ? 'number' : 'integer'}
                textAlign="center"
                fontWeight={400}
                readOnly={!isEdit || readOnly}
                textInputFormatter={[
                  new FullWidthDigitsFormatter(),
                  ...(onlySteps
                    ? [stepFormatter]
                    : isDouble
                      ? [
                          FilteringTextInputFormatter.allow('[0-9.]'),
                          new FloatingPointFormatters(1),
                        ]
                      : [FilteringTextInputFormatter.allow('[0-9]')]),
                ]}
                onTap={({ wasFocused }) => {
                  if (!mounted.current) return;
                  console.log(`number field focused: ${wasFocused}`);
                  const p = latest.current;
                  // The tap that brings focus selects the whole number so that typing replaces it;
                  // a tap in a focused field leaves the cursor where the user put it.
                  if (!wasFocused && p.isEdit !== false && !p.readOnly) {
                    controller.selection = {
                      baseOffset: 0,
                      extentOffset: controller.text.length,
                    };
                  }
                }}
              />,
              {
                height: TrSize.h(65),
                borderRadius: [],
                alignment: 'center',
                padding: `0 ${TrSize.w(10)}px`,
              },
            )}
          </div>
          <div data-testid="step-plus" style={{ flex: 'none' }}>
            {button(true)}
          </div>
        </div>,
        {
          width: TrSize.w(width),
          backgroundColor: isEdit ? undefined : 0xccf5f5f5,
        },
      )}
    </div>
  );
}

export interface DoubleInputWidgetProps {
  /**
   * Read once for the starting text, as in the stepper.
   */
  value: number;
  onChanged: (value: number) => void;
  /** In w units. */
  width?: number;
  /** Reported for an empty field, restored when it is left empty or below it. */
  min?: number;
  /**
   * What an emptied field means, when it is not `min`: an emptied rate is no discount (100), not
   * a free item. Also the text an empty field takes when it is left.
   */
  emptyValue?: number;
  /**
   * Also sets the field's length limit through its two-decimal form: 100 becomes "100.00", which
   * allows 6 characters.
   */
  max: number;
  isBorder?: boolean;
  /** In w units. */
  inputWidth?: number;
  autofocus?: boolean;
  /**
   * Runs on each tap while the field is mounted, after the first-tap selection has been made.
   */
  onTap?: () => void;
  prefix?: string | null;
  suffix?: string | null;
  /** The caller's hold on the text, to correct what is shown; the field's own when absent. */
  controller?: TextEditingController;
}

/** The amount field: up to two decimals, kept between `min` and `max` without a toast. */
export function DoubleInputWidget(props: DoubleInputWidgetProps) {
  const {
    width = 350,
    max,
    isBorder = true,
    inputWidth = 250,
    autofocus = false,
    prefix,
    suffix,
  } = props;
  const [focusNode] = useState(() => new FocusNode());
  const [controller] = useState(() => props.controller ?? new TextEditingController());
  const [startText] = useState(() => realText(props.value));
  const mounted = useRef(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mounted.current = true;
    const setText = (text: string) => {
      controller.value = { text, selection: collapsed(text.length) };
    };
    // Runs after each change. Over the maximum it only rewrites the text and reports nothing
    // itself; the rewrite notifies the controller, and the check that follows reports the maximum.
    const onText = () =>
      afterFrame(() => {
        if (!mounted.current) return;
        // The order matters: `emptyValue` falls back to `min` after `min` has received its own
        // default of 0.
        const { min = 0, max, emptyValue = min } = latest.current;
        const text = controller.text;
        // The field stays empty here so that the user can clear it and type a new amount; the
        // substitute text appears only on leaving.
        if (text.length === 0) {
          latest.current.onChanged(emptyValue);
          return;
        }
        // With min 10, typing 12 reports 10 after the "1" and 12 after the "2", while the text is
        // left alone.
        const amount = getNumValue(text);
        if (amount > max) {
          setText(realText(max));
        } else if (amount < 0) {
          setText(realText(min));
        } else {
          // Below the minimum the field holds the user's typing until it is left, but the form
          // never receives less than the minimum.
          latest.current.onChanged(Math.max(amount, min));
        }
      });
    // Settles the text on leaving: empty becomes `emptyValue`, anything below the minimum becomes
    // the minimum, and other amounts are rewritten in plain form.
    const onFocus = () => {
      if (focusNode.hasFocus) return;
      afterFrame(() => {
        if (!mounted.current) return;
        const { min = 0, emptyValue = min } = latest.current;
        const text = controller.text;
        if (text.length === 0) {
          setText(realText(emptyValue));
          return;
        }
        const amount = getNumValue(text);
        console.log(`amount: ${amount}`);
        if (amount < min) {
          setText(realText(min));
          return;
        }
        const point = text.indexOf('.');
        // Keeps as many decimals as were typed while dropping leading zeros: "012.50" has its
        // point at index 3 of 6 characters, so 6 - 3 - 1 = 2 decimals give "12.50".
        setText(amount.toFixed(point < 0 ? 0 : text.length - point - 1));
      });
    };
    controller.addListener(onText);
    focusNode.addListener(onFocus);
    return () => {
      mounted.current = false;
      controller.removeListener(onText);
      focusNode.removeListener(onFocus);
    };
  }, [controller, focusNode]);

  // Both sides take equal shares of the width the input leaves over; a missing text shrinks to
  // zero width and gives its share away.
  const side = (text: string | null | undefined, testId: string) =>
    getBool(text) ? (
      <div
        data-testid={testId}
        style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}
      >
        {mText(text, { color: 0xff7b7b7b, height: 1.5 })}
      </div>
    ) : (
      <div style={{ width: 0 }} />
    );

  return (
    <div data-testid="double-input" style={{ display: 'inline-block' }}>
      {borderBox(
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          {side(prefix, 'amount-prefix')}
          <div
            style={{
              width: TrSize.w(inputWidth),
              padding: `0 ${TrSize.w(5)}px`,
              boxSizing: 'border-box',
              flex: 'none',
            }}
          >
            <InputBox
              focusNode={focusNode}
              controller={controller}
              value={startText}
              hintText=""
              ariaLabel={prefix ?? suffix ?? '金额'}
              maxLines={1}
              maxLength={max.toFixed(2).length}
              keyboardType="number"
              textAlign="start"
              fontWeight={400}
              autofocus={autofocus}
              textInputFormatter={[
                new FullWidthDigitsFormatter(),
                FilteringTextInputFormatter.allow('[0-9.]'),
                new FloatingPointFormatters(2),
              ]}
              onTap={({ wasFocused }) => {
                if (!mounted.current) return;
                console.log(`amount field focused: ${wasFocused}`);
                if (!wasFocused) {
                  controller.selection = { baseOffset: 0, extentOffset: controller.text.length };
                }
                latest.current.onTap?.();
              }}
            />
          </div>
          {side(suffix, 'amount-suffix')}
        </div>,
        {
          width: TrSize.w(width),
          height: TrSize.h(65),
          borderWidth: isBorder ? 1 : 0,
        },
      )}
    </div>
  );
}
