// Demo data of the student profile: the students' own details and the lessons they took part in,
// dated back from the stand-in's today.
import type { DemoClass } from './demo_data';
import type { DemoStudent } from './demo_selection';
import type { SchoolStudent } from './school';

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
  /** Yuan. */
  consumption_amount: number;
  create_time: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day `days` after today, "yyyy-MM-dd". */
export function dayFromToday(days: number, today = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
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
const hourPrice: Record<string, number> = { 'crs-01': 120, 'crs-02': 150, 'crs-03': 100 };

interface Plan {
  lessons: number;
  start: string;
  end: string;
  hours: number;
}

const plans: Record<string, Plan> = {
  'cls-01': { lessons: 6, start: '09:00', end: '10:30', hours: 1.5 },
  'cls-02': { lessons: 4, start: '14:00', end: '16:00', hours: 2 },
  'cls-03': { lessons: 3, start: '18:30', end: '19:30', hours: 1 },
};

/** One lesson a week back from yesterday for the students of each class on the roster. */
export function demoLessonRecords(
  rosters: Record<string, string[]>,
  classes: DemoClass[],
  today = new Date(),
): LessonRecord[] {
  const out: LessonRecord[] = [];
  for (const c of classes) {
    const plan = plans[c.id];
    if (!plan) continue;
    for (let n = 1; n <= plan.lessons; n++) {
      const date = dayFromToday(-1 - 7 * (plan.lessons - n), today);
      (rosters[c.id] ?? []).forEach((studentId, k) => {
        // Now and then a student is away on leave and is charged nothing.
        const status = (n + k) % 5 === 0 ? 'leave' : (n + k) % 7 === 0 ? 'late' : 'normal';
        const used = status === 'leave' ? 0 : plan.hours;
        out.push({
          id: `rec-${c.id}-${n}-${studentId}`,
          student_id: studentId,
          class_id: c.id,
          course_id: c.course_id,
          sort_no: n,
          class_date: date,
          class_start_time: plan.start,
          class_end_time: plan.end,
          attendance_date: `${date} ${plan.end}:00`,
          attendance_status: status,
          teacher_names: c.teacher_names,
          used_times: used,
          consumption_amount: used * (hourPrice[c.course_id] ?? 100),
          create_time: `${date} ${plan.end}:00`,
        });
      });
    }
  }
  return out;
}
