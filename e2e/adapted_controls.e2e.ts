/*
 * Drives the drawer, bars, tabs, page view and switch by touch, then reads the outcome from
 * bounding boxes, texts and computed styles. Each test opens a scene first. The gesture tests go
 * through touchDrag, which sends raw touch events over a DevTools session, and positions that move
 * after a gesture are polled until they arrive. The expected pixels rest on a page 390 wide and
 * 844 high.
 */
import { atRest, expect, holdStill, type Page, systemBack, test } from './fixture';
import { openEntry } from './harness/harness';

// The controls run on a page of their own (e2e/harness/entries/controls.tsx) that the app's build
// never includes.

async function open(page: Page, scene: string, extra = '') {
  // `extra` lands inside the query, before the hash, so it has to start with "&": "&bottom=1"
  // gives "?scene=drawer&bottom=1#controls".
  await openEntry(page, `?scene=${scene}${extra}#controls`);
  await expect(page.getByTestId('harness')).toBeVisible();
}

/**
 * A real touch drag through the browser's input pipeline (touch-action and all). `stepMs` and
 * `holdMs` are the finger's own pace (a fling is read from it), not waits for the page.
 */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, stepMs = 16, holdMs = 0, release = true } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the moves one finger's path.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    // Counting from 1 skips the start point, which touchStart has already set, and ends exactly on
    // `to`. From 386 to 150 in 12 steps the finger moves about 19.7 px at a time.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(stepMs);
  }
  // The pause comes before the lift, so the finger leaves at rest and the distance decides, not
  // the speed.
  if (holdMs) await page.waitForTimeout(holdMs);
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  // With `release: false` the finger stays down and the session attached until the caller runs the
  // returned lift. Otherwise the lift has already run, and calling it again would send on a
  // detached session.
  if (release) await lift();
  return lift;
}

