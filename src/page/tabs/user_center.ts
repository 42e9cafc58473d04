// What the user-centre tab does besides drawing: its requests, reading the profile into the state,
// and the campus switch (the lists it offers, and taking the new session in).
import { setRouteUntreated } from '@/common/data_auth';
import type { PageCancelToken } from '@/common/page_life';
import type { RootStates } from '@/common/root_states';
import { readUserProfile, updateUserDataPath, type UserParams } from '@/common/user_profile';
import { HttpManager, type ReplyEnvelope } from '@/config/http_manager';
import type { JsonMap } from '@/model/json_reader';
import { VerifyingSchoolShiftModel } from '@/model/verifying_school_shift_model';
import type { BuildContext } from '@/service/build_context';
import { CurrentUser, givenValues } from '@/service/current_user';
import { StorageTool } from '@/service/storage';
import { showText } from '@/widget/common_widget';
import { getBool } from '@/widget/text_widget';

export { userDetailPath } from '@/common/user_profile';
export const verifyingSchoolShiftPath = 'app/admin/login/verifyingSchoolShift';

/** Said once the signature is on the server. */
const signatureSavedText = '个性签名修改成功';

/** The campuses the switch offers: every organisation when known, else the sign-in's list. */
export function campusChoices(
  allOrganize: readonly JsonMap[] | null | undefined,
  organize: readonly JsonMap[] | null | undefined,
): JsonMap[] | null {
  if (getBool(allOrganize) && allOrganize!.length > 0) return [...allOrganize!];
  return organize ? [...organize] : null;
}

/**
 * After a campus switch the old campus's grants, option lists, badge counts and data categories
 * must not reach the new one: the main tabs page loads them again under the new token.
 */
export function forgetCampus(states: RootStates): void {
  states.userModuleState.reset();
  states.filterState.reset();
  states.userState.setDataAuth([]);
  states.userState.setDataAuthMap({});
  states.userState.setRouteOptionCategory({});
  states.userState.haveMonthData = false;
  setRouteUntreated(new Map());
}

/** Takes a successful switch reply into the stored session and the state. */
export async function applySchoolShift(
  states: RootStates,
  body: ReplyEnvelope,
): Promise<VerifyingSchoolShiftModel> {
  const model = VerifyingSchoolShiftModel.fromJson(body as JsonMap);
  const data = model.data;
  const token = model.token;
  const roleIds = data?.roleIds ?? '';
  const roleNames = data?.roleNames ?? '';
  const schoolName = data?.schoolName ?? null;
  const schoolId = data?.schoolId ?? null;
  const expiry = data?.expiryDatetime ?? '';
  // The new session's refresh token replaces the old one, which belongs to the old campus.
  const refresh = (body as JsonMap)['refresh_token'];
  // One commit: a start after the switch finds the new campus's token with its own campus.
  await StorageTool.commit(
    givenValues({
      user_name: data?.userName,
      token,
      refresh_token: typeof refresh === 'string' && refresh !== '' ? refresh : null,
      role_ids: roleIds,
      role_names: roleNames,
      school_name: schoolName,
      short_name: data?.shortName,
      school_id: schoolId,
      expiry_datetime: expiry,
    }),
  );
  const { userState } = states;
  userState.setUserName(data?.userName ?? null);
  userState.setToken(token);
  userState.setRoleIds(roleIds);
  userState.setSchoolName(schoolName);
  userState.setSchoolId(schoolId);
  forgetCampus(states);
  return model;
}

/** The campus lists as the state holds them, else as the sign-in stored them. */
export async function readCampusLists(states: RootStates) {
  const { userState: u } = states;
  const all = u.allOrganizeInfoList ?? (await CurrentUser.getAllOrganizeAuth({ key: false }));
  const organize = u.organize ?? (await CurrentUser.getOrganizeAuth({ key: false }));
  console.log(`可切换校区：${all?.length ?? 0} 个，登录时的校区：${organize?.length ?? 0} 个`);
  return { all, organize };
}

/**
 * Asks for the teacher's profile and takes it into the state and the stored session. A failure is
 * a toast; a reply that cannot be read changes nothing. Answers whether the profile came in.
 */
export function getUserDetail(
  context: BuildContext,
  states: RootStates,
  requests: PageCancelToken,
): Promise<boolean> {
  return readUserProfile(context, states, requests, (error) => showText(error));
}

/**
 * Saves the profile with `params`; `saved` hears whether the server took it, then a success says
 * so and reads the profile again. After a save of unknown outcome the profile is read again before
 * the words, and the signature typed waits for the same save. The save is not cancelled when the
 * page closes: the server has it either way.
 */
export async function updateUserData(
  context: BuildContext,
  states: RootStates,
  requests: PageCancelToken,
  params: UserParams,
  saved: (ok: boolean) => void = () => {},
): Promise<void> {
  await new HttpManager().post(
    context,
    updateUserDataPath,
    (error) => {
      saved(false);
      requests.whileOpen(showText)(error);
    },
    async () => {
      saved(true);
      showText(signatureSavedText, 'center');
      await getUserDetail(context, states, requests);
    },
    {
      params: { ...params },
      withLoading: true,
      save: true,
      reloadAfterUnsure: () => getUserDetail(context, states, requests),
    },
  );
}

/**
 * Asks the server to switch to campus `id`; `onShift` gets the reply, `onFailure` runs after a
 * refusal's toast. Both only while the page is open.
 */
export async function verifyingSchoolShift(
  context: BuildContext,
  requests: PageCancelToken,
  id: string,
  onShift: (body: ReplyEnvelope) => Promise<void>,
  onFailure: () => void,
): Promise<void> {
  await new HttpManager().post(
    context,
    verifyingSchoolShiftPath,
    requests.whileOpen((error) => {
      showText(error);
      onFailure();
    }),
    requests.whileOpen(onShift),
    { params: { school_id: id }, withLoading: true, cancelToken: requests.token },
  );
}
