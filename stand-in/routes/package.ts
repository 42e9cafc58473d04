import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import type { ApiRouter } from '../api';
import {
  controlErrors,
  controlFields,
  otherMethodsRefused,
  refuseControl,
  unknownFields,
} from '../control';
import { ApiError, ok } from '../envelope';
import { maxDelayMs, wholeNumber } from '../faults';
import { required } from '../validate';

/** What the update check offers: nothing, an update the teacher may skip, or one she must take. */
export type UpdateMode = 'none' | 'optional' | 'forced';

export interface PackageSettings {
  mode: UpdateMode;
  /** The released version; by default one minor step above what the app sends. */
  version: string | null;
  releaseNotes: string;
  /** Size of the package file. */
  sizeBytes: number;
  /** Pause between two 64 KiB chunks of the file, so that a download can be watched. */
  chunkDelayMs: number;
}

const modes: readonly UpdateMode[] = ['none', 'optional', 'forced'];

function modeOf(text: string | undefined): UpdateMode {
  return modes.includes(text as UpdateMode) ? (text as UpdateMode) : 'none';
}

export function defaultPackageSettings(env: NodeJS.ProcessEnv = process.env): PackageSettings {
  return {
    mode: modeOf(env.STANDIN_UPDATE),
    version: env.STANDIN_UPDATE_VERSION || null,
    releaseNotes: '1. 上课点名支持批量操作\n2. 优化课表加载速度\n3. 修复已知问题',
    sizeBytes: Number(env.STANDIN_PACKAGE_KB ?? 1024) * 1024,
    chunkDelayMs: Number(env.STANDIN_PACKAGE_DELAY_MS ?? 0),
  };
}

/** The next minor release after `version` ("1.2.3" → "1.3.0"). */
export function nextVersion(version: string): string {
  const [major = 0, minor = 0] = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return `${major}.${minor + 1}.0`;
}

/** A version as the app compares them and the package's file is named: numbers joined by ".". */
const versionText = /^\d+(?:\.\d+)*$/;

const fileName = (version: string) => `teacher-${version}.pkg`;

