import { expect, type Page, test } from './fixture';
import { openEntry } from './harness/harness';

const path = 'app/__test/kit_student_list';

// The page numbers and search texts of the list requests, in the order they were sent.
function watchRequests(page: Page) {
  const sent: { page: string; key: string; sex: string }[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith(path)) return;
    const body = new URLSearchParams(r.postData() ?? '');
    sent.push({
      page: body.get('page') ?? '',
      key: body.get('key_value') ?? '',
      sex: body.get('student_sex') ?? '',
    });
  });
  return sent;
}

/** A finger's pull of 300 px down the list, from `from` (by default on its first rows). */
async function pullDown(page: Page, from = 220) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let y = from + 10; y <= from + 300; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const rows = (page: Page) => page.getByTestId('list-row');

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('the kit list pages, refreshes, searches and filters', async ({ page, request }) => {
  await request.post('/__control/fault', {
    data: { path, envelope: { state: 'N', msg: '服务器开小差了', code: 500 }, times: 1 },
  });
  const sent = watchRequests(page);
  await openEntry(page, '#kit_list');

  // The first request fails; the error view's retry loads the first page.
  await expect(page.getByTestId('error-view')).toContainText('服务器开小差了');
  await page.getByText('点击刷新').click();
  await expect(rows(page)).toHaveCount(10);
  await page.screenshot({ path: 'test-results/kit-list-first-page.png' });

  // Scrolling to the end loads 10 more, then the last 3, each page once.
  const list = page.getByTestId('refresh-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page)).toHaveCount(20);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page)).toHaveCount(23);
  await expect(page.getByTestId('no-more')).toHaveText('没有更多了');
  await expect(page.getByTestId('list-footer')).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-results/kit-list-end.png' });
  expect(sent.map((s) => s.page)).toEqual(['1', '1', '2', '3']);

  // Pulling down from the top reloads the first page.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await expect(page.getByTestId('list-header')).toHaveAttribute('data-status', 'processed');
  await expect(page.getByTestId('list-header')).toContainText(/刷新完成更新于 \d{1,2}:\d\d/);
  await page.screenshot({ path: 'test-results/kit-list-refreshed.png' });
  await expect(rows(page)).toHaveCount(10);
  expect(sent.map((s) => s.page)).toEqual(['1', '1', '2', '3', '1']);

  // A search goes out a second after the typing stopped, once.
  await page.getByRole('textbox').pressSequentially('王');
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByText('王欣怡')).toBeVisible();
  expect(sent.at(-1)).toEqual({ page: '1', key: '王', sex: '' });
  await page.screenshot({ path: 'test-results/kit-list-search.png' });

  // The two rows leave the list's lower part blank: a pull from there refreshes as well.
  const end = (await page.getByTestId('no-more').boundingBox())!;
  for (const from of [end.y + end.height + 40, 520]) {
    // A pull counts once the header is back at rest from the last refresh.
    await expect(page.getByTestId('list-header')).toHaveAttribute('data-status', 'drag');
    const before = sent.length;
    await pullDown(page, from);
    await expect.poll(() => sent.length).toBe(before + 1);
    expect(sent.at(-1)).toEqual({ page: '1', key: '王', sex: '' });
    await expect(page.getByTestId('list-header')).toHaveAttribute('data-status', 'processed');
    await expect(rows(page)).toHaveCount(2);
  }
  await page.screenshot({ path: 'test-results/kit-list-short-refreshed.png' });
  await page.getByTestId('search-clear').click();
  await expect(rows(page)).toHaveCount(10);

  // The filter sheet: girls only; the filter icon changes (to red).
  const icon = await page.getByTestId('filter-button').innerHTML();
  await page.getByText('筛选').click();
  await page.getByTestId('filter-chip').filter({ hasText: '女' }).click();
  await page.screenshot({ path: 'test-results/kit-list-filter.png' });
  await page.getByText('确定').click();
  await expect(rows(page)).toHaveCount(8);
  expect(sent.at(-1)).toEqual({ page: '1', key: '', sex: '女' });
  expect(await page.getByTestId('filter-button').innerHTML()).not.toBe(icon);
  await expect(page.getByTestId('no-more')).toBeVisible();
  await page.screenshot({ path: 'test-results/kit-list-filtered.png' });
});
