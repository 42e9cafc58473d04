// The two student tabs of a lesson's comments: those with a comment and those without.
import type { ReactElement } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { EvaluationState } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { useNotifier } from '@/helpers/change_notifier';
import type {
  ClassStudentCommentDetails,
  ModStudentList,
} from '@/model/class_student_comment_list';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { emptyPage } from '@/widget/common_widget';

import { reviewStudent } from '../../comments_after_class_card';

/** The buttons granted on the comment page of the module. */
export const commentButtons = (): readonly string[] =>
  UserModuleUtil.keyBtnMapName('comments_after_class')['comment_detail'] ?? [];

/**
 * `lesson` may still be null and `students` empty; the tab then shows the empty page, so callers
 * need not check first.
 */
interface TabProps {
  state: EvaluationState;
  students: readonly ModStudentList[];
  lesson: ClassStudentCommentDetails | null;
}

/**
 * Both tabs render through this one component, and `gated` alone decides whether a row is wrapped
 * in a `KeyControl` for the start button.
 */
function StudentTab({ state, students, lesson, gated }: TabProps & { gated: boolean }) {
  const context = useBuildContext();
  useNotifier(state);
  // Rows need state 'Y' or 'o', a lesson and at least one student.
  if ((state.state !== 'Y' && state.state !== 'o') || !lesson || students.length === 0)
    return emptyPage();
  const open = (student: ModStudentList) => {
    if (!context.mounted) return;
    // The student is written onto the shared lesson object before the route opens, because that
    // object is the route's only argument. The next tap overwrites it.
    lesson.modStudentList = student;
    void RouteTo.toRoute(context, 'commentOfStudent', {
      arguments: { studentData: lesson },
      onResult: (result) => {
        // Any result but 'Y' leaves the list as it was. 'o' is set first and still passes the row
        // check above, so the rows stay in place while `updateBackState` runs.
        if (result !== 'Y' || !context.mounted) return;
        state.setState('o');
        state.updateBackState();
      },
    });
  };
  return (
    <div style={{ paddingBottom: 20 }}>
      {students.map((s) => {
        const row = reviewStudent(
          s.studentIcon,
          s.studentName,
          () => open(s),
          s.phoneNumber,
          s.attendanceStatus,
        );
        // Both branches put the student's id as key on the outer element. The codes fall back to
        // an empty list when the module grants none.
        return gated ? (
          <KeyControl
            key={s.id}
            code="start_comment"
            codes={commentButtons()}
            isHide={false}
            child={row}
          />
        ) : (
          <div key={s.id}>{row}</div>
        );
      })}
    </div>
  );
}

export function HaveComment(props: TabProps): ReactElement {
  return <StudentTab {...props} gated={false} />;
}

export function NoComment(props: TabProps): ReactElement {
  return <StudentTab {...props} gated />;
}
