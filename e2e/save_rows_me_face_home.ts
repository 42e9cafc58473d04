// The table's rows of 我的 (the teacher's own avatar), the face collection (a student's face
// deleted) and the home-school centre (a leave decided, a notification deleted or published, a
// homework published).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  atRest,
  expect,
  nextSecond,
  type Page,
  pickFromGallery,
  preference,
  serverToken,
  signInAs,
  systemBack,
} from './fixture';
import {
  decideLeave,
  deleteNotice,
  homeSchool,
  leaveDecisions,
  openHomeworkDetails,
} from './home_school_steps';
import { newHomework } from './homework_form';
import { type SaveRow, saveRows, serverData, serverRows } from './save_table';

// The avatar.

const profile = (page: Page) => page.getByTestId('user-info');
const avatarEditor = (page: Page) => page.getByTestId('edit-img-page');
/**
 * The img inside the profile's 更换头像 button, the same button openAvatarChange taps to enter the
 * editor. Its src is what the avatar row compares with the path the server holds.
 */
const shownAvatar = (page: Page) =>
  profile(page).getByRole('button', { name: '更换头像' }).locator('img');

// The smallest PNG: one transparent pixel.
const onePixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** 我的 → the profile → 更换头像, a new picture picked and cropped, the change ready to save. */
async function openAvatarChange(page: Page) {
  await signInAs(page);
  await page.getByRole('tab', { name: /^我的/ }).click();
  await page.getByTestId('user-header').click();
  await profile(page).getByRole('button', { name: '更换头像' }).click();
  await avatarEditor(page).getByRole('button', { name: '更换个人头像' }).click();
  // The picture goes in from memory as a named PNG, so this step needs no image file on disk.
  await pickFromGallery(page, [{ name: 'me.png', mimeType: 'image/png', buffer: onePixel }]);
  await page.getByTestId('edit-image-page').getByRole('button', { name: '确定' }).click();
  // Stops with 保存更换 on screen but not tapped: that tap belongs to saveAvatar, which starts from
  // exactly this state.
  await expect(avatarEditor(page).getByRole('button', { name: '保存更换' })).toBeVisible();
}

