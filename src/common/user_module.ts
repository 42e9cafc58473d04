// The granted module tree and the permission questions of every page.
import { ChangeNotifier } from '@/helpers/change_notifier';
import {
  type UserModuleBtn,
  type UserModuleChildren,
  type UserModuleData,
  UserModuleListModel,
} from '@/model/user_module_list_model';
import { type BuildContext, navigatorKey } from '@/service/build_context';

import { type IconName, moduleIcon } from './module_data';

// The granted module tree of the signed-in user; the root states put theirs here when made.
let grantedModules: UserModuleState | null = null;

export function installUserModuleState(state: UserModuleState): void {
  grantedModules = state;
}

/** One granted page key of a module. */
export class UserTabMap {
  constructor(readonly tabId: string) {}
}

/** The buttons granted on one page; `btn` is the node's own list. */
export class UserBtnMap {
  constructor(
    readonly keyId: string,
    readonly btn: readonly UserModuleBtn[],
  ) {}
}

/** One module card of a centre. */
export interface ModuleEntry {
  name: string;
  route: string;
  iconName: IconName | null;
}

/** A centre of the work centre or the data centre, drawn as one card of modules. */
export interface ModuleSection {
  title: string;
  route: string;
  body: ModuleEntry[];
}

/** Every key of the subtree, depth first, the node's own key first. */
export function getTabs(node: UserModuleChildren): UserTabMap[] {
  return [new UserTabMap(node.urlAddress), ...node.tab.flatMap(getTabs)];
}

/** The button lists of the subtree, depth first; nodes without buttons give none. */
export function getBtns(node: UserModuleChildren): UserBtnMap[] {
  const own = node.btn.length > 0 ? [new UserBtnMap(node.urlAddress, node.btn)] : [];
  return [...own, ...node.tab.flatMap(getBtns)];
}

export class UserModuleState extends ChangeNotifier {
  workCenterModule: ModuleSection[] = [];
  dataCenterModule: ModuleSection[] = [];
  userModule: UserModuleData[] = [];
  /** Route name of the module page on top; written by the navigator observer, without a notification. */
  currentModule = '';
  userBtnMaps = new Map<string, UserBtnMap[]>();
  userTabMaps = new Map<string, UserTabMap[]>();

  setWorkCenterModule(list: ModuleSection[]): void {
    this.workCenterModule = list;
    this.notifyListeners();
  }

  setDataCenterModule(list: ModuleSection[]): void {
    this.dataCenterModule = list;
    this.notifyListeners();
  }

  setUserModule(list: UserModuleData[]): void {
    this.userModule = list;
    this.notifyListeners();
  }

  /** Registers a module; a module without buttons is still a key, with an empty list. */
  addUserModuleBtnMaps(module: UserModuleChildren): void {
    const btns = getBtns(module);
    const tabs = getTabs(module);
    this.userTabMaps.set(module.urlAddress, tabs);
    this.userBtnMaps.set(module.urlAddress, btns);
    this.notifyListeners();
  }

  get userBtnMapList(): UserBtnMap[] {
    return [...(this.userBtnMaps.get(this.currentModule) ?? [])];
  }

  get userTabMapList(): UserTabMap[] {
    return [...(this.userTabMaps.get(this.currentModule) ?? [])];
  }

  /** Sign-out: no grant of this user may reach the next one. */
  reset(): void {
    this.workCenterModule = [];
    this.dataCenterModule = [];
    this.userModule = [];
    this.currentModule = '';
    this.userBtnMaps = new Map();
    this.userTabMaps = new Map();
    this.notifyListeners();
  }
}

/** A main tab of the tabs page: its key and label. */
export interface MainTab {
  key: string;
  name: string;
}

export interface AppliedModules {
  mainTabs: MainTab[];
  workCenter: ModuleSection[];
  dataCenter: ModuleSection[];
}

function iconOf(module: UserModuleChildren): IconName | null {
  return moduleIcon.get(module.icon) ?? moduleIcon.get(module.urlAddress) ?? null;
}

