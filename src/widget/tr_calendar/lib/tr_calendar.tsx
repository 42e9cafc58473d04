/*
 * Draws the calendar header, the weekday labels and a body that slides between one week row and
 * the month page. `TrCalendarState` holds the page data, both page controllers and the heights; it
 * is changed in place, so taps and page changes run through `act`, which then forces a render. A
 * vertical drag writes a fraction into the shared `ValueAnimation`, 0 for the week and 1 for the
 * month, and a release runs it to one end. `CalendarBody` subscribes to that value itself and
 * turns it into height, offset and opacity.
 */
import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { holdTextSelection } from '@/helpers/drag_selection';
import { cssColor, TrSize } from '@/service/theme';
import { lText } from '@/widget/text_widget';
import { TrPageController, TrPageView } from '@/widget/tr_page_view';
import { ValueAnimation } from '@/widget/value_animation';

import type { CalendarController } from './calendar_controller';
import { TrCalendarState } from './calendar_state';
import { MonthView } from './month_view';
import { WeekHeader } from './week_header';
import { WeekView } from './week_view';

export interface TrCalendarProps {
  /** Days that carry a dot; the page changes this same list and rebuilds. */
  eventDate: Date[];
  controller: CalendarController;
  onMonthChange: (year: number, month: number) => void;
  onSelect: (date: Date) => void;
  leading?: ReactNode;
}

/** How far a press must move before it counts as a drag between week and month view. */
const dragSlop = 10;

/**
 * The lesson calendar: one week, opened into the whole month by dragging down. Days with lessons
 * carry a dot, the selected day is a red disc, today reads "今".
 */
