// The road from the first start to the main tabs under faults: the update offer, the consent,
// the start-up session check, the module tree and what the console is told.
import {
  type ConsoleMessage,
  devices,
  expect,
  type Page,
  restart,
  signInAs,
  systemBack,
  test,
  watchRequests,
} from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Sends form fields, hence the string values. The reply is checked so that a rejected setting
 * fails here and not later as a puzzling page state.
 */
async function control(page: Page, path: string, form: Record<string, string> = {}) {
  expect((await page.request.post(path, { form })).ok()).toBe(true);
}

/**
 * Unlike control, this posts JSON, which keeps numbers, booleans and nested envelopes as they are.
 */
async function fault(page: Page, f: Record<string, unknown>) {
  expect((await page.request.post('__control/fault', { data: f })).ok()).toBe(true);
}

/**
 * Fields in extra are spread last, so they add to the mode and would replace it if they named it.
 */
const offer = (page: Page, mode: 'none' | 'optional' | 'forced', extra = {}) =>
  control(page, '__control/update', { mode, ...extra });

/**
 * Several tests use this dialog as the sign of how far the start has come: present once the update
 * step lets it through, absent while a forced offer holds it.
 */
const consentDialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });

/** What the path answers for one request: a scripted reply, or no reply at all (offline). */
type Failure = { name: string } & (
  | { offline: true }
  | { httpStatus?: number; brokenJson?: boolean; envelope?: Record<string, unknown> }
);

/**
 * Shared by the update check, the session check and the module tree. None of these gives the app a
 * usable answer from the server, which sets them apart from a refusal.
 */
const transportFailures: Failure[] = [
  { name: 'offline', offline: true },
  { name: 'HTTP 500', httpStatus: 500 },
  { name: 'HTTP 503', httpStatus: 503 },
  { name: 'an unreadable reply', brokenJson: true },
];

/** Makes the next request (or `times` requests) of `path` fail as `failure` says. */
async function failOnce(page: Page, path: string, failure: Failure, times = 1) {
  // Offline is played in the browser by aborting the request, so it never reaches the server; the
  // other failures are scripted there.
  if ('offline' in failure) {
    // With times at 2, the first two requests find 2 and 1 and are aborted; the third finds 0 and
    // goes through. The route stays in place afterwards and lets later requests pass.
    let left = times;
    await page.route(`**/${path}`, (route) =>
      left-- > 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    return;
  }
  // The name serves the test titles only and is taken out before the rest is sent as the fault.
  const { name: _name, ...rest } = failure;
  await fault(page, { path, times, ...rest });
}

test.beforeEach(async ({ page }) => {
  // State set through these control paths is held outside the page and could outlast a test, so
  // the reset comes first and each test then adds its own offer or fault.
  await control(page, '__control/reset');
  await offer(page, 'none', { chunkDelayMs: '0' });
});

test.describe('the optional update', () => {
  test('"立即升级" shows the progress, turns to "立即安装" and installs', async ({ page }) => {
    // The delay of 80 replaces the 0 from the setup and stretches the download, leaving time to
    // see the progress strip.
    await offer(page, 'optional', { chunkDelayMs: '80' });
    await page.goto('/');
    const card = page.getByTestId('apk-card');
    await expect(card.getByRole('button', { name: '立即升级' })).toBeVisible();
    // Start-up went on beneath the card.
    await expect(consentDialog(page)).toBeAttached();
    await card.getByRole('button', { name: '立即升级' }).click();
    const strip = page.getByTestId('apk-progress');
    await expect(strip.getByText(/^后台高速升级中\.\.\.\d+%$/)).toBeVisible();
    await expect(strip.getByRole('button', { name: '关闭' })).toBeVisible();
    await shot(page, 'update-optional-progress');

    // The finished package: the card offers the install and the new build takes over.
    await offer(page, 'none', { chunkDelayMs: '0' });
    // The load is awaited from before the button is looked for, as it may follow at once. Its 20 s
    // therefore also cover the up to 15 s allowed for the button. The test does not click 立即安装.
    const reloaded = page.waitForEvent('load', { timeout: 20_000 });
    await expect(page.getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 15_000 });
    await reloaded;
    await expect(consentDialog(page)).toBeVisible();
    // Checked after the consent is visible, since a page still blank from the reload would also
    // show no offer.
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  });
});

test.describe('on an iPhone', () => {
  // Only the user agent is taken from the device; its screen size and touch settings are not
  // applied.
  test.use({
    userAgent: devices['iPhone 14'].userAgent,
  });

  test('closing the optional offer goes on with the start', async ({ page }) => {
    await offer(page, 'optional');
    await page.goto('/');
    await expect(page.getByTestId('apk-card').getByText('发现新版本')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('apk-update')).toHaveCount(0);
    await expect(consentDialog(page)).toBeVisible();
  });

  test('a forced offer keeps the splash picture beneath it', async ({ page }) => {
    await offer(page, 'forced');
    await page.goto('/');
    await expect(page.getByText('发现新版本')).toBeVisible();
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // The offer is awaited first, so the missing consent is read from a start that has reached the
    // update step.
    await expect(consentDialog(page)).toHaveCount(0);
  });
});

