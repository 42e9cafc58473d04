// The finance centre's steps that the table of saves shares among its modules: a new expense and
// a new reimbursement application, each up to its save and on to its details.
import { expect, type Page, signInAs } from './fixture';

/**
 * Only builds a locator: nothing is looked up until a step acts on it, so it may be made before
 * the form is on the page.
 */
export const incomeForm = (page: Page) => page.getByTestId('add-income-expense');
/**
 * Searches the whole page, not the form, and takes the name exactly, so a longer name containing
 * it does not match. A click fails when two rows match.
 */
const sheetRow = (page: Page, name: string) =>
  page.getByRole('option').getByRole('button', { name, exact: true });

/** 收支管理 → 新增收支: 66.60 for office supplies in cash, "打印机墨盒". */
export async function openNewExpense(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '财务中心' }).getByText('收支管理').click();
  await page.getByTestId('income-expense').getByText('新增收支').click();
  const form = incomeForm(page);
  await form.getByRole('radio', { name: '支出' }).click();
  await form.getByText('项目名称').click();
  await sheetRow(page, '办公用品').click();
  await form.getByRole('textbox').first().fill('66.6');
  await form.getByText('支付方式').click();
  await sheetRow(page, '现金').click();
  await form.getByPlaceholder('请输入收支原因').fill('打印机墨盒');
}

/**
 * Needs the form filled and open. The first 确定 is sought inside the form and the second inside the
 * dialog, so neither click can take the other's button. It returns without waiting for the save to
 * land; the caller checks that.
 */
export async function saveExpense(page: Page) {
  await incomeForm(page).getByText('确定', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

export const expenseDetails = (page: Page) => page.getByTestId('income-expense-details');
/**
 * Found by its amount alone: 66.6 typed as an expense shows as -66.60.
 */
export const newExpenseCard = (page: Page) =>
  page
    .getByTestId('income-expense')
    .getByTestId('income-expense-card')
    .filter({ hasText: '-66.60' });

/** The expense of 66.60 recorded, and its details opened. */
export async function openExpenseDetails(page: Page) {
  await openNewExpense(page);
  await saveExpense(page);
  // The click waits until the card appears, and so also waits out the save.
  await newExpenseCard(page).click();
  // A plain string must match the whole text, so the amount and the category are checked together,
  // with nothing between them.
  await expect(expenseDetails(page).getByTestId('income-expense-amount')).toHaveText(
    '-66.60办公用品',
  );
}

export const claimForm = (page: Page) => page.getByTestId('reimbursement-form');
export const ownClaims = (page: Page) => page.getByTestId('reimbursement-list-my_application');
/**
 * Typed by `openNewClaim` and looked for by `openClaimDetails`, so both use one text.
 */
export const claimReason = '期末家长会横幅制作';

/** 报销管理 → 发起报销: 66.60 for 宣传推广 by WeChat, "期末家长会横幅制作". */
export async function openNewClaim(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '财务中心' }).getByText('报销管理').click();
  // The list has loaded before the form is opened over it.
  await expect(ownClaims(page).getByTestId('reimbursement-card').first()).toBeVisible();
  await page.getByRole('button', { name: '发起报销' }).click();
  await claimForm(page).getByText('报销项目').click();
  await page.getByRole('option', { name: '宣传推广', exact: true }).click();
  const amount = claimForm(page).locator('input').first();
  await amount.click();
  await amount.fill('66.6');
  await claimForm(page).getByText('支付方式', { exact: true }).click();
  await page.getByRole('option', { name: '微信', exact: true }).click();
  await claimForm(page).getByPlaceholder('请输入报销原因').fill(claimReason);
}

export async function sendClaim(page: Page) {
  await page.getByRole('button', { name: '新增报销' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

export const claimDetails = (page: Page) => page.getByTestId('reimbursement-details');

/** The application made, and its details opened. */
export async function openClaimDetails(page: Page) {
  await openNewClaim(page);
  await sendClaim(page);
  // The form must be gone before the list is used. The first card is then taken to be the new
  // application, and the reason checked last proves that it is.
  await expect(claimForm(page)).toHaveCount(0);
  await ownClaims(page).getByTestId('reimbursement-card').first().click();
  await expect(claimDetails(page)).toContainText(claimReason);
}
