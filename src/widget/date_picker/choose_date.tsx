import type { BuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { DatetimeUtil, nowTime } from '@/widget/date_time_util';

import { localDay } from './src/date_model';
import { DatePicker } from './src/datetime_picker';
import { DatePickerTheme } from './src/datetime_picker_theme';
import { LocaleLanguage } from './src/i18n_model';

export { LocaleLanguage } from './src/i18n_model';

export interface ChooseDateOptions {
  locale?: LocaleLanguage;
  /** Latest date; now plus 1825 days unless given. */
  maxTime?: Date | null;
  /** Earliest date; 1 January 2000 unless given. */
  minTime?: Date | null;
  /** The date shown first; now unless given. */
  nowDate?: Date | null;
  onCancel?: (() => void) | null;
  onChanged?: ((date: Date) => void) | null;
}

/**
 * Opens the date picker in the app's look. `onConfirm` gets the confirmed date; cancel closes the
 * sheet and runs `onCancel`. Completes with the confirmed date or null.
 */
export function chooseDate(
  context: BuildContext | null | undefined,
  onConfirm: (date: Date) => void,
  {
    locale = LocaleLanguage.zh,
    maxTime,
    minTime,
    nowDate,
    onCancel,
    onChanged,
  }: ChooseDateOptions = {},
): Promise<Date | null> {
  const theme = new DatePickerTheme({
    cancelStyle: { color: 0x8a000000, fontSize: TrSize.f(42), fontWeight: 600 },
    doneStyle: { color: 0xfff44336, fontSize: TrSize.f(42), fontWeight: 600 },
    itemStyle: { color: 0xff333333, fontSize: TrSize.f(36) },
    containerHeight: TrSize.h(700),
    titleHeight: TrSize.h(120),
    itemHeight: TrSize.h(90),
  });
  return DatePicker.showDatePicker(context, {
    currentTime: nowDate ?? nowTime(),
    locale,
    maxTime: maxTime ?? DatetimeUtil.delayTime(1825),
    minTime: minTime ?? localDay(2000, 1, 1),
    onCancel,
    onChanged,
    onConfirm,
    theme,
  });
}