test.describe('the update check sent from the entry', () => {
  const checkPath = 'app/download/package/getPackageForTeacher';
  // Call it before the navigation, because the listener hears later requests only. The returned
  // array goes on filling, so its length can be read at each stage. Aborted requests count too.
  const checks = (page: Page) => {
    const sent: string[] = [];
    page.on('request', (r) => void (r.url().endsWith(checkPath) && sent.push(r.url())));
    return sent;
  };

  test('goes once, before the first page asks, and the page takes its reply', async ({ page }) => {
    const sent = checks(page);
    await page.goto('/');
    await expect(consentDialog(page)).toBeVisible();
    // The length is read once, without retrying, so it must follow the wait for the consent.
    expect(sent).toHaveLength(1);
  });

  for (const failure of transportFailures) {
    test(`${failure.name}: the page asks again, shows the error, and "点击刷新" goes on`, async ({
      page,
    }) => {
      // The count runs 1 for the entry's check, 2 for the page's own and 3 for the retry. Were
      // only one to fail, the page's own request would succeed and no error would appear.
      const sent = checks(page);
      // The entry's check and the page's own fail; the retry gets through.
      await failOnce(page, checkPath, failure, 2);
      await page.goto('/');
      await expect(page.getByText('点击刷新')).toBeVisible();
      expect(sent).toHaveLength(2);
      await page.getByText('点击刷新').click();
      await expect(consentDialog(page)).toBeVisible();
      expect(sent).toHaveLength(3);
    });
  }
});

