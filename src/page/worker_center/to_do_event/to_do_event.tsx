// The to-do centre: the user's open to-do items, each opening the page that deals with it.
import { type ReactElement, useState } from 'react';

import { IconFont, IconNames } from '@/common/iconfont/icon_font';
import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { getTeacherRecipientUnreadCount, pendingEventsPath } from '@/common/msg_count';
import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import {
  RulePendingEventsOpenData,
  RulePendingEventsOpenList,
} from '@/model/rule_pending_events_open_list';
import { RouteTo } from '@/router/routing_to';
import { serverRouteName } from '@/router/server_route';
import { useBuildContext } from '@/service/build_context';
import { eventBus } from '@/service/event_tool';
import { cssColor, TrSize } from '@/service/theme';
import { actionWidget, appBarWidgetOne } from '@/widget/appBarWidget';
import { inkWidget } from '@/widget/common_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

/**
 * Goes out as the send_platform_name parameter of each list request, so its value is part of what
 * the server receives.
 */
export const sendPlatformName = 'teacher_mobile';

/**
 * Drawn as the top border of each row but the first, so two neighbouring rows share a single line
 * and the card's outer edge has none.
 */
const divider = `1px solid ${cssColor(0x1f000000)}`;

/** The corners of a row of the one card: the first has the upper ones, the last the lower ones. */
export function rowCorners(index: number, count: number): string {
  // With three rows, index 0 gives "10px 10px 0px 0px", index 1 all zeros and index 2 "0px 0px
  // 10px 10px". A single row is first and last at once, so both tests hold and it gets all four
  // corners.
  const top = index === 0 ? 10 : 0;
  const bottom = index === count - 1 ? 10 : 0;
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}

/**
 * The same corners go to the row's own background and to the ink wrapper, so the two shapes agree;
 * change them together. Both texts are held to one line because the row's height is fixed.
 */
function itemRow(item: RulePendingEventsOpenData, index: number, count: number, onTap: () => void) {
  const corners = rowCorners(index, count);
  return inkWidget(
    <div
      data-testid="to-do-item"
      style={{
        height: TrSize.h(70),
        boxSizing: 'border-box',
        padding: `0 ${TrSize.w(30)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: TrSize.w(20),
        background: cssColor(0xffffffff),
        borderRadius: corners,
        borderTop: index === 0 ? undefined : divider,
      }}
    >
      <span
        style={{
          flex: 'none',
          padding: `${TrSize.h(4)}px ${TrSize.w(16)}px`,
          border: `2px solid ${cssColor(0xff00c6c4)}`,
          borderRadius: 9999,
          display: 'inline-flex',
        }}
      >
        {lText(item.ruleName, {
          color: 0xff00c6c4,
          fontSize: TrSize.f(24),
          height: 1.1,
          maxLines: 1,
        })}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {mText(item.ruleDescription, { fontSize: TrSize.f(36), height: 1.1, maxLines: 1 })}
      </div>
    </div>,
    onTap,
    { borderRadiusGeometry: corners },
  );
}

/**
 * Loading has four entrances that share one loader: the page opening, the load widget's callback,
 * a pull to refresh and a changed setting. The rows come from the items state, while the load
 * state object decides what the load widget shows around them.
 */
export function ToDoEvent(): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const [items, setItems] = useState<readonly RulePendingEventsOpenData[]>([]);
  // The initializer form builds the load state on the first render only, and no setter is kept.
  // The one object is told of changes through its own methods, so the callbacks of a running
  // request and the load widget refer to the same instance.
  const [loadState] = useState(() => new ManagementLoadState());

  // Both handlers are wrapped by the page's request token, which ties them to the page being open.
  // The function returns its promise so that the refresh widget, which is handed the function
  // itself, can wait for the request.
  const getRulePendingEventsOpenList = async () => {
    await new HttpManager().get(
      context,
      pendingEventsPath,
      requests.whileOpen((error) => loadState.toError(error)),
      { send_platform_name: sendPlatformName },
      requests.whileOpen((body) => {
        const list = RulePendingEventsOpenList.fromJson(body);
        // The whole list is replaced, not appended to, so a repeated load leaves no duplicates or
        // finished items behind.
        setItems(list.data);
        // The tabs page and the work centre add up their own copy.
        eventBus.fire(RulePendingEventsOpenList.fromJson(body));
        // An empty list is still a success: the flag is then false, which separates "loaded,
        // nothing to do" from the error path.
        loadState.toSuccess(list.data.length > 0);
      }),
    );
  };

  // Once, when the page opens.
  useRunOnce(() => {
    // The two requests run side by side and neither waits for the other. The unread count's result
    // is not used here.
    void getTeacherRecipientUnreadCount();
    void getRulePendingEventsOpenList();
  });

  const settingsAction = actionWidget({
    child: <IconFont iconName={IconNames.setting} size={TrSize.f(50)} />,
    onTap: () =>
      void RouteTo.toRoute(context, 'set_event', {
        onResult: (result) => {
          // Only the result 'Y' from the settings page causes a reload; any other way of coming
          // back leaves the list as it is. The second test stops a result that arrives after this
          // page has closed from starting a request.
          if (result !== 'Y' || !requests.open) return;
          // Resets the load state before the request goes out. A pull to refresh calls the loader
          // without this step.
          loadState.toPadding();
          void getRulePendingEventsOpenList();
        },
      }),
  });

  // The list arrives in one response, so the total and the item count are the same number and no
  // paging is involved. A tap turns the item's redirectPath into a route name at that moment and
  // hands its redirectParams over as the route's param.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '待办中心', actions: [settingsAction] })}
      body={
        <LoadWidget
          loadState={loadState}
          callBack={() => void getRulePendingEventsOpenList()}
          child={
            <div
              style={{ height: '100%', padding: `0 ${TrSize.w(30)}px`, boxSizing: 'border-box' }}
            >
              <RefreshWidget
                total={items.length}
                itemCount={items.length}
                onRefresh={getRulePendingEventsOpenList}
                isShowNoMore={false}
                spacing={0}
                slivers={(_, i) =>
                  itemRow(
                    items[i],
                    i,
                    items.length,
                    () =>
                      void RouteTo.toRoute(context, serverRouteName(items[i].redirectPath), {
                        param: items[i].redirectParams,
                      }),
                  )
                }
              />
            </div>
          }
        />
      }
    />
  );
}
