/*
 * Drives the face photo page with fake timers, a fake detector channel and fake HTTP replies, and
 * reads the outcome from toasts, the submit button's data-allowed attribute, the sent requests and
 * a spy on toBack. Detections are answered through the shared `answer` function, which a test
 * swaps before mounting or between two checks. Time moves by hand through settle: 250 ms lets a
 * tap act, and 400 ms gets past the page's 300 ms wait after an answer. The cases go from a check
 * still running, through failed checks and a retake, to uploads that do not succeed.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/http_manager';
import { PathModel } from '@/model/path_model';
import { faceDetectorChannel, fakeMethodChannel } from '@/platform/face_detector_channel';
import { fileStore } from '@/platform/file_store';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  type FakeReply,
  lostReply,
  mountPage,
  phoneScreen,
  type SentRequest,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as picker from '@/widget/camera/camera_picker/select_file';
import * as crop from '@/widget/camera/edit_image';

import { FaceImage, uploadStudentFacialPhotoPath } from './face_image';
import { getStudentFacialPhotoPath } from './student_face_detail';

/**
 * A single face with no landmarks is enough for the page to accept the picture.
 */
const aFace = [{ left: 10, top: 10, width: 100, height: 100, landmarks: {} }];

let toasts: string[];
let back: ReturnType<typeof vi.spyOn>;
/** What the detector answers next: faces, or an error it throws. */
let answer: () => unknown;

/**
 * The stored path serves as imgUrl. Its name reappears as the uploaded file's name, which is how
 * the tests tell one picture from another.
 */
const picture = (name: string) =>
  fileStore.get().put(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name), name);

beforeEach(() => {
  // Fake timers go in before the page is mounted, so that its 300 ms wait runs on them.
  vi.useFakeTimers();
  phoneScreen();
  toasts = spyToasts();
  answer = () => aFace;
  // The handler calls `answer` anew for each detection, so a test can change the reply after the
  // page is up.
  faceDetectorChannel.use(
    fakeMethodChannel({
      'vision#startFaceDetector': () => answer(),
      'vision#closeFaceDetector': null,
    }),
  );
  // With toBack replaced, nothing navigates away after an upload, and the result handed back can
  // be read from the call.
  back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
});

