// Where code that holds only a build context finds the root state objects. The one set is
// installed by root_states.tsx; this module only holds it, so the states import it freely.
import type { BuildContext } from '@/service/build_context';

import type { RootStates } from './root_states';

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
