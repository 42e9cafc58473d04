// @vitest-environment node
// One campus at a time, read over every path: a user working in 滨江校区 meets nothing of
// 示范校区, whether she is only in 滨江校区 (张丽) or is 示范校区's own teacher moved there
// (王晓梅, whose "my" lists would show her 示范校区 classes and students), and a write naming a
// record of 示范校区 is refused before it changes anything.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';

import type { PathRule } from './path_rules';
import { pathTable } from './path_table';
import { type RecordKindName, recordKinds } from './records';
import { schoolDay, setSchoolClock } from './school_base';
import { buildServer } from './server';
import { postForm, schoolTime, signInToken } from './test_client';

// The day the table was written for, kept however long the file runs.
const fileDay = schoolDay(0);
/**
 * The first seven characters of the day, so a fileDay of 2024-05-17 gives 2024-05. The read of the
 * available schedule dates takes a month instead of a day, and cutting it from fileDay keeps the
 * two in step.
 */
const month = fileDay.slice(0, 7);

/**
 * Replaced before each test. firstCampusMarks and otherCampusSessions read it when they are
 * called, so they work only inside a running test, while the tables of paths below are built once,
 * when the module loads, and must not touch it.
 */
let app: FastifyInstance;

// Each test gets a server of its own because the tests change the state they run on: the read test
// adds a clock-in, and otherCampusSessions empties campusWithheld for whoever asks next.
beforeEach(async () => {
  // The tables took fileDay when the module loaded. Pinning the clock to that same day, before the
  // server is built, keeps the two in agreement even when a test runs past midnight; 10:00 also
  // puts the 08:55 clock-in of the read test in the past.
  setSchoolClock(schoolTime('10:00', fileDay));
  // With no interval between codes, one number can sign in again at once. The read test needs
  // that: it signs the default user in for the reading in 示范校区, and otherCampusSessions signs the
  // same user in again before moving her.
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
});
afterEach(async () => {
  await app.close();
  // Lifts the pinned time only after the server has closed, so the server works under one clock
  // from its building to its end.
  setSchoolClock(null);
});

/**
 * Form values are texts, hence '1' and '100'. The tests look at this one page, so what is compared
 * between the campuses is the first 100 rows of a list.
 */
const paged = { page: '1', rows: '100' };
/**
 * The filter travels as JSON text inside a single form field, while page and rows stay fields of
 * their own. The status 'all' is there so that the tracing lists are not narrowed to one follow-up
 * status.
 */
const everyProspect = { student_json: JSON.stringify({ full_tracing_status: 'all' }), ...paged };
/** The kiosk's lists of a day: one kind of row (0 every student, 1 clocked, 2 by face). */
const faceMod = (type: number) =>
  JSON.stringify({
    pagination: { page: 1, rows: 100, sidx: 'class_date', sord: 'desc' },
    class_date: fileDay,
    key: null,
    student_id: null,
    type,
  });
/** A lesson planned over today's lessons of 示范校区, for the free-or-taken lists. */
const planned = {
  schedule_type: 'daily',
  class_dates: fileDay,
  class_start_time: '08:00',
  class_end_time: '21:00',
};

/**
 * Every read path that shows records of a campus: the body it is read with (the ids of
 * 示范校区's records where it reads one) and the fields whose values are those records. Read in
 * 示范校区 the fields hold some; read in 滨江校区 none of those values comes back.
 */
