/*
 * Plays one audio asset: an effect asks the media library for its address, an audio element loads
 * it, and the element's events feed the loaded, playing and position states. The button acts on
 * the element and leaves the states to those events. Title and controls wait for the loaded flag,
 * which failures set as well, so a file that cannot be opened does not leave the page blank.
 */
import { useEffect, useRef, useState } from 'react';

import { type AssetEntity, mediaLibrary } from '@/platform/media_library';

import { Constants } from '../../constants/constants';
import { PauseCircleIcon, PlayCircleIcon } from '../icons';
import { bareButton, pickerTheme } from '../picker_theme';
import { useMediaEvents } from './media_events';

/** An audio file's title, a play and pause control and its position against its length. */
export function AudioPageBuilder({ asset }: { asset: AssetEntity }) {
  const [url, setUrl] = useState<string | null>(null);
  const [isLoaded, setIsLoaded] = useState(false);
  // Follows the element's play and pause events rather than the tap, so it also turns false when
  // playback reaches the end by itself.
  const [isPlaying, setIsPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const audio = useRef<HTMLAudioElement>(null);
  // Comes from the asset, not the element, so the length can be shown even when the file does not
  // load.
  const assetDuration = asset.duration;

  useEffect(() => {
    // The cleanup clears this when the asset changes or the page unmounts, so a late answer cannot
    // put an old asset's address into the state.
    let live = true;
    mediaLibrary
      .get()
      .mediaUrl(asset)
      .then(
        (u) => {
          if (!live) return;
          if (!u) console.debug('Error when opening audio file: ', 'no address');
          setUrl(u);
          // Without an address no audio element is rendered and no event will come, so the flag is
          // set here.
          if (!u) setIsLoaded(true);
        },
        (e: unknown) => {
          console.debug('Error when opening audio file: ', e);
          if (live) setIsLoaded(true);
        },
      );
    return () => {
      live = false;
    };
  }, [asset]);

  const loaded = () => setIsLoaded(true);
  useMediaEvents(audio, url, {
    events: [
      ['loadedmetadata', loaded],
      [
        'error',
        () => {
          console.debug('Error when opening audio file: ', audio.current?.error);
          setIsLoaded(true);
        },
      ],
      ['play', () => setIsPlaying(true)],
      ['pause', () => setIsPlaying(false)],
      ['timeupdate', () => setPosition(audio.current?.currentTime ?? 0)],
    ],
    readyAt: 1,
    onReady: loaded,
  });

  const format = (s: number) => Constants.textDelegate.durationIndicatorBuilder(s);
  return (
    <div
      data-testid="audio-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: pickerTheme.grey900,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url && <audio ref={audio} src={url} preload="auto" />}
      {isLoaded && (
        <>
          <div style={{ fontSize: 20 }}>{asset.title ?? ''}</div>
          <button
            type="button"
            aria-label={isPlaying ? '暂停' : '播放'}
            onClick={() => {
              const el = audio.current;
              // The ref is empty while there is no address, and a failed element keeps its error;
              // in both cases the tap does nothing.
              if (!el || el.error) return;
              if (isPlaying) el.pause();
              else void el.play().catch((e: unknown) => console.debug('play', e));
            }}
            style={{
              ...bareButton,
              margin: 20,
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.12)',
            }}
          >
            {isPlaying ? <PauseCircleIcon size={70} /> : <PlayCircleIcon size={70} />}
          </button>
          <div data-testid="audio-time" style={{ fontSize: 20 }}>
            {`${format(position)} / ${format(assetDuration)}`}
          </div>
        </>
      )}
    </div>
  );
}
