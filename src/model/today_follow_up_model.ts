// The follow-up plans due today, as the today's follow-ups tabs receive them (one list, no paging).
import { asJsonMap, type JsonMap, readInt, readList, readText, requireText } from './json_reader';

/** One plan due today. */
export class Data {
  /**
   * The parameters are positional and nearly all texts, so swapping two of them still compiles.
   * Keep this order and the argument order in `fromJson` identical.
   */
  constructor(
    /** The plan's id. */
    readonly id = '',
    readonly studentId = '',
    readonly schoolId = '',
    readonly studentName = '',
    readonly followUpTeacherId = '',
    readonly studentIcon = '',
    readonly intentionLevel = '',
    readonly studentSex = '',
    readonly phoneHostTitle = '',
    readonly phoneNumber = '',
    readonly studentNumber = '',
    readonly sourceName = '未知',
    readonly studentType = '',
    readonly nextFollowUpDate = '',
    readonly actualFollowUpDate = '',
    readonly followUpStatus = '',
    readonly followUpTeacherName = '',
    readonly lastFollowUpDate = '',
    readonly vip = 0,
    /** The student's consultation notes. */
    readonly consultContent = '',
  ) {}

  /**
   * Passes the values in constructor order. A plan without `source_name` gets '未知', and one
   * without `vip` gets 0, so neither gap can be told apart later from a value that was really
   * sent.
   */
  static fromJson(json: JsonMap): Data {
    return new Data(
      readText(json, 'id'),
      readText(json, 'student_id'),
      readText(json, 'school_id'),
      readText(json, 'student_name'),
      readText(json, 'follow_up_teacher_id'),
      readText(json, 'student_icon'),
      readText(json, 'intention_level'),
      readText(json, 'student_sex'),
      readText(json, 'phone_host_title'),
      readText(json, 'phone_number'),
      readText(json, 'student_number'),
      readText(json, 'source_name', '未知'),
      readText(json, 'student_type'),
      readText(json, 'next_follow_up_date'),
      readText(json, 'actual_follow_up_date'),
      readText(json, 'follow_up_status'),
      readText(json, 'follow_up_teacher_name'),
      readText(json, 'last_follow_up_date'),
      readInt(json, 'vip', 0),
      readText(json, 'consult_content'),
    );
  }

  /**
   * Writes the fields under the keys `fromJson` reads. Defaults are written like real values: a
   * plan that came without a source goes out with `source_name` '未知'.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      student_id: this.studentId,
      school_id: this.schoolId,
      student_name: this.studentName,
      follow_up_teacher_id: this.followUpTeacherId,
      student_icon: this.studentIcon,
      intention_level: this.intentionLevel,
      student_sex: this.studentSex,
      phone_host_title: this.phoneHostTitle,
      phone_number: this.phoneNumber,
      student_number: this.studentNumber,
      source_name: this.sourceName,
      student_type: this.studentType,
      next_follow_up_date: this.nextFollowUpDate,
      actual_follow_up_date: this.actualFollowUpDate,
      follow_up_status: this.followUpStatus,
      follow_up_teacher_name: this.followUpTeacherName,
      last_follow_up_date: this.lastFollowUpDate,
      vip: this.vip,
      consult_content: this.consultContent,
    };
  }
}

/**
 * The reply around the plans, where `data` keeps three cases apart: null for no list, [] for a
 * list with no plans, and a filled list.
 */
export class TodayFollowUpModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    /** None when the reply has no list. */
    readonly data: Data[] | null,
  ) {}

  /**
   * Fails as a whole: one unreadable plan, or a missing `state` or `msg`, throws and no model is
   * built.
   */
  static fromJson(json: unknown): TodayFollowUpModel {
    const map = asJsonMap(json, 'today follow-ups');
    // The test comes before `readList` because that reader turns a missing or null list into [].
    // Without it, "no list" and "no plans today" would become the same.
    const data =
      map['data'] === undefined || map['data'] === null
        ? null
        : readList(map, 'data', Data.fromJson);
    return new TodayFollowUpModel(requireText(map, 'state'), requireText(map, 'msg'), data);
  }

  /**
   * The `data` key is left out when the list is null. An empty array counts as true in the
   * condition, so [] is still written as `data: []` and survives a round trip.
   */
  toJson(): JsonMap {
    return {
      state: this.state,
      msg: this.msg,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
