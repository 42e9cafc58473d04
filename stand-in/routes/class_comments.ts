// After-class comments: the taken lessons of the user's classes with how many of their students
// have a comment, each student's comment (three ratings, a text, uploaded files), and the
// comment phrases: the school's shared ones and each teacher's own.

import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths, requireGrant } from '../grants';
import { inCampus } from '../records';
import { type ClassComment, marksOf, nextId, type SchoolLesson, schoolNow } from '../school';
import type { ApiRouter, StandIn } from '../server';
import type { Session } from '../tokens';
import { type Body, codePoints, dayRangeField, field, intField, required } from '../validate';
import { keepAttachment, uploadedFiles } from './media';
import { calledAt } from './schedule';

const moduleKey = 'comments_after_class';
const pageKey = 'comment_detail';
const base = 'app/home_school/class_comments/';
/**
 * newFiles() requires this prefix on each submitted path, so it has to match the folder that
 * uploads made through this module's upload route end up in.
 */
const uploadDir = 'upload/class_comments/';
/** The longest comment and phrase the school keeps. */
const maxComment = 1000;
const maxPhrase = 100;
/** What one comment may carry, as the form's pickers allow. */
const maxFiles = { image: 8, audio: 3, video: 1 } as const;

/** 1 to 5; a real such as "4.0" is read as its whole number. */
function rating(body: Body, key: string, label: string): number {
  const raw = field(body, key) ?? '';
  const n = Number(raw);
  // A missing field is turned into an empty string and refused here. Text such as "abc" becomes
  // NaN and "4.5" is no integer, so both fail as well; "4.0" converts to 4 and passes.
  if (raw === '' || !Number.isInteger(n) || n < 1 || n > 5) {
    throw new ApiError(`请对${label}打分（1-5星）`);
  }
  return n;
}

/**
 * The answer is null both for a path that was never uploaded and for a stored type outside the
 * three kinds. A type such as "image/png" is cut at the slash and gives "image".
 */
function fileTypeOf(standIn: StandIn, path: string): 'image' | 'audio' | 'video' | null {
  // What the file holds, as its upload found it: a recording may be WebM as a video is.
  const kind = uploadedFiles(standIn).get(path)?.type.split('/')[0];
  return kind === 'image' || kind === 'audio' || kind === 'video' ? kind : null;
}

/**
 * Splits a comma-separated field and drops blanks, so "a, ,b," gives a and b, and a missing or
 * empty field gives an empty list rather than one empty entry.
 */
