/*
 * Shows short messages over the app, one at a time, and removes them after three seconds. A call
 * to show on the shared toastStore replaces the current item, starts its timer and notifies;
 * ToastHost then reads the item and places it, and ToastBody draws it and plays the entrance. An
 * item's id links these steps: it tells a late dismiss whether its toast is still up, and as React
 * key it gives a new toast a fresh element.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

import { ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
import { cssColor, TrSize } from '@/service/theme';

export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastItem {
  readonly id: number;
  readonly content: ReactNode;
  readonly position: ToastPosition;
  /** The host's own black box around the content, or the content's own look. */
  readonly boxed: boolean;
}

export interface ToastHandle {
  dismiss(): void;
}

/**
 * Milliseconds from show to the automatic dismissal.
 */
const shownFor = 3000;

/** One toast at a time: a new one dismisses the one on screen. */
export class ToastStore extends ChangeNotifier {
  current: ToastItem | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  show(
    content: ReactNode,
    { position = 'bottom', boxed = true }: { position?: ToastPosition; boxed?: boolean } = {},
  ): ToastHandle {
    const item: ToastItem = { id: this.nextId++, content, position, boxed };
    // The previous toast's timer is dropped along with it; the new item gets its full time.
    if (this.timer) clearTimeout(this.timer);
    this.current = item;
    this.timer = setTimeout(() => this.dismiss(item.id), shownFor);
    this.notifyListeners();
    // The handle is bound to this item's id, so using it after another toast has taken over does
    // nothing.
    return { dismiss: () => this.dismiss(item.id) };
  }

  dismiss(id?: number): void {
    // Without an id, whatever is on screen goes; with one, just that toast. When nothing matches,
    // listeners are not notified.
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.notifyListeners();
  }
}

export const toastStore = new ToastStore();

/** Draws the toasts over the app frame; touches pass through to the page. */
export function ToastHost() {
  const store = useNotifier(toastStore);
  const item = store.current;
  if (!item) return null;
  // The container is a flex column, so justifyContent sets the vertical place.
  const align: CSSProperties['justifyContent'] =
    item.position === 'center' ? 'center' : item.position === 'top' ? 'flex-start' : 'flex-end';
  return (
    <div
      aria-live="polite"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 3000,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: align,
        padding: item.position === 'center' ? 0 : '30px 0',
      }}
    >
      <ToastBody key={item.id} item={item} />
    </div>
  );
}

function ToastBody({ item }: { item: ToastItem }) {
  const el = useRef<HTMLDivElement>(null);
  // Runs once per mount and before paint, so the toast does not flash at full size first. The key
  // in ToastHost makes a new toast mount again and replay it.
  useLayoutEffect(() => {
    const node = el.current;
    // Element.animate is missing in some environments, such as jsdom; there the toast simply
    // appears.
    if (node && typeof node.animate === 'function') {
      node.animate(
        [
          { opacity: 0, transform: 'scale(0.85)' },
          { opacity: 1, transform: 'scale(1)' },
        ],
        { duration: 200, easing: 'ease-in' },
      );
    }
  }, []);
  // Unboxed content gets no styling from here except the maximum width.
  const boxed: CSSProperties = item.boxed
    ? {
        background: 'black',
        borderRadius: 5,
        padding: `${TrSize.h(20)}px ${TrSize.w(25)}px`,
        color: cssColor(0xffffffff),
        fontSize: TrSize.f(34),
        lineHeight: 1.4,
        textAlign: 'start',
        direction: 'ltr',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }
    : {};
  return (
    <div
      ref={el}
      role="status"
      data-testid="toast"
      style={{ ...boxed, maxWidth: `calc(100% - ${TrSize.w(100)}px)` }}
    >
      {item.content}
    </div>
  );
}
