import { createContext, useContext } from 'react';

export type TextDirection = 'ltr' | 'rtl';

/** The reading direction below it; the app's texts are Chinese, so left to right unless told. */
export const Directionality = createContext<TextDirection>('ltr');

export function useTextDirection(): TextDirection {
  return useContext(Directionality);
}
