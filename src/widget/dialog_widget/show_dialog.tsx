// Placeholder with the final signatures; the dialogs replace the bodies.
import type { BuildContext } from '@/common/build_context';

/** The session-expiry dialog; its button runs `onOk` and does not close it. */
export async function loginMessageInvalid(
  _context: BuildContext,
  _onOk: () => void,
): Promise<void> {
  throw new Error('dialogs not built yet');
}