const reads: [path: string, body: Record<string, string>, fields: string[]][] = [
  ['app/educational/student_management/getStudentList', paged, ['id', 'student_name']],
  ['app/educational/student_management/getRegularStudentList', paged, ['id', 'student_name']],
  ['app/educational/student_management/getMyStudentList', paged, ['id', 'student_name']],
  ['app/educational/student_management/getStudentDetail', { id: 'stu-01' }, ['student_name']],
  [
    'app/educational/student_management/getClassNameByStudents',
    { student_id: 'stu-01' },
    ['class_name'],
  ],
  [
    'app/educational/student_management/getPurcahsedCourseConsumptions',
    { student_id: 'stu-01', ...paged },
    ['paymnet_detail_id'],
  ],
  [
    'app/educational/student_management/getStudentClassScheduleList',
    { student_id: 'stu-01', class_id: 'cls-01', ...paged },
    ['class_name'],
  ],
  [
    'app/educational/student_management/getStudentOrderList',
    { student_id: 'stu-01' },
    ['course_name'],
  ],
  [
    'app/home_school/homework/getClassStudentByObjects',
    {},
    ['id', 'class_name', 'student_id', 'student_name'],
  ],
  ['app/educational/class_management/getSchoolClassList', paged, ['id', 'class_name']],
  ['app/educational/class_management/getClassList', {}, ['id', 'class_name']],
  [
    'app/educational/class_management/getSchoolClassInfoDetails',
    { id: 'cls-01', class_id: 'cls-01' },
    ['class_name'],
  ],
  [
    'app/educational/class_details/selectClassStudent',
    { class_id: 'cls-01', ...paged },
    ['student_id', 'student_name'],
  ],
  [
    'app/educational/class_details/selectStudent',
    { class_id: 'cls-01', ...paged },
    ['student_id', 'student_name'],
  ],
  [
    'app/educational/class_details/selectSimilarClass',
    { class_id: 'cls-03', student_id: 'stu-03' },
    ['id', 'class_name'],
  ],
  ['app/educational/class_details/getClassScheduleList', { class_id: 'cls-01', ...paged }, ['id']],
  [
    'app/educational/class_details/getLessonScheduleDetail',
    { class_id: 'cls-01', id: 'les-101' },
    ['class_name'],
  ],
  ['app/educational/class_management/getClassInfoDetail', { id: 'cls-01' }, ['class_name']],
  [
    'app/educational/class_management/getClassStudentList',
    { class_id: 'cls-01', daily_schedule_id: 'les-101' },
    ['student_id', 'student_name'],
  ],
  [
    'app/educational/class_schedule/getClassTeacherSchedule',
    paged,
    ['class_name', 'school_class_daily_schedule_id'],
  ],
  [
    'app/educational/class_schedule/getMyAvailableScheduleDate',
    { datetime_now: month },
    ['class_date'],
  ],
  [
    'app/educational/class_schedule/getMyClassScheduleData',
    { class_date: fileDay },
    ['class_name', 'school_class_daily_schedule_id'],
  ],
  [
    'app/educational/class_schedule/getConflictDataByClassroomSchedule',
    planned,
    ['conflict_dateil'],
  ],
  ['app/educational/class_schedule/getConflictDataByTeacherSchedule', planned, ['conflict_dateil']],
  ['app/educational/class_record/getClassRecordList', paged, ['id', 'class_name']],
  ['app/educational/class_record/getClassRecordDetail', { id: 'les-101' }, ['class_name']],
  [
    'app/educational/class_record/getStudentAttendanceList',
    { id: 'les-101' },
    ['student_id', 'student_name'],
  ],
  [
    'app/educational/class_record/getTemporaryStudents',
    { daily_schedule_id: 'les-101', ...paged },
    ['id', 'student_name'],
  ],
  ['app/educational/missed_remedy_lessons/getMissedRemedyLessons', paged, ['id', 'student_name']],
  [
    'app/educational/missed_remedy_lessons/getRemedialLessonDetail',
    { id: 'mis-dsc-014-stu-11' },
    ['class_id', 'class_name'],
  ],
  [
    'app/educational/missed_remedy_lessons/getMissedRemedyLessonsCourse',
    {},
    ['course_id', 'student_count'],
  ],
  [
    'app/educational/missed_remedy_lessons/getMissedRemedyLessonsStudents',
    { course_id: 'crs-01' },
    ['id', 'student_id', 'student_name'],
  ],
  ['app/educational/class_management/getTeachingServiceList', paged, ['id', 'class_name']],
  [
    'app/educational/class_management/getTeachingServiceDetails',
    { id: 'les-101', daily_schedule_id: 'les-101' },
    ['class_name'],
  ],
  [
    'app/educational/class_management/getStudentTeachingServiceStatus',
    { id: 'les-101', daily_schedule_id: 'les-101' },
    ['student_id', 'student_name'],
  ],
  [
    'app/educational/class_management/getStudentTeachingService',
    { student_id: 'stu-01', ...paged },
    ['id'],
  ],
  ['app/educational/class_management/getTeachingServiceComments', paged, ['id', 'student_name']],
  ['app/home_school/homework/getHomeworkList', paged, ['id', 'class_name']],
  ['app/home_school/homework/getHomeworkDetail', { homework_id: 'hw-0012' }, ['homework_title']],
  [
    'app/home_school/homework/getStudentHomeworkSubmitDetail',
    { homework_id: 'hw-0012', ...paged },
    ['student_id', 'student_name'],
  ],
  [
    'app/home_school/homework/getStudentHomeworkCorrectDetail',
    { homework_id: 'hw-0012', student_id: 'stu-02' },
    ['student_name'],
  ],
  [
    'app/home_school/homework/getTeacherCorrectHomeworkDetail',
    { homework_id: 'hw-0012', student_id: 'stu-03' },
    ['comments'],
  ],
  ['app/home_school/class_comments/getClassCommentList', paged, ['id', 'class_name']],
  [
    'app/home_school/class_comments/getClassStudentCommentList',
    { daily_schedule_id: 'les-101' },
    ['student_id', 'student_name'],
  ],
  [
    'app/home_school/class_comments/getCommentStudentDetail',
    { id: 'les-101', student_id: 'stu-01' },
    ['comments_id'],
  ],
  ['app/home_school/student_leave/getStudentLeaveList', paged, ['id', 'student_name']],
  ['app/home_school/student_leave/getStudentLeaveDetails', { id: 'lv-0001' }, ['student_name']],
  ['app/home_school/notice_management/getMsgNoticeList', paged, ['id', 'msg_title']],
  ['app/home_school/notice_management/getMsgNoticeInfo', { id: 'ntc-d01' }, ['msg_title']],
  [
    'app/home_school/notice_management/getSchoolNotices',
    { id: 'ntc-d01' },
    ['user_id', 'user_name'],
  ],
  ['app/home_school/msg_rule/getMsgInforList', paged, ['id', 'msg_title']],
  [
    'app/home_school/msg_rule/getRulePendingEventsOpenList',
    { send_platform_name: 'teacher_mobile' },
    ['counts'],
  ],
  ['app/sales/tracing/getFullTracingList', everyProspect, ['id', 'student_name']],
  ['app/sales/tracing/getMyTracingList', everyProspect, ['id', 'student_name']],
  ['app/sales/tracing/getTracingRecycleList', everyProspect, ['id', 'student_name']],
  ['app/sales/tracing_feedback/getFeedbackListByPagination', paged, ['id', 'student_name']],
  ['app/sales/tracing_feedback/getFollowUpSummary', paged, ['id', 'student_name']],
  ['app/sales/tracing_feedback/getFollowedUpToday', {}, ['id', 'student_name']],
  [
    'app/sales/tracing_feedback/getFeedbackListByStudent',
    { student_id: 'stu-01', ...paged },
    ['follow_up_detail_id'],
  ],
  ['app/sales/tracing_feedback/getTracingSchedules', { student_id: 'stu-01' }, ['id']],
  ['app/sales/trail_lesson/getTrialLessonList', paged, ['id', 'student_name']],
  ['app/sales/trail_lesson/getTrialLessonDetail', { trial_lesson_id: 'trl-01' }, ['student_name']],
  ['app/sales/trail_lesson/getClassScheduleList', { trial_time: fileDay }, ['id', 'class_name']],
  ['app/sales/credits_exchange/getStudentCreditsRanking', paged, ['student_id', 'student_name']],
  ['app/sales/credits_exchange/getCreditsTransactionDetails', paged, ['id', 'student_name']],
  [
    'app/sales/credits_exchange/getStudentCreditsDetail',
    { student_id: 'stu-01', ...paged },
    ['student_name'],
  ],
  ['app/sales/renewal_alert/getAlertData', paged, ['student_id', 'student_name']],
  ['app/sales/renewal_alert/getAlertScope', {}, ['id']],
  ['app/business/order_management/getOrderList', paged, ['id', 'student_name']],
  ['app/business/order_management/getOrderDetail', { id: 'ord-001' }, ['student_name']],
  ['app/business/order_management/getClassNameByCourse', { order_id: 'ord-001' }, ['class_name']],
  [
    'app/business/order_management/getStudentHistoryOrderInfo',
    { student_id: 'stu-01' },
    ['student_name'],
  ],
  ['app/business/order_management/getSalesCourseList', paged, ['id']],
  ['app/business/order_management/getSalesGoodsList', paged, ['id']],
  ['app/business/order_management/getSalesGiftList', paged, ['id']],
  ['app/business/order_management/getSalesMiscellaneousList', paged, ['id']],
  ['app/business/order_management/getCoursePackageNames', {}, ['id']],
  ['app/business/order_management/getCoursePackageDetail', { package_id: 'pkg-01' }, ['buy_item']],
  ['app/business/order_management/getPaymentWayList', {}, ['id']],
  ['app/business/course_consumption/getConsumptionList', paged, ['id', 'student_name']],
  ['app/business/course_consumption/getConsumptionAmountSummary', paged, ['data']],
  ['app/business/receipt_payment/getReceiptPaymentList', paged, ['id']],
  ['app/business/reimbursement/submitReimbursementApplication', paged, ['id']],
  ['app/business/reimbursement/getMyReimbursementApprovalData', paged, ['id']],
  ['app/business/reimbursement/getReimbursementDetail', { id: 'rb-d01' }, ['id']],
  [
    'app/ai_technology/face_recognition/getStudentFacialCollectList',
    { student_json: '{}', ...paged },
    ['id', 'student_name'],
  ],
  ['app/ai_technology/face_recognition/getStudentFacialPhoto', { id: 'stu-01' }, ['student_name']],
  [
    'app/ai_technology/face_recognition/getStudentAttendanceRecordsTodayList',
    { mod: faceMod(0) },
    ['student_id', 'student_name'],
  ],
  [
    'app/ai_technology/face_recognition/getStudentFacialAttendanceRecordsList',
    { mod: faceMod(2) },
    ['student_id', 'student_name'],
  ],
  ['app/ai_technology/face_recognition/getCommonPictures', {}, ['id']],
  [
    'app/ai_technology/face_recognition/getStudentFacialAttendanceRecordsCounts',
    { mod: faceMod(0) },
    ['clock_in_count'],
  ],
  // Figures counted from a campus's records.
  [
    'app/dashboard/portal/getOrganizationSummary',
    {},
    ['consumption_month', 'enroll_month', 'public_student'],
  ],
  ['app/admin/user_authority/getUserSalaryAndStudent', {}, ['student_count']],
  [
    'app/home_school/msg_rule/getTeacherModuleUntreatedCount',
    {},
    [
      'undistributed_count',
      'follow_up_today_count',
      'follow_up_passdue_count',
      'alert_count',
      'leave_without_approval_count',
      'today_schedule_count',
    ],
  ],
];

