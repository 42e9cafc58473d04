// How a profile tab listens to the shared state: it answers the changes others make (a flag set
// to "A" asks it to reload) and lets its own changes pass.
import { useEffect, useRef, useState } from 'react';

import type { StudentDetailsState } from '@/common/management_state';

/**
 * Calls `onOther` at every notification of `state` that the tab did not cause itself; returns the
 * wrapper for the tab's own changes.
 */
export function useSharedState(
  state: StudentDetailsState,
  onOther: () => void,
): (change: () => void) => void {
  const own = useRef(false);
  const latest = useRef(onOther);
  useEffect(() => {
    latest.current = onOther;
  });
  useEffect(() => {
    const listener = () => {
      if (!own.current) latest.current();
    };
    state.addListener(listener);
    return () => state.removeListener(listener);
  }, [state]);
  const [wrap] = useState(() => (change: () => void) => {
    own.current = true;
    try {
      change();
    } finally {
      own.current = false;
    }
  });
  return wrap;
}
