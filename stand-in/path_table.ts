// One declaration per signed-in path: the grant that opens it, the records its fields name, the
// longest texts, the lesson-hour figures and the file paths it takes, and whether it writes.
// `path_rules.ts` checks every request against it before the path's handler runs; a path
// missing here is refused. A module adds its paths here with its routes.
import type { GrantNeed, PathRule } from './path_rules';

/** Every page that opens a student's profile ("student_detail" on its list). */
const studentDetail: readonly GrantNeed[] = [
  ['student_management', 'enrollment_student', 'student_detail'],
  ['student_management', 'enrollment_course', 'student_detail'],
  ['consulting_management', 'all_consult', 'student_detail'],
  ['consulting_management', 'my_consult', 'student_detail'],
  ['consulting_management', 'undistributed_consult', 'student_detail'],
  ['today_followup', 'all_today_followup', 'student_detail'],
  ['today_followup', 'my_today_followup', 'student_detail'],
  ['passdue_followup', 'all_passdue_followup', 'student_detail'],
  ['passdue_followup', 'my_passdue_followup', 'student_detail'],
  ['followup_management', 'all_followup', 'student_detail'],
  ['followup_management', 'my_followup', 'student_detail'],
  ['renewal_alert', 'renewal_alert', 'student_detail'],
  ['class_management', 'class_student', 'student_detail'],
  ['teaching_service', 'service_detail', 'student_detail'],
];

/** The modules whose pages open a lesson. */
const lessonModules: readonly GrantNeed[] = [
  'class_rollcall',
  'class_schedule',
  'class_management',
  'attendance_records',
];

/** What the registration form of a prospect may be sent by, and its texts' lengths. */
const registration: readonly GrantNeed[] = [
  'consulting_register',
  ['consulting_management', 'consulting_management', 'consult_registration'],
  ['enrollment_fee', 'enrollment_fee', 'add_student'],
];
/**
 * The most characters each student text may hold, shared by createPotentialStudent and
 * updateStudentInfo, so a changed number moves both forms at once and a student saved by one can
 * still be saved by the other. The keys must be the request's own field names, since checkRequest
 * looks each one up in the body and skips a field that was not sent; a misspelt key would simply
 * never apply. The limit itself is allowed: a student_name of 20 code points passes, one of 21 is
 * refused, and the number goes into the message the user reads.
 */
const studentTexts = {
  student_name: 20,
  study_school: 50,
  home_address: 100,
  consult_subjects: 100,
  consult_content: 500,
  student_description: 500,
} as const;

/** The texts of one student's entry in a roll call: the sheet's remark. */
const rollCallEntryTexts = { remarks: 100 } as const;

/** A lesson's hours: up to a day's teaching, in half hours. */
const lessonHours = { max: 24 } as const;

/** Paths any signed-in user may use: her own account, the shared option lists, uploads. */
const session = { grant: 'session' } as const;
/**
 * The same open grant for paths that change something. checkRequest does not read the write flag;
 * it marks the path as one where a repeated Idempotency-Key gets its first answer. WriteLedger
 * remembers that answer by user, path and key together, so one key used on two of these paths
 * makes two separate entries. As no records are named here, checkRequest compares no id with the
 * campus or the data scope, which leaves that to the handlers. Several paths share this one
 * object, so a path needing more spreads it into a new one, as updateUserData does for its texts.
 */
const sessionWrite = { grant: 'session', write: true } as const;

/** The money modules: each of their forms takes payments by the campus's ways. */
const moneyModules: readonly GrantNeed[] = [
  'enrollment_fee',
  'order_management',
  'income_expense',
  'reimbursement',
];

/** The order details (or one button of them), as the orders and the income and expense open them. */
const orderDetail = (button?: string): readonly GrantNeed[] =>
  ['order_management', 'income_expense'].map((m) =>
    button === undefined ? [m, 'order_detail'] : [m, 'order_detail', button],
  );

/** A code of a reimbursement card, granted under either list. */
const reimbursementCode = (code: string): readonly GrantNeed[] => [
  ['reimbursement', 'my_application', code],
  ['reimbursement', 'my_approval', code],
];

/** Today's attendance lists: its own module, or the kiosk that opens it. */
const todayLists: readonly GrantNeed[] = ['student_attendance_records_today', 'face_recognition'];

/**
 * Within an entry the grants are alternatives, so one that holds is enough, while every records,
 * texts, hours and files rule must pass. A field's kind belongs to its path: "id" is a lesson in
 * getClassRecordDetail but a mark in updateStudentAttendanceRecord. The kind must fit, because an
 * id its lookup does not find is passed on to the handler, not refused. A pair names the member to
 * read: for createRemedialClass, an attendance_list of two objects gives two "id" values, each
 * checked as a missedLesson, and then each object's remarks are held to 100 characters.
 */
