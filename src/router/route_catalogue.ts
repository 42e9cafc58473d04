/*
 * The code describes the app's routes as plain data: a route name, the page's name as text, the
 * inputs the page gets, and flags for data category, module and login. Small shared rules are
 * built first, then used in two row tables, which are joined into one list and indexed by route
 * name as the module loads. That order matters, because each step reads constants declared above
 * it. Lookups go through the index: one returns the whole row, the other only the login default.
 * Two helpers serve the "consulting_register" route, one as the fallback for its student parameter
 * and one building its parameter map. Nothing here opens a page.
 */
import { type ParamRule, R } from './route_rules';

/** What a route expects in `RouteModle.arguments`, and what its handler makes of it. */
export interface ArgSpec {
  /** What the opener passes. */
  readonly type: string;
  /** The page also accepts none. */
  readonly orNone?: boolean;
  /**
   * "emptyListIfNone": none becomes []; "listOrEmpty": anything but a list becomes [];
   * "jsonText": a JSON text, decoded; "pick:<key>": the page takes that entry of a map.
   */
  readonly read?: 'emptyListIfNone' | 'listOrEmpty' | 'jsonText' | `pick:${string}`;
}

/**
 * One route. The page receives its inputs as props: every parameter under its own name (read by
 * its rule), `arguments` when the route takes arguments, `optionCategory` ("" for none) when it
 * takes the data category, and the fixed values.
 */
export interface RouteRow {
  /**
   * The lookup key, matched exactly, including case, underscores and slashes. "login" finds its
   * row while "/login" does not, and only the splash page is registered with a slash. Naming
   * styles are mixed across the tables, so copy a name from its row instead of deriving it from
   * the page name. Keep names unique over both tables, because the index holds one row per name.
   */
  readonly route: string;
  /** The page it builds; null when no page exists. */
  readonly page: string | null;
  /**
   * Each key serves twice: it is the name the opener must pass and the name of the prop the page
   * receives, so renaming one touches both sides. Spelling differs between routes: "callRoll"
   * takes class_id, while "addTemporaryStudents" takes classId. Left out when the route takes no
   * parameters.
   */
  readonly params?: Readonly<Record<string, ParamRule>>;
  /**
   * Being present is what marks the route as taking arguments. Its type is descriptive text, so
   * the compiler does not check what an opener passes against it. It can stand beside params:
   * "interactiveViewerImg" takes an index parameter and a list as its arguments. Where both orNone
   * and read are set, as for "chooseMultipleTeacher", an opener may pass none and the page still
   * gets a list.
   */
  readonly args?: ArgSpec;
  /**
   * Adds the optionCategory prop on top of the declared parameters, so it needs no entry in
   * params. It is independent of the module flag: "listenToBen" has a category but is no module,
   * and "today_followup" is a module without a category. Left out, it is undefined and so counts
   * as false.
   */
  readonly category?: boolean;
  /** Named by the server's module list (a `Routes` constant). */
  readonly module?: boolean;
  /** False for the pages a signed-out user may open. */
  readonly needLogin?: boolean;
  /**
   * Props that are the same at each opening and that the opener does not supply.
   * "commonlyUsedComment" and "editComment" declare the same three parameters and differ here in
   * their title. Since these values and the parameters all reach the page as props by name, a key
   * should not appear in both; no row repeats one now. The values live in the row itself, so they
   * are shared between openings and must not be changed by a page.
   */
  readonly fixed?: Readonly<Record<string, unknown>>;
}

/** The student that the prospect registration starts from when it gets none. */
export function blankStudent(): Record<string, unknown> {
  // A new object is built on each call, so edits made to one registration cannot show up in the
  // next. For that reason the "consulting_register" row passes the function itself and not its
  // result. Each field is present from the start, mostly as empty text. The exceptions are the two
  // phone host titles, which begin as '爸爸', and vip, which is the number 5 and not text.
  return {
    student_icon: '',
    student_name: '',
    phone_host_title: '爸爸',
    phone_number: '',
    standby_phone_host_title: '爸爸',
    standby_phone_number: '',
    student_sex: '',
    born_date: '',
    study_school: '',
    study_grade_id: '',
    consult_subjects: '',
    consult_content: '',
    vip: 5,
    source_id: '',
    follow_up_teacher_id: '',
    student_description: '',
    home_address: '',
    course_information_ids: '',
  };
}

