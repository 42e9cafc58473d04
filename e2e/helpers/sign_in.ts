import { expect, type Page } from '@playwright/test';

export const demoTeacher = '13800138000';
export const demoAssistant = '13900139000';

/** Writes preferences the way the app stores them, for the next start to read. */
export async function storePreferences(page: Page, values: Record<string, unknown>) {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tr_preferences');
        open.onupgradeneeded = () => open.result.createObjectStore('prefs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('prefs', 'readwrite');
          for (const [k, v] of entries) tx.objectStore('prefs').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

/**
 * A teacher who has passed the guide signs in on the sign-in page with the demo code and lands
 * on the main tabs. The stand-in is reset first.
 */
export async function signInAs(page: Page, phone = demoTeacher) {
  expect((await page.request.post('__control/reset')).ok()).toBe(true);
  await page.request.post('__control/update', { form: { mode: 'none', chunkDelayMs: '0' } });
  await page.goto('/');
  // The app has taken the back key (its history entries are in place) before the restart.
  await page.waitForFunction(
    () => (history.state as { nav?: string } | null)?.nav === 'nav-sentinel',
  );
  await storePreferences(page, { isOpen: true, isAccept: true });
  await page.reload();
  await page.getByRole('button', { name: /^跳过 \d$/ }).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('tabs-page')).toBeVisible();
}

/** A new start of the app with the stored session: through the skip page to the main tabs. */
export async function restart(page: Page) {
  await page.reload();
  await page.getByRole('button', { name: /^跳过 \d$/ }).click();
  await expect(page.getByTestId('tabs-page')).toBeVisible();
}
