import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
import { cssColor } from '@/service/theme';

import { type BoxDecoration, decorationCss, mergeDecoration } from './box_decoration';
import { InkWell } from './ink_well';
import { ValueAnimation } from './value_animation';

/** The end where the knob starts: always the start. */
export const SlideStatus = { start: 'start' } as const;
export type SlideStatus = (typeof SlideStatus)[keyof typeof SlideStatus];

/** Shared by the owner and its switch: enabling, and whether the knob rests at an end. */
export class SlideSwitchController extends ChangeNotifier {
  private _animation: ValueAnimation | null = null;
  private _enabled = true;

  /** None until a switch has started with this controller. */
  get animation(): ValueAnimation | null {
    return this._animation;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Called by the switch when it starts. */
  attach(animation: ValueAnimation): void {
    this._animation = animation;
    this.notifyListeners();
  }

  setEnable(enabled: boolean): void {
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    this.notifyListeners();
  }

  /** Resting at the start (value 0, not running). */
  get isStart(): boolean {
    return this._animation?.status === 'dismissed';
  }

  /** Resting at the end (value 1, not running). */
  get isEnd(): boolean {
    return this._animation?.status === 'completed';
  }

  get isFinish(): boolean {
    return this.isStart || this.isEnd;
  }
}

export interface SlideSwitchProps {
  /** Track width, CSS pixels. */
  width?: number;
  /** Height of the track and of the knob box. */
  height?: number;
  /** Width of the knob box. */
  btnWidth?: number;
  startBuilder: (value: number) => ReactNode;
  endBuilder: (value: number) => ReactNode;
  controller: SlideSwitchController;
  /** Parts that replace the knob's own look at this value. */
  btnDecorationBuilder?: (value: number) => BoxDecoration | null | undefined;
  status?: SlideStatus;
  btnBuilder?: (value: number) => ReactNode;
  /** Every change of the position: each frame of a run and each drag move. */
  onSlideChanged?: (value: number) => void;
}

const duration = 300;
const knobInset = 5;
const trackColor = 0xffe0e0e0;
const coverColor = 0x80e0e0e0;

const btnDecoration: BoxDecoration = {
  borderRadius: 100,
  gradient: { colors: [0xfffc5c21, 0xfffc2734] },
};

/** A two-position slider: drag the knob, or tap the free half, to move it to the other end. */
export function SlideSwitch({
  width = 220,
  height = 50,
  btnWidth = 100,
  startBuilder,
  endBuilder,
  controller: given,
  btnDecorationBuilder,
  btnBuilder,
  onSlideChanged,
}: SlideSwitchProps) {
  // Taken once, like the animation: the owner keeps one controller for the switch's life.
  const [controller] = useState(() => given);
  const [animation] = useState(() => new ValueAnimation(duration));
  const mounted = useRef(false);
  const dragOrigin = useRef(0);
  const pressX = useRef<number | null>(null);
  const activePointer = useRef<number | null>(null);
  const onChanged = useRef(onSlideChanged);
  useEffect(() => {
    onChanged.current = onSlideChanged;
  });

  useEffect(() => {
    mounted.current = true;
    const onStatus = (status: string) => {
      if (status === 'dismissed') dragOrigin.current = 0;
      else if (status === 'completed') dragOrigin.current = 1;
    };
    const onValue = () => {
      if (mounted.current) onChanged.current?.(animation.value);
    };
    animation.addStatusListener(onStatus);
    animation.addListener(onValue);
    controller.attach(animation);
    dragOrigin.current = animation.value;
    return () => {
      mounted.current = false;
      animation.stop();
      animation.removeStatusListener(onStatus);
      animation.removeListener(onValue);
    };
  }, [animation, controller]);

  useNotifier(controller);
  const value = useSyncExternalStore(
    animation.subscribe,
    () => animation.value,
    () => animation.value,
  );

  const travel = width - btnWidth;
  const active = () => mounted.current && controller.enabled;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!active()) return;
    pressX.current = e.clientX;
    activePointer.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (activePointer.current !== e.pointerId || !active()) return;
    if (pressX.current === null || travel <= 0) return;
    animation.value = dragOrigin.current + (e.clientX - pressX.current) / travel;
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (activePointer.current !== e.pointerId) return;
    activePointer.current = null;
    if (!active()) return;
    // Exactly half way goes back to the start.
    if (animation.value > 0.5) void animation.forward();
    else void animation.reverse();
  };

  const onTapStart = () => {
    if (active() && animation.value >= 1) void animation.reverse();
  };
  const onTapEnd = () => {
    if (active() && animation.value <= 0) void animation.forward();
  };

  const half = {
    flex: 1,
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const knob = mergeDecoration(btnDecoration, btnDecorationBuilder?.(value));

  return (
    <div
      data-testid="slide-switch"
      style={{ position: 'relative', width, height, flexShrink: 0, userSelect: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: cssColor(trackColor),
          borderRadius: 100,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          borderRadius: 100,
          overflow: 'hidden',
        }}
      >
        <InkWell testId="slide-switch-start" style={half} onTap={onTapStart}>
          {startBuilder(value)}
        </InkWell>
        <InkWell testId="slide-switch-end" style={half} onTap={onTapEnd}>
          {endBuilder(value)}
        </InkWell>
      </div>
      <div
        data-testid="slide-switch-knob"
        style={{
          position: 'absolute',
          top: 0,
          left: value * travel,
          width: btnWidth,
          height,
          padding: knobInset,
          boxSizing: 'border-box',
          touchAction: 'none',
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <div
          style={{
            ...decorationCss(knob),
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {btnBuilder?.(value)}
        </div>
      </div>
      {!controller.enabled && (
        <div
          data-testid="slide-switch-cover"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: cssColor(coverColor),
            borderRadius: 100,
          }}
        />
      )}
    </div>
  );
}
