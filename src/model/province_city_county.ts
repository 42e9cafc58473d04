/*
 * Parses the nested province, city and county maps into typed records and finds entries in the
 * result by id. Parsing is strict and recursive: each level reads its own texts and hands its
 * child list to the next level's fromJson, so one bad value anywhere throws a TypeError and no
 * partial tree is returned.
 */
import type { JsonMap } from './json_reader';

function text(map: JsonMap, key: string): string {
  const v = map[key];
  // Numbers are not converted: an id sent as 330000 instead of "330000" throws.
  if (typeof v !== 'string') throw new TypeError(`region: "${key}" is not a text`);
  return v;
}

function children<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const list = map[key];
  // Only an absent or null list means no children; an empty text or a map under the key throws
  // below.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`region: "${key}" is not a list`);
  return list.map((e) => {
    // Arrays and null need their own tests because typeof reports "object" for both.
    if (typeof e !== 'object' || e === null || Array.isArray(e)) {
      throw new TypeError(`region: an element of "${key}" is not a map`);
    }
    return read(e as JsonMap);
  });
}

export class County {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): County {
    return new County(text(map, 'county_id'), text(map, 'county_name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class City {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address: County[],
  ) {}

  static fromJson(map: JsonMap): City {
    return new City(
      text(map, 'city_id'),
      text(map, 'city_name'),
      children(map, 'county', County.fromJson),
    );
  }

  toJson(): JsonMap {
    // Writes id, name and address, not the city_id, city_name and county that fromJson reads, so
    // this output cannot be parsed again.
    return { id: this.id, name: this.name, address: this.address.map((c) => c.toJson()) };
  }
}

export class ProvinceCityCounty {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address: City[],
  ) {}

  static fromJson(map: JsonMap): ProvinceCityCounty {
    return new ProvinceCityCounty(
      text(map, 'province_id'),
      text(map, 'province_name'),
      children(map, 'city', City.fromJson),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, address: this.address.map((c) => c.toJson()) };
  }
}

/** The stored (server) form of the whole tree, in order; throws when any level is malformed. */
export function parseRegionTree(maps: JsonMap[]): ProvinceCityCounty[] {
  // fromJson can be passed unbound because it does not use `this`, and it ignores the index that
  // map adds.
  return maps.map(ProvinceCityCounty.fromJson);
}

/** The province, city and county of the given ids; the walk stops at the first level with no match. */
export function findRegion(
  tree: readonly ProvinceCityCounty[],
  provinceId?: string | null,
  cityId?: string | null,
  countyId?: string | null,
): { province?: ProvinceCityCounty; city?: City; county?: County } {
  const province = provinceId ? tree.find((p) => p.id === provinceId) : undefined;
  // Searches only inside the province found, so a valid city id under a wrong province gives
  // undefined, and then the county does too. A null or empty id ends the walk the same way.
  const city = province && cityId ? province.address.find((c) => c.id === cityId) : undefined;
  const county = city && countyId ? city.address.find((c) => c.id === countyId) : undefined;
  return { province, city, county };
}

/** Where the parsed tree is kept for the run. */
export interface RegionHolder {
  readonly addressData: readonly ProvinceCityCounty[] | null | undefined;
  setAddressData(list: ProvinceCityCounty[]): void;
}
