/*
 * Holds the module route names as constants and builds the one router that jumps go through. On
 * its first call ensureAppRouter makes an AppRouter, has configureRoutes fill it from the route
 * catalogue and keeps it in Application.router, where navigateTo looks it up and throws if it is
 * absent, so it has to run before the first jump. Registration loops over the catalogue and not
 * over these constants: a name added here alone opens nothing.
 */
import { Application, AppRouter } from './application';
import { routeCatalogue } from './route_catalogue';
import { handlerFor, notFoundHandler } from './route_handlers';

/** The module routes that the server's module list can name. */
export class Routes {
  private constructor() {}

  // The data centre's statistics portals, opened in its own web view: not registered routes.
  static readonly financialData = 'financial_data';
  static readonly educationalData = 'educational_data';
  static readonly enrollmentData = 'enrollment_data';

  static readonly studentAttendanceRecordsToday = 'student_attendance_records_today';
  static readonly faceSlideshowSetting = 'face_slideshow_setting';
  static readonly studentFaceCollection = 'student_face_collection';
  static readonly faceRecognition = 'face_recognition';
  static readonly followupManagement = 'followup_management';
  static readonly notificationManagement = 'notification_management';
  static readonly homework = 'homework';
  static readonly teachingService = 'teaching_service';
  static readonly classManagement = 'class_management';
  static readonly missedMakeup = 'missed_makeup';
  static readonly creditsManagement = 'credits_management';
  static readonly classSchedule = 'class_schedule';
  static readonly orderManagement = 'order_management';
  /**
   * The text is shorter than the member's name; the text is what a jump has to match.
   */
  static readonly reimbursementManagement = 'reimbursement';
  static readonly incomeExpense = 'income_expense';
  static readonly enrollmentFee = 'enrollment_fee';
  static readonly leaveManagement = 'leave_management';
  static readonly commentsAfterClass = 'comments_after_class';
  static readonly trailClass = 'trail_class';
  static readonly passdueFollowup = 'passdue_followup';
  static readonly courseConsumption = 'course_consumption';
  static readonly renewalAlert = 'renewal_alert';
  static readonly studentManagement = 'student_management';
  static readonly todayFollowup = 'today_followup';
  static readonly consultingRegister = 'consulting_register';
  static readonly consultingManagement = 'consulting_management';
  static readonly attendanceRecords = 'attendance_records';
  static readonly classRollcall = 'class_rollcall';

  /** Registers the fallback and every route of the catalogue, shell routes first. */
  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = notFoundHandler;
    // Name and handler both come from row.route, so a route cannot be registered under another
    // row's handler.
    for (const row of routeCatalogue) router.define(row.route, handlerFor(row.route));
  }
}

/** The application's router, made and filled once. */
export function ensureAppRouter(): AppRouter {
  // The router is stored only after it is filled: if configureRoutes throws, Application.router
  // stays unset and the next call starts again with a new one.
  if (!Application.router) {
    const router = new AppRouter();
    Routes.configureRoutes(router);
    Application.router = router;
  }
  return Application.router;
}
