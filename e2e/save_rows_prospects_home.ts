// The table's rows of the prospects, the follow-ups, the to-do settings, the homework, the comment
// phrases and the missed lessons: a prospect registered, given a follower, restored or purged, a
// plan followed up or cancelled, a rule switched, a homework deleted, a phrase added, and a missed
// lesson marked made up or taken back out of another class's lesson.
import { openPhrasePanel } from './comment_steps';
import { expect, type Page, serverToken, signInAs, systemBack } from './fixture';
import { openHomeworkDetails } from './home_school_steps';
import {
  faceOf,
  insertionsOf,
  missedCard,
  missedCardOf,
  missedDetails,
  openInsertionOf,
  openLessons,
  openMissedOf,
} from './missed_steps';
import { type SaveRow, saveRows, serverRows } from './save_table';

const region = (page: Page, name: string) => page.getByRole('region', { name });
const confirmIn = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title }).getByRole('button', { name: '确定' }).click();

const prospectRows = (page: Page, code: string) =>
  page.getByTestId(`prospect-tab-${code}`).getByTestId('list-row');

async function openProspects(page: Page) {
  await signInAs(page);
  await region(page, '前台业务').getByText('咨询管理').click();
}

async function openProspectTab(page: Page, name: string) {
  await openProspects(page);
  await page.getByRole('tab', { name }).click();
}

const registerForm = (page: Page) => page.getByTestId('consulting-register');
const registeredName = '周小舟';
const registeredPhone = '13712345678';

/** 咨询管理 → 咨询登记: 周小舟 with her number. */
async function openRegister(page: Page) {
  await openProspects(page);
  await page.getByRole('button', { name: '咨询登记' }).click();
  await registerForm(page).getByPlaceholder('请输入学生姓名').fill(registeredName);
  await registerForm(page).getByPlaceholder('请输入手机号').pressSequentially(registeredPhone);
}

async function register(page: Page) {
  await registerForm(page).getByTestId('allow-submit-btn').click();
  await page
    .getByRole('dialog', { name: '确定添加学员' })
    .getByText('确定', { exact: true })
    .click();
}

/** How many prospects of that name and number the server holds. */
const prospectsHeld = async (page: Page) =>
  (
    await serverRows(page, 'app/sales/tracing/getFullTracingList', {
      student_json: JSON.stringify({ student_name: registeredPhone, full_tracing_status: 'all' }),
    })
  ).filter((r) => r.student_name === registeredName).length;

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
const unassigned = (page: Page) =>
  prospectRows(page, 'undistributed_consult').filter({ hasText: assigned });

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
const inBin = (page: Page, name: string) => binRows(page).filter({ hasText: name });

/** 回收站 with the actions of `name` open. */
async function openBinActions(page: Page, name: string) {
  await openProspectTab(page, '回收站');
  await inBin(page, name).click();
  await expect(page.getByText('彻底删除')).toBeVisible();
}

const restore = (page: Page) => page.getByText('还原', { exact: true }).click();

async function purge(page: Page) {
  await page.getByText('彻底删除').click();
  await confirmIn(page, '确定彻底删除该学员吗？');
}

