// The lists of the chooser pages: students page by page, classes with their students, and the
// classrooms and teachers of planned lessons with whether each is free at those times.
import type { ApiRouter } from '../api';
import type { DemoLesson } from '../demo_selection';
import { ApiError, ok } from '../envelope';
import { dataScope } from '../grants';
import { inCampus } from '../records';
import type { Session } from '../tokens';
import { type Body, field, intField, required } from '../validate';

/**
 * All three are zero-padded text, date as YYYY-MM-DD and times as HH:MM, so comparing them as
 * strings gives their order in time.
 */
interface PlannedLesson {
  date: string;
  start: string;
  end: string;
}

/**
 * Tests the shape only. The fixed width is what string comparison and the splitting in addDays
 * depend on.
 */
const dateRe = /^\d{4}-\d{2}-\d{2}$/;
const timeRe = /^\d{2}:\d{2}$/;

/**
 * Date.UTC carries an overflowing day into the next month or year: 2026-12-31 plus 1 becomes day
 * 32 of December and comes out as 2027-01-01. Staying in UTC both ways keeps the server's time
 * zone from shifting the date.
 */
function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + days));
  return next.toISOString().slice(0, 10);
}

/** ISO week day, 1 Monday to 7 Sunday. */
function weekDayOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  // getUTCDay counts Sunday as 0. Adding 6 modulo 7 moves Monday to 0 and Sunday to 6, and the
  // final 1 gives 1 to 7.
  return ((new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7) + 1;
}

/** The lessons a schedule form plans: its listed dates, or a weekly series from its start. */
export function plannedLessons(body: Body): PlannedLesson[] {
  const start = required(body, 'class_start_time', '上课时间');
  const end = required(body, 'class_end_time', '下课时间');
  // The shape is tested before the comparison because only padded times order correctly as text.
  // Equal times are refused too, so a planned lesson has a length.
  if (!timeRe.test(start) || !timeRe.test(end) || start >= end) {
    throw new ApiError('上课时间不正确');
  }
  // Blank pieces are dropped, so an empty field gives no dates instead of one empty date that
  // would fail the check below.
  const dates = (field(body, 'class_dates') ?? '')
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean);
  // Any schedule type but "daily" takes this branch. The series is appended to the listed dates,
  // and those count towards used_times.
  if (field(body, 'schedule_type') !== 'daily') {
    const from = field(body, 'schedule_start_date') ?? '';
    // Text that is not a number becomes NaN and an empty piece becomes 0. Both fail the range test
    // and drop out.
    const weekDays = (field(body, 'week_days') ?? '')
      .split(',')
      .map(Number)
      .filter((n) => n >= 1 && n <= 7);
    // Missing or non-numeric text counts as 0, which plans no series, and 200 is the most a form
    // can ask for.
    const times = Math.min(Number(field(body, 'used_times') ?? 0) || 0, 200);
    // Falls back to 1 and never goes below it, which keeps the modulo in the loop away from zero.
    const every = Math.max(Number(field(body, 'recurs_every') ?? 1) || 1, 1);
    if (dateRe.test(from) && weekDays.length > 0 && times > 0) {
      // The day bound ends the loop even if the count is not reached. For a whole-number interval
      // it spans 200 active weeks, and each holds at least one chosen week day, so the cap of 200
      // lessons still fits.
      for (let day = 0; dates.length < times && day < 7 * every * 200; day++) {
        const date = addDays(from, day);
        // Weeks are blocks of seven days from the start date, not calendar weeks. From a Wednesday
        // with an interval of 2, the following Monday is day 5, still in week 0, and is planned.
        const week = Math.floor(day / 7);
        if (week % every === 0 && weekDays.includes(weekDayOf(date))) dates.push(date);
      }
    }
  }
  if (dates.some((d) => !dateRe.test(d))) throw new ApiError('上课日期不正确');
  return dates.map((date) => ({ date, start, end }));
}

function clashes(planned: PlannedLesson[], lessons: DemoLesson[]): string[] {
  const out: string[] = [];
  for (const p of planned) {
    for (const l of lessons) {
      // Both comparisons are strict, so lessons that only touch do not clash: for 09:00-10:00
      // against a planned 10:00-11:00, 10:00 < 10:00 is false.
      if (l.date === p.date && l.start < p.end && p.start < l.end) {
        out.push(`${l.date} ${l.start}-${l.end}`);
      }
    }
  }
  return out;
}

