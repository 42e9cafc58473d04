import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  type CameraDescription,
  type CameraImage,
  cameraPlatform,
  type FakeCameraPlatform,
  fakeCameraPlatform,
} from '@/platform/camera';
import { faceDetectorChannel, fakeMethodChannel } from '@/platform/face_detector_channel';
import { fakePermissions, permissionPlatform } from '@/platform/permissions';
import { phoneScreen } from '@/testing/basics';

import {
  CameraPreviewController,
  CameraPrompt,
  FaceDetectorController,
  translateX,
  translateY,
} from './camera_preview_controller';

const cam = (name: string, lensDirection: CameraDescription['lensDirection'], turn = 0) => ({
  name,
  lensDirection,
  sensorOrientation: turn,
});
const back = cam('back', 'back');
const front = cam('front', 'front');
const external = cam('usb', 'external');

const prompt = new CameraPrompt('请采集人脸', '请正视摄像头', '非常好');

/** A face entry of the detector's reply. */
const face = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  width,
  height,
  landmarks: {},
});

const frame = (width = 640, height = 480, format = 1111970369): CameraImage => ({
  width,
  height,
  format,
  planes: [
    { bytes: new Uint8Array([1, 2]), bytesPerRow: 2, height: 1, width: 1 },
    { bytes: new Uint8Array([3]), bytesPerRow: 1, height: 1, width: 1 },
  ],
});

let platform: FakeCameraPlatform;
let channel: ReturnType<typeof fakeMethodChannel>;

beforeEach(() => {
  phoneScreen();
  platform = fakeCameraPlatform([back, front]);
  cameraPlatform.use(platform);
  permissionPlatform.use(fakePermissions({ camera: { now: 'granted' } }));
  channel = fakeMethodChannel({
    'vision#startFaceDetector': [face(100, 40, 200, 300)],
    'vision#closeFaceDetector': null,
  });
  faceDetectorChannel.use(channel);
});

afterEach(() => {
  cameraPlatform.reset();
  permissionPlatform.reset();
  faceDetectorChannel.reset();
  vi.useRealTimers();
});

/** The controller after its camera choice (onReady has run). */
async function chosen(direction?: CameraDescription['lensDirection']) {
  const controller = new CameraPreviewController(prompt, direction ? { direction } : {});
  await new Promise<void>((resolve) => void controller.availableCamera(resolve));
  return controller;
}

/** The controller with its camera open and streaming, one frame converted. */
async function streaming(direction?: CameraDescription['lensDirection']) {
  const controller = await chosen(direction);
  await controller.initializeCamera();
  await controller.startImageStream(() => {});
  platform.current!.emit(frame());
  await controller.processCameraImage();
  return controller;
}

