// Moves one student of a class into another class the server offers, after a confirmation. After
// a move of unknown outcome the classes are read again for the same tap.
import { type ReactElement, useRef } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { SelectSimilarClassModel, type SimilarClassData } from '@/model/class_student_model';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import type { RichPiece } from '@/widget/rich_text_widget';

import { ClassCard } from '../class_card';
import { spansWidget } from '../class_details/class_details_tab/class_student_tab';

export const similarClassPath = 'app/educational/class_details/selectSimilarClass';
export const addNewClassStudentPath = 'app/educational/class_details/addNewClassStudent';

/** The opener's spans, then the tapped class. */
export function moveConfirmSpans(opening: readonly RichPiece[], className: string): RichPiece[] {
  return [...opening, { text: '同学转到' }, { text: className, color: 1 }, { text: '学习吗？' }];
}

/** The class and student of the moved class-student record; "" where it does not say. */
export function moverOf(jsonStr: string): { classId: string; studentId: string } {
  try {
    const first: unknown = (JSON.parse(jsonStr) as unknown[])[0];
    const row = (typeof first === 'object' && first !== null ? first : {}) as Record<
      string,
      unknown
    >;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return { classId: text(row.class_id), studentId: text(row.student_id) };
  } catch {
    return { classId: '', studentId: '' };
  }
}

export interface SelectClassProps {
  jsonStr?: string;
  listStr?: unknown[];
  classId?: string;
}

export function SelectClass({ jsonStr = '', listStr = [] }: SelectClassProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const keyValue = useRef('');
  // One move at a time: the list stays usable while it runs, so a second tap must not send again.
  const moving = useRef(false);
  const opening = (Array.isArray(listStr) ? listStr : []).filter(
    (s): s is RichPiece => typeof s === 'object' && s !== null,
  );

  const mover = moverOf(jsonStr);
  // The course's other classes come in one reply.
  const list = useListLoad({
    path: similarClassPath,
    // Who moves from where, so that the server offers only the course's other classes.
    params: () => ({
      class_name: keyValue.current,
      class_id: mover.classId,
      student_id: mover.studentId,
    }),
    read: (body) => {
      const classes = SelectSimilarClassModel.fromJson(body).data ?? [];
      return { rows: classes, total: 1, records: classes.length };
    },
  });

  const move = (target: SimilarClassData) => {
    if (moving.current) return;
    moving.current = true;
    void pageRequest(context, life, {
      path: addNewClassStudentPath,
      params: { new_classid: target.classId, student_json: jsonStr },
      save: true,
      // Maybe moved: the class behind reads again however this page is left, as after a move.
      reloadAfterUnsure: () => {
        setLeaveResult(context, 'Y');
        return list.reload();
      },
      decode: (body) => body.msg ?? '',
      onData: (msg) => {
        showText(msg);
        void RouteTo.toBack(context, 'Y');
      },
      onError: (e) => {
        moving.current = false;
        showText(e.msg);
      },
    });
  };
  const tap = (target: SimilarClassData) => {
    if (!life.open || moving.current) return;
    void warningWidget(context, () => move(target), '确认将学生转班吗？', {
      subtitleWidget: spansWidget(moveConfirmSpans(opening, target.className)),
    });
  };

  return (
    <div
      data-testid="select-class"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, { title: '选择班级' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ListPageBody
          list={list}
          paged={false}
          search={{
            value: keyValue.current,
            hint: '请输入班级名',
            height: 48,
            onChanged: (text) => {
              keyValue.current = text;
              void list.reload();
            },
          }}
          card={(c, i) => (
            <ClassCard
              index={i}
              onOpen={() => tap(c)}
              running
              className={c.className}
              classQuantity={c.classQuantity}
              classCapacity={c.classCapacity}
              teacherNames={c.teacherNames}
              courseName={c.courseName}
              classPicture={c.classPicture}
            />
          )}
        />
      </div>
    </div>
  );
}
