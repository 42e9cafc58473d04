// The to-do settings: every rule of the teachers' platform with its switch, changed on the server
// first and shown changed only once the server has accepted it.
import { type ReactElement, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import {
  SetUpRulePendingEventsData,
  SetUpRulePendingEventsList,
} from '@/model/set_up_rule_pending_events_list';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';
import { TrCupertinoSwitch } from '@/widget/tr_switch/tr_switch';

import { rowCorners, sendPlatformName } from './to_do_event';

export const setUpRulesPath = 'app/home_school/msg_rule/getSetUpRulePendingEventsList';
export const switchRulePath = 'app/home_school/msg_rule/setUpRulePendingEvents';

/**
 * Loads the rules once on opening, then changes one at a time. A switch is drawn from `rules`, not
 * from the tap, so a refused change leaves it where it was. On leaving, the page hands its opener
 * "Y" if a change was made or may have been made, otherwise "N".
 */
export function SetEvent(): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const [rules, setRules] = useState<SetUpRulePendingEventsData[]>([]);
  // Built by an initialiser so that one instance lasts for the page's whole life. No setter is
  // taken, because the load callbacks call methods on the object itself.
  const [loadState] = useState(() => new ManagementLoadState());
  // A ref, since nothing drawn depends on it and it is read only on leaving. It is never set back:
  // switching a rule off and on again still reports "Y".
  const changed = useRef(false);
  // One switch request at a time per rule.
  const busy = useRef(new Set<string>());

  /** The rules as the server holds them, shown. */
  const getSetUpRulePendingEventsList = () =>
    new HttpManager().get(
      context,
      setUpRulesPath,
      requests.whileOpen((error) => loadState.toError(error)),
      { send_platform_name: sendPlatformName },
      requests.whileOpen((body) => {
        // Replaces the whole list, so it also corrects a switch whose state was in doubt.
        const list = SetUpRulePendingEventsList.fromJson(body);
        setRules(list.data);
        // The argument says whether there are any rules; an empty list is still a successful load.
        loadState.toSuccess(list.data.length > 0);
      }),
    );

  // Once, when the page opens.
  useRunOnce(() => {
    void getSetUpRulePendingEventsList();
  });

  // Sends one rule's new value and redraws that rule after the server accepts it. `value` is the
  // position asked for, not the one shown.
  const setUpRulePendingEvents = async (index: number, value: boolean) => {
    const rule = rules[index];
    // Ignores a row that no longer exists and a rule whose request is still running. `busy` is a
    // ref, so a second tap is caught even before the page has rendered again.
    if (!rule || busy.current.has(rule.ruleDetailId)) return;
    busy.current.add(rule.ruleDetailId);
    try {
      await new HttpManager().post(
        context,
        switchRulePath,
        requests.whileOpen((error) => showText(error)),
        requests.whileOpen(() => {
          // Set on acceptance only; a refused switch goes through the error callback above and
          // leaves it untouched.
          changed.current = true;
          // Starts from the current list, not the one seen when the request was sent, so another
          // rule's switch accepted meanwhile isn't undone. The row gets a new object with every
          // field copied but the last: the request carries a boolean, while the row stores 1 or 0,
          // which is what the switch compares with.
          setRules((list) =>
            list.map((r, i) =>
              i === index
                ? new SetUpRulePendingEventsData(
                    r.ruleDetailId,
                    r.ruleName,
                    r.sendPlatformName,
                    r.redirectPath,
                    r.redirectParams,
                    r.ruleDescription,
                    r.redirectType,
                    r.sortNo,
                    value ? 1 : 0,
                  )
                : r,
            ),
          );
        }),
        {
          params: { available: value, id: rule.ruleDetailId, send_platform_name: sendPlatformName },
          withLoading: true,
          save: true,
          // The switches show what the server holds; the page behind reads again on leaving.
          reloadAfterUnsure: async () => {
            // The reply may come to nothing after the page has closed, and then there is nothing
            // left to refresh. Otherwise the change counts as made, because the server may have
            // taken it, and the list is read again to find out.
            if (!requests.open) return;
            changed.current = true;
            await getSetUpRulePendingEventsList();
          },
        },
      );
    } finally {
      // In `finally`, so the rule can be switched again after a success, a refusal or a throw
      // alike.
      busy.current.delete(rule.ruleDetailId);
    }
  };

  // The app bar's button leaves through here, other ways out through the hook below. Both read the
  // ref at the moment of leaving, so they give the same answer.
  const leave = () => void RouteTo.toBack(context, changed.current ? 'Y' : 'N');
  usePageLeaveResult(() => (changed.current ? 'Y' : 'N'));

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '设置待办事项', function: leave })}
      body={
        <LoadWidget
          loadState={loadState}
          callBack={() => void getSetUpRulePendingEventsList()}
          child={
            <div style={{ height: '100%', overflowY: 'auto' }}>
              <div style={{ padding: `${TrSize.h(20)}px ${TrSize.w(30)}px` }}>
                {rules.map((rule, i) => (
                  <div
                    key={rule.ruleDetailId || i}
                    data-testid="to-do-rule"
                    aria-label={rule.ruleName}
                    style={{
                      height: TrSize.h(120),
                      padding: `0 ${TrSize.w(30)}px`,
                      display: 'flex',
                      alignItems: 'center',
                      background: cssColor(0xffffffff),
                      borderRadius: rowCorners(i, rules.length),
                      borderTop:
                        i === 0 ? undefined : `${TrSize.h(1.5)}px solid ${cssColor(0x1f000000)}`,
                    }}
                  >
                    <div style={{ flex: 1, minWidth: 0 }}>
                      {lText(rule.ruleName, {
                        fontSize: TrSize.f(36),
                        color: 0xff333333,
                        maxLines: 1,
                      })}
                    </div>
                    <TrCupertinoSwitch
                      value={rule.available === 1}
                      activeColor={0xfffc5d27}
                      onChanged={(v) => {
                        // A tap that lands once the page's requests are closed sends nothing.
                        if (requests.open) void setUpRulePendingEvents(i, v);
                      }}
                    />
                  </div>
                ))}
              </div>
            </div>
          }
        />
      }
    />
  );
}
