import type { CSSProperties, ReactElement, ReactNode } from 'react';

/** Something with an animation value from 0 (hidden) to 1 (shown). */
export interface AnimationValue {
  readonly value: number;
}

/**
 * The show-and-hide animation of the loading overlay: the content fades in while it makes one
 * full turn about its centre, and the same backwards when it hides.
 */
export class CustomAnimation {
  /** Length of one show or hide, in milliseconds. */
  readonly duration = 200;

  static styleAt(value: number): CSSProperties {
    return { opacity: value, transform: `rotate(${value}turn)`, transformOrigin: 'center' };
  }

  /** The child as drawn at the controller's value; the alignment is not used. */
  buildWidget(child: ReactNode, controller: AnimationValue, _alignment?: unknown): ReactElement {
    return <div style={CustomAnimation.styleAt(controller.value)}>{child}</div>;
  }

  /** Web Animations keyframes between two values. */
  keyframes(from: number, to: number): Keyframe[] {
    const frame = (v: number): Keyframe => ({ opacity: v, transform: `rotate(${v}turn)` });
    return [frame(from), frame(to)];
  }
}