/**
 * The read paths that hold nothing of a campus's records: the user's own account and grants,
 * the organisation's option lists, the user's unread messages (each campus has its own) and uploads.
 */
const holdNoCampusRecords = [
  'app/__test/echo',
  'app/admin/login/SendCode',
  'app/admin/login/getUserToken',
  'app/admin/login/verifyingSchoolShift',
  'app/admin/user_authority/getAllOrganizeInfo',
  'app/admin/user_authority/getAllTeachers',
  'app/admin/user_authority/getOrganizeInfo',
  'app/admin/user_authority/getRoleAuthData',
  'app/admin/user_authority/getUserDetail',
  'app/admin/user_authority/getUserModuleList',
  'app/admin/user_authority/getUserSalary',
  'app/admin/user_authority/getUserSalaryDetail',
  'app/download/package/getPackageUpgradeRecords',
  'app/home_school/msg_rule/getSetUpRulePendingEventsList',
  'app/home_school/msg_rule/getTeacherRecipientUnreadCount',
  'app/home_school/class_comments/getGeneralCommentsList',
  'app/sales/renewal_alert/getAllCourseNames',
  'app/sales/credits_exchange/getEarnRulesList',
  'app/sales/follow_up/getFollowUpPhase',
  'app/sales/follow_up/getFollowUpWay',
  'app/sales/tracing/getStudentInfoSource',
  'app/business/receipt_payment/getPaymentTypeList',
  'app/educational/classroom_management/getAllClassroomNames',
  'app/educational/grade_subject/getGradeNames',
  'app/business/order_management/uploadOrderManagementFile',
  'app/business/receipt_payment/uploadReceiptPaymentFile',
  'app/educational/class_management/uploadTeachingServiceFile',
  'app/home_school/class_comments/uploadClassCommentsFile',
  'app/sales/tracing_feedback/uploadTracingFeedbackFile',
  'app/ai_technology/face_recognition/uploadImageFile',
  'app/educational/student_management/uploadStudentProfilePhoto',
];

