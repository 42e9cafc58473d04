// Follow-up records and plans: recording a follow-up (which may complete a plan and set the next
// one), the paged list with its filters, pictures, and cancelling a plan.
import type { ApiRouter, StandIn } from '../api';
import { ApiError, ok } from '../envelope';
import { hasGrant, requireGrant } from '../grants';
import { inCampus } from '../records';
import { nextId, schoolDay, type SchoolFollowUp, schoolNow } from '../school';
import type { Session } from '../tokens';
import { type Body, codePoints, dayRangeField, field, intField } from '../validate';

/**
 * Grant module checked by the four routes of tracingFeedbackRoutes. dueScope has a parameter of
 * the same name that shadows it, so the due lists ask for their own modules instead.
 */
const moduleKey = 'followup_management';

/**
 * Throws where noteFollowUps quietly returns: a follow-up may not be saved for a student who is
 * gone.
 */
function student(standIn: StandIn, id: string) {
  const found = standIn.school.students.find((s) => s.id === id);
  if (!found) throw new ApiError('学员不存在或已被删除');
  return found;
}

/**
 * Anything but a number counts as 0, so the list's vip filter "0" also finds students with no vip
 * value.
 */
const vipOf = (s: object) => {
  const v = (s as { vip?: unknown }).vip;
  return typeof v === 'number' ? v : 0;
};

/** The day a row is filed under: a plan's day, else the day it was done. */
const dayOf = (f: SchoolFollowUp) =>
  f.status === 'open' ? f.next_follow_up_date : f.actual_follow_up_date.slice(0, 10);

/** The follow-ups the lists show: a plan another follow-up settled is listed as that one. */
export const listedFollowUps = (all: readonly SchoolFollowUp[]) =>
  all.filter((f) => f.settled_by === undefined);

/**
 * Joins a stored follow-up to its student, teacher, way and phase. A lookup that finds nothing
 * gives a blank or 0 instead of failing, which open plans need, as their way and phase are still
 * "". Blank dates go out as null, and picture ids count from 1, so the second picture's id ends in
 * "-img-2".
 */
function rowOf(standIn: StandIn, f: SchoolFollowUp) {
  const s = standIn.school.students.find((x) => x.id === f.student_id);
  const teacher = standIn.data.teachers.find((t) => t.id === f.teacher_id);
  const { followUpWays, followUpPhases } = standIn.data.options;
  return {
    follow_up_detail_id: f.id,
    follow_up_way_name: followUpWays.find((w) => w.id === f.follow_up_way_id)?.name ?? '',
    follow_up_phase_name: followUpPhases.find((p) => p.id === f.follow_up_phase_id)?.name ?? '',
    follow_up_content: f.follow_up_content,
    actual_follow_up_date: f.actual_follow_up_date || null,
    intention_level: null,
    phone_host_title: '妈妈',
    teacher_name: teacher?.user_name ?? '',
    teacher_phone_number: teacher?.phone_number ?? '',
    create_tiem: f.create_time,
    follow_up_status: f.status,
    image_rows: f.images.map((img_url, i) => ({
      id: `${f.id}-img-${i + 1}`,
      follow_up_details_id: f.id,
      img_url,
    })),
    vip: s ? vipOf(s) : 0,
    user_name: teacher?.user_name ?? '',
    next_follow_up_date: f.next_follow_up_date || null,
    remarks: f.remarks,
    student_sex: s?.student_sex ?? '',
    student_name: s?.student_name ?? '',
    student_phone_number: s?.phone_number ?? '',
    student_id: f.student_id,
  };
}

/** A follow-up of another teacher's needs the all-records tab. */
function requireTeacherScope(standIn: StandIn, session: Session, teacherId: string) {
  // The id passed in is the plan owner's, so completing a colleague's plan takes the wider grant
  // even though the user is the one following up.
  if (teacherId === session.userId) requireGrant(standIn, session, moduleKey, 'my_followup');
  else requireGrant(standIn, session, moduleKey, 'all_followup');
}

