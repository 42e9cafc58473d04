/*
 * Draws a controlled switch whose thumb follows two animations: position (0 off, 1 on) and
 * reaction (how far a press stretches the thumb). Gestures move these controllers and ask the
 * owner for a new value, but the value itself comes only from props. After a render, layout
 * effects compare it with the gesture state and run the thumb to the matching end. Frames bypass
 * React: controller ticks call paint, which turns both animation values into styles through
 * switchPaint and writes them to the track and thumb elements. Refs carry the newest props and
 * paint function to callbacks that outlive a render.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { targetPlatform } from '@/platform/device_platform';
import { haptics } from '@/platform/haptics';
import { type Argb, cssColor } from '@/service/theme';
import { AnimationController, CurvedAnimation } from '@/widget/animation/animation_controller';
import { Curves, flipped } from '@/widget/animation/curves';
import { touchSlop, useHorizontalDrag } from '@/widget/animation/horizontal_drag';
import { type TextDirection, useTextDirection } from '@/widget/directionality';
import { lerp, lerpArgb } from '@/widget/tr_bar/bar_theme';

// Fixed geometry in logical px (not design units).
export const switchWidth = 66;
export const switchHeight = 36;
const trackWidth = 58;
const trackHeight = 28;
const thumbRadius = 12.5;
/**
 * The two centres mirror each other in the 58 px track (58 - 44 = 14), and their distance, 44 - 14
 * = 30, has to stay equal to `travel`, or a dragged thumb would no longer keep pace with the
 * pointer.
 */
const offCentre = 14;
const onCentre = 44;
/** The thumb's travel, which is also what a drag's px are divided by. */
const travel = 30;
const pressStretch = 7;
/**
 * Milliseconds the pointer must stay down before the thumb stretches; a drag that starts earlier
 * cancels the wait.
 */
const pressTimeout = 100;

/** The system fill behind the thumb when off, light mode (and its high-contrast variant). */
const offColor = 0x28787880;
const offColorHighContrast = 0x3d787880;

export interface SwitchPaint {
  trackColor: Argb;
  /** Thumb edges from the track's left edge. */
  thumbLeft: number;
  thumbRight: number;
}

/** The look at position `t` (0 off, 1 on) and press `r` (0 to 1). */
export function switchPaint(
  t: number,
  r: number,
  direction: TextDirection,
  activeColor: Argb,
  trackOffColor: Argb = offColor,
): SwitchPaint {
  // Only the geometry is mirrored for right-to-left text. The colour below keeps using `t`, so on
  // has the active colour at whichever side it lies. With t = 1 in 'rtl', v is 0 and the thumb
  // spans 1.5 to 26.5.
  const v = direction === 'rtl' ? 1 - t : t;
  return {
    trackColor: lerpArgb(trackOffColor, activeColor, t),
    thumbLeft: lerp(offCentre - thumbRadius, onCentre - thumbRadius - pressStretch * r, v),
    thumbRight: lerp(offCentre + thumbRadius + pressStretch * r, onCentre + thumbRadius, v),
  };
}

export interface TrCupertinoSwitchProps {
  value: boolean;
  /** Told the wanted value; the switch moves only when the owner renders it with that value. */
  onChanged: (value: boolean) => void;
  /** Track colour when on. */
  activeColor: Argb;
}

function prefersHighContrast(): boolean {
  // The typeof check keeps rendering possible in environments that have no matchMedia.
  return typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches;
}

