import { handleSystemBack } from '@/router/back_handler';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';

/**
 * One back step while drawers are open: the innermost open drawer closes (each open drawer
 * answers the system back, the newest first). Outside any drawer it is the ordinary back.
 */
export function drawerBack(context: BuildContext): void {
  if (!handleSystemBack()) void RouteTo.toBack(context);
}
