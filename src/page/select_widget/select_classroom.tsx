// One classroom for planned lessons, each marked free or in conflict at those times.
import { type ReactElement, useState } from 'react';

import { HttpManager } from '@/config/http_manager';
import {
  ConflictDataByClassroomSchedule,
  type ConflictDataByClassroomScheduleData,
} from '@/model/conflict_data_by_classroom_schedule';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { lText } from '@/widget/text_widget';

import { ChooserFrame, type ChooserList, useChooserList, useFirstLoad } from './option_chooser';
import { conflictParams, type ScheduleParams } from './schedule_conflict';
import { selectCard } from './select_card';

export const classroomConflictPath =
  'app/educational/class_schedule/getConflictDataByClassroomSchedule';

/** The "空闲" / "冲突" marker at the end of a row. */
export function freeMarker(free: boolean): ReactElement {
  // One colour serves both the dot and the word, green for free and red for conflict, so the two
  // cannot disagree.
  const color = free ? 0xff4caf50 : 0xfff44336;
  return (
    <div data-testid="free-marker" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <span
        style={{
          width: TrSize.w(20),
          height: TrSize.w(20),
          borderRadius: '50%',
          background: cssColor(color),
          marginRight: TrSize.w(20),
        }}
      />
      {lText(free ? '空闲' : '冲突', { fontSize: TrSize.f(36), color })}
    </div>
  );
}

/**
 * Sends the schedule and puts the reply's rows into the list; a failure shows the error view.
 * Completes when the request has ended.
 */
export function loadConflicts<T>(
  context: ReturnType<typeof useBuildContext>,
  list: ChooserList<T>,
  path: string,
  params: Record<string, string>,
  read: (body: unknown) => T[] | null,
): Promise<unknown> {
  // Read once, at the start: the request is sent with this token and its error handler checks the
  // same one, even if the list holds another token by then.
  const token = list.cancelToken;
  return HttpManager.getInstance(context).post(
    context,
    path,
    (error) => {
      // A cancelled request may end as an error as well; without this check it would put the error
      // view over a list that is gone or was loaded anew.
      if (!list.alive || token.isCancelled) return;
      list.loadState.toError(error);
    },
    (body) => {
      // The reply may come after the page has closed, and then nothing may be written to the list.
      if (!list.alive) return;
      let rows: T[];
      try {
        // The reader may answer null for a reply without rows, which counts as an empty list. A
        // throw inside it lands in the catch below, so readers such as fromJson need no guard of
        // their own.
        rows = read(body) ?? [];
      } catch (e) {
        // An unreadable list must not leave the page on its loader: it shows as empty.
        console.warn('conflict list not read:', (e as Error).message);
        rows = [];
      }
      // Reached after a good read and after a failed one alike, so a delivered reply always
      // replaces the rows.
      list.setRows(rows);
    },
    { params, cancelToken: token },
  );
}

/**
 * The schedule fields are all optional, since conflictParams turns a missing one into empty text.
 * The classroomId marks the current row and is not sent.
 */
export interface SelectClassroomProps extends Partial<ScheduleParams> {
  classroomId?: string;
}

export function SelectClassroom(props: SelectClassroomProps): ReactElement {
  const context = useBuildContext();
  const list = useChooserList<ConflictDataByClassroomScheduleData>((r) => r.classroom_name);
  // Built once, from the props of the first render, so every refresh and retry asks about the same
  // schedule. A "daily" schedule gives four keys, any other eight.
  const [params] = useState(() => conflictParams(props));
  // Returns the promise of the request, which lets the pull-down refresh wait for its end; the
  // retry button ignores it.
  const load = () =>
    loadConflicts(
      context,
      list,
      classroomConflictPath,
      params,
      (body) => ConflictDataByClassroomSchedule.fromJson(body).data,
    );
  useFirstLoad(load);
  // Hands back just the id and the name, not the whole row with its conflict data.
  const pick = (row: ConflictDataByClassroomScheduleData) => {
    if (!list.alive) return;
    void RouteTo.toBack(context, { id: row.id, name: row.classroom_name });
  };
  return (
    <ChooserFrame
      context={context}
      list={list}
      title="选择教室"
      hintText="请输入教室名称"
      listTop={20}
      onRefresh={load}
      onRetry={() => void load()}
      row={(row) =>
        cardWidget(
          selectCard(
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: TrSize.h(50),
                  display: 'flex',
                  alignItems: 'center',
                  marginLeft: TrSize.w(20),
                }}
              >
                {lText(row.classroom_name, {
                  fontSize: TrSize.f(36),
                  fontWeight: 600,
                  color: 0xff333333,
                })}
              </div>
              {freeMarker(row.conflict_type === 'Y')}
            </div>,
            String(props.classroomId ?? '') === row.id,
            () => pick(row),
            { margin: edge(30, 20, 30, 20) },
          ),
          { padding: '0' },
        )
      }
    />
  );
}
