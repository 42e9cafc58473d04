// The school's shared records (students, class rosters, lessons), one copy per stand-in: the
// module paths read and change these, so that what one page changes the next page sees.
// Classes live in `data.options.classes`. A module adds the fields and tables it needs here.
import {
  classRosters,
  type DemoLesson,
  demoLessons,
  type DemoStudent,
  demoStudents,
} from './demo_selection';
import { prospectDetails } from './demo_tracing';

/** What the front desk keeps of a student as a prospect; older rows may lack any of it. */
export interface ProspectFields {
  /** Customer level 1 to 5, or none. */
  vip?: number | null;
  source_id?: string;
  study_grade_id?: string;
  /** The follower (学管师); "" or none: the prospect is unassigned. */
  follow_up_teacher_id?: string;
  follow_up_state?: string;
  /** "yyyy-MM-dd". */
  next_follow_up_date?: string;
  last_follow_up_date?: string;
  phone_host_title?: string;
  standby_phone_host_title?: string | null;
  standby_phone_number?: string;
  born_date?: string;
  study_school?: string;
  consult_subjects?: string;
  consult_content?: string;
  student_description?: string;
  home_address?: string;
  course_information_ids?: string;
  /** Set while the student lies in the recycle bin. */
  recycled?: { marks: string; updated_by: string; delete_time: string };
}

export type SchoolStudent = DemoStudent & ProspectFields;

export interface School {
  students: SchoolStudent[];
  /** Student ids by class id. */
  rosters: Record<string, string[]>;
  lessons: DemoLesson[];
}

export function createSchool(): School {
  return {
    students: prospectDetails(demoStudents()),
    rosters: structuredClone(classRosters),
    lessons: structuredClone(demoLessons),
  };
}

/**
 * Puts the demo records back in place: the same arrays and maps, which the module paths hold
 * from their registration.
 */
export function resetSchool(school: School): void {
  const fresh = createSchool();
  school.students.splice(0, school.students.length, ...fresh.students);
  for (const key of Object.keys(school.rosters)) delete school.rosters[key];
  Object.assign(school.rosters, fresh.rosters);
  school.lessons.splice(0, school.lessons.length, ...fresh.lessons);
}
