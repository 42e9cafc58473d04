import type { ReactElement, ReactNode } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { type Argb, cssColor, TrSize } from '@/service/theme';

import { mText } from './text_widget';

/** The fill of a selection mark; a disabled mark is grey whatever it holds. */
export function selectFill(value: boolean, enable: boolean, medianBool: boolean): Argb {
  if (!enable) return 0xffbdbdbd;
  if (medianBool) return 0xfff09650;
  if (value) return 0xfff44336;
  return 0xffeeeeee;
}

/**
 * The round selection mark of list rows. `enable` only changes the colour: a tap still runs
 * `onTap`, and the page decides what it changes.
 */
export function selectWidget(
  value: boolean,
  onTap: (() => void) | null | undefined,
  { enable = true, medianBool = false }: { enable?: boolean; medianBool?: boolean } = {},
): ReactElement {
  const size = TrSize.w(40);
  return (
    <div
      role="checkbox"
      aria-checked={medianBool ? 'mixed' : value}
      aria-disabled={!enable || undefined}
      onClick={onTap ?? undefined}
      style={{
        width: size,
        height: size,
        borderRadius: 150,
        background: cssColor(selectFill(value, enable, medianBool)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <Glyph font="platform" code="check" size={TrSize.f(40)} color={0xffffffff} />
    </div>
  );
}

/** The agreement row: a round check box and its sentence; a tap hands over the new value. */
export function allowWidget(
  value: boolean,
  onTap: (value: boolean) => void,
  { child, text }: { child?: ReactNode; text?: string } = {},
): ReactElement {
  const border = value ? 0xff5d5e62 : 0xff969696;
  return (
    <div
      role="checkbox"
      aria-checked={value}
      onClick={() => onTap(!value)}
      style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <div
        style={{
          width: TrSize.w(40),
          height: TrSize.w(40),
          boxSizing: 'border-box',
          margin: `${TrSize.h(3)}px ${TrSize.w(10)}px 0 0`,
          borderRadius: 150,
          border: `${TrSize.f(3)}px solid ${cssColor(border)}`,
          background: cssColor(value ? 0xff5d5e62 : 0xffffffff),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {value && <Glyph font="platform" code="check" size={TrSize.f(30)} color={0xffffffff} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {child ??
          mText(text, { fontSize: TrSize.f(33), color: 0xffafb0b2, height: 1.25, maxLines: 3 })}
      </div>
    </div>
  );
}
