/*
 * Works the pickers' page the way a user would and reads back what the page reports. A picker test
 * taps an opener, turns wheels or taps rows in the sheet that rises, and then compares the page's
 * result line and its running counts of callbacks and closings. The counts carry on through a
 * test, so an expected number includes the openings before it and the steps can't be reordered
 * freely. The calendar test reads a growing log instead, on a fixed page time.
 */
import {
  atRest,
  centred,
  expect,
  fixPageTime,
  holdStill,
  type Locator,
  type Page,
  systemBack,
  test,
  turn,
} from './fixture';
import { openEntry } from './harness/harness';

/**
 * Returns once the first opener is visible, so a page that fails to load fails here and not inside
 * a picker's own steps.
 */
async function openHarness(page: Page) {
  await openEntry(page, '#pickers');
  await expect(page.getByRole('button', { name: '选择日期' })).toBeVisible();
}

const result = (page: Page) => page.getByTestId('result');
const calls = (page: Page) => page.getByTestId('calls');
/**
 * Counts closings with or without an answer: after one confirm and one system back it reads 2
 * while the callback count still reads 1.
 */
const closed = (page: Page) => page.getByTestId('closed');

test('the date picker rises as a sheet, cuts the day on the way and hands the date back', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '选择日期' }).click();
  const sheet = page.getByTestId('date-picker');
  await expect(sheet).toBeVisible();
  // The names must stay in the order of the destructured variables. Locators are looked up again
  // at each use, so these also serve after the wheels have moved.
  const [year, month, day] = ['year', 'month', 'day'].map((w) =>
    page.getByTestId(`date-picker-${w}`),
  );
  await expect(centred(year)).toHaveText('2024年');
  await expect(centred(month)).toHaveText('1月');
  await expect(centred(day)).toHaveText('31日');
  await expect(page.getByTestId('date-picker-cancel')).toHaveText('取消');
  // The sheet is visible while it is still rising, so the picture waits until it has stopped.
  await atRest(sheet);
  await page.screenshot({ path: 'test-results/pickers-date.png' });

  // January 31 through February (29 days in 2024) to April.
  await turn(page, month, 3);
  await expect(centred(month)).toHaveText('4月');
  // 29 proves the day was cut at February on the way: a jump straight from January to April, which
  // has 30 days, would have cut 31 to 30 instead.
  await expect(centred(day)).toHaveText('29日');
  await page.getByTestId('date-picker-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：2024-04-29 00:00');
  await expect(calls(page)).toHaveText('回调：1');

  // The system back closes it without an answer; cancel runs the cancel callback.
  await page.getByRole('button', { name: '选择日期' }).click();
  await expect(sheet).toBeVisible();
  await systemBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(calls(page)).toHaveText('回调：1');
  await expect(closed(page)).toHaveText('关闭：2');
  await page.getByRole('button', { name: '选择日期' }).click();
  await page.getByTestId('date-picker-cancel').click();
  await expect(result(page)).toHaveText('结果：取消');
});

test('the publish-time picker offers "立即发布" in place of cancel', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '发布时间' }).click();
  // This opener labels its months in Chinese numerals, 六月, where the date opener shows 4月.
  await expect(centred(page.getByTestId('date-picker-month'))).toHaveText('六月');
  // The button keeps the cancel test id, so the text filter is what makes the tap depend on the
  // replaced label.
  await page.getByTestId('date-picker-cancel').filter({ hasText: '立即发布' }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：立即发布');
});

test('the year-month picker hands back the settled year and month; back closes it', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '选择月份' }).click();
  const sheet = page.getByTestId('select-month');
  await expect(centred(page.getByTestId('select-month-year'))).toHaveText('2024');
  await expect(centred(page.getByTestId('select-month-month'))).toHaveText('03');
  await atRest(sheet);
  await page.screenshot({ path: 'test-results/pickers-month.png' });
  // One row back takes 2024 to 2023, and two rows on take 03 to 05. The wheel pads the month to
  // two digits but the answer doesn't, hence 2023-5 below.
  await turn(page, page.getByTestId('select-month-year'), -1);
  await turn(page, page.getByTestId('select-month-month'), 2);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：2023-5');

  await page.getByRole('button', { name: '选择月份' }).click();
  await expect(sheet).toBeVisible();
  await systemBack(page);
  await expect(sheet).toHaveCount(0);
  // Still 1 after two openings: closing with the system back adds no callback.
  await expect(calls(page)).toHaveText('回调：1');
});

