/*
 * Drives the app from its first start to the tabs in a browser: consent dialog, guide, sign-in,
 * the skip page of later starts, and the update card that can come up in front of them. Before a
 * test runs, the server is reset and told to offer no update, so a test about updates has to call
 * offer before it opens the page. throughTheGuide ends on the sign-in page, which is where signIn
 * starts. Tests that begin further along store preferences themselves and then reload, because a
 * start of the app is what reads them.
 */
import {
  expect,
  type Page,
  preference,
  slowCpu,
  storePreferences,
  systemBack,
  test,
} from './fixture';
import { passSignInPage } from './sign_in_page';

/** The slow phone's CPU slowdown, as the benchmark's. */
const slowPhone = 4;

/**
 * The directory for screenshots. With the variable unset or empty, shot returns without taking
 * one.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Fails the test right here when the server does not answer with a 2xx status, so no test goes on
 * with a server state it did not get.
 */
async function control(page: Page, path: string, form: Record<string, string> = {}) {
  const res = await page.request.post(path, { form });
  expect(res.ok()).toBe(true);
}

/**
 * The fields of extra are added to the form after mode. Numbers go as strings, as in chunkDelayMs:
 * '120', because the form holds strings.
 */
const offer = (page: Page, mode: 'none' | 'optional' | 'forced', extra = {}) =>
  control(page, '__control/update', { mode, ...extra });

/** A finger moving from right to left, as on the phone. */
async function swipeLeft(page: Page, x: number, y: number) {
  // Playwright's own touchscreen offers taps but no drags, so the finger is sent as raw DevTools
  // events. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 px make a drag of 240 px: from x = 312 the points are 292, 272 and so on
  // down to 72.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - i * 20, y }],
    });
  }
  // The protocol wants an empty list of points on touchEnd, since no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Needs a start without stored consent and without a forced update, which would keep the consent
 * dialog from showing.
 */
async function throughTheGuide(page: Page) {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意并接受' }).click();
  await expect(page.getByTestId('guide-1')).toBeInViewport();
  await shot(page, 'guide-1');
  // boundingBox gives null for an element that is not drawn, so guide-1 is awaited before the
  // pager is measured.
  const box = (await page.getByTestId('guide-pager').boundingBox())!;
  // Two swipes lead from page 1 to page 3. Each starts at 80 % of the pager's width, which leaves
  // room on the left for the 240 px of the drag.
  for (const n of [2, 3]) {
    await swipeLeft(page, box.x + box.width * 0.8, box.y + box.height / 2);
    // Waiting until 95 % of the page shows keeps the next swipe from starting while the pager is
    // still moving.
    await expect(page.getByTestId(`guide-${n}`)).toBeInViewport({ ratio: 0.95 });
  }
  await shot(page, 'guide-3');
  await page.getByRole('button', { name: '进入体验' }).click();
  await expect(page.getByText('老师登录')).toBeVisible();
}

async function signIn(page: Page) {
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  // The field groups the eleven digits 3-4-4 as they are entered, so the value read back has two
  // spaces that were not filled in.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('138 0013 8000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Seeing 60 and then 59 shows that the countdown runs, not merely that it appeared. While it
  // runs, the button for requesting a code is gone.
  await expect(page.getByText('60 s')).toBeVisible();
  await expect(page.getByText('59 s')).toBeVisible();
  await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0);
  await shot(page, 'login-countdown');
  await page.getByPlaceholder('请输入验证码').fill('123456');
  // The first tap is made with the agreement unticked and must bring up the reminder. The number
  // and the code stay filled in, so the tick and a second tap are enough to sign in.
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('请先勾选同意《用户服务协议》、《用户隐私保护政策》')).toBeVisible();
  await page.getByRole('checkbox').click();
  await shot(page, 'login-filled');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('work-center').getByText('示范校区')).toBeVisible();
}

// The reset comes first, so that the offer set after it is what the test starts from. No page is
// opened here, which leaves a test free to change the offer before the first start.
test.beforeEach(async ({ page }) => {
  await control(page, '__control/reset');
  await offer(page, 'none', { chunkDelayMs: '0' });
});

test('a new teacher consents, passes the guide, signs in, and later starts skip to the tabs', async ({
  page,
}) => {
  await throughTheGuide(page);
  await shot(page, 'login');
  // The first start fetched the region list on its worker and stored it.
  await expect
    .poll(async () => ((await preference(page, 'addressData')) as string[] | null)?.length ?? 0)
    .toBeGreaterThan(3);
  await signIn(page);

  // A reload keeps the origin's storage, so this counts as a later start: the skip page comes up
  // instead of the consent and the guide.
  await page.reload();
  // The button's name carries the seconds left. The pattern takes one digit of whatever value, so
  // the locator still finds the button when 5 has become 4.
  const skip = page.getByRole('button', { name: /^跳过 \d$/ });
  await expect(skip).toHaveText('跳过 5');
  await shot(page, 'skip');
  await expect(skip).toHaveText('跳过 4');
  await skip.click();
  await expect(page.getByTestId('work-center').getByText('示范校区')).toBeVisible();
});

