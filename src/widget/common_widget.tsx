// Placeholder with the final signatures; the toasts and small builders replace the bodies.
import type { ReactElement, ReactNode } from 'react';

export type ToastPosition = 'center' | 'top' | 'bottom';

/** A short toast of a text or an ErrorModel's msg; absent texts show nothing. */
export function showText(_message: unknown, _position?: ToastPosition): void {}

export interface InkOptions {
  backgroundColor?: number;
  borderRadius?: number;
  borderRadiusGeometry?: string;
  color?: number;
  enable?: boolean;
}

/** The tap area of the kit: the action runs 200 ms after the tap. */
export function inkWidget(
  child: ReactNode,
  onTap?: (() => void) | null,
  _options: InkOptions = {},
): ReactElement {
  return <div onClick={() => onTap && setTimeout(onTap, 200)}>{child}</div>;
}

/** The unread badge. */
export function msgBubble(
  count: number | null | undefined,
  _options: { isDot?: boolean; length?: number; scale?: number } = {},
): ReactElement {
  return <span>{count && count > 0 ? count : null}</span>;
}

/** The empty-list page. */
export function emptyPage(options: { height?: number; text?: string } = {}): ReactElement {
  return <div>{options.text}</div>;
}
