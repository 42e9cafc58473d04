import './refresh_widget.css';

import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  type ReactElement,
  type ReactNode,
  type RefCallback,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import { type BuildContext, BuildContextReact, navigatorKey } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { emptyPage } from '@/widget/common_widget';
import { mText } from '@/widget/text_widget';

import { RowHeights, type RowWindow, rowWindow } from './list_window';
import { customFooter, customHeader, type IndicatorStatus, indicatorView } from './refresh_theme';

type Action = (() => unknown) | null | undefined;

export interface RefreshWidgetProps {
  /** Rows the server holds (the list reply's `records`); 0 or less shows the empty page. */
  total: number;
  /** Rows loaded; the row builder is asked for exactly this many. */
  itemCount?: number | null;
  /** Reload from page 1; without it the list has no pull-down header. */
  onRefresh?: Action;
  /** Load the next page; without it the list has no footer. */
  onLoad?: Action;
  slivers: (context: BuildContext, index: number) => ReactNode;
  /** The empty page's text. */
  text?: string;
  /** Whether "没有更多了" follows the last row. */
  isShowNoMore?: boolean;
  /** In h units. */
  topPadding?: number;
  bottomPadding?: number;
  spacing?: number;
  /**
   * A row's height in CSS pixels, with its padding, where the page knows it: a long list then
   * draws its first frame in one pass. Rows are measured as they are drawn all the same.
   */
  rowHeight?: number;
}

/** Pads one row: the first gets the top space, the last the bottom space, the rest `spacing`. */
export function SliverListCard(props: {
  child: ReactNode;
  isFirst: boolean;
  isLast: boolean;
  topPadding: number;
  bottomPadding: number;
  spacing: number;
}) {
  const { isFirst, isLast } = props;
  const above = isFirst ? props.topPadding : 0;
  const below = isLast && !isFirst ? props.bottomPadding : props.spacing;
  return (
    <div
      data-testid="list-row"
      style={{ paddingTop: TrSize.h(above), paddingBottom: TrSize.h(below) }}
    >
      {props.child}
    </div>
  );
}

function noMoreLine() {
  return (
    <div
      data-testid="no-more"
      style={{
        padding: `${TrSize.h(20)}px 0`,
        marginBottom: TrSize.h(10),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {mText('没有更多了', { textAlign: 'center' })}
    </div>
  );
}

/** Lists up to this many rows are drawn whole; longer ones only near the visible part. */
export const drawnWholeUpTo = 50;
/**
 * What a row counts as before any row of the list was measured, where the page gives no height
 * (CSS pixels). Rather too tall: a first drawing short of rows is topped up before it shows, one
 * with too many wastes their cost.
 */
const firstRowGuess = 150;
/** How far beyond the visible part rows are drawn, above and below, once the list has shown. */
const overscanPx = () => Math.max(innerHeight, 400) / 2;

const sameWindow = (a: RowWindow, b: RowWindow) =>
  a.start === b.start &&
  a.end === b.end &&
  Math.abs(a.before - b.before) < 0.5 &&
  Math.abs(a.after - b.after) < 0.5;

const drawnRows = (list: HTMLElement) => list.children as HTMLCollectionOf<HTMLElement>;

/** Runs `run` once the next frame has been drawn; answers the cancel. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** A drawn row and where its top lies in the scrolled content. */
interface Anchor {
  index: number;
  top: number;
}

/** The first drawn row that reaches into view: the one that must not move when rows change. */
function findAnchor(scroller: HTMLElement, list: HTMLElement): Anchor | null {
  const viewTop = scroller.getBoundingClientRect().top;
  for (const row of drawnRows(list)) {
    const box = row.getBoundingClientRect();
    if (box.bottom > viewTop) {
      return { index: Number(row.dataset.row), top: box.top - viewTop + scroller.scrollTop };
    }
  }
  return null;
}

/** Whether the drawn rows fill the visible part (or reach the list's ends where they stop short). */
function coversView(scroller: HTMLElement, list: HTMLElement, count: number): boolean {
  const rows = drawnRows(list);
  if (rows.length === 0) return count === 0;
  const first = rows[0];
  const last = rows[rows.length - 1];
  const view = scroller.getBoundingClientRect();
  const top =
    Number(first.dataset.row) === 0 || first.getBoundingClientRect().top <= view.top + 0.5;
  const bottom =
    Number(last.dataset.row) === count - 1 ||
    last.getBoundingClientRect().bottom >= view.top + (scroller.clientHeight || view.height) - 0.5;
  return top && bottom;
}

/** Re-measures the drawn rows whenever one changes size later (a picture arrived, a row opened). */
function useRowObserver(heights: RowHeights, onChange: () => void): RefCallback<HTMLElement> {
  const observer = useRef<ResizeObserver | null>(null);
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  });
  useEffect(() => () => observer.current?.disconnect(), []);
  return useCallback(
    (row: HTMLElement | null) => {
      if (!row || typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          if (!target.isConnected) continue;
          const height = target.getBoundingClientRect().height;
          changed = heights.set(Number(target.dataset.row), height) || changed;
        }
        if (changed) latestOnChange.current();
      });
      observer.current.observe(row);
      return () => observer.current?.unobserve(row);
    },
    [heights],
  );
}

