// Chooses students who join one lesson besides the class's own: the roll call that opened the
// page gets them back as lesson students; nothing is sent but the search.
import { type ReactElement, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { useNewestRequest } from '@/common/newest_request';
import { usePageCancelToken } from '@/common/page_life';
import type { CancelToken } from '@/config/cancel_token';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import type { JsonMap } from '@/model/json_reader';
import { type SelectStudentData, SelectStudentModel } from '@/model/select_student_model';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { DialogConfig, warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { richTextWidget } from '@/widget/rich_text_widget';
import { submitBtn } from '@/widget/submit_btn';

import { searchListPage } from '../search_list_page';
import { chosenRows, namePieces, studentChoiceCard, toggleChoice } from '../student_choice';

export const selectStudentPath = 'app/educational/class_details/selectStudent';

/** A chosen student as a lesson student of the roll call (the keys its student records read). */
export function lessonStudentOf(row: SelectStudentData): JsonMap {
  return {
    class_student_id: '',
    student_id: row.studentId,
    student_name: row.studentName,
    student_sex: row.studentSex,
    course_id: '',
    course_name: row.courseName,
    student_type: 1,
    student_type_name: '',
    total_paid_balance: row.totalPaidBalance,
    class_student_remarks: '',
    student_icon: row.studentIcon,
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function AddTemporaryStudents(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const search = useNewestRequest();
  const [inLesson] = useState<string[]>(() =>
    Array.isArray(props.list) ? props.list.map(String) : [],
  );
  const keyValue = useRef('');
  const [loadState, setLoadState] = useState<'A' | 'Y' | 'F'>('A');
  const [error, setError] = useState<ErrorModel | null>(null);
  const [rows, setRows] = useState<SelectStudentData[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);

  const live = (token: CancelToken) => !token.isCancelled && requests.open;
  const failed = (e: ErrorModel) => {
    setError(e);
    setLoadState('F');
    showText(e);
  };

  const selectStudent = () => {
    const token = search.renew();
    return new HttpManager().post(
      context,
      selectStudentPath,
      (e) => {
        if (live(token)) failed(e);
      },
      (body) => {
        if (!live(token)) return;
        try {
          const next = SelectStudentModel.fromJson(body).data ?? [];
          setRows(next);
          // Ticks stay with their students; those already in the lesson are always ticked.
          setChosen((c) => {
            const kept = chosenRows(c, next).map((r) => r.studentId);
            const present = next.map((r) => r.studentId).filter((id) => inLesson.includes(id));
            return [...kept, ...present.filter((id) => !kept.includes(id))];
          });
          setLoadState('Y');
        } catch (e) {
          console.warn('students not read:', (e as Error).message);
          failed(new ErrorModel(unreadableReplyMessage));
        }
      },
      {
        params: {
          key_value: keyValue.current,
          class_id: text(props.classId),
          course_id: text(props.courseId),
        },
        cancelToken: token,
      },
    );
  };

  useRunOnce(() => void selectStudent());

  const save = () => {
    const picked = chosenRows(chosen, rows);
    if (picked.length === 0) {
      showText('请选择临时学生', 'center');
      return;
    }
    void warningWidget(
      context,
      () => void RouteTo.toBack(context, picked.map(lessonStudentOf)),
      '确认将学生添加到本次课吗？',
      {
        subtitleWidget: richTextWidget(
          [
            { text: '老师，您确定把' },
            ...namePieces(picked),
            { text: '同学添加到' },
            { text: text(props.className), color: 1 },
            { text: '第' },
            { text: text(props.sortNo), color: 1 },
            { text: '次课学习吗？' },
          ],
          { maxlines: 100, height: 1.5, fontSize: DialogConfig.subTitleSize },
        ),
      },
    );
  };

  let content: ReactElement;
  if (loadState === 'A') content = <DialogLoadingWidget />;
  else if (loadState === 'F') {
    content = (
      <ApiErrorWidget
        errorModel={error}
        onTap={() => {
          setLoadState('A');
          void selectStudent();
        }}
      />
    );
  } else {
    content = (
      <RefreshWidget
        total={rows.length}
        itemCount={rows.length}
        onRefresh={selectStudent}
        text=""
        slivers={(_, i) => {
          const row = rows[i];
          const fixed = inLesson.includes(row.studentId);
          return studentChoiceCard(
            row,
            chosen.includes(row.studentId),
            () => {
              if (!requests.open) return;
              if (fixed) showText('该学生已在课次，不能添加');
              else setChosen((c) => toggleChoice(c, row.studentId));
            },
            { enable: !fixed },
          );
        }}
      />
    );
  }

  return searchListPage(context, {
    testId: 'add-temporary-students',
    title: '添加临时学生',
    hintText: '请输入学生姓名或电话',
    searchHeight: 48,
    onSearch: (value) => {
      if (!requests.open) return;
      keyValue.current = value;
      setLoadState('A');
      void selectStudent();
    },
    content,
    foot: submitBtn(save, '保存'),
  });
}
