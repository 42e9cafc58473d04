// The school's shared records (students, class rosters, lessons, follow-ups), one copy per
// stand-in: the module paths read and change these, so that what one page changes the next page
// sees. Classes live in `data.options.classes`. A module adds the fields and tables it needs here.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  type ConsumptionRecord,
  correctionConsumption,
  demoConsumptions,
  type HourMove,
  makeUpConsumption,
  markConsumption,
  purchasesOf,
  revocationConsumptions,
} from './consumption';
import type { ClassScheduleRow } from './demo_classes';
import { createDemoData, type DemoClass, type DemoData } from './demo_data';
import { demoFollowUps, followedUpAsRecorded } from './demo_follow_ups';
import { demoLeaves, demoNotices, type SchoolNotice, type StudentLeave } from './demo_home_school';
import {
  demoHomework,
  demoHomeworkPictures,
  demoHomeworkReceivers,
  demoHomeworkRecording,
  demoRecordingBytes,
  type HomeworkReceiver,
  type SchoolHomework,
} from './demo_homework';
import { demoAttendance, demoRosterKinds, demoTeachingLessons } from './demo_lessons';
import {
  demoOrders,
  demoPaymentWays,
  type PaymentWayRecord,
  type SchoolOrder,
  transferPurchases,
} from './demo_orders';
import {
  type CoursePurchase,
  type CourseSuspension,
  demoPurchases,
  demoStudentProfiles,
  demoSuspensions,
  hourPrice,
  type LessonRecord,
} from './demo_profile';
import { demoReceiptPictures, demoReceipts, type ReceiptRecord } from './demo_receipts';
import { recentDemoOrders } from './demo_recent_orders';
import {
  demoReimbursementPictures,
  demoReimbursements,
  type SchoolReimbursement,
} from './demo_reimbursements';
import {
  type CoursePackageRecord,
  demoCoursePackages,
  demoSaleCourses,
  demoSaleFees,
  demoSaleGifts,
  demoSaleGoods,
  type SaleCourse,
  type SaleFee,
  type SaleGift,
  type SaleGoods,
} from './demo_sales';
import { demoSchedule, type MissedLessonRecord, type ScheduledLesson } from './demo_schedule';
import { classRosters, demoLessons, type DemoStudent, demoStudents } from './demo_selection';
import { demoSlideshowFiles, demoSlideshowPictures, type SlideshowPicture } from './demo_slideshow';
import {
  demoServiceComments,
  demoServicePictures,
  demoServiceRecords,
  type ServiceComment,
  type ServiceRecord,
} from './demo_teaching';
import { demoTrials, prospectDetails } from './demo_tracing';
import { ApiError } from './envelope';
import {
  hundredths,
  type LessonMark,
  schoolDay,
  type SchoolFollowUp,
  type SchoolLesson,
  schoolNow,
  type SchoolStudent,
  schoolToday,
  type SchoolTrial,
} from './school_base';

export {
  afterToday,
  isCalendarDay,
  type LessonMark,
  type ProspectFields,
  schoolClock,
  schoolDay,
  type SchoolFollowUp,
  type SchoolLesson,
  schoolNow,
  type SchoolStudent,
  schoolTimeZone,
  schoolToday,
  type SchoolTrial,
  type StudentProfileFields,
} from './school_base';

/** Takes students off a class's roster from today; the count the shared class list shows follows. */
export function leaveClass(school: School, c: DemoClass, studentIds: readonly string[]): void {
  const today = schoolDay();
  for (const id of studentIds) {
    if (!(school.rosters[c.id] ?? []).includes(id)) continue;
    const stay = openStay(school, c.id, id);
    if (stay) stay.left = today;
    else school.classStays.push({ class_id: c.id, student_id: id, joined: '', left: today });
  }
  school.rosters[c.id] = (school.rosters[c.id] ?? []).filter((id) => !studentIds.includes(id));
  c.class_quantity = school.rosters[c.id].length;
}

