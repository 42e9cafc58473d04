// Face collection: the campus's students with whether a face photo is on file, one student's
// photo, and recording or deleting it. The photo is what the kiosk recognises a student by.
import { randomUUID } from 'node:crypto';

import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths, requireGrant } from '../grants';
import { campusOf, type SchoolStudent } from '../school';
import type { ApiRouter } from '../server';
import type { Session } from '../tokens';
import { type Body, required } from '../validate';
import { pictureType } from './classes';
import { uploadedFiles } from './media';
import { newestFirst, pageOf, readStudentJson, tracingFilter, tracingRow } from './tracing';

const moduleKey = 'student_face_collection';
const gatherButton = 'gather_facial_data';
const base = 'app/ai_technology/face_recognition/';

export const hasFacePhoto = (s: SchoolStudent): boolean => (s.photo_path ?? '') !== '';

/** The one picture of "files": a JPG, PNG or WebP that is not empty. */
function facePicture(body: Body): { bytes: Buffer; ext: string; mime: string } {
  const raw = body['files'];
  const parts = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  if (parts.length === 0 || !parts.every((p) => Buffer.isBuffer(p))) {
    throw new ApiError('请选择要上传的人脸照片');
  }
  if (parts.length > 1) throw new ApiError('一次只能上传一张照片');
  const bytes = parts[0] as Buffer;
  if (bytes.length === 0) throw new ApiError('照片内容为空');
  const type = pictureType(bytes);
  if (!type) throw new ApiError('只能上传 JPG、PNG 或 WebP 图片');
  return { bytes, ...type };
}

export function faceCollectionRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const paths = modulePaths(router, moduleKey);
  // The campus's students on file (not those in the recycle bin).
  const listed = (session: Session) =>
    standIn.school.students.filter((s) => campusOf(s) === session.schoolId && s.available !== 0);
  const studentOf = (session: Session, body: Body, name: string) => {
    const id = required(body, name);
    const found = listed(session).find((s) => s.id === id);
    if (!found) throw new ApiError('该学生不存在或已被删除');
    return found;
  };

  paths.path(`${base}getStudentFacialCollectList`, ({ body, session }) => {
    const f = readStudentJson(body);
    const facial = f['is_collection_facial'] ?? '';
    if (facial !== '' && facial !== 'true' && facial !== 'false') {
      throw new ApiError('is_collection_facial 不正确');
    }
    // A user who sees only her own students lists only those, as the photo paths answer only those.
    const mine = dataScope(standIn, session!, 'student', body) === 'private';
    const own = (s: SchoolStudent) =>
      s.owner_id === session!.userId || s.follow_up_teacher_id === session!.userId;
    const list = listed(session!)
      .filter((s) => !mine || own(s))
      .filter(tracingFilter({ ...f, is_collection_facial: '' }))
      .filter((s) => facial === '' || hasFacePhoto(s) === (facial === 'true'))
      .sort(newestFirst);
    const page = pageOf(list, body);
    return ok({
      ...page,
      rows: page.rows.map((s) => ({
        ...tracingRow(standIn, s),
        is_collection_facial: hasFacePhoto(s),
        photo_path: s.photo_path ?? '',
      })),
    });
  });

  paths.path(`${base}getStudentFacialPhoto`, ({ body, session }) => {
    const s = studentOf(session!, body, 'id');
    return ok({
      ...tracingRow(standIn, s),
      is_collection_facial: hasFacePhoto(s),
      photo_path: s.photo_path ?? '',
    });
  });

  paths.path(`${base}uploadStudentFacialPhoto`, ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, moduleKey, gatherButton);
    const s = studentOf(session!, body, 'user_id');
    const picture = facePicture(body);
    const path = `upload/face_photo/${randomUUID()}.${picture.ext}`;
    const files = uploadedFiles(standIn);
    files.set(path, { bytes: picture.bytes, type: picture.mime });
    // The replaced photo is no longer served.
    if (s.photo_path) files.delete(s.photo_path);
    s.photo_path = path;
    return ok(null, '人脸录入成功');
  });

  paths.path(`${base}deleteStudentFacialDataInfo`, ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, moduleKey, gatherButton);
    const s = studentOf(session!, body, 'student_id');
    if (s.photo_path) uploadedFiles(standIn).delete(s.photo_path);
    s.photo_path = '';
    return ok(null, '删除成功');
  });
}
