// Log lines that wait for a page on its way: a reply sent ahead with a touch lands while the page
// is not drawn yet, and turning it into text then would hold up the page's first frame.

/** A hold nobody released ends after this long, so that no line waits for ever. */
export const maxLogHoldMs = 3000;

let holds = 0;
let waiting: (() => void)[] = [];

/** Holds log writing back until the answered release (or `maxLogHoldMs`). */
export function holdLogs(): () => void {
  holds += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds -= 1;
    if (holds > 0) return;
    const due = waiting;
    waiting = [];
    for (const run of due) run();
  };
  const timer = setTimeout(release, maxLogHoldMs);
  return release;
}

/** Runs `run` now, or once every hold has been released. */
export function whenLogsFree(run: () => void): void {
  if (holds === 0) run();
  else waiting.push(run);
}
