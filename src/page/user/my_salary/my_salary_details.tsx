// One salary slip: its totals and items, the privacy tip, and the confirmation.
import { type ReactElement, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import type { JsonMap } from '@/model/json_reader';
import { type UserSalaryDetailData, UserSalaryDetailModel } from '@/model/user_salary_detail_model';
import { type UserSalaryData, UserSalaryModel } from '@/model/user_salary_model';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { emptyPage, showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { rowShowCard } from '@/widget/label_rows';
import { amountFormatting } from '@/widget/small_widget';
import { submitBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { userSalaryPath } from './my_salary';
import { wholePart } from './my_salary_method';

export const userSalaryDetailPath = 'app/admin/user_authority/getUserSalaryDetail';
export const updateMySalarySlipPath = 'app/admin/user_authority/updateMySalarySlip';

const amount = (value: number, color: Argb = 0xff333333) =>
  amountFormatting(value, color, { fontSizeOne: TrSize.f(36), fontSizeTwo: TrSize.f(28) });

export interface MySalaryDetailsProps {
  title?: string;
  id?: string;
  isApprove?: boolean;
}

/**
 * Without an id the details request still goes out, with an empty one; without isApprove the slip
 * counts as unconfirmed and the button is shown.
 */
export function MySalaryDetails({
  title = '',
  id = '',
  isApprove = false,
}: MySalaryDetailsProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // Built by the initializer once and kept for the life of the page, so the request callbacks and
  // LoadWidget work on the same object across renders.
  const [loadState] = useState(() => new ManagementLoadState());
  const [data, setData] = useState<UserSalaryDetailData | null>(null);
  const [tipHidden, setTipHidden] = useState(false);
  // isApprove only seeds this flag: a later change of the prop is not followed. After that,
  // getApproval alone changes it, in either direction.
  const [confirmed, setConfirmed] = useState(isApprove);

  // Serves the first load, the retry of LoadWidget and the second read after an unsure
  // confirmation. The tip's preference is read before the request, so tipHidden is settled by the
  // time the first data arrives and a tip hidden earlier does not flash up.
  const getUserSalaryDetail = async () => {
    // A preference that was never stored counts as not hidden, so the tip shows.
    const hidden = (await CurrentUser.getSalaryPrompt({ key: false })) ?? false;
    // The page may have closed during the await; stopping here keeps it from setting state and
    // from sending a request nobody waits for.
    if (!requests.open) return;
    setTipHidden(hidden);
    await new HttpManager().post(
      context,
      userSalaryDetailPath,
      requests.whileOpen((error) => loadState.toError(error)),
      requests.whileOpen((body) => {
        // The data goes in before the state turns to success. A reply that fromJson throws on
        // therefore never reaches toSuccess.
        setData(UserSalaryDetailModel.fromJson(body as JsonMap).data);
        loadState.toSuccess(true);
      }),
      { params: { settlement_employee_id: id }, cancelToken: requests.token },
    );
  };

  useRunOnce(() => {
    void getUserSalaryDetail();
  });

  // The choice is stored first and the tip hidden after, so a failed write leaves the tip on
  // screen. The page is checked again after the await because it can close while the write runs.
  const closeTip = async () => {
    if (!requests.open) return;
    await CurrentUser.getSalaryPrompt({ value: true });
    if (requests.open) setTipHidden(true);
  };

  /** This slip's status as the server holds it: the details reply does not carry it. */
  const getApproval = () =>
    new HttpManager().post(
      context,
      userSalaryPath,
      () => undefined,
      requests.whileOpen((body) => {
        let slips: UserSalaryData[];
        try {
          slips = UserSalaryModel.fromJson(body as JsonMap).data;
        } catch {
          // A reply that cannot be read says nothing about the status, so confirmed keeps its
          // value, just as it does when the request fails.
          return;
        }
        // The list holds the slips of all months, so this one is picked by its id. If it is not
        // among them the flag stays as it was; if it is, the server's status wins, and true takes
        // the button away.
        const slip = slips.find((s) => s.settlementEmployeeId === id);
        if (slip) setConfirmed(slip.approved);
      }),
      { cancelToken: requests.token },
    );

  // After a confirmation that may have gone through: the slip and its status read again, and the
  // list behind read again however the teacher leaves; the button stays while it is open.
  const readAfterUnsure = () => {
    // Set before the two reads start, so a teacher who leaves while they are still running already
    // carries the 'Y'.
    setLeaveResult(context, 'Y');
    // The reads run side by side, and the promise returned settles only when both are done, so a
    // caller can wait for the fresh state.
    return Promise.all([getUserSalaryDetail(), getApproval()]);
  };

  // Runs after the teacher agrees in the dialog. Success leaves the page with 'Y', which goes to
  // the onResult of the list; a refusal shows its message and stays, with the button still there.
  // The slip's id goes out as id here, but as settlement_employee_id in the details request.
  const updateMySalarySlip = async () => {
    if (!requests.open) return;
    await new HttpManager().post(
      context,
      updateMySalarySlipPath,
      requests.whileOpen((error) => showText(error)),
      requests.whileOpen(() => void RouteTo.toBack(context, 'Y')),
      {
        params: { id, approval_status: 'pass' },
        withLoading: true,
        cancelToken: requests.token,
        save: true,
        reloadAfterUnsure: readAfterUnsure,
      },
    );
  };

  const tip = (
    <div
      style={{
        margin: edge(30, 20, 30, 0),
        padding: edge(30, 24, 30, 24),
        borderRadius: 10,
        background: 'rgb(251, 239, 239)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          {lText('温馨提示', { fontSize: TrSize.f(36), fontWeight: 600 })}
        </div>
        <button
          type="button"
          aria-label="关闭提示"
          onClick={() => void closeTip()}
          style={{
            width: TrSize.w(44),
            height: TrSize.w(44),
            borderRadius: '50%',
            border: `1px solid ${cssColor(0xffbfbfbf)}`,
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph font="TrIcons" code={0xe648} size={TrSize.f(24)} color={0xff919191} />
        </button>
      </div>
      <div style={{ marginTop: TrSize.h(14) }}>
        {mText('工资条属于敏感信息，请注意保密', { fontSize: TrSize.f(32), color: 0xff919191 })}
      </div>
    </div>
  );

  // An empty list until the data arrives, which lets the code below use items without a null check
  // of its own.
  const items = data?.salaryDetails ?? [];
  // A slip without items shows the empty page even if its totals are filled. Among the items, the
  // first two are plain text from wholePart and the rest go through amount; with four items, 0 and
  // 1 lose their decimals, 2 and 3 keep the two-size format, and all but item 3 have a border.
  const content =
    !data || items.length === 0 ? (
      emptyPage()
    ) : (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {!tipHidden && tip}
        {cardWidget(
          <div data-testid="salary-totals">
            {rowShowCard('应发工资', null, { subWidget: amount(data.employeePayablePayment) })}
            {rowShowCard('实发工资', null, { subWidget: amount(data.employeeActualPayment) })}
            {rowShowCard('待发工资', null, {
              subWidget: amount(data.employeePaidAmount, 0xfff44336),
            })}
          </div>,
          { padding: edge(10, 0, 10, 0), margin: edge(30, 20, 30, 0) },
        )}
        {cardWidget(
          <div data-testid="salary-items">
            {items.map((item, i) => (
              <div key={i} data-testid="salary-item">
                {rowShowCard(item.subjectName, i < 2 ? wholePart(item.payableAmount) : null, {
                  isBorder: i < items.length - 1,
                  subWidget: i < 2 ? undefined : amount(item.payableAmount),
                })}
              </div>
            ))}
          </div>,
          { padding: edge(10, 0, 10, 0), margin: edge(30, 20, 30, 20) },
        )}
      </div>
    );

  // The button sits outside LoadWidget, so it depends on confirmed alone and remains in place
  // while the details load or after they fail. It only opens the dialog; the request is sent from
  // the dialog's callback.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title })}
      body={
        <div
          data-testid="my-salary-details"
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ flex: 1, minHeight: 0 }}>
            <LoadWidget
              loadState={loadState}
              callBack={() => void getUserSalaryDetail()}
              child={content}
            />
          </div>
          {!confirmed &&
            submitBtn(
              () => void warningWidget(context, () => void updateMySalarySlip(), '确认工资无误'),
              '确认工资无误',
              { margin: edge(30, 20, 30, 40) },
            )}
        </div>
      }
    />
  );
}
