// The pages bound to route names. The table loads after the first screen (route_handlers.tsx
// fetches it on the first route past the splash), so that its many lines stay out of the entry.
import { firstPageBinding } from './first_page';
import { lazyPage, type PageBinding } from './page_binding';

export type { PageBinding, RouteProps } from './page_binding';
// The requests sent ahead for the table's pages come with it (and stay out of the list frame).
export { earlyReplies } from '@/config/early_reply';

import { ProjectController } from '@/common/project_controller';
import { ClassStudentCommentDetails } from '@/model/class_student_comment_list';
import { HomeworkModel } from '@/model/homework_model';
import { isJsonMap } from '@/model/json_reader';
import { PackageData } from '@/model/package_model';
import { ReimbursementDetail } from '@/model/reimbursement_detail_model';
import { StudentPaymentModel } from '@/model/sales_project/student_payment_model';
import { StudentListRows } from '@/model/student_list';
import { ReimbursementRows } from '@/model/submit_reimbursement_application_model';
import { firstRecordRequest } from '@/page/worker_center/educational_center/attendance_records/record_request';

/** The arguments as a package record: the record itself, a map read as one, else a blank one. */
function packageDataOf(args: unknown): PackageData {
  // An instance is passed on by identity: the version introduction page gets the very object that
  // the opener put in the route's arguments, not a copy, so a change made to it on one side shows
  // on the other. Testing for the class before the map keeps a ready record from being decoded a
  // second time. For null, undefined and primitives `instanceof` is simply false, so a route
  // opened without arguments falls through to the decoding below instead of failing here.
  if (args instanceof PackageData) return args;
  // Whatever `isJsonMap` refuses is replaced by an empty map, so `fromJson` is handed a map in
  // either case and the page's `data` is a `PackageData` whenever decoding succeeds. With
  // arguments `undefined`, for example, the call becomes `PackageData.fromJson({})`. There is no
  // `try` here, unlike in `reimbursementRecordsOf`: an error thrown while decoding leaves through
  // the binding's `adapt` to whoever called it, and no substitute record is made.
  return PackageData.fromJson(isJsonMap(args) ? args : {});
}

/** The arguments as a student row: the row itself, a map read as one, else a row without id. */
function studentRowOf(args: unknown): StudentListRows {
  // The student payment page works on the same row object that the opener holds, with its class
  // and any state it has gathered. The order matters as in `packageDataOf`: the class test comes
  // first, so a ready row is never spread into a plain object, which would lose its prototype and
  // with it its methods and accessors.
  if (args instanceof StudentListRows) return args;
  // The default `id` is written before the spread, so it only fills a key the map does not have.
  // Arguments `{ name: 'A' }` are decoded with the default `id` beside the name, while `{ id: '7',
  // name: 'A' }` keep `'7'`. Putting the default after the spread would overwrite every given id.
  // A key that is present still wins when its value is null or undefined, so `{ id: null }`
  // reaches `fromJson` as null. The spread builds a new object, which leaves the opener's map
  // unchanged.
  return StudentListRows.fromJson(isJsonMap(args) ? { id: '', ...args } : { id: '' });
}

/** A text member of a route's arguments object; "" when it has none. */
function textOf(args: unknown, key: string): string {
  // The null test is needed beside `typeof`, because `typeof null` is also `'object'` and indexing
  // null would throw. This check is wider than a JSON map: a class instance passes too, and its
  // getters and inherited members can be read by `key`. A `Map` passes as well, but its entries
  // are not properties, so looking one up by name finds nothing. Primitive arguments are not
  // searched at all: a bare address string given as the arguments of `webView` is not taken as its
  // `url`, which has to be a member of an object.
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : null;
  // Only a real string gets through; nothing is converted. A member holding the number 7 gives the
  // default text, not `'7'`, and so do null, undefined and an absent key, which the page therefore
  // cannot tell apart. A string is returned as it stands, without trimming. For `completePage`,
  // arguments `{ title: 'Done', wxTitle: 5 }` give the title `'Done'` and the default for
  // `wxTitle`. Both pages that use this helper can thus count on getting strings, whatever the
  // route was opened with.
  return typeof value === 'string' ? value : '';
}

