import { type Ref, type RefObject, useCallback, useEffect, useRef } from 'react';

import { holdTextSelection } from '@/helpers/drag_selection';

/** How much of the pull past the top the header takes (the rest is resistance). */
const pullShare = 0.5;
/** The header grows by at most this share of its height. */
const maxGrowth = 0.6;
const settleMs = 300;

/**
 * A scroll view pulled down past its top (finger or mouse) stretches its header: the header
 * grows with the pull and its content zooms from the top to fill it, and springs back on release.
 * Returns the ref for the scrolling element; `forward` also receives it.
 */
export function useOverStretch(
  header: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  forward?: Ref<HTMLDivElement>,
): (el: HTMLDivElement | null) => void {
  const scroller = useRef<HTMLDivElement | null>(null);
  const forwardRef = useRef(forward);
  useEffect(() => {
    forwardRef.current = forward;
  });

  const stretch = useCallback(
    (base: number, over: number, animate: boolean) => {
      const box = header.current;
      const inner = content.current;
      if (!box || !inner || base <= 0) return;
      const grow = Math.min(over, base * maxGrowth);
      const transition = animate ? `${settleMs}ms cubic-bezier(0.2, 0, 0, 1)` : 'none';
      box.style.transition = `height ${transition}`;
      inner.style.transition = `transform ${transition}`;
      box.style.height = `${base + grow}px`;
      inner.style.transform = grow > 0 ? `scale(${(base + grow) / base})` : '';
    },
    [header, content],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let start: { id: number | 'touch'; y: number; release?: () => void } | null = null;
    let over = 0;
    let base = 0;
    const begin = (id: number | 'touch', y: number) => {
      start = el.scrollTop <= 0 ? { id, y } : null;
      over = 0;
    };
    const move = (y: number, e: Event) => {
      if (!start) return;
      const pull = (y - start.y) * pullShare;
      if (over === 0 && (pull <= 0 || el.scrollTop > 0)) {
        // An upward drag scrolls as usual.
        if (pull < 0) start = null;
        return;
      }
      if (over === 0) base = header.current?.offsetHeight ?? 0;
      start.release ??= holdTextSelection();
      if (e.cancelable) e.preventDefault();
      over = Math.max(pull, 0);
      stretch(base, over, false);
    };
    const end = () => {
      if (!start) return;
      start.release?.();
      start = null;
      if (over > 0) stretch(base, 0, true);
      over = 0;
    };
    const onTouchStart = (e: TouchEvent) => begin('touch', e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.pointerId, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!start || start.id !== e.pointerId) return;
      const first = over === 0;
      move(e.clientY, e);
      if (first && over > 0) el.setPointerCapture?.(e.pointerId);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (start && start.id === e.pointerId) end();
    };
    // One signal takes every listener off again.
    const listening = new AbortController();
    const { signal } = listening;
    el.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    el.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    el.addEventListener('touchend', end, { signal });
    el.addEventListener('touchcancel', end, { signal });
    el.addEventListener('pointerdown', onPointerDown, { signal });
    el.addEventListener('pointermove', onPointerMove, { signal });
    el.addEventListener('pointerup', onPointerUp, { signal });
    el.addEventListener('pointercancel', onPointerUp, { signal });
    return () => {
      const s = start as { release?: () => void } | null;
      s?.release?.();
      listening.abort();
    };
  }, [stretch, header]);

  return useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    const f = forwardRef.current;
    if (typeof f === 'function') f(el);
    else if (f) (f as { current: HTMLDivElement | null }).current = el;
  }, []);
}
