// The work-centre tab: the campus, the to-do entry, and the granted modules grouped by centre.
import { type ReactElement, useEffect, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { getTeacherRecipientUnreadCount } from '@/common/msg_count';
import { useRootStates, useUserState } from '@/common/root_states';
import type { ModuleSection } from '@/common/user_module';
import { RulePendingEventsOpenList } from '@/model/rule_pending_events_open_list';
import { prefetchRoutes } from '@/router/route_warm';
import { RouteTo } from '@/router/routing_to';
import { serverRouteName } from '@/router/server_route';
import { useBuildContext } from '@/service/build_context';
import { RouteUntreatedModel, useBusEvent } from '@/service/event_tool';
import { TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { inkWidget, msgBubble } from '@/widget/common_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { lText, mText } from '@/widget/text_widget';

import { ModuleListWidget } from './tab_widget';

/** The open to-do items of a to-do list event. */
export function toDoTotal(event: RulePendingEventsOpenList): number {
  // Starts from 0, so an event with no items gives 0; items with counts 2 and 3 give 5.
  return event.data.reduce((sum, item) => sum + item.counts, 0);
}

/** Runs `apply` after the frame in which a bus event arrived. */
export function nextFrame(apply: () => void): void {
  // Wrapped so that the frame's timestamp is not passed on to `apply`. Where there is no
  // requestAnimationFrame, a zero timer still defers the call past the current event.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => apply());
  else setTimeout(apply, 0);
}

/**
 * Draws a snapshot of the granted modules that is taken on mount and again on a pull to refresh,
 * while the campus name follows the shared state directly. Bus events bring the to-do total and
 * ask for redraws.
 */
export function WorkCenterPage(): ReactElement {
  const context = useBuildContext();
  const states = useRootStates();
  const userState = useUserState();
  const [groups, setGroups] = useState<ModuleSection[]>(
    () => states.userModuleState.workCenterModule,
  );
  const [toDo, setToDo] = useState(0);
  // The number itself is never read. Adding one gives React a changed value, and with it a render,
  // when data kept outside this component has moved on.
  const [, rebuild] = useState(0);

  // `mounted` is tested when the frame runs, not when the event arrives, since the page may be
  // gone in between.
  useBusEvent(RulePendingEventsOpenList, (event) =>
    nextFrame(() => context.mounted && setToDo(toDoTotal(event))),
  );
  useBusEvent(RouteUntreatedModel, () => nextFrame(() => context.mounted && rebuild((n) => n + 1)));

  // Once drawn, the modules' code comes in the background, so that a tap finds it here.
  useEffect(() => {
    // Flattens centres and their entries into one list of route names. An entry without a route
    // contributes an empty array and so disappears: routes 'a', none and 'b' leave two names.
    const routes = groups.flatMap((g) =>
      g.body.flatMap((b) => (b.route ? [serverRouteName(b.route)] : [])),
    );
    // A frame callback runs before the browser paints, so the timer inside it moves the loading
    // behind that paint. The effect repeats when a refresh sets a different `groups` array.
    nextFrame(() => setTimeout(() => prefetchRoutes(routes), 0));
  }, [groups]);

  // Takes the modules anew from the shared state without requesting them; only the unread count is
  // awaited, which keeps the refresh running until it is in. The page can close during that wait,
  // hence the check before the redraw.
  const onRefresh = async () => {
    setGroups(states.userModuleState.workCenterModule);
    await getTeacherRecipientUnreadCount();
    if (context.mounted) rebuild((n) => n + 1);
  };

  // The campus name falls back to an empty string while the state has none. The badge is
  // positioned over the to-do icon, so a changing count does not shift the label.
  const header = (
    <div
      style={{
        margin: `${TrSize.h(40)}px 0 ${TrSize.h(20)}px`,
        padding: `0 ${TrSize.w(30)}px`,
      }}
    >
      {lText(userState.schoolName ?? '', {
        fontWeight: 600,
        fontSize: TrSize.f(42),
        color: 0xff333333,
        height: 1.2,
        maxLines: 1,
      })}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {inkWidget(
          <div
            data-testid="to-do-entry"
            style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}
          >
            <div style={{ padding: `${TrSize.h(25)}px ${TrSize.w(30)}px 0 0` }}>
              <Glyph font="MyIcon" code={0xe6f6} size={TrSize.f(40)} color={0xff6a6a6a} />
            </div>
            <div style={{ paddingTop: TrSize.h(25) }}>
              {mText('待办', { fontSize: TrSize.f(32), height: 1.2 })}
            </div>
            <div
              style={{ position: 'absolute', left: TrSize.w(15), top: 0, lineHeight: 0 }}
              data-testid="to-do-badge"
            >
              {msgBubble(toDo, { scale: 0.9, length: 3 })}
            </div>
          </div>,
          () => void RouteTo.toRoute(context, 'toDoEvent'),
          { label: '待办', opens: 'toDoEvent' },
        )}
      </div>
    </div>
  );

  // The module list is passed to RefreshWidget as a single item, so both counts are 1 however many
  // centres there are; the widget is here for the pull to refresh, not for paging.
  return (
    <div
      data-testid="work-center"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {appBarWidgetOne(context, { title: '', leadingIcon: false, height: 0 })}
      {header}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshWidget
          total={1}
          itemCount={1}
          onRefresh={onRefresh}
          text=""
          isShowNoMore={false}
          topPadding={0}
          bottomPadding={0}
          slivers={() => (
            <ModuleListWidget
              moduleList={groups}
              cardMargin={{ left: TrSize.w(30), top: 0, right: TrSize.w(30), bottom: TrSize.h(20) }}
              columnCount={4}
              buttonWidth={150}
              buttonIconSize={25}
            />
          )}
        />
      </div>
    </div>
  );
}