/**
 * The app as on a phone it has never run on, past the consent: no storage, service worker or
 * cached file of its origin left.
 */
async function freshPhone(page: Page, origin: string) {
  // The app's page is left before its storage is cleared, so that no running code of it can write
  // something back.
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  // The HTTP cache is not part of an origin's storage, so it needs a call of its own.
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto('/');
  // The dialog proves that the storage was really empty. The preferences are written with the
  // app's origin open and count from the reload on, which passes over consent and guide.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  await storePreferences(page, { isOpen: true, isAccept: true });
  await page.reload();
}

// A race, tried five times, each on a fresh phone of its own: a round takes most of a usual test's
// time on a busy machine, so each is a test with the margin of a slow one.
for (let round = 1; round <= 5; round++) {
  test(`on a slow phone a reload as soon as the tabs show after sign-in lands on the tabs (${round} of 5)`, async ({
    page,
    baseURL,
  }) => {
    test.slow();
    await slowCpu(page, slowPhone);
    // An origin is scheme, host and port, so a path in the base URL is cut off here.
    await freshPhone(page, new URL(baseURL!).origin);
    await passSignInPage(page);
    // The moment the work centre shows the campus, the app says it is signed in. The sign-in,
    // the tabs' code and their first requests, at a quarter of the speed.
    const campus = page.getByTestId('work-center').getByText('示范校区');
    // 15 s at full speed become 60 s at a quarter of it. The test waits this long up to twice,
    // hence the tripled time limit from test.slow.
    await expect(campus).toBeVisible({ timeout: 15_000 * slowPhone });
    // Nothing may stand between the campus showing and this reload. A pause or a screenshot would
    // give the app time to store its signed-in state and hide the race.
    await page.reload();

    await page.getByRole('button', { name: /^跳过 \d$/ }).click();
    await expect(campus).toBeVisible({ timeout: 15_000 * slowPhone });
    expect(await preference(page, 'isLogin')).toBe(true);
  });
}

test('a refused stored session leads through the skip page to sign-in with the known number', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  // The consent and the guide count as done and the app believes it is signed in, but the server
  // refuses the tokens. The number is stored as bare digits and comes back grouped in the field.
  await storePreferences(page, {
    isOpen: true,
    isAccept: true,
    isLogin: true,
    token: 'expired-token',
    refresh_token: 'expired-refresh',
    phone_number: '13800138000',
  });
  await page.reload();
  await page.getByRole('button', { name: /^跳过 \d$/ }).click();
  await expect(page.getByText('老师登录')).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('138 0013 8000');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a wrong code keeps the input and shows the server message, no session dialog', async ({
  page,
}) => {
  await throughTheGuide(page);
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('60 s')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('654321');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  // Read after the message has shown, when the refusal has been dealt with. Earlier the count
  // would be 0 whatever the app did next.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('654321');
});

test('refusing twice ends the app on the closed screen; the next start asks again', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '暂不同意' }).click();
  const second = page.getByRole('dialog', { name: '温馨提示' });
  // Both consent dialogs have the same title, so the second is told from the first by its text.
  await expect(second.getByText(/我们很遗撼无法为您提供服务/)).toBeVisible();
  await shot(page, 'consent-second');
  await second.getByRole('button', { name: '退出APP' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await expect(page.getByText('沐园已退出')).toBeVisible();
  await shot(page, 'closed');
  await page.getByRole('button', { name: '重新打开' }).click();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
});

