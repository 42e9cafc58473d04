/*
 * Tests the student's face detail page and its two text helpers against a fake server whose photo
 * the tests change as they go. Picker, crop step, confirm dialog and navigation are replaced by
 * versions that call back at once, so one tap runs a whole delete or record. What the page shows
 * is read from its button labels and pictures, what it returns from the last toBack call. The
 * cases cover the order of changes, a delete whose reply is lost, and a failed first load with its
 * retry.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/http_manager';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, lostReply, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import * as picker from '@/widget/camera/camera_picker/select_file';
import * as crop from '@/widget/camera/edit_image';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import {
  deleteStudentFacialDataInfoPath,
  getStudentFacialPhotoPath,
  photoOfReply,
  StudentFaceDetail,
  syncText,
} from './student_face_detail';

let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  spyToasts();
  back = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  // "确定" at once.
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_ctx, ok) => ok());
  // A bare object with a path will do, since the page takes nothing else from the picked model.
  vi.spyOn(picker, 'selectFaceImg').mockImplementation(async (_ctx, onPicked) =>
    onPicked({ path: '/local/x/picked.png' } as never),
  );
  // The crop step hands back the path it was given, as if the picture had been left uncut.
  vi.spyOn(crop, 'toEditImage').mockImplementation(async (_ctx, path, onResult) => onResult(path));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The exact match keeps the button "人脸录入" apart from the heading "人脸录入说明".
 */
const tap = async (text: string) => {
  await act(() => screen.getByText(text, { exact: true }).click());
  await settle(250);
};
/**
 * Taps the first button in the app bar and returns the result the page passed to toBack, or
 * undefined if it was not called.
 */
