// The school's shared records (students, class rosters, lessons), one copy per stand-in: the
// module paths read and change these, so that what one page changes the next page sees.
// Classes live in `data.options.classes`. A module adds the fields and tables it needs here.
import { type ClassScheduleRow, demoBalances, demoClassSchedules } from './demo_classes';
import {
  classRosters,
  type DemoLesson,
  demoLessons,
  type DemoStudent,
  demoStudents,
} from './demo_selection';

export interface School {
  students: DemoStudent[];
  /** Student ids by class id. */
  rosters: Record<string, string[]>;
  lessons: DemoLesson[];
  /** The classes' lesson plans: one row per scheduled lesson (daily schedule). */
  classSchedules: ClassScheduleRow[];
  /** Remaining lesson hours by student id. */
  balances: Record<string, number>;
  /** Uploaded files by their path on the file server. */
  files: Map<string, { bytes: Buffer; type: string }>;
}

export function createSchool(): School {
  const students = demoStudents();
  return {
    students,
    rosters: structuredClone(classRosters),
    lessons: structuredClone(demoLessons),
    classSchedules: demoClassSchedules(),
    balances: demoBalances(students.map((s) => s.id)),
    files: new Map(),
  };
}

/**
 * Back to the demo records, in place: route modules hold on to the tables they were given, so
 * the tables stay the same objects.
 */
export function resetSchool(school: School): void {
  const fresh = createSchool();
  school.students.splice(0, school.students.length, ...fresh.students);
  for (const key of Object.keys(school.rosters)) delete school.rosters[key];
  Object.assign(school.rosters, fresh.rosters);
  school.lessons.splice(0, school.lessons.length, ...fresh.lessons);
  school.classSchedules.splice(0, school.classSchedules.length, ...fresh.classSchedules);
  for (const key of Object.keys(school.balances)) delete school.balances[key];
  Object.assign(school.balances, fresh.balances);
  school.files.clear();
}
