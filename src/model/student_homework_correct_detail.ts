// One student's answer to a homework, as the correcting page shows it.
import {
  asJsonMap,
  type JsonMap,
  readList,
  readText,
  requireObject,
  requireText,
} from './json_reader';

/** One medium of the homework or of the answer; every key is required. */
export class StudentHomeworkCorrectDetailAttachments {
  constructor(
    readonly id: string,
    readonly attachmentType: string,
    readonly attachmentPath: string,
  ) {}

  /**
   * Passed on as a bare function, so it must not rely on "this".
   */
  static fromJson(json: JsonMap): StudentHomeworkCorrectDetailAttachments {
    return new StudentHomeworkCorrectDetailAttachments(
      requireText(json, 'id'),
      requireText(json, 'attachment_type'),
      requireText(json, 'attachment_path'),
    );
  }
}

/**
 * Only the answer's id is demanded, since the correction cannot be sent back without it; the other
 * texts are read leniently. The arguments are positional and the first eight are all strings, so
 * swapping two of them still compiles. Keep the order of the constructor and of fromJson in step.
 */
export class StudentHomeworkCorrectDetailData {
  constructor(
    /** The answer's id, sent back with the correction. */
    readonly id: string,
    readonly studentId: string,
    readonly studentName: string,
    readonly studentIcon: string,
    readonly createTime: string,
    readonly homeworkContent: string,
    readonly homeworkTitle: string,
    readonly answers: string,
    /** The homework's own media. */
    readonly attachments: StudentHomeworkCorrectDetailAttachments[],
    /** The media of the answer. */
    readonly studentAttachments: StudentHomeworkCorrectDetailAttachments[],
  ) {}

  static fromJson(json: JsonMap): StudentHomeworkCorrectDetailData {
    // Both media lists share this reader and its strict rows: a medium without its id, type or
    // path fails the whole answer. The lists have the same type too, so exchanging the two keys
    // would go unnoticed by the compiler.
    const list = (k: string) => readList(json, k, StudentHomeworkCorrectDetailAttachments.fromJson);
    return new StudentHomeworkCorrectDetailData(
      requireText(json, 'id'),
      readText(json, 'student_id'),
      readText(json, 'student_name'),
      readText(json, 'student_icon'),
      readText(json, 'create_time'),
      readText(json, 'homework_content'),
      readText(json, 'homework_title'),
      readText(json, 'answers'),
      list('attachments'),
      list('student_attachments'),
    );
  }
}

export class StudentHomeworkCorrectDetail {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: StudentHomeworkCorrectDetailData,
  ) {}

  /**
   * Unlike replies whose data may be null, this one requires its record, so the page can read data
   * without a null check and a reply lacking it fails here.
   */
  static fromJson(json: unknown): StudentHomeworkCorrectDetail {
    const m = asJsonMap(json, 'answer to correct');
    return new StudentHomeworkCorrectDetail(
      requireText(m, 'state'),
      requireText(m, 'msg'),
      requireObject(m, 'data', StudentHomeworkCorrectDetailData.fromJson),
    );
  }
}
