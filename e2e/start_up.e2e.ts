/*
 * Drives the app's start and checks what it leaves behind: crash reports, read back through a
 * control endpoint, and the local database, read from IndexedDB and opened with sql.js. Both tests
 * take the console line 'db已关闭' as the sign that the database work is done, so they collect
 * console lines before the first navigation. Each then reloads the page to compare a second start
 * with the first.
 */
import initSqlJs from 'sql.js';

import { expect, type Page, storePreferences, test } from './fixture';

/** The database file's bytes as the app keeps them. */
async function databaseBytes(page: Page): Promise<number[] | null> {
  return page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        // Opening by name creates an empty database if there is none, so call this only after the
        // app has made its own.
        const open = indexedDB.open('tr_databases');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A missing store and a missing file both give null; a failed open or read rejects.
          if (!db.objectStoreNames.contains('files')) return resolve(null);
          const get = db.transaction('files').objectStore('files').get('database_table.db');
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

function consoleLines(page: Page): string[] {
  // The listener keeps filling this one array, so a caller can poll it, or empty it in place to
  // start afresh.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const crashReports = async (page: Page) =>
  (await (await page.request.get('__control/crash-reports')).json()).data as {
    body: { message: string; kind: string; stack: string; app_id: string };
    hadAuthHeader: boolean;
  }[];

const throwLater = (page: Page, message: string) =>
  page.evaluate((m) => {
    // Thrown from a timer, the error goes uncaught in the page. Thrown directly, it would reject
    // the `evaluate` call and land in the test.
    setTimeout(() => {
      throw new Error(m);
    }, 0);
  }, message);

test.beforeEach(async ({ page }) => {
  // The consent test counts exactly two reports, so earlier ones must be gone.
  await page.request.post('__control/crash-reports/clear');
});

test('crash reports and the headless task wait for consent', async ({ page, pageErrors }) => {
  const lines = consoleLines(page);
  pageErrors.expect(/^(before consent|after consent with|rejected after consent)/);

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => lines.includes('db已关闭')).toBe(true);
  await throwLater(page, 'before consent');
  await expect.poll(() => pageErrors.seen).toContain('before consent');
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);

  const token = 'e2e-access-token-0123456789';
  // Stored before the reload, so that the second start finds consent and a token already there.
  await storePreferences(page, { isOpen: true, isAccept: true, token });
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    )
    .toBe(1);
  await throwLater(page, `after consent with ${token}`);
  await page.evaluate(() => {
    // Nothing handles this promise, so the page raises `unhandledrejection`, the second kind of
    // report expected below.
    void Promise.reject(new Error('rejected after consent'));
  });

  await expect.poll(async () => (await crashReports(page)).length).toBe(2);
  const reports = await crashReports(page);
  // The two reports may arrive in either order. With the length already polled to 2, matching both
  // entries leaves room for no other.
  expect(reports.map((r) => [r.body.kind, r.body.message])).toEqual(
    expect.arrayContaining([
      ['error', 'Error: after consent with ***'],
      ['unhandledrejection', 'Error: rejected after consent'],
    ]),
  );
  // The early error must not have been held back and sent once consent was given.
  expect(reports.some((r) => r.body.message.includes('before consent'))).toBe(false);
  for (const r of reports) {
    expect(r.hadAuthHeader).toBe(false);
    // Searches the whole body, so a token left in the stack would fail here even with the message
    // masked.
    expect(JSON.stringify(r.body)).not.toContain(token);
  }
});

test('the local database is created on a fresh start and kept on the next', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => lines.includes('db已关闭')).toBe(true);
  expect(lines).toContain('noCreateTables:["user_info","user_organize","history_data"]');
  expect(lines).toContain('数据库创建的版本是 1');

  const SQL = await initSqlJs();
  const open = async () => new SQL.Database(new Uint8Array((await databaseBytes(page))!));
  const first = await open();
  expect(
    first.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0].values,
  ).toEqual([['history_data'], ['user_info'], ['user_organize']]);
  // `exec` gives rows of columns, so the single number 1 reads as [[1]]; it agrees with the
  // version logged above.
  expect(first.exec('PRAGMA user_version')[0].values).toEqual([[1]]);

  // Without this, the wait after the reload would be met at once by the first start's closing
  // line.
  lines.length = 0;
  await page.reload();
  await expect.poll(() => lines.includes('db已关闭')).toBe(true);
  expect(lines).toContain('表都存在，db已打开');
  expect(lines).not.toContain('数据库创建的版本是 1');
});
