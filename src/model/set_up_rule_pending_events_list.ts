// The to-do rules a user can switch ("app/home_school/msg_rule/getSetUpRulePendingEventsList").
import { asJsonMap, DecodeError, isJsonMap, type JsonMap, readInt, readText } from './json_reader';

/**
 * The available flag is the one field that can be changed after reading; the others stay as the
 * server sent them.
 */
export class SetUpRulePendingEventsData {
  constructor(
    /** Sent as `id` when the rule is switched. */
    readonly ruleDetailId = '',
    readonly ruleName = '',
    readonly sendPlatformName = '',
    readonly redirectPath = '',
    readonly redirectParams = '',
    readonly ruleDescription = '',
    readonly redirectType = '',
    readonly sortNo = 0,
    /** 1 is on; anything else is off. */
    public available = 0,
  ) {}

  /**
   * Throws on a value of the wrong kind, such as a number in rule_name; the list's loop relies on
   * that throw to drop the row.
   */
  static fromJson(json: JsonMap): SetUpRulePendingEventsData {
    return new SetUpRulePendingEventsData(
      readText(json, 'rule_detail_id'),
      readText(json, 'rule_name'),
      readText(json, 'send_platform_name'),
      readText(json, 'redirect_path'),
      readText(json, 'redirect_params'),
      readText(json, 'rule_description'),
      readText(json, 'redirect_type'),
      readInt(json, 'sort_no'),
      readInt(json, 'available'),
    );
  }

  /**
   * Writes the current available value, so a switch made after reading shows up in the output.
   */
  toJson(): JsonMap {
    return {
      rule_detail_id: this.ruleDetailId,
      rule_name: this.ruleName,
      send_platform_name: this.sendPlatformName,
      redirect_path: this.redirectPath,
      redirect_params: this.redirectParams,
      rule_description: this.ruleDescription,
      redirect_type: this.redirectType,
      sort_no: this.sortNo,
      available: this.available,
    };
  }
}

/**
 * Stricter than readText: a missing key throws instead of becoming empty text, while an empty text
 * that was sent is accepted.
 */
function requiredText(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new DecodeError(`"${key}": required text`);
  return v;
}

export class SetUpRulePendingEventsList {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: SetUpRulePendingEventsData[] = [],
  ) {}

  /** A rule that cannot be read costs only that rule. */
  static fromJson(value: unknown): SetUpRulePendingEventsList {
    const json = asJsonMap(value, 'to-do rules');
    const raw = json['data'];
    // Missing and null pass through and end as an empty list. Any other non-list, such as an
    // object, fails here, before the loop tries to walk it.
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new DecodeError('"data": expected a list');
    }
    const data: SetUpRulePendingEventsData[] = [];
    for (const row of raw ?? []) {
      try {
        // Thrown inside the try on purpose, so a bare text in the list is skipped with a warning
        // just like a row with a bad field. Rows that pass keep their order: of four rows with the
        // second and third bad, the first and fourth remain.
        if (!isJsonMap(row)) throw new DecodeError('not a JSON object');
        data.push(SetUpRulePendingEventsData.fromJson(row));
      } catch (e) {
        console.warn('a to-do rule could not be read:', (e as Error).message);
      }
    }
    // The texts are checked after the rows, so a reply without msg may log row warnings before it
    // throws.
    return new SetUpRulePendingEventsList(
      requiredText(json, 'state'),
      requiredText(json, 'msg'),
      data,
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