test('the time-range picker refuses an end before the start, then fits the end to it', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '选择时间' }).click();
  const sheet = page.getByTestId('select-time');
  const wheel = (w: string) => page.getByTestId(`select-time-${w}`);
  // Joins the centred rows of the four wheels into one string such as "08 30 10 00". Polling it
  // compares all four together and reads them again until they match, which covers wheels still on
  // the move.
  const shown = async () =>
    (
      await Promise.all(
        ['startHour', 'startMinute', 'endHour', 'endMinute'].map((w) =>
          centred(wheel(w)).textContent(),
        ),
      )
    ).join(' ');
  await expect.poll(shown).toBe('08 30 10 00');
  await atRest(sheet);
  await page.screenshot({ path: 'test-results/pickers-time.png' });

  // Start 11:30 against the end 10:00, confirmed before the end wheels follow.
  await turn(page, wheel('startHour'), 3);
  // This tap must come straight after the turn. A wait in between would let the end wheels reach
  // 11:30, and the range would no longer end before it starts.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('时间范围选择不正确😯')).toBeVisible();
  // A refused confirm leaves the sheet open, so the same opening can be corrected and confirmed
  // below.
  await expect(sheet).toBeVisible();

  await expect.poll(shown).toBe('11 30 11 30');
  // One row of the minute wheel is five minutes, so the end goes from 11:30 to 11:35.
  await turn(page, wheel('endMinute'), 1);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：11:30-11:35');

  await page.getByRole('button', { name: '选择时间' }).click();
  await expect(sheet).toBeVisible();
  await systemBack(page);
  await expect(sheet).toHaveCount(0);
  // Neither the refused confirm nor the system back counted; the single callback is the accepted
  // range.
  await expect(calls(page)).toHaveText('回调：1');
});

