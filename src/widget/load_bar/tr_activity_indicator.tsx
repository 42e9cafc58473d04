import { useMemo } from 'react';

import { type Argb, cssColor } from '@/service/theme';

export interface TrCupertinoActivityIndicatorProps {
  /** When true the ring turns once a second; the scan page keeps it still. */
  animating?: boolean;
  /** Inner radius of the ring, CSS pixels. */
  radius?: number;
  /** Radial length of every tick. */
  tickLength?: number;
  /** Every tick's colour, always drawn fully opaque. */
  color?: Argb;
  tickCount?: number;
  /** Width of a tick as a share of the ring's circumference per tick. */
  tickWidthRatio?: number;
  /** Share of the ring that is drawn, clockwise from the top. */
  progress?: number;
}

/** Geometry of the tick ring: the box side, half a tick's width, and how many ticks are drawn. */
function tickRing(
  radius: number,
  tickLength: number,
  tickCount: number,
  tickWidthRatio: number,
  progress: number,
) {
  const outer = radius + tickLength;
  return {
    side: 2 * outer,
    halfWidth: (tickWidthRatio * 2 * outer) / tickCount,
    drawn: Math.max(0, Math.min(tickCount, Math.ceil(tickCount * progress))),
  };
}

/** A still ring of short radial ticks in one colour. */
export function TrCupertinoActivityIndicator({
  animating = false,
  radius = 10,
  tickLength = 10,
  color = 0xff999999,
  tickCount = 130,
  tickWidthRatio = 0.2,
  progress = 1.0,
}: TrCupertinoActivityIndicatorProps) {
  const {
    side,
    halfWidth: e,
    drawn,
  } = tickRing(radius, tickLength, tickCount, tickWidthRatio, progress);
  const outer = side / 2;
  // The ticks only change with the geometry; a new colour repaints the group's fill alone.
  const ticks = useMemo(
    () =>
      Array.from({ length: drawn }, (_, i) => (
        <rect
          key={i}
          x={-e}
          y={-outer}
          width={2 * e}
          height={tickLength}
          rx={e}
          ry={e}
          transform={i === 0 ? undefined : `rotate(${(360 * i) / tickCount})`}
        />
      )),
    [drawn, e, outer, tickLength, tickCount],
  );
  return (
    <svg
      data-testid="activity-indicator"
      width={side}
      height={side}
      viewBox={`${-outer} ${-outer} ${side} ${side}`}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <g fill={cssColor((color | 0xff000000) >>> 0)}>
        {ticks}
        {animating && (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0"
            to="360"
            dur="1s"
            repeatCount="indefinite"
          />
        )}
      </g>
    </svg>
  );
}
