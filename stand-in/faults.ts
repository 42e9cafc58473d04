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
  brokenJson?: boolean;
  /** How many requests it hits; forever when absent. */
  times?: number;
}

/** A fault the control cannot add, with what is wrong in it. */
export class BadFaultError extends Error {}

/**
 * The fault a control request asks for, checked before it is added: a fault without its path
 * would hit nothing, and one that hits no request is a mistake in the test, not a fault.
 */
export function parseFault(body: unknown): Fault {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadFaultError('故障须为 JSON 对象，如 {"path": "app/…", "times": 1}');
  }
  const fault = body as Record<string, unknown>;
  const path = typeof fault.path === 'string' ? fault.path.replace(/^\/+/, '') : '';
  if (!path) throw new BadFaultError('故障缺少 path：它命中的路径，如 "app/admin/login/UserLogin"');
  if (fault.times === undefined) return { ...fault, path } as Fault;
  const times = typeof fault.times === 'string' ? Number(fault.times) : fault.times;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    throw new BadFaultError(
      `故障的 times 须为至少 1 的整数（不写则命中每个请求），而不是 ${JSON.stringify(fault.times)}`,
    );
  }
  return { ...fault, path, times } as Fault;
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
