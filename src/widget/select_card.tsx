// The rows of the chooser lists: a round mark in front of any content, the whole row one tap area.
import type { ReactElement, ReactNode } from 'react';
import { cssColor, TrSize, type Argb } from '@/service/theme';
import { inkWidget } from './common_widget';
import { CheckIcon } from './material_icons';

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
      <CheckIcon size={TrSize.f(40)} color={0xffffffff} />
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
