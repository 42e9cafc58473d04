import {
  allowTime,
  atRest,
  drawnPicture,
  expect,
  type Page,
  pickFromGallery,
  signInAs,
  systemBack,
  test,
} from './fixture';
import { lateFirstTry, quickFaults } from './save_faults';
import { serverData } from './save_table';

/**
 * When this is unset or empty, `shot` does nothing, so no check may depend on a screenshot.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const listPath = 'app/sales/tracing_feedback/getFeedbackListByPagination';
/**
 * Counts just the cards on show, so those of a tab that is in the document but hidden stay out of
 * counts and of `first()`.
 */
const cards = (page: Page) => page.locator('[data-testid="followup-card"]:visible');

/**
 * Returns once a card is visible, so callers may read counts at once. With `failFirst`, the first
 * list request gets a 503 and the list is reached through its retry.
 */
async function openManagement(page: Page, { failFirst = false } = {}) {
  await signInAs(page);
  // Scripted after the sign-in, whose own start-up requests are done by then, and before the tap
  // that opens the list. With `times: 1` the fault is used up by the first request, so the retry
  // gets a real reply.
  if (failFirst) {
    await page.request.post('__control/fault', {
      data: { path: listPath, httpStatus: 503, times: 1 },
    });
  }
  await page.getByRole('region', { name: '前台业务' }).getByText('跟进管理').click();
  if (failFirst) {
    await expect(page.getByText('点击刷新')).toBeVisible();
    await shot(page, 'followup-error');
    await page.getByText('点击刷新').click();
  }
  await expect(cards(page).first()).toBeVisible();
}

