// Ticks students of the school within the class's room and adds them; in a one-to-one class that
// has its student, the new one replaces it (the old one is removed first). Not on the list
// frame: a failed add turns the list into the error view, whose retry reloads the students. After
// an add of unknown outcome the students are read again and the ticks stay for the same tap.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { CancelToken, type ErrorModel, isUnsureSave } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { SelectStudentData, SelectStudentModel } from '@/model/class_student_model';
import { setLeaveResult, usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import type { RichPiece } from '@/widget/rich_text_widget';
import { allowSubmitBtn } from '@/widget/submit_btn';

import {
  deleteStudentPath,
  spansWidget,
} from '../class_details/class_details_tab/class_student_tab';
import { balanceText, classStudentCard } from './class_student_card';

export const selectStudentPath = 'app/educational/class_details/selectStudent';
export const addStudentToClassPath = 'app/educational/class_details/addStudentToClass';

/** The confirmation's spans for the ticked students, with the replacement's words when due. */
export function addConfirmSpans(
  names: readonly string[],
  className: string,
  replacing: boolean,
): RichPiece[] {
  const spans: RichPiece[] = [{ text: '老师，您确定把' }];
  names.forEach((name, i) => {
    if (i > 0) spans.push({ text: '、' });
    spans.push({ text: name, color: 1 });
  });
  spans.push({ text: `同学添加到${replacing ? '一对一班级' : ''}` });
  spans.push({ text: className, color: 1 });
  spans.push({ text: `吗？${replacing ? '这将替换原学生！' : ''}` });
  return spans;
}

/** Whether one more tick fits: a limit of 0 takes any number. */
export function mayTick(limit: number, ticked: number): boolean {
  return limit === 0 || ticked < limit;
}

function currentStudents(json: string): unknown[] {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

export interface AddClassStudentProps {
  classId?: string;
  courseId?: string;
  className?: string;
  studentNumber?: number;
  studentJson?: string;
}

export function AddClassStudent({
  classId = '',
  courseId = '',
  className = '',
  studentNumber = 0,
  studentJson = '[]',
}: AddClassStudentProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loadState, setLoadState] = useState<'A' | 'Y' | 'F'>('A');
  const keyValue = useRef('');
  const rows = useRef<SelectStudentData[]>([]);
  const ticked = useRef<SelectStudentData[]>([]);
  const error = useRef<ErrorModel | null>(null);
  const search = useRef<CancelToken>(new CancelToken());
  // Once the old student is out, the class is empty: no second removal, and leaving says so.
  const removed = useRef(false);
  const busy = useRef(false);

  const selectStudent = () => {
    search.current.cancel();
    search.current = new CancelToken();
    return pageRequest(context, life, {
      path: selectStudentPath,
      params: { key_value: keyValue.current, class_id: classId, course_id: courseId },
      cancelToken: search.current,
      decode: (body) => SelectStudentModel.fromJson(body).data ?? [],
      onData: (list) => {
        rows.current = list;
        // Ticks stay with their students when they are still listed.
        const ids = new Set(list.map((s) => s.studentId));
        ticked.current = ticked.current.filter((t) => ids.has(t.studentId));
        setLoadState('Y');
        // A list read again arrives while the state is already 'Y'.
        rebuild();
      },
      onError: (e) => {
        error.current = e;
        showText(e.msg);
        setLoadState('F');
      },
    });
  };
  useRunOnce(() => {
    void selectStudent();
    return () => search.current.cancel();
  });

  // After a save in doubt the class behind reads again however this page is left, as after one.
  const readAfterUnsure = () => {
    setLeaveResult(context, 'Y');
    return selectStudent();
  };

  const leave = () => void RouteTo.toBack(context, removed.current ? 'Y' : undefined);
  usePageLeaveResult(() => (removed.current ? 'Y' : null));

  const tick = (s: SelectStudentData) => {
    const i = ticked.current.findIndex((t) => t.studentId === s.studentId);
    if (i >= 0) ticked.current.splice(i, 1);
    else if (!mayTick(studentNumber, ticked.current.length)) {
      showText('继续添加学生，将超出班级容量！', 'center');
      return;
    } else ticked.current.push(s);
    rebuild();
  };

  const addStudentToClass = (list: string) =>
    pageRequest(context, life, {
      path: addStudentToClassPath,
      params: { student_ids: list, class_id: classId },
      withLoading: true,
      save: true,
      // The students to add are read again, the ticks staying with them.
      reloadAfterUnsure: readAfterUnsure,
      decode: (body) => body.msg ?? '',
      onData: (msg) => {
        showText(msg);
        void RouteTo.toBack(context, 'Y');
      },
      onError: (e) => {
        // After the old student went, say so: the class is empty until an add succeeds.
        showText(removed.current ? `原学生已移出本班，添加失败：${e.msg ?? ''}` : e.msg);
        // Not on the server: the list, read again, keeps the ticks for the same tap.
        if (isUnsureSave(e)) return;
        error.current = e;
        setLoadState('F');
      },
    });

  const confirm = () => {
    if (!life.open || busy.current || ticked.current.length === 0) return;
    const replacing =
      !removed.current && studentNumber === 1 && currentStudents(studentJson).length > 0;
    const chosen = [...ticked.current];
    const list = JSON.stringify(
      chosen.map((s) => ({
        student_id: s.studentId,
        course_price_standard_id: s.coursePriceStandardId,
      })),
    );
    void warningWidget(
      context,
      () => {
        if (busy.current) return;
        busy.current = true;
        const done = () => (busy.current = false);
        if (!replacing) {
          void addStudentToClass(list).finally(done);
          return;
        }
        void pageRequest(context, life, {
          path: deleteStudentPath,
          params: { class_id: classId, student_list: studentJson },
          withLoading: true,
          save: true,
          reloadAfterUnsure: readAfterUnsure,
          decode: () => null,
          onData: () => {
            removed.current = true;
            void addStudentToClass(list).finally(done);
          },
          onError: (e) => {
            showText(e.msg);
            done();
          },
        }).then(() => {
          if (!removed.current) done();
        });
      },
      '确认将学生添加到本班吗？',
      {
        subtitleWidget: spansWidget(
          addConfirmSpans(
            chosen.map((s) => s.studentName),
            className,
            replacing,
          ),
        ),
      },
    );
  };

  let list: ReactElement;
  if (loadState === 'Y') {
    const shown = rows.current;
    list = (
      <RefreshWidget
        total={shown.length}
        itemCount={shown.length}
        onRefresh={async () => selectStudent()}
        text=""
        slivers={(_, i) => {
          const s = shown[i];
          return classStudentCard(
            s.studentIcon,
            ticked.current.some((t) => t.studentId === s.studentId),
            balanceText(s.totalPaidBalance),
            s.phoneNumber,
            s.studentSex,
            s.studentName,
            { onTapSelect: () => tick(s) },
          );
        }}
      />
    );
  } else if (loadState === 'F') {
    list = (
      <ApiErrorWidget
        errorModel={error.current}
        onTap={() => {
          setLoadState('A');
          void selectStudent();
        }}
      />
    );
  } else {
    list = <DialogLoadingWidget />;
  }

  return (
    <div
      data-testid="add-class-student"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, { title: '添加学生', function: leave })}
      <div
        style={{
          background: cssColor(0xffffffff),
          height: 48,
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <div style={{ flex: 1 }}>
          <SearchBox
            keyValue={keyValue.current}
            hintText="请输入学生姓名或电话"
            onChanged={(text) => {
              keyValue.current = text;
              setLoadState('A');
              void selectStudent();
            }}
          />
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: TrSize.h(20),
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        {list}
      </div>
      {allowSubmitBtn(ticked.current.length > 0, confirm, '确认', {
        margin: edge(30, 20, 30, 20),
      })}
    </div>
  );
}
