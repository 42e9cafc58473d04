/*
 * Draws the main tab bar and animates the change of selection. The owner holds the selected index:
 * a tap just reports an index, and a new currentIndex makes a layout effect run the old tile's
 * controller backwards and the new one's forwards. Their ticks force renders, in which each tile's
 * curve value goes through tileLook to become sizes, paddings and colours. Controllers live in a
 * ref across renders and are replaced when the number of tabs changes. useLongPressTooltip adds
 * pointer handlers to the tiles and suppresses the click that ends a long press.
 */
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

import { type Argb, cssColor } from '@/service/theme';
import { AnimationController, CurvedAnimation } from '@/widget/animation/animation_controller';
import { Curves, flipped } from '@/widget/animation/curves';
import { msgBubble } from '@/widget/common_widget';
import { IconTheme } from '@/widget/icon_theme';
import { type EdgeInsets, useMediaQuery } from '@/widget/media_query';

import {
  type BarIconTheme,
  type BarLabelStyle,
  bottomNavigationBarTheme,
  lerp,
  lerpArgb,
  lerpFontWeight,
} from '../bar_theme';
import type { TrBottomNavigationBarItem } from './tr_bottom_bar_item';

export type { TrBottomNavigationBarItem } from './tr_bottom_bar_item';

export type TrBottomNavigationBarType = 'fixed' | 'shifting';

/** Up to four tabs share the width evenly; from five the selected one grows. */
export function bottomBarType(itemCount: number): TrBottomNavigationBarType {
  return itemCount <= 4 ? 'fixed' : 'shifting';
}

/**
 * Minimum height of the tile row in px, without the bottom inset, which is added as padding.
 */
const barHeight = 56;
const tileDuration = 200;

export interface TrBottomNavigationBarProps {
  items: readonly TrBottomNavigationBarItem[];
  /** Told the tapped tab's index; the owner then rebuilds the bar with the new `currentIndex`. */
  onTap?: (index: number) => void;
  currentIndex?: number;
  /** Icon size where the theme gives none. */
  iconSize?: number;
  /** Label size of the selected tab where the theme gives none; half of it comes off the bottom inset. */
  selectedFontSize?: number;
  unselectedFontSize?: number;
  /** Around each tab's badge (design units already scaled). */
  badgePadding?: EdgeInsets;
}

export interface TileLook {
  flex: number;
  paddingTop: number;
  paddingBottom: number;
  iconColor: Argb;
  iconSize: number;
  labelColor: Argb;
  /**
   * Constant during the animation: it is the selected size, and labelScale shrinks it for
   * unselected tiles, so the text is not laid out at a new font size on each tick.
   */
  labelFontSize: number;
  labelFontWeight: number;
  labelScale: number;
  /** Shifting bars fade unselected labels out. */
  labelOpacity: number;
}

