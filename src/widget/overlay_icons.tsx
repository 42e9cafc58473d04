import type { ReactElement } from 'react';

import { type Argb, cssColor } from '@/service/theme';

// The close marks of the sheets, the drawer's clear buttons and the dropdown; `size` is scaled.

interface IconProps {
  size: number;
  color: Argb;
  label?: string;
}

/** A thin cross. */
export function CloseIcon({ size, color, label }: IconProps): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', flex: 'none' }}
    >
      <path
        d="M6 6 18 18M18 6 6 18"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The rounded clear mark: a bolder cross with round ends. */
export function ClearRoundedIcon({ size, color, label }: IconProps): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', flex: 'none' }}
    >
      <path
        d="M7 7 17 17M17 7 7 17"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={3.2}
        strokeLinecap="round"
      />
    </svg>
  );
}
