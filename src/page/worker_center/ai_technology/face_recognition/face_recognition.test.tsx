import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { waitingPage } from '@/widget/bottom_sheet/waiting_page';
import {
  CameraPreviewController,
  FaceBox,
  FaceDetectorController,
  ImgStreamType,
} from '@/widget/camera/camera_preview/camera_preview_controller';
import { SlideSwitchController } from '@/widget/slide_switch';

import { clockingPath, FaceRecognition } from './face_recognition';
import { commonPicturesPath } from './face_slideshow/to_face_slideshow';

vi.mock('@/widget/camera/camera_preview/camera_preview_scanner', () => ({
  CameraPreviewScanner: () => null,
  // The screen without its camera: only the controls beneath it.
  FaceCameraScreen: ({ children }: { children: ReactNode }) => children,
}));
vi.mock('@/widget/bottom_sheet/waiting_page', () => ({ waitingPage: vi.fn(async () => 'Y') }));
vi.mock('@/widget/camera/camera_picker/attachment_port', () => ({
  localFile: (path: string) => new File(['x'], path.split('/').pop()!),
}));

let controller: CameraPreviewController;
let restarts: number;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.mocked(waitingPage).mockClear();
  restarts = 0;
  const made: CameraPreviewController[] = [];
  const listen = CameraPreviewController.prototype.addListener;
  vi.spyOn(CameraPreviewController.prototype, 'addListener').mockImplementation(function (
    this: CameraPreviewController,
    l,
  ) {
    listen.call(this, l);
    made.push(this);
    controller = made[made.length - 1];
  });
  vi.spyOn(CameraPreviewController.prototype, 'isShowCamera', 'get').mockReturnValue(true);
  vi.spyOn(CameraPreviewController.prototype, 'isStreaming', 'get').mockReturnValue(true);
  vi.spyOn(CameraPreviewController.prototype, 'closeCamera').mockResolvedValue();
  vi.spyOn(CameraPreviewController.prototype, 'toStartImageStream').mockImplementation(() => {
    restarts += 1;
  });
  vi.spyOn(CameraPreviewController.prototype, 'takePicture').mockImplementation(async function (
    this: CameraPreviewController,
  ) {
    this.hasFace = false;
    this.imgStreamType = ImgStreamType.stop;
    return { path: '/local/face/still.jpg' };
  });
  vi.spyOn(FaceDetectorController.prototype, 'processImage').mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The face comes into the scan area (and stays, unless `leaveAfter` ms). */
function faceInPlace(leaveAfter?: number) {
  act(() => {
    controller.hasFace = true;
    controller.imgStreamType = ImgStreamType.start;
    controller.faceBox = new FaceBox(true, true, true, true);
    controller.notifyListeners();
  });
  if (leaveAfter !== undefined) {
    setTimeout(() => {
      controller.hasFace = false;
      controller.faceBox = null;
      controller.notifyListeners();
    }, leaveAfter);
  }
}

const stillHasFace = (face: boolean) =>
  vi.spyOn(FaceDetectorController.prototype, 'havaFace').mockReturnValue(face);

