// "学员金币详情": one student's card with the balance and the totals added, deducted and exchanged.
import { type ReactElement, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { CancelToken, type ErrorModel } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import {
  StudentCreditsDetail,
  type StudentCreditsDetailData,
} from '@/model/student_credits_detail';
import { StudentDetailsModel } from '@/model/student_details_model';
import { useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { studentTypeStatus, userPhoneCard } from '@/widget/common_card';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { recordCard } from '@/widget/record_card';
import { lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

export const studentDetailPath = 'app/educational/student_management/getStudentDetail';
/**
 * The send form reads the balance from this path too, so a change here reaches both pages.
 */
export const creditsDetailPath = 'app/sales/credits_exchange/getStudentCreditsDetail';

/** The four figures, in the card's order. */
export function creditFigures(data: StudentCreditsDetailData | null): [string, number][] {
  // Null data or a missing figure counts as 0, so a null reply still gives four rows, each reading
  // 0. The labels also serve as React keys on the card, so they must stay distinct.
  return [
    ['金币余额', data?.totalCredits ?? 0],
    ['累计加金币', data?.creditsAmountIn ?? 0],
    ['累计减金币', data?.creditsAmountOut ?? 0],
    ['累计兑换', data?.totalCreditsValue ?? 0],
  ];
}

/**
 * Two requests run in sequence: `getStudent` stores the student and then starts `getCredits`,
 * whose reply moves `flag` from 'A' (loading) to 'Y' (figures). A failure in either moves it to
 * 'F', the error view with its retry.
 */
export function CreditsDetails({ arguments: studentId }: { arguments?: unknown }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // An argument that is not a string becomes '', and both requests still go out with that empty
  // id.
  const id = typeof studentId === 'string' ? studentId : '';
  const [flag, setFlag] = useState<'A' | 'Y' | 'F'>('A');
  const [error, setError] = useState<ErrorModel | null>(null);
  // A ref is enough here: setting it draws nothing, but the later change of `flag` does, and the
  // retry reads whether the student has already arrived.
  const student = useRef<StudentDetailsModel | null>(null);
  const [totals, setTotals] = useState<StudentCreditsDetailData | null>(null);

  // Each reply ends in the figures or the error view: an unreadable one is a failure too.
  const getCredits = () =>
    pageRequest(context, life, {
      path: creditsDetailPath,
      params: { student_id: id },
      cancelToken: new CancelToken(),
      // The decoded `data` may be null; that still counts as a success and shows zeros.
      decode: (body) => StudentCreditsDetail.fromJson(body).data,
      onData: (data) => {
        setTotals(data);
        setFlag('Y');
      },
      onError: (e) => {
        setError(e);
        setFlag('F');
      },
    });

  const getStudent = () =>
    pageRequest(context, life, {
      path: studentDetailPath,
      params: { id },
      decode: (body) => StudentDetailsModel.fromJson(body),
      onData: (data) => {
        student.current = data;
        // `flag` stays 'A' until the figures arrive, so the card is not drawn with a student but
        // no totals.
        void getCredits();
      },
      onError: (e) => {
        showText(e.msg);
        setError(e);
        setFlag('F');
      },
    });

  useRunOnce(() => void getStudent());

  let body: ReactElement;
  if (flag === 'A') body = <DialogLoadingWidget />;
  else if (flag === 'F') {
    body = (
      <ApiErrorWidget
        errorModel={error}
        onTap={() => {
          // Loading is shown again before the request starts. If the student came and the figures
          // failed, the retry sends one request; if the student failed, it runs both in turn.
          setFlag('A');
          // The student is asked again only when it has not come yet.
          void (student.current ? getCredits() : getStudent());
        }}
      />
    );
  } else {
    // `s` can be undefined when the student reply holds no data, hence the optional reads and the
    // explicit null for the type tag.
    const s = student.current?.data;
    body = (
      <div data-testid="credits-details" style={{ paddingTop: TrSize.h(20) }}>
        {cardWidget(
          userPhoneCard(s?.studentIcon, s?.studentName, s?.phoneNumber, {
            sex: s?.studentSex,
            topEnd: studentTypeStatus(s ? s.studentType : null),
          }),
        )}
        {recordCard(
          creditFigures(totals).map(([label, value]) => (
            <div
              key={label}
              data-testid="credit-figure"
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                padding: `${TrSize.h(28)}px ${TrSize.w(30)}px`,
              }}
            >
              {lText(label, { fontSize: TrSize.f(32) })}
              {mText(String(value), { fontSize: TrSize.f(32) })}
            </div>
          )),
        )}
      </div>
    );
  }
  return <TrScaffold appBar={appBarWidgetOne(context, { title: '学员金币详情' })} body={body} />;
}
