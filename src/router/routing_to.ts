import { getBool } from '@/helpers/values';
import type { BuildContext } from '@/service/build_context';
import { hideFocusScopeNode, mapToJson } from '@/service/function_method';

import { Application } from './application';
import { NavigatorState, type RouteSettings, type TransitionKind } from './navigator';
import { routeNeedsLogin } from './route_catalogue';
import { categoryOf, getRouteSession, type RouteCategoryMap } from './route_session';

/** The argument record every opened page receives. */
export class RouteModle {
  constructor(
    readonly optionCategory: string | null = null,
    readonly arguments_: unknown = null,
  ) {
    Object.freeze(this);
  }

  /** The opener's objects, passed through unchanged. */
  get arguments(): unknown {
    return this.arguments_;
  }
}

export interface ToRouteOptions {
  param?: Record<string, unknown> | ReadonlyMap<string, unknown> | null;
  arguments?: unknown;
  optionCategory?: string | null;
  /** Defaults to true, except for the few pages that a signed-out user may open. */
  needLogin?: boolean;
  replace?: boolean;
  /** Wins over `replace`. */
  clearStack?: boolean;
  /** Called with the value the opened page was closed with (null when none). */
  onResult?: (result: unknown) => void;
  /** Milliseconds of the "custom" fade; the native slide keeps its own duration. */
  time?: number;
  transitionType?: 'native' | 'custom';
}

/** Numbers the jumps in the console. */
let num = 0;

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return mapToJson(value);
}

/**
 * The query of a jump: "?k=v&k2=v2" in the map's order, values that are not texts as JSON, every
 * value percent-encoded as UTF-8 (all but A-Z a-z 0-9 - _ . ! ~ * ' ( )); keys are not encoded.
 * Throws when a value has no JSON form.
 */
export function encodeRouteQuery(param: ToRouteOptions['param']): string {
  if (!param) return '';
  const entries = param instanceof Map ? [...param.entries()] : Object.entries(param);
  const pairs = entries.map(([k, v]) => `${String(k)}=${encodeURIComponent(valueText(v))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

/** A map as the console shows it: {k: v, k2: null}. */
function mapText(map: RouteCategoryMap | ToRouteOptions['param']): string {
  if (!map) return 'null';
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return `{${entries.map(([k, v]) => `${String(k)}: ${logText(v)}`).join(', ')}}`;
}

/** The names of a jump's parameters, for the console: {phone, title}. */
export function paramNames(param: ToRouteOptions['param']): string {
  if (!param) return 'null';
  const keys = param instanceof Map ? [...param.keys()] : Object.keys(param);
  return `{${keys.map(String).join(', ')}}`;
}

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
  transitionType?: TransitionKind;
  /** Milliseconds; only the custom fade uses it. */
  time?: number;
  settings?: RouteSettings;
}

/**
 * Opens a path (route name plus query) on the navigator of the context. Clearing the stack always
 * works on the root navigator, so a sign-out or an expired session never stays inside a tab.
 * Completes with the value the page is popped with.
 */
export function navigateTo(
  context: BuildContext | null | undefined,
  path: string,
  {
    replace = false,
    clearStack = false,
    transitionType = 'native',
    time = 400,
    settings,
  }: NavigateOptions = {},
): Promise<unknown> {
  const router = Application.router;
  if (!router) throw new Error('the route table is not set up');
  const m = router.match(path);
  const ahead = m.handler.onOpen?.(m.params, settings?.arguments ?? null) ?? false;
  const builder = (ctx: BuildContext) => m.handler.handlerFunc(ctx, m.params);
  const options = {
    settings: settings ?? { name: m.name, arguments: null },
    transition: transitionType,
    duration: time,
  };
  const open = () => {
    if (clearStack) {
      return NavigatorState.of(context, { rootNavigator: true }).pushAndRemoveAll(builder, options);
    }
    const nav = NavigatorState.of(context);
    return replace ? nav.pushReplacement(builder, options) : nav.push(builder, options);
  };
  if (!ahead) return open();
  // The request sent ahead leaves before the page's first drawing takes the thread.
  return new Promise((resolve) => setTimeout(resolve, 0)).then(open);
}

export class RouteTo {
  private constructor() {}

  /**
   * Opens a page by route name. A signed-out user is sent to "login" instead (the caller's
   * parameters, arguments and callback are dropped); the route's data category comes from the
   * session when the route is one of its keys. Completes once the opened page has closed.
   */
  static async toRoute(
    context: BuildContext | null | undefined,
    route: string,
    options: ToRouteOptions = {},
  ): Promise<void> {
    hideFocusScopeNode();
    const session = getRouteSession();
    const needLogin = options.needLogin ?? routeNeedsLogin(route);
    if (needLogin && route !== 'login' && !session.isLogin()) {
      return RouteTo.toRoute(context, 'login', {
        replace: options.replace,
        clearStack: options.clearStack,
      });
    }

    const map = session.routeOptionCategory();
    const known = categoryOf(map, route);
    const category = known.found ? known.value : (options.optionCategory ?? null);

    num += 1;
    console.log(mapText(map));
    console.log(`***********第${num}次路由跳转${route}***********`);
    console.log(route);
    // Parameters can hold personal data (phone numbers, names, records): only their names.
    console.log(paramNames(options.param ?? null));
    console.log(`模块数据权限：${category}`);
    console.log('==============================================');
    if (getBool(category)) {
      for (const [dataCategory, routes] of Object.entries(session.routeDataCategory())) {
        if (routes.includes(route)) console.log(`${route}：${dataCategory}---${category}`);
      }
    }

    const path = route + encodeRouteQuery(options.param);
    const result = await navigateTo(context, path, {
      replace: options.replace,
      clearStack: options.clearStack,
      transitionType: options.transitionType ?? 'native',
      time: options.time ?? 400,
      settings: { name: route, arguments: new RouteModle(category, options.arguments ?? null) },
    });
    options.onResult?.(result);
  }

  /**
   * Closes the top entry of the navigator that holds the context and hands the result to its
   * opener. A context whose entry has already gone closes nothing.
   */
  static async toBack(context: BuildContext | null | undefined, result?: unknown): Promise<void> {
    hideFocusScopeNode();
    console.log('返回了');
    if (context && !context.mounted) return;
    NavigatorState.of(context).pop(result === undefined ? null : result);
  }
}