/** Puts students on a class's roster from today; the count the shared class list shows follows. */
export function joinClass(school: School, c: DemoClass, studentIds: readonly string[]): void {
  const roster = (school.rosters[c.id] ??= []);
  for (const id of studentIds) {
    if (roster.includes(id)) continue;
    roster.push(id);
    school.classStays.push({ class_id: c.id, student_id: id, joined: schoolDay(), left: '' });
  }
  c.class_quantity = roster.length;
}

const openStay = (school: School, classId: string, studentId: string) =>
  school.classStays.find(
    (s) => s.class_id === classId && s.student_id === studentId && s.left === '',
  );

/**
 * Who was in a class on a day ("yyyy-MM-dd"): the members of now who had joined by then, and
 * those who had not left yet. A lesson's students are these, whenever its roll is called; once it
 * is called (`lessonId`), the members it called stay in it too, though they left the class since.
 */
export function rosterOn(school: School, classId: string, day: string, lessonId = ''): string[] {
  const members = (school.rosters[classId] ?? []).filter((id) => {
    const stay = openStay(school, classId, id);
    return !stay || stay.joined <= day;
  });
  const former = school.classStays
    .filter((s) => s.class_id === classId && s.left !== '' && s.joined <= day && day < s.left)
    .map((s) => s.student_id);
  const called = lessonId
    ? marksOf(school, lessonId)
        .filter((m) => m.student_type !== trialKind && m.student_type !== makeUpMarkKind)
        .map((m) => m.student_id)
    : [];
  return [...new Set([...members, ...former, ...called])];
}

/** The kind a roll call gives a student put in a lesson to make up one he missed. */
export const makeUpMarkKind = 4;

const bareStatus = (status: string) => status.replace(/\s+/g, '');

/** The kind of a trial guest on a lesson's list. */
export const trialKind = 3;

/** A class trial booked into the lesson and not cancelled. */
const bookedInto = (t: SchoolTrial, lessonId: string) =>
  t.type === 0 && t.daily_schedule_id === lessonId && bareStatus(t.trail_status) !== '已取消';

/** The trial guests booked into a class lesson (cancelled trials are not). */
export function trialGuests(school: School, lessonId: string): string[] {
  return school.trials.filter((t) => bookedInto(t, lessonId)).map((t) => t.student_id);
}

/**
 * A roll call's mark of a trial guest decides the trial: present or late "已体验", absent or on
 * leave "未到"; no mark (the roll call undone) books it again.
 */
export function trialMarked(
  school: School,
  lessonId: string,
  studentId: string,
  status: LessonMark['attendance_status'] | null,
): void {
  const trial = school.trials.find((t) => bookedInto(t, lessonId) && t.student_id === studentId);
  if (!trial) return;
  trial.trail_status =
    status === null ? '已预约' : status === 'normal' || status === 'late' ? '已体验' : '未到';
}

/** One student's after-class comment on one lesson, with its attachments. */
export interface ClassComment {
  id: string;
  daily_schedule_id: string;
  student_id: string;
  teacher_id: string;
  concentrate_rate: number;
  enthusiasm_rate: number;
  descipline_rate: number;
  comments: string;
  files: { id: string; file_path: string; file_type: 'image' | 'audio' | 'video' }[];
  create_time: string;
}

/** A stored comment phrase: the school's shared ones have no owner. */
export interface CommentPhrase {
  id: string;
  owner_id: string;
  comments: string;
}

/** One gold-coin transaction of a student: coins added (positive) or taken (negative). */
export interface CreditTransaction {
  id: string;
  student_id: string;
  amount: number;
  desc: string;
  /** "system" rules or "manual" by a teacher. */
  regional: 'system' | 'manual';
  /** "int" added, "out" deducted, "3" exchanged for a gift. */
  credits_type: 'int' | 'out' | '3';
  /** The teacher who handled it; "" for the system. */
  teacher_id: string;
  create_time: string;
}

