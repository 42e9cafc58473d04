// Homework: what teachers set for students of their classes (with its files), each receiver's
// answer, the corrections, and the counts the list shows.
import {
  type HomeworkAttachment,
  type HomeworkReceiver,
  newReceiver,
  type SchoolHomework,
} from '../demo_homework';
import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths } from '../grants';
import { checkRequest } from '../path_rules';
import { inCampus } from '../records';
import { nextId, schoolNow } from '../school';
import type { ApiRouter, StandIn } from '../server';
import type { Session } from '../tokens';
import {
  type Body,
  codePoints,
  dayRangeField,
  field,
  intField,
  parseJson,
  required,
} from '../validate';
import { uploadedFiles } from './media';
import type { AnswerReport } from './web_site';

/**
 * Given to modulePaths, which registers the paths of this module below.
 */
const moduleKey = 'homework';
const base = 'app/home_school/homework/';
/**
 * The three text limits count code points and are inclusive: a title of 30 passes and one of 31
 * does not.
 */
export const maxHomeworkTitle = 30;
export const maxHomeworkContent = 200;
export const maxCorrectionComment = 100;
/** What one homework, answer or correction may carry, as the form's pickers allow. */
const maxFiles = { image: 8, audio: 3, video: 1 } as const;

/**
 * The fraction is optional, up to six digits, and stands in a group of its own so that it can be
 * dropped.
 */
const dateTime = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})(\.\d{1,6})?$/;

/** A form's "yyyy-MM-dd HH:mm:ss[.SSS]" as the school keeps it (seconds). */
function dateField(body: Body, key: string, label: string): string {
  // "2026-12-20 08:00:00.000" becomes "2026-12-20 08:00:00". With the fixed width, times can be
  // compared and sorted as plain text.
  const m = dateTime.exec(required(body, key, label).trim());
  if (!m) throw new ApiError(`${label}格式不正确`);
  return `${m[1]} ${m[2]}`;
}

/** The file parts of "files", each sniffed for its kind. */
function fileParts(body: Body): Buffer[] {
  // Several files arrive as an array, one file as a bare value, and none as undefined or an empty
  // string; from here on they are one list.
  const raw = body['files'];
  const parts = Array.isArray(raw) ? raw : raw === undefined || raw === '' ? [] : [raw];
  // A text field that happens to be called "files" is refused here, so the code after it can rely
  // on buffers.
  if (!parts.every((p) => Buffer.isBuffer(p))) throw new ApiError('附件格式不正确');
  return parts as Buffer[];
}

/**
 * Tells the kind from the first bytes alone; the name and content type sent with the file are not
 * consulted. The extension found here also names the stored file.
 */
function kindOf(bytes: Buffer): { type: HomeworkAttachment['attachment_type']; ext: string } {
  // latin1 turns each byte into one character, so byte positions and string positions agree.
  const latin = (a: number, b: number) => bytes.subarray(a, b).toString('latin1');
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image', ext: 'jpg' };
  if (bytes.subarray(0, 4).toString('hex') === '89504e47') return { type: 'image', ext: 'png' };
  if (latin(0, 3) === 'GIF') return { type: 'image', ext: 'gif' };
  // RIFF is a container for both pictures and sound, so the tag at bytes 8 to 11 has to decide
  // between webp and wav.
  if (latin(0, 4) === 'RIFF' && latin(8, 12) === 'WEBP') return { type: 'image', ext: 'webp' };
  if (latin(0, 4) === 'RIFF' && latin(8, 12) === 'WAVE') return { type: 'audio', ext: 'wav' };
  if (latin(0, 4) === 'OggS') return { type: 'audio', ext: 'ogg' };
  if (latin(0, 3) === 'ID3') return { type: 'audio', ext: 'mp3' };
  // In an mp4 the first four bytes are the size of the box, so its type starts at byte 4.
  if (latin(4, 8) === 'ftyp') return { type: 'video', ext: 'mp4' };
  if (bytes.subarray(0, 4).toString('hex') === '1a45dfa3') return { type: 'video', ext: 'webm' };
  // A file too short for a signature ends here as well, since slices past its end come out shorter
  // and match nothing.
  throw new ApiError('不支持的附件格式');
}

/**
 * The limits apply to each kind separately: 8 pictures, 3 recordings and 1 video may go together,
 * while 9 pictures are refused. An edit must pass the complete list, files kept and files added,
 * for the count to mean anything.
 */
