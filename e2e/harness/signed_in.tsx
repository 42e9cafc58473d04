// What the entries that open pages against the stand-in share: the signed-in start (the test signs
// in through the API and hands the tokens over, see openSignedIn in e2e/fixture.ts) and a button.
import { rootStates } from '@/common/root_states';
import { setRouteSession } from '@/router/route_session';
import { CurrentUser } from '@/service/current_user';

/** Routes open as for a signed-in user; `harness.signIn` stores a session, then runs `after`. */
export function startSignedIn(after?: () => void): void {
  setRouteSession({ isLogin: () => true });
  Object.assign(window, {
    harness: {
      async signIn(token: string, refreshToken: string, userName: string) {
        await CurrentUser.getToken({ value: token });
        await CurrentUser.getRefreshToken({ value: refreshToken });
        rootStates().userState.setUserName(userName);
        after?.();
      },
      storedToken: () => CurrentUser.getToken({ key: false }),
    },
  });
}

export function button(label: string, onClick: () => void) {
  return (
    <button type="button" onClick={onClick} style={{ padding: 10, fontSize: 16 }}>
      {label}
    </button>
  );
}
