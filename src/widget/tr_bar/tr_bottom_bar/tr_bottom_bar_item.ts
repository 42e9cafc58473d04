import type { ReactNode } from 'react';

/** One tab of the bottom bar. */
export interface TrBottomNavigationBarItem {
  /** Drawn while the tab is not selected. */
  icon: ReactNode;
  /** Drawn while it is; the icon when not given. */
  activeIcon?: ReactNode;
  /** The caption. */
  label: string;
  /** The badge's number; 0 or less (or none) shows no badge. */
  count?: number | null;
  /** The badge is a plain dot instead of the number. */
  isDot?: boolean;
}
