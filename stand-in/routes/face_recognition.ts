// Face-recognition attendance: today's lesson students and clock records, their counts, the
// one clock request that the door kiosk (with a picture) and today's attendance (by hand) share,
// and the kiosk's idle slideshow with its pictures.
import { ApiError, ok } from '../envelope';
import { dataScope, hasGrant, requireGrant } from '../grants';
import { campusOf, type ClockRecord, hoursLeft, nextId, schoolDay, schoolNow } from '../school';
import type { ApiRouter } from '../server';
import type { Session } from '../tokens';
import { type Body, field, parseJson, required } from '../validate';
import { keepAttachment, onePart, sniff } from './media';
import { lessonViews } from './schedule';

/**
 * Matches the day's lesson students against the school's clock records and serves the outcome as
 * lists, counts and a clock request. A student has at most one clock record a day: clocking in
 * adds it, clocking out fills in its end, and the lists are worked out from those records on each
 * request, so nothing else has to be kept in step. The slideshow routes are separate and share
 * only the base path and the kiosk's grant; a picture is uploaded first and becomes part of the
 * show when the whole list is saved.
 */
export const faceBase = 'app/ai_technology/face_recognition';
/**
 * Also the module that holds the two buttons for clocking by hand, so seeing the lists does not by
 * itself allow clocking.
 */
const todayModule = 'student_attendance_records_today';
const kioskModule = 'face_recognition';
const slideshowModule = 'face_slideshow_setting';

/** The most pictures a slideshow holds. */
export const maxSlideshowPictures = 4;

/**
 * What readMod has already checked: page is at least 1, rows lies between 1 and 100, and type is 0
 * for waiting, 1 for clocked in or 2 for clocked in and not yet out.
 */
interface ListBody {
  page: number;
  rows: number;
  classDate: string;
  type: number;
}

/**
 * The "mod" of a list: a JSON object with the paging part, the day and the list wanted (the
 * counts send no list: `types` null).
 */
function readMod(body: Body, types: number[] | null): ListBody {
  let mod: unknown;
  try {
    mod = parseJson(required(body, 'mod', 'mod'), 'mod');
  } catch (e) {
    // Refusals that are already worded for the user pass through; any other failure to read the
    // text becomes the one format message.
    if (e instanceof ApiError) throw e;
    throw new ApiError('mod 格式不正确');
  }
  // Both null and arrays have typeof "object", so each needs its own test before fields are read.
  if (typeof mod !== 'object' || mod === null || Array.isArray(mod)) {
    throw new ApiError('mod 格式不正确');
  }
  const m = mod as Record<string, unknown>;
  const classDate = m['class_date'];
  // Checks the shape yyyy-MM-dd. The lessons and clock records are later matched by comparing this
  // string, so the day must be written just as they store it.
  if (typeof classDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(classDate)) {
    throw new ApiError('日期格式不正确');
  }
  // The counts get 0 merely to fill the field and set the type themselves. For the lists it must
  // be a JSON number, so "1" in quotes is refused.
  const type = types === null ? 0 : m['type'];
  if (typeof type !== 'number' || (types !== null && !types.includes(type))) {
    throw new ApiError('参数 type 不正确');
  }
  // Without a paging part the first ten rows are served.
  const p = (m['pagination'] ?? {}) as Record<string, unknown>;
  const page = p['page'] ?? 1;
  const rows = p['rows'] ?? 10;
  // isInteger is false for strings and fractions alike, so "2" and 1.5 are refused, not rounded or
  // converted.
  if (!Number.isInteger(page) || (page as number) < 1) throw new ApiError('参数 page 不正确');
  if (!Number.isInteger(rows) || (rows as number) < 1 || (rows as number) > 100) {
    throw new ApiError('参数 rows 不正确');
  }
  return { page: page as number, rows: rows as number, classDate, type };
}

/**
 * With 23 records at 10 a page, page 3 takes indexes 20 to 22 and total is 3. A page past the end
 * gives no rows but the same totals, and an empty list has 0 pages.
 */
function pageOf<T>(list: T[], { page, rows }: ListBody) {
  return {
    rows: list.slice((page - 1) * rows, page * rows),
    total: Math.ceil(list.length / rows),
    page,
    records: list.length,
  };
}

