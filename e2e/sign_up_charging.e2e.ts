// A sign-up end to end, against the stand-in: 杨一诺 buys 创意美术 again, the 2.0 lessons she
// attended beyond what was paid are deducted from it, the payment is split over two ways with a
// voucher, and she is placed in 创意美术班; her courses then show the new hours less 2.0.
import {
  drawnPicture,
  expect,
  nextSecond,
  type Page,
  pagesSettled,
  pickFromGallery,
  restart,
  signInAs,
  signOutAndIn,
  systemBack,
  test,
} from './fixture';
import { keysSent, refuseAsReusedKey } from './save_faults';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const submitPath = 'app/business/order_management/submitStudentPaymentData';
const payCost = (page: Page) => page.getByTestId('student-pay-cost');
const charging = (page: Page) => page.getByTestId('way-to-charge');

async function cartWithArt(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '财务中心' }).getByText('报名缴费').click();
  const chooser = page.getByTestId('enrollment-fee');
  await chooser.getByPlaceholder('请输入学生姓名/手机号').fill('杨一诺');
  await chooser.getByText('杨一诺', { exact: true }).first().click();
  await expect(payCost(page).getByTestId('over-attended')).toHaveText('创意美术超上2.0课时');
  await payCost(page).getByText('请选择课程/教材/礼品/费用/套餐').first().click();
  const selection = page.getByTestId('select-project');
  await selection.getByRole('button', { name: '创意美术', exact: true }).click();
  await selection.getByRole('button', { name: '确定' }).click();
  await expect(payCost(page).getByTestId('receivable')).toHaveText('应收：￥900.00');
}

async function settleWithDeduction(page: Page) {
  await payCost(page).getByRole('button', { name: '去结算' }).click();
  // No performance owner: the question first.
  await page
    .getByRole('dialog', { name: '选择业绩归属人' })
    .getByRole('button', { name: '确定' })
    .click();
  const prompt = page.getByRole('dialog', { name: '系统自动补扣课时' });
  await expect(prompt).toContainText('老师，学生杨一诺报读的课程创意美术已超上2.0课时');
  await shot(page, 'sign-up-deduction');
  await prompt.getByRole('button', { name: '是' }).click();
}

