import type { Argb } from './theme';

/**
 * The application's theme: colours as ARGB, sizes in design pixels (fonts scale with
 * TrSize.f). The kit's controls read their defaults from here.
 */
export const appTheme = Object.freeze({
  primaryColor: 0xffe0e0e0 as Argb,
  accentColor: 0xffe0e0e0 as Argb,
  pageBackground: 0xfffafafa as Argb,
  unselectedControl: 0xfffafafa as Argb,
  selectedRow: 0xfff44336 as Argb,
  splash: 0xb3ffffff as Argb,
  highlight: 0x0cffffff as Argb,
  appBar: { shadow: false, centerTitle: true, background: 0x00000000 as Argb },
  dialog: {
    background: 0xfffafafa as Argb,
    shadow: false,
    title: { color: 0xfff44336 as Argb, background: 0xffffffff as Argb, fontSize: 44, weight: 600 },
    content: {
      color: 0xff6a6a6a as Argb,
      background: 0xffffffff as Argb,
      fontSize: 32,
      weight: 400,
    },
  },
  raisedButton: { color: 0xfff44336 as Argb, shape: 'stadium', fontSize: 32 },
  textButton: {
    foreground: 0xffffffff as Argb,
    background: 0xffffffff as Argb,
    shape: 'stadium',
    fontSize: 32,
  },
  bottomNavigationBar: {
    background: 0xffffffff as Argb,
    selected: { color: 0xffff222d as Argb, iconSize: 60, labelSize: 28 },
    unselected: {
      color: 0xff9e9e9e as Argb,
      iconColor: 0xee000000 as Argb,
      iconSize: 52,
      labelColor: 0xee000000 as Argb,
      labelSize: 24,
    },
  },
  tabBar: {
    indicatorAsWideAsLabel: true,
    selectedLabel: { color: 0xffff222d as Argb, fontSize: 40, weight: 600 },
    unselectedLabel: { color: 0xff000000 as Argb, fontSize: 36, weight: 400 },
    labelPaddingVertical: 0,
  },
} as const);
