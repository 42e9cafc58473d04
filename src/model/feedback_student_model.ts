// A student's follow-up records, as the profile's follow-up tab lists them.
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readList,
  readTextOrNull,
  requireText,
} from './json_reader';

/** One picture of a record. */
export class ImageRows {
  constructor(
    readonly id: string,
    readonly followUpDetailId: string,
    /** A path on the file server. */
    readonly imgUrl: string,
    readonly createTime: string | null = null,
    readonly createdBy: string | null = null,
  ) {}

  static fromJson(json: unknown): ImageRows {
    const map = asJsonMap(json, 'picture');
    return new ImageRows(
      requireText(map, 'id'),
      requireText(map, 'follow_up_detail_id'),
      requireText(map, 'img_url'),
      readTextOrNull(map, 'create_time'),
      readTextOrNull(map, 'created_by'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      follow_up_detail_id: this.followUpDetailId,
      img_url: this.imgUrl,
      create_time: this.createTime,
      created_by: this.createdBy,
    };
  }
}

const text = (map: JsonMap, key: string) => readTextOrNull(map, key) ?? '';

/** One follow-up record; "open" ones are plans still to follow up. */
export class FeedbackStudentData {
  constructor(
    readonly followUpDetailId = '',
    readonly followUpWayName = '',
    readonly followUpPhaseName = '',
    readonly followUpContent = '',
    readonly actualFollowUpDate = '',
    readonly intentionLevel = '',
    readonly phoneHostTitle = '',
    readonly teacherName = '',
    readonly teacherPhoneNumber = '',
    /** The server spells the key so. */
    readonly createTiem = '',
    /** "open", "close" or "cancel". */
    readonly followUpStatus = '',
    readonly imageRows: ImageRows[] = [],
  ) {}

  static fromJson(json: unknown): FeedbackStudentData {
    const map = asJsonMap(json, 'follow-up record');
    return new FeedbackStudentData(
      text(map, 'follow_up_detail_id'),
      text(map, 'follow_up_way_name'),
      text(map, 'follow_up_phase_name'),
      text(map, 'follow_up_content'),
      text(map, 'actual_follow_up_date'),
      text(map, 'intention_level'),
      text(map, 'phone_host_title'),
      text(map, 'teacher_name'),
      text(map, 'teacher_phone_number'),
      text(map, 'create_tiem'),
      text(map, 'follow_up_status'),
      readList(map, 'image_rows', (r) => ImageRows.fromJson(r)),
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
      image_rows: this.imageRows.map((r) => r.toJson()),
    };
  }
}

/** The reply of "getFeedbackListByStudent"; `data` is none when the reply has no list. */
export class FeedbackListByStudentModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: FeedbackStudentData[] | null,
  ) {}

  static fromJson(json: unknown): FeedbackListByStudentModel {
    const map = asJsonMap(json, 'follow-up records reply');
    const raw = map.data;
    let data: FeedbackStudentData[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new DecodeError('"data": expected a list');
      data = raw.map((r) => FeedbackStudentData.fromJson(r));
    }
    return new FeedbackListByStudentModel(
      requireText(map, 'state'),
      typeof map.msg === 'string' ? map.msg : '',
      data,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
