import { createContext, useContext, type ReactNode } from 'react';
import { cssColor, type Argb } from '@/service/theme';

/** Colour and size (CSS px) that icons below take unless they are given their own. */
export interface IconThemeData {
  readonly color?: Argb;
  readonly size?: number;
}

const IconThemeContext = createContext<IconThemeData>({});

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}

/**
 * Gives the icons inside a colour and a size: through the context for our icon views, and as CSS
 * `color` and `font-size` for glyph fonts and SVGs drawn in currentColor at 1em.
 */
export function IconTheme({ data, children }: { data: IconThemeData; children: ReactNode }) {
  const outer = useIconTheme();
  const merged = { ...outer, ...data };
  return (
    <IconThemeContext.Provider value={merged}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1,
          color: merged.color === undefined ? undefined : cssColor(merged.color),
          fontSize: merged.size,
        }}
      >
        {children}
      </span>
    </IconThemeContext.Provider>
  );
}