/** How tile looks at selection progress `t` (0 unselected, 1 selected). */
export function tileLook(
  type: TrBottomNavigationBarType,
  t: number,
  sizes: { iconSize: number; selectedFontSize: number; unselectedFontSize: number },
): TileLook {
  // Read on each call because the theme's sizes come from TrSize at that moment.
  const theme = bottomNavigationBarTheme();
  const selectedStyle: BarLabelStyle = {
    ...theme.selectedLabelStyle,
    fontSize: theme.selectedLabelStyle.fontSize ?? sizes.selectedFontSize,
  };
  const unselectedStyle: BarLabelStyle = {
    ...theme.unselectedLabelStyle,
    fontSize: theme.unselectedLabelStyle.fontSize ?? sizes.unselectedFontSize,
  };
  const from =
    type === 'fixed' ? theme.unselectedItemColor : (theme.unselectedItemColor ?? 0xffffffff);
  const to = type === 'fixed' ? theme.selectedItemColor : (theme.selectedItemColor ?? 0xffffffff);
  // The label takes this colour directly; an icon takes it just where its icon theme gives no
  // colour.
  const tween = lerpArgb(from, to, t);

  const s = selectedStyle.fontSize;
  const selIcon = theme.selectedIconTheme.size ?? sizes.iconSize;
  const unselIcon = theme.unselectedIconTheme.size ?? sizes.iconSize;
  // Whichever icon is smaller gets the difference back as padding. With icons of 60 and 52, dSel
  // is 8 and dUnsel is 0.
  const dSel = Math.max(selIcon - unselIcon, 0);
  const dUnsel = Math.max(unselIcon - selIcon, 0);
  const showUnselectedLabels = type === 'fixed';
  // Keeps the tile height steady while the icon grows. With s = 28, a fixed tile has 18 + 52 + 18
  // = 88 at t = 0 and 14 + 60 + 14 = 88 at t = 1. A shifting tile starts at 32 + 52 + 4 = 88: its
  // label is invisible there, so the padding moves from below to above and the icon sits lower,
  // nearer the middle.
  const [top, bottom] = showUnselectedLabels
    ? [lerp(s / 2 + dSel / 2, s / 2 + dUnsel / 2, t), lerp(s / 2 + dSel / 2, s / 2 + dUnsel / 2, t)]
    : [lerp(s + dSel / 2, s / 2 - dUnsel / 2, t), lerp(dSel / 2, s / 2 - dUnsel / 2, t)];

  const icon = (given: BarIconTheme) => ({
    color: given.color ?? tween,
    size: given.size ?? sizes.iconSize,
  });
  const unselectedIcon = icon(theme.unselectedIconTheme);
  const selectedIcon = icon(theme.selectedIconTheme);

  // The flex factor runs from 1000 to 1500 in a shifting bar, so the rounding to whole numbers
  // stays invisible. With label sizes of 24 and 28 the scale runs from about 0.857 to 1.
  return {
    flex: type === 'fixed' ? 1 : Math.round(lerp(1, 1.5, t) * 1000),
    paddingTop: top,
    paddingBottom: bottom,
    iconColor: lerpArgb(unselectedIcon.color, selectedIcon.color, t),
    iconSize: lerp(unselectedIcon.size, selectedIcon.size, t),
    labelColor: tween,
    labelFontSize: s,
    labelFontWeight: lerpFontWeight(unselectedStyle.fontWeight, selectedStyle.fontWeight, t),
    labelScale: lerp(unselectedStyle.fontSize / s, 1, t),
    labelOpacity: showUnselectedLabels ? 1 : t,
  };
}

/**
 * One controller and one curve per tab, in tab order. `index` is the tile last animated towards,
 * which may trail the currentIndex prop until the layout effect has run.
 */
interface TileAnimations {
  length: number;
  index: number;
  controllers: AnimationController[];
  curves: CurvedAnimation[];
}

function makeAnimations(length: number, index: number): TileAnimations {
  // The current tile starts at 1 and the others at 0, so a new bar appears in its final state
  // without an animation.
  const controllers = Array.from(
    { length },
    (_, i) => new AnimationController({ duration: tileDuration, value: i === index ? 1 : 0 }),
  );
  // The flipped curve is used on the way back, so a tile leaving the selection does not simply
  // retrace the entrance.
  const curves = controllers.map(
    (c) => new CurvedAnimation(c, Curves.fastOutSlowIn, flipped(Curves.fastOutSlowIn)),
  );
  return { length, index, controllers, curves };
}

function disposeAnimations(a: TileAnimations): void {
  // Curves go first because they are built on the controllers.
  for (const c of a.curves) c.dispose();
  for (const c of a.controllers) c.dispose();
}

const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A press held this long shows the tile's tooltip instead of tapping it. */
export const longPressMs = 500;
/** How long the tooltip stays after the press is let go. */
export const tooltipShowMs = 1500;
/**
 * Distance in px a pointer may stray before the press stops counting as a long-press candidate.
 */
const pressSlop = 18;

/**
 * The tiles' tooltips: a long press (finger or mouse) shows the pressed tile's label above it
 * until a while after the release, and that press is not a tap.
 */
