// What cancelling an account means; after the consent the customer service is dialled, which
// carries the cancellation out.
import { type ReactElement, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { settings } from '@/config/settings';
import { useBuildContext } from '@/service/build_context';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import { UrlLaunchUtil } from '@/service/url_launch_util';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { allowWidget } from '@/widget/radio_check';
import { submitBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

/**
 * Heading of one risk. The size is a design measure that goes through TrSize.f, so callers pass 40
 * and not a pixel value.
 */
function title(text: string, color: Argb = 0xff333333, size = 40) {
  return (
    <div style={{ marginBottom: TrSize.h(30) }}>
      {lText(text, { color, fontSize: TrSize.f(size), fontWeight: 500 })}
    </div>
  );
}

/**
 * Explanation under a heading, limited to two lines; a longer text needs a higher maxLines to be
 * shown in full.
 */
function text(value: string, color: Argb = 0xff919191, size = 36) {
  return (
    <div style={{ marginBottom: TrSize.h(60) }}>
      {mText(value, { color, fontSize: TrSize.f(size), maxLines: 2 })}
    </div>
  );
}

/**
 * The page itself sends no cancellation request. It explains the consequences, collects the
 * consent and hands over to the phone.
 */
export function CancelAccount(): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // Starts unticked and lives only in this page, so the consent has to be given anew each time the
  // page is opened.
  const [agreed, setAgreed] = useState(false);

  // Created again on each render, so it sees the current value of agreed and not the one from when
  // the page opened.
  const call = () => {
    // The consent is checked here as well as through isAllow on the button, so dialling doesn't
    // depend on how the button treats a tap while it is dimmed.
    if (!requests.open || !agreed) return;
    // A device without a dialler fails loudly, as any unhandled failure does.
    void UrlLaunchUtil.makePhoneCall(settings.customerServicePhone);
  };

  // One flag feeds both controls: the checkbox changes agreed, and the same value sets isAllow.
  // Unticking therefore dims the button in the same render that stops the call.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '注销账号' })}
      body={
        <div
          data-testid="cancel-account"
          style={{
            height: '100%',
            overflowY: 'auto',
            padding: `0 ${TrSize.w(30)}px`,
            boxSizing: 'border-box',
            background: cssColor(0xffffffff),
          }}
        >
          <div style={{ padding: `${TrSize.h(80)}px 0` }}>
            {lText('账号注销的风险', {
              fontSize: TrSize.f(55),
              fontWeight: 600,
              color: 0xff363636,
            })}
          </div>
          {title('无法登录')}
          {text('一旦注销，你将无法使用此账号登录沐园。')}
          {title('信息抹除，无法恢复')}
          {text('注销后将永久抹除此账号在沐园的所有信息。')}
          <div style={{ marginBottom: TrSize.h(20) }}>
            {allowWidget(agreed, setAgreed, { text: '我已清楚风险，确定继续申请注销账号' })}
          </div>
          <div style={{ margin: `${TrSize.h(20)}px 0` }}>
            {submitBtn(call, '致电客服注销', { isAllow: agreed })}
          </div>
          {mText('机构员工请直接联系机构负责人进行删除', {
            color: 0xff919191,
            fontSize: TrSize.f(34),
          })}
        </div>
      }
    />
  );
}