/** The form's row and detail from their JSON maps; none for either that cannot be read. */
function reimbursementRecordsOf(props: Record<string, unknown>) {
  // The decoder comes in as a function so that it runs inside the `try` below; decoding at the
  // call site would throw before `read` had begun. `T` is inferred from each decoder, so one
  // reader serves both record classes and keeps their types apart. The comma in `<T,>` has a
  // purpose: in a `.tsx` file a bare `<T>` before an arrow function is parsed as the start of a
  // JSX element. `read` holds no state, so one call cannot affect the other.
  const read = <T,>(value: unknown, decode: (json: unknown) => T): T | null => {
    // Leaves before the decoder is called, so an absent prop becomes null and not a blank record.
    // That differs from `packageDataOf` and `studentRowOf`, which decode a substitute map when
    // nothing usable was given: the reimbursement form is told plainly that it has no record.
    // There is no `instanceof` test here either, so a value that is already a record gets no
    // special path, and `isJsonMap` alone decides whether decoding is tried.
    if (!isJsonMap(value)) return null;
    // Covers a map that passes the shape test but holds members its decoder refuses. The `try`
    // surrounds one value only, so a failure in the detail cannot discard a row that was read
    // well, as it would if a single `try` enclosed both reads.
    try {
      // The call has to stay inside the `try`, and the decoder has to be synchronous: if it
      // returned a promise, that promise would be handed back at once and a later rejection would
      // not reach the `catch` below.
      return decode(value);
    } catch {
      // Any error from the decoder ends here, whatever its class, and it is neither logged nor
      // passed on. The form sees the same null as for a prop that was not given, so a decoder that
      // starts to refuse a member shows up as a form without its record, not as an error on
      // screen. Keep this in mind when changing either `fromJson`: the symptom appears on the
      // page, far from its cause.
      return null;
    }
  };
  // Reads `data` and `details` from the props themselves, where most of the adapters in the table
  // look inside `props.arguments`. The result is a new object with just these two keys, so no
  // other route prop reaches the page; one that is needed must be added here. Each key is present
  // even when its value is null. A readable row beside an unreadable detail gives `{ data: row,
  // details: null }`. The small arrow functions call `fromJson` on its class, which keeps `this`
  // bound to the class should the static method use it; passing the bare method would lose it.
  return {
    data: read(props.data, (j) => ReimbursementRows.fromJson(j)),
    details: read(props.details, (j) => ReimbursementDetail.fromJson(j)),
  };
}

/** The details page's row and tab code from its arguments; no row when they hold none. */
function reimbursementDetailsOf(args: unknown) {
  // The empty object lets both lookups below run without a null check. When the arguments are
  // refused as a map, `row` and `tab` are each undefined, both tests fail, and the page gets a
  // null row with the default tab. `args` is the route's `arguments` value, already taken out of
  // the props by the binding, not the props object that `reimbursementRecordsOf` receives.
  const given = isJsonMap(args) ? args : {};
  // The two members are checked separately, so one of the wrong type does not spoil the other: `{
  // row: record, tab: 3 }` keeps the record and falls back to the default tab. `row` must already
  // be a `ReimbursementRows` instance and is passed on by identity. A plain map under `row`
  // becomes null, since nothing is decoded here, whereas `addReimbursement` reads its `data` from
  // a map. An opener that has only JSON must therefore build the record before it opens this
  // route. `tab` is accepted as any string, with no check against known codes.
  return {
    data: given['row'] instanceof ReimbursementRows ? given['row'] : null,
    tab: typeof given['tab'] === 'string' ? given['tab'] : '',
  };
}

/**
 * The pages bound to the route table, one line per route. A route of the catalogue without a line
 * here opens the not-found page; a module binds its pages by adding their lines.
 */
