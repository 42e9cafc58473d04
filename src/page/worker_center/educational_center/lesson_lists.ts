// What the lesson lists of the educational centre share: the month they open on, and a list
// request that a newer one replaces.
import { useEffect, useState } from 'react';

import { CancelToken } from '@/config/cancel_token';
import { cancelTheRequest } from '@/config/http_manager';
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

/**
 * The token of a list's request. `renew` cancels the running request and hands out the next
 * token; a reply or failure of a cancelled token is the page's own doing and is dropped, also
 * once the page has closed (which cancels the current one).
 */
export function useListToken(): { renew(): CancelToken; readonly current: CancelToken } {
  const [holder] = useState(() => ({ token: new CancelToken() }));
  useEffect(() => {
    if (holder.token.isCancelled) holder.token = new CancelToken();
    return () => holder.token.cancel();
  }, [holder]);
  return {
    get current() {
      return holder.token;
    },
    renew() {
      cancelTheRequest(holder.token, () => undefined);
      holder.token = new CancelToken();
      return holder.token;
    },
  };
}
