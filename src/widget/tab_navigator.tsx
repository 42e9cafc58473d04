import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { registerBackHandler } from '@/router/back_handler';
import { EntryContext, Navigator, NavigatorState } from '@/router/navigator';
import type { BuildContext } from '@/service/build_context';

/**
 * The navigator of one main tab, as `TabNavigator.push` hands it to its preparation action. It is
 * a navigator of the router nested in the tabs page, so that whatever a page inside the tab pops
 * (its back key, `RouteTo.toBack`, a swipe) pops the tab's stack and never the root's.
 */
export type TabNavigatorState = NavigatorState;

const tabNavigators = new WeakSet<NavigatorState>();

/** A navigator nested in one main tab: pages opened in it stay above the main-tab bar. */
export function TabNavigator({ child }: { child: ReactNode }): ReactElement {
  const [nav, setNav] = useState<NavigatorState | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!nav) return;
    return registerBackHandler('guard', () => {
      const el = box.current;
      // Only while the tab is the one on screen, nothing covers the tabs page, and a page is open.
      if (!el || el.closest('[inert]') || el.checkVisibility?.() === false) return false;
      if (!nav.canPop()) return false;
      return nav.maybePop();
    });
  }, [nav]);

  return (
    <div ref={box} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Navigator
        initialPage={child}
        onNavigator={(n) => {
          tabNavigators.add(n);
          setNav(n);
        }}
      />
    </div>
  );
}

/** The tab navigator a page inside a tab belongs to; null for a page outside every tab. */
TabNavigator.of = (context: BuildContext): TabNavigatorState | null => {
  const nav = context instanceof EntryContext ? context.navigator : null;
  return nav && tabNavigators.has(nav) ? nav : null;
};

/**
 * Hands the tab's navigator to `prepare`, then opens `page` on it without waiting for the page.
 * The context must belong to a page inside a `TabNavigator`.
 */
TabNavigator.push = (
  context: BuildContext,
  page: ReactNode,
  prepare: (navigator: TabNavigatorState) => void,
): void => {
  const navigator = TabNavigator.of(context);
  if (!navigator) throw new Error('TabNavigator.push: the context is not inside a tab navigator');
  prepare(navigator);
  void navigator.push(() => page);
};
