/** A timing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0, 0), (a, b), (c, d) and (1, 1). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (;;) {
      const mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) return at(b, d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
} as const;

/**
 * dismissed: resting at 0; completed: resting at 1; forward / reverse: the last direction while the
 * value is between the ends or running.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  from: number;
  to: number;
  /** ms */
  length: number;
  start: number | null;
  repeat: boolean;
  done: () => void;
}

/**
 * A value from 0 to 1 driven on the frame clock (requestAnimationFrame). Runs started part way take
 * the share of the duration that the remaining distance needs. Setting the value stops a run.
 */
export class ValueAnimation {
  private _value: number;
  private _status: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private run: Run | null = null;
  private frame = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private lastStatus: AnimationStatus;

  /** @param duration ms of a run from one end to the other */
  constructor(
    readonly duration: number,
    value = 0,
  ) {
    this._value = clamp(value);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
    this.lastStatus = this._status;
  }

  get value(): number {
    return this._value;
  }

  /** Stops a run, keeps the value within 0..1 and tells the listeners (also when unchanged). */
  set value(next: number) {
    this.stop();
    this.setResting(clamp(next));
    this.notify();
    this.checkStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  /** Runs to 1; the promise settles only when the run reaches the end (not when it is stopped). */
  forward(): Promise<void> {
    this.direction = 'forward';
    return this.animateTo(1);
  }

  /** Runs to 0; the promise settles only when the run reaches the start. */
  reverse(): Promise<void> {
    this.direction = 'reverse';
    return this.animateTo(0);
  }

  /** Runs from 0 to 1 again and again until stopped. */
  repeat(): void {
    this.direction = 'forward';
    this.start({ from: 0, to: 1, length: this.duration, start: null, repeat: true, done: noop });
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.run = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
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

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private animateTo(target: number): Promise<void> {
    const length = this.duration * Math.abs(target - this._value);
    this.stop();
    if (length === 0) {
      if (this._value !== target) {
        this._value = target;
        this.notify();
      }
      this._status = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.checkStatus();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.start({
        from: this._value,
        to: target,
        length,
        start: null,
        repeat: false,
        done: resolve,
      });
    });
  }

  private start(run: Run): void {
    this.stop();
    if (this.disposed) return;
    this.run = run;
    this._value = run.from;
    this._status = this.direction;
    this.checkStatus();
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (now: number) => {
    const run = this.run;
    if (!run) return;
    run.start ??= now;
    const elapsed = now - run.start;
    let finished = false;
    if (run.repeat) {
      this._value = (elapsed % run.length) / run.length;
    } else if (elapsed >= run.length) {
      this._value = run.to;
      this._status = this.direction === 'forward' ? 'completed' : 'dismissed';
      finished = true;
    } else {
      this._value = run.from + (run.to - run.from) * (elapsed / run.length);
    }
    if (finished) {
      this.run = null;
      this.frame = 0;
    } else {
      this.frame = requestAnimationFrame(this.tick);
    }
    this.notify();
    this.checkStatus();
    if (finished) run.done();
  };

  private setResting(value: number): void {
    this._value = value;
    if (value === 0) this._status = 'dismissed';
    else if (value === 1) this._status = 'completed';
    else this._status = this.direction;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private checkStatus(): void {
    if (this._status === this.lastStatus) return;
    this.lastStatus = this._status;
    for (const l of [...this.statusListeners]) l(this._status);
  }
}

const clamp = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
const noop = () => {};
