import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/asset_picker/asset_picker', async (original) => ({
  ...(await original<typeof import('@/widget/asset_picker/asset_picker')>()),
  selectAssets: vi.fn(),
}));
vi.mock('../audio_recorder/audio_recorder', () => ({ showAudioRecorder: vi.fn() }));

import { LoadingUtils } from '@/config/loading_utils';
import { PathModel } from '@/model/path_model';
import { fakeFileChooser, fileChooser } from '@/platform/file_chooser';
import { fileStore, lastSegment, memoryFileStore } from '@/platform/file_store';
import { fakeImageCodec, fakePicture, imageCodec } from '@/platform/image_codec';
import {
  type AssetEntity,
  AssetType,
  mediaLibrary,
  type MediaLibraryPlatform,
  RequestType,
} from '@/platform/media_library';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { PickMethod, selectAssets } from '@/widget/asset_picker/asset_picker';
import * as widgets from '@/widget/common_widget';

import { showAudioRecorder } from '../audio_recorder/audio_recorder';
import {
  faceCollect,
  measureVideo,
  selectAudio,
  selectFaceImg,
  selectImg,
  selectVideo,
  setMeasureVideo,
} from './select_file';

const file = (name: string, bytes: number) => new File([fakePicture(3000, 4000, bytes)], name);
let toasts: string[];
/** Where each toast showed. */
let toastPlaces: (string | undefined)[];
const page: BuildContext = { mounted: true };
const files = new Map<string, File>();

/** The picker closes with these assets, their files those given. */
function picks(...list: File[]) {
  const assets = list.map((f, i): AssetEntity => {
    files.set(`a${i}`, f);
    return {
      id: `a${i}`,
      type: AssetType.image,
      title: f.name,
      mimeType: null,
      duration: 0,
      width: 0,
      height: 0,
      createTime: 1,
    };
  });
  vi.mocked(selectAssets).mockResolvedValueOnce(assets);
  return assets;
}

