// One teacher by name, from the teacher list the client already holds.
import type { ReactElement } from 'react';

import { rootStates } from '@/common/root_states';
import { UserCnData } from '@/model/filter_model';
import { isJsonMap } from '@/model/json_reader';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';

import { ChooserFrame, useChooserList, useFirstLoad } from './option_chooser';
import { selectTeacherCard } from './select_card';

/** The held teacher list as records; an entry that cannot be read is left out. */
export function heldTeachers(entries: readonly unknown[]): UserCnData[] {
  const rows: UserCnData[] = [];
  for (const entry of entries) {
    try {
      if (isJsonMap(entry)) rows.push(UserCnData.fromJson(entry));
    } catch (e) {
      console.warn('a teacher entry could not be read:', (e as Error).message);
    }
  }
  return rows;
}

export function SelectTeacher({ id = '' }: { id?: string }): ReactElement {
  const context = useBuildContext();
  const list = useChooserList<UserCnData>((r) => r.name);
  // Read without listening: a changed list shows after a pull-to-refresh.
  const load = async () => list.setRows(heldTeachers(rootStates().filterState.teachers));
  useFirstLoad(load);
  return (
    <ChooserFrame
      context={context}
      list={list}
      title="选择老师"
      hintText="请输入老师姓名"
      onRefresh={load}
      onRetry={() => void load()}
      row={(row) =>
        selectTeacherCard(
          row.userIcon,
          id !== '' && id === row.id,
          row.name,
          () => {
            if (list.alive) void RouteTo.toBack(context, { id: row.id, name: row.name });
          },
          row.phoneNumber,
        )
      }
    />
  );
}

/** Opens the teacher chooser; `onResult` gets the chosen {"id", "name"} only. */
export function selectSingleTeacher(
  context: BuildContext | null | undefined,
  currentId: string,
  onResult: (teacher: Record<string, unknown>) => void,
): Promise<void> {
  return RouteTo.toRoute(context, 'selectTeacher', {
    param: { id: currentId },
    onResult: (result) => {
      if (isJsonMap(result)) onResult(result);
    },
  });
}
