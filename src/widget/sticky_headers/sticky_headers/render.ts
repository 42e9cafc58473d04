import type { CSSProperties } from 'react';

// The browser keeps the header pinned: a sticky box stays at the scrolling area's top edge while
// its group is in view and never leaves the group, so the group's end pushes it away.

/** The group: the header's home and the limit it never leaves; the content's margins stay inside. */
export const stickyGroupStyle: CSSProperties = { position: 'relative', display: 'flow-root' };

/** The header, painted over the content and hit before it. */
export const stickyHeaderStyle: CSSProperties = { position: 'sticky', top: 0, zIndex: 1 };
