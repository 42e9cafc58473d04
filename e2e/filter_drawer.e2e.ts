/*
 * Works the filter drawer, and the sheets, dropdown and pickers that go with it, on a demo page
 * that writes its state out as text. The tests tap or press the system back and then read that
 * text: the number of callbacks, the last choice returned, and the parameters the filter produced.
 * Each test begins with openDemo, and those about the drawer go on to openFilter, which needs the
 * demo page's filter button. Most checks on closing come in pairs, one for the layer that goes and
 * one for what must stay or be reported.
 */
import { atRest, expect, type Page, systemBack, test } from './fixture';
import { openEntry } from './harness/harness';

// The demo list page runs in the test-only entry, built apart from the product.
async function openDemo(page: Page) {
  // The filter button doubles as the sign that the demo has rendered, so the tests can tap
  // straight after this returns.
  await openEntry(page, '#filter');
  await expect(page.getByRole('button', { name: '筛选' })).toBeVisible();
}

const calls = (page: Page) => page.getByTestId('calls');
const result = (page: Page) => page.getByTestId('result');
const panel = (page: Page) => page.getByTestId('filter-panel');

async function openFilter(page: Page) {
  await page.getByRole('button', { name: '筛选' }).tap();
  await expect(panel(page)).toBeVisible();
}

test('ten classes show eight chips and "更多", which opens the whole list', async ({ page }) => {
  await openDemo(page);
  await openFilter(page);
  const classes = page.getByRole('region', { name: '班级' });
  await expect(classes.getByTestId('chip')).toHaveCount(8);
  await classes.getByTestId('chip-more').tap();
  const second = page.getByTestId('drawer-in-drawer');
  await expect(second.getByRole('option')).toHaveCount(10);

  // A class without a chip of its own, chosen in the second drawer, shows in the header.
  await second.getByText('10班').tap();
  await expect(second).toBeHidden();
  // 10班 is beyond the eight chips, so no chip can light up for it and the summary in the header is
  // the only place in the drawer that shows the choice.
  await expect(classes.getByTestId('filter-summary')).toHaveText('10班');
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(panel(page)).toBeHidden();
  // Choosing the class in the second drawer makes no call of its own: the count is 1 after the
  // confirm, not 2.
  await expect(calls(page)).toHaveText('回调：1');
  await expect(page.getByTestId('params')).toContainText('"class_id":"c10"');
});

test('the system back closes the second drawer first, then the filter drawer', async ({ page }) => {
  await openDemo(page);
  await openFilter(page);
  await page.getByRole('region', { name: '班级' }).getByTestId('chip-more').tap();
  await expect(page.getByTestId('drawer-in-drawer')).toBeVisible();
  // It takes the back key once it has begun to slide in; slid in, it surely has.
  await atRest(page.getByTestId('second-level-slide'));
  await systemBack(page);
  await expect(page.getByTestId('drawer-in-drawer')).toBeHidden();
  // One press of back takes away one layer. If both drawers reacted to the same press, the panel
  // would be gone here.
  await expect(panel(page)).toBeVisible();
  await systemBack(page);
  await expect(panel(page)).toBeHidden();
  await expect(page.getByRole('button', { name: '筛选' })).toBeVisible();
  // Leaving by the back key is not a confirm, so the callback stays uncalled.
  await expect(calls(page)).toHaveText('回调：0');
});

test('confirm with no change calls nothing; reset calls back with the defaults', async ({
  page,
}) => {
  await openDemo(page);
  await openFilter(page);
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(panel(page)).toBeHidden();
  await expect(calls(page)).toHaveText('回调：0');

  await openFilter(page);
  await page.getByRole('region', { name: '状态' }).getByText('迟到').tap();
  await page.getByRole('region', { name: '状态' }).getByText('正常').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(calls(page)).toHaveText('回调：1');
  // The parameter follows the order of the taps: 迟到 was tapped before 正常, which gives
  // "late,normal".
  await expect(page.getByTestId('params')).toContainText('"status":"late,normal"');

  await openFilter(page);
  // The summary puts the same two choices the other way round, 正常 before 迟到, so it does not follow
  // the order of the taps as the parameter does.
  await expect(page.getByRole('region', { name: '状态' }).getByTestId('filter-summary')).toHaveText(
    '正常,迟到',
  );
  await page.getByRole('button', { name: '重置' }).tap();
  // Reset calls back at once, without a confirm, and leaves the drawer open.
  await expect(calls(page)).toHaveText('回调：2');
  await expect(page.getByTestId('last')).toContainText('"status":""');
  await expect(panel(page)).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  // The reset has already reported the defaults, so confirming them again counts as no change and
  // the number stays at 2.
  await expect(calls(page)).toHaveText('回调：2');
});

