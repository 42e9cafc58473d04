import { slot } from './slot';

/** The formats a picture may be written in. */
export type ImageFormat = 'jpeg' | 'png' | 'heic' | 'webp';

export const imageMimeTypes: Readonly<Record<ImageFormat, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
};

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface EncodeRequest {
  readonly format: ImageFormat;
  /** Whole pixels, at least 1; the codec never enlarges beyond what it is asked. */
  readonly width: number;
  readonly height: number;
  /** 0 to 100. */
  readonly quality: number;
}

/**
 * Decoding and re-encoding pictures. Pictures are turned upright by their orientation tag and
 * written without their metadata; a format the platform cannot write becomes JPEG (the result's
 * type says which it is).
 */
export interface ImageCodec {
  /** The upright pixel size; rejects for what is no readable picture. */
  decodeSize(file: Blob): Promise<PixelSize>;
  /** The picture at the asked size; null when nothing could be written. */
  encode(file: Blob, request: EncodeRequest): Promise<Blob | null>;
}

/** What the worker is sent and answers. */
export type CodecMessage =
  | { readonly op: 'size'; readonly file: Blob }
  | { readonly op: 'encode'; readonly file: Blob; readonly request: EncodeRequest };

export type CodecReply =
  | { readonly ok: true; readonly size?: PixelSize; readonly blob?: Blob | null }
  | { readonly ok: false; readonly error: string };

interface Surface {
  drawImage(image: ImageBitmap, x: number, y: number, w: number, h: number): void;
  imageSmoothingQuality: string;
  imageSmoothingEnabled: boolean;
}

/** One pass of decode, scale and encode, wherever an OffscreenCanvas (or a canvas) exists. */
export async function runCodec(message: CodecMessage): Promise<CodecReply> {
  try {
    const bitmap = await createImageBitmap(message.file, { imageOrientation: 'from-image' });
    try {
      if (message.op === 'size') {
        return { ok: true, size: { width: bitmap.width, height: bitmap.height } };
      }
      const { width, height, format, quality } = message.request;
      const w = Math.max(1, Math.floor(width));
      const h = Math.max(1, Math.floor(height));
      const type = imageMimeTypes[format];
      const q = Math.min(1, Math.max(0, quality / 100));
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(w, h);
        draw(canvas.getContext('2d') as unknown as Surface | null, bitmap, w, h);
        let blob = await canvas.convertToBlob({ type, quality: q });
        // A type the browser cannot write comes back as PNG: JPEG is the fallback instead.
        if (blob.type !== type)
          blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
        return { ok: true, blob };
      }
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      draw(canvas.getContext('2d') as unknown as Surface | null, bitmap, w, h);
      const toBlob = (t: string) =>
        new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, t, q));
      let blob = await toBlob(type);
      if (blob && blob.type !== type) blob = await toBlob('image/jpeg');
      return { ok: true, blob };
    } finally {
      bitmap.close();
    }
  } catch (e) {
    return { ok: false, error: (e as Error)?.message ?? String(e) };
  }
}

function draw(surface: Surface | null, bitmap: ImageBitmap, w: number, h: number) {
  if (!surface) throw new Error('no 2d drawing surface');
  surface.imageSmoothingEnabled = true;
  surface.imageSmoothingQuality = 'high';
  surface.drawImage(bitmap, 0, 0, w, h);
}

/**
 * The browser's codec: each call runs in a module worker of its own, ended with its answer, so
 * that the pixels of a large picture never hold up the page and are freed at once. Without
 * workers (or OffscreenCanvas) it runs on the page.
 */
export function browserImageCodec(): ImageCodec {
  const canWork = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  const call = (message: CodecMessage): Promise<CodecReply> => {
    if (!canWork) return runCodec(message);
    return new Promise((resolve) => {
      const worker = new Worker(new URL('./image_codec_worker.ts', import.meta.url), {
        type: 'module',
        name: 'image_codec',
      });
      const finish = (reply: CodecReply) => {
        worker.terminate();
        resolve(reply);
      };
      worker.onmessage = (e: MessageEvent<CodecReply>) => finish(e.data);
      worker.onerror = (e) => finish({ ok: false, error: e.message || 'worker failed' });
      worker.postMessage(message);
    });
  };
  const answer = async (message: CodecMessage) => {
    const reply = await call(message);
    if (!reply.ok) throw new Error(reply.error);
    return reply;
  };
  return {
    async decodeSize(file) {
      const reply = await answer({ op: 'size', file });
      if (!reply.size) throw new Error('no picture size');
      return reply.size;
    },
    async encode(file, request) {
      return (await answer({ op: 'encode', file, request })).blob ?? null;
    },
  };
}

export const imageCodec = slot<ImageCodec>(() => browserImageCodec());

/**
 * A codec for tests: pictures are blobs whose first bytes name their size ("3000x4000"); an
 * encode writes `bytesFor(width, height, format)` bytes headed by the new size, with the asked
 * format's type (`unwritable` formats come out as JPEG). Every call is recorded.
 */
export function fakeImageCodec(
  bytesFor: (width: number, height: number, format: ImageFormat) => number,
  { unwritable = ['heic'] as ImageFormat[], fail = false } = {},
): ImageCodec & { calls: { op: 'size' | 'encode'; request?: EncodeRequest }[] } {
  const calls: { op: 'size' | 'encode'; request?: EncodeRequest }[] = [];
  const sizeOf = async (file: Blob): Promise<PixelSize> => {
    const head = await file.slice(0, 32).text();
    const m = /^(\d+)x(\d+)/.exec(head);
    if (!m || fail) throw new Error('not a picture');
    return { width: Number(m[1]), height: Number(m[2]) };
  };
  return {
    calls,
    async decodeSize(file) {
      calls.push({ op: 'size' });
      return sizeOf(file);
    },
    async encode(file, request) {
      calls.push({ op: 'encode', request });
      await sizeOf(file);
      const format = unwritable.includes(request.format) ? 'jpeg' : request.format;
      return fakePicture(
        request.width,
        request.height,
        bytesFor(request.width, request.height, format),
        format,
      );
    },
  };
}

/** A blob the fake codec reads as a picture of `width` x `height`, `bytes` long. */
export function fakePicture(
  width: number,
  height: number,
  bytes: number,
  format: ImageFormat = 'jpeg',
): Blob {
  const head = `${width}x${height};`;
  return new Blob([head, new Uint8Array(Math.max(0, bytes - head.length))], {
    type: imageMimeTypes[format],
  });
}
