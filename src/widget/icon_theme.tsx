import { createContext, type ReactNode, useContext } from 'react';

import type { Argb } from '@/service/theme';

/** Colour and size (CSS px) that icons below take unless they are given their own. */
export interface IconThemeData {
  readonly color?: Argb;
  readonly size?: number;
}

const IconThemeContext = createContext<IconThemeData>({});

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}

/** Gives the icons inside a colour and a size; texts beside them are left alone. */
export function IconTheme({ data, children }: { data: IconThemeData; children: ReactNode }) {
  const outer = useIconTheme();
  return (
    <IconThemeContext.Provider value={{ ...outer, ...data }}>{children}</IconThemeContext.Provider>
  );
}
