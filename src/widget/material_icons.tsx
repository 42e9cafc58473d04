/*
 * Draws small icons as inline SVG in a square of the requested size. Each exported icon builds its
 * own shapes in 24-unit coordinates and passes them to one shared wrapper, so scaling and
 * accessibility are settled in a single place. Outline icons spread a common set of stroke
 * attributes, while solid ones fill with the converted colour. No state or hooks are involved.
 */
import type { ReactElement } from 'react';
import { cssColor, type Argb } from '@/service/theme';

// Simple line and fill pictograms drawn on a 24-unit grid; `size` is already scaled.

interface IconProps {
  size: number;
  color: Argb;
}

/**
 * The label decides how assistive technology sees the icon: with one it is announced as an image,
 * without one it is hidden as decoration. Several children arrive as an array, so each needs its
 * own key.
 */
function frame(size: number, label: string | undefined, children: ReactElement | ReactElement[]) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

/**
 * The width is in grid units and scales with the icon: 2.4 at size 48 comes out 4.8 pixels thick.
 */
const stroke = (color: Argb, width = 2.4) => ({
  fill: 'none',
  stroke: cssColor(color),
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function ChevronRightIcon({ size, color }: IconProps) {
  return frame(size, undefined, <polyline points="9.5,6 15.5,12 9.5,18" {...stroke(color)} />);
}

export function ExpandMoreIcon({ size, color }: IconProps) {
  return frame(size, undefined, <polyline points="7,10 12,15 17,10" {...stroke(color)} />);
}

export function BackIosIcon({ size, color }: IconProps) {
  return frame(size, '返回', <polyline points="15,4 7,12 15,20" {...stroke(color, 2)} />);
}

export function CheckIcon({ size, color }: IconProps) {
  return frame(size, undefined, <polyline points="5.5,12.5 10,17 18.5,7.5" {...stroke(color)} />);
}

export function MoreHorizIcon({ size, color }: IconProps) {
  const fill = cssColor(color);
  return frame(size, '更多', [
    <circle key="a" cx="5.5" cy="12" r="2" fill={fill} />,
    <circle key="b" cx="12" cy="12" r="2" fill={fill} />,
    <circle key="c" cx="18.5" cy="12" r="2" fill={fill} />,
  ]);
}

export function EditIcon({ size, color }: IconProps) {
  const c = cssColor(color);
  return frame(size, '编辑', [
    <path key="p" d="M5 16.8V19h2.2L17.6 8.6l-2.2-2.2z" fill={c} />,
    <path key="t" d="M16.5 5.5l1.2-1.2a1 1 0 0 1 1.4 0l.8.8a1 1 0 0 1 0 1.4l-1.2 1.2z" fill={c} />,
  ]);
}

/** Five points between outer radius 10 and inner radius 4.4, with softened joins. */
const starPoints = (() => {
  // Starts at the top and steps 36 degrees clockwise, as y grows downwards. For i = 0 the radius
  // is 10, giving "12.00,2.60"; for i = 1 it is 4.4, giving "14.59,9.04".
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 10 : 4.4;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)},${(12.6 + r * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(' ');
})();

export function StarIcon({ size, color }: IconProps) {
  const c = cssColor(color);
  return frame(
    size,
    undefined,
    <polygon points={starPoints} fill={c} stroke={c} strokeWidth={1.6} strokeLinejoin="round" />,
  );
}
