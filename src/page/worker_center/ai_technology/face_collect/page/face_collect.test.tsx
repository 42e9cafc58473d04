import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { cameraPlatform, type FakeCameraPlatform, fakeCameraPlatform } from '@/platform/camera';
import { faceDetectorChannel, fakeMethodChannel } from '@/platform/face_detector_channel';
import { fakePermissions, permissionPlatform } from '@/platform/permissions';
import { fakeWakeLock, screenWakeLock } from '@/platform/wake_lock';
import { RouteTo } from '@/router/routing_to';
import { mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import {
  CameraPreviewController,
  CameraPrompt,
  FaceBox,
} from '@/widget/camera/camera_preview/camera_preview_controller';

import { canCapture, FaceCollect } from './face_collect';

describe('canCapture', () => {
  const inside = new FaceBox(true, true, true, true);
  const ready = {
    mounted: true,
    hasFace: true,
    imgStreamType: 'start',
    isShowCamera: true,
    isStreaming: true,
    faceBox: inside as FaceBox | null,
  };
  it.each([
    [{}, true],
    [{ mounted: false }, false],
    [{ hasFace: false }, false],
    // A face in place while the camera restarts keeps the shutter dimmed.
    [{ imgStreamType: 'refresh' }, false],
    [{ imgStreamType: 'stop' }, false],
    [{ isShowCamera: false }, false],
    [{ isStreaming: false }, false],
    [{ faceBox: null }, false],
    [{ faceBox: new FaceBox(true, true, false, true) }, false],
  ])('%j: %s', (change, expected) => {
    phoneScreen();
    const { mounted, ...state } = { ...ready, ...change };
    const controller = new CameraPreviewController(new CameraPrompt('', '', ''));
    Object.defineProperties(controller, {
      isShowCamera: { value: state.isShowCamera },
      isStreaming: { value: state.isStreaming },
    });
    Object.assign(controller, {
      hasFace: state.hasFace,
      imgStreamType: state.imgStreamType,
      faceBox: state.faceBox,
    });
    expect(canCapture(controller, mounted)).toBe(expected);
  });
});

describe('FaceCollect', () => {
  let platform: FakeCameraPlatform;
  let toasts: string[];
  let back: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    phoneScreen();
    toasts = spyToasts();
    platform = fakeCameraPlatform([{ name: 'back', lensDirection: 'back', sensorOrientation: 0 }]);
    cameraPlatform.use(platform);
    permissionPlatform.use(fakePermissions({ camera: { now: 'granted' } }));
    faceDetectorChannel.use(
      fakeMethodChannel({
        'vision#startFaceDetector': [
          { left: 100, top: 40, width: 200, height: 300, landmarks: {} },
        ],
        'vision#closeFaceDetector': null,
      }),
    );
    screenWakeLock.use(fakeWakeLock());
    back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    // The scanner lies at 400 x 600 from the top left of the screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 400, 600),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    cameraPlatform.reset();
    permissionPlatform.reset();
    faceDetectorChannel.reset();
    screenWakeLock.reset();
  });

  const frame = () =>
    platform.current!.emit({
      width: 640,
      height: 480,
      format: 1111970369,
      planes: [{ bytes: new Uint8Array(4), bytesPerRow: 2560, height: 480, width: 640 }],
    });
  const shutter = () => screen.getByTestId('shutter');
  const tap = () => act(() => screen.getByRole('button', { name: '拍照' }).click());

  /** The page with its camera running and a face in place. */
  async function faceInPlace() {
    mountPage(<FaceCollect />);
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toBeTruthy());
    frame();
    await waitFor(() => expect(shutter().dataset.enabled).toBe('true'));
  }

  it('asks for the face while none is in place, and takes nothing', async () => {
    mountPage(<FaceCollect />);
    await waitFor(() => expect(screen.getByTestId('scanner-preview')).toBeTruthy());
    expect(shutter().dataset.enabled).toBe('false');
    expect(shutter().style.opacity).toBe('0.8');
    tap();
    await waitFor(() => expect(toasts).toEqual(['请对准学员面部']));
    expect(platform.current!.pictures).toBe(0);
  });

  it('closes with the picture path once the face is in place; a second tap takes nothing', async () => {
    platform.picturePath = '/local/cam/IMG_9.jpg';
    await faceInPlace();
    expect(shutter().style.opacity).toBe('1');
    tap();
    tap();
    await waitFor(() =>
      expect(back).toHaveBeenCalledWith(expect.anything(), '/local/cam/IMG_9.jpg'),
    );
    expect(back).toHaveBeenCalledOnce();
    expect(platform.current!.pictures).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('restarts the camera after a capture that failed and takes the next one after its pause', async () => {
    // The test's clock: the restarted camera's pause ends when the test says.
    vi.useFakeTimers();
    platform.picturePath = null;
    mountPage(<FaceCollect />);
    await settle();
    frame();
    await settle(150);
    expect(shutter().dataset.enabled).toBe('true');
    // The shutter acts 200 ms after the tap; the failed capture asks for a restart: a new camera
    // opens, with no word to the user.
    tap();
    await settle(250);
    expect(platform.opened).toHaveLength(2);
    expect(back).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);

    platform.picturePath = '/local/cam/IMG_10.jpg';
    frame();
    await settle(50);
    expect(shutter().dataset.enabled).toBe('true');
    // Acting at most 300 ms after the restart request, a tap takes nothing yet.
    tap();
    await settle(250);
    expect(platform.current!.pictures).toBe(0);
    // Past the pause of 500 ms, the next tap takes the picture.
    await settle(250);
    tap();
    await settle(250);
    expect(platform.current!.pictures).toBe(1);
    expect(back).toHaveBeenCalledWith(expect.anything(), '/local/cam/IMG_10.jpg');
  });
});
