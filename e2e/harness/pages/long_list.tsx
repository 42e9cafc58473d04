// The kit's list with many rows of different heights, loaded 100 at a time from memory, for the
// tests of drawing only the rows in view.
import { useState } from 'react';

import { TrSize } from '@/service/theme';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { mText } from '@/widget/text_widget';

const total = 300;
const pageSize = 100;
/**
 * Gives each row one to four grey lines in a cycle of four, so that neighbours always differ in
 * height. Rows 0, 1, 2 and 3 get 1, 4, 3 and 2 lines, and row 4 starts again at 1.
 */
const lines = (i: number) => 1 + ((i * 7) % 4);

export default function LongList() {
  const [count, setCount] = useState(pageSize);
  // Holds the index of the one opened row, or null. Opening a row adds five lines to it and closes
  // the row opened before, so heights also change after the first drawing.
  const [opened, setOpened] = useState<number | null>(null);
  return (
    <div style={{ height: '100%' }}>
      <RefreshWidget
        total={total}
        itemCount={count}
        onRefresh={async () => {
          await new Promise((r) => setTimeout(r, 100));
          setCount(pageSize);
        }}
        onLoad={async () => {
          await new Promise((r) => setTimeout(r, 100));
          // Works from the count at the time the wait ends, not the one from when loading began.
          // The count goes 100, 200, 300 and then stays at the total.
          setCount((c) => Math.min(c + pageSize, total));
        }}
        slivers={(_, i) => (
          <div
            data-testid="long-row"
            onClick={() => setOpened(opened === i ? null : i)}
            style={{ padding: TrSize.h(20), borderBottom: '1px solid #eee', background: '#fff' }}
          >
            {mText(`第${i + 1}行`)}
            {Array.from({ length: lines(i) + (opened === i ? 5 : 0) }, (_, k) => (
              <div key={k} style={{ color: '#999' }}>{`说明 ${k + 1}`}</div>
            ))}
          </div>
        )}
      />
    </div>
  );
}
