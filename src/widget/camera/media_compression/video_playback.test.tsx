import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { mountPage, pageTestSetup } from '@/testing/page_kit';

import {
  doubleTapWindowMs,
  playbackTime,
  VideoPlayback,
  VideoPlaybackController,
} from './video_playback';

let cleanUp: () => void;
beforeEach(() => {
  cleanUp = pageTestSetup();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/** A video that has its first frame, playing and pausing as an element does, with its events. */
function loadedVideo() {
  const video = new VideoPlaybackController('blob:lesson');
  const el = video.element;
  let paused = true;
  Object.defineProperty(el, 'readyState', { get: () => 4 });
  Object.defineProperty(el, 'paused', { get: () => paused });
  el.play = vi.fn(() => {
    paused = false;
    el.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  el.pause = vi.fn(() => {
    paused = true;
    el.dispatchEvent(new Event('pause'));
  });
  return { video, el, isPaused: () => paused };
}

const bars = () => screen.getByTestId('video-playback').dataset.bars;
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function open() {
  const loaded = loadedVideo();
  mountPage(<VideoPlayback arguments={loaded.video} />);
  const surface = loaded.el.parentElement!;
  const tapTwice = () => {
    fireEvent.click(surface);
    fireEvent.click(surface);
  };
  return { ...loaded, tap: () => fireEvent.click(surface), tapTwice };
}

describe('the video page’s taps', () => {
  it('a double tap plays and pauses, and leaves the bars and their timer alone', async () => {
    const { tap, tapTwice, isPaused, el } = open();
    expect(bars()).toBe('shown');

    tapTwice();
    expect(isPaused()).toBe(false);
    await later(doubleTapWindowMs);
    expect(bars()).toBe('shown');
    // No hide timer was started: the bars shown at opening stay until the first single tap.
    await later(10_000);
    expect(bars()).toBe('shown');

    // Bars shown by a single tap hide 5 s after it; a double tap in between does not restart that.
    tap();
    await later(doubleTapWindowMs);
    expect(bars()).toBe('hidden');
    tap();
    await later(doubleTapWindowMs);
    expect(bars()).toBe('shown');
    await later(3000);
    tapTwice();
    expect(isPaused()).toBe(true);
    expect(el.pause).toHaveBeenCalledTimes(1);
    await later(doubleTapWindowMs);
    expect(bars()).toBe('shown');
    // 5 s after the single tap's action, as if the double tap had not been.
    await later(5000 - 3000 - doubleTapWindowMs - 1);
    expect(bars()).toBe('shown');
    await later(1);
    expect(bars()).toBe('hidden');
    expect(el.play).toHaveBeenCalledTimes(1);
  });

  it('a single tap toggles the bars once the double-tap window has passed', async () => {
    const { tap, isPaused } = open();
    tap();
    await later(doubleTapWindowMs - 1);
    expect(bars()).toBe('shown');
    await later(1);
    expect(bars()).toBe('hidden');

    // Two taps further apart than the window are two single taps.
    tap();
    await later(doubleTapWindowMs + 1);
    tap();
    await later(doubleTapWindowMs);
    expect(bars()).toBe('hidden');
    expect(isPaused()).toBe(true);

    // Shown, they hide 5 s after the tap's action.
    tap();
    await later(doubleTapWindowMs);
    expect(bars()).toBe('shown');
    await later(4999);
    expect(bars()).toBe('shown');
    await later(1);
    expect(bars()).toBe('hidden');
  });
});

describe('playbackTime', () => {
  it.each([
    [0, '0:00:00'],
    [75, '0:01:15'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00:00'],
  ])('%s s reads %s', (seconds, text) => expect(playbackTime(seconds)).toBe(text));
});
