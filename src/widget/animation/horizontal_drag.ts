import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react';

import { holdTextSelection } from '@/helpers/drag_selection';

import { ticker } from './ticker';
import { VelocityTracker } from './velocity_tracker';

/** Movement before a touch becomes a drag; a mouse or pen needs far less. */
export const touchSlop = 18;
const preciseSlop = 1;
/** Releases slower than this are not flings (px/s); faster ones are capped. */
export const minFlingVelocity = 50;
export const maxFlingVelocity = 8000;

export interface HorizontalDragHandlers {
  /** A pointer went down; it may still become a drag. */
  onDown?(position: { x: number; y: number }): void;
  /** The pointer moved past the slop: the drag starts here (the slop itself moves nothing). */
  onStart?(position: { x: number }): void;
  /** Horizontal movement since the last update, in px (positive to the right). */
  onUpdate?(deltaX: number): void;
  /** Release velocity in px/s, positive to the right; 0 when the release was not a fling. */
  onEnd?(velocityX: number): void;
  /** The pointer never became a drag: lifted (`released`, a tap) or taken by someone else. */
  onCancel?(released: boolean, moved: number): void;
}

export interface PointerHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
  onLostPointerCapture(event: ReactPointerEvent<HTMLElement>): void;
}

// One drag per pointer: the innermost detector that recognises a drag claims it, and the detectors
// around it (which see the same event later while it bubbles) step back.
const claims = new Map<number, symbol>();

interface Tracking {
  pointerId: number;
  /** Decided from the first touch movement: a sideways one is kept from the browser's scrolling. */
  touchDirection: 'horizontal' | 'vertical' | null;
  stopTouchGuard: (() => void) | null;
  startX: number;
  startY: number;
  lastX: number;
  slop: number;
  accepted: boolean;
  moved: number;
  tracker: VelocityTracker;
  element: HTMLElement | null;
  releaseSelection: (() => void) | null;
}

/** Recognises horizontal drags of one pointer on the element that spreads the returned handlers. */
export function useHorizontalDrag(
  handlers: HorizontalDragHandlers,
  enabled = true,
): PointerHandlers {
  const latest = useRef(handlers);
  const enabledRef = useRef(enabled);
  useEffect(() => {
    latest.current = handlers;
    enabledRef.current = enabled;
  });
  const token = useRef<symbol>(null);
  const state = useRef<Tracking | null>(null);
  const api = useRef<PointerHandlers>(null);

  if (!api.current) {
    token.current = Symbol('drag');
    const me = token.current;
    const finish = () => {
      const s = state.current;
      state.current = null;
      if (!s) return;
      s.stopTouchGuard?.();
      s.releaseSelection?.();
      if (claims.get(s.pointerId) === me) claims.delete(s.pointerId);
      if (s.element?.hasPointerCapture?.(s.pointerId)) s.element.releasePointerCapture(s.pointerId);
    };
    const end = (s: Tracking, time: number) => {
      let v = s.tracker.velocity(time);
      if (Math.abs(v) < minFlingVelocity) v = 0;
      v = Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, v));
      finish();
      latest.current.onEnd?.(v);
    };
    api.current = {
      onPointerDown(e) {
        if (state.current || !enabledRef.current) return;
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        const tracker = new VelocityTracker();
        tracker.add(ticker().eventTime(e), e.clientX);
        state.current = {
          pointerId: e.pointerId,
          touchDirection: null,
          stopTouchGuard:
            e.pointerType === 'touch' ? guardTouch(e.currentTarget, () => state.current) : null,
          startX: e.clientX,
          startY: e.clientY,
          lastX: e.clientX,
          slop: e.pointerType === 'touch' ? touchSlop : preciseSlop,
          accepted: false,
          moved: 0,
          tracker,
          element: e.currentTarget,
          releaseSelection: null,
        };
        latest.current.onDown?.({ x: e.clientX, y: e.clientY });
      },
      onPointerMove(e) {
        const s = state.current;
        if (!s || s.pointerId !== e.pointerId) return;
        const owner = claims.get(e.pointerId);
        if (!s.accepted && owner !== undefined && owner !== me) {
          finish();
          latest.current.onCancel?.(false, s.moved);
          return;
        }
        const x = e.clientX;
        const events = e.nativeEvent.getCoalescedEvents?.() ?? [];
        if (events.length > 1) {
          for (const c of events) s.tracker.add(ticker().eventTime(c), c.clientX);
        } else {
          s.tracker.add(ticker().eventTime(e), x);
        }
        s.moved = Math.max(s.moved, Math.hypot(x - s.startX, e.clientY - s.startY));
        if (!s.accepted) {
          if (Math.abs(x - s.startX) <= s.slop) return;
          s.accepted = true;
          s.lastX = x;
          s.releaseSelection = holdTextSelection();
          claims.set(e.pointerId, me);
          try {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            s.element = e.currentTarget;
          } catch {
            // the pointer is already gone; the release still arrives
          }
          latest.current.onStart?.({ x });
          return;
        }
        const delta = x - s.lastX;
        s.lastX = x;
        if (delta !== 0) latest.current.onUpdate?.(delta);
      },
      onPointerUp(e) {
        const s = state.current;
        if (!s || s.pointerId !== e.pointerId) return;
        if (s.accepted) {
          end(s, ticker().eventTime(e));
          swallowNextClick(e.currentTarget);
        } else {
          finish();
          latest.current.onCancel?.(true, s.moved);
        }
      },
      onPointerCancel(e) {
        const s = state.current;
        if (!s || s.pointerId !== e.pointerId) return;
        if (s.accepted) end(s, ticker().eventTime(e));
        else {
          finish();
          latest.current.onCancel?.(false, s.moved);
        }
      },
      onLostPointerCapture(e) {
        const s = state.current;
        // Capture also ends with the release; only a loss in the middle of a drag ends it here.
        // Taking the capture makes the element a touch started on lose its implicit one: that
        // loss bubbles up here too and is not ours.
        if (!s || s.pointerId !== e.pointerId || !s.accepted) return;
        if (e.target !== e.currentTarget || e.currentTarget !== s.element) return;
        end(s, ticker().eventTime(e));
      },
    };
  }

  useEffect(
    () => () => {
      const s = state.current;
      state.current = null;
      s?.stopTouchGuard?.();
      s?.releaseSelection?.();
      if (s && claims.get(s.pointerId) === token.current) claims.delete(s.pointerId);
    },
    [],
  );

  return api.current;
}

/**
 * A scroll view inside the element (a list in a tab page) sets its own touch-action, so the
 * browser would take a sideways touch for itself and cancel the pointer. A touch whose first
 * movement is sideways is therefore held back from the browser; an upright one scrolls as usual.
 */
function guardTouch(element: HTMLElement, tracking: () => Tracking | null): () => void {
  const onMove = (e: TouchEvent) => {
    const s = tracking();
    const t = e.touches[0];
    if (!s || !t) return;
    if (s.touchDirection === null) {
      const dx = t.clientX - s.startX;
      const dy = t.clientY - s.startY;
      if (Math.hypot(dx, dy) < 2) return;
      s.touchDirection = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    }
    if ((s.accepted || s.touchDirection === 'horizontal') && e.cancelable) e.preventDefault();
  };
  element.addEventListener('touchmove', onMove, { passive: false });
  return () => element.removeEventListener('touchmove', onMove);
}

/** A mouse drag ends with a click on whatever is under it (in the same task); it is not meant. */
export function swallowNextClick(element: HTMLElement): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  element.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
}
