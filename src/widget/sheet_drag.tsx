import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';

/** A downward drag past this share of the sheet's height, or a quick flick, closes it. */
const closeShare = 0.25;
const flickSpeed = 0.8; // px per ms

/**
 * Lets a bottom sheet be pulled down and closed from a handle area (its header), leaving its
 * wheels and lists to their own drags. Spread `handle` on the area; put `style` on the sheet.
 */
export function useSheetDrag(onClose: () => void): {
  style: CSSProperties;
  handle: {
    onPointerDown(e: PointerEvent<HTMLElement>): void;
    onPointerMove(e: PointerEvent<HTMLElement>): void;
    onPointerUp(e: PointerEvent<HTMLElement>): void;
    onPointerCancel(e: PointerEvent<HTMLElement>): void;
    style: CSSProperties;
  };
} {
  const [dy, setDy] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{
    id: number;
    y: number;
    t: number;
    lastY: number;
    lastT: number;
    h: number;
  } | null>(null);

  const end = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const moved = Math.max(0, e.clientY - d.y);
    const dt = performance.now() - d.lastT;
    const speed = dt > 0 && dt < 100 ? (e.clientY - d.lastY) / dt : 0;
    setSettling(true);
    if (!cancelled && (moved > d.h * closeShare || (moved > 8 && speed > flickSpeed))) {
      onClose();
    } else {
      setDy(0);
    }
  };

  return {
    style: {
      transform: dy > 0 ? `translateY(${dy}px)` : undefined,
      transition: settling ? 'transform 200ms ease-out' : undefined,
    },
    handle: {
      style: { touchAction: 'none' },
      onPointerDown(e) {
        if (!e.isPrimary) return;
        const sheet = e.currentTarget.closest('[data-dialog-surface]') ?? e.currentTarget;
        const now = performance.now();
        drag.current = {
          id: e.pointerId,
          y: e.clientY,
          t: now,
          lastY: e.clientY,
          lastT: now,
          h: sheet.getBoundingClientRect().height || 1,
        };
        setSettling(false);
      },
      onPointerMove(e) {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (Math.abs(e.clientY - d.y) > 4) e.currentTarget.setPointerCapture?.(e.pointerId);
        d.lastY = e.clientY;
        d.lastT = performance.now();
        setDy(Math.max(0, e.clientY - d.y));
      },
      onPointerUp: (e) => end(e, false),
      onPointerCancel: (e) => end(e, true),
    },
  };
}
