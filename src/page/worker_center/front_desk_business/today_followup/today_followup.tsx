// "今日待跟进": the follow-up plans due today, everyone's and the user's own.
import { type ReactElement, useState } from 'react';

import { TodayState } from '@/common/management_state';
import { HttpManager } from '@/config/http_manager';
import { type Data, TodayFollowUpModel } from '@/model/today_follow_up_model';
import { useBuildContext } from '@/service/build_context';

import { DueFollowupPage, DueFollowupTab, type DuePage, readReply } from './due_followup_tab';

export const followedUpTodayPath = 'app/sales/tracing_feedback/getFollowedUpToday';

/**
 * Order matters: the page frame takes the first code as the all tab's and the second as the my
 * tab's. The const assertion keeps this a pair, as the frame's prop type demands.
 */
export const todayCodes = ['all_today_followup', 'my_today_followup'] as const;

/**
 * Turns the endpoint's reply into the single page that the shared tab expects. The two sides
 * differ in the request only by teacher_id: null for all, 'my' for the user's own.
 */
function TodayTab({ state, side, code }: { state: TodayState; side: 'all' | 'my'; code: string }) {
  const context = useBuildContext();
  return (
    <DueFollowupTab<Data>
      state={state}
      side={side}
      code={code}
      paged={false}
      dateRow={{ title: '最后跟进日期', value: (row) => row.lastFollowUpDate }}
      load={(_page, onError, onPage) =>
        new HttpManager().post(
          context,
          followedUpTodayPath,
          onError,
          (body) => {
            // A body that cannot be read comes back as an ErrorModel instead of throwing, so it
            // goes through onError and the tab shows its error view with a retry.
            const reply = readReply(body, TodayFollowUpModel.fromJson);
            if (reply instanceof TodayFollowUpModel) {
              // A reply without data counts as an empty list, giving records 0, not an error.
              const rows = reply.data ?? [];
              onPage({ rows, page: 1, total: 1, records: rows.length } satisfies DuePage<Data>);
            } else onError(reply);
          },
          { params: { teacher_id: side === 'all' ? null : 'my' } },
        )
      }
    />
  );
}

export function TodayFollowup(): ReactElement {
  // Created once and handed to both tabs, so a follow-up saved in one can reload the other. A new
  // state on each render would rerun the tabs' effect, which depends on it, and load again.
  const [state] = useState(() => new TodayState());
  return (
    <DueFollowupPage
      title="今日待跟进"
      codes={todayCodes}
      tab={(side, code) => <TodayTab state={state} side={side} code={code} />}
    />
  );
}
