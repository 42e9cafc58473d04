import type { ReactElement } from 'react';

import { cssColor, edge, TrSize } from '@/service/theme';

/** The white rounded card of option rows, a thin line between two rows. */
export function optionCard(rows: readonly ReactElement[], margin = edge(30, 20, 30, 20)) {
  return (
    <div style={{ margin, borderRadius: 10, overflow: 'hidden', background: cssColor(0xffffffff) }}>
      {rows.map((row, i) => (
        <div
          key={i}
          style={{
            borderTop: i === 0 ? undefined : `${TrSize.h(2)}px solid ${cssColor(0xfff8f8f8)}`,
          }}
        >
          {row}
        </div>
      ))}
    </div>
  );
}
