// The orders of 财务中心 against the stand-in: this month's list with its totals, an order's
// arrears taken over two payment ways, and a sign-up voided, whose hours leave the student.
import {
  clockAt,
  expect,
  lateInMonth,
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
import { openOrders, orderCard as card, orderList as list } from './order_steps';
import { keysSent, refuseAsReusedKey } from './save_faults';

/**
 * The folder for screenshots. With E2E_SHOTS unset or empty, `shot` does nothing and the tests run
 * the same without pictures.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

test("an order's arrears are paid over two ways, and the list shows it paid", async ({ page }) => {
  await openOrders(page);
  // The arrears of 1,400.00 are all 朱思远's. Once paid they move from 待收 to 实收, so the totals at the
  // end read 2,870.00 + 1,400.00 = 4,270.00 and 0.00.
  await expect(list(page).getByTestId('order-totals')).toHaveText(
    '2,870.00实收金额1,400.00待收金额0.00退费金额',
  );
  await expect(card(page, '朱思远')).toContainText('待补交');
  await shot(page, 'orders-list');

  await card(page, '朱思远').getByText('继续收款').click();
  const payment = page.getByTestId('payment-page');
  await expect(payment.getByText('￥ 1,400.00')).toBeVisible();
  await payment.getByText('微信').click();
  const wechat = payment.getByTestId('pay-way').filter({ hasText: '微信' }).getByRole('textbox');
  // The first way chosen is filled with the whole debt. Lowering it to 800 leaves 600 open, which
  // the second way takes by itself when it is chosen: 1400 - 800 = 600.
  await expect(wechat).toHaveValue('1400.0');
  await wechat.fill('800');
  await payment.getByText('现金').click();
  await expect(
    payment.getByTestId('pay-way').filter({ hasText: '现金' }).getByRole('textbox'),
  ).toHaveValue('600.0');
  await expect(payment.getByTestId('paid')).toHaveText('实收：￥1400.00欠费：￥0.00');
  await shot(page, 'orders-payment');
  await payment.getByRole('button', { name: '去结算' }).click();
  await expect(page.getByRole('dialog')).toContainText('确定支付');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  // Back on the list, loaded again from the first page.
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  await expect(card(page, '朱思远')).toContainText('已支付');
  await expect(card(page, '朱思远').getByText('继续收款')).toHaveCount(0);
  await expect(list(page).getByTestId('order-totals')).toHaveText(
    '4,270.00实收金额0.00待收金额0.00退费金额',
  );
});

test('a sign-up none of whose hours were called is voided, and its hours leave the student', async ({
  page,
}) => {
  await openOrders(page);
  await card(page, '尤子墨').click();
  const details = page.getByTestId('order-details');
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(details.getByTestId('order-in-lines')).toContainText('购买20.0课时');
  await shot(page, 'orders-details');

  // The first try fails on the server, the second is refused: the editor keeps the reason.
  const discardPath = 'app/business/order_management/discardOrder';
  await page.request.post('__control/fault', {
    data: { path: discardPath, httpStatus: 500, times: 1 },
  });
  const reason = page.getByPlaceholder('请输入订单作废原因');
  // Goes once through the editor and its confirmation. With null the reason field is left
  // untouched, so whatever the editor kept from an earlier try is what gets sent.
  const voidWith = async (text: string | null) => {
    await details.getByRole('button', { name: '作废订单' }).click();
    await expect(page.getByRole('heading', { name: '作废原因' })).toBeVisible();
    if (text !== null) await reason.fill(text);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('dialog')).toContainText('确定作废该订单吗？');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  };
  await voidWith('家长要求取消报名');
  await expect(page.getByText('服务器繁忙（500），请稍后重试')).toBeVisible();
  // This fault is a reply whose envelope says "N", and its own msg is shown as it came. The HTTP
  // 500 before it carried no such text, so the app's words with the status were shown.
  await page.request.post('__control/fault', {
    data: {
      path: discardPath,
      times: 1,
      envelope: { state: 'N', msg: '服务器开小差了', code: 400 },
    },
  });
  // Written out instead of calling `voidWith`, because the kept reason has to be read between
  // opening the editor and saving.
  await details.getByRole('button', { name: '作废订单' }).click();
  await expect(reason).toHaveValue('家长要求取消报名');
  await shot(page, 'orders-void-reason-kept');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('服务器开小差了')).toBeVisible();
  // Both faults were set for one request each and are used up, so this third try reaches the
  // server. It types nothing: the reason found in the remarks below is the one entered on the
  // first try.
  await voidWith(null);
  await expect(details.getByText('已作废')).toBeVisible();
  await expect(details.getByRole('button', { name: '作废订单' })).toHaveCount(0);
  // The reason is what the order's remarks now say.
  await expect(details.getByTestId('order-information')).toContainText('备注：家长要求取消报名');
  await shot(page, 'orders-voided');

  // The order changed: the list below reloads and shows it void.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(card(page, '尤子墨')).toContainText('已作废');

  // The student's courses no longer hold the art lessons.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('region', { name: '财务中心' }).getByText('报名缴费').click();
  await page.getByPlaceholder('请输入学生姓名/手机号').fill('尤子墨');
  await page.getByTestId('enrollment-fee').getByText('尤子墨', { exact: true }).first().click();
  await expect(page.getByTestId('bought-courses')).toContainText('报读课程：1');
});

test('a failed list offers a retry', async ({ page }) => {
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  // Set after the sign-in and before the list opens, so the list's first load meets it. With
  // `times: 1` the fault is spent by then, and 点击刷新 loads the three orders.
  await page.request.post('__control/fault', {
    data: {
      path: 'app/business/order_management/getOrderList',
      times: 1,
      envelope: { state: 'N', msg: '服务器开小差了', code: 400 },
    },
  });
  await page.getByRole('region', { name: '财务中心' }).getByText('订单管理').click();
  await expect(list(page).getByText('服务器开小差了')).toBeVisible();
  await shot(page, 'orders-error');
  await list(page).getByRole('button', { name: '点击刷新' }).click();
  await expect(list(page).getByTestId('order-card')).toHaveCount(3);
});

test('the drawer narrows the list to the orders owing, and "重置" brings the month back', async ({
  page,
}) => {
  await openOrders(page);
  await list(page).getByRole('button', { name: '筛选' }).click();
  const panel = page.getByTestId('filter-panel');
  await expect(panel.getByRole('region', { name: '业绩归属老师' })).toContainText('王晓梅');
  await panel.getByRole('region', { name: '是否欠费' }).getByText('是', { exact: true }).click();
  await shot(page, 'orders-drawer');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(list(page).getByTestId('order-card')).toHaveCount(1);
  await expect(card(page, '朱思远')).toBeVisible();
  // Totals follow the filter: this one order has 1,000.00 paid and 1,400.00 owing. The other two
  // account for the remaining 1,870.00 of the month's 2,870.00 and owe nothing.
  await expect(list(page).getByTestId('order-totals')).toHaveText(
    '1,000.00实收金额1,400.00待收金额0.00退费金额',
  );

  await list(page).getByRole('button', { name: '筛选' }).click();
  // 重置 applies at once, with no 确认 after it. The three cards are the same count `openOrders` waits
  // for.
  await page.getByRole('button', { name: '重置' }).click();
  await expect(list(page).getByTestId('order-card')).toHaveCount(3);
  await expect(list(page).getByText(/经办日期：/)).toBeVisible();
});

test('a refused payment leaves the payment page open with what was entered', async ({ page }) => {
  await openOrders(page);
  await page.request.post('__control/fault', {
    data: {
      path: 'app/business/order_management/payOverdueBills',
      times: 1,
      envelope: { state: 'N', msg: '该订单正在结算，请稍后再试', code: 400 },
    },
  });
  await card(page, '朱思远').getByText('继续收款').click();
  const payment = page.getByTestId('payment-page');
  // A single way takes the whole 1,400.00, so no amount is typed. The same figure must still stand
  // after the refusal, since the second try enters nothing again.
  await payment.getByText('支付宝').click();
  await payment.getByRole('button', { name: '去结算' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该订单正在结算，请稍后再试')).toBeVisible();
  await shot(page, 'orders-payment-refused');
  await expect(payment.getByTestId('paid')).toContainText('实收：￥1400.00');

  // The second try goes through.
  await payment.getByRole('button', { name: '去结算' }).click();
  // A refusal is a definite answer, so the second try meets the ordinary confirmation with 确定.
  // Only a payment without a known result brings up the warning used in the tests further down.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(card(page, '朱思远')).toContainText('已支付');
});

/**
 * The picture that the voucher tests hand to the gallery as receipt.png.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test("a sign-up's vouchers take a picture sent as a file with the change", async ({ page }) => {
  await openOrders(page);
  await card(page, '尤子墨').click();
  const details = page.getByTestId('order-details');
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  const tiles = details.getByTestId('picture-tile');
  // Counted before the edit, so the check at the end asks for one more tile whatever number the
  // order starts with.
  const before = await tiles.count();
  // Waiting has to begin before 保存 is pressed, because only responses arriving after this call are
  // seen. The promise is awaited once the picture has been sent.
  const reply = page.waitForResponse((r) => r.url().endsWith('/uploadPaymentPictures'));
  await details.getByText('编辑凭证').click();
  const chooser = page.getByTestId('select-img-page');
  await chooser.getByTestId('picture-add').click();
  await pickFromGallery(page, [{ name: 'receipt.png', mimeType: 'image/png', buffer: png }]);
  await chooser.getByText('保存').click();
  // The stand-in refuses a "file" that is a text, as a server path would be.
  expect(((await (await reply).json()) as { state: string }).state).toBe('Y');
  await expect(tiles).toHaveCount(before + 1);
  await shot(page, 'orders-vouchers');
});

test('the order card and the details keep their lines apart on a phone', async ({ page }) => {
  // A sign-up of many items: its line wraps onto a second line.
  await page.route(/getOrderList/, async (route) => {
    // The server's own reply is fetched and one field of its first row replaced, so all the rest
    // keeps its real shape. The route must stand before `openOrders`, which loads the list.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { data: { rows: Record<string, unknown>[] } } };
    body.data.data.rows[0].purchase_detail =
      '英语启蒙绘本、小学奥数提高、创意美术、学员书包、绘画工具箱';
    await route.fulfill({ response: reply, json: body });
  });
  await openOrders(page);
  // Boxes are measured where things are at that moment, so a page still moving in would give wrong
  // positions.
  await pagesSettled(page);
  // The first card shows row 0 of the reply, the one given the long text.
  const first = list(page).getByTestId('order-card').first();
  const text = first.getByTestId('order-purchase').locator('span');
  const box = (await text.boundingBox())!;
  // Read from the element, so the limit follows the text size. At 14px, for example, two lines
  // must be at least 2 × 1.3 × 14 = 36.4px high.
  const size = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Two lines with room between them, and clear of the amount.
  expect(box.height).toBeGreaterThanOrEqual(2 * 1.3 * size);
  const amount = (await first.getByTestId('order-paid').boundingBox())!;
  // The text's right edge must end more than 4px before the amount begins.
  expect(box.x + box.width).toBeLessThan(amount.x - 4);
  await shot(page, 'orders-long-line');

  await card(page, '朱思远').click();
  const owed = page.getByTestId('order-owed');
  await expect(owed).toContainText('还需支付：1,400.00元，请联系学生进行缴费');
  const owedSize = await owed
    .locator('span')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Under one and a half times the font size there is room for one line only: at 14px the limit is
  // 21px, which a wrapped second line would exceed.
  expect((await owed.boundingBox())!.height).toBeLessThan(1.5 * owedSize);
});

test('arrears whose reply was lost on both tries, paid again from the list, are taken once', async ({
  page,
}) => {
  await openOrders(page);
  const path = 'app/business/order_management/payOverdueBills';
  // Listening starts before the first payment and the array grows as requests go out, so it is
  // read only at the end.
  const keys = keysSent(page, path);
  const pay = async () => {
    await card(page, '朱思远').getByText('继续收款').click();
    const payment = page.getByTestId('payment-page');
    await payment.getByText('微信').click();
    await payment
      .getByTestId('pay-way')
      .filter({ hasText: '微信' })
      .getByRole('textbox')
      .fill('500');
    await payment.getByRole('button', { name: '去结算' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    return payment;
  };
  // Taken at once, its reply lost on the first try and on the second.
  await page.request.post('__control/fault', { data: { path, drop: true, times: 2 } });
  // One press of 去结算 uses up both drops, as the app tries again by itself when a reply is lost.
  // The message comes only after the second loss.
  const payment = await pay();
  await expect(page.getByText('网络连接中断，保存可能已成功，请核对后再重试')).toBeVisible();
  await nextSecond(page);
  // The payment page stays open after the loss, so the test has to leave it to reach the list.
  await systemBack(page);
  await expect(payment).toHaveCount(0);
  // The list under the payment read again: the 500.00 the server took shows at once.
  await expect(list(page).getByTestId('order-totals')).toContainText('900.00待收金额');
  await payAsWarned(page);
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  // Both tries and the payment again: one key.
  expect(keys).toHaveLength(3);
  // The shared key lets the server know the payment again. Under a new key another 500.00 would be
  // taken, leaving 400.00 owing instead of 900.00.
  expect(new Set(keys).size).toBe(1);
  // 1,400.00 owed, 500.00 taken once.
  await expect(list(page).getByTestId('order-totals')).toContainText('900.00待收金额');
});

/**
 * 朱思远's payment opened again on a payment in doubt: the word at once, and the payment filled
 * in as it went, paid with one "去结算".
 */
async function payAsWarned(page: Page) {
  await card(page, '朱思远').getByText('继续收款').click();
  const payment = page.getByTestId('payment-page');
  // Found by its name, which tells it apart from the ordinary confirmation dialog that follows
  // 去结算.
  const warning = page.getByRole('dialog', { name: '此前的收费可能已保存' });
  await expect(warning).toContainText(
    '该订单此前的一笔收费没有收到结果，可能已经保存，已按当时的内容填好',
  );
  // 取消 only closes the warning; the payment stays open and filled in.
  await warning.getByRole('button', { name: '取消' }).click();
  // Nothing is typed in this function, so 500.00 can only come from the earlier payment. An
  // unremembered one would not show that amount, as a way newly chosen takes the whole 1,400.00.
  await expect(payment.getByTestId('paid')).toContainText('实收：￥500.00');
  await payment.getByRole('button', { name: '去结算' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  return payment;
}

/** 500.00 of 朱思远's arrears by 微信, with a voucher when `voucher` is given. */
async function payFiveHundred(page: Page, voucher: Buffer | null) {
  await card(page, '朱思远').getByText('继续收款').click();
  const payment = page.getByTestId('payment-page');
  await payment.getByText('微信').click();
  // Replaces the 1,400.00 filled in by the choice of 微信, so that 900.00 stays owing and the order
  // can be opened for payment again.
  await payment.getByTestId('pay-way').filter({ hasText: '微信' }).getByRole('textbox').fill('500');
  if (voucher) {
    await payment.getByTestId('picture-add').click();
    await pickFromGallery(page, [{ name: 'receipt.png', mimeType: 'image/png', buffer: voucher }]);
  }
  await expect(payment.getByTestId('picture-tile')).toHaveCount(1);
  await payment.getByRole('button', { name: '去结算' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  return payment;
}

/** From the tabs, or wherever the back key leads to them, into 订单管理 again. */
async function ordersAgain(page: Page, leave: 'tabs' | 'reload' | 'sign-out') {
  // A restart begins again from the tabs, so there are no pages to go back through.
  if (leave === 'reload') {
    await restart(page);
  } else {
    const finance = page.getByRole('region', { name: '财务中心' });
    // Stops as soon as the tabs show. From the payment that takes two presses, payment to list and
    // list to tabs; the limit of three keeps a back that does nothing from looping for ever.
    for (let i = 0; i < 3 && !(await finance.isVisible()); i += 1) await systemBack(page);
    await expect(finance).toBeVisible();
    // The text expected around the sign-out counts one charge, the single payment left in doubt.
    if (leave === 'sign-out') await signOutAndIn(page, '有1笔收费还没有收到结果，可能已经保存');
  }
  await page.getByRole('region', { name: '财务中心' }).getByText('订单管理').click();
  // The order still reads 待补交 although 500.00 was taken, because 900.00 remains.
  await expect(card(page, '朱思远')).toContainText('待补交');
}

/**
 * Each pair is the wording for the test's title and the way out. `as const` keeps the second as a
 * literal type, which the `leave` parameter of `ordersAgain` demands.
 */
const leaveCases = [
  ['after leaving the orders', 'tabs'],
  ['after leaving the orders and a reload', 'reload'],
  ['after signing out and in', 'sign-out'],
] as const;

// A reload drops what the page holds in memory, so the key, the amount and the voucher must have
// been kept outside it for that case to pass.
for (const [how, leave] of leaveCases) {
  test(`arrears whose reply was lost on both tries, paid again ${how}, are taken once with the voucher`, async ({
    page,
  }) => {
    await openOrders(page);
    const path = 'app/business/order_management/payOverdueBills';
    const keys = keysSent(page, path);
    // Taken at once, its reply lost on the first try and on the second.
    await page.request.post('__control/fault', { data: { path, drop: true, times: 2 } });
    const payment = await payFiveHundred(page, png);
    await expect(page.getByText('网络连接中断，保存可能已成功，请核对后再重试')).toBeVisible();
    await nextSecond(page);
    await ordersAgain(page, leave);
    // Started without waiting: when it finishes, the payment page is closed and its tiles are
    // gone. The voucher is therefore looked for while the steps run, and `again` is awaited
    // afterwards.
    const again = payAsWarned(page);
    // The voucher of the first try is on the page again.
    await expect(payment.getByTestId('picture-tile')).toHaveCount(1);
    await again;
    await expect(payment).toHaveCount(0);
    // Paid in part only: 1,400.00 - 500.00 leaves 900.00, so the order keeps its owing status.
    await expect(card(page, '朱思远')).toContainText('待补交');
    // Both tries and the payment again: one key.
    expect(keys).toHaveLength(3);
    // Had leaving made the app forget the key, the last request would carry a second one and the
    // set would hold two.
    expect(new Set(keys).size).toBe(1);
    await expect(list(page).getByTestId('order-totals')).toContainText('900.00待收金额');
  });
}

test("arrears the server refuses as sent before say so in the app's words and go back to the list", async ({
  page,
}) => {
  await openOrders(page);
  const path = 'app/business/order_management/payOverdueBills';
  await refuseAsReusedKey(page, path);
  await payFiveHundred(page, png);
  // A locator is looked up afresh at each use, so this one serves every later warning of the same
  // name, whatever its text.
  const dialog = page.getByRole('dialog', { name: '此前的收费可能已保存' });
  await expect(dialog).toContainText('请先到订单管理核对，避免重复收费');
  await expect(page.getByText(/Idempotency-Key/)).toHaveCount(0);
  await dialog.getByRole('button', { name: '去订单管理' }).click();
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  await expect(card(page, '朱思远')).toContainText('待补交');

  // Back on the payment, it is still in doubt: "去结算" asks, and only the plain choice pays anew.
  const keys = keysSent(page, path);
  // Ends the refusals, so the next payment reaches the server. `keys` began listening only after
  // the refused payment and holds none of its requests.
  await page.unroute(`**/${path}`);
  await card(page, '朱思远').getByText('继续收款').click();
  const payment = page.getByTestId('payment-page');
  await expect(dialog).toContainText('该订单此前的一笔收费没有收到结果');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(payment.getByTestId('paid')).toContainText('实收：￥500.00');
  await payment.getByRole('button', { name: '去结算' }).click();
  // Here the warning takes the place of the ordinary confirmation. After a refused key the old
  // payment cannot simply be sent again, so the user must say whether it is a new one.
  await expect(dialog).toContainText('确认没有保存时，再作为新的收费提交');
  // Cancelling sends nothing, which the single key counted at the end confirms.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await payment.getByRole('button', { name: '去结算' }).click();
  // The one choice that sends. Pressing 去结算 again after the cancel has brought back the same
  // question, so the doubt is not cleared by closing the dialog.
  await dialog.getByRole('button', { name: '作为新收费提交' }).click();
  await expect(payment).toHaveCount(0);
  expect(keys).toHaveLength(1);
  // The refused payment took nothing and the new one took 500.00 once: 1,400.00 - 500.00 = 900.00.
  await expect(list(page).getByTestId('order-totals')).toContainText('900.00待收金额');
});
