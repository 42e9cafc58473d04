import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import {
  type Insets,
  viewInsets,
  type ViewInsetsSnapshot,
  zeroInsets,
} from '@/platform/view_insets';

export type EdgeInsets = Insets;

/**
 * What a view may not cover, as its place in the page frame lets it see: `viewPadding` the safe
 * areas, `padding` those less what the keyboard already covers, `viewInsets` the keyboard.
 * A frame hands its slots copies with the parts that its own bars already take removed.
 */
export interface MediaQueryData {
  readonly padding: EdgeInsets;
  readonly viewPadding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
}

const fromSnapshot = new WeakMap<ViewInsetsSnapshot, MediaQueryData>();

export function mediaQueryOf(snapshot: ViewInsetsSnapshot): MediaQueryData {
  let data = fromSnapshot.get(snapshot);
  if (!data) {
    const { safeArea, keyboard } = snapshot;
    data = {
      viewPadding: safeArea,
      viewInsets: { ...zeroInsets, bottom: keyboard },
      padding: { ...safeArea, bottom: Math.max(0, safeArea.bottom - keyboard) },
    };
    fromSnapshot.set(snapshot, data);
  }
  return data;
}

const MediaQueryContext = createContext<MediaQueryData | null>(null);

export function MediaQuery({ data, children }: { data: MediaQueryData; children: ReactNode }) {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

/** The nearest frame's view of the insets, else the window's own. */
export function useMediaQuery(): MediaQueryData {
  const given = useContext(MediaQueryContext);
  const source = viewInsets();
  const snapshot = useSyncExternalStore(source.subscribe, source.get, source.get);
  return given ?? mediaQueryOf(snapshot);
}

type Sides = Partial<Record<keyof EdgeInsets, boolean>>;

const strip = (insets: EdgeInsets, sides: Sides): EdgeInsets => ({
  top: sides.top ? 0 : insets.top,
  right: sides.right ? 0 : insets.right,
  bottom: sides.bottom ? 0 : insets.bottom,
  left: sides.left ? 0 : insets.left,
});

/** The safe areas of the given sides taken away (from `padding` and `viewPadding`). */
export function removePadding(data: MediaQueryData, sides: Sides): MediaQueryData {
  return {
    ...data,
    padding: strip(data.padding, sides),
    viewPadding: strip(data.viewPadding, sides),
  };
}

/** The keyboard taken away; the fixed padding loses the part the keyboard covered with it. */
export function removeViewInsets(data: MediaQueryData, sides: Sides): MediaQueryData {
  const lessInsets = (key: keyof EdgeInsets) =>
    sides[key] ? Math.max(0, data.viewPadding[key] - data.viewInsets[key]) : data.viewPadding[key];
  return {
    ...data,
    viewPadding: {
      top: lessInsets('top'),
      right: lessInsets('right'),
      bottom: lessInsets('bottom'),
      left: lessInsets('left'),
    },
    viewInsets: strip(data.viewInsets, sides),
  };
}