afterEach(() => {
  // The channel was set by hand and not by a spy, so restoreAllMocks would leave the fake in
  // place.
  faceDetectorChannel.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A tap on "确认提交", which acts a moment later. */
const submit = async () => {
  await act(() => screen.getByText('确认提交').click());
  await settle(250);
};
/**
 * Gives the attribute's text, so compare with 'true' and 'false' as strings.
 */
const allowed = () => screen.getByTestId('face-submit').getAttribute('data-allowed');
const uploads = (sent: SentRequest[]) => sent.filter((r) => r.url === uploadStudentFacialPhotoPath);
/** The student's photo as the server answers it. */
const photoReply = (photo_path: string) => ({
  state: 'Y',
  msg: '',
  data: { id: 'stu-01', is_collection_facial: photo_path !== '', photo_path },
});

describe('the face photo page', () => {
  it('refuses to upload while the check runs, and uploads once it found a face', async () => {
    const sent = fakeHttp({ [uploadStudentFacialPhotoPath]: { state: 'Y', msg: '人脸录入成功' } });
    let finish!: (v: unknown) => void;
    // `finish` is assigned when the detector is called, so it can be used only after the page has
    // started its check.
    answer = () => new Promise((resolve) => (finish = resolve));
    mountPage(<FaceImage imgUrl={picture('a.png')} userId="stu-01" />);
    await settle();
    await submit();
    expect(toasts).toEqual(['正在检测人脸，请稍候']);
    // No failure box while the check runs, nor in the 300 ms after its answer.
    finish(aFace);
    // 100 ms after the answer lies inside the 300 ms wait: no box yet and the button is still
    // blocked. The next 300 ms bring it to 400 and end the check.
    await settle(100);
    expect(screen.queryByTestId('face-result')).toBeNull();
    expect(allowed()).toBe('false');
    await settle(300);
    expect(allowed()).toBe('true');
    await submit();
    await settle();
    expect(uploads(sent).map((r) => [r.fields['user_id'], r.withLoading])).toEqual([
      ['stu-01', true],
    ]);
    expect((uploads(sent)[0]!.fields['files'] as File).name).toBe('a.png');
    expect(back).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it.each([
    ['no face', () => []],
    ['a detection that throws', () => new Error('detector gone')],
  ])('ends the check with %s as a failed one', async (_, next) => {
    // No reply is set up, because a failed check must stop the tap before any request goes out.
    const sent = fakeHttp({});
    answer = next;
    mountPage(<FaceImage imgUrl={picture('a.png')} userId="stu-01" />);
    await settle(400);
    expect(screen.getByTestId('face-result').textContent).toBe('人脸检测失败');
    expect(allowed()).toBe('false');
    await submit();
    expect(toasts).toEqual(['人脸检测失败，请重新拍摄照片']);
    expect(uploads(sent)).toEqual([]);
  });

  it('uploads the retaken, cropped picture', async () => {
    const sent = fakeHttp({ [uploadStudentFacialPhotoPath]: { state: 'Y', msg: '' } });
    const retaken = picture('b.png');
    // Picker and crop step both call back at once: the picker hands over picked.png, the crop step
    // answers with b.png.
    vi.spyOn(picker, 'selectFaceImg').mockImplementation(async (_ctx, onPicked) =>
      onPicked(PathModel.file(picture('picked.png'))),
    );
    const cropped = vi
      .spyOn(crop, 'toEditImage')
      .mockImplementation(async (_ctx, _path, onResult) => onResult(retaken));
    mountPage(<FaceImage imgUrl={picture('a.png')} userId="stu-01" />);
    await settle(400);
    let finish!: (v: unknown) => void;
    // The second check is held open, so the page stands between a good first result and an unknown
    // new one.
    answer = () => new Promise((resolve) => (finish = resolve));
    await act(() => screen.getByRole('button', { name: '重新拍摄' }).click());
    await settle(250);
    expect(cropped.mock.calls[0]![1]).toMatch(/picked\.png$/);
    // The re-check runs: a tap now waits for it even though the first picture had a face.
    await submit();
    expect(toasts.at(-1)).toBe('正在检测人脸，请稍候');
    expect(uploads(sent)).toEqual([]);
    finish(aFace);
    await settle(400);
    await submit();
    await settle();
    expect((uploads(sent)[0]!.fields['files'] as File).name).toBe('b.png');
  });

  // A new photo on the server may be another phone's upload: it decides nothing.
  it.each<[string, FakeReply, FakeReply, string]>([
    ['is refused', new ErrorModel('上传失败'), photoReply(''), '上传失败'],
    [
      'lost its reply and the server holds no photo',
      lostReply,
      photoReply(''),
      '网络连接中断，保存可能已成功，请核对后再重试',
    ],
    [
      'lost its reply and the server holds a new photo',
      lostReply,
      photoReply('upload/face_photo/new.png'),
      '网络连接中断，保存可能已成功，请核对后再重试',
    ],
  ])('keeps the page and its picture when the upload %s', async (_, reply, photo, toast) => {
    // The photo read has a reply too, although the outcome must not depend on it: the two
    // lost-reply rows differ in that answer alone and expect the same toast.
    const sent = fakeHttp({
      [uploadStudentFacialPhotoPath]: reply,
      [getStudentFacialPhotoPath]: photo,
    });
    mountPage(<FaceImage imgUrl={picture('a.png')} userId="stu-01" />);
    await settle(400);
    await submit();
    await settle();
    expect(toasts).toEqual([toast]);
    expect(back).not.toHaveBeenCalled();
    // The same picture is sent again.
    await submit();
    await settle();
    // Two uploads of a.png show that the failure neither dropped the picture nor blocked the
    // button.
    expect(uploads(sent).map((r) => (r.fields['files'] as File).name)).toEqual(['a.png', 'a.png']);
  });
});
