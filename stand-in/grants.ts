// What each user's roles may use, enforced here whatever the client shows: the granted modules
// (with their pages and buttons) and the data categories with their option category.
import type { ApiHandler, ApiRouter, StandIn } from './api';
import type { DataAuthGrant } from './demo_data';
import { ApiError } from './envelope';
import { type MainTabNode, type ModuleNode, moduleTree } from './module_tree';
import type { Session } from './tokens';
import { field } from './validate';

/** A user's module grant: every module, or some modules with pages and buttons withheld. */
export interface ModuleGrant {
  modules: 'all' | string[];
  /** "page" withholds a page key (and what lies below it), "page/button" one button of a page. */
  withhold?: string[];
}

function grantOf(standIn: StandIn, userId: string): ModuleGrant {
  return standIn.data.moduleGrants[userId] ?? { modules: 'all' };
}

function cut(node: ModuleNode, withhold: Set<string>): ModuleNode | null {
  if (withhold.has(node.url_address)) return null;
  return {
    ...node,
    btn: node.btn.filter((b) => !withhold.has(`${node.url_address}/${b}`)),
    tab: node.tab.map((t) => cut(t, withhold)).filter((t): t is ModuleNode => t !== null),
  };
}

/**
 * The module tree of the user in a campus, cut down to the grant; centres without modules drop
 * out, and so does a main tab without centres.
 */
export function grantedTree(standIn: StandIn, userId: string, schoolId?: string): MainTabNode[] {
  const grant = grantOf(standIn, userId);
  const withhold = new Set(grant.withhold ?? []);
  const campusOff = new Set(
    schoolId === undefined ? [] : (standIn.data.campusWithheld[userId]?.[schoolId] ?? []),
  );
  const allowed = (key: string) =>
    !campusOff.has(key) && (grant.modules === 'all' || grant.modules.includes(key));
  return moduleTree()
    .map((main) => ({
      ...main,
      children: main.children
        .map((centre) => {
          // Centres without modules of their own (the organisation summary) go with their tab.
          if (centre.tab.length === 0) return allowed(centre.url_address) ? centre : null;
          const tab = centre.tab
            .filter((m) => allowed(m.url_address))
            .map((m) => cut(m, withhold))
            .filter((m): m is ModuleNode => m !== null);
          return tab.length > 0 ? { ...centre, tab } : null;
        })
        .filter((c): c is ModuleNode => c !== null),
    }))
    .filter((main) => main.children.length > 0);
}

function findModule(standIn: StandIn, session: Session, moduleKey: string): ModuleNode | undefined {
  for (const main of grantedTree(standIn, session.userId, session.schoolId)) {
    for (const centre of main.children) {
      const found = centre.tab.find((m) => m.url_address === moduleKey);
      if (found) return found;
    }
  }
  return undefined;
}

function findPage(node: ModuleNode, pageKey: string): ModuleNode | undefined {
  if (node.url_address === pageKey) return node;
  for (const t of node.tab) {
    const found = findPage(t, pageKey);
    if (found) return found;
  }
  return undefined;
}

const refused = () => new ApiError('您没有该功能的权限，请联系管理员', 403);

/** Refuses the request unless the user is granted the module (and the page, and the button). */
export function requireGrant(
  standIn: StandIn,
  session: Session,
  moduleKey: string,
  pageKey?: string,
  button?: string,
): void {
  const module = findModule(standIn, session, moduleKey);
  if (!module) throw refused();
  if (pageKey === undefined) return;
  const page = findPage(module, pageKey);
  if (!page) throw refused();
  if (button !== undefined && !page.btn.includes(button)) throw refused();
}

/** Whether `requireGrant` with the same arguments would let the request through. */
export function hasGrant(
  standIn: StandIn,
  session: Session,
  moduleKey: string,
  pageKey?: string,
  button?: string,
): boolean {
  try {
    requireGrant(standIn, session, moduleKey, pageKey, button);
    return true;
  } catch {
    return false;
  }
}

/**
 * The paths of one module: each needs a session and the module's grant. Module routes register
 * their paths through this instead of `router.path`.
 */
export function modulePaths(router: ApiRouter, moduleKey: string) {
  return {
    path(path: string, handler: ApiHandler): void {
      router.path(path, (ctx) => {
        requireGrant(router.standIn, ctx.session!, moduleKey);
        return handler(ctx);
      });
    },
  };
}

/** The data categories granted to the user, as sign-in and the role data report them. */
export function dataAuthOf(standIn: StandIn, userId: string): DataAuthGrant[] {
  return standIn.data.userDataAuth[userId] ?? standIn.data.dataAuth;
}

/**
 * The scope a list may show for a data category: "all" or "private" (the user's own). A request
 * that asks for more than the grant is refused; one that asks for nothing gets the grant.
 */
export function dataScope(
  standIn: StandIn,
  session: Session,
  category: string,
  body: Record<string, unknown>,
): 'all' | 'private' {
  const granted = dataAuthOf(standIn, session.userId).find((g) => g.data_category === category);
  const grantedScope = granted?.option_category === 'all' ? 'all' : 'private';
  const asked = field(body, 'option_category');
  if (asked === 'all' && grantedScope !== 'all') {
    throw new ApiError('您没有查看全部数据的权限', 403);
  }
  return asked === 'private' ? 'private' : grantedScope;
}