export function faceRecognitionRoutes(router: ApiRouter): void {
  slideshowRoutes(router);
  const { standIn } = router;
  const { school, classOf, studentOf, scheduled, marksOf, studentsIn, isOwn } =
    lessonViews(standIn);

  /** The lists are today's attendance's, which the kiosk opens too. */
  const listGrant = (session: Session) => {
    // Either module is enough. Only when both are missing does requireGrant run, so the refusal is
    // the one for today's attendance.
    if (!hasGrant(standIn, session, todayModule) && !hasGrant(standIn, session, kioskModule)) {
      requireGrant(standIn, session, todayModule);
    }
  };

  /** The lesson students of a day on the user's campus (and, in a private scope, his lessons). */
  const lessonStudents = (session: Session, day: string) => {
    // Lessons come out by start time, earliest first, and the kiosk's clock-in relies on that
    // order when it picks a lesson.
    const own = dataScope(standIn, session, 'attendance', {}) === 'private';
    return scheduled()
      .filter((l) => l.date === day && (!own || isOwn(session, l)))
      .sort((a, b) => a.start.localeCompare(b.start))
      .flatMap((lesson) =>
        [...new Set(studentsIn(lesson))].flatMap((id) => {
          // A student who cannot be found or belongs to another campus yields an empty array,
          // which flatMap drops. The set around the ids keeps a student listed twice in a lesson
          // to a single row.
          const student = studentOf(id);
          return student && campusOf(student) === session.schoolId ? [{ lesson, student }] : [];
        }),
      );
  };

  // Goes by the campus written in the record at clock-in, not by the campus the student belongs to
  // now.
  const clocksOf = (session: Session, day: string) =>
    school().clocks.filter((c) => c.clock_date === day && c.school_id === session.schoolId);

  const todayRows = (session: Session, mod: ListBody) => {
    const clocks = clocksOf(session, mod.classDate);
    return lessonStudents(session, mod.classDate).flatMap(({ lesson, student }) => {
      // Suppose a student has lessons at 09:00 and 14:00. Before clocking in, type 0 shows both
      // and type 1 neither, as an undefined lesson id equals no lesson's. After clocking in for
      // 09:00, type 0 shows neither and type 1 only the 09:00 one.
      const clock = clocks.find((c) => c.student_id === student.id);
      // Clocked in: the lesson he clocked in for; waiting: every lesson of his that day.
      if (mod.type === 1 ? clock?.daily_schedule_id !== lesson.id : clock) return [];
      const c = classOf(lesson.class_id);
      const mark = marksOf(lesson.id).find((a) => a.student_id === student.id);
      return [
        {
          daily_schedule_id: lesson.id,
          school_id: campusOf(student),
          class_date: lesson.date,
          student_id: student.id,
          student_name: student.student_name,
          phone_number: student.phone_number,
          class_name: c?.class_name ?? '',
          class_start_time: lesson.start,
          class_end_time: lesson.end,
          student_sex: student.student_sex,
          attendance_status: mark?.attendance_status ?? '',
          paid_balance: hoursLeft(school(), student.id, c?.course_id ?? ''),
          clock_in_time: clock?.clock_in_time ?? '',
          clock_in_way: clock?.clock_in_way ?? '',
        },
      ];
    });
  };

  // An empty clock_out_time is what marks a record as open, so filling it at clock-out is enough
  // to take the student off this list.
  const openClocks = (session: Session, day: string) =>
    clocksOf(session, day).filter((c) => c.clock_out_time === '');

  // The record outlives changes to the student list: if the student is no longer found, the row is
  // still served with those fields blank.
  const clockRow = (c: ClockRecord) => {
    const s = school().students.find((x) => x.id === c.student_id);
    return {
      id: c.id,
      school_id: c.school_id,
      student_id: c.student_id,
      clock_date: c.clock_date,
      clock_in_time: c.clock_in_time,
      clock_in_way: c.clock_in_way,
      clock_out_time: c.clock_out_time,
      clock_out_way: c.clock_out_way,
      clock_status: c.clock_out_time ? '1' : '0',
      remarks: '',
      student_sex: s?.student_sex ?? '',
      student_icon: s?.student_icon ?? '',
      student_name: s?.student_name ?? '',
      phone_number: s?.phone_number ?? '',
      total_time_second: 0,
      is_facial_data: Boolean(s?.photo_path),
    };
  };

  router.path(`${faceBase}/getStudentAttendanceRecordsTodayList`, ({ body, session }) => {
    listGrant(session!);
    const mod = readMod(body, [0, 1]);
    return ok(pageOf(todayRows(session!, mod), mod));
  });

  router.path(`${faceBase}/getStudentFacialAttendanceRecordsList`, ({ body, session }) => {
    listGrant(session!);
    const mod = readMod(body, [2]);
    return ok(pageOf(openClocks(session!, mod.classDate).map(clockRow), mod));
  });

  router.path(`${faceBase}/getStudentFacialAttendanceRecordsCounts`, ({ body, session }) => {
    listGrant(session!);
    const mod = readMod(body, null);
    // These count lesson rows, not people, so a student waiting for two lessons adds 2.
    const waiting = todayRows(session!, { ...mod, type: 0 }).length;
    const clocked = todayRows(session!, { ...mod, type: 1 }).length;
    // The names need care: clock_in_count is the number still waiting to clock in, clock_out_count
    // those clocked in and not yet out, and success_count those who have clocked in today, whether
    // or not they have left.
    return ok({
      clock_in_count: waiting,
      clock_out_count: openClocks(session!, mod.classDate).length,
      success_count: clocked,
    });
  });

  // With a picture it is the kiosk's; without one a teacher's by hand.
  router.path(`${faceBase}/getStudentFacialTimeClockingResult`, ({ body, session }) => {
    const status = field(body, 'clock_status');
    if (status !== '0' && status !== '1') throw new ApiError('参数 clock_status 不正确');
    const clockIn = status === '0';
    // The mere presence of files decides three things: which grant is needed, who chooses the
    // student, and which way is written in the record.
    const byKiosk = body['files'] !== undefined;
    let studentId: string;
    let lessonId: string | undefined;
    if (byKiosk) {
      requireGrant(standIn, session!, kioskModule);
      onePart(body, 'files');
      // No recognition here: the campus's first student with a face photo stands at the door.
      const face = school().students.find(
        (s) => campusOf(s) === session!.schoolId && Boolean(s.photo_path),
      );
      if (!face) throw new ApiError('未识别到学员，请先采集人脸');
      studentId = face.id;
    } else {
      requireGrant(
        standIn,
        session!,
        todayModule,
        todayModule,
        clockIn ? 'punch_in_manual' : 'punch_out_manual',
      );
      studentId = required(body, 'student_id', '学员');
      // Only a clock-in by hand names its lesson. For the kiosk lessonId stays undefined, which
      // below means the first lesson of the day.
      if (clockIn) lessonId = required(body, 'daily_schedule_id', '课次');
    }
    const student = studentOf(studentId);
    // A student id sent by hand may belong to another campus; it gets the same answer as an id
    // that does not exist.
    if (!student || campusOf(student) !== session!.schoolId) throw new ApiError('学员不存在');
    const today = schoolDay();
    // Despite its name this is today's record whether or not it has been closed; the clock-out
    // branch tells the two apart by clock_out_time.
    const open = school().clocks.find((c) => c.student_id === student.id && c.clock_date === today);
    const way = byKiosk ? 'automatic' : 'manual';
    if (!clockIn) {
      if (!open) throw new ApiError(`${student.student_name}今日还未签到，不能签退`);
      if (open.clock_out_time) throw new ApiError(`${student.student_name}今日已签退`);
      // Changes the stored record in place, keeping the time and way of the clock-in beside those
      // of the clock-out.
      open.clock_out_time = schoolNow();
      open.clock_out_way = way;
      return ok(null, `${student.student_name}签退成功`);
    }
    // A closed record refuses as well, so there is no second clock-in on the same day. The lists
    // look up one record per student and depend on this.
    if (open) throw new ApiError(`${student.student_name}今日已签到`);
    // Uses the same lesson list as the attendance page, so a user in a private scope can clock
    // students in only for lessons of their own.
    const lessons = lessonStudents(session!, today).filter((x) => x.student.id === student.id);
    // A lesson named by hand must be among the student's lessons today. Otherwise the earliest is
    // taken, whatever the time now: of 09:00 and 14:00 it is the 09:00 one.
    const lesson = lessonId ? lessons.find((x) => x.lesson.id === lessonId) : lessons[0];
    if (!lesson) throw new ApiError(`${student.student_name}今日没有课程，无需签到`);
    school().clocks.push({
      id: nextId(school(), 'clock'),
      school_id: session!.schoolId,
      student_id: student.id,
      daily_schedule_id: lesson.lesson.id,
      clock_date: today,
      clock_in_time: schoolNow(),
      clock_in_way: way,
      clock_out_time: '',
      clock_out_way: '',
    });
    return ok(null, `${student.student_name}签到成功`);
  });
}