function checkCounts(files: readonly HomeworkAttachment[]): void {
  for (const [type, max] of Object.entries(maxFiles)) {
    if (files.filter((f) => f.attachment_type === type).length > max) {
      throw new ApiError('附件数量超出限制');
    }
  }
}

/**
 * The web site's answer report of a homework, for the session of an access token: what the
 * homework's own page would show her, under the same rules.
 */
export function answerReportOf(standIn: StandIn) {
  return (homeworkId: string, token: string): AnswerReport => {
    // The token comes as plain text and not as a session already checked by the router, so it is
    // resolved here first.
    const session = standIn.tokens.check(token);
    if (!session) return { msg: '登录信息已过期，请重新登录' };
    try {
      // Uses the rule of the detail path itself, so a change to that rule applies to the report
      // too. checkRequest refuses by throwing, and the message thrown becomes the answer.
      const rule = standIn.rules['app/home_school/homework/getHomeworkDetail'];
      checkRequest(standIn, session, rule, { homework_id: homeworkId });
    } catch (e) {
      return { msg: (e as Error).message };
    }
    // This search covers the homework of every campus, so it has to come after checkRequest, which
    // applies the limits of the session. It is needed because the title is not handed over by the
    // check.
    const homework = standIn.school.homework.find((h) => h.id === homeworkId);
    return homework ? { title: homework.homework_title } : { msg: '作业不存在或已被删除' };
  };
}

