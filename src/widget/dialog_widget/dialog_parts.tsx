import type { CSSProperties, ReactNode } from 'react';

import { type Argb, cssColor, TrSize } from '@/service/theme';
import { InkArea } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

/** The dialogs' font sizes, each computed once, on first use. */
export class DialogConfig {
  private constructor() {}
  private static sizes: { title: number; subTitle: number; btn: number } | undefined;

  private static get all() {
    return (DialogConfig.sizes ??= {
      title: TrSize.f(42),
      subTitle: TrSize.f(36),
      btn: TrSize.f(38),
    });
  }
  static get titleSize(): number {
    return DialogConfig.all.title;
  }
  static get subTitleSize(): number {
    return DialogConfig.all.subTitle;
  }
  static get btnSize(): number {
    return DialogConfig.all.btn;
  }
}

export const dividerColor: Argb = 0xffebebeb;
export const dialogRed: Argb = 0xfff44336;
export const lightGrey: Argb = 0xffe0e0e0;

/**
 * The white dialog of the toolkit's simple kind, as wide as its content (at least 280) within the
 * inset from the screen edges. It marks itself as the dialog surface for the barrier.
 */
export function DialogSurface({
  horizontal,
  vertical,
  fullWidth = false,
  children,
  label,
}: {
  horizontal: number;
  vertical: number;
  fullWidth?: boolean;
  children: ReactNode;
  label?: string;
}) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${vertical}px ${horizontal}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-dialog-surface
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          background: 'white',
          borderRadius: 8,
          overflow: 'hidden auto',
          scrollbarWidth: 'none',
          boxSizing: 'border-box',
          minWidth: fullWidth ? undefined : Math.min(280, TrSize.w() - 2 * horizontal),
          width: fullWidth ? '100%' : 'fit-content',
          maxWidth: '100%',
          maxHeight: '100%',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface BarButton {
  text: string;
  color: Argb;
  weight: number;
  onTap: () => void;
}

/** The two halves at the foot of a dialog; the right one is the confirming one. */
export function ButtonBar({
  height,
  lineColor = dividerColor,
  topLine = TrSize.h(1),
  midLine = TrSize.h(0.5),
  left,
  right,
}: {
  height: number;
  lineColor?: Argb;
  topLine?: number;
  midLine?: number;
  left: BarButton | null;
  right: BarButton;
}) {
  const line = `${midLine}px solid ${cssColor(lineColor)}`;
  const half: CSSProperties = {
    flex: 1,
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
  };
  const label = (b: BarButton) =>
    lText(b.text, { color: b.color, fontSize: DialogConfig.btnSize, fontWeight: b.weight });
  return (
    <div
      style={{
        height,
        display: 'flex',
        borderTop: `${topLine}px solid ${cssColor(lineColor)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, borderRight: line }}>
        {left ? (
          <InkArea onTap={left.onTap} delay={0} borderRadius={0} style={half}>
            {label(left)}
          </InkArea>
        ) : null}
      </div>
      <div style={{ flex: 1, borderLeft: line }}>
        <InkArea onTap={right.onTap} delay={0} borderRadius={0} style={half}>
          {label(right)}
        </InkArea>
      </div>
    </div>
  );
}

/** A centred title of up to three lines in a box at most 660 design pixels wide. */
export function dialogTitle(title: string): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ maxWidth: TrSize.w(660) }}>
        {lText(title, {
          fontSize: DialogConfig.titleSize,
          fontWeight: 600,
          height: 1.3,
          maxLines: 3,
        })}
      </div>
    </div>
  );
}