function sectionsOf(
  state: UserModuleState,
  group: UserModuleData,
  onMonthData: () => void,
): ModuleSection[] {
  return group.children.map((centre) => {
    if (centre.urlAddress === 'month_data') onMonthData();
    const body = centre.tab.map((module) => {
      state.addUserModuleBtnMaps(module);
      return { name: module.fullName, route: module.urlAddress, iconName: iconOf(module) };
    });
    return { title: centre.fullName, route: centre.urlAddress, body };
  });
}

/**
 * Takes a successful module-list reply into the state: the grants of an earlier load are dropped
 * first, then every module of the work and data centres is registered in tree order. The reply is
 * decoded before anything changes, so one that cannot be read leaves the earlier grants in place
 * (the decoding error travels on to the caller).
 */
export function applyUserModuleList(
  state: UserModuleState,
  reply: unknown,
  onMonthData: () => void = () => {},
): AppliedModules {
  const model = UserModuleListModel.fromJson(reply);
  state.userBtnMaps = new Map();
  state.userTabMaps = new Map();
  const applied: AppliedModules = { mainTabs: [], workCenter: [], dataCenter: [] };
  for (const group of model.data) {
    applied.mainTabs.push({ key: group.urlAddress, name: group.fullName });
    if (group.urlAddress === 'work_center') {
      applied.workCenter.push(...sectionsOf(state, group, onMonthData));
    } else if (group.urlAddress === 'data_center') {
      applied.dataCenter.push(...sectionsOf(state, group, onMonthData));
    }
  }
  applied.mainTabs.push({ key: 'user_center', name: '我的' });
  state.setUserModule(model.data);
  state.setWorkCenterModule(applied.workCenter);
  state.setDataCenterModule(applied.dataCenter);
  for (const [key, list] of state.userBtnMaps)
    console.log(`=============================${key}：${list.length}`);
  return applied;
}

function btnMap(list: readonly UserBtnMap[]): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  for (const entry of list) map[entry.keyId] = entry.btn.map((b) => b.enCode);
  return map;
}

/**
 * Permission queries for any page, through the root navigator. Nothing is granted while the
 * navigator does not exist; every call builds new collections.
 */
export class UserModuleUtil {
  private constructor() {}

  static get ctx(): BuildContext | null {
    return navigatorKey.currentContext;
  }

  private static get state(): UserModuleState | null {
    return UserModuleUtil.ctx ? grantedModules : null;
  }

  static get btnModleList(): UserBtnMap[] {
    return UserModuleUtil.state?.userBtnMapList ?? [];
  }

  /** Page key -> granted button codes, within the current module. */
  static get btnMapName(): Record<string, string[]> {
    return btnMap(UserModuleUtil.btnModleList);
  }

  static get tabModleList(): UserTabMap[] {
    return UserModuleUtil.state?.userTabMapList ?? [];
  }

  /** The granted page keys of the current module. */
  static get tabNameList(): string[] {
    return UserModuleUtil.tabModleList.map((t) => t.tabId);
  }

  /** Like btnMapName, for a fixed module whatever the current one. */
  static keyBtnMapName(key: string): Record<string, string[]> {
    return btnMap(UserModuleUtil.state?.userBtnMaps.get(key) ?? []);
  }

  /** Like tabNameList, for a fixed module whatever the current one. */
  static keyTabNameList(key: string): string[] {
    return (UserModuleUtil.state?.userTabMaps.get(key) ?? []).map((t) => t.tabId);
  }

  /** Whether the module `key` (its route) is granted to the user. */
  static hasModule(key: string): boolean {
    return UserModuleUtil.state?.userTabMaps.has(key) ?? false;
  }

  /** The granted page keys of the class-management module, whatever the current one. */
  static keyTabMapName(): string[] {
    return (UserModuleUtil.state?.userTabMaps.get('class_management') ?? []).map((t) => t.tabId);
  }
}
