// What the HTTP layer asks of the layers above it. The session-expiry dialog and the way to the
// sign-in page are the kit's and the router's, filled in by the app's start
// (src/screen_bindings.tsx); fresh tokens also go to the signed-in user state, which the root
// states plug in when they are created. Until then none of it happens, so that the client runs
// (and is tested) without the screen.
import type { BuildContext } from '@/service/build_context';

export interface SessionScreen {
  /**
   * The session-expiry dialog; its button closes it, then runs `onOk`. At most one is open at a
   * time: a call while one is open gets the open one.
   */
  expiryDialog(context: BuildContext, onOk: () => void): Promise<void>;
  /** Opens "login" with the stack cleared. */
  toLogin(context: BuildContext): Promise<void>;
}

/** Who hears of a new pair of tokens besides the store. */
export type TokenListener = (token: string | null, refreshToken: string | null) => void;

const blank: SessionScreen = {
  expiryDialog: () => Promise.resolve(),
  toLogin: () => Promise.resolve(),
};

let screen: SessionScreen = blank;
let tokenListener: TokenListener | null = null;

export function setSessionScreen(next: Partial<SessionScreen>): void {
  screen = { ...screen, ...next };
}

export function resetSessionScreen(): void {
  screen = blank;
}

export function sessionScreen(): SessionScreen {
  return screen;
}

export function setTokenListener(listener: TokenListener | null): void {
  tokenListener = listener;
}

export function tokenListenerOf(): TokenListener | null {
  return tokenListener;
}
