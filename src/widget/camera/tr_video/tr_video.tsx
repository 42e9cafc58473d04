/*
 * Plays videos with hand-made controls over a plain video element, opens that player as a dialog,
 * and runs the form tile that compresses and uploads a picked video. The tile works on a slot of
 * the shared resource state: it takes the compressed copy and upload address from an earlier
 * record or makes them after mounting, and a tap hands the slot to the dialog, which plays the
 * compressed copy when there is one. Much of what is drawn lives outside React, in the media
 * element, the compressor and the slot, so bare counters force redraws.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { maybeRootStates } from '@/common/root_scope';
import { settings } from '@/config/settings';
import { useNotifier } from '@/helpers/change_notifier';
import { type PathModel, ResourceType } from '@/model/path_model';
import { fileStore } from '@/platform/file_store';
import { NavigatorState, useNavigator, usePageBackGuard } from '@/router/navigator';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { uploadAttachment, type UploadHandle } from '@/widget/camera/files_function';
import type { ResourceState } from '@/widget/camera/resource_state';
import { showText } from '@/widget/common_widget';
import { getBool } from '@/widget/text_widget';

import { playableUrl } from '../camera_picker/attachment_port';
import {
  ChevronLeftIcon,
  ClearIcon,
  FullscreenIcon,
  LockIcon,
  PauseIcon,
  PlayCircleRounded,
  PlayIcon,
  ProgressRing,
} from '../camera_picker/player_icons';
import { CompressProgress, CompressUtil } from './compress_util';
import {
  getTimeformatByMs,
  ProgressWidget,
  VideoCompressProgress,
  VideoText,
} from './formatter_utils';

export { CompressProgress, CompressUtil } from './compress_util';

const dark = 'rgb(16, 7, 1)';
const frame = 'rgb(23, 24, 26)';

function IconButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // The centre key lies inside the tap layer; without this its click would also count as a
        // tap there and could toggle playback a second time or hide the bars.
        e.stopPropagation();
        onTap();
      }}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        padding: '0 10px',
        color: '#fff',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </button>
  );
}

function isLandscape(): boolean {
  return typeof screen !== 'undefined' && screen.orientation?.type.startsWith('landscape');
}

/**
 * Turns full screen and landscape on or off together. Switching on awaits full screen before
 * asking for the lock, and a refused full screen skips the lock. `el` matters only for switching
 * on, so the calls that switch off pass null. Failures end in the console, which lets callers drop
 * the promise.
 */
async function setLandscape(on: boolean, el: HTMLElement | null): Promise<void> {
  try {
    if (on) {
      await el?.requestFullscreen?.();
      await (screen.orientation as { lock?: (o: string) => Promise<void> }).lock?.('landscape');
    } else {
      screen.orientation?.unlock?.();
      if (document.fullscreenElement) await document.exitFullscreen();
    }
  } catch (e) {
    // Browsers lock the orientation only in full screen, and some not at all.
    console.debug('orientation', e);
  }
}

/**
 * The app's video player: a video with its own controls (play and pause, a scrub bar with times, a
 * lock); framed, it adds a back key and a full-screen switch and answers the system back.
 */
