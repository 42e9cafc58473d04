// The viewer's audio and video pages follow their element's own events.
import { type RefObject, useEffect, useRef } from 'react';

export interface MediaEvents {
  /** Event name and what it does, listened to while the source stays. */
  events: readonly (readonly [string, () => void])[];
  /** Runs at once when the element is already this far (an early event is not missed). */
  readyAt: number;
  onReady: () => void;
}

/** Listens to the element for one source; leaving it (or the page) pauses the element. */
export function useMediaEvents(
  media: RefObject<HTMLMediaElement | null>,
  src: string | null,
  listen: MediaEvents,
): void {
  const latest = useRef(listen);
  latest.current = listen;
  useEffect(() => {
    const el = media.current;
    if (!el) return;
    const { events, readyAt, onReady } = latest.current;
    for (const [e, run] of events) el.addEventListener(e, run);
    if (el.readyState >= readyAt) onReady();
    return () => {
      for (const [e, run] of events) el.removeEventListener(e, run);
      el.pause();
    };
  }, [media, src]);
}
