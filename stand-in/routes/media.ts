// The attachment uploads of the forms (multipart field "files") and the avatar upload (field
// "file"); what they keep is served back under /files/, as a file server would.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ApiRouter, StandIn } from '../api';
import { ApiError, ok } from '../envelope';

/** The upload path of each form, and the folder its files go to. */
export const attachmentUploadPaths: Readonly<Record<string, string>> = {
  'app/business/order_management/uploadOrderManagementFile': 'order',
  'app/business/receipt_payment/uploadReceiptPaymentFile': 'receipt',
  'app/educational/class_management/uploadTeachingServiceFile': 'teaching_service',
  'app/home_school/class_comments/uploadClassCommentsFile': 'class_comments',
  'app/sales/tracing_feedback/uploadTracingFeedbackFile': 'tracing_feedback',
  'app/ai_technology/face_recognition/uploadImageFile': 'face_recognition',
};

export const avatarUploadPath = 'app/educational/student_management/uploadStudentProfilePhoto';

/** The largest attachment the stand-in keeps, as a file server's own limit. */
export const maxUploadBytes = 20 * 1024 * 1024;

interface StoredFile {
  readonly bytes: Buffer;
  readonly type: string;
}

const kinds: readonly [string, string, (b: Buffer) => boolean][] = [
  ['jpg', 'image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8],
  ['png', 'image/png', (b) => b.subarray(0, 4).toString('hex') === '89504e47'],
  ['gif', 'image/gif', (b) => b.subarray(0, 3).toString('latin1') === 'GIF'],
  [
    'webp',
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['mp4', 'video/mp4', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
  ['webm', 'video/webm', (b) => b.subarray(0, 4).toString('hex') === '1a45dfa3'],
  // The browsers' recorders write Ogg where they write neither WebM nor MP4; WAV for tests.
  ['ogg', 'audio/ogg', (b) => b.subarray(0, 4).toString('latin1') === 'OggS'],
  [
    'wav',
    'audio/wav',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WAVE',
  ],
  [
    'mp3',
    'audio/mpeg',
    (b) =>
      b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
  ],
];

/**
 * Whether a WebM or MP4 file has no video track: a browser's recorder writes sound in these as
 * well. The tracks stand in the header, before the first frames: WebM names their codecs
 * ("V_VP8", "A_OPUS"), MP4 their handlers ("vide", "soun").
 */
function soundOnly(bytes: Buffer, type: string): boolean {
  const header = bytes.subarray(0, 64 * 1024).toString('latin1');
  if (type === 'video/webm') {
    return !/V_(VP8|VP9|AV1|MPEG4)/.test(header) && /A_(OPUS|VORBIS)/.test(header);
  }
  return !/hdlr[\s\S]{8}vide/.test(header) && /hdlr[\s\S]{8}soun/.test(header);
}

/** The extension and type of what the bytes hold; the server does not trust the part's type. */
export function sniff(bytes: Buffer): { extension: string; type: string } {
  for (const [extension, type, test] of kinds) {
    if (!test(bytes)) continue;
    if (type.startsWith('video/') && soundOnly(bytes, type)) {
      return { extension, type: type.replace('video/', 'audio/') };
    }
    return { extension, type };
  }
  return { extension: 'bin', type: 'application/octet-stream' };
}

/** The files a stand-in keeps, by their server path: the school's, which a reset empties. */
export function uploadedFiles(standIn: StandIn): Map<string, StoredFile> {
  return standIn.school.files;
}

/** The one file part of `field`; a refusal for none, several, an empty or an oversized one. */
export function onePart(body: Record<string, unknown>, field: string): Buffer {
  const raw = body[field];
  const parts = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  if (parts.length === 0 || !parts.every((p) => Buffer.isBuffer(p))) {
    throw new ApiError('请选择要上传的文件');
  }
  if (parts.length > 1) throw new ApiError('一次只能上传一个文件');
  const file = parts[0] as Buffer;
  if (file.length === 0) throw new ApiError('文件内容为空');
  if (file.length > maxUploadBytes) throw new ApiError('文件过大，无法上传');
  return file;
}

export function keep(standIn: StandIn, folder: string, bytes: Buffer): string {
  const { extension, type } = sniff(bytes);
  const path = `upload/${folder}/${randomUUID()}.${extension}`;
  uploadedFiles(standIn).set(path, { bytes, type });
  return path;
}

/**
 * The reply of an attachment upload: the one part of "files" kept under `folder` and served
 * under /files/. For a module's own upload path that checks its grants first.
 */
export function keepAttachment(standIn: StandIn, folder: string, body: Record<string, unknown>) {
  const file = onePart(body, 'files');
  const stored = keep(standIn, folder, file);
  return ok([
    {
      file_type: sniff(file).type.split('/')[0],
      new_file_path: stored,
      old_file_path: '',
      file_path: stored,
    },
  ]);
}

/**
 * Registered after the modules' routes: an upload path that a module serves itself (with its
 * grant check) is left to it.
 */
export function mediaRoutes(router: ApiRouter, app: FastifyInstance): void {
  const { standIn } = router;
  for (const [path, folder] of Object.entries(attachmentUploadPaths)) {
    if (router.has(path)) continue;
    router.path(path, ({ body }) => keepAttachment(standIn, folder, body));
  }

  // The avatar answers the bare server path; the form that shows it saves it with the student.
  router.path(avatarUploadPath, ({ body }) => {
    const file = onePart(body, 'file');
    if (!sniff(file).type.startsWith('image/')) throw new ApiError('请上传图片');
    return ok(keep(standIn, 'avatar', file), '上传成功');
  });

  app.get<{ Params: { '*': string } }>('/files/upload/*', async (request, reply) => {
    const stored = uploadedFiles(standIn).get(`upload/${request.params['*']}`);
    if (!stored) return reply.code(404).send('not found');
    return reply
      .type(stored.type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(stored.bytes);
  });
}