/**
 * Returns "" when no next follow-up is asked for, and saveFeedback then creates no plan.
 */
function nextDate(body: Body): string {
  const next = field(body, 'next_follow_up_date') ?? '';
  if (next === '') return '';
  // The fixed width is what lets the string comparison below follow the calendar: "2027-1-5" would
  // sort after "2027-03-01".
  if (!/^\d{4}-\d{2}-\d{2}$/.test(next)) throw new ApiError('下次跟进日期格式不正确');
  // Both bounds are allowed: tomorrow and the day 365 days ahead pass, while today is refused.
  if (next < schoolDay(1) || next > schoolDay(365)) {
    throw new ApiError('下次跟进日期须在明天到一年之内');
  }
  return next;
}

/**
 * What the prospect lists read of a student's follow-ups: followed up now ("跟进中") on the day of
 * the last one done, and the next date the earliest plan still open ("" when none is).
 */
function noteFollowUps(standIn: StandIn, studentId: string, doneAt?: string): void {
  // The cancel route gets here without checking the student, so a plan whose student is gone can
  // still be cancelled.
  const s = standIn.school.students.find((x) => x.id === studentId);
  if (!s) return;
  // Only a follow-up that was done passes doneAt. A cancelled plan leaves the state and the last
  // date alone.
  if (doneAt !== undefined) {
    s.follow_up_state = '跟进中';
    s.last_follow_up_date = doneAt.slice(0, 10);
  }
  // Works the date out afresh from the student's open plans, whichever teacher holds them. ISO
  // days sort as text, so plans for 2027-03-10 and 2027-03-02 give 2027-03-02.
  const open = standIn.school.followUps
    .filter((f) => f.student_id === studentId && f.status === 'open' && f.next_follow_up_date)
    .map((f) => f.next_follow_up_date)
    .sort();
  s.next_follow_up_date = open[0] ?? '';
}

/**
 * Does both routes' work: a null planId adds a record, an id completes that plan in place. The
 * checks that can refuse come before the first write, so a refused request leaves the follow-ups
 * as they were.
 */
