import { createContext, type RefObject, useContext, useEffect } from 'react';

import { Curves } from '@/widget/animation/curves';
import { onFrames, ticker } from '@/widget/animation/ticker';

/** The scroll views of a page that a tap on the status bar brings back to their top. */
export class PrimaryScrollController {
  private readonly views = new Set<HTMLElement>();

  attach(view: HTMLElement): () => void {
    this.views.add(view);
    return () => this.views.delete(view);
  }

  get hasClients(): boolean {
    return this.views.size > 0;
  }

  /** Scrolls every attached view to offset 0 over `ms`, linearly. */
  animateToTop(ms = 300): void {
    for (const view of this.views) {
      const from = view.scrollTop;
      if (from === 0) continue;
      const start = ticker().now();
      onFrames((time) => {
        const t = Math.min(1, Math.max(0, time - start) / ms);
        view.scrollTop = from * (1 - Curves.linear(t));
        return t < 1;
      });
    }
  }
}

export const PrimaryScrollContext = createContext<PrimaryScrollController | null>(null);

/** Makes the scroll view in `ref` the page's primary one while it is mounted. */
export function usePrimaryScrollView(ref: RefObject<HTMLElement | null>): void {
  const controller = useContext(PrimaryScrollContext);
  useEffect(() => {
    const view = ref.current;
    if (!controller || !view) return;
    return controller.attach(view);
  }, [controller, ref]);
}
