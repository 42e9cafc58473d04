/** Leaving the application: what a phone does when the back key leaves the last page. */
export interface AppExit {
  exit(): void;
}

/**
 * In a browser the app leaves by going back past its base history entry (the navigator has already
 * used up its back sentinel); a window that a script opened may also close itself.
 */
export const browserAppExit: AppExit = {
  exit() {
    history.go(-1);
    window.close();
  },
};

/** Records the requests instead of leaving; for tests. */
export class FakeAppExit implements AppExit {
  exits = 0;
  exit(): void {
    this.exits += 1;
  }
}

let current: AppExit = browserAppExit;

export const appExit: AppExit = {
  exit: () => current.exit(),
};

export function setAppExit(impl: AppExit): void {
  current = impl;
}