/** The parameters of "consulting_register" that register a new student from `studentData`. */
export function newStudentParameters(
  studentData: Record<string, unknown>,
): Record<string, unknown> {
  // The keys have to match the parameter names of the "consulting_register" row, because the page
  // receives parameters under those names. The student goes in as the same object, neither copied
  // nor turned into text, so later changes to it are visible through the returned map. The title
  // is the same 'Y' that the row gives to its own title rule. No id is set here, although the row
  // declares one.
  return {
    studentData,
    source: '',
    age: '',
    ageId: '',
    iconPath: '',
    followUpTeacher: '',
    grade: '',
    consultCourse: '',
    title: 'Y',
  };
}

/**
 * One rule object shared by many rows, for parameters that need no text of their own; rows that do
 * need one call R.text with it, such as '请输入'. It must stay above the tables, since their literals
 * read it while the module loads and a const cannot be read before its declaration. Changing it
 * changes each parameter that uses it.
 */
const t = R.text();
/**
 * A fallback for JSON parameters whose page should get null, not an empty value, as with
 * scheduleModel of "class_schedule". "courseConsumptionDetails" passes a function returning {}
 * instead, so the choice is made per parameter.
 */
const none = () => null;
/**
 * A function and not a shared array, so each call yields a new list and a page that adds to its
 * list cannot alter another page's.
 */
const emptyList = () => [];
/**
 * Shared by the list parameters of "addTemporaryStudents", "selectClass" and "coursesChooseClass",
 * so a change here reaches all three. The first argument is chosen per parameter:
 * "addTeachingService" uses 'present' for one of its JSON parameters and 'getBool' for the other.
 * Check the row before swapping one for the other.
 */
const jsonListOrEmpty = R.json('getBool', emptyList);
/**
 * Spread into "selectTeacherConflict" and "selectClassroom", which each add one id, giving nine
 * parameters apiece. A key added here appears in both routes. As the spread comes first in those
 * rows, a key of the same name written after it in the row would win.
 */
const schedule = {
  scheduleType: t,
  classDates: t,
  classStartTime: t,
  classEndTime: t,
  usedTimes: t,
  weekDays: t,
  recursEvery: t,
  scheduleStartDate: t,
};

/** The application shell's own routes. */
export const shellRoutes: readonly RouteRow[] = [
  { route: 'tabs', page: 'TabsPage' },
  { route: '/', page: 'SplashPage', needLogin: false },
  { route: 'login', page: 'LoginTeacher', params: { phone: t }, needLogin: false },
  { route: 'set_event', page: 'SetEvent' },
  { route: 'toDoEvent', page: 'ToDoEvent' },
];