const headerStatus: Record<PullStatus, IndicatorStatus> = {
  pulling: 'drag',
  canRelease: 'armed',
  refreshing: 'processing',
  complete: 'processed',
};

/**
 * The scrolling list of list pages: a pull-down header that runs `onRefresh`, and a footer that
 * runs `onLoad` while fewer rows than `total` are loaded. The page keeps the rows and the
 * requests; the list asks for rows by index and tells the page when to refresh or load.
 *
 * The footer asks once per loaded count: after `onLoad` it waits until the counts change (the
 * next page arrived, or a refresh) before asking again, so a page is never asked for twice while
 * it loads. When the page rebuilds the list without new rows (its load failed), the next touch
 * on the list lets the footer ask again.
 */
export function RefreshWidget(props: RefreshWidgetProps): ReactElement {
  const { total, isShowNoMore = true, topPadding = 20, bottomPadding = 20, spacing = 0 } = props;
  const itemCount = props.itemCount ?? 0;
  const context = useContext(BuildContextReact) ?? navigatorKey.currentContext ?? { mounted: true };

  // Whether there is a header and a footer, and the empty text, are fixed when the list is made;
  // the actions themselves are always the page's newest.
  const [fixed] = useState(() => ({
    hasRefresh: Boolean(props.onRefresh),
    hasLoad: Boolean(props.onLoad),
    text: props.text ?? '',
  }));
  const latest = useRef(props);
  const mounted = useRef(true);
  const [header] = useState(customHeader);
  const [footer] = useState(customFooter);
  const [refreshedAt, setRefreshedAt] = useState(() => new Date());
  const [loadedAt, setLoadedAt] = useState(() => new Date());
  const [footerStatus, setFooterStatus] = useState<IndicatorStatus>('drag');
  const [noMore, setNoMore] = useState(false);
  // The counts at which the footer last asked for more; it waits while they are still the same,
  // so new rows (or a refresh that changed the counts) open it again by themselves.
  const [askedAt, setAskedAt] = useState<string | null>(null);
  const finishedProps = useRef<RefreshWidgetProps | null>(null);
  const rebuiltSinceFinish = useRef(false);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [heights] = useState(() => new RowHeights(props.rowHeight ?? firstRowGuess));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // The visible part, from the top of the rows: read after each drawing and on each scroll.
  const view = useRef({ top: 0, height: innerHeight });
  const anchor = useRef<Anchor | null>(null);
  // The first frame holds only the rows in view; those beyond follow after it.
  const [hasShown, setHasShown] = useState(false);
  const overscan = () => (hasShown ? overscanPx() : 0);
  useEffect(() => afterNextFrame(() => setHasShown(true)), []);
  // A redraw waiting for the frame after this one, if any: its cancel.
  const afterFrame = useRef<(() => void) | null>(null);
  useEffect(() => () => afterFrame.current?.(), []);

  const readView = (scroller: HTMLElement, list: HTMLElement) => {
    const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    view.current = { top, height: scroller.clientHeight || innerHeight };
  };
  // Rows drawn or measured anew above the anchor must not push what is in view.
  const keepAnchor = (scroller: HTMLElement, list: HTMLElement) => {
    const was = anchor.current;
    if (!was || scroller.scrollTop <= 0) return;
    const row = list.querySelector<HTMLElement>(`[data-row="${was.index}"]`);
    if (!row) return;
    const top =
      row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - was.top) >= 0.5) scroller.scrollTop += top - was.top;
  };

  const counts = `${itemCount}/${total}`;
  if (finishedProps.current && finishedProps.current !== props) rebuiltSinceFinish.current = true;

  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (doneTimer.current) clearTimeout(doneTimer.current);
    };
  }, []);
  const refresh = async () => {
    await latest.current.onRefresh?.();
    if (!mounted.current) return;
    setNoMore(false);
    setRefreshedAt(new Date());
  };

  const load = async () => {
    // The counts this list was drawn with: the footer's call can come before the page's newest
    // props are recorded.
    setAskedAt(counts);
    setFooterStatus('processing');
    finishedProps.current = null;
    rebuiltSinceFinish.current = false;
    await latest.current.onLoad?.();
    if (!mounted.current) return;
    const now = latest.current;
    setNoMore((now.itemCount ?? 0) >= now.total);
    setLoadedAt(new Date());
    setFooterStatus('processed');
    finishedProps.current = now;
    if (doneTimer.current) clearTimeout(doneTimer.current);
    doneTimer.current = setTimeout(() => {
      if (mounted.current) setFooterStatus('drag');
    }, footer.processedDurationMs);
  };

  // After a load that brought no rows, a new touch lets the footer ask again.
  const rearm = () => {
    if (askedAt !== null && askedAt === counts && rebuiltSinceFinish.current) {
      finishedProps.current = null;
      rebuiltSinceFinish.current = false;
      setAskedAt(null);
    }
  };

  const row = (index: number) => {
    const isLast = index === total - 1;
    return (
      <>
        <SliverListCard
          child={props.slivers(context, index)}
          isFirst={index === 0}
          isLast={isLast}
          topPadding={topPadding}
          bottomPadding={bottomPadding}
          spacing={spacing}
        />
        {isLast && isShowNoMore ? noMoreLine() : null}
      </>
    );
  };

  const showFooter = fixed.hasLoad && itemCount < total;
  const waiting = askedAt !== null && askedAt === counts;

  // Long lists draw only the rows in and near the visible part; the rest keep their space.
  const count = Math.max(itemCount, 0);
  const windowed = total > 0 && count > drawnWholeUpTo;
  // The rows that the last read of the view asks for; before any row was measured, by the
  // page's row height (or the guess).
  const windowNow = (): RowWindow =>
    rowWindow(heights.offsets(count), view.current.top, view.current.height, overscan());
  const shown: RowWindow = windowed ? windowNow() : { start: 0, end: count, before: 0, after: 0 };

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    keepAnchor(scroller, list);
    // Short lists measure their rows too: when they grow long, the window starts from the truth.
    for (const row of drawnRows(list)) {
      heights.set(Number(row.dataset.row), row.getBoundingClientRect().height);
    }
    readView(scroller, list);
    anchor.current = findAnchor(scroller, list);
    isWindowed.current = windowed;
    if (!windowed) return;
    const next = windowNow();
    if (sameWindow(next, shown)) return;
    // Rows missing from the view are drawn before the frame shows; a window that only differs
    // beyond it (the measured heights moved its edges) follows after the frame.
    if (!coversView(scroller, list, count)) redraw();
    else if (!afterFrame.current) {
      afterFrame.current = afterNextFrame(() => {
        afterFrame.current = null;
        if (mounted.current) redraw();
      });
    }
  });

  const isWindowed = useRef(false);
  const observer = useRowObserver(heights, () => {
    if (isWindowed.current) redraw();
  });

  const onScroll = () => {
    const scroller = scrollerRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    readView(scroller, list);
    anchor.current = findAnchor(scroller, list);
    if (!windowed) return;
    const next = windowNow();
    // Drawn before the frame that scrolled, so that no blank space shows.
    if (!sameWindow(next, shown)) flushSync(redraw);
  };

  let content: ReactNode;
  if (total <= 0) {
    content = (
      <div data-testid="list-empty" style={{ minHeight: '100%' }}>
        {emptyPage({ text: fixed.text })}
      </div>
    );
  } else {
    const rows: ReactNode[] = [];
    for (let index = shown.start; index < shown.end; index++) {
      rows.push(
        <div key={index} data-row={index} ref={observer}>
          {index < total ? row(index) : null}
        </div>,
      );
    }
    content = (
      <div ref={listRef} style={{ paddingTop: shown.before, paddingBottom: shown.after }}>
        {rows}
      </div>
    );
  }

  const body = (
    <>
      {content}
      {showFooter ? (
        <InfiniteScroll
          loadMore={load}
          hasMore={!waiting}
          threshold={footer.triggerDistance}
          data-testid="list-footer"
        >
          {() => indicatorView(footer, noMore ? 'noMore' : footerStatus, loadedAt)}
        </InfiniteScroll>
      ) : null}
    </>
  );

  return (
    <div
      data-testid="refresh-list"
      className={fixed.hasRefresh ? 'tr-refresh-list' : undefined}
      ref={scrollerRef}
      onScroll={onScroll}
      onTouchStart={rearm}
      onWheel={rearm}
      onPointerDown={rearm}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        position: 'relative',
        // The list keeps the rows in view in place itself (see keepAnchor).
        overflowAnchor: 'none',
      }}
    >
      {fixed.hasRefresh ? (
        <PullToRefresh
          onRefresh={refresh}
          threshold={header.triggerDistance}
          headHeight={header.extent}
          completeDelay={header.processedDurationMs}
          renderText={(status) =>
            indicatorView(header, headerStatus[status], refreshedAt, 'list-header')
          }
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