function useLongPressTooltip() {
  const [shown, setShown] = useState<number | null>(null);
  // Kept in a ref because handlers and timers need the latest value at once, and tracking a press
  // need not cause a render. Null means no pointer is down; `long` turns true when the tooltip
  // appears.
  const press = useRef<{ id: number; x: number; y: number; tile: number; long: boolean } | null>(
    null,
  );
  // One slot for two uses that do not overlap: waiting for the long press while the pointer is
  // down, and hiding the tooltip after the release.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when a long press ends, so that the click following it is not taken for a tap.
  const swallowClick = useRef(false);
  // Clears a pending timer on unmount, which would otherwise set state on a bar that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const release = (keep: boolean) => {
    const p = press.current;
    press.current = null;
    clearTimeout(timer.current);
    // A short press ends here with its timer cancelled and no click blocked, so the tile's onClick
    // handles it as a tap.
    if (!p?.long) return;
    swallowClick.current = keep;
    if (keep) timer.current = setTimeout(() => setShown(null), tooltipShowMs);
    else setShown(null);
  };

  return {
    shown,
    handlers: (tile: number) => ({
      onPointerDown(e: PointerEvent<HTMLElement>) {
        // While one pointer is tracked, further fingers are ignored; with a mouse, just the main
        // button counts.
        if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
        // A tooltip from an earlier press may still be waiting to hide. Its timer is stopped, the
        // tooltip removed, and a leftover click block lifted in case that press never produced a
        // click.
        clearTimeout(timer.current);
        swallowClick.current = false;
        setShown(null);
        press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, tile, long: false };
        timer.current = setTimeout(() => {
          // The timer acts only if the tracked press is still on this tile.
          if (press.current?.tile !== tile) return;
          press.current.long = true;
          setShown(tile);
        }, longPressMs);
      },
      onPointerMove(e: PointerEvent<HTMLElement>) {
        const p = press.current;
        // Once the tooltip is up, movement no longer ends the press; it stays until the release.
        if (!p || p.id !== e.pointerId || p.long) return;
        // The distance is measured in a straight line: 12 px across and 12 px down is about 17 and
        // still within 18, while 60 px across gives the press up.
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > pressSlop) release(false);
      },
      onPointerUp(e: PointerEvent<HTMLElement>) {
        if (press.current?.id === e.pointerId) release(true);
      },
      onPointerCancel(e: PointerEvent<HTMLElement>) {
        if (press.current?.id === e.pointerId) release(true);
      },
      // The browser's own long-press menu would cover the tooltip.
      onContextMenu(e: MouseEvent<HTMLElement>) {
        e.preventDefault();
      },
      // Runs in the capture phase, ahead of the tile's onClick, so stopping the event there keeps
      // onTap from being called. The flag is cleared first, so one long press blocks one click.
      onClickCapture(e: MouseEvent<HTMLElement>) {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      },
    }),
  };
}

/**
 * The bar of main tabs: one tile per tab with icon, label and unread badge; the selected tile is
 * larger and in the selection colour, and the change of selection animates over 200 ms.
 */
