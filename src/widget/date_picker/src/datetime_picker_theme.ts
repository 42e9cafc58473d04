/*
 * Holds the sizes, text styles and background of the picker's sheet as read-only fields, with a
 * default for each value the caller leaves out.
 */
import type { Argb } from '@/service/theme';
import type { TextStyle } from '@/widget/text_widget';

/** The look of one opening of the date picker; lengths are CSS pixels, already scaled. */
export class DatePickerTheme {
  readonly cancelStyle: TextStyle;
  readonly doneStyle: TextStyle;
  readonly itemStyle: TextStyle;
  readonly backgroundColor: Argb;
  /**
   * Includes the 8 pixels of padding above and below a wheel, so the default 210 leaves it 194.
   */
  readonly containerHeight: number;
  readonly titleHeight: number;
  readonly itemHeight: number;

  /**
   * A default replaces a missing or undefined entry, but not null; with no argument all seven
   * apply.
   */
  constructor({
    cancelStyle = { color: 0xff616161, fontSize: 16 },
    doneStyle = { color: 0xff2196f3, fontSize: 16 },
    itemStyle = { color: 0xff000046, fontSize: 18 },
    backgroundColor = 0xffffffff,
    containerHeight = 210,
    titleHeight = 44,
    itemHeight = 36,
  }: Partial<
    Pick<
      DatePickerTheme,
      | 'cancelStyle'
      | 'doneStyle'
      | 'itemStyle'
      | 'backgroundColor'
      | 'containerHeight'
      | 'titleHeight'
      | 'itemHeight'
    >
  > = {}) {
    this.cancelStyle = cancelStyle;
    this.doneStyle = doneStyle;
    this.itemStyle = itemStyle;
    this.backgroundColor = backgroundColor;
    this.containerHeight = containerHeight;
    this.titleHeight = titleHeight;
    this.itemHeight = itemHeight;
  }
}
