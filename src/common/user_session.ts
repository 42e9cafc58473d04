// Signing in: the previous user forgotten, the new session stored and put into the root states.
// Apart from the state itself, which the first screen carries without these.
import type { UserData } from '@/model/user_data';
import type { PrefValue } from '@/platform/preferences';
import type { BuildContext } from '@/service/build_context';
import { givenValues, type JsonMap, organizeAuthTexts, signOutKeys } from '@/service/current_user';
import { StorageTool } from '@/service/storage';

import { statesOf } from './root_scope';

/** Stored keys that belong to one user; a new sign-in removes them before it stores its own. */
export const userScopedKeys = [
  ...signOutKeys,
  'short_name',
  'all_organize_auth',
  'msg_count',
] as const;

function campusList(data: UserData, organize: readonly JsonMap[]): JsonMap[] {
  if (organize.length > 0) return [...organize];
  return (data.data?.organizeAuth ?? []).map((o) => o.toJson());
}

/** The session keys of a sign-in reply, as they are stored. */
function sessionValues(data: UserData, organize: readonly JsonMap[]): Record<string, PrefValue> {
  const user = data.data;
  return givenValues({
    organize_auth: organizeAuthTexts(campusList(data, organize)),
    token: data.token,
    refresh_token: data.refreshToken,
    user_id: user?.userId,
    user_name: user?.userName,
    phone_number: user?.phoneNumber,
    user_icon: user?.userIcon,
    role_ids: user?.roleIds,
    school_id: user?.schoolId,
    school_name: user?.schoolName,
    expiry_datetime: user?.expiryDatetime,
    role_names: user?.roleNames,
  });
}

/**
 * After a successful sign-in: forgets the previous user, stores the session and sets the sign-in
 * flag in one commit, and completes when it is on the disk; only then are the root states reset
 * and filled. A reply without the user record, or a commit the disk refused, fails and changes
 * nothing.
 */
export async function setUserData(context: BuildContext | null, data: UserData): Promise<void> {
  if (!data.data) throw new Error('登录信息不完整，请重新登录');
  const organize = campusList(data, []);
  await setUserStorge(data, organize);
  // Another user's saves in doubt do not outlive this sign-in (their charges wait for them).
  void import('@/config/unsure_charges')
    .then((m) => m.unsureCharges.dropOthers())
    .catch(() => undefined);
  statesOf(context).reset();
  setUserProvider(context, data, organize);
}

/**
 * Writes the session keys and "isLogin", and removes the previous user's keys, in one commit: a
 * start after this finds the new session whole or the old state, never a mix of the two.
 */
export function setUserStorge(data: UserData, organize: readonly JsonMap[]): Promise<void> {
  return StorageTool.commit({ ...sessionValues(data, organize), isLogin: true }, userScopedKeys);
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
