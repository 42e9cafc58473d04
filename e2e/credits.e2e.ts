import { allowTime, expect, type Page, pagesSettled, signInAs, test } from './fixture';
import { keysSent } from './save_faults';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

// The rows of the tab that is shown: the tab view keeps the other one built, out of sight.
const rows = (page: Page) =>
  page.locator('[data-testid="credits-row"]:not([aria-hidden="true"] *):visible');

/** Signs in and opens the coin form for the student on top of the ranking. */
async function sendToTopStudent(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('金币管理').click();
  await expect(rows(page).first()).toBeVisible();
  const top = rows(page).first().getByTestId('user-phone-card').locator('span').first();
  const name = (await top.textContent())!;
  await page.getByRole('button', { name: '发放金币' }).click();
  const chooser = page.getByTestId('send-credits');
  await chooser.getByPlaceholder(/姓名|手机/).fill(name);
  await chooser.getByText(name, { exact: true }).first().click();
  await expect(page.getByText('发放类型')).toBeVisible();
}

test('coins are added; the records reload and the details follow', async ({ page }) => {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('金币管理').click();
  await expect(rows(page).first()).toBeVisible();
  await shot(page, 'credits-ranking');
  const first = rows(page).first();
  const name = (await first.getByTestId('user-phone-card').locator('span').first().textContent())!;

  // Add 50 to the top student.
  await page.getByRole('button', { name: '发放金币' }).click();
  const chooser = page.getByTestId('send-credits');
  await chooser.getByPlaceholder(/姓名|手机/).fill(name);
  await chooser.getByText(name, { exact: true }).first().click();
  await expect(
    page.getByText('老师，你机构礼品的兑换比例是1 : 10，发金币时请注意！'),
  ).toBeVisible();
  await page.getByRole('button', { name: '发放金币' }).click();
  await expect(page.getByText('金币发放数量必须大于0')).toBeVisible();
  // The toast lies over the button until it goes.
  await expect(page.getByText('金币发放数量必须大于0')).toHaveCount(0);
  await page.getByRole('textbox').first().fill('50');
  await page.getByPlaceholder('请输入发放说明').fill('期末测试进步奖');
  await shot(page, 'credits-send');
  await page.getByRole('button', { name: '发放金币' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('金币发放成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '金币管理' })).toBeVisible();
  // Back in place before its tab is tapped.
  await pagesSettled(page);
  await page.getByRole('tab', { name: '金币记录' }).click();
  await expect(rows(page).first()).toContainText('期末测试进步奖');
  await expect(rows(page).first()).toContainText('+50');

  // The record opens its own student, whose balance shows the coins.
  await rows(page).first().click();
  await expect(page.getByText('学员金币详情')).toBeVisible();
  const details = page.getByTestId('credits-details');
  await expect(details.getByText(name)).toBeVisible();
  const figures = details.getByTestId('credit-figure');
  await expect(figures).toHaveCount(4);
  await shot(page, 'credits-details');
});

test('deducting is capped at the balance, and a send needs a description', async ({ page }) => {
  await sendToTopStudent(page);
  await page.getByRole('textbox').first().fill('100000');
  await page.getByRole('radio', { name: '减金币' }).click();
  const amount = Number(await page.getByRole('textbox').first().inputValue());
  expect(amount).toBeLessThan(100000);
  await page.getByRole('button', { name: '发放金币' }).click();
  await expect(page.getByText('请输入金币扣减说明')).toBeVisible();
  // The toast lies over the button until it goes.
  await expect(page.getByText('请输入金币扣减说明')).toHaveCount(0);
  await page.getByRole('textbox').first().fill('1');
  await page.getByPlaceholder('请输入发放说明').fill('上课迟到');
  await page.getByRole('button', { name: '发放金币' }).click();
  await expect(page.getByText('老师，您确定扣除金币吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('金币扣减成功')).toBeVisible();
  await page.getByRole('tab', { name: '金币记录' }).click();
  await expect(rows(page).first()).toContainText('-1');
});

test('a send answered after the time-out went through: its second try gets the first answer, a success saved once', async ({
  page,
}) => {
  // The app waits its 30 s for the reply before it asks again.
  allowTime(90_000);
  const path = 'app/sales/credits_exchange/distributionStudentCredits';
  const sends = keysSent(page, path);
  await sendToTopStudent(page);
  await page.getByRole('textbox').first().fill('7');
  await page.getByPlaceholder('请输入发放说明').fill('迟到的回复');

  // Saved at once, answered only after the app has given up waiting.
  await page.request.post('__control/fault', {
    data: { path, late: true, delayMs: 33_000, times: 1 },
  });
  await page.getByRole('button', { name: '发放金币' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The second try, with the same key, is answered as the first was: said and left as a success is.
  await expect(page.getByText('金币发放成功')).toBeVisible({ timeout: 40_000 });
  await shot(page, 'credits-found');
  await expect(page.getByText('网络请求超时，保存可能已成功，请核对后再重试')).toHaveCount(0);
  await expect(page.getByText('发放类型')).toHaveCount(0);
  await page.getByRole('tab', { name: '金币记录' }).click();
  await expect(rows(page).filter({ hasText: '迟到的回复' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: '迟到的回复' })).toContainText('+7');
  expect(sends).toHaveLength(2);
  expect(new Set(sends).size).toBe(1);
});
