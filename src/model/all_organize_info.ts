// Every organisation and campus of the user ("app/admin/user_authority/getAllOrganizeInfo").
import { type JsonMap, readBool, readList, readText, requireText } from './json_reader';
import { campusEnabled } from './user_data';

/**
 * One flat row carries both the organisation's fields and the campus's. The enable flag is derived
 * in the constructor, so a row built by hand and one read from a reply get it by the same rule.
 */
export class AllOrganizeInfoData {
  constructor(
    readonly headSchoolId = '',
    readonly headSchoolName = '',
    /** Start of the service. */
    readonly effiectiveDate = '',
    /** End of the service. */
    readonly exprityDate = '',
    readonly enabledMark = true,
    readonly shortName = '',
    readonly schoolId = '',
    readonly schoolName = '',
    readonly subEnabledMark = true,
    readonly subExpiredDate = '',
  ) {
    // The campus mark goes first, then the organisation's. Both are booleans, so swapping them
    // would still compile. The result is fixed here: an object kept for long holds the answer it
    // got when it was built.
    this.enable = campusEnabled(subEnabledMark, enabledMark, subExpiredDate);
  }

  /** Computed from the marks and the date; never read from a reply. */
  readonly enable: boolean;

  /**
   * The arguments are positional and mostly strings, so a swapped pair passes the type check. Both
   * marks are given true as their default.
   */
  static fromJson(json: JsonMap): AllOrganizeInfoData {
    return new AllOrganizeInfoData(
      readText(json, 'head_school_id'),
      readText(json, 'head_school_name'),
      readText(json, 'effiective_date'),
      readText(json, 'exprity_date'),
      readBool(json, 'enabled_mark', true),
      readText(json, 'short_name'),
      readText(json, 'school_id'),
      readText(json, 'school_name'),
      readBool(json, 'sub_enabled_mark', true),
      readText(json, 'sub_expired_date'),
    );
  }

  /**
   * Writes enable as well, but fromJson ignores that key and computes the flag again from the
   * marks and the campus date.
   */
  toJson(): JsonMap {
    return {
      head_school_id: this.headSchoolId,
      head_school_name: this.headSchoolName,
      effiective_date: this.effiectiveDate,
      exprity_date: this.exprityDate,
      enabled_mark: this.enabledMark,
      short_name: this.shortName,
      school_id: this.schoolId,
      school_name: this.schoolName,
      sub_enabled_mark: this.subEnabledMark,
      sub_expired_date: this.subExpiredDate,
      enable: this.enable,
    };
  }
}

export class AllOrganizeInfo {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: readonly AllOrganizeInfoData[] = [],
  ) {}

  static fromJson(json: JsonMap): AllOrganizeInfo {
    return new AllOrganizeInfo(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      readList(json, 'data', AllOrganizeInfoData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
