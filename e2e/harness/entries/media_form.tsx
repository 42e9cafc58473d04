/*
 * Mounts a form with audio and video cards, a picker library and a compression preview, all
 * steered by a browser test. Before the form is shown, the module replaces the video compressor
 * with one that can be held or made to fail, and begins recording a clip from a canvas. When the
 * clip is done it goes into both the local files and the media library, and the page then reports
 * the library as ready. Added files are kept in two lists beside one `ResourceState`, and
 * submitting prints the urls that state gives.
 */
import { useEffect, useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { useNotifier } from '@/helpers/change_notifier';
import { PathModel } from '@/model/path_model';
import { AssetType, fakeMediaLibrary, mediaLibrary, RequestType } from '@/platform/media_library';
import {
  compressJob,
  videoCompressor,
  webCodecsVideoCompressor,
} from '@/platform/video_compressor';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { PickMethod, selectAssets } from '@/widget/asset_picker/asset_picker';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import { ClippedAudioSource, putLocalFile } from '@/widget/camera/camera_picker/attachment_port';
import { selectAudio } from '@/widget/camera/camera_picker/select_file';
import {
  cameraAudio,
  CameraCard,
  cameraTool,
  cameraVideo,
} from '@/widget/camera/camera_picker/show_tool';
import { ResourceState } from '@/widget/camera/resource_state';

import { button, startSignedIn } from '../signed_in';

// A form with recordings and a video, uploading to a path of the stand-in; the video comes from
// the picker, over a library holding one generated WebM.
startSignedIn();
const uploadPath = 'app/home_school/class_comments/uploadClassCommentsFile';

// A compression waits while the test holds it (`harness.holdCompressions`), whatever the
// machine's speed: the form is looked at while one is under way, then `releaseCompressions` lets
// the browser's own compression run. `failCompression` makes the next one fail, as a video the
// browser cannot read does.
let hold: { released: Promise<void>; release: () => void } | null = null;
/**
 * Stays set until a compression gets past the hold without being cancelled, so it can be raised
 * while a job is still waiting.
 */
let failNext = false;
/**
 * Created before the replacement below, which calls it to do the real work.
 */
const compressor = webCodecsVideoCompressor();
videoCompressor.use({
  compress: (source, options) =>
    compressJob(async (report, signal) => {
      // The hold is read when the job starts. With none set, the await passes at once; a hold
      // placed later does not stop a job already past this point.
      await hold?.released;
      // Checked after the wait, so a job cancelled while held ends as cancelled without starting
      // the real compressor, and leaves a pending failure for the next one.
      if (signal.aborted) return { kind: 'cancelled' };
      if (failNext) {
        // Reset before returning, so one call of `failCompression` fails one job and the next one
        // runs normally.
        failNext = false;
        return { kind: 'failure', message: 'the video cannot be read' };
      }
      const job = compressor.compress(source, options);
      // Cancelling the outer job only raises this signal; the inner job has to be told separately
      // or it would go on working.
      signal.addEventListener('abort', () => job.cancel());
      job.onProgress(report);
      // The inner outcome is returned as it is, so success and failure look the same as without
      // the wrapper.
      return job.done;
    }),
});
// Adds to an object that must already be on `window`; with no `harness` there, Object.assign would
// throw while the module loads.
Object.assign((window as unknown as { harness: object }).harness, {
  holdCompressions() {
    let release = () => {};
    // The promise runs its function at once, so `release` is the real resolver by the time `hold`
    // is built.
    const released = new Promise<void>((resolve) => (release = resolve));
    hold = { released, release };
  },
  releaseCompressions() {
    // Lets the waiting jobs go, then drops the hold so later ones do not wait. Calling it with no
    // hold does nothing.
    hold?.release();
    hold = null;
  },
  failCompression() {
    failNext = true;
  },
});

/** A short WebM of a moving square, recorded from a canvas. */
async function generatedWebm(ms: number): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const ctx = canvas.getContext('2d')!;
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  let frame = 0;
  // Redraws every 40 ms, about 25 times a second, so the stream keeps getting changed frames while
  // the recorder runs.
  const draw = setInterval(() => {
    ctx.fillStyle = `hsl(${(frame * 7) % 360}, 60%, 30%)`;
    ctx.fillRect(0, 0, 640, 480);
    ctx.fillStyle = '#f80';
    // The remainder of 560, which is 640 minus the square's 80, keeps the square inside the
    // canvas: frame 40 is at 480, and frame 50 gives 600 and wraps to 40.
    ctx.fillRect((frame * 12) % 560, 200, 80, 80);
    frame++;
  }, 40);
  recorder.start(100);
  await new Promise((r) => setTimeout(r, ms));
  await new Promise<void>((resolve) => {
    // The handler is set before `stop()` is called. The recorder delivers its last data before the
    // stop event, so `chunks` is complete when the file is built.
    recorder.onstop = () => resolve();
    recorder.stop();
  });
  clearInterval(draw);
  return new File(chunks, 'VID_0815.webm', { type: 'video/webm' });
}

