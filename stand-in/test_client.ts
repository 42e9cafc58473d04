// What the stand-in's tests send: a form as the app posts it, and a demo user's sign-in.
import type { FastifyInstance } from 'fastify';

import { schoolDay } from './school_base';

/**
 * The time limit of a case that builds a stand-in itself rather than in a hook: a hook's own
 * (src/test_setup.ts), since a file's first build on a loaded machine takes many times the few
 * seconds it takes alone.
 */
export const buildsStandIn = 60_000;

/** The moment of `time` ("HH:mm") on a school day (today's by default), for a test's clock. */
export const schoolTime = (time: string, day = schoolDay()): number =>
  Date.parse(`${day}T${time}:00+08:00`);

/**
 * The moment of `time` on the 28th of this month, for a test that reads a month's records: the
 * month then holds the demo's weeks of work, whatever day of the month the test runs on.
 */
export const lateInMonth = (time = '16:00'): number =>
  schoolTime(time, `${schoolDay().slice(0, 7)}-28`);

/** Posts `fields` form-encoded to `path`, with the session's token when one is given. */
export async function postForm(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string> = {},
  token = '',
) {
  const reply = await app.inject({
    url: `/${path.replace(/^\/+/, '')}`,
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { auth: token } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return reply.json();
}

/** Signs the demo user of `phone` in with the demo code; the session's token. */
export async function signInToken(app: FastifyInstance, phone = '13800138000'): Promise<string> {
  await postForm(app, 'app/admin/login/SendMobileValidateCode', { phone_number: phone });
  const reply = await postForm(app, 'app/admin/login/UserLogin', {
    phone_number: phone,
    validate_code: '123456',
  });
  return reply.token as string;
}

/**
 * One student's row of a roll call as the app sends it: present, a class member, 2 hours; `more`
 * changes what the case is about.
 */
export function rollCallEntry(student_id: string, more: Record<string, unknown> = {}) {
  return {
    attendance_records_id: '',
    student_id,
    attendance_status: 'normal',
    student_type: 1,
    late_time: 0,
    leave_type: '',
    used_times: 2,
    ...more,
  };
}

/**
 * The fields of a roll call of 英语启蒙 A 班's lesson at 09:00–10:30 (les-102 today) but its
 * date, list and id: each test writes the date as the case needs.
 */
export const aClassRollCall = {
  class_id: 'cls-01',
  class_start_time: '09:00',
  class_end_time: '10:30',
  teacher_ids: 'usr-3001',
  classroom_id: 'room-01',
  class_content: '',
  used_times: '2',
} as const;

/** A roll call row of `status` with the minutes of a late one and the kind of a leave. */
export function rollCallEntryOf(
  student_id: string,
  status: string,
  more: Record<string, unknown> = {},
) {
  return rollCallEntry(student_id, {
    attendance_status: status,
    late_time: status === 'late' ? 10 : 0,
    leave_type: status === 'leave' ? '病假' : '',
    ...more,
  });
}

/** A PNG's first bytes: enough for the upload paths to take it as a picture. */
export const pngBytes = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** Uploads `bytes` as the one part of the multipart field `name` (the forms' "files"). */
export async function uploadFile(
  app: FastifyInstance,
  path: string,
  bytes: Buffer,
  token: string,
  name = 'files',
) {
  const boundary = 'b0undary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = await app.inject({
    method: 'POST',
    url: `/${path.replace(/^\/+/, '')}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, auth: token },
    payload,
  });
  return reply.json() as { state: string; msg: string; data: { new_file_path: string }[] };
}

/** A sign-up line of ten art lessons at the catalogue's 900.00, with or without 补扣. */
export const artLine = (fill: boolean) => ({
  purchase_item_type: '课程',
  purchase_item_id: 'crs-03',
  purchase_item_mark: '续报',
  course_price_standard_id: 'std-0301',
  purchased_count: 10,
  total_times: 10,
  free_times: 0,
  total_price: 900,
  discount_rate: 100,
  discount_amount: 0,
  subtotal: 900,
  effiective_date: '2026-09-01 00:00:00',
  expiry_date: '2027-08-31 23:59:59',
  inout: 'inout',
  fill_buckle: fill,
});

/** A sign-up line of 20 English lessons from `day`: 2,800.00 less 123.45, 133.8275 an hour. */
export const englishLine = (day: string) => ({
  purchase_item_type: '课程',
  purchase_item_id: 'crs-01',
  purchase_item_mark: '新报',
  course_price_standard_id: 'std-0102',
  purchased_count: 20,
  total_times: 20,
  free_times: 0,
  total_price: 2800,
  discount_rate: 100,
  discount_amount: 123.45,
  subtotal: 2676.55,
  effiective_date: `${day} 00:00:00`,
  expiry_date: `${day} 23:59:59`,
  inout: 'inout',
  fill_buckle: false,
});

/** A sign-up's order as the charging page sends it: 周 stu-16's art lessons, paid in full now. */
export function signUpOrder(handleDate: string, fields: Record<string, unknown> = {}) {
  return {
    student_id: 'stu-16',
    payment_type_id: '',
    payable_amount: 900,
    paid_amount: 900,
    owed_amount: 0,
    currency: 'China',
    handle_date: handleDate,
    payment_status: '',
    payment_pictures: null,
    remarks: '',
    order_type: '报名',
    payment_datails: [artLine(false)],
    owner_teacher_list: 'usr-3001',
    payment_way_id: 'pw-101',
    ...fields,
  };
}

/** The fields of a correction of a call to a leave of no hours (事假). */
export const leaveCorrection = (markId: string, lessonId: string, classId = 'cls-01') => ({
  id: markId,
  daily_schedule_id: lessonId,
  class_id: classId,
  attendance_status: 'leave',
  leave_type: '事假',
  used_times: '0',
});
