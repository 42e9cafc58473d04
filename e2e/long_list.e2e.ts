import { expect, type Page, test } from './fixture';
import { openEntry } from './harness/harness';

const list = (page: Page) => page.getByTestId('refresh-list');
const drawn = (page: Page) => page.getByTestId('long-row');

const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

async function scrollBy(page: Page, dy: number) {
  await list(page).evaluate((el, dy) => el.scrollBy(0, dy), dy);
  await frames(page);
}

// Whether a drawn row (or the footer after the loaded rows) lies under the top and under the
// bottom edge of the list, rather than the empty space of rows not drawn.
const rowsAtEdges = (page: Page) =>
  list(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const at = (y: number) =>
      document.elementFromPoint(box.left + 20, y)?.closest('[data-row], .adm-infinite-scroll');
    return Boolean(at(box.top + 2) && at(box.bottom - 2));
  });

// The first row that lies wholly in view: its text and its top on screen.
const firstWhole = (page: Page) =>
  list(page).evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    for (const row of el.querySelectorAll<HTMLElement>('[data-row]')) {
      const box = row.getBoundingClientRect();
      if (box.top >= top) return { row: row.dataset.row, y: box.top };
    }
    return null;
  });

const rowY = (page: Page, index: string) =>
  page.locator(`[data-row="${index}"]`).evaluate((el) => el.getBoundingClientRect().top);

async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) });
  for (let y = 130; y <= 420; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a long list draws the rows near the view only, pages to its end and refreshes', async ({
  page,
}) => {
  await openEntry(page, '#long_list');
  await expect(page.getByText('第1行', { exact: true })).toBeVisible();
  expect(await drawn(page).count()).toBeLessThan(40);

  // Down a screen at a time: rows under both edges every time, pages 2 and 3 on the way.
  for (let i = 0; i < 200 && !(await page.getByText('第300行').isVisible()); i++) {
    await scrollBy(page, 700);
    expect(await rowsAtEdges(page)).toBe(true);
    expect(await drawn(page).count()).toBeLessThan(40);
  }
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('no-more')).toBeVisible();
  await expect(page.getByTestId('list-footer')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/long-list-end.png' });

  // Back at the top by a jump: the first row is there again, then a pull reloads page 1.
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await frames(page);
  await expect(page.getByText('第1行', { exact: true })).toBeVisible();
  const fullHeight = await list(page).evaluate((el) => el.scrollHeight);
  await pullDown(page);
  await expect(page.getByTestId('list-header')).toHaveAttribute('data-status', 'processed');
  await expect
    .poll(() => list(page).evaluate((el) => el.scrollHeight))
    .toBeLessThan(fullHeight / 2);
  await expect(page.getByTestId('list-footer')).toHaveCount(1);
});

test('rows in view keep their place while rows above them are drawn and measured', async ({
  page,
}) => {
  await openEntry(page, '#long_list');
  await expect(page.getByText('第1行', { exact: true })).toBeVisible();

  // A jump into rows never drawn, then up in small steps through more of them.
  await list(page).evaluate((el) => el.scrollTo(0, 5000));
  await frames(page);
  expect(await rowsAtEdges(page)).toBe(true);
  const seen = (await firstWhole(page))!;
  await frames(page);
  // Within a device pixel: the scroll position snaps to them.
  const near = async (index: string, y: number) =>
    expect(Math.abs((await rowY(page, index)) - y)).toBeLessThan(1);
  await near(seen.row!, seen.y);
  for (let i = 1; i <= 8; i++) {
    await scrollBy(page, -50);
    await near(seen.row!, seen.y + 50 * i);
  }
  expect(await rowsAtEdges(page)).toBe(true);

  // A row that opens moves the rows below it only.
  const opened = (await firstWhole(page))!;
  const next = String(Number(opened.row) + 1);
  const nextY = await rowY(page, next);
  await page.locator(`[data-row="${opened.row}"]`).click();
  await frames(page);
  await near(opened.row!, opened.y);
  expect(await rowY(page, next)).toBeGreaterThan(nextY + 50);
  expect(await rowsAtEdges(page)).toBe(true);
  await page.screenshot({ path: 'test-results/long-list-middle.png' });
});
