// The table of saves after an uncertain outcome (save_table.ts): after the fault the page shows
// what the server holds, and the retry the page offers is saved once, counted on the stand-in's
// own records. The rows of this file come first; the other modules' rows are in save_rows_*.ts.
import { schoolDay, setSchoolClock } from '../stand-in/school_base';
import {
  claimDetails,
  claimForm,
  claimReason,
  expenseDetails,
  incomeForm,
  newExpenseCard,
  openClaimDetails,
  openExpenseDetails,
  openNewClaim,
  openNewExpense,
  ownClaims,
  saveExpense,
  sendClaim,
} from './finance_steps';
import {
  allowTime,
  clockAt,
  drawnPicture,
  expect,
  fixPageTime,
  type Locator,
  openSignedIn,
  type Page,
  pickFromGallery,
  serverToken,
  signInAs,
  systemBack,
  test,
} from './fixture';
import { openHomeworkDetails } from './home_school_steps';
import { chooseTwoStudents, pickTime } from './make_up_steps';
import { openOrders, orderCard } from './order_steps';
import { keysSent, postFault, sentByTheTest } from './save_faults';
import { classStudentRows } from './save_rows_class_students';
import { classesRecordsRows } from './save_rows_classes_records';
import { commentsProfileRows } from './save_rows_comments_profile';
import { enrolCommentRows } from './save_rows_enrol_comment';
import { faceLessonTrialRows } from './save_rows_face_lesson_trial';
import { financeEditRows } from './save_rows_finance_edits';
import { meFaceHomeRows } from './save_rows_me_face_home';
import { prospectsHomeRows } from './save_rows_prospects_home';
import { studentDetailRows } from './save_rows_student_details';
import {
  rowIsSlow,
  runRow,
  type SaveRow,
  saveRows,
  serverData,
  serverRows,
  unsureCut,
} from './save_table';
import { fillOneToOne } from './trial_steps';

const ordersPath = 'app/business/order_management/getOrderList';
const order = async (page: Page, student: string) => {
  const rows = await serverRows(page, ordersPath, { keyValue: student });
  return rows.filter((r) => r.student_name === student);
};

/** What 朱思远's orders hold paid, in fen. */
const paidInArrearsOrders = async (page: Page) =>
  (await order(page, '朱思远')).reduce(
    (fen, r) => fen + Math.round(Number(r.paid_amount) * 100),
    0,
  );

const trialsOf = async (page: Page, student: string) =>
  (await serverRows(page, 'app/sales/trail_lesson/getTrialLessonList', { key_value: student }))
    .filter((r) => r.student_name === student && r.trail_status !== '已取消')
    .map((r) => `${String(r.class_name)} ${String(r.class_date)} ${String(r.class_start_time)}`);

const details = (page: Page) => page.getByTestId('order-details');

async function openVoidable(page: Page) {
  await openOrders(page);
  await orderCard(page, '尤子墨').click();
  await expect(details(page).getByText('已支付')).toBeVisible();
}

