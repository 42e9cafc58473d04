// Shrinks a picked picture so that no picture sent to the file server is above 2 MiB: one pass
// scaled by the byte ratio, then passes at 99 % until it fits. Pictures of 1 to 2 MiB and GIFs
// pass unchanged.
import { fileStore, lastSegment } from '@/platform/file_store';
import { imageCodec, type ImageFormat } from '@/platform/image_codec';
import { randomDigits } from '@/platform/random_id';

export enum SizeUnit {
  b = 'b',
  k = 'k',
  m = 'm',
  g = 'g',
  t = 't',
}

/** The decoded size of a picture. */
export class WH {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

export const compressLimit = 2097152;
/** Each further pass keeps 99 % of both sides. */
export const furtherPassScale = 0.99;
/**
 * Passes after the first before the smallest result so far is taken as it is; at 99 % a side
 * each, 60 passes take a picture to 55 % of its sides, which no re-encoding outgrows.
 */
export const maxFurtherPasses = 60;
const quality = 95;

const units: readonly [number, string][] = [
  [1099511627776, 'T'],
  [1073741824, 'G'],
  [1048576, 'M'],
  [1024, 'K'],
];

/** [whole number, unit letter] of a byte count, by integer division. */
export function getFileSize(bytes: number): [number, string] {
  for (const [unit, letter] of units) {
    if (bytes >= unit) {
      const whole = Math.floor(bytes / unit);
      if (letter === 'M') console.log(`${bytes}===${whole}`);
      return [whole, letter];
    }
  }
  return [bytes, 'B'];
}

export function getUnit(text: string): SizeUnit {
  switch (text) {
    case 'K':
    case 'k':
      return SizeUnit.k;
    case 'M':
    case 'm':
      return SizeUnit.m;
    case 'G':
    case 'g':
      return SizeUnit.g;
    case 'T':
    case 't':
      return SizeUnit.t;
    default:
      return SizeUnit.b;
  }
}

/** Five random digits, then the time in milliseconds: the stem of a compressed copy's name. */
export async function getId(): Promise<string> {
  const id = `${randomDigits(5)}${Date.now()}`;
  console.log(id);
  return id;
}

/** Decodes the picture at `path`; `onSize` gets its pixel size. Rejects for no readable picture. */
export async function getImage(
  path: string,
  onSize: (width: number, height: number) => void,
): Promise<void> {
  const file = fileStore.get().read(path);
  if (!file) throw new Error(`no file at ${path}`);
  const { width, height } = await imageCodec.get().decodeSize(file);
  const wh = new WH(width, height);
  console.log(`${wh.width}=============${wh.height}`);
  onSize(wh.width, wh.height);
}

/** The extension after the last "." of the name, lower case; the whole name when it has none. */
function extensionOf(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
}

function formatOf(extension: string): ImageFormat {
  if (extension === 'jpg' || extension === 'jpeg') return 'jpeg';
  if (extension === 'png' || extension === 'heic' || extension === 'webp') return extension;
  return 'jpeg';
}

export interface CompressOptions {
  /** The byte limit of further passes; the first pass sets it to 2 MiB. */
  demoSize?: number;
  format?: ImageFormat;
  isFirst?: boolean;
}

export class CompressWidget {
  private constructor() {}

  /**
   * Hands `callback` the picture to send: `path` itself when it needs no shrinking (1 to 2 MiB,
   * or a GIF), else a compressed copy in the temporary folder. Exactly one callback per call,
   * also when the picture cannot be read (then `path` itself). Wait for the callback.
   */
  static async testCompressAndGetFile(
    path: string,
    callback: (path: string) => void,
    options: CompressOptions = {},
  ): Promise<void> {
    await compressPass(path, callback, options, 0, null);
  }
}

/** The smallest result of the passes so far, for a run that reaches the pass limit. */
interface Smallest {
  readonly path: string;
  readonly size: number;
}

async function compressPass(
  path: string,
  callback: (path: string) => void,
  { demoSize, format, isFirst = true }: CompressOptions,
  pass: number,
  smallest: Smallest | null,
): Promise<void> {
  const store = fileStore.get();
  const length = store.size(path);
  if (length === null) {
    console.log(`压缩失败：没有文件 ${path}`);
    callback(smallest?.path ?? path);
    return;
  }
  const [whole, unit] = getFileSize(length);
  if (getUnit(unit) === SizeUnit.m && whole < 2) {
    callback(path);
    return;
  }
  let f: ImageFormat = format ?? 'jpeg';
  const extension = extensionOf(path);
  let limit = demoSize ?? 0;
  let scale = furtherPassScale;
  if (extension === 'gif') {
    callback(path);
    return;
  }
  try {
    let size: WH | null = null;
    await getImage(path, (w, h) => (size = new WH(w, h)));
    const { width, height } = size as unknown as WH;
    if (isFirst) {
      f = formatOf(extension);
      limit = compressLimit;
      // Never enlarged: a picture under 1 MiB (not sent here by the picker) keeps its size.
      scale = Math.min(1, compressLimit / length);
    }
    const dir = store.temporaryDirectory;
    const name = `${await getId()}temp.${extension}`;
    const w = Math.max(1, Math.floor(width * scale));
    const h = Math.max(1, Math.floor(height * scale));
    console.log(`${width}x${height} -> ${w}x${h}, 限制=${limit}, 比例=${scale}`);
    const picture = store.read(path);
    const produced = picture
      ? await imageCodec.get().encode(picture, { format: f, width: w, height: h, quality })
      : null;
    if (!produced) {
      callback(smallest?.path ?? path);
      return;
    }
    const target = store.putAt(dir, name, produced);
    const best =
      !smallest || produced.size < smallest.size ? { path: target, size: produced.size } : smallest;
    if (produced.size > limit) {
      if (pass >= maxFurtherPasses) {
        callback(best.path);
        return;
      }
      await compressPass(
        target,
        callback,
        { demoSize: limit, format: f, isFirst: false },
        pass + 1,
        best,
      );
      return;
    }
    callback(target);
  } catch (e) {
    console.log(`压缩失败：${(e as Error)?.message ?? e}`);
    callback(smallest?.path ?? path);
  }
}
