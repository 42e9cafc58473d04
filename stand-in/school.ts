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

export interface School {
  students: DemoStudent[];
  /** Student ids by class id. */
  rosters: Record<string, string[]>;
  lessons: DemoLesson[];
}

export function createSchool(): School {
  return {
    students: demoStudents(),
    rosters: structuredClone(classRosters),
    lessons: structuredClone(demoLessons),
  };
}
