import type { Argb } from './theme';

export class TrColor {
  private constructor() {}

  /** The light grey behind the notification statistics. */
  static fromRGBO(): Argb {
    return 0xfff3f4f6;
  }
}
