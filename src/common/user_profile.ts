// The teacher's own profile as its saves send it: the user-centre tab (the signature) and the
// profile page (every field) save the same nine fields.
import type { ErrorModel } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import type { JsonMap } from '@/model/json_reader';
import { UserDataModel } from '@/model/user_data_model';
import type { BuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';

import type { PageCancelToken } from './page_life';
import type { RootStates } from './root_states';

export const updateUserDataPath = 'app/admin/user_authority/updateUserData';
export const userDetailPath = 'app/admin/user_authority/getUserDetail';

/** The profile fields every save sends, in this order. */
export const userParamKeys = [
  'born_date',
  'user_name',
  'sex',
  'address',
  'signature',
  'brief',
  'province_id',
  'city_id',
  'county_id',
] as const;

export type UserParams = Record<(typeof userParamKeys)[number], string>;

/** The profile as `UserState` holds it, each field "" when none. */
export function userParamsOf(states: RootStates): UserParams {
  const u = states.userState;
  return {
    born_date: u.bornDate ?? '',
    user_name: u.userName ?? '',
    sex: u.sex ?? '',
    address: u.address ?? '',
    signature: u.signature ?? '',
    brief: u.brief ?? '',
    province_id: u.provinceId ?? '',
    city_id: u.cityId ?? '',
    county_id: u.countyId ?? '',
  };
}

/**
 * Asks for the teacher's profile and takes it into the state and the stored session; a failure
 * goes to `onError` (page open). A reply that cannot be read changes nothing. Answers whether the
 * state now holds the profile as the server sent it.
 */
export async function readUserProfile(
  context: BuildContext,
  states: RootStates,
  requests: PageCancelToken,
  onError: (error: ErrorModel) => void,
): Promise<boolean> {
  let taken = false;
  await new HttpManager().post(
    context,
    userDetailPath,
    requests.whileOpen(onError),
    requests.whileOpen(async (body) => {
      let data;
      try {
        data = UserDataModel.fromJson(body as JsonMap).data.userData;
      } catch (e) {
        console.warn('the profile could not be read:', (e as Error).message);
        return;
      }
      const u = states.userState;
      u.setUserIcon(data.userIcon);
      u.setUserName(data.userName);
      u.setUserId(data.id);
      u.setSex(data.sex);
      u.setSignature(data.signature);
      u.setBrief(data.brief);
      u.setBornDate(data.bornDate);
      u.setProvinceId(data.provinceId);
      u.setCityId(data.cityId);
      u.setCountyId(data.countyId);
      u.setAddress(data.address);
      taken = true;
      await CurrentUser.getUserId({ value: data.id });
      await CurrentUser.getUserName({ value: data.userName });
      await CurrentUser.getUserIcon({ value: data.userIcon });
      await CurrentUser.getSex(data.sex);
    }),
    { cancelToken: requests.token },
  );
  return taken;
}
