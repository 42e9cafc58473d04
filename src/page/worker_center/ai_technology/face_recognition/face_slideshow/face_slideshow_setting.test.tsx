/*
 * Checks the slideshow settings in two layers: the pure functions that build the save list and
 * hold back unfinished uploads, then the whole page mounted against faked replies. Page tests
 * mount, let timers and promises settle, act on the screen, and then look at what was sent,
 * stored, put in the root state or toasted. Storage, root state and the navigation stub are set up
 * afresh before each test, since the page writes to all three.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { PathModel } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { BuildContextReact } from '@/service/build_context';
import { StorageTool } from '@/service/storage';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { showBottomChild } from '@/widget/bottom_sheet/bottom_sheet';

import { FaceSlideshowSetting, uploadCommonPicturesPath } from './face_slideshow_setting';
import { notYetUploaded, slideshowFiles } from './slideshow_setting_files';
import { commonPicturesPath } from './to_face_slideshow';

// Confirms at once, so a tap on save goes straight to the upload request with no dialog to answer.
vi.mock('@/widget/dialog_widget/dialog_popup', () => ({
  warningWidget: vi.fn(async (_c: unknown, determine: () => void) => determine()),
}));
// Shows nothing and resolves to null; a test takes the sheet from the recorded call and renders it
// itself.
vi.mock('@/widget/bottom_sheet/bottom_sheet', () => ({ showBottomChild: vi.fn(async () => null) }));

const server = [
  { id: 'slide-1', picture_path: 'upload/face_recognition/a.jpg' },
  { id: 'slide-2', picture_path: 'upload/face_recognition/b.jpg' },
];
const list = (data: unknown) => ({ state: 'Y', msg: '', data });

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  rootStates().appState.isOpenSlideshow = false;
  vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  // Drops earlier calls, so `lastCall` can only be a sheet opened by the running test.
  vi.mocked(showBottomChild).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the save sends', () => {
  it('lists the pictures in slot order: server ones with their ids, new uploads with null', () => {
    // Set up as the page does after loading: the server's path doubles as the upload URL, and the
    // id is kept.
    const [a, b] = server.map((p) => {
      const m = PathModel.network(p.picture_path, p.id);
      m.uploadUrl = p.picture_path;
      return m;
    });
    const added = PathModel.file('/local/3/c.jpg', { tempPath: '/local/3/c-small.jpg' });
    added.uploadUrl = 'upload/face_recognition/c.jpg';
    // No upload URL, so this third of the four pictures is dropped and three entries remain in
    // slot order.
    const failed = PathModel.file('/local/4/d.jpg');
    expect(slideshowFiles([b, added, failed, a])).toEqual([
      { id: 'slide-2', picture_path: 'upload/face_recognition/b.jpg' },
      { id: null, picture_path: 'upload/face_recognition/c.jpg' },
      { id: 'slide-1', picture_path: 'upload/face_recognition/a.jpg' },
    ]);
  });

  // Only a failed upload stops counting as pending; an idle one has not started, but is still
  // expected to arrive.
  it.each([
    ['uploading', true],
    ['idle', true],
    ['failed', false],
  ])('counts a local picture whose upload is %s as not there yet: %s', (status, expected) => {
    expect(notYetUploaded([PathModel.file('/local/5/e.jpg')], () => status)).toBe(expected);
  });
});

describe('the slideshow settings', () => {
  it('starts from 3 s and off when nothing is stored; a chosen interval is kept only on save', async () => {
    fakeHttp({ [commonPicturesPath]: list([]) });
    mountPage(<FaceSlideshowSetting />);
    await settle();
    expect(screen.getByTestId('interval-time')).toHaveTextContent('3s');
    expect(screen.getByText('图片显示3秒钟后自动显示下一张')).toBeInTheDocument();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(screen.getByText('轮播时间'));
    await settle(300);
    // The sheet reads the build context, and here it is rendered outside the page, so it needs a
    // provider of its own.
    const sheet = render(
      <BuildContextReact.Provider value={{ mounted: true }}>
        {vi.mocked(showBottomChild).mock.lastCall![0] as ReactNode}
      </BuildContextReact.Provider>,
    );
    const rows = sheet.getAllByTestId('interval-row');
    expect(rows.map((r) => [r.textContent, r.dataset.chosen])).toEqual([
      ['3s', 'true'],
      ['5s', 'false'],
      ['10s', 'false'],
      ['15s', 'false'],
    ]);
    // The tap calls the stubbed `toBack` and then `onPick`, which changes the mounted page's state
    // from 3 to 15.
    fireEvent.click(sheet.getByRole('button', { name: '15s' }));
    await settle(300);
    expect(screen.getByTestId('interval-time')).toHaveTextContent('15s');
    expect(screen.getByText('图片显示15秒钟后自动显示下一张')).toBeInTheDocument();
    // Picking changes page state only; storage is written after a successful save.
    expect(await StorageTool.getInt('interval_time')).toBeNull();
  });

  it('saves the list, then keeps the switch and the interval and tells the kiosk', async () => {
    // Differs from the default of 3, so the 5 found after the save shows that the stored value was
    // loaded and written back unchanged.
    await StorageTool.setInt('interval_time', 5);
    const sent = fakeHttp({
      [commonPicturesPath]: list(server),
      [uploadCommonPicturesPath]: { state: 'Y', msg: '保存成功' },
    });
    mountPage(<FaceSlideshowSetting />);
    await settle();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);
    fireEvent.keyDown(screen.getByRole('switch'), { key: 'Enter' });
    await settle(300);
    fireEvent.click(screen.getByText('保存'));
    await settle(300);
    const save = sent.find((r) => r.url === uploadCommonPicturesPath)!;
    // The list survives load and save untouched: same ids, same paths, same order.
    expect(JSON.parse(save.fields.files as string)).toEqual(server);
    expect(save.withLoading).toBe(true);
    expect(await StorageTool.getBool('is_open_slideshow')).toBe(true);
    expect(await StorageTool.getInt('interval_time')).toBe(5);
    expect(rootStates().appState.isOpenSlideshow).toBe(true);
    // One close, the page's own after the save.
    expect(RouteTo.toBack).toHaveBeenCalledTimes(1);
  });

  // The refusal reaches `onError`, which only toasts, so the switch stays on in the page while
  // storage and the root state keep their old values.
  it('stays open with the edits and stores nothing when the save is refused', async () => {
    const toasts = spyToasts();
    fakeHttp({
      [commonPicturesPath]: list(server),
      [uploadCommonPicturesPath]: new ErrorModel('保存失败，请稍后重试'),
    });
    mountPage(<FaceSlideshowSetting />);
    await settle();
    fireEvent.keyDown(screen.getByRole('switch'), { key: 'Enter' });
    await settle(300);
    fireEvent.click(screen.getByText('保存'));
    await settle(300);
    expect(toasts).toEqual(['保存失败，请稍后重试']);
    expect(await StorageTool.getBool('is_open_slideshow')).toBeNull();
    expect(rootStates().appState.isOpenSlideshow).toBe(false);
    expect(RouteTo.toBack).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('shows the error view for a picture list it cannot read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An object where the picture list should be an array, so the reply succeeds but its data
    // cannot be decoded.
    fakeHttp({ [commonPicturesPath]: list({ rows: [] }) });
    mountPage(<FaceSlideshowSetting />);
    await settle();
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
    // The save button is part of the loaded form, so an unread list cannot be overwritten from
    // here.
    expect(screen.queryByText('保存')).toBeNull();
  });
});
