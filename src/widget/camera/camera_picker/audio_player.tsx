/*
 * Builds the controls that play recordings: a bottom sheet with previous, play and next buttons
 * above a seek bar, and a round preview button inside a progress ring. Both get their player from
 * usePlaylist, which creates it on mount, loads the list and disposes it on unmount. Taps call
 * methods of that PlaylistPlayer, which changes its own fields and notifies, and the components
 * redraw from those fields. The one extra flag, loaded, holds back the parts that need a known
 * length.
 */
import { type ReactNode, useEffect, useState } from 'react';

import { useNotifier } from '@/helpers/change_notifier';
import { showSheetRoute } from '@/router/navigator';
import type { BuildContext } from '@/service/build_context';
import { delayToRun } from '@/service/function_method';
import { TrSize } from '@/service/theme';

import { ClippedAudioSource } from './attachment_port';
import { SeekBar } from './common';
import {
  PauseCircleRounded,
  PauseIcon,
  PlayCircleRounded,
  PlayIcon,
  ProgressRing,
  ReplayCircleRounded,
  ReplayIcon,
  SkipNextIcon,
  SkipPreviousIcon,
} from './player_icons';
import { PlaylistPlayer } from './playlist_player';

const red = '#f44336';

/** A player of the list, loaded at `index`; stopped when the app goes to the background. */
function usePlaylist(sources: ClippedAudioSource[], index: number) {
  // The initializer form creates one player per mount; a plain argument would build a new audio
  // element on every render.
  const [player] = useState(() => new PlaylistPlayer());
  // Turns true after the first load and stays so while later items load, so SeekBar must also cope
  // with a duration of 0. A failed first load leaves it false.
  const [loaded, setLoaded] = useState(false);
  useNotifier(player);
  useEffect(() => {
    let live = true;
    // The delayed callback can run after unmount, so it checks live when it runs, not when it is
    // queued.
    player.setAudioSource(sources, index).then(
      () => delayToRun(() => live && setLoaded(true)),
      (e: unknown) => console.debug('加载音频源错误: ', e),
    );
    // Only pauses; coming back to the page does not resume playback.
    const onHide = () => {
      if (document.visibilityState === 'hidden') player.pause();
    };
    document.addEventListener('visibilitychange', onHide);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onHide);
      player.dispose();
    };
    // The list is the opener's, fixed for the life of the player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  return { player, loaded };
}

