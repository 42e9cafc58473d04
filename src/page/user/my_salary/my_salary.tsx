// The teacher's salary slips; a confirmed slip back from its details reloads the list.
import type { ReactElement } from 'react';

import { getUserSalaryAndStudent } from '@/common/msg_count';
import { dateFormating } from '@/helpers/date_format';
import { useRunOnce } from '@/helpers/run_once';
import type { JsonMap } from '@/model/json_reader';
import { type UserSalaryData, UserSalaryModel } from '@/model/user_salary_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { oCcy } from '@/service/cost_format';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { notebookCard } from '@/widget/label_rows';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { cardBtn } from '@/widget/submit_btn';
import { mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { salaryMonth, salaryTitle } from './my_salary_method';

/**
 * The details page posts to this path too, to look up the status of one slip, so a change here
 * reaches both pages.
 */
export const userSalaryPath = 'app/admin/user_authority/getUserSalary';

const grey: Argb = 0xff919191;
const red: Argb = 0xfff44336;

/**
 * The colour given falls on the value alone; the label keeps its dark tone. Left out, the value is
 * grey, as in the pay date row.
 */
function row(label: string, value: string, color: Argb = grey) {
  return (
    <div style={{ display: 'flex', padding: edge(30, 0, 30, 16) }}>
      {mText(label, { fontSize: TrSize.f(34), color: 0xff333333 })}
      {mText(value, { fontSize: TrSize.f(34), color })}
    </div>
  );
}

function confirmedMark() {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: TrSize.w(8) }}>
      <svg width={TrSize.f(34)} height={TrSize.f(34)} viewBox="0 0 24 24" aria-hidden>
        <circle cx="12" cy="12" r="10" fill={cssColor(0xff4caf50)} />
        <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.2" fill="none" />
      </svg>
      {mText('确认', { fontSize: TrSize.f(32), color: 0xff4caf50 })}
    </span>
  );
}

export function MySalary(): ReactElement {
  const context = useBuildContext();
  // All slips come in one reply.
  const list = useListLoad({
    path: userSalaryPath,
    params: () => ({}),
    // The whole reply counts as one page: total stays 1 and records carries the number of slips,
    // so three slips give total 1 and records 3. This goes with paged={false} on the list body
    // below.
    read: (body) => {
      const slips = UserSalaryModel.fromJson(body as JsonMap).data;
      return { rows: slips, total: 1, records: slips.length };
    },
  });

  // Runs beside the list load; its result is dropped and the slips do not wait for it.
  useRunOnce(() => void getUserSalaryAndStudent());

  // isApprove travels as the text '1' or '0', while MySalaryDetails takes a boolean. It has to be
  // converted on the way, since '0' is a non-empty string and would count as true.
  const open = (slip: UserSalaryData, title: string) =>
    void RouteTo.toRoute(context, 'mySalaryDetails', {
      param: { title, id: slip.settlementEmployeeId, isApprove: slip.approved ? '1' : '0' },
      onResult: list.onResult,
    });

  const card = (slip: UserSalaryData) => {
    // Worked out once and used twice: as the card's heading and, through open, as the title of the
    // details page.
    const title = salaryTitle(slip);
    // Month and both amounts are red until the slip is confirmed and grey afterwards; the pay date
    // is given no colour and stays grey either way.
    const value = slip.approved ? grey : red;
    return (
      <div data-testid="salary-slip" data-approved={slip.approved}>
        {notebookCard(
          <div style={{ position: 'relative', paddingBottom: TrSize.h(20) }}>
            {row('结算月份：', salaryMonth(slip), value)}
            {row('应发工资：', oCcy.format(slip.payablePayment), value)}
            {row('实发工资：', oCcy.format(slip.actualPayment), value)}
            {row('发薪日期：', dateFormating(slip.payDate, 'yyyy-MM-dd'))}
            <div style={{ position: 'absolute', right: TrSize.w(30), bottom: TrSize.h(30) }}>
              {slip.approved ? confirmedMark() : cardBtn('未确认')}
            </div>
          </div>,
          () => open(slip, title),
          title,
        )}
      </div>
    );
  };

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '我的工资' })}
      body={<ListPageBody list={list} testId="my-salary" paged={false} card={card} />}
    />
  );
}
