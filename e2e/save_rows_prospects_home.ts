// The table's rows of the prospects, the follow-ups, the to-do settings, the homework, the comment
// phrases and the missed lessons: one-tap changes whose page shows, after a lost reply, what the
// server then holds, and whose retry is the same tap (or the same form) saved once.
import { openPhrasePanel } from './comment_steps';
import { expect, type Page, signInAs } from './fixture';
import { openHomeworkDetails } from './home_school_steps';
import {
  insertionsOf,
  missedCard,
  missedDetails,
  openInsertionOf,
  openLessons,
} from './missed_steps';
import { type SaveRow, saveRows, serverRows } from './save_table';

const region = (page: Page, name: string) => page.getByRole('region', { name });
const confirmIn = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title }).getByRole('button', { name: '确定' }).click();

const prospectRows = (page: Page, code: string) =>
  page.getByTestId(`prospect-tab-${code}`).getByTestId('list-row');

async function openProspectTab(page: Page, name: string) {
  await signInAs(page);
  await region(page, '前台业务').getByText('咨询管理').click();
  await page.getByRole('tab', { name }).click();
}

const assignSheet = (page: Page) => page.getByText('分配学管师');
let assigned = '';

/** 未分配: the first prospect's "立即分配", 王晓梅 chosen in the sheet. */
async function openAssign(page: Page) {
  await openProspectTab(page, '未分配');
  const first = prospectRows(page, 'undistributed_consult').first();
  await expect(first).toBeVisible();
  assigned = ((await first.locator('span, div').first().textContent()) ?? '').trim().slice(0, 3);
  await first.getByText('立即分配').click();
  await expect(assignSheet(page)).toBeVisible();
  await page.getByRole('option', { name: '王晓梅' }).click();
}

const assign = (page: Page) => page.getByRole('button', { name: '确认分配' }).click();

/** The follower the server holds of the prospect. */
const followerHeld = async (page: Page) =>
  (
    await serverRows(page, 'app/sales/tracing/getFullTracingList', {
      student_json: JSON.stringify({ student_name: assigned, full_tracing_status: 'all' }),
    })
  )
    .filter((r) => r.student_name === assigned)
    .map((r) => r.follow_up_teacher_name);

const binRows = (page: Page) => prospectRows(page, 'consult_recycled');

/** 回收站 with the actions of `name` open. */
async function openBinActions(page: Page, name: string) {
  await openProspectTab(page, '回收站');
  await binRows(page).filter({ hasText: name }).click();
  await expect(page.getByText('彻底删除')).toBeVisible();
}

const restore = (page: Page) => page.getByText('还原', { exact: true }).click();

async function purge(page: Page) {
  await page.getByText('彻底删除').click();
  await confirmIn(page, '确定彻底删除该学员吗？');
}

/** Where the server holds the prospect `name`: how often in the bin, how often among the listed. */
async function whereIs(page: Page, name: string) {
  const named = (rows: Record<string, unknown>[]) =>
    rows.filter((r) => r.student_name === name).length;
  const student_json = JSON.stringify({ student_name: name, full_tracing_status: 'all' });
  return {
    inBin: named(
      await serverRows(page, 'app/sales/tracing/getTracingRecycleList', {
        student_json: JSON.stringify({ student_name: name }),
      }),
    ),
    listed: named(await serverRows(page, 'app/sales/tracing/getFullTracingList', { student_json })),
  };
}

const followUpCards = (page: Page) => page.locator('[data-testid="followup-card"]:visible');
const planSheet = (page: Page) => page.getByTestId('followup-sheet');
// The list keeps its order (by when a plan was made), so the plan keeps its place in it.
let planAt = 0;

/** 跟进管理: the first overdue plan's sheet. */
async function openOverduePlan(page: Page) {
  await signInAs(page);
  await region(page, '前台业务').getByText('跟进管理').click();
  await expect(followUpCards(page).first()).toBeVisible();
  planAt = (await followUpCards(page).allTextContents()).findIndex((t) => t.includes('已逾期'));
  expect(planAt).toBeGreaterThanOrEqual(0);
  await followUpCards(page).nth(planAt).click();
  await expect(planSheet(page)).toBeVisible();
}

