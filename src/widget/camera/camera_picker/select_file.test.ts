import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadingUtils } from '@/config/loading_utils';
import { PathModel } from '@/model/path_model';
import { fakeFileChooser, fileChooser } from '@/platform/file_chooser';
import { fileStore, lastSegment, memoryFileStore } from '@/platform/file_store';
import { fakeImageCodec, fakePicture, imageCodec } from '@/platform/image_codec';
import * as widgets from '@/widget/common_widget';

import { selectImg, selectVideo } from './select_file';

const file = (name: string, bytes: number) => new File([fakePicture(3000, 4000, bytes)], name);
let toasts: string[];

beforeEach(() => {
  fileStore.use(memoryFileStore({ objectUrls: false }));
  imageCodec.use(fakeImageCodec((w, h) => Math.round(w * h * 0.25)));
  toasts = [];
  vi.spyOn(widgets, 'showText').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  fileStore.reset();
  imageCodec.reset();
  fileChooser.reset();
});

const slots = (present: number, empty: number) => [
  ...Array.from({ length: present }, (_, i) => PathModel.network(`upload/${i}.jpg`)),
  ...Array.from({ length: empty }, () => null),
];

describe('selectImg', () => {
  it('refuses at the limit, counting only present pictures', async () => {
    const chooser = fakeFileChooser([]);
    fileChooser.use(chooser);
    await selectImg(null, () => {}, slots(8, 0));
    expect(toasts).toEqual(['图片最多可上传8个']);
    expect(chooser.asked).toEqual([]);
  });

  it('takes no more than the room left, and hands each picture over in order, compressed', async () => {
    const chooser = fakeFileChooser([
      [file('a.jpg', 3000000), file('b.jpg', 1500000), file('c.jpg', 1048576), file('d.jpg', 10)],
    ]);
    fileChooser.use(chooser);
    const picked: PathModel[][] = [];
    const loading: boolean[] = [];
    await selectImg(
      null,
      (models) => {
        picked.push(models);
        loading.push(LoadingUtils.isShowing);
      },
      slots(5, 3),
    );
    expect(chooser.asked[0]).toMatchObject({ accept: 'image/*', multiple: true });
    expect(picked.map((m) => m.length)).toEqual([1, 1, 1]);
    const [a, b, c] = picked.map((m) => m[0]);
    expect([a, b, c].map((m) => lastSegment(m.path))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(a.tempPath).not.toBe(a.path);
    expect([b.tempPath, c.tempPath]).toEqual([b.path, c.path]);
    expect([a.size, b.size]).toEqual([3000000, 1500000]);
    expect(loading).toEqual([true, true, true]);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a cancelled chooser hands over nothing', async () => {
    fileChooser.use(fakeFileChooser([[]]));
    const onPicked = vi.fn();
    await selectImg(null, onPicked, [], { maxCount: 9 });
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('selectVideo', () => {
  it('opens with a removed video in the slots and refuses with a present one', async () => {
    fileChooser.use(fakeFileChooser([[new File(['v'], 'clip.mp4')]]));
    const onPicked = vi.fn();
    await selectVideo(null, onPicked, [null]);
    expect(onPicked.mock.calls[0][0]).toMatchObject({ size: 1, tempPath: null });
    await selectVideo(null, onPicked, [PathModel.network('upload/v.mp4')]);
    expect(toasts).toEqual(['视频最多可上传1个']);
    expect(onPicked).toHaveBeenCalledTimes(1);
  });
});
