/*
 * Plays a video that another page made and still owns, showing it with bars, a play button and a
 * seek slider. The controller holds a video element created outside React; once its first frame is
 * there, the page renders a host div and an effect moves the element into it. Playing state is
 * read straight off the element, whose play and pause events merely trigger a redraw, while a
 * one-second clock copies the position. Leaving the page stops its timers and listeners but does
 * not dispose the controller, which is left to the opener.
 */
import { useEffect, useRef, useState } from 'react';

import { NavigatorState } from '@/router/navigator';
import { useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';

import { PauseIcon, PlayIcon, ProgressRing } from '../camera_picker/player_icons';

/** The opener's video: one element it made and releases; the page only shows and drives it. */
export class VideoPlaybackController {
  readonly element: HTMLVideoElement;
  /**
   * Kept so that repeated initialize() calls share one promise and one pair of listeners; a
   * rejected promise is kept as well.
   */
  private ready: Promise<void> | null = null;

  constructor(url: string) {
    this.element = document.createElement('video');
    this.element.src = url;
    this.element.playsInline = true;
    this.element.preload = 'auto';
  }

  get isInitialized(): boolean {
    // Ready state 2 means that data for the current position is there, so a frame can be drawn.
    return this.element.readyState >= 2;
  }

  initialize(): Promise<void> {
    return (this.ready ??= new Promise<void>((resolve, reject) => {
      // The loadeddata event is not repeated for a source that has already loaded, so without this
      // check the promise would stay pending.
      if (this.isInitialized) return resolve();
      this.element.addEventListener('loadeddata', () => resolve(), { once: true });
      this.element.addEventListener('error', () => reject(new Error('video')), { once: true });
    }));
  }

  dispose(): void {
    this.element.pause();
    // The source has to go before load(): on an element without one, load() drops the media,
    // whereas with the source still set it would start fetching again.
    this.element.removeAttribute('src');
    this.element.load();
  }
}

/** How long a tap waits for a second one: a double tap plays or pauses and leaves the bars be. */
export const doubleTapWindowMs = 300;

/** H:MM:SS: 75 s read 0:01:15, 3 725 s read 1:02:05. */
export function playbackTime(seconds: number): string {
  // A video's duration is NaN until its metadata arrives and infinite for a live stream; both read
  // as 0, and negative values are raised to 0.
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes are taken modulo 60 after the division: 7384 s gives 2 hours, 123 % 60 = 3 minutes and
  // 4 seconds, so 2:03:04.
  return `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The handed-over video in landscape, with bars that hide 5 s after the tap that showed them. */
export function VideoPlayback({ arguments: controller }: { arguments?: unknown }) {
  const context = useBuildContext();
  // With any other argument video is null, the effects do nothing and the progress ring stays.
  const video = controller instanceof VideoPlaybackController ? controller : null;
  const host = useRef<HTMLDivElement>(null);
  // A controller that already has its first frame starts as initialized, so the ring is not shown.
  const [initialized, setInitialized] = useState(video?.isInitialized ?? false);
  const [bars, setBars] = useState(true);
  const [position, setPosition] = useState(0);
  // The count itself is never read; raising it forces a render in which the element's paused state
  // is looked up again.
  const [, setTick] = useState(0);
  // Both timers are refs because they must outlast renders, and changing them should not cause
  // one.
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firstTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!video) return;
    // Loading may finish after the page has gone; the flag keeps that late result from setting
    // state. A failed load is only logged, and the ring stays.
    let live = true;
    if (!video.isInitialized) {
      video.initialize().then(
        () => live && setInitialized(true),
        (e: unknown) => console.debug(e),
      );
    }
    const el = video.element;
    const redraw = () => setTick((n) => n + 1);
    el.addEventListener('play', redraw);
    el.addEventListener('pause', redraw);
    const clock = setInterval(() => setPosition(el.currentTime), 1000);
    // Older phone browsers have no orientation to lock: the page plays as the phone is held.
    void (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)
      ?.lock?.('landscape-primary')
      .catch(() => undefined);
    return () => {
      live = false;
      clearInterval(clock);
      // A pending tap or hide timer would otherwise still fire and set state after the page is
      // left.
      if (hide.current) clearTimeout(hide.current);
      if (firstTap.current) clearTimeout(firstTap.current);
      el.removeEventListener('play', redraw);
      el.removeEventListener('pause', redraw);
      screen.orientation?.unlock?.();
    };
  }, [video]);

  useEffect(() => {
    const el = video?.element;
    // The host div is rendered only once initialized is true, so the element is attached in this
    // later effect. The parent check avoids attaching it again, since moving a playing video in
    // the document can interrupt it.
    if (initialized && el && host.current && el.parentElement !== host.current) {
      host.current.appendChild(el);
      Object.assign(el.style, { width: '100%', height: '100%', objectFit: 'contain' });
    }
  }, [initialized, video]);

  const el = video?.element;
  // Taken at render time, so it is right only because the play and pause listeners redraw the
  // page.
  const playing = !!el && !el.paused;
  const toggle = () => {
    if (!el) return;
    if (playing) el.pause();
    else void el.play().catch((e: unknown) => console.debug(e));
  };
  // A single tap acts only once no second tap has come, so that a double tap never touches the
  // bars or their timer.
  const tap = () => {
    // A timer still pending means that this is the second tap within 300 ms; cancelling it drops
    // the bar toggle that the first tap had scheduled.
    if (firstTap.current) {
      clearTimeout(firstTap.current);
      firstTap.current = null;
      toggle();
      return;
    }
    firstTap.current = setTimeout(() => {
      // Cleared so that the next tap counts as a first one again.
      firstTap.current = null;
      // The hide timer of an earlier tap would otherwise cut short the time of bars shown now.
      if (hide.current) clearTimeout(hide.current);
      setBars((b) => !b);
      // For a tap at 0 ms the bars appear at 300 ms and hide at 5300 ms. The timer also starts
      // when the tap hid the bars; it then changes nothing, and the next single tap clears it.
      hide.current = setTimeout(() => setBars(false), 5000);
    }, doubleTapWindowMs);
  };
  // Each height is also the negative offset that slides its bar just outside the page.
  const topH = TrSize.h(90);
  const bottomH = TrSize.h(130);
  return (
    <div
      data-testid="video-playback"
      data-bars={bars ? 'shown' : 'hidden'}
      style={{ position: 'absolute', inset: 0, background: 'rgb(16, 7, 1)', overflow: 'hidden' }}
    >
      {!initialized ? (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <ProgressRing size={40} stroke={4} />
        </div>
      ) : (
        <>
          <div
            ref={host}
            onClick={tap}
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0, 0, 0, 0.45)',
              borderRadius: 5,
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              height: topH,
              top: bars ? 0 : -topH,
              transition: 'top 100ms',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <button
              type="button"
              aria-label="返回"
              onClick={() => NavigatorState.of(context).pop()}
              style={{
                border: 'none',
                background: 'transparent',
                color: '#fff',
                fontSize: TrSize.f(52),
              }}
            >
              ‹
            </button>
          </div>
          {(bars || !playing) && (
            <button
              type="button"
              aria-label={playing ? '暂停' : '播放'}
              onClick={toggle}
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                border: 'none',
                background: 'transparent',
              }}
            >
              {playing ? (
                <PauseIcon size={TrSize.f(150)} color="#fff" />
              ) : (
                <PlayIcon size={TrSize.f(150)} color="#fff" />
              )}
            </button>
          )}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              height: bottomH,
              bottom: bars ? 0 : -bottomH,
              transition: 'bottom 100ms',
              padding: `${TrSize.h(10)}px ${TrSize.w(30)}px ${TrSize.h(20)}px`,
              boxSizing: 'border-box',
              color: '#fff',
              fontWeight: 600,
              fontSize: TrSize.f(30),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-around',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
              <span style={{ width: 120 }}>{playbackTime(position)}</span>
              <input
                type="range"
                aria-label="视频进度"
                min={0}
                max={el?.duration || 1}
                step={0.1}
                value={position}
                onChange={(e) => {
                  // The slider is controlled by position, so the state is set along with the
                  // element; otherwise the thumb would wait up to a second for the clock.
                  if (el) el.currentTime = Number(e.currentTarget.value);
                  setPosition(Number(e.currentTarget.value));
                }}
                style={{ flex: 1, accentColor: '#f44336' }}
              />
              <span style={{ width: 120 }}>{playbackTime(el?.duration ?? 0)}</span>
            </div>
            <div style={{ padding: `0 ${TrSize.w(10)}px` }}>
              <button
                type="button"
                aria-label={playing ? '暂停' : '播放'}
                onClick={toggle}
                style={{ border: 'none', background: 'transparent' }}
              >
                {playing ? (
                  <PauseIcon size={TrSize.f(70)} color="#fff" />
                ) : (
                  <PlayIcon size={TrSize.f(70)} color="#fff" />
                )}
              </button>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
