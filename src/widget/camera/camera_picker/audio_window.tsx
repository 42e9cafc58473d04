/*
 * Shows one recording of a form as a tile and ties it to the form's shared ResourceState. On mount
 * the tile fills its slot if the list is too short, starts the upload and loads the recording into
 * a player of its own, in that order. That player only supplies readiness and length; a tap opens
 * the playback sheet, which plays through another player. Renders read the upload status by model
 * and the recording by index.
 */
import { useEffect, useRef, useState } from 'react';

import { useNotifier } from '@/helpers/change_notifier';
import { type PathModel, ResourceType } from '@/model/path_model';
import { useBuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { TrSize } from '@/service/theme';
import { recordedLength } from '@/widget/camera/audio_recorder/audio_recorder';
import { uploadAttachment, type UploadHandle } from '@/widget/camera/files_function';
import type { ResourceState } from '@/widget/camera/resource_state';
import { ShimmerWidget } from '@/widget/common_widget';
import { durationTransform, mText } from '@/widget/text_widget';

import { ClippedAudioSource, playableUrl } from './attachment_port';
import { showAudioPlayback } from './audio_player';
import { ClearIcon, MicIcon, ProgressRing } from './player_icons';
import { PlaylistPlayer } from './playlist_player';

/** The address a recording plays from, by where it lives. */
export function audioSourceText(model: PathModel): string {
  return playableUrl(model.path, model.type);
}

/**
 * One recording of a form: a pill with its length that uploads a local recording once (or takes
 * an earlier upload of the same file), deletes in an editable form, and plays the form's
 * recordings from this one when tapped.
 */
export function AudioWindow({
  model,
  isEdit,
  index,
  resourceState,
  uploadApiUrl,
  onUploaded,
}: {
  model: PathModel;
  isEdit: boolean;
  /**
   * The slot in the lists of resourceState. It can differ from the position among the recordings
   * still present, and open() converts between the two.
   */
  index: number;
  resourceState: ResourceState<ClippedAudioSource>;
  /**
   * Read when the upload starts; a later change does not start another one.
   */
  uploadApiUrl?: string | null;
  onUploaded?: (serverPath: string) => void;
}) {
  const context = useBuildContext();
  // Computed once, so the tile keeps the address it started with even if the model changes later.
  const [source] = useState(() => {
    const text = audioSourceText(model);
    console.debug(text);
    return new ClippedAudioSource(text);
  });
  const [player] = useState(() => new PlaylistPlayer());
  useNotifier(player);
  useNotifier(resourceState);
  const [, rebuild] = useState(0);
  const upload = useRef<UploadHandle | null>(null);
  // The mount effect runs once and would otherwise keep the first render's callback; through this
  // ref onSent reaches the newest onUploaded.
  const latest = useRef({ uploadApiUrl, onUploaded });
  useEffect(() => {
    latest.current = { uploadApiUrl, onUploaded };
  });

  useEffect(() => {
    const slots = resourceState;
    // Adds only when the list is too short: with 2 entries, index 2 is added (1 < 2) but index 1
    // is not (1 < 1 fails). A tile mounted again therefore finds its old slot, and when that slot
    // is empty nothing is uploaded.
    if (slots.audioList.length - 1 < index) slots.addAudio(source, model);
    // A recording goes as it is (no compression); a file sent before in this run is not sent
    // again, and the result is written to the record itself, whatever happens to the slots.
    if (slots.audioList[index]) {
      // uploadAttachment can fill in uploadUrl before it returns. Comparing with the value from
      // before the call reports that case here and stays silent for a model that already had a
      // server path.
      const before = model.uploadUrl;
      upload.current = uploadAttachment(slots, model, latest.current.uploadApiUrl, {
        onSent: (serverPath) => latest.current.onUploaded?.(serverPath),
      });
      if (before === null && model.uploadUrl !== null) latest.current.onUploaded?.(model.uploadUrl);
    }
    // Loaded for its length and readiness, as the tile never calls play() on it. A failure is
    // logged and leaves the tile not ready.
    player.setAudioSource([source], 0).catch((e: unknown) => console.debug('加载音频源错误: ', e));
    return () => {
      upload.current?.cancel();
      player.dispose();
    };
    // The tile decides once, when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const status = resourceState.uploadOf(model);
  const uploading = status.status === 'uploading';
  // While this is null or undefined the ring spins instead of showing a share.
  const progress = status.progress;
  const error = status.status === 'failed' ? status.error : null;
  // Has to stay below the hooks, which React needs in the same order on every render. The slot may
  // still be empty before the mount effect fills it, and a cleared slot hides the tile in the same
  // way.
  if (!resourceState.audioSourceList[index]) return null;
  // Idle, loading and buffering all count as not ready: the shimmer stays on and a tap opens
  // nothing.
  const ready = player.processingState === 'ready' || player.processingState === 'completed';
  // A recording of this run reads the length its recorder showed, before the player knows any.
  const counted = model.type === ResourceType.file ? recordedLength(model.path) : null;
  // Both lengths are in milliseconds, so 12.5 s from the player become 12500. Testing against null
  // lets a recorded length of 0 count as known.
  const shownLength =
    counted !== null
      ? durationTransform(counted)
      : ready
        ? durationTransform(player.duration * 1000)
        : '00:00';
  let lead;
  if (uploading) {
    lead = (
      <ProgressRing
        size={TrSize.w(40)}
        stroke={TrSize.f(7)}
        value={progress}
        color="#fff"
        track="transparent"
      />
    );
  } else if (error) {
    lead = <span style={{ color: '#fff', fontSize: 10 }}>上传失败</span>;
  } else {
    lead = <MicIcon size={TrSize.f(45)} color="#fff" />;
  }
  const open = () => {
    hideFocusScopeNode();
    if (!ready) return;
    // The sheet gets a list without empty slots, so the index moves down by the empty slots before
    // it: with slots [a, empty, c], tapping index 2 opens item 1 of [a, c].
    const filled = resourceState.audioSourceList.filter((s): s is ClippedAudioSource => !!s);
    const before = resourceState.audioSourceList.slice(0, index).filter((s) => !s).length;
    void showAudioPlayback(context, index - before, filled);
  };
  return (
    <ShimmerWidget
      enabled={!ready}
      child={
        <div
          data-testid="audio-tile"
          data-uploaded={model.uploadUrl ? 'yes' : 'no'}
          role="button"
          tabIndex={0}
          aria-label="播放录音"
          onClick={open}
          style={{
            position: 'relative',
            width: TrSize.w(240),
            height: TrSize.h(70),
            margin: `0 ${TrSize.w(10)}px`,
            cursor: 'pointer',
          }}
        >
          <div
            style={{
              position: 'absolute',
              top: TrSize.h(10),
              right: TrSize.w(10),
              left: 0,
              bottom: 0,
              borderRadius: 150,
              background: 'linear-gradient(to right, #ff5c13, #ff3c00)',
              padding: `0 ${TrSize.w(20)}px 0 ${TrSize.w(10)}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{lead}</div>
            <span data-testid="audio-length">
              {mText(shownLength, {
                color: 0xffffffff,
                fontSize: TrSize.f(26),
              })}
            </span>
          </div>
          {isEdit && (
            <button
              type="button"
              aria-label="删除录音"
              onClick={(e) => {
                // The button lies inside the tile, so without this a delete tap would also open
                // the playback sheet.
                e.stopPropagation();
                resourceState.removeAudio(index);
                // Redraws this tile at once, so the emptiness check above sees the changed slot.
                rebuild((n) => n + 1);
              }}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: TrSize.w(40),
                height: TrSize.w(40),
                borderRadius: 150,
                border: 'none',
                padding: 0,
                background: 'rgba(120, 120, 120, 0.5)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <ClearIcon size={TrSize.f(28)} color="#fff" />
            </button>
          )}
        </div>
      }
    />
  );
}