test('a plan is followed up from its sheet; both tabs reload', async ({ page }) => {
  await openManagement(page);
  await shot(page, 'followup-management');
  const plan = cards(page).filter({ hasText: '待跟进' }).first();
  // Kept as text because `plan` looks for a card still marked 待跟进: once this plan is done, the
  // same locator would find another one.
  const name = (await plan.locator('span').first().textContent())!;
  await plan.click();
  const sheet = page.getByTestId('followup-sheet');
  await expect(sheet.getByText('计划内容：')).toBeVisible();
  // The student's level tag is large enough to read.
  const tag = (await sheet.getByTestId('level-tag').boundingBox())!;
  expect(tag.height).toBeGreaterThanOrEqual(16);
  await shot(page, 'followup-sheet');
  await sheet.getByRole('button', { name: '跟进' }).click();
  await expect(page.getByText('添加跟进记录')).toBeVisible();
  // Pressed on an empty form on purpose: one message names the three missing fields, and the form
  // stays open to be filled in.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请选择跟进方式、请选择跟进阶段、请输入跟进内容')).toBeVisible();
  await page.getByRole('button', { name: '电话' }).click();
  await page.getByRole('button', { name: '意向明确' }).click();
  await page.getByPlaceholder('添加跟进内容').fill('家长确认周六上午来试听');
  // A photo of the signed trial form, drawn in the page.
  const photo = await drawnPicture(page, 320, 240, '#2e7d32');
  await page.getByTestId('picture-add').click();
  await pickFromGallery(page, [{ name: 'trial.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  // Saves only after the upload has finished, as the finished plan is later expected to show its
  // picture.
  await expect(page.getByTestId('picture-tile')).toHaveAttribute('data-status', 'uploaded');
  await shot(page, 'add-feedback');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('跟进记录已保存')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The plan is done now, with its picture.
  const done = cards(page).filter({ hasText: name }).filter({ hasText: '已完成' }).first();
  await expect(done).toBeVisible();
  await done.click();
  await expect(page.getByTestId('followup-sheet').getByTestId('thumbnail-row')).toBeVisible();
  await page.keyboard.press('Escape');
  await systemBack(page);
  await expect(page.getByTestId('followup-sheet')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  // The first visible card now belongs to the tab just opened; the check repeats until that tab
  // has its cards.
  await expect(cards(page).first()).toContainText('王晓梅');
});

test('a failed list offers a retry; a plan is cancelled after confirming', async ({ page }) => {
  await openManagement(page, { failFirst: true });
  const overdue = cards(page).filter({ hasText: '已逾期' });
  // `count()` reads once without waiting, which is enough here because `openManagement` has
  // already seen a card. The cancelled plan must leave exactly one fewer.
  const before = await overdue.count();
  await overdue.first().click();
  await page.getByTestId('followup-sheet').getByRole('button', { name: '取消计划' }).click();
  await expect(page.getByText('老师您是否取消本次跟进计划？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('跟进计划已取消')).toBeVisible();
  await expect(overdue).toHaveCount(before - 1);
});

test('today and overdue plans: follow up from a card, both tabs reload; page 2 comes on scrolling', async ({
  page,
}) => {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('今日跟进').click();
  const due = page.locator('[data-testid="due-card"]:visible');
  await expect(due).toHaveCount(2);
  await shot(page, 'today-followup');
  await due.first().getByText('跟进', { exact: true }).click();
  await page.getByRole('button', { name: '微信' }).click();
  await page.getByRole('button', { name: '初步接触' }).click();
  await page.getByPlaceholder('添加跟进内容').fill('已电话联系，家长下周回复');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(due).toHaveCount(1);
  await page.getByRole('tab', { name: '我的跟进' }).click();
  // The other tab must show the same drop from 2 to 1, not the list it had before the save.
  await expect(due).toHaveCount(1);
  await systemBack(page);

  // The student just followed up had an overdue plan as well: it is settled, 11 of 12 are left.
  await page.getByRole('region', { name: '前台业务' }).getByText('逾期跟进').click();
  // The first page brings ten cards, so seeing exactly ten before scrolling shows that the
  // eleventh comes with page 2: 10 + 1 = 11.
  await expect(due).toHaveCount(10);
  await due.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(due).toHaveCount(11);
  await shot(page, 'passdue-followup');
});

test('renewal alerts: the threshold is stepped and saved, and the list follows', async ({
  page,
}) => {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('续费预警').click();
  const cardsShown = page.getByTestId('renewal-card');
  await expect(cardsShown.first()).toBeVisible();
  await expect(page.getByTestId('threshold-bar')).toContainText('10课时');
  // The number of students due at a threshold of 10, to compare with after the lower one is saved.
  const before = await cardsShown.count();
  await shot(page, 'renewal-alert');

  // Stepped down and cancelled: the saved value comes back.
  await page.getByRole('button', { name: '设置预警值' }).click();
  const sheet = page.getByTestId('threshold-sheet');
  // Stepped once the sheet has slid in: a tap while it moves may land beside the button.
  await atRest(sheet);
  await sheet.getByRole('img', { name: '减少' }).click();
  await expect(page.getByTestId('threshold-bar')).toContainText('9课时');
  await shot(page, 'renewal-threshold');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('threshold-bar')).toContainText('10课时');

  // Down to 0 and saved: fewer students are due.
  await page.getByRole('button', { name: '设置预警值' }).click();
  await atRest(sheet);
  // Ten steps from 10 reach 0. This relies on the cancel above having dropped the unsaved 9, so
  // that the sheet opens on 10 again.
  for (let i = 0; i < 10; i++) await sheet.getByRole('img', { name: '减少' }).click();
  await expect(sheet.getByRole('textbox')).toHaveValue('0');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('预警值已更新')).toBeVisible();
  await expect(page.getByTestId('threshold-bar')).toContainText('0课时');
  // Polled because the count is read at an instant and the list may reload after the message. The
  // next check needs a card to remain, so a list that is merely empty does not pass.
  await expect.poll(() => cardsShown.count()).toBeLessThan(before);
  await expect(cardsShown.first()).toContainText('超上');
});

test('renewal alerts: without a threshold record "确定" sends nothing and says so', async ({
  page,
}) => {
  await signInAs(page);
  // The threshold request succeeds but carries no data, so the page has no record to update. It is
  // scripted before the screen opens, since opening it is what asks for the threshold.
  await page.request.post('__control/fault', {
    data: {
      path: 'app/sales/renewal_alert/getAlertScope',
      envelope: { state: 'Y', msg: '', code: 200 },
      times: 1,
    },
  });
  // Listening starts before the screen opens, so a save sent at any point from there on is caught.
  const updates: string[] = [];
  page.on('request', (r) => r.url().includes('updateAlertScope') && updates.push(r.url()));
  await page.getByRole('region', { name: '前台业务' }).getByText('续费预警').click();
  await expect(page.getByTestId('threshold-bar')).toContainText('0课时');
  await page.getByRole('button', { name: '设置预警值' }).click();
  const sheet = page.getByTestId('threshold-sheet');
  await sheet.getByRole('img', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // Also marks that the press has been dealt with, so the list of updates is not read too early.
  await expect(page.getByText('预警值尚未读取，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('threshold-bar')).toContainText('0课时');
  expect(updates).toEqual([]);
});

test('renewal alerts: a failed save says why and shows the threshold held, the sheet keeping the stepped one; a late one is settled by its second try', async ({
  page,
}) => {
  // The late reply is waited for the app's 30 s.
  allowTime(120_000);
  const path = 'app/sales/renewal_alert/updateAlertScope';
  // The body of each save sent, over all rounds, to compare at the end.
  const saves: string[] = [];
  page.on('request', (r) => r.url().includes(path) && saves.push(r.postData() ?? ''));
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('续费预警').click();
  const bar = page.getByTestId('threshold-bar');
  await expect(bar).toContainText('10课时');
  const sheet = page.getByTestId('threshold-sheet');
  await page.getByRole('button', { name: '设置预警值' }).click();
  // Stepped once the sheet has slid in: a tap while it moves may land beside the button.
  await atRest(sheet);
  // The only step in this test: 10 - 1 = 9. Every later save sends this same 9, so the sheet has
  // to keep it through each failure.
  await sheet.getByRole('img', { name: '减少' }).click();
  await expect(sheet.getByRole('textbox')).toHaveValue('9');

  // Each round starts with the sheet open on 9 and must leave it so for the next. The fault is in
  // place before the press and is ended once its message shows; its name labels the checks, to
  // tell which round failed.
  for (const fault of quickFaults) {
    const end = await fault.start(page, path);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText(fault.says), fault.name).toBeVisible();
    await end();
    // The bar shows what the server holds; the stepped value waits in the sheet.
    await expect(bar, fault.name).toContainText('10课时');
    // The message must go before the next round, or a fault with the same wording could pass on
    // the old one.
    await expect(page.getByText(fault.says)).toHaveCount(0);
    // The sheet opens on the stepped value, to send it again.
    await page.getByRole('button', { name: '设置预警值' }).click();
    await expect(sheet.getByRole('textbox')).toHaveValue('9');
  }
  // Saved, answered past the time-out: the second try gets the server's first answer.
  const end = await lateFirstTry.start(page, path);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The limit is longer than the 30 s the app waits for the first reply, leaving time for the
  // second try.
  await expect(page.getByText('预警值已更新')).toBeVisible({ timeout: 40_000 });
  await end();
  await expect(page.getByText(lateFirstTry.says)).toHaveCount(0);
  await expect(bar).toContainText('9课时');
  await expect(page.getByTestId('renewal-card').first()).toBeVisible();
  // Read from the server, as the bar alone shows just what the page believes. A missing record
  // gives NaN, which fails the check.
  const held = await serverData(page, 'app/sales/renewal_alert/getAlertScope', {});
  expect(Number(held?.min_times)).toBe(9);
  // Every send was the one form.
  expect(new Set(saves)).toEqual(new Set([saves[0]]));
  // The set above shrinks equal bodies to one entry, so a second try differing in any field would
  // leave two. Checking the first body for 9 therefore covers them all.
  expect(saves[0]).toContain('min_times=9');
});
