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
