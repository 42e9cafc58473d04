import { type ReactNode, useEffect, useState } from 'react';

import { roundHalfAway, type ScrollPhysicsKind, TrPagePosition } from '@/widget/tr_page_position';
import { PagedViewport } from '@/widget/tr_page_view';

import { type TrTabController, useResolvedTabController } from './tab_controller';

export interface TrTabBarViewProps {
  /** One page per tab, in tab order. */
  children: ReactNode[];
  /** The selection; without one the enclosing `TrTabControllerScope`'s. */
  controller?: TrTabController;
  physics?: ScrollPhysicsKind;
  /** False: a page out of view is dropped, and built afresh when it is shown again. */
  keepPages?: boolean;
}

/**
 * The pages under a tab bar, swiped sideways and kept in step with the bar's controller: a swipe
 * moves the controller (and so the underline), a tap on the bar moves the pages. A page is built
 * when it is first shown and then kept, so its state survives tab switches, unless `keepPages`
 * is false.
 */
export function TrTabBarView({
  children,
  controller: given,
  physics = 'clamping',
  keepPages = true,
}: TrTabBarViewProps) {
  const tabs = useResolvedTabController(given);
  const [position] = useState(() => new TrPagePosition(tabs.index, physics));
  useEffect(() => () => position.dispose(), [position]);

  useEffect(() => {
    // The page our own move (for the bar) is heading to while it runs: its steps are not swipes.
    let heading: number | null = null;
    // Within our own calls: what the view tells there, the bar has already.
    let calling = false;
    let following = false;
    const follow = (index: number) => {
      following = true;
      try {
        tabs.index = index;
      } finally {
        following = false;
      }
    };
    const offPosition = position.addListener((n) => {
      if (calling) return;
      if (heading !== null) {
        if (n.kind !== 'end') return;
        heading = null;
      }
      const page = position.page;
      if (page === null) return;
      if (n.kind === 'update' && !tabs.indexIsChanging) {
        if (Math.abs(page - tabs.index) > 1) follow(roundHalfAway(page));
        tabs.offset = Math.min(1, Math.max(-1, page - tabs.index));
      } else if (n.kind === 'end') {
        // At rest the bar names the page shown, also when a finger cut our move short.
        follow(roundHalfAway(page));
        if (!tabs.indexIsChanging) tabs.offset = Math.min(1, Math.max(-1, page - tabs.index));
      }
    });
    const onTabs = () => {
      if (following || heading === tabs.index || position.page === tabs.index) return;
      calling = true;
      try {
        if (tabs.indexIsChanging && Math.abs(tabs.index - tabs.previousIndex) === 1) {
          position.animateToPage(tabs.index, tabs.animationDuration);
        } else {
          // A far tab, or one chosen without animation: no sliding through the pages between
          // (they would be built for nothing).
          position.jumpToPage(tabs.index);
        }
      } finally {
        calling = false;
      }
      heading = position.isScrolling ? tabs.index : null;
    };
    tabs.addListener(onTabs);
    return () => {
      offPosition();
      tabs.removeListener(onTabs);
    };
  }, [position, tabs]);

  return (
    <PagedViewport
      position={position}
      itemCount={children.length}
      renderPage={(i) => children[i]}
      keepBuiltPages={keepPages}
    />
  );
}
