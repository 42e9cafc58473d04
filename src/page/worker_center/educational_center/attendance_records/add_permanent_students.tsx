// Adds students to the record of a lesson whose roll has been called: search, tick, confirm, and
// the students are written into the lesson's record at once.
import { type ReactElement, useRef } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import type { SelectStudentData } from '@/model/select_student_model';
import { setLeaveResult } from '@/router/navigator';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { mapToJson } from '@/service/function_method';
import { showText } from '@/widget/common_widget';
import { ListPageBody } from '@/widget/list_page/list_page';
import { submitBtn } from '@/widget/submit_btn';

import { searchListPage } from '../search_list_page';
import {
  chosenRows,
  confirmJoining,
  studentChoiceCard,
  toggleChoice,
  useStudentChoices,
} from '../student_choice';

export const temporaryStudentsPath = 'app/educational/class_record/getTemporaryStudents';
export const addTemporaryStudentsPath = 'app/educational/class_record/addTemporaryStudents';

/** What the save sends for the chosen students, in tick order. */
export function attendanceRecordsJson(rows: readonly SelectStudentData[]): string {
  // Only these two fields of a row are sent, as one JSON string in a single request field.
  return mapToJson(
    rows.map((r) => ({
      student_id: r.studentId,
      course_price_standard_id: r.coursePriceStandardId,
    })),
  );
}

/**
 * Route props arrive untyped; a missing or non-string one becomes an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The class name and lesson number serve only the wording of the confirm dialog; the lesson id
 * goes into both the search and the save.
 */
export function AddPermanentStudents(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const className = text(props.className);
  const sortNo = text(props.sortNo);
  const dailyScheduleId = text(props.dailyScheduleId);
  // A ref, not state: the reload starts in the same handler that stores the search text, and state
  // would still hold the old text then.
  const keyValue = useRef('');
  const { list, chosen, setChosen } = useStudentChoices(temporaryStudentsPath, () => ({
    key_value: keyValue.current,
    daily_schedule_id: dailyScheduleId,
  }));
  const rows = list.rows;
  // Set synchronously, so a second call before the next render is already stopped; a state value
  // would change too late.
  const saving = useRef(false);

  const leaveAdded = (msg: string | null | undefined) => {
    showText(msg);
    void RouteTo.toBack(context, 'Y');
  };

  const addTemporaryStudents = (picked: readonly SelectStudentData[]) => {
    if (saving.current) return;
    saving.current = true;
    void new HttpManager()
      .post(
        context,
        addTemporaryStudentsPath,
        requests.whileOpen((e) => showText(e)),
        requests.whileOpen((body) => leaveAdded(body.msg)),
        {
          params: {
            attendance_records_json: attendanceRecordsJson(picked),
            daily_schedule_id: dailyScheduleId,
          },
          cancelToken: requests.token,
          withLoading: true,
          save: true,
          // The students are read again, the ticks kept for the same tap; the lesson behind
          // reads again however this page is left, as after an add.
          reloadAfterUnsure: () => {
            // Set before the check below, so the result stands even when this page has already
            // been closed.
            setLeaveResult(context, 'Y');
            // A closed page has no list to refresh and gives false; otherwise the list's own
            // reload is handed back.
            return requests.open && list.reload();
          },
        },
      )
      .finally(() => {
        // Runs after success and failure alike; without it a failed save would block every later
        // one on this page.
        saving.current = false;
      });
  };

  const save = () => {
    // The ticks are student ids, but the save also needs each row's price standard, so the ids are
    // turned back into rows. The empty check is on those rows, while the button is enabled by the
    // number of ids.
    const picked = chosenRows(chosen, rows);
    if (picked.length === 0) {
      showText('您还没有选择临时学员哦');
      return;
    }
    // Nothing is sent until the user confirms; the dialog and the save get the same picked rows,
    // so later ticks cannot slip into the request.
    confirmJoining(
      context,
      picked,
      { className, sortNo, lead: '   老师，您确定把', tail: '次课的上课记录中吗？' },
      () => addTemporaryStudents(picked),
    );
  };

  return searchListPage(context, {
    testId: 'add-permanent-students',
    title: '添加学生',
    hintText: '请输入学生姓名或电话',
    searchHeight: 48,
    onSearch: (value) => {
      keyValue.current = value;
      void list.reload();
    },
    content: (
      <ListPageBody
        list={list}
        paged={false}
        card={(row) =>
          studentChoiceCard(row, chosen.includes(row.studentId), () =>
            setChosen((c) => toggleChoice(c, row.studentId)),
          )
        }
      />
    ),
    foot: submitBtn(save, '保存', { isAllow: chosen.length > 0 }),
  });
}
