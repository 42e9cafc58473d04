// What the student profile makes of the student record: its menu, the shared state after a load,
// and the registration form's parameters for an edit.
import type { StudentDetailsState } from '@/common/management_state';
import { getBool } from '@/helpers/values';
import type { StudentDetailsData } from '@/model/student_details_model';
import { StudentTeachingServiceStatusData } from '@/model/student_teaching_service_status';

export const studentDetailPath = 'app/educational/student_management/getStudentDetail';
export const markStudentsDeletedPath = 'app/sales/tracing/markStudentsDeleted';
export const batchRecoveryPath = 'app/sales/tracing/batchRecovery';
export const deleteRecyclePath = 'app/sales/tracing/deleteRecycle';

/** The tabs in their order. */
export const profileTabs = ['报读课程', '跟进记录', '教学服务', '上课记录'] as const;

/** The tab shown first: "tabIndex" when it names one of the four, else the first. */
export function firstTab(tabIndex: unknown): number {
  const n = typeof tabIndex === 'number' ? tabIndex : Number(tabIndex);
  return Number.isInteger(n) && n >= 0 && n < profileTabs.length ? n : 0;
}

export type MenuValue = '1' | '2' | '3' | '4';

/** 编辑 and 删除; for a student in the recycle bin ("available" 0) 编辑, 还原 and 彻底删除. */
export function detailsMenu(available: number): { text: string; value: MenuValue }[] {
  if (available === 0) {
    return [
      { text: '编辑', value: '1' },
      { text: '还原', value: '2' },
      { text: '彻底删除', value: '3' },
    ];
  }
  return [
    { text: '编辑', value: '1' },
    { text: '删除', value: '4' },
  ];
}

/** The student as the teaching-service forms need him; a level not given is 0. */
export function studentDataOf(record: StudentDetailsData): StudentTeachingServiceStatusData {
  return new StudentTeachingServiceStatusData(
    record.id,
    record.studentName,
    record.studentIcon,
    record.phoneNumber,
    record.studentSex,
    '',
    record.studentNumber,
    record.vip ?? 0,
  );
}

/** Hands the loaded record to the tabs through the shared state, in the order they expect. */
export function shareRecord(state: StudentDetailsState, record: StudentDetailsData | null): void {
  state.setStr(record?.consultContent ?? '');
  state.setVip(record?.vip ?? null);
  state.setName(record?.studentName ?? '');
  state.setDetailsState('Y');
  if (record) state.setTeachingServiceData(studentDataOf(record));
}

const present = (value: string) => (getBool(value) ? value : '');

/** The day of a birth date: its first ten characters without blanks; shorter ones are none. */
export function bornDay(value: string): string {
  if (!getBool(value) || value.length < 10) return '';
  return value.slice(0, 10).replace(/\s+/g, '');
}

/** The parameters of the registration form opened to edit the student. */
export function editParameters(record: StudentDetailsData): Record<string, unknown> {
  const studentData: Record<string, unknown> = {
    student_icon: present(record.studentIcon),
    // Name and phone go as they are: the form checks them itself.
    student_name: record.studentName,
    phone_host_title: present(record.phoneHostTitle),
    phone_number: record.phoneNumber,
    standby_phone_host_title: present(record.standbyPhoneHostTitle),
    standby_phone_number: present(record.standbyPhoneNumber),
    student_sex: present(record.studentSex),
    born_date: bornDay(record.bornDate),
    study_school: present(record.studySchool),
    study_grade_id: present(record.studyGradeId),
    consult_subjects: present(record.consultSubjects),
    consult_content: present(record.consultContent),
    vip: record.vip,
    source_id: present(record.sourceId),
    follow_up_teacher_id: present(record.followUpTeacherId),
    student_description: present(record.studentDescription),
    home_address: present(record.homeAddress),
    course_information_ids: present(record.courseInformationIds),
  };
  return {
    studentData,
    id: record.id,
    source: present(record.sourceName),
    age: present(record.stageName),
    ageId: present(record.stageId),
    iconPath: present(record.studentIcon),
    followUpTeacher: present(record.followUpTeacherName),
    grade: present(record.gradeName),
    consultCourse: record.courseInformationIds,
    title: 'N',
  };
}
