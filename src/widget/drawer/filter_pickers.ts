// How the drawer's date and month items ask for their values.
import type { BuildContext } from '@/service/build_context';

export interface DayRequest {
  /** The day the wheels show; today when none. */
  current: Date | null;
  /** Earliest and latest selectable days; the picker's own bounds when none. */
  minTime?: Date | null;
  maxTime?: Date | null;
  /** The value cannot be cleared: the cancel key has no label and no action. */
  always: boolean;
  onConfirm: (date: Date) => void;
  /** Only when the value may be cleared. */
  onCancel?: () => void;
}

/** The date wheels (and the date helpers below them) load with the first date item opened. */
export function pickDay(context: BuildContext, request: DayRequest): void {
  void import('../date_picker/choose_date').then(({ chooseDate, LocaleLanguage }) =>
    chooseDate(context, request.onConfirm, {
      locale: request.always ? LocaleLanguage.zhAlways : LocaleLanguage.zh,
      nowDate: request.current,
      minTime: request.minTime,
      maxTime: request.maxTime,
      onCancel: request.always ? null : (request.onCancel ?? null),
    }),
  );
}

/** The year-month sheet: hands the chosen year and month (1 to 12) to `submit`. */
export type MonthPicker = (
  context: BuildContext,
  initial: string | null,
  submit: (year: number, month: number) => void,
) => unknown;

let monthPicker: MonthPicker | null = null;

/**
 * The year-month sheet belongs to the chooser pages, above this layer; the app hands it over
 * once at start.
 */
export function setMonthPicker(picker: MonthPicker): void {
  monthPicker = picker;
}

export function pickMonth(
  context: BuildContext,
  initial: string | null,
  onChoose: (year: number, month: number) => void,
): void {
  if (!monthPicker) {
    console.error('月份选择未接入');
    return;
  }
  void monthPicker(context, initial, onChoose);
}
