// The table's rows (save_table.ts) of a student's face photo, the roll call of a class without a
// scheduled lesson, and a booked one-to-one trial booked again from its details.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { schoolDay } from '../stand-in/school_base';
import {
  allowTime,
  atRest,
  clockAt,
  expect,
  openSignedIn,
  type Page,
  signInAs,
  systemBack,
  turn,
} from './fixture';
import { type SaveRow, saveRows, serverData, serverRows } from './save_table';
import { fillOneToOne } from './trial_steps';

const facePng = readFileSync(fileURLToPath(new URL('./fixtures/face.png', import.meta.url)));
const facePath = 'app/ai_technology/face_recognition/uploadStudentFacialPhoto';
const photoPage = (page: Page) => page.getByTestId('face-image-page');
const faceDetail = (page: Page) => page.getByTestId('student-face-detail');
const uploadedPhoto = (page: Page) => faceDetail(page).locator('img[src*="upload/face_photo/"]');
// The student whose photo the row records, as the detail page asked for it, and the picture.
let faceStudent = '';
let face = { name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) };

/**
 * The face photograph drawn at 256 x 256 as a JPEG, a face still: a body small enough to have
 * left whole when a connection is cut at its start, where the browser would send a large one
 * again by itself.
 */
async function smallFace(page: Page) {
  const base64 = await page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(256, 256);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 256, 256);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    let text = '';
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    return btoa(text);
  }, facePng.toString('base64'));
  return Buffer.from(base64, 'base64');
}

/** 人脸采集 → the first student without a photo → 人脸录入, the face picked, cropped and checked. */
async function openFacePhoto(page: Page) {
  // The check on the device takes its time on a slow machine.
  allowTime(120_000);
  await signInAs(page);
  face = { ...face, buffer: await smallFace(page) };
  await page.getByRole('region', { name: 'AI科技' }).getByText('人脸采集').click();
  const row = page
    .getByTestId('student-face-collection')
    .getByTestId('face-row')
    .filter({ hasText: '未采集' })
    .first();
  const asked = page.waitForRequest('**/getStudentFacialPhoto');
  await row.click();
  faceStudent = new URLSearchParams((await asked).postData() ?? '').get('id') ?? '';
  await faceDetail(page).getByText('人脸录入', { exact: true }).click();
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: /^导入/ }).first().click();
  await (await chooser).setFiles([face]);
  await picker.getByTestId('asset-cell').first().getByTestId('select-indicator').click();
  await picker.getByTestId('confirm-button').click();
  await page.getByTestId('edit-image-page').getByRole('button', { name: '确定' }).click();
  await expect(photoPage(page).getByTestId('face-submit')).toHaveAttribute('data-allowed', 'true', {
    timeout: 30_000,
  });
}

const uploadFace = (page: Page) => photoPage(page).getByText('确认提交').click();

/** The detail shows the uploaded photo, as after a success. */
async function showsUploadedPhoto(page: Page) {
  await expect(photoPage(page)).toHaveCount(0);
  await expect(uploadedPhoto(page)).toBeVisible();
  await expect(faceDetail(page).getByText('重新录入')).toBeVisible();
}

/** The student's photo on the server: none, the picture the row uploads, or another one. */
async function heldFace(page: Page) {
  const data = await serverData(page, 'app/ai_technology/face_recognition/getStudentFacialPhoto', {
    id: faceStudent,
  });
  const path = String(data?.photo_path ?? '');
  if (path === '') return null;
  const served = await page.request.get(`files/${path}`);
  return (await served.body()).equals(face.buffer) ? face.name : 'another picture';
}

const rollCallPath = 'app/educational/class_management/createNewAttendanceSchedule';
const lessonForm = (page: Page) => page.getByTestId('lesson-form');

/** C 班's roll call without a scheduled lesson, today from 00:00 to 01:00, every student present. */
async function openUnplannedRollCall(page: Page) {
  // The page's today and the server's are one day.
  await clockAt(page, '10:00');
  await openSignedIn(page, '#lessons');
  await page.getByRole('button', { name: 'C 班未排课直接点名' }).click();
  await expect(page.getByRole('heading', { name: '未排课直接点名' })).toBeVisible();
  await expect(lessonForm(page)).toContainText('英语启蒙 C 班');
  await lessonForm(page).getByText('请选择上课时间').click();
  const sheet = page.getByTestId('select-time');
  await atRest(sheet);
  await turn(page, page.getByTestId('select-time-endHour'), 1);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(lessonForm(page).getByText('00:00-01:00')).toBeVisible();
}

async function callUnplanned(page: Page) {
  await page.getByRole('button', { name: '点名', exact: true }).click();
  await page
    .getByRole('dialog', { name: '是否进行未排课直接点名' })
    .getByText('确定', { exact: true })
    .click();
}

/** C 班's lessons the server holds taken today at 00:00-01:00, and the marks of their roll calls. */
async function heldUnplanned(page: Page) {
  const taken = (
    await serverRows(page, 'app/educational/class_details/getClassScheduleList', {
      class_id: 'cls-05',
    })
  ).filter(
    (l) =>
      l.class_date === schoolDay() &&
      l.class_start_time === '00:00' &&
      l.class_end_time === '01:00' &&
      l.freeze === 'Y',
  );
  const marks: string[] = [];
  for (const l of taken) {
    const rows = await serverRows(page, 'app/educational/class_management/getClassStudentList', {
      class_id: 'cls-05',
      daily_schedule_id: String(l.id),
    });
    for (const r of rows) if (r.attendance_records_id) marks.push(String(r.attendance_status));
  }
  return { lessons: taken.length, marks: marks.sort() };
}
// C 班's two students, both present.
const unplannedSaved = () => ({ lessons: 1, marks: ['normal', 'normal'] });

