// The writes of the pages after a cut connection: the server handled the request, the answer
// never came back. Each page says that the save may have gone through (never "no connection"),
// reads again what it shows where it shows what was saved, and sends the same key again. The
// pages that find the save on the server and leave as a success does are in every_save.e2e.ts.
import { clockAt, expect, lateInMonth, openSignedIn, type Page, signInAs, test } from './fixture';

const unsure = '网络连接中断，保存可能已成功，请核对后再重试';

/** The stand-in handles the next request of `path` and cuts the connection instead of answering. */
const dropNextReply = (page: Page, path: string) =>
  page.request.post('__control/fault', { data: { path, drop: true, times: 1 } });

const region = (page: Page, name: string) => page.getByRole('region', { name });
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const openModule = (page: Page, route: string) =>
  page.getByTestId('work-center').locator(`[data-route="${route}"]`).click();
const confirmDialog = (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

const confirmIn = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title }).getByRole('button', { name: '确定' }).click();

/** A taken lesson of the attendance records, its students shown. */
async function openTakenLesson(page: Page) {
  // The records open on this month, which holds the last days' roll calls.
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  await openModule(page, 'attendance_records');
  await page
    .getByTestId('attendance-records')
    .getByTestId('attendance-record')
    .filter({ hasText: '已点名' })
    .filter({ hasText: '英语启蒙 A 班' })
    .first()
    .click();
  await expect(
    page.getByTestId('attendance-details').getByTestId('attendance-student').first(),
  ).toBeVisible();
}

interface WriteCase {
  name: string;
  /** The path that writes. */
  path: string;
  /** What the page reads again after it, where it shows what the write changed. */
  reads?: string;
  /** From a fresh page to the moment before the tap that sends. */
  reach(page: Page): Promise<void>;
  /** The tap (and the confirmation) that sends the write. */
  send(page: Page): Promise<void>;
  /** The form stays as it was filled in, so that the same tap sends it again. */
  sameForm?: boolean;
}

