// The frame of a module's list pages: the search strip, the filter drawer (one per tab where
// there are tabs), the paged pull-to-refresh list of cards and the states a list can be in. A
// page gives only what differs: its request, its record reader, its card, its drawer, its texts.
import { type ReactElement, type ReactNode, useEffect, useReducer, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { type FilterDescriptor, mergeFilterParameters } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { type ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
import { useRunOnceBeforePaint } from '@/helpers/run_once';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne, appBarWidgetTwo } from '@/widget/appBarWidget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { type FilterParameters, MaskWidget } from '@/widget/drawer/mask_widget';
import { filterSearchBtn, SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import {
  TrTabControllerScope,
  useTrTabController,
} from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold, useTrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { ListLoad, type ListLoadOptions, type ListSource } from './list_load';

export interface UseListLoadOptions extends ListLoadOptions {
  /** The shared state whose notifications may carry a reload request in `flag`. */
  reloadState?: ChangeNotifier;
}

/**
 * A list for the life of the calling component: page 1 loads when it mounts, everything of it
 * ends when it unmounts. `source` and `options` are read anew for every request.
 */
export function useListLoad<T, S = unknown>(
  source: ListSource<T, S>,
  options: UseListLoadOptions = {},
): ListLoad<T, S> {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [latest] = useState(() => ({ source, options }));
  latest.source = source;
  latest.options = options;
  const [list] = useState(() => {
    const created = new ListLoad<T, S>(
      context,
      life,
      () => latest.source,
      () => latest.options,
    );
    // A reply that came with the tap and is here already is drawn by the first render.
    created.prime();
    return created;
  });
  useNotifier(list);
  // Before the first paint: a reply that comes meanwhile is drawn in the first frame, not one
  // frame after the empty loader.
  useRunOnceBeforePaint(() => {
    void list.open();
    return () => list.close();
  });
  const reloadState = options.reloadState;
  useEffect(() => {
    if (!reloadState) return;
    reloadState.addListener(list.onFlag);
    return () => reloadState.removeListener(list.onFlag);
  }, [reloadState, list]);
  return list;
}

export interface ListSearch {
  /** The text the field starts with. */
  value: string;
  hint: string;
  /** The new search text; the page stores it and calls `list.reload()`. */
  onChanged: (text: string) => void;
  /** Shows "筛选", which opens the scaffold's end drawer. */
  filter?: boolean;
  /** Shows "筛选" with a drawer the page opens itself. */
  onFilter?: () => void;
  /** A filter is in force: the filter mark is red. */
  hasFilter?: boolean;
  /** The strip's height in CSS pixels; the design's 90 by default. */
  height?: number;
  /** The search box alone, without the white strip around it. */
  plain?: boolean;
}

function FilterSearch({ search }: { search: ListSearch }) {
  const scaffold = useTrScaffold();
  return (
    <SearchBox
      keyValue={search.value}
      hintText={search.hint}
      onChanged={search.onChanged}
      onFilter={() => scaffold.openEndDrawer()}
      hasFilter={search.hasFilter ?? false}
    />
  );
}

function SearchStrip({ search }: { search: ListSearch }) {
  const box = search.filter ? (
    <FilterSearch search={search} />
  ) : (
    <SearchBox
      keyValue={search.value}
      hintText={search.hint}
      onChanged={search.onChanged}
      onFilter={search.onFilter}
      hasFilter={search.hasFilter ?? false}
    />
  );
  if (search.plain) return box;
  return (
    <div
      style={{
        background: cssColor(0xffffffff),
        height: search.height ?? TrSize.h(90),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ flex: 1 }}>{box}</div>
    </div>
  );
}

export interface ListPageBodyProps<T> {
  list: ListLoad<T>;
  search?: ListSearch;
  /** Drawn between the search strip and the list (a date range, a summary). */
  above?: ReactNode;
  card: (row: T, index: number) => ReactNode;
  testId?: string;
  /** The empty page's text. */
  emptyText?: string;
  /** Space above the list area, in h units. */
  areaTop?: number;
  /** Drawn under the list (a foot button). */
  below?: ReactNode;
  /** False for a list of one reply: no footer asks for more. */
  paged?: boolean;
}

/** Search strip, then the loader, the rows (or the empty page) or the error view with "点击刷新". */
export function ListPageBody<T>({
  list,
  search,
  above,
  card,
  testId,
  emptyText = '',
  areaTop = 0,
  below,
  paged = true,
}: ListPageBodyProps<T>): ReactElement {
  useNotifier(list);
  let area: ReactNode;
  if (list.phase === 'ready') {
    const rows = list.rows;
    area = (
      <RefreshWidget
        total={list.records}
        itemCount={rows.length}
        onRefresh={() => list.refresh()}
        onLoad={paged ? () => list.loadMore() : undefined}
        text={emptyText}
        slivers={(_, i) => card(rows[i], i)}
      />
    );
  } else if (list.phase === 'error') {
    area = <ApiErrorWidget errorModel={list.error} onTap={() => void list.reload()} />;
  } else {
    area = <DialogLoadingWidget />;
  }
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {search ? <SearchStrip search={search} /> : null}
      {above ? <div style={{ flex: 'none' }}>{above}</div> : null}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflow: 'hidden',
          paddingTop: TrSize.h(areaTop),
        }}
      >
        {area}
      </div>
      {below}
    </div>
  );
}

