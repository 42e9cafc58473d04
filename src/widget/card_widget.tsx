import type { ReactElement, ReactNode } from 'react';

import { type Argb, cssColor, edge } from '@/service/theme';
import { inkWidget } from '@/widget/common_widget';

export interface CardOptions {
  /** CSS corner radii; replaces `radius` when given. */
  borderRadius?: string;
  color?: Argb;
  /** CSS margin; 30w, 0h, 30w, 20h when absent. */
  margin?: string;
  /** CSS padding; 30w and 30h when absent. */
  padding?: string;
  radius?: number;
}

/** The white rounded card in which pages lay out rows, sections and form blocks. */
export function cardWidget(
  child: ReactNode,
  { borderRadius, color, margin, padding, radius = 10 }: CardOptions = {},
): ReactElement {
  return (
    <div
      data-testid="card"
      style={{
        background: cssColor(color ?? 0xffffffff),
        borderRadius: borderRadius ?? radius,
        margin: margin ?? edge(30, 0, 30, 20),
        padding: padding ?? edge(30, 30, 30, 30),
      }}
    >
      {child}
    </div>
  );
}

/** The same card as one tap area (the action runs 200 ms after the tap). */
export function cardClickWidget(child: ReactNode, onTap?: (() => void) | null): ReactElement {
  return (
    <div
      data-testid="card"
      style={{
        background: '#ffffff',
        borderRadius: 10,
        margin: edge(30, 0, 30, 20),
        overflow: 'hidden',
      }}
    >
      {inkWidget(<div style={{ padding: edge(30, 30, 30, 30) }}>{child}</div>, onTap, {
        borderRadius: 10,
      })}
    </div>
  );
}