const cases: WriteCase[] = [
  {
    name: 'the schedule puts a missed student into a lesson',
    path: 'app/educational/missed_remedy_lessons/insertRemedialClass',
    reads: 'app/educational/class_schedule/getClassTeacherSchedule',
    async reach(page) {
      await openSignedIn(page, '#schedule');
      await page.getByRole('button', { name: '缺课详情' }).click();
      await page.getByRole('button', { name: '插班补课' }).click();
      await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    },
    async send(page) {
      await page
        .getByTestId('class-schedule')
        .locator('[data-testid="schedule-card"]:not([data-freeze="Y"])')
        .first()
        .click();
      await confirmDialog(page);
    },
  },
  {
    name: 'the class management takes a student out of a class',
    path: 'app/educational/class_details/deleteStudent',
    reads: 'app/educational/class_details/selectClassStudent',
    async reach(page) {
      await signInAs(page);
      await region(page, '教务中心').getByText('班级管理').click();
      await page
        .getByTestId('class-management')
        .getByTestId('class-card')
        .filter({ hasText: '英语启蒙 A 班' })
        .click();
      await expect(page.getByTestId('class-student-card')).toHaveCount(5);
    },
    async send(page) {
      await page.getByTestId('class-student-card').first().getByText('移出').click();
      await confirmDialog(page);
    },
  },
  {
    name: 'a trial is cancelled',
    path: 'app/sales/trail_lesson/cancelTrailLessonRecord',
    reads: 'app/sales/trail_lesson/getTrialLessonDetail',
    async reach(page) {
      await signInAs(page);
      await region(page, '前台业务').getByText('试听管理').click();
      await page
        .getByTestId('trail-class')
        .getByTestId('trail-card')
        .filter({ hasText: '周雨桐' })
        .click();
      await expect(page.getByTestId('trail-details').getByText('已预约')).toBeVisible();
    },
    async send(page) {
      await page.getByTestId('trail-details').getByText('取消', { exact: true }).click();
      await page
        .getByRole('dialog', { name: '是否取消试听' })
        .getByText('确定', { exact: true })
        .click();
    },
  },
  {
    name: 'a student profile deletes the student',
    path: 'app/sales/tracing/markStudentsDeleted',
    reads: 'app/educational/student_management/getStudentDetail',
    async reach(page) {
      await openSignedIn(page, '#profile');
      await page.getByRole('button', { name: '学生一', exact: true }).click();
      await expect(page.getByTestId('student-details-card')).toBeVisible();
    },
    async send(page) {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '删除' }).click();
      await confirmDialog(page);
    },
  },
  {
    name: 'a salary slip is confirmed',
    sameForm: true,
    path: 'app/admin/user_authority/updateMySalarySlip',
    reads: 'app/admin/user_authority/getUserSalaryDetail',
    async reach(page) {
      await signInAs(page);
      await tab(page, '我的').click();
      await page.getByRole('button', { name: '上月工资', exact: true }).click();
      await page
        .getByTestId('my-salary')
        .locator('[data-testid="salary-slip"][data-approved="false"]')
        .getByRole('button')
        .first()
        .click();
      await expect(page.getByTestId('salary-item').first()).toBeVisible();
    },
    async send(page) {
      await page.getByRole('button', { name: '确认工资无误' }).click();
      await confirmDialog(page);
    },
  },
  {
    name: 'the profile saves the name',
    sameForm: true,
    path: 'app/admin/user_authority/updateUserData',
    reads: 'app/admin/user_authority/getUserDetail',
    async reach(page) {
      await signInAs(page);
      await tab(page, '我的').click();
      await page.getByTestId('user-header').click();
      await expect(page.getByTestId('user-info')).toBeVisible();
    },
    async send(page) {
      await page.getByTestId('user-info').getByRole('button', { name: /^姓名/ }).click();
      await page.getByRole('textbox').fill('王晓梅老师');
      await page.getByRole('button', { name: '保存' }).click();
    },
  },
  {
    name: "today's attendance clocks a student in by hand",
    path: 'app/ai_technology/face_recognition/getStudentFacialTimeClockingResult',
    reads: 'app/ai_technology/face_recognition/getStudentFacialAttendanceRecordsCounts',
    async reach(page) {
      await signInAs(page);
      await openModule(page, 'student_attendance_records_today');
      await page.getByTestId('face-tab-box').filter({ hasText: '待签到' }).click();
      await expect(page.getByTestId('clock-in-tab').getByTestId('face-card').first()).toBeVisible();
    },
    async send(page) {
      await page
        .getByTestId('clock-in-tab')
        .getByTestId('face-card')
        .first()
        .getByText('手动签到')
        .click();
      await page.getByRole('dialog').getByText('确定').click();
    },
  },
  {
    name: 'the attendance records correct a mark',
    sameForm: true,
    path: 'app/educational/class_record/updateStudentAttendanceRecord',
    reads: 'app/educational/class_record/getStudentAttendanceList',
    async reach(page) {
      await openTakenLesson(page);
      await page.getByTestId('attendance-student').first().click();
      await page.getByTestId('attendance-sheet').getByRole('button', { name: '未到' }).click();
    },
    async send(page) {
      await page.getByTestId('attendance-sheet').getByText('确定').click();
    },
  },
  {
    name: 'the attendance records cancel a roll call',
    path: 'app/educational/class_details/cancelAttendanceRecord',
    reads: 'app/educational/class_record/getClassRecordDetail',
    reach: openTakenLesson,
    async send(page) {
      await page.getByTestId('attendance-details').getByRole('button', { name: '更多' }).click();
      await page.getByText('撤销点名记录').last().click();
      await confirmDialog(page);
    },
  },
  {
    name: 'the attendance records add a student to a taken lesson',
    path: 'app/educational/class_record/addTemporaryStudents',
    reads: 'app/educational/class_record/getTemporaryStudents',
    async reach(page) {
      await openTakenLesson(page);
      await page.getByTestId('add-student').click();
      // One with hours of the course left: the others the server refuses, as the roll call does.
      const offered = page
        .getByTestId('add-permanent-students')
        .getByTestId('student-choice')
        .filter({ hasNotText: '剩余0.0课时' });
      await offered.first().click();
      await expect(offered.first()).toHaveAttribute('data-selected', 'true');
    },
    async send(page) {
      await page
        .getByTestId('add-permanent-students')
        .getByRole('button', { name: '保存' })
        .click();
      await confirmIn(page, '确认将学生添加到本次课吗？');
    },
  },
];

for (const write of cases) {
  test(`${write.name}: after a cut connection it may have been saved`, async ({ page }) => {
    await write.reach(page);
    // Every request from the write on, in the order they left.
    const sent: { path: string; key?: string }[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.slice(1);
      if (path === write.path || sent.length > 0) {
        sent.push({ path, key: r.headers()['idempotency-key'] });
      }
    });
    await dropNextReply(page, write.path);
    await write.send(page);
    await expect(page.getByText(unsure)).toBeVisible();
    await expect(page.getByText('网络无连接，请检查网络设置')).toHaveCount(0);
    if (write.reads) expect(sent.map((r) => r.path)).toContain(write.reads);
    await expect(page.getByText(unsure)).toHaveCount(0);
    if (!write.sameForm) return;

    // The retry is the same submission: the server answers it with what it saved.
    const first = sent.find((r) => r.path === write.path)!;
    sent.length = 0;
    const again = page.waitForRequest((r) => new URL(r.url()).pathname.slice(1) === write.path);
    await write.send(page);
    expect((await again).headers()['idempotency-key']).toBe(first.key);
  });
}
