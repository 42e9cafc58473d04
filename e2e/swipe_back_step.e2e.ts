// The swipe from the left edge takes the same one step as the system back: what lies on top of
// the page (a drawer, a sheet) closes first, by mouse as by finger, and the page stays.
import { atRest, edgeSwipe, expect, type Locator, type Page, signInAs, test } from './fixture';
import { newHomework } from './homework_form';

const workCentre = (page: Page) => page.getByTestId('work-center');

const listPages: {
  name: string;
  open: (page: Page) => Promise<unknown>;
  shown: (page: Page) => Locator;
}[] = [
  {
    name: '咨询管理',
    open: (page) => page.getByRole('region', { name: '前台业务' }).getByText('咨询管理').click(),
    shown: (page) => page.getByRole('tab', { name: '全部咨询' }),
  },
  {
    name: '订单管理',
    open: (page) => page.getByRole('region', { name: '财务中心' }).getByText('订单管理').click(),
    shown: (page) => page.getByRole('heading', { name: '订单管理' }),
  },
  {
    name: '考勤记录',
    open: (page) => workCentre(page).locator('[data-route="attendance_records"]').click(),
    shown: (page) => page.getByTestId('attendance-records'),
  },
];

for (const { name, open, shown } of listPages) {
  test(`on ${name} a swipe over the open filter drawer closes the drawer only`, async ({
    page,
  }) => {
    await signInAs(page);
    await open(page);
    await expect(shown(page)).toBeVisible();
    const filter = page.getByRole('button', { name: '筛选' }).locator('visible=true');
    const panel = page.getByTestId('filter-panel');
    for (const finger of [false, true]) {
      await filter.click();
      await expect(panel).toBeVisible();
      await atRest(panel);
      await edgeSwipe(page, 400, { finger });
      await expect(panel).toBeHidden();
      await expect(shown(page)).toBeVisible();
    }
    // With the drawer closed, the next swipe leaves the page.
    await edgeSwipe(page, 400, { finger: true });
    await expect(shown(page)).toHaveCount(0);
    await expect(workCentre(page)).toBeVisible();
  });
}

/** Swipes from the edge across an open sheet, by mouse then by finger: each closes it alone. */
async function swipeClosesSheet(
  page: Page,
  openSheet: () => Promise<unknown>,
  sheet: Locator,
  under: Locator,
) {
  for (const finger of [false, true]) {
    await openSheet();
    await expect(sheet).toBeVisible();
    await atRest(sheet);
    // Begun on the sheet itself: a press and release on the barrier beside it is a tap.
    const box = (await sheet.boundingBox())!;
    await edgeSwipe(page, box.y + box.height / 2, { finger });
    await expect(sheet).toHaveCount(0);
    await expect(under).toBeVisible();
  }
}

test('a swipe closes the campus sheet, by mouse as by finger, and the page stays', async ({
  page,
}) => {
  await signInAs(page);
  await page.getByRole('tab', { name: /^我的/ }).click();
  const user = page.getByTestId('user-center');
  await swipeClosesSheet(
    page,
    () => user.getByText('切换校区').click(),
    page.getByTestId('sheet'),
    user,
  );
  // One step each: the tabs page was never asked to leave.
  await expect(page.getByText('再按一次退出沐园')).toHaveCount(0);
  await expect(user).toHaveAttribute('data-school', '示范校区');
});

test('a swipe closes the homework deadline picker, by mouse as by finger, keeping the form', async ({
  page,
}) => {
  const form = await newHomework(page, '周末阅读', '读完第三章');
  await swipeClosesSheet(
    page,
    () => form.getByRole('button', { name: '截止提交时间' }).click(),
    page.getByTestId('date-picker'),
    form,
  );
  await expect(form.locator('textarea')).toHaveValue('读完第三章');
  await expect(form.getByRole('button', { name: '截止提交时间' })).toContainText('请选择时间');
});