/** A value that names nothing: empty, zero or a flag. */
const blank = (v: unknown) =>
  v === null || v === undefined || v === '' || v === 0 || v === '0' || typeof v === 'boolean';

/** Every value under one of `keys`, anywhere in `reply`, as text. */
function valuesUnder(reply: unknown, keys: readonly string[]): Set<string> {
  // Values of different fields land in one set, with nothing to tell which field they came from. A
  // value read under one field in 示范校区 therefore matches the same text under another field of that
  // path in 滨江校区.
  const found = new Set<string>();
  // Visits the whole reply whatever its shape, so the tables need to name fields only and not
  // where they sit. A bare value reached here adds nothing: values are collected where their key
  // is known, in the object branch.
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === 'object' && v !== null) {
      // A key counts at any depth, so a field name as general as 'id' also collects the ids of
      // nested objects, not just those of the rows.
      for (const [k, inner] of Object.entries(v)) {
        if (keys.includes(k) && !blank(inner) && typeof inner !== 'object') {
          // Stored as text, so the number 12 and the text '12' are the same value. Figures are
          // compared this way too: a student_count of 12 in both campuses would be reported as a
          // leak, so the seeded campuses must differ in each counted field. Zeros are dropped by
          // blank, but a text such as '0.00' is not.
          found.add(String(inner));
        } else if (keys.includes(k) && Array.isArray(inner) && inner.every((x) => !blank(x))) {
          // A list under a wanted key gives its plain values, but only when none of them is blank:
          // ['a', 'b'] adds two values, [3, 0] adds none, and an empty list passes the check and
          // adds nothing. Objects in the list are left to the walk below.
          inner.filter((x) => typeof x !== 'object').forEach((x) => found.add(String(x)));
        }
        // Runs for wanted and unwanted keys alike, since a wanted key may itself hold objects with
        // further wanted keys inside.
        walk(inner);
      }
    }
  };
  walk(reply);
  return found;
}

