/**
 * The frame clock every animation here runs on. The browser's is requestAnimationFrame; tests put
 * in a manual one and step time themselves, so motion is checked without waiting.
 */
export interface Ticker {
  /** Milliseconds on the clock that frames report. */
  now(): number;
  /** Runs `callback` on the next frame with that frame's time; returns the cancel. */
  nextFrame(callback: (time: number) => void): () => void;
  /** The time of an input event on this clock. */
  eventTime(event: { timeStamp: number }): number;
}

const browserTicker: Ticker = {
  now: () => performance.now(),
  nextFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  eventTime: (event) => (event.timeStamp > 0 ? event.timeStamp : performance.now()),
};

let current: Ticker = browserTicker;

export function ticker(): Ticker {
  return current;
}

/** Replaces the frame clock; returns the restore. */
export function setTicker(next: Ticker): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** A frame clock that moves only when told to: for tests and for stepping through motion. */
export class ManualTicker implements Ticker {
  private time = 0;
  private queue = new Map<number, (time: number) => void>();
  private nextId = 1;

  constructor(readonly frameMs = 16) {}

  now(): number {
    return this.time;
  }

  nextFrame(callback: (time: number) => void): () => void {
    const id = this.nextId++;
    this.queue.set(id, callback);
    return () => this.queue.delete(id);
  }

  eventTime(): number {
    return this.time;
  }

  /** Moves the clock by `ms` without running a frame (time between input events). */
  wait(ms: number): void {
    this.time += ms;
  }

  /** Runs frames until `ms` have passed. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + this.frameMs);
      this.frame();
    }
  }

  /** Runs frames until nothing asks for another one (at most `limitMs`). */
  settle(limitMs = 10_000): void {
    const end = this.time + limitMs;
    while (this.queue.size > 0 && this.time < end) {
      this.time += this.frameMs;
      this.frame();
    }
  }

  get pending(): boolean {
    return this.queue.size > 0;
  }

  private frame(): void {
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const callback of due) callback(this.time);
  }
}

/** Runs `step` on every frame until it returns false; returns the stop. */
export function onFrames(step: (time: number) => boolean): () => void {
  let cancel: (() => void) | null = null;
  const loop = (time: number) => {
    cancel = null;
    if (step(time)) cancel = ticker().nextFrame(loop);
  };
  cancel = ticker().nextFrame(loop);
  return () => {
    cancel?.();
    cancel = null;
  };
}