const leave = async () => {
  await act(() =>
    screen
      .getByTestId('app-bar')
      .querySelector('[role="button"]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true })),
  );
  await settle(250);
  return back.mock.calls.at(-1)?.[1];
};

describe('the face detail', () => {
  it.each([
    ['no data', undefined, ''],
    ['empty data', '', ''],
    ['a record without a photo', { id: 's', photo_path: '' }, ''],
    [
      'a record with a photo',
      { id: 's', photo_path: 'upload/face_photo/a.png' },
      'upload/face_photo/a.png',
    ],
  ])('reads %s', (_, data, photo) => {
    // No data and empty data give the same "" as a record without a photo, so the page treats all
    // three as no photo.
    expect(photoOfReply(data)).toBe(photo);
  });

  it.each([
    ['示范校区', '我们将收集您的人脸信息，并同步给示范校区用于学员考勤'],
    ['null', '我们将收集您的人脸信息，并同步给校区用于学员考勤'],
    ['', '我们将收集您的人脸信息，并同步给校区用于学员考勤'],
    [null, '我们将收集您的人脸信息，并同步给校区用于学员考勤'],
  ])('names the school %j in the third instruction', (name, text) => {
    // The text "null" counts as a missing name just like null and "", so it does not end up in the
    // sentence.
    expect(syncText(name)).toBe(text);
  });

  it.each([
    ['upload then delete', ['record', 'delete'], 'N'],
    ['delete then upload', ['delete', 'record'], 'Y'],
    ['no change', [], ''],
  ])('returns the last change: %s', async (_, steps, result) => {
    // Stands for the server's state. The read reply is a function, so each request sees the value
    // of that moment.
    let photo = 'upload/face_photo/a.png';
    fakeHttp({
      [getStudentFacialPhotoPath]: () => ({
        state: 'Y',
        msg: '',
        data: { id: 's', photo_path: photo },
      }),
      // The comma expression empties the photo first and then yields the reply, so the next read
      // finds none.
      [deleteStudentFacialDataInfoPath]: () => ((photo = ''), { state: 'Y', msg: '删除成功' }),
    });
    // Plays the face photo page: the upload changes the server's photo, then 'Y' comes back
    // through onResult, which makes the detail page read again.
    vi.spyOn(RouteTo, 'toRoute').mockImplementation(async (_ctx, route, options) => {
      expect(route).toBe('face_image');
      photo = 'upload/face_photo/b.png';
      options?.onResult?.('Y');
    });
    mountPage(<StudentFaceDetail userId="stu-01" />);
    await settle();
    for (const step of steps) {
      if (step === 'delete') {
        await tap('删除人脸');
        expect(screen.queryByText('删除人脸')).toBeNull();
        expect(screen.getByText('人脸录入', { exact: true })).toBeTruthy();
      } else {
        // The record button is named after the current state: "重新录入" with a photo, "人脸录入" without
        // one.
        await tap(screen.queryByText('重新录入') ? '重新录入' : '人脸录入');
        expect(screen.getByText('删除人脸')).toBeTruthy();
      }
    }
    expect(await leave()).toBe(result);
  });

  it('shows a deleted photo as the default picture with "人脸录入" alone, and no toast', async () => {
    const toasts = spyToasts();
    fakeHttp({
      [getStudentFacialPhotoPath]: {
        state: 'Y',
        msg: '',
        data: { id: 's', photo_path: 'upload/face_photo/a.png' },
      },
      [deleteStudentFacialDataInfoPath]: { state: 'Y', msg: '删除成功' },
    });
    mountPage(<StudentFaceDetail userId="stu-01" />);
    await settle();
    await tap('删除人脸');
    expect(toasts).toEqual([]);
    expect(screen.queryByText('重新录入')).toBeNull();
    expect(screen.getByText('人脸录入', { exact: true })).toBeTruthy();
    const photos = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(photos.filter((src) => src?.includes('face_photo'))).toEqual([]);
    // The two are the portrait, which falls back to this picture, and the card of the correct
    // example.
    expect(photos.filter((src) => src?.endsWith('face_correct.jpg')).length).toBe(2);
  });

  it.each([
    // Gone may be another phone's delete: the page shows it, but says the doubt all the same.
    ['no longer holds it', true, '人脸录入', 'N'],
    ['kept it', false, '重新录入', ''],
  ])(
    'after a delete whose reply was lost, the server %s: the page shows it, in doubt',
    async (_, deleted, button, result) => {
      const toasts = spyToasts();
      let photo = 'upload/face_photo/a.png';
      const sent = fakeHttp({
        [getStudentFacialPhotoPath]: () => ({
          state: 'Y',
          msg: '',
          data: { id: 's', photo_path: photo },
        }),
        [deleteStudentFacialDataInfoPath]: () => {
          // The server may carry out the delete and still lose the reply, so the page cannot tell
          // the two rows apart without reading again.
          if (deleted) photo = '';
          return lostReply;
        },
      });
      mountPage(<StudentFaceDetail userId="stu-01" />);
      await settle();
      await tap('删除人脸');
      expect(toasts).toEqual(['网络连接中断，保存可能已成功，请核对后再重试']);
      // The exact list fixes the order: first load, delete, then the read that settles what the
      // page shows.
      expect(sent.map((r) => r.url)).toEqual([
        getStudentFacialPhotoPath,
        deleteStudentFacialDataInfoPath,
        getStudentFacialPhotoPath,
      ]);
      expect(screen.getByText(button, { exact: true })).toBeTruthy();
      // 'N' is returned when the second read finds no photo. A photo still there leaves the result
      // empty, as nothing changed.
      expect(await leave()).toBe(result);
    },
  );

  it('shows the error view when the photo cannot be read, and its retry loads it', async () => {
    let fail = true;
    fakeHttp({
      [getStudentFacialPhotoPath]: () =>
        fail ? new ErrorModel('服务器错误') : { state: 'Y', msg: '', data: null },
    });
    mountPage(<StudentFaceDetail userId="stu-01" />);
    await settle();
    expect(screen.getByText('点击刷新')).toBeTruthy();
    // The switch is read per request, so the retry gets a good reply. Its data is null, which
    // counts as loaded without a photo and not as an error.
    fail = false;
    await tap('点击刷新');
    expect(screen.getByText('人脸录入', { exact: true })).toBeTruthy();
    expect(screen.queryByText('删除人脸')).toBeNull();
  });
});
