// The main tabs page: the root of a signed-in session. It loads the grants, turns the granted top
// modules into the tabs of the bottom bar, keeps every tab alive, and keeps the badges current.
import { type ReactElement, type ReactNode, useState } from 'react';

import { DoubleBackExit } from '@/common/double_back';
import {
  getUserModuleList as loadTree,
  loadGrants,
  startFilterOptions,
} from '@/common/grant_loader';
import { Glyph, type GlyphFont } from '@/common/iconfont/glyphs';
import { LoadState, LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { bottomIcon } from '@/common/module_data';
import { getTeacherRecipientUnreadCount } from '@/common/msg_count';
import { type PageCancelToken, usePageCancelToken } from '@/common/page_life';
import { type RootStates, useRootStates } from '@/common/root_states';
import type { MainTab } from '@/common/user_module';
import {
  ErrorModel,
  FailureKind,
  HttpManager,
  unreadableReplyMessage,
} from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { AllOrganizeInfo } from '@/model/all_organize_info';
import type { JsonMap } from '@/model/json_reader';
import { OrganizeInfo } from '@/model/organize_info';
import { RulePendingEventsOpenList } from '@/model/rule_pending_events_open_list';
import { PageShown, usePageBackGuard } from '@/router/navigator';
import { useBuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { MsgCount, useBusEvent } from '@/service/event_tool';
import { StorageTool } from '@/service/storage';
import { TrSize } from '@/service/theme';
import { showText } from '@/widget/common_widget';
import { useMediaQuery } from '@/widget/media_query';
import { PageWidget } from '@/widget/page_widget';
import { TabNavigator } from '@/widget/tab_navigator';
import { TrBottomNavigationBar } from '@/widget/tr_bar/tr_bottom_bar/tr_bottom_bar';
import type { TrBottomNavigationBarItem } from '@/widget/tr_bar/tr_bottom_bar/tr_bottom_bar_item';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { DataCenter } from './data_center';
import { User } from './user';
import { nextFrame, toDoTotal, WorkCenterPage } from './work_center';

export const organizeInfoPath = 'app/admin/user_authority/getOrganizeInfo';
export const allOrganizeInfoPath = 'app/admin/user_authority/getAllOrganizeInfo';

/** A tab of the bar and the page it shows. */
export interface TabPage extends MainTab {
  kind: 'work_center' | 'data_center' | 'user_center' | 'other';
}

/** The tabs of a granted tree: its top modules in the server's order, then "我的". */
export function tabPagesOf(mainTabs: readonly MainTab[]): TabPage[] {
  return mainTabs.map((tab) => {
    if (tab.key === 'user_center') return { ...tab, kind: 'user_center' };
    if (tab.key === 'work_center' || tab.key === 'data_center') return { ...tab, kind: tab.key };
    return { ...tab, kind: 'other' };
  });
}

/** The badges of the bar by tab key; a key without an entry has none. */
export type BadgeCounts = Record<string, number | null>;

/** One bar item per tab: its icon (the rounded apps icon when it has none), label and badge. */
export function barItems(
  tabs: readonly MainTab[],
  badges: BadgeCounts,
): TrBottomNavigationBarItem[] {
  return tabs.map((tab) => {
    const glyph = bottomIcon.get(tab.key);
    const icon = glyph ? (
      <Glyph font={glyph.fontFamily as GlyphFont} code={glyph.codePoint} size="1em" />
    ) : (
      <Glyph font="platform" code="apps_rounded" size="1em" />
    );
    return {
      icon,
      activeIcon: icon,
      label: tab.name,
      count: Object.hasOwn(badges, tab.key) ? badges[tab.key] : null,
      isDot: tab.key === 'work_center',
    };
  });
}

/** The slideshow switch, then the organisation and the campuses the user may switch to. */
async function getToken(
  context: ReturnType<typeof useBuildContext>,
  states: RootStates,
  requests: PageCancelToken,
) {
  states.appState.isOpenSlideshow = (await StorageTool.getBool('is_open_slideshow')) ?? false;
  void startFilterOptions(context).catch((e: unknown) =>
    console.warn('the option lists could not be loaded:', (e as Error)?.message),
  );
  // Nothing on the page waits for these: a failure is only told.
  const tell = requests.whileOpen((e: ErrorModel) => showText(e));
  const options = { cancelToken: requests.token };
  await new HttpManager().post(
    context,
    organizeInfoPath,
    tell,
    requests.whileOpen(async (body) => {
      const info = OrganizeInfo.fromJson(body as JsonMap);
      states.userState.setOrganizeInfo(info.data);
      states.userState.setShortName(info.data?.shortName ?? null);
      await CurrentUser.getShortName(info.data?.shortName);
    }),
    options,
  );
  await new HttpManager().post(
    context,
    allOrganizeInfoPath,
    tell,
    requests.whileOpen(async (body) => {
      const all = AllOrganizeInfo.fromJson(body as JsonMap);
      states.userState.setAllOrganizeInfo(all.data);
      const rows = all.data.map((d) => d.toJson());
      states.userState.setAllOrganizeInfoList(rows);
      await CurrentUser.getAllOrganizeAuth({ value: rows });
    }),
    options,
  );
}

export function TabsPage(): ReactElement {
  const context = useBuildContext();
  const states = useRootStates();
  const requests = usePageCancelToken();
  const media = useMediaQuery();
  const [loadState] = useState(() => new ManagementLoadState());
  useNotifier(loadState);
  const [tabs, setTabs] = useState<TabPage[]>([]);
  const [pages, setPages] = useState<ReactNode[]>([]);
  const [badges, setBadges] = useState<BadgeCounts>({
    user_center: 0,
    work_center: 0,
    data_center: 0,
  });
  const [index, setIndex] = useState(0);
  const [exit] = useState(() => new DoubleBackExit());

  states.appState.setMediaQueryPadding(media.padding);

  // The first load takes the role data first; the retry of the error view only the tree.
  const getUserModuleList = async (withRoleData = false) => {
    setTabs([]);
    setPages([]);
    let failure: ErrorModel | null = null;
    const onError = (e: ErrorModel) => (failure = e);
    const applied = await (
      withRoleData ? loadGrants(context, onError) : loadTree(context, onError)
    ).catch((e: unknown) => {
      console.warn('the grants could not be loaded:', (e as Error)?.message);
      failure = new ErrorModel(unreadableReplyMessage, FailureKind.other);
      return null;
    });
    if (!requests.open) return;
    // Without its tree the page would be the user tab alone, as if nothing were granted.
    if (failure) return loadState.toError(failure);
    if (applied) {
      const list = tabPagesOf(applied.mainTabs);
      setTabs(list);
      setPages(
        list.map((tab) => {
          switch (tab.kind) {
            case 'work_center':
              return <WorkCenterPage />;
            case 'data_center':
              return (
                // The tab's navigator answers the system back for the pages open in it.
                <TabNavigator child={<DataCenter />} />
              );
            case 'user_center':
              return <User />;
            default:
              return <PageWidget title={tab.name} />;
          }
        }),
      );
    }
    setIndex(0);
    loadState.toSuccess(true);
  };

  // Once per page: a campus switch makes a new page.
  useRunOnce(() => {
    void getUserModuleList(true);
    void getToken(context, states, requests).catch((e: unknown) =>
      console.warn('the organisations could not be loaded:', (e as Error)?.message),
    );
    void getTeacherRecipientUnreadCount();
  });

  useBusEvent(RulePendingEventsOpenList, (event) =>
    nextFrame(() => {
      if (requests.open) setBadges((b) => ({ ...b, work_center: toDoTotal(event) }));
    }),
  );
  useBusEvent(MsgCount, (event) =>
    nextFrame(() => {
      if (requests.open) setBadges((b) => ({ ...b, user_center: event.count }));
    }),
  );

  // The system back: the second press within two seconds leaves the app. A page open inside the
  // data centre never gets here while its tab is shown: the tab's navigator takes the back first.
  usePageBackGuard(() => {
    exit.press();
    return true;
  });

  const pageChange = (i: number) => {
    if (requests.open) setIndex(i);
  };

  let body: ReactNode;
  if (loadState.loadState !== LoadState.success) {
    body = <div />;
  } else if (pages.length <= 1) {
    body = <TrScaffold body={<User />} />;
  } else {
    body = (
      <TrScaffold
        body={
          <div style={{ position: 'relative', height: '100%' }}>
            {pages.map((page, i) => (
              <div
                key={tabs[i]?.key ?? i}
                data-tab={tabs[i]?.key}
                hidden={i !== index}
                style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
              >
                <PageShown shown={i === index}>{page}</PageShown>
              </div>
            ))}
          </div>
        }
        bottomNavigationBar={
          <TrBottomNavigationBar
            items={barItems(tabs, badges)}
            onTap={pageChange}
            currentIndex={index}
            iconSize={24}
            selectedFontSize={14}
            unselectedFontSize={12}
            badgePadding={{ left: TrSize.w(80), top: 0, right: 0, bottom: 0 }}
          />
        }
      />
    );
  }

  return (
    <div data-testid="tabs-page" style={{ height: '100%' }}>
      <LoadWidget loadState={loadState} callBack={() => void getUserModuleList()} child={body} />
    </div>
  );
}
