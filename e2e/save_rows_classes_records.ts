// The table's rows of the classes, trials, profiles, salary and attendance records (save_table.ts):
// a student put into another class's lesson or taken out of a class, a trial cancelled, a student
// deleted, a salary slip confirmed, the teacher's name saved, a clock-in by hand, and a roll call
// corrected, cancelled or added to. Each is read back from the stand-in's own read paths.
import { schoolDay } from '../stand-in/school_base';
import {
  clockAt,
  expect,
  lateInMonth,
  openSignedIn,
  type Page,
  signInAs,
  systemBack,
} from './fixture';
import {
  insertionsOf,
  missedCardOf,
  missedDetails,
  openInsertionOf,
  openLessons,
} from './missed_steps';
import { type SaveRow, saveRows, serverData, serverRows } from './save_table';

const openModule = (page: Page, route: string) =>
  page.getByTestId('work-center').locator(`[data-route="${route}"]`).click();
const confirmIn = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title }).getByRole('button', { name: '确定' }).click();

// 缺课补课 → 钱梓萱's first missed lesson still to make up → 插班补课 → a lesson not yet called.
const schedule = (page: Page) => page.getByTestId('class-schedule');
let chosenLesson = '';

// The missed lesson put into another, by the face its card keeps whatever its status.
let insertedFace = '';

async function openInsertion(page: Page) {
  // The schedule lists this month's lessons, and the only other running class of her course
  // (C 班) meets three days before today and this afternoon: on the 28th the month holds both,
  // one to choose and one still offered after it (on the 1st to the 3rd it holds one).
  await clockAt(page, '10:00', lateInMonth());
  insertedFace = await openInsertionOf(page, '钱梓萱');
  chosenLesson = (await openLessons(page).first().textContent()) ?? '';
}

async function insert(page: Page) {
  await openLessons(page).filter({ hasText: chosenLesson }).first().click();
  await confirmIn(page, '是否插班');
}

/** 钱梓萱's missed lessons the server holds as put into another lesson. */
const insertionsHeld = (page: Page) => insertionsOf(page, '钱梓萱');

// 班级管理 → 英语启蒙 A 班, whose first student is 赵欣怡.
const classStudents = (page: Page) => page.getByTestId('class-student-card');

async function openClassStudents(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '教务中心' }).getByText('班级管理').click();
  await page
    .getByTestId('class-management')
    .getByTestId('class-card')
    .filter({ hasText: '英语启蒙 A 班' })
    .click();
  await expect(classStudents(page)).toHaveCount(5);
  await expect(classStudents(page).first()).toContainText('赵欣怡');
}

async function removeFirst(page: Page) {
  await classStudents(page).first().getByText('移出').click();
  await confirmIn(page, '确认将学生移出本班吗？');
}

/** The class read again without her. */
async function expectRemoved(page: Page) {
  await expect(classStudents(page)).toHaveCount(4);
  await expect(classStudents(page).filter({ hasText: '赵欣怡' })).toHaveCount(0);
}

const rosterHeld = async (page: Page) =>
  (
    await serverRows(page, 'app/educational/class_details/selectClassStudent', {
      class_id: 'cls-01',
    })
  )
    .map((r) => String(r.student_name))
    .sort();

// 试听管理 → 周雨桐's booked trial.
const trialCard = (page: Page) =>
  page.getByTestId('trail-class').getByTestId('trail-card').filter({ hasText: '周雨桐' });
const trialDetails = (page: Page) => page.getByTestId('trail-details');

async function openTrial(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('试听管理').click();
  await trialCard(page).click();
  await expect(trialDetails(page).getByText('已预约')).toBeVisible();
}

async function cancelTrial(page: Page) {
  await trialDetails(page).getByText('取消', { exact: true }).click();
  await page
    .getByRole('dialog', { name: '是否取消试听' })
    .getByText('确定', { exact: true })
    .click();
}

