// The sign-in reply ("app/admin/login/UserLogin", "app/admin/login/getUserToken").
import { getBool } from '@/helpers/values';

import {
  type JsonMap,
  readBool,
  readList,
  readObject,
  readText,
  readTextOrNull,
  requireText,
} from './json_reader';

const dateTime =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/** A server date, or date and time, as a local instant; null when the text is no such date. */
export function parseServerDateTime(text: string): Date | null {
  const m = dateTime.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((p) => p ?? '0');
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  const sameFields =
    date.getFullYear() === +y &&
    date.getMonth() === +mo - 1 &&
    date.getDate() === +d &&
    date.getHours() === +h &&
    date.getMinutes() === +mi &&
    date.getSeconds() === +s;
  return sameFields ? date : null;
}

/**
 * Whether a campus may be worked in: both marks on and its service not yet ended. A date that
 * cannot be read counts as no date, so that one odd row does not fail the whole sign-in.
 */
export function campusEnabled(
  subEnabledMark: boolean,
  enabledMark: boolean,
  subExpiredDate: string,
): boolean {
  if (!subEnabledMark || !enabledMark) return false;
  if (!getBool(subExpiredDate) || subExpiredDate.length < 10) return true;
  const end = parseServerDateTime(subExpiredDate);
  if (!end) return true;
  return Date.now() < end.getTime();
}

/** One campus the user may work in. */
export class OrganizeAuth {
  constructor(
    readonly headSchoolId: string,
    readonly headSchoolName: string,
    readonly schoolId: string,
    readonly schoolName: string,
    readonly subEnabledMark: boolean,
    readonly enabledMark: boolean,
    readonly subExpiredDate: string,
  ) {
    this.enable = campusEnabled(subEnabledMark, enabledMark, subExpiredDate);
  }

  /** Computed from the marks and the date; never read from a reply. */
  readonly enable: boolean;

  static fromJson(json: JsonMap): OrganizeAuth {
    return new OrganizeAuth(
      readText(json, 'head_school_id'),
      readText(json, 'head_school_name'),
      readText(json, 'school_id'),
      readText(json, 'school_name'),
      readBool(json, 'sub_enabled_mark', true),
      readBool(json, 'enabled_mark', true),
      readText(json, 'sub_expired_date'),
    );
  }

  toJson(): JsonMap {
    return {
      head_school_id: this.headSchoolId,
      head_school_name: this.headSchoolName,
      school_id: this.schoolId,
      school_name: this.schoolName,
      sub_enabled_mark: this.subEnabledMark,
      enabled_mark: this.enabledMark,
      sub_expired_date: this.subExpiredDate,
      enable: this.enable,
    };
  }
}

/** One granted data-permission category and its scope. */
export class DataAuth {
  constructor(
    readonly dataCategory: string,
    readonly optionCategory: string,
  ) {}

  static fromJson(json: JsonMap): DataAuth {
    return new DataAuth(requireText(json, 'data_category'), requireText(json, 'option_category'));
  }

  toJson(): JsonMap {
    return { data_category: this.dataCategory, option_category: this.optionCategory };
  }
}

/** The signed-in user. */
export class UserDataDetails {
  constructor(
    readonly userId = '',
    readonly phoneNumber = '',
    readonly userName = '',
    readonly userIcon = '',
    readonly roleIds = '',
    readonly roleNames = '',
    readonly schoolName = '',
    readonly schoolId = '',
    readonly expiryDatetime = '',
    readonly organizeAuth: readonly OrganizeAuth[] = [],
    readonly dataAuth: readonly DataAuth[] = [],
  ) {}

  static fromJson(json: JsonMap): UserDataDetails {
    return new UserDataDetails(
      readText(json, 'user_id'),
      readText(json, 'phone_number'),
      readText(json, 'user_name'),
      readText(json, 'user_icon'),
      readText(json, 'role_ids'),
      readText(json, 'role_names'),
      readText(json, 'school_name'),
      readText(json, 'school_id'),
      readText(json, 'expiry_datetime'),
      readList(json, 'organize_auth', OrganizeAuth.fromJson),
      readList(json, 'data_auth', DataAuth.fromJson),
    );
  }

  /** Without "data_auth": the grants are loaded again by the main tabs page. */
  toJson(): JsonMap {
    return {
      user_id: this.userId,
      phone_number: this.phoneNumber,
      user_name: this.userName,
      user_icon: this.userIcon,
      role_ids: this.roleIds,
      role_names: this.roleNames,
      school_name: this.schoolName,
      school_id: this.schoolId,
      expiry_datetime: this.expiryDatetime,
      organize_auth: this.organizeAuth.map((o) => o.toJson()),
    };
  }
}

/** The sign-in reply envelope; the tokens stand beside "state", not inside "data". */
export class UserData {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly token: string | null = null,
    readonly refreshToken: string | null = null,
    readonly data: UserDataDetails | null = null,
  ) {}

  static fromJson(json: JsonMap): UserData {
    return new UserData(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      readTextOrNull(json, 'token'),
      readTextOrNull(json, 'refresh_token'),
      readObject(json, 'data', UserDataDetails.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      state: this.state,
      msg: this.msg,
      token: this.token,
      refresh_token: this.refreshToken,
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
