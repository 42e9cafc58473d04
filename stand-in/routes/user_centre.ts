// The user centre's own paths: the avatar upload (and the file server's copy of it), the
// teacher's students by class, the feedback, the messages, the salary slips and the version
// history.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ApiRouter, StandIn } from '../api';
import { createUserCentreData, type UserCentreData } from '../demo_user_centre';
import { ApiError, ok } from '../envelope';
import { inCampus } from '../records';
import type { SchoolStudent } from '../school';
import { schoolMessages } from '../school_messages';
import type { Session } from '../tokens';
import { type Body, codePoints, field, intField, parseJson, required } from '../validate';

/** The picture types the stand-in takes, told by their first bytes, never by a name. */
const pictureKinds: readonly { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    // The view is compared with the whole eight-byte PNG signature; a shorter buffer gives a
    // shorter view, which can't be equal.
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    // A RIFF file carries its size in bytes 4 to 7, which differs from file to file, so the test
    // skips them and reads the form name at 8 to 11.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * Answers undefined for unknown bytes instead of throwing. The 12-byte minimum covers the furthest
 * byte a test reads (WebP's byte 11), so an 11-byte buffer is refused even if it starts like a
 * JPEG.
 */
export function pictureKind(bytes: Buffer) {
  return pictureKinds.find((k) => bytes.length >= 12 && k.test(bytes));
}

/** The parts under `name` that are files; a text part there is refused. */
export function fileParts(body: Body, name: string): Buffer[] {
  const raw = body[name];
  // An absent field is an empty list and no error, because feedback may come without pictures; the
  // avatar path refuses the empty list itself.
  if (raw === undefined || raw === null) return [];
  const list = Array.isArray(raw) ? raw : [raw];
  return list.map((part) => {
    if (!Buffer.isBuffer(part)) throw new ApiError('请选择要上传的图片');
    return part;
  });
}

/**
 * Gives the detected kind or throws. The avatar path uses the returned type and extension, while
 * the feedback path calls it only for the refusal.
 */
export function picture(bytes: Buffer) {
  // Checked first, since zero bytes would otherwise end in the more general refusal below.
  if (bytes.length === 0) throw new ApiError('图片内容为空');
  const kind = pictureKind(bytes);
  if (!kind) throw new ApiError('只能上传图片');
  return kind;
}

/**
 * The type comes from the detected kind and is sent back as the content type when the file is
 * served.
 */
interface StoredFile {
  type: string;
  bytes: Buffer;
}

/** The uploaded pictures of each stand-in, by their file-server path under /files/. */
const uploads = new WeakMap<StandIn, Map<string, StoredFile>>();

/**
 * Creates the map on first use and hands out the live one, so what the upload sets here is what
 * the file path later finds.
 */
function filesOf(standIn: StandIn): Map<string, StoredFile> {
  let files = uploads.get(standIn);
  if (!files) uploads.set(standIn, (files = new Map()));
  return files;
}

/** The classes the teacher teaches. */
function ownClasses(standIn: StandIn, userId: string) {
  // The comma-separated ids are split before comparing, so that "t1" doesn't match a class taught
  // by "t12", as a plain substring search would.
  return standIn.data.options.classes.filter((c) => c.teacher_ids.split(',').includes(userId));
}

/**
 * The students "我的学生" lists: those in the rosters of the teacher's classes (or of one of them)
 * who belong to the campus she is signed in to. Its count on the user centre reads the same.
 */
export function myStudents(standIn: StandIn, session: Session, classId = ''): SchoolStudent[] {
  const own = ownClasses(standIn, session.userId);
  // Filtering her own classes means that another teacher's class and an unknown id both end as an
  // empty list, refused on the next line. A teacher without classes who names none passes and gets
  // no students.
  const classes = classId === '' ? own : own.filter((c) => c.id === classId);
  if (classId !== '' && classes.length === 0) throw new ApiError('您不是该班级的老师');
  // The set counts a student who sits in two of the classes once; a class without a roster adds
  // nobody.
  const ids = new Set(classes.flatMap((c) => standIn.school.rosters[c.id] ?? []));
  const here = inCampus(standIn, session, 'student');
  return standIn.school.students.filter((s) => ids.has(s.id) && here(s.id));
}

export function userCentreRoutes(router: ApiRouter, app: FastifyInstance): void {
  const { standIn } = router;
  // Looks the user up on each request and answers with the live record, which the avatar path
  // changes. A session whose user is no longer among the teachers gets a 401.
  const teacherOf = (userId: string) => {
    const teacher = standIn.data.teachers.find((t) => t.id === userId);
    if (!teacher) throw new ApiError('用户不存在', 401);
    return teacher;
  };

  router.path('app/admin/user_authority/updateUserPicture', ({ body, session }) => {
    const teacher = teacherOf(session!.userId);
    // Exactly one file is accepted: none leaves `file` undefined, and two leave one in `more`.
    const [file, ...more] = fileParts(body, 'file');
    if (!file || more.length > 0) throw new ApiError('请选择一张头像图片');
    const kind = picture(file);
    // The extension follows the bytes, not the uploaded name. The path is kept without its
    // "/files/" prefix: "avatar/<uuid>.png" is served at "/files/avatar/<uuid>.png".
    const path = `avatar/${randomUUID()}.${kind.ext}`;
    filesOf(standIn).set(path, { type: kind.type, bytes: file });
    teacher.user_icon = path;
    return ok(path, '头像修改成功');
  });

  app.get<{ Params: { name: string } }>('/files/avatar/:name', async (request, reply) => {
    // The key is rebuilt with the same "avatar/" prefix the upload stored it under; the two must
    // change together.
    const file = filesOf(standIn).get(`avatar/${request.params.name}`);
    if (!file) return reply.code(404).send('not found');
    return reply.type(file.type).header('x-content-type-options', 'nosniff').send(file.bytes);
  });

  // Own students only: those in the rosters of the classes the teacher teaches.
  router.path('app/educational/student_management/getMyStudentList', ({ body, session }) => {
    const keyValue = (field(body, 'key_value') ?? '').trim();
    // A missing class_id becomes "", which means all her classes; a key_value of blanks is trimmed
    // to "" and filters nothing.
    const rows = myStudents(standIn, session!, field(body, 'class_id') ?? '')
      .filter((s) => keyValue === '' || s.student_name.includes(keyValue))
      .map((s) => ({
        student_id: s.id,
        student_name: s.student_name,
        student_icon: s.student_icon,
        student_sex: s.student_sex,
        phone_number: s.phone_number,
      }));
    return ok(rows);
  });

  // What came in, for the tests to read.
  if (standIn.options.testControl) {
    app.get('/__control/feedback', async () => standIn.school.appFeedback);
  }

  router.path('app/settings/feedback/submitFeedback', ({ body, session }) => {
    const description = field(body, 'issue_description') ?? '';
    if (codePoints(description) > 255) throw new ApiError('问题描述不能超过255个字');
    const telephone = field(body, 'telephone') ?? '';
    // The number is mandatory: a missing one becomes "" and fails the eleven-digit test, whereas a
    // missing platform_type is accepted below.
    if (!/^\d{11}$/.test(telephone)) throw new ApiError('请准确填写您的手机号');
    const platform = field(body, 'platform_type') ?? '';
    if (!['android', 'ios', ''].includes(platform)) throw new ApiError('参数 platform_type 不正确');
    const files = fileParts(body, 'files');
    if (files.length > 9) throw new ApiError('最多上传9张图');
    // Run only for its throw, so one part that is no picture refuses the whole feedback.
    files.forEach(picture);
    // Pictures alone are enough, and so is text alone; a description of blanks counts as none.
    if (description.trim() === '' && files.length === 0) {
      throw new ApiError('请填写问题描述或添加图片');
    }
    // Reached only after every check, so refused feedback leaves no record. Only the number of
    // pictures is kept, not their bytes.
    standIn.school.appFeedback.push({
      userId: session!.userId,
      description,
      telephone,
      platform,
      files: files.length,
    });
    return ok(undefined, '提交成功');
  });
}

/** The user centre's records of the current demo data (made anew with it on a reset). */
const records = new WeakMap<object, UserCentreData>();

export function userCentreOf(standIn: StandIn): UserCentreData {
  let data = records.get(standIn.data);
  if (!data) {
    const messages = schoolMessages(standIn, (id) => standIn.data.counters[id]?.unread ?? 0);
    const users = standIn.data.teachers.map((t) => t.id);
    records.set(standIn.data, (data = createUserCentreData(users, messages)));
  }
  return data;
}

/** The list parameters, sent as fields or as one object (or its text) under "params". */
function listParams(body: Body): Body {
  const raw = body['params'];
  // Without "params" the body itself holds the list fields; an explicit null is not treated as
  // absent and is refused.
  if (raw === undefined) return body;
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) return raw as Body;
  try {
    const decoded: unknown = parseJson(String(raw), 'params');
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      return decoded as Body;
    }
  } catch (e) {
    // A refusal already worded for the client passes unchanged; other errors, like decoded text
    // that is no plain object, reach the refusal at the end.
    if (e instanceof ApiError) throw e;
    // refused below
  }
  throw new ApiError('参数 params 不正确');
}