export const pageBindings: Readonly<Record<string, PageBinding>> = {
  '/': firstPageBinding,
  login: lazyPage(
    () => import('@/page/login/login_teacher'),
    (m) => m.LoginTeacher,
  ),
  tabs: lazyPage(
    () => import('@/page/tabs/tabs'),
    (m) => m.TabsPage,
  ),
  toDoEvent: lazyPage(
    () => import('@/page/worker_center/to_do_event/to_do_event'),
    (m) => m.ToDoEvent,
  ),
  set_event: lazyPage(
    () => import('@/page/worker_center/to_do_event/set_event'),
    (m) => m.SetEvent,
  ),
  callRoll: lazyPage(
    () => import('@/page/worker_center/educational_center/class_rollcall/call_roll'),
    (m) => m.CallRoll,
  ),
  class_rollcall: lazyPage(
    () => import('@/page/worker_center/educational_center/class_rollcall/schedule/class_rollcall'),
    (m) => m.ClassRollcall,
  ),
  modifyClassTimeInformation: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/class_rollcall/modify_class_time_information/modify_class_time_information'),
    (m) => m.ModifyClassTimeInformation,
  ),
  textEntryField: lazyPage(
    () => import('@/widget/text_entry_field'),
    (m) => m.TextEntryField,
  ),
  testWidget: lazyPage(
    () => import('@/widget/test_widget'),
    (m) => m.TestWidget,
  ),
  // Built from the address alone: a page opened by route has no title.
  webView: lazyPage(
    () => import('@/widget/tab_webview'),
    (m) => m.TabWebView,
    (props) => ({ url: textOf(props.arguments, 'url') }),
  ),
  selectStudentPage: lazyPage(
    () => import('@/page/select_widget/select_student_page'),
    (m) => m.SelectStudentPage,
  ),
  selectClassStudentsPage: lazyPage(
    () => import('@/page/select_widget/select_class_students_page'),
    (m) => m.SelectClassStudentsPage,
  ),
  selectClassroom: lazyPage(
    () => import('@/page/select_widget/select_classroom'),
    (m) => m.SelectClassroom,
  ),
  selectTeacherConflict: lazyPage(
    () => import('@/page/select_widget/select_teacher_conflict'),
    (m) => m.SelectTeacherConflict,
  ),
  chooseClassroom: lazyPage(
    () => import('@/page/select_widget/choose_classroom'),
    (m) => m.ChooseClassroom,
  ),
  chooseMultipleTeacher: lazyPage(
    () => import('@/page/select_widget/choose_multiple_teacher'),
    (m) => m.ChooseMultipleTeacher,
  ),
  selectTeacher: lazyPage(
    () => import('@/page/select_widget/select_teacher'),
    (m) => m.SelectTeacher,
  ),
  selectCourse: lazyPage(
    () => import('@/page/select_widget/select_course'),
    (m) => m.SelectCourse,
  ),
  selectImg: lazyPage(
    () => import('@/page/select_widget/select_img'),
    (m) => m.SelectImg,
  ),
  editImage: lazyPage(
    () => import('@/widget/camera/edit_image'),
    (m) => m.EditImage,
  ),
  editImg: lazyPage(
    () => import('@/widget/camera/edit_img'),
    (m) => m.EditImg,
  ),
  face_collect: lazyPage(
    () => import('@/page/worker_center/ai_technology/face_collect/page/face_collect'),
    (m) => m.FaceCollect,
  ),
  student_face_collection: lazyPage(
    () => import('@/page/worker_center/ai_technology/face_collect/student_face_collection'),
    (m) => m.StudentFaceCollection,
  ),
  student_face_detail: lazyPage(
    () => import('@/page/worker_center/ai_technology/face_collect/page/student_face_detail'),
    (m) => m.StudentFaceDetail,
  ),
  face_image: lazyPage(
    () => import('@/page/worker_center/ai_technology/face_collect/page/face_image'),
    (m) => m.FaceImage,
  ),
  face_recognition: lazyPage(
    () => import('@/page/worker_center/ai_technology/face_recognition/face_recognition'),
    (m) => m.FaceRecognition,
  ),
  face_slideshow: lazyPage(
    () =>
      import('@/page/worker_center/ai_technology/face_recognition/face_slideshow/face_slideshow'),
    (m) => m.FaceSlideshow,
  ),
  face_slideshow_setting: lazyPage(
    () =>
      import('@/page/worker_center/ai_technology/face_recognition/face_slideshow/face_slideshow_setting'),
    (m) => m.FaceSlideshowSetting,
  ),
  student_attendance_records_today: lazyPage(
    () =>
      import('@/page/worker_center/ai_technology/student_attendance_records_today/student_attendance_records_today'),
    (m) => m.StudentAttendanceRecordsToday,
  ),
  interactiveViewerImg: lazyPage(
    () => import('@/widget/camera/Interactive_viewer'),
    (m) => m.InteractiveViewerImg,
  ),
  userAerviceAgreement: lazyPage(
    () => import('@/page/user/about/agreements'),
    (m) => m.UserAerviceAgreement,
  ),
  userPrivacyProtectionPolicy: lazyPage(
    () => import('@/page/user/about/agreements'),
    (m) => m.UserPrivacyProtectionPolicy,
  ),
  student_management: lazyPage(
    () => import('@/page/worker_center/educational_center/student_management/student_management'),
    (m) => m.StudentManagement,
  ),
  teaching_service: lazyPage(
    () => import('@/page/worker_center/educational_center/teaching_service/teaching_service'),
    (m) => m.TeachingService,
  ),
  teaching_service_details: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/teaching_service/services_to_students/teaching_service_details'),
    (m) => m.TeachingServiceDetails,
  ),
  addTeachingService: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/teaching_service/services_to_students/add_teaching_service'),
    (m) => m.AddTeachingService,
  ),
  receiveCommentsDetails: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/teaching_service/receive_comments/receive_comments'),
    (m) => m.ReceiveCommentsDetails,
  ),
  comments_after_class: lazyPage(
    () =>
      import('@/page/worker_center/home_school_center/comments_after_class/comments_after_class'),
    (m) => m.CommentsAfterClass,
  ),
  comment_details: lazyPage(
    () =>
      import('@/page/worker_center/home_school_center/comments_after_class/page/comment_details'),
    (m) => m.CommentDetails,
  ),
  commentOfStudent: lazyPage(
    () =>
      import('@/page/worker_center/home_school_center/comments_after_class/page/comment_of_student'),
    (m) => m.CommentOfStudent,
    // The lesson travels in memory, with the tapped student set.
    (props) => ({
      data: props.arguments instanceof ClassStudentCommentDetails ? props.arguments : null,
    }),
  ),
  homework: lazyPage(
    () => import('@/page/worker_center/home_school_center/homework/homework'),
    (m) => m.Homework,
  ),
  addHomework: lazyPage(
    () => import('@/page/worker_center/home_school_center/homework/add_homework/add_homework'),
    (m) => m.AddHomework,
    // The homework to edit travels in memory; none sets new homework.
    (props) => ({
      optionCategory: props.optionCategory,
      record:
        props.arguments instanceof HomeworkModel
          ? props.arguments
          : isJsonMap(props.arguments)
            ? HomeworkModel.fromJson(props.arguments)
            : null,
    }),
  ),
  homework_details: lazyPage(
    () => import('@/page/worker_center/home_school_center/homework/page/homework_details'),
    (m) => m.HomeworkDetails,
  ),
  correctHomework: lazyPage(
    () => import('@/page/worker_center/home_school_center/homework/page/correct_homework'),
    (m) => m.CorrectHomework,
  ),
  correctDetails: lazyPage(
    () => import('@/page/worker_center/home_school_center/homework/page/correct_details'),
    (m) => m.CorrectDetails,
  ),
  // The editor's receiver chooser is the class-student chooser page, with students ticked.
  selectStudentsToAccept: lazyPage(
    () => import('@/page/select_widget/select_class_students_page'),
    (m) => m.SelectClassStudentsPage,
    (props) => ({ ...props, title: '选择接收学生', isOnlyClass: false, hintText: '请输入' }),
  ),
  commonlyUsedComment: lazyPage(
    () =>
      import('@/page/worker_center/home_school_center/comments_after_class/page/input_comment/commonly_used_comment'),
    (m) => m.CommonlyUsedComment,
  ),
  editComment: lazyPage(
    () =>
      import('@/page/worker_center/home_school_center/comments_after_class/page/input_comment/edit_comment'),
    (m) => m.EditComment,
  ),
  // Leave requests and school notifications.
  leave_management: lazyPage(
    () => import('@/page/worker_center/home_school_center/leave_management/leave_management'),
    (m) => m.LeaveManagement,
  ),
  leave_details: lazyPage(
    () => import('@/page/worker_center/home_school_center/leave_management/page/leave_details'),
    (m) => m.LeaveDetails,
  ),
  notification_management: lazyPage(
    () =>
      import('@/page/worker_center/home_school_center/notification_management/notification_management'),
    (m) => m.NotificationManagement,
  ),
  addNotification: lazyPage(
    () =>
      import('@/page/worker_center/home_school_center/notification_management/add_notification/add_notification'),
    (m) => m.AddNotification,
  ),
  notification_details: lazyPage(
    () =>
      import('@/page/worker_center/home_school_center/notification_management/page/notification_details'),
    (m) => m.NotificationDetails,
  ),
  noticeStatistics: lazyPage(
    () =>
      import('@/page/worker_center/home_school_center/notification_management/page/notice_statistics'),
    (m) => m.NoticeStatistics,
  ),
  consulting_management: lazyPage(
    () =>
      import('@/page/worker_center/front_desk_business/consulting_management/consulting_management'),
    (m) => m.ConsultingManagement,
  ),
  consulting_register: lazyPage(
    () =>
      import('@/page/worker_center/front_desk_business/consulting_register/consulting_register'),
    (m) => m.ConsultingRegister,
  ),
  videoPlayerCompress: lazyPage(
    () => import('@/widget/camera/media_compression/video_player'),
    (m) => m.VideoPlayerCompress,
  ),
  videoPlayback: lazyPage(
    () => import('@/widget/camera/media_compression/video_playback'),
    (m) => m.VideoPlayback,
  ),
  followup_management: lazyPage(
    () =>
      import('@/page/worker_center/front_desk_business/followup_management/followup_management'),
    (m) => m.FollowupManagement,
  ),
  addFeedback: lazyPage(
    () =>
      import('@/page/worker_center/front_desk_business/consulting_management/feedback_student/add_feedback'),
    (m) => m.AddFeedback,
  ),
  today_followup: lazyPage(
    () => import('@/page/worker_center/front_desk_business/today_followup/today_followup'),
    (m) => m.TodayFollowup,
  ),
  passdue_followup: lazyPage(
    () => import('@/page/worker_center/front_desk_business/passdue_followup/passdue_followup'),
    (m) => m.PassdueFollowup,
  ),
  student_details: lazyPage(
    () =>
      import('@/page/worker_center/front_desk_business/consulting_management/student_details/student_details'),
    (m) => m.StudentDetails,
  ),
  trail_class: lazyPage(
    () => import('@/page/worker_center/front_desk_business/trail_class/trail_class'),
    (m) => m.TrailClass,
  ),
  trailClassDetails: lazyPage(
    () => import('@/page/worker_center/front_desk_business/trail_class/trail_class_details'),
    (m) => m.TrailClassDetails,
  ),
  trailClassFeedback: lazyPage(
    () => import('@/page/worker_center/front_desk_business/trail_class/trail_class_feedback'),
    (m) => m.TrailClassFeedback,
  ),
  trailClassStudent: lazyPage(
    () => import('@/page/worker_center/front_desk_business/trail_class/trail_class_student'),
    (m) => m.TrailClassStudent,
  ),
  class_management: lazyPage(
    () => import('@/page/worker_center/educational_center/class_management/class_management'),
    (m) => m.ClassManagement,
  ),
  class_details: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/class_management/class_details/class_details'),
    (m) => m.ClassDetails,
  ),
  addClassStudent: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/class_management/class_student/add_class_student'),
    (m) => m.AddClassStudent,
  ),
  selectClass: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/class_management/class_student/select_class'),
    (m) => m.SelectClass,
  ),
  coursesChooseClass: lazyPage(
    () =>
      import('@/page/worker_center/front_desk_business/consulting_management/purchase_course/courses_to_choose_class'),
    (m) => m.CoursesToChooseClass,
  ),
  settings: lazyPage(
    () => import('@/page/user/app_settings/app_settings'),
    (m) => m.AppSettings,
  ),
  modifyThePhone: lazyPage(
    () => import('@/page/user/app_settings/modify_the_phone/modify_the_phone'),
    (m) => m.ModifyThePhone,
  ),
  bindingPhone: lazyPage(
    () => import('@/page/user/app_settings/modify_the_phone/binding_phone'),
    (m) => m.BindingPhone,
  ),
  networkConnectivity: lazyPage(
    () => import('@/page/user/app_settings/network_connectivity/network_connectivity'),
    (m) => m.NetworkConnectivity,
  ),
  about: lazyPage(
    () => import('@/page/user/app_settings/about_app/about_app'),
    (m) => m.AboutApp,
  ),
  cancel_account: lazyPage(
    () => import('@/page/user/app_settings/cancel_account/cancel_account'),
    (m) => m.CancelAccount,
  ),
  listenToBen: lazyPage(
    () =>
      import('@/page/worker_center/front_desk_business/trail_class/add_trail_class/listen_to_ben'),
    (m) => m.ListenToBen,
  ),
  oneOnOneListening: lazyPage(
    () =>
      import('@/page/worker_center/front_desk_business/trail_class/add_trail_class/one_on_one_listening'),
    (m) => m.OneOnOneListening,
  ),
  user: lazyPage(
    () => import('@/page/user/user_info/user_info'),
    (m) => m.UserInfo,
  ),
  myStudent: lazyPage(
    () => import('@/page/user/my_student/my_student'),
    (m) => m.MyStudent,
  ),
  helpAndFeedback: lazyPage(
    () => import('@/page/user/help_and_feedback/help_and_feedback'),
    (m) => m.HelpAndFeedback,
  ),
  messageCenter: lazyPage(
    () => import('@/page/user/message_center/message_center'),
    (m) => m.MessageCenter,
  ),
  my_salary: lazyPage(
    () => import('@/page/user/my_salary/my_salary'),
    (m) => m.MySalary,
  ),
  mySalaryDetails: lazyPage(
    () => import('@/page/user/my_salary/my_salary_details'),
    (m) => m.MySalaryDetails,
  ),
  versionIntroductionList: lazyPage(
    () => import('@/page/user/app_settings/version_introduction/version_introduction_list'),
    (m) => m.VersionIntroductionList,
  ),
  // The row's record travels as the route's arguments; a map is read as one.
  versionIntroductionDetails: lazyPage(
    () => import('@/page/user/app_settings/version_introduction/version_introduction_details'),
    (m) => m.VersionIntroductionDetails,
    (props) => ({ data: packageDataOf(props.arguments) }),
  ),
  renewal_alert: lazyPage(
    () => import('@/page/worker_center/front_desk_business/renewal_alert/renewal_alert'),
    (m) => m.RenewalAlert,
  ),
  credits_management: lazyPage(
    () => import('@/page/worker_center/front_desk_business/credits_management/credits_management'),
    (m) => m.CreditsManagement,
  ),
  creditsDetails: lazyPage(
    () =>
      import('@/page/worker_center/front_desk_business/credits_management/page/credits_details'),
    (m) => m.CreditsDetails,
  ),
  sendCredits: lazyPage(
    () => import('@/page/worker_center/front_desk_business/credits_management/page/send_credits'),
    (m) => m.SendCredits,
  ),
  customSendCredits: lazyPage(
    () => import('@/page/worker_center/front_desk_business/credits_management/page/send_credits'),
    (m) => m.CustomSendCredits,
  ),
  studentInfo: lazyPage(
    () => import('@/page/worker_center/front_desk_business/student_info/student_info'),
    (m) => m.StudentInfo,
  ),
  completePage: lazyPage(
    () => import('@/widget/complete_page'),
    (m) => m.CompletePage,
    (props) => ({
      title: textOf(props.arguments, 'title'),
      wxTitle: textOf(props.arguments, 'wxTitle'),
    }),
  ),
  class_schedule: lazyPage(
    () => import('@/page/worker_center/educational_center/class_schedule/class_schedule'),
    (m) => m.ClassSchedule,
  ),
  attendance_records: lazyPage(
    () => import('@/page/worker_center/educational_center/attendance_records/attendance_records'),
    (m) => m.AttendanceRecords,
    undefined,
    firstRecordRequest,
  ),
  attendanceDetails: lazyPage(
    () => import('@/page/worker_center/educational_center/attendance_records/attendance_details'),
    (m) => m.AttendanceDetails,
  ),
  addPermanentStudents: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/attendance_records/add_permanent_students'),
    (m) => m.AddPermanentStudents,
  ),
  addTemporaryStudents: lazyPage(
    () => import('@/page/worker_center/educational_center/class_rollcall/add_temporary_students'),
    (m) => m.AddTemporaryStudents,
  ),
  missed_makeup: lazyPage(
    () => import('@/page/worker_center/educational_center/missed_makeup/missed_makeup'),
    (m) => m.MissedMakeup,
  ),
  missedMakeupDetails: lazyPage(
    () => import('@/page/worker_center/educational_center/missed_makeup/missed_makeup_details'),
    (m) => m.MissedMakeupDetails,
  ),
  classMissedMakeupLesson: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/missed_makeup/class_missed_makeup_lesson/class_missed_makeup_lesson'),
    (m) => m.ClassMissedMakeupLesson,
  ),
  classMissedMakeupStudent: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/missed_makeup/class_missed_makeup_lesson/class_missed_makeup_student'),
    (m) => m.ClassMissedMakeupStudent,
  ),
  setUpClassInformation: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/missed_makeup/class_missed_makeup_lesson/set_up_class_information'),
    (m) => m.SetUpClassInformation,
  ),
  callTheRoll: lazyPage(
    () =>
      import('@/page/worker_center/educational_center/missed_makeup/class_missed_makeup_lesson/call_the_roll'),
    (m) => m.CallTheRoll,
  ),
  // orders
  order_management: lazyPage(
    () => import('@/page/worker_center/financial_center/order_management/order_management'),
    (m) => m.OrderManagement,
  ),
  order_details: lazyPage(
    () => import('@/page/worker_center/financial_center/order_management/order_details'),
    (m) => m.OrderDetails,
  ),
  paymentPage: lazyPage(
    () => import('@/widget/payment_page/payment_page'),
    (m) => m.PaymentPage,
  ),
  // Income and expense: the record travels in memory; the pages check its class.
  income_expense: lazyPage(
    () => import('@/page/worker_center/financial_center/income_expense/income_expense'),
    (m) => m.IncomeExpense,
  ),
  incomeExpenseDetails: lazyPage(
    () => import('@/page/worker_center/financial_center/income_expense/income_expense_details'),
    (m) => m.IncomeExpenseDetails,
    (props) => ({ data: props.arguments }),
  ),
  addIncomeExpense: lazyPage(
    () => import('@/page/worker_center/financial_center/income_expense/add_income_expense'),
    (m) => m.AddIncomeExpense,
    (props) => ({ data: props.arguments }),
  ),
  enrollment_fee: lazyPage(
    () => import('@/page/worker_center/financial_center/enrollment_fee/enrollment_fee'),
    (m) => m.EnrollmentFee,
  ),
  studentPayCost: lazyPage(
    () => import('@/page/worker_center/financial_center/enrollment_fee/page/student_pay_cost'),
    (m) => m.StudentPayCost,
    (props) => ({ student: studentRowOf(props.arguments) }),
  ),
  reimbursement: lazyPage(
    () =>
      import('@/page/worker_center/financial_center/reimbursement_management/reimbursement_management'),
    (m) => m.ReimbursementManagement,
  ),
  addReimbursement: lazyPage(
    () =>
      import('@/page/worker_center/financial_center/reimbursement_management/add_reimbursement'),
    (m) => m.AddReimbursement,
    (props) => reimbursementRecordsOf(props),
  ),
  reimbursementDetails: lazyPage(
    () =>
      import('@/page/worker_center/financial_center/reimbursement_management/reimbursement_details'),
    (m) => m.ReimbursementDetails,
    (props) => reimbursementDetailsOf(props.arguments),
  ),
  selectProject: lazyPage(
    () =>
      import('@/page/worker_center/financial_center/enrollment_fee/page/select_project/select_project'),
    (m) => m.SelectProject,
    (props) => ({
      cart: props.arguments instanceof ProjectController ? props.arguments : null,
    }),
  ),
  wayToCharge: lazyPage(
    () => import('@/page/worker_center/financial_center/enrollment_fee/page/way_to_charge'),
    (m) => m.WayToCharge,
    (props) => ({
      data: props.arguments instanceof StudentPaymentModel ? props.arguments : null,
    }),
  ),
  signUpToComplete: lazyPage(
    () => import('@/page/worker_center/financial_center/enrollment_fee/page/sign_up_to_complete'),
    (m) => m.SignUpToComplete,
  ),
  signUpToChooseClass: lazyPage(
    () =>
      import('@/page/worker_center/financial_center/enrollment_fee/page/sign_up_to_choose_class/sign_up_to_choose_class'),
    (m) => m.SignUpToChooseClass,
  ),
  course_consumption: lazyPage(
    () => import('@/page/worker_center/financial_center/course_consumption/course_consumption'),
    (m) => m.CourseConsumption,
  ),
  courseConsumptionDetails: lazyPage(
    () =>
      import('@/page/worker_center/financial_center/course_consumption/course_consumption_details'),
    (m) => m.CourseConsumptionDetails,
  ),
};
