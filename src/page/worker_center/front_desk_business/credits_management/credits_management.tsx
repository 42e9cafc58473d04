// "金币管理": the students ranked by their gold coins and the coin transactions; "发放金币"
// adds or deducts a student's coins, after which both tabs reload.
import { type ReactElement, useEffect, useRef, useState } from 'react';

import {
  goldLeaderboardDefaults,
  goldRecordDefaults,
  GoldState,
  mergeFilterParameters,
} from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { useNotifier } from '@/helpers/change_notifier';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { appBarWidgetTwo } from '@/widget/appBarWidget';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import { submitBtn } from '@/widget/submit_btn';
import { TrTabController } from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

import { CreditsTab, leaderboardKind, recordKind } from './tab/credits_tab';

/**
 * One `GoldState` links the parts: the tabs receive it, the drawer writes filters into it, and a
 * finished sending resets both list states through it. The tab controller decides which half the
 * drawer works on. `optionCategory` is not used here, only passed on to the drawer and the sending
 * page.
 */
export function CreditsManagement({
  optionCategory = '',
}: {
  optionCategory?: string;
}): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const scaffold = useRef<TrScaffoldState>(null);
  const [state] = useState(() => new GoldState());
  // Worked out once, so the tabs keep matching the controller's fixed length. The order is set
  // here, ranking first, whatever the order of the granted names.
  const [tabs] = useState(() => {
    const granted = UserModuleUtil.tabNameList;
    return [
      ...(granted.includes('credits_ranking')
        ? [{ code: 'credits_ranking', label: '金币排行榜' }]
        : []),
      ...(granted.includes('credits_records')
        ? [{ code: 'credits_records', label: '金币记录' }]
        : []),
    ];
  });
  // The defaults are taken once, apart from the current parameters, and go to the drawer as
  // copies, so changing what it receives does not alter the kept set.
  const [resets] = useState(() => ({
    ranking: goldLeaderboardDefaults().parameters,
    records: goldRecordDefaults().parameters,
  }));
  const [controller] = useState(() => new TrTabController({ length: tabs.length }));
  // `controller.index` is read while rendering, so the page has to render again when the tab
  // changes; otherwise the drawer would keep the other tab's filters.
  useNotifier(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  const [drawerVersion, setDrawerVersion] = useState(0);

  // With no tab granted this is "". `ranking` is then false and the drawer gets the record
  // filters, but confirming changes nothing because neither code matches.
  const code = tabs[controller.index]?.code ?? '';
  const ranking = code === 'credits_ranking';
  // A module without an entry counts as having no buttons, so the sending button stays hidden.
  const canSend = (UserModuleUtil.btnMapName['credits_management'] ?? []).includes(
    'distribute_credits',
  );
  const openDrawer = () => scaffold.current?.openEndDrawer();

  return (
    <TrScaffold
      ref={scaffold}
      appBar={appBarWidgetTwo(
        context,
        tabs.map((t) => <TrTab key={t.code} child={<span>{t.label}</span>} />),
        controller,
        '金币管理',
      )}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            {tabs.length === 0 ? null : (
              <TrTabBarView controller={controller}>
                {tabs.map((t) => (
                  <div key={t.code} style={{ height: '100%' }}>
                    {t.code === 'credits_ranking' ? (
                      <CreditsTab state={state} kind={leaderboardKind} openDrawer={openDrawer} />
                    ) : (
                      <CreditsTab state={state} kind={recordKind} openDrawer={openDrawer} />
                    )}
                  </div>
                ))}
              </TrTabBarView>
            )}
          </div>
          {canSend ? (
            <div style={{ flex: 'none', padding: `${TrSize.h(20)}px ${TrSize.w(30)}px` }}>
              {submitBtn(
                () =>
                  void RouteTo.toRoute(context, 'sendCredits', {
                    optionCategory,
                    onResult: life.whileOpen((result) => {
                      // Only "Y" counts as a change; leaving the sending page with another result
                      // resets nothing. Both lists are reset, since a sending alters the balances
                      // in one and adds a transaction to the other.
                      if (result !== 'Y') return;
                      state.setLeaderboardState('o');
                      state.setRecordState('o');
                    }),
                  }),
                '发放金币',
              )}
            </div>
          ) : null}
        </div>
      }
      endDrawer={
        <MaskWidget
          key={`${ranking ? 'ranking' : 'records'}-${drawerVersion}`}
          conditions={ranking ? state.conditionsLeaderboard : state.conditionsRecord}
          parameters={{ ...(ranking ? state.parametersLeaderboard : state.parametersRecord) }}
          defaultParameters={{ ...(ranking ? resets.ranking : resets.records) }}
          optionCategory={optionCategory}
          onConfirm={(map, conditions) => {
            // Confirming after the page has closed must not write to its state.
            if (!life.open) return;
            // The new parameters and conditions are stored before the list state is set to "o", so
            // whatever reacts to that state already finds the new filter. Only the current tab's
            // half changes; the other keeps its filter.
            if (code === 'credits_ranking') {
              state.setParametersLeaderboard(
                mergeFilterParameters(state.parametersLeaderboard, map),
              );
              state.setConditionsLeaderboard(conditions);
              state.setLeaderboardState('o');
            } else if (code === 'credits_records') {
              state.setParametersRecord(mergeFilterParameters(state.parametersRecord, map));
              state.setConditionsRecord(conditions);
              state.setRecordState('o');
            } else return;
            // The count is part of the drawer's key, so going from `ranking-0` to `ranking-1`
            // makes React build a new drawer from the stored filter and drop the old one's inner
            // state.
            setDrawerVersion((n) => n + 1);
          }}
        />
      }
    />
  );
}
