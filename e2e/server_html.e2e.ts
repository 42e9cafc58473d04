// Server HTML on every page that shows it: drawn with its formatting, nothing in it runs, and the
// console stays clean on the way (no blocked script, no policy violation).
import { expect, type Page, signInAs, systemBack, test } from './fixture';

/**
 * Two separate ways to run code: an image whose load fails fires its onerror, and an inline
 * script. Each sets `__ran` to its own number, so a failing check shows which one ran.
 */
const handler = '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>';
const homeSchool = (page: Page) => page.getByRole('region', { name: '家校中心' });

/** The page's console errors (a policy violation made one) and the dialogs it opened. */
async function watchConsole(page: Page) {
  // Both arrays live in the test process, so they keep filling across page loads until the
  // returned check reads them.
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener is registered, Playwright no longer closes dialogs by itself; left
    // open, one would block the page and stall the test.
    void d.dismiss();
  });
  // Init scripts reach only documents loaded after this call, so the watch has to start before the
  // first navigation. The violation is turned into a console error, which the listener above
  // collects.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`violation: ${e.violatedDirective}`),
    ),
  );
  return async () => {
    expect(errors).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  };
}

/** Drawn with its formatting and without a trace of what could run. */
async function expectInert(body: ReturnType<Page['getByTestId']>) {
  // The wait for a paragraph comes first: a count of zero would pass at once on a body not drawn
  // yet.
  await expect(body.locator('p').first()).toBeVisible();
  await expect(body.locator('script, [onerror]')).toHaveCount(0);
}

/**
 * Starts and ends on the tabs, so it can be called again straight away.
 */
async function readDemoNotice(page: Page) {
  await homeSchool(page).getByText('通知管理').click();
  const list = page.getByTestId('notification-management');
  await list.getByTestId('notice-card').filter({ hasText: '元旦放假安排' }).click();
  const body = page.getByTestId('notification-details').getByTestId('notice-body');
  await expect(body.locator('b')).toHaveText('1 月 1 日至 1 月 3 日');
  await expectInert(body);
  await systemBack(page);
  // The details must be gone before the second back, or the two could overlap.
  await expect(page.getByTestId('notification-details')).toHaveCount(0);
  await expect(list.getByTestId('notice-card').first()).toBeVisible();
  await systemBack(page);
  await expect(list).toHaveCount(0);
}

test('notices, version history and release notes: formatting shown, nothing run, no console error', async ({
  page,
}) => {
  const quiet = await watchConsole(page);
  await signInAs(page);
  // Read twice: each reading makes frames of its own.
  await readDemoNotice(page);
  await readDemoNotice(page);

  // The real reply is fetched and only its notes are extended, so the rest of the page's data
  // stays as served.
  await page.route(/getPackageUpgradeRecords/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { rows: { release_notes: string }[] } };
    // With no rows the loop would add nothing, and the checks below would prove nothing.
    expect(body.data.rows.length).toBeGreaterThan(0);
    for (const v of body.data.rows) v.release_notes += handler;
    await route.fulfill({ response: reply, json: body });
  });
  await page.getByRole('tab', { name: /^我的/ }).click();
  await page.getByTestId('user-center').getByRole('button', { name: '关于' }).click();
  await page.getByRole('button', { name: '版本介绍' }).click();
  await page.getByTestId('version-list').getByRole('button', { name: '版本号：0.0.24' }).click();
  const details = page.getByTestId('version-details');
  await expect(details.getByText('2. 修复已知问题')).toBeVisible();
  await expectInert(details);

  await page.request.post('__control/update', {
    form: { mode: 'forced', notes: `<p><b>重要更新</b></p><p>课表更快</p>${handler}` },
  });
  await page.goto('/');
  const notes = page.getByTestId('apk-notes');
  await expect(notes.locator('b')).toHaveText('重要更新');
  await expectInert(notes);
  await quiet();
});

// What may go wrong with the first scriptless frame the sanitiser takes; a frame still in the page
// must never parse in its stead.
const firstFrameFaults: { name: string; fault: () => void }[] = [
  {
    name: 'hands over a window without its DOM classes',
    // Runs inside the page through `addInitScript`, which sends only the function's source: it
    // can't use variables of this module.
    fault: () => {
      const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
      let broken = 1;
      Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
        configurable: true,
        get(this: HTMLIFrameElement) {
          const win = own.get!.call(this) as Window | null;
          // A missing window is passed on without using up the fault. With `broken` at 1, the
          // first read that finds a window gets the bare object and drops it to 0; later reads get
          // the real one.
          if (!win || this.getAttribute('sandbox') !== 'allow-same-origin' || broken <= 0) {
            return win;
          }
          broken--;
          return { document: win.document };
        },
      });
    },
  },
  {
    name: 'stays in the page when it is removed',
    fault: () => {
      const own = Element.prototype.remove;
      let kept = 1;
      Element.prototype.remove = function (this: Element) {
        if (
          this instanceof HTMLIFrameElement &&
          this.getAttribute('sandbox') === 'allow-same-origin' &&
          kept > 0
        ) {
          kept--;
          // Returns without an error, so the caller can't tell from the call that the frame is
          // still attached.
          return;
        }
        own.call(this);
      };
    },
  },
];

for (const { name, fault } of firstFrameFaults) {
  test(`a first scriptless frame that ${name}: the notice is drawn quietly all the same`, async ({
    page,
  }) => {
    const quiet = await watchConsole(page);
    // Registered before signing in, so the patched prototype is there before the app's own scripts
    // run.
    await page.addInitScript(fault);
    await signInAs(page);
    await readDemoNotice(page);
    await quiet();
  });
}
