/*
 * Pins down the time, percentage and naming rules around recordings and videos, then runs
 * CompressUtil against a fake compressor. The fake has to be installed before compressVideo is
 * called, because the compressor is fetched inside that call. Local sources are real File objects
 * put into the attachment store, so compressVideo can look them up by path.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ResourceType } from '@/model/path_model';
import { fakeVideoCompressor, videoCompressor } from '@/platform/video_compressor';

import { tickParts } from '../audio_recorder/audio_recorder';
import { localFile, putLocalFile } from '../camera_picker/attachment_port';
import { remainingText } from '../camera_picker/common';
import { compressedName, CompressProgress, CompressUtil } from './compress_util';
import { getTimeformatByMs, percentText } from './formatter_utils';
import { videoSourceOf } from './tr_video';

describe('durations', () => {
  // The player rounds to the nearest second: 59,499 ms stays at 59 s, while 59,500 ms becomes a
  // full minute. Hours are not capped at two digits.
  it.each([
    [0, '00:00:00'],
    [59_499, '00:00:59'],
    [59_500, '00:01:00'],
    [1_800_000, '00:30:00'],
    [3_600_000, '01:00:00'],
    [45_296_000, '12:34:56'],
    [360_000_000, '100:00:00'],
  ])('the player writes %s ms as %s', (ms, text) => {
    expect(getTimeformatByMs(ms)).toBe(text);
  });

  // Unlike the player's text, this one drops the started second (59,999 ms gives 00:59) and shows
  // hours only when there are some.
  it.each([
    [65_000, '01:05'],
    [3_723_000, '1:02:03'],
    [0, '00:00'],
    [59_999, '00:59'],
  ])('the seek bar leaves %s ms as %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });

  // Ten ticks make a second: 671 ticks are 67.1 s, read as 1 minute and 7 seconds.
  it.each([
    [0, ['00', '00']],
    [671, ['01', '07']],
    [1800, ['03', '00']],
  ])('the recorder reads %s ticks as %s', (ticks, parts) => {
    expect(tickParts(ticks)).toEqual(parts);
  });

  it.each([
    [0, '00'],
    [0.05, '05'],
    [0.42, '42'],
    [1, '100'],
  ])('a progress of %s shows %s %', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('the compressed copy', () => {
  // The fixed time goes before the last dot, provided that dot belongs to the file name. In
  // local/dots.dir/noext the last dot comes before the last slash, so there is no extension and
  // the result is null.
  it.each([
    ['local/a/VID_0815.mp4', 'local/a/VID_08151700000000000.mp4'],
    ['local/cache.app.dir/clip.webm', 'local/cache.app.dir/clip1700000000000.webm'],
    ['local/a/noext', null],
    ['local/dots.dir/noext', null],
  ])('%s is named %s', (source, name) => {
    expect(compressedName(source, 1_700_000_000_000)).toBe(name);
  });

  // A server path is joined to the base with a single slash, a full address is kept as it stands,
  // and for a device file tempPath takes precedence over path.
  it.each([
    ['videoPath', ResourceType.network, 'upload/v.mp4', null, '/files/upload/v.mp4'],
    ['leading slash', ResourceType.network, '/upload/v.mp4', null, '/files/upload/v.mp4'],
    [
      'full address',
      ResourceType.network,
      'https://cdn.example/v.mp4',
      null,
      'https://cdn.example/v.mp4',
    ],
    ['compressed copy', ResourceType.file, 'local/a/v.mp4', 'local/b/v1.mp4', 'local/b/v1.mp4'],
  ])('a %s plays from its place', (_why, type, path, tempPath, source) => {
    expect(videoSourceOf({ path, type, tempPath }, '/files/')).toBe(source);
  });
});

describe('CompressUtil', () => {
  // The compressor is shared, so the fake is removed after each test and cannot reach the next
  // one.
  afterEach(() => videoCompressor.reset());
  const source = () =>
    putLocalFile(new File([new Uint8Array(10)], 'VID_1.webm', { type: 'video/webm' }));

  it('runs at once, reports progress, and ends with the copy and one notification', async () => {
    videoCompressor.use(fakeVideoCompressor());
    const util = new CompressUtil();
    let notes = 0;
    util.addListener(() => notes++);
    const seen: number[] = [];
    util.progress((p) => seen.push(p));
    const done = util.compressVideo(source());
    // The state is set before the first await, so it can be read without waiting.
    expect(util.compressState).toBe(CompressProgress.run);
    await done;
    expect(util.compressState).toBe(CompressProgress.success);
    expect(localFile(util.outputPath!)?.name).toMatch(/^VID_1\d+\.webm$/);
    // The leading 0 is the last percentage, handed to the listener as it subscribes; the others
    // come from the job.
    expect(seen).toEqual([0, 25, 50, 75, 100]);
    // Progress goes to its own listeners, and compressVideo notifies only once, at its end.
    expect(notes).toBe(1);
  });

  it('fails on a compressor failure and on a file it does not have', async () => {
    videoCompressor.use(fakeVideoCompressor({ fail: true }));
    const failing = new CompressUtil();
    await failing.compressVideo(source());
    expect(failing.compressState).toBe(CompressProgress.failure);
    const missing = new CompressUtil();
    // The unknown path throws inside compressVideo, which catches it and ends in the failure
    // state, so the promise still resolves.
    await missing.compressVideo('local/none/gone.mp4');
    expect(missing.compressState).toBe(CompressProgress.failure);
  });

  it('cancels its own job only, and leaves no state behind', async () => {
    const compressor = fakeVideoCompressor({ stepMs: 5 });
    videoCompressor.use(compressor);
    const first = new CompressUtil();
    const second = new CompressUtil();
    const a = first.compressVideo(source());
    const b = second.compressVideo(source());
    // Both jobs already exist here, since compressVideo runs up to its first await at once.
    // Cancelling clears the state first, and the later cancel outcome leaves a null state alone.
    first.cancelCompression();
    await Promise.all([a, b]);
    expect(compressor.jobs.map((j) => j.cancelled)).toEqual([true, false]);
    expect(first.compressState).toBeNull();
    expect(second.compressState).toBe(CompressProgress.success);
  });
});
