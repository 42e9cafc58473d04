// One teacher for planned lessons, each marked free or in conflict at those times; a teacher
// in conflict can still be chosen.
import { type ReactElement, useState } from 'react';

import {
  ConflictDataByTeacherSchedule,
  type ConflictDataByTeacherScheduleData,
} from '@/model/conflict_data_by_teacher_schedule';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';

import { ChooserFrame, useChooserList, useFirstLoad } from './option_chooser';
import { conflictParams, type ScheduleParams } from './schedule_conflict';
import { selectTeacherCard } from './select_card';
import { loadConflicts } from './select_classroom';

export const teacherConflictPath =
  'app/educational/class_schedule/getConflictDataByTeacherSchedule';

export interface SelectTeacherConflictProps extends Partial<ScheduleParams> {
  teacherId?: string;
}

export function SelectTeacherConflict(props: SelectTeacherConflictProps): ReactElement {
  const context = useBuildContext();
  const list = useChooserList<ConflictDataByTeacherScheduleData>((r) => r.user_name_cn);
  // The initialiser runs on the first render only, so the query is fixed when the chooser opens. A
  // refresh or retry sends the same `params` even if the caller has since passed other schedule
  // props.
  const [params] = useState(() => conflictParams(props));
  const load = () =>
    loadConflicts(
      context,
      list,
      teacherConflictPath,
      params,
      (body) => ConflictDataByTeacherSchedule.fromJson(body).data,
    );
  useFirstLoad(load);
  // Does nothing once `list.alive` is false, so a late tap cannot trigger another step back. The
  // result has the same `{id, name}` shape that `SelectTeacher` hands back.
  const pick = (row: ConflictDataByTeacherScheduleData) => {
    if (!list.alive) return;
    void RouteTo.toBack(context, { id: row.id, name: row.user_name_cn });
  };
  // Unlike the query, `teacherId` is read on each render. It is turned into a string because `===`
  // would not match a number, and a missing one compares as ''. For `state`, only an exact 'Y'
  // gives true.
  return (
    <ChooserFrame
      context={context}
      list={list}
      title="选择老师"
      hintText="请输入老师姓名"
      listTop={20}
      onRefresh={load}
      onRetry={() => void load()}
      row={(row) =>
        selectTeacherCard(
          row.user_icon,
          String(props.teacherId ?? '') === row.id,
          row.user_name_cn,
          () => pick(row),
          '',
          { state: row.conflict_type === 'Y' },
        )
      }
    />
  );
}
