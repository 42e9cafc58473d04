import type { ReactElement } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { type Argb, TrSize } from '@/service/theme';

import { mText } from './text_widget';

/** Star i (from 0) of a score: the first `count` are red; the rest grey, or hidden when read-only. */
export function starColor(i: number, count: number, isOnTap: boolean): Argb {
  if (count >= 1 && i <= count - 1) return 0xfff44336;
  return isOnTap ? 0xffe0e0e0 : 0x00000000;
}

export interface StarLevelOptions {
  isOnTap?: boolean;
  isRight?: boolean;
  /** Receives the tapped star's index from 0; pages store index + 1. */
  onTap?: (index: number) => void;
}

/** A labelled row of five stars. */
export function starLevel(
  count: number,
  title: string,
  { isOnTap = true, isRight = true, onTap }: StarLevelOptions = {},
): ReactElement {
  const size = TrSize.f(80);
  const stars = [0, 1, 2, 3, 4].map((i) => {
    const star = (
      <Glyph font="platform" code="star_rounded" size={size} color={starColor(i, count, isOnTap)} />
    );
    if (!onTap) return <span key={i}>{star}</span>;
    return (
      <span
        key={i}
        role="button"
        aria-label={`${i + 1}星`}
        onClick={() => isOnTap && onTap(i)}
        style={{ cursor: isOnTap ? 'pointer' : undefined }}
      >
        {star}
      </span>
    );
  });
  const gap = <span style={{ flex: 1 }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {mText(title, { fontSize: TrSize.f(38), height: 1.3, color: 0xff333333, fontWeight: 600 })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {isRight && gap}
        {stars}
        {!isRight && gap}
      </div>
    </div>
  );
}
