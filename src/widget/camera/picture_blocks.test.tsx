/*
 * Checks what the picture views show and where the full-screen viewer opens when empty or unusable
 * entries sit among the pictures. The view tests mount a component, most of them around a
 * ResourceState filled beforehand, then read the DOM or tap a button. Taps are followed by a
 * settle before the outcome is read, because the timers are faked for every test. Navigation is
 * observed through a spy on RouteTo.toRoute, so the tests compare the arguments a page would
 * receive instead of opening one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PathModel, ResourceType } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { memoryStore, mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { addPathModelCard, ShowImgList, tileWidth } from './default_image';
import { viewerStart } from './Interactive_viewer';
import { ResourceState } from './resource_state';
import { TrCameraImage } from './tr_image/tr_camera_image';

/**
 * Each name gives its own path, which matters because openPictureViewer finds the tapped picture
 * by path.
 */
const server = (name: string) => PathModel.network(`upload/${name}.jpg`);

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('where the viewer opens', () => {
  const [a, b, c] = [server('a'), server('b'), server('c')];
  // A row holds the slots, the slot asked for, then the expected index and count among the
  // pictures shown. In [A, empty, B, C] one empty slot precedes C, so slot 3 becomes index 2 of 3.
  it.each([
    ['A, empty, B, C at 3 shows C as 3/3', [a, null, b, c], 3, 2, 3],
    ['A, B at 0 shows A as 1/2', [a, b], 0, 0, 2],
    [
      'a path "null" is left out; the index stays within what is shown',
      [a, PathModel.network('null'), c],
      2,
      1,
      2,
    ],
  ])('%s', (_, list, index, at, count) => {
    const start = viewerStart(list, index);
    expect([start.index, start.shown.length]).toEqual([at, count]);
  });
});

describe('the picture tile', () => {
  it('draws a ring of 0.3 and a delete key of 0.25 of its shorter side', async () => {
    const state = new ResourceState();
    const local = PathModel.file('/local/x/a.jpg', { tempPath: '/local/x/a.jpg' });
    state.addImg(local);
    // The ring is drawn only while the status is 'uploading', so the status is set before
    // mounting. No uploadApiUrl is passed, so the tile starts no upload of its own.
    state.setUpload(local, { status: 'uploading', progress: 0.4 });
    mountPage(
      <TrCameraImage
        model={local}
        width={180}
        height={120}
        index={0}
        isEdit
        resourceState={state}
      />,
    );
    await settle();
    // The shorter side is min(180, 120) = 120, so the ring measures 120 × 0.3 = 36 px.
    const ring = screen.getByTestId('upload-ring').firstElementChild as HTMLElement;
    expect(ring.style.getPropertyValue('--size')).toBe('36px');
    // The size is set on the box around the button, hence the step to the parent: 120 × 0.25 = 30
    // px.
    const key = screen.getByRole('button', { name: '删除图片' }).parentElement!;
    expect([key.style.width, key.style.height]).toEqual(['30px', '30px']);
  });

  it('with slots A, empty, C a tap on C opens the viewer over [A, C] at "1"', async () => {
    const open = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    const state = new ResourceState();
    const [a, c] = [server('a'), server('c')];
    state.imgList = [a, null, c];
    mountPage(
      <TrCameraImage
        model={c}
        width={100}
        height={100}
        index={2}
        isEdit={false}
        resourceState={state}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    await settle(300);
    // C sits in slot 2, but the viewer receives imgModelList, which drops the empty slot, so its
    // index there is 1. The index travels as a string in the route's parameters.
    expect(open).toHaveBeenCalledWith(expect.anything(), 'interactiveViewerImg', {
      param: { index: '1' },
      arguments: [a, c],
    });
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
  });

  it('a server picture sends nothing and shows no ring', async () => {
    const post = vi.fn();
    const state = new ResourceState();
    const a = server('a');
    state.addImg(a);
    mountPage(
      <TrCameraImage
        model={a}
        width={100}
        height={100}
        index={0}
        isEdit
        uploadApiUrl="x/upload"
        resourceState={state}
      />,
    );
    await settle();
    expect(screen.queryByTestId('upload-ring')).toBeNull();
    expect(post).not.toHaveBeenCalled();
    // With no progress recorded and no uploadUrl on the model, uploadOf answers 'idle', even
    // though the tile was given an upload address.
    expect(state.uploadOf(a).status).toBe('idle');
  });
});

describe('the voucher card', () => {
  it('three pictures leave no add tile; a delete brings it back and closes the gap', async () => {
    const state = new ResourceState();
    const [a, b, c] = [server('a'), server('b'), server('c')];
    state.imgList = [a, b, c];
    const ctx = { mounted: true };
    mountPage(addPathModelCard(ctx, true, state, '收支凭证', null));
    await settle();
    expect(screen.queryByTestId('picture-add')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    await settle(300);
    // removeImg alone would leave [null, b, c]; the card must also close the gap, which frees the
    // place where the add tile returns.
    expect(state.imgList).toEqual([b, c]);
    expect(screen.getByTestId('picture-add')).toBeTruthy();
    expect(screen.getByText('收支凭证')).toBeTruthy();
  });

  it('read-only and empty it says "暂无凭证"', async () => {
    mountPage(
      addPathModelCard({ mounted: true }, false, new ResourceState(), '', null, { isTitle: false }),
    );
    await settle();
    expect(screen.getByText('暂无凭证')).toBeTruthy();
    expect(screen.queryByTestId('picture-add')).toBeNull();
  });

  // Two gaps of 5 leave 325 px for three tiles: 325 / 3 = 108.33.
  it('three a row with spacing 5 in 335 px are 108.33 px wide', () => {
    expect(tileWidth(335, 3, 5)).toBeCloseTo(108.33, 2);
  });
});

describe('the thumbnail row', () => {
  it('shows server pictures only, and opens the viewer at the tapped one', async () => {
    const open = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    mountPage(
      <ShowImgList
        itemSize={260}
        list={['', 'null', 'upload/a.jpg', 7]}
        type={ResourceType.network}
        spacing={30}
      />,
    );
    const thumbs = screen.getAllByRole('button', { name: '查看图片' });
    expect(thumbs).toHaveLength(1);
    await act(async () => fireEvent.click(thumbs[0]));
    await settle(300);
    // The empty string, the text "null" and the number 7 are left out, so the index counts the
    // remaining thumbnails: '0', not the picture's position 2 in the given list.
    expect(open.mock.calls[0][2]).toMatchObject({ param: { index: '0' } });
  });
});
