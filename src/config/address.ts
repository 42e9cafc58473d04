import { settings } from './settings';

let apiBase = settings.apiBaseUrl;

/** The API server's base URL; it ends with "/" and every path is appended to it as it is. */
export function apiBaseUrl(): string {
  return apiBase;
}

/** Points every client at another API server (tests use a stand-in on a free port). */
export function setApiBaseUrl(url: string): void {
  apiBase = url.endsWith('/') ? url : `${url}/`;
}

/** The server paths that more than one part of the app uses. */
export class Api {
  private constructor() {}

  static readonly correctStudentHomework = 'app/home_school/homework/correctStudentHomework';
  static readonly updateHomework = 'app/home_school/homework/updateHomework';
  static readonly getAllClassroomNames =
    'app/educational/classroom_management/getAllClassroomNames';
  static readonly createHomework = 'app/home_school/homework/createHomework';
  /** Where the tiles of the comment and homework forms upload their attachments. */
  static readonly uploadClassCommentsFile =
    'app/home_school/class_comments/uploadClassCommentsFile';
  static readonly getPaymentTypeList = 'app/business/receipt_payment/getPaymentTypeList';
  static readonly submitStudentComments = 'app/home_school/class_comments/submitStudentComments';
  static readonly getClassList = 'app/educational/class_management/getClassList';
  static readonly getAllCourseNames = 'app/sales/renewal_alert/getAllCourseNames';
  static readonly getFollowUpPhase = 'app/sales/follow_up/getFollowUpPhase';
  static readonly getFollowUpWay = 'app/sales/follow_up/getFollowUpWay';
  static readonly getAllTeachers = 'app/admin/user_authority/getAllTeachers';
  static readonly getStudentInfoSource = 'app/sales/tracing/getStudentInfoSource';
  static readonly getGradeNames = 'app/educational/grade_subject/getGradeNames';
}

/** The nine option-list paths, in the order the worker fetches them after sign-in. */
export const filterOptionPaths: readonly string[] = [
  Api.getAllTeachers,
  Api.getClassList,
  Api.getAllCourseNames,
  Api.getStudentInfoSource,
  Api.getPaymentTypeList,
  Api.getAllClassroomNames,
  Api.getGradeNames,
  Api.getFollowUpWay,
  Api.getFollowUpPhase,
];

/** Upload paths whose send progress goes to the event bus; only the presence of a key counts. */
export const apiConfig: ReadonlyMap<string, Readonly<Record<string, boolean>>> = new Map([
  [Api.submitStudentComments, { progress: true }],
  [Api.createHomework, { progress: true }],
  [Api.updateHomework, { progress: true }],
  [Api.correctStudentHomework, { progress: true }],
]);