const cancelledTrials = async (page: Page) =>
  (
    await serverRows(page, 'app/sales/trail_lesson/getTrialLessonList', { key_value: '周雨桐' })
  ).filter((r) => r.student_name === '周雨桐' && r.trail_status === '已取消').length;

// 学生详情 of 学生一 (stu-01), opened as a student list opens it.
const profile = (page: Page) => page.getByTestId('student-details');

async function openProfile(page: Page) {
  await openSignedIn(page, '#profile');
  await page.getByRole('button', { name: '学生一', exact: true }).click();
  await expect(page.getByTestId('student-details-card')).toBeVisible();
}

async function deleteStudent(page: Page) {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** 1 for a student in use, 0 for one in the recycle bin. */
const studentAvailable = async (page: Page) =>
  (
    await serverData(page, 'app/educational/student_management/getStudentDetail', {
      id: 'stu-01',
    })
  )?.available;

// 我的 → 上月工资 → the one slip not confirmed yet.
const salaryList = (page: Page) => page.getByTestId('my-salary');
const slipsOpen = (page: Page) =>
  salaryList(page).locator('[data-testid="salary-slip"][data-approved="false"]');
const salaryDetails = (page: Page) => page.getByTestId('my-salary-details');

async function openSlip(page: Page) {
  await signInAs(page);
  await page.getByRole('tab', { name: /^我的/ }).click();
  await page.getByRole('button', { name: '上月工资', exact: true }).click();
  await expect(slipsOpen(page)).toHaveCount(1);
  await slipsOpen(page).getByRole('button').first().click();
  await expect(salaryDetails(page).getByTestId('salary-item').first()).toBeVisible();
}

async function confirmSlip(page: Page) {
  await salaryDetails(page).getByRole('button', { name: '确认工资无误' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

const slipsConfirmed = async (page: Page) =>
  (await serverRows(page, 'app/admin/user_authority/getUserSalary', {})).filter(
    (r) => r.approval_status === 'pass',
  ).length;

// 我的 → the profile, 王晓梅 renamed 王晓梅老师.
const userInfo = (page: Page) => page.getByTestId('user-info');
const nameRow = (page: Page) => userInfo(page).getByRole('button', { name: /^姓名/ });
const newName = '王晓梅老师';

async function openUserInfo(page: Page) {
  await signInAs(page);
  await page.getByRole('tab', { name: /^我的/ }).click();
  await page.getByTestId('user-header').click();
  await expect(nameRow(page)).toContainText('王晓梅');
}

async function rename(page: Page) {
  await nameRow(page).click();
  await page.getByRole('textbox').fill(newName);
  await page.getByRole('button', { name: '保存' }).click();
}

const heldName = async (page: Page) =>
  (
    (await serverData(page, 'app/admin/user_authority/getUserDetail', {}))?.user_data as {
      user_name?: string;
    } | null
  )?.user_name;

// 今日考勤 → 待签到: the first student clocked in by hand.
const faceBox = (page: Page, title: string) =>
  page.getByTestId('face-tab-box').filter({ hasText: title });
const waitingCards = (page: Page) => page.getByTestId('clock-in-tab').getByTestId('face-card');
let clockedName = '';

async function openWaiting(page: Page) {
  await signInAs(page);
  await openModule(page, 'student_attendance_records_today');
  await expect(faceBox(page, '成功签到')).toContainText('0人');
  await faceBox(page, '待签到').click();
  await expect(waitingCards(page).first()).toContainText('今日排课：');
  clockedName = (
    (await waitingCards(page).first().locator('span').first().textContent()) ?? ''
  ).trim();
}

async function clockIn(page: Page) {
  await waitingCards(page).filter({ hasText: clockedName }).first().getByText('手动签到').click();
  await page.getByRole('dialog').getByText('确定').click();
}

const clockedIn = async (page: Page) =>
  (
    await serverData(
      page,
      'app/ai_technology/face_recognition/getStudentFacialAttendanceRecordsCounts',
      {
        mod: JSON.stringify({ class_date: schoolDay(), key: null, student_id: null }),
      },
    )
  )?.success_count;

// 上课记录 → the newest A 班 lesson whose roll has been called.
const records = (page: Page) => page.getByTestId('attendance-records');
const recordDetails = (page: Page) => page.getByTestId('attendance-details');
const lessonStudents = (page: Page) => recordDetails(page).getByTestId('attendance-student');
const sheet = (page: Page) => page.getByTestId('attendance-sheet');
let takenLesson = { id: '', label: '', students: 0 };
// The student the addition ticks.
let addedName = '';

async function openTakenLesson(page: Page) {
  // The records open on this month, which holds the last days' roll calls.
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  await openModule(page, 'attendance_records');
  const card = records(page)
    .getByTestId('attendance-record')
    .filter({ hasText: '已点名' })
    .filter({ hasText: '英语启蒙 A 班' })
    .first();
  const label = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
  const opened = page.waitForRequest('**/getClassRecordDetail');
  await card.click();
  const id = new URLSearchParams((await opened).postData() ?? '').get('id') ?? '';
  await expect(lessonStudents(page).first()).toBeVisible();
  takenLesson = { id, label, students: await lessonStudents(page).count() };
}
/** The taken lesson's row on the records, while it shows called. */
const takenLessonCalled = (page: Page) =>
  records(page)
    .getByTestId('attendance-record')
    .filter({ has: page.getByRole('button', { name: takenLesson.label, exact: true }) })
    .filter({ hasText: '已点名' });

const lessonMarks = (page: Page) =>
  serverRows(page, 'app/educational/class_record/getStudentAttendanceList', {
    id: takenLesson.id,
  });

// The first student not absent, marked absent.
const corrected = (page: Page) => lessonStudents(page).filter({ hasNotText: '未到' }).first();
let correctedName = '';

async function openCorrection(page: Page) {
  await openTakenLesson(page);
  correctedName = (await corrected(page).getByText(/^\S+$/).first().textContent()) ?? '';
  await corrected(page).click();
  await sheet(page).getByRole('button', { name: '未到' }).click();
}

const sendCorrection = (page: Page) => sheet(page).getByText('确定').click();

const correctedMark = async (page: Page) =>
  (await lessonMarks(page)).find((r) => r.student_name === correctedName)?.attendance_status;

async function cancelRollCall(page: Page) {
  await recordDetails(page).getByRole('button', { name: '更多' }).click();
  await page.getByText('撤销点名记录').last().click();
  await confirmIn(page, '撤销点名记录');
}

const lessonFreeze = async (page: Page) =>
  (
    await serverData(page, 'app/educational/class_record/getClassRecordDetail', {
      id: takenLesson.id,
    })
  )?.freeze;

// 添加学生: one with hours of the course left (the others the server refuses).
const addPage = (page: Page) => page.getByTestId('add-permanent-students');
const offered = (page: Page) =>
  addPage(page).getByTestId('student-choice').filter({ hasNotText: '剩余0.0课时' });

async function openAddition(page: Page) {
  await openTakenLesson(page);
  await recordDetails(page).getByTestId('add-student').click();
  addedName = ((await offered(page).first().getByText(/^\S+$/).first().textContent()) ?? '').trim();
  await offered(page).first().click();
  await expect(offered(page).first()).toHaveAttribute('data-selected', 'true');
}

async function addStudent(page: Page) {
  await addPage(page).getByRole('button', { name: '保存' }).click();
  await confirmIn(page, '确认将学生添加到本次课吗？');
}

export const classesRecordsRows: SaveRow[] = [
  ...saveRows({
    name: 'the schedule puts a missed student into a lesson',
    path: 'app/educational/missed_remedy_lessons/insertRemedialClass',
    says: '插班补课成功',
    reach: openInsertion,
    send: insert,
    async done(page) {
      // Back on the list, the lesson moving.
      await expect(schedule(page)).toHaveCount(0);
      await expect(missedDetails(page)).toBeHidden();
      await expect(missedCardOf(page, insertedFace)).toHaveAttribute('data-status', '补课中');
    },
    async kept(page) {
      await expect(openLessons(page).filter({ hasText: chosenLesson }).first()).toBeVisible();
    },
    held: insertionsHeld,
    saved: (before) => Number(before) + 1,
    // Put into a lesson from another phone first, the missed lesson is no longer to make up.
    refused: { says: '该缺课不是待补课状态' },
    heldAfterDoubt: {
      async shows(page) {
        // Read again, the lesson she is in now is offered no more; the others still are.
        await expect(openLessons(page).filter({ hasNotText: chosenLesson }).first()).toBeVisible();
        await expect(openLessons(page).filter({ hasText: chosenLesson })).toHaveCount(0);
      },
      async below(page) {
        // The missed lesson's page goes with the schedule, as after the insertion; the list
        // reads it moving.
        await systemBack(page);
        await expect(schedule(page)).toHaveCount(0);
        await expect(missedDetails(page)).toBeHidden();
        await expect(missedCardOf(page, insertedFace)).toHaveAttribute('data-status', '补课中');
      },
    },
  }),
  ...saveRows({
    name: 'the class management takes a student out of a class',
    path: 'app/educational/class_details/deleteStudent',
    says: '',
    reach: openClassStudents,
    send: removeFirst,
    done: expectRemoved,
    async kept(page) {
      await expect(classStudents(page)).toHaveCount(5);
      await expect(classStudents(page).first()).toContainText('赵欣怡');
    },
    held: rosterHeld,
    saved: (before) => (before as string[]).filter((n) => n !== '赵欣怡'),
    // Taken out from another phone first: the list, read again, is without her.
    refused: { says: '学员不在该班级', shows: expectRemoved },
    heldAfterDoubt: {
      shows: expectRemoved,
      async below(page) {
        // The class list's head count read again.
        await systemBack(page);
        await expect(
          page
            .getByTestId('class-management')
            .getByTestId('class-card')
            .filter({ hasText: '英语启蒙 A 班' }),
        ).toContainText('（4/');
      },
    },
  }),
  ...saveRows({
    name: 'a trial is cancelled',
    path: 'app/sales/trail_lesson/cancelTrailLessonRecord',
    says: '取消成功',
    reach: openTrial,
    send: cancelTrial,
    async done(page) {
      await expect(trialDetails(page)).toHaveCount(0);
      await expect(trialCard(page)).toContainText('已取消');
    },
    async kept(page) {
      await expect(trialDetails(page).getByText('已预约')).toBeVisible();
    },
    held: cancelledTrials,
    saved: (before) => Number(before) + 1,
    refused: { says: '只能取消已预约或未到的试听' },
    heldAfterDoubt: {
      async shows(page) {
        await expect(trialDetails(page).getByText('已取消')).toBeVisible();
        await expect(trialDetails(page).getByText('已预约')).toHaveCount(0);
      },
      async below(page) {
        await systemBack(page);
        await expect(trialDetails(page)).toHaveCount(0);
        await expect(trialCard(page)).toContainText('已取消');
      },
    },
  }),
  ...saveRows({
    name: 'a student profile deletes the student',
    path: 'app/sales/tracing/markStudentsDeleted',
    says: '',
    reach: openProfile,
    send: deleteStudent,
    async done(page) {
      // Left, telling the list behind that the student changed.
      await expect(profile(page)).toHaveCount(0);
      await expect(page.getByTestId('results')).toHaveText('Y');
    },
    async kept(page) {
      await expect(page.getByTestId('student-details-card')).toBeVisible();
      await expect(page.getByTestId('results')).toHaveText('');
    },
    held: studentAvailable,
    saved: () => 0,
    refused: { says: '该学生不存在或已被删除' },
    heldAfterDoubt: {
      async shows(page) {
        // Read again, the student is in the recycle bin: the menu offers her back.
        await expect(page.getByTestId('student-details-card')).toBeVisible();
        await page.getByRole('button', { name: '更多' }).click();
        await expect(page.getByRole('menuitem', { name: '还原' })).toBeVisible();
        await expect(page.getByRole('menuitem', { name: '删除', exact: true })).toHaveCount(0);
        await systemBack(page);
        await expect(page.getByTestId('results')).toHaveText('');
      },
      async below(page) {
        // Left, the list behind is told that the student changed, as after a success.
        await systemBack(page);
        await expect(profile(page)).toHaveCount(0);
        await expect(page.getByTestId('results')).toHaveText('Y');
      },
    },
  }),
  ...saveRows({
    name: 'a salary slip is confirmed',
    path: 'app/admin/user_authority/updateMySalarySlip',
    says: '',
    reach: openSlip,
    send: confirmSlip,
    async done(page) {
      // Back on the list, read again without an open slip.
      await expect(salaryDetails(page)).toHaveCount(0);
      await expect(slipsOpen(page)).toHaveCount(0);
    },
    async kept(page) {
      await expect(salaryDetails(page).getByTestId('salary-item').first()).toBeVisible();
      await expect(salaryDetails(page).getByRole('button', { name: '确认工资无误' })).toBeVisible();
    },
    held: slipsConfirmed,
    saved: (before) => Number(before) + 1,
    heldAfterDoubt: {
      async shows(page) {
        // Read again, the slip is confirmed: no button to confirm it.
        await expect(salaryDetails(page).getByTestId('salary-item').first()).toBeVisible();
        await expect(salaryDetails(page).getByRole('button', { name: '确认工资无误' })).toHaveCount(
          0,
        );
      },
      async below(page) {
        await systemBack(page);
        await expect(salaryDetails(page)).toHaveCount(0);
        await expect(slipsOpen(page)).toHaveCount(0);
      },
    },
  }),
  ...saveRows({
    name: 'the profile saves the name',
    path: 'app/admin/user_authority/updateUserData',
    says: '修改成功',
    reach: openUserInfo,
    send: rename,
    async done(page) {
      await expect(nameRow(page)).toContainText(newName);
    },
    async kept(page) {
      // The name the server holds, and the editor opens again with what was typed.
      await expect(nameRow(page)).not.toContainText(newName);
      await nameRow(page).click();
      await expect(page.getByRole('textbox')).toHaveValue(newName);
      await systemBack(page);
    },
    held: heldName,
    saved: () => newName,
    heldAfterDoubt: {
      async shows(page) {
        // The name the server holds, and the editor still opens with what was typed.
        await expect(nameRow(page)).toContainText(newName);
        await nameRow(page).click();
        await expect(page.getByRole('textbox')).toHaveValue(newName);
        await systemBack(page);
      },
      async below(page) {
        await systemBack(page);
        await expect(userInfo(page)).toHaveCount(0);
        await expect(page.getByTestId('user-header')).toContainText(newName);
      },
    },
  }),
  ...saveRows({
    name: "today's attendance clocks a student in by hand",
    path: 'app/ai_technology/face_recognition/getStudentFacialTimeClockingResult',
    says: '',
    reach: openWaiting,
    send: clockIn,
    async done(page) {
      // The lists and counts read again.
      await expect(faceBox(page, '成功签到')).toContainText('1人');
      await expect(waitingCards(page).filter({ hasText: clockedName })).toHaveCount(0);
    },
    async kept(page) {
      await expect(faceBox(page, '成功签到')).toContainText('0人');
      await expect(waitingCards(page).filter({ hasText: clockedName }).first()).toBeVisible();
    },
    held: clockedIn,
    saved: (before) => Number(before) + 1,
    // Clocked in from another phone first: the server's words name the student.
    refused: { says: '今日已签到' },
    heldAfterDoubt: {
      async shows(page) {
        await expect(faceBox(page, '成功签到')).toContainText('1人');
        await expect(waitingCards(page).filter({ hasText: clockedName })).toHaveCount(0);
      },
      retry: false,
    },
  }),
  ...saveRows({
    name: 'the attendance records correct a mark',
    path: 'app/educational/class_record/updateStudentAttendanceRecord',
    says: '修改考勤成功',
    reach: openCorrection,
    send: sendCorrection,
    async done(page) {
      await expect(sheet(page)).toBeHidden();
      await expect(lessonStudents(page).filter({ hasText: correctedName })).toContainText('未到');
    },
    async kept(page) {
      // The sheet stays with what was chosen; the mark behind it as it was.
      await expect(sheet(page)).toBeVisible();
      await expect(
        lessonStudents(page).filter({ hasText: correctedName }).filter({ hasText: '未到' }),
      ).toHaveCount(0);
    },
    held: correctedMark,
    saved: () => 'absent',
    heldAfterDoubt: {
      async shows(page) {
        // The sheet stays with what was chosen; the mark behind it read again.
        await expect(sheet(page)).toBeVisible();
        await expect(lessonStudents(page).filter({ hasText: correctedName })).toContainText('未到');
      },
      async below(page) {
        await systemBack(page);
        await expect(sheet(page)).toBeHidden();
        await expect(lessonStudents(page).filter({ hasText: correctedName })).toContainText('未到');
      },
    },
    // The roll call cancelled from another phone meanwhile.
    refused: {
      says: '该课次尚未点名',
      async before(page) {
        await serverData(page, 'app/educational/class_details/cancelAttendanceRecord', {
          id: takenLesson.id,
          freeze: 'N',
        });
      },
    },
  }),
  ...saveRows({
    name: 'the attendance records cancel a roll call',
    path: 'app/educational/class_details/cancelAttendanceRecord',
    says: '撤销考勤成功',
    reach: openTakenLesson,
    send: cancelRollCall,
    async done(page) {
      // Back on the records, the lesson no longer called.
      await expect(recordDetails(page)).toHaveCount(0);
      await expect(records(page)).toBeVisible();
      await expect(takenLessonCalled(page)).toHaveCount(0);
    },
    async kept(page) {
      await expect(lessonStudents(page)).toHaveCount(takenLesson.students);
    },
    held: lessonFreeze,
    saved: () => 'N',
    heldAfterDoubt: {
      async shows(page) {
        await expect(recordDetails(page)).toBeVisible();
      },
      async below(page) {
        // Back on the records, the lesson no longer called.
        await systemBack(page);
        await expect(recordDetails(page)).toHaveCount(0);
        await expect(takenLessonCalled(page)).toHaveCount(0);
      },
    },
    refused: { says: '该课次尚未点名' },
  }),
  ...saveRows({
    name: 'the attendance records add a student to a taken lesson',
    path: 'app/educational/class_record/addTemporaryStudents',
    says: '添加成功',
    reach: openAddition,
    send: addStudent,
    async done(page) {
      await expect(addPage(page)).toHaveCount(0);
      await expect(lessonStudents(page)).toHaveCount(takenLesson.students + 1);
    },
    async kept(page) {
      // Still offered, and still ticked for the same tap.
      await expect(offered(page).first()).toHaveAttribute('data-selected', 'true');
    },
    held: async (page) => (await lessonMarks(page)).length,
    saved: (before) => Number(before) + 1,
    // Added from another phone first: the server's words name the student.
    refused: { says: '已在本次课中' },
    heldAfterDoubt: {
      async shows(page) {
        // Read again, the student added is offered no more.
        await expect(addPage(page).getByTestId('student-choice').first()).toBeVisible();
        await expect(
          addPage(page).getByTestId('student-choice').filter({ hasText: addedName }),
        ).toHaveCount(0);
      },
      async below(page) {
        await systemBack(page);
        await expect(addPage(page)).toHaveCount(0);
        await expect(lessonStudents(page)).toHaveCount(takenLesson.students + 1);
      },
    },
  }),
];
