import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { type Argb, cssColor } from '@/service/theme';

import { type BoxDecoration, decorationCss } from '../box_decoration';
import { BorderType, dashArray, outlineOf } from './dash_painter';

export { BorderType } from './dash_painter';

export interface DottedBorderProps {
  children?: ReactNode;
  /** CSS padding between the outline's box and the child. */
  padding?: string | number;
  strokeWidth?: number;
  color?: Argb;
  /** Lengths along the outline: dash, gap, dash, gap … repeated. */
  dashPattern?: readonly number[];
  borderType?: BorderType;
  /** Corner radius of the RRect outline. */
  radius?: number;
  strokeCap?: 'butt' | 'round' | 'square';
}

/** A dashed outline drawn under the child, along the edges of the padded child's box. */
export function DottedBorder({
  children,
  padding = 2,
  strokeWidth = 1,
  color = 0xff000000,
  dashPattern = [3, 1],
  borderType = BorderType.Rect,
  radius = 0,
  strokeCap = 'butt',
}: DottedBorderProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current!;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const stroke = {
    fill: 'none',
    stroke: cssColor(color),
    strokeWidth,
    strokeLinecap: strokeCap,
    strokeDasharray: dashArray(dashPattern),
  } as const;
  let outline: ReactNode = null;
  if (size && size.width > 0 && size.height > 0) {
    const o = outlineOf(borderType, size.width, size.height, radius);
    outline =
      o.kind === 'rect' ? (
        <rect x={o.x} y={o.y} width={o.width} height={o.height} rx={o.radius} {...stroke} />
      ) : (
        <ellipse cx={o.cx} cy={o.cy} rx={o.rx} ry={o.ry} {...stroke} />
      );
  }

  return (
    <div ref={box} style={{ position: 'relative', width: 'fit-content', height: 'fit-content' }}>
      <svg
        aria-hidden
        data-testid="dotted-border"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          overflow: 'visible',
          pointerEvents: 'none',
        }}
      >
        {outline}
      </svg>
      <div style={{ position: 'relative', padding }}>{children}</div>
    </div>
  );
}

/**
 * The light grey dashed box of the tiles that add a picture. `width` and `height` are CSS pixels
 * (callers scale them); the content is clipped to the outline's corners.
 */
export function dottedBorderCard(
  child: ReactNode,
  height: number,
  width: number,
  { decoration, radius = 3 }: { decoration?: BoxDecoration; radius?: number } = {},
) {
  return (
    <DottedBorder
      color={0xffe6e6e6}
      strokeWidth={1.5}
      borderType={BorderType.RRect}
      dashPattern={[4, 3]}
      padding={0}
      radius={radius}
      strokeCap="butt"
    >
      <div style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
        <div style={{ ...(decoration && decorationCss(decoration)), width, height }}>{child}</div>
      </div>
    </DottedBorder>
  );
}
