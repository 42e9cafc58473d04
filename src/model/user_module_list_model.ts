// The granted module tree: main tabs, centres, modules, and below them the module's tabs and pages.
import { asJsonMap, type JsonMap, readInt, readList, readText } from './json_reader';

/** One granted button of a page. */
export class UserModuleBtn {
  /**
   * The defaults let a blank button be built with no arguments, with empty texts and sort code 0.
   */
  constructor(
    readonly id: string = '',
    readonly fullName: string = '',
    readonly sortCode: number = 0,
    readonly enCode: string = '',
  ) {}

  static fromJson(json: JsonMap): UserModuleBtn {
    return new UserModuleBtn(
      readText(json, 'id'),
      readText(json, 'full_name'),
      readInt(json, 'sort_code'),
      readText(json, 'en_code'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      full_name: this.fullName,
      sort_code: this.sortCode,
      en_code: this.enCode,
    };
  }
}

/** A centre, a module, or a tab or page of a module; `urlAddress` is its key. */
export class UserModuleChildren {
  /**
   * The type is recursive: its tab entries are nodes of the same class, so one class serves
   * several levels of the tree. The default arrays are created anew for each call, so two nodes
   * built without arguments do not share a list.
   */
  constructor(
    readonly tab: UserModuleChildren[] = [],
    readonly id: string = '',
    readonly fullName: string = '',
    readonly urlAddress: string = '',
    readonly icon: string = '',
    readonly sortCode: number = 0,
    readonly btn: UserModuleBtn[] = [],
  ) {}

  /**
   * Passes itself to readList as the reader of "tab", so each nested level is decoded by the same
   * code, and the descent ends at nodes whose tab list is empty. For example, a module with two
   * tabs that have none of their own takes three calls. It can be handed over unbound because it
   * names the class and does not use "this".
   */
  static fromJson(json: JsonMap): UserModuleChildren {
    return new UserModuleChildren(
      readList(json, 'tab', UserModuleChildren.fromJson),
      readText(json, 'id'),
      readText(json, 'full_name'),
      readText(json, 'url_address'),
      readText(json, 'icon'),
      readInt(json, 'sort_code'),
      readList(json, 'btn', UserModuleBtn.fromJson),
    );
  }

  /**
   * Mirrors fromJson and recurses through tab, so a node must not contain itself, directly or
   * further down, or the call would not end.
   */
  toJson(): JsonMap {
    return {
      tab: this.tab.map((t) => t.toJson()),
      id: this.id,
      full_name: this.fullName,
      url_address: this.urlAddress,
      icon: this.icon,
      sort_code: this.sortCode,
      btn: this.btn.map((b) => b.toJson()),
    };
  }
}

/** A main tab of the application ("work_center", "data_center", …). */
export class UserModuleData {
  /**
   * The top level differs from the nodes below it: its nested list is under "children" instead of
   * "tab", and it has no buttons.
   */
  constructor(
    readonly children: UserModuleChildren[] = [],
    readonly id: string = '',
    readonly fullName: string = '',
    readonly urlAddress: string = '',
    readonly icon: string = '',
    readonly sortCode: number = 0,
  ) {}

  /**
   * The children are decoded by UserModuleChildren.fromJson, which carries on down the tree by
   * itself.
   */
  static fromJson(json: JsonMap): UserModuleData {
    return new UserModuleData(
      readList(json, 'children', UserModuleChildren.fromJson),
      readText(json, 'id'),
      readText(json, 'full_name'),
      readText(json, 'url_address'),
      readText(json, 'icon'),
      readInt(json, 'sort_code'),
    );
  }

  toJson(): JsonMap {
    return {
      children: this.children.map((c) => c.toJson()),
      id: this.id,
      full_name: this.fullName,
      url_address: this.urlAddress,
      icon: this.icon,
      sort_code: this.sortCode,
    };
  }
}

/** The whole reply envelope of the module list. */
export class UserModuleListModel {
  constructor(
    readonly state: string = '',
    readonly msg: string = '',
    readonly data: UserModuleData[] = [],
  ) {}

  /**
   * Accepts unknown, unlike the other readers here, because it is the entry point for a whole
   * decoded body. asJsonMap narrows the value first, and the fields are read from the resulting
   * map.
   */
  static fromJson(json: unknown): UserModuleListModel {
    const map = asJsonMap(json, 'module list');
    return new UserModuleListModel(
      readText(map, 'state'),
      readText(map, 'msg'),
      readList(map, 'data', UserModuleData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
