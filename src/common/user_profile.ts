// The teacher's own profile as its saves send it: the user-centre tab (the signature) and the
// profile page (every field) save the same nine fields.
import type { RootStates } from './root_states';

export const updateUserDataPath = 'app/admin/user_authority/updateUserData';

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
