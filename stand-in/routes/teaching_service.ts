// The teaching service: lessons whose students are to be served, each student's service state,
// the service records (with pictures uploaded first) and the comments the services received.

import type { ApiRouter } from '../api';
import type { ClassScheduleRow } from '../demo_classes';
import { servedLessons } from '../demo_teaching';
import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths, requireGrant } from '../grants';
import { firstCampus, inCampus } from '../records';
import { classSchedulesOf, nextId, rosterOn, schoolNow } from '../school';
import type { Session } from '../tokens';
import { type Body, codePoints, dayRangeField, field, intField, required } from '../validate';
import { pictureType } from './classes';
import { keepAttachment, uploadedFiles } from './media';

/**
 * Names the module both for the paths registered through modulePaths and for the extra grant that
 * creating a record asks for. Handlers find a lesson through "visible", which applies the user's
 * scope and campus, and derive its service state from the roster and the service records on each
 * request, so no counter has to be kept in step.
 */
const moduleKey = 'teaching_service';
/**
 * The closing slash is part of the check in recordFields: without it, a path in a folder whose
 * name merely begins the same way would pass the prefix test.
 */
const uploadDir = 'upload/teaching_service/';

export function teachingServiceRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = standIn.school;
  const paths = modulePaths(router, moduleKey);
  const classOf = (id: string) => standIn.data.options.classes.find((c) => c.id === id);
  const teacherName = (id: string) =>
    standIn.data.teachers.find((t) => t.id === id)?.user_name ?? '';

  /** The served lessons the user may see: all, or those of his classes. */
  const visible = (session: Session, body: Body): ClassScheduleRow[] => {
    const scope = dataScope(standIn, session, 'class', body);
    return servedLessons(classSchedulesOf(school)).filter((l) => {
      const c = classOf(l.class_id);
      // A lesson whose class is not found is dropped here, and lessonRow relies on that when it
      // reads the class with "!". Pass it only lessons that came through this filter.
      if (!c || !inCampus(standIn, session, 'class')(c.id)) return false;
      // The ids are split before comparing, so user "t1" does not match a class taught by "t10",
      // as a plain text search would.
      return scope === 'all' || c.teacher_ids.split(',').includes(session.userId);
    });
  };
  const lessonOf = (session: Session, body: Body, key: string): ClassScheduleRow => {
    const id = required(body, key, '课次');
    // Takes the lesson's own id as well as the "tsv-" form that lessonRow hands out as the row's
    // id. The search runs over the visible lessons, so an unknown lesson and one outside the
    // user's scope get the same refusal.
    const found = visible(session, body).find((l) => l.id === id || `tsv-${l.id}` === id);
    if (!found) throw new ApiError('课次不存在或无权查看');
    return found;
  };
  const served = (lessonId: string, studentId: string) =>
    school.serviceRecords.some(
      (r) => r.daily_schedule_id === lessonId && r.student_id === studentId,
    );
  // The roster is asked for by class, day and lesson, so the counts follow who belonged to that
  // lesson.
  const studentsOf = (lesson: ClassScheduleRow) =>
    rosterOn(school, lesson.class_id, lesson.class_date, lesson.id);
  const statusOf = (lesson: ClassScheduleRow) => {
    const ids = studentsOf(lesson);
    const done = ids.filter((id) => served(lesson.id, id)).length;
    // "N" is tested first, so a lesson without students is "N", although 0 of 0 would also satisfy
    // the test for "Y". With 8 students, 0 served gives "N", 3 give "C" and 8 give "Y".
    return { total: ids.length, done, status: done === 0 ? 'N' : done === ids.length ? 'Y' : 'C' };
  };
  const lessonRow = (l: ClassScheduleRow) => {
    const c = classOf(l.class_id)!;
    const s = statusOf(l);
    // Takes the first comment of the lesson; without one the row has a score of 0 and empty texts.
    const comment = school.serviceComments.find((m) => m.daily_schedule_id === l.id);
    return {
      id: `tsv-${l.id}`,
      class_date: l.class_date,
      class_teacher_name: teacherName(l.teacher_id),
      class_teacher_id: l.teacher_id,
      class_id: c.id,
      class_name: c.class_name,
      service_status: s.status,
      total_service_count: s.total,
      service_count: s.done,
      appraiser: '',
      appraiser_name: comment?.appraiser_name ?? '',
      appraiser_status: '',
      score: comment?.score ?? 0,
      comments: comment?.comments ?? '',
      grade_name: '',
      subject_name: '',
      scheme_recurs_every: 1,
      sort_no: l.sort_no,
      daily_schedule_id: l.id,
    };
  };
  // Cuts one page from a list that is already filtered and sorted. For 25 entries at 10 rows, page
  // 3 takes slice(20, 30) and returns 5, with a total of 3 pages and 25 records.
  const paged = <T>(body: Body, all: T[]) => {
    const page = intField(body, 'page', 1);
    const rows = intField(body, 'rows', 10, 1, 100);
    return ok({
      rows: all.slice((page - 1) * rows, page * rows),
      total: Math.ceil(all.length / rows),
      page,
      records: all.length,
    });
  };
  paths.path('app/educational/class_management/getTeachingServiceList', ({ body, session }) => {
    const want = (k: string) => field(body, k) ?? '';
    // An absent or empty field leaves no states, which means no filter; "N,C" keeps the lessons
    // that are not fully served.
    const statuses = want('service_status').split(',').filter(Boolean);
    if (statuses.some((s) => !['Y', 'C', 'N'].includes(s))) throw new ApiError('服务状态不正确');
    // Inside this handler the name covers the outer function "served": here it is the range of
    // days a lesson must fall in.
    const served = dayRangeField(body, 'service_start_date', 'service_end_date');
    // Rows are built before filtering because the service state and the class name exist only on
    // the built row. Filters left empty let everything through.
    const rows = visible(session!, body)
      .map(lessonRow)
      .filter((r) => want('key_value') === '' || r.class_name.includes(want('key_value')))
      .filter((r) => want('class_id') === '' || r.class_id === want('class_id'))
      .filter(
        (r) => want('class_teacher_id') === '' || r.class_teacher_id === want('class_teacher_id'),
      )
      .filter((r) => statuses.length === 0 || statuses.includes(r.service_status))
      .filter((r) => served.holds(r.class_date))
      .sort((a, b) => b.class_date.localeCompare(a.class_date));
    return paged(body, rows);
  });

  paths.path('app/educational/class_management/getTeachingServiceDetails', ({ body, session }) =>
    ok(lessonRow(lessonOf(session!, body, 'id'))),
  );

  paths.path(
    'app/educational/class_management/getStudentTeachingServiceStatus',
    ({ body, session }) => {
      const lesson = lessonOf(session!, body, 'daily_schedule_id');
      // flatMap lets an id without a student vanish from the reply, where map would leave a gap.
      // The vip value comes from the position in the roster, running 1 to 5 and then starting
      // over: index 0 gives 1, index 4 gives 5, index 5 gives 1.
      return ok(
        studentsOf(lesson).flatMap((id, i) => {
          const s = school.students.find((x) => x.id === id);
          if (!s) return [];
          return [
            {
              student_id: s.id,
              student_name: s.student_name,
              student_icon: s.student_icon,
              phone_number: s.phone_number,
              student_sex: s.student_sex,
              service_status: served(lesson.id, s.id) ? 'Y' : 'N',
              student_number: s.student_number,
              vip: (i % 5) + 1,
            },
          ];
        }),
      );
    },
  );

  // A picture of a service record (multipart field "files"), kept until a record names it.
  paths.path('app/educational/class_management/uploadTeachingServiceFile', ({ body }) => {
    const raw = body['files'];
    // Several files under the field arrive as an array, of which the first is checked.
    const file = Array.isArray(raw) ? raw[0] : raw;
    // A field sent as plain text is not a Buffer and is refused here, before its bytes are
    // examined.
    if (!Buffer.isBuffer(file)) throw new ApiError('请选择要上传的图片');
    const type = pictureType(file);
    if (!type) throw new ApiError('只能上传 JPG、PNG 或 WebP 图片');
    return keepAttachment(standIn, 'teaching_service', body);
  });

  /** The record's way, content and the uploaded pictures it names. */
  const recordFields = (body: Body) => {
    const way = required(body, 'communicate_way', '沟通方式');
    if (codePoints(way) > 20) throw new ApiError('沟通方式不正确');
    const content = field(body, 'communicate_content') ?? '';
    if (codePoints(content) > 200) throw new ApiError('沟通记录不能超过200字');
    const uploads = (field(body, 'upload_urls') ?? '').split(',').filter(Boolean);
    // Only pictures uploaded here: never a path the client made up.
    if (uploads.some((p) => !p.startsWith(uploadDir) || !uploadedFiles(standIn).has(p))) {
      throw new ApiError('图片不存在，请重新上传');
    }
    return { way, content, uploads };
  };

  paths.path(
    'app/educational/class_management/createStudentTeachingService',
    ({ body, session }) => {
      // Seeing the module is not enough to write a record: this asks for the separate grant,
      // before the lesson or the student is looked up.
      requireGrant(standIn, session!, moduleKey, 'service_detail', 'servcie_student');
      const lesson = lessonOf(session!, body, 'id');
      const studentId = required(body, 'student_id', '学员');
      if (!studentsOf(lesson).includes(studentId)) throw new ApiError('学员不在该课次');
      // Keeps one record per student and lesson, on which the served count rests. Nothing is
      // awaited between this check and the push, so two requests cannot both pass it.
      if (served(lesson.id, studentId)) throw new ApiError('该学员本次课已服务');
      const { way, content, uploads } = recordFields(body);
      if (!content && uploads.length === 0) throw new ApiError('请填写沟通记录或上传图片');
      // The teacher stored is the signed-in user, who may be someone other than the lesson's
      // teacher.
      school.serviceRecords.push({
        id: nextId(school, 'svr'),
        daily_schedule_id: lesson.id,
        student_id: studentId,
        teacher_id: session!.userId,
        communicate_way: way,
        communicate_content: content,
        image_files: uploads,
        create_time: schoolNow(),
      });
      return ok(null, '添加成功');
    },
  );

  paths.path(
    'app/educational/class_management/updateStudentTeachingService',
    ({ body, session }) => {
      const record = school.serviceRecords.find((r) => r.id === required(body, 'id', '服务记录'));
      // The student sent must be the record's own, so an id paired with the wrong student is
      // refused just like an unknown one.
      if (!record || record.student_id !== required(body, 'student_id', '学员')) {
        throw new ApiError('服务记录不存在');
      }
      // The lesson must be one the user may see.
      lessonOf(session!, { ...body, lesson: record.daily_schedule_id }, 'lesson');
      const { way, content, uploads } = recordFields(body);
      const deleted = (field(body, 'delete_image') ?? '').split(',').filter(Boolean);
      // A picture to delete must be on this record; one foreign path refuses the whole change.
      if (deleted.some((p) => !record.image_files.includes(p)))
        throw new ApiError('要删除的图片不属于该记录');
      const images = [...record.image_files.filter((p) => !deleted.includes(p)), ...uploads];
      // Counted after removals and additions: a record with 3 pictures may lose one and gain one,
      // but losing one and gaining two makes 4 and is refused.
      if (images.length > 3) throw new ApiError('最多上传3张图片');
      // Written after the last check, so a refused change leaves the record as it was. The first
      // writer and the creation time stay.
      Object.assign(record, {
        communicate_way: way,
        communicate_content: content,
        image_files: images,
      });
      return ok(null, '修改成功');
    },
  );

  paths.path('app/educational/class_management/getTeachingServiceComments', ({ body, session }) => {
    const want = (k: string) => field(body, k) ?? '';
    // Comments are limited through their lessons: one whose lesson the user may not see has no
    // entry here and is filtered out below, so the "!" on the lookup holds.
    const lessons = new Map(visible(session!, body).map((l) => [l.id, l]));
    const appraised = dayRangeField(body, 'start_appraise_date', 'end_appraise_date');
    const rows = school.serviceComments
      .filter((m) => lessons.has(m.daily_schedule_id))
      .map((m) => {
        const l = lessons.get(m.daily_schedule_id)!;
        // Reuses the lesson's row, so names, state and counts agree with what the lesson list
        // shows.
        const row = lessonRow(l);
        return {
          service_sort_no: l.sort_no,
          id: m.id,
          school_id: classOf(l.class_id)?.school_id ?? firstCampus,
          class_id: l.class_id,
          daily_schedule_id: l.id,
          class_date: l.class_date,
          class_teacher_id: l.teacher_id,
          appraise_date: m.appraise_date,
          appraiser: 'parent',
          comments: m.comments,
          score: m.score,
          create_time: m.appraise_date,
          created_by: '',
          update_time: m.appraise_date,
          updated_by: '',
          class_name: row.class_name,
          scheme_recurs_every: 1,
          teaching_scheme: true,
          sort_no: l.sort_no,
          teacher_id: l.teacher_id,
          grade_ids: '',
          grade_subject_id: '',
          class_teacher_name: row.class_teacher_name,
          service_status: row.service_status,
          total_service_count: row.total_service_count,
          service_count: row.service_count,
          appraiser_name: m.appraiser_name,
          appraiser_status: '',
          grade_name: '',
          subject_name: '',
        };
      })
      .filter((r) => want('key_value') === '' || r.class_name.includes(want('key_value')))
      .filter((r) => want('class_id') === '' || r.class_id === want('class_id'))
      .filter(
        (r) => want('class_teacher_id') === '' || r.class_teacher_id === want('class_teacher_id'),
      )
      .filter((r) => appraised.holds(r.appraise_date))
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return paged(body, rows);
  });
}
