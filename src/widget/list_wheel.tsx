import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';

/**
 * Where a wheel stands, readable and movable by its owner. A jump moves at once and is reported
 * through the wheel's `onSelectedItemChanged`, but it is not a turn by the user.
 */
export class WheelController {
  private item: number;
  private view: { jump(index: number): void } | null = null;

  constructor(readonly initialItem = 0) {
    this.item = initialItem;
  }

  get selectedItem(): number {
    return this.item;
  }

  jumpToItem(index: number): void {
    if (this.view) this.view.jump(index);
    else this.item = index;
  }

  /** @internal the wheel that shows this controller */
  attach(view: { jump(index: number): void } | null, item?: number): void {
    this.view = view;
    if (item !== undefined) this.item = item;
  }

  /** @internal */
  setItem(index: number): void {
    this.item = index;
  }
}

export interface ListWheelProps {
  controller: WheelController;
  itemCount: number;
  /** Row height in CSS pixels. */
  itemExtent: number;
  /** Height of the wheel in CSS pixels. */
  height: number;
  width?: number | string;
  renderItem: (index: number, selected: boolean) => ReactNode;
  /** Every row that reaches the centre, in the order they pass it, jumps included. */
  onSelectedItemChanged?: (index: number) => void;
  /** The wheel came to rest after a turn by the user. */
  onScrollEnd?: () => void;
  /** Each move that the user makes (drag, fling, tap, mouse wheel, arrow keys). */
  onUserScroll?: () => void;
  testId?: string;
  style?: CSSProperties;
}

