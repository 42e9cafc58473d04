// The clock settings: E2E_CLOCK (an end-to-end run), UNIT_CLOCK (a unit run) and STANDIN_CLOCK
// (the stand-in started by hand) each name the moment the clock reads at the start.

const shanghaiDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The years a full time may name: the demo school reaches a few years either side of it. */
export const clockYears = [2000, 2999] as const;

/** Whether a full time's date and time name a moment of the calendar (no 30 February, no 24:00). */
function isCalendarTime(y: number, mo: number, d: number, h: number, mi: number, s: number) {
  const day = new Date(Date.UTC(y, mo - 1, d));
  return (
    day.getUTCFullYear() === y &&
    day.getUTCMonth() === mo - 1 &&
    day.getUTCDate() === d &&
    h <= 23 &&
    mi <= 59 &&
    s <= 59
  );
}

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
    const [y, mo, d, h, mi, s] = full!.slice(1, 7).map((v) => Number(v ?? 0));
    if (y < first || y > last || !isCalendarTime(y, mo, d, h, mi, s)) return NaN;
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
