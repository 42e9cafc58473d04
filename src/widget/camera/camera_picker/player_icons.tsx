// The players' marks, drawn in a 24 x 24 box; `size` in CSS pixels.

interface Props {
  /**
   * Used as both width and height, so each mark stays square.
   */
  size: number;
  /**
   * Without it a mark takes the text colour around it, which is how a disabled button greys its
   * icon.
   */
  color?: string;
}

/**
 * Scales one path to the wanted size through the viewBox. The drawing is hidden from screen
 * readers, so a button that holds only a mark needs its own aria-label.
 */
function Mark({ size, color = 'currentColor', d }: Props & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
      <path d={d} />
    </svg>
  );
}

export const PlayIcon = (p: Props) => <Mark {...p} d="M8 5v14l11-7z" />;
export const PauseIcon = (p: Props) => <Mark {...p} d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />;
export const ReplayIcon = (p: Props) => (
  <Mark {...p} d="M12 5V1L7 6l5 5V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" />
);
export const SkipPreviousIcon = (p: Props) => <Mark {...p} d="M6 6h2v12H6zm3.5 6 8.5 6V6z" />;
export const SkipNextIcon = (p: Props) => <Mark {...p} d="m6 18 8.5-6L6 6v12zM16 6v12h2V6h-2z" />;
/**
 * The inner triangle runs clockwise and the circle counterclockwise, so the default nonzero fill
 * rule leaves the triangle as a hole. Reversing either direction would fill it in.
 */
export const PlayCircleRounded = (p: Props) => (
  <Mark {...p} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />
);
/**
 * The two bars are holes for the same reason: they run against the direction of the circle.
 */
export const PauseCircleRounded = (p: Props) => (
  <Mark {...p} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM11 16H9V8h2v8zm4 0h-2V8h2v8z" />
);
export const ReplayCircleRounded = (p: Props) => (
  <Mark
    {...p}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 15a4.5 4.5 0 0 1-4.5-4.5h1.5a3 3 0 1 0 3-3v2L9 8.5 12 6v2a4.5 4.5 0 0 1 0 9z"
  />
);
export const MicIcon = (p: Props) => (
  <Mark
    {...p}
    d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9h-1.7z"
  />
);
export const PictureIcon = (p: Props) => (
  <Mark
    {...p}
    d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
  />
);
export const VideoPlusIcon = (p: Props) => (
  <Mark
    {...p}
    d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4zM14 13h-3v3H9v-3H6v-2h3V8h2v3h3v2z"
  />
);
export const ClearIcon = (p: Props) => (
  <Mark
    {...p}
    d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"
  />
);
/**
 * The flag only chooses between the two shackle drawings; size and color go on to Mark.
 */
export const LockIcon = ({ open, ...p }: Props & { open: boolean }) => (
  <Mark
    {...p}
    d={
      open
        ? 'M12 17a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm6-9h-1V6a5 5 0 0 0-9.8-1.4l1.9.6A3 3 0 0 1 15 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2z'
        : 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z'
    }
  />
);
/**
 * With exit set the corners point inwards, otherwise outwards.
 */
export const FullscreenIcon = ({ exit, ...p }: Props & { exit: boolean }) => (
  <Mark
    {...p}
    d={
      exit
        ? 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z'
        : 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z'
    }
  />
);
export const ChevronLeftIcon = (p: Props) => (
  <Mark {...p} d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" />
);

/** A ring: `value` from 0 to 1, or none for a spinning one. */
export function ProgressRing({
  size,
  stroke,
  value,
  color = '#f44336',
  track = 'rgba(253, 235, 235, 0.9)',
}: {
  size: number;
  stroke: number;
  /**
   * 0 is a real value and draws an empty ring; only null or undefined makes it spin.
   */
  value?: number | null;
  color?: string;
  track?: string;
}) {
  // A stroke lies half on each side of its circle, so the radius leaves room for it: size 60 and
  // stroke 5 give 27.5, and the outer edge lands at 30. The stroke must stay below the size, or
  // the radius is not positive.
  const r = (size - stroke) / 2;
  // The circumference, used as the unit of the dash pattern. The arc is one dash of c * v followed
  // by a gap of c, long enough that no second dash appears. It is turned by -90 degrees because a
  // circle's outline starts at the right, not at the top.
  const c = 2 * Math.PI * r;
  const spinning = value === null || value === undefined;
  // A spinning ring shows a quarter arc. Other values are clamped, so 1.2 draws a full ring and
  // -0.1 an empty one.
  const v = spinning ? 0.25 : Math.max(0, Math.min(1, value));
  return (
    <svg
      width={size}
      height={size}
      role="progressbar"
      aria-valuenow={spinning ? undefined : Math.round(v * 100)}
      style={{ display: 'block', animation: spinning ? 'tr-spin 1s linear infinite' : undefined }}
    >
      <style>{'@keyframes tr-spin { to { transform: rotate(360deg) } }'}</style>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${c * v} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