/**
 * `total` counts pages and `records` counts rows. With 23 items at 10 a page, page 3 slices 20 to
 * 30 and returns 3 rows, total 3, records 23. An empty list still reports one page, and a page
 * past the end has no rows.
 */
function page<T>(all: readonly T[], body: Body, rows: number) {
  const pageNo = intField(body, 'page', 1, 1, 100000);
  const size = intField(body, 'rows', rows, 1, 100);
  return {
    rows: all.slice((pageNo - 1) * size, pageNo * size),
    total: Math.max(1, Math.ceil(all.length / size)),
    page: pageNo,
    records: all.length,
  };
}

export function userCentreRecordRoutes(router: ApiRouter): void {
  const { standIn } = router;
  // A user's messages of the campus she works in.
  const own = (session: Session) =>
    userCentreOf(standIn).messages.filter(
      (m) => m.user_id === session.userId && m.school_id === session.schoolId,
    );

  router.path('app/home_school/msg_rule/getTeacherRecipientUnreadCount', ({ session }) =>
    ok({ unread_count: own(session!).filter((m) => m.is_read !== 'Y').length }),
  );

  router.path('app/home_school/msg_rule/getMsgInforList', ({ body, session }) => {
    const params = listParams(body);
    // `own` filters into a new array, so sorting in place leaves the stored order alone. Times are
    // compared as text, newest first.
    const mine = own(session!).sort((a, b) => b.create_time.localeCompare(a.create_time));
    return ok(
      page(
        mine.map(({ user_id: _user, school_id: _campus, ...m }) => ({ ...m })),
        params,
        10,
      ),
    );
  });

  router.path('app/home_school/msg_rule/updateTeacherRecipientReadStatus', ({ body, session }) => {
    const readType = field(body, 'read_type');
    if (readType === 'all') {
      // The filtered array holds the stored records themselves, so the mark lasts. Her messages of
      // another campus stay as they were.
      for (const m of own(session!)) m.is_read = 'Y';
    } else if (readType === 'one') {
      const id = required(body, 'teacher_recipient_id', '消息');
      // Searching only her own messages makes someone else's id read as not existing.
      const message = own(session!).find((m) => m.teacher_recipient_id === id);
      if (!message) throw new ApiError('消息不存在');
      message.is_read = 'Y';
    } else {
      throw new ApiError('参数 read_type 不正确');
    }
    return ok(undefined, '已标记为已读');
  });

  // Slips are chosen by user alone, not by campus as the messages are.
  const slipsOf = (userId: string) =>
    userCentreOf(standIn).slips.filter((s) => s.user_id === userId);
  // Looks only among the user's own slips and returns the stored record, which the confirmation
  // below relies on to change it.
  const slipOf = (userId: string, id: string) => {
    const slip = slipsOf(userId).find((s) => s.settlement_employee_id === id);
    if (!slip) throw new ApiError('工资条不存在');
    return slip;
  };

  router.path('app/admin/user_authority/getUserSalary', ({ session }) =>
    ok(
      slipsOf(session!.userId).map((s) => ({
        settlement_employee_id: s.settlement_employee_id,
        settlement_summary_id: s.settlement_summary_id,
        settlement_year: s.settlement_year,
        settlement_month: s.settlement_month,
        actual_payment: s.actual_payment,
        payable_payment: s.payable_payment,
        settlement_name: s.settlement_name,
        pay_date: s.pay_date,
        approval_status: s.approval_status,
      })),
    ),
  );

  router.path('app/admin/user_authority/getUserSalaryDetail', ({ body, session }) => {
    const slip = slipOf(session!.userId, required(body, 'settlement_employee_id', '工资条'));
    return ok({
      employee_payable_payment: slip.payable_payment,
      employee_actual_payment: slip.actual_payment,
      employee_paid_amount: String(slip.employee_paid_amount),
      salary_details: slip.salary_details.map((d) => ({ ...d })),
    });
  });

  router.path('app/admin/user_authority/updateMySalarySlip', ({ body, session }) => {
    const slip = slipOf(session!.userId, required(body, 'id', '工资条'));
    // "pass" is the only status accepted, so a slip can be confirmed but not set back here;
    // confirming twice changes nothing more.
    if (field(body, 'approval_status') !== 'pass')
      throw new ApiError('参数 approval_status 不正确');
    slip.approval_status = 'pass';
    return ok(undefined, '确认成功');
  });

  router.path('app/download/package/getPackageUpgradeRecords', ({ body }) => {
    const platform = field(body, 'platform_name');
    if (platform !== 'android' && platform !== 'ios')
      throw new ApiError('参数 platform_name 不正确');
    // The filter makes a new array, so the sort doesn't touch the shared versions.
    const versions = userCentreOf(standIn)
      .versions.filter((v) => v.platform_name === platform)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map((v, i) => ({
        id: `pkg-${platform}-${v.version_number}`,
        package_name_id: 'teacher',
        apps_name: '沐园',
        version_number: v.version_number,
        bulid_number: 100 + i,
        release_date: v.release_date,
        release_notes: v.release_notes,
        file_path: `/packages/teacher-${v.version_number}.pkg`,
        available: true,
        force_upgradeation: false,
        create_time: v.create_time,
        created_by: 'admin',
        update_time: v.create_time,
        updated_by: 'admin',
      }));
    // The paging fields are read straight from the body here, without the "params" wrapping the
    // message list accepts.
    return ok(page(versions, body, 20));
  });
}
