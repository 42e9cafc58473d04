/*
 * Covers the choice of container, with support simulated by a list of types, and the in-memory
 * recorder's start and stop cycle. No microphone or real encoder is involved.
 */
import { describe, expect, it } from 'vitest';

import { fakeAudioRecorder, recordingFormat } from './audio_recorder';

describe('recordingFormat', () => {
  // Where several types are supported, the order of the candidates decides: MP4 before WebM, WebM
  // before Ogg.
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], 'm4a'],
    [['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'], 'webm'],
    [['audio/ogg;codecs=opus'], 'ogg'],
  ])('with %s the file is .%s', (supported, suffix) => {
    expect(recordingFormat((m) => supported.includes(m))?.suffix).toBe(suffix);
  });

  it('is none where the recorder writes nothing known', () => {
    expect(recordingFormat(() => false)).toBeNull();
  });
});

describe('fakeAudioRecorder', () => {
  it('yields a file only for a recording that ran', async () => {
    const recorder = fakeAudioRecorder();
    // Stopping before any start yields null, not an error.
    await expect(recorder.stop()).resolves.toBeNull();
    await recorder.start();
    await expect(recorder.isRecording()).resolves.toBe(true);
    const made = await recorder.stop();
    expect(made?.file.type).toBe('audio/wav');
  });
});
