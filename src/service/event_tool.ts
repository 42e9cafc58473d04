import { useEffect, useRef } from 'react';

/** Upload progress 0..1, or null when the total is unknown. */
export class ProgressState {
  constructor(readonly progress: number | null) {
    Object.freeze(this);
  }
}

export class MsgCount {
  constructor(readonly count: number) {
    Object.freeze(this);
  }
}

export class UserSalaryAndStudentModel {
  constructor(
    readonly studentCount: number,
    readonly payablePayment: number,
  ) {
    Object.freeze(this);
  }
}

/** Open items per module route name. */
export class RouteUntreatedModel {
  readonly untreated: Readonly<Record<string, number>>;
  constructor(untreated: Record<string, number>) {
    this.untreated = Object.freeze({ ...untreated });
    Object.freeze(this);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

interface Listener {
  type: EventClass<unknown>;
  callback: (event: unknown) => void;
}

/** Broadcast without memory: listeners get later events of their class, never synchronously. */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: object): void {
    const present = [...this.listeners];
    queueMicrotask(() => {
      for (const l of present) {
        // A listener that went away before delivery gets nothing.
        if (this.listeners.has(l) && event instanceof l.type) l.callback(event);
      }
    });
  }

  /** Listens to the events of one class; returns the unsubscribe. */
  on<E>(type: EventClass<E>, callback: (event: E) => void): () => void {
    const listener: Listener = { type, callback: callback as (event: unknown) => void };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const eventBus = new EventBus();

/** Subscribes a component for its lifetime; the newest callback is always the one called. */
export function useBusEvent<E>(type: EventClass<E>, callback: (event: E) => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => eventBus.on(type, (e) => latest.current(e)), [type]);
}
