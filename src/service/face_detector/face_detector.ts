// The client of the on-device face detector: one image at a time over the channel
// "face_detector", the detector's answer read into `Face` records.
import { faceDetectorChannel, PlatformException } from '@/platform/face_detector_channel';

/**
 * The constant and the type share one name, so a single import serves both as a value and as an
 * annotation.
 */
export const FaceDetectorMode = Object.freeze({ fast: 'fast' });
export type FaceDetectorMode = (typeof FaceDetectorMode)[keyof typeof FaceDetectorMode];

/**
 * The settings sent along with every image. A field left out or passed as undefined takes its
 * default, whereas null would be kept as given. minFaceSize is not checked against any range here.
 */
export class FaceDetectorOptions {
  readonly enableClassification: boolean;
  readonly enableLandmarks: boolean;
  readonly enableContours: boolean;
  readonly enableTracking: boolean;
  readonly minFaceSize: number;
  readonly mode: FaceDetectorMode;

  constructor({
    enableClassification = false,
    enableLandmarks = false,
    enableContours = false,
    enableTracking = false,
    minFaceSize = 0.1,
    mode = FaceDetectorMode.fast,
  }: Partial<FaceDetectorOptions> = {}) {
    this.enableClassification = enableClassification;
    this.enableLandmarks = enableLandmarks;
    this.enableContours = enableContours;
    this.enableTracking = enableTracking;
    this.minFaceSize = minFaceSize;
    this.mode = mode;
  }

  /**
   * These keys are the message format the platform side receives, so renaming one changes the
   * protocol and not just this class.
   */
  toJson(): Record<string, unknown> {
    return {
      enableClassification: this.enableClassification,
      enableLandmarks: this.enableLandmarks,
      enableContours: this.enableContours,
      enableTracking: this.enableTracking,
      minFaceSize: this.minFaceSize,
      mode: this.mode,
    };
  }
}

/** The names of a table of raw values, each standing for itself (`InputImageRotation.Rotation_0deg`). */
function namesOf<K extends string>(table: Record<K, number>): { readonly [N in K]: N } {
  return Object.freeze(Object.fromEntries(Object.keys(table).map((k) => [k, k]))) as {
    [N in K]: N;
  };
}

/**
 * Raw values as they travel in the message. The type, the name constants and both conversions
 * derive from this table, so a new entry is added here alone.
 */
const rotations = Object.freeze({
  Rotation_0deg: 0,
  Rotation_90deg: 90,
  Rotation_180deg: 180,
  Rotation_270deg: 270,
});
export type InputImageRotation = keyof typeof rotations;
export const InputImageRotation = namesOf(rotations);

const formats = Object.freeze({
  NV21: 17,
  YUV_420_888: 35,
  YV12: 842094169,
  YUV420: 875704438,
  BGRA8888: 1111970369,
});
export type InputImageFormat = keyof typeof formats;
export const InputImageFormat = namesOf(formats);

/**
 * Object.hasOwn keeps inherited names such as "toString" from matching; any value outside the
 * table gives `missing`.
 */
function rawOf<K extends string>(table: Record<K, number>, value: K, missing: number): number {
  return Object.hasOwn(table, value) ? table[value] : missing;
}

/**
 * Looks for an exact match and gives null when there is none: with the rotations, 90 gives
 * "Rotation_90deg" and 45 gives null.
 */
function fromRaw<K extends string>(table: Record<K, number>, raw: number): K | null {
  const found = (Object.keys(table) as K[]).find((k) => table[k] === raw);
  return found ?? null;
}

export const InputImageRotationMethods = Object.freeze({
  rawValue: (r: InputImageRotation): number => rawOf(rotations, r, 0),
  fromRawValue: (raw: number): InputImageRotation | null => fromRaw(rotations, raw),
});

export const InputImageFormatMethods = Object.freeze({
  // A format outside the table is sent as 17, the same raw value as NV21.
  rawValue: (f: InputImageFormat): number => rawOf(formats, f, 17),
  fromRawValue: (raw: number): InputImageFormat | null => fromRaw(formats, raw),
});

export class InputImagePlaneMetadata {
  constructor(
    readonly bytesPerRow: number,
    readonly height: number,
    readonly width: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { bytesPerRow: this.bytesPerRow, height: this.height, width: this.width };
  }
}

/**
 * Describes how the bytes of a frame are laid out. The planes are sent in the order given, and
 * nothing here checks them against the size.
 */
