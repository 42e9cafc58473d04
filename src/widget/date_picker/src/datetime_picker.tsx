/*
 * Opens a sheet with three wheels for choosing a date and hands the choice back as a promise and
 * through callbacks. showDatePicker builds one model per opening, which all three wheels read and
 * write; since it changes in place, the component forces its own redraws with counters. A wheel
 * reads its start row only when it mounts, so the component changes keys to move it: for the
 * dependent wheels after a year or month row, and for all of them at rest. Both buttons run
 * through a one-time latch and close the sheet before they call back.
 */
import { type ReactNode, useState } from 'react';

import { showSheetRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { cssColor } from '@/service/theme';
import { ListWheel, WheelController } from '@/widget/list_wheel';
import { textCss, type TextStyle } from '@/widget/text_widget';

import { type BasePickerModel, DatePickerModel } from './date_model';
import { DatePickerTheme } from './datetime_picker_theme';
import { i18nObjInLocale, LocaleLanguage } from './i18n_model';

export interface DatePickerCallbacks {
  /**
   * Called when a wheel comes to rest and the model gives a date, not for the rows passed on the
   * way; there is no check that the date differs from the last one.
   */
  onChanged?: ((date: Date) => void) | null;
  onConfirm?: ((date: Date) => void) | null;
  onCancel?: (() => void) | null;
}

/** A text button that fades while pressed. */
function FadeButton({
  text,
  style,
  onTap,
  side,
  testId,
}: {
  text: string;
  style: TextStyle;
  onTap: () => void;
  side: 'left' | 'right';
  testId: string;
}) {
  const [pressed, setPressed] = useState(false);
  // Leave and cancel count as up too, or a finger sliding off would leave the button faded.
  const up = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      style={{
        minWidth: 44,
        minHeight: 44,
        height: '100%',
        border: 'none',
        background: 'transparent',
        padding: side === 'left' ? '0 0 0 16px' : '0 16px 0 0',
        opacity: pressed ? 0.3 : 1,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...textCss(style),
      }}
    >
      {text}
    </button>
  );
}

function Wheel({
  initial,
  count,
  text,
  theme,
  onRow,
  onRest,
  testId,
}: {
  /**
   * Read once, at mount; a later value has no effect until the key changes.
   */
  initial: number;
  count: number;
  text: (i: number) => string | null;
  theme: DatePickerTheme;
  onRow: (i: number) => void;
  onRest: () => void;
  testId: string;
}) {
  // A new wheel (new key) starts where the model stands.
  const [controller] = useState(() => new WheelController(initial));
  return (
    <div style={{ flex: 1, padding: 8, height: theme.containerHeight, boxSizing: 'border-box' }}>
      <ListWheel
        testId={testId}
        controller={controller}
        itemCount={count}
        itemExtent={theme.itemHeight}
        height={theme.containerHeight - 16}
        renderItem={(i) => (
          <span style={{ ...textCss(theme.itemStyle), whiteSpace: 'nowrap' }}>{text(i)}</span>
        )}
        onSelectedItemChanged={onRow}
        onScrollEnd={onRest}
      />
    </div>
  );
}

/**
 * Probes rows from 0 until the first null: texts for 0 to 27 and null at 28 give 28. The texts
 * must have no gap and must end, or rows are lost or the loop runs on. The method comes in
 * detached from its model, so call gives it back its this.
 */
function count(model: BasePickerModel, at: (i: number) => string | null): number {
  let n = 0;
  while (at.call(model, n) !== null) n++;
  return n;
}

/**
 * The sheet's body: a title bar with cancel and confirm, then the year, month and day wheels.
 * `close` takes the sheet off the screen with its result.
 */
