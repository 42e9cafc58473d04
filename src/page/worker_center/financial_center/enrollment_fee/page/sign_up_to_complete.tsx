// 完成: the sign-up went through. The way on is another sign-up, the classes of what was bought,
// or the main tabs; every way but the class choice closes the sign-up pages beneath.
import type { ReactElement } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { usePageBackGuard } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { richTextWidget } from '@/widget/rich_text_widget';
import { submitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

/**
 * The eight blanks in front are the paragraph's indent and part of the text; the page test checks
 * for exactly eight.
 */
const notice =
  '        老师，在未上课点名之前发现录入信息有误或家长要求退费，请到订单详情页面作废订单，如果已经上课，请进行转课或退课操作';

export interface SignUpToCompleteProps {
  orderId: string;
  studentId: string;
}

export function SignUpToComplete({ orderId, studentId }: SignUpToCompleteProps): ReactElement {
  const context = useBuildContext();
  // Shared by the app bar's back key, the system back and 关闭, so these three leave by the same
  // route and clear the stack.
  const toTabs = () => void RouteTo.toRoute(context, 'tabs', { clearStack: true });
  // The system back leads to the tabs too, never to the charging page.
  usePageBackGuard(() => {
    toTabs();
    return true;
  });

  // The order of the two calls matters: the first clears the stack down to the tabs, the second
  // puts the enrollment page on top of them. Swapped, the clearing would take the new page away
  // again. Neither call is awaited, so the second starts right after the first.
  const signUpAnother = () => {
    // Spread into the first call and passed whole to the second, so both changes use the same
    // transition.
    const now = { transitionType: 'custom', time: 0 } as const;
    void RouteTo.toRoute(context, 'tabs', { clearStack: true, ...now });
    void RouteTo.toRoute(context, 'enrollment_fee', now);
  };
  // Goes without clearStack, so this page stays beneath and the class page's toBack returns to it.
  // Both ids travel in param: the order id finds the courses, the student id names who is placed.
  const chooseClass = () =>
    void RouteTo.toRoute(context, 'signUpToChooseClass', { param: { orderId, studentId } });

  // The circle and its glyph scale together: a check of 100 gives a glyph of 65.
  const check = TrSize.f(150);
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '完成', function: toTabs })}
      body={
        <div
          data-testid="sign-up-complete"
          style={{ height: '100%', overflowY: 'auto', background: cssColor(0xfffafafa) }}
        >
          {cardWidget(
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: TrSize.h(30),
              }}
            >
              <span
                style={{
                  width: check,
                  height: check,
                  borderRadius: '50%',
                  background: 'rgb(81, 209, 55)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Glyph font="platform" code="check" size={check * 0.65} color={0xffffffff} />
              </span>
              {lText('报名成功', { fontSize: TrSize.f(44), fontWeight: 700, color: 0xff909090 })}
            </div>,
            { padding: edge(30, 60, 30, 60), margin: edge(30, 30, 30, 0) },
          )}
          {cardWidget(
            // A rich text keeps the blanks that indent the notice.
            richTextWidget([{ text: notice }], {
              fontSize: TrSize.f(32),
              color: 0xfff44336,
              maxlines: 5,
              height: 1.6,
            }),
            { color: 0xfffff4f4, padding: edge(30, 30, 30, 30), margin: edge(30, 30, 30, 0) },
          )}
          <div style={{ padding: edge(60, 40, 60, 40), display: 'grid', gap: TrSize.h(40) }}>
            {submitBtn(signUpAnother, '继续报名', { isBackground: false })}
            {submitBtn(chooseClass, '选择班级', { isBackground: false })}
            {submitBtn(toTabs, '关闭')}
          </div>
        </div>
      }
    />
  );
}
