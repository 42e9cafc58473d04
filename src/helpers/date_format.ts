// Reading server date texts and showing dates; models format the dates they read with these.
import { format } from 'date-fns';
import { zhCN } from 'date-fns/locale';

import { getBool } from './values';

const two = (field: string) => {
  if (!/^\d+$/.test(field)) throw new Error(`not a number: "${field}"`);
  const n = Number(field);
  return n < 10 ? `0${n}` : String(n);
};

const isoDateTime =
  /^(\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads a server date text ("2024-1-5", "2024/1/5 9:05", "2024-01-05T08:30:00") as local time;
 * a text with a zone is shown in UTC, as it was sent. Throws when the text is not a date.
 */
export function parseServerDate(text: string): Date {
  const tee = text.indexOf('T');
  const [datePart, timePart = ''] = tee > 0 ? text.split('T') : text.split(' ');
  const sep = datePart.indexOf('-') > 0 ? '-' : datePart.indexOf('/') > 0 ? '/' : null;
  if (!sep) throw new Error(`no date in "${text}"`);
  const fields = datePart.split(sep).map((f, i) => (i === 0 ? f : two(f)));
  let time = timePart;
  if (getBool(time) && time.indexOf(':') > 0) {
    const parts = time.split(':');
    parts[0] = two(parts[0]);
    time = parts.join(':');
  }
  const normal = fields.join('-') + (getBool(time) ? ` ${time}` : '');
  const m = isoDateTime.exec(normal);
  if (!m) throw new Error(`not a date: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  let value: Date;
  if (zone) {
    const sign = zone === 'Z' ? 0 : zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/[^\d]/g, '');
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    const utc = new Date(Date.UTC(...parts) - offset * 60_000);
    // Shown with its UTC fields.
    value = new Date(
      utc.getUTCFullYear(),
      utc.getUTCMonth(),
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      utc.getUTCMilliseconds(),
    );
  } else {
    value = new Date(...parts);
    // The Date constructor reads years 0 to 99 as 1900 to 1999.
    if (parts[0] < 100) value.setFullYear(parts[0]);
  }
  // 2024-02-30 is no date: the fields must survive the round trip.
  if (!zone && (value.getMonth() !== parts[1] || value.getDate() !== parts[2] || Number(h) > 23)) {
    throw new Error(`no such day: "${text}"`);
  }
  return value;
}

/** Display text of a date value or a server date text; "" for absent or unreadable values. */
export function dateFormating(value: Date | string | null | undefined, pattern: string): string {
  if (!getBool(value)) return '';
  let date: Date;
  if (value instanceof Date) {
    date = value;
  } else {
    try {
      date = parseServerDate(String(value));
    } catch (e) {
      console.warn('dateFormating:', (e as Error).message);
      return '';
    }
  }
  if (Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: zhCN });
}

/** A local date-time as the service takes it: "2024-05-01 14:30:00.000". */
export function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
