/*
 * Pins the text and limit helpers at their edges with tables of inputs and expected results. The
 * formatting helpers are plain calls, while the size-limit cases install a fake library first,
 * because allowFileSize asks the library for the length.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AssetType, fakeMediaLibrary, mediaLibrary } from '@/platform/media_library';

import {
  allowFileSize,
  decimalFixed,
  defaultDurationIndicatorBuilder,
  getPrintSizeName,
  sizeKindWord,
} from './constants';

describe('getPrintSizeName', () => {
  it.each([
    [0, '0.0 B'],
    [100, '100.0 B'],
    [102.4, '0.1 KB'],
    [1536, '1.5 KB'],
    [2047, '1.9 KB'],
    [104857.5, '102.4 KB'],
    [104857.6, '0.1 MB'],
    [1048576, '1.0 MB'],
    [2055208, '1.9 MB'],
    [2096103, '2.0 MB'],
    [107374182.4, '0.1 GB'],
    [3221225472, '3.0 GB'],
    ['12', '0.0 B'],
    [null, '0.0 B'],
    [Number.NaN, '0.0 B'],
  ])('%s bytes read %s', (value, text) => {
    // KB values round to three places before the cut and MB values to two. So 2047 becomes 1.999
    // and is cut to 1.9, while 2096103 already rounds to 2.00 and reads 2.0.
    expect(getPrintSizeName(value)).toBe(text);
  });
});

describe('decimalFixed rounds the decimal text, not the binary value', () => {
  it.each([
    [1.005, 2, '1.01'],
    [1.0049, 2, '1.00'],
    [2.675, 2, '2.68'],
    [1.9990234375, 3, '1.999'],
    [0.1, 3, '0.100'],
    [0.0004, 3, '0.000'],
    [-1.005, 2, '-1.01'],
    [12, 0, '12'],
  ])('%s to %s places is %s', (value, places, text) => {
    // Shifting through the text "1.005e2" gives 100.5, which rounds to 101; multiplying 1.005 by
    // 100 would give slightly less than 100.5 and lose the last digit.
    expect(decimalFixed(value, places)).toBe(text);
  });
});

describe('defaultDurationIndicatorBuilder', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [75, '01:15'],
    [75.9, '01:15'],
    [180, '03:00'],
    [6000, '100:00'],
    [75 * 60 + 3, '75:03'],
  ])('%s s read %s', (s, text) => {
    expect(defaultDurationIndicatorBuilder(s)).toBe(text);
  });
});

describe('allowFileSize', () => {
  afterEach(() => mediaLibrary.reset());
  const mib = 1024 * 1024;
  it.each([
    [AssetType.image, 10 * mib, true],
    [AssetType.image, 10 * mib + 1, false],
    [AssetType.video, 100 * mib, true],
    [AssetType.video, 120 * mib, false],
    [AssetType.audio, 5 * mib, true],
    [AssetType.audio, 5 * mib + 1, false],
    [AssetType.other, 20 * mib, true],
    [AssetType.other, 20 * mib + 1, false],
    [AssetType.image, 0, false],
  ])('kind %s of %s bytes: %s', async (type, length, allowed) => {
    // The limit is inclusive: exactly 10 MiB passes for an image, and one byte more fails.
    mediaLibrary.use(fakeMediaLibrary([{ id: 'a', type, length }]));
    await expect(allowFileSize({ ...mediaLibrary.get(), id: 'a', type } as never)).resolves.toBe(
      allowed,
    );
  });

  it('refuses an asset the library no longer has', async () => {
    mediaLibrary.use(fakeMediaLibrary([]));
    const gone = { id: 'gone', type: AssetType.image } as never;
    await expect(allowFileSize(gone)).resolves.toBe(false);
  });

  it('names each kind in the refusal', () => {
    // 0 and 7 both reach the default branch, so a kind without its own case still gets a word.
    expect([1, 2, 3, 0, 7].map((t) => sizeKindWord(t as AssetType))).toEqual([
      '图片',
      '视频',
      '音频',
      '其他文件',
      '其他文件',
    ]);
  });
  vi.restoreAllMocks();
});