function saveFeedback(standIn: StandIn, session: Session, body: Body, planId: string | null) {
  requireGrant(standIn, session, moduleKey);
  const studentId = field(body, 'student_id') ?? '';
  // Called for its throw alone; the student found is not used.
  student(standIn, studentId);
  const { followUpWays, followUpPhases } = standIn.data.options;
  const way = field(body, 'follow_up_way_id') ?? '';
  if (!followUpWays.some((w) => w.id === way)) throw new ApiError('请选择跟进方式');
  const phase = field(body, 'follow_up_phase_id') ?? '';
  if (!followUpPhases.some((p) => p.id === phase)) throw new ApiError('请选择跟进阶段');
  const content = field(body, 'follow_up_content') ?? '';
  if (content === '') throw new ApiError('请输入跟进内容');
  // Counts code points, not UTF-16 units, so an emoji outside the basic plane counts as one.
  // Exactly 200 passes.
  if (codePoints(content) > 200) throw new ApiError('跟进内容不能超过200字');
  // These remarks describe the next follow-up: they are stored on the plan pushed below, not on
  // the record being saved, hence the wording of the refusal.
  const remarks = field(body, 'remarks') ?? '';
  if (codePoints(remarks) > 200) throw new ApiError('下次跟进内容不能超过200字');
  const next = nextDate(body);
  // The pictures come as one comma-joined text. Blank parts are dropped, so "a,,b" is two pictures
  // and a missing field is none.
  const images = (field(body, 'upload_urls') ?? '').split(',').filter((p) => p !== '');
  if (images.length > 3) throw new ApiError('最多上传3张图片');

  const { school } = standIn;
  // Taken once, so the record, the next plan and the student's last follow-up date share the same
  // moment.
  const now = schoolNow();
  let record: SchoolFollowUp;
  if (planId !== null) {
    // A plan of another student is answered like a missing one; without this check the settling
    // below would run for a student the plan is not about.
    const plan = school.followUps.find((f) => f.id === planId);
    if (!plan || plan.student_id !== studentId) throw new ApiError('跟进计划不存在');
    // Also refuses a plan that another follow-up settled, since settling closes it.
    if (plan.status !== 'open') throw new ApiError('该跟进计划已完成或已取消');
    requireTeacherScope(standIn, session, plan.teacher_id);
    // The stored object itself, not a copy: the assignment below edits it in place and keeps its
    // owner, creation time, remarks and planned day.
    record = plan;
  } else {
    // Filed under the user's own id, so no teacher scope is checked here. The blank fields are
    // filled in by the assignment that both branches share.
    record = {
      id: nextId(school, 'fu'),
      student_id: studentId,
      teacher_id: session.userId,
      follow_up_way_id: '',
      follow_up_phase_id: '',
      follow_up_content: '',
      status: 'close',
      next_follow_up_date: '',
      actual_follow_up_date: '',
      remarks: '',
      images: [],
      create_time: now,
    };
    school.followUps.push(record);
  }
  Object.assign(record, {
    follow_up_way_id: way,
    follow_up_phase_id: phase,
    follow_up_content: content,
    status: 'close',
    actual_follow_up_date: now,
    images,
  });
  // The follow-up done settles the student's other plans already due, as far as the user may
  // complete them: none of them stays overdue once she has been followed up, and none becomes a
  // second record of the one follow-up.
  const today = schoolDay();
  // Asks for the grant without requiring it: a user who lacks it can still save, and colleagues'
  // plans simply stay open.
  const allPlans = hasGrant(standIn, session, moduleKey, 'all_followup');
  for (const f of school.followUps) {
    if (f === record || f.student_id !== studentId || f.status !== 'open') continue;
    // A plan due today is settled too, a later one is not. With today 2027-03-10, a plan for
    // 2027-03-10 closes and one for 2027-03-11 stays open.
    if (f.next_follow_up_date === '' || f.next_follow_up_date > today) continue;
    if (f.teacher_id !== session.userId && !allPlans) continue;
    // Closing takes the plan out of duePlans, and settled_by takes it out of listedFollowUps. Its
    // actual date stays blank, as the follow-up itself is counted on the other record.
    Object.assign(f, { status: 'close', settled_by: record.id });
  }
  // The next plan goes to the user who did the follow-up, even when the plan just completed was a
  // colleague's.
  if (next !== '') {
    school.followUps.push({
      id: nextId(school, 'fu'),
      student_id: studentId,
      teacher_id: session.userId,
      follow_up_way_id: '',
      follow_up_phase_id: '',
      follow_up_content: '',
      status: 'open',
      next_follow_up_date: next,
      actual_follow_up_date: '',
      remarks,
      images: [],
      create_time: now,
    });
  }
  // Has to come after the settling and the push, because it reads which plans are open now.
  noteFollowUps(standIn, studentId, now);
  return ok(undefined, '跟进记录已保存');
}

