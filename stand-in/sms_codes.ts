// The SMS codes sent, per phone number: a code is good for one use, a number gets a new code no
// sooner than the send interval allows, and too many wrong codes in a row lock the number for a
// while, so that a code cannot be guessed by trying them all.
import { ApiError } from './envelope';

export interface SmsRules {
  /** The code every message carries (the stand-in sends none). */
  code: string;
  intervalMs: number;
  /** Wrong codes in a row that lock a number; 0 for no lock. */
  lockAfter: number;
  lockMs: number;
}

interface NumberState {
  sentAt?: number;
  /** A code was sent and no sign-in has used it yet. */
  open: boolean;
  wrong: number;
  lockedUntil?: number;
}

export class SmsCodes {
  private readonly numbers = new Map<string, NumberState>();

  constructor(
    private readonly rules: SmsRules,
    private readonly now: () => number = Date.now,
  ) {}

  private stateOf(number: string): NumberState {
    let state = this.numbers.get(number);
    if (!state) {
      state = { open: false, wrong: 0 };
      this.numbers.set(number, state);
    }
    if (state.lockedUntil !== undefined && state.lockedUntil <= this.now()) {
      state.lockedUntil = undefined;
      state.wrong = 0;
    }
    return state;
  }

  private refuseWhileLocked(state: NumberState): void {
    if (state.lockedUntil === undefined) return;
    const minutes = Math.max(1, Math.ceil((state.lockedUntil - this.now()) / 60_000));
    throw new ApiError(`验证码错误次数过多，请${minutes}分钟后再试`);
  }

  /** Sends a new code to `number`, unless it is locked or had one too short a time ago. */
  send(number: string): void {
    const state = this.stateOf(number);
    this.refuseWhileLocked(state);
    if (state.sentAt !== undefined && this.now() - state.sentAt < this.rules.intervalMs) {
      throw new ApiError('验证码发送过于频繁，请稍后再试');
    }
    state.sentAt = this.now();
    state.open = true;
  }

  /** Uses up the code sent to `number` when `code` is it; a wrong one counts towards the lock. */
  take(number: string, code: string): void {
    const state = this.stateOf(number);
    this.refuseWhileLocked(state);
    if (!state.open) throw new ApiError('请先获取验证码');
    if (code !== this.rules.code) {
      state.wrong += 1;
      if (this.rules.lockAfter > 0 && state.wrong >= this.rules.lockAfter) {
        // The code that was being guessed goes with the lock; a new one is needed after it.
        state.open = false;
        state.lockedUntil = this.now() + this.rules.lockMs;
        this.refuseWhileLocked(state);
      }
      throw new ApiError('验证码错误，请重新输入');
    }
    state.open = false;
    state.wrong = 0;
  }

  clear(): void {
    this.numbers.clear();
  }
}