/** One student's clock-in of a day at the door or by hand, and its clock-out once taken. */
export interface ClockRecord {
  id: string;
  school_id: string;
  student_id: string;
  /** The lesson of that day the student clocked in for. */
  daily_schedule_id: string;
  /** "yyyy-MM-dd". */
  clock_date: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  clock_in_time: string;
  clock_in_way: 'manual' | 'automatic';
  /** "" until the clock-out. */
  clock_out_time: string;
  clock_out_way: '' | 'manual' | 'automatic';
}

/**
 * A student's time in a class that began or ended while the stand-in ran: the roster says who is
 * in a class now, a stay since when, and who was in it before. A member without one was in the
 * class from the start.
 */
export interface ClassStay {
  class_id: string;
  student_id: string;
  /** "yyyy-MM-dd" of the first day in the class; "" from the start. */
  joined: string;
  /** "yyyy-MM-dd" from which the student is no longer in it; "" while still in it. */
  left: string;
}

export interface School {
  students: SchoolStudent[];
  /** The clock-ins and clock-outs of the face kiosk and of today's attendance. */
  clocks: ClockRecord[];
  /** Student ids by class id: who is in each class now. */
  rosters: Record<string, string[]>;
  /** Since when the members are in their classes, and who left them when (read `rosterOn`). */
  classStays: ClassStay[];
  /**
   * Every lesson: the roll call, the lesson calendar, the class schedule and the attendance
   * records read and change these. The conflict checks read them all; rows without an id are
   * only planned time.
   */
  lessons: SchoolLesson[];
  /** The lessons students took part in, with their roll-call outcome; a roll call adds its own. */
  lessonRecords: LessonRecord[];
  /**
   * Teaching services given to students of held lessons: the teaching-service module and the
   * student profile read and change these.
   */
  serviceRecords: ServiceRecord[];
  /** Comments on the teaching services of lessons. */
  serviceComments: ServiceComment[];
  /** Uploaded files by their path on the file server. */
  files: Map<string, { bytes: Buffer; type: string }>;
  /** A student's kind in a class when not regular (2 temporary, 3 trial, 4 make-up, 5 suspended). */
  rosterKinds: Record<string, Record<string, number>>;
  /** The roll-call marks of the taken lessons, one per student and lesson. */
  marks: LessonMark[];
  /** Lessons students missed, with their make-up state. */
  missedLessons: MissedLessonRecord[];
  /** Lesson hours used and given back, one row per event; only the roll-call writers add rows. */
  consumptions: ConsumptionRecord[];
  /**
   * The courses students bought, one row per purchase: their paid hours left are the student's
   * remaining hours of that course on every page (read them with `hoursLeft`).
   */
  purchases: CoursePurchase[];
  /** Courses on hold. */
  suspensions: CourseSuspension[];
  followUps: SchoolFollowUp[];
  /** After-class comments on the students of taken lessons. */
  classComments: ClassComment[];
  /** Comment phrases, shared and the teachers' own. */
  commentPhrases: CommentPhrase[];
  credits: CreditTransaction[];
  /** Homework set for students of a class, and each receiver's answer and its correction. */
  homework: SchoolHomework[];
  homeworkReceivers: HomeworkReceiver[];
  trials: SchoolTrial[];
  /** What a sign-up may sell: courses at their price standards, goods, gifts, fees, packages. */
  saleCourses: SaleCourse[];
  /** Goods and gifts with their stock, which the charging lowers. */
  saleGoods: SaleGoods[];
  saleGifts: SaleGift[];
  saleFees: SaleFee[];
  coursePackages: CoursePackageRecord[];
  /** Teachers' reimbursement applications, with their approval. */
  reimbursements: SchoolReimbursement[];
  /**
   * The renewal alert's threshold of each campus: its students with at most this many hours
   * left are listed.
   */
  alertScopes: Record<string, AlertScope>;
  /** What users sent through 帮助与反馈, newest last. */
  appFeedback: AppFeedback[];
  /** The face kiosk's idle pictures, per campus in their order. */
  slideshowPictures: SlideshowPicture[];
  /** The students' leave requests. */
  leaves: StudentLeave[];
  /** The school notifications with their recipients. */
  notices: SchoolNotice[];
  /** The last number handed out for new records, by kind. */
  serials: Record<string, number>;
  /**
   * Orders with their lines and payments: a sign-up's course lines are the purchases of the same
   * `paymnet_detail_id`, so whatever the order pages change, the purchases follow.
   */
  orders: SchoolOrder[];
  /** Each campus's payment ways, in the order the forms list them. */
  paymentWays: PaymentWayRecord[];
  /** Incomes and expenses the campuses recorded (what orders took is read off the orders). */
  receipts: ReceiptRecord[];
}

