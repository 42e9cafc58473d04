// The school's shared records (students, class rosters, lessons), one copy per stand-in: the
// module paths read and change these, so that what one page changes the next page sees.
// Classes live in `data.options.classes`. A module adds the fields and tables it needs here.
import { createDemoData } from './demo_data';
import {
  type CoursePurchase,
  type CourseSuspension,
  demoLessonRecords,
  demoPurchases,
  demoStudentProfiles,
  demoSuspensions,
  type LessonRecord,
} from './demo_profile';
import {
  classRosters,
  type DemoLesson,
  demoLessons,
  type DemoStudent,
  demoStudents,
} from './demo_selection';

/** What the student profile reads of a student beyond the list fields; absent: the default. */
export interface StudentProfileFields {
  /** The campus; absent: the first campus ("sch-2001"). */
  school_id?: string;
  /** 0 once the student lies in the recycle bin; absent: 1. */
  available?: number;
  /** Customer level 1 to 5. */
  vip?: number | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  born_date?: string;
  study_school?: string;
  study_grade_id?: string;
  source_id?: string;
  follow_up_teacher_id?: string;
  phone_host_title?: string;
  consult_content?: string;
  home_address?: string;
  /** Course ids the student asked about, joined by ",". */
  course_information_ids?: string;
}

export type SchoolStudent = DemoStudent & StudentProfileFields;

export interface School {
  students: SchoolStudent[];
  /** Student ids by class id. */
  rosters: Record<string, string[]>;
  lessons: DemoLesson[];
  /** The lessons students took part in, with their roll-call outcome. */
  lessonRecords: LessonRecord[];
  /** The courses students bought, one row per purchase. */
  purchases: CoursePurchase[];
  /** Courses on hold. */
  suspensions: CourseSuspension[];
}

export function createSchool(): School {
  const rosters = structuredClone(classRosters);
  return {
    students: demoStudentProfiles(demoStudents()),
    rosters,
    lessons: structuredClone(demoLessons),
    lessonRecords: demoLessonRecords(rosters, createDemoData().options.classes),
    purchases: demoPurchases(),
    suspensions: demoSuspensions(),
  };
}

/**
 * Puts the demo records back in place: the lists keep their identity, since module paths hold
 * on to them from the start.
 */
export function resetSchool(school: School): void {
  const fresh = createSchool() as unknown as Record<string, unknown>;
  const target = school as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(fresh)) {
    const current = target[key];
    if (Array.isArray(current) && Array.isArray(value)) current.splice(0, current.length, ...value);
    else if (current && typeof current === 'object' && value && typeof value === 'object') {
      for (const k of Object.keys(current)) delete (current as Record<string, unknown>)[k];
      Object.assign(current, value);
    } else target[key] = value;
  }
}

/** The campus a student belongs to. */
export function campusOf(student: SchoolStudent): string {
  return student.school_id ?? 'sch-2001';
}
