// Steps of the home-school centre that the table of saves and the leave and notice tests share.
import { expect, type Page, signInAs } from './fixture';

export const homeSchool = (page: Page) => page.getByRole('region', { name: '家校中心' });

export const leaveDecisions = {
  pass: { button: '批准', hint: '请输入批准原因', title: '批准原因', label: '已通过' },
  reject: { button: '拒绝', hint: '请输入拒绝原因', title: '拒绝原因', label: '未通过' },
} as const;

/** On a leave's details: the decision's button, its reason (typed, or kept from the last try), 保存. */
export async function decideLeave(
  page: Page,
  status: keyof typeof leaveDecisions,
  reason: string,
  typed = true,
) {
  const decision = leaveDecisions[status];
  await page.getByTestId('leave-details').getByText(decision.button, { exact: true }).click();
  const box = page.getByPlaceholder(decision.hint);
  if (typed) await box.fill(reason);
  else await expect(box).toHaveValue(reason);
  await page.getByText('保存', { exact: true }).click();
}

/** On a notification's details: its menu's 删除, confirmed. */
export async function deleteNotice(page: Page) {
  await page.getByTestId('notice-menu').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await page
    .getByRole('dialog', { name: '确认删除' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** 课后作业 → the homework `title`'s details; gives them. */
export async function openHomeworkDetails(page: Page, title: string) {
  await signInAs(page);
  await homeSchool(page).getByText('课后作业').click();
  await page
    .getByTestId('homework-list')
    .getByTestId('homework-card')
    .filter({ hasText: title })
    .click();
  return page.getByTestId('homework-details');
}
