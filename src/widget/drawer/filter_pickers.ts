// How the drawer's date and month items ask for their values.
import type { BuildContext } from '@/common/build_context';

export interface DayRequest {
  /** The day the wheels show; today when none. */
  current: Date | null;
  minTime?: Date | null;
  maxTime?: Date | null;
  /** The value cannot be cleared: the cancel key has no label and no action. */
  always: boolean;
  onConfirm: (date: Date) => void;
  /** Only when the value may be cleared. */
  onCancel?: () => void;
}

export function pickDay(_context: BuildContext, _request: DayRequest): void {
  throw new Error('date picker not wired yet');
}

export function pickMonth(
  _context: BuildContext,
  _initial: string | null,
  _onChoose: (year: number, month: number) => void,
): void {
  throw new Error('month picker not wired yet');
}
