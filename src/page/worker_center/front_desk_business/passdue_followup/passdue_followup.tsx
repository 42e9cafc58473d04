// "逾期未跟进": the follow-up plans whose day has passed, ten at a time.
import { type ReactElement, useState } from 'react';

import { TimeoutState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { FollowUpSummaryModel, type FollowUpSummaryRows } from '@/model/follow_up_summary_model';
import { useBuildContext } from '@/service/build_context';

import { DueFollowupPage, DueFollowupTab, readReply } from '../today_followup/due_followup_tab';

export const followUpSummaryPath = 'app/sales/tracing_feedback/getFollowUpSummary';

/**
 * The page gets both codes and shows a tab only for those granted; the chosen code is passed on to
 * its tab.
 */
export const passdueCodes = ['all_passdue_followup', 'my_passdue_followup'] as const;

/** The overdue request's parameters, in the server's order. */
export function summaryParameters(side: 'all' | 'my', page: number): Record<string, unknown> {
  return {
    teacher: side === 'all' ? null : 'my',
    page,
    rows: 10,
    sidx: 'create_time',
    sord: 'desc',
  };
}

/**
 * Supplies just the request and the date line; DueFollowupTab decides when to call load and for
 * which page, and takes the outcome through onPage or onError.
 */
export function TimeoutTab({
  state,
  side,
  code,
}: {
  state: TimeoutState;
  side: 'all' | 'my';
  code: string;
}) {
  const context = useBuildContext();
  // Closing the tab ends its request.
  const life = usePageCancelToken();
  return (
    <DueFollowupTab<FollowUpSummaryRows>
      state={state}
      side={side}
      code={code}
      paged
      dateRow={{ title: '计划跟进日期', value: (row) => row.nextFollowUpDate }}
      load={(page, onError, onPage) =>
        new HttpManager().post(
          context,
          followUpSummaryPath,
          onError,
          (body) => {
            // readReply returns either the model or an error, so an unreadable body takes the same
            // path as a failed request and onPage is not called.
            const reply = readReply(body, FollowUpSummaryModel.fromJson);
            if (!(reply instanceof FollowUpSummaryModel)) return void onError(reply);
            const data = reply.data;
            // A reply without data counts as an empty page, not as a failure: asked for page 1, it
            // reports page 1 with no rows and both counts at 0.
            onPage({
              rows: data?.rows ?? [],
              page: data?.page ?? page,
              total: data?.total ?? 0,
              records: data?.records ?? 0,
            });
          },
          { params: summaryParameters(side, page), cancelToken: life.token },
        )
      }
    />
  );
}

export function PassdueFollowup(): ReactElement {
  // Created on the first render and kept through later ones; both tabs share it, so a saved
  // follow-up can flag the two sides through one object.
  const [state] = useState(() => new TimeoutState());
  return (
    <DueFollowupPage
      title="逾期未跟进"
      codes={passdueCodes}
      tab={(side, code) => <TimeoutTab state={state} side={side} code={code} />}
    />
  );
}
