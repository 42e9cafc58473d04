// The school's shared records (students, class rosters, lessons), one copy per stand-in: the
// module paths read and change these, so that what one page changes the next page sees.
// Classes live in `data.options.classes`. A module adds the fields and tables it needs here.
import {
  type AttendanceRecord,
  demoBalances,
  demoSchedule,
  type MissedLessonRecord,
  type ScheduledLesson,
} from './demo_schedule';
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
  /** Every lesson; the conflict checks read them all, the schedule pages the ones with an id. */
  lessons: (DemoLesson | ScheduledLesson)[];
  /** The roll-call marks of the lessons. */
  attendance: AttendanceRecord[];
  /** Lessons students missed, with their make-up state. */
  missedLessons: MissedLessonRecord[];
  /** Lesson hours each student has left, by student id. */
  balances: Record<string, number>;
}

export function createSchool(): School {
  const students = demoStudents();
  const rosters = structuredClone(classRosters);
  const schedule = demoSchedule(rosters);
  return {
    students,
    rosters,
    lessons: [...structuredClone(demoLessons), ...schedule.lessons],
    attendance: schedule.attendance,
    missedLessons: schedule.missedLessons,
    balances: demoBalances(students),
  };
}

/** A lesson of the schedule (one with an id and a roll-call state). */
export function isScheduled(lesson: DemoLesson | ScheduledLesson): lesson is ScheduledLesson {
  return 'id' in lesson && typeof lesson.id === 'string';
}

/**
 * Puts the school back as it started, in place: module paths hold on to its lists, so a reset
 * refills them instead of replacing them.
 */
export function resetSchool(school: School): void {
  const fresh = createSchool();
  for (const key of Object.keys(fresh) as (keyof School)[]) {
    const target = school[key] as unknown;
    const source = fresh[key] as unknown;
    if (Array.isArray(target) && Array.isArray(source)) target.splice(0, target.length, ...source);
    else {
      const map = target as Record<string, unknown>;
      for (const k of Object.keys(map)) delete map[k];
      Object.assign(map, source);
    }
  }
}