async function cancelPlan(page: Page) {
  await planSheet(page).getByRole('button', { name: '取消计划' }).click();
  await confirmIn(page, '老师您是否取消本次跟进计划？');
}

const cancelledPlans = async (page: Page) =>
  (
    await serverRows(page, 'app/sales/tracing_feedback/getFeedbackListByPagination', {
      teacher_id: '',
      follow_up_status: 'cancel',
    })
  ).length;

const ruleSwitch = (page: Page) =>
  page.getByTestId('to-do-rule').filter({ hasText: '今日待跟进' }).getByRole('switch');

/** 待办事项 → its settings, 今日待跟进 switched on. */
async function openRules(page: Page) {
  await signInAs(page);
  await page.getByTestId('to-do-entry').click();
  await page.getByTestId('app-bar').getByRole('button').last().click();
  await expect(ruleSwitch(page)).toBeChecked();
}

const switchRule = (page: Page) => ruleSwitch(page).click();

/** Whether the server holds 今日待跟进 switched on (1) or off (0). */
const ruleHeld = async (page: Page) =>
  (
    await serverRows(page, 'app/home_school/msg_rule/getSetUpRulePendingEventsList', {
      send_platform_name: 'teacher_mobile',
    })
  ).find((r) => r.rule_name === '今日待跟进')?.available;

const homeworkTitle = '《英语启蒙第三课》';
const homeworkCards = (page: Page) =>
  page.getByTestId('homework-list').getByTestId('homework-card').filter({ hasText: homeworkTitle });
const homeworkDetails = (page: Page) => page.getByTestId('homework-details');

/** 课后作业 → 《英语启蒙第三课》's details. */
async function openHomework(page: Page) {
  await openHomeworkDetails(page, homeworkTitle);
  await expect(homeworkDetails(page).getByText('展开详情')).toBeVisible();
}

async function deleteHomework(page: Page) {
  await homeworkDetails(page).getByRole('button', { name: '更多' }).click();
  await page.getByText('删除', { exact: true }).click();
  await confirmIn(page, '老师，您确定删除作业吗？');
}

const homeworkHeld = async (page: Page) =>
  (
    await serverRows(page, 'app/home_school/homework/getHomeworkList', {
      key_value: homeworkTitle,
    })
  ).filter((r) => r.homework_title === homeworkTitle).length;

const phrase = '课堂练习完成得又快又准。';
const phrasePanel = (page: Page) => page.getByTestId('used-comment');
const phraseRows = (page: Page) =>
  phrasePanel(page).getByTestId('phrase-row').filter({ hasText: phrase });
// The editor on top: one that has just closed is still in the document, inert, until it has slid
// out.
const phraseEditor = (page: Page) =>
  page.locator('[data-entry]:not([inert])').getByPlaceholder('请输入常用评语');

/** A student's comment → 常用评语 → 添加常用评语, the phrase typed in. */
async function openNewPhrase(page: Page) {
  await openPhrasePanel(page);
  await expect(phrasePanel(page).getByTestId('phrase-row').first()).toBeVisible();
  await phrasePanel(page).getByText('添加常用评语').click();
  await phraseEditor(page).fill(phrase);
}

const savePhrase = (page: Page) =>
  page.locator('[data-entry]:not([inert])').getByRole('button', { name: '保存' }).click();

const phrasesHeld = async (page: Page) =>
  (await serverRows(page, 'app/home_school/class_comments/getGeneralCommentsList', {})).filter(
    (r) => r.comments === phrase,
  ).length;

/** 钱梓萱's missed lesson put into another class's lesson, and its details opened again. */
async function openPutIntoLesson(page: Page) {
  await openInsertionOf(page, '钱梓萱');
  await openLessons(page).first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(missedDetails(page)).toBeHidden();
  await missedCard(page, '补课中').first().click();
  await expect(missedDetails(page).getByText('待上课')).toBeVisible();
}

async function takeBackOut(page: Page) {
  await missedDetails(page).getByText('取消插班补课').click();
  await page.getByRole('button', { name: '确定' }).click();
}

