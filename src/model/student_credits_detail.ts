// One student's gold-coin totals.
import { asJsonMap, type JsonMap, readInt, readObject, readText, requireText } from './json_reader';

/** The whole coins of a value that may come as 12.5, "8.00", "" or "null". */
function wholeCoins(value: unknown): number {
  // These four count as no coins. The text "null" is listed apart because it is a non-empty
  // string.
  if (value === null || value === undefined || value === '' || value === 'null') return 0;
  // Everything from the first point on is cut, never rounded: 12.5 becomes "12" and then 12,
  // "8.00" gives 8, and "-3.7" gives -3.
  const n = Number.parseInt(String(value).split('.')[0], 10);
  // Text that does not start with digits parses to NaN, which would spread through later sums, so
  // it becomes 0.
  return Number.isFinite(n) ? n : 0;
}

export class StudentCreditsDetailData {
  constructor(
    readonly studentId = '',
    readonly studentIcon = '',
    readonly studentName = '',
    /** The type code as text; "null" when the reply has none. */
    readonly studentType = 'null',
    readonly phoneNumber = '',
    /** The balance. */
    readonly totalCredits = 0,
    readonly creditsAmountIn = 0,
    readonly creditsAmountOut = 0,
    /** Coins exchanged for gifts. */
    readonly totalCreditsValue = 0,
  ) {}

  static fromJson(json: JsonMap): StudentCreditsDetailData {
    // Only an absent key needs the fallback below: String(null) is already "null", and a numeric
    // code such as 1 turns into "1".
    const type = json['student_type'];
    return new StudentCreditsDetailData(
      readText(json, 'student_id'),
      readText(json, 'student_icon'),
      readText(json, 'student_name'),
      type === undefined ? 'null' : String(type),
      readText(json, 'phone_number'),
      readInt(json, 'total_credits'),
      readInt(json, 'credits_amount_in'),
      readInt(json, 'credits_amount_out'),
      wholeCoins(json['total_credits_value']),
    );
  }
}

export class StudentCreditsDetail {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: StudentCreditsDetailData | null,
  ) {}

  /**
   * The envelope's two texts are required, while data may be null, so callers must check it before
   * reading totals.
   */
  static fromJson(json: unknown): StudentCreditsDetail {
    const map = asJsonMap(json, 'credits detail');
    return new StudentCreditsDetail(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      readObject(map, 'data', StudentCreditsDetailData.fromJson),
    );
  }
}

/** The organisation's gift-exchange setting. */
export class EarnRules {
  constructor(
    readonly available = false,
    /** Coins per gift unit. */
    readonly exchangeValue = 0,
  ) {}

  static fromJson(json: JsonMap): EarnRules {
    // Only the boolean true switches the exchange on; 1 or "true" reads as false.
    const available = json['available'];
    return new EarnRules(available === true, wholeCoins(json['exchange_value']));
  }
}
