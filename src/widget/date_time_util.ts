export { calcDateCount } from '@/helpers/date_count';
export { dateFormating, parseServerDate } from '@/helpers/date_format';

export function nowTime(): Date {
  return new Date();
}

/**
 * A lesson of an hour from the next whole hour after `now` ("14:20" gives 15:00 to 16:00), kept
 * within the day's wheels.
 */
export function nextWholeHour(now: Date): { start: string; end: string } {
  const hour = Math.min(now.getHours() + 1, 23);
  const hh = (h: number) => String(h).padStart(2, '0');
  return { start: `${hh(hour)}:00`, end: `${hh(Math.min(hour + 1, 23))}:00` };
}

const weekDays = ['日', '一', '二', '三', '四', '五', '六'];
const dayMs = 24 * 60 * 60 * 1000;

export class DatetimeUtil {
  private constructor() {}

  /** "一" for Monday … "日" for Sunday. */
  static getWeekDay(date: Date): string {
    return weekDays[date.getDay()];
  }

  static delayTime(days: number, { time = nowTime() }: { time?: Date } = {}): Date {
    return new Date(time.getTime() + days * dayMs);
  }

  static advanceTime(days: number, { time = nowTime() }: { time?: Date } = {}): Date {
    return new Date(time.getTime() - days * dayMs);
  }
}