interface Fling {
  from: number;
  to: number;
  length: number;
  start: number | null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const easeOut = (t: number) => 1 - (1 - t) ** 3;
/** Movement under which a press counts as a tap on a row. */
const tapSlop = 6;

/**
 * A non-looping wheel of fixed-height rows, driven by pointer, mouse wheel and arrow keys. Written
 * by hand so that every row passing the centre is reported, not only the one it settles on.
 */
export function ListWheel({
  controller,
  itemCount,
  itemExtent,
  height,
  width = '100%',
  renderItem,
  onSelectedItemChanged,
  onScrollEnd,
  onUserScroll,
  testId,
  style,
}: ListWheelProps) {
  const maxIndex = Math.max(0, itemCount - 1);
  const [offset, setOffset] = useState(
    () => clamp(controller.initialItem, 0, maxIndex) * itemExtent,
  );
  const state = useRef({
    offset,
    reported: clamp(controller.initialItem, 0, maxIndex),
    drag: null as null | {
      pointer: number;
      startY: number;
      startOffset: number;
      moved: boolean;
      samples: { t: number; y: number }[];
    },
    fling: null as Fling | null,
    /** A jump past the end of the list as last drawn: the list is about to grow. */
    pending: null as number | null,
    frame: 0,
    alive: true,
  });
  const latest = useRef({ onSelectedItemChanged, onScrollEnd, onUserScroll, itemExtent, maxIndex });
  useLayoutEffect(() => {
    latest.current = { onSelectedItemChanged, onScrollEnd, onUserScroll, itemExtent, maxIndex };
  });

  const moveTo = useCallback(
    (next: number) => {
      const s = state.current;
      const { itemExtent: extent, maxIndex: last } = latest.current;
      s.offset = clamp(next, 0, last * extent);
      setOffset(s.offset);
      const centre = clamp(Math.round(s.offset / extent), 0, last);
      const step = centre > s.reported ? 1 : -1;
      while (s.reported !== centre && s.alive) {
        s.reported += step;
        controller.setItem(s.reported);
        latest.current.onSelectedItemChanged?.(s.reported);
      }
    },
    [controller],
  );

  const stopFling = useCallback(() => {
    const s = state.current;
    if (s.frame) cancelAnimationFrame(s.frame);
    s.frame = 0;
    s.fling = null;
  }, []);

  const tick = useCallback(
    (now: number) => {
      const s = state.current;
      const f = s.fling;
      if (!f || !s.alive) return;
      f.start ??= now;
      const t = f.length <= 0 ? 1 : clamp((now - f.start) / f.length, 0, 1);
      moveTo(f.from + (f.to - f.from) * easeOut(t));
      latest.current.onUserScroll?.();
      if (t >= 1) {
        s.fling = null;
        s.frame = 0;
        if (s.alive) latest.current.onScrollEnd?.();
      } else {
        s.frame = requestAnimationFrame(tick);
      }
    },
    [moveTo],
  );

  const settleAt = useCallback(
    (index: number) => {
      const s = state.current;
      const { itemExtent: extent, maxIndex: last } = latest.current;
      const to = clamp(index, 0, last) * extent;
      stopFling();
      const distance = Math.abs(to - s.offset);
      s.fling = { from: s.offset, to, length: clamp(distance * 1.5, 120, 600), start: null };
      s.frame = requestAnimationFrame(tick);
    },
    [stopFling, tick],
  );

  useEffect(() => {
    const s = state.current;
    s.alive = true;
    controller.attach(
      {
        jump: (index) => {
          stopFling();
          s.pending = index > latest.current.maxIndex ? index : null;
          moveTo(clamp(index, 0, latest.current.maxIndex) * latest.current.itemExtent);
        },
      },
      s.reported,
    );
    return () => {
      s.alive = false;
      stopFling();
      controller.attach(null);
    };
  }, [controller, moveTo, stopFling]);

  // A shorter list (or a new row height) pulls the wheel back inside it; a longer one lets a
  // jump made just before it was drawn reach its row.
  useLayoutEffect(() => {
    const s = state.current;
    if (s.drag || s.fling) return;
    const want = s.pending ?? s.reported;
    if (s.pending !== null && s.pending <= maxIndex) s.pending = null;
    const target = clamp(want, 0, maxIndex) * itemExtent;
    if (target !== s.offset) moveTo(target);
  }, [itemExtent, maxIndex, moveTo]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || e.button > 0) return;
    stopFling();
    const s = state.current;
    s.pending = null;
    s.drag = {
      pointer: e.pointerId,
      startY: e.clientY,
      startOffset: s.offset,
      moved: false,
      samples: [{ t: performance.now(), y: e.clientY }],
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = state.current.drag;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < tapSlop) return;
    d.moved = true;
    d.samples.push({ t: performance.now(), y: e.clientY });
    if (d.samples.length > 6) d.samples.shift();
    moveTo(d.startOffset - dy);
    latest.current.onUserScroll?.();
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const s = state.current;
    const d = s.drag;
    if (!d || d.pointer !== e.pointerId) return;
    s.drag = null;
    const extent = latest.current.itemExtent;
    if (!d.moved) {
      if (cancelled) return;
      // A tap on a row above or below the centre turns the wheel to it.
      const box = e.currentTarget.getBoundingClientRect();
      const fromCentre = e.clientY - (box.top + height / 2);
      const rows = Math.round(fromCentre / extent);
      if (rows !== 0) {
        latest.current.onUserScroll?.();
        settleAt(s.reported + rows);
      }
      return;
    }
    const now = performance.now();
    const recent = d.samples.filter((p) => now - p.t <= 100);
    let velocity = 0;
    if (recent.length >= 2) {
      const first = recent[0];
      const last = recent[recent.length - 1];
      const dt = last.t - first.t;
      if (dt > 0) velocity = -(last.y - first.y) / dt;
    }
    // Pixels per millisecond, projected over a quarter second of coasting.
    const projected = s.offset + clamp(velocity, -4, 4) * 250;
    settleAt(Math.round(projected / extent));
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY === 0) return;
    latest.current.onUserScroll?.();
    const base = state.current.fling
      ? Math.round(state.current.fling.to / itemExtent)
      : state.current.reported;
    settleAt(base + (e.deltaY > 0 ? 1 : -1));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    latest.current.onUserScroll?.();
    settleAt(state.current.reported + step);
  };

  const centre = clamp(Math.round(offset / itemExtent), 0, maxIndex);
  const top = height / 2 - itemExtent / 2;
  const reach = Math.ceil(height / itemExtent / 2) + 1;
  const rows: ReactNode[] = [];
  for (let i = Math.max(0, centre - reach); i <= Math.min(itemCount - 1, centre + reach); i++) {
    const distance = (i * itemExtent - offset) / itemExtent;
    const far = Math.min(Math.abs(distance), 3);
    rows.push(
      <div
        key={i}
        role="option"
        aria-selected={i === centre}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: top + i * itemExtent - offset,
          height: itemExtent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: 1 - far * 0.2,
          transform: `perspective(${height * 2}px) rotateX(${-distance * 16}deg) scale(${1 - far * 0.04})`,
        }}
      >
        {renderItem(i, i === centre)}
      </div>,
    );
  }

  return (
    <div
      data-testid={testId}
      role="listbox"
      tabIndex={0}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height,
        width,
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
        cursor: 'grab',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {rows}
    </div>
  );
}
