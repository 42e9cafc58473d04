/*
 * Checks picture compression (the size test, the first scaled pass and the 99 % passes after it)
 * and the picker's compressImageFile, on fakes in place of real storage and a real codec. Each
 * picture is put in an in-memory store with a byte count chosen apart from its pixel size, so a
 * single number selects the branch to run. The fake codec sets how many bytes an encode yields and
 * logs its calls, and the tests read that log to see which formats and sizes were asked for.
 * Store, codec and bytes per pixel are shared by the module and set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { fileStore, lastSegment, memoryFileStore } from '@/platform/file_store';
import { fakeImageCodec, fakePicture, imageCodec, type ImageFormat } from '@/platform/image_codec';

import { compressImageFile } from './camera_picker/select_file';
import {
  CompressWidget,
  getFileSize,
  getUnit,
  maxFurtherPasses,
  SizeUnit,
} from './images_compress_widget';
import { ResourceState } from './resource_state';

const MiB = 1048576;

let codec: ReturnType<typeof fakeImageCodec>;
/** Bytes an encode writes: by default ~0.25 byte a pixel, so a 2000 x 2666 pass comes to 1.3 MiB. */
let bytesPerPixel = 0.25;

beforeEach(() => {
  fileStore.use(memoryFileStore({ objectUrls: false }));
  bytesPerPixel = 0.25;
  // The closure reads bytesPerPixel at each encode, so a test can change the value after this
  // setup and still affect its own passes.
  codec = fakeImageCodec((w, h) => Math.round(w * h * bytesPerPixel));
  imageCodec.use(codec);
});
afterEach(() => {
  fileStore.reset();
  imageCodec.reset();
});

/**
 * The format defaults to 'jpeg' whatever the name says, while compressPass chooses its branch and
 * output format by the name's extension.
 */
const put = (name: string, w: number, h: number, bytes: number, format: ImageFormat = 'jpeg') =>
  fileStore.get().put(fakePicture(w, h, bytes, format), name);

/**
 * The promise settles on the first callback and ignores later ones, so a test about the number of
 * callbacks has to count them itself.
 */
const compress = (path: string) =>
  new Promise<string>((resolve) => void CompressWidget.testCompressAndGetFile(path, resolve));

const encodes = () => codec.calls.filter((c) => c.op === 'encode').map((c) => c.request!);

describe('getFileSize and getUnit', () => {
  // Division rounds down: 1048575 / 1024 is 1023.99, which stays 1023 K. A negative count reaches
  // none of the units and falls through to B.
  it.each([
    [-5, [-5, 'B']],
    [1023, [1023, 'B']],
    [1024, [1, 'K']],
    [1048575, [1023, 'K']],
    [1048576, [1, 'M']],
    [2097151, [1, 'M']],
    [2097152, [2, 'M']],
    [1073741824, [1, 'G']],
    [1099511627776, [1, 'T']],
  ])('%d bytes -> %j', (bytes, expected) => expect(getFileSize(bytes)).toEqual(expected));

  it.each([
    ['B', SizeUnit.b],
    ['k', SizeUnit.k],
    ['M', SizeUnit.m],
    ['g', SizeUnit.g],
    ['T', SizeUnit.t],
    ['x', SizeUnit.b],
  ])('%s -> %s', (text, unit) => expect(getUnit(text)).toBe(unit));
});

