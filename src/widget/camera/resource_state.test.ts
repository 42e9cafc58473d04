/*
 * Exercises ResourceState without any view: first how its slots behave on adding and deleting,
 * then how it reports running compressions and uploads. The tests rely on a delete leaving null in
 * place, while the derived lists skip such slots. A form reads these answers to decide whether it
 * may be sent.
 */
import { describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { PathModel } from '@/model/path_model';

import { ResourceState } from './resource_state';

/**
 * The name is also the folder, so the third part of the split path identifies a picture. A null
 * uploadUrl means no server path yet.
 */
const picture = (name: string, uploadUrl: string | null = null) => {
  const m = PathModel.file(`/local/${name}/${name}.jpg`);
  m.uploadUrl = uploadUrl;
  return m;
};

describe('ResourceState slots', () => {
  it('a delete empties the slot and moves nobody', () => {
    const s = new ResourceState();
    const [a, b, c] = [picture('a'), picture('b'), picture('c')];
    for (const m of [a, b, c]) s.addImg(m);
    s.removeImg(1);
    expect(s.imgList).toEqual([a, null, c]);
    expect(s.imgList.indexOf(c)).toBe(2);
    expect(s.imgModelList).toEqual([a, c]);
  });

  it('an audio slot empties its source with it', () => {
    const s = new ResourceState<string>();
    s.addAudio('source', picture('r'));
    s.removeAudio(0);
    expect([s.audioList, s.audioSourceList, s.audioModelList]).toEqual([[null], [null], []]);
  });

  // One index lies below the slots, one equals the length and one is no integer. The check throws
  // before the slot is written and before listeners are told, so the two pictures stay.
  it.each([-1, 3, 1.5])('removeImg(%j) outside the slots throws and changes nothing', (i) => {
    const s = new ResourceState();
    s.imgList = [picture('a'), null, picture('c')];
    const listener = vi.fn();
    s.addListener(listener);
    expect(() => s.removeImg(i)).toThrow(RangeError);
    expect(s.imgModelList).toHaveLength(2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('collects server paths audio first, then pictures, then videos; an empty path counts', () => {
    const s = new ResourceState();
    s.addImg(picture('p1', 'img.jpg'));
    s.addImg(picture('p2'));
    s.addImg(picture('p3', ''));
    s.addAudio(null, picture('a', 'rec.mp3'));
    s.addVideo(picture('v', 'clip.mp4'));
    // Only null is filtered out: p2 disappears while the empty path of p3 stays. allModel, by
    // contrast, puts pictures before audio.
    expect(s.uploadUrls()).toEqual(['rec.mp3', 'img.jpg', '', 'clip.mp4']);
    expect(s.allModel().map((m) => m.path.split('/')[2])).toEqual(['p1', 'p2', 'p3', 'a', 'v']);
  });

  it('every change notifies once, after the change', () => {
    const s = new ResourceState();
    const seen: number[] = [];
    s.addListener(() => seen.push(s.imgList.length));
    s.addImg(picture('a'));
    s.addImg(null);
    s.removeImg(0);
    // Adding null still takes a slot (1, then 2), and the delete keeps the length at 2.
    expect(seen).toEqual([1, 2, 2]);
  });
});

describe('ResourceState: what holds a form back', () => {
  it('isCompress follows a video being compressed and each running picture compression', () => {
    const s = new ResourceState();
    expect(s.isCompress).toBe(false);
    const video = picture('v');
    s.addVideo(video);
    s.addVideo(null);
    expect(s.isCompress).toBe(false);
    const endVideo = s.beginCompress(video);
    const endPicture = s.beginCompress();
    expect([s.isCompress, video.isCompress]).toEqual([true, true]);
    endVideo();
    // The second call must change nothing. Without that guard the count would fall from 1 to 0 and
    // hide the picture compression still running.
    endVideo();
    expect([s.isCompress, video.isCompress]).toEqual([true, false]);
    endPicture();
    expect(s.isCompress).toBe(false);
  });

  it('uploads that run or failed count only while their attachment is in a slot', () => {
    const s = new ResourceState();
    const [a, b] = [picture('a'), picture('b')];
    s.addImg(a);
    s.addImg(b);
    s.setUpload(a, { status: 'uploading' });
    s.setUpload(b, { status: 'failed', error: new ErrorModel('x') });
    expect([s.uploading, s.failedUploads]).toEqual([[a], [b]]);
    s.removeImg(1);
    // The failure of b stays recorded, but failedUploads looks only at models still in a slot.
    expect(s.failedUploads).toEqual([]);
    // Nothing was recorded for this model; its non-null uploadUrl alone makes it 'uploaded'.
    expect(s.uploadOf(picture('c', 'up/c.jpg')).status).toBe('uploaded');
  });
});
