// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './server';
import { postForm, signInToken } from './test_client';
import { dayRange } from './validate';

describe('a date range', () => {
  // The columns are the range's start and end, the value tested and whether it is held. An empty
  // bound leaves that side open. A day given as the end covers all of its hours, so 23:59:00 on
  // 2026-12-28 is in and 00:00:00 on the next day is out. A value without a date is held only when
  // both bounds are empty.
  it.each([
    ['a date-time of the end day', '', '2026-12-28', '2026-12-28 23:59:00', true],
    ['a date-time of the first day', '2026-12-28', '2026-12-28', '2026-12-28 00:00:00', true],
    ['the day after the end', '2026-12-01', '2026-12-28', '2026-12-29 00:00:00', false],
    ['the day before the start', '2026-12-28', '', '2026-12-27 23:59:59', false],
    ['an end bound with a time of day', '', '2026-12-28 23:59', '2026-12-28 18:00', true],
    ['a value without a date, under a bound', '2026-12-01', '', '', false],
    ['a value without a date, with no bound', '', '', '', true],
  ])('%s', (_, from, to, value, held) => {
    expect(dayRange(from, to).holds(value)).toBe(held);
  });

  // Each span is tried against 2026-12-28 to 2026-12-30. Sharing one day is enough: a span that
  // starts at 08:00 on the 30th meets the range, though it ends after it.
  it.each([
    ['a span that starts on the end day', '2026-12-30 08:00:00', '2026-12-31 18:00:00', true],
    ['a span that ends on the first day', '2026-12-20 08:00:00', '2026-12-28 09:00:00', true],
    ['a span around the range', '2026-12-01 00:00:00', '2027-01-31 00:00:00', true],
    ['a span before the range', '2026-12-01 00:00:00', '2026-12-27 23:59:00', false],
    ['a span after the range', '2026-12-31 00:00:00', '2027-01-02 00:00:00', false],
  ])('meets %s', (_, start, end, met) => {
    expect(dayRange('2026-12-28', '2026-12-30').meets(start, end)).toBe(met);
  });
});

type Row = Record<string, unknown>;

/** The day before a "yyyy-MM-dd". */
const dayBefore = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
/**
 * Numbers are sent as text, as in a form. The test compares single replies, so it sees just the
 * rows on this one page.
 */
const paged = { page: '1', rows: '100' };

/** The rows of a list reply, wherever its data keeps them. */
function rowsOf(data: unknown, depth = 0): Row[] {
  // The array test comes before the depth test, so an array three keys down is still found, as in
  // `{a: {b: {c: [...]}}}`, while an object at that depth is given up.
  if (Array.isArray(data)) return data as Row[];
  if (depth > 2 || data === null || typeof data !== 'object') return [];
  // The search goes depth first in key order and the first array with rows wins. An empty array
  // does not end it, so a reply without rows gives an empty list only after the other keys were
  // tried.
  for (const value of Object.values(data)) {
    const rows = rowsOf(value, depth + 1);
    if (rows.length > 0) return rows;
  }
  return [];
}

/**
 * A missing or non-text date becomes an empty string, so `slice` can be called on it and the row
 * counts as undated.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Returns a function that writes the request once the days are known: `range('leave_start',
 * 'leave_end')` called with 2026-12-01 and 2026-12-28 gives the two paging fields plus
 * `leave_start=2026-12-01` and `leave_end=2026-12-28`.
 */
const range = (fromKey: string, toKey: string) => (from: string, to: string) => ({
  ...paged,
  [fromKey]: from,
  [toKey]: to,
});
const key = (name: string) => (r: Row) => text(r[name]);

