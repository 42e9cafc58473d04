// Sending gold coins: choose an enrolled student, then add coins to the balance or deduct them
// with a description; a send closes both pages and the credits page reloads. After a send of
// unknown outcome the balance is read again and the form stays for the same tap: a record alike
// in the student's list may be another send.
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { CancelToken, HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { isJsonMap } from '@/model/json_reader';
import { EarnRules, StudentCreditsDetail } from '@/model/student_credits_detail';
import {
  SelectStudentState,
  selectStudentWidget,
} from '@/page/select_widget/select_student_widget';
import { registerBackHandler } from '@/router/back_handler';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { showText, switchBtn } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { ExpandWidget } from '@/widget/expand_widget';
import { IntInputWidget } from '@/widget/input_text/input_widget';
import { TextEditingController } from '@/widget/input_text/text_editing';
import { setNote } from '@/widget/set_information';
import { submitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { creditsDetailPath } from './credits_details';

export const earnRulesPath = 'app/sales/credits_exchange/getEarnRulesList';
export const distributionPath = 'app/sales/credits_exchange/distributionStudentCredits';

/**
 * The chooser works as a step between the credits page and the form. It passes the picked row's id
 * to the form, and when the form answers 'Y' it closes itself and hands 'Y' on to the page below.
 */
export function SendCredits({ optionCategory = '' }: { optionCategory?: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [state] = useState(() => new SelectStudentState());
  // This is a ref because the back handler is registered once and keeps the `leave` of the first
  // render; a state value would stay false in that closure.
  const changed = useRef(false);
  const page = useRef<HTMLDivElement>(null);
  // Leaving by the app bar, by the back handler or after a send goes through here, so the page
  // below gets 'Y' after a send and 'N' otherwise.
  const leave = () => void RouteTo.toBack(context, changed.current ? 'Y' : 'N');

  // The handler is registered on mount, and whatever `registerBackHandler` returns serves as the
  // effect's cleanup. An effect without the empty list would register again after every render.
  useEffect(
    () =>
      registerBackHandler('guard', () => {
        // Covered by the send form, the back is the form's.
        if (!page.current || page.current.closest('[inert]')) return false;
        leave();
        return true;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <div ref={page} data-testid="send-credits" style={{ height: '100%' }}>
      <TrScaffold
        appBar={appBarWidgetOne(context, { title: '选择发放学生', function: leave })}
        body={selectStudentWidget(optionCategory, [], state, 1, {
          isMultiSelect: false,
          onTap: (row) =>
            void RouteTo.toRoute(context, 'customSendCredits', {
              arguments: row.id,
              onResult: life.whileOpen((result) => {
                // Any other result, such as backing out of the form, leaves the chooser open for
                // another pick.
                if (result !== 'Y') return;
                // This must be set before `leave` runs, since `leave` reads it to choose between
                // 'Y' and 'N'.
                changed.current = true;
                // A send closes the chooser as well.
                leave();
              }),
            }),
        })}
      />
    </div>
  );
}

/** "发放" when adding, "扣减" when deducting. */
export const kindWord = (kind: 'int' | 'out') => (kind === 'out' ? '扣减' : '发放');

/** What stops a send, or null when it may go. */
export function sendProblem(kind: 'int' | 'out', amount: number, desc: string): string | null {
  // The amount is checked first, so an untouched form reports the amount and not the description.
  // With 'out', 0 and '' the answer is "金币扣减数量必须大于0"; with 'out', 5 and '' it is "请输入金币扣减说明".
  if (amount <= 0) return `金币${kindWord(kind)}数量必须大于0`;
  if (desc === '') return `请输入金币${kindWord(kind)}说明`;
  return null;
}

/** The notice of the exchange rule. */
export function earnRuleText(rules: EarnRules): string {
  // The value goes into the text as it stands: an `exchangeValue` of 10 reads "1 : 10". When the
  // rule is not available the value is left out altogether.
  return rules.available
    ? `老师，你机构礼品的兑换比例是1 : ${rules.exchangeValue}，发金币时请注意！`
    : '老师，你机构的礼品兑换规则未开启，学生不能用金币兑换礼品';
}

/**
 * The balance decides whether the form or the error view is shown, and it also caps a deduction.
 * The exchange rule only adds a notice above the form, so its failure shows a toast and blocks
 * nothing.
 */
export function CustomSendCredits({ arguments: args }: { arguments?: unknown }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const studentId = typeof args === 'string' ? args : '';
  const [kind, setKind] = useState<'int' | 'out'>('int');
  const [amount, setAmount] = useState(0);
  const [desc, setDesc] = useState('');
  const [balance, setBalance] = useState(0);
  // Null until the rules arrive, and while it is null no notice is drawn.
  const [rules, setRules] = useState<EarnRules | null>(null);
  const [loadState] = useState(() => new ManagementLoadState());
  useNotifier(loadState);
  const [controller] = useState(() => new TextEditingController());

  // The balance ends in the form or the error view: an unreadable reply is a failure too. Read
  // again over a filled-in form, a failure keeps the form.
  const getBalance = (overForm = false) =>
    pageRequest(context, life, {
      path: creditsDetailPath,
      params: { student_id: studentId },
      cancelToken: new CancelToken(),
      decode: (body) => StudentCreditsDetail.fromJson(body).data,
      onData: (data) => {
        // A reply without data counts as a balance of 0, which also makes 0 the largest deduction
        // the number field is given.
        setBalance(data?.totalCredits ?? 0);
        loadState.toSuccess(true);
      },
      onError: (e) => {
        // On the first read and on a retry the error replaces the form. When called with
        // `overForm` set, the failure is dropped and the previous balance stays, so the typed
        // amount and description are kept.
        if (!overForm) loadState.toError(e);
      },
    });

  // The two requests start together and neither waits for the other, so the notice may appear
  // before or after the balance.
  useRunOnce(() => {
    void getBalance();
    void new HttpManager().post(
      context,
      earnRulesPath,
      (e) => showText(e.msg),
      life.whileOpen((body) => {
        // A body whose `data` is not a JSON map is ignored, leaving `rules` null and the notice
        // absent.
        if (isJsonMap(body.data)) setRules(EarnRules.fromJson(body.data));
      }),
    );
  });

  const chooseKind = (next: 'int' | 'out') => {
    setKind(next);
    // A deduction may not exceed the balance. With 500 typed and a balance of 120, switching to
    // 'out' lowers the amount to 120; with 60 typed nothing changes. Switching back to 'int' does
    // not restore the 500.
    if (next === 'out' && amount > balance) {
      setAmount(balance);
      // The controller's text is written along with the state so that the number in the field
      // matches the number that would be sent.
      controller.text = String(balance);
    }
  };

  // The checks run at the tap, then a dialog asks for confirmation, and the request goes out from
  // the dialog's callback. That callback closes over the kind, amount and description of the
  // render in which the button was tapped, so these are the values sent.
  const send = () => {
    const problem = sendProblem(kind, amount, desc);
    if (problem) {
      showText(problem);
      return;
    }
    void warningWidget(
      context,
      () => {
        // The amount is sent as a positive number for both kinds; the direction is carried by
        // `credits_type`, 'int' to add and 'out' to deduct. Deducting 30 coins is therefore 'out'
        // with 30, not -30.
        void new HttpManager().post(
          context,
          distributionPath,
          life.whileOpen((e) => showText(e.msg)),
          life.whileOpen((body) => {
            showText(body.msg);
            // The chooser under the form closes too, so that the credits page hears "Y".
            void RouteTo.toBack(context, 'Y');
          }),
          {
            params: {
              credits_type: kind,
              student_id: studentId,
              credits_desc: desc,
              credits_amount: amount,
            },
            withLoading: true,
            // The balance may have changed; the same tap sends the same coins with the same key.
            reloadAfterUnsure: () => getBalance(true),
          },
        );
      },
      `老师，您确定${kind === 'int' ? '发放' : '扣除'}金币吗？`,
    );
  };

  const row = (title: string, child: ReactElement) => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: TrSize.w(20),
        padding: `${TrSize.h(24)}px 0`,
      }}
    >
      <div style={{ width: TrSize.w(200), flex: 'none' }}>
        {lText(title, { fontWeight: 600, fontSize: TrSize.f(32) })}
      </div>
      {child}
    </div>
  );

  // The button is dimmed while the amount is below 1 or the description is empty, yet a tap still
  // reaches `send`, which says what is lacking. The number field's maximum is the balance when
  // deducting and 100000 when adding.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '发放金币' })}
      body={
        <LoadWidget
          loadState={loadState}
          callBack={() => {
            // The load state leaves the error before the balance is asked for again. The rules are
            // not requested a second time here.
            loadState.toPadding();
            void getBalance();
          }}
          child={
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <div style={{ flex: 1, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
                {rules ? <ExpandWidget text={earnRuleText(rules)} maxLines={2} /> : null}
                {cardWidget(
                  <div>
                    {row(
                      '发放类型',
                      switchBtn<'int' | 'out'>(
                        kind,
                        new Map([
                          ['int', '加金币'],
                          ['out', '减金币'],
                        ]),
                        chooseKind,
                      ),
                    )}
                    {row(
                      '金币数量',
                      <IntInputWidget
                        value={amount}
                        min={0}
                        max={kind === 'out' ? balance : 100000}
                        step={1}
                        title={`金币${kindWord(kind)}数量`}
                        controller={controller}
                        onChanged={(n) => setAmount(Math.trunc(n))}
                      />,
                    )}
                    {setNote('发放说明', '请输入发放说明', setDesc, '0', desc)}
                  </div>,
                )}
              </div>
              <div style={{ flex: 'none', padding: `${TrSize.h(20)}px ${TrSize.w(30)}px` }}>
                <div style={{ opacity: amount >= 1 && desc !== '' ? 1 : 0.5 }}>
                  {submitBtn(send, '发放金币')}
                </div>
              </div>
            </div>
          }
        />
      }
    />
  );
}
