// Income and expense from the 收支管理 card against the stand-in: an expense with a voucher is
// recorded, counted in the month's totals, edited and deleted again; a voucher whose upload
// failed keeps the record from being saved without it.
import {
  clockAt,
  drawnPicture,
  expect,
  lateInMonth,
  type Page,
  pickFromGallery,
  requestsReported,
  serverToken,
  signInAs,
  test,
  turn,
} from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const list = (page: Page) => page.getByTestId('income-expense');
const form = (page: Page) => page.getByTestId('add-income-expense');
const details = (page: Page) => page.getByTestId('income-expense-details');
const totals = (page: Page) => page.getByTestId('income-expense-totals');

/** A row of the list sheet that is open. */
const sheetRow = (page: Page, name: string) =>
  page.getByRole('option').getByRole('button', { name, exact: true });

async function confirmDialog(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** The expense total under "支出金额". */
async function expenseTotal(page: Page): Promise<string> {
  await expect(totals(page)).toBeVisible();
  const text = (await totals(page).textContent()) ?? '';
  return /([\d,]+\.\d{2})支出金额/.exec(text)?.[1] ?? '';
}

test('an expense with a voucher is recorded, edited and deleted from the 收支管理 card', async ({
  page,
}) => {
  // The list opens on this month, which holds the month's records and orders.
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  await page.getByRole('region', { name: '财务中心' }).getByText('收支管理').click();
  await expect(page.getByRole('heading', { name: '收支管理' })).toBeVisible();
  await expect(list(page).getByTestId('income-expense-card').first()).toBeVisible();
  await expect(list(page)).toContainText('经办日期：');
  const before = await expenseTotal(page);
  expect(before).not.toBe('');
  await shot(page, 'income-expense-list');

  // A new expense of 66.60 for office supplies, paid in cash, with one voucher.
  await list(page).getByText('新增收支').click();
  await expect(form(page).getByText('项目名称')).toBeVisible();
  // The kind comes first: 项目名称 offers only its items.
  await form(page).getByRole('radio', { name: '支出' }).click();
  await form(page).getByText('项目名称').click();
  await expect(sheetRow(page, '办公用品')).toBeVisible();
  await expect(sheetRow(page, '学费')).toHaveCount(0);
  await sheetRow(page, '办公用品').click();
  const amount = form(page).getByRole('textbox').first();
  await amount.fill('66.6');
  await form(page).getByText('支付方式').click();
  await sheetRow(page, '现金').click();
  await form(page).getByPlaceholder('请输入收支原因').fill('打印机墨盒');
  await form(page).getByTestId('picture-add').click();
  const photo = await drawnPicture(page, 320, 240, '#6a1b9a');
  await pickFromGallery(page, [{ name: 'voucher.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(form(page).getByTestId('picture-tile')).toHaveAttribute('data-status', 'uploaded');
  await shot(page, 'income-expense-form');
  const created = page.waitForRequest(/createReceiptPaymentInfo/);
  await form(page).getByText('确定', { exact: true }).click();
  await confirmDialog(page);
  expect((await created).postData() ?? '').toContain('upload/receipt/');

  // Back on the list, the month's expenses grew by the new record.
  await expect(form(page)).toHaveCount(0);
  const card = list(page).getByTestId('income-expense-card').filter({ hasText: '-66.60' });
  await expect(card).toContainText('办公用品');
  const cents = (t: string) => Math.round(Number(t.replace(/,/g, '')) * 100);
  expect(cents(await expenseTotal(page))).toBe(cents(before) + 6660);

  // The details show the voucher; 编辑 changes the amount and lands on the list again.
  await card.click();
  await expect(details(page).getByTestId('income-expense-amount')).toHaveText('-66.60办公用品');
  await expect(details(page).getByTestId('income-expense-info')).toContainText('收支凭证查看');
  await shot(page, 'income-expense-details');
  await details(page).getByText('编辑', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '编辑收支' })).toBeVisible();
  await expect(form(page).getByRole('textbox').first()).toHaveValue('66.6');
  await form(page).getByRole('textbox').first().fill('70');
  await form(page).getByText('确定', { exact: true }).click();
  await confirmDialog(page);
  await expect(details(page)).toHaveCount(0);
  const edited = list(page).getByTestId('income-expense-card').filter({ hasText: '-70.00' });
  await expect(edited).toContainText('办公用品');
  expect(cents(await expenseTotal(page))).toBe(cents(before) + 7000);

  // 删除 after the question: the record and its share of the totals are gone.
  await edited.click();
  await details(page).getByText('删除', { exact: true }).click();
  await confirmDialog(page);
  await expect(details(page)).toHaveCount(0);
  await expect(
    list(page).getByTestId('income-expense-card').filter({ hasText: '-70.00' }),
  ).toHaveCount(0);
  expect(await expenseTotal(page)).toBe(before);
});

test('what an order took is an income of its own, with its order number, and can only be viewed', async ({
  page,
}) => {
  // The list opens on this month, which holds the month's records and orders.
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  await page.getByRole('region', { name: '财务中心' }).getByText('收支管理').click();
  await expect(list(page).getByTestId('income-expense-card').first()).toBeVisible();
  // The demo orders were paid a few months back: the range starts a year earlier.
  await page.getByTestId('filter-button').click();
  const panel = page.getByTestId('filter-panel');
  await panel.getByText(/^\d{4}-\d{2}-01$/).click();
  const year = page.getByTestId('date-picker-year');
  await expect(year).toBeVisible();
  await turn(page, year, -1);
  await page.getByTestId('date-picker-confirm').click();
  await panel.getByRole('button', { name: '收入', exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(list(page)).toContainText(/经办日期：\d{4}年\d{2}月01日/);
  const tuition = list(page).getByTestId('income-expense-card').filter({ hasText: '学费' });
  await expect(tuition.first()).toBeVisible();
  await tuition.first().click();
  await expect(details(page).getByTestId('income-expense-info')).toContainText(/关联订单DD\d+/);
  await expect(details(page).getByText('删除', { exact: true })).toHaveCount(0);
  await expect(details(page).getByText('编辑', { exact: true })).toHaveCount(0);
  await shot(page, 'income-expense-order');
});

test('a voucher answered "Y" without a path has failed: 确定 saves nothing until it is sent again', async ({
  page,
}) => {
  await signInAs(page);
  const reason = '无路径凭证';
  /** The server's records of this test, read beside the page's own session. */
  const held = async () => {
    const reply = await page.request.post('app/business/receipt_payment/getReceiptPaymentList', {
      headers: { auth: await serverToken(page.request) },
      form: { page: '1', rows: '100' },
    });
    const body = (await reply.json()) as {
      msg: string;
      data?: { data: { rows: Record<string, unknown>[] } };
    };
    expect(body.data, body.msg).toBeTruthy();
    return body.data!.data.rows.filter((r) => r.application_reason === reason);
  };
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('createReceiptPaymentInfo')) creates.push(r.postData() ?? '');
  });

  await page.getByRole('region', { name: '财务中心' }).getByText('收支管理').click();
  await list(page).getByText('新增收支').click();
  await form(page).getByRole('radio', { name: '支出' }).click();
  await form(page).getByText('项目名称').click();
  await sheetRow(page, '办公用品').click();
  await form(page).getByRole('textbox').first().fill('12.5');
  await form(page).getByText('支付方式').click();
  await sheetRow(page, '现金').click();
  await form(page).getByPlaceholder('请输入收支原因').fill(reason);

  // The upload's row as the stand-in gives it, without its two paths.
  await page.request.post('__control/fault', {
    data: {
      path: 'app/business/receipt_payment/uploadReceiptPaymentFile',
      envelope: {
        state: 'Y',
        msg: '操作成功',
        code: 200,
        data: [{ file_type: 'image', old_file_path: '' }],
      },
      times: 1,
    },
  });
  const photo = await drawnPicture(page, 320, 240, '#00838f');
  const voucher = { name: 'voucher.jpg', mimeType: 'image/jpeg', buffer: photo };
  await form(page).getByTestId('picture-add').click();
  await pickFromGallery(page, [voucher]);
  const tile = form(page).getByTestId('picture-tile');
  await expect(tile).toHaveAttribute('data-status', 'failed');
  await expect(tile.getByText('上传失败')).toBeVisible();
  await shot(page, 'income-expense-voucher-failed');

  // 确定 asks about the failed voucher; 返回 keeps the form, and nothing is sent.
  await form(page).getByText('确定', { exact: true }).click();
  const asked = page.getByRole('dialog').filter({ hasText: '有1个附件上传失败' });
  await asked.getByRole('button', { name: '返回' }).click();
  await expect(asked).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  await requestsReported(page);
  expect(creates).toEqual([]);
  expect(await held()).toEqual([]);

  // Deleted and picked again, it goes up, and the record is saved with it.
  await tile.getByRole('button', { name: '删除图片' }).click();
  await expect(tile).toHaveCount(0);
  await form(page).getByTestId('picture-add').click();
  await pickFromGallery(page, [voucher]);
  await expect(tile).toHaveAttribute('data-status', 'uploaded');
  await form(page).getByText('确定', { exact: true }).click();
  await confirmDialog(page);
  await expect(form(page)).toHaveCount(0);
  expect(creates).toHaveLength(1);
  const [saved, ...more] = await held();
  expect(more).toEqual([]);
  expect(String(saved.payment_pictures)).toMatch(/^upload\/receipt\/[\w-]+\.\w+$/);
});
