// What the reimbursement pages' tests share: the module's grants as the server sends them, and a
// page mounted in a navigator with the phone screen, fake timers and dialogs without animations.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

import { rootStates, RootStatesProvider } from '@/common/root_states';
import { UserModuleChildren } from '@/model/user_module_list_model';
import { Navigator } from '@/router/navigator';
import { navigatorKey } from '@/service/build_context';
import { phoneScreen } from '@/testing/page_kit';

/** Every code of a list's cards. */
export const cardCodes = ['reimburstment_detail', 'update_reimburstment', 'cancel_reimburstment'];

/** The module granted with these tabs and their buttons, and the module's own buttons. */
export function grantReimbursement(
  tabs: Record<string, string[]>,
  moduleButtons = ['submit_reimburstment'],
): void {
  const btn = (codes: string[]) => codes.map((en_code) => ({ en_code }));
  const module = UserModuleChildren.fromJson({
    url_address: 'reimbursement',
    full_name: '报销管理',
    btn: btn(moduleButtons),
    tab: Object.entries(tabs).map(([url_address, codes]) => ({
      url_address,
      full_name: url_address,
      btn: btn(codes),
      tab: [],
    })),
  });
  const modules = rootStates().userModuleState;
  modules.addUserModuleBtnMaps(module);
  modules.currentModule = 'reimbursement';
}

/** For `beforeEach`: a fresh session on the phone screen; returns the clean-up. */
export function reimbursementTestSetup(): () => void {
  vi.useFakeTimers();
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigatorKey.currentContext = { mounted: true };
  const animate = Element.prototype.animate;
  (Element.prototype as { animate?: unknown }).animate = undefined;
  return () => {
    Element.prototype.animate = animate;
    navigatorKey.currentContext = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  };
}

/** The page as the first page of a navigator. */
export function mountInNavigator(page: ReactNode): void {
  render(
    <RootStatesProvider>
      <Navigator initialPage={page} />
    </RootStatesProvider>,
  );
}
