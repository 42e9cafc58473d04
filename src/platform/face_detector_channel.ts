import type { FaceEngine, RgbImage } from './face_engine';
import { type FileStore, fileStore } from './file_store';
import { slot } from './slot';

/** A failure answered by the platform side of a channel, including a method it does not know. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** A named channel to a platform facility: one method name and one argument value per call. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export const faceDetectorChannelName = 'face_detector';

/** The pixel-format codes the browser's detector reads; the luma-first ones are read as grey. */
export const pixelFormats = Object.freeze({
  nv21: 17,
  yuv420888: 35,
  yv12: 842094169,
  yuv420BiPlanar: 875704438,
  bgra8888: 1111970369,
});

const lumaFirst = new Set<number>([
  pixelFormats.nv21,
  pixelFormats.yuv420888,
  pixelFormats.yv12,
  pixelFormats.yuv420BiPlanar,
]);

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function failConversion(message: string): never {
  throw new PlatformException('InputImageConverterError', message);
}

function intOf(map: Json, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) failConversion(`bad ${key}`);
  return Math.floor(v);
}

/** Turns `image` (rows of width x 3 bytes) clockwise by `degrees` (0, 90, 180 or 270). */
export function rotateRgb(image: RgbImage, degrees: number): RgbImage {
  const { width: w, height: h, data } = image;
  if (degrees !== 90 && degrees !== 180 && degrees !== 270) return image;
  const turned = degrees !== 180;
  const outW = turned ? h : w;
  const outH = turned ? w : h;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let nx: number;
      let ny: number;
      if (degrees === 90) [nx, ny] = [h - 1 - y, x];
      else if (degrees === 180) [nx, ny] = [w - 1 - x, h - 1 - y];
      else [nx, ny] = [y, w - 1 - x];
      const from = (y * w + x) * 3;
      const to = (ny * outW + nx) * 3;
      out[to] = data[from]!;
      out[to + 1] = data[from + 1]!;
      out[to + 2] = data[from + 2]!;
    }
  }
  return { width: outW, height: outH, data: out };
}

/**
 * The upright colour picture of a frame sent as bytes with its metadata map: BGRA as it is, the
 * formats that start with a luma plane as grey (enough to find a face), turned by its rotation.
 */
export function framePixels(bytes: Uint8Array, metadata: Json): RgbImage {
  const width = intOf(metadata, 'width');
  const height = intOf(metadata, 'height');
  const format = metadata.imageFormat;
  const planes = Array.isArray(metadata.planeData) ? metadata.planeData : [];
  const first = planes[0];
  if (!isMap(first) || width === 0 || height === 0) failConversion('no plane');
  const stride = intOf(first, 'bytesPerRow');
  const data = new Uint8Array(width * height * 3);
  if (format === pixelFormats.bgra8888) {
    if (stride < width * 4 || bytes.length < stride * (height - 1) + width * 4) {
      failConversion('frame shorter than its size');
    }
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const from = y * stride + x * 4;
        const to = (y * width + x) * 3;
        data[to] = bytes[from + 2]!;
        data[to + 1] = bytes[from + 1]!;
        data[to + 2] = bytes[from]!;
      }
    }
  } else if (typeof format === 'number' && lumaFirst.has(format)) {
    if (stride < width || bytes.length < stride * (height - 1) + width) {
      failConversion('frame shorter than its size');
    }
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const luma = bytes[y * stride + x]!;
        const to = (y * width + x) * 3;
        data[to] = luma;
        data[to + 1] = luma;
        data[to + 2] = luma;
      }
    }
  } else {
    failConversion(`unsupported image format ${String(format)}`);
  }
  const rotation = typeof metadata.rotation === 'number' ? metadata.rotation : 0;
  return rotateRgb({ width, height, data }, rotation);
}

/** One reply entry: a box only; this detector finds no landmarks, contours or angles. */
function faceEntry(box: { x: number; y: number; width: number; height: number }): Json {
  return {
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
    headEulerAngleY: null,
    headEulerAngleZ: null,
    leftEyeOpenProbability: null,
    rightEyeOpenProbability: null,
    smilingProbability: null,
    trackingId: null,
    landmarks: {},
    contours: null,
  };
}