const list = (body: Body, key: string) =>
  (field(body, key) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export function classCommentRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = standIn.school;
  const paths = modulePaths(router, moduleKey);
  const classOf = (id: string) => standIn.data.options.classes.find((c) => c.id === id);
  // Ids without a matching teacher are left out, so the result may hold fewer names than there
  // were ids and the two lists cannot be paired by position.
  const teacherNames = (ids: string) =>
    ids
      .split(',')
      .map((id) => standIn.data.teachers.find((t) => t.id === id)?.user_name ?? '')
      .filter(Boolean)
      .join(',');
  const studentOf = (id: string) => school.students.find((s) => s.id === id);

  /** The taken lessons the user may see: all, or those of her classes. */
  const visible = (session: Session, body: Body): (SchoolLesson & { id: string })[] => {
    const scope = dataScope(standIn, session, 'class', body);
    const here = inCampus(standIn, session, 'class');
    // The type guard carries the id check into the result type, so later code can use the id
    // without testing it. Lessons whose class is not found are dropped too, which is what lets the
    // handlers assert that classOf() returns something for a visible lesson.
    return school.lessons.filter((l): l is SchoolLesson & { id: string } => {
      if (!l.id || l.freeze !== 'Y') return false;
      const c = classOf(l.class_id);
      if (!c || !here(c.id)) return false;
      // A narrower scope is met either by teaching the class or by teaching this one lesson, so a
      // substitute sees the lesson she took. Ids are compared after splitting, since a substring
      // test would let one id match a longer one.
      return (
        scope === 'all' ||
        c.teacher_ids.split(',').includes(session.userId) ||
        l.teacher_id.split(',').includes(session.userId)
      );
    });
  };
  // Searching only the visible lessons gives a lesson of someone else's class the same error as
  // one that does not exist.
  const lessonOf = (session: Session, body: Body, key: string) => {
    const id = required(body, key, '课次');
    const found = visible(session, body).find((l) => l.id === id);
    if (!found) throw new ApiError('课次不存在或无权查看');
    return found;
  };
  // A lesson and a student identify at most one comment, because a new one is refused while this
  // lookup finds any. Dropping that check would leave a second comment hidden behind the first.
  const commentOf = (lessonId: string, studentId: string) =>
    school.classComments.find(
      (m) => m.daily_schedule_id === lessonId && m.student_id === studentId,
    );
  /** The students the roll call listed. */
  const studentsOf = (lesson: { id: string }) => marksOf(school, lesson.id);

  const lessonRow = (l: SchoolLesson & { id: string }) => {
    const c = classOf(l.class_id)!;
    const marks = studentsOf(l);
    // Counts the listed students who have a comment, rather than the comments themselves. With 5
    // students, 0 comments give N, 2 give F and 5 give Y. Zero is tested first, so a lesson with
    // nobody listed is N and not Y.
    const done = marks.filter((m) => commentOf(l.id, m.student_id)).length;
    return {
      id: l.id,
      grade_names: '',
      class_name: c.class_name,
      class_date_daily: `${l.date} ${l.start}~${l.end}`,
      attendance_date: calledAt(l),
      teaching_type: 1,
      teacher_ids: l.teacher_id,
      teacher_names: teacherNames(l.teacher_id),
      sort_no: l.sort_no ?? 0,
      class_type: 1,
      used_times: l.used_times ?? 0,
      consumption_amount: 0,
      freeze: 'Y',
      class_content: l.class_content ?? '',
      consume_times: l.consume_times ?? 0,
      consumed_count: l.consume_times ?? 0,
      student_count: marks.length,
      comments_status: done === 0 ? 'N' : done === marks.length ? 'Y' : 'F',
      comments_student_count: done,
      class_id: c.id,
      class_date: l.date,
    };
  };

  paths.path(`${base}getClassCommentList`, ({ body, session }) => {
    // An absent field reads as an empty string, and an empty filter lets each row through.
    const want = (k: string) => field(body, k) ?? '';
    const status = want('comments_status');
    if (status && !['Y', 'N', 'F'].includes(status)) throw new ApiError('点评状态不正确');
    const key = want('key_value');
    const days = dayRangeField(body, 'class_start_date', 'class_end_date');
    // Rows are built before filtering because the status and the teacher names exist only on the
    // finished row. The sort is by text, newest first, which follows time as long as dates and
    // start times are zero-padded.
    const rows = visible(session!, body)
      .map(lessonRow)
      .filter((r) => !key || r.class_name.includes(key) || r.teacher_names.includes(key))
      .filter((r) => !want('class_id') || r.class_id === want('class_id'))
      .filter((r) => !want('teacher_id') || r.teacher_ids.split(',').includes(want('teacher_id')))
      .filter((r) => !status || r.comments_status === status)
      .filter((r) => days.holds(r.class_date))
      .sort((a, b) => b.class_date_daily.localeCompare(a.class_date_daily));
    const page = intField(body, 'page', 1);
    // Pages count from 1: page 2 with size 10 takes rows 10 to 19. With 23 matching rows, total is
    // 3 (the number of pages) while records is 23. A page past the end gives no rows but the same
    // totals.
    const size = intField(body, 'rows', 10, 1, 100);
    return ok({
      rows: rows.slice((page - 1) * size, page * size).map(({ class_id, class_date, ...r }) => {
        // These two fields were only needed by the filters and are taken out of the reply; the
        // void statements mark them as deliberately unused.
        void class_id;
        void class_date;
        return r;
      }),
      total: Math.ceil(rows.length / size),
      page,
      records: rows.length,
    });
  });

  paths.path(`${base}getClassStudentCommentList`, ({ body, session }) => {
    const id = required(body, 'daily_schedule_id', '课次');
    const lesson = visible(session!, body).find((l) => l.id === id);
    // A lesson whose roll call was undone (or that is gone) has nothing to comment on.
    if (!lesson) return ok(null);
    const c = classOf(lesson.class_id)!;
    return ok({
      id: lesson.id,
      class_date: lesson.date,
      class_start_time: lesson.start,
      class_end_time: lesson.end,
      sort_no: lesson.sort_no ?? 0,
      teacher_names: teacherNames(lesson.teacher_id),
      class_teacher_name: teacherNames(c.teacher_ids),
      attendance_date: calledAt(lesson),
      class_content: lesson.class_content ?? '',
      class_name: c.class_name,
      course_name: c.course_name,
      class_id: c.id,
      teacher_ids: lesson.teacher_id,
      modStudentList: studentsOf(lesson).flatMap((m) => {
        // A roll-call entry whose student record cannot be found yields an empty array, which
        // flatMap removes from the list.
        const s = studentOf(m.student_id);
        if (!s) return [];
        return [
          {
            id: m.id,
            student_id: s.id,
            student_sex: s.student_sex,
            class_id: c.id,
            daily_schedule_id: lesson.id,
            student_name: s.student_name,
            phone_number: s.phone_number,
            student_icon: s.student_icon,
            attendance_status: m.attendance_status,
            comments_status: commentOf(lesson.id, s.id) ? 'Y' : 'N',
            student_number: s.student_number,
          },
        ];
      }),
    });
  });

  /** The lesson and the student of a request, the student one of the lesson's roll call. */
  const lessonStudent = (session: Session, body: Body, lessonKey: string) => {
    // The key is a parameter because the detail request sends the lesson as "id" while the
    // submission sends it as "daily_schedule_id".
    const lesson = lessonOf(session, body, lessonKey);
    const studentId = required(body, 'student_id', '学员');
    if (!studentsOf(lesson).some((m) => m.student_id === studentId)) {
      throw new ApiError('学员不在该课次');
    }
    return { lesson, studentId };
  };

  paths.path(`${base}getCommentStudentDetail`, ({ body, session }) => {
    const { lesson, studentId } = lessonStudent(session!, body, 'id');
    const comment = commentOf(lesson.id, studentId);
    // Having no comment is an error here, not an empty reply. The file ids in a successful reply
    // are the values that "delete_attachments" expects later.
    if (!comment) throw new ApiError('该学员暂无点评');
    return ok({
      comments_id: comment.id,
      concentrate_rate: comment.concentrate_rate,
      enthusiasm_rate: comment.enthusiasm_rate,
      descipline_rate: comment.descipline_rate,
      comments: comment.comments,
      files: comment.files,
    });
  });

  /** The files named by "upload_urls": only those uploaded to this module's folder. */
  const newFiles = (body: Body): ClassComment['files'] =>
    list(body, 'upload_urls').map((path) => {
      const type = fileTypeOf(standIn, path);
      // The prefix alone would accept an invented name in the folder, and the upload lookup alone
      // would accept another module's file, so both are needed. One bad path refuses the whole
      // request.
      if (!path.startsWith(uploadDir) || !uploadedFiles(standIn).has(path) || !type) {
        throw new ApiError('附件不存在，请重新上传');
      }
      return { id: nextId(school, 'cmf'), file_path: path, file_type: type };
    });
  // Expects the complete set a comment will end up with, not just the additions. Eight images pass
  // and a ninth throws.
  const checkCounts = (files: ClassComment['files']) => {
    for (const [type, max] of Object.entries(maxFiles)) {
      if (files.filter((f) => f.file_type === type).length > max) {
        throw new ApiError('附件数量超出限制');
      }
    }
  };

  paths.path(`${base}submitStudentComments`, ({ body, session }) => {
    const { lesson, studentId } = lessonStudent(session!, body, 'daily_schedule_id');
    const type = required(body, 'student_comments_type', '点评类型');
    if (type !== 'N' && type !== 'Y') throw new ApiError('点评类型不正确');
    const text = field(body, 'comments') ?? '';
    if (codePoints(text) > maxComment) throw new ApiError(`评语不能超过${maxComment}字`);
    const existing = commentOf(lesson.id, studentId);
    if (type === 'N') {
      // The right asked for depends on the type: starting a comment and updating one are separate
      // grants, so holding one does not open the other branch.
      requireGrant(standIn, session!, moduleKey, pageKey, 'start_comment');
      if (existing) throw new ApiError('该学员本次课已点评');
      const rates = [
        rating(body, 'concentrate_rate', '课堂专注度'),
        rating(body, 'enthusiasm_rate', '课堂积极性'),
        rating(body, 'descipline_rate', '课堂纪律性'),
      ];
      if (!text.trim()) throw new ApiError('请输入评语');
      if (list(body, 'delete_attachments').length > 0) throw new ApiError('新点评没有可删除的附件');
      const files = newFiles(body);
      checkCounts(files);
      // Nothing is stored until each check has passed, so a refused submission leaves no half-made
      // comment. The author is taken from the session, not from the request.
      school.classComments.push({
        id: nextId(school, 'cmt'),
        daily_schedule_id: lesson.id,
        student_id: studentId,
        teacher_id: session!.userId,
        concentrate_rate: rates[0],
        enthusiasm_rate: rates[1],
        descipline_rate: rates[2],
        comments: text,
        files,
        create_time: schoolNow(),
      });
      return ok(null, '点评成功');
    }
    requireGrant(standIn, session!, moduleKey, pageKey, 'update_comment');
    // The comment is found by lesson and student, and its id must match as well. An edit form
    // opened before the comment was withdrawn and written anew carries the old id and is refused
    // instead of overwriting the new one.
    if (!existing || existing.id !== required(body, 'comments_id', '点评')) {
      throw new ApiError('点评不存在');
    }
    const rates = [
      rating(body, 'concentrate_rate', '课堂专注度'),
      rating(body, 'enthusiasm_rate', '课堂积极性'),
      rating(body, 'descipline_rate', '课堂纪律性'),
    ];
    const removed = list(body, 'delete_attachments');
    // A single id that is not among this comment's files refuses the whole edit, before any file
    // is dropped.
    if (removed.some((id) => !existing.files.some((f) => f.id === id))) {
      throw new ApiError('要删除的附件不属于该点评');
    }
    // Removals are applied before the count, so a comment with 8 images can swap one for another:
    // 7 kept plus 1 new is still 8.
    const files = [...existing.files.filter((f) => !removed.includes(f.id)), ...newFiles(body)];
    checkCounts(files);
    // The stored object is changed in place, which keeps its id, its author and its creation time.
    Object.assign(existing, {
      concentrate_rate: rates[0],
      enthusiasm_rate: rates[1],
      descipline_rate: rates[2],
      comments: text,
      files,
    });
    return ok(null, '修改成功');
  });

  paths.path(`${base}cancelClassStudentComments`, ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, pageKey, 'cancel_comment');
    const id = required(body, 'id', '点评');
    // An unknown id gives -1, and reading that index gives undefined, which the check below
    // refuses. Without that check, splice(-1, 1) would remove the last comment of the school.
    const at = school.classComments.findIndex((m) => m.id === id);
    const comment = school.classComments[at];
    // Only a comment on a lesson the user may see.
    if (!comment || !visible(session!, body).some((l) => l.id === comment.daily_schedule_id)) {
      throw new ApiError('点评不存在');
    }
    school.classComments.splice(at, 1);
    return ok(null, '撤销成功');
  });

  // Shared phrases are those with an empty owner. Phrases of other teachers fall into neither
  // part, and the owner is left out of the reply.
  paths.path(`${base}getGeneralCommentsList`, ({ session }) =>
    ok(
      [
        ...school.commentPhrases.filter((p) => p.owner_id === ''),
        ...school.commentPhrases.filter((p) => p.owner_id === session!.userId),
      ].map(({ id, comments }) => ({ id, comments })),
    ),
  );

  /** One of the user's own phrases; shared ones are nobody's to change. */
  const ownPhrase = (session: Session, id: string) => {
    const phrase = school.commentPhrases.find((p) => p.id === id);
    if (!phrase || phrase.owner_id !== session.userId) throw new ApiError('常用评语不存在');
    return phrase;
  };

  paths.path(`${base}createPersonalCommentLabel`, ({ body, session }) => {
    const text = required(body, 'comments', '常用评语').trim();
    if (!text) throw new ApiError('请输入常用评语');
    if (codePoints(text) > maxPhrase) throw new ApiError(`常用评语不能超过${maxPhrase}字`);
    const id = field(body, 'id');
    // A filled id turns the request into an edit of that phrase; an absent or empty one creates a
    // new phrase.
    if (id !== undefined && id !== '') {
      ownPhrase(session!, id).comments = text;
      return ok(null, '修改成功');
    }
    school.commentPhrases.push({
      id: nextId(school, 'phr'),
      owner_id: session!.userId,
      comments: text,
    });
    return ok(null, '添加成功');
  });

  paths.path(`${base}deletePersonalCommentLabel`, ({ body, session }) => {
    const phrase = ownPhrase(session!, required(body, 'id', '常用评语'));
    // indexOf compares by identity, and the phrase was just taken from this same array, so the
    // index is valid.
    school.commentPhrases.splice(school.commentPhrases.indexOf(phrase), 1);
    return ok(null, '删除成功');
  });

  // Uploads need the module too; the file goes to the module's folder.
  paths.path(`${base}uploadClassCommentsFile`, ({ body }) =>
    keepAttachment(standIn, 'class_comments', body),
  );
}