/** Every text of `reply`, and each id of a text of ids joined by ",". */
function textsOf(reply: unknown): Set<string> {
  // Unlike valuesUnder this ignores the field names, so it finds a mark under a field that the
  // tables do not list. Numbers are passed over, because the marks it is compared with are ids and
  // names.
  const found = new Set<string>();
  const walk = (v: unknown) => {
    // 'stu-01,stu-02' adds three texts: the whole, 'stu-01' and 'stu-02'. The whole is kept
    // because a name or title may contain a comma itself. Parts are not trimmed, and an id in the
    // middle of a sentence is not picked out, since a mark has to equal a text completely.
    if (typeof v === 'string') [v, ...v.split(',')].forEach((t) => found.add(t));
    else if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
  };
  walk(reply);
  return found;
}

/** The ids and names by which a reply could show a record of 示范校区. */
function firstCampusMarks(): Map<string, string> {
  const { school, data } = app.standIn;
  // Maps each id or name to a short description that is used only in the failure message; the
  // comparison looks at the keys. If an id occurs under two kinds, the later description replaces
  // the earlier one, and the id stays marked.
  const marks = new Map<string, string>();
  // Typed over RecordKindName so that a new kind of record fails the type check until its ids are
  // added here. Prospects add no ids of their own, and lessons without an id are skipped because
  // there is nothing to look them up by.
  const kindIds: Record<RecordKindName, string[]> = {
    student: school.students.map((s) => s.id),
    prospect: [],
    class: data.options.classes.map((c) => c.id),
    lesson: school.lessons.flatMap((l) => (l.id ? [l.id] : [])),
    mark: school.marks.map((m) => m.id),
    missedLesson: school.missedLessons.map((m) => m.id),
    followUp: school.followUps.map((f) => f.id),
    trial: school.trials.map((t) => t.id),
    teachingService: school.serviceRecords.map((r) => r.id),
    receipt: school.receipts.map((r) => r.id),
    homework: school.homework.map((h) => h.id),
    homeworkAnswer: school.homeworkReceivers.map((r) => r.id),
    purchase: school.purchases.map((p) => p.paymnet_detail_id),
    order: school.orders.map((o) => o.id),
    leave: school.leaves.map((l) => l.id),
    notice: school.notices.map((n) => n.id),
  };
  // Object.entries widens the keys to plain strings; the cast restores the kind, which is needed
  // to index recordKinds.
  for (const [kind, ids] of Object.entries(kindIds) as [RecordKindName, string[]][]) {
    for (const id of ids) {
      // The campus comes from the lookup that recordKinds offers for the kind, not from a field of
      // the record, as these kinds are not read here for a school_id. An id the lookup does not
      // find has no campus and stays unmarked.
      if (recordKinds[kind].find(app.standIn, id)?.campus === 'sch-2001') marks.set(id, kind);
    }
  }
  // Needs the ids marked by the loop above, because a name is marked only if its student's id
  // already is. Names are matched as whole texts, so a student of 滨江校区 with the same name as one
  // of 示范校区 would be reported: the seeded names must differ between the campuses.
  for (const s of school.students) {
    if (marks.has(s.id)) marks.set(s.student_name, `the student ${s.id}`);
  }
  // Class names follow the same rule as student names: the id must be marked first, and a name
  // used in both campuses would count as a leak.
  for (const c of data.options.classes) {
    if (marks.has(c.id)) marks.set(c.class_name, `the class ${c.id}`);
  }
  // These records carry their campus in school_id, so they are checked directly and not through
  // recordKinds. The clock-ins are among them, which is why a clock-in added by a test must be in
  // place before this function runs.
  const ownIds = [
    ...school.reimbursements,
    ...school.paymentWays,
    ...school.coursePackages,
    ...school.slideshowPictures,
    ...school.clocks,
  ];
  for (const r of ownIds) if (r.school_id === 'sch-2001') marks.set(r.id, 'a record');
  // The staff of 示范校区 alone: 滨江校区 has no lesson, record or choice of theirs.
  for (const t of data.teachers) {
    // Asks whether the teacher is absent from sch-2002, not whether she is in sch-2001. Someone
    // who works in both campuses may rightly appear in 滨江校区 and is left unmarked; marking her
    // would turn her own lessons there into leaks.
    if (!t.school_ids.includes('sch-2002')) {
      marks.set(t.id, 'a teacher');
      marks.set(t.user_name, `the teacher ${t.id}`);
    }
  }
  return marks;
}