export interface BrowserDetectorDeps {
  loadEngine: () => Promise<FaceEngine>;
  files: () => Pick<FileStore, 'read'>;
  decode: (blob: Blob) => Promise<ImageBitmap>;
  now: () => number;
}

const browserDeps: BrowserDetectorDeps = {
  // The detector and its model load with the first picture, never with the app.
  loadEngine: () => import('./face_engine').then((m) => m.loadFaceEngine()),
  files: () => fileStore.get(),
  decode: (blob) => createImageBitmap(blob),
  now: () => Date.now(),
};

/** How long a failed load of the engine stands before it is tried again (not on every frame). */
export const engineRetryMs = 5000;

/**
 * The face detector of the browser, answering the channel's two methods in its reply format:
 * pictures of the file store by path, camera frames as bytes. The engine is loaded on the first
 * picture and kept; a load that failed is tried again a while later.
 */
export function browserFaceDetectorChannel(deps: BrowserDetectorDeps = browserDeps): MethodChannel {
  let engine: Promise<FaceEngine> | null = null;
  let failedAt: number | null = null;
  const ready = () => {
    if (failedAt !== null && deps.now() - failedAt >= engineRetryMs) {
      engine = null;
      failedAt = null;
    }
    engine ??= deps.loadEngine().catch((e: unknown) => {
      failedAt = deps.now();
      throw e;
    });
    return engine;
  };
  const detect = async (imageData: unknown) => {
    if (!isMap(imageData)) failConversion('no image');
    if (imageData.type === 'file') {
      const path = imageData.path;
      const blob = typeof path === 'string' ? deps.files().read(path) : null;
      if (!blob) failConversion(`no file at ${String(path)}`);
      let bitmap: ImageBitmap;
      try {
        bitmap = await deps.decode(blob);
      } catch (e) {
        failConversion(`not a picture: ${(e as Error)?.message ?? e}`);
      }
      try {
        return await (await ready()).detect(bitmap);
      } finally {
        bitmap.close?.();
      }
    }
    const bytes = imageData.bytes;
    if (!(bytes instanceof Uint8Array) || !isMap(imageData.metadata)) failConversion('no bytes');
    const pixels = framePixels(bytes, imageData.metadata);
    return (await ready()).detect(pixels);
  };
  return {
    name: faceDetectorChannelName,
    async invokeMethod(method, args) {
      switch (method) {
        case 'vision#startFaceDetector': {
          const boxes = await detect(isMap(args) ? args.imageData : null);
          return boxes.map(faceEntry);
        }
        case 'vision#closeFaceDetector':
          // The model is shared by every detector of the run and stays loaded.
          return null;
        default:
          throw new PlatformException('notImplemented', `${method} on ${faceDetectorChannelName}`);
      }
    },
  };
}

export interface FakeMethodChannel extends MethodChannel {
  /** Every call, in order. */
  readonly calls: { method: string; args: unknown }[];
  /** The answer of the next calls of `method` (a function is called with the arguments). */
  answers: Partial<Record<string, unknown>>;
}

/** A channel that records its calls and answers from `answers`; an Error answer is thrown. */
export function fakeMethodChannel(
  answers: FakeMethodChannel['answers'] = {},
  name = faceDetectorChannelName,
): FakeMethodChannel {
  const fake: FakeMethodChannel = {
    name,
    calls: [],
    answers,
    async invokeMethod(method, args) {
      fake.calls.push({ method, args });
      if (!(method in fake.answers)) throw new PlatformException('notImplemented', method);
      const answer = fake.answers[method];
      const value = typeof answer === 'function' ? await answer(args) : answer;
      if (value instanceof Error) throw value;
      return value;
    },
  };
  return fake;
}

export const faceDetectorChannel = slot<MethodChannel>(() => browserFaceDetectorChannel());
