// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { postForm, signInToken } from '../test_client';

let app: FastifyInstance;
/**
 * Read by the history helper at each call, so a test changes who is asking by assigning a new
 * token.
 */
let token: string;

const history = (fields: Record<string, string>) =>
  postForm(app, 'app/business/order_management/getStudentHistoryOrderInfo', fields, token);

// Built anew for each test, since the tests below edit purchases on the server and replace the
// token.
beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
  token = await signInToken(app);
});
afterEach(() => app.close());

describe('a student order history', () => {
  it('lists the purchases with their subtotals and the course attended beyond what was paid', async () => {
    // owe_times is the negated balance: the paid balances of crs-03 add up to -2, so the answer
    // says 2.
    const body = await history({ student_id: 'stu-16' });
    expect(body.state).toBe('Y');
    expect(body.data).toMatchObject({
      student_id: 'stu-16',
      student_name: '杨一诺',
      course_rows: [
        { item_name: '创意美术', subtotal: 1000, purchase_item_type: '课程', course_id: 'crs-03' },
      ],
      course_super_rows: [
        { course_id: 'crs-03', course_name: '创意美术', owe_times: 2, superOnBuckle: false },
      ],
    });
  });

  it('gives what was charged for a purchase, to the fen', async () => {
    // 2,800.00 less 123.45 for 20 h: the hour price 133.83 is rounded, the charge is not.
    const english = app.standIn.school.purchases.find((p) => p.paymnet_detail_id === 'pd-014')!;
    // 280000 fen less 12345 is 267655, and a twentieth of that is 133.8275 yuan, rounded to
    // 133.83. Multiplying back gives 2676.60, five fen more than the 2676.55 expected below.
    Object.assign(english, { purchased_count: 20, paid_unit_price: 133.83, paid_fen: 267655 });
    const body = await history({ student_id: 'stu-16' });
    expect(body.data.course_rows[0].subtotal).toBe(2676.55);
  });

  it('sums the purchases of one course before it counts what is owed', async () => {
    const body = await history({ student_id: 'stu-01' });
    // The two purchases of crs-01 stay two rows here, though they share one balance.
    expect(body.data.course_rows.map((r: { course_id: string }) => r.course_id)).toEqual([
      'crs-01',
      'crs-01',
      'crs-02',
      'crs-03',
    ]);
    expect(body.data.course_super_rows).toEqual([]);
  });

  it('answers only for a student of the campus, with a plain student id', async () => {
    expect((await history({})).msg).toBe('缺少参数：学生');
    expect((await history({ student_id: 'stu-99' })).msg).toBe('该学生不存在或已被删除');
    // The body is written by hand because the history helper's record can hold a name only once.
    // The repeated key does not arrive as a single string, which is what the route refuses.
    const repeated = await app.inject({
      url: '/app/business/order_management/getStudentHistoryOrderInfo',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', auth: token },
      payload: 'student_id=stu-16&student_id=stu-01',
    });
    expect(repeated.json().msg).toBe('学生参数不正确');
    // In the second campus the demo teacher only teaches.
    token = (
      await postForm(app, 'app/admin/login/verifyingSchoolShift', { school_id: 'sch-2002' }, token)
    ).token;
    // The same student was answered for in the first test, so it is the module grant in the new
    // campus that refuses.
    expect((await history({ student_id: 'stu-16' })).msg).toBe('您没有该功能的权限，请联系管理员');
  });

  it('needs the enrolment module', async () => {
    token = await signInToken(app, '13900139000');
    expect((await history({ student_id: 'stu-16' })).msg).toBe('您没有该功能的权限，请联系管理员');
    token = '';
    // Without a token the reply is a 401, before any question of modules.
    expect((await history({ student_id: 'stu-16' })).code).toBe(401);
  });
});
