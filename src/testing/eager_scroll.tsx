// An InfiniteScroll for tests that asks for more whenever it has drawn with more to load, as a
// footer always in view would. Use it as
// vi.mock('antd-mobile', async (original) =>
//   (await import('@/testing/eager_scroll')).withEagerScroll(await original()));
import { type ReactNode, useEffect, useReducer, useRef } from 'react';

function EagerScroll(props: {
  loadMore: () => Promise<void>;
  hasMore: boolean;
  children?: ReactNode | (() => ReactNode);
}) {
  const busy = useRef(false);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!props.hasMore || busy.current) return;
    busy.current = true;
    void props.loadMore().then(() => {
      busy.current = false;
      tick();
    });
  });
  const { children } = props;
  return (
    <div data-testid="list-footer">{typeof children === 'function' ? children() : children}</div>
  );
}

export function withEagerScroll<M extends object>(original: M): M {
  return { ...original, InfiniteScroll: EagerScroll };
}
