import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import {
  type CameraImage,
  cameraPlatform,
  type FakeCameraPlatform,
  fakeCameraPlatform,
} from '@/platform/camera';
import { faceDetectorChannel, fakeMethodChannel } from '@/platform/face_detector_channel';
import { fakePermissions, permissionPlatform } from '@/platform/permissions';
import { type FakeWakeLock, fakeWakeLock, screenWakeLock } from '@/platform/wake_lock';
import { mountPage, phoneScreen } from '@/testing/page_kit';

import {
  CameraPreviewController,
  CameraPrompt,
  FaceBox,
  ImgStreamType,
} from './camera_preview_controller';
import { CameraPreviewScanner, faceState, faceTest, scannerBox } from './camera_preview_scanner';

const back = { name: 'back', lensDirection: 'back' as const, sensorOrientation: 0 };
const front = { name: 'front', lensDirection: 'front' as const, sensorOrientation: 0 };
const prompt = new CameraPrompt('请采集人脸', '请正视摄像头', '非常好');

describe('faceTest', () => {
  const scan = { left: 0, top: 0, right: 400, bottom: 600 };
  const edges = (box: FaceBox | null) => box && Object.values(box.toJson());
  it.each([
    // The back camera needs the whole face inside.
    ['back', { left: -10, top: 40, right: 200, bottom: 300 }, [false, true, true, true]],
    ['back', { left: 10, top: 40, right: 200, bottom: 300 }, [true, true, true, true]],
    // The front camera's rectangle is mirrored: its right edge is tested on the left.
    ['front', { left: -10, top: 40, right: 200, bottom: 300 }, [true, true, true, true]],
    ['front', { left: 10, top: -1, right: 200, bottom: 300 }, [true, false, true, true]],
    ['back', { left: 10, top: -1, right: 200, bottom: 300 }, [true, false, true, true]],
    ['back', { left: 10, top: 40, right: 200, bottom: Number.NaN }, [true, true, true, false]],
    ['external', { left: 10, top: 40, right: 200, bottom: 300 }, null],
  ])('%s camera, face %j: %j', (direction, faceRect, expected) => {
    expect(edges(faceTest(direction, scan, faceRect))).toEqual(expected);
  });

  it('finds nothing in place without a scan or a face rectangle', () => {
    const rect = { left: 1, top: 1, right: 2, bottom: 2 };
    expect(edges(faceTest('back', null, rect))).toEqual([false, false, false, false]);
    expect(edges(faceTest('front', rect, null))).toEqual([false, false, false, false]);
  });

  it('fails the right and bottom edges against a box not laid out yet', () => {
    const unmeasured = { left: 0, top: -20, right: 0, bottom: -20 };
    const box = faceTest('back', unmeasured, { left: 5, top: 5, right: 50, bottom: 50 });
    expect(edges(box)).toEqual([true, true, false, false]);
  });
});

describe('scannerBox', () => {
  it.each([
    [400, 700, 1.5, 400, 600],
    [400, 700, 0.5, 1400, 700],
    [400, 700, null, 400, 700],
    [400, 700, 0, 400, 700],
  ])('space %d x %d at ratio %s gives %d x %d', (w, h, ratio, width, height) => {
    expect(scannerBox(w, h, ratio)).toEqual({ width, height });
  });
});

describe('faceState', () => {
  const controller = (change: Partial<CameraPreviewController>) =>
    Object.assign(new CameraPreviewController(prompt), change);
  const inside = new FaceBox(true, true, true, true);
  const outside = new FaceBox(true, false, true, true);
  it.each([
    [{ hasFace: true, faceBox: inside }, 0xff4caf50, '非常好'],
    [{ hasFace: true, faceBox: outside }, 0xffff9800, '请正视摄像头'],
    [{ hasFace: true, faceBox: null }, 0xfff44336, '请采集人脸'],
    [{ hasFace: false, faceBox: inside }, 0xfff44336, '请采集人脸'],
    // A picture taken, or being taken, is in place whatever the face does.
    [{ hasFace: false, picture: { path: '/local/p.jpg' } }, 0xff4caf50, '非常好'],
    [{ hasFace: false, isTakingPicture: true }, 0xff4caf50, '非常好'],
  ])('%j shows %s with %s', (change, color, text) => {
    phoneScreen();
    expect(faceState(controller(change))).toEqual({ color, text });
  });
});

