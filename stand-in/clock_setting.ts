// The clock settings: E2E_CLOCK (an end-to-end run), UNIT_CLOCK (a unit run) and STANDIN_CLOCK
// (the stand-in started by hand) each name the moment the clock reads at the start.
import { isCalendarDay } from './school_base';

const shanghaiDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The years a full time may name: the demo school reaches a few years either side of it. */
export const clockYears = [2000, 2999] as const;

/**
 * How far the run's clock lies ahead of `now` (ms) for a clock setting (`name`): a Shanghai time of
 * today ("23:59", "23:59:30") or a full time with its zone ("2026-12-31T23:59:00+08:00") of a day
 * that exists, in the years of `clockYears`; 0 without it.
 */
export function clockShift(text: string | undefined, now = Date.now(), name = 'E2E_CLOCK'): number {
  if (text === undefined || text.trim() === '') return 0;
  const t = text.trim();
  const time = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(t);
  const full =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(\.\d+)?(Z|[+-]\d{2}:\d{2})$/.exec(t);
  const [first, last] = clockYears;
  const fullAt = () => {
    const [y, h, mi, s] = [1, 4, 5, 6].map((i) => Number(full![i] ?? 0));
    // No 30 February, no 24:00.
    const real = isCalendarDay(t.slice(0, 10)) && h <= 23 && mi <= 59 && s <= 59;
    if (y < first || y > last || !real) return NaN;
    return Date.parse(t);
  };
  const at = time
    ? Date.parse(`${shanghaiDay.format(now)}T${time[1]}:${time[2]}:${time[3] ?? '00'}+08:00`)
    : full
      ? fullAt()
      : NaN;
  if (Number.isNaN(at)) {
    throw new Error(
      `${name} is a Shanghai time of today (23:59) or a time with its zone ` +
        `(2026-12-31T23:59:00+08:00) on a day of the calendar from ${first} to ${last}, ` +
        `not "${text}"`,
    );
  }
  return at - now;
}