export function TrBottomNavigationBar({
  items,
  onTap,
  currentIndex = 0,
  iconSize = 24,
  selectedFontSize = 14,
  unselectedFontSize = 12,
  badgePadding = zeroInsets,
}: TrBottomNavigationBarProps) {
  const media = useMediaQuery();
  // The tick value is not stored in state; the counter just forces a render, which reads the
  // curves afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<TileAnimations | null>(null);
  // Sets replaced during render wait here until the layout effect, so disposal happens after the
  // commit and not in the middle of rendering.
  const retired = useRef<TileAnimations[]>([]);
  if (!holder.current || holder.current.length !== items.length) {
    // Another number of tabs: start afresh, the current tile at once fully selected.
    if (holder.current) retired.current.push(holder.current);
    holder.current = makeAnimations(items.length, currentIndex);
  }
  const animations = holder.current;

  // Has no dependency list and so runs after each commit; the comparison with a.index makes it act
  // once per change. Going from 0 to 2 reverses controller 0, forwards controller 2 and leaves the
  // rest alone. The optional calls let an index outside the tabs pass without a tile to move.
  useLayoutEffect(() => {
    for (const old of retired.current.splice(0)) disposeAnimations(old);
    const a = animations;
    if (a.index !== currentIndex) {
      a.controllers[a.index]?.reverse();
      a.controllers[currentIndex]?.forward();
      a.index = currentIndex;
    }
  });

  // Subscriptions belong to one set of controllers: when the tab count brings a new set, the old
  // one is unsubscribed and the new one takes over.
  useEffect(() => {
    for (const c of animations.controllers) c.addListener(rebuild);
    return () => {
      for (const c of animations.controllers) c.removeListener(rebuild);
    };
  }, [animations]);

  // Reads the ref at unmount, so it disposes the set in use then, not the one from the first
  // render.
  useEffect(() => () => disposeAnimations(holder.current!), []);

  const type = bottomBarType(items.length);
  const theme = bottomNavigationBarTheme();
  // An inset of 34 with a selected font size of 14 leaves 34 - 7 = 27; without an inset the result
  // is 0, not -7.
  const extraBottom = Math.max(media.padding.bottom - selectedFontSize / 2, 0);
  const elevation = theme.elevation ?? 8;
  const tooltip = useLongPressTooltip();
  // Above the tile's centre by the selected icon's size and the selected label's font size.
  const tooltipOffset =
    (theme.selectedIconTheme.size ?? iconSize) +
    (theme.selectedLabelStyle.fontSize ?? selectedFontSize);

  const tiles = items.map((item, i) => {
    // Selection progress from 0 to 1, already eased; during a change two tiles can be between the
    // ends at once.
    const t = animations.curves[i].value;
    const look = tileLook(type, t, { iconSize, selectedFontSize, unselectedFontSize });
    // Follows the prop immediately, so the active icon and aria-selected switch at once while size
    // and colour catch up through t.
    const selected = i === currentIndex;
    return (
      <div
        key={i}
        role="tab"
        aria-selected={selected}
        tabIndex={0}
        onClick={() => onTap?.(i)}
        onKeyDown={(e) => {
          // Keys report straight to onTap, apart from the click path, so the block set by a long
          // press does not affect them.
          if (e.key === 'Enter' || e.key === ' ') onTap?.(i);
        }}
        {...tooltip.handlers(i)}
        style={{ flex: `${look.flex} 1 0`, minWidth: 0, position: 'relative', cursor: 'pointer' }}
      >
        {tooltip.shown === i && (
          <div
            data-testid="tab-tooltip"
            aria-hidden
            style={{ ...tooltipStyle, bottom: `calc(50% + ${tooltipOffset}px)` }}
          >
            {item.label}
          </div>
        )}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingTop: look.paddingTop,
            paddingBottom: look.paddingBottom,
          }}
        >
          <IconTheme data={{ color: look.iconColor, size: look.iconSize }}>
            <span
              style={{
                display: 'flex',
                width: look.iconSize,
                height: look.iconSize,
                alignItems: 'center',
                justifyContent: 'center',
                // Glyph fonts and SVGs drawn at 1em in currentColor follow the blended theme too.
                fontSize: look.iconSize,
                lineHeight: 1,
                color: cssColor(look.iconColor),
              }}
            >
              {selected ? (item.activeIcon ?? item.icon) : item.icon}
            </span>
          </IconTheme>
          <span
            style={{
              display: 'block',
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: look.labelFontSize,
              fontWeight: look.labelFontWeight,
              lineHeight: 1.2,
              color: cssColor(look.labelColor),
              opacity: look.labelOpacity,
              transform: `scale(${look.labelScale})`,
              transformOrigin: 'bottom center',
              textSizeAdjust: 'none',
              WebkitTextSizeAdjust: 'none',
            }}
          >
            {item.label}
          </span>
          <span style={visuallyHidden}>{`第${i + 1}个标签，共${items.length}个`}</span>
        </div>
        <div
          data-testid="tab-badge"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            padding: `${badgePadding.top}px ${badgePadding.right}px ${badgePadding.bottom}px ${badgePadding.left}px`,
            display: 'flex',
            pointerEvents: 'none',
          }}
        >
          {msgBubble(item.count, { isDot: item.isDot ?? false, scale: 0.8 })}
        </div>
      </div>
    );
  });

  // The row inside uses content-box, so its bottom padding adds to the 56 px minimum and the tiles
  // keep their room above the inset. A shifting bar has a transparent background and leaves the
  // surface behind it visible.
  return (
    <div
      data-testid="bottom-bar"
      data-type={type}
      style={{
        boxShadow: elevation > 0 ? elevationShadow : undefined,
        background: type === 'fixed' ? cssColor(theme.backgroundColor) : 'transparent',
        position: 'relative',
      }}
    >
      <div
        role="tablist"
        style={{
          minHeight: barHeight,
          paddingBottom: extraBottom,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'content-box',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {tiles}
      </div>
    </div>
  );
}

/** The toolkit's elevation 8 as CSS shadows; under a bottom bar only the soft upper edge shows. */
const elevationShadow =
  '0 5px 5px -3px rgb(0 0 0 / 0.2), 0 8px 10px 1px rgb(0 0 0 / 0.14), 0 3px 14px 2px rgb(0 0 0 / 0.12)';

/** The toolkit's tooltip on phones: white 14 px text on translucent dark grey. */
const tooltipStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  transform: 'translateX(-50%)',
  zIndex: 1,
  minHeight: 32,
  boxSizing: 'border-box',
  padding: '0 16px',
  display: 'flex',
  alignItems: 'center',
  borderRadius: 4,
  background: cssColor(0xe6616161),
  color: '#ffffff',
  fontSize: 14,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};

/**
 * Clips the position text to one pixel instead of using display: none, which would hide it from
 * screen readers as well.
 */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
