/*
 * Compresses one video while a dialog shows the progress, then leaves the dialog and, on success
 * or cancel, also the page under it. The effect starts the job and turns its outcome into route
 * pops, while the button's handler stops the job itself. Both go through the `open` ref, so
 * whichever comes first does the closing and the other finds nothing left to do. Pops run from the
 * top down: the dialog first, then the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { type CompressJob, videoCompressor } from '@/platform/video_compressor';
import { NavigatorState, showDialogRoute } from '@/router/navigator';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { localFile, putBeside } from '@/widget/camera/camera_picker/attachment_port';
import { showText } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

/**
 * The compressed copy's name: the text before the first ".", the milliseconds, then the text
 * between the first and the second "." (no dot is put back).
 */
export function progressWindowTarget(videoPath: string, ms: number): string {
  // "/v/clip.mp4" at 1700 gives "/v/clip1700mp4". A path with no dot leaves `second` undefined, so
  // the default '' keeps the word "undefined" out of the name.
  const [first, second = ''] = videoPath.split('.');
  return `${first}${ms}${second}`;
}

/** Opens `window` as a dialog over the page on a clear barrier; yields what it closes with. */
export function widgetWindow(context: BuildContext, window: ReactNode): Promise<unknown> {
  return showDialogRoute(context, () => window, {
    barrierColor: 0x00000000,
    barrierDismissible: false,
    backRefused: true,
  });
}

/**
 * "正在压缩视频" with the progress and "取消": compresses one video; success closes it and the
 * page below with the copy's path, a failure says so and leaves the page, "取消" leaves both.
 */
export function ProgressWindow({ videoPath }: { videoPath: string }) {
  const context = useBuildContext();
  const [progress, setProgress] = useState(0);
  const job = useRef<CompressJob | null>(null);
  // True while this window may still be popped. It is a ref, so the job's callback and the delayed
  // cancel read the current value and not the one from the render that created them.
  const open = useRef(true);

  useEffect(() => {
    // The cleanup below sets this to false, so a second run of the effect must open it again or
    // its outcome would be dropped.
    open.current = true;
    const nav = NavigatorState.of(context);
    const source = localFile(videoPath);
    const target = progressWindowTarget(videoPath, Date.now());
    const name = target.slice(target.lastIndexOf('/') + 1);
    // Returns true just for the call that really closed the window. Callers hang their next step
    // on it, so an outcome that arrives after a cancel neither pops another route nor shows a
    // text.
    const closeWindow = () => {
      if (!open.current) return false;
      open.current = false;
      nav.pop();
      return true;
    };
    // No job exists yet on this path, so the effect returns without a cleanup.
    if (!source) {
      console.debug(`cannot read ${videoPath}`);
      closeWindow();
      showText('视频压缩失败', 'center');
      return;
    }
    const running = videoCompressor.get().compress(source, { outputName: name, frameRate: 24 });
    job.current = running;
    // `p` is used as a percentage: 42.4 draws a bar 42.4% wide and announces 42. At 0 no bar is
    // drawn, and above 100 the width stays at 100%.
    const off = running.onProgress((p) => setProgress(p));
    void running.done.then((outcome) => {
      if (outcome.kind === 'success') {
        // closeWindow has popped the dialog, so this second pop takes the page and hands it the
        // path as its result. putBeside is not called when the window was already closed.
        if (closeWindow()) nav.pop(putBeside(videoPath, outcome.file));
      } else if (outcome.kind === 'failure') {
        console.debug(outcome.message);
        if (closeWindow()) showText('视频压缩失败', 'center');
      } else {
        console.debug(outcome);
        closeWindow();
      }
    });
    // After unmount a late outcome finds `open` false and leaves the navigator alone.
    return () => {
      off();
      open.current = false;
    };
  }, [context, videoPath]);

  const cancel = () => {
    // The button waits 200 ms before calling this, so the job may have ended or a second tap may
    // be pending by then; either way the pops must not run twice.
    if (!open.current) return;
    // Cleared before the job is told to stop, so that the outcome this brings about cannot pop a
    // route as well.
    open.current = false;
    job.current?.cancel();
    const nav = NavigatorState.of(context);
    nav.pop();
    nav.pop();
  };

  return (
    <div
      data-testid="progress-window"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
    >
      <div
        data-dialog-surface
        style={{
          width: TrSize.w(600),
          height: TrSize.h(210),
          background: 'rgba(255, 255, 255, 0.9)',
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: TrSize.h(80),
            paddingTop: TrSize.h(20),
            boxSizing: 'border-box',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {lText('正在压缩视频', { fontSize: TrSize.f(39), fontWeight: 600 })}
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${TrSize.w(40)}px`,
          }}
        >
          {progress > 0 && (
            <div
              role="progressbar"
              aria-valuenow={Math.round(progress)}
              style={{ width: '100%', height: TrSize.f(8), background: '#e0e0e0' }}
            >
              <div
                style={{
                  width: `${Math.min(100, progress)}%`,
                  height: '100%',
                  background: '#f44336',
                }}
              />
            </div>
          )}
        </div>
        <button
          type="button"
          onClick={() => setTimeout(cancel, 200)}
          style={{
            height: TrSize.h(80),
            border: 'none',
            borderTop: `${TrSize.f(2)}px solid #eeeeee`,
            background: 'transparent',
          }}
        >
          {lText('取消', { fontSize: TrSize.f(36), color: 0xfff44336, textAlign: 'center' })}
        </button>
      </div>
    </div>
  );
}
