// The frame of the leave and notification pages: the app bar, the body taking the rest of the
// screen (its own scrolling, when it scrolls), and an optional foot such as a send button.
import type { ReactElement, ReactNode } from 'react';

import { cssColor } from '@/service/theme';

export function homeSchoolPage(
  testId: string,
  appBar: ReactNode,
  body: ReactNode,
  foot?: ReactNode,
): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      {foot}
    </div>
  );
}

/** A body that scrolls as a whole. */
export const scrolling = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;