describe('CameraPreviewScanner', () => {
  let platform: FakeCameraPlatform;
  let wakeLock: FakeWakeLock;
  let channel: ReturnType<typeof fakeMethodChannel>;

  beforeEach(() => {
    phoneScreen();
    rootStates().appState.setAppLifecycleState('resumed');
    platform = fakeCameraPlatform([back]);
    cameraPlatform.use(platform);
    permissionPlatform.use(fakePermissions({ camera: { now: 'granted' } }));
    channel = fakeMethodChannel({
      'vision#startFaceDetector': [{ left: 100, top: 40, width: 200, height: 300, landmarks: {} }],
      'vision#closeFaceDetector': null,
    });
    faceDetectorChannel.use(channel);
    wakeLock = fakeWakeLock();
    screenWakeLock.use(wakeLock);
  });

  afterEach(() => {
    cameraPlatform.reset();
    permissionPlatform.reset();
    faceDetectorChannel.reset();
    screenWakeLock.reset();
    rootStates().appState.setAppLifecycleState('resumed');
  });

  async function mounted() {
    const controller = new CameraPreviewController(prompt);
    const page = mountPage(<CameraPreviewScanner controller={controller} />);
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toBeTruthy());
    return { controller, page };
  }

  // An async scope: React then counts the camera's work after the change as inside it.
  const lifecycle = (state: 'resumed' | 'inactive' | 'paused') =>
    act(async () => rootStates().appState.setAppLifecycleState(state));

  it('shows the lens key only where there are two cameras, and switches with it', async () => {
    const { page } = await mounted();
    expect(screen.queryByRole('button', { name: '切换摄像头' })).toBeNull();
    page.unmount();

    platform.cameras = [back, front];
    await mounted();
    const before = platform.opened.length;
    act(() => screen.getByRole('button', { name: '切换摄像头' }).click());
    await waitFor(() => expect(platform.opened.length).toBe(before + 1), { timeout: 1500 });
    expect(platform.current!.description.name).toBe('front');
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toBeTruthy());
  });

  it('closes the camera in the background and opens it again on return', async () => {
    await mounted();
    const first = platform.current!;
    await lifecycle('paused');
    await waitFor(() => expect(first.disposed).toBe(true));
    expect(screen.getByTestId('scanner-empty')).toBeTruthy();
    await lifecycle('resumed');
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toBeTruthy());
    expect(platform.opened).toHaveLength(2);

    // A system dialog over the app: inactive, then back.
    await lifecycle('inactive');
    expect(platform.opened).toHaveLength(2);
    await lifecycle('resumed');
    await waitFor(() => expect(platform.opened).toHaveLength(3));
  });

  it('keeps the camera closed for a restart asked in the background, and opens it on return', async () => {
    const { controller } = await mounted();
    await lifecycle('paused');
    await waitFor(() => expect(screen.getByTestId('scanner-empty')).toBeTruthy());
    act(() => controller.toStartImageStream());
    // A restart begins at once by taking the request (and closing the camera): it is still
    // asked for, untaken, until the return.
    expect(controller.imgStreamType).toBe(ImgStreamType.refresh);
    expect(platform.opened).toHaveLength(1);
    await lifecycle('resumed');
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toBeTruthy());
    expect(platform.opened).toHaveLength(2);
  });

  it('at its end lets go of camera, detector and wake lock, and reopens nothing after', async () => {
    const { controller, page } = await mounted();
    platform.current!.emit(frame());
    await waitFor(() => expect(channel.calls).toHaveLength(1));
    await waitFor(() => expect(wakeLock.on).toBe(true));
    page.unmount();
    await waitFor(() =>
      expect(channel.calls.map((c) => c.method)).toContain('vision#closeFaceDetector'),
    );
    expect(platform.current!.disposed).toBe(true);
    expect(wakeLock.on).toBe(false);
    await lifecycle('paused');
    await lifecycle('resumed');
    expect(platform.opened).toHaveLength(1);
    const heard = vi.fn();
    controller.addListener(heard);
    controller.toStartImageStream();
    expect(heard).not.toHaveBeenCalled();
  });

  it('restarts again after a restart that failed', async () => {
    const { controller } = await mounted();
    platform.failInitialize = new Error('camera busy');
    act(() => controller.toStartImageStream());
    await waitFor(() => expect(platform.opened).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('scanner-empty')).toBeTruthy());

    platform.failInitialize = null;
    act(() => controller.toStartImageStream());
    await waitFor(() => expect(platform.opened).toHaveLength(3));
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toBeTruthy());
  });

  it.each([
    ['in the scan area', 100, 'in-place', '非常好'],
    // Its left edge lies off the picture, so outside the area on the back camera.
    ['half outside', -40, 'seen', '请正视摄像头'],
  ])('turns the ring by a face %s', async (_, left, state, text) => {
    // The scanner is laid out at 400 x 600 from the top left of the screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 400, 600),
    );
    channel.answers['vision#startFaceDetector'] = [
      { left, top: 40, width: 200, height: 300, landmarks: {} },
    ];
    await mounted();
    platform.current!.emit(frame());
    const scanner = screen.getByTestId('camera-scanner');
    await waitFor(() => expect(scanner.dataset.faceState).toBe(state));
    expect(screen.getByTestId('scanner-prompt').textContent).toBe(text);
  });

  it('shows the still picture, mirrored for the front camera', async () => {
    platform.cameras = [front];
    const { controller } = await mounted();
    await act(() => controller.takePicture());
    const still = screen.getByTestId('scanner-picture');
    expect(still.style.transform).toBe('scaleX(-1)');
    expect(screen.getByTestId('camera-scanner').dataset.faceState).toBe('in-place');
  });
});

function frame(): CameraImage {
  return {
    width: 640,
    height: 480,
    format: 1111970369,
    planes: [{ bytes: new Uint8Array(4), bytesPerRow: 2560, height: 480, width: 640 }],
  };
}
