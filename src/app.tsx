import { useLayoutEffect, useRef, useState } from 'react';
import { TrSize } from '@/service/theme';
import { lText } from '@/widget/text_widget';
import { LoadingOverlay } from '@/config/loading_utils';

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

export function MyApp() {
  return (
    <ScreenAdapter>
      {() => (
        <>
          <div
            data-testid="app-root"
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {lText('加载中…', { color: 0xff919191 })}
          </div>
          <LoadingOverlay />
        </>
      )}
    </ScreenAdapter>
  );
}
