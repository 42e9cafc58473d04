// The planned schedule that the conflict choosers send on to the server.

export interface ScheduleParams {
  scheduleType: string;
  classDates: string;
  classStartTime: string;
  classEndTime: string;
  usedTimes: string;
  weekDays: string;
  recursEvery: string;
  scheduleStartDate: string;
}

/** "daily" sends the dates and times alone; every other kind adds the series' four keys. */
export function conflictParams(p: Partial<ScheduleParams>): Record<string, string> {
  const text = (v: string | undefined) => v ?? '';
  const params: Record<string, string> = {
    schedule_type: text(p.scheduleType),
    class_dates: text(p.classDates),
    class_start_time: text(p.classStartTime),
    class_end_time: text(p.classEndTime),
  };
  if (p.scheduleType !== 'daily') {
    params['schedule_start_date'] = text(p.scheduleStartDate);
    params['used_times'] = text(p.usedTimes);
    params['week_days'] = text(p.weekDays);
    params['recurs_every'] = text(p.recursEvery);
  }
  return params;
}
