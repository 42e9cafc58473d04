// The to-do list: rules of the server with open items, each with the page that handles them.
// The reply record is also the event fired on the bus.
import { getBool } from '@/helpers/values';

import { asJsonMap, DecodeError, isJsonMap, type JsonMap, readInt, readText } from './json_reader';

/**
 * The route parameters of a rule, from their wire text "a=1&b=2". "{nowMonth}" stands for the
 * current month (1 to 12). A part that is no key=value pair is left out, not the whole list.
 */
export function decodeRedirectParams(
  value: unknown,
  now: Date = new Date(),
): Record<string, string> {
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw new DecodeError('"redirect_params": expected a text');
  }
  const text = value ?? '';
  const params: Record<string, string> = {};
  if (!getBool(text) || text === '0') return params;
  for (const part of text.split('&')) {
    const pieces = part.split('=');
    if (pieces.length < 2 || pieces[0] === '') continue;
    const v = pieces[1];
    params[pieces[0]] = v === '{nowMonth}' ? String(now.getMonth() + 1) : v;
  }
  return params;
}

export class RulePendingEventsOpenData {
  constructor(
    readonly ruleName: string = '',
    readonly ruleDescription: string = '',
    /** A route name of the application. */
    readonly redirectPath: string = '',
    readonly redirectType: string = '',
    readonly counts: number = 0,
    readonly redirectParams: Record<string, string> = {},
  ) {}

  static fromJson(json: JsonMap, now?: Date): RulePendingEventsOpenData {
    return new RulePendingEventsOpenData(
      readText(json, 'rule_name'),
      readText(json, 'rule_description'),
      readText(json, 'redirect_path'),
      readText(json, 'redirect_type'),
      readInt(json, 'counts'),
      decodeRedirectParams(json['redirect_params'], now),
    );
  }

  toJson(): JsonMap {
    return {
      rule_name: this.ruleName,
      rule_description: this.ruleDescription,
      redirect_params: { ...this.redirectParams },
      redirect_path: this.redirectPath,
      redirect_type: this.redirectType,
      counts: this.counts,
    };
  }
}

function requiredText(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new DecodeError(`"${key}": required text`);
  return v;
}

export class RulePendingEventsOpenList {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: readonly RulePendingEventsOpenData[] = [],
  ) {
    Object.freeze(this);
  }

  /** A rule that cannot be read costs only that rule. */
  static fromJson(json: unknown, now?: Date): RulePendingEventsOpenList {
    const map = asJsonMap(json, 'to-do list');
    const raw = map['data'];
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new DecodeError('"data": expected a list');
    }
    const data: RulePendingEventsOpenData[] = [];
    for (const row of raw ?? []) {
      try {
        if (!isJsonMap(row)) throw new DecodeError('not a JSON object');
        data.push(RulePendingEventsOpenData.fromJson(row, now));
      } catch (e) {
        console.warn('a to-do rule could not be read:', (e as Error).message);
      }
    }
    return new RulePendingEventsOpenList(
      requiredText(map, 'state'),
      requiredText(map, 'msg'),
      data,
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
