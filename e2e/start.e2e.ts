import { expect, test } from './fixture';

test('the app opens and its root renders in a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  const frame = await page.getByTestId('app-frame').boundingBox();
  expect(frame?.width).toBe(390);
});

test('the stand-in answers the API on the same origin', async ({ request }) => {
  const res = await request.post('app/admin/user_authority/getUserDetail');
  expect(await res.json()).toMatchObject({ state: 'N', code: 401 });
});
