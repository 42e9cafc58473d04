import { type ReactNode, useLayoutEffect, useRef } from 'react';

import { findScrollParent } from '../../scroll_into_view';
import { stickyGroupStyle, stickyHeaderStyle } from './render';

export interface StickyHeaderProps {
  /** Stays at the top of the scrolling list while its content passes under it. */
  header: ReactNode;
  content: ReactNode;
}

/** A header over its content that sticks to the top of the enclosing scrolling list. */
export function StickyHeader({ header, content }: StickyHeaderProps) {
  const group = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Outside a scrolling list the header would stick to the page instead: a caller's mistake.
    if (import.meta.env.DEV && group.current && !findScrollParent(group.current)) {
      console.error('StickyHeader needs an enclosing scrolling list');
    }
  }, []);
  return (
    <div ref={group} style={stickyGroupStyle}>
      <div style={stickyHeaderStyle}>{header}</div>
      <div>{content}</div>
    </div>
  );
}
