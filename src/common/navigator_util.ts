// The observer of the root navigator: it logs page changes, keeps the current module in step with
// the page on top, and clears what a closed page may have left on screen.
import { LoadingUtils } from '@/config/loading_utils';
import { addNavigatorObserver, type NavigatorObserver, type RouteInfo } from '@/router/navigator';

import { OverlayEntryUtil } from './overlay_entry_util';
import { maybeRootStates } from './root_scope';

const rule = '-'.repeat(56);

/** The navigation log block; an absent name reads "null". */
export function printRoute(
  first: string | null | undefined,
  second: string | null | undefined,
  label: string,
): void {
  console.log(rule);
  console.log('');
  console.log(`当前：${first ?? 'null'} ${label}：${second ?? 'null'}`);
  console.log('');
  console.log(rule);
}

const nameOf = (route: RouteInfo | null | undefined) => route?.settings.name ?? null;

export class MyNavigator implements NavigatorObserver {
  /** The module each entry was opened in, so that closing what lies above gives it back. */
  private readonly moduleOf = new WeakMap<RouteInfo, string>();

  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    printRoute(nameOf(previousRoute), nameOf(route), '目标');
    const modules = maybeRootStates()?.userModuleState;
    if (!modules) return;
    // An entry opened before the observer keeps the module that was current then.
    if (previousRoute && !this.moduleOf.has(previousRoute)) {
      this.moduleOf.set(previousRoute, modules.currentModule);
    }
    const name = nameOf(route);
    if (name) {
      console.log(`进入了${name}`);
      // The main tabs count as a module of their own, which has no grants.
      if (modules.userBtnMaps.has(name) || name === 'tabs') modules.currentModule = name;
    }
    this.moduleOf.set(route, modules.currentModule);
  }

  didReplace(newRoute: RouteInfo): void {
    const modules = maybeRootStates()?.userModuleState;
    if (!modules) return;
    const name = nameOf(newRoute);
    if (name && (modules.userBtnMaps.has(name) || name === 'tabs')) modules.currentModule = name;
    this.moduleOf.set(newRoute, modules.currentModule);
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    OverlayEntryUtil.closeOverlayEntry();
    LoadingUtils.dismiss();
    printRoute(nameOf(route), nameOf(previousRoute), '返回');
    const name = nameOf(route);
    const modules = maybeRootStates()?.userModuleState;
    if (!modules) return;
    if (name) console.log(`进入了${name}`);
    // The page now on top gets back the module it was opened in, whatever was opened over it.
    const below = previousRoute ? this.moduleOf.get(previousRoute) : undefined;
    if (below !== undefined) modules.currentModule = below;
    else if (name && modules.userBtnMaps.has(name)) modules.currentModule = '';
  }
}

/** Puts the observer on the root navigator, now or once it exists; returns its removal. */
export function installNavigatorObserver(): () => void {
  return addNavigatorObserver(new MyNavigator());
}
