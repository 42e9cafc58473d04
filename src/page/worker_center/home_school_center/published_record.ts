// What the publish forms of the home-school centre share when a publish whose reply never came
// is looked for in the server's list: the record must be one created since the form first went.
import { parseServerDate } from '@/helpers/date_format';

/**
 * How far the phone's clock may run ahead of the server's: the server stamps the record with its
 * own clock, the form notes the send with the phone's. A record older than that is not this
 * form's, and a phone further ahead only makes the page say "may have succeeded", whose retry the
 * server answers with its first answer.
 */
export const clockSlackMs = 60_000;

/** Whether a record the server created at `createTime` may be one sent at `sentAt` or later. */
export function createdSince(createTime: string, sentAt: Date): boolean {
  let created: Date;
  try {
    created = parseServerDate(createTime);
  } catch {
    return false;
  }
  return created.getTime() >= sentAt.getTime() - clockSlackMs;
}

/** The moment of `text` to the second, or NaN when it is no date: what the server keeps of one. */
export function secondOf(text: string | Date): number {
  if (text instanceof Date) return Math.floor(text.getTime() / 1000);
  try {
    return Math.floor(parseServerDate(text).getTime() / 1000);
  } catch {
    return NaN;
  }
}
