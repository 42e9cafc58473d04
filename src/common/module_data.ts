// Icons of the module cards and of the main tabs, by route name or tab key.

import { IconNames } from './iconfont/icon_names';

/** A name of the SVG icon font. */
export type IconName = IconNames;

/** Module key or icon text -> icon of the module card. */
export const moduleIcon: ReadonlyMap<string, IconName> = new Map([
  ['consulting_register', IconNames.consulting_register],
  ['consulting_management', IconNames.management_consulting],
  ['today_followup', IconNames.today_follow_up],
  ['passdue_followup', IconNames.timeout_follow_up],
  ['renewal_alert', IconNames.renewal_warning],
  ['trail_class', IconNames.listen_to_records],
  ['credits_management', IconNames.gold_management],
  ['student_management', IconNames.student_management],
  ['attendance_records', IconNames.attendance_class],
  ['class_rollcall', IconNames.schedule],
  ['class_schedule', IconNames.total_schedule],
  ['missed_makeup', IconNames.make_up_missed_lessons],
  // Shares the make-up icon.
  ['class_management', IconNames.make_up_missed_lessons],
  ['teaching_service', IconNames.teaching_service],
  ['course_consumption', IconNames.class_consumption],
  ['enrollment_fee', IconNames.registration_and_payment],
  ['income_expense', IconNames.revenue_and_expenditure_management],
  ['reimbursement', IconNames.my_reimbursement],
  ['order_management', IconNames.order_management],
  ['notification_management', IconNames.notification_management],
  ['homework', IconNames.homework],
  ['comments_after_class', IconNames.review_after_class],
  ['leave_management', IconNames.ask_for_leave],
  ['followup_management', IconNames.followup_management],
  ['student_face_collection', IconNames.face_collection],
  ['face_recognition', IconNames.face_recognition],
  ['student_attendance_records_today', IconNames.face_attendance_records],
  ['enrollment_data', IconNames.enrollment_data],
  ['educational_data', IconNames.educational_data],
  ['financial_data', IconNames.financial_data],
  ['face_slideshow_setting', IconNames.setting],
]);

/** A glyph of an icon-font family (a font asset, not the SVG icon font). */
export interface GlyphIcon {
  codePoint: number;
  fontFamily: string;
}

/** The icons of the main tabs; a tab without one shows the default "apps" icon. */
export const bottomIcon: ReadonlyMap<string, GlyphIcon> = new Map([
  ['data_center', { codePoint: 0xe6ba, fontFamily: 'MyIcon' }],
  ['work_center', { codePoint: 0xe612, fontFamily: 'TrIcons' }],
  ['user_center', { codePoint: 0xe66c, fontFamily: 'TrIcons' }],
]);
