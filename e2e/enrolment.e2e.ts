// A sign-up from the 报名缴费 card against the stand-in: choosing or registering the student,
// and the student's sign-up page with the history and the empty cart.
import { expect, openSignedIn, type Page, signInAs, systemBack, test } from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const chooser = (page: Page) => page.getByTestId('enrollment-fee');
const payCost = (page: Page) => page.getByTestId('student-pay-cost');

async function openEnrolment(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '财务中心' }).getByText('报名缴费').click();
  await expect(page.getByRole('heading', { name: '报名缴费' })).toBeVisible();
  await expect(chooser(page).getByTestId('user-phone-card').first()).toBeVisible();
}

async function pick(page: Page, name: string) {
  await chooser(page).getByPlaceholder('请输入学生姓名/手机号').fill(name);
  await chooser(page).getByText(name, { exact: true }).first().click();
}

test('a student picked on the card opens the sign-up page with the history', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('getStudentHistoryOrderInfo')) asked.push(r.postData() ?? '');
  });
  await openEnrolment(page);
  await shot(page, 'enrolment-entry');
  await pick(page, '杨一诺');
  await expect(page.getByRole('heading', { name: '杨一诺' })).toBeVisible();
  const bought = payCost(page).getByTestId('bought-courses');
  await expect(bought).toContainText('报读课程：1');
  await expect(bought).toContainText('消费金额：￥1,000.00');
  await expect(bought.getByTestId('over-attended')).toHaveText(['创意美术超上2.0课时']);
  await expect(payCost(page).getByTestId('receivable')).toHaveText('应收：￥0.00');
  expect(asked).toEqual(['student_id=stu-16']);
  await shot(page, 'enrolment-pay-cost');

  await bought.getByText('报读课程：').click();
  await expect(page.getByRole('option', { name: '创意美术' })).toBeVisible();
  await page.keyboard.press('Escape');
  await systemBack(page);
  await expect(page.getByRole('option', { name: '创意美术' })).toBeHidden();

  await payCost(page).getByRole('button', { name: '去结算' }).click();
  await expect(page.getByText('您还没有选择报名项目')).toBeVisible();

  // The owner comes from the teacher chooser and is shown by name.
  await payCost(page).getByText('请选择业绩归属人').click();
  await page.getByTestId('chooser-page').getByText('王晓梅').click();
  await expect(payCost(page).getByTestId('payment-information')).toContainText('王晓梅');
  await payCost(page).getByPlaceholder('请输入备注信息').fill('暑期班报名');

  // Back on the same list.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(chooser(page).getByPlaceholder('请输入学生姓名/手机号')).toHaveValue('杨一诺');
});

test('a failed history offers a retry', async ({ page }) => {
  await openEnrolment(page);
  await page.request.post('__control/fault', {
    data: {
      path: 'app/business/order_management/getStudentHistoryOrderInfo',
      times: 1,
      envelope: { state: 'N', msg: '服务器开小差了', code: 400 },
    },
  });
  await pick(page, '杨一诺');
  await expect(payCost(page).getByText('服务器开小差了')).toBeVisible();
  await shot(page, 'enrolment-history-error');
  await payCost(page).getByRole('button', { name: '点击刷新' }).click();
  await expect(payCost(page).getByTestId('over-attended')).toHaveText(['创意美术超上2.0课时']);
});

test('a registered student tops the reloaded list; the button stays', async ({ page }) => {
  await openEnrolment(page);
  await chooser(page).getByRole('button', { name: '添加新学员' }).click();
  const form = page.getByTestId('consulting-register');
  await expect(page.getByRole('heading', { name: '创建新学员' })).toBeVisible();
  await form.getByPlaceholder('请输入学生姓名').fill('林小满');
  await form.getByPlaceholder('请输入手机号').fill('13712340000');
  await shot(page, 'enrolment-register');
  await form.getByTestId('allow-submit-btn').click();
  await page
    .getByRole('dialog', { name: '确定添加学员' })
    .getByText('确定', { exact: true })
    .click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(chooser(page).getByTestId('user-phone-card').first()).toContainText('林小满');
  await expect(chooser(page).getByRole('button', { name: '添加新学员' })).toBeVisible();
  await chooser(page).getByText('林小满', { exact: true }).click();
  await expect(payCost(page).getByTestId('bought-courses')).toContainText('报读课程：0');
  await expect(payCost(page).getByTestId('over-attended')).toHaveCount(0);
});

test('the cards of a filled cart: a standard switch, the sign-up kind and the validity', async ({
  page,
}) => {
  await openSignedIn(page, '#sign_up');
  await page.getByRole('button', { name: '已选项目' }).click();
  const cards = payCost(page).getByTestId('pay-cost-card');
  await expect(cards).toHaveCount(5);
  // 100 + 25 + 0 + 2400 + 50
  await expect(payCost(page).getByTestId('receivable')).toHaveText('应收：￥2,575.00');
  await shot(page, 'enrolment-cards');

  const art = payCost(page).getByRole('group', { name: '创意美术' });
  await art.getByRole('button', { name: /定价标准/ }).click();
  await expect(page.getByText('请选择课程分类名称')).toBeVisible();
  await page.getByRole('option', { name: '十次课' }).click();
  await expect(art.getByTestId('standard-row')).toHaveText(/十次课（900\.00元\/10\.0课时）/);
  await expect(art.getByRole('textbox', { name: '购买数量' })).toHaveValue('10');
  await expect(payCost(page).getByTestId('receivable')).toHaveText('应收：￥3,375.00');

  await art.getByRole('button', { name: '课程类型：新报' }).click();
  await page.getByRole('option', { name: '续报' }).click();
  await expect(art.getByRole('button', { name: '课程类型：续报' })).toBeVisible();

  // The switched standard brought its expiry date; "长期" clears it.
  await expect(art.getByTestId('expiry-row')).toContainText('2027-12-31');
  await art.getByRole('button', { name: '设为长期', exact: true }).click();
  await expect(art.getByTestId('expiry-row')).toHaveText('课程有效期长期');

  await art.getByRole('radio', { name: '折扣' }).click();
  await art.getByRole('textbox', { name: '%' }).fill('80');
  await expect(art.getByTestId('subtotal')).toHaveText('￥720.00');
  await shot(page, 'enrolment-cards-edited');

  await payCost(page).getByTestId('pay-cost-package').scrollIntoViewIfNeeded();
  await shot(page, 'enrolment-package');
  await payCost(page).getByRole('button', { name: '删除暑期英语套餐' }).click();
  await expect(payCost(page).getByTestId('pay-cost-package')).toHaveCount(0);
  await expect(payCost(page).getByTestId('receivable')).toHaveText('应收：￥745.00');
});

test('a point typed into a whole count keeps the whole part: 2.5 books are 2', async ({ page }) => {
  await openSignedIn(page, '#sign_up');
  await page.getByRole('button', { name: '已选项目' }).click();
  const count = payCost(page)
    .getByRole('group', { name: '自然拼读教材' })
    .getByRole('textbox', { name: '购买数量' });
  await expect(count).toHaveAttribute('inputmode', 'numeric');
  await count.click();
  await count.pressSequentially('2.5');
  await expect(page.getByText('购买数量只能为整数')).toBeVisible();
  await expect(count).toHaveValue('2');
  // 100 + 2 × 25 + 0 + 2400 + 50
  await expect(payCost(page).getByTestId('receivable')).toHaveText('应收：￥2,600.00');
});