async function voidOrder(page: Page, reason: string | null) {
  await details(page).getByRole('button', { name: '作废订单' }).click();
  if (reason !== null) await page.getByPlaceholder('请输入订单作废原因').fill(reason);
  await page.getByRole('button', { name: '保存' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定作废该订单吗？' })
    .getByRole('button', { name: '确定' })
    .click();
}

const paymentPage = (page: Page) => page.getByTestId('payment-page');

async function openArrears(page: Page) {
  await openOrders(page);
  await orderCard(page, '朱思远').getByText('继续收款').click();
  await expect(paymentPage(page).getByText('￥ 1,400.00')).toBeVisible();
}

async function payWechat(page: Page, amount: string) {
  const payment = paymentPage(page);
  await payment.getByText('微信').click();
  await payment
    .getByTestId('pay-way')
    .filter({ hasText: '微信' })
    .getByRole('textbox')
    .fill(amount);
  await payment.getByRole('button', { name: '去结算' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定支付' })
    .getByRole('button', { name: '确定' })
    .click();
}

const lessons = (page: Page) => page.getByTestId('listen-to-ben');
const bookingDialog = (page: Page) => page.getByRole('dialog', { name: '安排跟班试听' });
const trialCards = (page: Page) => page.getByTestId('trail-class').getByTestId('trail-card');

/** The page's today in the class-lesson rows, read once: a run across midnight keeps it. */
let classLessonDay = '';

/** 办理试听 → 周雨桐 → 跟班试听 on a day whose A 班 lesson (16:00) is ahead at any hour. */
async function openClassLessons(page: Page) {
  classLessonDay = schoolDay(3);
  await fixPageTime(page, new Date(`${classLessonDay}T08:00:00+08:00`));
  await signInAs(page);
  await bookFor(page, '周雨桐', '跟班试听');
  await expect(aLesson(page)).toBeVisible();
}

const aLesson = (page: Page): Locator =>
  lessons(page).getByTestId('class-lesson-card').filter({ hasText: '英语启蒙 A 班' }).first();

/** The A 班 lesson of 16:00, which the rows book. */
const bookedLesson = (page: Page): Locator =>
  lessons(page)
    .getByTestId('class-lesson-card')
    .filter({ hasText: '英语启蒙 A 班' })
    .filter({ hasText: '16:00~' });

/** The chooser, read again, no longer offers the lesson she is booked into. */
async function lessonNotOffered(page: Page) {
  await expect(page.getByTestId('trial-day')).toContainText(classLessonDay);
  await expect(bookedLesson(page)).toHaveCount(0);
}

async function bookALesson(page: Page) {
  await aLesson(page).click();
  await expect(bookingDialog(page)).toContainText(
    '老师，您确定安排学生周雨桐到班级英语启蒙 A 班试听吗?',
  );
  await bookingDialog(page).getByText('确定', { exact: true }).click();
}

const rollRow = (page: Page, name: string) =>
  page.getByTestId('roll-row').filter({ hasText: name });
const rollCounts = (page: Page) =>
  Promise.all(
    ['到课', '迟到', '请假', '未到'].map((l) => page.getByTestId(`count-${l}`).textContent()),
  );

async function lateBy10(page: Page, row: Locator, name: string) {
  await row
    .getByRole('group', { name: `${name} 迟到` })
    .getByRole('button')
    .click();
  await page.getByRole('menuitem', { name: '10分钟' }).click();
  await expect(row).toContainText('10分');
}

/** Today's A 班 lesson to call, 钱梓萱 10 minutes late and 吴一诺 on leave. */
async function openRollCall(page: Page) {
  await openSignedIn(page, '#lessons');
  await page.getByRole('button', { name: '今天的英语课点名' }).click();
  await expect(page.getByTestId('call-roll')).toBeVisible();
  await lateBy10(page, rollRow(page, '钱梓萱'), '钱梓萱');
  await rollRow(page, '吴一诺')
    .getByRole('group', { name: '吴一诺 请假' })
    .getByRole('button')
    .click();
  await page.getByRole('menuitem', { name: '事假' }).click();
  await expect(rollRow(page, '吴一诺')).toContainText('事假');
}

async function sendRollCall(page: Page, title = '确定点名本次课') {
  await page.getByRole('button', { name: '完成点名' }).click();
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: '确定' }).click();
}

/** The marks the server holds of today's A 班 lesson, and what 钱梓萱 has left. */
async function heldRollCall(page: Page) {
  const reply = await page.request.post('app/educational/class_management/getClassStudentList', {
    headers: { auth: await serverToken(page.request) },
    form: { class_id: 'cls-01', daily_schedule_id: 'les-102' },
  });
  const rows = ((await reply.json()) as { data: Record<string, unknown>[] }).data;
  return {
    marks: rows
      .filter((r) => r.attendance_records_id)
      .map((r) => String(r.attendance_status))
      .sort(),
    left: Number(rows.find((r) => r.student_name === '钱梓萱')?.total_paid_balance),
  };
}
type HeldRollCall = Awaited<ReturnType<typeof heldRollCall>>;
const rollCallSaved = (before: unknown) => ({
  marks: ['late', 'leave', 'normal'],
  left: (before as HeldRollCall).left - 2,
});

const makeUpRoll = (page: Page) => page.getByTestId('make-up-roll-call');

/** Two students of 少儿英语启蒙 to make up at 15:00-17:00, the first one 10 minutes late. */
async function openMakeUpRollCall(page: Page) {
  await clockAt(page, '14:20');
  await signInAs(page);
  const [first] = await chooseTwoStudents(page);
  await pickTime(page);
  await page.getByRole('button', { name: '下一步' }).click();
  await lateBy10(page, makeUpRoll(page).getByTestId('roll-row').first(), first.name);
}

/** The missed lessons the server holds as made up in a make-up class. */
const madeUpInClass = async (page: Page) =>
  (
    await serverRows(page, 'app/educational/missed_remedy_lessons/getMissedRemedyLessons', {})
  ).filter((r) => r.remedial_lesson_status === '开班已补').length;

async function expectFreshMissedList(page: Page) {
  await expect(page.getByTestId('missed-makeup')).toHaveCount(1);
  await expect(page.getByTestId('missed-makeup')).toBeVisible();
  await expect(makeUpRoll(page)).toHaveCount(0);
}

/** 试听管理 → 办理试听 → `student` → `kind` (跟班试听 or 一对一试听). */
async function bookFor(page: Page, student: string, kind: string) {
  await page.getByRole('region', { name: '前台业务' }).getByText('试听管理').click();
  await expect(trialCards(page).first()).toBeVisible();
  await page.getByRole('button', { name: '办理试听' }).click();
  const picker = page.getByTestId('trail-class-student');
  await picker.getByPlaceholder(/请输入/).fill(student);
  await picker.getByTestId('user-phone-card').filter({ hasText: student }).click();
  await page.getByText(kind, { exact: true }).click();
}

const oneToOne = (page: Page) => page.getByTestId('one-on-one');

/** 吴一诺's one-to-one trial filled in: 李明, today, 00:00-01:00. */
async function openOneToOne(page: Page) {
  // The form books today from 00:00 to 01:00, which a trial may take only before it has ended.
  await clockAt(page, '00:20');
  await signInAs(page);
  await bookFor(page, '吴一诺', '一对一试听');
  await fillOneToOne(page);
}

async function bookOneToOne(page: Page) {
  await oneToOne(page).getByRole('button', { name: '确定' }).click();
  await page
    .getByRole('dialog', { name: '是否安排一对一试听？' })
    .getByText('确定', { exact: true })
    .click();
}

const oneToOnesOf = async (page: Page, student: string) =>
  (await trialsOf(page, student)).filter((t) => t.startsWith(' ') && t.endsWith(' 00:00')).length;

const feedbackPage = (page: Page) => page.getByTestId('trail-feedback-page');
const trialFeedback = '上课专注，口语基础不错。';

/** 许子涵's attended trial, its feedback typed in. */
async function openTrialFeedback(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('试听管理').click();
  await trialCards(page).filter({ hasText: '许子涵' }).click();
  const details = page.getByTestId('trail-details');
  await details.getByTestId('submit-btn').getByText('试听反馈').click();
  await feedbackPage(page).getByPlaceholder('请输入反馈内容').fill(trialFeedback);
}

const saveFeedback = (page: Page) =>
  feedbackPage(page).getByRole('button', { name: '保存' }).click();

const heldFeedback = async (page: Page) =>
  (
    await serverData(page, 'app/sales/trail_lesson/getTrialLessonDetail', {
      trial_lesson_id: 'trl-04',
    })
  )?.feedback ?? null;

const lessonForm = (page: Page) => page.getByTestId('lesson-form');
const dayCard = (page: Page, className: string) =>
  page.getByTestId('course-card').filter({ hasText: className });

/** 上课点名's day: today's C 班 lesson to be given by 李明. */
async function openLessonEdit(page: Page) {
  await signInAs(page);
  await page.locator('[data-route="class_rollcall"]').click();
  await dayCard(page, '英语启蒙 C 班').getByRole('button', { name: '去调课' }).click();
  await expect(lessonForm(page)).toContainText('15:00-16:30');
  await page.getByRole('button', { name: /^上课老师/ }).click();
  await page.getByTestId('chooser-page').getByTestId('card').filter({ hasText: '李明' }).click();
  await expect(lessonForm(page)).toContainText('李明');
}

async function saveLesson(page: Page) {
  await page.getByRole('button', { name: '保存' }).click();
  await page
    .getByRole('dialog', { name: '老师，您确定编辑课次信息吗！' })
    .getByRole('button', { name: '确定' })
    .click();
}

const cLessonTeachers = async (page: Page) =>
  (
    await serverData(page, 'app/educational/class_details/getLessonScheduleDetail', {
      class_id: 'cls-05',
      id: 'les-103',
    })
  )?.teacher_ids;

const expensesHeld = async (page: Page) =>
  (
    await serverRows(page, 'app/business/receipt_payment/getReceiptPaymentList', {
      created_by: '',
      create_start_time: '',
      create_end_time: '',
      order_income: '0',
      payment_type_id: '',
    })
  ).filter((r) => r.application_reason === '打印机墨盒').length;

async function deleteExpense(page: Page) {
  await expenseDetails(page).getByText('删除', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** The user's own applications of that reason, and how many of them are withdrawn. */
const claimsHeld = async (page: Page) => {
  const rows = (
    await serverRows(page, 'app/business/reimbursement/submitReimbursementApplication', {})
  ).filter((r) => r.application_reason === claimReason);
  return { claims: rows.length, withdrawn: rows.filter((r) => r.available === false).length };
};
type ClaimsHeld = Awaited<ReturnType<typeof claimsHeld>>;

async function withdrawClaim(page: Page) {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('撤销', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

const correctForm = (page: Page) => page.getByTestId('correct-homework');
/** The receivers of the homework's tab in front. */
const shownReceivers = (page: Page) =>
  page.locator('[data-page]:not([aria-hidden]) [data-testid=homework-receiver]');
const correction = '抄写工整，朗读流利，继续加油！';
let corrected: Record<string, string> = {};

/** 课后作业 → 《英语启蒙第三课》 → 待批改 → 钱梓萱, the correction written. */
async function openCorrection(page: Page) {
  const details = await openHomeworkDetails(page, '《英语启蒙第三课》');
  await details.getByRole('tab', { name: '待批改' }).click();
  const opened = page.waitForRequest('**/getStudentHomeworkCorrectDetail');
  await shownReceivers(page).filter({ hasText: '钱梓萱' }).click();
  corrected = Object.fromEntries(new URLSearchParams((await opened).postData() ?? ''));
  await correctForm(page).getByLabel('批改内容').fill(correction);
}

async function sendCorrection(page: Page) {
  await correctForm(page).getByText('完成批改').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** The comments of 钱梓萱's correction as the server holds it; none before one. */
const heldCorrection = async (page: Page) =>
  (
    await serverData(page, 'app/home_school/homework/getTeacherCorrectHomeworkDetail', {
      homework_id: corrected.homework_id ?? '',
      student_id: corrected.student_id ?? '',
    })
  )?.comments ?? null;

const slideshowSettings = (page: Page) => page.getByTestId('face-slideshow-setting');

/** 轮播设置 with a third picture added to the campus's two. */
async function openSlideshowSettings(page: Page) {
  await signInAs(page);
  await page.getByTestId('work-center').locator('[data-route="face_slideshow_setting"]').click();
  const tiles = slideshowSettings(page).getByTestId('picture-tile');
  await expect(tiles).toHaveCount(2);
  await slideshowSettings(page).getByTestId('picture-add').click();
  await pickFromGallery(page, [
    {
      name: 'banner.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnPicture(page, 540, 1060, '#2e7d32'),
    },
  ]);
  await expect(tiles.nth(2)).toHaveAttribute('data-status', 'uploaded');
}

async function saveSlideshow(page: Page) {
  await slideshowSettings(page).getByText('保存', { exact: true }).click();
  await page.getByRole('dialog').getByText('确定').click();
}

const slidesHeld = async (page: Page) =>
  (await serverRows(page, 'app/ai_technology/face_recognition/getCommonPictures', {})).length;

const helpForm = (page: Page) => page.getByTestId('help-and-feedback');
const helpText = '点名页面偶尔加载较慢';

async function openHelp(page: Page) {
  await signInAs(page);
  await page.getByRole('tab', { name: /^我的/ }).click();
  await page.getByText('帮助与反馈').click();
  await helpForm(page).getByPlaceholder('请将您的意见或建议详细的告诉我们').fill(helpText);
}

const sendHelp = (page: Page) => helpForm(page).getByRole('button', { name: '提交' }).click();

/** The feedback the server received; the app has no way to read it. */
const feedbackReceived = async (page: Page) =>
  ((await (await page.request.get('__control/feedback')).json()) as unknown[]).length;

/** The expense's records: the new one as the list shows it once it is saved. */
const expenseListed = (page: Page) =>
  page
    .getByTestId('income-expense')
    .getByTestId('income-expense-card')
    .filter({ hasText: '-66.60' })
    .first();

const rows: SaveRow[] = [
  ...saveRows({
    name: "the kiosk's slideshow pictures saved",
    path: 'app/ai_technology/face_recognition/uploadCommonPictures',
    says: '',
    reach: openSlideshowSettings,
    send: saveSlideshow,
    async done(page) {
      await expect(slideshowSettings(page)).toHaveCount(0);
    },
    async kept(page) {
      await expect(slideshowSettings(page).getByTestId('picture-tile')).toHaveCount(3);
    },
    held: slidesHeld,
    saved: () => 3,
    heldAfterDoubt: {
      async shows(page) {
        // The three pictures stay, as the server now holds them, for the same tap.
        const tiles = slideshowSettings(page).getByTestId('picture-tile');
        await expect(tiles).toHaveCount(3);
        await expect(tiles.nth(2)).toHaveAttribute('data-status', 'uploaded');
      },
    },
  }),
  ...saveRows({
    name: 'a homework corrected',
    path: 'app/home_school/homework/correctStudentHomework',
    says: '',
    reach: openCorrection,
    send: sendCorrection,
    async done(page) {
      await expect(correctForm(page)).toHaveCount(0);
      const details = page.getByTestId('homework-details');
      await details.getByRole('tab', { name: '已批改' }).click();
      await expect(shownReceivers(page).filter({ hasText: '钱梓萱' })).toBeVisible();
    },
    async kept(page) {
      await expect(correctForm(page).getByLabel('批改内容')).toHaveValue(correction);
    },
    held: heldCorrection,
    saved: () => correction,
    refused: { says: '该作业已批改' },
    heldAfterDoubt: {
      async shows(page) {
        await expect(correctForm(page).getByLabel('批改内容')).toHaveValue(correction);
      },
      async below(page) {
        // Corrected on the server: the details read again list her among the corrected.
        await systemBack(page);
        await expect(correctForm(page)).toHaveCount(0);
        const details = page.getByTestId('homework-details');
        await details.getByRole('tab', { name: '已批改' }).click();
        await expect(shownReceivers(page).filter({ hasText: '钱梓萱' })).toBeVisible();
      },
    },
  }),
  ...saveRows({
    name: 'a reimbursement applied for',
    path: 'app/business/receipt_payment/createReimburseInfo',
    says: '',
    reach: openNewClaim,
    send: sendClaim,
    async done(page) {
      await expect(claimForm(page)).toHaveCount(0);
      const first = ownClaims(page).getByTestId('reimbursement-card').first();
      await expect(first).toContainText('66.60元');
      await expect(first.getByTestId('stamp')).toHaveText('待审批');
    },
    async kept(page) {
      await expect(claimForm(page).getByPlaceholder('请输入报销原因')).toHaveValue(claimReason);
      await expect(claimForm(page).locator('input').first()).toHaveValue('66.6');
    },
    held: claimsHeld,
    saved: (before) => ({ ...(before as ClaimsHeld), claims: (before as ClaimsHeld).claims + 1 }),
    alike: true,
    heldAfterDoubt: {
      async shows(page) {
        await expect(claimForm(page).getByPlaceholder('请输入报销原因')).toHaveValue(claimReason);
      },
      async below(page) {
        // The list read again starts with the application the server holds.
        await systemBack(page);
        await expect(claimForm(page)).toHaveCount(0);
        const first = ownClaims(page).getByTestId('reimbursement-card').first();
        await expect(first).toContainText('66.60元');
        await expect(first.getByTestId('stamp')).toHaveText('待审批');
      },
    },
  }),
  ...saveRows({
    name: 'a reimbursement withdrawn',
    path: 'app/business/reimbursement/deleteReimbursementInfo',
    says: '撤销成功',
    reach: openClaimDetails,
    send: withdrawClaim,
    async done(page) {
      await expect(claimDetails(page)).toHaveCount(0);
      await expect(ownClaims(page)).toBeVisible();
    },
    async kept(page) {
      await expect(claimDetails(page)).toContainText(claimReason);
    },
    held: claimsHeld,
    saved: (before) => ({ ...(before as ClaimsHeld), withdrawn: 1 }),
    refused: { says: '该报销已撤销' },
    heldAfterDoubt: {
      async shows(page) {
        // Read again: withdrawn on the server, nothing left to change.
        await expect(claimDetails(page).getByTestId('stamp')).toHaveText('已作废');
        await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
      },
      async below(page) {
        await systemBack(page);
        await expect(claimDetails(page)).toHaveCount(0);
        const first = ownClaims(page).getByTestId('reimbursement-card').first();
        await expect(first.getByTestId('stamp')).toHaveText('已作废');
      },
      retry: false,
    },
  }),
  ...saveRows({
    name: 'an expense deleted',
    path: 'app/business/receipt_payment/deleteReceiptPaymentInfo',
    says: '',
    reach: openExpenseDetails,
    send: deleteExpense,
    async done(page) {
      await expect(expenseDetails(page)).toHaveCount(0);
      await expect(newExpenseCard(page)).toHaveCount(0);
    },
    async kept(page) {
      await expect(expenseDetails(page).getByTestId('income-expense-amount')).toBeVisible();
    },
    held: expensesHeld,
    saved: (before) => Number(before) - 1,
    refused: { says: '收支记录不存在或已被删除' },
    heldAfterDoubt: {
      async shows(page) {
        await expect(expenseDetails(page).getByTestId('income-expense-amount')).toBeVisible();
      },
      async below(page) {
        // Deleted on the server: the list read again no longer has it.
        await systemBack(page);
        await expect(expenseDetails(page)).toHaveCount(0);
        await expect(page.getByTestId('income-expense')).toBeVisible();
        await expect(newExpenseCard(page)).toHaveCount(0);
      },
    },
  }),
  ...saveRows({
    name: 'an expense recorded',
    path: 'app/business/receipt_payment/createReceiptPaymentInfo',
    says: '',
    reach: openNewExpense,
    send: saveExpense,
    async done(page) {
      await expect(incomeForm(page)).toHaveCount(0);
      await expect(expenseListed(page)).toContainText('办公用品');
    },
    async kept(page) {
      await expect(incomeForm(page).getByPlaceholder('请输入收支原因')).toHaveValue('打印机墨盒');
      await expect(incomeForm(page).getByRole('textbox').first()).toHaveValue('66.6');
    },
    held: expensesHeld,
    saved: (before) => Number(before) + 1,
    alike: true,
    heldAfterDoubt: {
      async shows(page) {
        await expect(incomeForm(page).getByPlaceholder('请输入收支原因')).toHaveValue('打印机墨盒');
      },
      async below(page) {
        // The list read again shows the expense the server holds.
        await systemBack(page);
        await expect(incomeForm(page)).toHaveCount(0);
        await expect(expenseListed(page)).toContainText('办公用品');
      },
    },
  }),
  ...saveRows({
    name: 'help and feedback sent',
    path: 'app/settings/feedback/submitFeedback',
    says: '',
    reach: openHelp,
    send: sendHelp,
    async done(page) {
      await expect(helpForm(page)).toHaveCount(0);
    },
    async kept(page) {
      await expect(helpForm(page).getByPlaceholder('请将您的意见或建议详细的告诉我们')).toHaveValue(
        helpText,
      );
    },
    held: feedbackReceived,
    saved: (before) => Number(before) + 1,
    alike: true,
  }),
  ...saveRows({
    name: 'a lesson edited from the calendar',
    path: 'app/educational/class_details/updateClassScheduleData',
    says: '',
    reach: openLessonEdit,
    send: saveLesson,
    async done(page) {
      // Given to 李明: the day reloads without it.
      await expect(lessonForm(page)).toHaveCount(0);
      await expect(page.getByTestId('class-rollcall')).toBeVisible();
      await expect(dayCard(page, '英语启蒙 C 班')).toHaveCount(0);
    },
    async kept(page) {
      await expect(lessonForm(page)).toContainText('李明');
    },
    held: cLessonTeachers,
    saved: () => 'usr-3002',
    heldAfterDoubt: {
      async shows(page) {
        await expect(lessonForm(page)).toContainText('李明');
      },
      async below(page) {
        // Given to 李明 on the server: the day read again leaves it out.
        await systemBack(page);
        await expect(lessonForm(page)).toHaveCount(0);
        await expect(page.getByTestId('class-rollcall')).toBeVisible();
        await expect(dayCard(page, '英语启蒙 C 班')).toHaveCount(0);
      },
    },
  }),
  ...saveRows({
    name: 'a one-to-one trial booked',
    path: 'app/sales/trail_lesson/createTrailLessonRecord',
    says: '预约成功',
    reach: openOneToOne,
    send: bookOneToOne,
    async done(page) {
      // Both booking pages close, the list shows the trial.
      await expect(oneToOne(page)).toHaveCount(0);
      await expect(page.getByTestId('trail-class-student')).toHaveCount(0);
      await expect(trialCards(page).first()).toContainText('吴一诺');
    },
    async kept(page) {
      await expect(oneToOne(page).getByText('00:00-01:00')).toBeVisible();
      await expect(oneToOne(page).getByText('李明')).toBeVisible();
    },
    held: (page) => oneToOnesOf(page, '吴一诺'),
    saved: (before) => Number(before) + 1,
    alike: true,
    heldAfterDoubt: {
      async shows(page) {
        await expect(oneToOne(page).getByText('00:00-01:00')).toBeVisible();
      },
      async below(page) {
        // Both booking pages left: the list read again shows the trial.
        await systemBack(page);
        await expect(oneToOne(page)).toHaveCount(0);
        await systemBack(page);
        await expect(page.getByTestId('trail-class-student')).toHaveCount(0);
        await expect(trialCards(page).first()).toContainText('吴一诺');
      },
    },
  }),
  ...saveRows({
    name: "a trial's feedback",
    path: 'app/sales/trail_lesson/updateFeedback',
    says: '反馈成功',
    reach: openTrialFeedback,
    send: saveFeedback,
    async done(page) {
      await expect(feedbackPage(page)).toHaveCount(0);
      await expect(page.getByTestId('trail-details').getByTestId('trail-feedback')).toContainText(
        trialFeedback,
      );
    },
    async kept(page) {
      await expect(feedbackPage(page).getByPlaceholder('请输入反馈内容')).toHaveValue(
        trialFeedback,
      );
    },
    held: heldFeedback,
    saved: () => trialFeedback,
    heldAfterDoubt: {
      async shows(page) {
        await expect(feedbackPage(page).getByPlaceholder('请输入反馈内容')).toHaveValue(
          trialFeedback,
        );
      },
      async below(page) {
        await systemBack(page);
        await expect(feedbackPage(page)).toHaveCount(0);
        await expect(page.getByTestId('trail-details').getByTestId('trail-feedback')).toContainText(
          trialFeedback,
        );
      },
    },
  }),
  ...saveRows({
    name: 'a roll call',
    path: 'app/educational/class_management/createNewAttendanceSchedule',
    says: '',
    reach: openRollCall,
    send: (page) => sendRollCall(page),
    async done(page) {
      await expect(page.getByTestId('result')).toHaveText('结果：Y');
    },
    async kept(page) {
      // The lesson is still to call, every mark as the teacher set it.
      await expect(rollRow(page, '钱梓萱')).toContainText('10分');
      await expect(rollRow(page, '钱梓萱')).toContainText('剩余3.5课时');
      await expect(rollRow(page, '吴一诺')).toContainText('事假');
      expect(await rollCounts(page)).toEqual(['到课:1', '迟到:1', '请假:1', '未到:0']);
    },
    held: heldRollCall,
    saved: rollCallSaved,
    refused: { says: '本次课已点名，请在上课记录中修改' },
    heldAfterDoubt: {
      async shows(page) {
        // Read again, the lesson is taken: the server's roll call, no more marks to send.
        await expect(page.getByTestId('roll-call-taken')).toBeVisible();
        await expect(rollRow(page, '钱梓萱')).toContainText('剩余1.5课时');
      },
      async below(page) {
        await systemBack(page);
        await expect(page.getByTestId('call-roll')).toHaveCount(0);
        await expect(page.getByTestId('result')).toHaveText('结果：Y');
      },
    },
  }),
  ...saveRows({
    name: 'a make-up roll call',
    path: 'app/educational/missed_remedy_lessons/createRemedialClass',
    says: '',
    reach: openMakeUpRollCall,
    send: (page) => sendRollCall(page, '确定开班补课'),
    done: expectFreshMissedList,
    async kept(page) {
      await expect(makeUpRoll(page)).toBeVisible();
      await expect(makeUpRoll(page).getByTestId('roll-row').first()).toContainText('10分');
      await expect(page.getByTestId('count-迟到')).toHaveText('迟到:1');
    },
    held: madeUpInClass,
    saved: (before) => Number(before) + 2,
    heldAfterDoubt: {
      async shows(page) {
        await expect(makeUpRoll(page).getByTestId('roll-row').first()).toContainText('10分');
      },
      async below(page) {
        // The pages that offered these lessons as missed are gone, as after a make-up class.
        await systemBack(page);
        await expectFreshMissedList(page);
      },
    },
    refused: { says: '缺课记录不是该学员待补的课' },
  }),
  ...saveRows({
    name: 'an order voided',
    path: 'app/business/order_management/discardOrder',
    says: '',
    reach: openVoidable,
    send: (page) => voidOrder(page, '家长要求取消报名'),
    async done(page) {
      await expect(details(page).getByText('已作废')).toBeVisible();
      await expect(details(page).getByRole('button', { name: '作废订单' })).toHaveCount(0);
      await expect(details(page).getByTestId('order-information')).toContainText(
        '备注：家长要求取消报名',
      );
    },
    async kept(page) {
      // The order as it was, the reason kept for the same tap.
      await expect(details(page).getByText('已支付')).toBeVisible();
      await details(page).getByRole('button', { name: '作废订单' }).click();
      await expect(page.getByPlaceholder('请输入订单作废原因')).toHaveValue('家长要求取消报名');
      await systemBack(page);
    },
    resend: (page) => voidOrder(page, null),
    heldAfterDoubt: {
      async shows(page) {
        // Read again: voided on the server, no more button to void it.
        await expect(details(page).getByText('已作废')).toBeVisible();
        await expect(details(page).getByRole('button', { name: '作废订单' })).toHaveCount(0);
      },
      async below(page) {
        await systemBack(page);
        await expect(details(page)).toHaveCount(0);
        await expect(orderCard(page, '尤子墨')).toContainText('已作废');
      },
    },
    held: async (page) =>
      (await order(page, '尤子墨')).filter((r) => r.payment_status === '已作废').length,
    saved: (before) => Number(before) + 1,
    refused: { says: '该订单已作废' },
  }),
  ...saveRows({
    name: "an order's arrears paid",
    path: 'app/business/order_management/payOverdueBills',
    says: '',
    reach: openArrears,
    send: (page) => payWechat(page, '500'),
    async done(page) {
      await expect(paymentPage(page)).toHaveCount(0);
      await expect(orderCard(page, '朱思远')).toContainText('1,500.00');
    },
    async kept(page) {
      // What is owed as the page opened with it, and the amount typed.
      await expect(paymentPage(page).getByText('￥ 1,400.00')).toBeVisible();
      await expect(
        paymentPage(page).getByTestId('pay-way').filter({ hasText: '微信' }).getByRole('textbox'),
      ).toHaveValue(/^500/);
    },
    async resend(page) {
      await paymentPage(page).getByRole('button', { name: '去结算' }).click();
      await page
        .getByRole('dialog')
        .filter({ hasText: '确定支付' })
        .getByRole('button', { name: '确定' })
        .click();
    },
    held: paidInArrearsOrders,
    saved: (before) => Number(before) + 50_000,
    // Paid from another phone first, the order owes less than this payment says it leaves.
    refused: { says: '欠费金额不正确' },
    heldAfterDoubt: {
      async shows(page) {
        // What the order owes now on the server, the amount typed kept.
        await expect(paymentPage(page).getByText('￥ 900.00')).toBeVisible();
        await expect(paymentPage(page).getByText('￥ 1,400.00')).toHaveCount(0);
        await expect(
          paymentPage(page).getByTestId('pay-way').filter({ hasText: '微信' }).getByRole('textbox'),
        ).toHaveValue(/^500/);
      },
      async below(page) {
        await systemBack(page);
        await expect(paymentPage(page)).toHaveCount(0);
        await expect(orderCard(page, '朱思远')).toContainText('1,500.00');
      },
    },
  }),
  ...saveRows({
    name: 'a trial guest booked into a class lesson',
    path: 'app/sales/trail_lesson/createTrailLessonRecord',
    says: '预约成功',
    reach: openClassLessons,
    send: bookALesson,
    async done(page) {
      // Both booking pages close, the list shows the trial on the page's day.
      await expect(lessons(page)).toHaveCount(0);
      await expect(trialCards(page).first()).toContainText('周雨桐');
      await expect(trialCards(page).first()).toContainText(`${classLessonDay} 16:00`);
    },
    async kept(page) {
      await expect(aLesson(page)).toBeVisible();
    },
    held: async (page) =>
      (await trialsOf(page, '周雨桐')).filter((t) => t.startsWith('英语启蒙 A 班 ')).length,
    saved: (before) => Number(before) + 1,
    // Booked from another phone first: read again, the lesson is no longer offered to her (the
    // record alike after a doubt has a test of its own below).
    refused: { says: '该学员已在这节课中', shows: lessonNotOffered },
    heldAfterDoubt: {
      shows: lessonNotOffered,
      async below(page) {
        await systemBack(page);
        await expect(lessons(page)).toHaveCount(0);
        await systemBack(page);
        await expect(page.getByTestId('trail-class-student')).toHaveCount(0);
        await expect(trialCards(page).first()).toContainText('周雨桐');
        await expect(trialCards(page).first()).toContainText(`${classLessonDay} 16:00`);
      },
    },
  }),
];

// Every row of the table, this file's and the modules' own.
const table: SaveRow[] = [
  ...rows,
  ...financeEditRows,
  ...meFaceHomeRows,
  ...classStudentRows,
  ...studentDetailRows,
  ...faceLessonTrialRows,
  ...enrolCommentRows,
  ...prospectsHomeRows,
  ...commentsProfileRows,
  ...classesRecordsRows,
];

for (const row of table) {
  test(`${row.name}, ${row.case}: the server's answer decides what the page says`, async ({
    page,
  }) => {
    // A reply past the time-out is waited for (30 s) before the second try.
    if (rowIsSlow(row)) allowTime(120_000);
    await runRow(page, row);
  });
}

test('a lesson that ended while its list was open is refused and leaves the list', async ({
  page,
}) => {
  // Today's A 班 lesson ends at 10:30: listed at 10:29, ended when it is tapped.
  await clockAt(page, '10:29');
  await signInAs(page);
  await bookFor(page, '周雨桐', '跟班试听');
  const morning = lessons(page)
    .getByTestId('class-lesson-card')
    .filter({ hasText: '英语启蒙 A 班' })
    .filter({ hasText: '~10:30' });
  await expect(morning).toHaveCount(1);
  setSchoolClock(Date.parse(`${schoolDay()}T10:31:00+08:00`));
  await morning.click();
  await bookingDialog(page).getByText('确定', { exact: true }).click();
  await expect(page.getByText('该课节已结束')).toBeVisible();
  await expect(morning).toHaveCount(0);
});

test('a class-lesson booking in doubt after another phone booked her into it is not taken for saved', async ({
  page,
}) => {
  await openClassLessons(page);
  const createPath = 'app/sales/trail_lesson/createTrailLessonRecord';
  const booked = async () =>
    (await trialsOf(page, '周雨桐')).filter((t) => t.startsWith('英语启蒙 A 班 ')).length;
  const before = await booked();
  const keys = keysSent(page, createPath);
  // The same booking from another phone, with a key of its own, reaches the server first; this
  // one is lost on both tries.
  // The page's two tries go through the test, each one request cut (set first, so that the copy
  // comes before).
  await sentByTheTest(page, createPath, 2);
  let copied = false;
  await page.route(`**/${createPath}`, async (route) => {
    if (!copied) {
      copied = true;
      const headers = await route.request().allHeaders();
      const key = headers['idempotency-key'] ?? '';
      await route.fetch({ headers: { ...headers, 'idempotency-key': `${key}-other-phone` } });
      await postFault(page, { path: createPath, unhandled: true, times: 2 });
    }
    await route.fallback();
  });
  await bookALesson(page);
  await expect(page.getByText(unsureCut)).toBeVisible();
  await lessonNotOffered(page);
  await expect(page.getByText('预约成功')).toHaveCount(0);
  expect(await booked()).toBe(before + 1);
  expect(keys.length).toBe(2);
  expect(new Set(keys).size).toBe(1);
});
