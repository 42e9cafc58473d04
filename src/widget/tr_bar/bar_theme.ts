import { type Argb, TrSize } from '@/service/theme';

/** The application theme's settings of the two adapted bars; the bars take them from here only. */
export const tabBarTheme = {
  labelColor: 0xffff222d as Argb,
  unselectedLabelColor: 0xff000000 as Argb,
  /** The mark is sized to the label, not to the whole cell. */
  indicatorSize: 'label' as const,
  labelPadding: { top: 0, right: 0, bottom: 0, left: 0 },
};

export interface BarLabelStyle {
  fontSize: number;
  fontWeight?: number;
  color?: Argb;
}

export interface BarIconTheme {
  color?: Argb;
  size?: number;
}

/** Read when a bar builds, since the sizes follow the measured screen. */
export function bottomNavigationBarTheme() {
  return {
    backgroundColor: 0xffffffff as Argb,
    /** None given: the bar falls back to 8. */
    elevation: undefined as number | undefined,
    selectedItemColor: 0xffff222d as Argb,
    unselectedItemColor: 0xff9e9e9e as Argb,
    selectedIconTheme: { color: 0xffff222d, size: TrSize.f(60) } as BarIconTheme,
    unselectedIconTheme: { color: 0xee000000, size: TrSize.f(52) } as BarIconTheme,
    selectedLabelStyle: { color: 0xffff222d, fontSize: TrSize.f(28) } as BarLabelStyle,
    unselectedLabelStyle: { color: 0xee000000, fontSize: TrSize.f(24) } as BarLabelStyle,
  };
}

/** Colours blended channel by channel, alpha included. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
    out = out * 256 + Math.min(255, Math.max(0, v));
  }
  return out >>> 0;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Font weights blend by their step of 100 and round to a whole step. */
export function lerpFontWeight(a = 400, b = 400, t: number): number {
  const step = Math.round(lerp(a / 100 - 1, b / 100 - 1, t));
  return (Math.min(8, Math.max(0, step)) + 1) * 100;
}
