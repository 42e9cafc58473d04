// The homework editor, opened from the work centre and filled in up to its text.
import { expect, type Locator, type Page, signInAs } from './fixture';

/**
 * Signs in, opens 发布作业 and gives the homework a title, the second student of 英语启蒙 A 班
 * and a text; answers the editor.
 */
export async function newHomework(page: Page, title: string, text: string): Promise<Locator> {
  await signInAs(page);
  await page.getByRole('region', { name: '家校中心' }).getByText('课后作业').click();
  await page.getByText('发布作业', { exact: true }).click();
  const form = page.getByTestId('add-homework');
  await form.getByTestId('title-entry-box').locator('input').fill(title);
  await form.getByRole('button', { name: '选择接收学员' }).click();
  const chooser = page.getByTestId('select-class-students-page');
  const group = chooser.locator('[data-class-id="cls-01"]');
  await group.getByText('英语启蒙 A 班').click();
  await group.getByRole('checkbox').nth(1).click();
  await chooser.getByText('确认').click();
  await form.locator('textarea').fill(text);
  await expect(form.locator('textarea')).toHaveValue(text);
  return form;
}
