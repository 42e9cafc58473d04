// Demo data of the student profile: the students' own details, their bought courses, the courses
// on hold and the teaching-service records, dated back from the stand-in's today.
import type { DemoStudent } from './demo_selection';
import { schoolClock, schoolDay, type SchoolStudent } from './school_base';

/** One lesson of one student in one class, as the roll call left it. */
export interface LessonRecord {
  id: string;
  student_id: string;
  class_id: string;
  course_id: string;
  /** The lesson's number within its class. */
  sort_no: number;
  /** "yyyy-MM-dd". */
  class_date: string;
  class_start_time: string;
  class_end_time: string;
  /** When the roll was called, "yyyy-MM-dd HH:mm:ss". */
  attendance_date: string;
  /** "normal", "late", "leave" or "absent". */
  attendance_status: string;
  teacher_names: string;
  used_times: number;
  /** Yuan; the profile answers what the mark's consumption rows took instead. */
  consumption_amount: number;
  create_time: string;
  /** The roll-call mark the record was written with, and its lesson; absent on older rows. */
  attendance_id?: string;
  daily_schedule_id?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The school's day `days` after today, "yyyy-MM-dd". */
export function dayFromToday(days: number, today = new Date(schoolClock())): string {
  return schoolDay(days, today.getTime());
}

const grades = ['grd-01', 'grd-02', 'grd-03'];
const sources = ['src-01', 'src-02', 'src-03'];
const schools = ['文三路小学', '学军小学', '求是小学'];
const relations = ['妈妈', '爸爸', '奶奶'];

/** The list students with the details the profile shows; the last one lies in the recycle bin. */
export function demoStudentProfiles(students: DemoStudent[]): SchoolStudent[] {
  return students.map((s, i) => ({
    ...s,
    school_id: 'sch-2001',
    available: i === students.length - 1 ? 0 : 1,
    // Every sixth student has no level yet.
    vip: i % 6 === 5 ? null : (i % 5) + 1,
    born_date: `${2016 + (i % 4)}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))} 00:00:00`,
    study_school: schools[i % schools.length],
    study_grade_id: grades[i % grades.length],
    source_id: sources[i % sources.length],
    follow_up_teacher_id: s.owner_id,
    phone_host_title: relations[i % relations.length],
    consult_content: i % 3 === 0 ? '想提高英语口语，周末有空' : '',
    home_address: i % 2 === 0 ? '杭州市西湖区文一路 66 号' : '',
    course_information_ids: i % 2 === 0 ? 'crs-01' : 'crs-01,crs-02',
  }));
}

/** Yuan per lesson hour of each course. */
export const hourPrice: Record<string, number> = { 'crs-01': 120, 'crs-02': 150, 'crs-03': 100 };

/** One purchase of a course (an order's payment detail), with its lesson hours. */
export interface CoursePurchase {
  paymnet_detail_id: string;
  order_information_id: string;
  order_number: string;
  student_id: string;
  course_id: string;
  purchased_count: number;
  free_times: number;
  /** Paid lesson hours left; below 0 once the student took more than was paid. */
  paid_balance: number;
  paid_unit_price: number;
  /** What the paid hours cost, in fen; without it their count times the hour price. */
  paid_fen?: number;
  refund_course_count: number;
  consume_paid_times: number;
  consume_free_times: number;
  /** "yyyy-MM-dd HH:mm:ss"; empty: no end. */
  effiective_date: string;
  expiry_date: string;
}

/** A course put on hold for a student, from its start to the day of resumption. */
export interface CourseSuspension {
  id: string;
  student_id: string;
  course_id: string;
  payment_detail_ids: string[];
  /** "yyyy-MM-dd". */
  suspend_start: string;
  suspend_to: string;
}

function purchase(
  n: number,
  studentId: string,
  courseId: string,
  bought: number,
  used: number,
  refunded: number,
  today: Date,
): CoursePurchase {
  const price = hourPrice[courseId] ?? 100;
  return {
    paymnet_detail_id: `pd-${String(n).padStart(3, '0')}`,
    order_information_id: `ord-${String(n).padStart(3, '0')}`,
    order_number: `DD${dayFromToday(-90 + n, today).replace(/-/g, '')}${String(n).padStart(4, '0')}`,
    student_id: studentId,
    course_id: courseId,
    purchased_count: bought,
    free_times: bought >= 20 ? 2 : 0,
    paid_balance: bought - used - refunded,
    paid_unit_price: price,
    refund_course_count: refunded,
    consume_paid_times: used,
    consume_free_times: 0,
    effiective_date: `${dayFromToday(-90 + n, today)} 00:00:00`,
    expiry_date: `${dayFromToday(275 + n, today)} 00:00:00`,
  };
}

/**
 * The courses the students bought. Their consumed hours cover the demo roll calls (and lessons
 * of earlier terms), so what is left is what the roll call shows: the first student learns
 * English (two purchases, the older nearly used up), maths (on hold) and art (in no class yet);
 * a few have used up their hours, one took more art than was paid for, and a few wait for a class.
 */
export function demoPurchases(today = new Date(schoolClock())): CoursePurchase[] {
  // Student, course, hours bought, used and refunded.
  const rows: [string, string, number, number, number?][] = [
    ['stu-01', 'crs-01', 20, 18],
    ['stu-01', 'crs-01', 10, 0],
    ['stu-01', 'crs-02', 16, 8],
    ['stu-01', 'crs-03', 12, 0],
    ['stu-02', 'crs-01', 16, 12.5],
    ['stu-03', 'crs-01', 24, 24],
    // 2 of the 10 hours went back with the refund order; the other 8 were called.
    ['stu-04', 'crs-01', 10, 8, 2],
    ['stu-06', 'crs-01', 16, 8],
    ['stu-08', 'crs-02', 20, 10],
    ['stu-09', 'crs-02', 12, 6],
    // 4 of the 14 hours went to English with the transfer order; 6 were called.
    ['stu-11', 'crs-02', 14, 6, 4],
    ['stu-12', 'crs-01', 30, 10],
    ['stu-13', 'crs-01', 12, 11.5],
    ['stu-16', 'crs-03', 10, 12],
    ['stu-17', 'crs-01', 24, 0],
    ['stu-18', 'crs-02', 12, 12],
    ['stu-19', 'crs-01', 36, 0],
    ['stu-22', 'crs-02', 12, 3],
    ['stu-23', 'crs-03', 10, 2.5],
    ['stu-24', 'crs-01', 20, 20],
  ];
  return rows.map(([student, course, bought, used, refunded = 0], i) =>
    purchase(i + 1, student, course, bought, used, refunded, today),
  );
}

export function demoSuspensions(today = new Date(schoolClock())): CourseSuspension[] {
  return [
    {
      id: 'sus-001',
      student_id: 'stu-01',
      course_id: 'crs-02',
      payment_detail_ids: ['pd-003'],
      suspend_start: dayFromToday(-5, today),
      suspend_to: dayFromToday(20, today),
    },
  ];
}