/** The routes of the feature pages, by the subsystem that owns them. */
export const featureRoutes: readonly RouteRow[] = [
  // common UI kit
  {
    route: 'textEntryField',
    page: 'TextEntryField',
    params: {
      title: R.text('请输入'),
      hintText: R.text('请输入'),
      keyValue: t,
      counter: R.int,
      isEdit: R.flag1,
    },
  },
  { route: 'testWidget', page: 'TestWidget' },

  // selection pages and shared pages
  {
    route: 'selectTeacherConflict',
    page: 'SelectTeacherConflict',
    params: { ...schedule, teacherId: t },
  },
  { route: 'selectClassroom', page: 'SelectClassroom', params: { ...schedule, classroomId: t } },
  { route: 'selectCourse', page: 'SelectCourse', args: { type: 'text (course id)', orNone: true } },
  { route: 'selectTeacher', page: 'SelectTeacher', params: { id: t } },
  { route: 'webView', page: 'TabWebView', args: { type: 'WebViewModel' } },
  {
    route: 'chooseMultipleTeacher',
    page: 'ChooseMultipleTeacher',
    args: { type: 'list of teacher ids', orNone: true, read: 'emptyListIfNone' },
  },
  {
    route: 'selectClassStudentsPage',
    page: 'SelectClassStudentsPage',
    params: {
      title: R.text('请选择'),
      isMultiple: R.flagNot0,
      isOnlyClass: R.flagNot0,
      hintText: R.text('请输入'),
    },
    args: { type: 'map class id -> ClassStudentModel' },
    category: true,
  },
  { route: 'chooseClassroom', page: 'ChooseClassroom', params: { classroomId: t } },
  {
    route: 'selectStudentPage',
    page: 'SelectStudentPage',
    params: { selectIds: R.splitAlways, studentType: R.intOrNone },
    category: true,
  },
  {
    route: 'selectImg',
    page: 'SelectImg',
    params: { jsonImg: t, promptTitle: t, title: t, isEdit: R.flag1 },
  },
  { route: 'completePage', page: 'CompletePage', args: { type: 'CompleteModel' } },

  // media attachments
  { route: 'editImage', page: 'EditImage', args: { type: 'text (picture path)' } },
  {
    route: 'interactiveViewerImg',
    page: 'InteractiveViewerImg',
    params: { index: R.intDefault('0') },
    args: { type: 'list of PathModel or none' },
  },
  {
    route: 'videoPlayerCompress',
    page: 'VideoPlayerCompress',
    args: { type: 'text (video path)' },
  },
  {
    route: 'editImg',
    page: 'EditImg',
    params: { title: R.text('查看图片'), url: t },
    // None means a file on the file server; the page's binding supplies that resource type.
    args: { type: 'ResourceType', orNone: true },
  },
  { route: 'videoPlayback', page: 'VideoPlayback', args: { type: 'video playback controller' } },

  // lesson schedule, roll call and attendance
  {
    route: 'class_rollcall',
    page: 'ClassRollcall',
    params: { class_date: R.dateTime },
    module: true,
  },
  { route: 'callRoll', page: 'CallRoll', params: { class_id: t, dailySchedule_id: t } },
  { route: 'attendance_records', page: 'AttendanceRecords', category: true, module: true },
  { route: 'attendanceDetails', page: 'AttendanceDetails', params: { daily_schedule_id: t } },
  {
    route: 'modifyClassTimeInformation',
    page: 'ModifyClassTimeInformation',
    params: { classId: t, dailyScheduleId: t, freeze: t, isAttendance: R.text('F') },
  },
  {
    route: 'addTemporaryStudents',
    page: 'AddTemporaryStudents',
    params: { list: jsonListOrEmpty, classId: t, courseId: t, className: t, sortNo: t },
  },
  {
    route: 'addPermanentStudents',
    page: 'AddPermanentStudents',
    params: { classId: t, courseId: t, className: t, sortNo: t, dailyScheduleId: t },
  },
  {
    route: 'class_schedule',
    page: 'ClassSchedule',
    params: {
      scheduleModel: R.json('getBool', none),
      title: R.text('课表'),
      freeze: t,
      date_screen: R.flag1Default,
    },
    args: { type: 'InsertRemedialClassModel', orNone: true },
    category: true,
    module: true,
  },

  // classes, students and teaching service
  { route: 'class_details', page: 'ClassDetails', params: { class_id: t, tab: R.int } },
  {
    route: 'addClassStudent',
    page: 'AddClassStudent',
    params: {
      classId: t,
      courseId: t,
      className: t,
      studentNumber: R.intDefault('0'),
      studentJson: t,
    },
  },
  { route: 'selectClass', page: 'SelectClass', params: { listStr: jsonListOrEmpty, jsonStr: t } },
  { route: 'teaching_service_details', page: 'TeachingServiceDetails', params: { id: t } },
  {
    route: 'student_management',
    page: 'StudentManagement',
    params: { is_division: t, born_month: t },
    category: true,
    module: true,
  },
  {
    route: 'addTeachingService',
    page: 'AddTeachingService',
    params: {
      id: t,
      studentData: R.json('present', none),
      teacingData: R.json('getBool', none),
    },
  },
  {
    route: 'class_management',
    page: 'ClassManagement',
    params: { is_schedule: t },
    category: true,
    module: true,
  },
  {
    route: 'teaching_service',
    page: 'TeachingService',
    params: { service_status: t },
    category: true,
    module: true,
  },
  {
    route: 'receiveCommentsDetails',
    page: 'ReceiveCommentsDetails',
    args: { type: 'TeachingServiceCommentsRows' },
  },

  // make-up lessons
  {
    route: 'missed_makeup',
    page: 'MissedMakeup',
    params: { remedial_lesson_status: t },
    category: true,
    module: true,
  },
  {
    route: 'missedMakeupDetails',
    page: 'MissedMakeupDetails',
    args: { type: 'MissedRemedyLessonsRows' },
  },
  { route: 'classMissedMakeupLesson', page: 'ClassMissedMakeupLesson' },
  { route: 'classMissedMakeupStudent', page: 'ClassMissedMakeupStudent', params: { id: t } },
  {
    route: 'setUpClassInformation',
    page: 'SetUpClassInformation',
    args: { type: 'ClassMakeUpMissedLessonModel' },
  },
  { route: 'callTheRoll', page: 'CallTheRoll', args: { type: 'ClassMakeUpMissedLessonModel' } },

  // student profile
  {
    route: 'student_details',
    page: 'StudentDetails',
    params: { id: t, tabIndex: R.intDefault('0') },
    args: { type: 'StudentDetailsState', orNone: true },
  },
  {
    route: 'coursesChooseClass',
    page: 'CoursesToChooseClass',
    params: { list: jsonListOrEmpty, courseId: t, studentId: t, isMultiSelect: R.flagNot0 },
  },

  // prospects and trial lessons
  {
    route: 'consulting_management',
    page: 'ConsultingManagement',
    params: { tab: R.tabFromOne },
    category: true,
    module: true,
  },
  {
    route: 'consulting_register',
    page: 'ConsultingRegister',
    params: {
      studentData: R.json('present', blankStudent),
      consultCourse: R.commaListClean,
      source: t,
      iconPath: t,
      followUpTeacher: t,
      grade: t,
      title: R.text('Y'),
      id: t,
    },
    module: true,
  },
  {
    route: 'listenToBen',
    page: 'ListenToBen',
    params: { id: t, name: t },
    args: { type: 'RefreshState', orNone: true },
    category: true,
  },
  {
    route: 'oneOnOneListening',
    page: 'OneOnOneListening',
    params: { id: t, name: t, listenId: t },
    args: { type: 'RefreshState', orNone: true },
  },
  { route: 'trail_class', page: 'TrailClass', category: true, module: true },
  {
    route: 'trailClassDetails',
    page: 'TrailClassDetails',
    args: { type: 'text (trial lesson id)' },
  },
  {
    route: 'trailClassStudent',
    page: 'TrailClassStudent',
    args: { type: 'RefreshState', orNone: true },
    category: true,
  },
  {
    route: 'trailClassFeedback',
    page: 'TrailClassFeedback',
    params: { status: t, content: t, id: t },
  },

  // follow-ups, renewal alerts and credits
  {
    route: 'studentInfo',
    page: 'StudentInfo',
    args: { type: 'JSON text of a StudentDetailsData', read: 'jsonText' },
  },
  {
    route: 'addFeedback',
    page: 'AddFeedback',
    params: { id: t, str: t, tracing_id: t, vip: R.intOrNone },
  },
  { route: 'today_followup', page: 'TodayFollowup', module: true },
  { route: 'renewal_alert', page: 'RenewalAlert', category: true, module: true },
  { route: 'passdue_followup', page: 'PassdueFollowup', module: true },
  { route: 'credits_management', page: 'CreditsManagement', category: true, module: true },
  { route: 'creditsDetails', page: 'CreditsDetails', args: { type: 'text (student id)' } },
  { route: 'sendCredits', page: 'SendCredits', category: true },
  { route: 'customSendCredits', page: 'CustomSendCredits', args: { type: 'text (student id)' } },
  { route: 'followup_management', page: 'FollowupManagement', category: true, module: true },

  // enrolment and fee collection
  { route: 'enrollment_fee', page: 'EnrollmentFee', module: true },
  { route: 'studentPayCost', page: 'StudentPayCost', args: { type: 'StudentListRows' } },
  { route: 'selectProject', page: 'SelectProject', args: { type: 'ProjectController' } },
  { route: 'wayToCharge', page: 'WayToCharge', args: { type: 'StudentPaymentModel' } },
  {
    route: 'signUpToChooseClass',
    page: 'SignUpToChooseClass',
    params: { orderId: t, studentId: t },
  },
  { route: 'signUpToComplete', page: 'SignUpToComplete', params: { orderId: t, studentId: t } },

  // orders, income and expense, reimbursement, lesson consumption
  { route: 'course_consumption', page: 'CourseConsumption', category: true, module: true },
  {
    route: 'courseConsumptionDetails',
    page: 'CourseConsumptionDetails',
    params: { data: R.json('getBool', () => ({})) },
  },
  { route: 'income_expense', page: 'IncomeExpense', category: true, module: true },
  {
    route: 'addIncomeExpense',
    page: 'AddIncomeExpense',
    args: { type: 'ReceiptPaymentRowsList', orNone: true },
  },
  { route: 'reimbursement', page: 'ReimbursementManagement', module: true },
  {
    route: 'addReimbursement',
    page: 'AddReimbursement',
    params: { data: R.json('present', none), details: R.json('present', none) },
  },
  // The codes come from the grants of the list's tab, never from a parameter.
  {
    route: 'reimbursementDetails',
    page: 'ReimbursementDetails',
    args: { type: '{row: ReimbursementRows, tab: text (tab code)}' },
  },
  {
    route: 'order_management',
    page: 'OrderManagement',
    params: { owed_state: t, date_screen: R.flag1Default },
    category: true,
    module: true,
  },
  { route: 'order_details', page: 'OrderDetails', params: { btns: R.commaList, id: t } },
  {
    route: 'paymentPage',
    page: 'PaymentPage',
    params: { cost: R.decimal('0.00') },
    args: { type: 'callback (value, map)' },
  },
  {
    route: 'incomeExpenseDetails',
    page: 'IncomeExpenseDetails',
    args: { type: 'ReceiptPaymentRowsList' },
  },

  // after-class comments
  {
    route: 'comments_after_class',
    page: 'CommentsAfterClass',
    params: { comment_status: t },
    category: true,
    module: true,
  },
  { route: 'comment_details', page: 'CommentDetails', params: { id: t } },
  {
    route: 'commentOfStudent',
    page: 'CommentOfStudent',
    args: { type: 'map with "studentData": ClassStudentCommentDetails', read: 'pick:studentData' },
  },
  {
    route: 'commonlyUsedComment',
    page: 'CommonlyUsedComment',
    params: { hintText: R.text('请输入'), keyValue: t, counter: R.int },
    args: { type: 'text (initial text)' },
    fixed: { title: '评价学生' },
  },
  {
    route: 'editComment',
    page: 'EditComment',
    params: { hintText: R.text('请输入'), keyValue: t, counter: R.int },
    fixed: { title: '添加常用评语' },
  },

  // homework
  {
    route: 'addHomework',
    page: 'AddHomework',
    args: { type: 'HomeworkModel', orNone: true },
    category: true,
  },
  {
    route: 'selectStudentsToAccept',
    page: 'SelectStudentsToAccept',
    params: { isMultiple: R.flag1 },
    args: { type: 'map class id -> ClassStudentModel' },
    category: true,
  },
  { route: 'homework_details', page: 'HomeworkDetails', params: { id: t } },
  { route: 'correctHomework', page: 'CorrectHomework', params: { homeworkId: t, studentId: t } },
  { route: 'correctDetails', page: 'CorrectDetails', params: { homeworkId: t, studentId: t } },
  // Registered, but no page exists for it: it opens the not-found page.
  {
    route: 'homeworkStatistics',
    page: null,
    params: { title: t },
    args: { type: 'HomeworkStatisticsModel' },
  },
  { route: 'homework', page: 'Homework', category: true, module: true },

  // leave requests and school notifications
  {
    route: 'leave_management',
    page: 'LeaveManagement',
    params: { approval_status: t },
    category: true,
    module: true,
  },
  { route: 'leave_details', page: 'LeaveDetails', params: { id: t } },
  { route: 'addNotification', page: 'AddNotification', category: true },
  { route: 'notification_details', page: 'NotificationDetails', params: { id: t } },
  { route: 'noticeStatistics', page: 'NoticeStatistics', params: { id: t, title: t } },
  {
    route: 'notification_management',
    page: 'NotificationManagement',
    category: true,
    module: true,
  },

  // face-recognition attendance
  { route: 'face_recognition', page: 'FaceRecognition', module: true },
  { route: 'student_face_collection', page: 'StudentFaceCollection', module: true },
  { route: 'face_collect', page: 'FaceCollect' },
  {
    route: 'student_attendance_records_today',
    page: 'StudentAttendanceRecordsToday',
    module: true,
    fixed: { index: 0 },
  },
  {
    route: 'face_slideshow',
    page: 'FaceSlideshow',
    params: { time: R.intDefault('3') },
    args: { type: 'list of PathModel', read: 'listOrEmpty' },
  },
  { route: 'student_face_detail', page: 'StudentFaceDetail', params: { userId: t } },
  { route: 'face_image', page: 'FaceImage', params: { imgUrl: t, userId: t } },
  { route: 'face_slideshow_setting', page: 'FaceSlideshowSetting', module: true },

  // user centre
  { route: 'userAerviceAgreement', page: 'UserAerviceAgreement', needLogin: false },
  { route: 'user', page: 'UserInfo' },
  { route: 'settings', page: 'AppSettings' },
  { route: 'about', page: 'AboutApp' },
  { route: 'versionIntroductionList', page: 'VersionIntroductionList' },
  {
    route: 'versionIntroductionDetails',
    page: 'VersionIntroductionDetails',
    args: { type: 'PackageData' },
  },
  { route: 'networkConnectivity', page: 'NetworkConnectivity' },
  { route: 'modifyThePhone', page: 'ModifyThePhone' },
  { route: 'helpAndFeedback', page: 'HelpAndFeedback', params: { phone: t } },
  { route: 'bindingPhone', page: 'BindingPhone', params: { oldPhone: t } },
  { route: 'userPrivacyProtectionPolicy', page: 'UserPrivacyProtectionPolicy', needLogin: false },
  { route: 'my_salary', page: 'MySalary' },
  {
    route: 'mySalaryDetails',
    page: 'MySalaryDetails',
    params: { title: t, id: t, isApprove: R.flag1 },
  },
  { route: 'messageCenter', page: 'MessageCenter' },
  { route: 'myStudent', page: 'MyStudent' },
  { route: 'cancel_account', page: 'CancelAccount' },
];

