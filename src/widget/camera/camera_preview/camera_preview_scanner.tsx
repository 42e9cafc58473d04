// The face-scanning view: the live camera in a circle, a ring in the colour of the face state,
// close and lens keys and the prompt. It owns the camera's life for the page's controller.
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

import { rootStates } from '@/common/root_states';
import { LoadingUtils } from '@/config/loading_utils';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { fileStore } from '@/platform/file_store';
import { screenWakeLock } from '@/platform/wake_lock';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { type Argb, cssColor, TrSize } from '@/service/theme';

import { appBarWidgetOne } from '../../appBarWidget';
import { inkWidget } from '../../common_widget';
import { findRenderObject } from '../../extension';
import { CircleLoadBar } from '../../load_bar/circle_load_bar';
import { TrCupertinoActivityIndicator } from '../../load_bar/tr_activity_indicator';
import { CloseIcon } from '../../overlay_icons';
import {
  type CameraPreviewController,
  FaceBox,
  ImgStreamType,
  type RectBox,
} from './camera_preview_controller';

/** The share of the box that the preview circle takes. */
export const previewScale = 0.7;

/**
 * Packed as 0xAARRGGBB, so the leading ff makes each colour opaque: green, orange and red. The
 * scanner also compares the chosen colour with these entries to fill its data-face-state
 * attribute, so the three values must stay different from one another.
 */
export const faceStateColors = Object.freeze({
  inPlace: 0xff4caf50,
  seen: 0xffff9800,
  none: 0xfff44336,
});

/**
 * Whether a face lies in the scan rectangle, edge by edge; none for a lens that is neither front
 * nor back. The front camera's rectangle is mirrored on screen, so its right edge is tested on
 * the left and its left edge on the right.
 */
export function faceTest(
  direction: string,
  scanRect: RectBox | null,
  faceRect: RectBox | null,
): FaceBox | null {
  // With either rectangle missing the answer is four failed edges, not null. The caller stores it,
  // so a result from an earlier frame doesn't linger once the face rectangle is gone.
  if (!scanRect || !faceRect) return new FaceBox(false, false, false, false);
  // Containment edge by edge, where touching counts as inside. A scan box of left 0, right 400 and
  // a face of left 100, right 420 passes on the left (0 <= 100) and fails on the right (400 >= 420
  // is false).
  if (direction === 'back') {
    return new FaceBox(
      scanRect.left <= faceRect.left,
      scanRect.top <= faceRect.top,
      scanRect.right >= faceRect.right,
      scanRect.bottom >= faceRect.bottom,
    );
  }
  if (direction === 'front') {
    return new FaceBox(
      scanRect.left <= faceRect.right,
      scanRect.top <= faceRect.top,
      scanRect.right >= faceRect.left,
      scanRect.bottom >= faceRect.bottom,
    );
  }
  // Null means the direction has no test at all. The caller then leaves the controller's last face
  // box as it was.
  return null;
}

/** The scanner's box in the space it is given: as wide as the space, as tall as the camera. */
export function scannerBox(
  maxWidth: number,
  maxHeight: number,
  aspectRatio: number | null,
): { width: number; height: number } {
  let width = maxWidth;
  let height = maxHeight;
  // A ratio that is null or 0 leaves the box at the size of the space, which also keeps the
  // division below away from zero. For a space of 400 by 700 and a ratio of 1.5, the width stays
  // 400 and the height becomes 400 * 1.5 = 600.
  if (aspectRatio !== null && aspectRatio !== 0) {
    if (aspectRatio > 1) height = width * aspectRatio;
    else width = height / aspectRatio;
  }
  return { width, height };
}

/** The colour and prompt of the face state. */
export function faceState(controller: CameraPreviewController): { color: Argb; text: string } {
  const box = controller.faceBox;
  // A picture already taken, or one being taken, counts as in place whatever the last frame
  // showed, so the ring and prompt don't fall back to a warning during or after the shot.
  const inPlace =
    (controller.hasFace && box !== null && box.inside) ||
    controller.picture !== null ||
    controller.isTakingPicture;
  if (inPlace) return { color: faceStateColors.inPlace, text: controller.cameraPrompt.okText };
  // Reached when the face isn't wholly inside. A face without a box yet has no edge result to
  // adjust by, so it falls through to the idle prompt.
  if (controller.hasFace && box !== null) {
    return { color: faceStateColors.seen, text: controller.cameraPrompt.adjustText };
  }
  return { color: faceStateColors.none, text: controller.cameraPrompt.idleText };
}

