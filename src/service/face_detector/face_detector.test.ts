/*
 * Pins both directions of the face detector client: the exact messages it sends and how it reads
 * or refuses a reply. The tests put a fake channel in place, run a detector made by Vision against
 * it, and then inspect the recorded calls or the resulting faces. A reply is accepted or refused
 * as a whole. The last group covers the lifecycle, where the opened and closed flags decide
 * whether a close message goes out.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  faceDetectorChannel,
  fakeMethodChannel,
  PlatformException,
} from '@/platform/face_detector_channel';

import {
  FaceDetectorOptions,
  faceLandmarkTypes,
  InputImage,
  InputImageData,
  InputImageFormatMethods,
  InputImagePlaneMetadata,
  InputImageRotationMethods,
  Vision,
} from './face_detector';

// The channel holder is shared by all tests here, so a fake left in place would answer the next
// one as well.
afterEach(() => faceDetectorChannel.reset());

/**
 * Installs a channel that gives the same reply to every detection and null to a close. Passing a
 * PlatformException as the reply makes the call reject instead. The returned channel records its
 * calls in order, which is what the message tests compare.
 */
function detectorAnswering(reply: unknown) {
  const channel = fakeMethodChannel({
    'vision#startFaceDetector': reply,
    'vision#closeFaceDetector': null,
  });
  faceDetectorChannel.use(channel);
  const detector = Vision.instance.faceDetector(new FaceDetectorOptions({ enableLandmarks: true }));
  return { channel, detector };
}

/**
 * A fresh in-memory frame for each call. The client never compares the number of bytes with the
 * size or the planes, so six arbitrary bytes are enough.
 */
const frame = () =>
  InputImage.fromBytes(
    new Uint8Array([1, 2, 3, 4, 5, 6]),
    new InputImageData({ width: 2, height: 2 }, 'Rotation_270deg', 'YUV_420_888', [
      new InputImagePlaneMetadata(2, 2, 2),
      new InputImagePlaneMetadata(1, 1, 1),
    ]),
  );

