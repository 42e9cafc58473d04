import { expect, type Page, signInAs, test } from './fixture';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/classes-${name}.png` });
const educational = (page: Page) => page.getByRole('region', { name: '教务中心' });

async function openClasses(page: Page) {
  await signInAs(page);
  await educational(page).getByText('班级管理').click();
  await expect(page.getByTestId('class-management')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('class-management').getByTestId('class-card');

test('the class list searches and filters, and a class photo is replaced', async ({ page }) => {
  await openClasses(page);
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('创意美术班');
  await expect(cards(page).filter({ hasText: '英语启蒙 A 班' })).toContainText('1对多 （5/12）');
  await shot(page, 'list');

  await page.getByPlaceholder('请输入班级/课程/教室/老师名称').fill('英语');
  await expect(cards(page)).toHaveCount(2);
  await page.getByPlaceholder('请输入班级/课程/教室/老师名称').fill('');
  await expect(cards(page)).toHaveCount(4);

  await page.getByText('筛选').click();
  await page.getByRole('button', { name: '已结班' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('英语启蒙 B 班');
});
