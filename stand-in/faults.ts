import type { Envelope } from './envelope';

/** A scripted misbehaviour of one path, for tests. */
export interface Fault {
  path: string;
  delayMs?: number;
  /** The request is handled at once and only its reply waits `delayMs`: a save whose answer is late. */
  late?: boolean;
  /** The request is handled and then the connection is cut instead of answered: a lost reply. */
  drop?: boolean;
  /**
   * The request is never handled: after `delayMs` (if any) its connection is cut. A save lost on
   * its way, or one whose late reply would have said it failed.
   */
  unhandled?: boolean;
  envelope?: Envelope;
  httpStatus?: number;
  /**
   * The request is handled, then answered this status (502, 503 or 504) with a gateway's page
   * instead of its reply: a proxy that gave up on a back end that saved.
   */
  gatewayStatus?: number;
  brokenJson?: boolean;
  /** How many requests it hits; forever when absent. */
  times?: number;
}

/** A fault the control cannot add, with what is wrong in it. */
export class BadFaultError extends Error {}

/** The fields a fault may have; any other is a mistake in the test. */
const faultFields = [
  'path',
  'times',
  'delayMs',
  'late',
  'drop',
  'unhandled',
  'httpStatus',
  'gatewayStatus',
  'brokenJson',
  'envelope',
] as const;

/** The longest a timer waits: a longer delay would fire at once. */
export const maxDelayMs = 2_147_483_647;

/** A whole number of a JSON body (or its text, "3"), within bounds; undefined for anything else. */
export function wholeNumber(v: unknown, least: number, most: number): number | undefined {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= least && n <= most ? n : undefined;
}

const shown = (v: unknown) => JSON.stringify(v) ?? String(v);

/**
 * The fault a control request asks for, checked before it is added: a fault without its path
 * would hit nothing, one that hits no request is a mistake in the test, not a fault, and a field
 * it cannot act on (an unknown one, a status no server answers, two answers at once) would
 * otherwise be dropped without a word.
 */
export function parseFault(body: unknown, served: (path: string) => boolean = () => true): Fault {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadFaultError('故障须为 JSON 对象，如 {"path": "app/…", "times": 1}');
  }
  const fault = body as Record<string, unknown>;
  const unknown = Object.keys(fault).filter((k) => !(faultFields as readonly string[]).includes(k));
  if (unknown.length > 0) {
    throw new BadFaultError(
      `故障没有 ${unknown.join('、')} 这一项；可用的有 ${faultFields.join('、')}`,
    );
  }
  const path = typeof fault.path === 'string' ? fault.path.replace(/^\/+/, '') : '';
  if (!path) throw new BadFaultError('故障缺少 path：它命中的路径，如 "app/admin/login/UserLogin"');
  // A request's path is matched as it is, so a query or a blank would keep it from ever matching.
  if (/[\s?#]/.test(path)) {
    throw new BadFaultError(
      `故障的 path 只写路径本身，不带查询（?…）、片段（#…）或空白，而不是 ${shown(fault.path)}`,
    );
  }
  if (path.startsWith('__control/') || path === '__control') {
    throw new BadFaultError(`故障不能加在测试控制自己的路径上：${shown(fault.path)}`);
  }
  if (!served(path)) {
    throw new BadFaultError(
      `故障的 path ${shown(fault.path)} 没有对应的路由，不会命中任何请求；请核对路径的拼写`,
    );
  }
  const out: Fault = { path };
  if (fault.times !== undefined) {
    const times = wholeNumber(fault.times, 1, Number.MAX_SAFE_INTEGER);
    if (times === undefined) {
      throw new BadFaultError(
        `故障的 times 须为至少 1 的整数（不写则命中每个请求），而不是 ${shown(fault.times)}`,
      );
    }
    out.times = times;
  }
  if (fault.delayMs !== undefined) {
    const delay = wholeNumber(fault.delayMs, 0, maxDelayMs);
    if (delay === undefined) {
      throw new BadFaultError(
        `故障的 delayMs 须为 0 到 ${maxDelayMs} 的整数（毫秒），而不是 ${shown(fault.delayMs)}`,
      );
    }
    out.delayMs = delay;
  }
  for (const flag of ['late', 'drop', 'unhandled', 'brokenJson'] as const) {
    const v = fault[flag];
    if (v !== undefined && typeof v !== 'boolean') {
      throw new BadFaultError(`故障的 ${flag} 须为 true 或 false，而不是 ${shown(v)}`);
    }
    if (v) out[flag] = true;
  }
  if (fault.httpStatus !== undefined) {
    // A final answer: no 1xx, nothing a reply line cannot carry.
    const status = wholeNumber(fault.httpStatus, 200, 599);
    if (status === undefined) {
      throw new BadFaultError(
        `故障的 httpStatus 须为 200 到 599 的 HTTP 状态码，而不是 ${shown(fault.httpStatus)}`,
      );
    }
    out.httpStatus = status;
  }
  if (fault.gatewayStatus !== undefined) {
    const status = wholeNumber(fault.gatewayStatus, 502, 504);
    if (status === undefined) {
      throw new BadFaultError(
        `故障的 gatewayStatus 须为网关的状态码 502、503 或 504，而不是 ${shown(fault.gatewayStatus)}`,
      );
    }
    out.gatewayStatus = status;
  }
  if (fault.envelope !== undefined) {
    const e = fault.envelope;
    if (typeof e !== 'object' || e === null || Array.isArray(e)) {
      throw new BadFaultError(
        `故障的 envelope 须为 JSON 对象，如 {"state": "N", "msg": "…", "code": 400}，而不是 ${shown(e)}`,
      );
    }
    out.envelope = e as Envelope;
  }
  const answers = (
    ['late', 'drop', 'unhandled', 'httpStatus', 'gatewayStatus', 'brokenJson', 'envelope'] as const
  ).filter((k) => out[k] !== undefined);
  if (answers.length > 1) {
    throw new BadFaultError(`一个故障只做一件事，而这里有 ${answers.join('、')}；请分成几个故障`);
  }
  if (out.drop && out.delayMs !== undefined) {
    throw new BadFaultError('drop 不与 delayMs 同用：它在处理后立即断开；要迟到的回复，请用 late');
  }
  if (out.late && !out.delayMs) {
    throw new BadFaultError('late 须与至少 1 毫秒的 delayMs 同用：回复推迟的就是这段时间');
  }
  if (answers.length === 0 && !out.delayMs) {
    throw new BadFaultError(
      '故障须做一件事：late、drop、unhandled、httpStatus、gatewayStatus、brokenJson、envelope 之一，或一段 delayMs 的延迟；这里一项也没有',
    );
  }
  return out;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, path: fault.path.replace(/^\/+/, '') });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counting it down. */
  take(path: string): Fault | undefined {
    const clean = path.replace(/^\/+/, '');
    const fault = this.faults.find((f) => f.path === clean);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
