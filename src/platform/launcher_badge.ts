/*
 * Shows a count on the app's icon through the Badging API, testing for setAppBadge at each call so
 * that setCount quietly does nothing where it is absent; a recording fake serves tests.
 */
import { slot } from './slot';

export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  /** 0 clears the badge; where badges are not supported this does nothing. */
  setCount(count: number): Promise<void>;
}

interface BadgeNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/** The Badging API, present in pages and in service workers alike. */
export function browserLauncherBadge(
  nav: BadgeNavigator = typeof navigator === 'undefined' ? {} : navigator,
): LauncherBadge {
  return {
    async isSupported() {
      return typeof nav.setAppBadge === 'function';
    },
    async setCount(count) {
      if (typeof nav.setAppBadge !== 'function') return;
      if (count > 0) await nav.setAppBadge(count);
      else await (nav.clearAppBadge?.() ?? nav.setAppBadge(0));
    },
  };
}

export interface FakeLauncherBadge extends LauncherBadge {
  counts: number[];
}

export function fakeLauncherBadge(supported: boolean | Error = true): FakeLauncherBadge {
  const fake: FakeLauncherBadge = {
    counts: [],
    async isSupported() {
      if (supported instanceof Error) throw supported;
      return supported;
    },
    async setCount(count) {
      // Only a literal true records; with false or an Error the count is dropped without a throw,
      // though isSupported rejects with that Error.
      if (supported === true) fake.counts.push(count);
    },
  };
  return fake;
}

export const launcherBadge = slot<LauncherBadge>(() => browserLauncherBadge());