/** The iOS-style on/off switch: a pill track and a round thumb, tapped or dragged. */
export function TrCupertinoSwitch({ value, onChanged, activeColor }: TrCupertinoSwitchProps) {
  const direction = useTextDirection();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once, in the lazy initialiser, so runs survive re-renders. The position starts at the
  // end that matches the first value, so mounting a switch that is on shows no slide.
  const [anim] = useState(() => {
    const positionController = new AnimationController({ duration: 200, value: value ? 1 : 0 });
    const reactionController = new AnimationController({ duration: 300 });
    return {
      positionController,
      position: new CurvedAnimation(positionController, Curves.linear, Curves.linear),
      reactionController,
      reaction: new CurvedAnimation(reactionController, Curves.ease),
    };
  });
  // True from the end of a drag until the next layout effect has sent the thumb to the end
  // matching the value. A new press or drag clears it, so that an old glide is not started under
  // the finger.
  const pending = useRef(false);
  const previousValue = useRef(value);
  const latest = useRef({ value, onChanged, direction });
  // Must stay ahead of the layout effect that resumes the position: effects run in declaration
  // order, and that one reads the value from `latest`.
  useLayoutEffect(() => {
    latest.current = { value, onChanged, direction };
  });
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const offTrack = prefersHighContrast() ? offColorHighContrast : offColor;

  // Writes straight to the elements, so a frame costs no React render. The refs are checked
  // because a tick may come while the elements are not mounted.
  const paint = () => {
    const p = switchPaint(
      anim.position.value,
      anim.reaction.value,
      direction,
      activeColor,
      offTrack,
    );
    if (trackRef.current) trackRef.current.style.background = cssColor(p.trackColor);
    if (thumbRef.current) {
      thumbRef.current.style.left = `${p.thumbLeft}px`;
      thumbRef.current.style.width = `${p.thumbRight - p.thumbLeft}px`;
    }
  };
  const paintRef = useRef(paint);
  // Refreshes the function the ticks call, since paint closes over the direction and colours of
  // its render, and paints at once so that changed props show without waiting for a tick.
  useLayoutEffect(() => {
    paintRef.current = paint;
    paint();
  });

  useEffect(() => {
    const onTick = () => paintRef.current();
    anim.positionController.addListener(onTick);
    anim.reactionController.addListener(onTick);
    return () => {
      anim.positionController.dispose();
      anim.reactionController.dispose();
      anim.position.dispose();
      anim.reaction.dispose();
    };
  }, [anim]);

  const resumePositionAnimation = (isLinear = true) => {
    pending.current = false;
    // The curves are set before the run starts, because the choice depends on what caused it:
    // linear after a drag, ease for a changed value.
    anim.position.curve = isLinear ? Curves.linear : Curves.ease;
    anim.position.reverseCurve = isLinear ? Curves.linear : flipped(Curves.ease);
    if (latest.current.value) anim.positionController.forward();
    else anim.positionController.reverse();
  };

  // After every render: a finished drag glides to the end that matches the value (accepted or
  // not), and a value changed by the owner eases there.
  useLayoutEffect(() => {
    // A finished drag is tested first: if the owner accepted it, the value has changed as well,
    // and the linear glide must win over the ease. On the first render neither condition holds, so
    // nothing runs.
    if (pending.current) resumePositionAnimation(true);
    else if (previousValue.current !== value) resumePositionAnimation(false);
    previousValue.current = value;
  });

  const emitVibration = () => {
    if (targetPlatform() === 'ios') haptics().lightImpact();
  };

  // `down` becomes true when the press takes effect, not when the pointer lands; until then only
  // `timer` is set.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; down: boolean }>({
    timer: null,
    down: false,
  });
  const clearPressTimer = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const handleTapDown = () => {
    press.current.down = true;
    pending.current = false;
    anim.reactionController.forward();
  };
  const handleTapUpOrCancel = () => {
    press.current.down = false;
    pending.current = false;
    anim.reactionController.reverse();
  };
  // Asks for the opposite value and leaves the position alone; the thumb moves after the owner has
  // rendered the new value.
  const handleTap = () => {
    latest.current.onChanged(!latest.current.value);
    emitVibration();
  };

  const drag = useHorizontalDrag({
    onDown: () => {
      clearPressTimer();
      press.current.down = false;
      press.current.timer = setTimeout(() => {
        press.current.timer = null;
        handleTapDown();
      }, pressTimeout);
    },
    onStart: () => {
      clearPressTimer();
      // Closes a press that already took effect, so `down` does not stay true into the drag. The
      // stretch is then started again and holds until the drag ends.
      if (press.current.down) handleTapUpOrCancel();
      pending.current = false;
      anim.reactionController.forward();
      emitVibration();
    },
    onUpdate: (dx) => {
      // With a linear curve the position equals the controller's value, so the thumb tracks the
      // pointer: 15 px adds 15 / 30 = 0.5.
      anim.position.curve = Curves.linear;
      anim.position.reverseCurve = Curves.linear;
      const delta = dx / travel;
      anim.positionController.value += latest.current.direction === 'rtl' ? -delta : delta;
    },
    onEnd: () => {
      // `pending` is set before the render is forced. That render is needed because an owner that
      // refuses, or is never asked, causes none, and the thumb would stay where it was dropped.
      pending.current = true;
      rebuild();
      // Compares the side the thumb is on with the current value. When off, a position of 0.57
      // gives true against false and asks for true; 0.33 gives false against false and asks
      // nothing. Exactly 0.5 counts as on.
      if (anim.position.value >= 0.5 !== latest.current.value) {
        latest.current.onChanged(!latest.current.value);
      }
      anim.reactionController.reverse();
    },
    onCancel: (released, moved) => {
      clearPressTimer();
      // A release that moved no further than the slop is a tap. If it came before the press
      // timeout, the press is played first, so that even a quick tap starts the stretch. Any other
      // ending only undoes a press that had taken effect.
      if (released && moved <= touchSlop) {
        if (!press.current.down) handleTapDown();
        handleTapUpOrCancel();
        handleTap();
      } else if (press.current.down) {
        handleTapUpOrCancel();
      }
    },
  });
  // On unmount, stops a waiting press from starting an animation on disposed controllers. The
  // first render's function serves, as it works through the ref.
  useEffect(() => clearPressTimer, []);

  // Taken from the running animations rather than from `value`, so a render in the middle of a run
  // writes the thumb's present place and not its destination.
  const initial = switchPaint(
    anim.position.value,
    anim.reaction.value,
    direction,
    activeColor,
    offTrack,
  );
  return (
    <div
      role="switch"
      aria-checked={value}
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          // Keeps Space from also scrolling the page.
          e.preventDefault();
          handleTap();
        }
      }}
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: switchWidth,
        height: switchHeight,
        touchAction: 'pan-y',
        userSelect: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
      {...drag}
    >
      <div
        ref={trackRef}
        style={{
          position: 'absolute',
          left: (switchWidth - trackWidth) / 2,
          top: (switchHeight - trackHeight) / 2,
          width: trackWidth,
          height: trackHeight,
          borderRadius: trackHeight / 2,
          overflow: 'hidden',
          background: cssColor(initial.trackColor),
        }}
      >
        <div
          ref={thumbRef}
          style={{
            position: 'absolute',
            top: trackHeight / 2 - thumbRadius,
            height: thumbRadius * 2,
            left: initial.thumbLeft,
            width: initial.thumbRight - initial.thumbLeft,
            borderRadius: thumbRadius,
            background: '#fff',
            boxShadow: '0 3px 10px rgb(0 0 0 / 0.149), 0 3px 2px rgb(0 0 0 / 0.059)',
          }}
        />
      </div>
    </div>
  );
}