const rebookPath = 'app/sales/trail_lesson/recreateTrailLessonRecord';
const trialDetails = (page: Page) => page.getByTestId('trail-details');
const oneToOne = (page: Page) => page.getByTestId('one-on-one');

/** 王嘉怡's booked one-to-one trial, booked again for 李明, today, 00:00-01:00. */
async function openRebooking(page: Page) {
  // The form books today from 00:00 to 01:00, which a trial may take only before it has ended.
  await clockAt(page, '00:20');
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('试听管理').click();
  const list = page.getByTestId('trail-class');
  await list.getByPlaceholder('请输入学生姓名/手机号').fill('王嘉怡');
  await list.getByTestId('trail-card').filter({ hasText: '王嘉怡' }).click();
  await expect(trialDetails(page).getByTestId('trail-info')).toContainText('15:00-16:00');
  await trialDetails(page).getByText('重约').click();
  await page.getByText('一对一试听', { exact: true }).click();
  await fillOneToOne(page);
}

async function rebook(page: Page) {
  await oneToOne(page).getByRole('button', { name: '确定' }).click();
  await page
    .getByRole('dialog', { name: '是否重约一对一试听？' })
    .getByText('确定', { exact: true })
    .click();
}

/** The trial's time and teacher as the server holds them. */
async function heldRebooking(page: Page) {
  const trial = await serverData(page, 'app/sales/trail_lesson/getTrialLessonDetail', {
    trial_lesson_id: 'trl-07',
  });
  return `${String(trial?.trial_lesson_time)} ${String(trial?.teacher_names)}`;
}
const rebookingSaved = () => `${schoolDay()} 00:00-01:00 李明`;

/** The details read again with the trial as booked anew, the booking page closed. */
async function showsRebooked(page: Page) {
  await expect(oneToOne(page)).toHaveCount(0);
  const info = trialDetails(page).getByTestId('trail-info');
  await expect(info).toContainText(`${schoolDay()} 00:00-01:00`);
  await expect(info).toContainText('李明');
}

export const faceLessonTrialRows: SaveRow[] = [
  ...saveRows({
    name: "a student's face photo uploaded",
    path: facePath,
    says: '人脸录入成功',
    reach: openFacePhoto,
    send: uploadFace,
    // Back on the student's details with the photo.
    done: showsUploadedPhoto,
    async kept(page) {
      await expect(photoPage(page).getByTestId('face-submit')).toHaveAttribute(
        'data-allowed',
        'true',
      );
    },
    held: heldFace,
    saved: () => face.name,
    heldAfterDoubt: {
      async shows(page) {
        await expect(photoPage(page).getByTestId('face-submit')).toHaveAttribute(
          'data-allowed',
          'true',
        );
      },
      async below(page) {
        // Back on the details, read again as after an upload.
        await systemBack(page);
        await showsUploadedPhoto(page);
      },
    },
  }),
  ...saveRows({
    name: 'a roll call without a scheduled lesson',
    path: rollCallPath,
    says: '点名成功',
    reach: openUnplannedRollCall,
    send: callUnplanned,
    async done(page) {
      // The page has left with "Y".
      await expect(lessonForm(page)).toHaveCount(0);
      await expect(page.getByTestId('result')).toHaveText('结果：Y');
    },
    async kept(page) {
      await expect(lessonForm(page).getByText('00:00-01:00')).toBeVisible();
      await expect(page.getByTestId('result')).toHaveText('结果：');
    },
    held: heldUnplanned,
    saved: unplannedSaved,
    heldAfterDoubt: {
      async shows(page) {
        await expect(lessonForm(page).getByText('00:00-01:00')).toBeVisible();
      },
      async below(page) {
        // The opener reloads as after a roll call.
        await systemBack(page);
        await expect(lessonForm(page)).toHaveCount(0);
        await expect(page.getByTestId('result')).toHaveText('结果：Y');
      },
    },
    // Called from another phone first: the lesson of those hours is taken.
    refused: { says: '本次课已点名，请在上课记录中修改' },
  }),
  ...saveRows({
    name: 'a one-to-one trial booked again',
    path: rebookPath,
    says: '重约成功',
    reach: openRebooking,
    send: rebook,
    done: showsRebooked,
    async kept(page) {
      await expect(oneToOne(page).getByText('00:00-01:00')).toBeVisible();
      await expect(oneToOne(page).getByText('李明')).toBeVisible();
    },
    held: heldRebooking,
    saved: rebookingSaved,
    heldAfterDoubt: {
      async shows(page) {
        await expect(oneToOne(page).getByText('00:00-01:00')).toBeVisible();
      },
      async below(page) {
        await systemBack(page);
        await showsRebooked(page);
      },
    },
    // The trial cancelled from another phone meanwhile.
    refused: {
      says: '已取消的试听不能重约',
      async before(page) {
        await serverData(page, 'app/sales/trail_lesson/cancelTrailLessonRecord', {
          id: 'trl-07',
        });
      },
    },
  }),
];
