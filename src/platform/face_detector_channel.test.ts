import { describe, expect, it, vi } from 'vitest';

import {
  browserFaceDetectorChannel,
  engineRetryMs,
  framePixels,
  pixelFormats,
  PlatformException,
  rotateRgb,
} from './face_detector_channel';
import type { FaceEngine, RgbImage } from './face_engine';

// A 3 x 2 picture whose pixels are numbered 1..6 row by row (every channel holds the number).
const numbered: RgbImage = {
  width: 3,
  height: 2,
  data: new Uint8Array([1, 2, 3, 4, 5, 6].flatMap((n) => [n, n, n])),
};
/**
 * Keeps every third byte from index 0, giving one number per pixel; that is enough where all three
 * channels are equal.
 */
const reds = (image: RgbImage) => [...image.data].filter((_, i) => i % 3 === 0);

describe('rotateRgb', () => {
  // At 90 degrees pixel 4, at x 0 and y 1, moves to column h - 1 - y = 0 of row x = 0, so it comes
  // first and the 3 x 2 picture becomes 2 x 3.
  it.each([
    [0, 3, 2, [1, 2, 3, 4, 5, 6]],
    [90, 2, 3, [4, 1, 5, 2, 6, 3]],
    [180, 3, 2, [6, 5, 4, 3, 2, 1]],
    [270, 2, 3, [3, 6, 2, 5, 1, 4]],
  ])('turns the picture %d degrees clockwise', (degrees, width, height, order) => {
    const turned = rotateRgb(numbered, degrees);
    expect([turned.width, turned.height]).toEqual([width, height]);
    expect(reds(turned)).toEqual(order);
  });
});

describe('framePixels', () => {
  const meta = (imageFormat: number, bytesPerRow: number, rotation = 0) => ({
    width: 2,
    height: 2,
    rotation,
    imageFormat,
    planeData: [{ bytesPerRow, height: 2, width: 2 }],
  });

  it('reads BGRA rows past their padding as red, green, blue', () => {
    // Two pixels a row and 4 bytes of padding after each row.
    const row = (a: number[], b: number[]) => [...a, 255, ...b, 255, 9, 9, 9, 9];
    const bytes = new Uint8Array([...row([1, 2, 3], [4, 5, 6]), ...row([7, 8, 9], [10, 11, 12])]);
    // The stride is 12: two pixels of 4 bytes plus 4 of padding. Reading rows at width * 4 instead
    // would take the 9s for pixels.
    const image = framePixels(bytes, meta(pixelFormats.bgra8888, 12));
    expect([...image.data]).toEqual([3, 2, 1, 6, 5, 4, 9, 8, 7, 12, 11, 10]);
  });

  it('reads the luma plane of a YUV frame as grey and turns it upright', () => {
    // Y plane 2 x 2 with a stride of 3, then the chroma bytes, which are not read.
    const bytes = new Uint8Array([10, 20, 0, 30, 40, 0, 128, 128]);
    // Row 1 starts at byte 3, so the grey picture is 10 20 over 30 40; the quarter turn then puts
    // the left column, read upwards, in the first row.
    const image = framePixels(bytes, meta(pixelFormats.nv21, 3, 90));
    expect(reds(image)).toEqual([30, 10, 40, 20]);
    expect(image.data[1]).toBe(image.data[0]);
  });

  // Each row breaks one rule. In the stride case 16 bytes would pass the length test (4 + 8 = 12),
  // so only the comparison of 4 with 2 * 4 refuses it.
  it.each([
    ['an unknown format', meta(12345, 8), 16],
    ['a frame shorter than its size', meta(pixelFormats.bgra8888, 8), 10],
    ['a stride below the width', meta(pixelFormats.bgra8888, 4), 16],
    ['no planes', { ...meta(pixelFormats.nv21, 2), planeData: [] }, 4],
    ['a width as text', { ...meta(pixelFormats.nv21, 2), width: '2' }, 4],
  ])('refuses %s', (_, metadata, length) => {
    expect(() => framePixels(new Uint8Array(length), metadata)).toThrow(PlatformException);
  });
});

