/*
 * Decodes the replies of the update check and of the version history into read-only objects, and
 * writes those back as maps under the same keys. Each reply class takes its own fields and passes
 * nested maps down, so a package is built by PackageData.fromJson in both replies. The small
 * readers at the top decide what a missing or oddly typed value becomes.
 */
import { isJsonMap, type JsonMap } from './json_reader';

// Lenient readers: a missing key gets its default, numbers and flags may arrive as text.
function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  // A value that is neither text nor empty goes through String, so an id sent as 7 becomes "7"; a
  // nested map would become "[object Object]" rather than fail.
  return typeof v === 'string' ? v : String(v);
}

function int(map: JsonMap, key: string): number {
  const v = map[key];
  // Text must be numeric as a whole: "12.7" gives 12 and "-3.9" gives -3, since truncation goes
  // towards zero, while "12abc" becomes NaN and ends as 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function flag(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  // Trimming and lower-casing come first, so " Y " and "TRUE" count as true. Text has a fixed
  // list, unlike numbers: the number 2 is true, the text "2" is false.
  if (typeof v === 'string') return ['true', '1', 'y'].includes(v.trim().toLowerCase());
  return false;
}

function asMap(v: unknown): JsonMap | null {
  return isJsonMap(v) ? v : null;
}

/** One released package of the app: the update offer, and one row of the version history. */
export class PackageData {
  constructor(
    readonly forceUpgradeation = false,
    readonly id = '',
    readonly packageNameId = '',
    readonly appsName = '',
    readonly versionNumber = '',
    readonly bulidNumber = 0,
    readonly releaseDate = '',
    readonly releaseNotes = '',
    readonly filePath = '',
    readonly available = false,
    readonly createTime = '',
    readonly createdBy = '',
    readonly updateTime = '',
    readonly updatedBy = '',
  ) {}

  static fromJson(map: JsonMap): PackageData {
    // The arguments are positional and mostly strings, so their order must follow the constructor;
    // two swapped texts would still compile.
    return new PackageData(
      flag(map, 'force_upgradeation'),
      text(map, 'id'),
      text(map, 'package_name_id'),
      text(map, 'apps_name'),
      text(map, 'version_number'),
      int(map, 'bulid_number'),
      text(map, 'release_date'),
      text(map, 'release_notes'),
      text(map, 'file_path'),
      flag(map, 'available'),
      text(map, 'create_time'),
      text(map, 'created_by'),
      text(map, 'update_time'),
      text(map, 'updated_by'),
    );
  }

  /**
   * Uses the key spellings that fromJson reads, "bulid_number" included, so a written map decodes
   * to the same values.
   */
  toJson(): JsonMap {
    return {
      force_upgradeation: this.forceUpgradeation,
      id: this.id,
      package_name_id: this.packageNameId,
      apps_name: this.appsName,
      version_number: this.versionNumber,
      bulid_number: this.bulidNumber,
      release_date: this.releaseDate,
      release_notes: this.releaseNotes,
      file_path: this.filePath,
      available: this.available,
      create_time: this.createTime,
      created_by: this.createdBy,
      update_time: this.updateTime,
      updated_by: this.updatedBy,
    };
  }
}

/** The reply of the update check; `data` is null when the server offers no package. */
export class PackageModel {
  constructor(
    readonly state = '',
    readonly msg = '',
    readonly data: PackageData | null = null,
  ) {}

  static fromJson(map: JsonMap): PackageModel {
    // A list or a text under "data" also ends as null here, just like an absent key.
    const data = asMap(map.data);
    return new PackageModel(
      text(map, 'state'),
      text(map, 'msg'),
      data ? PackageData.fromJson(data) : null,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    // Without a package the key is left out instead of written as null; fromJson reads both as
    // null.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/** One page of the version history; `total` counts pages, `records` packages. */
export class PackageListRows {
  constructor(
    readonly rows: PackageData[] = [],
    readonly total = 0,
    readonly page = 0,
    readonly records = 0,
  ) {}

  static fromJson(map: JsonMap): PackageListRows {
    // Anything but an array gives an empty page, while the three counters are still read. A
    // missing "page" is 0, not 1.
    const rows = Array.isArray(map.rows) ? map.rows : [];
    return new PackageListRows(
      // One unreadable row costs only that row.
      rows.flatMap((r) => {
        const m = asMap(r);
        return m ? [PackageData.fromJson(m)] : [];
      }),
      int(map, 'total'),
      int(map, 'page'),
      int(map, 'records'),
    );
  }

  toJson(): JsonMap {
    return {
      rows: this.rows.map((r) => r.toJson()),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

/** The reply of the version history. */
export class PackageListModel {
  constructor(
    readonly state = '',
    readonly msg = '',
    readonly data: PackageListRows = new PackageListRows(),
  ) {}

  static fromJson(map: JsonMap): PackageListModel {
    // Unlike PackageModel, `data` is never null here: a missing or unreadable map is read as {},
    // which gives no rows and zero counters.
    return new PackageListModel(
      text(map, 'state'),
      text(map, 'msg'),
      PackageListRows.fromJson(asMap(map.data) ?? {}),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.toJson() };
  }
}
