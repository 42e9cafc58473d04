// The moment an end-to-end run plays at: E2E_CLOCK, or the machine's clock.

export { clockShift } from '../stand-in/clock_setting';

/**
 * Moves a page's `Date` `shift` ms ahead and leaves everything else as it is. Playwright's clock
 * would do it too, but it also replaces the timers, the animation frames and `performance`, and it
 * runs in every frame (a sandboxed one without scripts logs that it was blocked): the run would
 * test the clock's stand-ins instead of the browser's own. Given to `addInitScript`.
 */
export function shiftDate(shift: number): void {
  const RealDate = Date;
  const realNow = RealDate.now.bind(RealDate);
  const unshiftedNow = RealDate.now;
  const now = () => realNow() + shift;
  globalThis.Date = new Proxy(RealDate, {
    // `new Date()` reads the shifted now; a date built from its parts or a stamp is that date.
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    // `Date()` called as a function gives the text of now.
    apply: () => new RealDate(now()).toString(),
    // A test's own stand-in for `Date.now` (a spy) is read as it is.
    get: (target, key, receiver) =>
      key === 'now' && target.now === unshiftedNow
        ? now
        : (Reflect.get(target, key, receiver) as unknown),
  });
}