/** Each list that filters by a date range: its request for a range, and the date of a row. */
const lists: [string, (from: string, to: string) => Record<string, string>, (r: Row) => string][] =
  [
    [
      'app/home_school/class_comments/getClassCommentList',
      range('class_start_date', 'class_end_date'),
      key('class_date_daily'),
    ],
    [
      'app/home_school/homework/getHomeworkList',
      range('effictive_date', 'expiry_date'),
      key('effictive_date'),
    ],
    [
      'app/home_school/student_leave/getStudentLeaveList',
      range('leave_start', 'leave_end'),
      key('leave_start'),
    ],
    [
      'app/home_school/notice_management/getMsgNoticeList',
      (from, to) => ({
        'pagination[page]': '1',
        'pagination[rows]': '100',
        effective_begin_time: from,
        effective_end_time: to,
      }),
      key('effective_date'),
    ],
    [
      'app/business/course_consumption/getConsumptionList',
      range('create_start_time', 'create_end_time'),
      key('consumption_date'),
    ],
    [
      'app/sales/credits_exchange/getCreditsTransactionDetails',
      range('create_start_date', 'create_end_date'),
      key('create_time'),
    ],
    [
      'app/educational/missed_remedy_lessons/getMissedRemedyLessons',
      range('class_start_date', 'class_end_date'),
      key('class_date'),
    ],
    [
      'app/business/order_management/getOrderList',
      range('handle_start_date', 'handle_end_date'),
      key('handle_date'),
    ],
    [
      'app/business/receipt_payment/getReceiptPaymentList',
      range('create_start_time', 'create_end_time'),
      key('paymnet_date'),
    ],
    [
      'app/educational/class_schedule/getClassTeacherSchedule',
      range('class_start_date', 'class_end_date'),
      key('class_date'),
    ],
    [
      'app/educational/class_record/getClassRecordList',
      range('class_start_date', 'class_end_date'),
      key('class_date'),
    ],
    [
      'app/educational/student_management/getPurcahsedCourseConsumptions',
      range('start_expiry_date', 'end_expiry_date'),
      key('expiry_date'),
    ],
    [
      'app/educational/class_management/getTeachingServiceList',
      range('service_start_date', 'service_end_date'),
      key('class_date'),
    ],
    [
      'app/educational/class_management/getTeachingServiceComments',
      range('start_appraise_date', 'end_appraise_date'),
      key('appraise_date'),
    ],
    [
      'app/sales/tracing/getFullTracingList',
      (from, to) => ({
        ...paged,
        student_json: JSON.stringify({
          full_tracing_status: 'all',
          start_create_time: from,
          end_create_time: to,
        }),
      }),
      key('create_time'),
    ],
    [
      'app/sales/tracing_feedback/getFeedbackListByPagination',
      (from, to) => ({ ...paged, teacher_id: 'usr-3001', begindate: from, enddate: to }),
      (r) => text(r.follow_up_status === 'open' ? r.next_follow_up_date : r.actual_follow_up_date),
    ],
    [
      'app/sales/trail_lesson/getTrialLessonList',
      range('trial_start_date', 'trial_end_date'),
      key('class_date'),
    ],
  ];

describe('the lists that filter by a date range', () => {
  let app: FastifyInstance;
  let token = '';
  beforeAll(async () => {
    app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
    // Signing in needs the running server, so this must follow the build.
    token = await signInToken(app);
  });
  afterAll(() => app.close());

  const list = async (path: string, body: Record<string, string>) => {
    const reply = await postForm(app, path, body, token);
    // The path and the server's message go into the failure, since the same check runs for all the
    // lists.
    expect(reply.state, `${path}: ${reply.msg}`).toBe('Y');
    // Rows of two replies are different objects even when equal; as JSON text they can be found
    // with `includes`.
    return rowsOf(reply.data).map((r) => JSON.stringify(r));
  };

  it.each(lists)('%s takes the end day whole', async (path, ask, dateOf) => {
    // Two empty bounds ask for the list unfiltered. Each row is kept with its date, and the day to
    // test is taken from the data, so no date is written into the test.
    const all = (await list(path, ask('', ''))).map((r) => [r, dateOf(JSON.parse(r))] as const);
    const dated = all.find(([, date]) => date !== '');
    // Without a dated row the comparisons below would have nothing to compare and would pass
    // emptily.
    expect(dated, `${path} has a dated row`).toBeDefined();
    const day = dated![1].slice(0, 10);
    const ofDay = all.filter(([, date]) => date.slice(0, 10) === day).map(([r]) => r);
    // The drawer sends a day without a time: every row of that day is in a range ending on it.
    const within = await list(path, ask(day, day));
    // Compared as plain text, "2026-12-28 18:00" sorts after "2026-12-28", so a filter without day
    // handling would drop that row. The rows left out are compared with an empty list, so a
    // failure prints them.
    expect(ofDay.filter((r) => !within.includes(r))).toEqual([]);
    // The opposite check: a filter that ignored its bounds would pass the one above, but would
    // return the day's rows here as well.
    const before = await list(path, ask(dayBefore(day), dayBefore(day)));
    expect(ofDay.filter((r) => before.includes(r))).toEqual([]);
  });
});
