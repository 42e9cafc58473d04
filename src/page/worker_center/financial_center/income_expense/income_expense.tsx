// The campus's income and expense records of a handling-date range (the current month at first),
// newest first, with their count and totals over the whole filtered set; a record opens its
// details, and "新增收支" records a new one.
import { type ReactElement, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { UserModuleUtil } from '@/common/user_module';
import { type Fen, fromFen, zeroFen } from '@/helpers/fen';
import {
  ReceiptPaymentData,
  ReceiptPaymentList,
  type ReceiptPaymentRowsList,
} from '@/model/receipt_payment_list';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { oCcy } from '@/service/cost_format';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';
import { cardClickWidget, cardWidget } from '@/widget/card_widget';
import { nowTime } from '@/widget/date_time_util';
import { showDateRange } from '@/widget/label_rows';
import type { RowsPage } from '@/widget/list_page/list_load';
import {
  ListFilterAction,
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { submitBtn } from '@/widget/submit_btn';
import { getBool, getDateFormat, haveScreening, lText, mText } from '@/widget/text_widget';

import {
  expenseRed,
  expenseTotalText,
  incomeExpenseFilters,
  incomeExpenseParameters,
  receiptPaymentListPath,
  signedAmountText,
} from './income_expense_logic';

/**
 * Given to submitBtn as a function of size and colour, not as a finished element.
 */
const plusIcon = (size: number, color: Argb) => (
  <span style={{ color: cssColor(color), fontSize: size, lineHeight: 1, fontWeight: 600 }}>+</span>
);

/** The money totals of the filtered set. */
interface Totals {
  income: Fen;
  /**
   * Kept with the sign the reply gives, which may be negative. The sign is dealt with when the
   * text is made: -1234.5 is shown as 1,234.50.
   */
  expense: Fen;
}

/** One page of records with the totals its reply carries (the list keeps page 1's). */
export function readReceiptPage(body: unknown): RowsPage<ReceiptPaymentRowsList, Totals> {
  const data: ReceiptPaymentData = ReceiptPaymentList.fromJson(body).data;
  // `rows` holds this page only, while `records` counts the whole filtered set: 3 records over two
  // pages may come as 2 rows and then 1.
  const { rows, total, page, records } = data.rowData;
  const totals: Totals = { income: data.totalIncome, expense: data.totalExpenditures };
  // The totals must travel under `summary`, the key that `keepFirstPage` names in the page's list
  // load. Under another name a later page's totals would no longer be held back.
  return { rows, total, page, records, summary: totals };
}

/**
 * The count comes from the list and the money from `totals`, so the two reach the card by
 * different paths. It is called only once the list is ready.
 */
function totalsCard(records: number, totals: Totals): ReactElement {
  const column = (value: string, label: string) => (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: TrSize.h(16),
      }}
    >
      {lText(value, {
        fontSize: TrSize.f(40),
        fontWeight: 600,
        maxLines: 2,
        textAlign: 'center',
      })}
      {mText(label, { fontSize: TrSize.f(30) })}
    </div>
  );
  return cardWidget(
    <div data-testid="income-expense-totals" style={{ display: 'flex' }}>
      {column(String(records), '收支笔数')}
      {column(oCcy.format(fromFen(totals.income)), '实收金额')}
      {column(expenseTotalText(totals.expense), '支出金额')}
    </div>,
    { margin: edge(30, 0, 30, 20) },
  );
}