function demoClassComments(): ClassComment[] {
  return [
    {
      id: 'cmt-d01',
      daily_schedule_id: 'les-101',
      student_id: 'stu-01',
      teacher_id: 'usr-3001',
      concentrate_rate: 5,
      enthusiasm_rate: 4,
      descipline_rate: 5,
      comments: '课上回答问题积极，单词默写全对，继续保持！',
      files: [],
      create_time: `${schoolDay(-1)} 11:00:00`,
    },
  ];
}

function demoCommentPhrases(): CommentPhrase[] {
  return [
    { id: 'phr-s1', owner_id: '', comments: '上课认真听讲，积极举手发言。' },
    { id: 'phr-s2', owner_id: '', comments: '作业完成得又快又好，值得表扬。' },
    { id: 'phr-s3', owner_id: '', comments: '课堂上偶尔走神，希望下次更专注。' },
    { id: 'phr-t1', owner_id: 'usr-3001', comments: '{#name#}今天进步很大，继续加油！' },
  ];
}

/** One message of the app's help and feedback page. */
export interface AlertScope {
  id: string;
  min_times: number;
  min_days: number;
}

export interface AppFeedback {
  userId: string;
  description: string;
  telephone: string;
  platform: string;
  /** How many pictures came with it. */
  files: number;
}

/** A fresh id of a kind, e.g. "fu-0007". */
export function nextId(school: School, kind: string): string {
  const n = (school.serials[kind] ?? 0) + 1;
  school.serials[kind] = n;
  return `${kind}-${String(n).padStart(4, '0')}`;
}

function demoCredits(students: readonly DemoStudent[]): CreditTransaction[] {
  const out: CreditTransaction[] = [];
  const rules: [
    number,
    string,
    CreditTransaction['regional'],
    CreditTransaction['credits_type'],
  ][] = [
    [10, '课堂表现优秀', 'system', 'int'],
    [5, '按时完成作业', 'system', 'int'],
    [20, '朗读比赛一等奖', 'manual', 'int'],
    [-5, '课堂纪律提醒', 'manual', 'out'],
    [-30, '兑换礼品：绘本一本', 'system', '3'],
  ];
  students
    .filter((s) => s.student_type === 1)
    .forEach((s, i) => {
      rules.slice(0, 2 + (i % 4)).forEach(([amount, desc, regional, type], k) => {
        const day = schoolDay(-(3 + ((i * 3 + k * 5) % 40)));
        out.push({
          id: `crd-${s.id}-${k + 1}`,
          student_id: s.id,
          amount: regional === 'system' && type === 'int' ? amount + (i % 3) * 5 : amount,
          desc,
          regional,
          credits_type: type,
          teacher_id: regional === 'manual' ? s.owner_id : '',
          create_time: `${day} ${String(9 + (k % 8)).padStart(2, '0')}:${String(10 + i).padStart(2, '0')}:00`,
        });
      });
    });
  return out;
}

