// The moment an end-to-end run plays at: E2E_CLOCK, or the machine's clock.

const shanghaiDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * How far the run's clock lies ahead of `now` (ms) for `E2E_CLOCK`: a Shanghai time of today
 * ("23:59", "23:59:30") or a full time with its zone ("2026-12-31T23:59:00+08:00"); 0 without it.
 */
export function clockShift(text: string | undefined, now = Date.now()): number {
  if (text === undefined || text.trim() === '') return 0;
  const t = text.trim();
  const time = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(t);
  const full = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?(\.\d+)?(Z|[+-]\d{2}:\d{2})$/.test(t);
  const at = time
    ? Date.parse(`${shanghaiDay.format(now)}T${time[1]}:${time[2]}:${time[3] ?? '00'}+08:00`)
    : full
      ? Date.parse(t)
      : NaN;
  if (Number.isNaN(at)) {
    throw new Error(
      `E2E_CLOCK is a Shanghai time of today (23:59) or a time with its zone ` +
        `(2026-12-31T23:59:00+08:00), not "${text}"`,
    );
  }
  return at - now;
}

/**
 * Moves a page's `Date` `shift` ms ahead and leaves everything else as it is. Playwright's clock
 * would do it too, but it also replaces the timers, the animation frames and `performance`, and it
 * runs in every frame (a sandboxed one without scripts logs that it was blocked): the run would
 * test the clock's stand-ins instead of the browser's own. Given to `addInitScript`.
 */
export function shiftDate(shift: number): void {
  const RealDate = Date;
  const now = () => RealDate.now() + shift;
  globalThis.Date = new Proxy(RealDate, {
    // `new Date()` reads the shifted now; a date built from its parts or a stamp is that date.
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    // `Date()` called as a function gives the text of now.
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) =>
      key === 'now' ? now : (Reflect.get(target, key, receiver) as unknown),
  });
}
