// The view of one prospect tab: the search strip over the list, the loader or the error view,
// drawn from the tab's load state in the shared `ConsultingState`.
import { type ReactElement, type ReactNode, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import type { ConsultingState } from '@/common/management_state';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import type { TracingRecycleRows, TracingRows } from '@/model/tracing_list_model';
import { useBuildContext } from '@/service/build_context';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { useTrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { hasFilter, ProspectList, type TabSpec } from './prospect_list';

export interface ProspectTabProps<R extends TracingRows | TracingRecycleRows> {
  spec: TabSpec;
  state: ConsultingState;
  card: (row: R, list: ProspectList<R>) => ReactNode;
  /** Work of the tab's own when it opens (the teacher list, the row actions). */
  onOpen?: (list: ProspectList<R>) => void;
}

export function ProspectTab<R extends TracingRows | TracingRecycleRows>({
  spec,
  state,
  card,
  onOpen,
}: ProspectTabProps<R>): ReactElement {
  const context = useBuildContext();
  const scaffold = useTrScaffold();
  const [list] = useState(() => new ProspectList<R>(spec, state, context));
  useNotifier(list);
  useNotifier(state);

  useRunOnce(() => {
    onOpen?.(list);
    list.open();
    return () => list.close();
  });

  const parameters = spec.parameters(state);
  const flag = list.flag;
  let body: ReactNode;
  if (flag === 'Y') {
    const rows = list.rows;
    body = (
      <RefreshWidget
        total={list.data?.records ?? 0}
        itemCount={rows.length}
        text=""
        onRefresh={() => list.refresh()}
        onLoad={() => list.loadMore()}
        slivers={(_, i) => card(rows[i], list)}
      />
    );
  } else if (flag === 'F') {
    body = <ApiErrorWidget errorModel={list.error} onTap={() => void list.retry()} />;
  } else {
    body = <DialogLoadingWidget />;
  }

  return (
    <div
      data-testid={`prospect-tab-${spec.code}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <SearchBox
        keyValue={String(parameters['student_name'] ?? '')}
        hintText="请输入学生姓名/手机号"
        onChanged={(text) => void list.search(text)}
        onFilter={() => scaffold.openEndDrawer()}
        hasFilter={hasFilter(parameters)}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
