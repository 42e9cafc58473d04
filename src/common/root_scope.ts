// Where code that holds only a build context finds the root state objects. The one set is
// installed by root_states.tsx; this module only holds it and knows the states by their types,
// so that imports run one way: root_states.tsx -> here -> the state classes.
import type { BuildContext } from '@/service/build_context';

import type { AppState } from './app_state';
import type { FilterState } from './filter_state';
import type { UserModuleState } from './user_module';
import type { UserState } from './user_state';

/** What the one set of root states offers to code that holds only a build context. */
export interface RootStates {
  readonly appState: AppState;
  readonly userState: UserState;
  readonly filterState: FilterState;
  readonly userModuleState: UserModuleState;
  /** Sign-out and a new sign-in: nothing of the previous user survives. */
  reset(): void;
}

let installed: RootStates | null = null;

export function installRootStates(states: RootStates): void {
  installed = states;
}

/** The root states that every page shares; the context only says who asks. */
export function statesOf(_context?: BuildContext | null): RootStates {
  if (!installed) throw new Error('the root states are not created yet');
  return installed;
}

/** The root states, or null where none exist (a worker, a headless run). */
export function maybeRootStates(): RootStates | null {
  return installed;
}
