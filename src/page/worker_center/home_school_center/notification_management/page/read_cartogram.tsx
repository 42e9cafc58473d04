// The read-ratio ring of the read statistics: the share of readers in red over the unread
// track, the percentage in its middle and a legend beside it. Without a ratio the ring turns.
// It stands in for the homework module's ring of the same name and signature until that lands.
import type { ReactElement } from 'react';

import { type Argb, cssColor, TrSize } from '@/service/theme';
import { lText, mText } from '@/widget/text_widget';

/**
 * Used for both the arc and the 已阅 swatch, so the legend can't drift from the ring's colour.
 */
const red: Argb = 0xfff44336;

/** The whole percentage of a ratio; 0 without one. */
function readPercent(ratio: number | null | undefined): string {
  // Rounds to the nearest whole number: 0.456 becomes 45.6 and reads "46%". From 0.995 up it reads
  // "100%" although the arc is still a hair short of closed.
  return `${Math.round((ratio ?? 0) * 100)}%`;
}

/**
 * One legend line, a colour swatch followed by its text. The caller passes the same colour it
 * gives the matching circle.
 */
function legend(color: Argb, text: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          width: TrSize.w(24),
          height: TrSize.w(24),
          borderRadius: 4,
          background: cssColor(color),
          marginRight: TrSize.w(16),
        }}
      />
      {mText(text, { fontSize: TrSize.f(28), color: 0xff333333 })}
    </div>
  );
}

/** The ring block: `unreadColor` for the track, `strokeWidth` in CSS pixels, `ratio` 0 to 1. */
export function homeworkCartogram(
  unreadColor: Argb,
  strokeWidth: number,
  ratio?: number | null,
): ReactElement {
  // Width and height both come from this one horizontal measure, so the ring stays round whatever
  // the screen's proportions.
  const side = TrSize.w(250);
  // SVG centres a stroke on its path, so half of it falls outside the radius. Taking the stroke
  // off first keeps the outer edge inside the box: a side of 100 with a stroke of 20 gives r = 40,
  // and 40 + 10 reaches exactly 50.
  const r = (side - strokeWidth) / 2;
  // The circumference, in the same units as the dash pattern because the viewBox equals the drawn
  // size. The pattern is a dash of `shown * length` and a gap of a full `length`, so a second dash
  // never starts on the circle.
  const length = 2 * Math.PI * r;
  // Tested against null and undefined, not for truthiness: a ratio of 0 is a real result and must
  // draw an empty, still ring, not the turning one.
  const known = ratio !== null && ratio !== undefined;
  // Clamped because the dash must stay between nothing and one full turn: 1.2 draws as 1. Without
  // a ratio a quarter arc is drawn, since turning a full or an empty ring would show no movement.
  const shown = known ? Math.min(1, Math.max(0, ratio)) : 0.25;
  return (
    <div data-testid="read-ratio" style={{ background: '#ffffff', height: TrSize.h(320) }}>
      <div style={{ height: TrSize.h(300), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', width: side, height: side }}>
            <svg
              width={side}
              height={side}
              viewBox={`0 0 ${side} ${side}`}
              role="img"
              aria-label={`已阅${readPercent(ratio)}`}
              style={{ transform: 'rotate(-90deg)', display: 'block' }}
            >
              <circle
                cx={side / 2}
                cy={side / 2}
                r={r}
                fill="none"
                stroke={cssColor(unreadColor)}
                strokeWidth={strokeWidth}
              />
              <circle
                cx={side / 2}
                cy={side / 2}
                r={r}
                fill="none"
                stroke={cssColor(red)}
                strokeWidth={strokeWidth}
                strokeDasharray={`${shown * length} ${length}`}
                style={{ transformOrigin: 'center' }}
              >
                {known ? null : (
                  <animateTransform
                    attributeName="transform"
                    type="rotate"
                    from={`0 ${side / 2} ${side / 2}`}
                    to={`360 ${side / 2} ${side / 2}`}
                    dur="1.4s"
                    repeatCount="indefinite"
                  />
                )}
              </circle>
            </svg>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {lText(readPercent(ratio), { fontWeight: 600, fontSize: TrSize.f(44) })}
              <div style={{ height: TrSize.h(5) }} />
              {mText('已阅', { fontSize: TrSize.f(26) })}
            </div>
          </div>
        </div>
        <div style={{ flex: 2 }}>
          {legend(red, '已阅')}
          <div style={{ height: TrSize.h(30) }} />
          {legend(unreadColor, '未阅')}
        </div>
      </div>
      <div style={{ height: TrSize.h(20), background: cssColor(0xfffafafa) }} />
    </div>
  );
}
