// The one-minute wait between two SMS codes, shared by both pages of the phone change.
import { useEffect, useRef, useState } from 'react';

import type { PageCancelToken } from '@/common/page_life';

/** Seconds before another code may be asked for; at this value no count-down runs. */
export const codeInterval = 60;

export interface CodeCountdown {
  /** Seconds left; `codeInterval` while none runs. */
  readonly left: number;
  /** From the reply that starts it until it is back at `codeInterval`. */
  readonly running: boolean;
  start(): void;
  stop(): void;
}

/** One count-down per page, ticking once a second; it ends when the page closes. */
export function useCodeCountdown(requests: PageCancelToken): CodeCountdown {
  const [left, setLeft] = useState(codeInterval);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(codeInterval);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    seconds.current = codeInterval;
    setLeft(codeInterval);
    setRunning(false);
  };

  const start = () => {
    if (timer.current) return;
    seconds.current = codeInterval;
    setRunning(true);
    timer.current = setInterval(() => {
      if (!requests.open) return;
      if (seconds.current <= 1) {
        stop();
        return;
      }
      seconds.current -= 1;
      setLeft(seconds.current);
    }, 1000);
  };

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return { left, running, start, stop };
}

/** The code label: "获取验证码" while no count-down runs, else the seconds left. */
export function codeLabel(left: number): string {
  return left >= codeInterval ? '获取验证码' : `重新获取（${left}）`;
}
