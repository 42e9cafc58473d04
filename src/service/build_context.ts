import { createContext, useContext } from 'react';

/**
 * What a page (or a dialog) hands to the services it calls: who is asking, and whether it is
 * still on the navigator. The navigator gives every entry its own.
 */
export interface BuildContext {
  /** False once the entry has left the navigator. */
  readonly mounted: boolean;
}

export const BuildContextReact = createContext<BuildContext | null>(null);

/** The context of the navigator entry that encloses the calling component. */
export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextReact);
  if (!context) throw new Error('useBuildContext outside a navigator entry');
  return context;
}

/** The root navigator, for code that has no page of its own (the HTTP client, the token refresh). */
export const navigatorKey: { currentContext: BuildContext | null } = { currentContext: null };