test('the agreements open from the consent and lead back to it, never past it', async ({
  page,
}) => {
  await page.goto('/');
  const agreements = [
    ['《用户服务协议》', '用户服务协议'],
    ['《用户隐私保护政策》', '用户隐私保护政策'],
  ] as const;
  // The index picks the way back: 0 uses the app bar's key, 1 the system back.
  for (const [i, [link, title]] of agreements.entries()) {
    await consentDialog(page).getByRole('link', { name: link }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The page's own heading could appear over an empty web view. Locators on the page do not look
    // inside frames, so the document's heading is checked separately.
    await expect(
      page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: title }),
    ).toBeVisible();
    await expect(page.getByText('找不到页面')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回首页' })).toHaveCount(0);
    if (i === 0) await shot(page, 'consent-agreement');
    // The app bar's back key, then the system back: both return to the consent.
    if (i === 0) await page.getByRole('button', { name: '返回' }).click();
    else await systemBack(page);
    await expect(consentDialog(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  }
  // The system back on the consent itself does not pass it either.
  await systemBack(page);
  await expect(consentDialog(page)).toBeVisible();
  await expect(page.getByText('老师登录')).toHaveCount(0);
  await consentDialog(page).getByRole('button', { name: '同意并接受' }).click();
  // Visible alone would also pass for a guide page lying outside the screen.
  await expect(page.getByTestId('guide-1')).toBeInViewport();
});

test.describe('the start-up check of a stored session', () => {
  for (const failure of transportFailures) {
    test(`${failure.name}: the session stays, "点击刷新" goes on to the tabs`, async ({ page }) => {
      await signInAs(page);
      // The tabs' own profile load must not take the one failure meant for the start.
      await page.goto('about:blank');
      // Set after sign-in and before the next start, so that the start-up check is the request
      // that meets it.
      await failOnce(page, 'app/admin/user_authority/getUserDetail', failure);
      await page.goto('/');
      const error = page.getByTestId('splash-page').getByRole('alert');
      await expect(error.getByText('点击刷新')).toBeVisible();
      // A failure without an answer says nothing about the session, so the user must not be sent
      // to sign in.
      await expect(page.getByText('老师登录')).toHaveCount(0);
      if (failure.name === 'offline') await shot(page, 'splash-session-error');
      await error.getByText('点击刷新').click();
      // The digit in the button's name is matched by pattern, not by value, so the click does not
      // depend on when the button is found.
      await page.getByRole('button', { name: /^跳过 \d$/ }).click();
      await expect(page.getByTestId('work-center').getByText('示范校区')).toBeVisible();
    });
  }

  test('a refusal by the server leads to sign-in', async ({ page }) => {
    await signInAs(page);
    // Here the server did answer, and its state N ends the session, where the transport failures
    // above keep it and offer a retry.
    await failOnce(page, 'app/admin/user_authority/getUserDetail', {
      name: 'refused',
      envelope: { state: 'N', msg: '用户不存在', code: 400 },
    });
    await page.reload();
    await page.getByRole('button', { name: /^跳过 \d$/ }).click();
    await expect(page.getByText('老师登录')).toBeVisible();
  });
});

test.describe('the module tree', () => {
  // A refusal joins the list because the module tree treats it like a lost connection: error view
  // and retry, not sign-in.
  const failures: Failure[] = [
    ...transportFailures,
    { name: 'a refusal', envelope: { state: 'N', msg: '权限数据获取失败', code: 400 } },
  ];
  for (const failure of failures) {
    test(`${failure.name}: the error view, and "点击刷新" brings the work centre back`, async ({
      page,
    }) => {
      await signInAs(page);
      // Sign-in has already loaded the tree once without trouble; the fault is meant for the load
      // after the restart.
      await failOnce(page, 'app/admin/user_authority/getUserModuleList', failure);
      await restart(page);
      const tabs = page.getByTestId('tabs-page');
      await expect(tabs.getByRole('alert').getByText('点击刷新')).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(0);
      // Only the refusal carries an envelope, and then the server's own message must be shown. The
      // in check also narrows the type, since the offline form has no such field.
      if ('envelope' in failure && failure.envelope) {
        await expect(tabs.getByRole('alert').getByText('权限数据获取失败')).toBeVisible();
      }
      if (failure.name === 'HTTP 500') await shot(page, 'tabs-module-error');
      await tabs.getByRole('alert').getByText('点击刷新').click();
      await expect(page.getByTestId('work-center').getByText('示范校区')).toBeVisible();
      await expect(page.getByRole('tab', { name: /^我的/ })).toBeVisible();
    });
  }

  test('a failed organisation request says so in a toast', async ({ page }) => {
    await signInAs(page);
    // One toast at a time: each failure on a start of its own.
    for (const [path, failure, text] of [
      [
        'app/admin/user_authority/getOrganizeInfo',
        { envelope: { state: 'N', msg: '机构信息暂不可用', code: 400 } },
        '机构信息暂不可用',
      ],
      [
        'app/admin/user_authority/getAllOrganizeInfo',
        { httpStatus: 500 },
        '服务器繁忙（500），请稍后重试',
      ],
    ] as const) {
      // The two cases differ in where the text comes from: the envelope brings its own message,
      // while a bare 500 brings none and the app words the toast from the status.
      await fault(page, { path, times: 1, ...failure });
      await restart(page);
      await expect(page.getByText(text)).toBeVisible();
    }
  });
});

test('the console never shows the phone numbers of the teacher list', async ({ page }) => {
  // The arguments are read in full because a message's text may shorten objects and hide a nested
  // number. If a value can no longer be read, its string form is used.
  const texts = (m: ConsoleMessage) =>
    Promise.all(m.args().map((a) => a.jsonValue().catch(() => String(a)))).then((args) =>
      JSON.stringify(args),
    );
  // Reading starts as each message arrives, as its arguments may be gone after a navigation. The
  // promises are gathered here and awaited at the end.
  const logged: Promise<string>[] = [];
  let listNamed = false;
  page.on('console', (m) => {
    logged.push(texts(m));
    if (m.text().includes('getAllTeachers=====')) listNamed = true;
  });
  // The list is logged under its path once it has come, with its names.
  const listLogged = page.waitForEvent('console', {
    // Two conditions guard against checking too early: the list's path has been logged, and a
    // message with a name from it has come. Without this wait the test could pass on a log that
    // never held the list.
    predicate: async (m) => listNamed && (await texts(m)).includes('李明'),
  });
  await signInAs(page);
  await listLogged;
  const lines = await Promise.all(logged);
  // Comparing with an empty array, not a count, prints the offending lines on failure.
  expect(lines.filter((l) => /1[38]\d0013\d00\d/.test(l))).toEqual([]);
});

test('a session that ends under a burst of requests: one refresh, one expiry dialog', async ({
  page,
}) => {
  await signInAs(page);
  const refreshes: string[] = [];
  // The listener is attached after sign-in, so only refreshes caused by the ended session are
  // counted.
  page.on('request', (r) => {
    if (r.url().endsWith('app/admin/login/RefreshToken')) refreshes.push(r.url());
  });
  // The start-up check still passes; every request of the tabs then meets the ended session.
  await fault(page, {
    path: 'app/admin/user_authority/getUserDetail',
    times: 1,
    envelope: { state: 'Y', msg: '', code: 200 },
  });
  await control(page, '__control/expire-tokens', { refresh: 'true' });
  // Watching starts before the reload so that the burst's first requests are included.
  const burst = watchRequests(page, 'app/');
  await page.reload();
  await page.getByRole('button', { name: /^跳过 \d$/ }).click();
  const dialog = page.getByRole('alertdialog', { name: '系统提示' });
  await expect(dialog).toBeVisible();
  // The rest of the burst comes back.
  await burst.quiet();
  await expect(dialog).toHaveCount(1);
  // Read after the burst is quiet, because a late reply could still set off a second refresh or
  // dialog.
  expect(refreshes).toHaveLength(1);
});