/** The two sessions in 滨江校区: 张丽's, and 王晓梅's moved there from 示范校区. */
async function otherCampusSessions(): Promise<[string, string][]> {
  // Every module open to 王晓梅 in 滨江校区 too, so that only the campus keeps a record out.
  app.standIn.data.campusWithheld = {};
  // The default sign-in starts in 示范校区. The move answers with a token of its own, and that token,
  // not the one used to ask for the move, stands for the session in 滨江校区.
  const moved = await postForm(
    app,
    'app/admin/login/verifyingSchoolShift',
    { school_id: 'sch-2002' },
    await signInToken(app),
  );
  // The first part of each pair is only a label for the failure messages; the token decides who is
  // asking.
  return [
    ['张丽', await signInToken(app, '13800138002')],
    ['王晓梅 in 滨江校区', moved.token as string],
  ];
}

// Works in two passes. The first reads the paths of the table in 示范校区 and remembers the values
// shown; the second repeats the same bodies from 滨江校区 and looks for those values, and for any id
// or name that firstCampusMarks gives. The second pass means nothing without the first, which
// proves that there was something to hide.
it('reads nothing of 示范校区 on any path as a user of 滨江校区', async () => {
  // Takes the paths from the server's own table, not from a list kept here, so a path cannot be
  // forgotten by this test. A rule marked as a write is left to the test below.
  const readPaths = Object.entries(pathTable as Record<string, PathRule>)
    .filter(([, rule]) => !rule.write)
    .map(([path]) => path);
  // The order of the two lists does not matter here; they are joined only to be compared with the
  // path table in both directions.
  const listed = [...reads.map(([path]) => path), ...holdNoCampusRecords];
  // A read path added to the stand-in is added to one of the two tables.
  expect(readPaths.filter((p) => !listed.includes(p))).toEqual([]);
  // The other direction: a path that was renamed, removed or turned into a write must leave the
  // tables too, or the test would go on requesting something that is no longer a read.
  expect(listed.filter((p) => !readPaths.includes(p))).toEqual([]);

  // A student clocked in at the kiosk this morning, so that the kiosk's list has a row.
  app.standIn.school.clocks.push({
    id: 'clk-test-01',
    school_id: 'sch-2001',
    student_id: 'stu-01',
    daily_schedule_id: 'les-102',
    clock_date: fileDay,
    clock_in_time: `${fileDay} 08:55:00`,
    clock_in_way: 'manual',
    clock_out_time: '',
    clock_out_way: '',
  });
  // The default user before any move, so this session works in 示范校区. The clock-in above has to be
  // stored by now, or the kiosk lists for clocked students would have no row to show.
  const first = await signInToken(app);
  // Promise.all keeps the order of its input however the replies arrive, so shown[i] belongs to
  // reads[i]. The check for empty reads and the cases below both rely on that.
  const shown = await Promise.all(
    reads.map(async ([path, body, fields]) => {
      // For getClassStudentList with the fields student_id and student_name, this yields one set
      // holding the ids and the names of the students of lesson les-101.
      return valuesUnder(await postForm(app, path, body, first), fields);
    }),
  );
  // Each read shows records in 示范校区, so that their absence in 滨江校区 means something.
  expect(reads.filter((_, i) => shown[i].size === 0).map(([path]) => path)).toEqual([]);

  // Taken after the clock-in was added, so that its id is marked as well. Both sessions are
  // checked against this one map.
  const marks = firstCampusMarks();
  /** What a reply of 滨江校区 shows of 示范校区: the values read there, and its records' names. */
  const seen = (reply: unknown, fields: string[], there: Set<string>) => [
    ...[...valuesUnder(reply, fields)].filter((v) => there.has(v)),
    ...[...textsOf(reply)].filter((t) => marks.has(t)).map((t) => `${marks.get(t)} ${t}`),
  ];
  // Collected instead of asserted one by one, so that a failing run names the paths that leak for
  // both users, not just the first one found.
  const leaks: string[] = [];
  // The users take turns, while the reads of one user run side by side. Both are needed: 张丽 has no
  // tie to 示范校区, whereas the lists of 王晓梅 could follow her own classes and students back there.
  for (const [who, token] of await otherCampusSessions()) {
    // The paths without campus records get no fields and an empty set, so only the marks can catch
    // them: they may show anything except an id or name of 示范校区. The annotation on the callbacks
    // keeps each case a tuple; without it the type would widen to an array of mixed values.
    const cases: [string, Record<string, string>, string[], Set<string>][] = [
      ...reads.map(([path, body, fields], i): (typeof cases)[number] => [
        path,
        body,
        fields,
        shown[i],
      ]),
      ...holdNoCampusRecords.map((path): (typeof cases)[number] => [path, paged, [], new Set()]),
    ];
    // The replies may come in any order, as each case carries what it needs and only adds to
    // leaks.
    await Promise.all(
      cases.map(async ([path, body, fields, there]) => {
        // A reply holding the id stu-01 under a listed field gives two entries, 'stu-01' from the
        // values read before and 'student stu-01' from the marks. A refusal or an empty list gives
        // none, so for a body naming a record of 示范校区 either answer passes.
        const found = [...new Set(seen(await postForm(app, path, body, token), fields, there))];
        // Three finds are enough to recognise the record; a leaking list could otherwise fill the
        // message with a hundred rows.
        if (found.length > 0) leaks.push(`${who}: ${path}: ${found.slice(0, 3).join(', ')}…`);
      }),
    );
  }
  // Sorted because the entries were added in the order the replies arrived, which can change from
  // run to run. Comparing with an empty list prints the leaks themselves when it fails.
  expect(leaks.sort()).toEqual([]);
});

