// The one-minute wait between two SMS codes, shared by both pages of the phone change.
import { useEffect, useRef, useState } from 'react';

import type { PageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import type { BuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';

/** Seconds before another code may be asked for; at this value no count-down runs. */
export const codeInterval = 60;

export interface CodeCountdown {
  /** Seconds left; `codeInterval` while none runs. */
  readonly left: number;
  /** From the reply that starts it until it is back at `codeInterval`. */
  readonly running: boolean;
  start(): void;
  stop(): void;
  /**
   * Asks `path` for a code to `number` unless a count-down runs or a request is under way; a
   * success starts the count-down, a failure leaves none running. Either reply is toasted.
   */
  sendCode(context: BuildContext, path: string, number: string): Promise<void>;
}

function numberForm(number: string): FormData {
  const data = new FormData();
  data.append('phoneNumber', number);
  data.append('phone_number', number);
  return data;
}

/** One count-down per page, ticking once a second; it ends when the page closes. */
export function useCodeCountdown(requests: PageCancelToken): CodeCountdown {
  const [left, setLeft] = useState(codeInterval);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(codeInterval);
  const sending = useRef(false);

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

  const sendCode = async (context: BuildContext, path: string, number: string) => {
    if (!requests.open || timer.current || sending.current) return;
    sending.current = true;
    try {
      await new HttpManager().post(
        context,
        path,
        requests.whileOpen((error) => {
          showText(error);
          stop();
        }),
        requests.whileOpen((body) => {
          if (body.state === 'Y') start();
          showText(body.msg);
        }),
        { params: numberForm(number), withLoading: true, cancelToken: requests.token },
      );
    } finally {
      sending.current = false;
    }
  };

  return { left, running, start, stop, sendCode };
}

/** The code label: "获取验证码" while no count-down runs, else the seconds left. */
export function codeLabel(left: number): string {
  return left >= codeInterval ? '获取验证码' : `重新获取（${left}）`;
}
