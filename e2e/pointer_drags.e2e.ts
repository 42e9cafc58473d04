// Drags with a mouse, as a desktop browser gives them: every draggable surface follows the mouse
// as it follows a finger, and none of them selects text on the way. A quick flick turns a page
// by mouse and by touch alike.
import {
  atRest,
  expect,
  fixPageTime,
  holdStill,
  type Locator,
  type Page,
  signInAs,
  test,
} from './fixture';
import { openEntry } from './harness/harness';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/** A mouse drag by (dx, dy) from the centre of `from`, slow enough not to fling; it comes to rest. */
async function mouseDrag(page: Page, from: Locator, dx: number, dy: number, { steps = 15 } = {}) {
  const box = (await from.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + dx, start.y + dy, { steps });
  await holdStill(page);
  await page.mouse.up();
  await atRest(from);
}

const selected = (page: Page) => page.evaluate(() => document.getSelection()?.toString() ?? '');

test('the guide pictures turn with a mouse drag', async ({ page }) => {
  // A fresh stand-in without an update on offer: the first start goes straight to the consent.
  expect((await page.request.post('__control/reset')).ok()).toBe(true);
  await page.request.post('__control/update', { form: { mode: 'none', chunkDelayMs: '0' } });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await dialog.getByRole('button', { name: '同意并接受' }).click();
  await expect(page.getByTestId('guide-1')).toBeInViewport();
  const pager = page.getByTestId('guide-pager');
  for (const n of [2, 3]) {
    await mouseDrag(page, pager, -240, 0);
    await expect(page.getByTestId(`guide-${n}`)).toBeInViewport({ ratio: 0.95 });
  }
  // A short drag springs back to the picture it started on.
  await mouseDrag(page, pager, 60, 0);
  await expect(page.getByTestId('guide-3')).toBeInViewport({ ratio: 0.95 });
  await shot(page, 'guide-mouse');
  expect(await selected(page)).toBe('');
  await page.getByRole('button', { name: '进入体验' }).click();
  await expect(page.getByText('老师登录')).toBeVisible();
});

test('a page view follows a mouse drag and selects nothing', async ({ page }) => {
  await openEntry(page, '?scene=pages#controls');
  const viewport = page.getByTestId('page-viewport');
  await expect(viewport).toBeVisible();
  await expect(page.getByText('6月')).toBeInViewport();
  await mouseDrag(page, page.getByText('6月'), -250, 0);
  await expect(page.getByTestId('reported')).toHaveText('6');
  await expect.poll(async () => Math.round((await page.getByText('7月').boundingBox())!.x)).toBe(0);
  expect(await selected(page)).toBe('');
});

test('the calendar turns and opens with a mouse, without selecting its numbers', async ({
  page,
}) => {
  await fixPageTime(page, new Date('2025-06-15T10:00:00+08:00'));
  await openEntry(page, '#pickers');
  await page.getByRole('button', { name: '日历' }).click();
  const week = page.getByTestId('tr-calendar-week');
  const month = page.getByTestId('tr-calendar-month');
  await expect(page.getByTestId('tr-calendar-title')).toHaveText('2025年6月');
  await atRest(week);
  await mouseDrag(page, week, -300, 0);
  const visibleWeek = week.locator('[data-page]:not([inert])');
  await expect(visibleWeek.getByRole('button', { name: '2025年6月22日' })).toBeVisible();
  expect(await selected(page)).toBe('');
  await mouseDrag(page, week, 0, 250);
  await expect(month).toHaveCSS('opacity', '1');
  await mouseDrag(page, month, 280, 0);
  expect(await selected(page)).toBe('');
  await shot(page, 'calendar-mouse');
});

/**
 * A quick flick of `dx` px in four moves at a finger's pace of 16 ms, let go 16 ms after the last:
 * a touch or a mouse through the browser's input, each event stamped with the time it stands for.
 * The page reads a fling from the events' own stamps, so the flick is as quick however late a
 * busy machine delivers its events; timed by how fast they were sent, it turned into a drag held
 * still.
 */
async function flick(page: Page, by: 'touch' | 'mouse', from: Locator, dx: number) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Seconds since the epoch, as the protocol takes them; the whole flick lies in the past.
  const start = Date.now() / 1000 - 1;
  const at = (step: number) => start + (step * 16) / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, tx = x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: tx, y, id: 1 }],
      timestamp: at(step),
    });
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', step: number, mx = x) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: mx,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: at(step),
    });
  if (by === 'touch') await touch('touchStart', 0);
  else {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp: at(0) });
    await mouse('mousePressed', 0);
  }
  for (let i = 1; i <= 4; i++) {
    if (by === 'touch') await touch('touchMove', i, x + (dx * i) / 4);
    else await mouse('mouseMoved', i, x + (dx * i) / 4);
  }
  if (by === 'touch') await touch('touchEnd', 5);
  else await mouse('mouseReleased', 5, x + dx);
  await cdp.detach();
  await atRest(from);
}

