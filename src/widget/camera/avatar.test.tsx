import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/asset_picker/asset_picker', async (original) => ({
  ...(await original<typeof import('@/widget/asset_picker/asset_picker')>()),
  selectAssets: vi.fn(),
}));

import { ErrorModel } from '@/config/error_model';
import { ResourceType } from '@/model/path_model';
import { fileStore, memoryFileStore } from '@/platform/file_store';
import { AssetType, mediaLibrary, type MediaLibraryPlatform } from '@/platform/media_library';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { selectAssets } from '@/widget/asset_picker/asset_picker';

import { DefImageWidget, studentAvatarUploadPath } from './default_image';
import { EditImg } from './edit_img';

let cropped: string;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fileStore.use(memoryFileStore({ objectUrls: false }));
  // The picker closes with one picture.
  vi.mocked(selectAssets).mockResolvedValue([
    {
      id: 'me',
      type: AssetType.image,
      title: 'me.jpg',
      mimeType: 'image/jpeg',
      duration: 0,
      width: 9,
      height: 9,
      createTime: 1,
    },
  ]);
  mediaLibrary.use({
    originFile: async () => new File(['me'], 'me.jpg'),
  } as unknown as MediaLibraryPlatform);
  cropped = fileStore.get().put(new Blob(['square']), 'me_crop.jpg');
  // The crop page answers with the cropped copy.
  vi.spyOn(RouteTo, 'toRoute').mockImplementation(async (_c, _r, o) => o?.onResult?.(cropped));
});
afterEach(() => {
  fileStore.reset();
  mediaLibrary.reset();
});

describe('the student avatar', () => {
  it.each([
    ['a failure', new ErrorModel('上传失败了'), ['上传失败了'], null],
    ['a reply without a path', { state: 'Y', msg: '已处理' }, ['已处理'], null],
    [
      'a new path',
      { state: 'Y', msg: '上传成功', data: 'upload/avatar/1.jpg' },
      ['上传成功'],
      'upload/avatar/1.jpg',
    ],
  ])('%s', async (_, reply, shown, changed) => {
    const sent = fakeHttp({ [studentAvatarUploadPath]: reply });
    const toasts = spyToasts();
    const onChange = vi.fn();
    mountPage(<DefImageWidget path="" width={80} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await settle(300);
    expect(sent.map((s) => [s.url, (s.fields.file as File).name, s.withLoading])).toEqual([
      [studentAvatarUploadPath, 'me_crop.jpg', true],
    ]);
    expect(toasts).toEqual(shown);
    expect(onChange.mock.calls).toEqual(changed ? [[changed]] : []);
    const img = screen.getByTestId('avatar').querySelector('img')!;
    expect(img.getAttribute('src')).toBe(
      changed ? `/files/${changed}` : 'assets/images/user_head.png',
    );
  });

  it('without onChange a tap does nothing', async () => {
    const sent = fakeHttp({});
    mountPage(<DefImageWidget path="upload/a.jpg" width={80} />);
    expect(screen.queryByRole('button', { name: '头像' })).toBeNull();
    await settle(300);
    expect(sent).toEqual([]);
  });
});

describe('the avatar page', () => {
  it('offers "保存更换" only after a replacement of another path', async () => {
    mountPage(<EditImg url="user_head.png" title="个人头像" arguments={ResourceType.asset} />);
    expect(screen.getByTestId('edit-img-page').querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/user_head.png',
    );
    expect(screen.queryByText('保存更换')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '更换个人头像' }));
    await settle(300);
    expect(screen.getByText('保存更换')).toBeTruthy();
  });

  it('a replacement with the same path changes nothing', async () => {
    cropped = 'user_head.png';
    mountPage(<EditImg url="user_head.png" title="个人头像" arguments={ResourceType.asset} />);
    fireEvent.click(screen.getByRole('button', { name: '更换个人头像' }));
    await settle(300);
    expect(screen.queryByText('保存更换')).toBeNull();
  });
});
