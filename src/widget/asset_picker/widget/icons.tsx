/*
 * Draws each icon as a single SVG path through the shared Mark component. The exported icons pass
 * their props on and add only path data, so size, colour and accessibility are decided in one
 * place.
 */
import type { ReactElement } from 'react';

// The picker's marks, drawn in a 24 x 24 box; `size` is in CSS pixels.

interface MarkProps {
  size: number;
  color?: string;
  label?: string;
}

/**
 * With a label the drawing is announced as an image of that name; without one it is hidden from
 * assistive technology, which suits an icon inside a button with its own aria-label. The path
 * keeps its 24-unit coordinates while size scales the box: at size 48 one unit covers 2 pixels.
 */
function Mark({ size, color = '#fff', label, d }: MarkProps & { d: string }): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', flex: 'none' }}
      fill={color}
    >
      <path d={d} />
    </svg>
  );
}

/** A camera body with a sparkle: the camera cell. */
export const CameraEnhanceIcon = (p: MarkProps) => (
  <Mark
    {...p}
    d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2.2 1-2.2 2.2-1-2.2-1-1-2.2-1 2.2-2.2 1 2.2 1 1 2.2z"
  />
);

export const CloseIcon = (p: MarkProps) => (
  <Mark
    {...p}
    d="M18.3 5.7 16.9 4.3 12 9.2 7.1 4.3 5.7 5.7l4.9 4.9-4.9 4.9 1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9z"
  />
);

export const BackIcon = (p: MarkProps) => (
  <Mark {...p} d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
);

export const ArrowDownIcon = (p: MarkProps) => <Mark {...p} d="M7 10l5 5 5-5z" />;

export const CheckIcon = (p: MarkProps) => (
  <Mark {...p} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
);

export const VideoCamIcon = (p: MarkProps) => (
  <Mark
    {...p}
    d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z"
  />
);

export const NoteIcon = (p: MarkProps) => <Mark {...p} d="M12 3v10.6A4 4 0 1 0 14 17V7h4V3h-6z" />;

/**
 * The circle runs counter-clockwise and the triangle clockwise, so the nonzero fill rule leaves
 * the triangle as a hole.
 */
export const PlayCircleIcon = (p: MarkProps) => (
  <Mark {...p} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />
);

/**
 * The inner circle runs against the outer one and hollows it into a ring; the bars run with the
 * outer one and stay filled.
 */
export const PauseCircleIcon = (p: MarkProps) => (
  <Mark
    {...p}
    d="M9 16h2V8H9v8zm3-14a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm1-4h2V8h-2v8z"
  />
);

export const AddIcon = (p: MarkProps) => <Mark {...p} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />;
