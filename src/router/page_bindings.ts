import { lazy, type ComponentType } from 'react';
import { SplashPlaceholder } from './splash_placeholder';

/** The props a page gets from its route: see `RouteRow`. */
export type RouteProps = Record<string, unknown>;

export interface PageBinding {
  readonly component: ComponentType<RouteProps>;
  /** Turns the route's props into the page's (records from JSON maps, substitutes for none). */
  readonly adapt?: (props: RouteProps) => RouteProps;
}

/** A page loaded on first use, so that the first screen carries only the shell. */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => unknown,
  adapt?: (props: RouteProps) => RouteProps,
): PageBinding {
  const component = lazy(async () => ({
    default: pick(await load()) as ComponentType<RouteProps>,
  }));
  return { component, adapt };
}

/** A page that ships with the first screen. */
export function eagerPage(
  component: unknown,
  adapt?: (props: RouteProps) => RouteProps,
): PageBinding {
  return { component: component as ComponentType<RouteProps>, adapt };
}

/**
 * The pages bound to the route table, one line per route. A route of the catalogue without a line
 * here opens the not-found page; a module binds its pages by adding their lines.
 */
export const pageBindings: Readonly<Record<string, PageBinding>> = {
  '/': eagerPage(SplashPlaceholder),
  login: lazyPage(
    () => import('./shell_placeholders'),
    (m) => m.LoginPlaceholder,
  ),
  tabs: lazyPage(
    () => import('./shell_placeholders'),
    (m) => m.TabsPlaceholder,
  ),
  textEntryField: lazyPage(
    () => import('@/widget/text_entry_field'),
    (m) => m.TextEntryField,
  ),
  testWidget: lazyPage(
    () => import('@/widget/test_widget'),
    (m) => m.TestWidget,
  ),
};
