/*
 * Drives the audio page through hand-fired DOM events on its audio element, since the page takes
 * its button and play state from those events. A stub media library supplies the URL, and both the
 * stub and the spy on pause are set up before each test and undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AssetType, mediaLibrary, type MediaLibraryPlatform } from '@/platform/media_library';

import { AudioPageBuilder } from './audio_page_builder';

const asset = {
  id: 'a1',
  type: AssetType.audio,
  title: '朗读作业.m4a',
  mimeType: 'audio/mp4',
  duration: 65,
  width: 0,
  height: 0,
  createTime: 1,
};

beforeEach(() => {
  mediaLibrary.use({
    mediaUrl: async () => 'blob:reading',
  } as unknown as MediaLibraryPlatform);
  // The empty spy takes the place of real playback and lets the last expectation see the pause
  // made on leaving.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  mediaLibrary.reset();
  vi.restoreAllMocks();
});

describe('the audio page of the viewer', () => {
  it('follows its element: shown once loaded, playing and paused by its events, paused on leaving', async () => {
    const { container, unmount } = render(<AudioPageBuilder asset={asset} />);
    // Lets the resolved mediaUrl promise and the state it sets settle before the element is looked
    // up.
    await act(async () => {});
    const audio = container.querySelector('audio')!;
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    fireEvent(audio, new Event('loadedmetadata'));
    expect(screen.getByText('朗读作业.m4a')).toBeTruthy();
    fireEvent(audio, new Event('play'));
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    fireEvent(audio, new Event('pause'));
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    unmount();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
  });
});
