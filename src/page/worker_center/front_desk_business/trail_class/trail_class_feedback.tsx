// "试听反馈": writes or edits a trial's feedback; the trial's status goes back as it came, so a
// feedback never changes it.
import { type ReactElement, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { getBool } from '@/helpers/values';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { feedbackContent } from '@/widget/input_text/input_widget';
import { submitBtn } from '@/widget/submit_btn';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { trialPaths } from './trail_rules';

/**
 * `id` names the trial, `status` is only passed through to the request, and `content` is the text
 * the editor starts with, empty for a first feedback.
 */
export interface TrailClassFeedbackProps {
  id?: string;
  status?: string;
  content?: string;
}

/**
 * Keeps the typed text in state and sends it with the trial's id. A successful save answers 'Y',
 * on which the details page reads the trial again.
 */
export function TrailClassFeedback({
  id = '',
  status = '',
  content = '',
}: TrailClassFeedbackProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // Taken once at opening. A status without a real value, such as the text "null", is sent as ''.
  const [sendStatus] = useState(() => (getBool(status) ? status : ''));
  const [feedback, setFeedback] = useState(content);
  // A ref rather than state: it changes at once, so a second tap is stopped even before the next
  // render.
  const sending = useRef(false);

  const save = async () => {
    if (!requests.open) return;
    // Checked before the lock is taken, so this early return has nothing to release. The text
    // "null" counts as empty too.
    if (!getBool(feedback)) {
      showText('请输入反馈内容');
      return;
    }
    // A tap during a running save is dropped, not queued.
    if (sending.current) return;
    sending.current = true;
    try {
      await HttpManager.getInstance(context).post(
        context,
        trialPaths.feedback,
        requests.whileOpen((error) => showText(error)),
        requests.whileOpen((body) => {
          showText(body.msg);
          // Runs only on success; after an error the page stays open with the typed text.
          void RouteTo.toBack(context, 'Y');
        }),
        {
          params: { id, feedback, trail_status: sendStatus },
          cancelToken: requests.token,
          // In doubt the text stays for the same tap, and leaving reloads the trial.
          save: true,
          // Only records the answer for whenever the page is left; it does not leave the page.
          reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
        },
      );
    } finally {
      // Released however the request ends, even by a throw; otherwise no further save could be
      // sent.
      sending.current = false;
    }
  };

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '试听反馈' })}
      body={
        <div
          data-testid="trail-feedback-page"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
            {feedbackContent('请输入反馈内容', (text) => requests.open && setFeedback(text), {
              title: '试听反馈',
              value: content,
            })}
          </div>
          {submitBtn(save, '保存', { isAllow: getBool(feedback), margin: edge(30, 20, 30, 20) })}
        </div>
      }
    />
  );
}
