// The steps to a make-up class's roll call: the students chosen, the time set.
import { atRest, centred, expect, type Locator, type Page, turn } from './fixture';

const openModule = (page: Page, route: string) =>
  page.getByTestId('work-center').locator(`[data-route="${route}"]`).click();

/**
 * From the missed-lesson list through 开班补课 to the students of 少儿英语启蒙: ticks the first two
 * students of the list, one missed lesson each, and goes on to the set-up page. Gives each one's
 * name and the class line of the ticked lesson ("<class> -【<number>】").
 */
export async function chooseTwoStudents(page: Page) {
  await openModule(page, 'missed_makeup');
  await page.getByTestId('missed-makeup').getByText('开班补课').click();
  await page
    .getByTestId('missed-courses')
    .getByTestId('missed-course')
    .filter({ hasText: '少儿英语启蒙' })
    .click();
  const chooser = page.getByTestId('missed-students');
  const rows = chooser.getByTestId('missed-student');
  await expect(rows.first()).toBeVisible();
  const tick = async (row: Locator) => {
    const name = (await row.getAttribute('data-name')) ?? '';
    const line = (await row.getByText(/ -【\d+】$/).textContent()) ?? '';
    await row.getByText(name).click();
    return { name, line };
  };
  const first = await tick(rows.nth(0));
  await expect(rows.nth(0)).toHaveAttribute('data-chosen', 'true');
  const second = await tick(
    chooser
      .locator(
        `[data-testid="missed-student"][data-chosen="false"]:not([data-name="${first.name}"])`,
      )
      .first(),
  );
  await expect(chooser.locator('[data-chosen="true"]')).toHaveCount(2);
  await chooser.getByText('去点名').click();
  await expect(page.getByTestId('set-up-class')).toBeVisible();
  return [first, second] as const;
}

/**
 * On the set-up page: a lesson of two hours from the next whole hour, the page's clock set by
 * `clockAt(page, '14:20')`. Gives its hours.
 */
export async function pickTime(page: Page) {
  const setUp = page.getByTestId('set-up-class');
  await setUp.getByRole('button', { name: /^上课时间/ }).click();
  const sheet = page.getByTestId('select-time');
  await expect(sheet).toBeVisible();
  // The wheels are dragged only once the sheet has come to rest.
  await atRest(sheet);
  // No time chosen yet: the wheels open at the next whole hour (the page's clock reads 14:20),
  // not at midnight; the end an hour later, turned to two.
  await expect(centred(page.getByTestId('select-time-startHour'))).toHaveText('15');
  await expect(centred(page.getByTestId('select-time-endHour'))).toHaveText('16');
  await turn(page, page.getByTestId('select-time-endHour'), 1);
  const hour = async (w: string) =>
    (await centred(page.getByTestId(`select-time-${w}Hour`)).textContent()) ?? '';
  const [from, to] = [await hour('start'), await hour('end')];
  expect([from, to]).toEqual(['15', '17']);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(setUp.getByRole('button', { name: /^上课时间/ })).toContainText(
    `${from}:00-${to}:00`,
  );
  return [from, to] as const;
}