test('a sign-up is charged over two ways with a voucher, and the student placed', async ({
  page,
}) => {
  await cartWithArt(page);
  await settleWithDeduction(page);
  await expect(charging(page)).toContainText('应收：￥ 900.00');

  const ways = charging(page).getByTestId('pay-ways');
  await ways.getByRole('button', { name: '微信' }).click();
  const wechat = ways.getByRole('textbox').first();
  await expect(wechat).toHaveValue('900.0');
  await wechat.fill('500');
  await ways.getByRole('button', { name: '现金' }).click();
  await expect(ways.getByRole('textbox').nth(1)).toHaveValue('400.0');
  await expect(charging(page).getByTestId('pay-bar')).toContainText('实收：￥900.00');
  await expect(charging(page).getByTestId('pay-bar')).toContainText('欠费：￥0.00');

  await charging(page).getByTestId('picture-add').click();
  const photo = await drawnPicture(page, 320, 240, '#2e7d32');
  await pickFromGallery(page, [{ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(charging(page).getByTestId('picture-tile')).toHaveCount(1);
  await shot(page, 'sign-up-charging');

  const sent = page.waitForRequest((r) => r.url().includes('submitStudentPaymentData'));
  await charging(page).getByRole('button', { name: '确认结算' }).click();
  await page
    .getByRole('dialog', { name: '确认报名' })
    .getByRole('button', { name: '确定' })
    .click();
  const request = await sent;
  expect(request.headers()['content-type']).toContain('multipart/form-data');

  const done = page.getByTestId('sign-up-complete');
  await expect(done).toContainText('报名成功');
  await shot(page, 'sign-up-complete');

  await done.getByRole('button', { name: '选择班级' }).click();
  const choice = page.getByTestId('sign-up-choose-class');
  await expect(choice.getByTestId('class-course')).toHaveText(['报读课程创意美术就读班级请选择']);
  await choice.getByRole('button', { name: /就读班级/ }).click();
  await page.getByRole('option', { name: '创意美术班' }).click();
  await expect(choice.getByTestId('class-course')).toContainText('创意美术班');
  await expect(page.getByRole('option')).toHaveCount(0);
  await shot(page, 'sign-up-choose-class');
  await choice.getByRole('button', { name: '确认' }).click();
  await page
    .getByRole('dialog', { name: '老师，您确定要选班吗？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(done).toBeVisible();

  // The system back leads to the tabs, not to the charging page.
  await systemBack(page);
  await expect(page.getByRole('region', { name: '财务中心' })).toBeVisible();
  await expect(charging(page)).toHaveCount(0);

  // Her courses, one card a purchase: the 10 new lessons, 2.0 of them taken for those she owed,
  // beside the 10 she had used up.
  await page.getByRole('region', { name: '教务中心' }).getByText('学员管理').click();
  await page.getByRole('tab', { name: '报读课程' }).click();
  const courses = page.getByTestId('sign-up-tab');
  await courses.getByPlaceholder('请输入学生姓名/手机号').fill('杨一诺');
  const art = courses.getByTestId('course-card').filter({ hasText: '创意美术' });
  await expect(art).toHaveCount(2);
  await expect(art.first()).toContainText('购买课时:10课时');
  await art.first().click();
  // The student's page is in place, over the list whose tab has the same name.
  await expect(page.getByRole('heading', { name: '学生详情' })).toBeVisible();
  await pagesSettled(page);
  await page.getByRole('tab', { name: /^报读课程/ }).click();
  const card = page.getByTestId('purchase-course-card').filter({ hasText: '创意美术' });
  await expect(card).toContainText('剩余8.0课时');
  await expect(card).toContainText('创意美术班');
  await shot(page, 'sign-up-courses');
});

test('a failed way list offers a retry; a failed or late submission keeps the form and saves once', async ({
  page,
}) => {
  await cartWithArt(page);
  const fault = (data: Record<string, unknown>) => page.request.post('__control/fault', { data });
  await fault({
    path: 'app/business/order_management/getPaymentWayList',
    times: 1,
    envelope: { state: 'N', msg: '服务器开小差了', code: 400 },
  });
  await settleWithDeduction(page);
  await expect(charging(page).getByRole('button', { name: '点击刷新' })).toBeVisible();
  await shot(page, 'sign-up-charging-error');
  await charging(page).getByRole('button', { name: '点击刷新' }).click();
  const ways = charging(page).getByTestId('pay-ways');
  await ways.getByRole('button', { name: '支付宝' }).click();
  await ways.getByRole('textbox').fill('300');

  await fault({ path: submitPath, times: 1, httpStatus: 500 });
  const refused = page.waitForResponse((r) => r.url().includes('submitStudentPaymentData'));
  await charging(page).getByRole('button', { name: '确认结算' }).click();
  await page
    .getByRole('dialog', { name: '确认报名' })
    .getByRole('button', { name: '确定' })
    .click();
  // The refused try has been sent and answered before the late one is counted.
  expect((await refused).status()).toBe(500);
  await expect(page.getByText('服务器繁忙（500），请稍后重试')).toBeVisible();
  await expect(charging(page)).toBeVisible();
  await expect(ways.getByRole('textbox')).toHaveValue('300');
  await expect(charging(page).getByTestId('pay-bar')).toContainText('欠费：￥600.00');

  // The reply comes late: the loader stays up and nothing is sent twice.
  await fault({ path: submitPath, times: 1, late: true, delayMs: 1500 });
  let sends = 0;
  page.on('request', (r) => void (r.url().includes('submitStudentPaymentData') && sends++));
  // The first tap's button takes taps again.
  await expect(charging(page).getByTestId('pay-bar').getByTestId('submit-btn')).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
  await charging(page).getByRole('button', { name: '确认结算' }).click();
  await page
    .getByRole('dialog', { name: '确认报名' })
    .getByRole('button', { name: '确定' })
    .click();
  await shot(page, 'sign-up-charging-late');
  await expect(page.getByTestId('sign-up-complete')).toContainText('报名成功');
  expect(sends).toBe(1);
});

test('a sign-up whose reply was lost on both tries is charged again after going back, as one order', async ({
  page,
}) => {
  await cartWithArt(page);
  const orders = () => ordersOfYang(page);
  const before = await orders();
  const keys = keysSent(page, submitPath);
  const charge = async () => {
    await settleWithDeduction(page);
    await payByAlipayAndSettle(page, '300');
  };

  // Saved, and the answer cut off on its way back, the second try's too.
  await page.request.post('__control/fault', { data: { path: submitPath, drop: true, times: 2 } });
  await charge();
  await expect(page.getByText('网络连接中断，保存可能已成功，请核对后再重试')).toBeVisible();
  await expect(charging(page)).toBeVisible();
  await nextSecond(page);
  // The clerk goes back to the cart and charges the same order again: the page says at once that
  // it may be saved, and has it filled in as it went.
  await systemBack(page);
  await expect(charging(page)).toHaveCount(0);
  await expect(payCost(page).getByTestId('receivable')).toHaveText('应收：￥900.00');
  await settleWithDeduction(page);
  const warning = page.getByRole('dialog', { name: '此前的收费可能已保存' });
  await expect(warning).toContainText(
    '该学生此前的一笔收费没有收到结果，可能已经保存，已按当时的内容填好',
  );
  await warning.getByRole('button', { name: '取消' }).click();
  await expect(charging(page).getByTestId('paid')).toContainText('实收：￥300.00');
  await settleAsShown(page);
  await expect(page.getByTestId('sign-up-complete')).toContainText('报名成功');
  // Both tries and the charge again: one key.
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(1);
  expect(await orders()).toBe(before + 1);
});

/** The demo teacher's orders of 杨一诺 as the server holds them, read in a session of its own. */
async function ordersOfYang(page: Page): Promise<number> {
  const phone_number = '13800138000';
  await page.request.post('app/admin/login/SendMobileValidateCode', { form: { phone_number } });
  const login = await page.request.post('app/admin/login/UserLogin', {
    form: { phone_number, validate_code: '123456' },
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await page.request.post('app/business/order_management/getOrderList', {
    headers: { auth: token },
    form: { keyValue: '杨一诺', page: '1', rows: '50' },
  });
  return ((await reply.json()) as { data: { data: { rows: unknown[] } } }).data.data.rows.length;
}

/** Back from the charging page through the cart and the chooser to the tabs. */
async function backToTabs(page: Page) {
  const finance = page.getByRole('region', { name: '财务中心' });
  for (let i = 0; i < 4 && !(await finance.isVisible()); i += 1) await systemBack(page);
  await expect(finance).toBeVisible();
}

/** From the tabs: 杨一诺 buys `item`, settled (with the deduction the cart asks about, if any). */
async function toCharging(page: Page, item: string, receivable: string, deduction: boolean) {
  await page.getByRole('region', { name: '财务中心' }).getByText('报名缴费').click();
  const chooser = page.getByTestId('enrollment-fee');
  await chooser.getByPlaceholder('请输入学生姓名/手机号').fill('杨一诺');
  await chooser.getByText('杨一诺', { exact: true }).first().click();
  await choose(page, item, receivable, deduction);
}

/** On 杨一诺's sign-up page: `item` chosen and settled, up to the charging page. */
async function choose(page: Page, item: string, receivable: string, deduction: boolean) {
  await payCost(page).getByText('请选择课程/教材/礼品/费用/套餐').first().click();
  const selection = page.getByTestId('select-project');
  await selection.getByRole('button', { name: item, exact: true }).click();
  await selection.getByRole('button', { name: '确定' }).click();
  await expect(payCost(page).getByTestId('receivable')).toHaveText(`应收：￥${receivable}`);
  if (deduction) {
    await settleWithDeduction(page);
  } else {
    await payCost(page).getByRole('button', { name: '去结算' }).click();
    await page
      .getByRole('dialog', { name: '选择业绩归属人' })
      .getByRole('button', { name: '确定' })
      .click();
  }
  await expect(charging(page).getByTestId('pay-ways')).toBeVisible();
}

async function payByAlipayAndSettle(page: Page, amount = '100') {
  const ways = charging(page).getByTestId('pay-ways');
  await ways.getByRole('button', { name: '支付宝' }).click();
  await ways.getByRole('textbox').fill(amount);
  await charging(page).getByRole('button', { name: '确认结算' }).click();
  await page
    .getByRole('dialog', { name: '确认报名' })
    .getByRole('button', { name: '确定' })
    .click();
}

/**
 * A voucher added, and the charge's reply cut off by the stand-in after it saved the order, and
 * the second try's as well.
 */
async function chargeLosingTheReply(page: Page) {
  await charging(page).getByTestId('picture-add').click();
  const photo = await drawnPicture(page, 320, 240, '#2e7d32');
  await pickFromGallery(page, [{ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(charging(page).getByTestId('picture-tile')).toHaveCount(1);
  await page.request.post('__control/fault', { data: { path: submitPath, drop: true, times: 2 } });
  await payByAlipayAndSettle(page);
  await expect(page.getByText('网络连接中断，保存可能已成功，请核对后再重试')).toBeVisible();
  // The handling date of a new visit would be another second.
  await nextSecond(page);
}

/** "确认结算" on what the page holds, and "确定" in the confirmation. */
async function settleAsShown(page: Page) {
  await charging(page).getByRole('button', { name: '确认结算' }).click();
  await page
    .getByRole('dialog', { name: '确认报名' })
    .getByRole('button', { name: '确定' })
    .click();
}

const noResultNote = '有1笔收费还没有收到结果，可能已经保存';

/** From the tabs: 杨一诺's sign-up opens with the word on her charge in doubt, at once. */
async function toStudentInDoubt(page: Page) {
  await page.getByRole('region', { name: '财务中心' }).getByText('报名缴费').click();
  const chooser = page.getByTestId('enrollment-fee');
  await chooser.getByPlaceholder('请输入学生姓名/手机号').fill('杨一诺');
  await chooser.getByText('杨一诺', { exact: true }).first().click();
  const warning = page.getByRole('dialog', { name: '此前的收费可能已保存' });
  await expect(warning).toContainText('该学生此前的一笔收费没有收到结果，可能已经保存');
  await expect(warning).toContainText('请先到订单管理核对，避免重复收费');
  return warning;
}

const resumedCases = [
  ['from the tabs', backToTabs],
  ['after a reload of the app', restart],
  [
    'after signing out and in',
    async (page: Page) => {
      await backToTabs(page);
      await signOutAndIn(page, noResultNote);
    },
  ],
] as const;

for (const [how, leave] of resumedCases) {
  test(`a sign-up whose reply was lost on both tries, taken up again ${how}, is one order with its voucher`, async ({
    page,
  }) => {
    const keys = keysSent(page, submitPath);
    await signInAs(page);
    const before = await ordersOfYang(page);
    await toCharging(page, '少儿书法', '120.00', false);
    await chargeLosingTheReply(page);
    await leave(page);
    // Before anything is chosen, the page says so and offers the charge as it went.
    const warning = await toStudentInDoubt(page);
    await warning.getByRole('button', { name: '继续这笔收费' }).click();
    // Its ways and amounts, and the voucher of the first try, are there again.
    const ways = charging(page).getByTestId('pay-ways');
    await expect(
      ways.getByTestId('pay-way').filter({ hasText: '支付宝' }).getByRole('textbox'),
    ).toHaveValue('100.0');
    await expect(charging(page).getByTestId('paid')).toContainText('实收：￥100.00');
    await expect(charging(page).getByTestId('picture-tile')).toHaveCount(1);
    await settleAsShown(page);
    await expect(page.getByTestId('sign-up-complete')).toContainText('报名成功');
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(await ordersOfYang(page)).toBe(before + 1);
  });
}

const byHandCases = [
  ['the same item', '少儿书法', '120.00', false, false, false],
  // The first charge took the lessons she owed: the cart built again asks no deduction.
  ['without the deduction the first took', '创意美术', '900.00', true, false, false],
  // A way changed after the word is a charge of its own, as the clerk chose.
  ['by another way', '少儿书法', '120.00', false, false, true],
] as const;

for (const [how, item, receivable, deducted, deductedAgain, changed] of byHandCases) {
  test(`a sign-up whose reply was lost on both tries, chosen again by hand ${how}, ${changed ? 'is a new charge' : 'is one order'}`, async ({
    page,
  }) => {
    const keys = keysSent(page, submitPath);
    await signInAs(page);
    const before = await ordersOfYang(page);
    await toCharging(page, item, receivable, deducted);
    await chargeLosingTheReply(page);
    await backToTabs(page);
    const warning = await toStudentInDoubt(page);
    await warning.getByRole('button', { name: '取消' }).click();
    await expect(warning).toHaveCount(0);
    await choose(page, item, receivable, deductedAgain);
    // Told already: the same lines come back filled in, with no second dialog.
    await expect(page.getByText('已按此前未收到结果的收费填好')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(charging(page).getByTestId('paid')).toContainText('实收：￥100.00');
    await expect(charging(page).getByTestId('picture-tile')).toHaveCount(1);
    if (changed) {
      const ways = charging(page).getByTestId('pay-ways');
      await ways.getByRole('button', { name: '支付宝' }).click();
      await ways.getByRole('button', { name: '微信' }).click();
      await ways.getByRole('textbox').fill('100');
    }
    await settleAsShown(page);
    await expect(page.getByTestId('sign-up-complete')).toContainText('报名成功');
    // The two tries share a key; the charge chosen again has it too unless it changed.
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    if (changed) expect(keys[2]).not.toBe(keys[0]);
    else expect(keys[2]).toBe(keys[0]);
    expect(await ordersOfYang(page)).toBe(before + (changed ? 2 : 1));
  });
}

test("a charge the server still refuses as sent before says so in the app's words, and goes anew only when the clerk says so", async ({
  page,
}) => {
  const keys = keysSent(page, submitPath);
  await signInAs(page);
  const before = await ordersOfYang(page);
  await toCharging(page, '少儿书法', '120.00', false);
  await chargeLosingTheReply(page);
  await backToTabs(page);
  const warning = await toStudentInDoubt(page);
  await warning.getByRole('button', { name: '继续这笔收费' }).click();
  await expect(charging(page).getByTestId('paid')).toContainText('实收：￥100.00');
  // A server whose record of the key differs from what the device kept.
  await refuseAsReusedKey(page, submitPath);
  await settleAsShown(page);
  const dialog = page.getByRole('dialog', { name: '此前的收费可能已保存' });
  await expect(dialog).toContainText('请先到订单管理核对，避免重复收费');
  await expect(page.getByText(/Idempotency-Key/)).toHaveCount(0);
  if (shots) await pagesSettled(page);
  await shot(page, 'sign-up-earlier-charge');
  await dialog.getByRole('button', { name: '取消' }).click();
  expect(keys).toHaveLength(3);

  // Each further "确认结算" asks again and sends nothing, until the clerk says it is a new charge.
  await page.unroute(`**/${submitPath}`);
  for (let i = 0; i < 2; i += 1) {
    await charging(page).getByRole('button', { name: '确认结算' }).click();
    await expect(dialog).toContainText('确认没有保存时，再作为新的收费提交');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  }
  expect(keys).toHaveLength(3);
  await charging(page).getByRole('button', { name: '确认结算' }).click();
  await dialog.getByRole('button', { name: '作为新收费提交' }).click();
  await expect(page.getByTestId('sign-up-complete')).toContainText('报名成功');
  expect(keys).toHaveLength(4);
  expect(keys[3]).not.toBe(keys[0]);
  expect(await ordersOfYang(page)).toBe(before + 2);
});

test('a charge refused as sent before stays in doubt after a look at the orders', async ({
  page,
}) => {
  await signInAs(page);
  await toCharging(page, '少儿书法', '120.00', false);
  await chargeLosingTheReply(page);
  await backToTabs(page);
  await (await toStudentInDoubt(page)).getByRole('button', { name: '继续这笔收费' }).click();
  await refuseAsReusedKey(page, submitPath);
  await settleAsShown(page);
  const dialog = page.getByRole('dialog', { name: '此前的收费可能已保存' });
  await dialog.getByRole('button', { name: '去订单管理' }).click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  await expect(
    page.getByTestId('order-management').getByTestId('order-card').filter({ hasText: '杨一诺' }),
  ).toHaveCount(1);
  // Back on the charging page, the next "确认结算" asks again.
  await systemBack(page);
  await expect(charging(page)).toBeVisible();
  await charging(page).getByRole('button', { name: '确认结算' }).click();
  await expect(dialog).toContainText('确认没有保存时，再作为新的收费提交');
});
