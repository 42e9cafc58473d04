// The steps of a one-to-one trial's form that the trial tests and the table of saves share.
import { atRest, expect, type Page, turn } from './fixture';

/** Teacher, today and 00:00-01:00 on the one-to-one form. */
export async function fillOneToOne(page: Page) {
  const form = page.getByTestId('one-on-one');
  await form.getByText('请选择上课老师').click();
  await page.getByText('李明', { exact: true }).last().click();
  await expect(form.getByText('李明')).toBeVisible();
  await form.getByText('请选择试听日期').click();
  await page.getByText('确定', { exact: true }).last().click();
  await expect(form.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await form.getByText('请选择试听时间').click();
  const sheet = page.getByTestId('select-time');
  await expect(sheet).toBeVisible();
  // The sheet has risen before its wheels are turned.
  await atRest(sheet);
  await turn(page, page.getByTestId('select-time-endHour'), 1);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('00:00-01:00')).toBeVisible();
}
