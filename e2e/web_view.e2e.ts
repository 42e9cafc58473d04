/*
 * Drives the app's web view and completion page in a browser and checks what a framed web page
 * gets from the app, how the view closes, and what the shared poster holds. beforeAll starts the
 * two web sites, and each test calls openHarness, which hooks the console, sets the security
 * policy and signs in before the test taps anything. The arrays it returns go on filling while the
 * test runs. The violations list is shared by all tests here: openHarness starts it afresh and the
 * afterEach check reads it.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { appPolicy } from '../stand-in/csp';
import { listenWebSite } from '../stand-in/routes/web_site';
import {
  allowTime,
  edgeSwipe,
  expect,
  type Frame,
  openSignedIn,
  type Page,
  pagesSettled,
  systemBack,
  test,
} from './fixture';

// The web view and the completion page open by their routes in the app's root, beside a few pages
// that only the tests have, served on the stand-in's origin under the app's security policy. The
// stand-in's mobile web site runs twice beside it, each on an origin of its own: the configured
// one, and a third origin the bridge must not answer (which the policy admits here only, so that
// the bridge's refusal shows). The test entry may also name the app's own origin as the site's.
let site: Awaited<ReturnType<typeof listenWebSite>>;
let third: Awaited<ReturnType<typeof listenWebSite>>;
let appOrigin = '';

test.beforeAll(async ({ standIn }) => {
  appOrigin = new URL(standIn).origin;
  const options = { appOrigin: () => appOrigin };
  // Port 0 lets the system pick a free port, so the two sites differ from each other by port
  // alone, which is enough to make them separate origins. appOrigin is set before either starts,
  // as both are given a callback that reads it.
  site = await listenWebSite(0, '127.0.0.1', options);
  third = await listenWebSite(0, '127.0.0.1', options);
});
test.afterAll(async () => {
  // If beforeAll failed part way, one or both may be unset in spite of their types, hence the
  // optional chaining.
  await Promise.all([site?.app.close(), third?.app.close()]);
});

interface Harness {
  storedToken(): Promise<string | null>;
}

/** Policy violations of the page and its frames; every test ends without one. */
let violations: string[] = [];
test.afterEach(() => expect(violations).toEqual([]));

/**
 * Puts in place what the page needs before its first load, then signs in. The listeners and init
 * scripts come before openSignedIn because an init script takes effect only from the next
 * navigation. The defaults are evaluated at the call, after beforeAll has set site and third. A
 * test that passes its own webBase must also pass a frameSrc that admits it.
 */
async function openHarness(
  page: Page,
  { webBase = `${site.origin}/web/`, frameSrc = [site.origin, third.origin] } = {},
) {
  const refused: string[] = [];
  const warnings: string[] = [];
  violations = [];
  // A bridge warning lands in two lists: warnings keeps every warning, refused just those with the
  // bridge's prefix. The last pattern matches both the browser's own policy messages and the line
  // printed by the init script below, so one violation may be listed twice; the check wants an
  // empty list, so the count does not matter.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
    if (m.type() === 'warning' && m.text().startsWith('网页桥：')) refused.push(m.text());
    if (/Content Security Policy|CSP violation/.test(m.text())) violations.push(m.text());
  });
  // Init scripts run in child frames too, so a violation inside the web page is reported as well
  // as one in the app.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  // The first source is the web site, the rest are extra frames: the default gives site.origin and
  // [third.origin], while a list of just 'self' gives 'self' and no extras.
  const [webOrigin, ...extraFrameOrigins] = frameSrc;
  const policy = appPolicy({ webOrigin, extraFrameOrigins });
  // The system share sheet stands in for WeChat; the test keeps what was shared.
  await page.addInitScript(() => {
    // The array on window is the same one that share pushes into, so the test sees files shared at
    // any later time. Like the browser's own share, this one resolves to undefined.
    const shared: File[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => void shared.push(...(data.files ?? [])),
    });
  });
  // The harness comes from the test, not from a loopback server, so Chromium counts it as a
  // public page that needs leave to load the local web site.
  await page.context().grantPermissions(['local-network-access']);
  const query = new URLSearchParams({ web: webBase, third: `${third.origin}/web/` });
  const session = await openSignedIn(page, `?${query}#web_view`, {
    headers: { 'content-security-policy': policy },
  });
  return { refused, warnings, session };
}

