import type { CSSProperties } from 'react';

import { type Argb, cssColor } from '@/service/theme';

export interface BoxShadow {
  color: Argb;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

export interface LinearGradient {
  colors: readonly Argb[];
  /** A CSS gradient direction; left to right when absent. */
  direction?: string;
}

/** The painted parts of a box; lengths are CSS pixels. */
export interface BoxDecoration {
  color?: Argb;
  border?: { width: number; color: Argb };
  borderRadius?: number;
  boxShadow?: readonly BoxShadow[];
  /** Painted instead of `color` when both are given. */
  gradient?: LinearGradient;
}

/** `base` with every part that `over` gives put in place of the same part. */
export function mergeDecoration(
  base: BoxDecoration,
  over: BoxDecoration | null | undefined,
): BoxDecoration {
  if (!over) return base;
  const out: BoxDecoration = { ...base };
  if (over.color !== undefined) out.color = over.color;
  if (over.border !== undefined) out.border = over.border;
  if (over.borderRadius !== undefined) out.borderRadius = over.borderRadius;
  if (over.boxShadow !== undefined) out.boxShadow = over.boxShadow;
  if (over.gradient !== undefined) out.gradient = over.gradient;
  return out;
}

export function decorationCss(d: BoxDecoration): CSSProperties {
  const css: CSSProperties = { boxSizing: 'border-box' };
  if (d.gradient) {
    const stops = d.gradient.colors.map(cssColor).join(', ');
    css.backgroundImage = `linear-gradient(${d.gradient.direction ?? 'to right'}, ${stops})`;
  } else if (d.color !== undefined) {
    css.backgroundColor = cssColor(d.color);
  }
  if (d.border) css.border = `${d.border.width}px solid ${cssColor(d.border.color)}`;
  if (d.borderRadius !== undefined) css.borderRadius = d.borderRadius;
  if (d.boxShadow?.length) {
    css.boxShadow = d.boxShadow
      .map(
        (s) =>
          `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${cssColor(s.color)}`,
      )
      .join(', ');
  }
  return css;
}
