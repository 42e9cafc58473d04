import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';

import { type Argb, cssColor, ThemeSizeFont, TrSize } from '@/service/theme';
import { inkWidget } from '@/widget/common_widget';
import { lText, mText, textCss, type TextStyle } from '@/widget/text_widget';

export const primaryRed: Argb = 0xfff44336;
export const primaryGradient = 'linear-gradient(to right, rgb(252 92 33), rgb(252 39 52))';

/** An icon drawn at the given size and colour (for example a glyph of the icon font). */
export type IconBuilder = (size: number, color: Argb) => ReactNode;

type Action = (() => unknown) | null | undefined;

// How long a submit stays shut after an action that returned nothing to wait for: longer than
// the gap between the two taps of a double tap.
const settleMs = 500;

/**
 * A submit acts once: taps that arrive while its action runs (or, for an action that returns no
 * promise, within a moment after it) do nothing. Also answers whether it is shut so now, for the
 * button to say so (`aria-busy`).
 */
function useSingleRun(action: Action): readonly [() => void, boolean] {
  const busy = useRef(false);
  const [shut, setShut] = useState(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const tap = () => {
    const run = latest.current;
    if (!run || busy.current) return;
    busy.current = true;
    setShut(true);
    const release = () => {
      busy.current = false;
      setShut(false);
    };
    let result: unknown;
    try {
      result = run();
    } catch (e) {
      release();
      throw e;
    }
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(release, release);
    } else {
      setTimeout(release, settleMs);
    }
  };
  return [tap, shut] as const;
}

const pill = (height: number, extra: CSSProperties = {}): CSSProperties => ({
  height,
  borderRadius: 100,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  ...extra,
});

export interface SubmitBtnOptions {
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  icon?: IconBuilder;
  isAllow?: boolean;
  isBackground?: boolean;
  /** CSS margin, e.g. from `edge()`. */
  margin?: string;
}

function SubmitBtn(props: { onTap: Action; title: string } & SubmitBtnOptions) {
  const {
    fontSize = 34,
    fontWeight,
    height = 48,
    icon,
    isAllow = true,
    isBackground = true,
    margin,
  } = props;
  const [tap, shut] = useSingleRun(props.onTap);
  const color = isBackground ? 0xffffffff : primaryRed;
  const look = pill(
    height,
    isBackground
      ? { background: primaryGradient }
      : { border: `${TrSize.f(2)}px solid ${cssColor(primaryRed)}` },
  );
  return (
    <div
      data-testid="submit-btn"
      aria-busy={shut || undefined}
      style={{ margin, opacity: isAllow ? 1 : 0.5 }}
    >
      {inkWidget(
        <div style={look}>
          {icon ? (
            <>
              {icon(ThemeSizeFont.font26, color)}
              <span style={{ width: TrSize.w(10), flex: 'none' }} />
            </>
          ) : null}
          {lText(props.title, { color, fontSize: TrSize.f(fontSize), fontWeight })}
        </div>,
        tap,
        { borderRadius: 100 },
      )}
    </div>
  );
}

/**
 * The full-width pill that ends a form. With `isAllow` false it is drawn at half opacity and the
 * tap still runs `onTap`, which decides (and says) why it cannot proceed.
 */
export function submitBtn(
  onTap: Action,
  title: string,
  options: SubmitBtnOptions = {},
): ReactElement {
  return <SubmitBtn onTap={onTap} title={title} {...options} />;
}

function AllowSubmitBtn(props: {
  isAllow: boolean;
  onTap: Action;
  title: string;
  fontSize?: number;
  fontWeight?: number;
  margin?: string;
}) {
  const { isAllow, fontSize = 34, fontWeight, margin } = props;
  const [tap] = useSingleRun(isAllow ? props.onTap : null);
  return (
    <div data-testid="allow-submit-btn" style={{ margin, opacity: isAllow ? 1 : 0.5 }}>
      {inkWidget(
        <div aria-disabled={!isAllow} style={pill(48, { background: primaryGradient })}>
          {lText(props.title, { color: 0xffffffff, fontSize: TrSize.f(fontSize), fontWeight })}
        </div>,
        tap,
        { borderRadius: 100 },
      )}
    </div>
  );
}

/** The gradient pill that refuses taps while the form is incomplete (`isAllow` false). */
export function allowSubmitBtn(
  isAllow: boolean,
  onTap: Action,
  title: string,
  options: { fontSize?: number; fontWeight?: number; margin?: string } = {},
): ReactElement {
  return <AllowSubmitBtn isAllow={isAllow} onTap={onTap} title={title} {...options} />;
}

export interface TwoColumnsOptions {
  margin?: string;
  onTapOne?: Action;
  onTapTwo?: Action;
  titleOne?: string | null;
  titleTwo?: string | null;
}

