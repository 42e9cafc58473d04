// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { postForm, signInToken } from '../test_client';

/**
 * Checks what can be picked for a sale: the lists of courses, goods, gifts, fees and packages, the
 * contents of one package, and who may ask for them. Requests go through `ask`, which reads the
 * shared token at call time, so a test can switch user by assigning to it. The names, prices and
 * order expected here are those of the demo data, which makes these tests sensitive to changes in
 * it.
 */
let app: FastifyInstance;
let token: string;

const ask = (name: string, fields: Record<string, string> = {}) =>
  postForm(app, `app/business/order_management/${name}`, fields, token);
/**
 * Pulls one field out of the rows, so a whole list can be compared in a single step, order
 * included.
 */
const names = (rows: Record<string, unknown>[], key: string) => rows.map((r) => r[key]);

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  token = await signInToken(app);
});
afterEach(() => app.close());

describe('the sale lists', () => {
  it('offer the campus courses with their standards, one without any among them', async () => {
    const body = await ask('getSalesCourseList', { course_name: '' });
    expect(body.state).toBe('Y');
    const courses = body.data as { course_information_id: string; standard_rows: unknown[] }[];
    // Compares pairs of id and number of standards; crs-05 has none and must still be listed
    // rather than dropped.
    expect(courses.map((c) => [c.course_information_id, c.standard_rows.length])).toEqual([
      ['crs-01', 3],
      ['crs-02', 2],
      ['crs-03', 1],
      ['crs-04', 2],
      ['crs-05', 0],
    ]);
    expect(courses[0].standard_rows[1]).toMatchObject({
      id: 'std-0102',
      standard_name: '二十次课',
      total_times: 20,
      total_price: 2800,
      unit_price: 140,
    });
  });

  // Columns: route, search field, search text, the field that holds the name in the reply, and the
  // names expected. The gift search is sent as gift_name although its rows carry goods_name. '绘'
  // finds a word in the middle of one name and at the start of another, so the match is on any
  // part.
  it.each([
    ['getSalesCourseList', 'course_name', '美术', 'course_name', ['创意美术']],
    ['getSalesGoodsList', 'goods_name', '绘', 'goods_name', ['英语启蒙绘本', '绘画工具箱']],
    ['getSalesGiftList', 'gift_name', '水杯', 'goods_name', ['卡通水杯']],
    [
      'getSalesMiscellaneousList',
      'miscellaneous_name',
      '报名',
      'miscellaneous_name',
      ['报名费', '考级报名费'],
    ],
    ['getCoursePackageNames', 'key_value', '奥数', 'package_name', ['奥数冲刺套餐']],
  ])('%s matches names by %s', async (path, fieldName, search, key, expected) => {
    const body = await ask(path, { [fieldName]: search });
    expect(names(body.data, key)).toEqual(expected);
  });

  it('hold goods of other kinds than textbooks, and give a package its charged total', async () => {
    const goods = (await ask('getSalesGoodsList')).data as { goods_type: string }[];
    // Sets ignore order and repeats: each of the three kinds must occur, and no other.
    expect(new Set(goods.map((g) => g.goods_type))).toEqual(
      new Set(['textbook', 'stationery', 'tool']),
    );
    const packages = (await ask('getCoursePackageNames', { key_value: '' })).data;
    // 2800 at 90 % + 70 + 68 + 50; 2400 less 200 + 15
    expect(packages).toEqual([
      { id: 'pkg-01', package_name: '英语启蒙学期套餐', total_amount: 2708 },
      { id: 'pkg-02', package_name: '奥数冲刺套餐', total_amount: 2215 },
    ]);
  });

  it('refuse a search that is repeated or too long', async () => {
    // Written out as a raw body because the helper takes one value per field name and could not
    // send goods_name twice.
    const repeated = await app.inject({
      url: '/app/business/order_management/getSalesGoodsList',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', auth: token },
      payload: 'goods_name=a&goods_name=b',
    });
    expect(repeated.json().msg).toBe('参数 goods_name 只能有一个值');
    // 51 characters, one more than the limit.
    expect((await ask('getSalesGoodsList', { goods_name: '书'.repeat(51) })).msg).toBe(
      '输入内容过长，最多50个字',
    );
  });
});

describe('a package', () => {
  it('lists its items, a course with its standards, counts as texts', async () => {
    const body = await ask('getCoursePackageDetail', { package_id: 'pkg-01' });
    const items = body.data as Record<string, unknown>[];
    expect(names(items, 'buy_item')).toEqual([
      '少儿英语启蒙',
      '英语启蒙绘本',
      '美术素材包',
      '报名费',
    ]);
    // The subtotal follows from the rate: 2800 at 90 % is 2520. The course line names the chosen
    // standard as its fee_category_id and the course itself as course_id.
    expect(items[0]).toMatchObject({
      fee_category: 1,
      fee_category_id: 'std-0102',
      course_id: 'crs-01',
      purchase_count: '1',
      total_amount: 2800,
      discount_rates: 90,
      subtotal: 2520,
    });
    expect(names(items[0].course_standard_rows as Record<string, unknown>[], 'sort_no')).toEqual([
      1, 2, 3,
    ]);
    // Goods have no course, so course_id is present but empty. The count is the text '2', while
    // amounts are numbers.
    expect(items[1]).toMatchObject({
      fee_category: 2,
      course_id: '',
      purchase_count: '2',
      total_amount: 70,
    });
    // An item without a discount leaves both fields out altogether; a null or 0 in their place
    // would fail here.
    expect(items[3]).not.toHaveProperty('discount_rates');
    expect(items[3]).not.toHaveProperty('preferential_amount');
  });

  it('is answered only for one of the campus', async () => {
    // A missing id and an id that is not found get different messages.
    expect((await ask('getCoursePackageDetail', {})).msg).toBe('缺少参数：套餐');
    expect((await ask('getCoursePackageDetail', { package_id: 'pkg-11' })).msg).toBe(
      '该套餐不存在或已被删除',
    );
  });
});

describe('the item selection', () => {
  it('needs the enrolment module', async () => {
    // Signs in a second user in place of the first; beforeEach restores the usual token for the
    // next test.
    token = await signInToken(app, '13900139000');
    // One list and the package detail stand for the routes, and pkg-01 is a package the first user
    // can open, so the refusal is about the grant.
    for (const path of ['getSalesCourseList', 'getCoursePackageDetail']) {
      expect((await ask(path, { package_id: 'pkg-01' })).msg).toBe(
        '您没有该功能的权限，请联系管理员',
      );
    }
    token = '';
    expect((await ask('getSalesGiftList')).code).toBe(401);
  });
});
