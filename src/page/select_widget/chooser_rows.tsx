// The chooser rows, drawn here until the kit's own rows are on the main line; the names and
// argument orders are the kit's, so switching over is a change of this file alone.
import type { ReactElement, ReactNode } from 'react';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { inkWidget } from '@/widget/common_widget';
import { CheckIcon } from '@/widget/material_icons';
import { lText } from '@/widget/text_widget';
import { cssColor, edge, TrSize } from '@/service/theme';

export function checkMark(
  enabled: boolean,
  selected: boolean | null | undefined,
): ReactElement | null {
  if (selected === null || selected === undefined) return null;
  const side = TrSize.w(40);
  const fill = !enabled ? 0xffbdbdbd : selected ? 0xfff44336 : 0xffeeeeee;
  return (
    <div
      data-testid="check-mark"
      role="checkbox"
      aria-checked={selected}
      style={{
        width: side,
        height: side,
        borderRadius: 150,
        background: cssColor(fill),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <CheckIcon size={TrSize.f(40)} color={0xffffffff} />
    </div>
  );
}

export interface SelectCardOptions {
  betweenPadding?: string;
  borderRadiusGeometry?: string;
  enable?: boolean;
  margin?: string;
  padding?: string;
}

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
