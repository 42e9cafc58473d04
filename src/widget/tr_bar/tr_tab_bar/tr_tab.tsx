import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

import { cssColor } from '@/service/theme';
import { type TextDirection, useTextDirection } from '@/widget/directionality';
import { IconTheme } from '@/widget/icon_theme';
import type { EdgeInsets } from '@/widget/media_query';

import { type BarLabelStyle, lerp, lerpArgb, lerpFontWeight, tabBarTheme } from '../bar_theme';
import { MyUnderlineTabIndicator, type Rect } from './my_underline_tab_indicator';
import { type TrTabController, useResolvedTabController } from './tab_controller';

/** The height of a tab unless it sets its own. */
export const tabHeight = 46;

export interface TrTabProps {
  text?: string;
  /** Drawn instead of `text`. */
  child?: ReactNode;
  /** The tab's height; 46 unless set. */
  height?: number;
  /** When set, the bar draws the tab by calling it with the scale factor and the selected flag. */
  builder?: (scale: number, selected: boolean) => ReactNode;
}

/** One tab of `TrTabBar`: its caption (or child), centred in a box 46 high. */
export function TrTab({ text, child, height }: TrTabProps) {
  return (
    <div
      style={{
        height: height ?? tabHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {child ?? <span style={{ letterSpacing: 0 }}>{text}</span>}
    </div>
  );
}

export interface TrTabBarProps {
  tabs: ReadonlyArray<ReactElement<TrTabProps>>;
  /** The selection; without one the enclosing `TrTabControllerScope`'s. */
  controller?: TrTabController;
  /** The mark under the selected tab; its border side gives its colour and thickness. */
  indicator?: MyUnderlineTabIndicator;
  /** Blank under every tab. */
  indicatorWeight?: number;
  /** Taken off the mark's rectangle. */
  indicatorPadding?: EdgeInsets;
  /** The selected label's style and size. */
  labelStyle: BarLabelStyle;
  /** The other labels' style, and the size every label is laid out at. */
  unselectedLabelStyle: BarLabelStyle;
  /** Scale the selected label and draw the mark; off: neither. */
  isChange?: boolean;
}

/** While a tap animates from `previous` to `index`: 1 when it starts, 0 when it ends. */
export function indexChangeProgress(
  value: number,
  index: number,
  previous: number,
  changing: boolean,
): number {
  if (changing) return Math.abs(value - index) / Math.abs(index - previous);
  return Math.min(1, Math.max(0, Math.abs(index - value)));
}

/** How far the swiped position is from tab `tab`, 0 to 1. */
export function dragValue(value: number, tab: number, count: number): number {
  const v = Math.min(count - 1, Math.max(0, value));
  return Math.min(1, Math.max(0, Math.abs(v - tab)));
}

/**
 * The tabs that follow the animation, each with its share of the selected look (1 fully
 * selected); the others look unselected.
 */
export function styledTabs(
  value: number,
  index: number,
  previous: number,
  changing: boolean,
  count: number,
): Map<number, { selected: boolean; share: number }> {
  const out = new Map<number, { selected: boolean; share: number }>();
  if (changing) {
    const t = indexChangeProgress(value, index, previous, true);
    out.set(previous, { selected: false, share: t });
    out.set(index, { selected: true, share: 1 - t });
  } else {
    for (const j of [index - 1, index + 1]) {
      if (j >= 0 && j < count)
        out.set(j, { selected: false, share: 1 - dragValue(value, j, count) });
    }
    out.set(index, { selected: true, share: 1 - dragValue(value, index, count) });
  }
  return out;
}

/** The tabs the mark lies between and how far it is from the first: `rect(from)` → `rect(to)`. */
export function indicatorSpan(
  value: number,
  index: number,
  count: number,
): { from: number; to: number; t: number } {
  const max = Math.max(0, count - 1);
  const clamp = (x: number) => Math.min(max, Math.max(0, x));
  const from = clamp(index > value ? Math.floor(value) : Math.ceil(value));
  const to = clamp(index > value ? from + 1 : from - 1);
  return { from, to, t: Math.abs(value - from) };
}

const zero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function tabRect(
  i: number,
  count: number,
  width: number,
  height: number,
  dir: TextDirection,
): Rect {
  const w = width / count;
  return { left: dir === 'rtl' ? width - (i + 1) * w : i * w, top: 0, width: w, height };
}

/**
 * The row of tabs under a tabbed page's app bar. Every tab gets an equal share of the width; the
 * selected label is drawn larger (by a scale, so nothing re-lays out), bolder and in the
 * selection colour, and a short underline slides from tab to tab with the controller.
 */
export function TrTabBar({
  tabs,
  controller: given,
  indicator,
  indicatorWeight = 2,
  indicatorPadding = zero,
  labelStyle,
  unselectedLabelStyle,
  isChange = true,
}: TrTabBarProps) {
  const controller = useResolvedTabController(given);
  const direction = useTextDirection();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const barRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const animation = controller.animation;
    controller.addListener(rebuild);
    animation.addListener(rebuild);
    rebuild();
    return () => {
      controller.removeListener(rebuild);
      animation.removeListener(rebuild);
    };
  }, [controller]);

  useLayoutEffect(() => {
    const el = barRef.current;
    if (!el) return;
    const measure = () =>
      setSize((old) =>
        old.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [tabs.length]);

  const count = tabs.length;
  if (count === 0) return <div style={{ height: tabHeight + indicatorWeight }} />;

  const value = controller.animation.value;
  const index = controller.index;
  const styled = styledTabs(
    value,
    index,
    controller.previousIndex,
    controller.indexIsChanging,
    count,
  );
  const k = labelStyle.fontSize / unselectedLabelStyle.fontSize;
  const selectedColor = tabBarTheme.labelColor;
  const unselectedColor = tabBarTheme.unselectedLabelColor;

  const look = (share: number): CSSProperties & { scale: number; argb: number } => {
    const argb = lerpArgb(unselectedColor, selectedColor, share);
    return {
      fontSize: unselectedLabelStyle.fontSize,
      fontWeight: lerpFontWeight(unselectedLabelStyle.fontWeight, labelStyle.fontWeight, share),
      color: cssColor(argb),
      scale: lerp(1, k, share),
      argb,
    };
  };

  const cells = tabs.map((tab, i) => {
    const style = styled.get(i);
    let content: ReactNode;
    if (style) {
      const { scale, argb, ...text } = look(style.share);
      let inner: ReactNode;
      if (tab.props.builder) inner = tab.props.builder(scale, style.selected);
      else if (isChange)
        inner = (
          <div data-tab-scale={scale} style={{ transform: `scale(${scale})` }}>
            {tab}
          </div>
        );
      else inner = tab;
      content = (
        <div style={text}>
          <IconTheme data={{ color: argb, size: 24 }}>{inner}</IconTheme>
        </div>
      );
    } else {
      content = tab.props.builder ? tab.props.builder(1, false) : tab;
    }
    return (
      <div
        key={i}
        role="tab"
        aria-selected={i === index}
        tabIndex={i === index ? 0 : -1}
        onClick={() => controller.animateTo(i)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') controller.animateTo(i);
        }}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          cursor: 'pointer',
          outline: 'none',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `${tabBarTheme.labelPadding.top}px ${tabBarTheme.labelPadding.right}px ${tabBarTheme.labelPadding.bottom}px ${tabBarTheme.labelPadding.left}px`,
          }}
        >
          {content}
        </div>
        <div style={{ height: indicatorWeight, flex: 'none' }} />
        <span style={hidden}>{`第${i + 1}个标签，共${count}个`}</span>
      </div>
    );
  });

  let mark: ReactNode = null;
  if (isChange && indicator && size.width > 0) {
    const { from, to, t } = indicatorSpan(value, index, count);
    const a = tabRect(from, count, size.width, size.height, direction);
    const b = tabRect(to, count, size.width, size.height, direction);
    const blended: Rect = {
      left: lerp(a.left, b.left, t) + indicatorPadding.left,
      top: indicatorPadding.top,
      width: lerp(a.width, b.width, t) - indicatorPadding.left - indicatorPadding.right,
      height: size.height - indicatorPadding.top - indicatorPadding.bottom,
    };
    const line = indicator.indicatorRectFor(blended, direction);
    mark = (
      <div
        data-testid="tab-indicator"
        aria-hidden
        style={{
          position: 'absolute',
          left: line.left,
          top: line.top,
          width: line.width,
          height: line.height,
          borderRadius: line.height / 2,
          background: cssColor(indicator.borderSide.color),
          pointerEvents: 'none',
        }}
      />
    );
  }

  const base = look(0);
  return (
    <div
      ref={barRef}
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        userSelect: 'none',
        fontSize: base.fontSize,
        fontWeight: base.fontWeight,
        color: base.color,
      }}
    >
      {cells}
      {mark}
    </div>
  );
}

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
