// What the first screen does not need waits until it is up, so that it does not share the slow
// link with the first screen's own code and requests.

/** At the latest this long after the start, also when the first screen never says it is up. */
const longestWaitMs = 5000;

let shown: () => void = () => {};
const up = new Promise<void>((resolve) => {
  shown = resolve;
  setTimeout(resolve, longestWaitMs);
});

/** The first page calls this once it shows what start-up leads to (a page, a card, an error). */
export function firstScreenShown(): void {
  // Once the frame that shows it, and a dialog opened on its first frame, have been drawn.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(shown, 0)));
}

/** Runs `load` once the first screen is up (at once after that). */
export function afterFirstScreen<T>(load: () => Promise<T>): Promise<T> {
  return up.then(load);
}
