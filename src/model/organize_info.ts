// The organisation of the current campus ("app/admin/user_authority/getOrganizeInfo").
import {
  type JsonMap,
  readAny,
  readBool,
  readInt,
  readObject,
  readText,
  readTextOrNull,
} from './json_reader';

export class OrganizeInfoData {
  provinceCity = '';
  id = '';
  parentId = '';
  fullName = '';
  /** Kept exactly as received. */
  enCode: unknown = null;
  telePhone = '';
  address = '';
  provinceId = '';
  cityId = '';
  countyId = '';
  effectiveDate = '';
  expiredDate = '';
  enabledMark = false;
  cityName = '';
  countyName = '';
  provinceName = '';
  layers = 0;
  /** The organisation's short name. */
  shortName: string | null = null;
  categoryId = '';
  managerName = '';
  mobilePhone = '';
  wechat = '';
  fax = '';
  email = '';
  areaId = '';
  allowEdit = false;
  allowDelete = false;
  /** Kept exactly as received. */
  sortCode: unknown = null;
  deleteMark = false;
  description = '';

  static fromJson(json: JsonMap): OrganizeInfoData {
    const d = new OrganizeInfoData();
    d.provinceCity = readText(json, 'province_city');
    d.id = readText(json, 'id');
    d.parentId = readText(json, 'parent_id');
    d.fullName = readText(json, 'full_name');
    d.enCode = readAny(json, 'en_code');
    d.telePhone = readText(json, 'tele_phone');
    d.address = readText(json, 'address');
    d.provinceId = readText(json, 'province_id');
    d.cityId = readText(json, 'city_id');
    d.countyId = readText(json, 'county_id');
    d.effectiveDate = readText(json, 'effective_date');
    d.expiredDate = readText(json, 'expired_date');
    d.enabledMark = readBool(json, 'enabled_mark', false);
    d.cityName = readText(json, 'city_name');
    d.countyName = readText(json, 'county_name');
    d.provinceName = readText(json, 'province_name');
    d.layers = readInt(json, 'layers', 0);
    d.shortName = readTextOrNull(json, 'short_name');
    d.categoryId = readText(json, 'category_id');
    d.managerName = readText(json, 'manager_name');
    d.mobilePhone = readText(json, 'mobile_phone');
    d.wechat = readText(json, 'wechat');
    d.fax = readText(json, 'fax');
    d.email = readText(json, 'email');
    d.areaId = readText(json, 'area_id');
    d.allowEdit = readBool(json, 'allow_edit', false);
    d.allowDelete = readBool(json, 'allow_delete', false);
    d.sortCode = readAny(json, 'sort_code');
    d.deleteMark = readBool(json, 'delete_mark', false);
    d.description = readText(json, 'description');
    return d;
  }

  toJson(): JsonMap {
    return {
      province_city: this.provinceCity,
      id: this.id,
      parent_id: this.parentId,
      full_name: this.fullName,
      en_code: this.enCode,
      tele_phone: this.telePhone,
      address: this.address,
      province_id: this.provinceId,
      city_id: this.cityId,
      county_id: this.countyId,
      effective_date: this.effectiveDate,
      expired_date: this.expiredDate,
      enabled_mark: this.enabledMark,
      city_name: this.cityName,
      county_name: this.countyName,
      province_name: this.provinceName,
      layers: this.layers,
      short_name: this.shortName,
      category_id: this.categoryId,
      manager_name: this.managerName,
      mobile_phone: this.mobilePhone,
      wechat: this.wechat,
      fax: this.fax,
      email: this.email,
      area_id: this.areaId,
      allow_edit: this.allowEdit,
      allow_delete: this.allowDelete,
      sort_code: this.sortCode,
      delete_mark: this.deleteMark,
      description: this.description,
    };
  }
}

export class OrganizeInfo {
  constructor(
    readonly state = '',
    readonly msg = '',
    readonly data: OrganizeInfoData | null = null,
  ) {}

  static fromJson(json: JsonMap): OrganizeInfo {
    return new OrganizeInfo(
      readText(json, 'state'),
      readText(json, 'msg'),
      readObject(json, 'data', OrganizeInfoData.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
