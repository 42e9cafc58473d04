// The school's shared records (students, class rosters, lessons), one copy per stand-in: the
// module paths read and change these, so that what one page changes the next page sees.
// Classes live in `data.options.classes`. A module adds the fields and tables it needs here.
import { demoAttendance, demoBalances, demoRosterKinds, demoTeachingLessons } from './demo_lessons';
import {
  classRosters,
  type DemoLesson,
  demoLessons,
  type DemoStudent,
  demoStudents,
} from './demo_selection';

/** A lesson of the school; the planned lessons of the choosers carry only the first fields. */
export interface SchoolLesson extends DemoLesson {
  /** The lesson (daily schedule) id; lessons without one are only planned time. */
  id?: string;
  sort_no?: number;
  /** Lesson hours a student's attendance deducts. */
  consume_times?: number;
  /** "Y" once the roll call is taken. */
  freeze?: string;
  class_content?: string;
  /** "yyyy-MM-dd HH:mm:ss" of the roll call. */
  attendance_date?: string;
  /** Lesson hours the roll call deducted. */
  used_times?: number;
}

/** One student's attendance in a taken lesson. */
export interface AttendanceRecord {
  id: string;
  student_id: string;
  /** "normal", "late", "leave" or "absent". */
  attendance_status: string;
  student_type: number;
  late_time: number;
  leave_type: string;
  used_times: number;
  remarks: string;
}

export interface School {
  students: DemoStudent[];
  /** Student ids by class id. */
  rosters: Record<string, string[]>;
  lessons: SchoolLesson[];
  /** Remaining lesson hours by student id; a student not listed has none. */
  balances: Record<string, number>;
  /** A student's kind in a class when not regular (2 temporary, 3 trial, 4 make-up, 5 suspended). */
  rosterKinds: Record<string, Record<string, number>>;
  /** The roll call of each taken lesson, by lesson id. */
  attendance: Record<string, AttendanceRecord[]>;
}

export function createSchool(): School {
  return {
    students: demoStudents(),
    rosters: structuredClone(classRosters),
    lessons: [...structuredClone(demoLessons), ...demoTeachingLessons()],
    balances: demoBalances(),
    rosterKinds: demoRosterKinds(),
    attendance: demoAttendance(),
  };
}

/**
 * Puts the demo records back in place: the same lists and tables, so that paths holding them
 * see the fresh ones.
 */
export function resetSchool(school: School): void {
  const fresh = createSchool();
  school.students.splice(0, school.students.length, ...fresh.students);
  school.lessons.splice(0, school.lessons.length, ...fresh.lessons);
  for (const key of ['rosters', 'balances', 'rosterKinds', 'attendance'] as const) {
    const table = school[key] as Record<string, unknown>;
    for (const k of Object.keys(table)) delete table[k];
    Object.assign(table, fresh[key]);
  }
}
