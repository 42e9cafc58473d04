/*
 * Mounts the picture, video and read-only cards and checks both the tiles on screen and the slot
 * lists behind them. The form's own list goes in as a prop, while the tiles report into a shared
 * ResourceState, so the editable cases compare the two. Slot position is the thread through it
 * all: a tile is tied to its index, so removing one entry must not renumber the others. Timers are
 * faked before each test, so a test has to settle the page before it looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useNotifier } from '@/helpers/change_notifier';
import { PathModel } from '@/model/path_model';
import { fakeVideoCompressor, videoCompressor } from '@/platform/video_compressor';
import { memoryStore, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';

import { ResourceState } from '../resource_state';
import { type ClippedAudioSource, putLocalFile } from './attachment_port';
import { CameraCard, cameraImg, cameraVideo } from './show_tool';

const server = (name: string) => PathModel.network(`upload/${name}.jpg`);

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the picture card', () => {
  it('shows a tile per filled slot; a delete keeps the later slots where they were', async () => {
    const state = new ResourceState<ClippedAudioSource>();
    const list = [server('a'), server('b'), server('c')];
    mountPage(<>{cameraImg(true, list, state)}</>);
    await settle();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(3);
    expect(state.imgList).toHaveLength(3);
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    });
    await settle(300);
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);
    // Slot 0 is emptied, not cut out: b and c stay at 1 and 2, so the list still has three entries
    // while only two tiles are drawn.
    expect(state.imgList.map((m) => m?.path ?? null)).toEqual([
      null,
      'upload/b.jpg',
      'upload/c.jpg',
    ]);
  });

  it.each([
    ['none', null],
    ['an empty list', []],
  ])('draws nothing for %s', async (_, list) => {
    // The card returns an empty fragment here, which leaves nothing to query, so a wrapping box is
    // there to have its children counted.
    mountPage(<div data-testid="box">{cameraImg(true, list, new ResourceState())}</div>);
    await settle();
    expect(screen.getByTestId('box').childElementCount).toBe(0);
  });
});

describe('the video card', () => {
  afterEach(() => videoCompressor.reset());

  // A form as the comment form is: its attachment card shows while its own list holds a video.
  function VideoForm({
    list,
    state,
  }: {
    list: (PathModel | null)[];
    state: ResourceState<ClippedAudioSource>;
  }) {
    useNotifier(state);
    // The list is a plain array changed in place, which React does not notice; this counter forces
    // a render after a push.
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    return (
      <>
        <button type="button" onClick={rebuild}>
          重画
        </button>
        {list.length > 0 ? (
          <div data-testid="attachments">{cameraVideo(true, list, state)}</div>
        ) : null}
      </>
    );
  }
  const picked = () =>
    PathModel.file(
      putLocalFile(new File([new Uint8Array(8)], 'VID_1.webm', { type: 'video/webm' })),
    );

  it('a video that fails to compress leaves the form as it was; the next pick takes its place', async () => {
    const toasts = spyToasts();
    videoCompressor.use(fakeVideoCompressor({ fail: true }));
    const state = new ResourceState<ClippedAudioSource>();
    const list: (PathModel | null)[] = [picked()];
    mountPage(<VideoForm list={list} state={state} />);
    await settle();
    expect(toasts).toContain('视频压缩失败，无法加载');
    expect(screen.queryByTestId('attachments')).toBeNull();
    // The failed video was the last entry, so it is removed outright; a null left behind would
    // keep the length at 1 and the attachments box on screen.
    expect(list).toEqual([]);
    expect(state.videoList).toEqual([]);
    expect(state.isCompress).toBe(false);

    videoCompressor.use(fakeVideoCompressor());
    list.push(picked());
    fireEvent.click(screen.getByRole('button', { name: '重画' }));
    await settle();
    expect(screen.getByTestId('video-tile')).toBeInTheDocument();
    expect(state.videoList).toEqual([list[0]]);
    // At least one digit must follow VID_1, so the picked name VID_1.webm itself would not match.
    expect(state.videoList[0]?.tempPath).toMatch(/VID_1\d+\.webm$/);
  });
});

describe('the read-only media block', () => {
  it('shows its pictures without a delete key', async () => {
    mountPage(<CameraCard text="读得很流利" images={[server('a'), server('b')]} />);
    await settle();
    expect(screen.getByText('读得很流利')).toBeInTheDocument();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
  });
});
