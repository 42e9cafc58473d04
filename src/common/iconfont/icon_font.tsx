import type { ReactElement } from 'react';
import { iconDrawings } from './icon_paths';

/** The app's own pictograms. */
export enum IconNames {
  face_attendance_records = 'face_attendance_records',
  face_recognition = 'face_recognition',
  face_collection = 'face_collection',
  followup_management = 'followup_management',
  financial_data = 'financial_data',
  enrollment_data = 'enrollment_data',
  educational_data = 'educational_data',
  teaching_service = 'teaching_service',
  homework = 'homework',
  notification_management = 'notification_management',
  message_center = 'message_center',
  make_up_missed_lessons = 'make_up_missed_lessons',
  total_schedule = 'total_schedule',
  school = 'school',
  shouji = 'shouji',
  class_consumption = 'class_consumption',
  revenue_and_expenditure_management = 'revenue_and_expenditure_management',
  setting = 'setting',
  management_consulting = 'management_consulting',
  order_management = 'order_management',
  listen_to_records = 'listen_to_records',
  my_reimbursement = 'my_reimbursement',
  schedule_management = 'schedule_management',
  timeout_follow_up = 'timeout_follow_up',
  today_follow_up = 'today_follow_up',
  ask_for_leave = 'ask_for_leave',
  schedule = 'schedule',
  renewal_warning = 'renewal_warning',
  gold_management = 'gold_management',
  switch_campus = 'switch_campus',
  help = 'help',
  info = 'info',
  screening = 'screening',
  review_after_class = 'review_after_class',
  student_management = 'student_management',
  registration_and_payment = 'registration_and_payment',
  attendance_class = 'attendance_class',
  consulting_register = 'consulting_register',
}

const names = new Set<string>(Object.values(IconNames));

/** The enumeration value of one of the 38 names given as text; anything else passes unchanged. */
export function getIconNames<T>(iconName: T): IconNames | T {
  return typeof iconName === 'string' && names.has(iconName) ? (iconName as IconNames) : iconName;
}

/** The caller's colour for a slot when it has one there, else the slot's default. */
export function getColor(
  index: number,
  colors: readonly string[] | null | undefined,
  fallback: string,
): string {
  return colors && colors.length > index ? colors[index] : fallback;
}

export interface IconFontProps {
  /** An `IconNames` value or its name as text. */
  iconName: IconNames | string;
  /** Width and height in CSS pixels, as given (not scaled). */
  size: number;
  /** Colours by slot index; missing slots keep their defaults. */
  colors?: readonly string[] | null;
}

/** One pictogram, drawn as SVG elements with its slots recoloured. */
export function IconFont({ iconName, size, colors = null }: IconFontProps): ReactElement {
  const name = getIconNames(iconName);
  const drawing = names.has(name) ? iconDrawings[name as IconNames] : undefined;
  if (!drawing) return <span style={{ display: 'inline-block', width: size, height: size }} />;
  const fixed = 'fixed' in drawing && drawing.fixed;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={drawing.viewBox}
      width={size}
      height={size}
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block', flex: 'none' }}
    >
      {drawing.paths.map(([d, color], i) => (
        <path key={i} d={d} fill={fixed ? color : getColor(i, colors, color)} />
      ))}
    </svg>
  );
}
