import { ChangeNotifier } from '@/helpers/change_notifier';
import { getBool } from '@/helpers/values';
import type { AllOrganizeInfoData } from '@/model/all_organize_info';
import type { OrganizeInfoData } from '@/model/organize_info';
import type { DataAuth } from '@/model/user_data';
import type { JsonMap } from '@/service/current_user';

/** The avatar shown when the user has none. */
export const defaultUserIcon = 'lch.png';

/**
 * Where the user's avatar is drawn from: a path of the file server; the default avatar is the
 * app's own picture, which no file server holds; none yet is the blank head.
 */
export function avatarSource(icon: string | null | undefined): { path: string; network: boolean } {
  if (!getBool(icon)) return { path: 'user_head.png', network: false };
  return icon === defaultUserIcon ? { path: icon, network: false } : { path: icon!, network: true };
}

/** The user name for views that have no build context (the share poster). */
export class UserDatasModel {
  private constructor() {}
  static userName = '';
}

/** The signed-in user, for the views. */
export class UserState extends ChangeNotifier {
  isUrl = false;
  token: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  userIcon: string | null = null;
  phoneNumber: string | null = null;
  schoolName: string | null = null;
  schoolId: string | null = null;
  organize: JsonMap[] | null = null;
  sex: string | null = null;
  signature: string | null = null;
  brief: string | null = null;
  bornDate: string | null = null;
  provinceId: string | null = null;
  cityId: string | null = null;
  countyId: string | null = null;
  address: string | null = null;
  allOrganizeInfoList: JsonMap[] | null = null;
  dataAuth: DataAuth[] = [];
  /** Route name -> option category, read by the navigation utility. */
  routeOptionCategory: Record<string, string | null> = {};
  /** Data category -> option category. */
  dataAuthMap: Record<string, string> = {};
  /** Set by the main tabs page when the granted tree has a "month_data" section. */
  haveMonthData = false;

  private set<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
    this.notifyListeners();
  }

  setToken(token: string | null): void {
    this.set('token', token);
  }
  setUserId(id: string | null): void {
    this.set('userId', id);
  }
  setUserName(name: string | null): void {
    UserDatasModel.userName = name ?? '';
    this.set('userName', name);
  }
  setUserIcon(icon: string | null): void {
    this.set('userIcon', getBool(icon) ? icon : defaultUserIcon);
  }
  setPhoneNumber(phone: string | null): void {
    this.set('phoneNumber', phone);
  }
  setSchoolName(name: string | null): void {
    this.set('schoolName', name);
  }
  setSchoolId(id: string | null): void {
    this.set('schoolId', id);
  }
  setOrganize(list: JsonMap[] | null): void {
    this.set('organize', list);
  }
  setSex(sex: string | null): void {
    this.set('sex', sex);
  }
  setSignature(signature: string | null): void {
    this.set('signature', signature);
  }
  setBrief(brief: string | null): void {
    this.set('brief', brief);
  }
  setBornDate(date: string | null): void {
    this.set('bornDate', date);
  }
  setProvinceId(id: string | null): void {
    this.set('provinceId', id);
  }
  setCityId(id: string | null): void {
    this.set('cityId', id);
  }
  setCountyId(id: string | null): void {
    this.set('countyId', id);
  }
  setAddress(address: string | null): void {
    this.set('address', address);
  }
  setAllOrganizeInfoList(list: JsonMap[]): void {
    this.set('allOrganizeInfoList', list);
  }
  setDataAuth(list: readonly DataAuth[] | null): void {
    this.set('dataAuth', list ? [...list] : []);
  }
  setDataAuthMap(map: Record<string, string>): void {
    this.set('dataAuthMap', map);
  }
  setRouteOptionCategory(map: Record<string, string | null>): void {
    this.set('routeOptionCategory', map);
  }
  setIsUrl(): void {
    this.set('isUrl', !this.isUrl);
  }

  // These live only in the stored session; the state just tells its listeners.
  setRoleIds(_roleIds: string | null): void {
    this.notifyListeners();
  }
  setRoleNames(_roleNames: string | null): void {
    this.notifyListeners();
  }
  setExpiryDatatime(_expiry: string | null): void {
    this.notifyListeners();
  }
  setShortName(_shortName: string | null): void {
    this.notifyListeners();
  }
  setOrganizeInfo(_info: OrganizeInfoData | null): void {
    this.notifyListeners();
  }
  setAllOrganizeInfo(_list: readonly AllOrganizeInfoData[]): void {
    this.notifyListeners();
  }
  setSchoolAddress(_address: string | null): void {
    this.notifyListeners();
  }
  setRefreshToken(_refreshToken: string | null): void {
    this.notifyListeners();
  }
  setIsIcon(): void {
    this.notifyListeners();
  }

  /** Back to the state of a fresh start, so that nothing of the last user survives. */
  reset(): void {
    this.isUrl = false;
    this.token = null;
    this.userId = null;
    this.userName = null;
    this.userIcon = null;
    this.phoneNumber = null;
    this.schoolName = null;
    this.schoolId = null;
    this.organize = null;
    this.sex = null;
    this.signature = null;
    this.brief = null;
    this.bornDate = null;
    this.provinceId = null;
    this.cityId = null;
    this.countyId = null;
    this.address = null;
    this.allOrganizeInfoList = null;
    this.dataAuth = [];
    this.routeOptionCategory = {};
    this.dataAuthMap = {};
    this.haveMonthData = false;
    UserDatasModel.userName = '';
    this.notifyListeners();
  }
}
