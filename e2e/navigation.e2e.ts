/*
 * Drives the app's page stack in a browser through a few test pages: parameters passed in, results
 * handed back, the system back, an edge swipe, an unknown route and a page that needs a sign-in.
 * Each test opens the harness afresh, presses a button of the start page, then judges the outcome
 * by the `result` text or by which pages the DOM still holds. A page that was left must be gone
 * from the DOM (count 0), not merely covered.
 */
import { expect, type Page, systemBack, test } from './fixture';
import { openEntry as openHarness } from './harness/harness';

const result = (page: Page) => page.getByTestId('result');

test('a page opened with parameters reads them decoded and hands "Y" back', async ({ page }) => {
  await openHarness(page);
  const address = page.url();
  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByText('详情页')).toBeVisible();
  // The types survive the trip: `count` arrives as a number, `flag` as text. A "+" read as a
  // space, or "p&q=r?s" split like a query, would fail here.
  expect(JSON.parse((await page.getByTestId('params').textContent()) ?? '')).toEqual({
    name: 'x y',
    count: 3,
    flag: 'true',
    none: null,
    list: [1, 2],
    plus: 'a+b',
    marks: 'p&q=r?s',
    phone: '13800138000',
  });
  // Neither the route nor its parameters reach the address bar.
  expect(page.url()).toBe(address);

  await page.getByRole('button', { name: '保存' }).click();
  await expect(result(page)).toHaveText('结果：Y');
  await expect(page.getByText('详情页')).toHaveCount(0);
});

test('the browser back closes a dialog first, then pops the page; a reload starts over', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByText('详情页')).toBeVisible();
  await systemBack(page);
  await expect(page.getByText('详情页')).toHaveCount(0);
  // Leaving without 保存 hands the opener null, where saving handed it "Y".
  await expect(result(page)).toHaveText('结果：null');

  await page.getByRole('button', { name: '确认框' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await systemBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('起始页')).toBeVisible();

  // The back stays armed after every press.
  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByText('详情页')).toBeVisible();
  await page.reload();
  await expect(page.getByText('起始页')).toBeVisible();
  await expect(page.getByText('详情页')).toHaveCount(0);
});

test('a swipe from the left edge takes the page back', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '打开详情' }).click();
  const target = page.locator('[data-route="e2e_target"]');
  await expect(target).toBeVisible();
  // The edge belongs to the page once it has come in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.mouse.move(4, 400);
  await page.mouse.down();
  // Eleven moves, from 20 to 320 in steps of 30, make a drag the page can follow instead of one
  // jump.
  for (let x = 20; x <= 320; x += 30) await page.mouse.move(x, 400);
  await page.mouse.up();
  await expect(target).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：null');
});

test('an unknown route shows the not-found page, whose button opens the main tabs', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '打开未知页面' }).click();
  await expect(page.getByText('找不到页面')).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.locator('[data-route="tabs"]')).toBeAttached();
  await expect(page.getByText('找不到页面')).toHaveCount(0);
});

test('signed out, a page that needs a sign-in opens the sign-in page instead', async ({ page }) => {
  await openHarness(page, '?signedOut');
  await page.getByRole('button', { name: '打开详情' }).click();
  // `exact` keeps longer texts that merely contain 登录 from matching.
  await expect(page.getByText('登录', { exact: true })).toBeVisible();
  await expect(page.getByText('详情页')).toHaveCount(0);
});
