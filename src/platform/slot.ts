/**
 * The one instance of a platform layer that services reach; the browser form is made on first
 * use, and tests put a fake in its place.
 */
export interface Slot<T> {
  get(): T;
  use(next: T): void;
  /** Back to the browser form (made again on the next use). */
  reset(): void;
}

export function slot<T>(create: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= create()),
    use: (next) => {
      current = next;
    },
    reset: () => {
      current = undefined;
    },
  };
}