test('the region sheet fetches the list on a worker, walks three levels and hands them back', async ({
  page,
}) => {
  await openHarness(page);
  const requests: string[] = [];
  // Listens before the sheet is opened, so the first fetch is caught. Each matching request leaves
  // its auth header, or "no auth" when it carries none.
  page.on('request', (r) => {
    if (r.url().includes('getProvinceCityCounty')) requests.push(r.headers().auth ?? 'no auth');
  });
  await page.getByRole('button', { name: '选择地址' }).click();
  const sheet = page.getByTestId('city-picker');
  await expect(sheet.getByRole('tab', { name: '请选择省份' })).toBeVisible();
  const list = sheet.getByRole('list');
  await expect(list.getByText('浙江省')).toBeVisible();
  // This check doesn't retry; it relies on the wait for a province row above, by which time the
  // request has gone out.
  expect(requests).toEqual(['no auth']);
  await atRest(sheet);
  await page.screenshot({ path: 'test-results/pickers-region.png' });

  await list.getByText('浙江省').click();
  await expect(sheet.getByRole('tab', { name: '请选择城市' })).toBeVisible();
  await list.getByText('杭州市').click();
  // Picking the third level closes the sheet by itself, with no confirm button to press.
  await list.getByText('滨江区').click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：浙江省/杭州市/滨江区 330108');

  // Opened on the stored ids: the county level, from the kept list without a request.
  await page.getByRole('button', { name: '修改地址' }).click();
  await expect(sheet.getByRole('tab', { name: '滨江区' })).toHaveAttribute('aria-selected', 'true');
  await atRest(sheet);
  await page.screenshot({ path: 'test-results/pickers-region-county.png' });
  // The array is never emptied, so a length of 1 covers both openings so far.
  expect(requests).toHaveLength(1);
  await systemBack(page);
  await expect(sheet).toHaveCount(0);

  // Pulled down by its header, it closes without an answer.
  await page.getByRole('button', { name: '修改地址' }).click();
  const title = sheet.getByText('请选择地址');
  await expect(title).toBeVisible();
  await atRest(sheet);
  // Measured only after the sheet has come to rest, since the mouse works with fixed coordinates
  // and a moving header would slip away from them.
  const box = (await title.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  // Ten moves of 29.5 pixels each, so the page sees a drag in progress and not a single jump.
  await page.mouse.move(box.x + 10, box.y + 300, { steps: 10 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(calls(page)).toHaveText('回调：1');
});

/** A horizontal or vertical drag with the mouse, slow enough not to fling. */
async function dragBy(page: Page, from: Locator, dx: number, dy: number) {
  // Starts from the centre of the element, which must be visible, because a hidden one has no box.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 15 });
  // Without this pause the release would follow straight after the last move, while the drag still
  // has speed.
  await holdStill(page);
  await page.mouse.up();
  // Lets a following drag measure a settled element; the calendar test calls this several times in
  // a row.
  await atRest(from);
}

test('the calendar keeps its week and month views together and reports days and months', async ({
  page,
}) => {
  // Set before the page opens, so the calendar takes 15 June 2025 as today from its first render.
  await fixPageTime(page, new Date('2025-06-15T10:00:00+08:00'));
  await openHarness(page);
  await page.getByRole('button', { name: '日历' }).click();
  const title = page.getByTestId('tr-calendar-title');
  const log = page.getByTestId('calendar-log');
  const week = page.getByTestId('tr-calendar-week');
  const month = page.getByTestId('tr-calendar-month');
  await expect(title).toHaveText('2025年6月');
  // Today is the selected day: "今" on the red disc.
  const today = week.getByRole('button', { name: '2025年6月15日' });
  await expect(today).toHaveText('今');
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '本月课程' }).click();
  // The event mark is checked after tapping 本月课程, the button that brings the month's lessons in.
  await expect(week.getByRole('button', { name: '2025年6月20日' })).toHaveAttribute(
    'data-event',
    'true',
  );
  await atRest(week);
  await page.screenshot({ path: 'test-results/calendar-week.png' });

  await week.getByRole('button', { name: '2025年6月18日' }).click();
  await expect(log).toHaveText('选择 2025-06-18');

  // Two weeks on is June's last row (to 5 July); one more is July's first, the same days.
  const visibleWeek = week.locator('[data-page]:not([inert])');
  await dragBy(page, week, -300, 0);
  await dragBy(page, week, -300, 0);
  await expect(visibleWeek.getByRole('button', { name: '2025年7月5日' })).toBeVisible();
  // From 15–21 June, two drags reach 29 June to 5 July. The title stays on June although the row
  // already shows July days.
  await expect(title).toHaveText('2025年6月');
  await dragBy(page, week, -300, 0);
  await expect(title).toHaveText('2025年7月');
  await expect(log).toHaveText('选择 2025-06-18；月份 2025-7');
  await expect(visibleWeek.getByRole('button', { name: '2025年6月29日' })).toBeVisible();

  // Pulled down, the month of July opens; a day there becomes the selected one.
  await dragBy(page, week, 0, 250);
  // Opacity tells which of the two views is in front, as both can be present at once.
  await expect(month).toHaveCSS('opacity', '1');
  const visibleMonth = month.locator('[data-page]:not([inert])');
  await expect(visibleMonth.getByRole('button', { name: '2025年7月5日' })).toHaveAttribute(
    'data-event',
    'true',
  );
  await page.screenshot({ path: 'test-results/calendar-month.png' });
  await visibleMonth.getByRole('button', { name: '2025年7月23日' }).click();
  await expect(log).toHaveText('选择 2025-06-18；月份 2025-7；选择 2025-07-23');

  // Pushed back up, the week row is the selected day's.
  await dragBy(page, month, 0, -250);
  await expect(week).toHaveCSS('opacity', '1');
  // The row has moved from the one left behind, 29 June to 5 July, to 20–26 July, which holds the
  // day picked in the month view.
  await expect(visibleWeek.getByRole('button', { name: '2025年7月23日' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // "今天" brings both views back to today and reports it.
  await page.getByRole('button', { name: '今天' }).click();
  await expect(title).toHaveText('2025年6月');
  // The order is part of the check: the month change is reported before the selected day.
  await expect(log).toHaveText(
    '选择 2025-06-18；月份 2025-7；选择 2025-07-23；月份 2025-6；选择 2025-06-15',
  );
  await expect(visibleWeek.getByRole('button', { name: '2025年6月15日' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});
