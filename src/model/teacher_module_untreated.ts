// The open items of the teacher's modules.
import { asJsonMap, type JsonMap, readInt } from './json_reader';

const keys = {
  undistributedCont: 'undistributed_count',
  followUpTodayCont: 'follow_up_today_count',
  followUpPassdueCont: 'follow_up_passdue_count',
  alertCount: 'alert_count',
  missedRemedyLessonCont: 'missed_remedy_lesson_count',
  noScheduleCont: 'no_schedule_count',
  noCallRollCont: 'no_call_roll_count',
  unTeachingCont: 'unTeaching_count',
  noEvaluationCont: 'no_evaluation_count',
  leaveWithoutApprovalCont: 'leave_without_approval_count',
  todayScheduleCount: 'today_schedule_count',
} as const;

type Field = keyof typeof keys;

export class TeacherModuleUntreated {
  readonly undistributedCont: number = 0;
  readonly followUpTodayCont: number = 0;
  readonly followUpPassdueCont: number = 0;
  readonly alertCount: number = 0;
  readonly missedRemedyLessonCont: number = 0;
  readonly noScheduleCont: number = 0;
  readonly noCallRollCont: number = 0;
  readonly unTeachingCont: number = 0;
  readonly noEvaluationCont: number = 0;
  readonly leaveWithoutApprovalCont: number = 0;
  readonly todayScheduleCount: number = 0;

  constructor(values: Partial<Record<Field, number>> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): TeacherModuleUntreated {
    const map = asJsonMap(json, 'open items');
    const values: Partial<Record<Field, number>> = {};
    for (const [field, key] of Object.entries(keys) as [Field, string][]) {
      values[field] = readInt(map, key);
    }
    return new TeacherModuleUntreated(values);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of Object.entries(keys) as [Field, string][]) out[key] = this[field];
    return out;
  }
}