describe('the messages sent', () => {
  it('sends a file by its path with no metadata, beside the options', async () => {
    const { channel, detector } = detectorAnswering([]);
    await detector.processImage(InputImage.fromFilePath('/local/a/face.jpg'));
    expect(channel.calls).toEqual([
      {
        method: 'vision#startFaceDetector',
        args: {
          options: {
            enableClassification: false,
            enableLandmarks: true,
            enableContours: false,
            enableTracking: false,
            minFaceSize: 0.1,
            mode: 'fast',
          },
          imageData: { bytes: null, type: 'file', path: '/local/a/face.jpg', metadata: 'none' },
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order of the two arguments needs its own check.
    expect(Object.keys(channel.calls[0]!.args as object)).toEqual(['options', 'imageData']);
  });

  // The names chosen in the frame must leave as numbers: Rotation_270deg as 270 and YUV_420_888 as
  // 35.
  it('sends a frame with its raw rotation, format and planes in order', async () => {
    const { channel, detector } = detectorAnswering([]);
    await detector.processImage(frame());
    const imageData = (channel.calls[0]!.args as { imageData: Record<string, unknown> }).imageData;
    expect(imageData).toEqual({
      bytes: new Uint8Array([1, 2, 3, 4, 5, 6]),
      type: 'bytes',
      path: null,
      metadata: {
        width: 2,
        height: 2,
        rotation: 270,
        imageFormat: 35,
        planeData: [
          { bytesPerRow: 2, height: 2, width: 2 },
          { bytesPerRow: 1, height: 1, width: 1 },
        ],
      },
    });
  });

  // Only exact table values are recognised: 45 is not rounded to a neighbour and -90 is not
  // wrapped round to 270.
  it.each([
    [0, 'Rotation_0deg'],
    [90, 'Rotation_90deg'],
    [180, 'Rotation_180deg'],
    [270, 'Rotation_270deg'],
    [45, null],
    [-90, null],
  ])('rotation %d reads as %s', (raw, rotation) => {
    expect(InputImageRotationMethods.fromRawValue(raw)).toBe(rotation);
  });

  it.each([
    [17, 'NV21'],
    [35, 'YUV_420_888'],
    [842094169, 'YV12'],
    [875704438, 'YUV420'],
    [1111970369, 'BGRA8888'],
    [99, null],
  ] as const)('format %d reads as %s', (raw, format) => {
    expect(InputImageFormatMethods.fromRawValue(raw)).toBe(format);
    // The row that expects null has no name to convert back, so only the known formats are checked
    // in both directions.
    if (format) expect(InputImageFormatMethods.rawValue(format)).toBe(raw);
  });
});

describe('the reply', () => {
  it('reads an empty list as no faces', async () => {
    const { detector } = detectorAnswering([]);
    await expect(detector.processImage(frame())).resolves.toEqual([]);
  });

  it('reads a bare entry as a box without angles, landmarks or contours', async () => {
    const { detector } = detectorAnswering([
      { left: 10.0, top: 20.0, width: 30.0, height: 40.0, landmarks: {} },
    ]);
    const [face] = await detector.processImage(frame());
    // The reply carries width and height, while the far edges are derived: right is 10 + 30 = 40
    // and bottom is 20 + 40 = 60.
    expect(face!.boundingBox).toMatchObject({ left: 10, top: 20, right: 40, bottom: 60 });
    expect(face!.headEulerAngleY).toBeNull();
    expect(face!.headEulerAngleZ).toBeNull();
    // Absent landmarks still get an entry holding null, so the map has its full size whatever the
    // reply contains.
    expect([...face!.landmarks.values()].every((l) => l === null)).toBe(true);
    expect(face!.landmarks.size).toBe(faceLandmarkTypes.length);
    expect([...face!.contours.values()].every((c) => c === null)).toBe(true);
  });

  it('keeps the faces in reply order with their landmarks and contours', async () => {
    const { detector } = detectorAnswering([
      {
        left: 1.5,
        top: 2.5,
        width: 3.5,
        height: 4.5,
        headEulerAngleY: 12.5,
        headEulerAngleZ: -3.25,
        smilingProbability: 0.5,
        trackingId: 7,
        landmarks: { leftEye: [1.5, 2.5], rightEye: null },
        contours: {
          face: [
            [1.5, 2.5],
            [3.5, 4.5],
          ],
          noseBridge: null,
        },
      },
      { left: 100.5, top: 0.5, width: 9.5, height: 9.5, landmarks: {}, contours: null },
    ]);
    const [first, second] = await detector.processImage(frame());
    expect(first!.headEulerAngleY).toBe(12.5);
    expect(first!.getLandmark('leftEye')).not.toBeNull();
    expect(first!.getLandmark('rightEye')).toBeNull();
    // noseBase is missing from the reply while rightEye is an explicit null; both must read the
    // same.
    expect(first!.getLandmark('noseBase')).toBeNull();
    expect(first!.contours.get('face')!.points).toEqual([
      { x: 1.5, y: 2.5 },
      { x: 3.5, y: 4.5 },
    ]);
    expect(first!.contours.get('noseBridge')).toBeNull();
    expect(second!.boundingBox.left).toBe(100.5);
  });

  // The smallest valid entry. Most rows below spread it and spoil one value, so that the failure
  // can only come from that value.
  const box = { left: 1.5, top: 1.5, width: 1.5, height: 1.5, landmarks: {} };
  it.each([
    ['no reply', null],
    ['a map in place of the list', { faces: [] }],
    ['an entry without its width', [{ left: 1.5, top: 1.5, height: 1.5, landmarks: {} }]],
    ['an entry without landmarks', [{ left: 1.5, top: 1.5, width: 1.5, height: 1.5 }]],
    ['a box edge as text', [{ ...box, left: '1.5' }]],
    ['an angle as text', [{ ...box, headEulerAngleY: 'up' }]],
    ['a landmark with one coordinate', [{ ...box, landmarks: { leftEye: [1.5] } }]],
    ['a contour point as text', [{ ...box, contours: { face: [['a', 'b']] } }]],
    ['a tracking id that is not whole', [{ ...box, trackingId: 1.5 }]],
    ['one good and one bad entry', [box, { ...box, top: null }]],
  ])('fails on %s, with no partial list', async (_, reply) => {
    // In the last row the first entry is valid, yet its face must not come back, because one bad
    // entry rejects the whole call.
    const { detector } = detectorAnswering(reply);
    await expect(detector.processImage(frame())).rejects.toThrow(TypeError);
  });

  it('passes a platform error on and stays opened', async () => {
    const { detector } = detectorAnswering(new PlatformException('error', 'native failure'));
    await expect(detector.processImage(frame())).rejects.toThrow('native failure');
    // The flag is set before the message goes out, so a detector whose first call failed still
    // counts as opened and a later close will tell the platform.
    expect(detector.isOpened).toBe(true);
  });
});

describe('closing', () => {
  const closes = (channel: { calls: { method: string }[] }) =>
    channel.calls.filter((c) => c.method === 'vision#closeFaceDetector').length;

  it('sends nothing for a detector that never analysed an image, now or later', async () => {
    const { channel, detector } = detectorAnswering([]);
    await detector.close();
    expect(detector.isClosed).toBe(true);
    // Analysing after the close is not refused and marks the detector opened, but isClosed is
    // already true, so the second close returns without a message.
    await detector.processImage(frame());
    await detector.close();
    expect(closes(channel)).toBe(0);
  });

  it('tells the detector once, however often it is closed', async () => {
    const { channel, detector } = detectorAnswering([]);
    await detector.processImage(frame());
    // Both calls start before either reply arrives; the second is stopped by the flag that the
    // first sets ahead of its await.
    await Promise.all([detector.close(), detector.close()]);
    await detector.close();
    expect(closes(channel)).toBe(1);
  });
});
