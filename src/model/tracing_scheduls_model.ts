// A student's current follow-up plan.
import { asJsonMap, type JsonMap, readObject, readTextOrNull, requireText } from './json_reader';

const keys = [
  'id',
  'next_follow_up_date',
  'follow_up_status',
  'teacher_name',
  'teacher_phone_number',
  'remarks',
  'create_time',
  'follow_up_phase_id',
  'follow_up_way_id',
] as const;

export class TracingSchedulesData {
  constructor(
    /** Sent as "tracing_id" to complete the plan and as "id" to cancel it. */
    readonly id = '',
    readonly nextFollowUpDate = '',
    /** "open", "close" or "cancel". */
    readonly followUpStatus = '',
    readonly teacherName = '',
    readonly teacherPhoneNumber = '',
    /** What to do at the next follow-up. */
    readonly remarks = '',
    readonly createTime = '',
    readonly followUpPhaseId = '',
    readonly followUpWayId = '',
  ) {}

  static fromJson(json: unknown): TracingSchedulesData {
    const map = asJsonMap(json, 'follow-up plan');
    const [a, b, c, d, e, f, g, h, i] = keys.map((k) => readTextOrNull(map, k) ?? '');
    return new TracingSchedulesData(a, b, c, d, e, f, g, h, i);
  }

  toJson(): JsonMap {
    const values = [
      this.id,
      this.nextFollowUpDate,
      this.followUpStatus,
      this.teacherName,
      this.teacherPhoneNumber,
      this.remarks,
      this.createTime,
      this.followUpPhaseId,
      this.followUpWayId,
    ];
    return Object.fromEntries(keys.map((k, n) => [k, values[n]]));
  }
}

/** The reply of "getTracingSchedules"; no data: the student has no plan. */
export class TracingSchedulesModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: TracingSchedulesData | null,
  ) {}

  static fromJson(json: unknown): TracingSchedulesModel {
    const map = asJsonMap(json, 'follow-up plan reply');
    return new TracingSchedulesModel(
      requireText(map, 'state'),
      typeof map.msg === 'string' ? map.msg : '',
      readObject(map, 'data', (d) => TracingSchedulesData.fromJson(d)),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