async function saveAvatar(page: Page) {
  await avatarEditor(page).getByRole('button', { name: '保存更换' }).click();
  // The dialog is found by role and title together, because the editor has a button called 更换个人头像
  // too. Its 确定 is looked up inside the dialog for the same reason: the crop page has a 确定 of its
  // own.
  await page
    .getByRole('dialog', { name: '更换个人头像' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** The teacher's avatar as the server holds it: "" before any upload. */
const heldAvatar = async (page: Page) => {
  const data = await serverData(page, 'app/admin/user_authority/getUserDetail', {});
  // A missing user_data and a null user_icon both end as an empty string instead of an error, so
  // the value can be read before the first upload too.
  return String((data?.user_data as Record<string, unknown> | undefined)?.user_icon ?? '');
};

const avatar = saveRows({
  name: "the teacher's own avatar",
  path: 'app/admin/user_authority/updateUserPicture',
  says: '头像修改成功',
  reach: openAvatarChange,
  send: saveAvatar,
  // The upload the server holds: the page and the stored session show it.
  async done(page) {
    // The editor must be gone before the server is asked. heldAvatar reads once and does not
    // retry, so asking while the save is still under way could return the old picture.
    await expect(avatarEditor(page)).toHaveCount(0);
    const held = await heldAvatar(page);
    // The server holds a path relative to /files/: a held avatar/x1.png has to appear as a src
    // ending in /files/avatar/x1.png. The pattern is anchored at the end only, so the host in
    // front may be anything.
    await expect(shownAvatar(page)).toHaveAttribute('src', new RegExp(`/files/${held}$`));
    // The stored session keeps the bare path as the server gives it, without the /files/ the page
    // puts in front.
    expect(await preference(page, 'user_icon')).toBe(held);
  },
  async kept(page) {
    await expect(avatarEditor(page)).toHaveCount(0);
    // Uploads live under avatar/, as the pattern in saved also demands, so a src without
    // /files/avatar/ means the new picture is not being shown.
    await expect(shownAvatar(page)).not.toHaveAttribute('src', /\/files\/avatar\//);
  },
  // The editor has closed with the picture: a new change is a new upload, no retry of this one.
  resend: null,
  held: heldAvatar,
  // The file's name is not known beforehand, so only its shape is checked: avatar/, then letters,
  // digits, underscores or hyphens, then an extension. avatar/me-1.png passes; avatar/a/b.png does
  // not, since a slash is not allowed in the name.
  saved: () => expect.stringMatching(/^avatar\/[\w-]+\.\w+$/),
  // The profile read again shows the upload the server holds.
  heldAfterDoubt: {
    async shows(page) {
      await expect(avatarEditor(page)).toHaveCount(0);
      const held = await heldAvatar(page);
      await expect(shownAvatar(page)).toHaveAttribute('src', new RegExp(`/files/${held}$`));
    },
    async below(page) {
      // Read before going back, then used to check that the header of 我的 has taken over the same
      // picture as the profile above it.
      const held = await heldAvatar(page);
      await systemBack(page);
      await expect(profile(page)).toHaveCount(0);
      await expect(page.getByTestId('user-header').locator('img').first()).toHaveAttribute(
        'src',
        new RegExp(`/files/${held}$`),
      );
    },
  },
});

// The face photo.

const faceDetail = (page: Page) => page.getByTestId('student-face-detail');
/**
 * Read once, when the module loads, and located from the module's own URL, so the working
 * directory does not matter. If the file is missing, the import fails and none of the rows here
 * can run.
 */
const facePhoto = {
  name: 'face.png',
  mimeType: 'image/png',
  buffer: readFileSync(fileURLToPath(new URL('./fixtures/face.png', import.meta.url))),
};
/**
 * Ends in a slash, since the endpoint names are appended to it directly.
 */
const faceBase = 'app/ai_technology/face_recognition/';
// The student whose photo the rows delete: the first of the list.
let faceStudent = { id: '', name: '' };

/** The first student of 人脸采集, a face photo on file, opened on its detail. */
async function openFaceToDelete(page: Page) {
  await signInAs(page);
  // At least one student must be listed: with an empty list `first` is undefined and reading its
  // id below throws before anything is uploaded.
  const [first] = await serverRows(page, `${faceBase}getStudentFacialCollectList`, {
    student_json: '{}',
  });
  // Shared state of the face row: heldFace asks the server by this id, and expectRowUncollected
  // finds the list row by this name. Both need this function to have run first, and each run
  // overwrites the last student.
  faceStudent = { id: String(first.id), name: String(first.student_name) };
  // Uploading over HTTP gives the student a photo whatever the demo data held, so there is
  // something to delete. It has to happen before 人脸采集 is opened, so that the list is read with the
  // photo in place.
  const uploaded = await page.request.post(`${faceBase}uploadStudentFacialPhoto`, {
    headers: { auth: await serverToken(page.request) },
    multipart: { user_id: faceStudent.id, files: facePhoto },
  });
  // Success is judged by the state field in the reply's body. Stopping here keeps a failed upload
  // from showing up later as a puzzling missing photo.
  expect(((await uploaded.json()) as { state: string }).state).toBe('Y');
  await page.getByRole('region', { name: 'AI科技' }).getByText('人脸采集').click();
  // hasText matches part of a text, so a longer name containing this one would match as well;
  // first() keeps the click on a single row.
  const row = page
    .getByTestId('student-face-collection')
    .getByTestId('face-row')
    .filter({ hasText: faceStudent.name })
    .first();
  await expect(row).toContainText('已采集');
  await row.click();
  // The path in src tells an uploaded photo from the default picture. expectNoFace uses the same
  // selector to check the opposite.
  await expect(faceDetail(page).locator('img[src*="upload/face_photo/"]')).toBeVisible();
}

async function deleteFace(page: Page) {
  await faceDetail(page).getByText('删除人脸').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** The photo the server holds of the student: "" for none. */
const heldFace = async (page: Page) =>
  String(
    (await serverData(page, `${faceBase}getStudentFacialPhoto`, { id: faceStudent.id }))
      ?.photo_path ?? '',
  );

/** Gone: the default picture and "人脸录入" alone. */
async function expectNoFace(page: Page) {
  // This positive check comes first for a reason: the two zero counts below would also pass on a
  // page that has not drawn yet.
  await expect(faceDetail(page).getByText('人脸录入', { exact: true })).toBeVisible();
  await expect(faceDetail(page).getByText('删除人脸')).toHaveCount(0);
  await expect(faceDetail(page).locator('img[src*="upload/face_photo/"]')).toHaveCount(0);
}

/** Back on the list, whose row says the face is gone. */
async function expectRowUncollected(page: Page) {
  // Leaves the detail page, so whatever has to be checked there, such as expectNoFace, must run
  // before this.
  await systemBack(page);
  await expect(
    page.getByTestId('face-row').filter({ hasText: faceStudent.name }).first(),
  ).toContainText('未采集');
}

// The leave requests.

const leaveList = (page: Page) => page.getByTestId('leave-management');
const leaveDetails = (page: Page) => page.getByTestId('leave-details');
/**
 * Matches every card with the student's name. A click on several matches is an error in
 * Playwright, so each leave case needs a student with a single card in the list.
 */
const leaveCard = (page: Page, student: string) =>
  leaveList(page).getByTestId('leave-card').filter({ hasText: student });

/** A pending leave of the demo decided with a reason. */
interface LeaveCase {
  /**
   * The id is for asking the server and the student for finding the card, so both must belong to
   * the same request.
   */
  id: string;
  student: string;
  /**
   * Serves twice: as the key into leaveDecisions for the texts on screen, and as the
   * approval_status expected from the server afterwards.
   */
  status: keyof typeof leaveDecisions;
  reason: string;
}

async function openLeave(page: Page, leave: LeaveCase) {
  await signInAs(page);
  await homeSchool(page).getByText('请假管理').click();
  await leaveCard(page, leave.student).click();
  // Confirms that the request is loaded and still undecided before the row tries to decide it.
  await expect(leaveDetails(page).getByTestId('leave-status')).toHaveText('待审批');
}

const heldLeave = async (page: Page, id: string) => {
  const data = await serverData(page, 'app/home_school/student_leave/getStudentLeaveDetails', {
    id,
  });
  // Without data both fields are undefined, which cannot equal a saved decision. For lv-0001
  // approved, the result is status pass with the comment 好好休息，注意保暖.
  return { status: data?.approval_status, comments: data?.comments };
};

/**
 * Builds the same set of rows for an approval or a refusal; only the case and the texts looked up
 * by its status differ. The functions below close over `leave`, since they are handed nothing but
 * the page.
 */
function leaveRows(leave: LeaveCase) {
  const decision = leaveDecisions[leave.status];
  return saveRows({
    name: `a leave request ${leave.status === 'pass' ? 'approved' : 'refused'}`,
    path: 'app/home_school/student_leave/approvedStudentLeave',
    says: '',
    reach: (page) => openLeave(page, leave),
    send: (page) => decideLeave(page, leave.status, leave.reason),
    // Back on the list, which shows the decision.
    async done(page) {
      await expect(leaveDetails(page)).toHaveCount(0);
      await expect(leaveCard(page, leave.student)).toContainText(decision.label);
    },
    // Still to decide, the reason kept for the same decision.
    async kept(page) {
      const details = leaveDetails(page);
      await expect(details.getByTestId('leave-status')).toHaveText('待审批');
      await expect(details.getByText('批准', { exact: true })).toBeVisible();
      await expect(details.getByText('拒绝', { exact: true })).toBeVisible();
    },
    resend: (page) => decideLeave(page, leave.status, leave.reason, false),
    held: (page) => heldLeave(page, leave.id),
    // The outcome is fixed by the case and does not depend on what the server held before, unlike
    // the rows that count one more.
    saved: () => ({ status: leave.status, comments: leave.reason }),
    // Read again decided: no decision left to take, and the list shows it.
    heldAfterDoubt: {
      async shows(page) {
        const details = leaveDetails(page);
        await expect(details.getByTestId('leave-status')).toHaveText(decision.label);
        // Checked after the status text, because a page still loading would have no decision
        // button either.
        await expect(details.getByText(decision.button, { exact: true })).toHaveCount(0);
      },
      async below(page) {
        await systemBack(page);
        await expect(leaveDetails(page)).toHaveCount(0);
        await expect(leaveCard(page, leave.student)).toContainText(decision.label);
      },
    },
    // Decided first from another phone.
    refused: { says: '该请假申请已审批，请刷新后查看' },
  });
}

const approval: LeaveCase = {
  id: 'lv-0001',
  student: '赵欣怡',
  status: 'pass',
  reason: '好好休息，注意保暖',
};
const refusal: LeaveCase = {
  id: 'lv-0005',
  student: '孙浩然',
  status: 'reject',
  reason: '旅行请安排在假期',
};

// The notifications.

const noticeList = (page: Page) => page.getByTestId('notification-management');
const noticeDetails = (page: Page) => page.getByTestId('notification-details');
/**
 * May match several cards: the deletion expects none left, while the publishing looks at the
 * first, as a notice with the same title may already be there.
 */
const noticeCards = (page: Page, title: string) =>
  noticeList(page).getByTestId('notice-card').filter({ hasText: title });
/**
 * Used both to find the card and to count on the server. openNotice clicks the match without
 * first(), so just one listed card may carry this title.
 */
const doomedNotice = '英语启蒙 A 班公开课邀请';

/** The notifications the server lists of `title`. */
const noticesHeld = async (page: Page, title: string) =>
  (
    await serverRows(page, 'app/home_school/notice_management/getMsgNoticeList', {
      msg_title: title,
      'pagination[page]': '1',
      'pagination[rows]': '100',
    })
  ).filter((r) => r.msg_title === title).length;

async function openNotice(page: Page) {
  await signInAs(page);
  await homeSchool(page).getByText('通知管理').click();
  await noticeCards(page, doomedNotice).click();
  // A line of the notice's body, so the check waits for the content and not merely for the page to
  // open.
  await expect(noticeDetails(page).getByText('地点：示范校区 201 教室')).toBeVisible();
}

const noticeForm = (page: Page) => page.getByTestId('add-notification');
const newNotice = { title: '周五停课通知', body: '本周五因场地检修停课一天。' };

async function openNewNotice(page: Page) {
  await signInAs(page);
  await homeSchool(page).getByText('通知管理').click();
  await noticeList(page).getByText('发送通知').click();
  await noticeForm(page).getByTestId('title-entry-box').locator('input').fill(newNotice.title);
  await noticeForm(page).getByPlaceholder('请输入通知内容').fill(newNotice.body);
}

async function sendNotice(page: Page) {
  // Exact, because a plain text match for 发送 would also take in longer labels such as 发送通知.
  await noticeForm(page).getByText('发送', { exact: true }).click();
  await page.getByRole('dialog').getByText('确定').click();
}

// The homework.

const homeworkForm = (page: Page) => page.getByTestId('add-homework');
const newHomeworkText = { title: '朗读第四课', text: '朗读第四课三遍，家长签字。' };

/** The homework form's deadline: the day its picker opens on. */
async function takeDeadline(page: Page) {
  await homeworkForm(page).getByRole('button', { name: '截止提交时间' }).click();
  await atRest(page.getByTestId('date-picker'));
  await page.getByTestId('date-picker-confirm').click();
  // Waits for the picker to go, so that it cannot cover the form when the next button is tapped.
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

/** 发布作业 filled in: a title, a student of 英语启蒙 A 班, a text and the deadline offered. */
async function openNewHomework(page: Page) {
  await newHomework(page, newHomeworkText.title, newHomeworkText.text);
  // The deadline comes last, once newHomework has returned with the form open; takeDeadline looks
  // for its button inside that form.
  await takeDeadline(page);
}

async function publishHomework(page: Page) {
  await homeworkForm(page).getByText('发布', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

const homeworkHeld = async (page: Page) =>
  (
    await serverRows(page, 'app/home_school/homework/getHomeworkList', {
      key_value: newHomeworkText.title,
    })
  ).filter((r) => r.homework_title === newHomeworkText.title).length;

const homeworkCards = (page: Page) =>
  page
    .getByTestId('homework-list')
    .getByTestId('homework-card')
    .filter({ hasText: newHomeworkText.title });

// The edit of a homework of the demo, from its details.
const editedHomework = {
  id: 'hw-0012',
  title: '《英语启蒙第三课》',
  edited: '《英语启蒙第三课》（订正）',
};
const homeworkDetails = (page: Page) => page.getByTestId('homework-details');
/**
 * Publishing and editing share the add-homework form, so this title box exists in both;
 * openHomeworkEdit tells them apart by the heading 编辑自定义作业.
 */
const editorTitle = (page: Page) =>
  homeworkForm(page).getByTestId('title-entry-box').locator('input');

/** 课后作业 → the homework's details → 编辑: the title corrected, a deadline chosen. */
async function openHomeworkEdit(page: Page) {
  await openHomeworkDetails(page, editedHomework.title);
  await expect(homeworkDetails(page).getByText(editedHomework.title)).toBeVisible();
  await homeworkDetails(page).getByRole('button', { name: '更多' }).click();
  // Searched on the whole page and not within the details. The exact match keeps it from also
  // hitting longer texts such as 编辑自定义作业.
  await page.getByText('编辑', { exact: true }).click();
  await expect(homeworkForm(page).getByText('编辑自定义作业')).toBeVisible();
  // Waits until the editor has loaded the old title. Typing earlier would risk the loaded value
  // replacing the correction.
  await expect(editorTitle(page)).toHaveValue(editedHomework.title);
  await editorTitle(page).fill(editedHomework.edited);
  await takeDeadline(page);
}

async function sendHomeworkEdit(page: Page) {
  await homeworkForm(page).getByText('完成编辑', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** Back on the details, which read the edit. */
async function expectEdited(page: Page) {
  await expect(homeworkForm(page)).toHaveCount(0);
  // The corrected title contains the old one whole, with （订正） added, so looking for the old title
  // would pass even without the edit. Only the longer text proves it.
  await expect(homeworkDetails(page).getByText(editedHomework.edited)).toBeVisible();
}

const editedHeld = async (page: Page) => {
  const detail = await serverData(page, 'app/home_school/homework/getHomeworkDetail', {
    homework_id: editedHomework.id,
  });
  // null stands for a homework the server no longer returns, which keeps it apart from any real
  // title.
  return detail?.homework_title ?? null;
};

const homeworkEdit = saveRows({
  name: 'a homework edited',
  path: 'app/home_school/homework/updateHomework',
  says: '',
  reach: openHomeworkEdit,
  send: sendHomeworkEdit,
  done: expectEdited,
  // The editor as typed, for the same tap.
  async kept(page) {
    await expect(editorTitle(page)).toHaveValue(editedHomework.edited);
    // The homework's one picture must survive the failed save as well as the typed title, or the
    // next tap would send the edit without it.
    await expect(homeworkForm(page).getByTestId('picture-tile')).toHaveCount(1);
  },
  held: editedHeld,
  saved: () => editedHomework.edited,
  heldAfterDoubt: {
    async shows(page) {
      await expect(editorTitle(page)).toHaveValue(editedHomework.edited);
    },
    async below(page) {
      await systemBack(page);
      await expectEdited(page);
    },
  },
  // Deleted by a colleague while the editor was open.
  refused: {
    says: '作业不存在或已被删除',
    // Deletes hw-0012 directly over HTTP while the page keeps its editor open, so the page's own
    // save then meets a homework that no longer exists.
    async before(page) {
      const reply = await page.request.post('app/home_school/homework/deleteHomework', {
        headers: { auth: await serverToken(page.request) },
        form: { id: editedHomework.id },
      });
      // Without a confirmed deletion the homework would still be there, and the save would go
      // through instead of being refused.
      expect(((await reply.json()) as { state: string }).state).toBe('Y');
    },
  },
});

export const meFaceHomeRows: SaveRow[] = [
  ...avatar,
  ...saveRows({
    name: "a student's face photo deleted",
    path: `${faceBase}deleteStudentFacialDataInfo`,
    says: '',
    reach: openFaceToDelete,
    send: deleteFace,
    async done(page) {
      // The order matters: the first check reads the detail page, and the second one goes back
      // from it to the list.
      await expectNoFace(page);
      await expectRowUncollected(page);
    },
    async kept(page) {
      await expect(faceDetail(page).locator('img[src*="upload/face_photo/"]')).toBeVisible();
      await expect(faceDetail(page).getByText('重新录入')).toBeVisible();
    },
    held: heldFace,
    saved: () => '',
    heldAfterDoubt: { shows: expectNoFace, below: expectRowUncollected },
  }),
  ...leaveRows(approval),
  ...leaveRows(refusal),
  ...saveRows({
    name: 'a notification deleted',
    path: 'app/home_school/notice_management/deleteMsgNoticeInfo',
    says: '',
    reach: openNotice,
    send: deleteNotice,
    // Back on the list, read again without it.
    async done(page) {
      await expect(noticeDetails(page)).toHaveCount(0);
      // Some card has to be visible before the deleted one is counted, since a list still loading
      // has no cards and would pass the zero count at once.
      await expect(noticeList(page).getByTestId('notice-card').first()).toBeVisible();
      await expect(noticeCards(page, doomedNotice)).toHaveCount(0);
    },
    async kept(page) {
      await expect(noticeDetails(page).getByText('地点：示范校区 201 教室')).toBeVisible();
      // The menu is still offered, so the deletion can be tried again from here; once the notice
      // is gone, the page shows none.
      await expect(page.getByTestId('notice-menu')).toBeVisible();
    },
    held: (page) => noticesHeld(page, doomedNotice),
    saved: () => 0,
    heldAfterDoubt: {
      // Read again: gone from the server.
      async shows(page) {
        await expect(noticeDetails(page).getByText('通知已被删除，请返回')).toBeVisible();
        await expect(page.getByTestId('notice-menu')).toHaveCount(0);
      },
      async below(page) {
        await systemBack(page);
        await expect(noticeDetails(page)).toHaveCount(0);
        await expect(noticeList(page).getByTestId('notice-card').first()).toBeVisible();
        await expect(noticeCards(page, doomedNotice)).toHaveCount(0);
      },
    },
    // Deleted first from another phone.
    refused: { says: '通知不存在或已被删除' },
  }),
  ...saveRows({
    name: 'a notification published',
    path: 'app/home_school/notice_management/addMsgNoticeInfo',
    says: '发布通知成功!',
    reach: openNewNotice,
    send: sendNotice,
    async done(page) {
      // Publishing ends on a screen with 完成, which has to be tapped before the form closes and the
      // list can be checked.
      await page.getByText('完成').click();
      await expect(noticeForm(page)).toHaveCount(0);
      await expect(noticeCards(page, newNotice.title).first()).toBeVisible();
    },
    async kept(page) {
      await expect(noticeForm(page).getByTestId('title-entry-box').locator('input')).toHaveValue(
        newNotice.title,
      );
      await expect(noticeForm(page).getByPlaceholder('请输入通知内容')).toHaveValue(newNotice.body);
    },
    held: (page) => noticesHeld(page, newNotice.title),
    // Counted from what was there before, so earlier notices with this title do no harm: 0 becomes
    // 1, 2 becomes 3. A save sent twice and stored twice would give one too many.
    saved: (before) => Number(before) + 1,
    heldAfterDoubt: {
      async shows(page) {
        await expect(noticeForm(page).getByTestId('title-entry-box').locator('input')).toHaveValue(
          newNotice.title,
        );
      },
      async below(page) {
        // The form is still open with its text, so one step back leaves it without sending again,
        // and the list has to show the notice by itself.
        await systemBack(page);
        await expect(noticeForm(page)).toHaveCount(0);
        await expect(noticeCards(page, newNotice.title).first()).toBeVisible();
      },
    },
    alike: true,
  }),
  ...saveRows({
    name: 'a homework published',
    path: 'app/home_school/homework/createHomework',
    says: '发布作业成功!',
    reach: openNewHomework,
    send: publishHomework,
    // A second later: "publish now" goes as the first tap stamped it.
    async resend(page) {
      // Without the wait both taps could fall within the same second, and a time stamped afresh
      // would look just like the one kept from the first tap.
      await nextSecond(page);
      await publishHomework(page);
    },
    async done(page) {
      await page.getByText('完成').click();
      await expect(homeworkForm(page)).toHaveCount(0);
      await expect(homeworkCards(page).first()).toBeVisible();
    },
    async kept(page) {
      await expect(homeworkForm(page).getByTestId('title-entry-box').locator('input')).toHaveValue(
        newHomeworkText.title,
      );
      // The locator names no placeholder, so it relies on the homework form having a single
      // textarea.
      await expect(homeworkForm(page).locator('textarea')).toHaveValue(newHomeworkText.text);
    },
    held: homeworkHeld,
    saved: (before) => Number(before) + 1,
    heldAfterDoubt: {
      async shows(page) {
        await expect(homeworkForm(page).locator('textarea')).toHaveValue(newHomeworkText.text);
      },
      async below(page) {
        await systemBack(page);
        await expect(homeworkForm(page)).toHaveCount(0);
        await expect(homeworkCards(page).first()).toBeVisible();
      },
    },
    alike: true,
  }),
  ...homeworkEdit,
];
