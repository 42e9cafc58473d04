// What the class pages read of a class and of its lesson plan.
import type { DemoClass } from './demo_data';

/** One scheduled lesson of a class as the class pages read it; the roll call marks it held ("Y"). */
export interface ClassScheduleRow {
  id: string;
  class_id: string;
  sort_no: number;
  /** "daily" scheduled by calendar, "cycle" by a weekly rule. */
  is_cycle_daily: string;
  /** "yyyy-MM-dd". */
  class_date: string;
  class_start_time: string;
  class_end_time: string;
  teacher_id: string;
  /** "Y" the roll call is taken, "N" not yet. */
  freeze: string;
  consume_times: number;
  /** When the roll call was taken, "yyyy-MM-dd 周E HH:mm"; "" before. */
  attendance_date: string;
}

/** What a class record lacks in the shared option list, with its defaults. */
export function classExtras(c: DemoClass) {
  return {
    class_picture: c.class_picture ?? '',
    class_completion: c.class_completion ?? false,
    class_type: c.class_type ?? (c.class_capacity === 1 ? 1 : 2),
    classroom_id: c.classroom_id ?? '',
    create_time: c.create_time ?? '',
  };
}
