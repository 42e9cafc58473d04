import { useEffect, useMemo, useRef } from 'react';

import { type Argb, cssColor } from '@/service/theme';

import { type Curve, Curves, ValueAnimation } from '../value_animation';

export interface CircleLoadBarProps {
  strokeWidth?: number;
  /** Length of the arc in radians, and the end angle of its gradient. */
  sweepAngle?: number;
  /** Gradient stops along the arc, evenly spaced; white then blue when absent. */
  colors?: readonly Argb[];
  /** The painted box, CSS pixels. */
  size: { width: number; height: number };
  /** ms of one turn */
  duration?: number;
  curve?: Curve;
}

const defaultColors: readonly Argb[] = [0xffffffff, 0xff2196f3];

/** The part of a 2D context the arc painter uses. */
export type ArcContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'createConicGradient'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

/**
 * The arc on the top-left square of a width x height box, turned clockwise by progress x 2π about
 * the square's centre; the gradient runs from 0 to the sweep angle and turns with the arc.
 */
export function paintCircleProgress(
  ctx: ArcContext,
  width: number,
  height: number,
  progress: number,
  strokeWidth: number,
  sweepAngle: number,
  colors: readonly Argb[],
): void {
  const r = Math.min(width, height) / 2;
  ctx.save();
  ctx.translate(r, r);
  ctx.rotate(2 * Math.PI * progress);
  ctx.translate(-r, -r);
  if (colors.length > 1) {
    const gradient = ctx.createConicGradient(0, r, r);
    const span = Math.min(1, sweepAngle / (2 * Math.PI));
    colors.forEach((c, i) => gradient.addColorStop((i / (colors.length - 1)) * span, cssColor(c)));
    ctx.strokeStyle = gradient;
  } else {
    ctx.strokeStyle = cssColor(colors[0] ?? defaultColors[1]);
  }
  ctx.lineWidth = strokeWidth;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  ctx.arc(r, r, r, 0, sweepAngle);
  ctx.stroke();
  ctx.restore();
}

/** A gradient arc that turns once per `duration` without end. */
export function CircleLoadBar({
  strokeWidth = 5,
  sweepAngle = 2 * Math.PI,
  colors,
  size,
  duration = 1000,
  curve = Curves.linear,
}: CircleLoadBarProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const turn = useMemo(() => new ValueAnimation(duration), [duration]);
  const paint = useRef<() => void>(() => {});
  const { width, height } = size;
  const side = Math.min(width, height);
  // Half the stroke lies outside the circle; the canvas grows by it so the ring is not cut.
  const margin = strokeWidth / 2;

  // After every build: the painter of the current options, and one paint with them.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const px = Math.round((side + 2 * margin) * ratio);
    if (el.width !== px) el.width = px;
    if (el.height !== px) el.height = px;
    const stops = colors && colors.length > 0 ? colors : defaultColors;
    paint.current = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.setTransform(ratio, 0, 0, ratio, ratio * margin, ratio * margin);
      paintCircleProgress(ctx, width, height, curve(turn.value), strokeWidth, sweepAngle, stops);
    };
    paint.current();
  });

  useEffect(() => {
    const onTick = () => paint.current();
    turn.addListener(onTick);
    turn.repeat();
    return () => {
      turn.removeListener(onTick);
      turn.stop();
    };
  }, [turn]);

  return (
    <div
      data-testid="circle-load-bar"
      style={{ position: 'relative', width, height, flexShrink: 0 }}
    >
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: -margin,
          top: -margin,
          width: side + 2 * margin,
          height: side + 2 * margin,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
