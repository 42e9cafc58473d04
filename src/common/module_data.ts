// Icons of the module cards and of the main tabs, by route name or tab key.

/** A name of the SVG icon font. */
export type IconName = string;

/** Module key or icon text -> icon of the module card. */
export const moduleIcon: ReadonlyMap<string, IconName> = new Map([
  ['consulting_register', 'consulting_register'],
  ['consulting_management', 'management_consulting'],
  ['today_followup', 'today_follow_up'],
  ['passdue_followup', 'timeout_follow_up'],
  ['renewal_alert', 'renewal_warning'],
  ['trail_class', 'listen_to_records'],
  ['credits_management', 'gold_management'],
  ['student_management', 'student_management'],
  ['attendance_records', 'attendance_class'],
  ['class_rollcall', 'schedule'],
  ['class_schedule', 'total_schedule'],
  ['missed_makeup', 'make_up_missed_lessons'],
  // Shares the make-up icon.
  ['class_management', 'make_up_missed_lessons'],
  ['teaching_service', 'teaching_service'],
  ['course_consumption', 'class_consumption'],
  ['enrollment_fee', 'registration_and_payment'],
  ['income_expense', 'revenue_and_expenditure_management'],
  ['reimbursement', 'my_reimbursement'],
  ['order_management', 'order_management'],
  ['notification_management', 'notification_management'],
  ['homework', 'homework'],
  ['comments_after_class', 'review_after_class'],
  ['leave_management', 'ask_for_leave'],
  ['followup_management', 'followup_management'],
  ['student_face_collection', 'face_collection'],
  ['face_recognition', 'face_recognition'],
  ['student_attendance_records_today', 'face_attendance_records'],
  ['enrollment_data', 'enrollment_data'],
  ['educational_data', 'educational_data'],
  ['financial_data', 'financial_data'],
  ['face_slideshow_setting', 'setting'],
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
