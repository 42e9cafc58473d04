// The students of one class with their remaining hours; open, move, remove and add them as the
// role allows.
import { type ReactElement, useRef } from 'react';

import type { ClassInfoState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { SelectClassStudentData, SelectClassStudentModel } from '@/model/class_student_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { showText } from '@/widget/common_widget';
import { DialogConfig } from '@/widget/dialog_widget/dialog_parts';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { type RichPiece, richTextWidget } from '@/widget/rich_text_widget';
import { submitBtn } from '@/widget/submit_btn';

import { balanceText, classStudentCard } from '../../class_student/class_student_card';

export const classStudentPath = 'app/educational/class_details/selectClassStudent';
export const deleteStudentPath = 'app/educational/class_details/deleteStudent';

/** Whether students may be added, and how many the add page may take (0: no limit). */
export function addRules(capacity: number, held: number): { allowed: boolean; limit: number } {
  // A one-to-one class closes to adding as soon as it holds a student: (1, 1) is refused. Group
  // classes are not held to their capacity here, so (20, 20) stays allowed with limit 0.
  if (capacity === 1 && held >= 1) return { allowed: false, limit: 0 };
  // Reached with capacity 1 only while the class is empty, so the limit of 1 is exactly the free
  // place.
  return { allowed: true, limit: capacity === 1 ? 1 : 0 };
}

/** The confirmation text spans as the dialog draws them: "color" 1 in red. */
export function spansWidget(spans: readonly RichPiece[]): ReactElement {
  return richTextWidget(spans, {
    maxlines: 100,
    height: 1.5,
    fontSize: DialogConfig.subTitleSize,
    fontSizeOne: DialogConfig.subTitleSize,
  });
}

/** The moved student as the move page sends it, in this key order. */
export function movedStudentJson(s: SelectClassStudentData): string {
  // An array of one, since the text carries a list of students. JSON.stringify writes the keys in
  // the order of this literal, so moving a line changes the text sent. The remaining hours are
  // left out.
  return JSON.stringify([
    {
      id: s.id,
      class_id: s.classId,
      course_id: s.courseId,
      student_id: s.studentId,
      student_name: s.studentName,
      grade_name: s.gradeName,
      student_sex: s.studentSex,
      student_icon: s.studentIcon,
      phone_number: s.phoneNumber,
      phone_host_title: s.phoneHostTitle,
    },
  ]);
}

export interface ClassStudentTabProps {
  className: string;
  classId: string;
  courseId: string;
  classCapacity: number;
  classInfoState: ClassInfoState;
  classCompletion: boolean;
}

/**
 * Shows the students and starts the four actions on them. Actions that change the class do two
 * things: set the back state, so that leaving the page reports the change, and bring this list up
 * to date.
 */
export function ClassStudentTab({
  className,
  classId,
  courseId,
  classCapacity,
  classInfoState,
  classCompletion,
}: ClassStudentTabProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // The whole class comes in one reply.
  const list = useListLoad(
    {
      path: classStudentPath,
      // Asks by class alone, without a page number, which matches the single page reported below
      // and paged={false} on the list.
      params: () => ({ class_id: classId }),
      read: (body) => {
        const students = SelectClassStudentModel.fromJson(body).data ?? [];
        return { rows: students, total: 1, records: students.length };
      },
    },
    {
      flag: {
        // Kept in the page's shared object, so the value is still there when this tab is mounted
        // again.
        read: () => classInfoState.studentState,
        write: (value) => classInfoState.setStudentState(value),
      },
    },
  );
  // The add rules of the last students that came; none until the first reply.
  const rules = useRef({ allowed: false, limit: 0 });
  // Set during render, before showAdd reads it below. While the list is in another phase, such as
  // a reload, the last rules stand, so the add button does not vanish and come back.
  if (list.phase === 'ready') rules.current = addRules(classCapacity, list.rows.length);

  // A role without an entry for this tab gets an empty list, so that granted() answers false and
  // the actions stay hidden.
  const codes = UserModuleUtil.keyBtnMapName('class_management')['class_student'] ?? [];
  const granted = (code: string) => codes.includes(code);

  // Takes the students as JSON text, already wrapped in an array. The list is read again after
  // success, failure and an unsure outcome alike; the back state is set for success and unsure,
  // and not for a plain error.
  const deleteStudent = (studentList: string) =>
    void pageRequest(context, life, {
      path: deleteStudentPath,
      params: { class_id: classId, student_list: studentList },
      save: true,
      // Maybe taken out: the class list behind reads its head count again, as after a removal.
      reloadAfterUnsure: () => {
        // Set before the reload, so that the change is reported even if the user leaves while the
        // list is still loading.
        classInfoState.setBackState();
        return list.reload();
      },
      // The reply's body holds nothing this tab needs, because the reload brings the new list.
      decode: () => null,
      onData: () => {
        classInfoState.setBackState();
        void list.reload();
      },
      onError: (e) => {
        showText(e.msg);
        // The student stays: the list comes back as it is on the server.
        void list.reload();
      },
    });

  // Asks first and deletes from the dialog's confirm callback. The check of life.open keeps a late
  // tap from opening a dialog on a page that is gone.
  const remove = (s: SelectClassStudentData) => {
    if (!life.open) return;
    // The spans form one sentence, with the student and the class in red: 老师，您确定把…同学移出…吗？ The
    // leading blanks indent it.
    const spans: RichPiece[] = [
      { text: '   老师，您确定把' },
      { text: s.studentName, color: 1 },
      { text: '同学移出' },
      { text: className, color: 1 },
      { text: '吗？' },
    ];
    // Built before the dialog opens, so the confirmation acts on the student who was tapped,
    // whatever the list does meanwhile. The server gets just the student_id, unlike the full
    // record a move sends.
    const student = JSON.stringify([{ student_id: s.studentId }]);
    void warningWidget(context, () => deleteStudent(student), '确认将学生移出本班吗？', {
      subtitleWidget: spansWidget(spans),
    });
  };

  // Hands the whole student record to the class choice, together with the first half of the
  // confirmation sentence; the rest depends on the class chosen there.
  const move = (s: SelectClassStudentData) => {
    if (!life.open) return;
    void RouteTo.toRoute(context, 'selectClass', {
      param: {
        jsonStr: movedStudentJson(s),
        classId,
        listStr: [{ text: '   老师，您确定把' }, { text: s.studentName, color: 1 }],
      },
      // Moved out, the class list behind reads its head count again too.
      onResult: (result) => {
        // 'Y' means the move was made, so the back state is set while the page is still open. The
        // list gets the result in either case and decides for itself.
        if (result === 'Y' && life.open) classInfoState.setBackState();
        list.onResult(result);
      },
    });
  };

  const openProfile = (s: SelectClassStudentData) =>
    void RouteTo.toRoute(context, 'student_details', {
      param: { id: s.studentId },
      onResult: list.onResult,
    });

  // Sends the limit as text, "1" for an empty one-to-one class and "0" for no limit, along with
  // the ids of the students already in the class.
  const add = () => {
    if (!life.open) return;
    void RouteTo.toRoute(context, 'addClassStudent', {
      param: {
        classId,
        courseId,
        className,
        studentNumber: String(rules.current.limit),
        studentJson: JSON.stringify(list.rows.map((s) => ({ student_id: s.studentId }))),
      },
      // Unlike a move, this reloads directly instead of passing the result to list.onResult.
      // Results other than 'Y' leave the list and the back state untouched.
      onResult: (result) => {
        if (result !== 'Y' || !life.open) return;
        classInfoState.setBackState();
        void list.reload();
      },
    });
  };

  // All three must hold: room by the add rules, a class not ended, and the grant. The ended state
  // hides adding alone; moving and removing depend on their grants.
  const showAdd = rules.current.allowed && !classCompletion && granted('add_student');
  // An action without its grant is passed as null instead of a handler, so the card itself needs
  // no knowledge of roles.
  return (
    <ListPageBody
      list={list}
      testId="class-student-tab"
      paged={false}
      card={(s, i) =>
        classStudentCard(
          s.studentIcon,
          false,
          balanceText(s.paidBalance),
          s.phoneNumber,
          s.studentSex,
          s.studentName,
          {
            index: i,
            onTapRoute: granted('student_detail') ? () => openProfile(s) : null,
            adjustThe: granted('adjust_class') ? () => move(s) : null,
            removedFromThe: granted('remove_class') ? () => remove(s) : null,
          },
        )
      }
      below={showAdd ? submitBtn(add, '添加学生', { margin: edge(30, 20, 30, 20) }) : null}
    />
  );
}
