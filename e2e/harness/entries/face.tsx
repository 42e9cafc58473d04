/*
 * Mounts the app, signed in, on a home route that can open the face picture picker or run a
 * detection on a chosen file. Both go through one detector channel, which is wrapped here so that
 * detection calls are timed on their way to the browser's implementation. The wrapper is installed
 * before the app renders, and its records are shared with the test through window.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { rootStates } from '@/common/root_states';
import { browserAppLifecycle } from '@/platform/app_lifecycle';
import {
  browserFaceDetectorChannel,
  faceDetectorChannel,
  type MethodChannel,
} from '@/platform/face_detector_channel';
import { fileStore } from '@/platform/file_store';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { useBuildContext } from '@/service/build_context';
import { InputImage } from '@/service/face_detector/face_detector';
import { selectFaceImg } from '@/widget/camera/camera_picker/select_file';
import { FaceDetectorController } from '@/widget/camera/camera_preview/camera_preview_controller';

import { button, startSignedIn } from '../signed_in';

// The face picture picker, whose camera cell opens the face camera, and a detection of a chosen
// file. Every detection's time is kept, frames and files apart, for the test to report.
startSignedIn();

/**
 * The same array is placed on window below, so entries must be pushed into it; assigning a new
 * array would leave the test with the old one.
 */
const timings: { kind: string; ms: number; faces: number }[] = [];
const browser = browserFaceDetectorChannel();
const timed: MethodChannel = {
  name: browser.name,
  // Calls are passed on and replies returned unchanged; just the detection method leaves a record.
  // The time spans the whole call, so a start at 120 ms and a reply at 165 ms give 45. A reply
  // that is not an array is stored as -1 faces, which keeps it apart from 0 for an empty result. A
  // call that rejects leaves no record.
  async invokeMethod(method, args) {
    const started = performance.now();
    const reply = await browser.invokeMethod(method, args);
    if (method === 'vision#startFaceDetector') {
      const image = (args as { imageData: { type: string } }).imageData;
      timings.push({
        kind: image.type,
        ms: performance.now() - started,
        faces: Array.isArray(reply) ? reply.length : -1,
      });
    }
    return reply;
  },
};
faceDetectorChannel.use(timed);
// The app's root page hands the page's visibility to AppState; this entry has no root page.
browserAppLifecycle().addObserver({
  didChangeAppLifecycleState: (state) => rootStates().appState.setAppLifecycleState(state),
  didChangeMetrics: () => {},
  didHaveMemoryPressure: () => {},
  didChangePlatformBrightness: () => {},
});
Object.assign(window, { faceTimings: timings });

function Home() {
  const context = useBuildContext();
  const [picked, setPicked] = useState('');
  const [faces, setFaces] = useState('');
  // The detector takes a path, so the file is first put into the file store. Each run makes its
  // own controller and closes it in the finally block, after a failure too. A missing result is
  // shown as 0 faces, while an error prints its message.
  const detect = async (file: File) => {
    setFaces('检测中');
    const path = fileStore.get().put(file, file.name);
    const detector = new FaceDetectorController();
    try {
      const found = await detector.processImage(InputImage.fromFilePath(path));
      setFaces(`人脸：${found?.length ?? 0}`);
    } catch (e) {
      setFaces(`失败：${(e as Error).message}`);
    } finally {
      await detector.close();
    }
  };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8, background: '#fafafa', height: '100%' }}>
      {button('选择人脸照片', () => void selectFaceImg(context, (m) => setPicked(m.path)))}
      <input
        type="file"
        accept="image/*"
        data-testid="detect-file"
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          if (file) void detect(file);
          // Clearing the input lets the same file be chosen again, since a browser sends no change
          // event for an unchanged selection. The file was taken out above, so the detection keeps
          // it.
          e.currentTarget.value = '';
        }}
      />
      <output data-testid="faces">{faces}</output>
      <output data-testid="picked">{picked}</output>
    </div>
  );
}

/**
 * The route must exist before the render below starts on it.
 */
const router = ensureAppRouter();
router.define('e2e_home', new RouteHandler(() => <Home />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
