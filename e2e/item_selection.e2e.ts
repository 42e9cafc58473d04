// Choosing what a student signs up for, against the stand-in: from the 报名缴费 card to the
// student's "选择项目", ticks in three tabs, a package whose course is then refused, "确定" with
// the cards and the total, and ways back that change nothing.
import { expect, type Page, signInAs, systemBack, test } from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const payCost = (page: Page) => page.getByTestId('student-pay-cost');
const selection = (page: Page) => page.getByTestId('select-project');
/**
 * Looked up inside the selection page, so a card of the same name on the payment page does not
 * count. The exact name keeps a longer one that contains it from matching.
 */
const row = (page: Page, name: string) =>
  selection(page).getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab').filter({ hasText: name });

/**
 * Signs in by itself, so a test calls it once, at its start. It ends on the student's payment
 * page, which openSelection needs.
 */
async function openStudent(page: Page, name: string) {
  await signInAs(page);
  await page.getByRole('region', { name: '财务中心' }).getByText('报名缴费').click();
  const chooser = page.getByTestId('enrollment-fee');
  await chooser.getByPlaceholder('请输入学生姓名/手机号').fill(name);
  await chooser.getByText(name, { exact: true }).first().click();
  await expect(payCost(page).getByTestId('bought-courses')).toBeVisible();
}

async function openSelection(page: Page) {
  await payCost(page).getByText('请选择课程/教材/礼品/费用/套餐').first().click();
  await expect(page.getByRole('heading', { name: '选择项目' })).toBeVisible();
}

test('ticked items and a package become the cards; a way back changes nothing', async ({
  page,
}) => {
  await openStudent(page, '杨一诺');
  await openSelection(page);
  await expect(row(page, '少儿英语启蒙')).toContainText('单次课 等3项');
  // A course without price standards is not offered.
  await expect(row(page, '围棋兴趣班')).toHaveCount(0);
  await row(page, '小学奥数提高').click();
  await expect(selection(page).getByTestId('chosen-count')).toHaveText('已选择：1');

  await tab(page, '教材').click();
  await expect(row(page, '奥数思维训练')).toContainText('42.50元/本 | 库存30');
  await expect(row(page, '学员书包')).toHaveCount(0);
  await row(page, '奥数思维训练').click();

  await tab(page, '套餐').click();
  await row(page, '英语启蒙学期套餐').click();
  await expect(row(page, '英语启蒙学期套餐').getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The count runs across the tabs: one course, one book and one package. The package counts once,
  // although it later brings four cards.
  await expect(selection(page).getByTestId('chosen-count')).toHaveText('已选择：3');

  await tab(page, '课程').click();
  const held = row(page, '少儿英语启蒙');
  // The tick is marked as disabled, yet the row still takes the tap and answers with the reason.
  // The tick must stay off afterwards.
  await expect(held.getByRole('checkbox')).toHaveAttribute('aria-disabled', 'true');
  await held.click();
  await expect(page.getByText('该课程已包含在套餐（英语启蒙学期套餐）中，不能添加')).toBeVisible();
  await expect(held.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'item-selection');

  await selection(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '杨一诺' })).toBeVisible();
  // Two cards of their own, and the package's four items on theirs.
  await expect(payCost(page).getByTestId('pay-cost-card')).toHaveCount(6);
  await expect(
    payCost(page).getByTestId('pay-cost-package').getByTestId('pay-cost-card'),
  ).toHaveCount(4);
  await expect(payCost(page).getByRole('group', { name: '小学奥数提高' })).toBeVisible();
  await expect(payCost(page).getByRole('group', { name: '奥数思维训练' })).toBeVisible();
  await expect(payCost(page).getByTestId('pay-cost-package')).toHaveCount(1);
  // 180 + 42.50 + the package: 2800 at 90 %, 2 books for 70, 68 and 50
  await expect(payCost(page).getByTestId('receivable')).toHaveText('应收：￥2,930.50');
  await shot(page, 'item-selection-cards');

  // Ticks left by the back key, then by the system back, change nothing.
  for (const leave of [
    () => page.getByRole('button', { name: '返回' }).last().click(),
    () => systemBack(page),
  ]) {
    // Opened anew in each round. In the second round this also checks the first: had its changes
    // been kept, the course would no longer be ticked.
    await openSelection(page);
    await expect(row(page, '小学奥数提高').getByRole('checkbox')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await row(page, '小学奥数提高').click();
    await tab(page, '费用').click();
    await row(page, '资料费').click();
    // One tick removed and one added gives 3 - 1 + 1 = 3. The number is the same but the choice is
    // not, so the cards and the total are compared after leaving.
    await expect(selection(page).getByTestId('chosen-count')).toHaveText('已选择：3');
    await leave();
    await expect(page.getByRole('heading', { name: '杨一诺' })).toBeVisible();
    await expect(payCost(page).getByTestId('pay-cost-card')).toHaveCount(6);
    await expect(payCost(page).getByTestId('receivable')).toHaveText('应收：￥2,930.50');
  }
});

test('a tab whose list fails shows the error and loads again on "点击刷新"', async ({ page }) => {
  await openStudent(page, '杨一诺');
  // Set before the selection page opens, so that the first request for the gift list meets it.
  // With times: 1 it is used up by then, and the retry gets the real list.
  await page.request.post('__control/fault', {
    data: {
      path: 'app/business/order_management/getSalesGiftList',
      times: 1,
      envelope: { state: 'N', msg: '服务器开小差了', code: 400 },
    },
  });
  await openSelection(page);
  await tab(page, '礼品').click();
  await expect(selection(page).getByRole('button', { name: '点击刷新' })).toBeVisible();
  await shot(page, 'item-selection-error');
  await selection(page).getByRole('button', { name: '点击刷新' }).click();
  await expect(row(page, '卡通水杯')).toContainText('19.90元/份 | 库存25');
});
