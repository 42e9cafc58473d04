/*
 * Drives the signed-in app through a signature edit, the to-do list and the bottom bar, checking
 * saved text, row height and press behaviour. The tests begin with signInAs and reach controls by
 * role, label or test id. Where a save must be refused, the fault is posted just before it and
 * covers one request, so the next save goes through.
 */
import { expect, type Page, signInAs, test } from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Matches the start of the label, so text after it does not matter. The name is used as a pattern.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/**
 * Returns right after the click on 保存; the caller waits for the outcome, which may be success or
 * refusal.
 */
async function editSignature(page: Page, text: string) {
  await page
    .getByTestId('user-center')
    .getByRole('button', { name: /^我的签名：/ })
    .click();
  const editor = page.getByRole('textbox');
  await expect(editor).toBeVisible();
  await editor.fill(text);
  await page.getByRole('button', { name: '保存' }).click();
}

test.describe('signature', () => {
  test('40 emoji pass the editor and the server alike', async ({ page }) => {
    await signInAs(page);
    await tab(page, '我的').click();
    // Each 🌟 takes two UTF-16 units, so this text has a length of 80 though it shows 40
    // characters.
    const emoji = '🌟'.repeat(40);
    await editSignature(page, emoji);
    await expect(page.getByText('个性签名修改成功')).toBeVisible();
    await expect(page.getByTestId('signature')).toContainText(emoji);
  });

  test('a refused save keeps the typed text for the next try', async ({ page }) => {
    await signInAs(page);
    await tab(page, '我的').click();
    const bar = page.getByTestId('signature');
    await expect(bar).toContainText('用心陪伴每一个孩子成长');
    await page.request.post('__control/fault', {
      data: {
        path: 'app/admin/user_authority/updateUserData',
        envelope: { state: 'N', msg: '个性签名暂时无法修改', code: 400 },
        times: 1,
      },
    });
    await editSignature(page, '周末也要加油');
    await expect(page.getByText('个性签名暂时无法修改')).toBeVisible();
    await expect(bar).toContainText('用心陪伴每一个孩子成长');

    await bar.click();
    // The bar still shows the saved signature while the editor reopens with the refused text.
    await expect(page.getByRole('textbox')).toHaveValue('周末也要加油');
    await shot(page, 'signature-retry');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('个性签名修改成功')).toBeVisible();
    await expect(bar).toContainText('周末也要加油');
  });
});

test('to-do rows are 70 design units high', async ({ page }) => {
  await signInAs(page);
  await page.getByTestId('to-do-entry').click();
  const rows = page.getByTestId('to-do-item');
  // Waiting for the count matters because all() below takes the rows present at that moment.
  await expect(rows).toHaveCount(3);
  await shot(page, 'to-do-rows');
  const frame = (await page.getByTestId('tabs-page').boundingBox())!;
  // The page is 1600 units high: at 800 px a unit is 0.5 px and a row should be 35 px, give or
  // take 1.5.
  const unit = frame.height / 1600;
  for (const row of await rows.all()) {
    const box = (await row.boundingBox())!;
    expect(Math.abs(box.height - 70 * unit)).toBeLessThan(1.5);
  }
});

test('a long press on a bottom-bar tile shows its label and does not switch the tab', async ({
  page,
}) => {
  await signInAs(page);
  const data = tab(page, '数据中心');
  const box = (await data.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the label has been checked and measured.
  await page.mouse.down();
  const tip = page.getByTestId('tab-tooltip');
  await expect(tip).toHaveText('数据中心');
  await shot(page, 'bottom-bar-tooltip');
  const tipBox = (await tip.boundingBox())!;
  // The label's lower edge must lie above the tile's middle.
  expect(tipBox.y + tipBox.height).toBeLessThan(box.y + box.height / 2);
  await page.mouse.up();
  // Checked after the release, when an ordinary click would have switched the tab.
  await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  await expect(tip).toHaveCount(0);
});
