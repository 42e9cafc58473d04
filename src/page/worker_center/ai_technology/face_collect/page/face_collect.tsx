// The face camera: staff photograph a student's face; the shutter takes a picture only while a
// detected face lies in the scan area, and the page closes with the picture's local path.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { useNotifier } from '@/helpers/change_notifier';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import {
  CameraPreviewController,
  CameraPrompt,
  ImgStreamType,
} from '@/widget/camera/camera_preview/camera_preview_controller';
import { FaceCameraScreen } from '@/widget/camera/camera_preview/camera_preview_scanner';
import { inkWidget, showText } from '@/widget/common_widget';

/** How long a restarted camera gets before the shutter takes a new capture. */
const restartPause = 500;

const shutterRed: Argb = 0xfff44336;

/** Whether the shutter may take a picture: a face in place on a running stream. */
export function canCapture(controller: CameraPreviewController, mounted: boolean): boolean {
  return (
    mounted &&
    controller.hasFace &&
    controller.imgStreamType === ImgStreamType.start &&
    controller.isShowCamera &&
    controller.isStreaming &&
    controller.faceBox !== null &&
    controller.faceBox.inside
  );
}

function circleBox(colour: Argb, size: number, child?: ReactNode): ReactElement {
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: 150,
        background: cssColor(colour),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </div>
  );
}

export function FaceCollect(): ReactElement {
  const context = useBuildContext();
  const [controller] = useState(
    () => new CameraPreviewController(new CameraPrompt('请采集人脸', '请正视摄像头', '非常好')),
  );
  useNotifier(controller);
  const taking = useRef(false);
  const isRefresh = () => canCapture(controller, context.mounted);
  const enabled = isRefresh();

  const onRefreshImageStream = async () => {
    controller.toStartImageStream();
    await new Promise((resolve) => setTimeout(resolve, restartPause));
    taking.current = false;
  };

  const capture = async () => {
    if (!isRefresh() || taking.current) return;
    taking.current = true;
    let path: string | null = null;
    try {
      path = (await controller.takePicture())?.path ?? null;
    } catch (e) {
      // A capture that fails is retried like one that gave nothing: the stream has stopped.
      console.log(`拍照失败：${(e as Error)?.message ?? e}`);
    }
    if (path === null) {
      await onRefreshImageStream();
      return;
    }
    await RouteTo.toBack(context, path);
  };

  const onTap = enabled
    ? () => void capture()
    : () => {
        if (context.mounted) showText('请对准学员面部', 'center');
      };

  const background = controller.brightnessColor.backgroundColor;
  return (
    <FaceCameraScreen testId="face-collect-page" controller={controller}>
      <div
        style={{
          height: TrSize.h(300),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(background),
        }}
      >
        <div data-testid="shutter" data-enabled={enabled} style={{ opacity: enabled ? 1.0 : 0.8 }}>
          {inkWidget(
            circleBox(shutterRed, 60, circleBox(0xffffffff, 51.6, circleBox(shutterRed, 48))),
            onTap,
            { label: '拍照', borderRadius: 150 },
          )}
        </div>
      </div>
    </FaceCameraScreen>
  );
}