const putIntoLessons = (page: Page) => insertionsOf(page, '钱梓萱');

export const prospectsHomeRows: SaveRow[] = [
  ...saveRows({
    name: 'the prospects give an unassigned prospect a follower',
    path: 'app/sales/tracing/batchDistributionFollower',
    reach: openAssign,
    send: assign,
    held: followerHeld,
    saved: () => ['王晓梅'],
    drop: {
      says: '分配成功',
      async shows(page) {
        // Given on the server: the sheet closes and the prospect has left the unassigned.
        await expect(assignSheet(page)).toBeHidden();
        await expect(prospectRows(page, 'undistributed_consult').first()).toBeVisible();
        await expect(
          prospectRows(page, 'undistributed_consult').filter({ hasText: assigned }),
        ).toHaveCount(0);
      },
    },
    unhandled: {
      async shows(page) {
        await expect(page.getByRole('option', { name: '王晓梅', selected: true })).toBeVisible();
        await expect(
          prospectRows(page, 'undistributed_consult').filter({ hasText: assigned }),
        ).toHaveCount(1);
      },
      async retry(page) {
        await assign(page);
        await expect(page.getByText('分配成功')).toBeVisible();
        await expect(assignSheet(page)).toBeHidden();
        await expect(
          prospectRows(page, 'undistributed_consult').filter({ hasText: assigned }),
        ).toHaveCount(0);
      },
    },
  }),
  ...saveRows({
    name: 'the recycle bin restores a prospect',
    path: 'app/sales/tracing/batchRecovery',
    reach: (page) => openBinActions(page, '马晓琳'),
    send: restore,
    held: (page) => whereIs(page, '马晓琳'),
    saved: () => ({ inBin: 0, listed: 1 }),
    drop: {
      says: '还原成功',
      async shows(page) {
        await expect(binRows(page).first()).toBeVisible();
        await expect(binRows(page).filter({ hasText: '马晓琳' })).toHaveCount(0);
      },
    },
    unhandled: {
      async shows(page) {
        await expect(binRows(page).filter({ hasText: '马晓琳' })).toBeVisible();
      },
      async retry(page) {
        await binRows(page).filter({ hasText: '马晓琳' }).click();
        await restore(page);
        await expect(page.getByText('还原成功')).toBeVisible();
        await expect(binRows(page).filter({ hasText: '马晓琳' })).toHaveCount(0);
      },
    },
  }),
  ...saveRows({
    name: 'the recycle bin purges a prospect',
    path: 'app/sales/tracing/deleteRecycle',
    reach: (page) => openBinActions(page, '林一鸣'),
    send: purge,
    held: (page) => whereIs(page, '林一鸣'),
    saved: () => ({ inBin: 0, listed: 0 }),
    drop: {
      says: '彻底删除成功',
      async shows(page) {
        await expect(binRows(page).first()).toBeVisible();
        await expect(binRows(page).filter({ hasText: '林一鸣' })).toHaveCount(0);
      },
    },
    unhandled: {
      async shows(page) {
        await expect(binRows(page).filter({ hasText: '林一鸣' })).toBeVisible();
      },
      async retry(page) {
        await binRows(page).filter({ hasText: '林一鸣' }).click();
        await purge(page);
        await expect(page.getByText('彻底删除成功')).toBeVisible();
        await expect(binRows(page).filter({ hasText: '林一鸣' })).toHaveCount(0);
      },
    },
  }),
  ...saveRows({
    name: 'the follow-ups cancel a plan',
    path: 'app/sales/tracing_feedback/cancelTracingSchedule',
    reach: openOverduePlan,
    send: cancelPlan,
    held: cancelledPlans,
    saved: (before) => Number(before) + 1,
    drop: {
      says: '跟进计划已取消',
      async shows(page) {
        await expect(planSheet(page)).toHaveCount(0);
        await expect(followUpCards(page).nth(planAt)).toContainText('已取消');
      },
    },
    unhandled: {
      async shows(page) {
        // The sheet closes on the message; the plan is still overdue, to be cancelled again.
        await expect(planSheet(page)).toHaveCount(0);
        await expect(followUpCards(page).nth(planAt)).toContainText('已逾期');
      },
      async retry(page) {
        await followUpCards(page).nth(planAt).click();
        await cancelPlan(page);
        await expect(page.getByText('跟进计划已取消')).toBeVisible();
        await expect(followUpCards(page).nth(planAt)).toContainText('已取消');
      },
    },
  }),
  ...saveRows({
    name: 'the to-do settings switch a rule off',
    path: 'app/home_school/msg_rule/setUpRulePendingEvents',
    reach: openRules,
    send: switchRule,
    held: ruleHeld,
    saved: () => 0,
    drop: {
      says: '设置成功',
      async shows(page) {
        await expect(ruleSwitch(page)).not.toBeChecked();
      },
    },
    unhandled: {
      async shows(page) {
        await expect(ruleSwitch(page)).toBeChecked();
      },
      async retry(page) {
        await switchRule(page);
        await expect(ruleSwitch(page)).not.toBeChecked();
      },
    },
  }),
  ...saveRows({
    name: 'a homework is deleted',
    path: 'app/home_school/homework/deleteHomework',
    reach: openHomework,
    send: deleteHomework,
    held: homeworkHeld,
    saved: (before) => Number(before) - 1,
    drop: {
      says: '删除成功',
      async shows(page) {
        // Gone on the server: back on the list as after a success, without it.
        await expect(homeworkDetails(page)).toHaveCount(0);
        await expect(
          page.getByTestId('homework-list').getByTestId('homework-card').first(),
        ).toBeVisible();
        await expect(homeworkCards(page)).toHaveCount(0);
      },
    },
    unhandled: {
      async shows(page) {
        await expect(homeworkDetails(page).getByText(homeworkTitle)).toBeVisible();
      },
      async retry(page) {
        await deleteHomework(page);
        await expect(homeworkDetails(page)).toHaveCount(0);
        await expect(homeworkCards(page)).toHaveCount(0);
      },
    },
  }),
  ...saveRows({
    name: 'the comment panel adds a phrase',
    path: 'app/home_school/class_comments/createPersonalCommentLabel',
    reach: openNewPhrase,
    send: savePhrase,
    held: phrasesHeld,
    saved: (before) => Number(before) + 1,
    drop: {
      says: '添加成功',
      async shows(page) {
        await expect(phraseEditor(page)).toHaveCount(0);
        await expect(phraseRows(page)).toHaveCount(1);
      },
    },
    unhandled: {
      async shows(page) {
        await expect(phraseEditor(page)).toHaveCount(0);
        await expect(phrasePanel(page).getByTestId('phrase-row').first()).toBeVisible();
        await expect(phraseRows(page)).toHaveCount(0);
      },
      async retry(page) {
        // The editor opens again on what was typed.
        await phrasePanel(page).getByText('添加常用评语').click();
        await expect(phraseEditor(page)).toHaveValue(phrase);
        await savePhrase(page);
        await expect(phraseRows(page)).toHaveCount(1);
      },
    },
  }),
  ...saveRows({
    name: 'the missed lessons take a student back out of another class',
    path: 'app/educational/missed_remedy_lessons/deleteRemedialClass',
    reach: openPutIntoLesson,
    send: takeBackOut,
    held: putIntoLessons,
    saved: (before) => Number(before) - 1,
    drop: {
      says: '取消插班补课成功',
      async shows(page) {
        // Out of the lesson on the server: back on the list, the lesson to make up again.
        await expect(missedDetails(page)).toBeHidden();
        await expect(missedCard(page, '待补课').first()).toBeVisible();
        await expect(missedCard(page, '补课中')).toHaveCount(0);
      },
    },
    unhandled: {
      async shows(page) {
        // Still in the lesson: its history and the button to take the student out.
        await expect(
          missedDetails(page).getByTestId('history-step').filter({ hasText: '插班补课' }),
        ).toBeVisible();
        await expect(missedDetails(page).getByText('取消插班补课')).toBeVisible();
      },
      async retry(page) {
        await takeBackOut(page);
        await expect(missedDetails(page)).toBeHidden();
        await expect(missedCard(page, '补课中')).toHaveCount(0);
      },
    },
  }),
];
