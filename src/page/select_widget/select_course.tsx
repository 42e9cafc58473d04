// One course by name, asked of the server each time the list loads.
import type { ReactElement } from 'react';

import { getAllCourseNames } from '@/common/filter_options';
import type { OptionMap } from '@/model/filter_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';

import { nameCard } from './choose_classroom';
import { ChooserFrame, useChooserList, useFirstLoad } from './option_chooser';

const textOf = (v: unknown) =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

export function SelectCourse({ arguments: current }: { arguments?: unknown }): ReactElement {
  const context = useBuildContext();
  const list = useChooserList<OptionMap>((r) => textOf(r['name']));
  const currentId = typeof current === 'string' ? current : '';
  const load = async () => {
    if (!list.alive) return;
    // A failure answers an empty list: the page shows its empty view, or on a refresh keeps the
    // courses it shows.
    let failed = false;
    const rows = await getAllCourseNames(context, list.cancelToken, (l) => (failed = l === 'F'));
    if (failed && list.all.length > 0) list.search();
    else list.setRows(rows);
  };
  useFirstLoad(load);
  return (
    <ChooserFrame
      context={context}
      list={list}
      title="选择课程"
      hintText="请输入课程名称"
      onRefresh={load}
      onRetry={() => void load()}
      row={(row) => {
        const id = textOf(row['id']);
        const name = textOf(row['name']);
        return nameCard(name, currentId !== '' && currentId === id, () => {
          if (list.alive) void RouteTo.toBack(context, { id, name });
        });
      }}
    />
  );
}
