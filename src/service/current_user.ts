import { isJsonMap as isMap, type JsonMap } from '@/model/json_reader';
import type { PrefValue } from '@/platform/preferences';

import { StorageTool } from './storage';

export interface AccessorOptions<T> {
  /** false reads the key; true (the default) stores `value` when it is given. */
  key?: boolean;
  value?: T | null;
}

export type { JsonMap };

type Accessor<T, W = T> = (options?: AccessorOptions<W>) => Promise<T | null>;

function scalar<T>(
  name: string,
  read: (key: string) => Promise<T | null>,
  write: (key: string, value: T) => Promise<void>,
  fallback: T | null,
): Accessor<T> {
  return async ({ key = true, value } = {}) => {
    if (!key) {
      try {
        return await read(name);
      } catch {
        return fallback;
      }
    }
    if (value !== undefined && value !== null) await write(name, value);
    return null;
  };
}

const text = (name: string) =>
  scalar<string>(name, StorageTool.getString, StorageTool.setString, null);
const flag = (name: string) =>
  scalar<boolean>(name, StorageTool.getBool, StorageTool.setBool, true);

function encode(element: unknown): string {
  const json = JSON.stringify(element);
  if (json === undefined) throw new TypeError('a list element has no JSON form');
  return json;
}

/** Lists of maps are kept as lists of JSON texts, one per element. */
function mapList(
  name: string,
  encodeElement: (e: unknown) => string,
  logFailures: boolean,
): Accessor<JsonMap[], (JsonMap | string)[]> {
  return async ({ key = true, value } = {}) => {
    if (!key) {
      try {
        const stored = (await StorageTool.getStringList(name)) ?? [];
        return stored.map((t) => {
          const decoded: unknown = JSON.parse(t);
          if (!isMap(decoded)) throw new TypeError(`"${name}" holds an element that is not a map`);
          return decoded;
        });
      } catch (e) {
        if (logFailures) console.error(`reading "${name}" failed:`, (e as Error).message);
        return [];
      }
    }
    if (value !== undefined && value !== null) {
      await StorageTool.setStringList(name, value.map(encodeElement));
    }
    return null;
  };
}

const keepTextOrEncode = (e: unknown) => (typeof e === 'string' ? e : encode(e));

/** A campus list as "organize_auth" keeps it: texts as they are, maps as their JSON text. */
export function organizeAuthTexts(list: readonly (JsonMap | string)[]): string[] {
  return list.map(keepTextOrEncode);
}

/** The values to store of a group: like an accessor, a null or absent value stores nothing. */
export function givenValues(
  values: Readonly<Record<string, PrefValue | null | undefined>>,
): Record<string, PrefValue> {
  const out: Record<string, PrefValue> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

function writeOnly(name: string): (value?: string | null) => Promise<void> {
  return async (value) => {
    if (value !== undefined && value !== null) await StorageTool.setString(name, value);
  };
}

/** The stored session, one accessor per key. */
export class CurrentUser {
  private constructor() {}

  static getToken = text('token');
  static getRefreshToken = text('refresh_token');
  static getPhoneNumber = text('phone_number');
  static getSchoolId = text('school_id');
  static getSchoolName = text('school_name');
  static getExpiryDatetime = text('expiry_datetime');
  static getUserId = text('user_id');
  static getUserName = text('user_name');
  static getUserIcon = text('user_icon');
  static getRoleIds = text('role_ids');
  static getOrganizeAuth = mapList('organize_auth', keepTextOrEncode, true);
  static getAllOrganizeAuth = mapList('all_organize_auth', keepTextOrEncode, true);
  static getMsgCount = scalar<number>('msg_count', StorageTool.getInt, StorageTool.setInt, 0);
  static getSalaryPrompt = flag('salary_prompt');
  static getMonthIncome = flag('month_income');
  static getTotalIncome = flag('total_income');
  static getAddressData = mapList('addressData', encode, false);

  // Stored for the server's sake; nothing reads them back.
  static getShortName = writeOnly('short_name');
  static getRoleNames = writeOnly('role_names');
  static getSex = writeOnly('sex');
}

/** The order in which a sign-in stores the session. */
export const signInKeys = [
  'organize_auth',
  'token',
  'refresh_token',
  'user_id',
  'user_name',
  'phone_number',
  'user_icon',
  'role_ids',
  'school_id',
  'school_name',
  'expiry_datetime',
  'role_names',
] as const;

/** What a sign-out removes, in order; the phone number, counters and display switches stay. */
export const signOutKeys = [
  'refresh_token',
  'token',
  'sex',
  'user_id',
  'user_name',
  'user_icon',
  'role_ids',
  'role_names',
  'school_name',
  'school_id',
  'expiry_datetime',
  'organize_auth',
] as const;

/**
 * The charges whose reply never came (see config/unsure_charges): each is kept for its own user
 * to the end of its school day, through a sign-in again and a sign-out, so that charging it once
 * more goes with its first key. No sign-in or sign-out removes it.
 */
export const unsureChargesKey = 'unsure_charges';

/**
 * Sign-out: "isLogin" false and the session keys gone, in one commit. When the disk refuses the
 * commit, the keys and the flag are removed one by one (a removal may go where a write does
 * not); fails only when the disk still holds part of the session. The user's charges in doubt
 * stay, for that user alone.
 */
export async function clearStoredSession(): Promise<void> {
  const keys = [...signOutKeys];
  try {
    await StorageTool.commit({ isLogin: false }, keys);
  } catch (e) {
    console.warn(
      'the sign-out commit was refused; removing the keys one by one:',
      (e as Error)?.name,
    );
    await StorageTool.removeEach(['isLogin', ...keys]);
  }
}
