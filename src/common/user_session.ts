// Signing in: the previous user forgotten, the new session stored and put into the root states.
// Apart from the state itself, which the first screen carries without these.
import type { UserData } from '@/model/user_data';
import type { BuildContext } from '@/service/build_context';
import { CurrentUser, type JsonMap, signOutKeys } from '@/service/current_user';
import { StorageTool } from '@/service/storage';

import { statesOf } from './root_scope';

/** Stored keys that belong to one user; a new sign-in removes them before it stores its own. */
export const userScopedKeys = [
  ...signOutKeys,
  'short_name',
  'all_organize_auth',
  'msg_count',
] as const;

/**
 * Forgets the signed-in user: the sign-in flag off, the user's stored keys removed and every
 * root state back to its fresh-start values. A new sign-in runs it first; so may a sign-out.
 */
export async function resetSession(context: BuildContext | null): Promise<void> {
  await StorageTool.setBool('isLogin', false);
  for (const key of userScopedKeys) await StorageTool.remove(key);
  statesOf(context).reset();
}

function campusList(data: UserData, organize: readonly JsonMap[]): JsonMap[] {
  if (organize.length > 0) return [...organize];
  return (data.data?.organizeAuth ?? []).map((o) => o.toJson());
}

/**
 * After a successful sign-in: forgets the previous user, stores the session, fills the state and
 * sets the sign-in flag. A reply without the user record is refused before anything changes.
 */
export async function setUserData(context: BuildContext | null, data: UserData): Promise<void> {
  if (!data.data) throw new Error('登录信息不完整，请重新登录');
  const organize = campusList(data, []);
  await resetSession(context);
  await setUserStorge(data, organize);
  setUserProvider(context, data, organize);
  StorageTool.setBool('isLogin', true).catch((e: unknown) =>
    console.warn('"isLogin" not stored:', (e as Error)?.message),
  );
  // On disk before the app moves on: a start right after (a reload) finds the whole session.
  await StorageTool.written();
}

/** Writes the session keys, one after another. */
export async function setUserStorge(data: UserData, organize: readonly JsonMap[]): Promise<void> {
  const user = data.data;
  await CurrentUser.getOrganizeAuth({ value: campusList(data, organize) });
  await CurrentUser.getToken({ value: data.token });
  await CurrentUser.getRefreshToken({ value: data.refreshToken });
  await CurrentUser.getUserId({ value: user?.userId });
  await CurrentUser.getUserName({ value: user?.userName });
  await CurrentUser.getPhoneNumber({ value: user?.phoneNumber });
  await CurrentUser.getUserIcon({ value: user?.userIcon });
  await CurrentUser.getRoleIds({ value: user?.roleIds });
  await CurrentUser.getSchoolId({ value: user?.schoolId });
  await CurrentUser.getSchoolName({ value: user?.schoolName });
  await CurrentUser.getExpiryDatetime({ value: user?.expiryDatetime });
  await CurrentUser.getRoleNames(user?.roleNames);
}

/** Fills the state from a sign-in reply. */
export function setUserProvider(
  context: BuildContext | null,
  data: UserData,
  organize: readonly JsonMap[],
): void {
  const { userState, appState } = statesOf(context);
  const user = data.data;
  userState.setToken(data.token);
  userState.setUserId(user?.userId ?? null);
  userState.setUserName(user?.userName ?? null);
  userState.setUserIcon(user?.userIcon ?? null);
  userState.setSchoolId(user?.schoolId ?? null);
  userState.setSchoolName(user?.schoolName ?? null);
  userState.setRoleIds(user?.roleIds ?? null);
  userState.setPhoneNumber(user?.phoneNumber ?? null);
  userState.setOrganize(campusList(data, organize));
  userState.setRoleNames(user?.roleNames ?? null);
  appState.setLogin(true);
  const grants = user?.dataAuth ?? [];
  userState.setDataAuth(grants);
  if (grants.length > 0) {
    const map: Record<string, string> = {};
    for (const g of grants) map[g.dataCategory] = g.optionCategory;
    userState.setDataAuthMap(map);
  }
}
