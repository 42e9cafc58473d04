import type { Argb } from '@/service/theme';
import type { TextDirection } from '@/widget/directionality';
import type { EdgeInsets } from '@/widget/media_query';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

const zero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Length of the mark and its lift above the tab's bottom, logical px. */
export const underlineLength = 15;
export const underlineLift = 5;

/**
 * The selection mark of the tab bar: a short line with round caps, centred under the tab and
 * raised above its bottom, whatever the tab's width.
 */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor(options: { borderSide?: BorderSide; insets?: EdgeInsets } = {}) {
    this.borderSide = options.borderSide ?? { color: 0xffffffff, width: 2 };
    this.insets = options.insets ?? zero;
  }

  /** The rectangle the line covers inside the tab rectangle `rect`. */
  indicatorRectFor(rect: Rect, _direction: TextDirection): Rect {
    const inner = {
      left: rect.left + this.insets.left,
      top: rect.top + this.insets.top,
      width: rect.width - this.insets.left - this.insets.right,
      height: rect.height - this.insets.top - this.insets.bottom,
    };
    const centre = inner.left + inner.width / 2;
    const bottom = inner.top + inner.height - underlineLift;
    const w = this.borderSide.width;
    return {
      left: centre - underlineLength / 2,
      top: bottom - w,
      width: underlineLength,
      height: w,
    };
  }

  /** The area the mark paints, for clipping the tab's ink. */
  getClipPath(rect: Rect, direction: TextDirection): Rect {
    return this.indicatorRectFor(rect, direction);
  }
}
