import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react';

import { holdTextSelection } from '@/helpers/drag_selection';

import { minFlingVelocity, swallowNextClick } from './horizontal_drag';

export interface MousePagingHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
}

/** Below this release speed (px/s) the nearest page is taken; above it, the next one the drag went to. */
const pageFlingVelocity = 400;

interface Paging {
  pointerId: number;
  startX: number;
  startScroll: number;
  startPage: number;
  lastX: number;
  lastT: number;
  velocity: number;
  moved: boolean;
  release: () => void;
}

/**
 * A mouse (or pen) drag on a horizontal pager that a finger scrolls natively (scroll snapping,
 * one page per viewport width): the pages follow the pointer, and on release they settle on the
 * nearest page, or on the next one when flung. Touches are left to the browser.
 */
export function useMousePaging(): MousePagingHandlers {
  const state = useRef<Paging | null>(null);
  const api = useRef<MousePagingHandlers>(null);
  useEffect(() => () => state.current?.release(), []);

  if (!api.current) {
    const settle = (el: HTMLElement, s: Paging) => {
      state.current = null;
      s.release();
      if (el.hasPointerCapture?.(s.pointerId)) el.releasePointerCapture(s.pointerId);
      const width = el.clientWidth || 1;
      const last = Math.max(0, Math.round(el.scrollWidth / width) - 1);
      let page = Math.round(el.scrollLeft / width);
      if (Math.abs(s.velocity) >= pageFlingVelocity) page = s.startPage + (s.velocity < 0 ? 1 : -1);
      page = Math.min(Math.max(page, 0), last);
      el.style.scrollSnapType = '';
      el.scrollTo({ left: page * width, behavior: 'smooth' });
      if (s.moved) swallowNextClick(el);
    };
    api.current = {
      onPointerDown(e) {
        if (e.pointerType === 'touch' || e.button !== 0 || state.current) return;
        const el = e.currentTarget;
        const width = el.clientWidth || 1;
        state.current = {
          pointerId: e.pointerId,
          startX: e.clientX,
          startScroll: el.scrollLeft,
          startPage: Math.round(el.scrollLeft / width),
          lastX: e.clientX,
          lastT: e.timeStamp,
          velocity: 0,
          moved: false,
          release: () => {},
        };
      },
      onPointerMove(e) {
        const s = state.current;
        if (!s || s.pointerId !== e.pointerId) return;
        const el = e.currentTarget;
        const dx = e.clientX - s.startX;
        if (!s.moved) {
          if (Math.abs(dx) < 2) return;
          s.moved = true;
          s.release = holdTextSelection();
          el.setPointerCapture?.(e.pointerId);
          // Snapping would pull the pages back under the pointer at every step.
          el.style.scrollSnapType = 'none';
        }
        const dt = e.timeStamp - s.lastT;
        if (dt > 0) {
          const v = ((e.clientX - s.lastX) / dt) * 1000;
          s.velocity = Math.abs(v) < minFlingVelocity ? 0 : v;
        }
        s.lastX = e.clientX;
        s.lastT = e.timeStamp;
        el.scrollLeft = s.startScroll - dx;
      },
      onPointerUp(e) {
        const s = state.current;
        if (!s || s.pointerId !== e.pointerId) return;
        // A pause before the release is no fling.
        if (e.timeStamp - s.lastT > 100) s.velocity = 0;
        settle(e.currentTarget, s);
      },
      onPointerCancel(e) {
        const s = state.current;
        if (!s || s.pointerId !== e.pointerId) return;
        s.velocity = 0;
        settle(e.currentTarget, s);
      },
    };
  }
  return api.current;
}
