import type { CSSProperties } from 'react';

import { isApplePlatform } from '@/platform/device_platform';

/** The picker's own dark theme: it lays itself out in CSS pixels, not in design units. */
export const pickerTheme = {
  grey900: '#212121',
  grey850: '#303030',
  accent: '#00bc56',
  /** grey 900 at 45 %: a selected cell, or one not (yet) cleared for its size. */
  veil: 'rgba(33, 33, 33, 0.45)',
  /** black at 10 %: every unselected cell. */
  unselectedVeil: 'rgba(0, 0, 0, 0.1)',
  divider: 'rgba(255, 255, 255, 0.12)',
  icon: '#ffffff',
  caption: 'rgba(255, 255, 255, 0.7)',
  body1: '#ffffff',
  body2: '#ffffff',
  error: '#cf6679',
} as const;

/** Every fade, slide and colour change of the picker page. */
export const switchingPathDuration = 300;

export function isAppleOS(): boolean {
  return isApplePlatform();
}

/** A button without the browser's look. */
export const bareButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