/**
 * The roll-call marks of the class trials held or missed in a called lesson that its demo roll
 * call does not hold yet: present for "已体验", absent for "未到", no hours taken.
 */
function heldTrialMarks(
  trials: readonly SchoolTrial[],
  lessons: readonly SchoolLesson[],
  marks: readonly LessonMark[],
): LessonMark[] {
  return trials.flatMap((t): LessonMark[] => {
    const status = bareStatus(t.trail_status);
    if (t.type !== 0 || (status !== '已体验' && status !== '未到')) return [];
    const lesson = lessons.find((l) => l.id === t.daily_schedule_id && l.freeze === 'Y');
    if (!lesson?.id) return [];
    if (marks.some((m) => m.daily_schedule_id === lesson.id && m.student_id === t.student_id)) {
      return [];
    }
    return [
      {
        id: `att-${lesson.id}-${t.student_id}`,
        daily_schedule_id: lesson.id,
        student_id: t.student_id,
        attendance_status: status === '已体验' ? 'normal' : 'absent',
        late_time: 0,
        leave_type: '',
        used_times: 0,
        owe_times: 0,
        remarks: '',
        student_type: trialKind,
        attendance_date: lesson.attendance_date ?? '',
      },
    ];
  });
}

export function createSchool(): School {
  const rosters = structuredClone(classRosters);
  const seeded = prospectDetails(demoStudentProfiles(demoStudents()));
  const followUps = demoFollowUps(seeded);
  const students = followedUpAsRecorded(seeded, followUps);
  const teaching = demoTeachingLessons();
  const schedule = demoSchedule(
    rosters,
    (offset) => schoolDay(offset),
    (classId, date) => teaching.some((l) => l.class_id === classId && l.date === date),
  );
  // The schedule's lessons follow each class's weekly rule.
  const ruled = schedule.lessons.map((l) => ({ ...l, is_cycle_daily: 'cycle' }));
  const lessons = numbered([...structuredClone(demoLessons), ...teaching, ...ruled]);
  // A called lesson deducted its hours: what its roll call set is what the pages show.
  for (const l of lessons) if (l.freeze === 'Y') l.used_times ??= l.consume_times;
  const plans = classSchedulesOf({ lessons });
  const taken = demoAttendance();
  const trials = demoTrials(lessons);
  const marks = [...taken, ...schedule.attendance];
  marks.push(...heldTrialMarks(trials, lessons, marks));
  const data = createDemoData();
  const homework = demoHomework((offset) => schoolDay(offset));
  const purchases = demoPurchases();
  const paymentWays = demoPaymentWays();
  const recentOrders = recentDemoOrders((offset) => schoolDay(offset));
  const orders = [...demoOrders(purchases, students, paymentWays), ...recentOrders.orders];
  // The profile's lesson records are those the demo roll calls wrote.
  const lessonRecords = marks.flatMap((m) => {
    const lesson = lessons.find((l) => l.id === m.daily_schedule_id);
    if (!lesson || !isScheduled(lesson)) return [];
    const stamp = m.attendance_date || lesson.attendance_date || `${lesson.date} ${lesson.end}:00`;
    return [recordOf(data, lesson, m, stamp)];
  });
  // The demo roll calls keep a missed lesson for each absence and leave, as a roll call does.
  const missedLessons = [
    ...schedule.missedLessons,
    ...taken.flatMap((m) => {
      const lesson = lessons.find((l) => l.id === m.daily_schedule_id);
      const missed = m.attendance_status === 'leave' || m.attendance_status === 'absent';
      if (!lesson || !isScheduled(lesson) || !missed || m.student_type === trialKind) return [];
      const stamp =
        m.attendance_date || lesson.attendance_date || `${lesson.date} ${lesson.end}:00`;
      return [missedLessonOf(lesson.id, m, stamp)];
    }),
  ];
  return {
    students,
    clocks: [],
    rosters,
    classStays: [],
    lessons,
    lessonRecords,
    serviceRecords: demoServiceRecords(plans),
    serviceComments: demoServiceComments(plans),
    files: new Map(demoFiles()),
    rosterKinds: demoRosterKinds(),
    marks,
    missedLessons,
    consumptions: demoConsumptions(
      { lessons, lessonRecords, marks, missedLessons, purchases },
      data,
      `${schoolDay(-3)} 09:00:00`,
    ),
    purchases: [...purchases, ...transferPurchases(orders), ...recentOrders.purchases],
    suspensions: demoSuspensions(),
    followUps,
    classComments: demoClassComments(),
    commentPhrases: demoCommentPhrases(),
    credits: demoCredits(students),
    homework,
    homeworkReceivers: demoHomeworkReceivers(homework, rosters, (offset) => schoolDay(offset)),
    trials,
    saleCourses: demoSaleCourses(),
    saleGoods: demoSaleGoods(),
    saleGifts: demoSaleGifts(),
    saleFees: demoSaleFees(),
    coursePackages: demoCoursePackages(),
    reimbursements: demoReimbursements((offset) => schoolDay(offset)),
    alertScopes: {
      'sch-2001': { id: 'alert-scope-01', min_times: 10, min_days: 30 },
      'sch-2002': { id: 'alert-scope-02', min_times: 10, min_days: 30 },
      'sch-2003': { id: 'alert-scope-03', min_times: 10, min_days: 30 },
    },
    appFeedback: [],
    slideshowPictures: demoSlideshowPictures(schoolDay(-7)),
    leaves: demoLeaves((offset) => schoolDay(offset)),
    notices: demoNotices((offset) => schoolDay(offset), students, rosters),
    serials: {},
    orders,
    paymentWays,
    receipts: demoReceipts(schoolToday()),
  };
}

