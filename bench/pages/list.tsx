// The kit's pull-to-refresh list with 1,000 person cards, rendered on request so that the
// benchmark times the rendering alone: window.renderList() answers the ms to the first frame,
// window.clearList() takes it away again.
import { useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { BuildContextReact } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { cardClickWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';

const rows = Array.from({ length: 1000 }, (_, i) => ({
  name: `学员${i + 1}`,
  phone: `138${String(i).padStart(8, '0')}`,
  sex: i % 2 ? '女' : '男',
}));

function List({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return (
    <div style={{ height: '100%' }}>
      <RefreshWidget
        total={rows.length}
        itemCount={rows.length}
        onRefresh={async () => {}}
        onLoad={async () => {}}
        // The card's design sizes: the picture and the padding above and below it.
        rowHeight={TrSize.w(125) + TrSize.h(30 + 30)}
        slivers={(_, i) =>
          cardClickWidget(userPhoneCard('', rows[i].name, rows[i].phone, { sex: rows[i].sex }))
        }
      />
    </div>
  );
}

const host = document.getElementById('root')!;
TrSize.setScreen(host.clientWidth || innerWidth, host.clientHeight || innerHeight);

// After the frame that shows the committed list: a task queued from its animation frame.
const afterNextFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

let root: Root | null = null;

Object.assign(window, {
  renderList: () =>
    new Promise<number>((resolve) => {
      const start = performance.now();
      root = createRoot(host);
      root.render(
        <BuildContextReact.Provider value={{ mounted: true }}>
          <List
            onCommit={() => void afterNextFrame().then(() => resolve(performance.now() - start))}
          />
        </BuildContextReact.Provider>,
      );
    }),
  clearList: () => {
    root?.unmount();
    root = null;
  },
});
