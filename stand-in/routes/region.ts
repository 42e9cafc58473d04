/*
 * Answers one open request with a fixed tree of provinces, cities and counties, from which an
 * address can be picked. The data is held as nested tuples to keep the table short, and regionTree
 * turns them into objects with named keys when the route is called. Nothing is stored or changed,
 * so the answer is the same for every caller.
 */
import type { ApiRouter } from '../api';
import { ok } from '../envelope';

/**
 * Three levels deep: code, name and children for a province and a city, code and name alone for a
 * county. A municipality still needs its city level, as 110000 holds 110100.
 */
type Tree = [string, string, [string, string, [string, string][]][]][];

// A small part of the national division codes: enough to pick an address in the demo.
const tree: Tree = [
  [
    '110000',
    '北京市',
    [
      [
        '110100',
        '北京市',
        [
          ['110101', '东城区'],
          ['110105', '朝阳区'],
          ['110108', '海淀区'],
        ],
      ],
    ],
  ],
  [
    '310000',
    '上海市',
    [
      [
        '310100',
        '上海市',
        [
          ['310101', '黄浦区'],
          ['310104', '徐汇区'],
          ['310115', '浦东新区'],
        ],
      ],
    ],
  ],
  [
    '320000',
    '江苏省',
    [
      [
        '320100',
        '南京市',
        [
          ['320102', '玄武区'],
          ['320106', '鼓楼区'],
        ],
      ],
      [
        '320500',
        '苏州市',
        [
          ['320506', '吴中区'],
          ['320508', '姑苏区'],
        ],
      ],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      [
        '330100',
        '杭州市',
        [
          ['330106', '西湖区'],
          ['330108', '滨江区'],
          ['330110', '余杭区'],
        ],
      ],
      [
        '330200',
        '宁波市',
        [
          ['330203', '海曙区'],
          ['330212', '鄞州区'],
        ],
      ],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      [
        '440100',
        '广州市',
        [
          ['440104', '越秀区'],
          ['440106', '天河区'],
        ],
      ],
      [
        '440300',
        '深圳市',
        [
          ['440304', '福田区'],
          ['440305', '南山区'],
        ],
      ],
    ],
  ],
];

/**
 * Builds new objects at each call and keeps the table's order. The children's key differs by
 * level, city and then county.
 */
export function regionTree() {
  return tree.map(([province_id, province_name, cities]) => ({
    province_id,
    province_name,
    city: cities.map(([city_id, city_name, counties]) => ({
      city_id,
      city_name,
      county: counties.map(([county_id, county_name]) => ({ county_id, county_name })),
    })),
  }));
}

export function regionRoutes(router: ApiRouter): void {
  // Reference data, asked for on the first start before anyone has signed in.
  router.open('app/admin/general/getProvinceCityCounty', () => ok(regionTree()));
}
