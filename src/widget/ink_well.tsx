import { type CSSProperties, type ReactNode, useState } from 'react';

import { type Argb, cssColor } from '@/service/theme';

export interface InkWellProps {
  children?: ReactNode;
  /** Runs at once on the tap; without it the area only shows the highlight. */
  onTap?: (() => void) | null;
  style?: CSSProperties;
  highlightColor?: Argb;
  testId?: string;
}

/**
 * A tap area that lights up as a whole while pressed, clipped to its own box, acting at once. Not
 * the kit's `InkArea`: that one spreads a splash from the touch point and makes itself a focusable
 * button; the switch, the stepper and the expansion tile show this held highlight instead.
 */
export function InkWell({
  children,
  onTap,
  style,
  highlightColor = 0x1f000000,
  testId,
}: InkWellProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        overflow: 'hidden',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
      onClick={onTap ? () => onTap() : undefined}
      onPointerDown={(e) => e.isPrimary && setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {children}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          backgroundColor: cssColor(highlightColor),
          opacity: pressed ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
    </div>
  );
}
