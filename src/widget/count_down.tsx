import { type ReactElement, type ReactNode, useEffect, useState } from 'react';

import { type Argb, cssColor, TrSize } from '@/service/theme';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * Days, hours and minutes left, e.g. 1天2小时5分钟. Past the deadline it reads 0天0小时0分钟
 * rather than negative parts.
 */
export function countDownText(deadline: Date, now: Date): string {
  const left = Math.max(0, deadline.getTime() - now.getTime());
  const days = Math.trunc(left / dayMs);
  const hours = Math.trunc(left / hourMs) - days * 24;
  const minutes = Math.trunc(left / minuteMs) - Math.trunc(left / hourMs) * 60;
  return `${days}天${hours}小时${minutes}分钟`;
}

export interface CountDownProps {
  deadline: Date;
  leading?: ReactNode;
  textAlign?: 'start' | 'center' | 'end';
  height?: number;
  /** Scaled; 32f when absent. */
  fontSize?: number;
  color?: Argb;
  fontWeight?: number;
}

/** The time left until `deadline`, read afresh from the clock every second while shown. */
export function CountDown({
  deadline,
  leading,
  textAlign = 'start',
  height = 1.0,
  fontSize,
  color = 0xff919191,
  fontWeight = 400,
}: CountDownProps): ReactElement {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {leading}
      <span
        style={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign,
          lineHeight: height,
          fontSize: fontSize ?? TrSize.f(32),
          color: cssColor(color),
          fontWeight,
        }}
      >
        {countDownText(deadline, now)}
      </span>
      <span />
    </div>
  );
}