/** A list's filter drawer: the items, the values now in force and those "重置" goes back to. */
export interface ListDrawer {
  conditions: FilterDescriptor[];
  parameters: FilterParameters;
  defaults: FilterParameters;
  /** The drawer's "确定": the page keeps what it needs and reloads the list. */
  onConfirm: (parameters: FilterParameters, conditions: FilterDescriptor[]) => void;
}

/**
 * The drawer of a page that sends `parameters` itself: "确定" copies the chosen values of the keys
 * the page sends (no other) and reloads the list behind the loader.
 */
export function parametersDrawer(
  list: ListLoad<unknown>,
  parameters: FilterParameters,
  conditions: FilterDescriptor[],
  defaults: FilterParameters,
  onConditions?: (conditions: FilterDescriptor[]) => void,
): ListDrawer {
  return {
    conditions,
    parameters,
    defaults,
    onConfirm: (chosen, next) => {
      mergeFilterParameters(parameters, chosen);
      onConditions?.(next);
      void list.reload();
    },
  };
}

/** The drawer, its "确定" ignored once the page has gone and followed by a new drawing. */
function useDrawer(
  drawer: ListDrawer | undefined,
  optionCategory: string,
  key?: string,
): ReactElement | undefined {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (!drawer) return undefined;
  return (
    <MaskWidget
      key={key}
      conditions={drawer.conditions}
      parameters={drawer.parameters}
      defaultParameters={drawer.defaults}
      optionCategory={optionCategory}
      onConfirm={(parameters, conditions) => {
        if (!context.mounted) return;
        drawer.onConfirm(parameters, conditions);
        rebuild();
      }}
    />
  );
}

export interface ListScaffoldProps {
  title: string;
  body: ReactNode;
  /** Read at each drawing, so the drawer opens on the values in force. */
  drawer?: () => ListDrawer;
  optionCategory?: string;
  /** The app bar's right-hand actions (a filter button where the page has no search strip). */
  actions?: ReactNode[];
}

/** A list page without tabs: the app bar with the title, the body and its drawer. */
export function ListScaffold({
  title,
  body,
  drawer,
  optionCategory = '',
  actions,
}: ListScaffoldProps): ReactElement {
  const context = useBuildContext();
  const endDrawer = useDrawer(drawer?.(), optionCategory);
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title, actions })}
      body={body}
      endDrawer={endDrawer}
    />
  );
}

/** The app bar's "筛选", which opens the page's drawer; red while a filter is in force. */
export function ListFilterAction({ hasFilter }: { hasFilter: boolean }): ReactElement {
  const scaffold = useTrScaffold();
  return filterSearchBtn(hasFilter, () => scaffold.openEndDrawer());
}

/** One tab of a tabbed list page, with its own drawer and state. */
export interface ListTab {
  code: string;
  label: string;
  body: ReactNode;
  drawer?: () => ListDrawer;
}

export interface ListTabsPageProps {
  title: string;
  /** The granted tabs, in their order. */
  tabs: readonly ListTab[];
  optionCategory?: string;
  initialIndex?: number;
  /** Drawn under the tab views, whatever tab is in front (a foot button); there without tabs too. */
  below?: ReactNode;
  /**
   * False: a tab shown again is built afresh and loads its first page; what it must keep lives in
   * the page's shared state.
   */
  keepTabs?: boolean;
}

/**
 * A tabbed list page: the tab bar under the title, one list per tab, and one drawer that always
 * shows the filters of the tab in front (each tab's drawer and values stay its own).
 */
export function ListTabsPage({
  title,
  tabs,
  optionCategory = '',
  initialIndex = 0,
  below,
  keepTabs = true,
}: ListTabsPageProps): ReactElement {
  const context = useBuildContext();
  const controller = useTrTabController(tabs.length, initialIndex);
  const [shown, setShown] = useState(controller.index);
  useEffect(() => {
    const follow = () => setShown(controller.index);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const front = tabs[shown];
  const endDrawer = useDrawer(front?.drawer?.(), optionCategory, front?.code);
  const views =
    tabs.length > 0 ? (
      <TrTabBarView controller={controller} keepPages={keepTabs}>
        {tabs.map((t) => (
          <div key={t.code} style={{ height: '100%' }}>
            {t.body}
          </div>
        ))}
      </TrTabBarView>
    ) : (
      <div />
    );
  return (
    <TrTabControllerScope controller={controller}>
      <TrScaffold
        resizeToAvoidBottomInset={false}
        appBar={appBarWidgetTwo(
          context,
          tabs.map((t) => <TrTab key={t.code} text={t.label} />),
          controller,
          title,
        )}
        body={
          below === undefined ? (
            views
          ) : (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{views}</div>
              {below}
            </div>
          )
        }
        endDrawer={endDrawer}
      />
    </TrTabControllerScope>
  );
}