export function selectionRoutes(router: ApiRouter): void {
  const { standIn } = router;
  // Taken once when the routes are registered. Handlers see changes made inside these objects, but
  // not an object put in their place later.
  const { students, rosters: classRosters, lessons: demoLessons } = standIn.school;

  router.path('app/educational/student_management/getStudentList', ({ body, session }) => {
    // Any scope other than "all" narrows the list to students the session's user owns.
    const scope = dataScope(standIn, session!, 'student', body);
    const page = intField(body, 'page', 1);
    const rows = intField(body, 'rows', 10, 1, 100);
    const key = field(body, 'keyValue') ?? '';
    const typeText = field(body, 'student_type') ?? '';
    // Without this check a value such as "x" would turn into NaN, match nobody and look like an
    // empty result. Empty text means no type filter.
    if (typeText !== '' && !/^[012]$/.test(typeText)) throw new ApiError('学员类型不正确');
    // The first filter already yields a new array, so the sort at the end does not reorder the
    // shared student list.
    const matching = students
      .filter((s) => s.available !== 0 && inCampus(standIn, session!, 'student')(s.id))
      .filter((s) => scope === 'all' || s.owner_id === session!.userId)
      .filter((s) => typeText === '' || s.student_type === Number(typeText))
      .filter((s) => key === '' || s.student_name.includes(key) || s.phone_number.includes(key))
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0));
    // Counted after filtering but before paging, so the page total fits the filters: 25 records at
    // 10 rows give 3 pages, and none give 0.
    const records = matching.length;
    // Page 3 at 10 rows slices indexes 20 to 29 and returns the last 5 of 25. The owner and
    // creation time serve filtering and sorting only and are left out of the rows.
    return ok({
      rows: matching
        .slice((page - 1) * rows, page * rows)
        .map(({ owner_id: _o, create_time: _c, ...s }) => s),
      total: Math.ceil(records / rows),
      page,
      records,
    });
  });

  router.path('app/home_school/homework/getClassStudentByObjects', ({ body, session }) => {
    const scope = dataScope(standIn, session!, 'class', body);
    const key = field(body, 'key_value') ?? '';
    const byId = new Map(students.map((s) => [s.id, s]));
    // teacher_ids is comma-separated text. It is split before the lookup so that one id cannot
    // match as part of a longer one.
    const classes = standIn.data.options.classes
      .filter((c) => inCampus(standIn, session!, 'class')(c.id))
      .filter((c) => scope === 'all' || c.teacher_ids.split(',').includes(session!.userId))
      .filter((c) => key === '' || c.class_name.includes(key));
    return ok(
      classes.map((c) => {
        // A class without a roster entry gets an empty list, and an id without a student record is
        // skipped, so the count below agrees with the rows sent.
        const roster = (classRosters[c.id] ?? []).flatMap((id) => {
          const s = byId.get(id);
          return s
            ? [{ student_icon: s.student_icon, student_id: s.id, student_name: s.student_name }]
            : [];
        });
        return {
          id: c.id,
          class_picture: '',
          class_name: c.class_name,
          student_count: String(roster.length),
          rows: roster,
        };
      }),
    );
  });

  // A clash is with a lesson of the session's campus, and a teacher offered one of its teachers.
  /** Each item with what the planned lessons clash with among the campus's lessons of it. */
  const withClashes = <T>(
    body: Body,
    session: Session,
    items: readonly T[],
    holds: (lesson: DemoLesson, item: T) => boolean,
    row: (item: T, conflict: { conflict_type: string; conflict_dateil: string[] }) => object,
  ) => {
    // Planned once for all items, and first, so a bad form is refused before anything is compared.
    const planned = plannedLessons(body);
    const campus = demoLessons.filter((l) => inCampus(standIn, session, 'class')(l.class_id));
    return ok(
      items.map((item) => {
        // holds picks the lessons that use this item, which lets classrooms and teachers share the
        // same clash test.
        const found = clashes(
          planned,
          campus.filter((l) => holds(l, item)),
        );
        // "N" means taken, with the clashing lessons as text, and "Y" means free with an empty
        // list.
        return row(item, { conflict_type: found.length ? 'N' : 'Y', conflict_dateil: found });
      }),
    );
  };

  router.path(
    'app/educational/class_schedule/getConflictDataByClassroomSchedule',
    ({ body, session }) =>
      withClashes(
        body,
        session!,
        standIn.data.options.classrooms,
        (l, room) => l.classroom_id === room.id,
        (room, conflict) => ({ id: room.id, classroom_name: room.name, ...conflict }),
      ),
  );

  // Differs from the classroom route in that the offered teachers are first narrowed to those
  // whose schools include the session's.
  router.path(
    'app/educational/class_schedule/getConflictDataByTeacherSchedule',
    ({ body, session }) =>
      withClashes(
        body,
        session!,
        standIn.data.teachers.filter((t) => t.school_ids.includes(session!.schoolId)),
        (l, t) => l.teacher_id === t.id,
        (t, conflict) => ({
          id: t.id,
          user_name_cn: t.user_name,
          ...conflict,
          user_icon: t.user_icon,
        }),
      ),
  );
}
