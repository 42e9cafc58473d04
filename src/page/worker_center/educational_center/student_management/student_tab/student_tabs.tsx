// The tabs "在读学生" (one row per student) and "报读课程" (one row per course a student bought).
import type { ReactElement } from 'react';

import type { StudentState } from '@/common/management_state';
import {
  PurcahsedCourseConsumptionsRows,
  RegularStudentRows,
} from '@/model/student_management_models';

import { purcahsedCourseConsumptionsCard, regularStudentCard } from '../student_cards';
import { EnrollmentListTab, type EnrollmentSlot } from './enrollment_list_tab';

export const regularStudentListPath = 'app/educational/student_management/getRegularStudentList';
export const purchasedCoursesPath =
  'app/educational/student_management/getPurcahsedCourseConsumptions';

/**
 * Holds no state of its own: each function takes the `StudentState` as an argument, so one
 * constant can serve whichever state the tab is mounted with, and a read gets the value of that
 * moment.
 */
export const studentSlot: EnrollmentSlot = {
  flag: (s) => s.student,
  setFlag: (s, v) => s.setStudent(v),
  parameters: (s) => s.parametersStudent,
  setParameters: (s, v) => s.setParametersStudent(v),
};

/**
 * Names a different flag and parameter map from `studentSlot`, so both tabs can work on one
 * `StudentState` with separate filters and separate reloads.
 */
export const signUpSlot: EnrollmentSlot = {
  flag: (s) => s.signUp,
  setFlag: (s, v) => s.setSignUp(v),
  parameters: (s) => s.parametersSignUp,
  setParameters: (s, v) => s.setParametersSignUp(v),
};

/**
 * Supplies only what is particular to students and leaves loading to the shared tab. `key_value`
 * is the search text, listed in `screeningExtra` so that typing a search does not count as a
 * drawer filter.
 */
export function StudentTab({ managementState }: { managementState: StudentState }): ReactElement {
  return (
    <EnrollmentListTab
      state={managementState}
      slot={studentSlot}
      path={regularStudentListPath}
      decodeRow={RegularStudentRows.fromJson}
      tabKey="enrollment_student"
      screeningExtra={['key_value']}
      studentId={(r) => r.id}
      card={(r, open) => regularStudentCard(r.studentIcon, r.studentName, open, r.phoneNumber)}
      testId="student-tab"
    />
  );
}

/**
 * Here `r.id` serves as the student's id, not the purchase's: a student with two courses fills two
 * rows, so the id cannot be relied on to tell rows apart.
 */
export function SignUpTab({ managementState }: { managementState: StudentState }): ReactElement {
  return (
    <EnrollmentListTab
      state={managementState}
      slot={signUpSlot}
      path={purchasedCoursesPath}
      decodeRow={PurcahsedCourseConsumptionsRows.fromJson}
      tabKey="enrollment_course"
      // The fixed "0" of the lower hours bound is no filter.
      screeningExtra={['key_value', 'start_balance_times']}
      studentId={(r) => r.id}
      card={(r, open) =>
        purcahsedCourseConsumptionsCard(
          r.courseName,
          r.studentIcon,
          r.studentName,
          open,
          r.phoneNumber,
          r.balanceTimes,
          r.freeTimes,
        )
      }
      testId="sign-up-tab"
    />
  );
}
