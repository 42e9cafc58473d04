// The two lists of gold-coin credits: students ranked by their balance, and the transactions.
import {
  asJsonMap,
  type JsonMap,
  readInt,
  readList,
  readText,
  requireInt,
  requireObject,
  requireText,
} from './json_reader';

/** One page of a credits list. */
export class CreditsPage<T> {
  constructor(
    readonly rows: T[],
    /** The number of pages. */
    readonly total: number,
    readonly page: number,
    /** Rows over all pages. */
    readonly records: number,
  ) {}

  static fromJson<T>(json: JsonMap, row: (json: JsonMap) => T): CreditsPage<T> {
    return new CreditsPage(
      readList(json, 'rows', row),
      requireInt(json, 'total'),
      requireInt(json, 'page'),
      requireInt(json, 'records'),
    );
  }
}

export class StudentCreditsRankingRows {
  constructor(
    readonly schoolId = '',
    readonly phoneNumber = '',
    /** 0 prospective, 1 enrolled, 2 former. */
    readonly studentType = 0,
    readonly sortNo = 0,
    readonly studentId = '',
    readonly studentName = '',
    readonly studentIcon = '',
    /** The balance. */
    readonly totalCredits = 0,
    readonly studentNumber = '',
  ) {}

  static fromJson(json: JsonMap): StudentCreditsRankingRows {
    return new StudentCreditsRankingRows(
      readText(json, 'school_id'),
      readText(json, 'phone_number'),
      readInt(json, 'student_type'),
      readInt(json, 'sort_no'),
      readText(json, 'student_id'),
      readText(json, 'student_name'),
      readText(json, 'student_icon'),
      readInt(json, 'total_credits'),
      readText(json, 'student_number'),
    );
  }
}

export class CreditsTransactionDetailsRows {
  constructor(
    readonly id: string,
    /** Signed: negative when coins were taken. */
    readonly creditsAmount = 0,
    readonly creditsDesc = '',
    readonly createTime = '',
    /** "system" or "manual". */
    readonly regional = '',
    readonly transactionHeaderId = '',
    readonly studentName = '',
    /** The student the coins went to or came from; "" when the server names none. */
    readonly studentId = '',
  ) {}

  static fromJson(json: JsonMap): CreditsTransactionDetailsRows {
    return new CreditsTransactionDetailsRows(
      requireText(json, 'id'),
      readInt(json, 'credits_amount'),
      readText(json, 'credits_desc'),
      readText(json, 'create_time'),
      readText(json, 'regional'),
      readText(json, 'transaction_header_id'),
      readText(json, 'student_name'),
      readText(json, 'student_id'),
    );
  }
}

/** A ranking or a transactions reply: the envelope around one page. */
export class CreditsListReply<T> {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: CreditsPage<T>,
  ) {}

  static fromJson<T>(json: unknown, row: (json: JsonMap) => T): CreditsListReply<T> {
    const map = asJsonMap(json, 'credits list');
    return new CreditsListReply(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      requireObject(map, 'data', (d) => CreditsPage.fromJson(d, row)),
    );
  }
}

export const StudentCreditsRanking = {
  fromJson: (json: unknown) => CreditsListReply.fromJson(json, StudentCreditsRankingRows.fromJson),
};

export const CreditsTransactionDetails = {
  fromJson: (json: unknown) =>
    CreditsListReply.fromJson(json, CreditsTransactionDetailsRows.fromJson),
};

/** A transaction's amount as the list shows it: "-20", "+20", "+0". */
export function amountText(amount: number): string {
  const text = String(amount);
  return text.startsWith('-') ? text : `+${text}`;
}

/** The way-of-issue tag of a transaction. */
export function regionalTag(regional: string): string {
  if (regional === 'system') return '系统';
  if (regional === 'manual') return '手动';
  return '未知';
}