/**
 * Asks the app's own page, not the web frame, so that a test can compare what the bridge handed
 * out with what the app keeps.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => (window as unknown as { harness: Harness }).harness.storedToken());

const webPage = (page: Page) => page.frameLocator('[data-testid="web-view"]');

/**
 * Finds a frame by the start of its URL. It does not wait: a frame that has not yet reached the
 * address throws, so callers first wait for some text of the page. The list includes the main
 * frame, so when app and web site share an origin only the path can tell them apart.
 */
function frameAt(page: Page, origin: string, path = '/web/'): Frame {
  const frame = page.frames().find((f) => f.url().startsWith(`${origin}${path}`));
  if (!frame) throw new Error(`no frame of ${origin}${path}`);
  return frame;
}

test.describe('the web view', () => {
  test('the web site gets the client, a fresh token, and closes the view', async ({ page }) => {
    const { session } = await openHarness(page);
    await page.getByRole('button', { name: '打开网页看结果' }).tap();
    const web = webPage(page);
    await expect(web.getByText('客户端：tr_teacher_app')).toBeVisible();
    await expect(web.getByText('容器：webview')).toBeVisible();
    // Opened without a title: no bar to speak of, no back key.
    await expect(page.getByTestId('return-key')).toHaveCount(0);
    expect((await page.getByTestId('app-bar').boundingBox())?.height).toBe(0);

    await web.getByRole('button', { name: '获取新令牌' }).tap();
    await expect(web.getByText('已获取新令牌')).toBeVisible();
    const given = await frameAt(page, site.origin).evaluate(
      () => (window as unknown as { lastToken: string }).lastToken,
    );
    // Unlike the sign-in token yet equal to the stored one: the page received a refreshed token,
    // and the app kept that same token.
    expect(given).not.toBe(session.token);
    expect(given).toBe(await storedToken(page));

    await web.getByRole('button', { name: '返回应用' }).tap();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('网页返回：null');
  });

  test('a page with a title has its bar, whose back key leaves it', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '用户协议' }).tap();
    await expect(page.getByTestId('bar-title')).toHaveText('用户协议');
    await expect(webPage(page).getByText('容器：webview')).toBeVisible();
    await page.getByTestId('return-key').tap();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('网页返回：null');
  });

  test('a refused refresh answers the token stored before', async ({ page, request }) => {
    const { session } = await openHarness(page);
    await page.getByRole('button', { name: '数据统计' }).tap();
    const web = webPage(page);
    await expect(web.getByText('容器：webview')).toBeVisible();
    // Expired only after the page has loaded with a valid session, so that the refusal meets the
    // token request of the next tap.
    await request.post('__control/expire-tokens', { data: { refresh: true } });
    await web.getByRole('button', { name: '获取新令牌' }).tap();
    // The refresh itself says that the session is over; the page still gets a text.
    await expect(page.getByText('老师，您的登录信息已经过期，请重新登录！')).toBeVisible();
    // The answer reaches the page some time after the tap, hence the poll. It must be the sign-in
    // token, since the refused refresh brought no new one.
    await expect
      .poll(() =>
        frameAt(page, site.origin).evaluate(
          () => (window as unknown as { lastToken?: unknown }).lastToken,
        ),
      )
      .toBe(session.token);
  });

  test('a page of a third origin gets nothing', async ({ page }) => {
    const { refused } = await openHarness(page);
    const refreshes: string[] = [];
    // Attached after sign-in, so it records just the refreshes requested from here on.
    page.on('request', (r) => r.url().includes('RefreshToken') && refreshes.push(r.url()));
    await page.getByRole('button', { name: '第三方网页' }).tap();
    const web = webPage(page);
    await web.getByRole('button', { name: '获取新令牌' }).tap();
    await expect(web.getByText('正在获取令牌…')).toBeVisible();
    // Its ready, both "channel" questions and the token call were all turned away.
    await expect.poll(() => refused.filter((t) => t.includes(third.origin)).length).toBe(4);
    // Checked after the fourth refusal, so these placeholders are what the page is left with, not
    // merely what it shows while an answer is on its way.
    await expect(web.getByText('客户端：…')).toBeVisible();
    await expect(web.getByText('正在获取令牌…')).toBeVisible();
    expect(refreshes).toEqual([]);
    // Not the web site, so no handshake either: its load alone counts, and the view stays.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a page of the web site that does not load turns into the error view', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '失效网页' }).tap();
    await expect(page.getByRole('alert')).toContainText('网页加载失败');
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await page.getByText('点击刷新').tap();
    // The frame is mounted again and lasts until the second load fails too. Seeing it proves that
    // the tap started a new attempt and that the alert below is not the old one left standing.
    await expect(page.getByTestId('web-view')).toHaveCount(1);
    await expect(page.getByRole('alert')).toContainText('网页加载失败');
  });

  test('the system back walks back through the web page before it leaves', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '数据统计' }).tap();
    const web = webPage(page);
    await web.getByRole('link', { name: '查看明细' }).tap();
    await expect(web.getByRole('heading', { name: '统计明细' })).toBeVisible();

    // The browser's back: a step in the frame is no navigation of the app's page.
    const back = () => page.evaluate(() => history.back());
    // The first back undoes the move from the statistics to the details inside the frame, so the
    // view itself must stay.
    await back();
    await expect(web.getByRole('heading', { name: '数据统计' })).toBeVisible();
    await expect(page.getByTestId('web-view')).toHaveCount(1);

    // The frame has no step of its own left, so this back has to close the view.
    await back();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await expect(page.getByTestId('loads')).toBeVisible();
  });

  test.describe('closed after its page moved, it leaves no step behind', () => {
    // Each way needs its own opener: the first page has no title and so no back key, which leaves
    // the swipe, while the second has a bar with the key. Both openers show the result they get
    // back, which the test reads after closing.
    const ways = [
      {
        how: 'by a swipe from the edge over the page',
        opener: '打开网页看结果',
        close: (page: Page) => edgeSwipe(page, 400),
      },
      {
        how: "by the bar's back key",
        opener: '用户协议',
        close: (page: Page) => page.getByTestId('return-key').tap(),
      },
    ];
    for (const { how, opener, close } of ways) {
      test(how, async ({ page }) => {
        await openHarness(page);
        await page.getByRole('button', { name: opener }).tap();
        const web = webPage(page);
        await expect(web.getByText('容器：webview')).toBeVisible();
        await web.getByRole('link', { name: '查看明细' }).tap();
        await expect(web.getByRole('heading', { name: '统计明细' })).toBeVisible();
        await pagesSettled(page);
        await close(page);
        await expect(page.getByTestId('web-view')).toHaveCount(0);
        // The swipe hands the opener what any other way back would: nothing.
        await expect(page.getByTestId('result')).toHaveText('网页返回：null');

        // A history step left over from the closed frame would use up the next system back and
        // leave the form standing. One back must be enough to close it.
        await page.getByRole('button', { name: '布置作业' }).tap();
        await expect(page.getByRole('heading', { name: '布置作业' })).toBeVisible();
        await systemBack(page);
        await expect(page.getByRole('heading', { name: '布置作业' })).toHaveCount(0);
      });
    }
  });

  test('a pull at the top reloads the page', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '数据统计' }).tap();
    await expect(webPage(page).getByText('容器：webview')).toBeVisible();
    const frame = frameAt(page, site.origin);
    await frame.evaluate(() => {
      // A mark on the old window. A reload brings a new window without it, which is how the poll
      // below tells the reloaded page from the old one, since both show the same text.
      Object.assign(window, { before: true });
      const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientY: y });
      const fire = (type: string, y: number) =>
        window.dispatchEvent(
          new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)] }),
        );
      // One finger goes down at 100 and moves to 260, a pull of 160 pixels. The touchend event
      // carries an empty touches list, as when the last finger is lifted.
      fire('touchstart', 100);
      fire('touchmove', 260);
      fire('touchend', 260);
    });
    await expect(webPage(page).getByText('容器：webview')).toBeVisible();
    // While the frame is being replaced, evaluate may reject; that counts as "still the old page",
    // so the poll tries again instead of failing. The frame is looked up anew on each try.
    await expect
      .poll(() =>
        frameAt(page, site.origin)
          .evaluate(() => (window as unknown as { before?: boolean }).before ?? false)
          .catch(() => true),
      )
      .toBe(false);
    await expect(page.getByTestId('web-view-refreshing')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

/**
 * Folder for the screenshots of the probe page; when unset or empty, none are taken.
 */
const shots = process.env.E2E_SHOTS;

/** What the stand-in's probe page finds, and the bridge still working for it. */
async function probe(page: Page, origin: string, storedBefore: string, name: string) {
  // Both isolation tests run these same steps, so the page must be shut out of the app and still
  // be served by the bridge, whichever origin it comes from.
  await page.getByRole('button', { name: '隔离检查' }).tap();
  const web = webPage(page);
  await expect(web.locator('#parent')).toHaveText('父页面：不可读');
  await expect(web.locator('#storage')).toHaveText(/^应用存储：不可读/);
  await expect(web.getByText('客户端：tr_teacher_app')).toBeVisible();
  await web.getByRole('button', { name: '获取新令牌' }).tap();
  await expect(web.getByText('已获取令牌')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
  const given = await frameAt(page, origin, '/web/probe.html').evaluate(
    () => (window as unknown as { lastToken: string }).lastToken,
  );
  // storedBefore was read at sign-in, so a different value here shows that the request led to a
  // refresh.
  expect(given).not.toBe(storedBefore);
  expect(given).toBe(await storedToken(page));
  await web.getByRole('button', { name: '返回应用' }).tap();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
}

test.describe('isolation of the web site', () => {
  test('on an origin of its own, a page reaches neither the app nor its storage', async ({
    page,
  }) => {
    const { warnings, session } = await openHarness(page);
    await probe(page, site.origin, session.token, 'probe-own-origin');
    // The warning about a separate origin belongs to the shared-origin setup of the next test and
    // must not appear here at all.
    expect(warnings.filter((w) => w.includes('独立的来源'))).toEqual([]);
  });

  test("on the app's own origin, the page runs opaque and still has the bridge", async ({
    page,
  }) => {
    allowTime(60_000);
    // The site is named on the app's origin, so the frame policy needs no other source than
    // 'self'; the third origin is not admitted in this test.
    const { warnings, session } = await openHarness(page, {
      webBase: `${appOrigin}/web/`,
      frameSrc: ["'self'"],
    });
    await probe(page, appOrigin, session.token, 'probe-opaque');
    // A second view: the warning was given once.
    await page.getByRole('button', { name: '数据统计' }).tap();
    await expect(webPage(page).getByText('容器：webview')).toBeVisible();
    // The list lacks allow-same-origin, so the browser gives the document an opaque origin:
    // although its address matches the app's, it can read neither the parent page nor the app's
    // storage. Adding that word would undo the isolation.
    await expect(page.getByTestId('web-view')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-modals',
    );
    expect(warnings.filter((w) => w.includes('独立的来源'))).toHaveLength(1);
  });
});

test.describe('the completion page', () => {
  test('shares a poster whose QR code opens the download page', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '布置作业' }).tap();
    await page.getByRole('button', { name: '发布' }).tap();
    await expect(page.getByTestId('bar-title')).toHaveText('发布作业成功');
    await expect(page.getByText('发布作业成功!')).toBeVisible();
    await expect(page.getByTestId('return-key')).toHaveCount(0);

    await page.getByText('分享至微信群').tap();
    // The poster is shared some time after the tap, so the test waits for the file before reading
    // it.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedFiles: File[] }).sharedFiles.length),
      )
      .toBe(1);
    // A File cannot be passed out of the page by evaluate, so its bytes travel as a plain array of
    // numbers.
    const { bytes, ratio } = await page.evaluate(async () => {
      const file = (window as unknown as { sharedFiles: File[] }).sharedFiles[0];
      return {
        bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
        ratio: devicePixelRatio,
      };
    });
    const png = PNG.sync.read(Buffer.from(bytes));
    // The poster is 300 CSS pixels square, drawn at the screen's density: a ratio of 2 gives 600
    // by 600, and 2.625 gives 787.5, rounded to 788.
    expect([png.width, png.height]).toEqual([Math.round(300 * ratio), Math.round(300 * ratio)]);
    // pngjs yields four bytes per pixel, the RGBA layout that jsQR expects. Without a readable
    // code jsQR returns null, and the comparison then fails on undefined rather than throwing.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(`${site.origin}/web/#/download/lch`);
  });

  test('"完成" closes it and the form under it, and the list reloads', async ({ page }) => {
    await openHarness(page);
    // The count runs 1, 2, 3 through this test: each way out closes two pages but must reload the
    // list exactly once.
    await expect(page.getByTestId('loads')).toHaveText('列表加载：1 次');
    await page.getByRole('button', { name: '布置作业' }).tap();
    await page.getByRole('button', { name: '发布' }).tap();
    await page.getByText('完成').tap();
    await expect(page.getByText('发布作业成功!')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '布置作业' })).toHaveCount(0);
    await expect(page.getByTestId('loads')).toHaveText('列表加载：2 次');

    // The system back does the same.
    await page.getByRole('button', { name: '布置作业' }).tap();
    await page.getByRole('button', { name: '发布' }).tap();
    await expect(page.getByTestId('bar-title')).toHaveText('发布作业成功');
    await systemBack(page);
    await expect(page.getByRole('heading', { name: '布置作业' })).toHaveCount(0);
    await expect(page.getByTestId('loads')).toHaveText('列表加载：3 次');
  });
});
