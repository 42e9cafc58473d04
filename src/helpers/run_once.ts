// Start-up work of a component that runs once, on the newest-callback pattern.
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `start` once, after the first render; its clean-up (if it returns one) runs when the
 * component goes. Later renders do not run it again, and it may read any props and state of the
 * first render: the newest callback is kept, as `useReloadRequest` keeps its owner's.
 */
export function useRunOnce(start: () => void | (() => void)): void {
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => latest.current(), []);
}

/** `useRunOnce` before the first paint, for work that must be in place when the browser draws. */
export function useRunOnceBeforePaint(start: () => void | (() => void)): void {
  const latest = useRef(start);
  useLayoutEffect(() => {
    latest.current = start;
  });
  useLayoutEffect(() => latest.current(), []);
}