/**
 * Drawn on a 24-unit grid that the view box scales to the wanted size. It is hidden from assistive
 * technology because the key around it carries the label.
 */
function FlipCameraIcon({ size, color }: { size: number; color: Argb }) {
  const stroke = cssColor(color);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path
        d="M4 8h3l2-2.5h6L17 8h3v11H4z"
        fill="none"
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <path
        d="M9 12.5a3 3 0 0 1 5.2-2M15 13.5a3 3 0 0 1-5.2 2M14.6 8.6v2h-2M9.4 17.4v-2h2"
        fill="none"
        stroke={stroke}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface CameraPreviewScannerProps {
  /** The page's; the scanner disposes it when it goes away. */
  controller: CameraPreviewController;
}

export function CameraPreviewScanner({ controller }: CameraPreviewScannerProps): ReactElement {
  const context = useBuildContext();
  const { appState } = rootStates();
  // The controller and the refs below change outside React's state, so nothing redraws by itself.
  // Bumping this counter forces a render that reads their current values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const outer = useRef<HTMLDivElement>(null);
  const boxKey = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  // Two flags with different jobs. This one is true during every opening of the camera and hides
  // the preview and the lens key; isStarting is set by the controller's listener and makes it
  // ignore notifications until that restart has ended.
  const isInitializing = useRef(false);
  const isStarting = useRef(false);
  const lifecycleState = useRef<AppLifecycleState>('resumed');
  // Written after each render and read by the frame callback. As a ref it gives the long-lived
  // callback the latest rectangle without causing a render.
  const scanRect = useRef<RectBox | null>(null);

  // Reads refs and the controller at the moment of the call, not values captured at render. The
  // effect below can therefore keep using the copy from the render that started it.
  const isShowView = () =>
    shown.current &&
    controller.isShowCamera &&
    !controller.isToggle &&
    !isInitializing.current &&
    !controller.isClosed &&
    controller.cameraController?.isInitialized === true;

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives a rerun of the effect, so it has to be
    // raised again here.
    shown.current = true;
    const haveFace = () => {
      // Detection is asynchronous, so a frame may finish after a lens change or a close has begun.
      // Its result is dropped then.
      if (!isShowView()) return;
      const box = faceTest(controller.direction, scanRect.current, controller.faceRect);
      if (box) controller.setFaceBox(box);
      rebuild();
    };
    const startImageStream = () =>
      controller.startImageStream(() => {
        // A failed detection skips this frame's face test and goes to the app's error handler.
        void (async () => {
          // The order matters: both steps are awaited before the face test, which reads the face
          // rectangle from the controller.
          await controller.processCameraImage();
          await controller.processImage();
          haveFace();
        })();
      });
    const initializeCamera = async () => {
      if (!shown.current) return;
      // Set before the rebuild so that this render already shows the plain circle in place of a
      // preview whose camera is about to close.
      isInitializing.current = true;
      rebuild();
      controller.completeToggleCameraDirection();
      try {
        // The old camera is closed before the new one opens, and the frame stream starts last, on
        // the opened camera. A failure in one step skips the rest and is logged, after which the
        // flags are still cleared.
        await controller.closeCamera();
        await controller.initializeCamera();
        await startImageStream();
      } catch (e) {
        console.log(`camera:=======${(e as Error)?.message ?? e}`);
      }
      // Cleared after a failure too: otherwise every later restart would be ignored.
      isStarting.current = false;
      isInitializing.current = false;
      if (shown.current) rebuild();
    };
    const onController = () => {
      // Notifications that arrive during a restart begun here are ignored. Without this, one sent
      // while the toggle or refresh condition still holds would start a second opening over the
      // first.
      if (!shown.current || isStarting.current) return;
      void screenWakeLock.get().enable();
      if (controller.isToggle || controller.imgStreamType === ImgStreamType.refresh) {
        // In the background the camera stays closed: the return to the foreground opens it.
        if (lifecycleState.current === 'paused') return;
        // Raised in the same turn as the check above, before any await, so a following
        // notification already sees it.
        isStarting.current = true;
        void initializeCamera();
      } else {
        rebuild();
      }
    };
    const onAppState = () => {
      if (!shown.current) return;
      const state = appState.appLifecycleState;
      if (state === 'resumed') {
        // Compares with the previous state, so a repeated 'resumed' does not reopen a running
        // camera. Going from 'paused' to 'resumed' does.
        if (lifecycleState.current !== 'resumed') void initializeCamera();
      } else if (state === 'paused') {
        void controller.closeCamera();
      }
      if (lifecycleState.current !== state) console.log(`*********${state}`);
      // Stored last because the comparisons above need the previous value. The controller's
      // listener reads it too, to hold back a restart in the background.
      lifecycleState.current = state;
    };
    appState.addListener(onAppState);
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      void controller.availableCamera(() => void initializeCamera());
      controller.addListener(onController);
    });
    return () => {
      // Lowered first, so that callbacks and awaits still under way find it false and skip their
      // redraws.
      shown.current = false;
      cancelAnimationFrame(frame);
      appState.removeListener(onAppState);
      controller.removeListener(onController);
      void screenWakeLock.get().disable();
      LoadingUtils.dismiss();
      // Released in sequence: the camera, then the face detector, whose closing promise is
      // returned so the chain waits for it, and the controller last, since the earlier steps still
      // use it. A controller given to the scanner can't be used again after this.
      void controller
        .disposeCamera()
        .then(() => {
          const closing = controller.faceDetectorController.close();
          console.log('关闭了');
          return closing;
        })
        .then(() => controller.dispose())
        .catch((e: unknown) => console.log(`camera:=======${(e as Error)?.message ?? e}`));
    };
    // One controller for the scanner's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, appState]);

  // The space the scanner is given.
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      // Returning the same object for an unchanged size lets React skip the render.
      setSpace((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    };
    // Measured before the browser paints, since the first render has no size and lays out a box of
    // 0 by 0. The observer then follows later changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The scan rectangle: the keyed box on the screen, less the top inset, after every build.
  useLayoutEffect(() => {
    // No dependency list, because a render can move or resize the box. With the box's top at 120
    // and an inset of 24, the stored top is 96; left and right are kept as measured.
    const top = appState.mediaQueryPadding?.top ?? 0;
    findRenderObject(boxKey, (model) => {
      if (!shown.current) return;
      scanRect.current = {
        left: model.topLeft.x,
        top: model.topLeft.y - top,
        right: model.bottomRight.x,
        bottom: model.bottomRight.y - top,
      };
    });
  });

  const { width: boxWidth, height: boxHeight } = scannerBox(
    space?.width ?? 0,
    space?.height ?? 0,
    controller.aspectRatio,
  );
  // For a box of 400 by 600 the preview measures 280 by 420. The clip path cuts it to the circle
  // that fits the shorter side, 280 across, and the indicator behind it gets a radius of 280 / 2 +
  // 10 = 150.
  const circleW = previewScale * boxWidth;
  const circleH = previewScale * boxHeight;
  // Passed on at each render, so the controller's size follows the layout; it is 0 by 0 until the
  // space has been measured.
  controller.setCameraSize(circleW, circleH);
  const colors = controller.brightnessColor;
  const state = faceState(controller);
  const front = controller.direction === 'front';
  // The front camera is flipped so that the user sees a mirror image. The taken picture shares
  // this style, so it doesn't jump sides when it replaces the live view.
  const mirror: CSSProperties = front ? { transform: 'scaleX(-1)' } : {};
  const media: CSSProperties = { width: circleW, height: circleH, objectFit: 'cover', ...mirror };

  let camera: ReactElement;
  const picture = controller.picture;
  const stream = controller.cameraController?.previewStream ?? null;
  // A taken picture wins over the live view, even while the camera is still open. The other
  // branches keep the same size, so the layout holds still as they swap.
  if (picture) {
    camera = (
      <img
        data-testid="scanner-picture"
        alt=""
        src={fileStore.get().displayUrl(picture.path) ?? undefined}
        style={{ ...media, display: 'block' }}
      />
    );
  } else if (isShowView() && stream) {
    camera = <LivePreview stream={stream} style={media} />;
  } else if (isShowView()) {
    camera = <div data-testid="scanner-preview" style={{ width: circleW, height: circleH }} />;
  } else {
    camera = (
      <div
        data-testid="scanner-empty"
        style={{ width: circleW, height: circleH, background: cssColor(colors.foregroundColor) }}
      />
    );
  }

  // Fills the box and centres its content. Layers drawn later lie on top: indicator, ring,
  // preview, then the keys and prompt.
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const btn = (label: string, icon: ReactElement, onTap: () => void) =>
    inkWidget(<div style={{ padding: TrSize.w(30) }}>{icon}</div>, onTap, { label });
  // Needs a second camera to switch to, and hides the key while one is opening so that a tap can't
  // ask for another change midway.
  const canSwitch = controller.cameras.length > 1 && !isInitializing.current;

  return (
    <div
      ref={outer}
      data-testid="camera-scanner"
      data-face-state={
        state.color === faceStateColors.inPlace
          ? 'in-place'
          : state.color === faceStateColors.seen
            ? 'seen'
            : 'none'
      }
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
    >
      <div
        style={{
          width: boxWidth,
          height: boxHeight,
          background: cssColor(colors.backgroundColor),
          position: 'relative',
        }}
      >
        <div style={layer}>
          <TrCupertinoActivityIndicator
            animating={false}
            radius={circleW / 2 + 10}
            color={state.color}
          />
        </div>
        <div style={layer}>
          <CircleLoadBar
            strokeWidth={5}
            sweepAngle={6.283185307179586}
            colors={[0xffffffff, state.color]}
            size={{ width: circleW, height: circleW }}
            duration={1000}
          />
        </div>
        <div ref={boxKey} style={layer}>
          <div
            style={{
              width: circleW,
              height: circleH,
              clipPath: 'circle(closest-side)',
              overflow: 'hidden',
            }}
          >
            {camera}
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
            {btn('关闭', <CloseIcon size={35} color={colors.foregroundColor} />, () => {
              void RouteTo.toBack(context);
            })}
            <div style={{ flex: 1 }} />
            {canSwitch ? (
              btn('切换摄像头', <FlipCameraIcon size={35} color={colors.foregroundColor} />, () => {
                if (shown.current) void controller.toggleCameraDirection();
              })
            ) : (
              <div />
            )}
          </div>
          <div style={{ height: TrSize.h(40) }} />
          <div
            data-testid="scanner-prompt"
            style={{ color: cssColor(0xff000000), fontSize: TrSize.f(55), fontWeight: 500 }}
          >
            {state.text}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The open camera's live picture. */
function LivePreview({ stream, style }: { stream: MediaStream; style: CSSProperties }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // A media stream is given to the element as a DOM property through the ref. The cleanup
    // detaches it when the stream changes or the view goes; it doesn't stop the tracks.
    el.srcObject = stream;
    void el.play().catch(() => {
      // A preview the browser will not start shows its first frame; the frames still flow.
    });
    return () => {
      el.srcObject = null;
    };
  }, [stream]);
  // Browsers generally let muted video start without a tap, and playsInline keeps phones from
  // opening it full screen.
  return (
    <video
      ref={video}
      data-testid="scanner-preview"
      muted
      playsInline
      autoPlay
      style={{ ...style, display: 'block' }}
    />
  );
}

export interface FaceCameraScreenProps {
  testId: string;
  /**
   * Handed on to the scanner, which disposes it on unmount, so the page should create a fresh one
   * for each visit.
   */
  controller: CameraPreviewController;
  /** What sits under the preview: the shutter, the kiosk's switch. */
  children: ReactNode;
}

/** A full-screen face camera: the scanner on the screen's brightness colour, controls beneath. */
export function FaceCameraScreen({
  testId,
  controller,
  children,
}: FaceCameraScreenProps): ReactElement {
  const context = useBuildContext();
  const background = controller.brightnessColor.backgroundColor;
  // A full-height column: the scanner stretches over what the bar and the children leave free, and
  // may shrink below its content's height so that the controls keep their place.
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(background),
      }}
    >
      {appBarWidgetOne(context, { title: '', height: 0, backgroundColor: background })}
      <CameraPreviewScanner controller={controller} />
      {children}
    </div>
  );
}
