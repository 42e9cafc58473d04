// A homework's receivers with the state of each one's answer.
import {
  asJsonMap,
  type JsonMap,
  readBool,
  readRows,
  readTextOrNumber,
  requireText,
} from './json_reader';

export class StudentHomeworkSubmitDetailData {
  constructor(
    readonly id = '',
    readonly studentId = '',
    readonly studentName = '',
    readonly studentIcon = '',
    /** When the answer came. */
    readonly createTime = '',
    /** "0" not handed in, "submit" awaiting correction, anything else corrected. */
    readonly finishStatus = '',
    /** The number to call about this student. */
    readonly phoneNumber = '',
    readonly readStatus = false,
  ) {}

  static fromJson(json: JsonMap): StudentHomeworkSubmitDetailData {
    const text = (k: string) => readTextOrNumber(json, k);
    return new StudentHomeworkSubmitDetailData(
      text('id'),
      text('student_id'),
      text('student_name'),
      text('student_icon'),
      text('create_time'),
      text('finish_status'),
      text('phone_number'),
      readBool(json, 'read_status', false),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      student_id: this.studentId,
      student_name: this.studentName,
      student_icon: this.studentIcon,
      create_time: this.createTime,
      finish_status: this.finishStatus,
      phone_number: this.phoneNumber,
      read_status: this.readStatus,
    };
  }
}

export class StudentHomeworkSubmitDetail {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: StudentHomeworkSubmitDetailData[],
  ) {}

  /** One unreadable row costs only that row. */
  static fromJson(json: unknown): StudentHomeworkSubmitDetail {
    const m = asJsonMap(json, 'homework receivers');
    return new StudentHomeworkSubmitDetail(
      requireText(m, 'state'),
      requireText(m, 'msg'),
      readRows(m, 'data', StudentHomeworkSubmitDetailData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
