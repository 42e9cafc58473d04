// Signing out: nothing of the user stays in memory, and the stored session goes, while the phone
// number, the counters and the device's own flags stay for the next sign-in.
import type { RootStates } from '@/common/root_states';
import { unsureCharges } from '@/config/unsure_charges';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { clearStoredSession } from '@/service/current_user';
import { showText } from '@/widget/common_widget';
import { phoneFormatter } from '@/widget/text_widget';

/** Said when the disk keeps the session: the sign-in page would open over a stored user. */
export const signOutFailedText = '退出登录失败，请重试';

/** Said in the sign-out dialog while charges of the user have no result yet. */
export function unresolvedChargesText(count: number): string {
  return `有${count}笔收费还没有收到结果，可能已经保存，退出后仍为您保留到今天结束。请先到订单管理核对，避免重复收费。`;
}

/** The word of the sign-out dialog on the user's charges in doubt, or null when there are none. */
export async function signOutNote(): Promise<string | null> {
  try {
    const count = await unsureCharges.pending();
    return count > 0 ? unresolvedChargesText(count) : null;
  } catch {
    return null;
  }
}

/**
 * Removes the stored session with the sign-in flag off, then opens the sign-in page with the
 * number filled in and the stack cleared, and resets every root state in the same turn, so the
 * pages that leave never draw the emptied state. While the disk still holds the session (a
 * reload would open the tabs as this user) the page stays, signed in, and says so.
 */
export async function signOut(context: BuildContext, states: RootStates): Promise<void> {
  const phone = phoneFormatter(states.userState.phoneNumber ?? '');
  try {
    await clearStoredSession();
  } catch (e) {
    console.warn('the stored session could not be removed:', (e as Error)?.name);
    showText(signOutFailedText);
    return;
  }
  void RouteTo.toRoute(context, 'login', { clearStack: true, param: { phone } });
  states.reset();
}
