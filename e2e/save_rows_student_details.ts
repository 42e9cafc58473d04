// The saves of a student's details (咨询管理 → a student → its tabs) in the table of saves: a
// follow-up recorded or completing the plan, a plan cancelled, a course suspended or resumed, and
// a teaching-service record deleted or edited; and a service recorded from 教学服务's lesson.
import { schoolDay } from '../stand-in/school_base';
import {
  atRest,
  clockAt,
  expect,
  type Page,
  pagesSettled,
  serverToken,
  signInAs,
  systemBack,
} from './fixture';
import { type HeldAfterDoubt, type SaveRow, saveRows, serverData, serverRows } from './save_table';

const details = (page: Page) => page.getByTestId('student-details');

/** 咨询管理 → 全部咨询 → `name`'s details, on `tab`. */
async function openStudent(page: Page, name: string, tab: string) {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('咨询管理').click();
  const list = page.getByTestId('prospect-tab-all_consult');
  await list.getByPlaceholder('请输入学生姓名/手机号').fill(name);
  await expect(list.getByTestId('list-row')).toHaveCount(1);
  await list.getByTestId('list-row').filter({ hasText: name }).click();
  await expect(details(page).getByTestId('student-details-card')).toContainText(name);
  await details(page).getByRole('tab', { name: tab }).click();
}

// Follow-ups: 许子涵 has no plan, so 添加跟进记录 writes a new record; 陈子涵's overdue plan
// is completed (跟进) or cancelled (取消) from its card.
const feedbackTab = (page: Page) => page.getByTestId('feedback-tab');
const planCard = (page: Page) => feedbackTab(page).getByTestId('plan-card');
const steps = (page: Page) => feedbackTab(page).getByTestId('record-step');
const contentBox = (page: Page) => page.getByPlaceholder('添加跟进内容');
const newRecordText = '家长想了解周末班的上课时间';
const planDoneText = '已发课表，家长下周答复';
const oldPlanText = '发送奥数提高班的课表和收费标准。';
const nextPlanText = '回访上课情况，介绍寒假班。';

async function fillFollowUp(page: Page, text: string) {
  await pagesSettled(page);
  for (const choice of ['电话', '意向明确']) {
    const button = page.getByRole('button', { name: choice });
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
  }
  await contentBox(page).fill(text);
}

async function openNewRecord(page: Page) {
  await openStudent(page, '许子涵', '跟进记录');
  await expect(steps(page).first()).toBeVisible();
  await feedbackTab(page).getByRole('button', { name: '添加跟进记录' }).click();
  await fillFollowUp(page, newRecordText);
}

