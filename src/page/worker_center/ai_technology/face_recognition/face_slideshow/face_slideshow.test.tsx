import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { PathModel } from '@/model/path_model';
import { fakeWakeLock, screenWakeLock } from '@/platform/wake_lock';
import { RouteTo } from '@/router/routing_to';
import { StorageTool } from '@/service/storage';
import { catchWarnings } from '@/testing/basics';
import { fakeHttp, memoryStore, mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { FaceSlideshow } from './face_slideshow';
import { commonPicturesPath } from './to_face_slideshow';

const reply = (data: unknown) => ({ state: 'Y', msg: '', data });
const shown = () =>
  screen.queryAllByTestId('slideshow-picture').map((e) => e.getAttribute('data-path'));
const interval = () => screen.getByTestId('slideshow-carousel').getAttribute('data-interval');

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  screenWakeLock.use(fakeWakeLock());
  vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
});
afterEach(() => {
  screenWakeLock.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the slideshow', () => {
  it("loads the school's pictures and the stored interval, 3 s when none is stored", async () => {
    const sent = fakeHttp({
      [commonPicturesPath]: reply([
        { id: '1', picture_path: 'upload/a.jpg' },
        { id: '2', picture_path: 'upload/b.jpg' },
      ]),
    });
    mountPage(<FaceSlideshow arguments={[]} time={1} />);
    await settle();
    expect(sent.map((r) => r.url)).toEqual([commonPicturesPath]);
    expect(shown().filter((p) => p === 'upload/a.jpg').length).toBeGreaterThan(0);
    expect(interval()).toBe('3');
  });

  it('shows given pictures at the given interval without asking the server', async () => {
    await StorageTool.setInt('interval_time', 15);
    const sent = fakeHttp({});
    const uploaded = PathModel.file('/local/1/a.jpg', { tempPath: '/local/1/a-small.jpg' });
    uploaded.uploadUrl = 'upload/face_recognition/a.jpg';
    const uploading = PathModel.file('/local/2/b.jpg', { tempPath: '/local/2/b-small.jpg' });
    mountPage(<FaceSlideshow arguments={[uploaded, uploading]} time={10} />);
    await settle();
    expect(sent).toHaveLength(0);
    expect(interval()).toBe('10');
    expect(new Set(shown())).toEqual(
      new Set(['upload/face_recognition/a.jpg', '/local/2/b-small.jpg']),
    );
  });

  it.each([
    ['a refusal', new ErrorModel('网络异常')],
    ['a list it cannot read', reply('not a list')],
  ])('answers %s with the error view, and loads again from it', async (_, first) => {
    const warned = catchWarnings();
    let answer: unknown = first;
    fakeHttp({ [commonPicturesPath]: () => answer as Record<string, unknown> });
    mountPage(<FaceSlideshow arguments={[]} />);
    await settle();
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
    answer = reply([{ id: '1', picture_path: 'upload/a.jpg' }]);
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    expect(shown()).toContain('upload/a.jpg');
    expect(warned).toEqual(
      first instanceof ErrorModel
        ? []
        : [`${commonPicturesPath}: reply not read: "data": expected a list, got string`],
    );
  });

  it('turns a page every interval in 500 ms, from the last back to the first', async () => {
    const lock = fakeWakeLock();
    screenWakeLock.use(lock);
    const a = PathModel.network('upload/a.jpg');
    const b = PathModel.network('upload/b.jpg');
    mountPage(<FaceSlideshow arguments={[a, b]} time={3} />);
    await settle();
    const track = () => screen.getByTestId('slideshow-track');
    const at = () => [track().getAttribute('data-index'), track().style.transition];
    expect(shown()).toEqual(['upload/a.jpg', 'upload/b.jpg', 'upload/a.jpg']);
    expect(track().getAttribute('data-index')).toBe('0');
    await settle(3000);
    expect(at()).toEqual(['1', 'transform 500ms ease-in-out']);
    const enables = lock.enables;
    await settle(3000);
    // The turn onto the first picture's copy, then back to the first itself without one.
    expect(at()).toEqual(['2', 'transform 500ms ease-in-out']);
    expect(lock.enables).toBe(enables + 1);
    await settle(500);
    expect(at()).toEqual(['0', 'none']);
    await settle(2500);
    expect(at()).toEqual(['1', 'transform 500ms ease-in-out']);
  });

  it('keeps one picture still, and shows the default picture for one without a path', async () => {
    fakeHttp({ [commonPicturesPath]: reply([{ id: '1', picture_path: '' }]) });
    mountPage(<FaceSlideshow arguments={[]} />);
    await settle(10_000);
    expect(screen.getByTestId('slideshow-track').getAttribute('data-index')).toBe('0');
    const picture = screen.getByTestId('slideshow-picture').querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/user_head\.png$/);
  });

  it('closes with "Y" once, however often it is tapped, and lets the screen sleep', async () => {
    const lock = fakeWakeLock();
    screenWakeLock.use(lock);
    fakeHttp({ [commonPicturesPath]: reply([]) });
    const page = mountPage(<FaceSlideshow arguments={[]} />);
    await settle();
    expect(lock.on).toBe(true);
    const tap = screen.getByRole('button', { name: '点击刷脸考勤' });
    fireEvent.click(tap);
    fireEvent.click(tap);
    expect(vi.mocked(RouteTo.toBack).mock.calls).toEqual([[expect.anything(), 'Y']]);
    page.unmount();
    expect(lock.on).toBe(false);
  });
});
