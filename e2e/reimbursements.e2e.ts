/*
 * Takes expense claims through a signed-in teacher's browser: one is made with a voucher, edited
 * and withdrawn, a colleague's is read, and the form's chosen values are measured against their
 * chevrons. The tests start through `openModule`, which returns only when a first card is on show,
 * so they begin on a loaded list. The locator helpers find their elements anew at each use and so
 * stay good after a form closes or a list reloads. The first test is one long chain: each step
 * needs the claim as the step before left it.
 */
import { drawnPicture, expect, type Page, pickFromGallery, signInAs, test } from './fixture';

/**
 * Pictures are written on every run, to a folder relative to the working directory.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/reimbursement-${name}.png` });
const finance = (page: Page) => page.getByRole('region', { name: '财务中心' });
const ownList = (page: Page) => page.getByTestId('reimbursement-list-my_application');
const form = (page: Page) => page.getByTestId('reimbursement-form');

async function openModule(page: Page) {
  await signInAs(page);
  await finance(page).getByText('报销管理').click();
  await expect(ownList(page).getByTestId('reimbursement-card').first()).toBeVisible();
}

/** Picks `option` in the sheet of the form row `row`. */
async function choose(page: Page, row: string, option: string) {
  // `row` is the exact label of the row. The closing wait for the value inside the form keeps the
  // next step from starting before the choice has landed.
  await form(page).getByText(row, { exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(form(page).getByText(option, { exact: true })).toBeVisible();
}

async function typeAmount(page: Page, amount: string) {
  // The amount is taken to be the first input of the form; an input placed above it would get the
  // typing instead.
  const input = form(page).locator('input').first();
  await input.click();
  // `fill` replaces the old value, which the edit relies on: 66.6 becomes 88, not 66.688.
  await input.fill(amount);
}

async function confirmDialog(page: Page) {
  // Expects a single dialog with one such button; with two open, the strict locator would throw.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

test('an application is made with a voucher, edited while it waits, and withdrawn', async ({
  page,
}) => {
  await openModule(page);
  await shot(page, 'list');

  await page.getByRole('button', { name: '发起报销' }).click();
  await expect(form(page)).toBeVisible();
  // The signed-in teacher claims by default; nothing chosen yet, nothing goes.
  await expect(form(page).getByText('王晓梅')).toBeVisible();
  // The same button submits the form, here while it is still empty: the message asks for the item
  // and the form stays open.
  await page.getByRole('button', { name: '新增报销' }).click();
  await expect(page.getByText('请选择报销项目')).toBeVisible();

  // A claim is an expense: the income items are not offered.
  await form(page).getByText('报销项目').click();
  await expect(page.getByRole('option', { name: '办公用品', exact: true })).toBeVisible();
  await expect(page.getByRole('option', { name: '其他', exact: true })).toBeVisible();
  // Checked only after two expense items are on show, since a sheet still closed would pass a
  // check for absence.
  await expect(page.getByRole('option', { name: /学费|教材费/ })).toHaveCount(0);
  await page.getByRole('option', { name: '宣传推广', exact: true }).click();
  await expect(form(page).getByText('宣传推广', { exact: true })).toBeVisible();
  await typeAmount(page, '66.6');
  await choose(page, '支付方式', '微信');
  await form(page).getByPlaceholder('请输入报销原因').fill('期末家长会横幅制作');
  const photo = await drawnPicture(page, 320, 240, '#c62828');
  await form(page).getByRole('button', { name: '上传凭证' }).click();
  await pickFromGallery(page, [{ name: 'banner.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(form(page).getByTestId('picture-tile')).toHaveCount(1);
  await shot(page, 'form');

  // The wait is set up before the tap and awaited after the dialog; started later, it could miss a
  // quick response.
  const created = page.waitForResponse(/createReimburseInfo/);
  await page.getByRole('button', { name: '新增报销' }).click();
  await confirmDialog(page);
  expect(await (await created).json()).toMatchObject({ state: 'Y' });
  await expect(form(page)).toHaveCount(0);

  // The new one stands first in 我的发起, waiting.
  const first = ownList(page).getByTestId('reimbursement-card').first();
  // The amount typed as 66.6 is shown with two decimals. `first` means the top card at each use,
  // so the later steps rely on this claim staying on top.
  await expect(first).toContainText('66.60元');
  await expect(first.getByTestId('stamp')).toHaveText('待审批');
  await first.click();

  const details = page.getByTestId('reimbursement-details');
  await expect(details).toContainText('期末家长会横幅制作');
  await expect(details).toContainText('支付方式：微信');
  await expect(details.getByRole('button', { name: '查看图片' })).toHaveCount(1);
  await expect(page.getByTestId('reimbursement-timeline')).toContainText('发起申请');
  await shot(page, 'details');

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('编辑', { exact: true }).click();
  // The form gets the amount back as it was typed, without the padding of the list, and the
  // voucher comes with it.
  await expect(form(page).locator('input').first()).toHaveValue('66.6');
  await expect(form(page).getByTestId('picture-tile')).toHaveCount(1);
  await typeAmount(page, '88');
  const updated = page.waitForResponse(/updateReimbursementInfo/);
  await page.getByRole('button', { name: '保存并发送' }).click();
  await confirmDialog(page);
  expect(await (await updated).json()).toMatchObject({ state: 'Y' });
  // Both the form and the details close: the list shows the change.
  await expect(details).toHaveCount(0);
  await expect(first).toContainText('88.00元');

  await first.click();
  await expect(details).toContainText('88.00元');
  await page.getByRole('button', { name: '更多' }).click();
  // `exact` keeps the menu entry apart from longer texts with the same word, such as the question
  // that follows.
  await page.getByText('撤销', { exact: true }).click();
  await expect(page.getByText('老师，您确定撤销报销吗？')).toBeVisible();
  await confirmDialog(page);
  await expect(page.getByText('撤销成功')).toBeVisible();
  await expect(details).toHaveCount(0);
  // Withdrawing does not remove the claim: it stays on top of the list under another stamp, and
  // its details still open, but without the menu that held the edit and the withdrawal.
  await expect(first.getByTestId('stamp')).toHaveText('已作废');
  await shot(page, 'withdrawn');
  await first.click();
  await expect(details).toBeVisible();
  await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
});

test('the audit list shows colleagues’ applications, and a failed details load retries', async ({
  page,
}) => {
  await openModule(page);
  await page.getByRole('tab', { name: /我的审核/ }).click();
  const audited = page.getByTestId('reimbursement-list-my_approval');
  const card = audited.getByTestId('reimbursement-card').first();
  await expect(card).toBeVisible();
  await shot(page, 'audit');

  let failed = false;
  // Set up before the card is tapped, so that the first details request is the one that fails. The
  // flag is raised before the answer is sent, so any later request, the retry included, goes
  // through to the server.
  await page.route(/getReimbursementDetail/, async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({ status: 500, body: 'down' });
  });
  await card.click();
  await expect(page.getByText('点击刷新')).toBeVisible();
  await shot(page, 'details-error');
  await page.getByText('点击刷新').click();
  await expect(page.getByTestId('reimbursement-details')).toBeVisible();
  // A colleague's application is read here, never edited or withdrawn.
  await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
});

test('a chosen value of the form stands clear of its chevron', async ({ page }) => {
  await openModule(page);
  await page.getByRole('button', { name: '发起报销' }).click();
  await choose(page, '报销项目', '宣传推广');
  await choose(page, '支付方式', '微信');
  // The teacher's row was not chosen above: it is measured with the value it holds by default.
  for (const row of ['报销项目', '报销老师', '支付方式']) {
    const line = form(page).getByRole('button', { name: new RegExp(row) });
    // The box of the inner span is measured, not that of the element around it, which could be
    // wider than the text.
    const value = (await line.getByTestId('select-value').locator('span').boundingBox())!;
    const chevron = (await line.getByTestId('select-chevron').boundingBox())!;
    // At least 3 px must lie between them: with the chevron at x = 300 the value may end at 297 at
    // most. The second argument names the row in a failure.
    expect(value.x + value.width, row).toBeLessThanOrEqual(chevron.x - 3);
  }
  await shot(page, 'form-values');
});
