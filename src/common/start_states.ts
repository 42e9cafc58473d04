// Start-up: what the preferences hold put into the root states. Apart from the states, so that
// they do not import the holder of the states they are part of.
import type { BuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { StorageTool } from '@/service/storage';

import { statesOf } from './root_scope';

/** Start-up: the guide and sign-in flags from the preferences into the state. */
export async function getAppState(context: BuildContext | null): Promise<void> {
  const isOpen = (await StorageTool.getBool('isOpen')) ?? false;
  const isLogin = (await StorageTool.getBool('isLogin')) ?? false;
  const { appState } = statesOf(context);
  appState.setOpen(isOpen);
  appState.setLogin(isLogin);
}

/** Start-up: the stored session into the state, when a user is signed in. */
export async function getUserState(context: BuildContext | null): Promise<void> {
  if (!((await StorageTool.getBool('isLogin')) ?? false)) return;
  const userId = await CurrentUser.getUserId({ key: false });
  const userName = await CurrentUser.getUserName({ key: false });
  const userIcon = await CurrentUser.getUserIcon({ key: false });
  const phoneNumber = await CurrentUser.getPhoneNumber({ key: false });
  const roleIds = await CurrentUser.getRoleIds({ key: false });
  const schoolName = await CurrentUser.getSchoolName({ key: false });
  const schoolId = await CurrentUser.getSchoolId({ key: false });
  const expiry = await CurrentUser.getExpiryDatetime({ key: false });
  const organize = await CurrentUser.getOrganizeAuth({ key: false });
  const { userState } = statesOf(context);
  userState.setUserId(userId);
  userState.setUserName(userName);
  userState.setUserIcon(userIcon);
  userState.setPhoneNumber(phoneNumber);
  userState.setRoleIds(roleIds);
  userState.setSchoolName(schoolName);
  userState.setSchoolId(schoolId);
  userState.setExpiryDatatime(expiry);
  userState.setOrganize(organize);
}
