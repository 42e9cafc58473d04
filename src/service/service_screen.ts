// What the services make the screen do without drawing it: a toast, a confirmation dialog. The
// kit sits above this layer, so the app's start fills these in (src/screen_bindings.tsx); until
// then (a worker, a test without the kit) they show nothing.
import type { ReactNode } from 'react';

import type { BuildContext } from './build_context';

export interface ServiceScreen {
  /** A short toast of the text; an empty text shows none. */
  toast(text: string): void;
  /** The confirmation dialog; "确定" closes it, then runs `determine`. */
  warning(
    context: BuildContext,
    determine: () => void,
    title: string,
    options: { subtitleWidget?: ReactNode },
  ): Promise<void>;
}

const blank: ServiceScreen = {
  toast: () => {},
  warning: () => Promise.resolve(),
};

let current: ServiceScreen = blank;

export function setServiceScreen(screen: Partial<ServiceScreen>): void {
  current = { ...current, ...screen };
}

/** The screen as filled in now. */
export function serviceScreen(): ServiceScreen {
  return current;
}