describe('the face kiosk', () => {
  it('takes no picture of a face gone within 500 ms', async () => {
    const sent = fakeHttp({});
    mountPage(<FaceRecognition />);
    await settle();
    faceInPlace(300);
    await settle(800);
    expect(CameraPreviewController.prototype.takePicture).not.toHaveBeenCalled();
    expect(sent.filter((r) => r.url === clockingPath)).toHaveLength(0);
  });

  it('sends no request for a still without a face: a toast, and the camera starts again', async () => {
    const sent = fakeHttp({});
    const toasts = spyToasts();
    stillHasFace(false);
    mountPage(<FaceRecognition />);
    await settle();
    faceInPlace();
    await settle(1200);
    expect(toasts).toEqual(['请正视摄像头，重新考勤']);
    expect(sent.filter((r) => r.url === clockingPath)).toHaveLength(0);
    expect(restarts).toBe(1);
  });

  it.each([
    ['clock-in', true, { state: 'Y', msg: '赵欣怡签到成功' }, '赵欣怡签到成功', '签到成功', '0'],
    [
      'clock-out refused',
      false,
      new ErrorModel('赵欣怡今日还未签到，不能签退'),
      '赵欣怡今日还未签到，不能签退',
      '签退失败',
      '1',
    ],
    // The next scan tells: the server refuses a second clock-in of the day.
    [
      'clock-in whose reply was lost',
      true,
      lostReply,
      '网络连接中断，保存可能已成功，请核对后再重试',
      '签到失败',
      '0',
    ],
  ] as const)(
    '%s: sends the mode with the picture and titles the answer',
    async (_, clockIn, reply, shown, title, status) => {
      vi.spyOn(SlideSwitchController.prototype, 'isStart', 'get').mockReturnValue(clockIn);
      vi.spyOn(SlideSwitchController.prototype, 'isFinish', 'get').mockReturnValue(true);
      const sent = fakeHttp({ [clockingPath]: reply });
      stillHasFace(true);
      mountPage(<FaceRecognition />);
      await settle();
      faceInPlace();
      await settle(700);
      const clock = sent.find((r) => r.url === clockingPath)!;
      expect(clock.fields.clock_status).toBe(status);
      expect(clock.fields.files).toBeInstanceOf(File);
      expect(clock.withLoading).toBe(true);
      const [, message, onNext, shownTitle] = vi.mocked(waitingPage).mock.lastCall!;
      expect([message, shownTitle]).toEqual([shown, title]);
      act(() => onNext());
      await settle(600);
      expect(restarts).toBe(1);
    },
  );

  it('starts the camera again when the check of a picture fails, and frees the switch', async () => {
    vi.spyOn(FaceDetectorController.prototype, 'processImage').mockRejectedValue(
      new Error('engine'),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const enable = vi.spyOn(SlideSwitchController.prototype, 'setEnable');
    fakeHttp({});
    mountPage(<FaceRecognition />);
    await settle();
    faceInPlace();
    await settle(1200);
    expect(restarts).toBe(1);
    act(() => {
      controller.hasFace = false;
      controller.faceBox = null;
      controller.picture = null;
      controller.notifyListeners();
    });
    expect(enable).toHaveBeenLastCalledWith(true);
  });
});

describe('the idle slideshow', () => {
  const picture = { id: 'p1', picture_path: 'upload/face_recognition/a.jpg' };
  const opened = () =>
    vi.mocked(RouteTo.toRoute).mock.calls.filter(([, route]) => route === 'face_slideshow');

  beforeEach(() => {
    vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  });

  it.each([
    ['switched on, with pictures: ten quiet seconds open it once', true, [picture], 1],
    ['switched off: it never opens', false, [picture], 0],
    ['switched on, without pictures: it never opens', true, [], 0],
  ])('%s', async (_, on, data, times) => {
    rootStates().appState.isOpenSlideshow = on;
    fakeHttp({ [commonPicturesPath]: { state: 'Y', msg: '', data } });
    mountPage(<FaceRecognition />);
    await settle();
    await settle(9_500);
    expect(opened()).toHaveLength(0);
    await settle(1_200);
    expect(opened()).toHaveLength(times);
    if (times === 0) return;
    // Opened without pictures: it loads the school's own.
    expect(opened()[0][2]).toMatchObject({ arguments: [] });
    expect(CameraPreviewController.prototype.closeCamera).toHaveBeenCalled();
    await settle(5_000);
    expect(opened()).toHaveLength(1);
    act(() => opened()[0][2]!.onResult!('Y'));
    await settle(600);
    expect(restarts).toBe(1);
  });

  it('counts ten seconds again from a face that came and went', async () => {
    rootStates().appState.isOpenSlideshow = true;
    fakeHttp({ [commonPicturesPath]: { state: 'Y', msg: '', data: [picture] } });
    mountPage(<FaceRecognition />);
    await settle();
    await settle(6_000);
    faceInPlace(200);
    await settle(9_000);
    expect(opened()).toHaveLength(0);
    await settle(2_000);
    expect(opened()).toHaveLength(1);
  });
});