for (const by of ['touch', 'mouse'] as const) {
  test(`a flick of a few pixels by ${by} turns the roll call's week strip a whole week, and back`, async ({
    page,
  }) => {
    await signInAs(page);
    await page.locator('[data-route="class_rollcall"]').click();
    const week = page.getByTestId('tr-calendar-week');
    await expect(week).toBeVisible();
    await atRest(week);
    // The week shown; two pages can hold the same days (a month's last row and the next one's
    // first), so the page is what tells one week from the next.
    const shown = week.locator('[data-page]:not([inert])');
    const start = Number(await shown.getAttribute('data-page'));

    for (const dx of [-40, -32]) {
      await flick(page, by, week, dx);
      await expect(shown).toHaveAttribute('data-page', String(start + 1));
      await flick(page, by, week, -dx);
      await expect(shown).toHaveAttribute('data-page', String(start));
    }
    // Towards the past as well: the week before, and back again.
    await flick(page, by, week, 40);
    await expect(shown).toHaveAttribute('data-page', String(start - 1));
    await shot(page, `week-flicked-${by}`);
    await flick(page, by, week, -40);
    await expect(shown).toHaveAttribute('data-page', String(start));
  });
}

test('a wheel turns with a mouse drag and selects nothing', async ({ page }) => {
  await openEntry(page, '#pickers');
  await page.getByRole('button', { name: '选择日期' }).click();
  const month = page.getByTestId('date-picker-month');
  await expect(month.getByRole('option', { selected: true })).toHaveText('1月');
  await atRest(page.getByTestId('date-picker'));
  const row = (await month.getByRole('option', { selected: true }).boundingBox())!.height;
  await mouseDrag(page, month, 0, -2 * row);
  await expect(month.getByRole('option', { selected: true })).toHaveText('3月');
  expect(await selected(page)).toBe('');
});

test('a swipe back with the mouse selects nothing on the page it takes away', async ({ page }) => {
  await openEntry(page);
  await page.getByRole('button', { name: '打开详情' }).click();
  const target = page.locator('[data-route="e2e_target"]');
  await expect(target).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const y = (await page.getByText('详情页').boundingBox())!.y + 5;
  await page.mouse.move(4, y);
  await page.mouse.down();
  for (let x = 20; x <= 200; x += 30) await page.mouse.move(x, y);
  expect(await selected(page)).toBe('');
  for (let x = 200; x <= 320; x += 30) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(target).toHaveCount(0);
  expect(await selected(page)).toBe('');
});

test('the second drawer follows a mouse drag: half way back it stays, past half it closes', async ({
  page,
}) => {
  await openEntry(page, '#filter');
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByTestId('filter-panel')).toBeVisible();
  await page.getByRole('region', { name: '班级' }).getByTestId('chip-more').click();
  const second = page.getByTestId('drawer-in-drawer');
  await expect(second.getByRole('option')).toHaveCount(10);
  await atRest(second);
  const open = (await second.boundingBox())!;
  const title = second.getByText('班级').first();

  // Held part way, it stands where the mouse took it; let go short of half, it comes back.
  const from = (await title.boundingBox())!;
  await page.mouse.move(from.x + 5, from.y + 5);
  await page.mouse.down();
  await page.mouse.move(from.x + 85, from.y + 5, { steps: 10 });
  await expect.poll(async () => (await second.boundingBox())!.x).toBeGreaterThan(open.x + 60);
  await shot(page, 'second-drawer-dragged');
  await holdStill(page);
  await page.mouse.up();
  await expect.poll(async () => (await second.boundingBox())!.x).toBeCloseTo(open.x, 0);
  await expect(second).toBeVisible();

  await mouseDrag(page, title, open.width * 0.6, 0);
  await expect(second).toBeHidden();
  // Only the second drawer went: the filter panel is still open, and nothing was chosen.
  await expect(page.getByTestId('filter-panel')).toBeVisible();
  await expect(page.getByTestId('calls')).toHaveText('回调：0');
  expect(await selected(page)).toBe('');
});

test('a detail header pulled past the top grows and zooms, and springs back', async ({ page }) => {
  await openEntry(page, '?scene=sliver#controls');
  const header = page.getByTestId('sliver-header');
  await expect(header).toBeVisible();
  const rest = (await header.boundingBox())!;
  const zoom = () =>
    page
      .getByTestId('detail-header')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el.parentElement!).transform).a);

  const x = rest.x + rest.width / 2;
  const y = rest.y + rest.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 10 });
  const pulled = (await header.boundingBox())!;
  expect(pulled.height).toBeGreaterThan(rest.height + 60);
  expect(await zoom()).toBeCloseTo(pulled.height / rest.height, 2);
  await shot(page, 'header-stretched');
  expect(await selected(page)).toBe('');
  await page.mouse.up();
  await expect
    .poll(async () => Math.round((await header.boundingBox())!.height))
    .toBe(Math.round(rest.height));
  expect(await zoom()).toBe(1);

  // A finger does the same.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: ty === undefined ? [] : [{ x, y: ty, id: 1 }],
    });
  await touch('touchStart', y);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + i * 16);
  // The header follows on its next frames, which a busy machine draws late.
  await expect
    .poll(async () => (await header.boundingBox())!.height)
    .toBeGreaterThan(rest.height + 60);
  await touch('touchEnd');
  await cdp.detach();
  await expect
    .poll(async () => Math.round((await header.boundingBox())!.height))
    .toBe(Math.round(rest.height));

  // Scrolled down, a pull only scrolls back: nothing stretches.
  await page.getByTestId('sliver-scroll').evaluate((el) => el.scrollTo(0, 200));
  await page.mouse.move(x, 600);
  await page.mouse.down();
  await page.mouse.move(x, 700, { steps: 5 });
  expect(await zoom()).toBe(1);
  await page.mouse.up();
});
