import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/helpers/change_notifier';

/**
 * One value of a notifier: the caller re-renders only when that value changes (compared with
 * Object.is, so a selector returns a primitive or an object the notifier keeps).
 */
export function useProviderValue<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => select(notifier),
    () => select(notifier),
  );
}