/** The package's bytes: the same for the same version and size, so a resumed download fits. */
export function packageBytes(version: string, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  let seed = [...version].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  for (let i = 0; i < size; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

/** A single "bytes=a-b" range of a file of `size` bytes; null when unsatisfiable. */
export function parseRange(header: string, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? [start, end] : null;
}

/** The update check and the package file (the file server's part lives on the same port). */
export function packageRoutes(
  router: ApiRouter,
  app: FastifyInstance,
  settings: PackageSettings = defaultPackageSettings(),
): void {
  const { standIn } = router;
  const cache = new Map<string, Buffer>();
  const fileOf = (version: string) => {
    const key = `${version}:${settings.sizeBytes}`;
    let bytes = cache.get(key);
    if (!bytes) {
      bytes = packageBytes(version, settings.sizeBytes);
      cache.set(key, bytes);
    }
    return bytes;
  };

  // Asked at every start, before anyone has signed in.
  router.open('app/download/package/getPackageForTeacher', ({ body }) => {
    const installed = required(body, 'version_number', '版本号');
    const platform = required(body, 'platform_name', '平台');
    if (platform !== 'android' && platform !== 'ios') throw new ApiError('平台不正确');
    if (settings.mode === 'none') return ok(undefined, '当前已是最新版本');
    const version = settings.version ?? nextVersion(installed);
    return ok({
      force_upgradeation: settings.mode === 'forced',
      id: `pkg-${version}`,
      package_name_id: 'teacher',
      apps_name: '沐园',
      version_number: version,
      bulid_number: 100,
      release_date: '2026-12-01',
      release_notes: settings.releaseNotes,
      file_path: `/packages/${fileName(version)}`,
      available: true,
      create_time: '2026-12-01 09:00:00',
      created_by: 'admin',
      update_time: '2026-12-01 09:00:00',
      updated_by: 'admin',
    });
  });

  app.get<{ Params: { name: string } }>('/files/packages/:name', async (request, reply) => {
    const m = /^teacher-(.+)\.pkg$/.exec(request.params.name);
    if (!m || !versionText.test(m[1])) return reply.code(404).send('not found');
    const bytes = fileOf(m[1]);
    const range = request.headers.range;
    let start = 0;
    let end = bytes.length - 1;
    reply.header('accept-ranges', 'bytes').type('application/octet-stream');
    if (range) {
      const parsed = parseRange(range, bytes.length);
      if (!parsed) {
        return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
      }
      [start, end] = parsed;
      reply.code(206).header('content-range', `bytes ${start}-${end}/${bytes.length}`);
    }
    reply.header('content-length', String(end - start + 1));
    const part = bytes.subarray(start, end + 1);
    if (settings.chunkDelayMs <= 0) return reply.send(part);
    const delay = settings.chunkDelayMs;
    async function* slowly() {
      for (let at = 0; at < part.length; at += 64 * 1024) {
        await new Promise((r) => setTimeout(r, delay));
        yield part.subarray(at, at + 64 * 1024);
      }
    }
    return reply.send(Readable.from(slowly()));
  });

  if (standIn.options.testControl) {
    // Tests choose what the next update check offers (POST); a GET only reads what it offers.
    app.route({
      method: ['GET', 'POST'],
      url: '/__control/update',
      errorHandler: controlErrors('update 的请求体不是可读的 JSON 或表单'),
      handler: async (request, reply) => {
        const query = request.query as Record<string, unknown>;
        if (request.method === 'GET') {
          if (Object.keys(query).length === 0) return ok({ ...settings });
          // A GET that names settings would otherwise read as set while nothing changed.
          return refuseControl(reply, 'GET 只读取更新设置；要设置，请用 POST 发送这些字段');
        }
        const body = controlFields(request.body);
        if (typeof body === 'string') return refuseControl(reply, `update ${body}`);
        const fields = { ...query, ...body };
        const wrong = unknownFields(fields, ['mode', 'version', 'notes', 'chunkDelayMs']);
        if (wrong) return refuseControl(reply, `update ${wrong}`);
        const { mode = 'none', version, notes, chunkDelayMs } = fields;
        if (!modes.includes(mode as UpdateMode)) {
          return refuseControl(
            reply,
            `update 的 mode 须为 ${modes.join('、')}（不写则为 none），而不是 ${JSON.stringify(mode)}`,
          );
        }
        for (const [name, v] of [
          ['version', version],
          ['notes', notes],
        ] as const) {
          if (v !== undefined && typeof v !== 'string') {
            return refuseControl(reply, `update 的 ${name} 须为文字，而不是 ${JSON.stringify(v)}`);
          }
        }
        // An offered version the app cannot compare, whose package no one could fetch.
        if (version && !versionText.test(version as string)) {
          return refuseControl(
            reply,
            `update 的 version 须为以 . 分隔的数字，如 2.0.0，而不是 ${JSON.stringify(version)}`,
          );
        }
        const delay =
          chunkDelayMs === undefined
            ? settings.chunkDelayMs
            : wholeNumber(chunkDelayMs, 0, maxDelayMs);
        if (delay === undefined) {
          return refuseControl(
            reply,
            `update 的 chunkDelayMs 须为 0 到 ${maxDelayMs} 的整数（毫秒），而不是 ${JSON.stringify(chunkDelayMs)}`,
          );
        }
        settings.mode = mode as UpdateMode;
        settings.version = (version as string | undefined) || null;
        settings.releaseNotes =
          (notes as string | undefined) ?? defaultPackageSettings().releaseNotes;
        settings.chunkDelayMs = delay;
        return ok({ ...settings });
      },
    });
    otherMethodsRefused(app, '/__control/update', ['GET', 'POST']);
  }
}