describe('the camera choice', () => {
  it.each([
    [[back, front], 'front', 'front', 'front'],
    [[back, front], undefined, 'back', 'back'],
    // Asked for front on a phone with a back camera only: the back one, and the direction follows.
    [[back], 'front', 'back', 'back'],
    [[external, front], 'back', 'usb', 'external'],
  ] as const)('of %j for %s is %s', async (cameras, wanted, name, direction) => {
    platform.cameras = [...cameras];
    const controller = await chosen(wanted);
    expect(controller.cameraDescription?.name).toBe(name);
    expect(controller.direction).toBe(direction);
  });

  it('still calls onReady without cameras, and then opens nothing', async () => {
    platform.cameras = [];
    const controller = await chosen();
    await controller.initializeCamera();
    expect(platform.opened).toHaveLength(0);
    expect(controller.isShowCamera).toBe(false);
  });

  it('never calls onReady when the permission is refused', async () => {
    permissionPlatform.use(fakePermissions({ camera: { now: 'denied', answer: 'denied' } }));
    const onReady = vi.fn();
    await new CameraPreviewController(prompt).availableCamera(onReady);
    expect(onReady).not.toHaveBeenCalled();
    expect(platform.opened).toHaveLength(0);
  });

  it.each([
    [[back, front], 'back', 'front', 'front'],
    // Only a back camera: the switch falls back to it and still asks for the restart.
    [[back], 'front', 'back', 'back'],
    // An external camera switches to the back one.
    [[external, back], 'external', 'back', 'back'],
  ] as const)('switching %j from %s chooses %s', async (cameras, wanted, name, direction) => {
    platform.cameras = [...cameras];
    const controller = await chosen(wanted);
    await controller.initializeCamera();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.toggleCameraDirection();
    expect(controller.cameraDescription?.name).toBe(name);
    expect(controller.direction).toBe(direction);
    expect(controller.isToggle).toBe(true);
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe('frames and detection', () => {
  it.each([
    [90, 35, 'Rotation_90deg', 'YUV_420_888'],
    [270, 1111970369, 'Rotation_270deg', 'BGRA8888'],
    [45, 7, 'Rotation_0deg', 'NV21'],
  ])(
    'a frame of a sensor turned %d with format %d becomes %s %s',
    async (turn, format, rotation, imageFormat) => {
      platform.cameras = [cam('back', 'back', turn)];
      const controller = await chosen();
      await controller.initializeCamera();
      await controller.startImageStream(() => {});
      platform.current!.emit(frame(4, 2, format));
      await controller.processCameraImage();
      const image = controller.inputImage!;
      expect(image.bytes).toEqual(new Uint8Array([1, 2, 3]));
      expect(image.inputImageData).toMatchObject({
        size: { width: 4, height: 2 },
        imageRotation: rotation,
        inputImageFormat: imageFormat,
      });
      expect(image.inputImageData!.planeData.map((p) => p.bytesPerRow)).toEqual([2, 1]);
    },
  );

  it('runs one detection at a time and the next no sooner than 100 ms after it ended', async () => {
    vi.useFakeTimers();
    const controller = await streaming();
    let answer: (faces: unknown) => void = () => {};
    channel.answers['vision#startFaceDetector'] = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const first = controller.processImage();
    await vi.advanceTimersByTimeAsync(500);
    // Frames meanwhile start nothing.
    await controller.processImage();
    expect(channel.calls).toHaveLength(1);
    answer([face(1, 2, 3, 4)]);
    await vi.advanceTimersByTimeAsync(99);
    await controller.processImage();
    expect(channel.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(controller.isBusy).toBe(false);
    void controller.processImage();
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.calls).toHaveLength(2);
  });

  it('clears the busy flag after a failed detection and passes the failure on', async () => {
    vi.useFakeTimers();
    const controller = await streaming();
    channel.answers['vision#startFaceDetector'] = new Error('detector down');
    const run = controller.processImage();
    const failed = expect(run).rejects.toThrow('detector down');
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    expect(controller.isBusy).toBe(false);
  });

  it('keeps the last face of a reply, and the rectangle when a later one finds none', async () => {
    vi.useFakeTimers();
    const controller = await streaming();
    controller.setCameraSize(320, 240);
    channel.answers['vision#startFaceDetector'] = [face(10, 20, 30, 40), face(100, 40, 200, 300)];
    const run = controller.processImage();
    await vi.advanceTimersByTimeAsync(100);
    await run;
    // The frame is 640 x 480 at rotation 0: halved into the 320 x 240 preview.
    expect(controller.faceRect).toEqual({ left: 50, top: 20, right: 150, bottom: 170 });
    expect(controller.hasFace).toBe(true);

    channel.answers['vision#startFaceDetector'] = [];
    const again = controller.processImage();
    await vi.advanceTimersByTimeAsync(100);
    await again;
    expect(controller.hasFace).toBe(false);
    expect(controller.faceRect).toEqual({ left: 50, top: 20, right: 150, bottom: 170 });
  });
});

describe('translateX and translateY', () => {
  const preview = { width: 300, height: 400 };
  const image = { width: 640, height: 480 };
  it.each([
    ['Rotation_270deg', false, 237.5, 31.25],
    ['Rotation_270deg', true, 300 - (100 * 300) / 640, (50 * 400) / 480],
    ['Rotation_90deg', false, 62.5, 31.25],
    ['Rotation_0deg', false, 46.875, 41.666666666666664],
    ['Rotation_180deg', true, 46.875, 41.666666666666664],
  ] as const)('%s (iOS %s) places (100, 50) at (%d, %d)', (rotation, ios, x, y) => {
    expect(translateX(100, rotation, preview, image, ios)).toBeCloseTo(x, 9);
    expect(translateY(50, rotation, preview, image, ios)).toBeCloseTo(y, 9);
  });
});

describe('the picture', () => {
  it('stops the stream and takes a still from the open camera', async () => {
    const controller = await streaming();
    platform.picturePath = '/local/cam/IMG_2.jpg';
    await expect(controller.takePicture()).resolves.toEqual({ path: '/local/cam/IMG_2.jpg' });
    expect(controller.imgStreamType).toBe('stop');
    expect(platform.current!.isStreamingImages).toBe(false);
    expect([controller.isTakingPicture, controller.hasFace]).toEqual([false, false]);
  });

  it('takes no new picture while no camera shows, and gives the one from before', async () => {
    const controller = await streaming();
    platform.picturePath = '/local/cam/IMG_3.jpg';
    await controller.takePicture();
    await controller.disposeCamera();
    platform.picturePath = '/local/cam/IMG_4.jpg';
    await expect(controller.takePicture()).resolves.toEqual({ path: '/local/cam/IMG_3.jpg' });
    expect(platform.opened.reduce((n, c) => n + c.pictures, 0)).toBe(1);
  });

  it('gives none after a new opening, when no camera shows', async () => {
    const controller = await streaming();
    await controller.takePicture();
    await controller.initializeCamera();
    await controller.closeCamera();
    await expect(controller.takePicture()).resolves.toBeNull();
  });

  it('resets its flags and notifies when the camera fails to take it', async () => {
    const controller = await streaming();
    platform.picturePath = null;
    const notified = vi.fn();
    controller.addListener(notified);
    await expect(controller.takePicture()).rejects.toThrow('no picture');
    expect([controller.isTakingPicture, controller.hasFace]).toEqual([false, false]);
    expect(notified).toHaveBeenCalled();
  });

  it('tells nobody after disposeCamera, except for a restart request', async () => {
    const controller = await streaming();
    await controller.disposeCamera();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.closeCamera();
    controller.setFaceBox({ left: true, top: true, right: true, bottom: true } as never);
    expect(notified).not.toHaveBeenCalled();
    controller.toStartImageStream();
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe('FaceDetectorController', () => {
  it('with no faces answers false, calls onFace never and still notifies', () => {
    const detector = new FaceDetectorController();
    const notified = vi.fn();
    detector.addListener(notified);
    const onFace = vi.fn();
    expect(detector.havaFace(onFace)).toBe(false);
    detector.faces = [];
    expect(detector.havaFace(onFace)).toBe(false);
    expect(onFace).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('closes once, and initialize makes a new detector after', async () => {
    const detector = new FaceDetectorController();
    await detector.processImage(
      (await streaming()).inputImage, // any frame
    );
    const first = detector.faceDetector;
    await detector.close();
    await detector.close();
    expect(channel.calls.filter((c) => c.method === 'vision#closeFaceDetector')).toHaveLength(1);
    expect(detector.faceDetector).toBeNull();
    await expect(detector.processImage(null)).resolves.toBeNull();
    await detector.initialize();
    expect(detector.faceDetector).not.toBeNull();
    expect(detector.faceDetector).not.toBe(first);
  });
});