let clipPath = '';
/**
 * Starts at module load and takes at least the three seconds of recording, so the form mounts
 * first. `clipPath` is set before the promise resolves, so a page that sees it resolved can read
 * the path.
 */
const ready = generatedWebm(3000).then((clip) => {
  clipPath = putLocalFile(clip);
  mediaLibrary.use(
    fakeMediaLibrary([
      {
        id: 'clip',
        type: AssetType.video,
        mimeType: 'video/webm',
        duration: 1,
        length: clip.size,
        file: clip,
      },
    ]),
  );
});

function Form() {
  const context = useBuildContext();
  const [state] = useState(() => new ResourceState<ClippedAudioSource>());
  useNotifier(state);
  // The two lists are state only to keep the same arrays between renders. They are changed in
  // place, which React does not notice, so each push is followed by `rebuild()`.
  const [listAudio] = useState<(PathModel | null)[]>([]);
  const [listVideo] = useState<(PathModel | null)[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the urls as one comma-joined string, and an empty one hides the card. The card splits it
  // again and shows at most the first: with no recordings, names ending in mp4 or webm are left
  // out, so a lone video gives an empty card.
  const [sent, setSent] = useState('');
  const [compressed, setCompressed] = useState('');
  const [libraryReady, setLibraryReady] = useState(false);
  useEffect(() => {
    void ready.then(() => setLibraryReady(true));
  }, []);
  const add = (list: (PathModel | null)[], path: string) => {
    list.push(PathModel.file(path));
    rebuild();
  };
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fafafa' }}>
      {cameraTool(
        () =>
          void selectAudio(context, state.audioList, (model) => {
            listAudio.push(model);
            rebuild();
          }),
        () => undefined,
        async () => {
          // Picking nothing leaves `asset` undefined; the file then becomes null and the list is
          // left as it was.
          const [asset] = await selectAssets(
            context,
            PickMethod.custom({ maxAssets: 1, requestType: RequestType.video, onCamera: () => {} }),
          );
          const file = asset ? await mediaLibrary.get().originFile(asset) : null;
          if (file) add(listVideo, putLocalFile(file));
        },
      )}
      {cameraAudio(true, listAudio, state, { uploadApiUrl: uploadPath })}
      {cameraVideo(true, listVideo, state, { uploadApiUrl: uploadPath })}
      <div style={{ padding: 16, display: 'grid', gap: 8 }}>
        <output data-testid="library">{libraryReady ? '相册就绪' : ''}</output>
        {button(
          '提交',
          () =>
            void attachmentsReady(context, state, { compressText: '视频正在压缩' }).then((go) => {
              if (go) setSent(state.uploadUrls().join(','));
            }),
        )}
        <output data-testid="sent">{sent}</output>
        {sent && (
          <div data-testid="sent-card">
            <CameraCard
              text="已提交的附件"
              audios={sent
                .split(',')
                .filter((p) => !/\.(mp4|webm)$/.test(p) || listAudio.length > 0)
                .slice(0, 1)
                .map((p) => PathModel.network(p))}
            />
          </div>
        )}
        {button('压缩预览', () =>
          RouteTo.toRoute(context, 'videoPlayerCompress', {
            arguments: clipPath,
            // A preview closed without a path shows 无, which differs from the empty text before it
            // was opened.
            onResult: (path) => setCompressed(typeof path === 'string' ? path : '无'),
          }),
        )}
        <output data-testid="compressed">{compressed}</output>
        <output data-testid="clip-path">{libraryReady ? clipPath : ''}</output>
      </div>
    </div>
  );
}

const router = ensureAppRouter();
// Defined before the render below, which starts on this name.
router.define('e2e_home', new RouteHandler(() => <Form />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
