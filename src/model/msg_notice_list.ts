// The school notifications of the notification list and details.
import { type JsonMap, readRows, readText } from './json_reader';
import { intOf, textOf } from './lenient';

export class MsgNoticeRows {
  constructor(
    readonly id: string,
    readonly msgTitle: string,
    /** HTML from the server: drawn only through the sanitising HtmlWidget. */
    readonly msgBody: string,
    readonly schoolId: string,
    readonly createTime: string,
    readonly userId: string,
    readonly userName: string,
    readonly teacherNames: string,
    readonly teacherIds: string,
    readonly studentNames: string,
    readonly studentIds: string,
    readonly ruleName: string,
    readonly totalNums: number,
    readonly readNums: number,
    readonly ruleDetailId: string,
    readonly effectiveDate: string,
    readonly expiryDate: string,
    readonly sendPlatformNames: string,
  ) {}

  static fromJson(json: JsonMap): MsgNoticeRows {
    return new MsgNoticeRows(
      textOf(json, 'id'),
      readText(json, 'msg_title'),
      readText(json, 'msg_body'),
      textOf(json, 'school_id'),
      readText(json, 'create_time'),
      textOf(json, 'user_id'),
      readText(json, 'user_name'),
      readText(json, 'teacher_names'),
      textOf(json, 'teacher_ids'),
      readText(json, 'student_names'),
      textOf(json, 'student_ids'),
      readText(json, 'rule_name'),
      intOf(json, 'total_nums'),
      intOf(json, 'read_nums'),
      textOf(json, 'rule_detail_id'),
      readText(json, 'effective_date'),
      readText(json, 'expiry_date'),
      readText(json, 'send_platform_names'),
    );
  }
}

/** One page of the list reply: a reply without "page" is page 1. */
export class MsgNoticeData {
  constructor(
    readonly rows: MsgNoticeRows[],
    readonly total: number,
    readonly page: number,
    readonly records: number,
  ) {}

  static fromJson(json: JsonMap): MsgNoticeData {
    return new MsgNoticeData(
      readRows(json, 'rows', MsgNoticeRows.fromJson),
      intOf(json, 'total'),
      intOf(json, 'page', 1),
      intOf(json, 'records'),
    );
  }
}
