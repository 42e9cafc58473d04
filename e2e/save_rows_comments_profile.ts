// The table's rows of a student's comment withdrawn, an own comment phrase deleted, the teacher's
// signature, coins sent to a student and the renewal alert's threshold.
import {
  calledLesson,
  commented,
  commentForm,
  commentMenu,
  lessonStudents,
  openCommentOf,
  openPhrasePanel,
  shownStudents,
} from './comment_steps';
import { atRest, expect, type Page, pagesSettled, signInAs, systemBack } from './fixture';
import { type SaveRow, saveRows, serverData, serverRows } from './save_table';

/** 赵欣怡's comment, read-only, its text shown. */
async function openCommented(page: Page) {
  await openCommentOf(page, '已评价', commented.name);
  await expect(commentForm(page).getByText('学生评价详情')).toBeVisible();
  await expect(commentForm(page).getByLabel('评语')).not.toHaveValue('');
}

async function withdraw(page: Page) {
  await commentMenu(page, '撤销');
  await page
    .getByRole('dialog')
    .filter({ hasText: '老师，您确定撤销点评吗？' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** Whether the lesson's students, as the server lists them, hold 赵欣怡 commented. */
const commentedOnServer = async (page: Page) => {
  const lesson = await serverData(
    page,
    'app/home_school/class_comments/getClassStudentCommentList',
    {
      daily_schedule_id: calledLesson,
    },
  );
  const students = (lesson?.modStudentList ?? []) as Record<string, unknown>[];
  return students.find((s) => s.student_id === commented.id)?.comments_status ?? null;
};

/** Back on the lesson: 赵欣怡 under 未评价 and no longer under 已评价. */
async function expectUncommented(page: Page) {
  await expect(commentForm(page)).toHaveCount(0);
  await lessonStudents(page).getByRole('tab', { name: '未评价' }).click();
  await expect(shownStudents(page).filter({ hasText: commented.name })).toHaveCount(1);
  await lessonStudents(page).getByRole('tab', { name: '已评价' }).click();
  await expect(shownStudents(page).filter({ hasText: commented.name })).toHaveCount(0);
}

const withdrawal = saveRows({
  name: "a student's comment withdrawn",
  path: 'app/home_school/class_comments/cancelClassStudentComments',
  says: '',
  reach: openCommented,
  send: withdraw,
  done: expectUncommented,
  // Still on the server: the comment as it was, its menu there for the same tap.
  async kept(page) {
    await expect(commentForm(page).getByText('学生评价详情')).toBeVisible();
    await expect(commentForm(page).getByLabel('评语')).not.toHaveValue('');
  },
  held: commentedOnServer,
  saved: () => 'N',
  heldAfterDoubt: {
    // Read again: no comment left to show or withdraw.
    async shows(page) {
      await expect(commentForm(page).getByText('该学员暂无点评')).toBeVisible();
      await expect(commentForm(page).getByRole('button', { name: '更多' })).toHaveCount(0);
    },
    retry: false,
    async below(page) {
      await systemBack(page);
      await expectUncommented(page);
    },
  },
  // Withdrawn from another phone first: this one finds no comment.
  refused: { says: '点评不存在' },
});

const phrasesPath = 'app/home_school/class_comments/getGeneralCommentsList';
/** The demo teacher's own phrase; the shared ones are nobody's to delete. */
const ownPhrase = { id: 'phr-t1', text: '{#name#}今天进步很大，继续加油！' };
const panel = (page: Page) => page.getByTestId('used-comment');
const ownPhraseRow = (page: Page) =>
  panel(page).getByTestId('phrase-row').filter({ hasText: ownPhrase.text });

/** 钱梓萱's comment form with the phrase panel open over it, the own phrase in it. */
async function openPhrases(page: Page) {
  await openPhrasePanel(page);
  await expect(ownPhraseRow(page)).toBeVisible();
  await atRest(panel(page));
}

async function deletePhrase(page: Page) {
  await ownPhraseRow(page).getByRole('button', { name: '更多' }).click();
  await page.getByText('删除', { exact: true }).click();
}

const phraseHeld = async (page: Page) =>
  (await serverRows(page, phrasesPath, {})).some((r) => r.id === ownPhrase.id);

// The panel stays open on the phrases as the server holds them; the comment keeps its text.
const phraseShown = (count: number) => async (page: Page) => {
  await expect(panel(page).getByTestId('phrase-row').first()).toBeVisible();
  await expect(ownPhraseRow(page)).toHaveCount(count);
  await expect(commentForm(page).getByLabel('评语')).toHaveValue('今天');
};

const phrase = saveRows({
  name: 'an own comment phrase deleted',
  path: 'app/home_school/class_comments/deletePersonalCommentLabel',
  says: '',
  reach: openPhrases,
  send: deletePhrase,
  done: phraseShown(0),
  kept: phraseShown(1),
  held: phraseHeld,
  saved: () => false,
  heldAfterDoubt: { shows: phraseShown(0), retry: false },
  // Deleted from another phone first: the server has no such phrase left.
  refused: { says: '常用评语不存在' },
});

const oldSignature = '用心陪伴每一个孩子成长';
const newSignature = '每天进步一点点';
const signatureBar = (page: Page) => page.getByTestId('user-center').getByTestId('signature');

/** 我的 → the signature's editor, a new one typed. */
async function openSignature(page: Page) {
  await signInAs(page);
  await page.getByRole('tab', { name: /^我的/ }).click();
  await expect(signatureBar(page)).toContainText(oldSignature);
  await signatureBar(page).click();
  await expect(page.getByRole('textbox')).toHaveValue(oldSignature);
  await page.getByRole('textbox').fill(newSignature);
}

const saveSignature = (page: Page) => page.getByRole('button', { name: '保存' }).click();

const signatureHeld = async (page: Page) => {
  const profile = await serverData(page, 'app/admin/user_authority/getUserDetail', {});
  return (profile?.user_data as { signature?: string } | undefined)?.signature ?? null;
};

const signature = saveRows({
  name: "the teacher's signature",
  path: 'app/admin/user_authority/updateUserData',
  says: '个性签名修改成功',
  reach: openSignature,
  send: saveSignature,
  // On the server: the tab shows it.
  async done(page) {
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(signatureBar(page)).toContainText(newSignature);
  },
  // Not known to be on the server: the tab shows the one it holds, the editor opens on what was
  // typed, for the same 保存.
  async kept(page) {
    await expect(signatureBar(page)).toContainText(oldSignature);
    await signatureBar(page).click();
    await expect(page.getByRole('textbox')).toHaveValue(newSignature);
  },
  held: signatureHeld,
  saved: () => newSignature,
  // The tab shows the signature the server holds; the editor opens on it, for the same 保存.
  heldAfterDoubt: {
    async shows(page) {
      await expect(signatureBar(page)).toContainText(newSignature);
      await signatureBar(page).click();
      await expect(page.getByRole('textbox')).toHaveValue(newSignature);
    },
  },
});

const creditStudent = { name: '赵欣怡', id: 'stu-01' };
const creditDesc = '课堂朗读进步奖';

/** 金币管理 → 发放金币 → 赵欣怡: 7 coins to add, with a description. */
async function openCoins(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('金币管理').click();
  await page.getByRole('button', { name: '发放金币' }).click();
  const chooser = page.getByTestId('send-credits');
  await chooser.getByPlaceholder(/姓名|手机/).fill(creditStudent.name);
  await chooser.getByText(creditStudent.name, { exact: true }).first().click();
  await expect(
    page.getByText('老师，你机构礼品的兑换比例是1 : 10，发金币时请注意！'),
  ).toBeVisible();
  await page.getByRole('textbox').first().fill('7');
  await page.getByPlaceholder('请输入发放说明').fill(creditDesc);
}

async function sendCoins(page: Page) {
  await page.getByRole('button', { name: '发放金币' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '老师，您确定发放金币吗？' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** 赵欣怡's balance and her records of this description, as the server holds them. */
const coinsHeld = async (page: Page) => {
  const detail = await serverData(page, 'app/sales/credits_exchange/getStudentCreditsDetail', {
    student_id: creditStudent.id,
  });
  const records = await serverRows(
    page,
    'app/sales/credits_exchange/getCreditsTransactionDetails',
    {
      key_value: creditStudent.name,
    },
  );
  return {
    balance: Number(detail?.total_credits),
    records: records
      .filter((r) => r.student_id === creditStudent.id && r.credits_desc === creditDesc)
      .map((r) => Number(r.credits_amount)),
  };
};
type CoinsHeld = Awaited<ReturnType<typeof coinsHeld>>;

const coins = saveRows({
  name: 'coins sent to a student',
  path: 'app/sales/credits_exchange/distributionStudentCredits',
  says: '金币发放成功',
  reach: openCoins,
  send: sendCoins,
  // Both pages close as after a success.
  async done(page) {
    await expect(page.getByRole('heading', { name: '金币管理' })).toBeVisible();
    await expect(page.getByText('发放类型')).toHaveCount(0);
  },
  // The form stays as typed for the same tap.
  async kept(page) {
    await expect(page.getByText('发放类型')).toBeVisible();
    await expect(page.getByRole('radio', { name: '加金币' })).toBeChecked();
    await expect(page.getByRole('textbox').first()).toHaveValue('7');
    await expect(page.getByPlaceholder('请输入发放说明')).toHaveValue(creditDesc);
  },
  held: coinsHeld,
  saved: (before) => ({
    balance: (before as CoinsHeld).balance + 7,
    records: [...(before as CoinsHeld).records, 7],
  }),
  alike: true,
  // Its late reply once had a path of its own: a send found in a window of time.
  late: true,
  heldAfterDoubt: {
    async shows(page) {
      await expect(page.getByPlaceholder('请输入发放说明')).toHaveValue(creditDesc);
    },
    // Left by the form and the chooser, the records read the coins in.
    async below(page) {
      await systemBack(page);
      await expect(page.getByText('发放类型')).toHaveCount(0);
      await systemBack(page);
      await expect(page.getByRole('heading', { name: '金币管理' })).toBeVisible();
      await pagesSettled(page);
      await page.getByRole('tab', { name: '金币记录' }).click();
      const first = page
        .locator('[data-testid="credits-row"]:not([aria-hidden="true"] *):visible')
        .first();
      await expect(first).toContainText(creditDesc);
      await expect(first).toContainText('+7');
    },
  },
});

const thresholdBar = (page: Page) => page.getByTestId('threshold-bar');
const thresholdSheet = (page: Page) => page.getByTestId('threshold-sheet');

/** 续费预警 at its threshold of 10, the sheet stepped down to 9. */
async function openThreshold(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('续费预警').click();
  await expect(page.getByTestId('renewal-card').first()).toBeVisible();
  await expect(thresholdBar(page)).toContainText('10课时');
  await page.getByRole('button', { name: '设置预警值' }).click();
  // Stepped once the sheet has slid in: a tap while it moves may land beside the button.
  await atRest(thresholdSheet(page));
  await thresholdSheet(page).getByRole('img', { name: '减少' }).click();
  await expect(thresholdSheet(page).getByRole('textbox')).toHaveValue('9');
}

const confirmThreshold = (page: Page) =>
  thresholdSheet(page).getByRole('button', { name: '确定' }).click();

const thresholdHeld = async (page: Page) =>
  Number(
    (await serverData(page, 'app/sales/renewal_alert/getAlertScope', {}))?.min_times ?? Number.NaN,
  );

const threshold = saveRows({
  name: "the renewal alert's threshold",
  path: 'app/sales/renewal_alert/updateAlertScope',
  says: '预警值已更新',
  reach: openThreshold,
  send: confirmThreshold,
  // Read again: the bar and the list follow the server's threshold.
  async done(page) {
    await expect(thresholdSheet(page)).toHaveCount(0);
    await expect(thresholdBar(page)).toContainText('9课时');
    await expect(page.getByTestId('renewal-card').first()).toBeVisible();
  },
  // The bar shows what the server holds; the stepped value waits in the sheet.
  async kept(page) {
    await expect(thresholdSheet(page)).toHaveCount(0);
    await expect(thresholdBar(page)).toContainText('10课时');
    await expect(page.getByTestId('renewal-card').first()).toBeVisible();
  },
  async resend(page) {
    await page.getByRole('button', { name: '设置预警值' }).click();
    await atRest(thresholdSheet(page));
    await expect(thresholdSheet(page).getByRole('textbox')).toHaveValue('9');
    await confirmThreshold(page);
  },
  held: thresholdHeld,
  saved: () => 9,
  heldAfterDoubt: {
    async shows(page) {
      await expect(thresholdSheet(page)).toHaveCount(0);
      await expect(thresholdBar(page)).toContainText('9课时');
    },
  },
});

export const commentsProfileRows: SaveRow[] = [
  ...withdrawal,
  ...phrase,
  ...signature,
  ...coins,
  ...threshold,
];