/** A make-up class of one student's missed lesson, as 开班补课 sends it. */
const makeUpClass = (teacher: string, missed: { id: string; student_id: string }[]) => ({
  course_id: 'crs-01',
  class_date: fileDay,
  class_start_time: '18:00',
  class_end_time: '19:30',
  teacher_ids: teacher,
  classroom_id: 'room-01',
  used_times: '2',
  class_content: '',
  class_student_json: JSON.stringify(missed.map((m) => ({ student_id: m.student_id }))),
  attendance_list: JSON.stringify(
    missed.map((m) => ({ ...m, attendance_status: 'normal', used_times: 2, remarks: '' })),
  ),
});

/** Writes naming a record of 示范校区 (or one of its teachers alone), with their refusal. */
const writes: [what: string, path: string, body: Record<string, string>, refusal: string][] = [
  [
    'a make-up class of its missed lesson',
    'app/educational/missed_remedy_lessons/createRemedialClass',
    makeUpClass('usr-3001', [{ id: 'mis-dsc-001-stu-02', student_id: 'stu-02' }]),
    '缺课记录不存在',
  ],
  [
    'a make-up class taught by its teacher',
    'app/educational/missed_remedy_lessons/createRemedialClass',
    makeUpClass('usr-3002', []),
    '上课老师不存在',
  ],
  [
    'its missed lesson put into a lesson',
    'app/educational/missed_remedy_lessons/insertRemedialClass',
    {
      old_daily_schedule_id: 'mis-dsc-001-stu-02',
      new_daily_schedule_id: 'les-105',
      student_id: 'stu-02',
      class_id: 'cls-01',
    },
    '缺课记录不存在',
  ],
  [
    'its missed lesson marked made up',
    'app/educational/missed_remedy_lessons/markRemedialStatus',
    { id: 'mis-dsc-001-stu-02', used_times: '2', remarks: '' },
    '缺课记录不存在',
  ],
  [
    'its renewal alert threshold',
    'app/sales/renewal_alert/updateAlertScope',
    { id: 'alert-scope-01', min_times: '3' },
    '预警设置不存在',
  ],
  [
    'a roll call of its class',
    'app/educational/class_management/createNewAttendanceSchedule',
    {
      class_id: 'cls-02',
      class_date: fileDay,
      class_start_time: '20:00',
      class_end_time: '21:00',
      teacher_ids: 'usr-3001',
      classroom_id: 'room-02',
      used_times: '1',
      attendance_list: JSON.stringify([{ student_id: 'stu-08', attendance_status: 'normal' }]),
      id: '',
    },
    '班级不存在',
  ],
  [
    'a homework to its class',
    'app/home_school/homework/createHomework',
    {
      homework_title: '朗读课文',
      release_type: 'now',
      class_student_list: JSON.stringify([{ class_id: 'cls-01', student_ids: 'stu-01' }]),
    },
    '班级不存在',
  ],
  [
    'a notice to its student',
    'app/home_school/notice_management/addMsgNoticeInfo',
    { msg_title: '放假通知', msg_body: '元旦放假三天', student_ids: 'stu-01', class_ids: '' },
    '该学生不存在或已被删除',
  ],
  [
    'credits to its student',
    'app/sales/credits_exchange/distributionStudentCredits',
    {
      credits_type: 'int',
      student_id: 'stu-01',
      credits_amount: '10',
      credits_desc: '课堂表现优秀',
    },
    '该学生不存在或已被删除',
  ],
  [
    'its order voided',
    'app/business/order_management/discardOrder',
    { id: 'ord-001', remarks: '重复录入' },
    '订单不存在',
  ],
  [
    'its income record changed',
    'app/business/receipt_payment/updateReceiptPaymentInfo',
    { income_expense_detail_json: JSON.stringify({ id: 'rp-d01', amount: '10' }) },
    '收支记录不存在或已被删除',
  ],
  [
    'its reimbursement withdrawn',
    'app/business/reimbursement/deleteReimbursementInfo',
    { id: 'rb-d01' },
    '报销记录不存在',
  ],
  [
    'its lesson comment cancelled',
    'app/home_school/class_comments/cancelClassStudentComments',
    { id: 'cmt-d01' },
    '点评不存在',
  ],
  [
    'its leave request approved',
    'app/home_school/student_leave/approvedStudentLeave',
    { id: 'lv-0001', approval_status: 'pass', comments: '' },
    '请假申请不存在或已被删除',
  ],
  [
    'its student clocked in',
    'app/ai_technology/face_recognition/getStudentFacialTimeClockingResult',
    { student_id: 'stu-01', daily_schedule_id: 'les-102', clock_status: 'in' },
    '该学生不存在或已被删除',
  ],
];

