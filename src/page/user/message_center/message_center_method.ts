// The message centre apart from its view: time labels and where a message leads.
import { answerReportUrl } from '@/common/answer_report';
import { dateFormating, parseServerDate } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import type { JsonMap } from '@/model/json_reader';
import type { MsgInforListRows } from '@/model/msg_infor_list_model';
import { serverRouteName } from '@/router/server_route';

/** The minute a row was pushed (else created); null when it has neither. */
export function rowMinute(row: MsgInforListRows): Date | null {
  const time = getBool(row.pushTime) ? row.pushTime : getBool(row.createTime) ? row.createTime : '';
  if (!time) return null;
  const minute = dateFormating(time, 'yyyy-MM-dd HH:mm');
  if (!minute) return null;
  try {
    return parseServerDate(minute);
  } catch {
    return null;
  }
}

/**
 * The labels of `rows` after those already made: a row opens a group unless a row loaded before
 * it was pushed in the same minute, or it has no time.
 */
export function timeLabels(
  rows: readonly MsgInforListRows[],
  before: readonly (Date | null)[] = [],
): (Date | null)[] {
  const seen = new Set(before.filter((d): d is Date => d !== null).map((d) => d.getTime()));
  return rows.map((row) => {
    const minute = rowMinute(row);
    if (!minute || seen.has(minute.getTime())) return null;
    seen.add(minute.getTime());
    return minute;
  });
}

/** "上午" to 11 o'clock, "下午" from 12; "" without a time. */
export function getHours(date: Date | null): string {
  if (!date) return '';
  return date.getHours() <= 11 ? '上午' : '下午';
}

/** 05月03日 下午 14:05 in the current year, with the year before it otherwise. */
export function labelText(date: Date, now: Date): string {
  const day = date.getFullYear() === now.getFullYear() ? 'MM月dd日' : 'yyyy年MM月dd日';
  return dateFormating(date, `${day} '${getHours(date)}' HH:mm`);
}

/** Homework kinds whose details the app shows itself; the others show the web site's report. */
const appHomework = new Set(['manual_homework', 'once', 'timer']);

export type MessageTarget =
  { kind: 'route'; route: string; param: JsonMap } | { kind: 'web'; url: string };

/**
 * Where a message leads. A route name from the server opens only as a route of the table; the
 * answer report's address carries the homework id encoded and ends with the access token.
 */
export function messageTarget(
  row: MsgInforListRows,
  webBaseUrl: string,
  token: string,
): MessageTarget {
  const params = row.redirectParamsValue;
  if (row.redirectPath === 'homework_details') {
    const id = params['homework_id'];
    const homeworkId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    if (appHomework.has(String(params['homework_type'] ?? ''))) {
      return { kind: 'route', route: 'homework_details', param: { id: homeworkId } };
    }
    return { kind: 'web', url: answerReportUrl(webBaseUrl, homeworkId, token) };
  }
  return { kind: 'route', route: serverRouteName(row.redirectPath), param: params };
}
