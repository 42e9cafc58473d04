import { type ReactNode, useEffect, useState } from 'react';

import {
  getPixelsFromPage,
  roundHalfAway,
  type ScrollPhysicsKind,
  TrPagePosition,
} from '@/widget/tr_page_position';
import { PagedViewport } from '@/widget/tr_page_view';

import { type TrTabController, useResolvedTabController } from './tab_controller';

export interface TrTabBarViewProps {
  /** One page per tab, in tab order. */
  children: ReactNode[];
  /** The selection; without one the enclosing `TrTabControllerScope`'s. */
  controller?: TrTabController;
  physics?: ScrollPhysicsKind;
}

/**
 * The pages under a tab bar, swiped sideways and kept in step with the bar's controller: a swipe
 * moves the controller (and so the underline), a tap on the bar moves the pages. A page is built
 * when it is first shown and then kept, so its state survives tab switches.
 */
export function TrTabBarView({
  children,
  controller: given,
  physics = 'clamping',
}: TrTabBarViewProps) {
  const tabs = useResolvedTabController(given);
  const [position] = useState(() => new TrPagePosition(tabs.index, physics));
  useEffect(() => () => position.dispose(), [position]);

  useEffect(() => {
    // Our own moves to the selected tab are not swipes; the controller is already there.
    let warping = false;
    const offPosition = position.addListener((n) => {
      if (warping) {
        if (n.kind === 'end') warping = false;
        return;
      }
      const page = position.page;
      if (page === null) return;
      if (n.kind === 'update' && !tabs.indexIsChanging) {
        if (Math.abs(page - tabs.index) > 1) tabs.index = roundHalfAway(page);
        tabs.offset = Math.min(1, Math.max(-1, page - tabs.index));
      } else if (n.kind === 'end') {
        tabs.index = roundHalfAway(page);
        if (!tabs.indexIsChanging) tabs.offset = Math.min(1, Math.max(-1, page - tabs.index));
      }
    });
    const onTabs = () => {
      if (!tabs.indexIsChanging || position.page === tabs.index) return;
      const target = getPixelsFromPage(tabs.index, position.viewportDimension);
      warping = true;
      if (Math.abs(tabs.index - tabs.previousIndex) === 1) {
        position.animateTo(target, tabs.animationDuration);
      } else {
        // A far tab: no sliding through the pages between (they would be built for nothing).
        position.jumpTo(target);
        warping = false;
      }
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
      keepBuiltPages
    />
  );
}