export function TRVideo({
  source,
  type,
  framed,
  onClose,
}: {
  source: string;
  type: ResourceType;
  framed: boolean;
  onClose?: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [locked, setLocked] = useState(false);
  const [controls, setControls] = useState(true);
  const [, setTick] = useState(0);
  const [landscape, setIsLandscape] = useState(isLandscape);
  const [error, setError] = useState<string | null>(null);
  const lastTap = useRef(0);
  const single = useRef<ReturnType<typeof setTimeout> | null>(null);
  const url = type === ResourceType.network ? source : playableUrl(source, type);

  // Unmounting also drops a pending tap timer and gives back the orientation and full screen, so a
  // player closed in landscape does not leave the page beneath it turned.
  useEffect(() => {
    const onTurn = () => setIsLandscape(isLandscape());
    screen.orientation?.addEventListener?.('change', onTurn);
    return () => {
      screen.orientation?.removeEventListener?.('change', onTurn);
      if (single.current) clearTimeout(single.current);
      void setLandscape(false, null);
    };
  }, []);

  // The element's own events drive the view; listened to here so that none is missed.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const redraw = () => setTick((n) => n + 1);
    const events = ['loadeddata', 'canplay', 'waiting', 'playing', 'play', 'pause', 'ended'];
    const more = ['timeupdate', 'durationchange'];
    for (const e of [...events, ...more]) el.addEventListener(e, redraw);
    // The first render ran before the ref was set and saw no element; this redraw picks up its
    // present state even if no further event comes.
    redraw();
    return () => {
      for (const e of [...events, ...more]) el.removeEventListener(e, redraw);
    };
  }, [url]);

  // Gives true only when a framed player is leaving full screen or landscape; in the other cases
  // the answer is false and the back press is not taken up here.
  usePageBackGuard(() => {
    if (!framed) return false;
    if (isLandscape() || document.fullscreenElement) {
      void setLandscape(false, null);
      return true;
    }
    return false;
  });

  const el = video.current;
  const playing = !!el && !el.paused && !el.ended;
  // Read from the element itself: a recorded WebM may report waiting before it ever plays.
  const initialized = !!el && el.readyState >= 2;
  // A `readyState` of 2 means the current frame is there, 3 that playback can go on. At 2 a paused
  // video is ready and offers the play key, while a playing one counts as buffering and shows the
  // ring.
  const buffering = playing && !!el && el.readyState < 3;
  const ready = initialized && !buffering && !error;
  // Ignored until the element is ready, so a double tap on a loading video does nothing. `play()`
  // rejects when the browser refuses it or a pause interrupts it, so the rejection is caught here.
  const toggle = () => {
    if (!el || !ready) return;
    if (playing) el.pause();
    else void el.play().catch((e: unknown) => console.debug(e));
  };
  // A single tap flips the bars after 250 ms, a double tap toggles playback. Taps at 1000 and 1200
  // ms are 200 apart: the waiting timer is cleared and the bars stay as they are. Zeroing
  // `lastTap` makes a third tap at 1300 start a new pair instead of toggling again. Taps at 1000
  // and 1300 alone flip the bars twice.
  const onTap = () => {
    const now = performance.now();
    if (now - lastTap.current < 250) {
      lastTap.current = 0;
      if (single.current) clearTimeout(single.current);
      toggle();
      return;
    }
    lastTap.current = now;
    single.current = setTimeout(() => setControls((c) => !c), 250);
  };
  // The lock hides the bars and the centre pause key, but its own key depends on `controls` alone,
  // so the view can still be unlocked.
  const barsShown = controls && !locked;
  const position = (el?.currentTime ?? 0) * 1000;
  // The duration is NaN before the metadata and can be Infinity for a stream; both become 0. The
  // slider then gets a maximum of 1 and a value of 0, which keeps its range valid.
  const duration = Number.isFinite(el?.duration) ? (el?.duration ?? 0) * 1000 : 0;

  let central: ReactNode = null;
  if (buffering) {
    const side = (box.current?.clientHeight ?? 300) / 10;
    central = <ProgressRing size={side} stroke={5} color="#fff" track="transparent" />;
  } else if (ready && playing) {
    central =
      barsShown && !locked ? (
        <IconButton label="暂停" onTap={toggle}>
          <PauseIcon size={100} color="#fff" />
        </IconButton>
      ) : null;
  } else if (ready) {
    central = (
      <IconButton label="播放" onTap={toggle}>
        <PlayIcon size={100} color="#fff" />
      </IconButton>
    );
  } else if (!error) {
    central = <ProgressRing size={60} stroke={6} color="#fff" track="transparent" />;
  }

  return (
    <div
      data-testid="tr-video"
      style={{ position: 'absolute', inset: 0, background: frame, color: '#fff' }}
    >
      <div ref={box} style={{ position: 'absolute', inset: 0, background: dark }}>
        <video
          ref={video}
          src={url}
          playsInline
          preload="auto"
          data-state={error ? 'error' : playing ? 'playing' : ready ? 'ready' : 'loading'}
          onError={(e) => setError(e.currentTarget.error?.message || 'error')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
          }}
        />
        <div
          data-testid="tr-video-tap"
          onClick={onTap}
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          {central}
        </div>
        {controls && (
          <div style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}>
            <IconButton label={locked ? '解锁' : '锁定'} onTap={() => setLocked((l) => !l)}>
              <LockIcon open={!locked} size={30} color="#fff" />
            </IconButton>
          </div>
        )}
        {barsShown && framed && (
          <div
            style={{
              position: 'absolute',
              top: 'env(safe-area-inset-top)',
              left: 0,
              right: 0,
              height: 50,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <IconButton
              label="返回"
              onTap={() => {
                if (isLandscape() || document.fullscreenElement) void setLandscape(false, null);
                else onClose?.();
              }}
            >
              <ChevronLeftIcon size={30} color="#fff" />
            </IconButton>
          </div>
        )}
        {barsShown && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 'env(safe-area-inset-bottom)',
            }}
          >
            <div style={{ height: 25, display: 'flex', alignItems: 'center', marginTop: 5 }}>
              <VideoText text={getTimeformatByMs(position)} width={70} />
              <input
                type="range"
                aria-label="视频进度"
                min={0}
                max={duration || 1}
                value={Math.min(position, duration)}
                onChange={(e) => {
                  // Slider milliseconds back to seconds: 12 500 seeks to 12.5. No state is set, as
                  // the element's timeupdate after the seek redraws the position.
                  if (el) el.currentTime = Number(e.currentTarget.value) / 1000;
                }}
                style={{ flex: 1, accentColor: 'rgba(255, 0, 0, 0.7)' }}
              />
              <VideoText text={getTimeformatByMs(duration)} width={70} />
            </div>
            <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
              {ready ? (
                <IconButton label={playing ? '暂停' : '播放'} onTap={toggle}>
                  {playing ? (
                    <PauseIcon size={30} color="#fff" />
                  ) : (
                    <PlayIcon size={30} color="#fff" />
                  )}
                </IconButton>
              ) : !error ? (
                <span style={{ margin: '0 10px' }}>
                  <ProgressRing size={25} stroke={3} color="#fff" track="transparent" />
                </span>
              ) : null}
              <span style={{ flex: 1 }} />
              {framed && (
                <IconButton
                  label={landscape ? '退出全屏' : '全屏'}
                  onTap={() => void setLandscape(!landscape, box.current)}
                >
                  <FullscreenIcon exit={landscape} size={30} color="#fff" />
                </IconButton>
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** Where an attachment's video plays from: its compressed copy first, the file server's path. */
export function videoSourceOf(
  model: Pick<PathModel, 'path' | 'type' | 'tempPath'>,
  fileBaseUrl: string,
): string {
  const source = model.tempPath || model.path;
  // For a network video, a base ending in a slash and `/v/a.mp4` give the base followed by
  // `v/a.mp4`: one leading slash is cut so that it is not doubled. The base has to bring its own
  // slash. A full https source and local paths are returned unchanged.
  if (model.type === ResourceType.network && !source.startsWith('https://')) {
    return `${fileBaseUrl}${source.replace(/^\//, '')}`;
  }
  return source;
}

function VideoDialog({ source, type }: { source: string; type: ResourceType }) {
  const nav = useNavigator();
  return (
    <div data-dialog-surface data-route="tr_video" style={{ position: 'absolute', inset: 0 }}>
      <TRVideo source={source} type={type} framed onClose={() => nav.pop()} />
    </div>
  );
}

/** Plays an attachment's video over the page (the dialog "tr_video"). */
export async function showTRVideo(
  context: BuildContext,
  model: PathModel | null | undefined,
  fileBaseUrl: string = settings.fileBaseUrl,
): Promise<void> {
  if (!model) return;
  const source = videoSourceOf(model, fileBaseUrl);
  await NavigatorState.of(context, { rootNavigator: true }).push(
    () => <VideoDialog source={source} type={model.type} />,
    {
      kind: 'dialog',
      settings: { name: 'tr_video' },
      barrierDismissible: false,
      barrierColor: 0x00000000,
    },
  );
}

/**
 * One video of a form: compresses a freshly picked file (with its progress), uploads the copy
 * once, deletes in an editable form, and plays when tapped.
 */
export function CameraVideo({
  model,
  isEdit,
  index,
  resourceState,
  uploadApiUrl,
  fileBaseUrl = settings.fileBaseUrl,
  onDropped,
}: {
  model: PathModel | null;
  isEdit: boolean;
  index: number;
  resourceState: ResourceState;
  uploadApiUrl?: string | null;
  fileBaseUrl?: string;
  /** The video could not be compressed and leaves the form: told before the form is. */
  onDropped?: () => void;
}) {
  const context = useBuildContext();
  const [util] = useState(() => new CompressUtil());
  useNotifier(resourceState);
  // The compressor and the slot are changed in place, which React does not notice, so this counter
  // forces the redraw.
  const [, rebuild] = useState(0);
  const shown = useRef(true);
  const upload = useRef<UploadHandle | null>(null);
  const endCompress = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Set again on every run: strict mode runs this effect, its cleanup and the effect again on
    // the same refs, and a flag left false would silence `onDone` and `tap`.
    shown.current = true;
    if (!model || !getBool(model.path)) return;
    const slots = resourceState;
    // Index 1 with one video held (1 > 0) adds a slot; index 0 with one held (0 > 0) reuses it, so
    // a tile mounted again finds its copy and upload address instead of adding a duplicate.
    if (index > slots.videoList.length - 1) slots.addVideo(model);
    const slot = slots.videoList[index];
    let started = false;
    if (slot && !slot.tempPath && model.type === ResourceType.file) {
      const record = maybeRootStates()?.appState.getUploadFile(model.path);
      if (record) {
        // Compressed and sent before in this run: neither again.
        console.debug(JSON.stringify(record.toJson()));
        slot.tempPath = record.tempPath;
        slot.uploadUrl = record.uploadPath;
      } else {
        started = true;
        endCompress.current = slots.beginCompress(slot);
        // Settles the compression. It does nothing once the tile is gone or while the state is
        // null; otherwise it ends the compressing mark, then either fills the slot and uploads or
        // drops the video. Success without an output path counts as failure.
        const onDone = () => {
          if (!shown.current || util.compressState === null) return;
          endCompress.current?.();
          // Read again from the list because it may have changed while the compression ran; there
          // may be no slot any more.
          const current = slots.videoList[index];
          if (util.compressState === CompressProgress.success && util.outputPath) {
            const size = fileStore.get().size(util.outputPath) ?? 0;
            if (current) {
              current.tempPath = util.outputPath;
              current.tempSize = size;
            }
            console.debug('压缩后大小', size, '====', size);
            if (util.note) showText(util.note, 'center');
            rebuild((n) => n + 1);
            // Comes after `tempPath` is set, and skips a slot that already has an upload address,
            // so the same video is not sent twice.
            if (current && !current.uploadUrl) {
              upload.current = uploadAttachment(slots, current, uploadApiUrl);
            }
          } else {
            showText('视频压缩失败，无法加载', 'center');
            if (util.compressState !== null) util.cancelCompression();
            // The pick did not take: the form's own list first, then the slots, whose notice
            // redraws the form without the video (and without a card left for it).
            onDropped?.();
            slots.dropVideo(index);
            rebuild((n) => n + 1);
          }
        };
        // Listening starts before the compression, so a run that ends quickly is still heard.
        util.addListener(onDone);
        void util.compressVideo(model.path);
      }
    }
    // With nothing to compress (a network video, a slot that has its copy, a known record) the
    // state goes straight to success, since a tap plays the video in that state only.
    if (!started) util.compressState = CompressProgress.success;
    rebuild((n) => n + 1);
    return () => {
      // Lowered before the cancel, so a notification caused by cancelling finds `onDone` inactive
      // and shows no failure message.
      shown.current = false;
      if (util.compressState !== null) util.cancelCompression();
      // Leaving a compression clears the form's compressing flag.
      endCompress.current?.();
      upload.current?.cancel();
    };
    // The tile decides once, when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const slot = resourceState.videoList[index];
  // On the first render the slot may not exist until the effect adds it, and after a delete it may
  // be gone: both draw nothing.
  if (!model || !slot) return null;
  const width = TrSize.w(780);
  const status = resourceState.uploadOf(slot);
  const error = status.status === 'failed' ? status.error : null;
  const uploading = status.status === 'uploading';
  const progress = status.progress;
  // A failed upload outranks the rest, then come compression, upload and at last the play icon.
  // `ProgressWidget` takes a share from 0 to 1, so 0.42 reads 42 %, while the compressor's percent
  // is divided by 100 first.
  let centre: ReactNode;
  if (error) centre = <VideoText text={error.msg || '视频上传失败'} />;
  else if (util.compressState === CompressProgress.run)
    centre = <VideoCompressProgress subscribe={util.progress} />;
  else if (uploading) centre = <ProgressWidget value={progress} label="上传中" />;
  else centre = <PlayCircleRounded size={TrSize.f(150)} color="#fff" />;

  const tap = () => {
    if (!shown.current) return;
    switch (util.compressState) {
      case CompressProgress.success:
        void showTRVideo(context, slot, fileBaseUrl);
        return;
      case CompressProgress.run:
        showText('正在压缩视频，请稍候');
        return;
      case CompressProgress.cancel:
        showText('已取消');
        return;
      case CompressProgress.failure:
        showText('视频压缩出错');
        return;
      default:
        showText('即将压缩视频');
    }
  };
  return (
    <div
      data-testid="video-tile"
      data-uploaded={slot.uploadUrl ? 'yes' : 'no'}
      role="button"
      tabIndex={0}
      aria-label="播放视频"
      onClick={tap}
      style={{
        position: 'relative',
        width,
        height: width * 0.6,
        background: '#000',
        borderRadius: 5,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      {centre}
      {isEdit && (
        <button
          type="button"
          aria-label="删除视频"
          onClick={(e) => {
            // Without this the click would reach the tile and open the player or show a message.
            e.stopPropagation();
            util.cancelCompression();
            endCompress.current?.();
            resourceState.removeVideo(index);
            rebuild((n) => n + 1);
          }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: TrSize.w(30),
            border: 'none',
            background: 'transparent',
          }}
        >
          <ClearIcon size={TrSize.f(80)} color="#fff" />
        </button>
      )}
    </div>
  );
}
