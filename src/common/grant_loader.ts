// What the main tabs page loads after sign-in: the data categories with the option category of
// each module route, the granted module tree, and the option lists of the filters.
import {
  ErrorModel,
  FailureKind,
  HttpManager,
  unreadableReplyMessage,
} from '@/config/http_manager';
import { getBool } from '@/helpers/values';
import { isJsonMap } from '@/model/json_reader';
import { DataAuth } from '@/model/user_data';
import type { BuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';

import { routeOptionCategoryOf } from './data_auth';
import { loadFilterOptions } from './filter_options';
import { statesOf } from './root_scope';
import { type AppliedModules, applyUserModuleList } from './user_module';

export const roleAuthDataPath = 'app/admin/user_authority/getRoleAuthData';
export const userModuleListPath = 'app/admin/user_authority/getUserModuleList';

/** The grants of a role-data reply; a row that cannot be read costs only that row. */
function grantsOf(data: unknown): DataAuth[] {
  if (!Array.isArray(data)) return [];
  const grants: DataAuth[] = [];
  for (const row of data) {
    try {
      if (isJsonMap(row)) grants.push(DataAuth.fromJson(row));
    } catch (e) {
      console.warn('a data permission could not be read:', (e as Error).message);
    }
  }
  return grants;
}

/**
 * The data categories granted to the user's roles. An empty grant list keeps the stored grants,
 * but every module route then carries no option category.
 */
export async function getRoleAuthData(context: BuildContext): Promise<void> {
  await new HttpManager().post(context, roleAuthDataPath, null, (body) => {
    const userState = statesOf(context).userState;
    const grants = grantsOf(body.data);
    const map: Record<string, string> = {};
    for (const g of grants) map[g.dataCategory] = g.optionCategory;
    if (grants.length > 0) {
      userState.setDataAuth(grants);
      console.log(map);
      userState.setDataAuthMap(map);
    }
    const routes = routeOptionCategoryOf(map);
    console.log(routes);
    userState.setRouteOptionCategory(routes);
  });
}

/**
 * The granted module tree into UserModuleState; the sections of the work and data centres, or
 * null when the request failed, the page has closed or the reply could not be read (the earlier
 * grants then stay). `onError` hears why a tree did not come while the page is open.
 */
export async function getUserModuleList(
  context: BuildContext,
  onError?: (error: ErrorModel) => void,
): Promise<AppliedModules | null> {
  let applied: AppliedModules | null = null;
  await new HttpManager().post(
    context,
    userModuleListPath,
    (error) => {
      if (context.mounted) onError?.(error);
    },
    (body) => {
      if (!context.mounted) return;
      const { userModuleState, userState } = statesOf(context);
      try {
        applied = applyUserModuleList(userModuleState, body, () => {
          userState.haveMonthData = true;
          userState.notifyListeners();
        });
      } catch (e) {
        console.warn('the module tree could not be read:', (e as Error).message);
        onError?.(new ErrorModel(unreadableReplyMessage, FailureKind.other));
      }
    },
  );
  return applied;
}

/** The role data first, then the module tree, whether the role data came or not. */
export async function loadGrants(
  context: BuildContext,
  onError?: (error: ErrorModel) => void,
): Promise<AppliedModules | null> {
  await getRoleAuthData(context);
  return getUserModuleList(context, onError);
}

/** The nine option lists on a worker thread, with the stored token; nothing without one. */
export async function startFilterOptions(context: BuildContext): Promise<void> {
  const token = await CurrentUser.getToken({ key: false });
  if (!getBool(token)) return;
  const { filterState, userState } = statesOf(context);
  await loadFilterOptions(filterState, token!, () => ({
    userId: userState.userId,
    userName: userState.userName,
  }));
}
