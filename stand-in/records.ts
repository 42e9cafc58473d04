// The kinds of record a request can name by id, each with the campus it belongs to and the
// people whose own record it is (for a "private" data scope). The path table names, per path,
// which body fields hold ids of which kind; the checks run before the handler sees the request.
import type { DemoData } from './demo_data';
import { campusOf, type School } from './school';

/** The campus every demo record lies in unless it says otherwise. */
export const firstCampus = 'sch-2001';

/** What the checks need to know about one record. */
export interface RecordFacts {
  campus: string;
  /** The users whose own record it is. */
  owners: string[];
}

export interface RecordKind {
  /** The data category whose scope decides who may name the record. */
  category: string;
  /** The reply when the record is not there (or not in the session's campus). */
  gone: string;
  find(world: { school: School; data: DemoData }, id: string): RecordFacts | undefined;
}

const ids = (text: string | undefined) => (text ?? '').split(',').filter(Boolean);

function studentFacts(school: School, id: string): RecordFacts | undefined {
  const s = school.students.find((x) => x.id === id);
  if (!s) return undefined;
  return { campus: campusOf(s), owners: [s.owner_id, ...ids(s.follow_up_teacher_id)] };
}

function classFacts(data: DemoData, id: string): RecordFacts | undefined {
  const c = data.options.classes.find((x) => x.id === id);
  if (!c) return undefined;
  return { campus: c.school_id ?? firstCampus, owners: ids(c.teacher_ids) };
}

function lessonFacts(world: { school: School; data: DemoData }, id: string) {
  const lesson = world.school.lessons.find((l) => l.id === id);
  if (!lesson) return undefined;
  const c = classFacts(world.data, lesson.class_id);
  return {
    campus: c?.campus ?? firstCampus,
    owners: [...ids(lesson.teacher_id), ...(c?.owners ?? [])],
  };
}

function homeworkFacts(world: { school: School; data: DemoData }, id: string) {
  const h = world.school.homework.find((x) => x.id === id);
  const c = h && classFacts(world.data, h.class_id);
  return c && { campus: c.campus, owners: [...c.owners, h.created_by] };
}

/** A record that hangs on a student: its campus and owners are the student's. */
function ofStudent(studentId: string | undefined, school: School, also: string[] = []) {
  if (studentId === undefined) return undefined;
  const s = studentFacts(school, studentId);
  return s && { ...s, owners: [...s.owners, ...also] };
}

export const recordKinds = {
  student: {
    category: 'student',
    gone: '该学生不存在或已被删除',
    find: ({ school }, id) => studentFacts(school, id),
  },
  /** A prospect of the front desk: a student judged by the consult scope. */
  prospect: {
    category: 'consult',
    gone: '该学生不存在或已被删除',
    find: ({ school }, id) => studentFacts(school, id),
  },
  class: {
    category: 'class',
    gone: '班级不存在',
    find: ({ data }, id) => classFacts(data, id),
  },
  lesson: {
    category: 'attendance',
    gone: '课次不存在',
    find: (world, id) => lessonFacts(world, id),
  },
  /** An attendance mark of a student in a lesson. */
  mark: {
    category: 'attendance',
    gone: '考勤记录不存在',
    find: (world, id) => {
      const mark = world.school.marks.find((m) => m.id === id);
      return mark && lessonFacts(world, mark.daily_schedule_id);
    },
  },
  missedLesson: {
    category: 'absence',
    gone: '缺课记录不存在',
    find: (world, id) => {
      const missed = world.school.missedLessons.find((m) => m.id === id);
      return missed && lessonFacts(world, missed.daily_schedule_id);
    },
  },
  followUp: {
    category: 'consult',
    gone: '跟进记录不存在',
    find: ({ school }, id) => {
      const f = school.followUps.find((x) => x.id === id);
      return f && ofStudent(f.student_id, school, [f.teacher_id]);
    },
  },
  trial: {
    category: 'consult',
    gone: '试听记录不存在',
    find: ({ school }, id) => {
      const t = school.trials.find((x) => x.id === id);
      return t && ofStudent(t.student_id, school, [t.created_by, ...ids(t.teacher_ids)]);
    },
  },
  teachingService: {
    category: 'student',
    gone: '服务记录不存在',
    find: ({ school }, id) => {
      const r = school.serviceRecords.find((x) => x.id === id);
      return r && ofStudent(r.student_id, school, [r.teacher_id]);
    },
  },
  /** An income or expense a campus recorded; whoever recorded it owns it. */
  receipt: {
    category: 'finance',
    gone: '收支记录不存在或已被删除',
    find: ({ school }, id) => {
      const r = school.receipts.find((x) => x.id === id);
      return r && { campus: r.school_id, owners: [r.created_by] };
    },
  },
  /** A homework: of its class's campus, the class's teachers' and its author's own. */
  homework: {
    category: 'class',
    gone: '作业不存在或已被删除',
    find: homeworkFacts,
  },
  /** A student's answer to a homework: the homework's campus and owners. */
  homeworkAnswer: {
    category: 'class',
    gone: '作业提交不存在',
    find: (world, id) => {
      const r = world.school.homeworkReceivers.find((x) => x.id === id);
      return r && homeworkFacts(world, r.homework_id);
    },
  },
  purchase: {
    category: 'student',
    gone: '购课记录不存在',
    find: ({ school }, id) => {
      const p = school.purchases.find((x) => x.paymnet_detail_id === id);
      return p && ofStudent(p.student_id, school);
    },
  },
  /** An order: of its campus; the student's people and its performance owners own it. */
  order: {
    category: 'order',
    gone: '订单不存在',
    find: ({ school }, id) => {
      const o = school.orders.find((x) => x.id === id);
      if (!o) return undefined;
      const s = ofStudent(o.student_id, school, [...ids(o.owner_teacher_ids), o.created_by]);
      return { campus: o.school_id, owners: s?.owners ?? ids(o.owner_teacher_ids) };
    },
  },
  /** A student's leave request: the student's campus and owners. */
  leave: {
    category: 'student',
    gone: '请假申请不存在或已被删除',
    find: ({ school }, id) => {
      const l = school.leaves.find((x) => x.id === id);
      return l && ofStudent(l.student_id, school);
    },
  },
  /** A school notification: its campus; its sender's own. */
  notice: {
    category: 'teacher',
    gone: '通知不存在或已被删除',
    find: ({ school }, id) => {
      const n = school.notices.find((x) => x.id === id);
      return n && { campus: n.school_id, owners: [n.user_id] };
    },
  },
} satisfies Record<string, RecordKind>;

export type RecordKindName = keyof typeof recordKinds;

/**
 * Whether a record of the kind lies in the session's campus: lists keep only those, so that a
 * teacher working in one campus never sees or changes another's records.
 */
export function inCampus(
  world: { school: School; data: DemoData },
  session: { schoolId: string },
  kind: RecordKindName,
): (id: string) => boolean {
  return (id) => recordKinds[kind].find(world, id)?.campus === session.schoolId;
}
