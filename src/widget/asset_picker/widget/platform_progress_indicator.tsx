/*
 * Draws an endlessly turning SVG spinner, with eight fading spokes on Apple platforms and an open
 * arc elsewhere. The turning is an animation inside the SVG, one turn a second, so React holds no
 * state or timer for it.
 */
import { isAppleOS, pickerTheme } from './picker_theme';

/** The loading spinner, in the platform's manner, centred in a square box of `edge`. */
export function PlatformProgressIndicator({
  edge,
  strokeWidth = 4,
  color = pickerTheme.icon,
}: {
  edge: number | string;
  strokeWidth?: number;
  radius?: number;
  color?: string;
}) {
  // Spoke i stands at i * 45 degrees with opacity (i + 1) / 8, from 0.125 up to 1 at 315 degrees.
  // The arc's radius makes up for its stroke: width 4 gives 16, which keeps the outer edge at 18.
  const apple = isAppleOS();
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ width: edge, height: edge, display: 'grid', placeItems: 'center' }}
    >
      <svg viewBox="0 0 40 40" width="100%" height="100%">
        {apple ? (
          Array.from({ length: 8 }, (_, i) => (
            <line
              key={i}
              x1="20"
              y1="6"
              x2="20"
              y2="13"
              stroke={color}
              strokeWidth={3}
              strokeLinecap="round"
              opacity={(i + 1) / 8}
              transform={`rotate(${i * 45} 20 20)`}
            />
          ))
        ) : (
          <circle
            cx="20"
            cy="20"
            r={18 - strokeWidth / 2}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray="70 200"
            strokeLinecap="round"
          />
        )}
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="1s"
          repeatCount="indefinite"
        />
      </svg>
    </div>
  );
}
