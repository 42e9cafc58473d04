import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { type Curve } from '@/widget/animation/curves';
import { useHorizontalDrag } from '@/widget/animation/horizontal_drag';
import { useTextDirection } from '@/widget/directionality';

import {
  roundHalfAway,
  type ScrollNotification,
  type ScrollPhysicsKind,
  TrPagePosition,
} from './tr_page_position';

export type { ScrollNotification, ScrollPhysicsKind, TrPageMetrics } from './tr_page_position';

export interface TrPageControllerOptions {
  /** The page shown first. */
  initialPage?: number;
  /** Whether a view built anew on this controller comes back to the page it last rested on. */
  keepPage?: boolean;
  /** Every page is one viewport wide. */
  viewportFraction?: 1;
}

/** Sets a page view's first page and moves it by program. */
export class TrPageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction = 1;
  private readonly positions = new Set<TrPagePosition>();
  private storedPage: number | null = null;

  constructor(options: TrPageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
  }

  /** @internal A view's position, made when the view attaches. */
  createPosition(physics: ScrollPhysicsKind): TrPagePosition {
    const position = new TrPagePosition(this.initialPage, physics, (page) => {
      if (this.keepPage) this.storedPage = page;
    });
    if (this.keepPage && this.storedPage !== null) position.restorePage(this.storedPage);
    return position;
  }

  /** @internal */
  attach(position: TrPagePosition): () => void {
    this.positions.add(position);
    return () => this.positions.delete(position);
  }

  get hasClients(): boolean {
    return this.positions.size > 0;
  }

  private get position(): TrPagePosition {
    if (this.positions.size !== 1) {
      throw new Error(
        `TrPageController is attached to ${this.positions.size} page views; it must be attached to exactly one`,
      );
    }
    return [...this.positions][0];
  }

  /** The page shown (possibly between two), none before the view's first layout. */
  get page(): number | null {
    return this.position.page;
  }

  /** Moves the view to `page` at once. */
  jumpToPage(page: number): void {
    this.position.jumpToPage(page);
  }

  /** Moves the view to `page` over `ms`. */
  animateToPage(page: number, ms: number, curve?: Curve): void {
    this.position.animateToPage(page, ms, curve);
  }
}

export interface TrPageViewProps {
  controller: TrPageController;
  /** Builds page `index` when it comes into view. */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Told the page, rounded, each time it differs from the last one told. */
  onPageChanged?: (page: number) => void;
  /** What happens past the first and the last page; clamping unless told. */
  physics?: ScrollPhysicsKind;
}

/**
 * A horizontal row of pages, each as wide as the view, swiped one page at a time. Only the pages
 * in view are built; the page-change report follows the page rounded to the nearest whole one.
 */
export function TrPageView({
  controller,
  itemBuilder,
  itemCount,
  onPageChanged,
  physics = 'clamping',
}: TrPageViewProps) {
  const [position] = useState(() => controller.createPosition(physics));
  useEffect(() => controller.attach(position), [controller, position]);
  useEffect(() => () => position.dispose(), [position]);

  const lastReported = useRef(controller.initialPage);
  const onChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });
  useEffect(
    () =>
      position.addListener((n) => {
        if (n.kind !== 'update') return;
        const current = roundHalfAway(n.metrics.page);
        if (current !== lastReported.current) {
          lastReported.current = current;
          onChanged.current?.(current);
        }
      }),
    [position],
  );

  return (
    <PagedViewport
      position={position}
      itemCount={itemCount}
      renderPage={itemBuilder}
      keepBuiltPages={false}
    />
  );
}

/** The builder form, as every caller uses it. */
TrPageView.builder = (props: TrPageViewProps) => <TrPageView {...props} />;

interface PagedViewportProps {
  position: TrPagePosition;
  itemCount: number;
  renderPage: (index: number) => ReactNode;
  /** Keep pages that were once shown mounted (their state survives) instead of dropping them. */
  keepBuiltPages: boolean;
}

type Range = readonly [number, number];

function visibleRange(position: TrPagePosition, count: number): Range {
  if (count === 0) return [0, -1];
  const e = position.viewportDimension;
  if (e <= 0 || position.pixels === null) {
    const page = Math.min(count - 1, Math.max(0, roundHalfAway(position.pageOrStartup)));
    return [page, page];
  }
  const pixels = position.pixels;
  const first = Math.max(0, Math.floor(pixels / e));
  const last = Math.min(count - 1, Math.ceil((pixels + e) / e) - 1);
  return [Math.min(first, count - 1), Math.max(last, Math.min(first, count - 1))];
}

/** @internal The viewport, the drag handling and the lazily built pages of a paged view. */
export function PagedViewport({
  position,
  itemCount,
  renderPage,
  keepBuiltPages,
}: PagedViewportProps) {
  const direction = useTextDirection();
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() => visibleRange(position, itemCount));
  const [extent, setExtent] = useState(0);
  const built = useRef(new Set<number>());
  const sign = direction === 'rtl' ? 1 : -1;

  useLayoutEffect(() => {
    position.applyItemCount(itemCount);
  }, [position, itemCount]);

  useLayoutEffect(() => {
    const el = viewportRef.current!;
    const measure = () => {
      const width = el.clientWidth;
      position.applyViewportDimension(width);
      setExtent(width);
      setRange(visibleRange(position, itemCount));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [position, itemCount]);

  useLayoutEffect(() => {
    const paint = (n?: ScrollNotification) => {
      if (n && n.kind !== 'update' && n.kind !== 'layout') return;
      const track = trackRef.current;
      if (track) track.style.transform = `translateX(${sign * (position.pixels ?? 0)}px)`;
      const next = visibleRange(position, itemCount);
      setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
    };
    paint();
    return position.addListener(paint);
  }, [position, itemCount, sign]);

  const drag = useHorizontalDrag({
    onDown: () => position.hold(),
    onCancel: () => position.releaseHold(),
    onStart: () => position.dragStart(),
    onUpdate: (dx) => position.dragUpdate(sign * dx),
    onEnd: (v) => position.dragEnd(sign * v),
  });

  const indexes: number[] = [];
  for (let i = range[0]; i <= range[1]; i++) indexes.push(i);
  if (keepBuiltPages) {
    for (const i of indexes) built.current.add(i);
    for (const i of [...built.current]) if (i >= itemCount) built.current.delete(i);
  }
  const shown = keepBuiltPages ? [...built.current].sort((a, b) => a - b) : indexes;

  const side = direction === 'rtl' ? 'right' : 'left';
  const pageStyle = (i: number): CSSProperties => ({
    position: 'absolute',
    top: 0,
    bottom: 0,
    [side]: extent > 0 ? i * extent : `${i * 100}%`,
    width: extent > 0 ? extent : '100%',
    overflow: 'hidden',
  });

  return (
    <div
      ref={viewportRef}
      data-testid="page-viewport"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'clip',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
      {...drag}
    >
      <div
        ref={trackRef}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${sign * (position.pixels ?? 0)}px)`,
          willChange: 'transform',
        }}
      >
        {shown.map((i) => {
          const visible = i >= range[0] && i <= range[1];
          return (
            <div
              key={i}
              data-page={i}
              style={pageStyle(i)}
              inert={!visible}
              aria-hidden={visible ? undefined : true}
            >
              {renderPage(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
