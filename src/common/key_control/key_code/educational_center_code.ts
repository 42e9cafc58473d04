// Grant codes of the educational centre.

export class EnrollmentStudent {
  readonly code = 'enrollment_student';
  readonly studentDetail = 'student_detail';
}

export class EnrollmentCourse {
  readonly code = 'enrollment_course';
  readonly studentDetail = 'student_detail';
}

/** Groups the tabs of "student_management". */
export class StudentManagement {
  readonly enrollmentStudent = new EnrollmentStudent();
  readonly enrollmentCourse = new EnrollmentCourse();
}

export class ClassScheduleDetail {
  readonly code = 'class_schedule_detail';
  readonly cancelRollcall = 'cancel_rollcall';
  readonly addStudent = 'add_student';
  readonly editRollcall = 'edit_rollcall';
}

export class AttendanceRecords {
  readonly code = 'attendance_records';
  readonly classScheduleDetail = new ClassScheduleDetail();
}

/** "class_rollcall" is both the module key and the roll-call button. */
export class ClassRollCall {
  readonly code = 'class_rollcall';
  readonly classRecords = 'class_records';
  readonly classScheduleAdjustment = 'class_schedule_adjustment';
  readonly classRollcall = 'class_rollcall';
}

export class ClassSchedule {
  readonly code = 'class_schedule';
  readonly classRecords = 'class_records';
  readonly classScheduleAdjustment = 'class_schedule_adjustment';
  readonly classRollcall = 'class_rollcall';
}

export class MakeupDetails {
  readonly code = 'makeup_details';
  readonly joinClassMakeup = 'join_class_makeup';
  readonly markMakeupFinished = 'mark_makeup_finished';
  readonly cancelClassMakeup = 'cancel_class_makeup';
}

export class MissedMakeup {
  readonly code = 'missed_makeup';
  readonly createMakeupClass = 'create_makeup_class';
  readonly makeupDetails = new MakeupDetails();
}

export class ClassStudent {
  readonly code = 'class_student';
  readonly adjustClass = 'adjust_class';
  readonly removeClass = 'remove_class';
  readonly studentDetail = 'student_detail';
  readonly addStudent = 'add_student';
}

export class HistorRollCall {
  readonly code = 'history_rollcall';
  readonly rollcallDetail = 'rollcall_detail';
}

/** The schedule tab of the class detail page; same key as the class-schedule module. */
export class MyClassSchedule {
  readonly code = 'class_schedule';
}

export class ClassDetail {
  readonly code = 'class_detail';
  readonly classStudent = new ClassStudent();
  readonly historRollCall = new HistorRollCall();
  readonly myClassSchedule = new MyClassSchedule();
}

export class ClassManagement {
  readonly code = 'class_management';
  readonly updateClassPhoto = 'update_class_photo';
  readonly classDetail = new ClassDetail();
}

export class ServiceDetail {
  readonly code = 'service_detail';
  readonly servcieStudent = 'servcie_student';
  readonly studentDetail = 'student_detail';
}

export class ServiceStudents {
  readonly code = 'service_students';
  readonly serviceDetail = new ServiceDetail();
}

export class CommentsRecords {
  readonly code = 'comments_records';
  readonly commentsDetail = 'comments_detail';
}

export class TeachingService {
  readonly code = 'teaching_service';
  readonly serviceStudents = new ServiceStudents();
  readonly commentsRecords = new CommentsRecords();
}

export class EducationalCenterCode {
  readonly studentManagement = new StudentManagement();
  readonly attendanceRecords = new AttendanceRecords();
  readonly classRollCall = new ClassRollCall();
  readonly classSchedule = new ClassSchedule();
  readonly missedMakeup = new MissedMakeup();
  readonly classManagement = new ClassManagement();
  readonly teachingService = new TeachingService();
}