export function DatePickerComponent({
  model,
  theme,
  locale,
  callbacks,
  close,
}: {
  model: BasePickerModel;
  theme: DatePickerTheme;
  locale: LocaleLanguage;
  callbacks: DatePickerCallbacks;
  close: (result: Date | null) => void;
}) {
  // The number is never read; setting it redraws after the model has changed in place.
  const [, setTurn] = useState(0);
  // Only the first of cancel and confirm counts: the sheet is already on its way out.
  const [done] = useState(() => ({ closed: false }));
  // closed lives in a plain object kept across redraws, so a second tap sees it at once instead of
  // waiting for new state. It is set before act runs, so even an act that throws can't run twice.
  const once = (act: () => void) => () => {
    if (done.closed) return;
    done.closed = true;
    act();
  };
  // Re-created on every rest, so a clamped date shows at once.
  const [rest, setRest] = useState(0);
  const texts = i18nObjInLocale(locale);
  const changed = () => setTurn((n) => n + 1);
  // With no final date the wheels still restart, but nothing is reported.
  const onRest = () => {
    setRest((n) => n + 1);
    const final = model.finalTime();
    if (final) callbacks.onChanged?.(final);
  };
  const left = model.currentLeftIndex();
  const middle = model.currentMiddleIndex();

  // Each key leaves out the wheel's own row, or a drag would replace the wheel under the finger.
  // The month key holds the year row and the day key holds both, with month row 3 and year row 23
  // giving 323, so a wheel restarts when a row it depends on changes.
  const wheels: ReactNode[] = [
    <Wheel
      key={`y${rest}`}
      testId="date-picker-year"
      initial={left}
      count={count(model, model.leftStringAtIndex)}
      text={(i) => model.leftStringAtIndex(i)}
      theme={theme}
      onRow={(i) => {
        model.setLeftIndex(i);
        changed();
      }}
      onRest={onRest}
    />,
    <Wheel
      key={`m${rest}-${left}`}
      testId="date-picker-month"
      initial={middle}
      count={count(model, model.middleStringAtIndex)}
      text={(i) => model.middleStringAtIndex(i)}
      theme={theme}
      onRow={(i) => {
        model.setMiddleIndex(i);
        changed();
      }}
      onRest={onRest}
    />,
    <Wheel
      key={`d${rest}-${middle * 100 + left}`}
      testId="date-picker-day"
      initial={model.currentRightIndex()}
      count={count(model, model.rightStringAtIndex)}
      text={(i) => model.rightStringAtIndex(i)}
      theme={theme}
      onRow={(i) => {
        model.setRightIndex(i);
        changed();
      }}
      onRest={onRest}
    />,
  ];
  const proportions = model.layoutProportions();

  return (
    <div
      data-dialog-surface
      data-testid="date-picker"
      style={{
        width: '100%',
        background: cssColor(theme.backgroundColor),
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        paddingBottom: 'env(safe-area-inset-bottom)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: theme.titleHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <FadeButton
          testId="date-picker-cancel"
          side="left"
          text={texts.cancel}
          style={theme.cancelStyle}
          onTap={once(() => {
            close(null);
            callbacks.onCancel?.();
          })}
        />
        <FadeButton
          testId="date-picker-confirm"
          side="right"
          text={texts.done}
          style={theme.doneStyle}
          onTap={once(() => {
            // Read before closing; a null closes the sheet as cancel does, without onConfirm.
            const final = model.finalTime();
            close(final);
            if (final) callbacks.onConfirm?.(final);
          })}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch', justifyContent: 'space-between' }}>
        {wheels.map((w, i) => (
          <div key={i} style={{ display: 'contents' }}>
            {i > 0 && <span />}
            <div style={{ flex: proportions[i] ?? 1, display: 'flex', minWidth: 0 }}>{w}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ShowDatePickerOptions extends DatePickerCallbacks {
  currentTime?: Date | null;
  locale?: LocaleLanguage;
  maxTime?: Date | null;
  minTime?: Date | null;
  theme?: DatePickerTheme | null;
}

/** The one date picker: a sheet with the year, month and day wheels. */
export class DatePicker {
  /**
   * Keeps the class from being instantiated, as it only carries the static method.
   */
  private constructor() {}

  /** Completes with the confirmed date, or null when the sheet was closed any other way. */
  static async showDatePicker(
    context: BuildContext | null | undefined,
    {
      currentTime,
      locale = LocaleLanguage.en,
      maxTime,
      minTime,
      onCancel,
      onChanged,
      onConfirm,
      theme,
    }: ShowDatePickerOptions = {},
  ): Promise<Date | null> {
    // Made outside the builder, so a rebuild of the sheet keeps the rows already chosen. The
    // locale goes to model and component alike: wheel texts come from the one, button texts from
    // the other.
    const model = new DatePickerModel({ currentTime, maxTime, minTime, locale });
    const look = theme ?? new DatePickerTheme();
    const result = await showSheetRoute(
      context,
      (sheet) => (
        <DatePickerComponent
          model={model}
          theme={look}
          locale={locale}
          callbacks={{ onCancel, onChanged, onConfirm }}
          close={(date) => void RouteTo.toBack(sheet, date ?? undefined)}
        />
      ),
      { barrierColor: 0x8a000000 },
    );
    // Anything but a Date, such as the undefined that cancel sends, becomes null.
    return result instanceof Date ? result : null;
  }
}