// Checks two things that do not imply each other: that each write is answered with the refusal in
// the table, and that nothing was changed on the way to that answer.
it('refuses every write naming a record of 示范校区 from 滨江校区, changing nothing', async () => {
  // Opened before the state is recorded, so that whatever signing in and moving may alter is not
  // counted as the work of a refused write.
  const sessions = await otherCampusSessions();
  // Serialised to text so that the earlier state stays as it was while the server goes on changing
  // its objects in place; a kept reference would equal itself whatever happened. It covers the
  // school's records and the option lists, not sessions or campusWithheld.
  const state = () => JSON.stringify([app.standIn.school, app.standIn.data.options]);
  const before = state();
  const answers: string[] = [];
  // The writes go out one after another. As each must leave the state untouched, the same bodies
  // serve both users and the order of the table has no bearing on the answers.
  for (const [who, token] of sessions) {
    for (const [what, path, body, refusal] of writes) {
      const reply = await postForm(app, path, body, token);
      // The text is compared as well as the state, because a write can be refused for other
      // reasons, such as a missing field. Homework for cls-01 has to be answered with 班级不存在, which
      // shows that the class was looked for and not found from 滨江校区.
      if (reply.state !== 'N' || reply.msg !== refusal) {
        answers.push(`${who}: ${what} (${path}): ${reply.state} ${reply.msg}`);
      }
    }
  }
  // Stands before the state check because it names the user, the write and the answer received,
  // while a difference in the state shows only as two long texts.
  expect(answers).toEqual([]);
  // Catches a write that changes something first and refuses afterwards, for instance a leave
  // request that is set to 'pass' before its campus is checked. The comparison is of exact text,
  // so even a changed order of records or fields would fail it.
  expect(state()).toBe(before);
});