function Tap({
  label,
  onTap,
  disabled,
  children,
  size,
}: {
  label: string;
  onTap: () => void;
  /**
   * Also greys the icon, because the marks draw in the button's text colour unless given their
   * own.
   */
  disabled?: boolean;
  children: ReactNode;
  /**
   * CSS pixels for both sides; without it the button is as large as its icon.
   */
  size?: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        padding: 0,
        width: size,
        height: size,
        display: 'grid',
        placeItems: 'center',
        color: disabled ? '#bdbdbd' : '#333',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** Previous, play (pause, replay) and next of a playlist. */
export function ControlButtons({ player }: { player: PlaylistPlayer }) {
  useNotifier(player);
  // Shared by the side buttons and the middle slot, so swapping the ring for an icon does not
  // shift the neighbours.
  const square = TrSize.h(100);
  // Tested before the playing flag, because play() sets that flag at once, while data may still be
  // missing.
  const busy = player.processingState === 'loading' || player.processingState === 'buffering';
  let play: ReactNode;
  if (busy) play = <ProgressRing size={TrSize.f(60)} stroke={TrSize.f(5)} color="#333" />;
  else if (!player.playing)
    play = (
      <Tap label="播放" onTap={() => void player.play()}>
        <PlayIcon size={TrSize.f(80)} />
      </Tap>
    );
  else if (player.processingState === 'completed')
    play = (
      <Tap label="重播" onTap={() => void player.seekTo(0, 0)}>
        <ReplayIcon size={TrSize.f(80)} />
      </Tap>
    );
  else
    play = (
      <Tap label="暂停" onTap={() => player.pause()}>
        <PauseIcon size={TrSize.f(80)} />
      </Tap>
    );
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Tap
        label="上一条"
        size={square}
        disabled={!player.hasPrevious}
        onTap={() => void player.seekToPrevious()}
      >
        <SkipPreviousIcon size={TrSize.f(60)} />
      </Tap>
      <div style={{ width: square, height: square, display: 'grid', placeItems: 'center' }}>
        {play}
      </div>
      <Tap
        label="下一条"
        size={square}
        disabled={!player.hasNext}
        onTap={() => void player.seekToNext()}
      >
        <SkipNextIcon size={TrSize.f(60)} />
      </Tap>
    </div>
  );
}

/** The playback sheet's content: every recording of the form, from the one tapped. */
export function AudioPlayback({
  height,
  index,
  sources,
}: {
  height: number;
  /**
   * Position in sources of the item to load first. Outside the list the load is rejected and the
   * seek bar does not appear.
   */
  index: number;
  /**
   * Read once on mount; a different list passed later is not loaded.
   */
  sources: ClippedAudioSource[];
}) {
  const { player, loaded } = usePlaylist(sources, index);
  return (
    <div
      data-testid="audio-playback"
      style={{
        height,
        boxSizing: 'border-box',
        padding: `${TrSize.h(30)}px ${TrSize.w(30)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: TrSize.h(100), display: 'flex', alignItems: 'center' }}>
        <ControlButtons player={player} />
      </div>
      <div style={{ height: TrSize.h(100), width: '100%' }}>
        {loaded && (
          <SeekBar
            duration={player.duration}
            position={player.position}
            bufferedPosition={player.bufferedPosition}
            onChangeEnd={(s) => void player.seekTo(s)}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the playback sheet at recording `index`; completes when it closes. */
export async function showAudioPlayback(
  context: BuildContext,
  index: number,
  sources: ClippedAudioSource[],
): Promise<void> {
  // AudioPlayback creates its player inside the sheet, so unmounting the content stops the sound,
  // and the next opening starts with a fresh player.
  await showSheetRoute(context, () => (
    <div
      data-dialog-surface
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: TrSize.h(300),
        background: '#fff',
        borderRadius: '10px 10px 0 0',
      }}
    >
      <AudioPlayback height={TrSize.h(300)} index={index} sources={sources} />
    </div>
  ));
}

/** The big round play (pause, replay) button of one player. */
export function AudioButton({ player }: { player: PlaylistPlayer }) {
  useNotifier(player);
  const size = TrSize.f(180);
  const icon = (node: ReactNode, label: string, act: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the button.
        e.stopPropagation();
        act();
      }}
      style={{ appearance: 'none', border: 'none', background: 'transparent', padding: 0 }}
    >
      {node}
    </button>
  );
  // Loading and buffering win over the playing flag; a ring without a value spins.
  if (player.processingState === 'loading' || player.processingState === 'buffering') {
    return <ProgressRing size={TrSize.f(60)} stroke={TrSize.f(5)} />;
  }
  if (player.playing && player.processingState === 'completed') {
    return icon(<ReplayCircleRounded size={size} color={red} />, '重播', () => {
      // The order matters: seekTo turns completed back into ready, and play() returns without
      // acting while the state is still completed.
      void player.seekTo(0, 0).then(() => player.play());
    });
  }
  if (player.playing) {
    return icon(<PauseCircleRounded size={size} color={red} />, '暂停', () => player.pause());
  }
  return icon(<PlayCircleRounded size={size} color={red} />, '播放', () => void player.play());
}

/** The recorder's preview of the file just recorded: a ring of the position around the button. */
export function AudioPlayWidget({ uri }: { uri: string }) {
  // Fixed at mount, so another uri needs a new mount to be loaded.
  const [sources] = useState(() => [new ClippedAudioSource(uri)]);
  const { player, loaded } = usePlaylist(sources, 0);
  const box = TrSize.w(180);
  // The share already played: 3 s of 12 s gives 0.25. A duration of 0 means unknown and gives an
  // empty ring instead of a division by zero.
  const value = player.duration > 0 ? player.position / player.duration : 0;
  return (
    <div
      data-testid="audio-preview"
      style={{
        position: 'relative',
        width: box,
        height: box,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {loaded && <ProgressRing size={box} stroke={TrSize.w(15)} value={value} />}
      </div>
      <div style={{ position: 'relative' }}>{loaded && <AudioButton player={player} />}</div>
    </div>
  );
}
