// The rows of the chooser lists: a round mark in front of any content, the whole row one tap area.
import type { ReactElement, ReactNode } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';

import { cardWidget } from './card_widget';
import { userPhoneCard } from './common_card';
import { inkWidget } from './common_widget';
import { lText } from './text_widget';

/** The fill of a chooser mark; disabled wins over selected. */
export function checkMarkFill(enabled: boolean, selected: boolean): Argb {
  if (!enabled) return 0xffbdbdbd;
  return selected ? 0xfff44336 : 0xffeeeeee;
}

/** The round mark; nothing at all when the row has no selection flag. */
export function checkMark(
  enabled: boolean,
  selected: boolean | null | undefined,
): ReactElement | null {
  if (selected === null || selected === undefined) return null;
  const side = TrSize.w(40);
  return (
    <div
      data-testid="check-mark"
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!enabled || undefined}
      style={{
        width: side,
        height: side,
        borderRadius: 150,
        background: cssColor(checkMarkFill(enabled, selected)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Glyph font="platform" code="check" size={TrSize.f(40)} color={0xffffffff} />
    </div>
  );
}

export interface SelectCardOptions {
  /** Around the mark: the gap between mark and content. */
  betweenPadding?: string;
  borderRadiusGeometry?: string;
  /** False only greys the mark; the tap still acts. */
  enable?: boolean;
  margin?: string;
  padding?: string;
}

/** A chooser row: the mark, then the content filling the rest; a tap runs 200 ms later. */
export function selectCard(
  child: ReactNode,
  selected?: boolean | null,
  onTap?: (() => void) | null,
  { betweenPadding, borderRadiusGeometry, enable = true, margin, padding }: SelectCardOptions = {},
): ReactElement {
  const mark = checkMark(enable, selected);
  return inkWidget(
    <div style={{ margin, padding, display: 'flex', alignItems: 'center' }}>
      {(mark || betweenPadding) && (
        <div style={{ padding: betweenPadding, flex: 'none', display: 'flex' }}>{mark}</div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>{child}</div>
    </div>,
    onTap ?? null,
    { borderRadiusGeometry },
  );
}

/**
 * The person row of the teacher choosers: avatar, name and phone, with "空闲" or "冲突" at the
 * right end when `state` says whether the teacher is free at the planned times.
 */
export function selectTeacherCard(
  avatar: string | null | undefined,
  selected: boolean | null | undefined,
  name: string | null | undefined,
  onTap: (() => void) | null | undefined,
  phone: string | null | undefined,
  { state }: { state?: boolean | null } = {},
): ReactElement {
  let marker: ReactNode = null;
  if (state !== null && state !== undefined) {
    const color = state ? 0xff4caf50 : 0xfff44336;
    marker = (
      <div
        data-testid="teacher-state"
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        <span
          style={{
            width: TrSize.w(20),
            height: TrSize.w(20),
            borderRadius: '50%',
            background: cssColor(color),
            marginRight: TrSize.w(20),
            flex: 'none',
          }}
        />
        {lText(state ? '空闲' : '冲突', { fontSize: TrSize.f(36), color })}
      </div>
    );
  }
  const person = userPhoneCard(avatar, name, phone, {
    margin: `0 0 0 ${TrSize.w(20)}px`,
    centerEndWidget: marker,
  });
  return cardWidget(selectCard(person, selected, onTap, { margin: edge(30, 20, 30, 20) }), {
    padding: '0',
  });
}
