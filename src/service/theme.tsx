/*
 * Turns design pixels into lengths for the measured screen, ARGB numbers into CSS colours, and
 * both kinds of state, selection and pointer or focus, into a radio button. The root must call
 * `TrSize.setScreen` before a size is read; until then every read throws. The font tables go
 * through `TrSize.f` on each read, so they follow a later `setScreen`. Colours need no screen and
 * stay numbers until `cssColor` writes them out.
 */
import { type CSSProperties, useState } from 'react';

export const designWidth = 900;
export const designHeight = 1600;

/**
 * A plain variable, not React state: setting it renders nothing again, so elements already on the
 * page keep their old lengths until their next render.
 */
let screen: { width: number; height: number } | undefined;

/**
 * Worked out anew on each call, so there is no cached scale to refresh. A 360 x 800 screen gives w
 * 0.4, h 0.5 and text 0.4; taking the smaller scale for text keeps it from outgrowing the tighter
 * direction.
 */
function scales() {
  if (!screen) throw new Error('TrSize used before the screen size was set');
  const w = screen.width / designWidth;
  const h = screen.height / designHeight;
  return { w, h, text: Math.min(w, h) };
}

/** Lengths in design pixels of the 900 x 1600 screen, scaled to the measured app frame. */
export class TrSize {
  private constructor() {}

  /** Set by the root from the frame it lays out in (portrait). */
  static setScreen(width: number, height: number): void {
    screen = { width, height };
  }
  static get isReady(): boolean {
    return screen !== undefined;
  }
  static f(px: number): number {
    return px * scales().text;
  }
  static w(px?: number): number {
    // Without an argument the scale times the design width gives back the measured width. The test
    // is for `undefined`, not for a falsy value, so that `w(0)` is 0 and not the whole screen.
    return px === undefined ? scales().w * designWidth : px * scales().w;
  }
  static h(px?: number): number {
    return px === undefined ? scales().h * designHeight : px * scales().h;
  }
  /** Corner radii scale like fonts. */
  static r(px: number): number {
    return TrSize.f(px);
  }
}

/** Design-pixel edge insets (left, top, right, bottom) as a CSS length list. */
export function edge(left: number, top: number, right: number, bottom: number): string {
  // CSS wants top, right, bottom, left, while the parameters start at the left. On a 450 x 1600
  // screen (w 0.5, h 1) `edge(10, 20, 30, 40)` gives "20px 15px 40px 5px".
  return `${TrSize.h(top)}px ${TrSize.w(right)}px ${TrSize.h(bottom)}px ${TrSize.w(left)}px`;
}

/**
 * A table of sizes read on use. Not a plain object: the dev server's fast refresh reads every
 * property of a module's plain objects as it loads, before the root has measured the screen.
 */
class ScaledSizes {}

const fontGetters = <K extends string>(table: Record<K, number>): Readonly<Record<K, number>> => {
  const out = new ScaledSizes() as Record<K, number>;
  for (const name of Object.keys(table) as K[]) {
    // The getter defers `TrSize.f` to the moment of reading, so building the table at import does
    // not need the screen. With no setter, assigning to a size throws in module code. `enumerable`
    // keeps the names visible to `Object.keys`.
    Object.defineProperty(out, name, { get: () => TrSize.f(table[name]), enumerable: true });
  }
  return out;
};

/**
 * The values are design pixels, twice the number in the name: `font12` reads as 12 on a 450 x 800
 * screen and as 24 on a 900 x 1600 one.
 */
export const ThemeSizeFont = fontGetters({
  font12: 24,
  font14: 28,
  font16: 32,
  font18: 36,
  font20: 40,
  font22: 44,
  font24: 48,
  font26: 52,
  font28: 56,
  font30: 60,
  font32: 64,
  font34: 68,
});

export const ThemeFontSize = fontGetters({
  showTitle: 42,
  inputContent: 38,
  smallTitle: 36,
  showCardTitle: 34,
  showCardContent: 32,
  inputTite: 34,
  showContent: 30,
  optionContent: 30,
  cardTitle: 38,
});

export const TrFontsize = fontGetters({ f12: 24, f14: 28, f16: 32, f18: 36, f20: 40 });

/** A colour as 32-bit ARGB. */
export type Argb = number;

