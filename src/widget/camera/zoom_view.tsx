// A zoomable picture (pinch, wheel, drag to pan) and a pager of such pictures; drags use Pointer
// Events, so a mouse works as a finger does.
import { type ReactNode, useEffect, useRef, useState } from 'react';

export const minScale = 0.005;
export const maxScale = 10;
const pageTurnMs = 300;
/** How far a drag must go to turn the page, in CSS pixels. */
const turnDistance = 50;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (s: number) => Math.min(maxScale, Math.max(minScale, s));
const within = (s: number, [low, high]: readonly [number, number]) =>
  Math.min(high, Math.max(low, s));

/** Two taps closer than this make a double tap. */
export const doubleTapMs = 250;
/** A press that moves less than this, in CSS pixels, is a tap. */
const tapSlop = 6;

/** How far a picture may be zoomed: during a gesture, and where it settles once it ends. */
export interface ZoomLimits {
  gesture: readonly [number, number];
  rest: readonly [number, number];
}

/** The gesture lines the picture views write to the console. */
function logGesture(phase: 'Start' | 'Update' | 'End', details: unknown) {
  console.log(`onInteraction${phase}:`, JSON.stringify(details));
}

/**
 * One picture in a view that zooms and pans. `onZoomed` tells whether it is zoomed away from its
 * start, so that a pager leaves horizontal drags to it meanwhile.
 */
