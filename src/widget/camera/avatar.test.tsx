import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { ResourceType } from '@/model/path_model';
import { fakeFileChooser, fileChooser } from '@/platform/file_chooser';
import { fileStore, memoryFileStore } from '@/platform/file_store';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import { DefImageWidget, studentAvatarUploadPath } from './default_image';
import { EditImg } from './edit_img';

let cropped: string;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fileStore.use(memoryFileStore({ objectUrls: false }));
  fileChooser.use(fakeFileChooser([[new File(['me'], 'me.jpg')]]));
  cropped = fileStore.get().put(new Blob(['square']), 'me_crop.jpg');
  // The crop page answers with the cropped copy.
  vi.spyOn(RouteTo, 'toRoute').mockImplementation(async (_c, _r, o) => o?.onResult?.(cropped));
});
afterEach(() => {
  fileStore.reset();
  fileChooser.reset();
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