export class InputImageData {
  constructor(
    readonly size: { readonly width: number; readonly height: number },
    readonly imageRotation: InputImageRotation,
    readonly inputImageFormat: InputImageFormat,
    readonly planeData: readonly InputImagePlaneMetadata[],
  ) {}

  getMetaData(): Record<string, unknown> {
    return {
      width: this.size.width,
      height: this.size.height,
      rotation: InputImageRotationMethods.rawValue(this.imageRotation),
      imageFormat: InputImageFormatMethods.rawValue(this.inputImageFormat),
      planeData: this.planeData.map((p) => p.toJson()),
    };
  }
}

/** The image a detection looks at: a file of the device, or a camera frame held in memory. */
export class InputImage {
  /**
   * Private so that only the two factories below decide which fields are filled: a file has a path
   * and no bytes, a frame has bytes with their layout and no path.
   */
  private constructor(
    readonly type: 'file' | 'bytes',
    readonly filePath: string | null,
    readonly bytes: Uint8Array | null,
    readonly inputImageData: InputImageData | null,
  ) {}

  static fromFilePath(path: string): InputImage {
    return new InputImage('file', path, null, null);
  }

  /**
   * The array is kept by reference, so a caller that reuses its buffer before the message is sent
   * changes the image.
   */
  static fromBytes(bytes: Uint8Array, inputImageData: InputImageData): InputImage {
    return new InputImage('bytes', null, bytes, inputImageData);
  }

  /**
   * All four keys are present for both kinds, with null for the part that does not apply; a file's
   * metadata is the text "none", not null.
   */
  getImageData(): Record<string, unknown> {
    return {
      bytes: this.bytes,
      type: this.type,
      path: this.filePath,
      metadata: this.inputImageData ? this.inputImageData.getMetaData() : 'none',
    };
  }
}

/**
 * The reply reader walks this list, so a landmark under another name is ignored, and each name
 * here gets an entry in every face.
 */
export const faceLandmarkTypes = [
  'bottomMouth',
  'rightMouth',
  'leftMouth',
  'rightEye',
  'leftEye',
  'rightEar',
  'leftEar',
  'rightCheek',
  'leftCheek',
  'noseBase',
] as const;
export type FaceLandmarkType = (typeof faceLandmarkTypes)[number];

/**
 * Some names, such as leftEye and leftCheek, are also landmark names; the two kinds stay apart
 * because each has its own map.
 */
export const faceContourTypes = [
  'face',
  'leftEyebrowTop',
  'leftEyebrowBottom',
  'rightEyebrowTop',
  'rightEyebrowBottom',
  'leftEye',
  'rightEye',
  'upperLipTop',
  'upperLipBottom',
  'lowerLipTop',
  'lowerLipBottom',
  'noseBridge',
  'noseBottom',
  'leftCheek',
  'rightCheek',
] as const;
export type FaceContourType = (typeof faceContourTypes)[number];

/** A rectangle in the pixels of the analysed image. */
export class FaceRect {
  readonly right: number;
  readonly bottom: number;

  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {
    // Computed once from the origin and the size: left 10 and width 30 give right 40.
    this.right = left + width;
    this.bottom = top + height;
  }
}

/** A landmark the detector found; only its presence is used. */
export class FaceLandmark {
  constructor(readonly type: FaceLandmarkType) {}
}

export class FaceContour {
  constructor(
    readonly type: FaceContourType,
    readonly points: readonly { readonly x: number; readonly y: number }[],
  ) {}
}

export class Face {
  constructor(
    readonly boundingBox: FaceRect,
    readonly headEulerAngleY: number | null,
    readonly headEulerAngleZ: number | null,
    readonly landmarks: ReadonlyMap<FaceLandmarkType, FaceLandmark | null>,
    readonly contours: ReadonlyMap<FaceContourType, FaceContour | null>,
  ) {}

  /**
   * Null means that the detector did not report this landmark.
   */
  getLandmark(type: FaceLandmarkType): FaceLandmark | null {
    return this.landmarks.get(type) ?? null;
  }
}

type Json = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays as well, so both are excluded explicitly.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The never return type lets the compiler narrow a value after a failed check, so callers need no
 * return or cast behind this call.
 */
function badReply(what: string): never {
  throw new TypeError(`face detector reply: ${what}`);
}

/**
 * Numeric text is refused and not converted. NaN is refused too, but an infinite value passes.
 */
function real(v: unknown, what: string): number {
  if (typeof v !== 'number' || Number.isNaN(v)) badReply(`${what} is not a number`);
  return v;
}

function realOrNull(v: unknown, what: string): number | null {
  return v === null || v === undefined ? null : real(v, what);
}