export function tracingFeedbackRoutes(router: ApiRouter): void {
  const { standIn } = router;

  router.path('app/sales/tracing_feedback/createFeedback', ({ body, session }) =>
    saveFeedback(standIn, session!, body, null),
  );

  router.path('app/sales/tracing_feedback/updateFeedback', ({ body, session }) => {
    // saveFeedback takes null, not "", as the sign of a new record, so a missing id is stopped
    // here with a message of its own.
    const id = field(body, 'id') ?? '';
    if (id === '') throw new ApiError('缺少参数：id');
    return saveFeedback(standIn, session!, body, id);
  });

  router.path('app/sales/tracing_feedback/getFeedbackListByPagination', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey);
    // Leaving the teacher out gives "", which differs from the user's id: it needs the all-records
    // grant and then matches every teacher.
    const teacherId = field(body, 'teacher_id') ?? '';
    if (teacherId !== session!.userId) requireGrant(standIn, session!, moduleKey, 'all_followup');
    else requireGrant(standIn, session!, moduleKey, 'my_followup');
    const page = intField(body, 'page', 1);
    const rows = intField(body, 'rows', 10, 1, 100);
    const key = field(body, 'student_name') ?? '';
    // Tested against dayOf, so an open plan matches by its planned day and a finished one by the
    // day it was done.
    const days = dayRangeField(body, 'begindate', 'enddate');
    const status = field(body, 'follow_up_status') ?? '';
    if (status !== '' && !['open', 'close', 'cancel'].includes(status)) {
      throw new ApiError('跟进状态不正确');
    }
    const vip = field(body, 'vip') ?? '';
    // "1" keeps plans due today and "2" overdue ones; "" and "0" narrow nothing. It adds to the
    // status filter, so "1" together with "close" finds no rows.
    const quick = field(body, 'rapid_screening') ?? '';
    if (!['', '0', '1', '2'].includes(quick)) throw new ApiError('快捷筛选不正确');
    const today = schoolDay();
    // The first filter below drops follow-ups whose student is not in this map. The later filters
    // rely on that when they read the student without a check, so it must stay first.
    const students = new Map(standIn.school.students.map((s) => [s.id, s]));
    const here = inCampus(standIn, session!, 'student');
    const matching = listedFollowUps(standIn.school.followUps)
      .filter((f) => students.has(f.student_id) && here(f.student_id))
      .filter((f) => teacherId === '' || f.teacher_id === teacherId)
      .filter((f) => {
        const s = students.get(f.student_id)!;
        return key === '' || s.student_name.includes(key) || s.phone_number.includes(key);
      })
      .filter((f) => status === '' || f.status === status)
      .filter((f) => vip === '' || String(vipOf(students.get(f.student_id)!)) === vip)
      .filter((f) => days.holds(dayOf(f)))
      .filter((f) => {
        if (quick === '1') return f.status === 'open' && f.next_follow_up_date === today;
        if (quick === '2') return f.status === 'open' && f.next_follow_up_date < today;
        return true;
      })
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0));
    // Counted before the page is cut. With 23 matches at 10 a page, total is 3 and page 3 holds
    // the last 3 rows; with no match total is 0.
    const records = matching.length;
    return ok({
      rows: matching.slice((page - 1) * rows, page * rows).map((f) => rowOf(standIn, f)),
      total: Math.ceil(records / rows),
      page,
      records,
    });
  });

  router.path('app/sales/tracing_feedback/cancelTracingSchedule', ({ body, session }) => {
    const id = field(body, 'id') ?? '';
    const plan = standIn.school.followUps.find((f) => f.id === id);
    if (!plan) throw new ApiError('跟进计划不存在');
    // The plan is looked up before the grant check because its owner decides which tab's cancel
    // grant is needed.
    const page = plan.teacher_id === session!.userId ? 'my_followup' : 'all_followup';
    requireGrant(standIn, session!, moduleKey, page, 'cancel_followup');
    // Protects finished follow-ups, and a second cancel of the same plan is refused as well.
    if (plan.status !== 'open') throw new ApiError('只能取消待跟进的计划');
    plan.status = 'cancel';
    // A blank or missing remark keeps the one the plan already had.
    plan.remarks = field(body, 'remarks') || plan.remarks;
    // Runs once the status has changed, so the student's next date moves on to the next open plan
    // or becomes blank.
    noteFollowUps(standIn, plan.student_id);
    return ok(undefined, '跟进计划已取消');
  });
}

/** The open plans due today (`when` "today") or before today ("overdue"), newest first. */
export function duePlans(
  standIn: StandIn,
  when: 'today' | 'overdue',
  teacherId: string | null,
  schoolId: string,
) {
  const today = schoolDay();
  const here = inCampus(standIn, { schoolId }, 'student');
  // Reads the raw follow-ups without listedFollowUps, as a settled plan is closed and the status
  // filter already drops it.
  return standIn.school.followUps
    .filter((f) => f.status === 'open' && f.next_follow_up_date !== '')
    .filter((f) =>
      when === 'today' ? f.next_follow_up_date === today : f.next_follow_up_date < today,
    )
    .filter((f) => teacherId === null || f.teacher_id === teacherId)
    .filter((f) => here(f.student_id))
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0));
}

