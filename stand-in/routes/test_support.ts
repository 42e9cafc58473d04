// Paths that only tests reach (with testControl): they show what a request carried, answer raw
// replies that no real path would, and set up records a test needs.
import type { ApiRouter } from '../api';
import { ApiError, ok } from '../envelope';
import { campusOf, nextId, schoolDay } from '../school';
import { classTrial } from './trail_lesson';

export function testSupportRoutes(router: ApiRouter): void {
  if (!router.standIn.options.testControl) return;

  // What arrived: the form fields in their order, multipart files by size, and the content type.
  router.path('app/__test/echo', ({ body, request }) => {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      fields[key] = Buffer.isBuffer(value) ? { bytes: value.length } : value;
    }
    return ok({
      method: request.method,
      contentType: request.headers['content-type'] ?? '',
      fields,
      query: request.query,
    });
  });

  // A reply with the given HTTP status and exactly the given body text.
  router.open('app/__test/raw', ({ body, reply }) => {
    const status = Number(body.status ?? 200);
    reply
      .code(status)
      .type('application/json')
      .send(String(body.body ?? ''));
    return reply as never;
  });

  // A class trial booked earlier, before its lesson began: a test of the roll call seats its guest
  // at any hour of the day, where a booking made now would find the lesson over.
  router.open('app/__test/trialGuest', ({ body }) => {
    const { school } = router.standIn;
    const id = String(body.student_id ?? '');
    const student = school.students.find((s) => s.id === id);
    if (!student) throw new ApiError('学员不存在');
    const trial = classTrial(
      router.standIn,
      {
        id: nextId(school, 'trl'),
        student_id: student.id,
        trail_status: '已预约',
        feedback: '',
        create_time: `${schoolDay(-1)} 18:00:00`,
        created_by: 'usr-3001',
      },
      String(body.daily_schedule_id ?? ''),
    );
    school.trials.push(trial);
    return ok({ id: trial.id });
  });

  // Gives a student a face photo (the demo holds none): the named one, else the campus's first.
  router.open('app/__test/facePhoto', ({ body }) => {
    const campus = String(body.school_id ?? 'sch-2001');
    const photo = String(body.photo_path ?? '');
    const id = body.student_id ? String(body.student_id) : undefined;
    const student = router.standIn.school.students.find((s) =>
      id ? s.id === id : campusOf(s) === campus,
    );
    if (!student) throw new ApiError('学员不存在');
    student.photo_path = photo;
    return ok({ student_id: student.id, student_name: student.student_name });
  });
}