test('two back presses on the sign-in page end the app', async ({ page }) => {
  await throughTheGuide(page);
  // The page's clock set for the presses: the second comes 1.9 s after the first, however slow
  // the machine.
  const first = await page.evaluate(() => Date.now());
  // setFixedTime holds Date.now still but lets timers run, so the page goes on drawing and the
  // hint can appear.
  await page.clock.setFixedTime(first);
  await systemBack(page);
  await expect(page.getByText('再按一次退出沐园')).toBeVisible();
  await page.clock.setFixedTime(first + 1_900);
  await systemBack(page);
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('an optional update is offered and may be closed; start-up goes on beneath', async ({
  page,
}) => {
  await offer(page, 'optional');
  await page.goto('/');
  const card = page.getByTestId('apk-card');
  await expect(card.getByText('发现新版本')).toBeVisible();
  await expect(card.getByText(/^版本号：\d+\.\d+\.\d+$/)).toBeVisible();
  await expect(card.getByRole('button', { name: '立即升级' })).toBeVisible();
  await shot(page, 'update-optional');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('apk-update')).toHaveCount(0);
  // The consent dialog was waiting beneath the card. In the forced case below it must not appear
  // at all.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
});

test('a forced update cannot be closed, neither by a button nor by back', async ({ page }) => {
  await offer(page, 'forced');
  await page.goto('/');
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await systemBack(page);
  // A tap near the top left corner, meant to land beside the card, must not close it either.
  await page.mouse.click(20, 20);
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
  await shot(page, 'update-forced');
});

test('the update downloads with progress and installs by reloading', async ({ page }) => {
  // The delay between chunks stretches the download, so that the progress strip can be seen and
  // the offer withdrawn before the page reloads.
  await offer(page, 'forced', { chunkDelayMs: '120' });
  await page.goto('/');
  await page.getByRole('button', { name: '立即升级' }).click();
  const strip = page.getByTestId('apk-progress');
  await expect(strip.getByText(/^后台高速升级中\.\.\.\d+%$/)).toBeVisible();
  await expect(strip.getByText('即将自动安装 请勿中途退出APP')).toBeVisible();
  await shot(page, 'update-progress');

  // The new build takes over by reloading; after it, the server has nothing newer.
  await offer(page, 'none', { chunkDelayMs: '0' });
  // This waits for the next load event and knows nothing of an earlier one, so the download must
  // still be running when the line is reached.
  await page.waitForEvent('load', { timeout: 20_000 });
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  await expect(page.getByText('发现新版本')).toHaveCount(0);
});

test('on a plain-http address of another host the update downloads too', async ({
  playwright,
  page,
  standIn,
}, testInfo) => {
  // A made-up host name led to the stand-in: no secure context, so no crypto.randomUUID.
  const host = 'school-app.example';
  // A resolver rule is a launch argument, so the made-up host needs a browser of its own. The rule
  // is added behind the project's own arguments.
  const launch = testInfo.project.use.launchOptions ?? {};
  const browser = await playwright.chromium.launch({
    ...launch,
    args: [...(launch.args ?? []), `--host-resolver-rules=MAP ${host} 127.0.0.1`],
  });
  try {
    const { viewport, hasTouch, isMobile, locale, timezoneId } = testInfo.project.use;
    const context = await browser.newContext({ viewport, hasTouch, isMobile, locale, timezoneId });
    const there = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the first load, so an uncaught error during start-up is collected
    // too.
    there.on('pageerror', (e) => errors.push(e.message));
    // The stand-in is told through its own address, which this browser's page does not use.
    await offer(page, 'forced', { chunkDelayMs: '120' });
    await there.goto(`http://${host}:${new URL(standIn).port}/`);
    // Guards the premise of the test. Browsers treat loopback addresses as secure even over plain
    // http, so under such an address randomUUID would exist and the test would show nothing.
    expect(await there.evaluate(() => [isSecureContext, typeof crypto.randomUUID])).toEqual([
      false,
      'undefined',
    ]);
    await there.getByRole('button', { name: '立即升级' }).click();
    await expect(
      there.getByTestId('apk-progress').getByText(/^后台高速升级中\.\.\.\d+%$/),
    ).toBeVisible();
    await offer(page, 'none', { chunkDelayMs: '0' });
    await there.waitForEvent('load', { timeout: 20_000 });
    await expect(there.getByText('发现新版本')).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('release notes in HTML show their formatting and nothing that runs', async ({ page }) => {
  await offer(page, 'forced', {
    notes:
      '<p><b>重要更新</b></p><p>课表更快</p>' +
      '<table><tr><td colspan="2" rowspan="2">新功能</td></tr></table><font color="red">注意</font>' +
      '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
  });
  await page.goto('/');
  const notes = page.getByTestId('apk-notes');
  await expect(notes.locator('b')).toHaveText('重要更新');
  await expect(notes.getByText('课表更快')).toBeVisible();
  // Attributes of the allow-list that hold no address stay as they are.
  await expect(notes.locator('td[colspan="2"][rowspan="2"]')).toHaveText('新功能');
  await expect(notes.locator('font[color="red"]')).toHaveText('注意');
  await expect(notes.locator('script, [onerror]')).toHaveCount(0);
  // Either payload would leave its mark here if it ran: 1 from the image's handler, 2 from the
  // script. Undefined means that neither did.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});