/** The whole table, shell routes first. */
export const routeCatalogue: readonly RouteRow[] = [...shellRoutes, ...featureRoutes];

/**
 * Built once at load and holding the same row objects as the list, not copies. If two rows had the
 * same name, the later one would replace the earlier in lookups while both stayed in the list; as
 * shell rows come first, a feature row would hide a shell row.
 */
const byName = new Map(routeCatalogue.map((row) => [row.route, row]));

/**
 * An unknown name gives undefined, which differs from a known route without a page:
 * "homeworkStatistics" returns a row whose page is null. Callers need to handle both cases before
 * building a page.
 */
export function catalogueRow(route: string): RouteRow | undefined {
  // The name is not trimmed or parsed, so any query part must be removed first: "student_details"
  // is found, "student_details?id=7" is not.
  return byName.get(route);
}

/** Whether opening the route needs a signed-in user when the opener does not say. */
export function routeNeedsLogin(route: string): boolean {
  // Login is required unless a row says otherwise. "login" has needLogin false and gives false;
  // "tabs" leaves it out and gives true; an unknown name has no row and also gives true. The ??
  // operator replaces only null or undefined, so an explicit false survives, whereas || would turn
  // it into true and lock signed-out users out of the login page. A new page open to them must
  // therefore set needLogin to false in its row.
  return byName.get(route)?.needLogin ?? true;
}