export function homeworkRoutes(router: ApiRouter): void {
  const { standIn } = router;
  // Taken once when the routes are registered, so the handlers go on working with this same
  // object.
  const school = standIn.school;
  const paths = modulePaths(router, moduleKey);
  const classOf = (id: string) => standIn.data.options.classes.find((c) => c.id === id);
  const teacherOf = (id: string) => standIn.data.teachers.find((t) => t.id === id);
  const studentOf = (id: string) => school.students.find((s) => s.id === id);
  // The array is new but the records in it are the stored ones, in their stored order, so a change
  // to a record is a change to the school's data.
  const receiversOf = (id: string) => school.homeworkReceivers.filter((r) => r.homework_id === id);

  /** The classes the user may set homework for and see homework of, in the session's campus. */
  const visibleClass = (session: Session, body: Body) => {
    // Scope and campus are worked out once for a request, and the function returned is then asked
    // class by class.
    const scope = dataScope(standIn, session, 'class', body);
    const here = inCampus(standIn, session, 'class');
    return (classId: string) => {
      const c = classOf(classId);
      // The campus is checked before the scope, so a user with scope "all" is still held to the
      // campus of her session.
      if (!c || !here(classId)) return false;
      // The ids are split before comparing; a search in the joined text would also match an id
      // that is merely part of a longer one.
      return scope === 'all' || c.teacher_ids.split(',').includes(session.userId);
    };
  };
  // Homework she set herself stays visible when its class is outside her scope, as long as the
  // class is in the session's campus. The result is a new array of the stored records.
  const visibleHomework = (session: Session, body: Body) => {
    const mayClass = visibleClass(session, body);
    const here = inCampus(standIn, session, 'class');
    // Her own homework of another campus stays there too.
    return school.homework.filter(
      (h) => mayClass(h.class_id) || (h.created_by === session.userId && here(h.class_id)),
    );
  };
  // Homework out of reach gets the same answer as homework that does not exist. The stored record
  // is returned, which the handlers for editing and deleting depend on.
  const homeworkOf = (session: Session, body: Body, key: string) => {
    const id = required(body, key, '作业');
    const found = visibleHomework(session, body).find((h) => h.id === id);
    if (!found) throw new ApiError('作业不存在或已被删除');
    return found;
  };

  /** New files of a form, kept on the file server under the module's folder. */
  const keepFiles = (body: Body): HomeworkAttachment[] =>
    fileParts(body).map((bytes) => {
      // An empty file is refused before its kind is looked for, so the user gets the more exact
      // message.
      if (bytes.length === 0) throw new ApiError('文件内容为空');
      const { type, ext } = kindOf(bytes);
      // The path is made of a new id and the extension found from the bytes, so two files with the
      // same name cannot overwrite each other.
      const path = `upload/homework/${nextId(school, 'hwf')}.${ext}`;
      // Kind and extension together give the content type, png becoming "image/png"; jpg is the
      // exception, as its type is "image/jpeg".
      uploadedFiles(standIn).set(path, {
        bytes,
        type: ext === 'jpg' ? 'image/jpeg' : `${type}/${ext}`,
      });
      return { id: nextId(school, 'hwa'), attachment_type: type, attachment_path: path };
    });

  /** The receivers of a form: per class, students of its roster. */
  const receiverList = (session: Session, body: Body) => {
    let parsed: unknown;
    try {
      parsed = parseJson(required(body, 'class_student_list', '接收学员'), 'class_student_list');
    } catch (e) {
      // Errors that already have a message for the user pass unchanged; anything else thrown while
      // parsing becomes the format message.
      if (e instanceof ApiError) throw e;
      throw new ApiError('接收学员格式不正确');
    }
    if (!Array.isArray(parsed)) throw new ApiError('接收学员格式不正确');
    const mayClass = visibleClass(session, body);
    const out: { classId: string; studentIds: string[] }[] = [];
    for (const entry of parsed) {
      // A null entry is read as an empty object, so it fails the format check below and does not
      // break the destructuring.
      const { class_id, student_ids } = (entry ?? {}) as Record<string, unknown>;
      if (typeof class_id !== 'string' || !Array.isArray(student_ids)) {
        throw new ApiError('接收学员格式不正确');
      }
      if (!mayClass(class_id)) throw new ApiError('班级不存在或无权操作');
      // A class without a roster counts as an empty one, so any student named for it is refused.
      const roster = school.rosters[class_id] ?? [];
      // A student named twice is taken once: ["stu-01", "stu-01"] gives one receiver and so one
      // answer to correct.
      const ids = [...new Set(student_ids)];
      if (!ids.every((id) => typeof id === 'string' && roster.includes(id))) {
        throw new ApiError('学员不在该班级');
      }
      // A class with no students chosen is passed over without an error, so a form may list it
      // beside others.
      if (ids.length > 0) out.push({ classId: class_id, studentIds: ids as string[] });
    }
    // Reached with an empty list when the form named no class, or when each class it named had no
    // students.
    if (out.length === 0) throw new ApiError('请选择接收学员');
    return out;
  };

  /** The texts and times both forms carry, checked. */
  const formTexts = (body: Body) => {
    const title = required(body, 'homework_title', '作业标题');
    // A title made of blanks alone is refused too.
    if (!title.trim()) throw new ApiError('请输入作业标题');
    // Code points are counted, not UTF-16 units, so a character outside the basic plane, such as
    // most emoji, counts as one and not two.
    if (codePoints(title) > maxHomeworkTitle) {
      throw new ApiError(`作业标题不能超过${maxHomeworkTitle}字`);
    }
    const content = field(body, 'homework_content') ?? '';
    if (!content) throw new ApiError('请输入作业内容');
    if (codePoints(content) > maxHomeworkContent) {
      throw new ApiError(`作业内容不能超过${maxHomeworkContent}字`);
    }
    const release = required(body, 'release_type', '发布方式');
    if (release !== 'once' && release !== 'timer') throw new ApiError('发布方式不正确');
    // Read once, so the deadline and the publish time are measured against the same moment.
    const now = schoolNow();
    // A deadline counts to the end of its day, as the list shows it.
    const day = (text: string) => text.slice(0, 10);
    const expiry = dateField(body, 'expiry_date', '截止时间');
    // Days are compared and not times: at 10:00 on 2026-12-20 a deadline of "2026-12-20 00:00:00"
    // is still accepted, and one of the day before is not.
    if (day(expiry) < day(now)) throw new ApiError('截止时间不能早于今天');
    // For "once" the publish time is now, and the form's own value is not even read, so a stale
    // one does no harm. For "timer" it must be present and well formed.
    const effective = release === 'once' ? now : dateField(body, 'effictive_date', '发布时间');
    // Both may fall on the same day, whatever their times.
    if (day(expiry) < day(effective)) throw new ApiError('截止时间不能早于发布时间');
    return { title, content, release, expiry, effective } as const;
  };

  const receiverFor = (homeworkId: string, studentId: string) =>
    newReceiver(nextId(school, 'hwr'), homeworkId, studentId);

  // The counts are worked out from the receivers at each call and not stored, so no handler has to
  // keep them up to date. With one answer in "submit", one in "correct" and three in "0",
  // "send_to_count" is 5, "submit_count" 2 and "student_correct_count" 0. An answer sent back does
  // count in "correct_count", which asks only whether a teacher has corrected it.
  const listRow = (h: SchoolHomework) => {
    // The class may no longer be found; its fields then fall back to defaults and the row is still
    // listed.
    const c = classOf(h.class_id);
    const receivers = receiversOf(h.id);
    return {
      homework_content: h.homework_content,
      school_id: c?.school_id ?? 'sch-2001',
      release_type: h.release_type,
      id: h.id,
      homework_title: h.homework_title,
      class_id: h.class_id,
      daily_schedule_id: '',
      grade_subject_id: '',
      grade_id: '',
      effictive_date: h.effictive_date,
      expiry_date: h.expiry_date,
      available: true,
      create_time: h.create_time,
      created_by: h.created_by,
      update_time: h.update_time,
      updated_by: h.created_by,
      push_count: 1,
      correct_count: receivers.filter((r) => r.correct_teacher_id !== '').length,
      grade_name: '',
      subject_name: c?.course_name ?? '',
      class_name: c?.class_name ?? '',
      teacher_name: teacherOf(h.created_by)?.user_name ?? '',
      send_to_count: receivers.length,
      receive_count: receivers.filter((r) => r.read_status).length,
      submit_count: receivers.filter((r) => r.finish_status !== '0').length,
      student_correct_count: receivers.filter((r) => r.finish_status === 'finish').length,
      homework_type: h.homework_type,
    };
  };

  paths.path(`${base}getHomeworkList`, ({ body, session }) => {
    const want = (k: string) => field(body, k) ?? '';
    const key = want('key_value');
    // The range is of the publish day.
    const days = dayRangeField(body, 'effictive_date', 'expiry_date');
    const sidx = want('sidx') || 'create_time';
    // The sort key is used below to read a field of the row, so only these three names are let
    // through.
    if (!['create_time', 'effictive_date', 'expiry_date'].includes(sidx)) {
      throw new ApiError('排序字段不正确');
    }
    // Anything other than "asc", a missing value included, sorts newest first.
    const desc = want('sord') !== 'asc';
    // Rows are built before they are filtered, because the search also looks at the class name,
    // which the homework record itself does not have.
    const rows = visibleHomework(session!, body)
      .map(listRow)
      .filter((r) => !key || r.homework_title.includes(key) || r.class_name.includes(key))
      .filter((r) => !want('teacher_id') || r.created_by === want('teacher_id'))
      .filter((r) => !want('class_id') || r.class_id === want('class_id'))
      .filter((r) => days.holds(r.effictive_date))
      .sort((a, b) => {
        // The times have a fixed width with the year first, so their text order is their time
        // order.
        const order = String(a[sidx as 'create_time']).localeCompare(
          String(b[sidx as 'create_time']),
        );
        // Equal times are settled by id, in descending order whichever way the list is sorted.
        // Without this, homeworks made together by one form would have no defined order between
        // them.
        return (desc ? -order : order) || b.id.localeCompare(a.id);
      });
    const page = intField(body, 'page', 1);
    const size = intField(body, 'rows', 10, 1, 100);
    // Page 2 at 10 rows takes rows 10 to 19, and 25 rows make 3 pages. A page past the end gives
    // no rows but still the right totals.
    return ok({
      rows: rows.slice((page - 1) * size, page * size),
      total: Math.ceil(rows.length / size),
      page,
      records: rows.length,
    });
  });

  paths.path(`${base}createHomework`, ({ body, session }) => {
    // Receivers and texts are checked before the files are taken in, so a form refused for either
    // of them has stored no file.
    const receivers = receiverList(session!, body);
    const texts = formTexts(body);
    const files = keepFiles(body);
    checkCounts(files);
    // One time for the whole form, so the homeworks of its classes have the same creation time.
    const now = schoolNow();
    // One homework per class, each with its own records of the same files.
    for (const { classId, studentIds } of receivers) {
      const id = nextId(school, 'hw');
      // New homework goes to the front. Each class gets attachment records with ids of their own
      // that point to the same stored files, so removing a file from one homework leaves the
      // others as they are.
      school.homework.unshift({
        id,
        class_id: classId,
        homework_type: 'homework',
        homework_title: texts.title,
        homework_content: texts.content,
        release_type: texts.release as SchoolHomework['release_type'],
        effictive_date: texts.effective,
        expiry_date: texts.expiry,
        created_by: session!.userId,
        create_time: now,
        update_time: now,
        attachments: files.map((f) => ({ ...f, id: nextId(school, 'hwa') })),
      });
      // Receivers are tied to the homework by its id, one record for each student, and start as
      // not handed in.
      for (const s of studentIds) school.homeworkReceivers.push(receiverFor(id, s));
    }
    return ok(null, '发布成功');
  });

  paths.path(`${base}updateHomework`, ({ body, session }) => {
    const h = homeworkOf(session!, body, 'id');
    // The other kind of homework can be listed and read here, but its content is not changed
    // through this form.
    if (h.homework_type !== 'homework') throw new ApiError('题库作业不能在此编辑');
    const receivers = receiverList(session!, body);
    // An edit keeps its class: the receivers change within it.
    if (receivers.length !== 1 || receivers[0].classId !== h.class_id) {
      throw new ApiError('编辑作业不能更换班级');
    }
    const texts = formTexts(body);
    // Splitting an empty string gives one empty entry, which would be taken for an unknown file
    // id; the filter drops it.
    const removed = (field(body, 'delete_attachments') ?? '').split(',').filter(Boolean);
    // Ids are checked against the attachments of this homework alone, so a file of a student's
    // answer cannot be removed this way.
    if (removed.some((id) => !h.attachments.some((a) => a.id === id))) {
      throw new ApiError('要删除的附件不属于该作业');
    }
    // The limit applies to what the homework will have afterwards: with 8 pictures, removing one
    // and adding one is allowed, removing one and adding two is not.
    const files = [...h.attachments.filter((a) => !removed.includes(a.id)), ...keepFiles(body)];
    checkCounts(files);
    const chosen = new Set(receivers[0].studentIds);
    // Receivers of other homework all stay, and of this one only the chosen students. A student
    // left out loses the record and with it the answer and its correction.
    const kept = school.homeworkReceivers.filter(
      (r) => r.homework_id !== h.id || chosen.has(r.student_id),
    );
    // The array is emptied and refilled in place, so anything that holds a reference to it sees
    // the new receivers.
    school.homeworkReceivers.splice(0, school.homeworkReceivers.length, ...kept);
    // Must be read after the refill, when just the staying receivers are left. Their records are
    // not touched, and only students without one get a new record: with stu-02 and stu-03 there
    // and stu-06 newly chosen, one is added.
    const have = new Set(receiversOf(h.id).map((r) => r.student_id));
    for (const s of chosen) if (!have.has(s)) school.homeworkReceivers.push(receiverFor(h.id, s));
    // The checks are behind us at this point, so a refused edit has changed neither texts nor
    // receivers. Class, author and creation time stay as they were.
    Object.assign(h, {
      homework_title: texts.title,
      homework_content: texts.content,
      release_type: texts.release,
      effictive_date: texts.effective,
      expiry_date: texts.expiry,
      attachments: files,
      update_time: schoolNow(),
    });
    return ok(null, '修改成功');
  });

  paths.path(`${base}getHomeworkDetail`, ({ body, session }) => {
    const id = required(body, 'homework_id', '作业');
    // homeworkOf is not used because it would throw, and this path has to answer missing homework
    // with no data.
    const h = visibleHomework(session!, body).find((x) => x.id === id);
    // A homework deleted meanwhile is answered as none.
    if (!h) return ok(null);
    // Taken from the list's row, so the counts on the detail page agree with those in the list.
    const row = listRow(h);
    return ok({
      id: h.id,
      homework_title: h.homework_title,
      class_id: h.class_id,
      class_name: row.class_name,
      effictive_date: h.effictive_date,
      expiry_date: h.expiry_date,
      send_to_count: row.send_to_count,
      submit_count: row.submit_count,
      receive_count: row.receive_count,
      homework_content: h.homework_content,
      attachments: h.attachments,
    });
  });

  paths.path(`${base}getStudentHomeworkSubmitDetail`, ({ body, session }) => {
    const h = homeworkOf(session!, body, 'homework_id');
    return ok(
      receiversOf(h.id).map((r) => {
        // A student who can no longer be found is still listed, with blank name, picture and phone
        // number.
        const s = studentOf(r.student_id);
        return {
          id: r.id,
          student_id: r.student_id,
          student_name: s?.student_name ?? '',
          student_icon: s?.student_icon ?? '',
          create_time: r.submit_time,
          finish_status: r.finish_status,
          phone_number: s?.phone_number ?? '',
          read_status: r.read_status,
        };
      }),
    );
  });

  paths.path(`${base}deleteHomework`, ({ body, session }) => {
    const h = homeworkOf(session!, body, 'id');
    // indexOf compares by identity, so it depends on homeworkOf returning the stored record. With
    // a copy it would give -1, and splice would then remove the last homework in place of this
    // one.
    school.homework.splice(school.homework.indexOf(h), 1);
    // The answers go with the homework, so no receiver is left pointing to an id that is gone.
    const kept = school.homeworkReceivers.filter((r) => r.homework_id !== h.id);
    school.homeworkReceivers.splice(0, school.homeworkReceivers.length, ...kept);
    return ok(null, '删除成功');
  });

  /** The receiver of a homework that a request names by homework and student. */
  const receiverOf = (session: Session, body: Body) => {
    // The homework is looked up under the user's limits first, so a receiver is reached only
    // through homework she may see.
    const h = homeworkOf(session, body, 'homework_id');
    const studentId = required(body, 'student_id', '学员');
    const r = receiversOf(h.id).find((x) => x.student_id === studentId);
    if (!r) throw new ApiError('该学员不是作业的接收人');
    return { h, r };
  };
  // What the pages for correcting and for reading a correction have in common; "create_time" here
  // is the time the answer was handed in.
  const answerFields = (h: SchoolHomework, r: HomeworkReceiver) => {
    const s = studentOf(r.student_id);
    return {
      id: r.id,
      student_id: r.student_id,
      student_name: s?.student_name ?? '',
      student_icon: s?.student_icon ?? '',
      create_time: r.submit_time,
      homework_content: h.homework_content,
      homework_title: h.homework_title,
      answers: r.answers,
    };
  };

  paths.path(`${base}getStudentHomeworkCorrectDetail`, ({ body, session }) => {
    const { h, r } = receiverOf(session!, body);
    // There is no answer to show in this state. Answers awaiting correction, sent back or passed
    // can all be opened.
    if (r.finish_status === '0') throw new ApiError('学生作业没有提交');
    return ok({
      ...answerFields(h, r),
      attachments: h.attachments,
      student_attachments: r.student_attachments,
    });
  });

  paths.path(`${base}correctStudentHomework`, ({ body, session }) => {
    const id = required(body, 'id', '作业提交');
    const r = school.homeworkReceivers.find((x) => x.id === id);
    // The request names the answer only, so the homework is found from it and must be visible to
    // the user. An unknown id and an answer out of her reach get the same message.
    const h = r && visibleHomework(session!, body).find((x) => x.id === r.homework_id);
    if (!r || !h) throw new ApiError('作业提交不存在');
    // Only an answer awaiting correction: one sent back waits for the student to hand it in again.
    if (r.finish_status !== 'submit') {
      // The table has a text for each of the three other states, so the user learns why the answer
      // cannot be corrected now.
      throw new ApiError(
        {
          '0': '学生作业没有提交',
          correct: '学生尚未重新提交作业',
          finish: '该作业已批改',
        }[r.finish_status],
      );
    }
    const status = required(body, 'finish_status', '批改结果');
    // "finish" passes the answer and "correct" sends it back to the student; the other states
    // cannot be set from here.
    if (status !== 'finish' && status !== 'correct') throw new ApiError('批改结果不正确');
    const comments = field(body, 'comments') ?? '';
    if (!comments) throw new ApiError('请输入老师评论');
    if (codePoints(comments) > maxCorrectionComment) {
      throw new ApiError(`评论不能超过${maxCorrectionComment}字`);
    }
    // Files come last, after the state, the result and the comment have been checked, so a refusal
    // for one of those stores nothing.
    const files = keepFiles(body);
    checkCounts(files);
    // The new status is no longer "submit", which is what makes a second correction fail above.
    // Comment and files are replaced, not added to, while the student's own answer is left alone.
    Object.assign(r, {
      finish_status: status,
      comments,
      correcting_attachment: files,
      correct_teacher_id: session!.userId,
      correct_time: schoolNow(),
    });
    return ok(null, '批改成功');
  });

  paths.path(`${base}getTeacherCorrectHomeworkDetail`, ({ body, session }) => {
    const { h, r } = receiverOf(session!, body);
    // The teacher's id is set by a correction, so an empty one means there is nothing to read yet.
    if (!r.correct_teacher_id) throw new ApiError('该作业尚未批改');
    // If the teacher is no longer found, the correction is still shown, with a blank name and
    // picture.
    const t = teacherOf(r.correct_teacher_id);
    return ok({
      ...answerFields(h, r),
      teacher_name: t?.user_name ?? '',
      update_time: r.correct_time,
      finish_status: r.finish_status,
      comments: r.comments,
      student_attachments: r.student_attachments,
      correcting_attachment: r.correcting_attachment,
      teacher_icon: t?.user_icon ?? '',
    });
  });
}
