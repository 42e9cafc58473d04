/*
 * Tests the region tree from three sides: parsing the nested server maps, looking up a province,
 * city and county by id, and loading the tree through a holder that caches it. The loading test
 * relies on the order of its steps, since the list is stored between the first and the second
 * load.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CurrentUser } from '@/service/current_user';
import { memoryStore } from '@/testing/basics';
import { loadRegionList } from '@/widget/city_picker/city_picker_model';

import {
  findRegion,
  parseRegionTree,
  type ProvinceCityCounty,
  type RegionHolder,
} from './province_city_county';

const zhejiang = {
  province_id: '330000',
  province_name: '浙江省',
  city: [
    {
      city_id: '330100',
      city_name: '杭州市',
      county: [
        { county_id: '330106', county_name: '西湖区' },
        { county_id: '330108', county_name: '滨江区' },
      ],
    },
    { city_id: '330200', city_name: '宁波市', county: null },
  ],
};
/**
 * Has no city key at all, whereas 宁波市 above has county: null; the two cover both forms of an
 * absent child list.
 */
const beijing = { province_id: '110000', province_name: '北京市' };

/**
 * Counts the calls of setAddressData in `sets`, so a test can tell a cached answer from a second
 * fill.
 */
function holder(initial: ProvinceCityCounty[] | null = null) {
  const h = {
    addressData: initial,
    sets: 0,
    setAddressData(list: ProvinceCityCounty[]) {
      h.addressData = list;
      h.sets += 1;
    },
  };
  return h satisfies RegionHolder;
}

describe('region records', () => {
  beforeEach(() => memoryStore());

  it('keeps the server order and reads missing or null child lists as empty', () => {
    const tree = parseRegionTree([zhejiang, beijing]);
    expect(tree.map((p) => p.name)).toEqual(['浙江省', '北京市']);
    expect(tree[0].address.map((c) => c.name)).toEqual(['杭州市', '宁波市']);
    expect(tree[0].address[1].address).toEqual([]);
    expect(tree[1].address).toEqual([]);
    // toMatchObject skips unlisted keys but compares array lengths, so each {} stands for an
    // element that must exist without its content being checked.
    expect(tree[0].toJson()).toMatchObject({
      id: '330000',
      address: [{ id: '330100', address: [{ id: '330106' }, {}] }, {}],
    });
  });

  it('fails the whole tree when one name is not a text', () => {
    expect(() => parseRegionTree([zhejiang, { province_id: '1', province_name: 2 }])).toThrow(
      TypeError,
    );
  });

  it.each([
    [
      ['330000', '330100', '330108'],
      ['浙江省', '杭州市', '滨江区'],
    ],
    [
      ['330000', '330100', null],
      ['浙江省', '杭州市', undefined],
    ],
    [
      ['330000', 'x', '330108'],
      ['浙江省', undefined, undefined],
    ],
    [
      ['999999', '330100', '330108'],
      [undefined, undefined, undefined],
    ],
  ])('finds the region of %j', (ids, names) => {
    // The cast only satisfies the parameter types; some rows really pass null.
    const found = findRegion(parseRegionTree([zhejiang]), ...(ids as [string, string, string]));
    expect([found.province?.name, found.city?.name, found.county?.name]).toEqual(names);
  });

  it('loads from memory first, then from the stored list, filling the holder once', async () => {
    const empty = holder();
    expect(await loadRegionList(empty)).toBeNull();
    await CurrentUser.getAddressData({ value: [zhejiang] });
    const h = holder();
    const list = await loadRegionList(h);
    expect(list?.[0].name).toBe('浙江省');
    expect(h.sets).toBe(1);
    // toBe compares identity: the second load must return the very same array, and `sets` stays at
    // 1.
    expect(await loadRegionList(h)).toBe(list);
    expect(h.sets).toBe(1);
  });
});