describe('the browser detector', () => {
  const box = { x: 10.5, y: 20.25, width: 30, height: 40 };
  const engine: FaceEngine = { detect: vi.fn(async () => [box]) };

  function channel({
    loadEngine = async () => engine,
    files = new Map<string, Blob>(),
    now = () => 0,
  }: {
    loadEngine?: () => Promise<FaceEngine>;
    files?: Map<string, Blob>;
    now?: () => number;
  } = {}) {
    const decode = vi.fn(async () => ({ width: 1, height: 1, close: vi.fn() }) as ImageBitmap);
    const detector = browserFaceDetectorChannel({
      loadEngine,
      files: () => ({ read: (path) => files.get(path) ?? null }),
      decode,
      now,
    });
    return { detector, decode };
  }

  // Two rows of 8 bytes need exactly 16, so this frame passes the conversion and the call gets as
  // far as the engine.
  const frame = {
    imageData: {
      bytes: new Uint8Array(16),
      type: 'bytes',
      path: null,
      metadata: {
        width: 2,
        height: 2,
        rotation: 0,
        imageFormat: pixelFormats.bgra8888,
        planeData: [{ bytesPerRow: 8, height: 2, width: 2 }],
      },
    },
  };

  it('answers a box only, in the reply format', async () => {
    const { detector } = channel();
    // toEqual ignores undefined keys but not null ones, so the null fields must really be in the
    // reply.
    await expect(detector.invokeMethod('vision#startFaceDetector', frame)).resolves.toEqual([
      {
        left: 10.5,
        top: 20.25,
        width: 30,
        height: 40,
        headEulerAngleY: null,
        headEulerAngleZ: null,
        leftEyeOpenProbability: null,
        rightEyeOpenProbability: null,
        smilingProbability: null,
        trackingId: null,
        landmarks: {},
        contours: null,
      },
    ]);
    await expect(detector.invokeMethod('vision#closeFaceDetector')).resolves.toBeNull();
  });

  it('reads a picture of the file store and fails on a path that holds none', async () => {
    const files = new Map([['/local/a/face.png', new Blob(['png'])]]);
    const { detector, decode } = channel({ files });
    const file = (path: string) => ({
      imageData: { bytes: null, type: 'file', path, metadata: 'none' },
    });
    await expect(
      detector.invokeMethod('vision#startFaceDetector', file('/local/a/face.png')),
    ).resolves.toHaveLength(1);
    expect(decode).toHaveBeenCalledWith(files.get('/local/a/face.png'));
    // The lookup comes before decoding and before the engine, so a missing path fails with the
    // conversion code.
    await expect(
      detector.invokeMethod('vision#startFaceDetector', file('/local/gone.png')),
    ).rejects.toMatchObject({ code: 'InputImageConverterError' });
  });

  it('loads the engine once, and again a while after a load that failed', async () => {
    const loadEngine = vi
      .fn<() => Promise<FaceEngine>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(engine);
    let now = 1000;
    const { detector } = channel({ loadEngine, now: () => now });
    const detect = () => detector.invokeMethod('vision#startFaceDetector', frame);
    await expect(detect()).rejects.toThrow('offline');
    // The next frames meet the same failure without a new fetch.
    now += engineRetryMs - 1;
    // The clock reads 5999, 4999 ms after the failure at 1000, so the rejected promise is still
    // handed out.
    await expect(detect()).rejects.toThrow('offline');
    expect(loadEngine).toHaveBeenCalledTimes(1);
    // At 6000 the wait equals engineRetryMs, which is enough for a new load; the second detect
    // then reuses that engine, leaving two loads in total.
    now += 1;
    await detect();
    await detect();
    expect(loadEngine).toHaveBeenCalledTimes(2);
  });

  it('answers a method it does not know with a platform error', async () => {
    const { detector } = channel();
    await expect(detector.invokeMethod('vision#startTextRecognizer', frame)).rejects.toMatchObject({
      code: 'notImplemented',
    });
  });
});