/** CSS text of an ARGB colour. */
export function cssColor(argb: Argb): string {
  // The unsigned shift brings the top byte down to 0..255 without a sign. 0xff gives exactly 1 and
  // the short form without alpha; 0x1f gives 31 / 255, written as 0.122.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}

export interface MaterialColor {
  readonly primary: Argb;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>>;
}

/**
 * Shade 500 doubles as the primary colour. `Object.freeze` reaches one level only, so the shades
 * are frozen separately.
 */
const palette = (shades: MaterialColor['shades']): MaterialColor =>
  Object.freeze({ primary: shades[500], shades: Object.freeze(shades) });

export class ThemeColor {
  private constructor() {}

  // prettier-ignore
  static readonly warning = palette({
    50: 0xffffebee, 100: 0xffffcdd2, 200: 0xffef9a9a, 300: 0xffe57373, 400: 0xffef5350,
    500: 0xfff44336, 600: 0xffe53935, 700: 0xffd32f2f, 800: 0xffc62828, 900: 0xffb71c1c,
  });
  // prettier-ignore
  static readonly success = palette({
    50: 0xfffff3e0, 100: 0xffffe0b2, 200: 0xffffcc80, 300: 0xffffb74d, 400: 0xffffa726,
    500: 0xffff9800, 600: 0xfffb8c00, 700: 0xfff57c00, 800: 0xffef6c00, 900: 0xffe65100,
  });
  // prettier-ignore
  static readonly pass = palette({
    50: 0xffe8f5e9, 100: 0xffc8e6c9, 200: 0xffa5d6a7, 300: 0xff81c784, 400: 0xff66bb6a,
    500: 0xff4caf50, 600: 0xff43a047, 700: 0xff388e3c, 800: 0xff2e7d32, 900: 0xff1b5e20,
  });
  static readonly padding: Argb = 0xfff09650;
  static readonly backgroundDark: Argb = 0xff1f1f1f;

  static fromRGBO(r: number, g: number, b: number): Argb {
    // The mask wraps a channel instead of clamping it: 256 becomes 0 and -1 becomes 255. Bitwise
    // operators yield signed 32-bit numbers, so without `>>> 0` an opaque colour would come out
    // negative and not equal its 0xff... literal.
    return (0xff000000 | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
  }
}

export type ControlState = 'disabled' | 'hovered' | 'focused' | 'selected';

/** Grey for every state but a plain selection, which is red. */
export function stateColor(states: ReadonlySet<ControlState> = new Set()): Argb {
  // Must come before the test for 'selected': a radio that is both selected and hovered is grey,
  // not red.
  if (states.has('disabled') || states.has('hovered') || states.has('focused')) return 0x1f000000;
  if (states.has('selected')) return 0xfff44336;
  return 0x1f000000;
}

/**
 * Returns an element instead of holding the hooks itself, so it may be called in a loop or a
 * condition; the hover and focus state belongs to the `CommonRadio` that React mounts.
 */
export function commonRadio<T>(
  groupValue: T | null | undefined,
  onChanged: (value: T) => void,
  value: T,
) {
  return <CommonRadio groupValue={groupValue} onChanged={onChanged} value={value} />;
}

function CommonRadio<T>(props: {
  groupValue: T | null | undefined;
  onChanged: (value: T) => void;
  value: T;
}) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Strict identity: two objects with equal content do not match, so object values must be the
  // same instance as the group value.
  const selected = props.value === props.groupValue;
  const states = new Set<ControlState>();
  if (selected) states.add('selected');
  if (hovered) states.add('hovered');
  if (focused) states.add('focused');
  const color = cssColor(stateColor(states));
  // CSS pixels, not scaled by `TrSize`, so the radio can render before the screen is set. The dot
  // is half of it, 10.
  const size = 20;
  const ring: CSSProperties = {
    width: size,
    height: size,
    padding: 0,
    margin: 0,
    border: `2px solid ${color}`,
    borderRadius: '50%',
    background: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    cursor: 'pointer',
  };
  // Selection is not kept here: a tap only reports the value, and the mark moves when the owner
  // passes a new `groupValue`. Hover counts for a mouse alone and focus only when `:focus-visible`
  // matches, because either one turns a selected radio grey.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      style={ring}
      onClick={() => props.onChanged(props.value)}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={(e) => setFocused(e.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocused(false)}
    >
      {selected && (
        <span
          style={{ width: size / 2, height: size / 2, borderRadius: '50%', background: color }}
        />
      )}
    </button>
  );
}
