// Placeholder with the final signatures; the dialogs replace the bodies.
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';

export interface WarningOptions {
  cancel?: () => void;
  cancelTitle?: string;
  subtitle?: string | null;
  subtitleWidget?: ReactNode;
}

/** The confirmation dialog: "确定" closes it, then runs `determine`. */
export async function warningWidget(
  _context: BuildContext,
  _determine: () => void,
  _title: string,
  _options: WarningOptions = {},
): Promise<void> {
  throw new Error('dialogs not built yet');
}