beforeEach(() => {
  fileStore.use(memoryFileStore({ objectUrls: false }));
  imageCodec.use(fakeImageCodec((w, h) => Math.round(w * h * 0.25)));
  toasts = [];
  toastPlaces = [];
  files.clear();
  vi.mocked(selectAssets).mockReset().mockResolvedValue([]);
  mediaLibrary.use({
    originFile: async (a: AssetEntity) => files.get(a.id) ?? null,
  } as unknown as MediaLibraryPlatform);
  vi.spyOn(widgets, 'showText').mockImplementation((m, place) => {
    toasts.push(String(m));
    toastPlaces.push(place);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  fileStore.reset();
  imageCodec.reset();
  mediaLibrary.reset();
});

const slots = (present: number, empty: number) => [
  ...Array.from({ length: present }, (_, i) => PathModel.network(`upload/${i}.jpg`)),
  ...Array.from({ length: empty }, () => null),
];

describe('selectImg', () => {
  it('refuses at the limit, counting only present pictures', async () => {
    await selectImg(page, () => {}, slots(8, 0));
    expect(toasts).toEqual(['图片最多可上传8个']);
    expect(selectAssets).not.toHaveBeenCalled();
  });

  it('asks for no more than the room left, and hands each picture over in order, compressed', async () => {
    picks(file('a.jpg', 3000000), file('b.jpg', 1500000), file('c.jpg', 1048576));
    const picked: PathModel[][] = [];
    const loading: boolean[] = [];
    await selectImg(
      page,
      (models) => {
        picked.push(models);
        loading.push(LoadingUtils.isShowing);
      },
      slots(5, 3),
    );
    expect(vi.mocked(selectAssets).mock.calls[0][1]).toBeTruthy();
    expect(picked.map((m) => m.length)).toEqual([1, 1, 1]);
    const [a, b, c] = picked.map((m) => m[0]);
    expect([a, b, c].map((m) => lastSegment(m.path))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(a.tempPath).not.toBe(a.path);
    expect([b.tempPath, c.tempPath]).toEqual([b.path, c.path]);
    expect([a.size, b.size]).toEqual([3000000, 1500000]);
    expect(loading).toEqual([true, true, true]);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a closed picker hands over nothing; the same picture picked again keeps its path', async () => {
    const onPicked = vi.fn();
    await selectImg(page, onPicked, [], { maxCount: 9 });
    expect(onPicked).not.toHaveBeenCalled();
    const [asset] = picks(file('a.jpg', 10));
    await selectImg(page, onPicked, []);
    vi.mocked(selectAssets).mockResolvedValueOnce([asset]);
    await selectImg(page, onPicked, []);
    const [first, again] = onPicked.mock.calls.map((c) => (c[0] as PathModel[])[0].path);
    expect(again).toBe(first);
  });
});

describe('selectVideo', () => {
  it('opens with a removed video in the slots and refuses with a present one', async () => {
    picks(new File(['v'], 'clip.mp4'));
    const onPicked = vi.fn();
    await selectVideo(page, onPicked, [null]);
    await vi.waitFor(() => expect(onPicked).toHaveBeenCalled());
    expect(onPicked.mock.calls[0][0]).toMatchObject({ size: 1, tempPath: null });
    await selectVideo(page, onPicked, [PathModel.network('upload/v.mp4')]);
    expect(toasts).toEqual(['视频最多可上传1个']);
    expect(onPicked).toHaveBeenCalledTimes(1);
  });
});

describe('selectVideo from the camera', () => {
  const realMeasure = measureVideo;
  afterEach(() => {
    setMeasureVideo(realMeasure);
    fileChooser.reset();
  });

  // The picker stays open on a refused clip: the user may record again or pick one.
  it.each([
    [9.9, true],
    [10, true],
    [10.4, false],
    [null, true],
  ])('a clip of %s s is kept: %s', async (seconds, kept) => {
    fileChooser.use(fakeFileChooser([[new File(['v'], 'shot.mp4')]]));
    setMeasureVideo(async () => seconds);
    const back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue(undefined);
    const custom = vi.spyOn(PickMethod, 'custom');
    vi.mocked(selectAssets).mockImplementationOnce(async () => {
      custom.mock.calls[0][0].onCamera({ mounted: true });
      await vi.waitFor(() => expect(back.mock.calls.length + toasts.length).toBe(1));
      return [];
    });
    const onPicked = vi.fn();
    await selectVideo(page, onPicked, []);
    await vi.waitFor(() => expect(onPicked.mock.calls.length + toasts.length).toBe(1));
    expect(toasts).toEqual(kept ? [] : ['视频最长10秒']);
    expect(onPicked).toHaveBeenCalledTimes(kept ? 1 : 0);
    back.mockRestore();
    custom.mockRestore();
  });
});

describe('selectAudio', () => {
  const recordings = (present: number, empty: number) =>
    [
      ...Array.from({ length: present }, (_, i) => PathModel.file(`/local/r${i}.mp3`)),
      ...Array.from({ length: empty }, () => null),
    ].reverse();

  it('refuses three recordings with a toast in the middle of the screen', async () => {
    const onRecorded = vi.fn();
    await selectAudio(page, recordings(3, 1), onRecorded);
    expect([toasts, toastPlaces]).toEqual([['录音限制上传3条，已达上限'], ['center']]);
    expect(showAudioRecorder).not.toHaveBeenCalled();
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it.each([
    ['a kept recording is handed over as a file to upload', '/local/rec.mp3', ['/local/rec.mp3']],
    ['a sheet closed without one hands over nothing', null, []],
  ])('with two and removed ones, the recorder opens: %s', async (_, path, handed) => {
    vi.mocked(showAudioRecorder).mockReset().mockResolvedValue(path);
    const onRecorded = vi.fn();
    await selectAudio(page, recordings(2, 3), onRecorded);
    expect(toasts).toEqual([]);
    expect(showAudioRecorder).toHaveBeenCalledWith(page, 3);
    const records = onRecorded.mock.calls.map((c) => c[0] as PathModel);
    expect(records.map((m) => m.path)).toEqual(handed);
    for (const m of records) expect(m).toMatchObject({ type: 'file', size: null, tempPath: null });
  });
});

describe('selectFaceImg', () => {
  type Custom = Parameters<typeof PickMethod.custom>[0];
  /** Opens the face picker; `whileOpen` acts on its settings before it closes with nothing. */
  async function openFacePicker(whileOpen: (picker: Custom) => Promise<void> | void) {
    const custom = vi.spyOn(PickMethod, 'custom');
    vi.mocked(selectAssets).mockImplementationOnce(async () => {
      await whileOpen(custom.mock.calls[0][0]);
      return [];
    });
    const onPicked = vi.fn();
    await selectFaceImg(page, onPicked);
    custom.mockRestore();
    return onPicked.mock.calls.map((c) => c[0] as PathModel);
  }
  const asset = (id: string, f: File): AssetEntity => {
    files.set(id, f);
    return {
      id,
      type: AssetType.image,
      title: f.name,
      mimeType: null,
      duration: 0,
      width: 0,
      height: 0,
      createTime: 1,
    };
  };

  it('confirming hands over the first picture only, uncompressed; nothing selected calls nothing', async () => {
    const picked = await openFacePicker(async (picker) => {
      expect([picker.maxAssets, picker.requestType]).toEqual([1, RequestType.image]);
      picker.confirm!([]);
      picker.confirm!([asset('f1', file('face.jpg', 3000000)), asset('f2', file('b.jpg', 10))]);
      // The picture's file is fetched before it is handed over.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(picked.map((m) => [lastSegment(m.path), m.tempPath, m.type])).toEqual([
      ['face.jpg', null, 'file'],
    ]);
  });

  it('the camera cell opens the face camera from the picker and hands its picture over', async () => {
    const picker: BuildContext = { mounted: true };
    const toRoute = vi
      .spyOn(RouteTo, 'toRoute')
      .mockImplementation(async (_c, _r, o) => o?.onResult?.('/local/face/shot.jpg'));
    const picked = await openFacePicker(async ({ onCamera }) => {
      onCamera(picker);
      await vi.waitFor(() => expect(toRoute).toHaveBeenCalled());
    });
    expect(toRoute.mock.calls[0].slice(0, 2)).toEqual([picker, 'face_collect']);
    expect(picked.map((m) => m.path)).toEqual(['/local/face/shot.jpg']);
    toRoute.mockRestore();
  });
});

describe('faceCollect', () => {
  it.each([
    ['a path', '/local/face/1.jpg', ['/local/face/1.jpg']],
    ['no result', null, []],
    ['an empty text', '', []],
    ['something else than a text', { path: '/local/face/1.jpg' }, []],
  ])('the face page closing with %s', async (_, result, handed) => {
    let close = () => {};
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockImplementation(
      (_c, _r, o) =>
        new Promise<void>((resolve) => {
          close = () => {
            o?.onResult?.(result);
            resolve();
          };
        }),
    );
    const onResult = vi.fn();
    let done = false;
    const collecting = faceCollect(page, onResult).then(() => (done = true));
    await Promise.resolve();
    expect([done, onResult.mock.calls.length]).toEqual([false, 0]);
    close();
    await collecting;
    expect(onResult.mock.calls.map((c) => c[0])).toEqual(handed);
    expect(toRoute.mock.calls[0][1]).toBe('face_collect');
    toRoute.mockRestore();
  });
});