/** One record: its item and signed amount, then the handling date and who handled it. */
export function incomeExpenseCard(record: ReceiptPaymentRowsList, onTap: () => void): ReactElement {
  // A record without a handling date still gets text here: null comes out as '未知'.
  const second = getDateFormat(record.paymnetDate);
  // The separator belongs to the name, so a record without one ends after its date: '2026-12-01 |
  // 王晓梅' against '2026-12-01'.
  const who = getBool(record.userName) ? ` | ${record.userName}` : '';
  return (
    <div data-testid="income-expense-card">
      {cardClickWidget(
        <div style={{ display: 'flex', flexDirection: 'column', gap: TrSize.h(20) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(20) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              {lText(record.paymentTypeName, {
                fontSize: TrSize.f(38),
                fontWeight: 600,
                maxLines: 1,
              })}
            </div>
            {lText(signedAmountText(record), {
              fontSize: TrSize.f(38),
              fontWeight: 600,
              color: record.isIncome ? 0xff333333 : expenseRed,
            })}
          </div>
          {mText(`${second}${who}`, { fontSize: TrSize.f(32) })}
        </div>,
        onTap,
      )}
    </div>
  );
}

/**
 * Ties one list load to the filter drawer, the totals, the cards and the add button. Both routes
 * it opens get the list's `onResult`, so a 'Y' handed back from the details or the form loads the
 * list again from page 1.
 */
export function IncomeExpense(props: RouteProps): ReactElement {
  const context = useBuildContext();
  // Route props are untyped here; anything but a string counts as no category.
  const optionCategory = typeof props.optionCategory === 'string' ? props.optionCategory : '';
  // Worked out once on mounting, so the default month stays the same even if the page is still
  // open when the next month begins.
  const [defaults] = useState(() => incomeExpenseParameters(nowTime()));
  // A copy of its own, so that a changed filter leaves `defaults` as it was. It has no setter: the
  // same object serves for the page's whole life, shared by the drawer, the date line and the
  // requests.
  const [params] = useState(() => ({ ...defaults }));
  // The filters start from the same two dates as the first request, so the drawer and the list
  // agree from the beginning.
  const [conditions, setConditions] = useState(() =>
    incomeExpenseFilters(String(defaults.create_start_time), String(defaults.create_end_time)),
  );
  const list = useListLoad(
    {
      path: receiptPaymentListPath,
      // Spread anew at each request, so it carries the conditions of that moment. `page` comes
      // last and therefore wins over a `page` held in `params`.
      params: (page) => ({ ...params, page }),
      read: readReceiptPage,
    },
    // The money totals stay as page 1 gave them until the list loads again.
    { keepFirstPage: 'summary' },
  );

  // Stands in until page 1 has brought its totals; the card that shows them waits for `ready` as
  // well.
  const totals = list.summary ?? { income: zeroFen, expense: zeroFen };
  const detailCodes = UserModuleUtil.keyTabNameList('income_expense');
  // Without an entry for this page the list of codes is empty, which hides the add button. Opening
  // a record is judged by `detailCodes` instead, and there a missing grant leaves the card visible
  // but inert.
  const buttons = UserModuleUtil.keyBtnMapName('income_expense')['income_expense'] ?? [];
  // Holds back both the totals and the add button, so neither appears while the first load is
  // running or after it failed.
  const ready = list.phase === 'ready';
  return (
    <ListScaffold
      title="收支管理"
      optionCategory={optionCategory}
      actions={[<ListFilterAction key="filter" hasFilter={haveScreening(params, ['keyValue'])} />]}
      drawer={() => parametersDrawer(list, params, conditions, defaults, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="income-expense"
          above={
            <>
              {showDateRange(String(params.create_start_time), String(params.create_end_time), {
                startText: '经办日期',
              })}
              {ready ? totalsCard(list.records, totals) : null}
            </>
          }
          card={(record) => (
            <KeyControl
              code="income_expense_detail"
              codes={detailCodes}
              isHide={false}
              child={incomeExpenseCard(
                record,
                () =>
                  void RouteTo.toRoute(context, 'incomeExpenseDetails', {
                    arguments: record,
                    onResult: list.onResult,
                  }),
              )}
            />
          )}
          below={
            ready ? (
              <KeyControl
                code="add_income_expense"
                codes={buttons}
                isHide
                child={submitBtn(
                  () =>
                    void RouteTo.toRoute(context, 'addIncomeExpense', {
                      onResult: list.onResult,
                    }),
                  '新增收支',
                  {
                    margin: edge(30, 20, 30, 30),
                    icon: plusIcon,
                  },
                )}
              />
            ) : null
          }
        />
      }
    />
  );
}
