/** Short taps of the device's vibration motor. */
export interface Haptics {
  lightImpact(): void;
}

/** The Vibration API where the browser has one; iOS browsers have none, so nothing happens there. */
export const browserHaptics: Haptics = {
  lightImpact() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(10);
    }
  },
};

/** Counts the impacts (tests). */
export function fakeHaptics(): Haptics & { impacts: number } {
  const fake = {
    impacts: 0,
    lightImpact() {
      fake.impacts += 1;
    },
  };
  return fake;
}

let current: Haptics = browserHaptics;

export function haptics(): Haptics {
  return current;
}

export function setHaptics(next: Haptics): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
