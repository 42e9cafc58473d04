// The finance centre's edits in the table of saves: a reimbursement application that waits for
// approval, and an expense record, each edited from its details. A saved edit closes the form and
// the details, the list showing the new amount; one in doubt keeps the form for the same tap; one
// of a record withdrawn or deleted meanwhile is refused. The server holds the one record, never a
// second.
import {
  claimDetails,
  claimForm,
  claimReason,
  expenseDetails,
  incomeForm,
  newExpenseCard,
  openClaimDetails,
  openExpenseDetails,
  ownClaims,
  saveExpense,
} from './finance_steps';
import { expect, type Page, systemBack } from './fixture';
import { type SaveRow, saveRows, serverData, serverRows } from './save_table';

/** How many records a list holds in all, and the amounts of those of one reason. */
interface EditHeld {
  records: number;
  amounts: number[];
}

const heldOf = (
  data: { rows?: Record<string, unknown>[]; records?: unknown } | undefined,
  reason: string,
): EditHeld => ({
  records: Number(data?.records),
  amounts: (data?.rows ?? [])
    .filter((r) => r.application_reason === reason)
    .map((r) => Number(r.paid_amount)),
});

/** The edited record, its amount now the new one, and no record more or fewer. */
const editSaved =
  (amount: number) =>
  (before: unknown): EditHeld => ({ ...(before as EditHeld), amounts: [amount] });

const claimCard = (page: Page) => ownClaims(page).getByTestId('reimbursement-card').first();
const claimAmount = (page: Page) => claimForm(page).locator('input').first();

/** The user's own applications (the new one first) as the list the page reads holds them. */
const claimsHeld = async (page: Page) =>
  heldOf(
    (await serverData(page, 'app/business/reimbursement/submitReimbursementApplication', {
      page: '1',
      rows: '100',
    })) as Parameters<typeof heldOf>[0],
    claimReason,
  );

/** The application of 66.60 made, and its edit opened from the details: now 88.80. */
async function openClaimEdit(page: Page) {
  await openClaimDetails(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('编辑', { exact: true }).click();
  await expect(claimAmount(page)).toHaveValue('66.6');
  await claimAmount(page).click();
  await claimAmount(page).fill('88.8');
}

async function sendClaimEdit(page: Page) {
  await claimForm(page).getByRole('button', { name: '保存并发送' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '编辑报销' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** Both pages closed as after a success; the list and the details read the new amount. */
async function expectClaimEdited(page: Page) {
  await expect(claimForm(page)).toHaveCount(0);
  await expect(claimDetails(page)).toHaveCount(0);
  await expect(claimCard(page)).toContainText('88.80元');
  await expect(claimCard(page).getByTestId('stamp')).toHaveText('待审批');
  await claimCard(page).click();
  await expect(claimDetails(page)).toContainText('88.80元');
  await expect(claimDetails(page)).toContainText(claimReason);
}

const incomeAmount = (page: Page) => incomeForm(page).getByRole('textbox').first();

/** Every record the page's list may show, on no date range. */
const expensesHeld = async (page: Page) => {
  const data = await serverData(page, 'app/business/receipt_payment/getReceiptPaymentList', {
    created_by: '',
    create_start_time: '',
    create_end_time: '',
    order_income: '',
    payment_type_id: '',
    page: '1',
    rows: '100',
  });
  return heldOf(data?.data as Parameters<typeof heldOf>[0], '打印机墨盒');
};

/** The expense of 66.60 recorded, and its edit opened from the details: now 88.80. */
async function openExpenseEdit(page: Page) {
  await openExpenseDetails(page);
  await expenseDetails(page).getByText('编辑', { exact: true }).click();
  await expect(incomeAmount(page)).toHaveValue('66.6');
  await incomeAmount(page).fill('88.8');
}

async function expectExpenseEdited(page: Page) {
  await expect(incomeForm(page)).toHaveCount(0);
  await expect(expenseDetails(page)).toHaveCount(0);
  const list = page.getByTestId('income-expense');
  await expect(list.getByTestId('income-expense-card').filter({ hasText: '-88.80' })).toContainText(
    '办公用品',
  );
  await expect(newExpenseCard(page)).toHaveCount(0);
}

/** The id of the application of `claimReason` the server holds. */
const claimId = async (page: Page) =>
  String(
    (await serverRows(page, 'app/business/reimbursement/submitReimbursementApplication', {})).find(
      (r) => r.application_reason === claimReason,
    )?.id,
  );

/** The id of the record of 打印机墨盒 the server holds. */
const expenseId = async (page: Page) =>
  String(
    (
      await serverRows(page, 'app/business/receipt_payment/getReceiptPaymentList', {
        created_by: '',
        create_start_time: '',
        create_end_time: '',
        order_income: '',
        payment_type_id: '',
      })
    ).find((r) => r.application_reason === '打印机墨盒')?.id,
  );

export const financeEditRows: SaveRow[] = [
  ...saveRows({
    name: 'a reimbursement application edited',
    path: 'app/business/reimbursement/updateReimbursementInfo',
    says: '',
    reach: openClaimEdit,
    send: sendClaimEdit,
    done: expectClaimEdited,
    async kept(page) {
      await expect(claimAmount(page)).toHaveValue('88.8');
      await expect(claimForm(page).getByPlaceholder('请输入报销原因')).toHaveValue(claimReason);
    },
    held: claimsHeld,
    saved: editSaved(-88.8),
    heldAfterDoubt: {
      async shows(page) {
        await expect(claimAmount(page)).toHaveValue('88.8');
      },
      async below(page) {
        // The details go with the form, as after a success; the list reads the new amount.
        await systemBack(page);
        await expectClaimEdited(page);
      },
    },
    // Withdrawn from another phone while the form was open.
    refused: {
      says: '该报销已撤销',
      async before(page) {
        await serverData(page, 'app/business/reimbursement/deleteReimbursementInfo', {
          id: await claimId(page),
        });
      },
    },
  }),
  ...saveRows({
    name: 'an expense edited',
    path: 'app/business/receipt_payment/updateReceiptPaymentInfo',
    says: '',
    reach: openExpenseEdit,
    send: saveExpense,
    done: expectExpenseEdited,
    async kept(page) {
      await expect(incomeAmount(page)).toHaveValue('88.8');
      await expect(incomeForm(page).getByPlaceholder('请输入收支原因')).toHaveValue('打印机墨盒');
    },
    held: expensesHeld,
    saved: editSaved(-88.8),
    heldAfterDoubt: {
      async shows(page) {
        await expect(incomeAmount(page)).toHaveValue('88.8');
      },
      async below(page) {
        await systemBack(page);
        await expectExpenseEdited(page);
      },
    },
    // Deleted from another phone while the form was open.
    refused: {
      says: '收支记录不存在或已被删除',
      async before(page) {
        await serverData(page, 'app/business/receipt_payment/deleteReceiptPaymentInfo', {
          id: await expenseId(page),
        });
      },
    },
  }),
];
