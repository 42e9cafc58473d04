// One page of follow-up records and plans, as the follow-up management lists receive it.
import { dateFormating } from '@/helpers/date_format';

import {
  asJsonMap,
  type JsonMap,
  readAny,
  readInt,
  readList,
  readObject,
  readText,
  requireText,
} from './json_reader';

/** One picture of a record. */
export class ImageRows {
  constructor(
    readonly id = '',
    readonly followUpDetailsId = '',
    /** A path on the file server. */
    readonly imgUrl = '',
  ) {}

  static fromJson(json: JsonMap): ImageRows {
    return new ImageRows(
      readText(json, 'id'),
      readText(json, 'follow_up_details_id'),
      readText(json, 'img_url'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, follow_up_details_id: this.followUpDetailsId, img_url: this.imgUrl };
  }
}

/** One record, or a plan while its status is "open". */
export class FeedbackListByPaginationRows {
  constructor(
    readonly followUpDetailId = '',
    readonly followUpWayName = '',
    readonly followUpPhaseName = '',
    readonly followUpContent = '',
    /** "yyyy-MM-dd HH:mm", or "". */
    readonly actualFollowUpDate = '',
    readonly intentionLevel: unknown = null,
    readonly phoneHostTitle = '',
    readonly teacherName = '',
    readonly teacherPhoneNumber = '',
    /** The server spells the key so. */
    readonly createTiem = '',
    /** "open", "close" or "cancel". */
    readonly followUpStatus = '',
    readonly imageRows: readonly ImageRows[] = [],
    /** The customer level, 1 to 5 for A to E. */
    readonly vip = 0,
    readonly userName = '',
    /** "yyyy-MM-dd", or "". */
    readonly nextFollowUpDate = '',
    /** For a plan: what the next follow-up is to be about. */
    readonly remarks = '',
    readonly studentSex = '',
    readonly studentName = '',
    readonly studentPhoneNumber = '',
    readonly studentId = '',
  ) {}

  /** The pictures' paths, in order. */
  get imageRowsStr(): string[] {
    return this.imageRows.map((row) => row.imgUrl);
  }

  static fromJson(json: JsonMap): FeedbackListByPaginationRows {
    return new FeedbackListByPaginationRows(
      readText(json, 'follow_up_detail_id'),
      readText(json, 'follow_up_way_name'),
      readText(json, 'follow_up_phase_name'),
      readText(json, 'follow_up_content'),
      dateFormating(readText(json, 'actual_follow_up_date'), 'yyyy-MM-dd HH:mm'),
      readAny(json, 'intention_level'),
      readText(json, 'phone_host_title'),
      readText(json, 'teacher_name'),
      readText(json, 'teacher_phone_number'),
      readText(json, 'create_tiem'),
      readText(json, 'follow_up_status'),
      readList(json, 'image_rows', ImageRows.fromJson),
      readInt(json, 'vip', 0),
      readText(json, 'user_name'),
      dateFormating(readText(json, 'next_follow_up_date'), 'yyyy-MM-dd'),
      readText(json, 'remarks'),
      readText(json, 'student_sex'),
      readText(json, 'student_name'),
      readText(json, 'student_phone_number'),
      readText(json, 'student_id'),
    );
  }

  toJson(): JsonMap {
    return {
      follow_up_detail_id: this.followUpDetailId,
      follow_up_way_name: this.followUpWayName,
      follow_up_phase_name: this.followUpPhaseName,
      follow_up_content: this.followUpContent,
      actual_follow_up_date: this.actualFollowUpDate,
      intention_level: this.intentionLevel,
      phone_host_title: this.phoneHostTitle,
      teacher_name: this.teacherName,
      teacher_phone_number: this.teacherPhoneNumber,
      create_tiem: this.createTiem,
      follow_up_status: this.followUpStatus,
      image_rows: this.imageRows.map((row) => row.toJson()),
      vip: this.vip,
      user_name: this.userName,
      next_follow_up_date: this.nextFollowUpDate,
      remarks: this.remarks,
      student_sex: this.studentSex,
      student_name: this.studentName,
      student_phone_number: this.studentPhoneNumber,
      student_id: this.studentId,
    };
  }
}

export class FeedbackListByPaginationData {
  constructor(
    readonly rows: FeedbackListByPaginationRows[] = [],
    /** The number of pages. */
    readonly total = 0,
    readonly page = 1,
    /** The number of records over all pages. */
    readonly records = 0,
  ) {}

  static fromJson(json: JsonMap): FeedbackListByPaginationData {
    return new FeedbackListByPaginationData(
      readList(json, 'rows', FeedbackListByPaginationRows.fromJson),
      readInt(json, 'total', 0),
      readInt(json, 'page', 1),
      readInt(json, 'records', 0),
    );
  }

  toJson(): JsonMap {
    return {
      rows: this.rows.map((row) => row.toJson()),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

export class FeedbackListByPagination {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: FeedbackListByPaginationData,
  ) {}

  static fromJson(json: unknown): FeedbackListByPagination {
    const map = asJsonMap(json, 'follow-up list');
    return new FeedbackListByPagination(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      readObject(map, 'data', FeedbackListByPaginationData.fromJson) ??
        new FeedbackListByPaginationData(),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.toJson() };
  }
}
