// One classroom by name, from all classrooms of the campus.
import type { ReactElement } from 'react';

import { Api } from '@/config/address';
import { HttpManager } from '@/config/http_manager';
import { AllClassroomNames, type NamedOption } from '@/model/filter_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { lText } from '@/widget/text_widget';

import { ChooserFrame, useChooserList, useFirstLoad } from './option_chooser';
import { selectCard } from './select_card';

/** The row of a name-only chooser: the name in a box 100 high after the mark. */
export function nameCard(name: string, selected: boolean, onTap: () => void): ReactElement {
  return cardWidget(
    selectCard(
      <div
        style={{
          height: TrSize.h(100),
          display: 'flex',
          alignItems: 'center',
          marginLeft: TrSize.w(20),
          minWidth: 0,
        }}
      >
        {lText(name, { fontSize: TrSize.f(42), fontWeight: 600, color: 0xff333333 })}
      </div>,
      selected,
      onTap,
      { margin: edge(30, 20, 30, 20) },
    ),
    { padding: '0' },
  );
}

export function ChooseClassroom({ classroomId = '' }: { classroomId?: string }): ReactElement {
  const context = useBuildContext();
  const list = useChooserList<NamedOption>((r) => r.name);
  const load = () => {
    const token = list.cancelToken;
    return HttpManager.getInstance(context).post(
      context,
      Api.getAllClassroomNames,
      (error) => {
        if (!list.alive || token.isCancelled) return;
        // The load state's toast is the one message of a failure.
        list.loadState.toError(error);
      },
      (body) => {
        if (!list.alive) return;
        let rows: NamedOption[];
        try {
          rows = AllClassroomNames.fromJson(body).data;
        } catch (e) {
          console.warn('classroom list not read:', (e as Error).message);
          rows = [];
        }
        list.setRows(rows);
      },
      { cancelToken: token },
    );
  };
  useFirstLoad(load);
  return (
    <ChooserFrame
      context={context}
      list={list}
      title="选择教室"
      hintText="请输入教室名称"
      onRefresh={load}
      onRetry={() => void load()}
      row={(row) =>
        nameCard(row.name, String(classroomId) === row.id, () => {
          if (list.alive) void RouteTo.toBack(context, { name: row.name, id: row.id });
        })
      }
    />
  );
}
