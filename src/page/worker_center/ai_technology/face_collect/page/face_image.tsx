// "人脸录入": checks on the device that the picture shows a face, offers a retake, and uploads the
// picture as the student's face photo; closes with "Y" once it is uploaded.
import { type ReactElement, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { PathModel } from '@/model/path_model';
import { lastSegment } from '@/platform/file_store';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { InputImage } from '@/service/face_detector/face_detector';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { localFile } from '@/widget/camera/camera_picker/attachment_port';
import { selectFaceImg } from '@/widget/camera/camera_picker/select_file';
import { FaceDetectorController } from '@/widget/camera/camera_preview/camera_preview_controller';
import { toEditImage } from '@/widget/camera/edit_image';
import { inkWidget, showText } from '@/widget/common_widget';
import { submitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';

import { faceFooter, faceImageWidget } from './face_widget';

export const uploadStudentFacialPhotoPath =
  'app/ai_technology/face_recognition/uploadStudentFacialPhoto';

/** How long the check still counts as running after the detector answered. */
const settleMs = 300;

const red = 0xfff44336;

/** A small camera: the retake button's icon. */
function cameraIcon(size: number) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={cssColor(red)}
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 4.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    </svg>
  );
}

export function againBtn(onTap: () => void): ReactElement {
  return inkWidget(
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: TrSize.w(10),
        padding: `${TrSize.h(16)}px ${TrSize.w(30)}px`,
        border: `1px solid ${cssColor(0xffdddddd)}`,
        borderRadius: 5,
      }}
    >
      {cameraIcon(24)}
      {lText('重新拍摄', { color: 0xff333333, fontSize: TrSize.f(32) })}
    </div>,
    onTap,
    { label: '重新拍摄', borderRadius: 5 },
  );
}

/** The failure box; nothing for no text. */
export function faceResult(text: string): ReactElement | null {
  if (text === '') return null;
  return (
    <div
      data-testid="face-result"
      style={{
        background: cssColor(0xffffebee),
        borderRadius: 5,
        padding: `${TrSize.h(16)}px ${TrSize.w(40)}px`,
        textAlign: 'center',
      }}
    >
      {lText(text, { color: red, fontSize: TrSize.f(30) })}
    </div>
  );
}

/**
 * Path and check flag are each held twice: as state for drawing, and as a ref for callbacks that
 * must see the newest value without waiting for a render. A check writes its outcome into the
 * detector, and submit reads it from there.
 */
export function FaceImage({ imgUrl = '', userId = '' }: { imgUrl?: string; userId?: string }) {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [detector] = useState(() => new FaceDetectorController());
  useNotifier(detector);
  // imgUrl only seeds the state; a later change of the prop does not replace the picture shown.
  const [path, setPath] = useState(imgUrl);
  const pathRef = useRef(imgUrl);
  // The first check starts with the page.
  const [checking, setChecking] = useState(true);
  const checkingRef = useRef(true);
  // Counts checks, so that a retake's check is not ended by the 300 ms of an older one.
  const round = useRef(0);

  // The ref changes at once, so a tap arriving before the next render is already judged by the new
  // value.
  const setCheck = (on: boolean) => {
    checkingRef.current = on;
    setChecking(on);
  };

  // Checks the picture at pathRef. The flag stays on from here until 300 ms after the answer,
  // unless a newer check takes over or the page closes.
  const hasFaceDetector = async () => {
    if (!life.open) return;
    // The first check takes number 1 and a retake's check number 2. If the first then answers
    // late, 1 no longer equals 2 and it leaves the flag to the second.
    const mine = ++round.current;
    setCheck(true);
    try {
      // A retake closes the detector, so it is initialized again for each check and not once per
      // page.
      await detector.initialize();
      await detector.processImage(InputImage.fromFilePath(pathRef.current));
    } catch (e) {
      // A detection that fails counts as one without a face; the check must end either way.
      console.log(`人脸检测失败：${(e as Error)?.message ?? e}`);
      detector.faces = null;
    }
    if (!life.open || mine !== round.current) return;
    detector.havaFace();
    // Page and round are tested again inside the timer, since the page may close or a retake may
    // start during the wait.
    setTimeout(() => {
      if (life.open && mine === round.current) setCheck(false);
    }, settleMs);
  };

  useRunOnce(() => {
    void hasFaceDetector();
    // The detector is disposed after close has settled, whether that succeeded or failed.
    return () => {
      void detector.close().finally(() => detector.dispose());
    };
  });

  // Without an argument the page closes with no result, as the app bar's button does; the upload
  // passes 'Y'.
  const leave = (result?: string) => void RouteTo.toBack(context, result);

  const uploadStudentFacialPhoto = async () => {
    // A path may no longer lead to a stored file. Then the user is told to retake the picture and
    // no request is sent.
    const file = localFile(pathRef.current);
    if (!file) {
      showText('图片已失效，请重新拍摄照片', 'center');
      return;
    }
    const form = new FormData();
    // The third argument sets the file name the server receives, here the last part of the path,
    // such as a.png.
    form.append('files', file, lastSegment(pathRef.current));
    form.append('user_id', userId);
    await new HttpManager().post(
      context,
      uploadStudentFacialPhotoPath,
      life.whileOpen((error) => showText(error)),
      life.whileOpen((body) => {
        showText(body.msg);
        leave('Y');
      }),
      {
        params: form,
        withLoading: true,
        save: true,
        // The photo stays on the page: sent again, it is the same upload under the same key. The
        // details behind read the photo again however the teacher leaves.
        formIdentity: `${userId}\n${pathRef.current}`,
        reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
      },
    );
  };

  // Works from the ref and the detector, not from `allowed`, so a tap on a blocked button still
  // gets a toast with the reason.
  const onSubmit = async () => {
    if (!life.open) return;
    // This test must come before hasFace: during a retake's check the detector may still hold the
    // faces of the previous picture.
    if (checkingRef.current) {
      showText('正在检测人脸，请稍候', 'center');
      return;
    }
    if (detector.hasFace) {
      await uploadStudentFacialPhoto();
      return;
    }
    showText('人脸检测失败，请重新拍摄照片', 'center');
  };

  // Closes the detector, then runs picker, crop step and a new check in turn. The path stays that
  // of the old picture until the crop step delivers, so giving up earlier leaves the picture as it
  // was.
  const retake = async () => {
    if (!life.open) return;
    await detector.close();
    await selectFaceImg(context, (model) => {
      void toEditImage(context, model.path, (edited) => {
        if (!life.open) return;
        // The ref has to be set before the check starts, because the check reads it at once;
        // setPath shows in the next render.
        pathRef.current = edited;
        setPath(edited);
        void hasFaceDetector();
      });
    });
  };

  // Governs the look of the button. While a check runs it is false even if the detector already
  // reports a face.
  const allowed = detector.hasFace && !checking;
  return (
    <div
      data-testid="face-image-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {appBarWidgetOne(context, { title: '人脸录入', function: () => leave() })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: TrSize.h(150), flex: 'none' }} />
        {faceImageWidget(PathModel.file(path))}
        <div style={{ height: TrSize.h(50), flex: 'none' }} />
        {againBtn(() => void retake())}
        <div style={{ height: TrSize.h(50), flex: 'none' }} />
        {checking || detector.hasFace ? null : faceResult('人脸检测失败')}
      </div>
      <div data-allowed={allowed} data-testid="face-submit">
        {faceFooter(submitBtn(onSubmit, '确认提交', { isAllow: allowed }))}
      </div>
    </div>
  );
}
