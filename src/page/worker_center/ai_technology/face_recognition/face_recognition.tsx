// The door kiosk: a face kept in the scan area half a second is photographed, checked for a face
// once more and sent with the switch's mode; the server's answer shows for three seconds, then
// the camera starts again for the next student. Ten quiet seconds open the school's slideshow
// when it is switched on.
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { useRootStates } from '@/common/root_states';
import { ErrorModel, HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { CommonPictures } from '@/model/common_pictures';
import type { PictureFile } from '@/platform/camera';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { InputImage } from '@/service/face_detector/face_detector';
import { cssColor, TrSize } from '@/service/theme';
import { waitingPage } from '@/widget/bottom_sheet/waiting_page';
import { localFile } from '@/widget/camera/camera_picker/attachment_port';
import {
  CameraPreviewController,
  CameraPrompt,
} from '@/widget/camera/camera_preview/camera_preview_controller';
import { FaceCameraScreen } from '@/widget/camera/camera_preview/camera_preview_scanner';
import { inkWidget, showText } from '@/widget/common_widget';
import { SlideSwitch, SlideSwitchController } from '@/widget/slide_switch';
import { mText } from '@/widget/text_widget';

import { canCapture } from '../face_collect/page/face_collect';
import { commonPicturesPath, toFaceSlideshow } from './face_slideshow/to_face_slideshow';

export const clockingPath = 'app/ai_technology/face_recognition/getStudentFacialTimeClockingResult';

/** The wait before a picture, after a restart and around the pages the kiosk opens. */
export const settleDelay = 500;

/** Quiet seconds before the slideshow opens. */
export const idleSeconds = 10;

const prompt = (mode: '签到' | '签退') =>
  new CameraPrompt(`请学员刷脸${mode}`, '请正视摄像头', '非常好');
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether a picture may be taken: a face in place on a running stream, the knob at rest. */
export function mayTakePicture(
  controller: CameraPreviewController,
  slide: SlideSwitchController,
  mounted: boolean,
): boolean {
  return canCapture(controller, mounted) && slide.isFinish && !controller.isToggle;
}

/** The result sheet's title: the mode joined with the outcome. */
export function resultTitle(clockIn: boolean, success: boolean): string {
  return `${clockIn ? '签到' : '签退'}${success ? '成功' : '失败'}`;
}

export function FaceRecognition(): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const { appState } = useRootStates();
  const [controller] = useState(
    () => new CameraPreviewController(prompt('签到'), { direction: 'front' }),
  );
  const [slide] = useState(() => new SlideSwitchController());
  useNotifier(controller);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isJump = useRef(false);
  const isClocking = useRef(false);
  const slideValue = useRef(0);
  const isOpenSlideshow = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const idleTime = useRef(idleSeconds);
  const mounted = () => context.mounted;
  const isTakePicture = () => mayTakePicture(controller, slide, mounted());

  const refresh = () => {
    const faceInPlace = controller.hasFace && controller.faceBox?.inside === true;
    slide.setEnable(
      !faceInPlace &&
        !controller.isTakingPicture &&
        !isClocking.current &&
        controller.picture === null,
    );
  };

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    idleTime.current = idleSeconds;
  };

  const toFaceSlideshowPage = async () => {
    // Never over a student's picture being handled or answered.
    if (isJump.current || isClocking.current || !isOpenSlideshow.current) return;
    isJump.current = true;
    await controller.closeCamera();
    await delay(settleDelay);
    if (!mounted()) return;
    // The slideshow loads the school's pictures and the stored interval itself.
    await toFaceSlideshow(context, {
      onResult: () =>
        void delay(settleDelay).then(() => {
          if (!mounted()) return;
          idleTime.current = idleSeconds;
          isJump.current = false;
          controller.toStartImageStream();
        }),
    });
  };

  /** (Re)starts the idle countdown from ten; without the slideshow no timer runs. */
  const toTimer = () => {
    if (!isOpenSlideshow.current || !mounted()) return;
    cancelTimer();
    timer.current = setInterval(() => {
      idleTime.current -= 1;
      if (idleTime.current <= 0) void toFaceSlideshowPage();
    }, 1000);
  };

  const onRefreshImageStream = async () => {
    controller.toStartImageStream();
    await delay(settleDelay);
    isClocking.current = false;
    isJump.current = false;
    if (!mounted()) return;
    refresh();
    rebuild();
    toTimer();
  };

  const showResult = async (message: string | null, success: boolean, clockIn: boolean) => {
    if (!mounted()) return;
    await waitingPage(
      context,
      message,
      () => void onRefreshImageStream(),
      resultTitle(clockIn, success),
    );
  };

  const studentFacialClock = async (picture: PictureFile) => {
    const clockIn = slide.isStart;
    const file = localFile(picture.path);
    if (!file) throw new Error('the picture is gone');
    const form = new FormData();
    form.append('clock_status', clockIn ? '0' : '1');
    form.append('files', file);
    console.log(`头像路径：${picture.path}`);
    let outcome: { message: string | null; success: boolean } = { message: null, success: false };
    await new HttpManager().post(
      context,
      clockingPath,
      (error: ErrorModel) => {
        outcome = { message: error.msg ?? null, success: false };
      },
      (body) => {
        outcome = { message: typeof body.msg === 'string' ? body.msg : null, success: true };
      },
      // A lost reply says the clocking may have gone through: the next scan tells, since the
      // server refuses a second clocking of the day.
      { params: form, withLoading: true, save: true },
    );
    await controller.closeCamera();
    await showResult(outcome.message, outcome.success, clockIn);
  };

  const takePicture = async () => {
    try {
      const picture = await controller.takePicture();
      if (picture === null) {
        await onRefreshImageStream();
        return;
      }
      isClocking.current = true;
      const detector = controller.faceDetectorController;
      await detector.processImage(InputImage.fromFilePath(picture.path));
      if (detector.havaFace()) {
        await studentFacialClock(picture);
        return;
      }
      if (mounted()) showText('请正视摄像头，重新考勤', 'center');
      await onRefreshImageStream();
    } catch (e) {
      // A camera, detector or file failure ends like a missing picture: the camera starts again
      // and the switch is free, instead of the kiosk standing still.
      console.warn('face clocking failed:', (e as Error)?.message ?? e);
      await onRefreshImageStream();
    }
  };

  useEffect(() => {
    let taking = false;
    const listener = () => {
      if (!mounted() || isJump.current) return;
      if (isTakePicture() && !taking && !isClocking.current) {
        cancelTimer();
        void (async () => {
          await delay(settleDelay);
          if (isTakePicture() && !taking && !isClocking.current) {
            taking = true;
            try {
              await takePicture();
            } finally {
              taking = false;
            }
          } else if (!taking && !isClocking.current) {
            isJump.current = false;
            toTimer();
          }
          if (mounted()) refresh();
        })();
      } else if (controller.isToggle) {
        cancelTimer();
        void delay(settleDelay).then(() => {
          isJump.current = false;
          if (!mounted()) return;
          toTimer();
          refresh();
        });
      } else {
        refresh();
      }
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      cancelTimer();
    };
    // One listener for the page's life; it reads the newest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Whether the slideshow may open: switched on, and the school has pictures.
  useRunOnce(() => {
    isOpenSlideshow.current = appState.isOpenSlideshow;
    void pageRequest(context, life, {
      path: commonPicturesPath,
      params: {},
      decode: (body) => CommonPictures.fromJson(body).data,
      onData: (data) => {
        if (data.length === 0) isOpenSlideshow.current = false;
        toTimer();
      },
      // The switch stays as it is: the slideshow asks for the pictures again when it opens.
      onError: () => {},
    });
  });

  const slideSwitchChanged = (p: number) => {
    if (p !== slideValue.current) {
      slideValue.current = p;
      cancelTimer();
      rebuild();
    }
    if (p >= 1) {
      isJump.current = false;
      toTimer();
      controller.setCameraPrompt(prompt('签退'));
    } else if (p <= 0) {
      isJump.current = false;
      toTimer();
      controller.setCameraPrompt(prompt('签到'));
    }
  };

  const toToday = async () => {
    if (!mounted()) return;
    cancelTimer();
    isJump.current = true;
    await controller.closeCamera();
    await RouteTo.toRoute(context, 'student_attendance_records_today', {
      onResult: () =>
        void delay(settleDelay).then(() => {
          if (!mounted()) return;
          controller.toStartImageStream();
          isJump.current = false;
        }),
    });
  };

  const label = (text: string, opacity: number) =>
    mText(text, { color: ((Math.round(opacity * 255) << 24) | 0x000000) >>> 0 });
  return (
    <FaceCameraScreen testId="face-recognition-page" controller={controller}>
      <div
        style={{
          height: TrSize.h(350),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <div data-testid="clock-mode" data-mode={slideValue.current >= 1 ? 'out' : 'in'}>
          <SlideSwitch
            width={220}
            height={50}
            btnWidth={100}
            controller={slide}
            startBuilder={(p) => label('签到', p >= 0.5 ? p : 0)}
            endBuilder={(p) => label('签退', p <= 0.5 ? 1 - p : 0)}
            btnDecorationBuilder={(p) => ({
              borderRadius: 100,
              gradient: {
                colors: [0xfc5c21, 0xfc2734].map(
                  (c) => ((Math.round((p <= 0.1 || p >= 0.9 ? 1 : 0.7) * 255) << 24) | c) >>> 0,
                ),
              },
            })}
            btnBuilder={(p) => mText(p > 0.5 ? '签退' : '签到', { color: 0xffffffff })}
            onSlideChanged={slideSwitchChanged}
          />
        </div>
        {inkWidget(
          <span style={{ color: cssColor(0xfff44336), fontSize: TrSize.f(36), fontWeight: 600 }}>
            今日统计
          </span>,
          () => void toToday(),
        )}
      </div>
    </FaceCameraScreen>
  );
}