function TwoColumnsBtn({ margin, onTapOne, onTapTwo, titleOne, titleTwo }: TwoColumnsOptions) {
  const [tapOne] = useSingleRun(onTapOne);
  const [tapTwo] = useSingleRun(onTapTwo);
  const hasOne = titleOne !== null && titleOne !== undefined;
  const hasTwo = titleTwo !== null && titleTwo !== undefined;
  if (!hasOne && !hasTwo) return <span data-testid="two-columns-btn-empty" />;
  const label = (text: string, color: Argb) =>
    lText(text, { color, fontSize: TrSize.f(34), height: 1.35, fontWeight: 400 });
  const half = (background: string, child: ReactNode) => (
    <div data-testid="two-columns-half" style={{ ...pill(48), borderRadius: 0, background }}>
      {child}
    </div>
  );
  const corners = (left: boolean, right: boolean) =>
    `${left ? 100 : 0}px ${right ? 100 : 0}px ${right ? 100 : 0}px ${left ? 100 : 0}px`;
  return (
    <div
      data-testid="two-columns-btn"
      style={{
        margin,
        height: 48,
        boxSizing: 'border-box',
        background: cssColor(primaryRed),
        border: `${TrSize.w(2)}px solid ${cssColor(primaryRed)}`,
        borderRadius: 100,
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      {hasOne ? (
        <div style={{ flex: 1, minWidth: 0 }}>
          {inkWidget(half('#ffffff', label(titleOne, primaryRed)), tapOne, {
            borderRadiusGeometry: corners(true, !hasTwo),
          })}
        </div>
      ) : null}
      {hasTwo ? (
        <div style={{ flex: 1, minWidth: 0 }}>
          {inkWidget(half(primaryGradient, label(titleTwo, 0xffffffff)), tapTwo, {
            borderRadiusGeometry: corners(!hasOne, true),
          })}
        </div>
      ) : null}
    </div>
  );
}

/** The pair of bottom buttons: white first half, gradient second half; one title fills the pill. */
export function twoColumnsBtn(options: TwoColumnsOptions = {}): ReactElement {
  return <TwoColumnsBtn {...options} />;
}

function CancelBtn({ margin, onTap }: { margin?: string | null; onTap: Action }) {
  const [tap] = useSingleRun(onTap);
  return (
    <div
      data-testid="cancel-btn"
      style={{ margin: margin ?? undefined, height: 48, borderRadius: 100, overflow: 'hidden' }}
    >
      {inkWidget(
        <div
          style={pill(48, {
            background: 'transparent',
            border: `${TrSize.f(2)}px solid ${cssColor(0xffff222d)}`,
          })}
        >
          {lText('标记已补', { color: 0xffff222d, fontSize: TrSize.f(34), fontWeight: 400 })}
        </div>,
        tap,
        { borderRadius: 100 },
      )}
    </div>
  );
}

/** The outlined "标记已补" button of make-up lessons. */
export function cancelBtnWidget(margin: string | null | undefined, onTap: Action): ReactElement {
  return <CancelBtn margin={margin} onTap={onTap} />;
}

/** An outlined button with a caller-given style and padding. */
export function borderBtn(
  title: string,
  borderColor: Argb,
  onTap: Action,
  padding: string,
  style: TextStyle,
  {
    borderWidth = 1,
    margin,
    width,
  }: { borderWidth?: number; margin?: string; width?: number } = {},
): ReactElement {
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ margin }}>
        {inkWidget(
          <div
            style={{
              width,
              padding,
              boxSizing: 'border-box',
              border: `${borderWidth}px solid ${cssColor(borderColor)}`,
              borderRadius: 5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={textCss(style)}>{title}</span>
          </div>,
          onTap ? () => void onTap() : null,
          { borderRadius: 5 },
        )}
      </div>
    </div>
  );
}

/** The option chip of filter cards; the card that shows it takes the tap. */
export function filterBtn(
  fontSize: number,
  height: number,
  selected: boolean,
  text: string | null | undefined,
  width: number,
): ReactElement {
  const red90 = 0xe6f44336;
  return (
    <div
      data-testid="filter-chip"
      data-selected={selected ? 'true' : 'false'}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        padding: `${TrSize.h(10)}px ${TrSize.w(20)}px`,
        borderRadius: 100,
        border: `${TrSize.f(2)}px solid ${cssColor(selected ? red90 : 0xfff9f9f9)}`,
        background: cssColor(selected ? 0xfffff0f0 : 0xfff9f9f9),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {mText(text ?? '', {
        fontSize,
        height: 1.2,
        maxLines: 2,
        textAlign: 'center',
        color: selected ? red90 : 0xee000000,
      })}
    </div>
  );
}

/** The small red pill of cards; its tap acts at once. */
export function cardBtn(
  title: string,
  { margin, onTap }: { margin?: string; onTap?: (() => void) | null } = {},
): ReactElement {
  return (
    <div
      role="button"
      data-testid="card-btn"
      onClick={() => onTap?.()}
      style={{
        margin,
        padding: `${TrSize.h(15)}px ${TrSize.w(35)}px ${TrSize.h(10)}px`,
        background: cssColor(0xfffc292c),
        borderRadius: 150,
        display: 'inline-flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {mText(title, { color: 0xffffffff, fontSize: TrSize.f(27), fontWeight: 500 })}
    </div>
  );
}
