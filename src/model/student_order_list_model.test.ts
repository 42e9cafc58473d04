import { describe, expect, it } from 'vitest';

import { StudentOrderListModel } from './student_order_list_model';

describe('bought courses reply', () => {
  it('lists no course without data, and reads counts given as text', () => {
    expect(StudentOrderListModel.fromJson({ state: 'Y' }).data).toEqual([]);
    const [course] = StudentOrderListModel.fromJson({
      state: 'Y',
      msg: '',
      data: [{ course_id: 'crs-01', order_rows: [{ purchased_count: '20', paid_balance: 2 }] }],
    }).data;
    expect(course.orderRows[0]).toMatchObject({ purchasedCount: 20, paidBalance: 2, freeTimes: 0 });
    expect(course.classRows).toEqual([]);
    expect(Object.keys(course.orderRows[0].toJson())).toHaveLength(15);
  });
});
