import { lazy } from 'react';

import type { EarlyReplies } from '@/config/early_reply';
import type { BuildContext } from '@/service/build_context';
import { jsonToMap } from '@/service/function_method';

import { RouteHandler, type RouteParams } from './application';
import { firstPageBinding } from './first_page';
import { EntryContext } from './navigator';
import { lazyPage, type PageBinding, type RouteProps } from './page_binding';
import { type ArgSpec, catalogueRow, type RouteRow } from './route_catalogue';
import { readParam } from './route_rules';
import { pageLoading, setRouteWarmer } from './route_warm';
import { RouteModle } from './routing_to';

export { getParams } from './route_rules';

/** The argument record of the page whose entry the context belongs to; null when it has none. */
export function getRouteModle(context: BuildContext): RouteModle | null {
  if (!(context instanceof EntryContext) || !context.entry) return null;
  const record = context.entry.settings.arguments;
  return record instanceof RouteModle ? record : null;
}

export function readArguments(spec: ArgSpec, value: unknown): unknown {
  const read = spec.read;
  if (read === 'emptyListIfNone') return value ?? [];
  if (read === 'listOrEmpty') return Array.isArray(value) ? value : [];
  if (read === 'jsonText') {
    if (typeof value !== 'string') return null;
    try {
      return jsonToMap(value);
    } catch {
      return null;
    }
  }
  if (read?.startsWith('pick:')) {
    const key = read.slice('pick:'.length);
    return typeof value === 'object' && value !== null
      ? ((value as Record<string, unknown>)[key] ?? null)
      : null;
  }
  return value ?? null;
}

/** What the page of a row receives: parameters by their rules, arguments, category, fixed values. */
export function buildRouteProps(
  row: RouteRow,
  params: RouteParams,
  modle: RouteModle | null,
): RouteProps {
  const props: RouteProps = {};
  for (const [key, rule] of Object.entries(row.params ?? {})) {
    props[key] = readParam(params, key, rule);
  }
  if (row.args) props.arguments = readArguments(row.args, modle?.arguments ?? null);
  if (row.category) props.optionCategory = modle?.optionCategory ?? '';
  if (row.fixed) Object.assign(props, row.fixed);
  return props;
}

const NotFoundPage = lazy(async () => ({
  default: (await import('./not_found_page')).NotFoundPage,
}));

export const notFoundHandler = new RouteHandler(() => {
  console.log('没有找到页面 !!!');
  return <NotFoundPage />;
});

function pageFor(
  row: RouteRow,
  binding: PageBinding | undefined,
  context: BuildContext,
  params: RouteParams,
) {
  if (!binding || row.page === null) return notFoundHandler.handlerFunc(context, new Map());
  const props = buildRouteProps(row, params, getRouteModle(context));
  const Page = binding.component;
  return <Page {...(binding.adapt ? binding.adapt(props) : props)} />;
}

type Bindings = Readonly<Record<string, PageBinding>>;
let table: Bindings | null = null;
let tableLoading: Promise<Bindings> | null = null;

// Requests sent ahead are made for the pages of the table, so they come with it, not with the entry.
let early: EarlyReplies | null = null;

/** The page table, fetched once; the first page needs none of it. */
export function loadPageBindings(): Promise<Bindings> {
  return (tableLoading ??= import('./page_bindings').then((m) => {
    early = m.earlyReplies;
    return (table = m.pageBindings);
  }));
}

/** The binding of a route once the table is here, or a page that waits for the table. */
function bindingOf(route: string): PageBinding | undefined {
  if (route === '/') {
    // Fetched a while after the first screen, not in its way: a page opened earlier asks itself.
    setTimeout(() => void loadPageBindings(), 5000);
    return firstPageBinding;
  }
  if (table) return table[route];
  return waitingBinding(route);
}

const waiting = new Map<string, PageBinding>();

/** Draws the route's page (or the not-found page) once the page table and its code have come. */
function waitingBinding(route: string): PageBinding {
  let binding = waiting.get(route);
  if (!binding) {
    binding = lazyPage(
      async () => {
        const bound = (await loadPageBindings())[route];
        await bound?.preload?.();
        return bound;
      },
      (bound) =>
        function Bound(props: RouteProps) {
          if (!bound) {
            console.log('没有找到页面 !!!');
            return <NotFoundPage />;
          }
          const Page = bound.component;
          return <Page {...(bound.adapt ? bound.adapt(props) : props)} />;
        },
    );
    waiting.set(route, binding);
  }
  return binding;
}

/** The code of a route's page, fetched ahead of its drawing; the table first where it is not here. */
function warmPage(route: string): Promise<unknown> {
  const bound = table?.[route];
  if (bound) return bound.preload?.() ?? Promise.resolve();
  return loadPageBindings().then((t) => t[route]?.preload?.());
}

setRouteWarmer({
  warm: warmPage,
  shared: () => import('@/widget/list_page/list_page'),
  // At the touch only the route's own defaults are known; a tap that opens it with other
  // arguments asks for another first page, and that one is sent instead.
  ahead: (route) => {
    const row = catalogueRow(route);
    return row ? sendFirstRequest(route, row, new Map(), null) : null;
  },
});

/** Sends the first request the route's page declares for these props; answers its withdrawal. */
function sendFirstRequest(
  route: string,
  row: RouteRow,
  params: RouteParams,
  args: unknown,
): (() => void) | null {
  const bound = table?.[route];
  if (!bound?.first || row.page === null || !early) return null;
  try {
    const props = buildRouteProps(row, params, args instanceof RouteModle ? args : null);
    const first = bound.first(bound.adapt ? bound.adapt(props) : props);
    return first ? early.start(first.path, first.params) : null;
  } catch (e) {
    // The page sends its request itself, as it always could.
    console.warn(`${route}: first request not sent ahead:`, (e as Error).message);
    return null;
  }
}

/**
 * The route opens (the tap acted): its page's code loads, and the page's first request, where it
 * declares one, leaves beside it for the page to take.
 */
function opened(route: string, row: RouteRow, params: RouteParams, args: unknown): boolean {
  void pageLoading(warmPage(route)).catch(() => undefined);
  return sendFirstRequest(route, row, params, args) !== null;
}

const handlers = new Map<string, RouteHandler>();

/**
 * The handler of a catalogue route, made on first use. A route whose page is not bound yet (or
 * that has no page at all) opens the not-found page instead of failing.
 */
export function handlerFor(route: string): RouteHandler {
  let handler = handlers.get(route);
  if (!handler) {
    const row = catalogueRow(route);
    if (!row) throw new Error(`"${route}" is not in the route catalogue`);
    handler = new RouteHandler(
      (context, params) => pageFor(row, bindingOf(route), context, params),
      (params, args) => opened(route, row, params, args),
    );
    handlers.set(route, handler);
  }
  return handler;
}
