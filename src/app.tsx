import { useLayoutEffect, useRef, useState } from 'react';

import { MyNavigator } from '@/common/navigator_util';
import { LoadingOverlay } from '@/config/loading_utils';
import { Navigator } from '@/router/navigator';
import { ensureAppRouter } from '@/router/routes';
import { TrSize } from '@/service/theme';
import { ToastHost } from '@/widget/toast_host';

import { installScreenBindings } from './screen_bindings';

// What the layers below the kit make the screen do is drawn by the kit from here on.
installScreenBindings().catch((e: unknown) => console.log(`界面绑定未能加载：${String(e)}`));

/** Watches the root navigator: the navigation log, the current module, leftovers of closed pages. */
const rootObservers = [new MyNavigator()];

/** Measures the frame it lays out in, so that design sizes can scale before any page draws. */
function ScreenAdapter({ children }: { children: () => React.ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();

  useLayoutEffect(() => {
    const el = frame.current!;
    const measure = () => {
      const width = el.clientWidth || window.innerWidth;
      const height = el.clientHeight || window.innerHeight;
      TrSize.setScreen(width, height);
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={frame}
      data-testid="app-frame"
      style={{
        position: 'relative',
        height: '100%',
        maxWidth: 600,
        margin: '0 auto',
        overflow: 'hidden',
      }}
    >
      {size && children()}
    </div>
  );
}

export function MyApp({ initialRoute = '/' }: { initialRoute?: string }) {
  // The route table exists before the first page does.
  useState(ensureAppRouter);
  return (
    <ScreenAdapter>
      {() => (
        <>
          <Navigator initialRoute={initialRoute} observers={rootObservers} testId="app-root" />
          <ToastHost />
          <LoadingOverlay />
        </>
      )}
    </ScreenAdapter>
  );
}