describe('testCompressAndGetFile', () => {
  // The first three are whole 1 M after rounding down, as 2097151 / 1048576 is 1.99; the GIF is
  // past that check and is returned for its extension.
  it.each([
    ['a 1.5 MiB JPEG', 'a.jpg', 1.5 * MiB],
    ['exactly 1 MiB', 'a.jpg', MiB],
    ['2 MiB less a byte', 'a.jpg', 2 * MiB - 1],
    ['a 5 MiB GIF', 'a.gif', 5 * MiB],
  ])('%s comes back as itself, unread', async (_, name, bytes) => {
    const path = put(name, 3000, 4000, bytes);
    expect(await compress(path)).toBe(path);
    expect(codec.calls).toEqual([]);
  });

  it('a 3 MiB 3000 x 4000 picture is scaled by 2 MiB / 3 MiB in one pass into the temporary folder', async () => {
    // The scale is 2/3, so 3000 becomes 2000 and 4000 becomes 2666.67, cut to 2666. At 0.25 byte a
    // pixel that makes 1 333 000 bytes, which fits, so no second pass follows.
    const path = put('IMG_1.JPG', 3000, 4000, 3 * MiB);
    const out = await compress(path);
    expect(encodes()).toEqual([{ format: 'jpeg', width: 2000, height: 2666, quality: 95 }]);
    expect(out).not.toBe(path);
    expect(out.startsWith(`${fileStore.get().temporaryDirectory}/`)).toBe(true);
    expect(lastSegment(out)).toMatch(/^\d{5}\d{13}temp\.jpg$/);
    expect(fileStore.get().size(out)).toBeLessThanOrEqual(2 * MiB);
  });

  it.each([
    ['PNG in capitals stays PNG', 'SHOT.PNG', 'png', 'image/png', /temp\.png$/],
    ['WebP stays WebP', 'a.webp', 'webp', 'image/webp', /temp\.webp$/],
    ['BMP is written as JPEG under its own extension', 'a.bmp', 'jpeg', 'image/jpeg', /temp\.bmp$/],
    ['HEIC, which cannot be written, becomes JPEG', 'a.heic', 'heic', 'image/jpeg', /temp\.heic$/],
  ])('%s', async (_, name, format, type, ending) => {
    const out = await compress(put(name, 3000, 4000, 3 * MiB));
    expect(encodes()[0].format).toBe(format);
    expect(fileStore.get().read(out)?.type).toBe(type);
    expect(out).toMatch(ending);
  });

  it('exactly 2 MiB is re-encoded at scale 1, and a picture under 1 MiB is never enlarged', async () => {
    // 2097152 bytes count as 2 M and so miss the early return, and the ratio to the limit is
    // exactly 1. The 300000-byte picture counts in K; its ratio of about 7 is capped at 1.
    await compress(put('a.jpg', 1000, 800, 2 * MiB));
    await compress(put('b.jpg', 1000, 800, 300000));
    expect(encodes().map((r) => [r.width, r.height])).toEqual([
      [1000, 800],
      [1000, 800],
    ]);
  });

  it('further passes keep format and limit and shrink both sides to 99 % until it fits', async () => {
    // 1.0 byte a pixel: 2000 x 2666 is 5.1 MiB, and each pass at 99 % takes 2 % off.
    bytesPerPixel = 1;
    const out = await compress(put('a.png', 3000, 4000, 3 * MiB, 'png'));
    const passes = encodes();
    expect(passes[0]).toEqual({ format: 'png', width: 2000, height: 2666, quality: 95 });
    expect(passes[1]).toEqual({ format: 'png', width: 1980, height: 2639, quality: 95 });
    expect(passes.every((p) => p.format === 'png')).toBe(true);
    expect(fileStore.get().size(out)).toBeLessThanOrEqual(2 * MiB);
    // Passes end at the first size that fits, and each takes off only about 2 %, so the result
    // lies just under 2 MiB.
    expect(fileStore.get().size(out)).toBeGreaterThan(MiB);
  });

  it('stops after its pass limit with the smallest result', async () => {
    // Sizes that never fit: smallest at the third pass.
    let pass = 0;
    codec = fakeImageCodec(() => (pass++ === 2 ? 2200000 : 2600000));
    // The setup has already installed another fake; both the variable and the installed codec must
    // change, or encodes() would read the wrong log.
    imageCodec.use(codec);
    const out = await compress(put('a.jpg', 3000, 4000, 3 * MiB));
    // The first pass is number 0 and the check comes after encoding, so passes 0 to 60 make 61
    // encodes.
    expect(encodes()).toHaveLength(maxFurtherPasses + 1);
    expect(fileStore.get().size(out)).toBe(2200000);
  });

  it('a picture that cannot be decoded comes back as itself, once', async () => {
    // At 3 MiB the zero bytes get past the size check and fail only at decoding, with no earlier
    // result to fall back on.
    const path = fileStore.get().put(new Blob([new Uint8Array(3 * MiB)]), 'broken.jpg');
    let calls = 0;
    await new Promise<void>((resolve) => {
      void CompressWidget.testCompressAndGetFile(path, (p) => {
        calls += 1;
        expect(p).toBe(path);
        resolve();
      });
    });
    expect(calls).toBe(1);
  });
});

describe('compressImageFile', () => {
  it.each([
    ['exactly 1 MiB is not handed over', MiB, 0],
    ['1.5 MB is handed over and comes back as itself', 1500000, 0],
    ['3 MB comes back as a copy', 3000000, 1],
  ])('%s', async (_, bytes, copies) => {
    const path = put('a.jpg', 3000, 4000, bytes);
    const state = new ResourceState();
    const flags: boolean[] = [];
    state.addListener(() => flags.push(state.isCompress));
    const out = await new Promise<string | null>(
      (resolve) => void compressImageFile(path, resolve, { state }),
    );
    expect(out === path).toBe(copies === 0);
    expect(encodes()).toHaveLength(copies);
    expect(flags).toEqual([true, false]);
  });

  it('a missing file gives nothing and clears the flag', async () => {
    const state = new ResourceState();
    const out = await new Promise<string | null>(
      (resolve) => void compressImageFile('/local/x/gone.jpg', resolve, { state }),
    );
    expect(out).toBeNull();
    expect(state.isCompress).toBe(false);
  });
});