function dueRow(standIn: StandIn, f: SchoolFollowUp) {
  // Unlike rowOf, the row has no fallback for a missing student, so callers must pass plans whose
  // student exists.
  const s = standIn.school.students.find((x) => x.id === f.student_id)!;
  const teacher = standIn.data.teachers.find((t) => t.id === f.teacher_id);
  // The latest follow-up done by any teacher. Settled plans are left out because their actual date
  // is blank; a student never followed up gives undefined, sent as null.
  const last = listedFollowUps(standIn.school.followUps)
    .filter((x) => x.student_id === f.student_id && x.status === 'close')
    .map((x) => x.actual_follow_up_date)
    .sort()
    .at(-1);
  return {
    id: f.id,
    student_id: s.id,
    school_id: 'sch-01',
    student_name: s.student_name,
    follow_up_teacher_id: f.teacher_id,
    student_icon: s.student_icon,
    intention_level: '',
    student_sex: s.student_sex,
    phone_host_title: '妈妈',
    phone_number: s.phone_number,
    student_number: s.student_number,
    source_name: '地推活动',
    student_type: String(s.student_type),
    next_follow_up_date: f.next_follow_up_date,
    actual_follow_up_date: '',
    follow_up_status: f.status,
    follow_up_teacher_name: teacher?.user_name ?? '',
    last_follow_up_date: last ?? null,
    remarks: f.remarks,
    follow_up_content: '',
    vip: vipOf(s),
    consult_content: (s as { consult_content?: string }).consult_content ?? '',
  };
}

/** "my" asks for the user's own plans and needs the tab's grant; none asks for everyone's. */
function dueScope(
  standIn: StandIn,
  session: Session,
  moduleKey: 'today_followup' | 'passdue_followup',
  asked: string | undefined,
): string | null {
  // Each choice needs just its own tab's grant: the grant for everyone's plans is not asked of a
  // user who wants only his own.
  if (asked === 'my') {
    requireGrant(
      standIn,
      session,
      moduleKey,
      moduleKey === 'today_followup' ? 'my_today_followup' : 'my_passdue_followup',
    );
    return session.userId;
  }
  // The text "null" is what a null becomes in a form, so it counts as none. Other values, a
  // teacher's id included, are refused.
  if (asked !== undefined && asked !== '' && asked !== 'null') throw new ApiError('参数不正确');
  requireGrant(
    standIn,
    session,
    moduleKey,
    moduleKey === 'today_followup' ? 'all_today_followup' : 'all_passdue_followup',
  );
  // Null tells duePlans to skip its teacher filter.
  return null;
}

export function dueFollowUpRoutes(router: ApiRouter): void {
  const { standIn } = router;

  router.path('app/sales/tracing_feedback/getFollowedUpToday', ({ body, session }) => {
    // This list reads the choice from "teacher_id" and the summary below reads it from "teacher";
    // the two names are not interchangeable.
    const teacher = dueScope(standIn, session!, 'today_followup', field(body, 'teacher_id'));
    return ok(
      duePlans(standIn, 'today', teacher, session!.schoolId).map((f) => dueRow(standIn, f)),
    );
  });

  router.path('app/sales/tracing_feedback/getFollowUpSummary', ({ body, session }) => {
    const teacher = dueScope(standIn, session!, 'passdue_followup', field(body, 'teacher'));
    const page = intField(body, 'page', 1);
    const rows = intField(body, 'rows', 10, 1, 100);
    const plans = duePlans(standIn, 'overdue', teacher, session!.schoolId);
    // Here an empty list still reports one page, where getFeedbackListByPagination reports 0.
    return ok({
      rows: plans.slice((page - 1) * rows, page * rows).map((f) => dueRow(standIn, f)),
      total: Math.max(1, Math.ceil(plans.length / rows)),
      page,
      records: plans.length,
    });
  });
}
