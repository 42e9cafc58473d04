// What the lesson lists of the educational centre share: the month they open on, and the values
// they send.
import { getMonthNum } from '@/service/function_method';
import { dateFormating } from '@/widget/date_time_util';

/** The first and last day of the month of `now`, from its local date ("2024-02-01", "2024-02-29"). */
export function monthBounds(now: Date): { start: string; end: string } {
  const month = dateFormating(now, 'yyyy-MM');
  const days = getMonthNum({ y: now.getFullYear(), m: now.getMonth() + 1 });
  return { start: `${month}-01`, end: `${month}-${String(days).padStart(2, '0')}` };
}

/** The values of a request map, each empty text sent as no value. */
export function withoutEmpty(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(params).map(([k, v]) => [k, v === '' || v === undefined ? null : v]),
  );
}
