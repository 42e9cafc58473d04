import { useState } from 'react';

import { appCloser } from '@/platform/app_close';
import { usePageBackGuard } from '@/router/navigator';
import { serviceScreen } from '@/service/service_screen';

/**
 * The back key of the pages at the bottom of the stack: a second press less than two whole
 * seconds after the first ends the app; any other press only warns.
 */
export class DoubleBackExit {
  private last: number | null = null;

  constructor(
    private readonly exit: () => void = () => appCloser.get().close(0),
    private readonly now: () => number = () => Date.now(),
  ) {}

  press(): void {
    const t = this.now();
    // Whole seconds: 1.9 s still counts as 1.
    if (this.last !== null && Math.floor((t - this.last) / 1000) <= 1) {
      this.exit();
      return;
    }
    this.last = t;
    serviceScreen().toast('再按一次退出沐园');
  }
}

/** Takes the system back for the calling page while it is on top. */
export function useDoubleBackExit(): void {
  const [exit] = useState(() => new DoubleBackExit());
  usePageBackGuard(() => {
    exit.press();
    return true;
  });
}
