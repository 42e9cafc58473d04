import { type Curve, Curves } from './curves';
import { SpringSimulation, springWithDampingRatio } from './spring';
import { onFrames, ticker } from './ticker';

/**
 * dismissed: resting at the lower bound; completed: resting at the end of a forward run or at the
 * upper bound; forward / reverse: running, or set between the bounds, in that direction.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value that changes over time, with listeners for the value and for the status. */
export interface Animation {
  readonly value: number;
  readonly status: AnimationStatus;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addStatusListener(listener: (status: AnimationStatus) => void): void;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}

/** The end of one run: told true when it reached its end, false when it was stopped. */
export class AnimationRun {
  private result: boolean | undefined;
  private readonly callbacks: ((completed: boolean) => void)[] = [];

  whenDone(callback: (completed: boolean) => void): void {
    if (this.result === undefined) this.callbacks.push(callback);
    else callback(this.result);
  }

  /** @internal */
  finish(completed: boolean): void {
    if (this.result !== undefined) return;
    this.result = completed;
    for (const callback of this.callbacks.splice(0)) callback(completed);
  }

  static done(): AnimationRun {
    const run = new AnimationRun();
    run.finish(true);
    return run;
  }
}

interface Simulation {
  x(seconds: number): number;
  isDone(seconds: number): boolean;
}

class Interpolation implements Simulation {
  constructor(
    private readonly from: number,
    private readonly to: number,
    private readonly seconds: number,
    private readonly curve: Curve,
  ) {}
  x(s: number): number {
    const t = Math.min(1, Math.max(0, s / this.seconds));
    if (t === 0) return this.from;
    if (t === 1) return this.to;
    return this.from + (this.to - this.from) * this.curve(t);
  }
  isDone(s: number): boolean {
    return s >= this.seconds;
  }
}

const flingSpring = springWithDampingRatio(1, 500, 1);
const flingOvershoot = 0.01;

export interface AnimationControllerOptions {
  /** ms of a run over the whole range */
  duration: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

/**
 * A value between two bounds driven on the frame clock. A run that starts part way takes the share
 * of the duration that its distance needs; `fling` moves on a critically damped spring; setting
 * `value` stops any run. Status listeners hear only changes of the status.
 */
export class AnimationController implements Animation {
  readonly duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private _value: number;
  private _status: AnimationStatus;
  private reported: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private stopFrames: (() => void) | null = null;
  private run: AnimationRun | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this._value = this.clamp(options.value ?? this.lowerBound);
    this._status = this._value === this.upperBound ? 'completed' : 'dismissed';
    if (this._value !== this.lowerBound && this._value !== this.upperBound)
      this._status = 'forward';
    this.reported = this._status;
  }

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    this.stop();
    this.setValue(next);
    this.notify();
    this.checkStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.stopFrames !== null;
  }

  /** Whether it rests at an end (dismissed or completed). */
  get isResting(): boolean {
    return !this.isAnimating && (this._status === 'dismissed' || this._status === 'completed');
  }

  forward(from?: number): AnimationRun {
    this.direction = 'forward';
    if (from !== undefined) this.value = from;
    return this.animateInternal(this.upperBound);
  }

  reverse(from?: number): AnimationRun {
    this.direction = 'reverse';
    if (from !== undefined) this.value = from;
    return this.animateInternal(this.lowerBound);
  }

  /** Runs forwards to `target`; `duration` (ms) replaces the share of the whole duration. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): AnimationRun {
    this.direction = 'forward';
    return this.animateInternal(target, options.duration, options.curve);
  }

  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): AnimationRun {
    this.direction = 'reverse';
    return this.animateInternal(target, options.duration, options.curve);
  }

  /** Flings towards the upper bound (velocity > 0) or the lower one, in ranges per second. */
  fling(velocity = 1): AnimationRun {
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    const target =
      velocity < 0 ? this.lowerBound - flingOvershoot : this.upperBound + flingOvershoot;
    const simulation = new SpringSimulation(flingSpring, this._value, target, velocity, {
      distance: flingOvershoot,
      velocity: Infinity,
    });
    this.stop();
    return this.start(simulation);
  }

  stop(): void {
    if (!this.stopFrames) return;
    this.stopFrames();
    this.stopFrames = null;
    const run = this.run;
    this.run = null;
    run?.finish(false);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }
  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateInternal(target: number, duration?: number, curve: Curve = Curves.linear) {
    let ms = duration;
    if (ms === undefined) {
      const range = this.upperBound - this.lowerBound;
      ms = range > 0 ? (this.duration * Math.abs(target - this._value)) / range : 0;
    } else if (target === this._value) {
      ms = 0;
    }
    this.stop();
    if (ms <= 0) {
      if (this._value !== target) {
        this._value = this.clamp(target);
        this.notify();
      }
      this._status = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.checkStatus();
      return AnimationRun.done();
    }
    return this.start(new Interpolation(this._value, target, ms / 1000, curve));
  }

  private start(simulation: Simulation): AnimationRun {
    if (this.disposed) return AnimationRun.done();
    const run = new AnimationRun();
    this.run = run;
    const started = ticker().now();
    this._value = this.clamp(simulation.x(0));
    this.stopFrames = onFrames((time) => {
      const seconds = Math.max(0, time - started) / 1000;
      this._value = this.clamp(simulation.x(seconds));
      const done = simulation.isDone(seconds);
      if (done) {
        this._status = this.direction === 'forward' ? 'completed' : 'dismissed';
        this.stopFrames = null;
        this.run = null;
      }
      this.notify();
      this.checkStatus();
      if (done) run.finish(true);
      return !done;
    });
    this._status = this.direction;
    this.checkStatus();
    return run;
  }

  private setValue(next: number): void {
    this._value = this.clamp(next);
    if (this._value === this.lowerBound) this._status = 'dismissed';
    else if (this._value === this.upperBound) this._status = 'completed';
    else this._status = this.direction;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private checkStatus(): void {
    if (this._status === this.reported) return;
    this.reported = this._status;
    for (const listener of [...this.statusListeners]) listener(this._status);
  }
}

/**
 * A curved view of an animation from 0 to 1. The curve in use is chosen when a run starts: the
 * reverse curve while the run goes in reverse, the forward curve otherwise; both may be swapped.
 */
export class CurvedAnimation implements Animation {
  private runDirection: 'forward' | 'reverse' | null = null;

  constructor(
    readonly parent: Animation,
    public curve: Curve,
    public reverseCurve: Curve | null = null,
  ) {
    this.follow(parent.status);
    parent.addStatusListener(this.follow);
  }

  private readonly follow = (status: AnimationStatus) => {
    if (status === 'dismissed' || status === 'completed') this.runDirection = null;
    else this.runDirection ??= status;
  };

  get value(): number {
    const t = this.parent.value;
    const reverse =
      this.reverseCurve !== null && (this.runDirection ?? this.parent.status) === 'reverse';
    if (t === 0 || t === 1) return t;
    return (reverse ? this.reverseCurve! : this.curve)(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }
  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.addStatusListener(listener);
  }
  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.removeStatusListener(listener);
  }

  dispose(): void {
    this.parent.removeStatusListener(this.follow);
  }
}
