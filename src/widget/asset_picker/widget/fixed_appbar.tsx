import type { ReactNode } from 'react';

import { pickerTheme } from './picker_theme';

export interface FixedAppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  centerTitle?: boolean;
  backgroundColor?: string;
  /** Above 0: the bar is drawn at 90 % over a blur of what lies behind it. */
  blurRadius?: number;
  /** The body, placed below the bar (or under it, when the bar blurs). */
  children?: ReactNode;
}

/**
 * The picker's app bar (56 high below the top safe inset) with the page body below it; a blurring
 * bar lies over the body, which then runs under it.
 */
export function FixedAppBar({
  title,
  leading,
  actions = [],
  centerTitle = false,
  backgroundColor = pickerTheme.grey900,
  blurRadius = 0,
  children,
}: FixedAppBarProps) {
  const blur = blurRadius > 0;
  const barHeight = 'calc(56px + env(safe-area-inset-top))';
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: blur ? 0 : barHeight,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: barHeight,
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
          background: blur ? 'rgba(33, 33, 33, 0.9)' : backgroundColor,
          backdropFilter: blur ? `blur(${blurRadius}px)` : undefined,
          display: 'flex',
          alignItems: 'center',
          zIndex: 2,
          transition: 'background 200ms',
        }}
      >
        <div style={{ width: 56, flex: 'none', display: 'grid', placeItems: 'center' }}>
          {leading}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: centerTitle ? 'center' : 'flex-start',
            fontSize: 23,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
        <div
          style={{
            minWidth: 56,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 8,
            paddingRight: actions.length > 0 ? 14 : 0,
            flex: 'none',
          }}
        >
          {actions}
        </div>
      </header>
    </>
  );
}
