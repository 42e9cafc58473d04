/*
 * Opens the kit's text pages from an opener page and checks what each one hands back when it
 * closes. The opener prints the last result in one element and the number of callbacks in another,
 * so the tests read the outcome from the screen. Saving calls back with the text, and leaving by
 * the back button calls back with null. The read-only viewer makes no callback at all.
 */
import { expect, type Page, systemBack, test } from './fixture';
import { openEntry } from './harness/harness';

// The kit's pages open by their routes on the app's navigator, from a test-only opener page.
async function openHarness(page: Page) {
  // Waiting for a button of the opener means that the tests start tapping only once it has been
  // drawn.
  await openEntry(page, '?opener=kit');
  await expect(page.getByRole('button', { name: '编辑签名' })).toBeVisible();
}

/**
 * The result is printed with quotes around a string and none around null, so a returned text and
 * no text cannot be confused.
 */
const result = (page: Page) => page.getByTestId('result');
const calls = (page: Page) => page.getByTestId('calls');

test('the text entry page returns the saved text to its opener', async ({ page }) => {
  await openHarness(page);
  // tap sends touch events and works only in a browser context that has touch enabled.
  await page.getByRole('button', { name: '编辑签名' }).tap();
  await expect(page.getByRole('heading', { name: '个性签名' })).toBeVisible();
  const field = page.getByPlaceholder('请输入个性签名');
  await expect(field).toBeFocused();
  await expect(page.getByText('0/60')).toBeVisible();
  await field.fill('每天进步一点点');
  // The counter counts characters: 每天进步一点点 has seven.
  await expect(page.getByText('7/60')).toBeVisible();
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(result(page)).toHaveText('结果："每天进步一点点"');
  await expect(calls(page)).toHaveText('回调：1');

  // Opened again, it starts from the saved text; the back key returns nothing.
  await page.getByRole('button', { name: '编辑签名' }).tap();
  await expect(page.getByPlaceholder('请输入个性签名')).toHaveValue('每天进步一点点');
  await page.getByRole('button', { name: '返回' }).tap();
  // The null replaces the earlier text, and the count of two below shows that going back does
  // report to the opener, without a value.
  await expect(result(page)).toHaveText('结果：null');
  await expect(calls(page)).toHaveText('回调：2');
});

test('the browser back leaves the text entry page without a result', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '编辑签名' }).tap();
  // The draft is typed so that there is something to lose: the null below shows that unsaved text
  // is not returned.
  await page.getByPlaceholder('请输入个性签名').fill('草稿');
  await systemBack(page);
  await expect(page.getByRole('heading', { name: '个性签名' })).toBeHidden();
  await expect(result(page)).toHaveText('结果：null');
});

test('a read-only viewer shows the text and never calls back', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '查看备注' }).tap();
  const field = page.getByPlaceholder('请输入');
  await expect(field).toHaveValue('报销打车费');
  await expect(field).toHaveAttribute('readonly', '');
  await expect(page.getByText('/200')).toHaveCount(0);
  // The viewer still has a 保存 button, but here it merely closes the page, as the count of zero
  // confirms.
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('heading', { name: '收支备注' })).toBeHidden();
  await expect(calls(page)).toHaveText('回调：0');
});

test('the test page shows both indicators at their sizes', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '指示器' }).tap();
  await expect(page.getByRole('heading', { name: 'test' })).toBeVisible();
  // Measured once the page has slid in.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // boundingBox measures at once, without waiting for movement to end, so the slide must be over
  // by now. It gives null for an element that is not visible, and the optional chaining turns that
  // into a failed comparison of sizes.
  const ticks = await page.getByTestId('activity-indicator').boundingBox();
  const ring = await page.getByTestId('circle-load-bar').boundingBox();
  expect([ticks?.width, ticks?.height]).toEqual([240, 240]);
  expect([ring?.width, ring?.height]).toEqual([200, 200]);
  // Stacked on one another, centred.
  expect(ticks!.x + ticks!.width / 2).toBeCloseTo(ring!.x + ring!.width / 2, 0);
  // With a precision of 0 the centres may differ by less than half a pixel. The edges differ by
  // design: 240 against 200 leaves 20 on each side.
  expect(ticks!.y + ticks!.height / 2).toBeCloseTo(ring!.y + ring!.height / 2, 0);
});

test('the phrase editor puts the name placeholder at the caret and returns the text', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '写常用评语' }).tap();
  await expect(page.getByRole('heading', { name: '添加常用评语' })).toBeVisible();
  const field = page.getByPlaceholder('请输入常用评语');
  await expect(field).toHaveValue('今天很棒');
  await expect(page.getByText('4/50')).toBeVisible();
  await field.focus();
  // An empty selection from 2 to 2 is a caret between 今天 and 很棒, so an insertion at either end of
  // the text would be noticed.
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(2, 2));
  await page.getByRole('button', { name: '占位符' }).tap();
  await expect(field).toHaveValue('今天{#name#}很棒');
  await expect(field).toBeFocused();
  // The next key goes right behind the placeholder.
  await page.keyboard.type('，');
  // The placeholder is eight characters long, so the caret should have moved from 2 to 10. The
  // comma is typed without clicking the field first, since a click could move the caret and hide a
  // mistake.
  await expect(field).toHaveValue('今天{#name#}，很棒');
  await page.screenshot({ path: 'test-results/edit-comment.png' });
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(result(page)).toHaveText('结果："今天{#name#}，很棒"');

  // Emptied, it offers no "保存"; the back key returns nothing.
  await page.getByRole('button', { name: '写常用评语' }).tap();
  await page.getByPlaceholder('请输入常用评语').fill('');
  // A count of zero means that the button is removed, not just disabled.
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(result(page)).toHaveText('结果：null');
});
