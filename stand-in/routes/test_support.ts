// Paths that only tests reach (with testControl): they show what a request carried, and answer
// raw replies that no real path would.
import type { ApiRouter } from '../api';
import { ApiError, ok } from '../envelope';
import { campusOf } from '../school';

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