/** The slideshow's pictures: read by the kiosk and its settings, set up by the settings. */
function slideshowRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = () => standIn.school;

  // filter returns a new array, so sorting it does not reorder the stored pictures.
  const listOf = (session: Session) =>
    school()
      .slideshowPictures.filter((p) => p.school_id === session.schoolId)
      .sort((a, b) => a.sort_no - b.sort_no);

  router.path(`${faceBase}/getCommonPictures`, ({ session }) => {
    if (!hasGrant(standIn, session!, kioskModule)) requireGrant(standIn, session!, slideshowModule);
    // The format is the text after the path's last dot, and the size is measured from the stored
    // file, giving "0" when that file is not there.
    return ok(
      listOf(session!).map((p) => ({
        id: p.id,
        picture_type: 'slideshow',
        picture_name: p.picture_name,
        picture_description: '',
        picture_path: p.picture_path,
        picture_format: p.picture_path.split('.').pop() ?? '',
        picture_size: String(standIn.school.files.get(p.picture_path)?.bytes.length ?? 0),
        sort_no: p.sort_no,
        available: true,
      })),
    );
  });

  // Pictures only: the slideshow shows nothing else.
  router.path(`${faceBase}/uploadImageFile`, ({ body, session }) => {
    requireGrant(standIn, session!, slideshowModule);
    // The type is judged by sniff before anything is kept, so a refused file is not stored.
    if (!sniff(onePart(body, 'files')).type.startsWith('image/')) {
      throw new ApiError('请上传图片');
    }
    // The reply carries the stored path, which the client sends back when it saves the list; until
    // then the picture is in no slideshow.
    return keepAttachment(standIn, 'face_recognition', body);
  });

  // The whole list at once: pictures left out are gone, new ones (id null) are added.
  router.path(`${faceBase}/uploadCommonPictures`, ({ body, session }) => {
    requireGrant(standIn, session!, slideshowModule);
    let list: unknown;
    try {
      list = parseJson(field(body, 'files') ?? '', 'files');
    } catch (e) {
      if (e instanceof ApiError) throw e;
      throw new ApiError('files 格式不正确');
    }
    // An empty array passes, and saving it clears the campus's slideshow.
    if (!Array.isArray(list)) throw new ApiError('files 格式不正确');
    if (list.length > maxSlideshowPictures) {
      throw new ApiError(`最多上传${maxSlideshowPictures}张广告图`);
    }
    // Ids are looked up among this campus's pictures only, so another campus's id is refused as
    // unknown.
    const mine = listOf(session!);
    const seen = new Set<string>();
    const next = list.map((entry, i) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new ApiError('files 格式不正确');
      }
      // The path must name a stored file of an image type. This applies to kept pictures too,
      // since an entry may put a new path under an old id.
      const { id, picture_path: path } = entry as Record<string, unknown>;
      // Only pictures this server handed out.
      if (typeof path !== 'string' || !school().files.get(path)?.type.startsWith('image/')) {
        throw new ApiError('图片不存在，请重新上传');
      }
      if (id !== null && id !== undefined && id !== '') {
        const known = mine.find((p) => p.id === id);
        // The same id twice would produce two records sharing one id, so the second is refused.
        if (typeof id !== 'string' || !known || seen.has(id)) throw new ApiError('图片不存在');
        seen.add(id);
        // Keeps the name and creation time of the old record and takes its place from the order
        // sent: the entry at index 0 gets sort_no 1.
        return { ...known, picture_path: path, sort_no: i + 1 };
      }
      return {
        id: nextId(school(), 'slide'),
        school_id: session!.schoolId,
        picture_path: path,
        picture_name: '',
        sort_no: i + 1,
        create_time: schoolNow(),
      };
    });
    // Reached only when every entry has passed, because a throw inside the map leaves the stored
    // list untouched. Other campuses' pictures are carried over, since all campuses share this one
    // array.
    school().slideshowPictures = [
      ...school().slideshowPictures.filter((p) => p.school_id !== session!.schoolId),
      ...next,
    ];
    return ok(null, '保存成功');
  });
}
