import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { IconFont, IconNames } from '@/common/iconfont/icon_font';
import { ErrorModel } from '@/config/error_model';
import { holdEntrances } from '@/router/navigator';
import { warmRoute } from '@/router/route_warm';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { type Argb, cssColor, ThemeFontSize, ThemeSizeFont, TrSize } from '@/service/theme';

import { getBool, lText, mText } from './text_widget';
import { type ToastHandle, type ToastPosition, toastStore } from './toast_host';

export type { ToastPosition } from './toast_host';

const full = 9999;

// ---- toasts ----

/** The toast of the whole app: a text, or an ErrorModel's msg; anything absent shows nothing. */
export function showText(message: unknown, position?: ToastPosition): void {
  if (message === null || message === undefined) return;
  let text = '';
  if (message instanceof ErrorModel) text = getBool(message.msg) ? (message.msg as string) : '';
  else if (typeof message === 'string') text = message;
  if (!getBool(text)) return;
  toastStore.show(text, { position: position ?? 'bottom' });
}

/** The sign-in page's toast for a teacher account that does not exist. */
export function showToastModel(): ToastHandle {
  return toastStore.show(
    <div
      style={{
        padding: 15,
        background: cssColor(0xff4c4c4c),
        borderRadius: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Glyph font="TrIcons" code={0xe60b} size={TrSize.f(100)} color={0xffffffff} />
      <div style={{ height: TrSize.w(30) }} />
      {lText('老师账号不存在', { color: 0xffffffff, fontSize: TrSize.f(36) })}
      {lText('请联系校长开通', { color: 0xffffffff, fontSize: TrSize.f(36) })}
    </div>,
    { position: 'center', boxed: false },
  );
}

// ---- tap area ----

export interface InkOptions {
  backgroundColor?: Argb;
  /** Corner radius in CSS pixels (not scaled). */
  borderRadius?: number;
  /** A CSS border-radius that wins over `borderRadius`. */
  borderRadiusGeometry?: string;
  /** The splash colour. */
  color?: Argb;
  /** False only hides the splash; the action still runs. */
  enable?: boolean;
  /** The accessible name of the tap area, where its content does not say it. */
  label?: string;
  /** A tap area that toggles says whether it is on. */
  pressed?: boolean;
  /**
   * The route the tap opens: its page's code starts loading at the touch, and the page is built
   * during the 200 ms after the tap, shown when they are over.
   */
  opens?: string | null;
}

/**
 * The tap area of the kit: every tap runs the action once, 200 ms after the tap. It is the button:
 * its content carries no role of its own, and a tap area inside it takes the tap alone.
 */
export function inkWidget(
  child: ReactNode,
  onTap?: (() => void) | null,
  options: InkOptions = {},
): ReactElement {
  return (
    <InkArea onTap={onTap ?? undefined} {...options}>
      {child}
    </InkArea>
  );
}

/**
 * A surface with a splash where it is touched. The action runs `delay` ms after the tap (the kit's
 * tap areas wait 200 ms; dialog buttons and links act at once).
 */
export function InkArea({
  children,
  onTap,
  delay = 200,
  backgroundColor = 0x00000000,
  borderRadius = 10,
  borderRadiusGeometry,
  color = 0x1f000000,
  enable = true,
  style,
  label,
  pressed,
  opens,
}: InkOptions & {
  children: ReactNode;
  onTap?: () => void;
  delay?: number;
  style?: CSSProperties;
}) {
  const el = useRef<HTMLDivElement>(null);
  // An inner tap area keeps its tap from the one around it, so that only one acts.
  const tap = (e: { stopPropagation(): void }) => {
    if (!onTap) return;
    e.stopPropagation();
    if (delay > 0 && opens) {
      // The page it opens is built during the delay and shown when the delay is over.
      holdEntrances(delay);
      onTap();
    } else if (delay > 0) setTimeout(onTap, delay);
    else onTap();
  };
  const withdraw = useRef<(() => void) | null>(null);
  const splash = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (opens && onTap && e.isPrimary) withdraw.current = warmRoute(opens);
    const node = el.current;
    if (!enable || !node || typeof node.animate !== 'function') return;
    const rect = node.getBoundingClientRect();
    const radius = TrSize.w();
    const dot = document.createElement('span');
    Object.assign(dot.style, {
      position: 'absolute',
      left: `${e.clientX - rect.left - radius}px`,
      top: `${e.clientY - rect.top - radius}px`,
      width: `${radius * 2}px`,
      height: `${radius * 2}px`,
      borderRadius: '50%',
      background: cssColor(color),
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    node.appendChild(dot);
    const anim = dot.animate(
      [
        { transform: 'scale(0)', opacity: 1 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: 550, easing: 'ease-out' },
    );
    anim.onfinish = () => dot.remove();
  };
  const key = (e: KeyboardEvent) => {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      tap(e);
    }
  };
  return (
    <div
      ref={el}
      role={onTap ? 'button' : undefined}
      aria-label={label}
      aria-pressed={onTap ? pressed : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={tap}
      onKeyDown={key}
      onPointerDown={splash}
      onPointerCancel={() => {
        // The touch became a scroll: no page will take the request it sent.
        withdraw.current?.();
        withdraw.current = null;
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: cssColor(backgroundColor),
        borderRadius: borderRadiusGeometry ?? borderRadius,
        transition: 'border-radius 200ms',
        cursor: onTap ? 'pointer' : undefined,
        isolation: 'isolate',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

// ---- empty page and lists ----

/** The page of a list without rows. `height` in CSS pixels; absent: all the room there is. */
export function emptyPage({ height, text }: { height?: number; text?: string | null } = {}) {
  return (
    <div
      data-testid="empty-page"
      style={{
        width: '100%',
        height: height ?? '100%',
        boxSizing: 'border-box',
        padding: `0 ${TrSize.w(100)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ margin: `${TrSize.h(20)}px 0` }}>
        <Glyph font="TrIcons2" code={0xe6b4} size={TrSize.f(200)} color={0xffbdbdbd} />
      </div>
      {text !== undefined && text !== null ? (
        <div style={{ marginTop: TrSize.h(20), maxWidth: '100%' }}>
          {mText(text, {
            fontSize: ThemeFontSize.showTitle,
            maxLines: 3,
            height: 1.3,
            textAlign: 'center',
          })}
        </div>
      ) : null}
    </div>
  );
}

export interface ListViewBuilderProps {
  itemCount: number;
  itemBuilder: (context: BuildContext | null, index: number) => ReactNode;
  /** CSS padding around the list. */
  padding?: string;
}

const firstRows = 30;

/** A vertical list that builds its rows as they come near the screen; no rows: the empty page. */
export function ListViewBuilder({ itemCount, itemBuilder, padding }: ListViewBuilderProps) {
  const context = useContext(BuildContextReact);
  const [built, setBuilt] = useState(firstRows);
  const end = useRef<HTMLDivElement>(null);
  const shown = Math.min(itemCount, built);

  useEffect(() => {
    const node = end.current;
    if (!node || shown >= itemCount) return;
    if (typeof IntersectionObserver === 'undefined') {
      setBuilt(itemCount);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((b) => b + firstRows);
      },
      { rootMargin: '400px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [shown, itemCount]);

  if (itemCount < 1) return emptyPage();
  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) rows.push(<div key={i}>{itemBuilder(context, i)}</div>);
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding, boxSizing: 'border-box' }}>
      {rows}
      {shown < itemCount ? <div ref={end} style={{ height: 1 }} /> : null}
    </div>
  );
}

// ---- badges ----

/** The unread badge: nothing below 1, the count up to 10^length - 1, then that cap and "+". */
export function msgBubble(
  count: number | null | undefined,
  {
    isDot = false,
    length = 2,
    scale = 1.0,
  }: { isDot?: boolean; length?: number; scale?: number } = {},
): ReactElement {
  const value = count ?? 0;
  const cap = 10 ** length - 1;
  const transform = scale === 1 ? undefined : `scale(${scale})`;
  if (isDot && value >= 1) {
    return (
      <span
        data-testid="msg-dot"
        style={{
          display: 'inline-block',
          width: TrSize.w(20),
          height: TrSize.w(20),
          borderRadius: full,
          background: cssColor(0xfffa5043),
          transform,
        }}
      />
    );
  }
  if (value < 1) return <span data-testid="msg-empty" />;
  return (
    <span
      data-testid="msg-bubble"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: TrSize.w(50),
        minWidth: TrSize.w(50),
        padding: `0 ${TrSize.w(10)}px`,
        borderRadius: full,
        background: cssColor(0xfffa5043),
        transform,
      }}
    >
      {mText(value > cap ? `${cap}+` : String(value), {
        color: 0xffffffff,
        fontSize: TrSize.f(26),
        height: 1.3,
      })}
    </span>
  );
}

/** A small red dot with room on its left. */
export function msgDot(): ReactElement {
  return (
    <span
      style={{
        display: 'inline-block',
        width: TrSize.h(15),
        height: TrSize.h(15),
        marginLeft: TrSize.w(10),
        borderRadius: full,
        background: cssColor(0xfff44336),
      }}
    />
  );
}

// ---- boxes ----

/** The child within size bounds (CSS pixels). */
export function containerWidget(
  child: ReactNode,
  {
    maxHeight,
    maxWidth,
    minHeight = 0,
    minWidth = 0,
  }: { maxHeight?: number; maxWidth?: number; minHeight?: number; minWidth?: number } = {},
): ReactElement {
  return <div style={{ maxHeight, maxWidth, minHeight, minWidth }}>{child}</div>;
}

/** A hairline rule in a box `height` design pixels high. `margin` is CSS. */
export function dividerWidget({
  color = 0x00000000,
  dividerColor = 0xfff5f5f5,
  height = 1,
  margin,
}: { color?: Argb; dividerColor?: Argb; height?: number; margin?: string } = {}): ReactElement {
  const hairline = 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  return (
    <div
      role="separator"
      style={{
        margin,
        background: cssColor(color),
        height: TrSize.h(height),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, height: hairline, background: cssColor(dividerColor) }} />
    </div>
  );
}

/** An icon as a node, or drawn at a size and colour. */
export type IconSource = ReactNode | ((size: number, color: Argb) => ReactNode);

function drawIcon(icon: IconSource, size: number, color: Argb): ReactNode {
  if (typeof icon === 'function') return icon(size, color);
  return (
    <span style={{ display: 'inline-flex', fontSize: size, color: cssColor(color), lineHeight: 0 }}>
      {icon}
    </span>
  );
}

type MainAxis = 'start' | 'center' | 'end' | 'space-between' | 'space-around' | 'space-evenly';

/** An icon and a text in a row that acts at once when tapped. */
export function iconTextBtn(
  icon: IconSource,
  text: string,
  mainAxisAlignment: MainAxis,
  { onTap, size = TrSize.f(36) }: { onTap?: () => void; size?: number } = {},
): ReactElement {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: mainAxisAlignment,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {drawIcon(icon, size, 0xff6a6a6a)}
      <span style={{ width: TrSize.w(10), flex: 'none' }} />
      {lText(text, { color: 0xff6a6a6a, fontSize: TrSize.f(30), height: 1.2 })}
    </div>
  );
}

/** The sex mark after a name: nothing when unknown. */
export function sexEndWidget(sex: boolean | null | undefined): ReactElement {
  if (sex === null || sex === undefined) return <span />;
  return (
    <span
      data-sex={sex ? 'male' : 'female'}
      style={{ display: 'inline-flex', width: TrSize.w(50), paddingLeft: TrSize.w(5) }}
    >
      <Glyph font="MyIcons" code={sex ? 0xf222 : 0xf221} size={TrSize.f(36)} color={0xff64b5f6} />
    </span>
  );
}

/** The right chevron of list rows. `size` in design pixels. */
export function chevronRightRounded({
  color = 0xff919191,
  size = 60,
}: { color?: Argb; size?: number } = {}): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        width: TrSize.w(40),
        justifyContent: 'center',
        overflow: 'visible',
      }}
    >
      <Glyph font="platform" code="chevron_right_rounded" size={TrSize.f(size)} color={color} />
    </span>
  );
}

const segment = 0xfffc5d27;

/** A segmented control: one segment per option, in the options' order. */
export function switchBtn<T>(
  selected: T,
  options: ReadonlyMap<T, string> | Readonly<Record<string, string>>,
  onChanged: (value: T) => void,
): ReactElement {
  const entries = (options instanceof Map ? [...options.entries()] : Object.entries(options)) as [
    T,
    string,
  ][];
  return (
    <div
      role="radiogroup"
      style={{
        display: 'inline-flex',
        border: `1px solid ${cssColor(segment)}`,
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      {entries.map(([value, label], i) => (
        <Segment
          key={String(value)}
          label={label}
          selected={Object.is(value, selected)}
          first={i === 0}
          onTap={() => onChanged(value)}
        />
      ))}
    </div>
  );
}

function Segment({
  label,
  selected,
  first,
  onTap,
}: {
  label: string;
  selected: boolean;
  first: boolean;
  onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  const background = selected ? cssColor(segment) : pressed ? cssColor(0x33fc5d27) : 'white';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        border: 'none',
        borderLeft: first ? 'none' : `1px solid ${cssColor(segment)}`,
        margin: 0,
        padding: `${TrSize.h(10)}px ${TrSize.w(30)}px`,
        background,
        color: selected ? 'white' : cssColor(segment),
        fontSize: ThemeSizeFont.font16,
        fontFamily: 'inherit',
        lineHeight: 1.2,
      }}
    >
      {label}
    </button>
  );
}

// ---- tags ----

export interface HeaderTagOptions {
  backColor?: Argb;
  color?: Argb;
  /** CSS pixels. */
  height?: number;
  /** Space left and right of the text, CSS pixels. */
  horizontal?: number;
  isBorder?: boolean;
  isSmall?: boolean;
  /** CSS margin. */
  margin?: string;
  radius?: number;
  width?: number;
}

/** A small coloured tag; nothing when the text is absent. */
export function headerTagWidget(
  text: string | null | undefined,
  {
    backColor,
    color = 0xffff5c13,
    height,
    horizontal,
    isBorder = true,
    isSmall = false,
    margin,
    radius = 3,
    width,
  }: HeaderTagOptions = {},
): ReactElement {
  if (!getBool(text)) return <span />;
  const h = height ?? (isSmall ? TrSize.w(40) : TrSize.w(50));
  const pad = horizontal ?? (isSmall ? TrSize.w(10) : TrSize.w(18));
  const back = backColor ?? ((Math.round(0.1 * 255) << 24) | (color & 0xffffff)) >>> 0;
  return (
    // The tag keeps its own height, centred in the row's height.
    <div
      style={{ height: h, margin, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <div
        style={{
          width,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${pad}px`,
          backgroundColor: cssColor(back),
          borderRadius: radius,
          border: isBorder ? `${TrSize.f(1)}px solid ${cssColor(color)}` : undefined,
          boxSizing: 'border-box',
        }}
      >
        {mText(text, { color, fontSize: TrSize.f(isSmall ? 22 : 28), height: 1.2 })}
      </div>
    </div>
  );
}

/** A stamp-like badge with a slanted text; nothing when the text is absent. */
export function tagWidget(text: string | null | undefined, color?: Argb | null): ReactElement {
  if (!getBool(text)) return <span />;
  const c = color ?? 0xffc5c5c5;
  const side = TrSize.w(160);
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div
      data-testid="stamp"
      style={{
        position: 'relative',
        width: side,
        height: side,
        borderRadius: full,
        marginLeft: TrSize.w(2.5),
        marginTop: TrSize.w(12),
        flex: 'none',
      }}
    >
      <div style={layer}>
        <Glyph font="TrIcons5" code={0xe612} size={TrSize.f(130)} color={c} />
      </div>
      <div style={{ ...layer, paddingBottom: TrSize.w(5) }}>
        <div style={{ transform: `rotate(${Math.PI / 12}rad)` }}>
          {mText(text, { color: c, fontSize: TrSize.f(28) })}
        </div>
      </div>
    </div>
  );
}

/** The filter icon of list pages; red while a filter is set. */
export function screeningIcon(isScreen: boolean | null | undefined): ReactElement {
  return (
    <div
      style={{
        height: TrSize.h(90),
        marginRight: TrSize.w(10),
        paddingBottom: TrSize.h(3),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconFont
        iconName={IconNames.screening}
        size={17}
        colors={['grey', 'white', isScreen ? 'red' : 'grey']}
      />
    </div>
  );
}

// ---- shimmer ----

/** The child under a white band that sweeps across it every 500 ms while enabled. */
export function ShimmerWidget({ child, enabled }: { child: ReactNode; enabled: boolean }) {
  const band = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = band.current;
    if (!enabled || !node || typeof node.animate !== 'function') return;
    const anim = node.animate([{ backgroundPosition: '100% 0' }, { backgroundPosition: '0% 0' }], {
      duration: 500,
      iterations: Infinity,
    });
    return () => anim.cancel();
  }, [enabled]);
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      {child}
      {enabled ? (
        <div
          ref={band}
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            backgroundImage:
              'linear-gradient(117deg, transparent 40%, rgb(255 255 255 / 0.5) 50%, transparent 60%)',
            backgroundSize: '300% 100%',
          }}
        />
      ) : null}
    </div>
  );
}
