// Chooses students who join one lesson besides the class's own: the roll call that opened the
// page gets them back as lesson students; nothing is sent but the search.
import { type ReactElement, useRef, useState } from 'react';

import type { JsonMap } from '@/model/json_reader';
import type { SelectStudentData } from '@/model/select_student_model';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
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

/**
 * Search address handed to useStudentChoices, which posts the name or phone typed together with
 * the class and course ids.
 */
export const selectStudentPath = 'app/educational/class_details/selectStudent';

/** A chosen student as a lesson student of the roll call (the keys its student records read). */
export function lessonStudentOf(row: SelectStudentData): JsonMap {
  // Keys given as '' here carry nothing over from the row, and student_type is 1 whoever was
  // picked. The rest is copied under the snake_case names used by the class's student list.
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

/**
 * Route props arrive untyped, so a missing or non-string value becomes '' and the request still
 * carries text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function AddTemporaryStudents(props: RouteProps): ReactElement {
  const context = useBuildContext();
  // Read once, on mount. Ids become strings so that includes(row.studentId) also matches an opener
  // that passed numbers.
  const [inLesson] = useState<string[]>(() =>
    Array.isArray(props.list) ? props.list.map(String) : [],
  );
  // A ref, not state: the parameter callback has to see the new search text in the same tick in
  // which reload is called.
  const keyValue = useRef('');
  // Those already in the lesson are always ticked.
  const { list, chosen, setChosen } = useStudentChoices(
    selectStudentPath,
    () => ({
      key_value: keyValue.current,
      class_id: text(props.classId),
      course_id: text(props.courseId),
    }),
    inLesson,
  );
  const rows = list.rows;

  // The picked rows are taken once, so the students named in the confirmation are the ones handed
  // back. An empty pick stops at the toast, before the dialog.
  const save = () => {
    const picked = chosenRows(chosen, rows);
    if (picked.length === 0) {
      showText('请选择临时学生', 'center');
      return;
    }
    confirmJoining(
      context,
      picked,
      {
        className: text(props.className),
        sortNo: text(props.sortNo),
        lead: '老师，您确定把',
        tail: '次课学习吗？',
      },
      () => void RouteTo.toBack(context, picked.map(lessonStudentOf)),
    );
  };

  return searchListPage(context, {
    testId: 'add-temporary-students',
    title: '添加临时学生',
    hintText: '请输入学生姓名或电话',
    searchHeight: 48,
    onSearch: (value) => {
      // Set before the reload, which builds its parameters from this ref.
      keyValue.current = value;
      void list.reload();
    },
    content: (
      <ListPageBody
        list={list}
        paged={false}
        card={(row) => {
          // A student already in the lesson gets a toast on tap and no toggle, so a tap cannot
          // untick them.
          const fixed = inLesson.includes(row.studentId);
          return studentChoiceCard(
            row,
            chosen.includes(row.studentId),
            () => {
              if (fixed) showText('该学生已在课次，不能添加');
              else setChosen((c) => toggleChoice(c, row.studentId));
            },
            { enable: !fixed },
          );
        }}
      />
    ),
    foot: submitBtn(save, '保存'),
  });
}