// A path, not a URL: test pages replace the global URL.
const demoFolder = join(dirname(fileURLToPath(import.meta.url)), 'demo_files');
let demoPictures: [string, { bytes: Buffer; type: string }][] | undefined;

/** The pictures the demo records name, as the file server keeps them. */
function demoFiles(): [string, { bytes: Buffer; type: string }][] {
  demoPictures ??= [
    ...Object.entries({
      ...demoServicePictures,
      ...demoReimbursementPictures,
      ...demoHomeworkPictures,
      ...demoSlideshowFiles,
      ...demoReceiptPictures,
    }).map(([path, file]): [string, { bytes: Buffer; type: string }] => [
      path,
      { bytes: readFileSync(join(demoFolder, file)), type: 'image/jpeg' },
    ]),
    [demoHomeworkRecording, { bytes: demoRecordingBytes(), type: 'audio/wav' }],
  ];
  return demoPictures;
}

/** Numbers each class's lessons in the order they are held, from 1. */
function numbered(lessons: SchoolLesson[]): SchoolLesson[] {
  const byClass = new Map<string, SchoolLesson[]>();
  for (const l of lessons.filter(isScheduled)) {
    byClass.set(l.class_id, [...(byClass.get(l.class_id) ?? []), l]);
  }
  for (const list of byClass.values()) {
    list
      .sort((a, b) => `${a.date} ${a.start}`.localeCompare(`${b.date} ${b.start}`))
      .forEach((l, i) => (l.sort_no = i + 1));
  }
  return lessons;
}

const weekDays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** A roll-call time as the class pages show it: "2026-12-20 周日 17:30". */
export function shownStamp(stamp: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(stamp);
  if (!m) return stamp;
  const week = weekDays[new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()];
  return `${m[1]}-${m[2]}-${m[3]} ${week} ${m[4]}`;
}