/**
 * boundingBox gives null for an element that is not visible, and the "!" does not check for it, so
 * the element must be showing before this is called.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

test.describe('page frame and end drawer', () => {
  test('an edge drag opens the drawer and the browser back closes it, not the page', async ({
    page,
  }) => {
    await open(page, 'drawer');
    // Starts 4 px from the right edge and pulls 236 px inwards.
    await touchDrag(page, { x: 386, y: 420 }, { x: 150, y: 420 }, { holdMs: 120 });
    const panel = page.getByTestId('filter-panel');
    await expect(panel).toBeVisible();
    // Settled fully open against the right edge.
    await expect
      .poll(async () =>
        Math.round((await panel.boundingBox())!.x + (await panel.boundingBox())!.width),
      )
      .toBe(390);
    await systemBack(page);
    await expect(panel).toBeHidden();
    // This text tells the two outcomes apart: the back closed the drawer and did not leave the
    // page.
    await expect(page.getByTestId('page-state')).toHaveText('页面仍在');
    // Leaving the page arms no back again, so there is nothing to wait for but the page's text.
    await page.goBack();
    await expect(page.getByTestId('page-state')).toHaveText('已离开页面');
  });

  test('a short drag from the edge falls back closed; a tap on the strip still reaches the page', async ({
    page,
  }) => {
    await open(page, 'drawer');
    await touchDrag(page, { x: 386, y: 420 }, { x: 330, y: 420 }, { holdMs: 150 });
    await expect(page.getByTestId('drawer-edge')).toBeAttached();
    await expect(page.getByTestId('filter-panel')).toBeHidden();
    // The app bar's filter key reaches into the strip; a tap at its right end still opens the drawer.
    const button = await box(page, 'bar-filter');
    // Proves that the key reaches into the last 20 px of the page. Without this the tap below
    // could land clear of the edge and show nothing about the strip.
    expect(button.x + button.width).toBeGreaterThan(370);
    await page.touchscreen.tap(button.x + button.width - 3, button.y + button.height / 2);
    await expect(page.getByTestId('filter-panel')).toBeVisible();
    // The position counts from the scrim's own corner; x 20 keeps the click at the left, away from
    // the panel on the right.
    await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });
    await expect(page.getByTestId('filter-panel')).toBeHidden();
  });

  test('the body ends above the keyboard unless told not to; the drawer panel always does', async ({
    page,
  }) => {
    await open(page, 'drawer', '&fakeInsets=1&bottom=1');
    const setKeyboard = (kb: number) =>
      page.evaluate(
        (k) =>
          (window as never as { __insets: { set(v: object): void } }).__insets.set({ keyboard: k }),
        kb,
      );
    const body = page.locator('[data-slot="body"]');
    expect((await body.boundingBox())!.y + (await body.boundingBox())!.height).toBeCloseTo(
      844 - 50,
      0,
    );
    // The keyboard covers the 50 px bottom bar and is not added to it: the body ends at 844 - 300
    // = 544, not at 494.
    await setKeyboard(300);
    await expect
      .poll(async () => {
        const b = (await body.boundingBox())!;
        return Math.round(b.y + b.height);
      })
      .toBe(544);
    await page.getByTestId('row-filter').click();
    const panel = await box(page, 'drawer-panel');
    expect(Math.round(panel.y + panel.height)).toBe(544);

    await open(page, 'drawer', '&fakeInsets=1&resize=false');
    await setKeyboard(300);
    await page.getByTestId('row-filter').click();
    await expect
      .poll(async () => {
        const p = await box(page, 'drawer-panel');
        return Math.round(p.y + p.height);
      })
      .toBe(544);
    // Read only after the panel has reached 544, which shows that the keyboard inset has taken
    // effect; a body still at 844 is then a real result and not an early reading.
    const b = (await body.boundingBox())!;
    expect(Math.round(b.y + b.height)).toBe(844);
  });
});

test('safe areas: the open drawer starts below the status bar, the bottom bar keeps the home-indicator room', async ({
  page,
}) => {
  // `__insets` lives on the page's window, so the areas are set after each open, and the scene has
  // to be opened with fakeInsets=1.
  const setSafeArea = (top: number, bottom: number) =>
    page.evaluate(
      ([t, b]) =>
        (window as never as { __insets: { set(v: object): void } }).__insets.set({
          safeArea: { top: t, right: 0, bottom: b, left: 0 },
        }),
      [top, bottom],
    );
  await open(page, 'drawer', '&fakeInsets=1');
  await setSafeArea(24, 0);
  await page.getByTestId('row-filter').click();
  await expect.poll(async () => Math.round((await box(page, 'drawer-scrim')).y)).toBe(24);

  await open(page, 'bottom', '&fakeInsets=1');
  // Measured before the inset is set, so the bar's own height drops out and only the added room is
  // compared.
  const before = (await box(page, 'bottom-bar')).height;
  await setSafeArea(0, 34);
  // 34 less half the 14 px selected label size.
  await expect
    .poll(async () => Math.round((await box(page, 'bottom-bar')).height - before))
    .toBe(27);
});

test.describe('bottom navigation bar', () => {
  test('a count of 120 shows "99+"', async ({ page }) => {
    await open(page, 'bottom');
    await expect(page.getByTestId('tab-badge').nth(2)).toHaveText('99+');
  });

  test('a tap selects the tile: larger icon, red label', async ({ page }) => {
    await open(page, 'bottom');
    const bar = page.getByTestId('bottom-bar');
    const label = bar.getByText('数据中心');
    // The grey is checked before the tap, so the red afterwards is known to come from it.
    await expect(label).toHaveCSS('color', 'rgb(158, 158, 158)');
    await label.click();
    await expect(page.getByTestId('tab-page')).toHaveText('数据中心');
    await expect(label).toHaveCSS('color', 'rgb(255, 34, 45)');
    await expect(bar.getByText('工作台')).toHaveCSS('color', 'rgb(158, 158, 158)');
  });
});

test.describe('tab bar', () => {
  // The centre is compared, so the underline's own width does not matter.
  const markCentre = async (page: Page) => {
    const b = await box(page, 'tab-indicator');
    return b.x + b.width / 2;
  };

  test('a swipe and a tap move the underline; labels keep their laid-out size', async ({
    page,
  }) => {
    await open(page, 'tabs');
    // Three equal tabs of 130 px put the underline's centres at 65, 195 and 325.
    const third = 390 / 3;
    expect(await markCentre(page)).toBeCloseTo(third / 2, 0);
    // While the finger holds the pages part way, the underline stands part way too.
    const lift = await touchDrag(page, { x: 300, y: 500 }, { x: 160, y: 500 }, { release: false });
    // The finger has gone 140 of 390 px, a little over a third of a page, so the centre should be
    // somewhere near 112. The two bounds, 85 and 175, keep it 20 px clear of both resting places.
    await expect.poll(() => markCentre(page)).toBeGreaterThan(third / 2 + 20);
    expect(await markCentre(page)).toBeLessThan(third * 1.5 - 20);
    // Lifted from rest at less than half a page, the pages fall back to the first tab.
    await holdStill(page);
    await lift();
    await expect.poll(() => markCentre(page).then(Math.round)).toBe(Math.round(third / 2));
    // 240 of 390 px is more than half a page, and the 5 px of downward drift must not stop the
    // swipe.
    await touchDrag(page, { x: 300, y: 500 }, { x: 60, y: 505 }, { steps: 10 });
    await expect.poll(() => markCentre(page).then(Math.round)).toBe(Math.round(third * 1.5));
    await expect(page.getByText('待点名 · 第1项')).toBeInViewport();
    await page.getByRole('tab', { name: /已点名/ }).click();
    await expect.poll(() => markCentre(page).then(Math.round)).toBe(Math.round(third * 2.5));
    await expect(page.getByText('已点名 · 第1项')).toBeInViewport();
    const sizes = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => getComputedStyle(t.querySelector('span')!).fontSize));
    // A set drops duplicates, so a size of 1 means that the selected label's font is no larger
    // than the others'.
    expect(new Set(sizes).size).toBe(1);
  });

  test('a vertical scroll inside a tab page leaves the selection alone', async ({ page }) => {
    await open(page, 'tabs');
    const list = page.getByTestId('tab-list-全部');
    await touchDrag(page, { x: 200, y: 700 }, { x: 215, y: 300 }, { steps: 10 });
    // Shows that the drag really scrolled the list; otherwise an unmoved underline would prove
    // nothing about the 15 px of sideways drift.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await markCentre(page)).toBeCloseTo(65, 0);
  });
});

test.describe('page view', () => {
  test('a swipe moves one page and reports it; a drag back under half returns', async ({
    page,
  }) => {
    await open(page, 'pages');
    await expect(page.getByText('6月')).toBeInViewport();
    await touchDrag(page, { x: 340, y: 400 }, { x: 80, y: 400 }, { steps: 10 });
    const month = page.getByText('7月');
    await expect.poll(async () => Math.round((await month.boundingBox())!.x)).toBe(0);
    // The reported number runs one behind the month: 7月 reports 6.
    await expect(page.getByTestId('reported')).toHaveText('6');
    // 100 px back (the slop aside), held still: under half a page, so it stays.
    await touchDrag(page, { x: 100, y: 400 }, { x: 220, y: 400 }, { steps: 6, holdMs: 200 });
    // toBeInViewport passes as soon as part of the page shows, so the view has to stop moving
    // before 7月 can count as the page it returned to.
    await atRest(page.getByTestId('page-viewport'));
    await expect(page.getByText('7月')).toBeInViewport();
    await expect(page.getByTestId('reported')).toHaveText('6');
  });
});

test.describe('switch', () => {
  test('a tap and a drag past the middle turn it; an owner that refuses keeps it off', async ({
    page,
  }) => {
    await open(page, 'switch');
    const second = page.getByTestId('switch-1').getByRole('switch');
    await expect(second).toHaveAttribute('aria-checked', 'false');
    await second.tap();
    await expect(second).toHaveAttribute('aria-checked', 'true');
    const b = (await second.boundingBox())!;
    // Runs 58 px leftwards, from the right part of the switch to 10 px beyond its left end, so it
    // passes the middle.
    await touchDrag(
      page,
      { x: b.x + 48, y: b.y + 18 },
      { x: b.x - 10, y: b.y + 18 },
      { steps: 8, holdMs: 100 },
    );
    await expect(second).toHaveAttribute('aria-checked', 'false');
    const stubborn = page.getByTestId('switch-stubborn').getByRole('switch');
    await stubborn.tap();
    await expect(stubborn).toHaveAttribute('aria-checked', 'false');
  });
});