/**
 * Needs at least two elements and ignores those after the second, so [1.5, 2.5, 9] reads as x 1.5
 * and y 2.5.
 */
function point(v: unknown, what: string): { x: number; y: number } {
  if (!Array.isArray(v) || v.length < 2) badReply(`${what} is not a point`);
  return { x: real(v[0], `${what} x`), y: real(v[1], `${what} y`) };
}

/** One reply entry; a missing key or a value of the wrong type fails the whole reply. */
function faceOf(entry: unknown): Face {
  if (!isMap(entry)) badReply('an entry is not a map');
  const box = new FaceRect(
    real(entry.left, 'left'),
    real(entry.top, 'top'),
    real(entry.width, 'width'),
    real(entry.height, 'height'),
  );
  const angleY = realOrNull(entry.headEulerAngleY, 'headEulerAngleY');
  const angleZ = realOrNull(entry.headEulerAngleZ, 'headEulerAngleZ');
  // These values are checked but not kept in the Face: text in one of them fails the reply, while
  // a missing one is fine.
  for (const key of ['leftEyeOpenProbability', 'rightEyeOpenProbability', 'smilingProbability']) {
    realOrNull(entry[key], key);
  }
  const tracking = entry.trackingId;
  // isInteger does not convert, so the text "7" fails just as 1.5 does.
  if (tracking !== null && tracking !== undefined && !Number.isInteger(tracking)) {
    badReply('trackingId is not an integer');
  }
  const marks = entry.landmarks;
  // Landmarks must be a map even when nothing was found, in which case it is empty; contours below
  // are optional.
  if (!isMap(marks)) badReply('landmarks missing');
  const landmarks = new Map<FaceLandmarkType, FaceLandmark | null>();
  for (const type of faceLandmarkTypes) {
    const v = marks[type];
    if (v === null || v === undefined) landmarks.set(type, null);
    else {
      // Called only for its check: malformed coordinates fail the reply, and good ones are
      // dropped.
      point(v, type);
      landmarks.set(type, new FaceLandmark(type));
    }
  }
  // Contours that are absent, null or not a map count as empty, which leaves every contour type
  // null.
  const lines = isMap(entry.contours) ? entry.contours : {};
  const contours = new Map<FaceContourType, FaceContour | null>();
  for (const type of faceContourTypes) {
    const v = lines[type];
    if (v === null || v === undefined) contours.set(type, null);
    else {
      if (!Array.isArray(v)) badReply(`contour ${type} is not a list`);
      contours.set(
        type,
        new FaceContour(
          type,
          v.map((p) => point(p, type)),
        ),
      );
    }
  }
  return new Face(box, angleY, angleZ, landmarks, contours);
}

/** One detector: opened by its first image, closed once. */
export class FaceDetector {
  isOpened = false;
  isClosed = false;

  constructor(readonly options: FaceDetectorOptions) {}

  /** The faces in `inputImage`, in the detector's order; a bad or missing reply fails it. */
  async processImage(inputImage: InputImage): Promise<Face[]> {
    // Set before the call, so that a detection that fails still leaves a detector which close will
    // report.
    this.isOpened = true;
    const reply = await faceDetectorChannel.get().invokeMethod('vision#startFaceDetector', {
      options: this.options.toJson(),
      imageData: inputImage.getImageData(),
    });
    if (reply === null || reply === undefined) badReply('none');
    if (!Array.isArray(reply)) badReply('not a list');
    // faceOf throws on the first bad entry, so the caller gets all the faces or an error, never a
    // partial list.
    return reply.map(faceOf);
  }

  /** Tells the detector once, and only one that has analysed an image. */
  async close(): Promise<void> {
    // A detector that was never opened is marked closed here, and the next line then returns
    // without sending anything.
    if (!this.isOpened) this.isClosed = true;
    if (this.isClosed) return;
    // Set before the await so that an overlapping second close returns early. If the message
    // fails, the flag stays set and a further close does not send it again.
    this.isClosed = true;
    await faceDetectorChannel.get().invokeMethod('vision#closeFaceDetector');
  }
}

/** The detector client's entry; one for the whole app. */
export class Vision {
  static readonly instance = new Vision();

  private constructor() {}

  /**
   * Each call makes a separate detector with its own opened and closed flags.
   */
  faceDetector(options: FaceDetectorOptions = new FaceDetectorOptions()): FaceDetector {
    return new FaceDetector(options);
  }
}

/**
 * Passed on so that callers can recognise a platform failure without importing the channel module.
 */
export { PlatformException };