/** The bin read again without `name`. */
async function goneFromBin(page: Page, name: string) {
  await expect(binRows(page).first()).toBeVisible();
  await expect(inBin(page, name)).toHaveCount(0);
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

/** A bin's change of the prospect `name`: sent again from its row, as the teacher would. */
const binRowsOf = (
  save: string,
  name: string,
  path: string,
  send: (page: Page) => Promise<void>,
  says: string,
  saved: { inBin: number; listed: number },
  refusal: string,
): SaveRow[] =>
  saveRows({
    name: save,
    path,
    says,
    reach: (page) => openBinActions(page, name),
    send,
    done: (page) => goneFromBin(page, name),
    async kept(page) {
      await expect(inBin(page, name)).toBeVisible();
    },
    async resend(page) {
      await inBin(page, name).click();
      await send(page);
    },
    held: (page) => whereIs(page, name),
    saved: () => saved,
    // Read again without the prospect: nothing left to tap.
    heldAfterDoubt: { shows: (page) => goneFromBin(page, name), retry: false },
    // Another phone did it first.
    refused: { says: refusal },
  });

const followUpCards = (page: Page) => page.locator('[data-testid="followup-card"]:visible');
const planSheet = (page: Page) => page.getByTestId('followup-sheet');
const contentBox = (page: Page) => page.getByPlaceholder('添加跟进内容');
// The list keeps its order (by when a plan was made), so the plan keeps its place in it.
let planAt = 0;

async function openFollowups(page: Page) {
  await signInAs(page);
  await region(page, '前台业务').getByText('跟进管理').click();
  await expect(followUpCards(page).first()).toBeVisible();
}

/** 跟进管理: the first overdue plan's sheet. */
async function openOverduePlan(page: Page) {
  await openFollowups(page);
  planAt = (await followUpCards(page).allTextContents()).findIndex((t) => t.includes('已逾期'));
  expect(planAt).toBeGreaterThanOrEqual(0);
  await followUpCards(page).nth(planAt).click();
  await expect(planSheet(page)).toBeVisible();
}

async function cancelPlan(page: Page) {
  await planSheet(page).getByRole('button', { name: '取消计划' }).click();
  await confirmIn(page, '老师您是否取消本次跟进计划？');
}

const followUps = (page: Page, form: Record<string, string>) =>
  serverRows(page, 'app/sales/tracing_feedback/getFeedbackListByPagination', {
    teacher_id: '',
    ...form,
  });

const cancelledPlans = async (page: Page) =>
  (await followUps(page, { follow_up_status: 'cancel' })).length;

const followUpText = '家长确认周六上午来试听';
let followedUp = '';

/** 跟进管理: the first plan to follow up, its record filled in. */
async function openFollowUp(page: Page) {
  await openFollowups(page);
  const plan = followUpCards(page).filter({ hasText: '待跟进' }).first();
  followedUp = (await plan.locator('span').first().textContent()) ?? '';
  await plan.click();
  await planSheet(page).getByRole('button', { name: '跟进' }).click();
  await page.getByRole('button', { name: '电话' }).click();
  await page.getByRole('button', { name: '意向明确' }).click();
  await contentBox(page).fill(followUpText);
}

const saveFollowUp = (page: Page) => page.getByRole('button', { name: '保存' }).click();

const followUpsHeld = async (page: Page) =>
  (await followUps(page, {})).filter(
    (r) => r.follow_up_content === followUpText && r.follow_up_status === 'close',
  ).length;

/** The followed-up student's open plans, cancelled over HTTP from another phone. */
async function cancelFollowedPlans(page: Page) {
  const open = (await followUps(page, { follow_up_status: 'open' })).filter(
    (r) => r.student_name === followedUp,
  );
  expect(open.length).toBeGreaterThan(0);
  for (const plan of open) {
    const reply = await page.request.post('app/sales/tracing_feedback/cancelTracingSchedule', {
      headers: { auth: await serverToken(page.request) },
      form: { id: String(plan.follow_up_detail_id), remarks: '' },
    });
    expect(((await reply.json()) as { state: string }).state).toBe('Y');
  }
}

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

const markDialog = (page: Page) => page.getByRole('dialog', { name: '标记补课' });
const markText = '周六单独补讲';
// The face of 冯子墨's missed lesson the row marks.
let marked = '';

/** 冯子墨's newest missed lesson still to make up, marked with a text in its dialog. */
async function openMark(page: Page) {
  await openMissedOf(page, '冯子墨');
  const card = missedCard(page, '待补课').first();
  marked = await faceOf(card);
  await card.getByRole('button').first().click();
  await missedDetails(page).getByText('标记已补').click();
  await markDialog(page).getByPlaceholder('老师，请填写补课内容').fill(markText);
}

const sendMark = (page: Page) => markDialog(page).getByRole('button', { name: '确定' }).click();

const marksOfFeng = async (page: Page) =>
  (
    await serverRows(page, 'app/educational/missed_remedy_lessons/getMissedRemedyLessons', {
      key_value: '冯子墨',
    })
  ).filter((r) => r.remedial_lesson_status === '标记已补').length;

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

export const prospectsHomeRows: SaveRow[] = [
  ...saveRows({
    name: 'a prospect registered',
    path: 'app/educational/student_management/createPotentialStudent',
    says: '添加成功',
    reach: openRegister,
    send: register,
    async done(page) {
      await expect(registerForm(page)).toHaveCount(0);
      await expect(prospectRows(page, 'all_consult').first()).toContainText(registeredName);
    },
    async kept(page) {
      await expect(registerForm(page).getByPlaceholder('请输入学生姓名')).toHaveValue(
        registeredName,
      );
    },
    held: prospectsHeld,
    saved: (before) => Number(before) + 1,
    alike: true,
    heldAfterDoubt: {
      async shows(page) {
        await expect(registerForm(page).getByPlaceholder('请输入学生姓名')).toHaveValue(
          registeredName,
        );
      },
      // Left as it stands, the list reads her in.
      async below(page) {
        await systemBack(page);
        await expect(registerForm(page)).toHaveCount(0);
        await expect(prospectRows(page, 'all_consult').first()).toContainText(registeredName);
      },
    },
  }),
  ...saveRows({
    name: 'the prospects give an unassigned prospect a follower',
    path: 'app/sales/tracing/batchDistributionFollower',
    says: '分配成功',
    reach: openAssign,
    send: assign,
    async done(page) {
      // The sheet closes and the prospect has left the unassigned.
      await expect(assignSheet(page)).toBeHidden();
      await expect(prospectRows(page, 'undistributed_consult').first()).toBeVisible();
      await expect(unassigned(page)).toHaveCount(0);
    },
    async kept(page) {
      await expect(page.getByRole('option', { name: '王晓梅', selected: true })).toBeVisible();
      await expect(unassigned(page)).toHaveCount(1);
    },
    held: followerHeld,
    saved: () => ['王晓梅'],
    // The list read again without the prospect; the sheet still offers the same 确认分配.
    heldAfterDoubt: {
      async shows(page) {
        await expect(page.getByRole('option', { name: '王晓梅', selected: true })).toBeVisible();
        await expect(prospectRows(page, 'undistributed_consult').first()).toBeVisible();
        await expect(unassigned(page)).toHaveCount(0);
      },
    },
    // Given a follower from another phone first: "…已有学管师".
    refused: { says: '已有学管师' },
  }),
  ...binRowsOf(
    'the recycle bin restores a prospect',
    '马晓琳',
    'app/sales/tracing/batchRecovery',
    restore,
    '还原成功',
    { inBin: 0, listed: 1 },
    '该学生不在回收站中',
  ),
  ...binRowsOf(
    'the recycle bin purges a prospect',
    '林一鸣',
    'app/sales/tracing/deleteRecycle',
    purge,
    '彻底删除成功',
    { inBin: 0, listed: 0 },
    '该学生不存在或已被删除',
  ),
  ...saveRows({
    name: 'the follow-ups cancel a plan',
    path: 'app/sales/tracing_feedback/cancelTracingSchedule',
    says: '跟进计划已取消',
    reach: openOverduePlan,
    send: cancelPlan,
    async done(page) {
      await expect(planSheet(page)).toHaveCount(0);
      await expect(followUpCards(page).nth(planAt)).toContainText('已取消');
    },
    async kept(page) {
      // The sheet closes on the message; the plan is still overdue, to be cancelled again.
      await expect(planSheet(page)).toHaveCount(0);
      await expect(followUpCards(page).nth(planAt)).toContainText('已逾期');
    },
    async resend(page) {
      await followUpCards(page).nth(planAt).click();
      await cancelPlan(page);
    },
    held: cancelledPlans,
    saved: (before) => Number(before) + 1,
    heldAfterDoubt: {
      async shows(page) {
        await expect(planSheet(page)).toHaveCount(0);
        await expect(followUpCards(page).nth(planAt)).toContainText('已取消');
      },
      retry: false,
    },
    refused: { says: '只能取消待跟进的计划' },
  }),
  ...saveRows({
    name: 'a follow-up of a plan',
    path: 'app/sales/tracing_feedback/updateFeedback',
    says: '跟进记录已保存',
    reach: openFollowUp,
    send: saveFollowUp,
    async done(page) {
      await expect(contentBox(page)).toHaveCount(0);
      await expect(
        followUpCards(page).filter({ hasText: followedUp }).filter({ hasText: '已完成' }).first(),
      ).toBeVisible();
    },
    async kept(page) {
      await expect(contentBox(page)).toHaveValue(followUpText);
    },
    held: followUpsHeld,
    saved: (before) => Number(before) + 1,
    heldAfterDoubt: {
      async shows(page) {
        await expect(contentBox(page)).toHaveValue(followUpText);
      },
      async below(page) {
        await systemBack(page);
        await expect(contentBox(page)).toHaveCount(0);
        await expect(
          followUpCards(page).filter({ hasText: followedUp }).filter({ hasText: '已完成' }).first(),
        ).toBeVisible();
      },
    },
    refused: { says: '该跟进计划已完成或已取消', before: cancelFollowedPlans },
  }),
  ...saveRows({
    name: 'the to-do settings switch a rule off',
    path: 'app/home_school/msg_rule/setUpRulePendingEvents',
    says: '',
    reach: openRules,
    send: switchRule,
    async done(page) {
      await expect(ruleSwitch(page)).not.toBeChecked();
    },
    async kept(page) {
      await expect(ruleSwitch(page)).toBeChecked();
    },
    held: ruleHeld,
    saved: () => 0,
    // Read again off: the next tap would switch it back on.
    heldAfterDoubt: {
      async shows(page) {
        await expect(ruleSwitch(page)).not.toBeChecked();
      },
      // The to-do centre reads its items again, without the rule's two.
      async below(page) {
        await systemBack(page);
        await expect(page.getByText('待办中心')).toBeVisible();
        await expect(page.getByTestId('to-do-item')).toHaveCount(2);
      },
      retry: false,
    },
  }),
  ...saveRows({
    name: 'a homework is deleted',
    path: 'app/home_school/homework/deleteHomework',
    says: '',
    reach: openHomework,
    send: deleteHomework,
    async done(page) {
      // Back on the list, without it.
      await expect(homeworkDetails(page)).toHaveCount(0);
      await expect(
        page.getByTestId('homework-list').getByTestId('homework-card').first(),
      ).toBeVisible();
      await expect(homeworkCards(page)).toHaveCount(0);
    },
    async kept(page) {
      await expect(homeworkDetails(page).getByText(homeworkTitle)).toBeVisible();
    },
    held: homeworkHeld,
    saved: (before) => Number(before) - 1,
    heldAfterDoubt: {
      // Read again: the server has it no more.
      async shows(page) {
        await expect(homeworkDetails(page).getByText('作业不存在或已被删除')).toBeVisible();
      },
      async below(page) {
        await systemBack(page);
        await expect(homeworkDetails(page)).toHaveCount(0);
        await expect(
          page.getByTestId('homework-list').getByTestId('homework-card').first(),
        ).toBeVisible();
        await expect(homeworkCards(page)).toHaveCount(0);
      },
    },
    refused: { says: '作业不存在或已被删除' },
  }),
  ...saveRows({
    name: 'the comment panel adds a phrase',
    path: 'app/home_school/class_comments/createPersonalCommentLabel',
    says: '',
    reach: openNewPhrase,
    send: savePhrase,
    async done(page) {
      await expect(phraseEditor(page)).toHaveCount(0);
      await expect(phraseRows(page).first()).toBeVisible();
    },
    async kept(page) {
      // The panel shows the phrases as the server holds them, one alike among them or not.
      await expect(phraseEditor(page)).toHaveCount(0);
      await expect(phrasePanel(page).getByTestId('phrase-row').first()).toBeVisible();
    },
    async resend(page) {
      // The editor opens again on what was typed.
      await phrasePanel(page).getByText('添加常用评语').click();
      await expect(phraseEditor(page)).toHaveValue(phrase);
      await savePhrase(page);
    },
    held: phrasesHeld,
    saved: (before) => Number(before) + 1,
    heldAfterDoubt: {
      async shows(page) {
        await expect(phraseEditor(page)).toHaveCount(0);
        await expect(phraseRows(page)).toHaveCount(1);
      },
    },
    alike: true,
  }),
  ...saveRows({
    name: 'a missed lesson marked made up',
    path: 'app/educational/missed_remedy_lessons/markRemedialStatus',
    says: '',
    reach: openMark,
    send: sendMark,
    async done(page) {
      // Back on the list, which reads the record made up.
      await expect(missedDetails(page)).toHaveCount(0);
      await expect(missedCardOf(page, marked)).toHaveAttribute('data-status', '标记已补');
    },
    async kept(page) {
      await expect(markDialog(page).getByPlaceholder('老师，请填写补课内容')).toHaveValue(markText);
    },
    held: marksOfFeng,
    saved: (before) => Number(before) + 1,
    heldAfterDoubt: {
      async shows(page) {
        await expect(markDialog(page).getByPlaceholder('老师，请填写补课内容')).toHaveValue(
          markText,
        );
      },
      async below(page) {
        await systemBack(page);
        await expect(markDialog(page)).toHaveCount(0);
        await systemBack(page);
        await expect(missedDetails(page)).toHaveCount(0);
        await expect(missedCardOf(page, marked)).toHaveAttribute('data-status', '标记已补');
      },
    },
    // Marked from another phone first.
    refused: { says: '只有待补课的记录可以标记已补' },
  }),
  ...saveRows({
    name: 'the missed lessons take a student back out of another class',
    path: 'app/educational/missed_remedy_lessons/deleteRemedialClass',
    says: '取消插班补课成功',
    reach: openPutIntoLesson,
    send: takeBackOut,
    async done(page) {
      // Back on the list, the lesson to make up again.
      await expect(missedDetails(page)).toHaveCount(0);
      await expect(missedCard(page, '待补课').first()).toBeVisible();
      await expect(missedCard(page, '补课中')).toHaveCount(0);
    },
    async kept(page) {
      // Still in the lesson: its history and the button to take the student out.
      await expect(
        missedDetails(page).getByTestId('history-step').filter({ hasText: '插班补课' }),
      ).toBeVisible();
      await expect(missedDetails(page).getByText('取消插班补课')).toBeVisible();
    },
    held: (page) => insertionsOf(page, '钱梓萱'),
    saved: (before) => Number(before) - 1,
    heldAfterDoubt: {
      // Read again out of the lesson: to be put into one again, nothing left to take back.
      async shows(page) {
        await expect(missedDetails(page).getByRole('button', { name: '插班补课' })).toBeVisible();
        await expect(missedDetails(page).getByText('取消插班补课')).toHaveCount(0);
      },
      async below(page) {
        await systemBack(page);
        await expect(missedDetails(page)).toHaveCount(0);
        await expect(missedCard(page, '待补课').first()).toBeVisible();
        await expect(missedCard(page, '补课中')).toHaveCount(0);
      },
    },
    refused: { says: '只有补课中的记录可以取消插班补课' },
  }),
];