/** The lesson plan of every class, as the class pages read it: the lesson table's rows. */
export function classSchedulesOf(school: Pick<School, 'lessons'>): ClassScheduleRow[] {
  return school.lessons.filter(isScheduled).map((l) => ({
    id: l.id,
    class_id: l.class_id,
    sort_no: l.sort_no,
    is_cycle_daily: l.is_cycle_daily ?? 'daily',
    class_date: l.date,
    class_start_time: l.start,
    class_end_time: l.end,
    teacher_id: l.teacher_id,
    freeze: l.freeze === 'Y' ? 'Y' : 'N',
    consume_times: l.consume_times,
    attendance_date:
      l.freeze === 'Y' ? shownStamp(l.attendance_date || `${l.date} ${l.end}:00`) : '',
  }));
}

/** A lesson of the timetable (one with an id and a roll-call state). */
export function isScheduled(lesson: SchoolLesson): lesson is SchoolLesson & ScheduledLesson {
  return typeof lesson.id === 'string';
}

/** The roll-call marks of a lesson. */
export function marksOf(school: School, lessonId: string): LessonMark[] {
  return school.marks.filter((m) => m.daily_schedule_id === lessonId);
}

/** The course a class teaches; "" for a class that is not there. */
export function courseOfClass(data: DemoData, classId: string): string {
  return data.options.classes.find((c) => c.id === classId)?.course_id ?? '';
}

/**
 * A student is called into a lesson of a course only with paid hours of it left; what the lesson
 * takes beyond them he then owes (超上).
 */
export function requireHoursLeft(
  school: Pick<School, 'purchases'>,
  student: Pick<DemoStudent, 'id' | 'student_name'>,
  courseId: string,
): void {
  if (hoursLeft(school, student.id, courseId) <= 0) {
    throw new ApiError(`${student.student_name}剩余课时不足，无法点名`);
  }
}

/** Paid lesson hours a student has left: of one course, or of every course bought. */
export function hoursLeft(
  school: Pick<School, 'purchases'>,
  studentId: string,
  courseId?: string,
): number {
  return hundredths(
    purchasesOf(school, studentId, courseId).reduce((sum, p) => sum + p.paid_balance, 0),
  );
}

// Where a student's hours are taken from and given back to: the consumption rules price the moves.
export { giveBack, purchasesOf, takeHours } from './consumption';

const teacherNamesOf = (data: DemoData, ids: string) =>
  ids
    .split(',')
    .map((id) => data.teachers.find((t) => t.id === id)?.user_name ?? '')
    .filter(Boolean)
    .join(',');

/** Hours a mark takes off the student. */
const chargedBy = (mark: LessonMark) => (mark.attendance_status === 'leave' ? 0 : mark.used_times);

/** The student's lesson record of a mark, as the roll call leaves it. */
function recordOf(
  data: DemoData,
  lesson: SchoolLesson & ScheduledLesson,
  mark: LessonMark,
  stamp: string,
): LessonRecord {
  const c = data.options.classes.find((k) => k.id === lesson.class_id);
  const used = chargedBy(mark);
  return {
    id: `rec-${mark.id}`,
    attendance_id: mark.id,
    daily_schedule_id: lesson.id,
    student_id: mark.student_id,
    class_id: lesson.class_id,
    course_id: c?.course_id ?? '',
    sort_no: lesson.sort_no,
    class_date: lesson.date,
    class_start_time: lesson.start,
    class_end_time: lesson.end,
    attendance_date: stamp,
    attendance_status: mark.attendance_status,
    teacher_names: teacherNamesOf(data, lesson.teacher_id),
    used_times: used,
    consumption_amount: used * (hourPrice[c?.course_id ?? ''] ?? 100),
    create_time: stamp,
  };
}

/**
 * Records a mark of a called lesson: the mark itself, the student's lesson record and, for an
 * absence or a leave, the missed lesson waiting for its make-up (unless `missed` is false).
 */
