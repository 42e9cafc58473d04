// One page of overdue follow-up plans, as the overdue follow-ups tabs receive it.
import { getBool } from '@/helpers/values';

import {
  asJsonMap,
  type JsonMap,
  readInt,
  readList,
  readObject,
  readText,
  requireInt,
  requireText,
} from './json_reader';

/** One overdue plan. */
export class FollowUpSummaryRows {
  constructor(
    readonly id = '',
    readonly studentIcon = '',
    readonly studentId = '',
    readonly studentSex = '',
    readonly phoneNumber = '',
    readonly phoneHostTitle = '',
    readonly studentName = '',
    readonly studentType = '',
    readonly followUpContent = '',
    readonly followUpTeacherName = '',
    readonly remarks = '',
    readonly followUpStatus = '',
    /** The planned day that has passed. */
    readonly nextFollowUpDate = '',
    readonly intentionLevel = '',
    readonly studentNumber = '',
    readonly lastFollowUpDate = '未知',
    readonly sourceName = '未知',
    readonly vip = 0,
    readonly consultContent = '',
  ) {}

  static fromJson(json: JsonMap): FollowUpSummaryRows {
    const type = json['student_type'];
    return new FollowUpSummaryRows(
      readText(json, 'id'),
      readText(json, 'student_icon'),
      readText(json, 'student_id'),
      readText(json, 'student_sex'),
      readText(json, 'phone_number'),
      readText(json, 'phone_host_title'),
      readText(json, 'student_name'),
      // The one field that may come as a number.
      getBool(type) ? String(type) : '',
      readText(json, 'follow_up_content'),
      readText(json, 'follow_up_teacher_name'),
      readText(json, 'remarks'),
      readText(json, 'follow_up_status'),
      readText(json, 'next_follow_up_date'),
      readText(json, 'intention_level'),
      readText(json, 'student_number'),
      readText(json, 'last_follow_up_date', '未知'),
      readText(json, 'source_name', '未知'),
      readInt(json, 'vip', 0),
      readText(json, 'consult_content'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      student_icon: this.studentIcon,
      student_id: this.studentId,
      student_sex: this.studentSex,
      phone_number: this.phoneNumber,
      phone_host_title: this.phoneHostTitle,
      student_name: this.studentName,
      student_type: this.studentType,
      follow_up_content: this.followUpContent,
      follow_up_teacher_name: this.followUpTeacherName,
      remarks: this.remarks,
      follow_up_status: this.followUpStatus,
      next_follow_up_date: this.nextFollowUpDate,
      intention_level: this.intentionLevel,
      student_number: this.studentNumber,
      last_follow_up_date: this.lastFollowUpDate,
      source_name: this.sourceName,
      vip: this.vip,
      consult_content: this.consultContent,
    };
  }
}

export class FollowUpSummaryData {
  constructor(
    /** None when the page has no rows key. */
    readonly rows: FollowUpSummaryRows[] | null,
    /** The last page number. */
    readonly total: number,
    readonly page: number,
    readonly records: number,
  ) {}

  static fromJson(json: JsonMap): FollowUpSummaryData {
    const rows =
      json['rows'] === undefined || json['rows'] === null
        ? null
        : readList(json, 'rows', FollowUpSummaryRows.fromJson);
    return new FollowUpSummaryData(
      rows,
      requireInt(json, 'total'),
      requireInt(json, 'page'),
      requireInt(json, 'records'),
    );
  }

  toJson(): JsonMap {
    return {
      ...(this.rows ? { rows: this.rows.map((r) => r.toJson()) } : {}),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

export class FollowUpSummaryModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: FollowUpSummaryData | null,
  ) {}

  static fromJson(json: unknown): FollowUpSummaryModel {
    const map = asJsonMap(json, 'overdue follow-ups');
    return new FollowUpSummaryModel(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      readObject(map, 'data', FollowUpSummaryData.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      state: this.state,
      msg: this.msg,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
