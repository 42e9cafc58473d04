import { ChangeNotifier } from '@/helpers/change_notifier';
import {
  City,
  County,
  parseRegionTree,
  ProvinceCityCounty,
  type RegionHolder,
} from '@/model/province_city_county';
import { CurrentUser } from '@/service/current_user';
import { delayToRun } from '@/service/function_method';

/**
 * The region list from memory, else from the stored list (filling the holder when it is still
 * empty); null when nothing is stored yet and the caller must fetch.
 */
export async function loadRegionList(
  holder: RegionHolder,
): Promise<readonly ProvinceCityCounty[] | null> {
  if (holder.addressData && holder.addressData.length > 0) return holder.addressData;
  const stored = (await CurrentUser.getAddressData({ key: false })) ?? [];
  if (stored.length === 0) return null;
  const list = parseRegionTree(stored);
  if (!holder.addressData || holder.addressData.length === 0) holder.setAddressData(list);
  return list;
}

export type RegionLevel = 0 | 1 | 2;

/** One level of the answer. */
export interface RegionChoice {
  id: string;
  name: string;
}

/** Fetches the region reply off the page's thread; null when the request failed. */
export type RegionFetcher = () => Promise<unknown>;

const choice = (r: { id: string; name: string }): RegionChoice => ({ id: r.id, name: r.name });

/** The stored list when it reads as a region tree with something in it. */
async function storedTree(): Promise<ProvinceCityCounty[] | null> {
  const stored = (await CurrentUser.getAddressData({ key: false })) ?? [];
  if (stored.length === 0) return null;
  try {
    return parseRegionTree(stored);
  } catch (e) {
    console.warn('the stored region list is unreadable:', (e as Error).message);
    return null;
  }
}

/**
 * The reply's province list when the reply is a success whose data is a list of readable
 * provinces; anything else is not stored, so a bad reply cannot stand in for the list.
 */
export function regionListOfReply(reply: unknown): Record<string, unknown>[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { state, data } = reply as { state?: unknown; data?: unknown };
  if (state !== 'Y' || !Array.isArray(data)) return null;
  const maps = data as Record<string, unknown>[];
  try {
    parseRegionTree(maps);
  } catch (e) {
    console.warn('the region reply is unreadable:', (e as Error).message);
    return null;
  }
  return maps;
}

/** AppState holds the list untyped; only a list of our own records counts. */
export function regionHolderOf(app: {
  addressData: unknown[] | null;
  setAddressData(list: unknown[] | null): void;
}): RegionHolder {
  return {
    get addressData() {
      const list = app.addressData;
      return list && list.every((p) => p instanceof ProvinceCityCounty)
        ? (list as ProvinceCityCounty[])
        : null;
    },
    setAddressData: (list) => app.setAddressData(list),
  };
}

/** The state of one opening of the region sheet: three lists, three choices and the level shown. */
export class CityPickerModel extends ChangeNotifier {
  provinces: readonly ProvinceCityCounty[] | null = null;
  cities: readonly City[] | null = null;
  counties: readonly County[] | null = null;
  provinceIndex: number | null = null;
  cityIndex: number | null = null;
  countyIndex: number | null = null;
  level: RegionLevel = 0;
  /** One opening starts at most one fetch. */
  private fetchAllowed = true;
  private shown = true;

  constructor(
    private readonly ids: {
      provinceId?: string | null;
      cityId?: string | null;
      countyId?: string | null;
    },
    private readonly holder: RegionHolder,
    private readonly fetchRegion: RegionFetcher,
  ) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Shown again (a remount of the same sheet). */
  open(): void {
    this.shown = true;
  }

  /** The sheet has gone: later answers only store. */
  close(): void {
    this.shown = false;
  }

  /** Memory, then the stored list, then a fetch; then the given ids. */
  async getData(): Promise<void> {
    let list: readonly ProvinceCityCounty[] | null = null;
    try {
      list = await loadRegionList(this.holder);
    } catch (e) {
      console.warn('the stored region list is unreadable:', (e as Error).message);
    }
    if (!list || list.length === 0) {
      if (this.fetchAllowed) void this.createIsolate();
    } else {
      this.provinces = list;
      this.applyIds(list);
    }
    delayToRun(() => {
      if (this.shown) this.notifyListeners();
    });
  }

  /** Fetches the list once per opening; an answer is stored even after the sheet has gone. */
  async createIsolate(): Promise<void> {
    this.fetchAllowed = false;
    if (await storedTree()) return;
    const reply = await this.fetchRegion();
    if (reply === null || reply === undefined) return;
    console.log('返回的地址数据：', reply);
    const maps = regionListOfReply(reply);
    if (!maps) return;
    await CurrentUser.getAddressData({ value: maps });
    if (this.shown) await this.getData();
  }

  setProvince(index: number): void {
    const province = this.provinces?.[index];
    if (!this.shown || !province) return;
    this.provinceIndex = index;
    this.cities = province.address;
    this.cityIndex = null;
    this.counties = null;
    this.countyIndex = null;
    this.level = 1;
    this.notifyListeners();
  }

  setCity(index: number): void {
    const city = this.cities?.[index];
    if (!this.shown || !city) return;
    this.cityIndex = index;
    this.counties = city.address;
    this.countyIndex = null;
    this.level = 2;
    this.notifyListeners();
  }

  /** The three choices once a county is chosen. */
  setCounty(index: number): [RegionChoice, RegionChoice, RegionChoice] | null {
    const county = this.counties?.[index];
    if (!this.shown || !county) return null;
    this.countyIndex = index;
    this.notifyListeners();
    const province = this.provinces![this.provinceIndex!];
    const city = this.cities![this.cityIndex!];
    return [choice(province), choice(city), choice(county)];
  }

  setLevel(level: RegionLevel): void {
    if (!this.shown) return;
    this.level = level;
    this.notifyListeners();
  }

  /** Chooses the given ids; with equal ids the last match wins. */
  private applyIds(list: readonly ProvinceCityCounty[]): void {
    const { provinceId, cityId, countyId } = this.ids;
    if (!provinceId) return;
    list.forEach((p, i) => {
      if (p.id === String(provinceId)) {
        this.provinceIndex = i;
        this.cities = p.address;
        this.level = 1;
      }
    });
    if (this.provinceIndex === null || !cityId) return;
    this.cities!.forEach((c, i) => {
      if (c.id === String(cityId)) {
        this.cityIndex = i;
        this.counties = c.address;
        this.level = 2;
      }
    });
    if (this.cityIndex === null || !countyId) return;
    this.counties!.forEach((c, i) => {
      if (c.id === String(countyId)) this.countyIndex = i;
    });
  }
}
