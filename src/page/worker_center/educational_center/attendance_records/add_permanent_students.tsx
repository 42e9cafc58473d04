// Adds students to the record of a lesson whose roll has been called: search, tick, confirm, and
// the students are written into the lesson's record at once.
import { type ReactElement, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { useNewestRequest } from '@/common/newest_request';
import { usePageCancelToken } from '@/common/page_life';
import type { CancelToken } from '@/config/cancel_token';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { type SelectStudentData, SelectStudentModel } from '@/model/select_student_model';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { mapToJson } from '@/service/function_method';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { DialogConfig, warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { richTextWidget } from '@/widget/rich_text_widget';
import { submitBtn } from '@/widget/submit_btn';

import { searchListPage } from '../search_list_page';
import { chosenRows, namePieces, studentChoiceCard, toggleChoice } from '../student_choice';

export const temporaryStudentsPath = 'app/educational/class_record/getTemporaryStudents';
export const addTemporaryStudentsPath = 'app/educational/class_record/addTemporaryStudents';

/** What the save sends for the chosen students, in tick order. */
export function attendanceRecordsJson(rows: readonly SelectStudentData[]): string {
  return mapToJson(
    rows.map((r) => ({
      student_id: r.studentId,
      course_price_standard_id: r.coursePriceStandardId,
    })),
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function AddPermanentStudents(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const search = useNewestRequest();
  const className = text(props.className);
  const sortNo = text(props.sortNo);
  const dailyScheduleId = text(props.dailyScheduleId);
  const keyValue = useRef('');
  const [loadState, setLoadState] = useState<'A' | 'Y' | 'F'>('A');
  const [error, setError] = useState<ErrorModel | null>(null);
  const [rows, setRows] = useState<SelectStudentData[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  const saving = useRef(false);

  const live = (token: CancelToken) => !token.isCancelled && requests.open;
  const failed = (e: ErrorModel) => {
    setError(e);
    setLoadState('F');
    showText(e);
  };

  const getTemporaryStudents = () => {
    const token = search.renew();
    return new HttpManager().post(
      context,
      temporaryStudentsPath,
      (e) => {
        if (live(token)) failed(e);
      },
      (body) => {
        if (!live(token)) return;
        try {
          const next = SelectStudentModel.fromJson(body).data ?? [];
          setRows(next);
          // A tick only ever names a student of the list shown.
          setChosen((c) => chosenRows(c, next).map((r) => r.studentId));
          setLoadState('Y');
        } catch (e) {
          console.warn('students not read:', (e as Error).message);
          failed(new ErrorModel(unreadableReplyMessage));
        }
      },
      {
        params: { key_value: keyValue.current, daily_schedule_id: dailyScheduleId },
        cancelToken: token,
      },
    );
  };

  useRunOnce(() => void getTemporaryStudents());

  const addTemporaryStudents = (picked: readonly SelectStudentData[]) => {
    if (saving.current) return;
    saving.current = true;
    void new HttpManager()
      .post(
        context,
        addTemporaryStudentsPath,
        requests.whileOpen((e) => showText(e)),
        requests.whileOpen((body) => {
          showText(body.msg);
          void RouteTo.toBack(context, 'Y');
        }),
        {
          params: {
            attendance_records_json: attendanceRecordsJson(picked),
            daily_schedule_id: dailyScheduleId,
          },
          cancelToken: requests.token,
          withLoading: true,
        },
      )
      .finally(() => {
        saving.current = false;
      });
  };

  const save = () => {
    const picked = chosenRows(chosen, rows);
    if (picked.length === 0) {
      showText('您还没有选择临时学员哦');
      return;
    }
    void warningWidget(context, () => addTemporaryStudents(picked), '确认将学生添加到本次课吗？', {
      subtitleWidget: richTextWidget(
        [
          { text: '   老师，您确定把' },
          ...namePieces(picked),
          { text: '同学添加到' },
          { text: className, color: 1 },
          { text: '第' },
          { text: sortNo, color: 1 },
          { text: '次课的上课记录中吗？' },
        ],
        { maxlines: 100, height: 1.5, fontSize: DialogConfig.subTitleSize },
      ),
    });
  };

  let content: ReactElement;
  if (loadState === 'A') content = <DialogLoadingWidget />;
  else if (loadState === 'F') {
    content = (
      <ApiErrorWidget
        errorModel={error}
        onTap={() => {
          setLoadState('A');
          void getTemporaryStudents();
        }}
      />
    );
  } else {
    content = (
      <RefreshWidget
        total={rows.length}
        itemCount={rows.length}
        onRefresh={getTemporaryStudents}
        text=""
        slivers={(_, i) =>
          studentChoiceCard(rows[i], chosen.includes(rows[i].studentId), () => {
            if (requests.open) setChosen((c) => toggleChoice(c, rows[i].studentId));
          })
        }
      />
    );
  }

  return searchListPage(context, {
    testId: 'add-permanent-students',
    title: '添加学生',
    hintText: '请输入学生姓名或电话',
    searchHeight: 48,
    onSearch: (value) => {
      if (!requests.open) return;
      keyValue.current = value;
      setLoadState('A');
      void getTemporaryStudents();
    },
    content,
    foot: submitBtn(save, '保存', { isAllow: chosen.length > 0 }),
  });
}
