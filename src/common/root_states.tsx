import { createContext, type ReactNode, useContext } from 'react';

import { setTokenListener } from '@/config/session_hooks';
import { type ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
import { setRouteSession } from '@/router/route_session';

import { AppState } from './app_state';
import { routeDataCategory } from './data_auth';
import { FilterState } from './filter_state';
import { installRootStates, maybeRootStates, type RootStates as RootStateSet } from './root_scope';
import { installUserModuleState, UserModuleState } from './user_module';
import { UserState } from './user_state';

/** A root state that can go back to its fresh-start values. */
export interface ResettableState extends ChangeNotifier {
  reset(): void;
}

/**
 * The root state objects, created once for the life of the application. A new root state is
 * one more field here, listed in `all` so that the reset reaches it, plus a hook below.
 */
export class RootStates implements RootStateSet {
  readonly appState = new AppState();
  readonly userState = new UserState();
  readonly filterState = new FilterState();
  readonly userModuleState = new UserModuleState();

  get all(): readonly ResettableState[] {
    return [this.appState, this.userState, this.filterState, this.userModuleState];
  }

  /** Sign-out and a new sign-in: nothing of the previous user survives. */
  reset(): void {
    for (const state of this.all) state.reset();
  }
}

const rootStatesInstance = new RootStates();
installRootStates(rootStatesInstance);
installUserModuleState(rootStatesInstance.userModuleState);
// The navigation utility asks these for the sign-in and the data categories of a jump.
setRouteSession({
  isLogin: () => rootStatesInstance.appState.isLogin,
  routeOptionCategory: () => rootStatesInstance.userState.routeOptionCategory,
  routeDataCategory: () => Object.fromEntries(routeDataCategory),
});

// The HTTP layer hands a new pair of tokens to the user state as well.
setTokenListener((token, refreshToken) => {
  const userState = maybeRootStates()?.userState;
  userState?.setToken(token);
  userState?.setRefreshToken(refreshToken);
});

/** The one set of root states. */
export function rootStates(): RootStates {
  return rootStatesInstance;
}

const RootStatesContext = createContext<RootStates | null>(null);

/** Provides the root states to everything below; mounted once at the root. */
export function RootStatesProvider({ children }: { children?: ReactNode }) {
  return (
    <RootStatesContext.Provider value={rootStatesInstance}>{children}</RootStatesContext.Provider>
  );
}

/** The root states without subscribing: for event handlers that read or call setters. */
export function useRootStates(): RootStates {
  const states = useContext(RootStatesContext);
  if (!states) throw new Error('useRootStates outside RootStatesProvider');
  return states;
}

/** AppState; the component re-renders whenever it notifies. */
export function useAppState(): AppState {
  return useNotifier(useRootStates().appState);
}

/** UserState; the component re-renders whenever it notifies. */
export function useUserState(): UserState {
  return useNotifier(useRootStates().userState);
}

/** FilterState; the component re-renders whenever it notifies. */
export function useFilterState(): FilterState {
  return useNotifier(useRootStates().filterState);
}

/** UserModuleState; the component re-renders whenever it notifies. */
export function useUserModuleState(): UserModuleState {
  return useNotifier(useRootStates().userModuleState);
}
