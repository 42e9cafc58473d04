// The view of one prospect tab on the list frame: the search strip over the list, the loader or
// the error view.
import { type ReactElement, type ReactNode, useState } from 'react';

import type { ConsultingState } from '@/common/management_state';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import type { TracingRecycleRows, TracingRows } from '@/model/tracing_list_model';
import { useBuildContext } from '@/service/build_context';
import { ListPageBody } from '@/widget/list_page/list_page';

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
  const [list] = useState(() => new ProspectList<R>(spec, state, context));
  useNotifier(list);
  useNotifier(state);

  useRunOnce(() => {
    onOpen?.(list);
    list.open();
    return () => list.close();
  });

  const parameters = spec.parameters(state);
  return (
    <ListPageBody
      list={list.load}
      testId={`prospect-tab-${spec.code}`}
      search={{
        value: String(parameters['student_name'] ?? ''),
        hint: '请输入学生姓名/手机号',
        filter: true,
        plain: true,
        hasFilter: hasFilter(parameters),
        onChanged: (text) => void list.search(text),
      }}
      card={(row) => card(row, list)}
    />
  );
}