export const pathTable: Readonly<Record<string, PathRule>> = {
  // The user's own account and campus.
  'app/admin/login/verifyingSchoolShift': session,
  // It spends the code: a second try with the same key gets the first answer.
  'app/admin/login/UserLoginByMobileNumber': sessionWrite,
  'app/admin/login/SendCode': session,
  'app/admin/login/updateUserPhoneNumber': sessionWrite,
  'app/admin/login/getUserToken': session,
  'app/admin/user_authority/getUserDetail': session,
  'app/admin/user_authority/getRoleAuthData': session,
  'app/admin/user_authority/getUserModuleList': session,
  'app/admin/user_authority/getOrganizeInfo': session,
  'app/admin/user_authority/getAllOrganizeInfo': session,
  'app/admin/user_authority/getAllTeachers': session,
  'app/admin/user_authority/getUserSalary': session,
  'app/admin/user_authority/getUserSalaryDetail': session,
  'app/admin/user_authority/getUserSalaryAndStudent': session,
  'app/admin/user_authority/updateMySalarySlip': sessionWrite,
  'app/admin/user_authority/updateUserData': {
    ...sessionWrite,
    texts: { brief: 200, address: 100 },
  },
  'app/admin/user_authority/updateUserPicture': sessionWrite,
  'app/settings/feedback/submitFeedback': sessionWrite,
  'app/download/package/getPackageUpgradeRecords': session,
  'app/dashboard/portal/getOrganizationSummary': session,
  'app/home_school/msg_rule/getTeacherRecipientUnreadCount': session,
  'app/home_school/msg_rule/getTeacherModuleUntreatedCount': session,
  'app/home_school/msg_rule/getRulePendingEventsOpenList': session,
  'app/home_school/msg_rule/getSetUpRulePendingEventsList': session,
  'app/home_school/msg_rule/setUpRulePendingEvents': sessionWrite,
  'app/home_school/msg_rule/getMsgInforList': session,
  'app/home_school/msg_rule/updateTeacherRecipientReadStatus': sessionWrite,
  'app/educational/student_management/getMyStudentList': session,
  // What tests and the kit's demo pages ask (only with the test control on).
  'app/__test/echo': session,

  // Option lists of the filters and forms.
  'app/educational/class_management/getClassList': session,
  'app/sales/renewal_alert/getAllCourseNames': session,
  'app/sales/tracing/getStudentInfoSource': session,
  'app/business/receipt_payment/getPaymentTypeList': session,
  'app/educational/classroom_management/getAllClassroomNames': session,
  'app/educational/grade_subject/getGradeNames': session,
  'app/sales/follow_up/getFollowUpWay': session,
  'app/sales/follow_up/getFollowUpPhase': session,

  // After-class comments: the lessons, their students' comments and the teacher's phrases.
  'app/home_school/class_comments/getClassCommentList': { grant: ['comments_after_class'] },
  'app/home_school/class_comments/getClassStudentCommentList': {
    grant: [['comments_after_class', 'comment_detail']],
    records: { daily_schedule_id: 'lesson' },
  },
  'app/home_school/class_comments/getCommentStudentDetail': {
    grant: [['comments_after_class', 'comment_detail']],
    records: { id: 'lesson', student_id: 'student' },
  },
  'app/home_school/class_comments/submitStudentComments': {
    grant: [
      ['comments_after_class', 'comment_detail', 'start_comment'],
      ['comments_after_class', 'comment_detail', 'update_comment'],
    ],
    records: { daily_schedule_id: 'lesson', student_id: 'student' },
    texts: { comments: 1000 },
    files: ['upload_urls'],
    write: true,
  },
  'app/home_school/class_comments/cancelClassStudentComments': {
    grant: [['comments_after_class', 'comment_detail', 'cancel_comment']],
    write: true,
  },
  'app/home_school/class_comments/getGeneralCommentsList': { grant: ['comments_after_class'] },
  'app/home_school/class_comments/createPersonalCommentLabel': {
    grant: ['comments_after_class'],
    texts: { comments: 100 },
    write: true,
  },
  'app/home_school/class_comments/deletePersonalCommentLabel': {
    grant: ['comments_after_class'],
    write: true,
  },

  // Homework: the list, the editor, a homework's receivers, the corrections.
  'app/home_school/homework/getHomeworkList': { grant: ['homework'] },
  'app/home_school/homework/createHomework': {
    grant: [['homework', 'homework', 'send_homework']],
    records: { class_student_list: ['class', 'class_id'] },
    texts: { homework_title: 30, homework_content: 200 },
    write: true,
  },
  'app/home_school/homework/updateHomework': {
    grant: [['homework', 'homework_detail', 'update_homework']],
    records: { id: 'homework', class_student_list: ['class', 'class_id'] },
    texts: { homework_title: 30, homework_content: 200 },
    write: true,
  },
  'app/home_school/homework/getHomeworkDetail': {
    grant: [['homework', 'homework_detail']],
    records: { homework_id: 'homework' },
  },
  'app/home_school/homework/getStudentHomeworkSubmitDetail': {
    grant: [['homework', 'homework_detail']],
    records: { homework_id: 'homework' },
  },
  'app/home_school/homework/deleteHomework': {
    grant: [['homework', 'homework_detail', 'delete_homework']],
    records: { id: 'homework' },
    write: true,
  },
  'app/home_school/homework/getStudentHomeworkCorrectDetail': {
    grant: [['homework', 'homework_detail', 'homework_correcting']],
    records: { homework_id: 'homework', student_id: 'student' },
  },
  'app/home_school/homework/correctStudentHomework': {
    grant: [['homework', 'homework_detail', 'homework_correcting']],
    records: { id: 'homeworkAnswer' },
    texts: { comments: 100 },
    write: true,
  },
  'app/home_school/homework/getTeacherCorrectHomeworkDetail': {
    grant: [['homework', 'homework_detail', 'correcting_detail']],
    records: { homework_id: 'homework', student_id: 'student' },
  },

  // Leave requests: the list, one request, the decision on a pending one and the withdrawal.
  'app/home_school/student_leave/getStudentLeaveList': { grant: ['leave_management'] },
  'app/home_school/student_leave/getStudentLeaveDetails': {
    grant: [['leave_management', 'leave_detail']],
    records: { id: 'leave' },
  },
  'app/home_school/student_leave/approvedStudentLeave': {
    grant: [['leave_management', 'leave_detail', 'approve_leave']],
    records: { id: 'leave' },
    texts: { comments: 100 },
    write: true,
  },
  'app/home_school/student_leave/cancelStudentLeave': {
    grant: [['leave_management', 'leave_detail', 'cancel_leave']],
    records: { id: 'leave' },
    write: true,
  },

  // School notifications: the list, sending, one notification, deleting and who read it.
  'app/home_school/notice_management/getMsgNoticeList': { grant: ['notification_management'] },
  'app/home_school/notice_management/addMsgNoticeInfo': {
    grant: [['notification_management', 'notification_management', 'send_notification']],
    records: { student_ids: 'student', class_ids: 'class' },
    texts: { msg_title: 30, msg_body: 2000 },
    write: true,
  },
  'app/home_school/notice_management/getMsgNoticeInfo': {
    grant: [['notification_management', 'notification_detail']],
    records: { id: 'notice' },
  },
  'app/home_school/notice_management/deleteMsgNoticeInfo': {
    grant: [['notification_management', 'notification_detail', 'delete_notification']],
    records: { id: 'notice' },
    write: true,
  },
  'app/home_school/notice_management/getSchoolNotices': {
    grant: [['notification_management', 'notification_detail', 'reading_rate']],
    records: { id: 'notice' },
  },

  // Uploads: each by the module whose form sends it.
  'app/business/order_management/uploadOrderManagementFile': {
    grant: ['order_management', 'enrollment_fee', 'income_expense'],
  },
  'app/business/receipt_payment/uploadReceiptPaymentFile': {
    grant: ['enrollment_fee', 'order_management', 'income_expense', 'reimbursement'],
  },
  'app/educational/class_management/uploadTeachingServiceFile': {
    grant: [['teaching_service', 'service_detail', 'servcie_student'], ...studentDetail],
  },
  // The comment forms and the homework editor upload their attachments here.
  'app/home_school/class_comments/uploadClassCommentsFile': {
    grant: [
      'comments_after_class',
      ['homework', 'homework', 'send_homework'],
      ['homework', 'homework_detail', 'update_homework'],
    ],
  },
  'app/sales/tracing_feedback/uploadTracingFeedbackFile': {
    grant: ['followup_management', 'today_followup', 'passdue_followup', ...studentDetail],
  },
  'app/ai_technology/face_recognition/uploadImageFile': { grant: ['face_slideshow_setting'] },
  'app/educational/student_management/uploadStudentProfilePhoto': {
    grant: [...registration, ...studentDetail],
  },

  // Face-recognition attendance: today's lists (the kiosk opens them too) and the one clock
  // request of the kiosk (with a picture) and of the manual buttons.
  'app/ai_technology/face_recognition/getStudentAttendanceRecordsTodayList': { grant: todayLists },
  'app/ai_technology/face_recognition/getStudentFacialAttendanceRecordsList': { grant: todayLists },
  'app/ai_technology/face_recognition/getStudentFacialAttendanceRecordsCounts': {
    grant: todayLists,
  },
  // The kiosk's idle slideshow: shown by the kiosk, set up by its settings.
  'app/ai_technology/face_recognition/getCommonPictures': {
    grant: ['face_recognition', 'face_slideshow_setting'],
  },
  'app/ai_technology/face_recognition/uploadCommonPictures': {
    grant: ['face_slideshow_setting'],
    write: true,
  },
  'app/ai_technology/face_recognition/getStudentFacialTimeClockingResult': {
    grant: [
      'face_recognition',
      ['student_attendance_records_today', 'student_attendance_records_today', 'punch_in_manual'],
      ['student_attendance_records_today', 'student_attendance_records_today', 'punch_out_manual'],
    ],
    records: { student_id: 'student', daily_schedule_id: 'lesson' },
    write: true,
  },

  // Enrolment and fees.
  'app/business/order_management/getStudentHistoryOrderInfo': {
    grant: ['enrollment_fee'],
    records: { student_id: 'student' },
  },
  // What a sign-up may sell: whole lists of the campus, matched by the name searched for.
  'app/business/order_management/getSalesCourseList': {
    grant: ['enrollment_fee'],
    texts: { course_name: 50 },
  },
  'app/business/order_management/getSalesGoodsList': {
    grant: ['enrollment_fee'],
    texts: { goods_name: 50 },
  },
  'app/business/order_management/getSalesGiftList': {
    grant: ['enrollment_fee'],
    texts: { gift_name: 50 },
  },
  'app/business/order_management/getSalesMiscellaneousList': {
    grant: ['enrollment_fee'],
    texts: { miscellaneous_name: 50 },
  },
  'app/business/order_management/getCoursePackageNames': {
    grant: ['enrollment_fee'],
    texts: { key_value: 50 },
  },
  // A package of another campus is answered as not there by its handler.
  'app/business/order_management/getCoursePackageDetail': { grant: ['enrollment_fee'] },

  // Payment ways and orders: the charging pages and the money forms.
  'app/business/order_management/getPaymentWayList': { grant: moneyModules },
  // The order travels as JSON in "search_json": its handler checks the student and the lines.
  'app/business/order_management/submitStudentPaymentData': {
    grant: ['enrollment_fee'],
    texts: { search_json: 20_000 },
    write: true,
  },
  'app/business/order_management/getClassNameByCourse': {
    grant: ['enrollment_fee'],
    records: { order_id: 'order' },
  },

  // Lessons and roll calls.
  'app/educational/class_schedule/getMyAvailableScheduleDate': { grant: ['class_rollcall'] },
  'app/educational/class_schedule/getMyClassScheduleData': { grant: ['class_rollcall'] },
  'app/educational/class_details/getLessonScheduleDetail': {
    grant: lessonModules,
    records: { class_id: 'class', id: 'lesson' },
  },
  'app/educational/class_management/getClassInfoDetail': {
    grant: lessonModules,
    records: { id: 'class' },
  },
  'app/educational/class_management/getClassStudentList': {
    grant: lessonModules,
    records: { class_id: 'class', daily_schedule_id: 'lesson' },
  },
  'app/educational/class_management/createNewAttendanceSchedule': {
    grant: [
      ['class_rollcall', 'class_rollcall', 'class_rollcall'],
      ['class_schedule', 'class_schedule', 'class_rollcall'],
      'class_management',
    ],
    // The students called are the lesson's: the handler holds them to its roster.
    records: { class_id: 'class', id: 'lesson' },
    hours: { used_times: { ...lessonHours, label: '授课课时' } },
    texts: { class_content: 200 },
    listTexts: { attendance_list: rollCallEntryTexts },
    write: true,
  },
  'app/educational/class_details/updateClassScheduleData': {
    grant: [
      ['class_rollcall', 'class_rollcall', 'class_schedule_adjustment'],
      ['class_schedule', 'class_schedule', 'class_schedule_adjustment'],
      'class_management',
    ],
    records: { class_id: 'class', id: 'lesson' },
    hours: { consumed_count: { ...lessonHours, label: '授课课时' } },
    texts: { class_content: 200 },
    write: true,
  },
  'app/educational/class_schedule/getClassTeacherSchedule': {
    grant: ['class_schedule', 'missed_makeup'],
    records: { class_id: 'class', student_id: 'student' },
  },
  'app/educational/class_schedule/getConflictDataByClassroomSchedule': { grant: lessonModules },
  'app/educational/class_schedule/getConflictDataByTeacherSchedule': { grant: lessonModules },
  'app/educational/class_record/getClassRecordList': {
    grant: ['attendance_records', 'class_management'],
    records: { class_id: 'class' },
  },
  'app/educational/class_record/getClassRecordDetail': {
    grant: ['attendance_records', 'class_management'],
    records: { id: 'lesson' },
  },
  'app/educational/class_record/getStudentAttendanceList': {
    grant: ['attendance_records', 'class_management'],
    records: { id: 'lesson' },
  },
  'app/educational/class_record/updateStudentAttendanceRecord': {
    grant: [['attendance_records', 'class_schedule_detail', 'edit_rollcall']],
    records: { daily_schedule_id: 'lesson', class_id: 'class', id: 'mark' },
    texts: { remarks: 200 },
    write: true,
  },
  'app/educational/class_details/cancelAttendanceRecord': {
    grant: [['attendance_records', 'class_schedule_detail', 'cancel_rollcall']],
    records: { id: 'lesson' },
    write: true,
  },
  'app/educational/class_record/getTemporaryStudents': {
    grant: [['attendance_records', 'class_schedule_detail', 'add_student']],
    records: { daily_schedule_id: 'lesson' },
  },
  'app/educational/class_record/addTemporaryStudents': {
    grant: [['attendance_records', 'class_schedule_detail', 'add_student']],
    records: { daily_schedule_id: 'lesson', attendance_records_json: ['student', 'student_id'] },
    write: true,
  },

  // The order pages: the list with its arrears payment, and the details, which the orders and
  // the income and expense records open, each action under its own button.
  'app/business/order_management/getOrderList': {
    grant: ['order_management'],
    texts: { keyValue: 50 },
  },
  'app/business/order_management/payOverdueBills': {
    grant: [['order_management', 'order_management', 'pay_arrears']],
    records: { id: 'order' },
    write: true,
  },
  'app/business/order_management/getOrderDetail': {
    grant: orderDetail(),
    records: { id: 'order' },
  },
  'app/business/order_management/updateBonusOwner': {
    grant: orderDetail('update_bonus_owner'),
    records: { order_information_id: 'order' },
    write: true,
  },
  'app/business/order_management/updateOrderRemarks': {
    grant: orderDetail('update_remark'),
    records: { id: 'order' },
    texts: { remarks: 200 },
    write: true,
  },
  'app/business/order_management/uploadPaymentPictures': {
    grant: orderDetail('update_snapshot'),
    records: { order_information_id: 'order' },
    write: true,
  },
  'app/business/order_management/discardOrder': {
    grant: orderDetail('invalid_order'),
    records: { id: 'order' },
    texts: { remarks: 200 },
    write: true,
  },

  // Missed lessons and make-ups.
  'app/educational/missed_remedy_lessons/getMissedRemedyLessons': {
    grant: ['missed_makeup'],
    records: { class_id: 'class' },
  },
  'app/educational/missed_remedy_lessons/getRemedialLessonDetail': {
    grant: ['missed_makeup'],
    records: { id: 'missedLesson' },
  },
  'app/educational/missed_remedy_lessons/markRemedialStatus': {
    grant: [['missed_makeup', 'makeup_details', 'mark_makeup_finished']],
    records: { id: 'missedLesson' },
    hours: { used_times: { ...lessonHours, label: '实扣课时' } },
    texts: { remarks: 200 },
    write: true,
  },
  'app/educational/missed_remedy_lessons/deleteRemedialClass': {
    grant: [['missed_makeup', 'makeup_details', 'cancel_class_makeup']],
    records: { id: 'missedLesson' },
    write: true,
  },
  'app/educational/missed_remedy_lessons/insertRemedialClass': {
    grant: [['missed_makeup', 'makeup_details', 'join_class_makeup']],
    records: {
      old_daily_schedule_id: 'missedLesson',
      new_daily_schedule_id: 'lesson',
      student_id: 'student',
      class_id: 'class',
    },
    write: true,
  },
  'app/educational/missed_remedy_lessons/getMissedRemedyLessonsCourse': {
    grant: ['missed_makeup'],
  },
  'app/educational/missed_remedy_lessons/getMissedRemedyLessonsStudents': {
    grant: ['missed_makeup'],
  },
  'app/educational/missed_remedy_lessons/createRemedialClass': {
    grant: [['missed_makeup', 'missed_makeup', 'create_makeup_class']],
    records: {
      attendance_list: ['missedLesson', 'id'],
      class_student_json: ['student', 'student_id'],
    },
    hours: { used_times: lessonHours },
    texts: { class_content: 200, remarks: 200 },
    listTexts: { attendance_list: rollCallEntryTexts },
    write: true,
  },

  // Classes.
  'app/educational/class_management/getSchoolClassList': { grant: ['class_management'] },
  'app/educational/class_management/getSchoolClassInfoDetails': {
    grant: ['class_management'],
    records: { id: 'class', class_id: 'class' },
  },
  'app/educational/class_management/updateClassInfo': {
    grant: [['class_management', 'class_management', 'update_class_photo']],
    records: { id: 'class', class_id: 'class' },
    write: true,
  },
  'app/educational/class_details/selectClassStudent': {
    grant: ['class_management'],
    records: { class_id: 'class' },
  },
  'app/educational/class_details/deleteStudent': {
    grant: [['class_management', 'class_student', 'remove_class']],
    records: { class_id: 'class' },
    write: true,
  },
  'app/educational/class_details/selectStudent': {
    grant: lessonModules,
    records: { class_id: 'class' },
  },
  'app/educational/class_details/addStudentToClass': {
    grant: [['class_management', 'class_student', 'add_student']],
    records: { class_id: 'class', student_ids: ['student', 'student_id'], student_id: 'student' },
    write: true,
  },
  'app/educational/class_details/selectSimilarClass': {
    grant: [['class_management', 'class_student', 'adjust_class']],
    records: { class_id: 'class', student_id: 'student' },
  },
  'app/educational/class_details/addNewClassStudent': {
    grant: [['class_management', 'class_student', 'adjust_class']],
    records: { new_classid: 'class' },
    write: true,
  },
  'app/educational/class_details/getClassScheduleList': {
    grant: ['class_management'],
    records: { class_id: 'class' },
  },
  'app/home_school/homework/getClassStudentByObjects': {
    grant: ['homework', 'comments_after_class', 'notification_management', 'class_management'],
  },

  // Students and their profiles.
  'app/educational/student_management/getStudentList': { grant: 'session' },
  'app/educational/student_management/getRegularStudentList': { grant: ['student_management'] },
  'app/educational/student_management/getPurcahsedCourseConsumptions': {
    grant: ['student_management'],
    records: { student_id: 'student' },
  },
  'app/educational/student_management/getStudentDetail': {
    grant: studentDetail,
    records: { id: 'student' },
  },
  'app/educational/student_management/getClassNameByStudents': {
    grant: studentDetail,
    records: { student_id: 'student' },
  },
  'app/educational/student_management/getStudentClassScheduleList': {
    grant: studentDetail,
    records: { student_id: 'student', class_id: 'class' },
  },
  'app/educational/student_management/getStudentOrderList': {
    grant: studentDetail,
    records: { student_id: 'student' },
  },
  'app/educational/student_management/updateStudentSuspendStatus': {
    grant: ['student_management', 'consulting_management'],
    records: { student_id: 'student', payment_detail_ids: 'purchase' },
    texts: { remarks: 200 },
    write: true,
  },
  'app/educational/student_management/updateStudentResumptionStatus': {
    grant: ['student_management', 'consulting_management'],
    records: { student_id: 'student' },
    write: true,
  },
  'app/educational/student_management/addClassStudent': {
    grant: [
      'student_management',
      ['class_management', 'class_student', 'add_student'],
      // The class choice right after a sign-up.
      'enrollment_fee',
    ],
    records: { student_id: 'student', class_ids: 'class' },
    write: true,
  },
  'app/educational/student_management/createPotentialStudent': {
    grant: registration,
    texts: studentTexts,
    files: ['student_icon'],
    write: true,
  },
  'app/educational/student_management/updateStudentInfo': {
    grant: studentDetail,
    records: { id: 'student' },
    texts: studentTexts,
    files: ['student_icon'],
    write: true,
  },
  'app/sales/tracing/markStudentsDeleted': {
    grant: ['consulting_management', 'student_management'],
    records: { student_json: 'student' },
    texts: { marks: 200 },
    write: true,
  },
  'app/sales/tracing/batchRecovery': {
    grant: [['consulting_management', 'consult_recycled', 'restore']],
    records: { student_id: 'student' },
    write: true,
  },
  'app/sales/tracing/deleteRecycle': {
    grant: [['consulting_management', 'consult_recycled', 'completely_delete']],
    records: { student_id: 'student' },
    write: true,
  },
  'app/educational/class_management/getStudentTeachingService': {
    grant: studentDetail,
    records: { student_id: 'student' },
  },
  'app/educational/class_management/deleteStudentTeachingService': {
    grant: ['teaching_service', 'student_management'],
    records: { id: 'teachingService', student_id: 'student' },
    write: true,
  },

  // Teaching services.
  'app/educational/class_management/getTeachingServiceList': { grant: ['teaching_service'] },
  'app/educational/class_management/getTeachingServiceDetails': {
    grant: ['teaching_service'],
    records: { id: 'lesson', daily_schedule_id: 'lesson' },
  },
  'app/educational/class_management/getStudentTeachingServiceStatus': {
    grant: ['teaching_service'],
    records: { id: 'lesson', daily_schedule_id: 'lesson' },
  },
  'app/educational/class_management/createStudentTeachingService': {
    grant: [['teaching_service', 'service_detail', 'servcie_student']],
    records: { id: 'lesson', student_id: 'student' },
    texts: { communicate_way: 20, communicate_content: 200 },
    files: ['upload_urls'],
    write: true,
  },
  'app/educational/class_management/updateStudentTeachingService': {
    grant: ['teaching_service', ...studentDetail],
    records: { student_id: 'student' },
    texts: { communicate_way: 20, communicate_content: 200 },
    files: ['upload_urls'],
    write: true,
  },
  'app/educational/class_management/getTeachingServiceComments': { grant: ['teaching_service'] },

  // The front desk: prospects, follow-ups, trials, renewals and coins.
  'app/sales/tracing/getFullTracingList': { grant: ['consulting_management'] },
  'app/sales/tracing/getMyTracingList': { grant: [['consulting_management', 'my_consult']] },
  'app/sales/tracing/getTracingRecycleList': {
    grant: [['consulting_management', 'consult_recycled']],
  },
  'app/sales/tracing/batchDistributionFollower': {
    grant: [['consulting_management', 'undistributed_consult', 'distribute_life_teacher']],
    write: true,
  },
  'app/sales/tracing_feedback/getTracingSchedules': {
    grant: studentDetail,
    records: { student_id: 'student' },
  },
  'app/sales/tracing_feedback/getFeedbackListByStudent': {
    grant: studentDetail,
    records: { student_id: 'student' },
  },
  'app/sales/tracing_feedback/createFeedback': {
    grant: ['followup_management', 'today_followup', 'passdue_followup', ...studentDetail],
    records: { student_id: 'prospect' },
    texts: { follow_up_content: 500, remarks: 200 },
    files: ['upload_urls'],
    write: true,
  },
  'app/sales/tracing_feedback/updateFeedback': {
    grant: ['followup_management', 'today_followup', 'passdue_followup', ...studentDetail],
    records: { id: 'followUp', student_id: 'prospect' },
    texts: { follow_up_content: 500, remarks: 200 },
    files: ['upload_urls'],
    write: true,
  },
  'app/sales/tracing_feedback/getFeedbackListByPagination': { grant: ['followup_management'] },
  'app/sales/tracing_feedback/cancelTracingSchedule': {
    grant: [
      ['followup_management', 'my_followup', 'cancel_followup'],
      ['followup_management', 'all_followup', 'cancel_followup'],
    ],
    records: { id: 'followUp' },
    texts: { remarks: 200 },
    write: true,
  },
  'app/sales/tracing_feedback/getFollowedUpToday': { grant: ['today_followup'] },
  'app/sales/tracing_feedback/getFollowUpSummary': { grant: ['passdue_followup'] },
  'app/sales/trail_lesson/getTrialLessonList': { grant: ['trail_class'] },
  'app/sales/trail_lesson/getTrialLessonDetail': {
    grant: [['trail_class', 'trail_detail']],
    records: { trial_lesson_id: 'trial' },
  },
  'app/sales/trail_lesson/cancelTrailLessonRecord': {
    grant: [['trail_class', 'trail_detail', 'cancel_trail']],
    records: { id: 'trial' },
    write: true,
  },
  'app/sales/trail_lesson/updateFeedback': {
    grant: [['trail_class', 'trail_detail', 'trail_feedback']],
    records: { id: 'trial' },
    texts: { feedback: 500 },
    write: true,
  },
  'app/sales/trail_lesson/getClassScheduleList': { grant: ['trail_class'] },
  'app/sales/trail_lesson/createTrailLessonRecord': {
    grant: [['trail_class', 'trail_class', 'register_trail'], 'trail_class'],
    records: { student_id: 'prospect', daily_schedule_id: 'lesson' },
    texts: { class_content: 200 },
    write: true,
  },
  'app/sales/trail_lesson/recreateTrailLessonRecord': {
    grant: [['trail_class', 'trail_detail', 'rebook_trail']],
    records: { id: 'trial', student_id: 'prospect', daily_schedule_id: 'lesson' },
    texts: { class_content: 200 },
    write: true,
  },
  'app/sales/renewal_alert/getAlertScope': { grant: ['renewal_alert'] },
  'app/sales/renewal_alert/updateAlertScope': {
    grant: [['renewal_alert', 'renewal_alert', 'setup_alert_level']],
    write: true,
  },
  'app/sales/renewal_alert/getAlertData': { grant: ['renewal_alert'] },
  'app/sales/credits_exchange/getStudentCreditsRanking': {
    grant: [['credits_management', 'credits_ranking']],
  },
  'app/sales/credits_exchange/getCreditsTransactionDetails': {
    grant: [['credits_management', 'credits_records']],
  },
  'app/sales/credits_exchange/getStudentCreditsDetail': {
    grant: ['credits_management'],
    records: { student_id: 'student' },
  },
  'app/sales/credits_exchange/getEarnRulesList': { grant: ['credits_management'] },
  'app/sales/credits_exchange/distributionStudentCredits': {
    grant: [['credits_management', 'credits_management', 'distribute_credits']],
    records: { student_id: 'student' },
    texts: { credits_desc: 100 },
    write: true,
  },

  // Lesson consumption: the campus's consumption rows and their total, over the same filters.
  'app/business/course_consumption/getConsumptionList': {
    grant: ['course_consumption'],
    texts: { key_value: 50 },
  },
  'app/business/course_consumption/getConsumptionAmountSummary': {
    grant: ['course_consumption'],
    texts: { key_value: 50 },
  },
  // Income and expense: the list, a campus's own records (recorded with the button, changed and
  // deleted from the details), their vouchers uploaded beforehand.
  'app/business/receipt_payment/getReceiptPaymentList': { grant: ['income_expense'] },
  'app/business/receipt_payment/createReceiptPaymentInfo': {
    grant: [['income_expense', 'income_expense', 'add_income_expense']],
    texts: { income_expense_detail_json: 2000 },
    write: true,
  },
  'app/business/receipt_payment/updateReceiptPaymentInfo': {
    grant: [['income_expense', 'income_expense_detail']],
    texts: { income_expense_detail_json: 2000 },
    write: true,
  },
  'app/business/receipt_payment/deleteReceiptPaymentInfo': {
    grant: [['income_expense', 'income_expense_detail']],
    records: { id: 'receipt' },
    write: true,
  },

  // Reimbursements: each list under its tab, a card's details, edit and withdraw by the tab's
  // codes, a new application by the module's button.
  'app/business/reimbursement/submitReimbursementApplication': {
    grant: [['reimbursement', 'my_application']],
  },
  'app/business/reimbursement/getMyReimbursementApprovalData': {
    grant: [['reimbursement', 'my_approval']],
  },
  'app/business/reimbursement/getReimbursementDetail': {
    grant: reimbursementCode('reimburstment_detail'),
  },
  'app/business/reimbursement/updateReimbursementInfo': {
    grant: reimbursementCode('update_reimburstment'),
    write: true,
  },
  'app/business/reimbursement/deleteReimbursementInfo': {
    grant: reimbursementCode('cancel_reimburstment'),
    write: true,
  },
  'app/business/receipt_payment/createReimburseInfo': {
    grant: [['reimbursement', 'reimbursement', 'submit_reimburstment']],
    write: true,
  },

  // Face collection: the photo the kiosk recognises a student by.
  'app/ai_technology/face_recognition/getStudentFacialCollectList': {
    grant: ['student_face_collection'],
    texts: { student_json: 2000 },
  },
  'app/ai_technology/face_recognition/getStudentFacialPhoto': {
    grant: ['student_face_collection'],
    records: { id: 'student' },
  },
  'app/ai_technology/face_recognition/uploadStudentFacialPhoto': {
    grant: [['student_face_collection', 'student_face_collection', 'gather_facial_data']],
    records: { user_id: 'student' },
    write: true,
  },
  'app/ai_technology/face_recognition/deleteStudentFacialDataInfo': {
    grant: [['student_face_collection', 'student_face_collection', 'gather_facial_data']],
    records: { student_id: 'student' },
    write: true,
  },
};
