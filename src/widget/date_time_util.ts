export { calcDateCount } from '@/helpers/date_count';
export { dateFormating, parseServerDate } from '@/helpers/date_format';

export function nowTime(): Date {
  return new Date();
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
