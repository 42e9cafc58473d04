// The profile reply ("app/admin/user_authority/getUserDetail").
import { type JsonMap, readText, requireObject } from './json_reader';

/**
 * Builds a record holding one text for each listed key by calling readText key by key. The cast is
 * needed because the object starts empty and matches its type only once the loop has finished, so
 * nothing may use it earlier. K is inferred from the literal keys, so callers get checked property
 * names rather than a loose string map.
 */
function texts<K extends string>(keys: readonly K[], json: JsonMap): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = readText(json, k);
  return out;
}

/**
 * This list decides both what is read from the reply and what toJson writes back; a reply key that
 * is not listed here is dropped. The "as const" keeps the entries as literal types, so the
 * constructor of UserData fails to compile if it uses a key missing from the list.
 */
const userKeys = [
  'id',
  'user_name',
  'user_icon',
  'sex',
  'signature',
  'address',
  'brief',
  'born_date',
  'province_id',
  'department_id',
  'department_name',
  'county_id',
  'company_id',
  'company_name',
  'city_id',
  'sub_company_id',
  'sub_company_name',
] as const;

/** The user's profile. */
export class UserData {
  readonly id: string;
  readonly userName: string;
  readonly userIcon: string;
  readonly sex: string;
  readonly signature: string;
  readonly address: string;
  readonly brief: string;
  readonly bornDate: string;
  readonly provinceId: string;
  readonly departmentId: string;
  readonly departmentName: string;
  readonly countyId: string;
  readonly companyId: string;
  readonly companyName: string;
  readonly cityId: string;
  readonly subCompanyId: string;
  readonly subCompanyName: string;

  /**
   * Private, so instances come from fromJson and raw is always a complete record of userKeys. The
   * camel-case fields are copies for readers, while raw stays behind as the source for toJson. A
   * new profile value therefore needs an entry in userKeys, a field, and an assignment here.
   */
  private constructor(private readonly raw: Record<(typeof userKeys)[number], string>) {
    this.id = raw.id;
    this.userName = raw.user_name;
    this.userIcon = raw.user_icon;
    this.sex = raw.sex;
    this.signature = raw.signature;
    this.address = raw.address;
    this.brief = raw.brief;
    this.bornDate = raw.born_date;
    this.provinceId = raw.province_id;
    this.departmentId = raw.department_id;
    this.departmentName = raw.department_name;
    this.countyId = raw.county_id;
    this.companyId = raw.company_id;
    this.companyName = raw.company_name;
    this.cityId = raw.city_id;
    this.subCompanyId = raw.sub_company_id;
    this.subCompanyName = raw.sub_company_name;
  }

  static fromJson(json: JsonMap): UserData {
    return new UserData(texts(userKeys, json));
  }

  /**
   * Spreads into a new object, so a caller that edits the result does not alter this profile. The
   * keys are already in the reply's own spelling, because raw was never renamed.
   */
  toJson(): JsonMap {
    return { ...this.raw };
  }
}

/**
 * Plays the same part for OrgData as userKeys does for UserData: one list for reading and writing.
 */
const orgKeys = [
  'id',
  'full_name',
  'address',
  'category_id',
  'city_id',
  'city_name',
  'county_id',
  'county_name',
  'province_id',
  'province_name',
] as const;

/** The organisation as the profile reply carries it. */
export class OrgData {
  readonly id: string;
  readonly fullName: string;
  readonly address: string;
  readonly categoryId: string;
  readonly cityId: string;
  readonly cityName: string;
  readonly countyId: string;
  readonly countyName: string;
  readonly provinceId: string;
  readonly provinceName: string;

  /**
   * Same arrangement as UserData: raw is kept for toJson, the fields are for readers.
   */
  private constructor(private readonly raw: Record<(typeof orgKeys)[number], string>) {
    this.id = raw.id;
    this.fullName = raw.full_name;
    this.address = raw.address;
    this.categoryId = raw.category_id;
    this.cityId = raw.city_id;
    this.cityName = raw.city_name;
    this.countyId = raw.county_id;
    this.countyName = raw.county_name;
    this.provinceId = raw.province_id;
    this.provinceName = raw.province_name;
  }

  static fromJson(json: JsonMap): OrgData {
    return new OrgData(texts(orgKeys, json));
  }

  toJson(): JsonMap {
    return { ...this.raw };
  }
}

/**
 * Both halves are typed as non-null and read with requireObject, so users of a decoded profile
 * reach userData and orgData without a null check.
 */
export class UserDataDetails {
  constructor(
    readonly userData: UserData,
    readonly orgData: OrgData,
  ) {}

  static fromJson(json: JsonMap): UserDataDetails {
    return new UserDataDetails(
      requireObject(json, 'user_data', UserData.fromJson),
      requireObject(json, 'org_data', OrgData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { user_data: this.userData.toJson(), org_data: this.orgData.toJson() };
  }
}

/** The profile reply; a reply without "data" cannot be decoded. */
export class UserDataModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: UserDataDetails,
  ) {}

  /**
   * Decoding runs from the outside in: this reads the envelope, then hands "data" to
   * UserDataDetails.fromJson, which hands its two objects to their own classes.
   */
  static fromJson(json: JsonMap): UserDataModel {
    return new UserDataModel(
      readText(json, 'state'),
      readText(json, 'msg'),
      requireObject(json, 'data', UserDataDetails.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.toJson() };
  }
}
