/*
 * Looks up an asset's URL, loads it in a video element and lays a play and pause button over it. A
 * click only asks the element to play or pause; the element's own events, taken up through
 * useMediaEvents, then change isPlaying. A failed lookup or a media error replaces the whole page
 * with the failure text.
 */
import { useEffect, useRef, useState } from 'react';

import { type AssetEntity, mediaLibrary } from '@/platform/media_library';

import { Constants } from '../../constants/constants';
import { useProviderValue } from '../../provider/use_provider_value';
import type { DefaultAssetPickerViewerBuilderDelegate } from '../asset_picker_viewer';
import { PauseCircleIcon, PlayCircleIcon } from '../icons';
import { bareButton } from '../picker_theme';
import { useMediaEvents } from './media_events';

/** A video with a play and pause button over it; playing hides the viewer's bars. */
export function VideoPageBuilder({
  asset,
  delegate,
}: {
  asset: AssetEntity;
  delegate: DefaultAssetPickerViewerBuilderDelegate;
}) {
  const [url, setUrl] = useState<string | null>(null);
  const [hasError, setHasError] = useState(false);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const shown = useProviderValue(delegate, (d) => d.isDisplayingDetail);

  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the asset changed or the page was left
    // is dropped.
    let live = true;
    mediaLibrary
      .get()
      .mediaUrl(asset)
      .then(
        (u) => {
          if (!live) return;
          // A missing URL counts as a failure just like a rejected promise.
          if (!u) setHasError(true);
          else setUrl(new URL(u, location.href).href);
        },
        () => live && setHasError(true),
      );
    return () => {
      live = false;
    };
  }, [asset]);

  const loaded = () => setHasLoaded(true);
  const pause = () => setIsPlaying(false);
  // Passing url as the source makes the listeners attach once the video element is rendered; while
  // it is null the ref is empty and nothing is attached. State 2 is the one loadeddata announces,
  // so a frame that arrived before the effect ran still counts.
  useMediaEvents(video, url, {
    events: [
      ['loadeddata', loaded],
      [
        'error',
        () => {
          console.debug('Error when initialize video controller: ', video.current?.error);
          setHasError(true);
        },
      ],
      ['play', () => setIsPlaying(true)],
      ['pause', pause],
      ['ended', pause],
    ],
    readyAt: 2,
    onReady: loaded,
  });

  const playButtonCallback = async () => {
    const el = video.current;
    if (!el) return;
    if (isPlaying) {
      el.pause();
      return;
    }
    if (shown) delegate.switchDisplayingDetail(false);
    // Rewinds a finished video so that it plays again from 0. The test for a duration above 0
    // keeps an unknown duration, which is NaN, from counting as the end.
    if (el.ended || (el.duration > 0 && el.currentTime >= el.duration)) el.currentTime = 0;
    await el.play().catch((e: unknown) => console.debug('play', e));
  };

  if (hasError) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        {Constants.textDelegate.loadFailedText}
      </div>
    );
  }
  return (
    <div data-testid="video-page" style={{ position: 'absolute', inset: 0 }}>
      {url && (
        <video
          ref={video}
          src={url}
          playsInline
          preload="auto"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: hasLoaded ? 'visible' : 'hidden',
          }}
        />
      )}
      {hasLoaded && (
        <div
          data-testid="video-overlay"
          onClick={() => {
            // While playing, a tap anywhere on the picture pauses; otherwise it goes to the
            // viewer's bars.
            if (isPlaying) void playButtonCallback();
            else delegate.switchDisplayingDetail();
          }}
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          <button
            type="button"
            aria-label={isPlaying ? '暂停' : '播放'}
            onClick={(e) => {
              // Without this the click would also reach the overlay, which would run the callback
              // a second time or switch the bars.
              e.stopPropagation();
              void playButtonCallback();
            }}
            style={{
              ...bareButton,
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.12)',
              opacity: isPlaying ? 0 : 1,
              transition: 'opacity 200ms',
            }}
          >
            {isPlaying ? <PauseCircleIcon size={70} /> : <PlayCircleIcon size={70} />}
          </button>
        </div>
      )}
    </div>
  );
}
