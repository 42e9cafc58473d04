// The reply of a campus switch ("app/admin/login/verifyingSchoolShift").
import {
  type JsonMap,
  readBoolOrNull,
  readIntOrNull,
  readList,
  readObject,
  readText,
  readTextOrNull,
  requireText,
} from './json_reader';

/** A user account row of the campus; only the name, id and phone number are required. */
export class OrganizeAuth {
  /**
   * Null marks an optional value that was not obtained, as distinct from an empty text. The three
   * required texts start as '' instead, so that their type needs no null; fromJson overwrites
   * them.
   */
  roleIds: string | null = null;
  userIcon: string | null = null;
  userName = '';
  address: string | null = null;
  /**
   * Three states: true, false and null for unknown. Test against false explicitly where "not
   * available" and "not told" must differ, since both are falsy.
   */
  available: boolean | null = null;
  bornDate: string | null = null;
  cityId: string | null = null;
  companyId: string | null = null;
  companyName: string | null = null;
  countyId: string | null = null;
  departmentId: string | null = null;
  departmentName: string | null = null;
  /**
   * The spelling of the field follows the "effiective_date" key used in fromJson and toJson. The
   * key must stay the same in both places for a stored row to be read back.
   */
  effiectiveDate: string | null = null;
  groupId: string | null = null;
  groupName: string | null = null;
  id = '';
  isOnline: boolean | null = null;
  /**
   * Null is kept apart from 0, so a count that was not given is not shown as no sign-ins.
   */
  loginCount: number | null = null;
  loginStatus: boolean | null = null;
  passwordExpiryDate: string | null = null;
  phoneNumber = '';
  sex: string | null = null;
  subCompanyId: string | null = null;
  subCompanyName: string | null = null;
  superAdmin: boolean | null = null;

  /**
   * Starts from a blank row and fills it by name, which keeps the long run of equally typed values
   * from being swapped unnoticed, as positional arguments could be. The object is returned only
   * after the last read, so if a read throws, no half-filled row gets out.
   */
  static fromJson(json: JsonMap): OrganizeAuth {
    const o = new OrganizeAuth();
    o.roleIds = readTextOrNull(json, 'role_ids');
    o.userIcon = readTextOrNull(json, 'user_icon');
    // requireText is used for this, the id and the phone number; the other values go through the
    // OrNull readers and may stay null.
    o.userName = requireText(json, 'user_name');
    o.address = readTextOrNull(json, 'address');
    o.available = readBoolOrNull(json, 'available');
    o.bornDate = readTextOrNull(json, 'born_date');
    o.cityId = readTextOrNull(json, 'city_id');
    o.companyId = readTextOrNull(json, 'company_id');
    o.companyName = readTextOrNull(json, 'company_name');
    o.countyId = readTextOrNull(json, 'county_id');
    o.departmentId = readTextOrNull(json, 'department_id');
    o.departmentName = readTextOrNull(json, 'department_name');
    o.effiectiveDate = readTextOrNull(json, 'effiective_date');
    o.groupId = readTextOrNull(json, 'group_id');
    o.groupName = readTextOrNull(json, 'group_name');
    o.id = requireText(json, 'id');
    o.isOnline = readBoolOrNull(json, 'is_online');
    o.loginCount = readIntOrNull(json, 'login_count');
    o.loginStatus = readBoolOrNull(json, 'login_status');
    o.passwordExpiryDate = readTextOrNull(json, 'password_expiry_date');
    o.phoneNumber = requireText(json, 'phone_number');
    o.sex = readTextOrNull(json, 'sex');
    o.subCompanyId = readTextOrNull(json, 'sub_company_id');
    o.subCompanyName = readTextOrNull(json, 'sub_company_name');
    o.superAdmin = readBoolOrNull(json, 'super_admin');
    return o;
  }

  /**
   * Null values are written as null under their keys, so the output has the same set of keys for
   * every row.
   */
  toJson(): JsonMap {
    return {
      role_ids: this.roleIds,
      user_icon: this.userIcon,
      user_name: this.userName,
      address: this.address,
      available: this.available,
      born_date: this.bornDate,
      city_id: this.cityId,
      company_id: this.companyId,
      company_name: this.companyName,
      county_id: this.countyId,
      department_id: this.departmentId,
      department_name: this.departmentName,
      effiective_date: this.effiectiveDate,
      group_id: this.groupId,
      group_name: this.groupName,
      id: this.id,
      is_online: this.isOnline,
      login_count: this.loginCount,
      login_status: this.loginStatus,
      password_expiry_date: this.passwordExpiryDate,
      phone_number: this.phoneNumber,
      sex: this.sex,
      sub_company_id: this.subCompanyId,
      sub_company_name: this.subCompanyName,
      super_admin: this.superAdmin,
    };
  }
}

/** The user as seen in the new campus. */
export class Data {
  /**
   * The texts here are never null: each starts as '' and is filled through readText, in contrast
   * to the nullable fields of the account row above.
   */
  userId = '';
  phoneNumber = '';
  userName = '';
  userIcon = '';
  roleIds = '';
  roleNames = '';
  schoolName = '';
  schoolId = '';
  expiryDatetime = '';
  /**
   * These are the account rows declared in this file. The sign-in model in user_data.ts has a
   * class of the same name that describes a campus instead, with different fields, so check which
   * one an import brings in.
   */
  organizeAuth: OrganizeAuth[] = [];
  shortName = '';

  /**
   * Fills a blank instance field by field, as OrganizeAuth.fromJson does, and decodes the nested
   * rows through that method. The rows use requireText, so they are stricter than the texts read
   * here.
   */
  static fromJson(json: JsonMap): Data {
    const d = new Data();
    d.userId = readText(json, 'user_id');
    d.phoneNumber = readText(json, 'phone_number');
    d.userName = readText(json, 'user_name');
    d.userIcon = readText(json, 'user_icon');
    d.roleIds = readText(json, 'role_ids');
    d.roleNames = readText(json, 'role_names');
    d.schoolName = readText(json, 'school_name');
    d.schoolId = readText(json, 'school_id');
    d.expiryDatetime = readText(json, 'expiry_datetime');
    d.organizeAuth = readList(json, 'organize_auth', OrganizeAuth.fromJson);
    d.shortName = readText(json, 'short_name');
    return d;
  }

  /**
   * Turns the rows into plain maps too, so the result can be serialised without any class
   * instances in it.
   */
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
      short_name: this.shortName,
    };
  }
}

/**
 * The envelope of the switch. With no arguments it is blank: empty texts and null data. The token
 * sits beside "data", not inside it, and there is no refresh token field, unlike in the sign-in
 * reply.
 */
export class VerifyingSchoolShiftModel {
  constructor(
    readonly state = '',
    readonly msg = '',
    /** The new access token. */
    readonly token = '',
    readonly data: Data | null = null,
  ) {}

  /**
   * The token is read as plain text rather than as nullable, so callers have to test for an empty
   * string, not for null. The data, by contrast, can be null and needs its own check.
   */
  static fromJson(json: JsonMap): VerifyingSchoolShiftModel {
    return new VerifyingSchoolShiftModel(
      readText(json, 'state'),
      readText(json, 'msg'),
      readText(json, 'token'),
      readObject(json, 'data', Data.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { state: this.state, msg: this.msg, token: this.token };
    // A missing user leaves the "data" key out instead of writing null.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