export function TrCalendar(props: TrCalendarProps) {
  // Written after each commit, so the state object, built once, reaches the current callbacks
  // through its getter and not those of the first render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The initializer runs once per mount, so the controller and list handed in here are the ones
  // from the first render.
  const [st] = useState(
    () =>
      new TrCalendarState(
        props.controller,
        props.eventDate,
        TrSize.h(70),
        (initialPage) => new TrPageController({ initialPage, keepPage: true, viewportFraction: 1 }),
        () => latest.current,
      ),
  );
  const [animation] = useState(() => new ValueAnimation(300, 0));
  // The counter's value is never read; a new number is what makes React render again after `st`
  // was changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The end the body last settled on, 0 week or 1 month. It changes only when a run has finished,
  // and each drag is measured from it.
  const rest = useRef(0);
  // The press being followed, or null. `vertical` is null until the direction is known, then stays
  // true or false until the pointer ends.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    vertical: boolean | null;
    release?: () => void;
  } | null>(null);

  useLayoutEffect(() => {
    // Set in the effect and not once at creation, so an effect that is cleaned up and run again
    // turns the handlers back on.
    st.shown = true;
    st.attach();
    return () => {
      st.shown = false;
    };
  }, [st]);
  useEffect(() => () => animation.dispose(), [animation]);

  // Each of these rebuilds the whole calendar afterwards.
  const act =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      // A page or tap callback that arrives after the cleanup is dropped, so it neither changes
      // the state nor asks for a render.
      if (!st.shown) return;
      run(...args);
      rebuild();
    };
  const onWeekPage = act((p: number) => st.onWeekPage(p));
  const onMonthPage = act((q: number) => st.onMonthPage(q));
  const onWeekDay = act((p: number, d: Date) => st.onWeekDay(p, d));
  const onMonthDay = act((q: number, d: Date, k: number) => st.onMonthDay(q, d, k));
  const onToday = act(() => st.onToday());

  // Vertical drags on the body move between week and month view; horizontal ones are the pages'.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Further fingers are ignored; otherwise a second touch would overwrite the start point of the
    // drag in progress.
    if (!e.isPrimary) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, vertical: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || d.vertical === false) return;
    if (d.vertical === null) {
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      // The longer axis decides: 3 px across and 9 px down is still undecided, 4 across and 12
      // down becomes vertical. Equal distances count as horizontal.
      if (Math.max(Math.abs(dx), Math.abs(dy)) < dragSlop) return;
      d.vertical = Math.abs(dy) > Math.abs(dx);
      if (!d.vertical) return;
      // Starting during a settling run stops it; the rest value stays what it was.
      animation.stop();
      // The returned release function is kept on the press, because `onPointerEnd` has to call it
      // for a cancelled pointer as well as a lifted one.
      d.release = holdTextSelection();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Measured from the press point, slop included. With a `pageHeight` of 400 and the week at
    // rest, 100 px down gives 0 + 100 / 400 = 0.25; from the month, 100 px up gives 0.75.
    animation.value = rest.current + (e.clientY - d.y) / st.pageHeight;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    d.release?.();
    // A tap or a horizontal drag never moved the animation, so it must not start a settling run
    // either.
    if (!d.vertical) return;
    // Exactly half way goes back to the week.
    if (animation.value > 0.5) void animation.forward().then(() => (rest.current = 1));
    else void animation.reverse().then(() => (rest.current = 0));
  };

  const monthPages = st.monthDate.data;
  const weekPages = st.weekDate.data;
  // Exactly 0.5 takes the week's page, the same side that a release at half way settles on.
  const title =
    animation.value > 0.5 ? monthPages[st.monthSelectPage] : weekPages[st.weekSelectPage];
  // Shared by the week rows and the month rows, so a day looks the same in both while they fade
  // into each other.
  const cell = {
    dayLineHeight: st.dayLineHeight,
    selectTime: st.controller.selectTime,
    tagSize: TrSize.h(8),
    dayPadding: TrSize.h(10),
    eventDate: st.eventDate,
  };
  const headerHeight = TrSize.h(80);

  return (
    <div
      data-testid="tr-calendar"
      style={{ background: cssColor(0xffffffff), width: TrSize.w(), userSelect: 'none' }}
    >
      <div style={{ display: 'flex', height: headerHeight, alignItems: 'center' }}>
        <div style={{ width: TrSize.w(120), display: 'flex', alignItems: 'center' }}>
          {props.leading}
        </div>
        <div
          data-testid="tr-calendar-title"
          style={{ flex: 1, display: 'flex', justifyContent: 'center' }}
        >
          {lText(`${title.year}年${title.month}月`, { fontWeight: 600, fontSize: TrSize.f(44) })}
        </div>
        <div
          role="button"
          onClick={onToday}
          style={{
            width: TrSize.w(120),
            height: headerHeight,
            paddingRight: TrSize.w(30),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {lText('今天', { fontSize: TrSize.f(36), color: 0xfff44336 })}
        </div>
      </div>
      <WeekHeader height={TrSize.h(60)} />
      <CalendarBody
        animation={animation}
        dayLineHeight={st.dayLineHeight}
        pageHeight={st.pageHeight}
        handlers={{
          onPointerDown,
          onPointerMove,
          onPointerUp: onPointerEnd,
          onPointerCancel: onPointerEnd,
        }}
        week={
          <TrPageView
            controller={st.weekPageController}
            itemCount={weekPages.length}
            physics="bouncing"
            onPageChanged={onWeekPage}
            itemBuilder={(p) => (
              <WeekView
                {...cell}
                dateList={weekPages[p].dateList}
                month={weekPages[p].month}
                onTap={(d) => onWeekDay(p, d)}
              />
            )}
          />
        }
        month={
          <TrPageView
            controller={st.monthPageController}
            itemCount={monthPages.length}
            physics="bouncing"
            onPageChanged={onMonthPage}
            itemBuilder={(q) => (
              <MonthView
                {...cell}
                dateList={monthPages[q].dateList}
                month={monthPages[q].month}
                onTap={(d, k) => onMonthDay(q, d, k)}
              />
            )}
          />
        }
      />
    </div>
  );
}

/** Redrawn on each animation step and height change, apart from the rest of the calendar. */
function CalendarBody({
  animation,
  dayLineHeight: r,
  pageHeight: H,
  handlers,
  week,
  month,
}: {
  animation: ValueAnimation;
  dayLineHeight: number;
  pageHeight: number;
  /**
   * Spread onto the outer element, so a drag can begin on either layer or on the grey handle below
   * them.
   */
  handlers: Record<string, (e: PointerEvent<HTMLDivElement>) => void>;
  /**
   * Built by the parent; while only the animation value changes, these are the same elements and
   * React need not render the pages again.
   */
  week: ReactNode;
  month: ReactNode;
}) {
  // `subscribe` is passed as a bare function, so it must work without being called on its object.
  const t = useSyncExternalStore(
    animation.subscribe,
    () => animation.value,
    () => animation.value,
  );
  // Only at exactly 0.5 are both layers active; on either side the fainter one is inert and takes
  // no taps or focus.
  const weekActive = t <= 0.5;
  const monthActive = t >= 0.5;
  // Anchored to the bottom with no `top`, so the week row lies on the last `r` px of the month
  // box.
  const layer = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  } as const;
  // The outer height and the upward shift change together, keeping the handle at the lower edge.
  // With r = 70 and H = 420, t = 0 gives height 105 and shift -350, t = 0.5 gives 280 and -175, t
  // = 1 gives 455 and 0. `touchAction: 'none'` keeps the browser from taking the drag as a scroll.
  return (
    <div
      data-testid="tr-calendar-body"
      style={{
        height: r + (H - r) * t + r / 2,
        overflow: 'hidden',
        touchAction: 'none',
        position: 'relative',
      }}
      {...handlers}
    >
      <div style={{ transform: `translateY(${-(H - r) * (1 - t)}px)` }}>
        <div
          style={{
            position: 'relative',
            height: H,
            // The month grows into a new height; the week row, when alone, must not drift.
            transition: t > 0 ? 'height 500ms' : undefined,
            overflow: 'hidden',
          }}
        >
          <div
            data-testid="tr-calendar-month"
            inert={!monthActive}
            style={{ ...layer, height: '100%', opacity: t }}
          >
            {month}
          </div>
          <div
            data-testid="tr-calendar-week"
            inert={!weekActive}
            style={{ ...layer, height: r, opacity: 1 - t }}
          >
            {week}
          </div>
        </div>
        <div
          style={{
            height: r / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: TrSize.w(130),
              height: r / 8,
              borderRadius: 150,
              background: cssColor(0xffe0e0e0),
            }}
          />
        </div>
      </div>
    </div>
  );
}
