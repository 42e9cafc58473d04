// The data-centre tab: the organisation summary of the campus and the statistics portals, which
// open in the web view inside this tab.
import { type ReactElement, type ReactNode, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { useRootStates } from '@/common/root_states';
import type { ModuleSection } from '@/common/user_module';
import { HttpManager } from '@/config/http_manager';
import { settings } from '@/config/settings';
import { useRunOnce } from '@/helpers/run_once';
import {
  OrganizationSummaryData,
  OrganizationSummaryModel,
} from '@/model/dashboard/organization_summary_model';
import { useBuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { emptyPage, showText } from '@/widget/common_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { amountFormatting } from '@/widget/small_widget';
import { TabNavigator, type TabNavigatorState } from '@/widget/tab_navigator';
import { TabWebView } from '@/widget/tab_webview';
import { mText } from '@/widget/text_widget';

import { ModuleCardWidget, ModuleListWidget } from './tab_widget';

export const organizationSummaryPath = 'app/dashboard/portal/getOrganizationSummary';

/** The statistics portals: button route -> web page title and path inside the mobile web site. */
export const portals: ReadonlyMap<string, { title: string; path: string }> = new Map([
  ['enrollment_data', { title: '招生数据', path: 'enrollment_portal/' }],
  ['educational_data', { title: '教务数据', path: 'educational_portal/' }],
  ['financial_data', { title: '财务数据', path: 'financial_portal/' }],
]);

/**
 * A portal's address. The portal takes the session from the fragment, which the browser never
 * sends to a server and the web view never writes to the console.
 */
export function portalUrl(portalPath: string, token: string): string {
  // Paths in the map end in a slash, so the token can follow directly: financial_portal/ with abc
  // gives #/financial_portal/abc after the base address.
  return `${settings.webBaseUrl}#/${portalPath}${token}`;
}

/** A figure of the summary card: money as "￥" with two smaller decimals, counts with their unit. */
function figureCard(value: number, title: string, { money = false, unitTitle = '' } = {}) {
  // Money and counts take separate branches: 5 as money shows ￥5.00, while 12 with the unit 人
  // shows 12人, the number printed as it is. Tests find a figure by the label on the box.
  return (
    <div
      data-testid="summary-figure"
      aria-label={title}
      style={{
        width: TrSize.w(380),
        borderRadius: 5,
        background: cssColor(0xffffffff),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{mText(title)}</div>
      <div
        style={{
          height: TrSize.h(110),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {money ? (
          amountFormatting(value, 0xff000000, {
            fontSizeOne: TrSize.f(44),
            fontSizeTwo: TrSize.f(32),
            height: 1.3,
            maxlines: 2,
            startTextMap: [{ text: '￥', fontSize: 1 }],
          })
        ) : (
          <span style={{ lineHeight: 1.3, color: cssColor(0xff000000), fontWeight: 600 }}>
            <span style={{ fontSize: TrSize.f(44) }}>{String(value)}</span>
            <span style={{ fontSize: TrSize.f(32) }}>{unitTitle}</span>
          </span>
        )}
      </div>
    </div>
  );
}

export interface DataCenterProps {
  /** Told the tab's navigator before a portal page opens on it. */
  onNavigator?: (navigator: TabNavigatorState) => void;
}

/**
 * The tab's page. It keeps its own copies of the module list and the summary flag, taken from the
 * root state on mounting and again on each refresh, so the shown groups change together at those
 * moments. The first load and each refresh go through load, which either fetches the summary or
 * reports success at once; button taps go to openPortal.
 */
export function DataCenter({ onNavigator = () => {} }: DataCenterProps): ReactElement {
  const context = useBuildContext();
  const states = useRootStates();
  const [moduleList, setModuleList] = useState<ModuleSection[]>(
    () => states.userModuleState.dataCenterModule,
  );
  const [haveMonthData, setHaveMonthData] = useState(() => states.userState.haveMonthData);
  // Null means no figures, and the card then shows the empty picture. A failed request or an
  // unreadable reply does not touch it, so earlier figures survive a bad refresh.
  const [summaryData, setSummaryData] = useState<OrganizationSummaryData | null>(null);
  const [loadState] = useState(() => new ManagementLoadState());
  // Ties requests to the page: callbacks wrapped by whileOpen are dropped once it has closed, and
  // the token lets the post be cancelled.
  const requests = usePageCancelToken();

  const getOrganizationSummary = async () => {
    // The error callback and the reply both end in success, so a failed summary costs one card and
    // leaves the portal groups usable instead of replacing the page with an error view.
    await new HttpManager().post(
      context,
      organizationSummaryPath,
      requests.whileOpen(() => loadState.toSuccess(true)),
      requests.whileOpen((body) => {
        // Caught here so that the success call further down still runs; a throw that got past
        // would skip it and leave the load state unchanged.
        try {
          setSummaryData(OrganizationSummaryModel.fromJson(body).data);
        } catch (e) {
          // A summary that cannot be read leaves the last figures.
          console.warn('the organisation summary could not be read:', (e as Error).message);
        }
        loadState.toSuccess(true);
      }),
      { cancelToken: requests.token },
    );
  };

  // Without the summary module nothing is fetched, yet success must still be reported, or the load
  // view would stay in its first state.
  const load = (monthData: boolean) => {
    if (monthData) void getOrganizationSummary();
    else loadState.toSuccess(true);
  };

  // Once, when the tab is made.
  useRunOnce(() => {
    load(states.userState.haveMonthData);
  });

  const onRefresh = async () => {
    await CurrentUser.getToken({ key: false });
    // The flag and the modules are read after the await, so they are the values current at that
    // point. The local constant goes to load, as haveMonthData still holds the last render's value
    // in this closure.
    const monthData = states.userState.haveMonthData;
    setModuleList(states.userModuleState.dataCenterModule);
    setHaveMonthData(monthData);
    load(monthData);
  };

  const openPortal = async (route: string | null | undefined) => {
    if (!requests.open) return;
    // A null route and a route outside the map, such as schedule_data, both end in the toast.
    const portal = route ? portals.get(route) : undefined;
    if (!portal) {
      showText('没有找到页面', 'center');
      return;
    }
    const token = await CurrentUser.getToken({ key: false });
    // The page may have closed during the lookup, so it is checked again. With no token nothing is
    // pushed.
    if (!token || !requests.open) return;
    // Pushes on the tab's own navigator, found from this page's context, so the portal opens
    // within the tab and not over the whole app. onNavigator is passed along to receive that
    // navigator.
    TabNavigator.push(
      context,
      <TabWebView url={portalUrl(portal.path, token)} title={portal.title} />,
      onNavigator,
    );
  };

  // Built for the month_data group alone; for other routes cardBuilder returns null and the list
  // draws its ordinary card.
  const summaryCard = (): ReactNode => {
    // Once a refresh finds the summary module gone, figures from an earlier load are ignored
    // though they stay in state.
    const data = haveMonthData ? summaryData : null;
    return (
      <ModuleCardWidget
        title="机构数据"
        columnCount={2}
        buttonWidth={380}
        cardMargin={{ left: TrSize.w(30), top: TrSize.h(20), right: TrSize.w(30), bottom: 0 }}
        buttons={
          data
            ? [
                figureCard(data.incomeToday, '今日收入', { money: true }),
                figureCard(data.incomeWeek, '本周收入', { money: true }),
                figureCard(data.refundMonth, '本月退费', { money: true }),
                figureCard(data.enrollToday, '今日新增或续班', { unitTitle: '人' }),
                figureCard(data.enrollWeek, '本周新增或续班', { unitTitle: '人' }),
                figureCard(data.enrollMonth, '本月新增或续班', { unitTitle: '人' }),
              ]
            : []
        }
        content={data ? undefined : emptyPage({ height: TrSize.h(380) })}
      />
    );
  };

  return (
    <div
      data-testid="data-center"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {appBarWidgetOne(context, { title: '数据中心', leadingIcon: false })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadWidget
          loadState={loadState}
          callBack={() => load(haveMonthData)}
          child={
            <RefreshWidget
              total={1}
              itemCount={1}
              onRefresh={onRefresh}
              isShowNoMore={false}
              topPadding={0}
              bottomPadding={0}
              slivers={() => (
                <ModuleListWidget
                  moduleList={moduleList}
                  cardMargin={{
                    left: TrSize.w(30),
                    top: TrSize.h(20),
                    right: TrSize.w(30),
                    bottom: 0,
                  }}
                  columnCount={3}
                  buttonWidth={160}
                  buttonIconSize={28}
                  labelStyle={{ color: 0xff333333, fontSize: TrSize.f(30) }}
                  cardBuilder={(route) => (route === 'month_data' ? summaryCard() : null)}
                  onModuleTap={(route) => void openPortal(route)}
                />
              )}
            />
          }
        />
      </div>
    </div>
  );
}