export function recordMark(
  { school, data }: { school: School; data: DemoData },
  lesson: SchoolLesson & ScheduledLesson,
  mark: LessonMark,
  { missed = true, moves }: { missed?: boolean; moves: readonly HourMove[] },
): void {
  const stamp = mark.attendance_date || schoolNow();
  school.marks.push(mark);
  school.lessonRecords.push(recordOf(data, lesson, mark, stamp));
  if (missed && (mark.attendance_status === 'leave' || mark.attendance_status === 'absent')) {
    school.missedLessons.push(missedLessonOf(lesson.id, mark, stamp));
  }
  noteConsumption(school, ...markConsumption(school, data, lesson, mark, stamp, moves));
}

/** The missed lesson an absence or a leave leaves, waiting for its make-up. */
export function missedLessonOf(
  lessonId: string,
  mark: LessonMark,
  stamp: string,
): MissedLessonRecord {
  return {
    id: `mis-${lessonId}-${mark.student_id}`,
    student_id: mark.student_id,
    daily_schedule_id: lessonId,
    attendance_id: mark.id,
    reason: mark.attendance_status === 'leave' ? '请假' : '未到',
    status: '待补课',
    create_time: stamp,
    new_daily_schedule_id: '',
    used_times: 0,
    remarks: '',
    update_time: stamp,
  };
}

/** Brings the student's lesson record in line with a corrected mark whose hours moved so. */
export function markCorrected(school: School, mark: LessonMark, moves: readonly HourMove[]): void {
  noteConsumption(school, ...correctionConsumption(school, mark, schoolNow(), moves));
  const record = school.lessonRecords.find((r) => r.attendance_id === mark.id);
  if (!record) return;
  const used = chargedBy(mark);
  const price = record.used_times > 0 ? record.consumption_amount / record.used_times : null;
  record.attendance_status = mark.attendance_status;
  record.used_times = used;
  record.consumption_amount = used * (price ?? hourPrice[record.course_id] ?? 100);
}

/**
 * Drops every mark of a lesson with the lesson records they left; `moves` are the hours each
 * mark (by id) gave back.
 */
export function dropMarks(
  school: School,
  lessonId: string,
  moves: ReadonlyMap<string, readonly HourMove[]>,
): void {
  const gone = new Set(marksOf(school, lessonId).map((m) => m.id));
  noteConsumption(
    school,
    ...revocationConsumptions(school, marksOf(school, lessonId), schoolNow(), moves),
  );
  const keep = <T>(list: T[], stays: (x: T) => boolean) =>
    list.splice(0, list.length, ...list.filter(stays));
  keep(school.marks, (m) => !gone.has(m.id));
  keep(school.lessonRecords, (r) => r.attendance_id === undefined || !gone.has(r.attendance_id));
}

// ---- Lesson consumption: what the roll-call writers above leave in the consumption table. -----

function noteConsumption(school: School, ...rows: (ConsumptionRecord | null)[]): void {
  for (const row of rows) if (row) school.consumptions.push(row);
}

/** A missed lesson marked as made up ("标记已补") used its hours: a "补课" row. */
export function makeUpMarked(
  { school, data }: { school: School; data: DemoData },
  missed: MissedLessonRecord,
  moves: readonly HourMove[],
): void {
  noteConsumption(school, ...makeUpConsumption(school, data, missed, schoolNow(), moves));
}

/**
 * Puts the demo records back, in place: a path that holds on to a table (or the school) sees the
 * fresh rows, not a stale copy.
 */
export function resetSchool(school: School): void {
  const fresh = createSchool() as unknown as Record<string, unknown>;
  const target = school as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(fresh)) {
    const old = target[key];
    if (Array.isArray(old) && Array.isArray(value)) old.splice(0, old.length, ...value);
    else if (old && typeof old === 'object' && value && typeof value === 'object') {
      for (const k of Object.keys(old)) delete (old as Record<string, unknown>)[k];
      Object.assign(old, value);
    } else target[key] = value;
  }
}

/** The campus a student belongs to. */
export function campusOf(student: SchoolStudent): string {
  return student.school_id ?? 'sch-2001';
}
