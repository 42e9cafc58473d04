// What the two teaching-service tabs share: a paged list whose load state and filters live in the
// page's `TeachingServiceDataState`, reloaded from page 1 when the page sets it to "refresh".
import { type ReactElement, type ReactNode, useEffect, useReducer, useRef } from 'react';

import { LoadState, LoadWidget, type ManagementLoadState } from '@/common/load_widget';
import type { ParameterMap } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { useRunOnce } from '@/helpers/run_once';
import type { JsonMap } from '@/model/json_reader';
import { pagedReply, PagedRows } from '@/model/student_management_models';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { haveScreening } from '@/widget/text_widget';
import { useTrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

export interface ManagedListTabProps<T> {
  loadState: ManagementLoadState;
  parameters: () => ParameterMap;
  setParameters: (map: ParameterMap) => void;
  path: string;
  decodeRow: (row: JsonMap) => T;
  card: (row: T, reload: () => void) => ReactNode;
  hint: string;
  testId: string;
}

export function ManagedListTab<T>({
  loadState,
  parameters,
  setParameters,
  path,
  decodeRow,
  card,
  hint,
  testId,
}: ManagedListTabProps<T>): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const scaffold = useTrScaffold();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const page = useRef(1);
  const list = useRef<PagedRows<T> | null>(null);
  // A reply of an older page-1 request never overwrites a newer one.
  const generation = useRef(0);

  const getList = () => {
    if (page.current === 1) generation.current += 1;
    const mine = generation.current;
    const first = page.current === 1;
    return pageRequest(context, life, {
      path,
      params: { ...parameters(), page: page.current, rows: 10, sidx: 'create_time', sord: 'desc' },
      decode: (body) => pagedReply(body, decodeRow),
      onData: (data) => {
        if (mine !== generation.current || !data) return;
        list.current = PagedRows.merge(list.current, data, first || data.page === 1);
        rebuild();
        loadState.toSuccess(list.current.records > 0);
      },
      onError: (e) => {
        if (mine !== generation.current) return;
        rebuild();
        loadState.toError(e);
      },
    });
  };
  const toRefresh = () => {
    if (!life.open) return Promise.resolve();
    page.current = 1;
    return getList();
  };
  const toLoad = () => {
    if (!life.open || !list.current || page.current >= list.current.total) return Promise.resolve();
    page.current += 1;
    return getList();
  };
  const reloadWithLoader = () => {
    loadState.toPadding();
    void toRefresh();
  };

  useRunOnce(() => void toRefresh());
  useEffect(() => {
    const onState = () =>
      requestAnimationFrame(() => {
        if (life.open && loadState.loadState === LoadState.refresh) void toRefresh();
      });
    loadState.addListener(onState);
    return () => loadState.removeListener(onState);
  });

  const rows = list.current?.rows ?? [];
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          background: cssColor(0xffffffff),
          height: TrSize.h(90),
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <div style={{ flex: 1 }}>
          <SearchBox
            keyValue={String(parameters().key_value ?? '')}
            hintText={hint}
            onChanged={(text) => {
              setParameters({ ...parameters(), key_value: text });
              reloadWithLoader();
            }}
            onFilter={() => scaffold.openEndDrawer()}
            hasFilter={haveScreening(parameters(), ['key_value'])}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <LoadWidget
          loadState={loadState}
          callBack={() => void toRefresh()}
          child={
            list.current ? (
              <RefreshWidget
                total={list.current.records}
                itemCount={rows.length}
                onRefresh={toRefresh}
                onLoad={toLoad}
                text=""
                slivers={(_, i) => card(rows[i], reloadWithLoader)}
              />
            ) : (
              <div />
            )
          }
        />
      </div>
    </div>
  );
}