export function ZoomView({
  children,
  onZoomed,
  limits,
  doubleTapScale,
  onTap,
}: {
  children: ReactNode;
  onZoomed?: (zoomed: boolean) => void;
  /** Absent: anything from `minScale` to `maxScale`, kept where the fingers leave it. */
  limits?: ZoomLimits;
  /** A double tap zooms to this about the tapped point from 1, and back to 1 from elsewhere. */
  doubleTapScale?: number;
  /** A single tap (told once no second tap followed). */
  onTap?: () => void;
}) {
  const [t, setT] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const [settling, setSettling] = useState(false);
  const gestureScale = (s: number) => (limits ? within(s, limits.gesture) : clampScale(s));
  const tap = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => () => clearTimeout(lastTap.current?.timer), []);

  /** Back within the resting range once the fingers have lifted, the offset scaled along. */
  const settle = (tr: Transform): Transform => {
    if (!limits) return tr;
    const scale = within(tr.scale, limits.rest);
    if (scale === tr.scale) return tr;
    setSettling(true);
    if (scale === 1) return { scale, x: 0, y: 0 };
    return { scale, x: (tr.x * scale) / tr.scale, y: (tr.y * scale) / tr.scale };
  };
  const tapped = (clientX: number, clientY: number) => {
    if (doubleTapScale === undefined && !onTap) return;
    const now = performance.now();
    const last = lastTap.current;
    if (last && now - last.at < doubleTapMs && doubleTapScale !== undefined) {
      clearTimeout(last.timer);
      lastTap.current = null;
      const rect = box.current!.getBoundingClientRect();
      setSettling(true);
      // About the tapped point: that point stays where it is.
      setT((p) => {
        if (p.scale !== 1) return { scale: 1, x: 0, y: 0 };
        const px = clientX - rect.left - rect.width / 2;
        const py = clientY - rect.top - rect.height / 2;
        const k = doubleTapScale - 1;
        return { scale: doubleTapScale, x: -px * k, y: -py * k };
      });
      return;
    }
    clearTimeout(last?.timer);
    const timer = setTimeout(() => {
      lastTap.current = null;
      onTap?.();
    }, doubleTapMs);
    lastTap.current = { at: now, timer };
  };
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ t: Transform; dist: number; cx: number; cy: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const zoomed = t.scale !== 1 || t.x !== 0 || t.y !== 0;
  useEffect(() => onZoomed?.(zoomed), [zoomed, onZoomed]);

  const snapshot = () => {
    const list = [...pointers.current.values()];
    const cx = list.reduce((s, p) => s + p.x, 0) / list.length;
    const cy = list.reduce((s, p) => s + p.y, 0) / list.length;
    const dist = list.length > 1 ? Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y) : 0;
    return { cx, cy, dist };
  };
  const begin = (tr: Transform) => {
    start.current = { t: tr, ...snapshot() };
  };

  return (
    <div
      ref={box}
      data-testid="zoom-view"
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onWheel={(e) => {
        const factor = Math.exp(-e.deltaY / 300);
        // A wheel has no end of its gesture: it stays within the resting range.
        setT((p) => ({
          ...p,
          scale: limits ? within(p.scale * factor, limits.rest) : clampScale(p.scale * factor),
        }));
        logGesture('Update', { scale: factor });
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        setSettling(false);
        tap.current =
          pointers.current.size === 1
            ? { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false }
            : null;
        begin(t);
        logGesture('Start', { pointers: pointers.current.size });
        // A single drag of an unzoomed picture belongs to the pager.
        if (zoomed || pointers.current.size > 1) e.stopPropagation();
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId) || !start.current) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const press = tap.current;
        if (press && Math.abs(e.clientX - press.x) + Math.abs(e.clientY - press.y) > tapSlop) {
          press.moved = true;
        }
        const now = snapshot();
        const s = start.current;
        if (pointers.current.size > 1 && s.dist > 0) {
          e.stopPropagation();
          const scale = gestureScale((s.t.scale * now.dist) / s.dist);
          setT({ scale, x: s.t.x + now.cx - s.cx, y: s.t.y + now.cy - s.cy });
          logGesture('Update', { scale });
        } else if (zoomed) {
          e.stopPropagation();
          setT({ ...s.t, x: s.t.x + now.cx - s.cx, y: s.t.y + now.cy - s.cy });
          logGesture('Update', { dx: now.cx - s.cx, dy: now.cy - s.cy });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        logGesture('End', { pointers: pointers.current.size });
        if (pointers.current.size > 0) {
          begin(t);
          return;
        }
        start.current = null;
        const press = tap.current;
        tap.current = null;
        const next = settle(t);
        if (next !== t) setT(next);
        if (press && press.id === e.pointerId && !press.moved) tapped(e.clientX, e.clientY);
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        start.current = null;
        tap.current = null;
        const next = settle(t);
        if (next !== t) setT(next);
      }}
    >
      <div
        data-testid="zoom-content"
        data-scale={t.scale}
        style={{
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
          transition: settling ? 'transform 200ms ease-in-out' : undefined,
          transformOrigin: 'center',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Pages side by side, turned by a horizontal drag; no wrapping from the last to the first. */
export function ZoomPager({
  count,
  index,
  onIndex,
  page,
}: {
  count: number;
  index: number;
  onIndex: (index: number) => void;
  page: (i: number, onZoomed: (zoomed: boolean) => void) => ReactNode;
}) {
  const [dx, setDx] = useState(0);
  const drag = useRef<{ id: number; x: number } | null>(null);
  const zoomedPages = useRef(new Set<number>());
  const [onZoomed] = useState(() => (i: number) => (z: boolean) => {
    if (z) zoomedPages.current.add(i);
    else zoomedPages.current.delete(i);
  });
  const handlers = useRef(new Map<number, (z: boolean) => void>());
  const zoomHandler = (i: number) => {
    let h = handlers.current.get(i);
    if (!h) {
      h = onZoomed(i);
      handlers.current.set(i, h);
    }
    return h;
  };
  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    if (dx < -turnDistance && index < count - 1) onIndex(index + 1);
    else if (dx > turnDistance && index > 0) onIndex(index - 1);
    setDx(0);
  };
  return (
    <div
      data-testid="zoom-pager"
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(e) => {
        if (zoomedPages.current.has(index)) return;
        drag.current = { id: e.pointerId, x: e.clientX };
      }}
      onPointerMove={(e) => {
        if (drag.current?.id === e.pointerId) setDx(e.clientX - drag.current.x);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${dx}px))`,
          transition: drag.current ? 'none' : `transform ${pageTurnMs}ms ease-out`,
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ flex: '0 0 100%', width: '100%', height: '100%' }}>
            {page(i, zoomHandler(i))}
          </div>
        ))}
      </div>
    </div>
  );
}