async function planMenu(page: Page, entry: string) {
  await planCard(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function openPlanMenu(page: Page, entry: string) {
  await openStudent(page, '陈子涵', '跟进记录');
  await expect(planCard(page)).toContainText(oldPlanText);
  await planMenu(page, entry);
}

async function openPlanFollowUp(page: Page) {
  await openPlanMenu(page, '跟进');
  await fillFollowUp(page, planDoneText);
}

const saveFollowUp = (page: Page) => page.getByRole('button', { name: '保存' }).click();

/** The ids of `student`'s records done with `text`, as the details read them. */
const recordsWith = async (page: Page, student: string, text: string) =>
  (
    await serverRows(page, 'app/sales/tracing_feedback/getFeedbackListByStudent', {
      student_id: student,
    })
  )
    .filter((r) => r.follow_up_content === text && r.follow_up_status === 'close')
    .map((r) => r.follow_up_detail_id);

const newRecordsHeld = async (page: Page) =>
  (await recordsWith(page, 'stu-20', newRecordText)).length;
const planDoneHeld = (page: Page) => recordsWith(page, 'stu-10', planDoneText);

/** 陈子涵's plan, cancelled over HTTP from another phone. */
async function cancelPlanElsewhere(page: Page) {
  const reply = await page.request.post('app/sales/tracing_feedback/cancelTracingSchedule', {
    headers: { auth: await serverToken(page.request) },
    form: { id: 'fu-d04', remarks: '' },
  });
  expect(((await reply.json()) as { state: string }).state).toBe('Y');
}

/** A follow-up typed in the record form: what it keeps, where a success lands. */
const followUpForm = (text: string) => ({
  says: '跟进记录已保存',
  send: saveFollowUp,
  async kept(page: Page) {
    await expect(contentBox(page)).toHaveValue(text);
  },
  async done(page: Page) {
    // Back on the tab, the record among the done ones.
    await expect(contentBox(page)).toHaveCount(0);
    await expect(feedbackTab(page).getByTestId('record-timeline')).toContainText(text);
  },
});

async function cancelPlan(page: Page) {
  await page
    .getByRole('dialog')
    .filter({ hasText: '老师您是否取消本次跟进计划？' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** 陈子涵's plan and the records cancelled, as the server holds them. */
async function plansHeld(page: Page) {
  const plan = await serverData(page, 'app/sales/tracing_feedback/getTracingSchedules', {
    student_id: 'stu-10',
  });
  const cancelled = (
    await serverRows(page, 'app/sales/tracing_feedback/getFeedbackListByStudent', {
      student_id: 'stu-10',
    })
  )
    .filter((r) => r.follow_up_status === 'cancel')
    .map((r) => r.follow_up_detail_id);
  return { plan: plan?.id ?? null, cancelled };
}
// The older plan still open comes up as the plan.
const planCancelled = () => ({ plan: 'fu-r10', cancelled: ['fu-d04'] });

/** The plan gone to the next one, its cancel among the records. */
async function expectPlanCancelled(page: Page) {
  await expect(planCard(page)).toContainText(nextPlanText);
  await expect(steps(page).filter({ hasText: '已取消' })).toHaveCount(1);
}

// Courses: 赵欣怡's English is suspended from today to tomorrow, her maths (on hold) resumed
// today. The day is fixed, so that the sheet's today and the server's are one.
const courseCard = (page: Page, course: string) =>
  page.getByTestId('purchase-course-card').filter({ hasText: course });
const sheet = (page: Page) => page.getByTestId('closed-course-sheet');

/** Opens the picker of a sheet's row and takes the day it opens on. */
async function pickDay(page: Page, row: string) {
  await sheet(page).getByRole('button', { name: row }).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await atRest(picker);
  await page.getByTestId('date-picker-confirm').click();
  await expect(picker).toHaveCount(0);
}

async function openSuspend(page: Page) {
  await clockAt(page, '10:00');
  await openStudent(page, '赵欣怡', '报读课程');
  await courseCard(page, '少儿英语启蒙')
    .getByRole('button', { name: /去停课$/ })
    .click();
  await expect(sheet(page)).toContainText('办理停课');
  await pickDay(page, '停课日期：');
  await pickDay(page, '复课日期：');
  await expect(sheet(page).getByRole('button', { name: '复课日期：' })).toContainText(schoolDay(1));
}

async function openResume(page: Page) {
  await clockAt(page, '10:00');
  await openStudent(page, '赵欣怡', '报读课程');
  await courseCard(page, '小学奥数提高')
    .getByRole('button', { name: /去复课$/ })
    .click();
  await expect(sheet(page)).toContainText('办理复课');
  await pickDay(page, '复课日期：');
  await expect(sheet(page).getByRole('button', { name: '复课日期：' })).toContainText(schoolDay());
}

const confirmSheet = (page: Page) =>
  sheet(page).getByRole('button', { name: '确定', exact: true }).click();

/** The days 赵欣怡's `course` is on hold, as the server holds them; '' when it is not. */
const holdOf = (course: string) => async (page: Page) => {
  const held = (
    await serverRows(page, 'app/educational/student_management/getStudentOrderList', {
      student_id: 'stu-01',
    })
  ).find((c) => c.course_id === course);
  return held?.course_suspend_id ? `${String(held.suspend_start)}~${String(held.suspend_to)}` : '';
};

/** A suspension's or resumption's sheet: what it keeps, where a success lands. */
const closedCourseSheet = (course: string, offered: string) => ({
  send: confirmSheet,
  async kept(page: Page) {
    // The sheet stays with its dates for the same tap.
    await expect(sheet(page).getByRole('button', { name: '复课日期：' })).toContainText(
      /\d{4}-\d{2}-\d{2}/,
    );
  },
  async done(page: Page) {
    await expect(sheet(page)).toHaveCount(0);
    await expect(courseCard(page, course)).toContainText(offered);
  },
});

/** The sheet in doubt with the save held: the card behind reads it, and so after the sheet. */
const heldOnCard = (course: string, offered: string): HeldAfterDoubt => ({
  async shows(page) {
    await expect(sheet(page)).toBeVisible();
    await expect(courseCard(page, course)).toContainText(offered);
  },
  async below(page) {
    await systemBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(courseCard(page, course)).toContainText(offered);
  },
});

// Teaching services: 赵欣怡's record of the newest A 班 lesson deleted, her maths one edited.
const serviceTab = (page: Page) => page.getByTestId('teaching-service-tab');
const serviceForm = (page: Page) => page.getByTestId('add-teaching-service');
const deletedText = '今天课上主动举手回答问题，单词发音进步明显。';
const editedText = '应用题已订正，家长会督促每天练习。';

/** 赵欣怡's service records in the order the tab shows them. */
const servicesHeld = async (page: Page) =>
  serverRows(page, 'app/educational/class_management/getStudentTeachingService', {
    student_id: 'stu-01',
  });

/** The menu of record `id` on the tab, found by its place in the server's order. */
async function serviceMenu(page: Page, id: string) {
  const at = (await servicesHeld(page)).findIndex((r) => r.id === id);
  const step = serviceTab(page).getByTestId('record-step').nth(at);
  await step.getByRole('button', { name: '更多' }).click();
}

async function openServices(page: Page) {
  await openStudent(page, '赵欣怡', '教学服务');
  await expect(serviceTab(page)).toContainText(deletedText);
}

async function deleteService(page: Page) {
  await serviceMenu(page, 'svr-01');
  await page.getByRole('menuitem', { name: '删除' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '确认删除该教学服务记录？' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** The record gone from the tab, the other two left. */
async function expectServiceDeleted(page: Page) {
  await expect(serviceTab(page).getByTestId('record-step')).toHaveCount(2);
  await expect(serviceTab(page)).not.toContainText(deletedText);
}

const serviceIds = async (page: Page) => (await servicesHeld(page)).map((r) => r.id);
const withoutDeleted = (before: unknown) => (before as string[]).filter((id) => id !== 'svr-01');

async function openServiceEdit(page: Page) {
  await openServices(page);
  await serviceMenu(page, 'svr-08');
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await expect(serviceForm(page).getByLabel('沟通记录')).toHaveValue(
    '应用题审题不够仔细，建议回家多做练习。',
  );
  await serviceForm(page).getByText('微信', { exact: true }).click();
  await serviceForm(page).getByLabel('沟通记录').fill(editedText);
}

async function saveServiceEdit(page: Page) {
  await serviceForm(page).getByText('确定', { exact: true }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '老师，您确认编辑赵欣怡同学的教学服务记录吗？' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** Back on the tab, which reads the edit. */
async function expectServiceEdited(page: Page) {
  await expect(serviceForm(page)).toHaveCount(0);
  await expect(serviceTab(page)).toContainText(editedText);
}

const editedHeld = async (page: Page) => {
  const record = (await servicesHeld(page)).find((r) => r.id === 'svr-08');
  return `${String(record?.communicate_way)} ${String(record?.communicate_content)}`;
};

const newServiceText = '电话沟通了本次课的学习情况。';
const lessonServices = (page: Page) => page.getByTestId('teaching-service-details');

/** 教学服务 → the newest A 班 lesson → 孙浩然, a call written down. */
async function openNewService(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '教务中心' }).getByText('教学服务').click();
  await page
    .getByTestId('services-to-students')
    .getByTestId('service-lesson-card')
    .filter({ hasText: '英语启蒙 A 班' })
    .first()
    .click();
  await lessonServices(page).getByTestId('card').filter({ hasText: '孙浩然' }).click();
  await serviceForm(page).getByText('电话', { exact: true }).click();
  await serviceForm(page).getByLabel('沟通记录').fill(newServiceText);
}

async function saveNewService(page: Page) {
  await serviceForm(page).getByText('确定', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** How many students of the newest A 班 lesson the server holds served. */
const servedInALesson = async (page: Page) =>
  Number(
    (
      await serverRows(page, 'app/educational/class_management/getTeachingServiceList', {
        key_value: '英语启蒙 A 班',
      })
    )[0]?.service_count,
  );

export const studentDetailRows: SaveRow[] = [
  ...saveRows({
    name: "a follow-up recorded from the student's details",
    path: 'app/sales/tracing_feedback/createFeedback',
    ...followUpForm(newRecordText),
    reach: openNewRecord,
    held: newRecordsHeld,
    saved: (before) => Number(before) + 1,
    heldAfterDoubt: {
      async shows(page) {
        await expect(contentBox(page)).toHaveValue(newRecordText);
      },
      async below(page) {
        await systemBack(page);
        await expect(contentBox(page)).toHaveCount(0);
        await expect(feedbackTab(page).getByTestId('record-timeline')).toContainText(newRecordText);
      },
    },
    alike: true,
  }),
  ...saveRows({
    name: "a plan followed up from the student's details",
    path: 'app/sales/tracing_feedback/updateFeedback',
    ...followUpForm(planDoneText),
    reach: openPlanFollowUp,
    held: planDoneHeld,
    saved: () => ['fu-d04'],
    heldAfterDoubt: {
      async shows(page) {
        await expect(contentBox(page)).toHaveValue(planDoneText);
      },
      async below(page) {
        // The tab reads the plan done and the next one.
        await systemBack(page);
        await expect(contentBox(page)).toHaveCount(0);
        await expect(feedbackTab(page).getByTestId('record-timeline')).toContainText(planDoneText);
        await expect(planCard(page).filter({ hasText: oldPlanText })).toHaveCount(0);
      },
    },
    refused: { says: '该跟进计划已完成或已取消', before: cancelPlanElsewhere },
  }),
  ...saveRows({
    name: "a follow-up plan cancelled from the student's details",
    path: 'app/sales/tracing_feedback/cancelTracingSchedule',
    says: '跟进计划已取消',
    reach: (page) => openPlanMenu(page, '取消'),
    send: cancelPlan,
    done: expectPlanCancelled,
    async kept(page) {
      await expect(planCard(page)).toContainText(oldPlanText);
      await expect(steps(page).filter({ hasText: '已取消' })).toHaveCount(0);
    },
    async resend(page) {
      await planMenu(page, '取消');
      await cancelPlan(page);
    },
    held: plansHeld,
    saved: planCancelled,
    heldAfterDoubt: { shows: expectPlanCancelled, retry: false },
    // Cancelled from another phone first: the tab reads the plans again after the refusal.
    refused: { says: '只能取消待跟进的计划', shows: expectPlanCancelled },
  }),
  ...saveRows({
    name: 'a course suspended',
    path: 'app/educational/student_management/updateStudentSuspendStatus',
    says: '办理停课成功',
    ...closedCourseSheet('少儿英语启蒙', '课时去复课'),
    reach: openSuspend,
    held: holdOf('crs-01'),
    saved: () => `${schoolDay()} 00:00:00~${schoolDay(1)} 00:00:00`,
    heldAfterDoubt: heldOnCard('少儿英语启蒙', '课时去复课'),
    refused: { says: '该课程已办理停课' },
  }),
  ...saveRows({
    name: 'a course resumed',
    path: 'app/educational/student_management/updateStudentResumptionStatus',
    says: '办理复课成功',
    ...closedCourseSheet('小学奥数提高', '课时去停课'),
    reach: openResume,
    held: holdOf('crs-02'),
    // Resumed today, the course is on hold no more.
    saved: () => '',
    heldAfterDoubt: heldOnCard('小学奥数提高', '课时去停课'),
    refused: { says: '停课记录不存在' },
  }),
  ...saveRows({
    name: "a teaching service record deleted from the student's details",
    path: 'app/educational/class_management/deleteStudentTeachingService',
    says: '',
    reach: openServices,
    send: deleteService,
    done: expectServiceDeleted,
    async kept(page) {
      await expect(serviceTab(page).getByTestId('record-step')).toHaveCount(3);
      await expect(serviceTab(page)).toContainText(deletedText);
    },
    held: serviceIds,
    saved: withoutDeleted,
    heldAfterDoubt: { shows: expectServiceDeleted, retry: false },
    refused: { says: '教学服务记录不存在' },
  }),
  ...saveRows({
    name: 'a teaching service record edited',
    path: 'app/educational/class_management/updateStudentTeachingService',
    says: '',
    reach: openServiceEdit,
    send: saveServiceEdit,
    done: expectServiceEdited,
    async kept(page) {
      await expect(serviceForm(page).getByLabel('沟通记录')).toHaveValue(editedText);
    },
    held: editedHeld,
    saved: () => `微信 ${editedText}`,
    heldAfterDoubt: {
      async shows(page) {
        await expect(serviceForm(page).getByLabel('沟通记录')).toHaveValue(editedText);
      },
      async below(page) {
        await systemBack(page);
        await expectServiceEdited(page);
      },
    },
  }),
  ...saveRows({
    name: 'a teaching service record added',
    path: 'app/educational/class_management/createStudentTeachingService',
    says: '',
    reach: openNewService,
    send: saveNewService,
    async done(page) {
      // Back on the lesson, the student among the served.
      await expect(serviceForm(page)).toHaveCount(0);
      await expect(
        lessonServices(page).getByTestId('card').filter({ hasText: '孙浩然' }),
      ).toHaveCount(0);
    },
    async kept(page) {
      await expect(serviceForm(page).getByLabel('沟通记录')).toHaveValue(newServiceText);
    },
    held: servedInALesson,
    saved: (before) => Number(before) + 1,
    heldAfterDoubt: {
      async shows(page) {
        await expect(serviceForm(page).getByLabel('沟通记录')).toHaveValue(newServiceText);
      },
      async below(page) {
        // Back on the lesson, the student among the served.
        await systemBack(page);
        await expect(serviceForm(page)).toHaveCount(0);
        await expect(
          lessonServices(page).getByTestId('card').filter({ hasText: '孙浩然' }),
        ).toHaveCount(0);
      },
    },
    // Recorded from another phone first: a student is served once a lesson.
    refused: { says: '该学员本次课已服务' },
  }),
];
