// "选择试听学生": the first step of a new booking; the picked student is offered the two kinds of
// trial, whose booking pages tell the trial list to reload.
import { type ReactElement, useState } from 'react';

import { RefreshState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import {
  SelectStudentState,
  selectStudentWidget,
} from '@/page/select_widget/select_student_widget';
import { useBuildContext } from '@/service/build_context';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { trailClassBottom } from './trail_class_card';

export interface TrailClassStudentProps {
  /** The trial list's state, or none. */
  arguments?: unknown;
  optionCategory?: string;
}

export function TrailClassStudent({
  arguments: args,
  optionCategory = '',
}: TrailClassStudentProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const [selection] = useState(() => new SelectStudentState());
  const refreshState = args instanceof RefreshState ? args : null;
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '选择试听学生' })}
      body={
        <div
          data-testid="trail-class-student"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          {selectStudentWidget(optionCategory, null, selection, null, {
            onTap: (row) => {
              if (!requests.open) return;
              void trailClassBottom(context, row.id, row.studentName, { refreshState });
            },
          })}
        </div>
      }
    />
  );
}
