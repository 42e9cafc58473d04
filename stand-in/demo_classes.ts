// The classes' lesson plans (their daily schedules) and the students' remaining lesson hours,
// dated around the stand-in's today.
import type { DemoClass } from './demo_data';

/** One scheduled lesson of a class; the roll call marks it held ("Y"). */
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

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day `offset` days from `today`, as "yyyy-MM-dd". */
export function dayFrom(today: Date, offset: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const weekDays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
function weekDay(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return weekDays[new Date(y, m - 1, d).getDay()];
}

interface PlanSeed {
  class_id: string;
  teacher_id: string;
  start: string;
  end: string;
  /** Days from today of each lesson, oldest first. */
  days: number[];
  cycle: boolean;
}

const seeds: PlanSeed[] = [
  {
    class_id: 'cls-01',
    teacher_id: 'usr-3001',
    start: '09:00',
    end: '10:30',
    days: [-77, -70, -63, -56, -49, -42, -35, -28, -21, -14, -7, 0, 7, 14],
    cycle: true,
  },
  {
    class_id: 'cls-02',
    teacher_id: 'usr-3002',
    start: '14:00',
    end: '15:30',
    days: [-9, -2, 5, 12],
    cycle: true,
  },
  {
    class_id: 'cls-03',
    teacher_id: 'usr-3001',
    start: '18:30',
    end: '20:00',
    days: [-40, -33, -26],
    cycle: false,
  },
  // The art class has no lessons planned yet.
];

/** The lesson plans of the demo classes: lessons before today are held. */
export function demoClassSchedules(today = new Date()): ClassScheduleRow[] {
  const rows: ClassScheduleRow[] = [];
  for (const seed of seeds) {
    seed.days.forEach((offset, i) => {
      const held = offset < 0;
      const date = dayFrom(today, offset);
      rows.push({
        id: `dsc-${seed.class_id.slice(4)}-${pad(i + 1)}`,
        class_id: seed.class_id,
        sort_no: i + 1,
        is_cycle_daily: seed.cycle ? 'cycle' : 'daily',
        class_date: date,
        class_start_time: seed.start,
        class_end_time: seed.end,
        teacher_id: seed.teacher_id,
        freeze: held ? 'Y' : 'N',
        consume_times: held ? 2 : 0,
        attendance_date: held ? `${date} ${weekDay(date)} ${seed.end}` : '',
      });
    });
  }
  return rows;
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
