// The homework list apart from its view: when a card dims, and the read ratio's percentage.
import { parseServerDate } from '@/helpers/date_format';

/**
 * Whether a homework's deadline has passed: the deadline day ends at 23:59, and a card dims once
 * less than a whole minute is left. `deadline` is the formatted deadline ("yyyy-MM-dd HH:mm");
 * without one, never.
 */
export function deadlinePassed(deadline: string, now: Date): boolean {
  if (!deadline) return false;
  let end: Date;
  try {
    end = parseServerDate(`${deadline.slice(0, 10)} 23:59`);
  } catch {
    return false;
  }
  return Math.trunc((end.getTime() - now.getTime()) / 60_000) <= 0;
}

/** 0.456 reads "46%"; none reads "0%". */
export function ratioPercent(ratio: number | null | undefined): string {
  return `${Math.round((ratio ?? 0) * 100)}%`;
}