test('a list sheet opened from the drawer returns its choice to the item', async ({ page }) => {
  await openDemo(page);
  await openFilter(page);
  await page.getByText('生日月份').tap();
  // Looked up inside the sheet, because once chosen the same text appears in the drawer behind it.
  const row = page.getByTestId('sheet').getByText('三月');
  await expect(row).toBeVisible();
  await row.tap();
  await expect(page.getByTestId('sheet')).toBeHidden();
  await expect(panel(page).getByText('三月')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  // The item shows the label 三月, while the parameter carries the value 3, as a string.
  await expect(page.getByTestId('params')).toContainText('"born_month":"3"');
});

test('each sheet returns its choice', async ({ page }) => {
  await openDemo(page);

  await page.getByRole('button', { name: '单选列表' }).tap();
  await page.getByText('英语').tap();
  // Each expected result in this test differs from the one just before it (2, 1, a pair, a list,
  // 1), so a value left over from the previous sheet can't pass, except at the end, where no
  // change is the point.
  await expect(result(page)).toHaveText('结果：2');
  await expect(page.getByTestId('sheet')).toBeHidden();

  await page.getByRole('button', { name: '课程列表' }).tap();
  // The end-of-list text shows that the courses have loaded to the last, so the tap does not hit a
  // list that is still growing.
  await expect(page.getByText('没有更多了')).toBeVisible();
  await page.getByText('数学').tap();
  await expect(result(page)).toHaveText('结果：1');
  await expect(page.getByTestId('sheet')).toBeHidden();

  await page.getByRole('button', { name: '操作' }).tap();
  await page.getByText('一对一试听').tap();
  await expect(result(page)).toHaveText('结果：[1,"一对一试听"]');

  await page.getByRole('button', { name: '多选分配' }).tap();
  await page.getByRole('option', { name: '英语' }).tap();
  await page.getByRole('option', { name: '语文' }).tap();
  await page.getByRole('option', { name: '数学' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  // The ids come back as 2 then 1, not sorted; 语文 was tapped too but has no entry in the result.
  await expect(result(page)).toHaveText('结果：[2,1]');

  await page.getByRole('button', { name: '校区' }).tap();
  await page.getByText('西城校区').tap();
  await page.getByText('东城校区').tap();
  await expect(result(page)).toHaveText('结果：1');

  // The system back dismisses a sheet without a choice.
  await page.getByRole('button', { name: '分配', exact: true }).tap();
  await expect(page.getByText('分配学管师')).toBeVisible();
  await systemBack(page);
  await expect(page.getByText('分配学管师')).toBeHidden();
  // Still the 1 from the campus sheet: a dismissed sheet leaves the last result alone.
  await expect(result(page)).toHaveText('结果：1');
});

test('the waiting sheet counts down and closes itself after three seconds with "Y"', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByRole('button', { name: '签到' }).tap();
  // These two texts are on screen only briefly, so nothing slow may come between the tap and the
  // checks.
  await expect(page.getByText('下一个（3 s）')).toBeVisible();
  await expect(page.getByText('下一个（2 s）')).toBeVisible();
  // Nothing is tapped here; the limit of 5 seconds leaves room for the three-second countdown and
  // the closing.
  await expect(page.getByTestId('waiting-page')).toBeHidden({ timeout: 5000 });
  await expect(result(page)).toHaveText('结果："Y"');
  await expect(calls(page)).toHaveText('回调：100');
});

test('the dropdown list and the floating bubble open over the page and close on a tap', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByRole('button', { name: '全部班级' }).tap();
  await expect(page.getByTestId('drop-card')).toBeVisible();
  await page.getByRole('option', { name: '3班' }).tap();
  await expect(page.getByTestId('drop-overlay')).toBeHidden();
  // The button takes the name of the chosen class, so it is looked up by 3班 now and no longer by
  // 全部班级.
  await expect(page.getByRole('button', { name: '3班' })).toBeVisible();

  await page.getByText('说明').tap();
  await expect(page.getByTestId('floating-bubble')).toBeVisible();
  await page.getByTestId('floating-overlay').tap();
  await expect(page.getByTestId('floating-bubble')).toBeHidden();
});

test('date items open the pickers over the drawer; the back closes only the picker', async ({
  page,
}) => {
  await openDemo(page);
  await openFilter(page);
  await panel(page).getByText('开始时间').tap();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await systemBack(page);
  await expect(picker).toBeHidden();
  await expect(panel(page)).toBeVisible();

  await panel(page).getByText('开始时间').tap();
  // Confirms without moving the picker, so the date it opens with is taken. The checks therefore
  // test the format and not a fixed day.
  await picker.getByText('确定').tap();
  await expect(picker).toBeHidden();
  // The pattern is anchored at both ends and matches only a text that is a whole date. The count
  // goes from 1 to 2 as the start and then the end are filled in.
  await expect(panel(page).getByText(/^\d{4}-\d{2}-\d{2}$/)).toHaveCount(1);
  await expect(panel(page).getByText('结束时间')).toBeVisible();
  await panel(page).getByText('结束时间').tap();
  await picker.getByText('确定').tap();
  await expect(panel(page).getByText(/^\d{4}-\d{2}-\d{2}$/)).toHaveCount(2);

  await panel(page).getByText('缴费月份').tap();
  const month = page.getByTestId('select-month');
  await expect(month).toBeVisible();
  await month.getByText('确定').tap();
  await expect(month).toBeHidden();
  // Without the closing anchor this would match the two full dates as well, since they also begin
  // with a year and a month.
  await expect(panel(page).getByText(/^\d{4}-\d{2}$/)).toBeVisible();

  await page.getByRole('button', { name: '确认' }).tap();
  const params = page.getByTestId('params');
  await expect(params).toContainText(
    /"start_date":"\d{4}-\d{2}-\d{2}","end_date":"\d{4}-\d{2}-\d{2}"/,
  );
  await expect(params).toContainText(/"pay_month":"\d{4}-\d{2}"/);
  // An item nobody touched is still among the parameters, as an empty string.
  await expect(params).toContainText('"trial_time":""');
});
