/*
 * Runs whole replies through the order history decoder and looks at the objects that come out. One
 * full reply covers numbers sent as text, null texts and absent keys; the other tests separate a
 * missing record from an empty one and show which keys an over-attended row needs.
 */
import { describe, expect, it } from 'vitest';

import { StudentHistoryOrderInfo } from './student_history_order_info';

/**
 * Wraps the given data in a valid envelope, so a failure can only come from the data.
 */
const reply = (data: unknown) => ({ state: 'Y', msg: '', data });

describe('a student order history', () => {
  it('reads a full reply, numbers sent as text included', () => {
    const info = StudentHistoryOrderInfo.fromJson(
      reply({
        student_id: 'stu-16',
        student_name: '杨一诺',
        phone_number: '13700000016',
        phone_host_title: null,
        student_type: '1',
        course_rows: [
          {
            item_name: '创意美术',
            subtotal: '1000.5',
            purchase_item_type: '课程',
            course_id: 'crs-03',
          },
          { item_name: '画册', subtotal: 30, purchase_item_type: '教材' },
        ],
        course_super_rows: [
          { student_id: 'stu-16', course_id: 'crs-03', course_name: '创意美术', owe_times: 2 },
          {
            student_id: 'stu-16',
            course_id: 'crs-01',
            course_name: '英语',
            owe_times: '1.5',
            superOnBuckle: true,
          },
        ],
      }),
    );
    // The assertion only satisfies the type checker; if data were null, the next line would throw
    // and fail the test.
    const data = info.data!;
    expect([data.studentName, data.phoneHostTitle, data.studentType]).toEqual(['杨一诺', '', 1]);
    // Subtotals come out in fen: "1000.5" becomes 100050 and 30 becomes 3000. The textbook row has
    // no course id and reads as "".
    expect(data.courseRows.map((r) => [r.itemName, r.subtotal, r.courseId])).toEqual([
      ['创意美术', 100050, 'crs-03'],
      ['画册', 3000, ''],
    ]);
    // Lesson counts keep their fraction and are not scaled, and a row without the tick starts
    // unticked.
    expect(data.courseSuperRows.map((r) => [r.oweTimes, r.superOnBuckle])).toEqual([
      [2, false],
      [1.5, true],
    ]);
  });

  it('keeps a reply without data apart, for the page to report', () => {
    expect(StudentHistoryOrderInfo.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
    // An empty object still yields a record, with empty lists, unlike the null above.
    expect(StudentHistoryOrderInfo.fromJson(reply({})).data?.courseRows).toEqual([]);
  });

  it.each([['student_id'], ['course_id'], ['course_name'], ['owe_times']])(
    'fails an over-attended row without %s',
    (key) => {
      // Built anew for each case, so a deleted key does not carry over to the next.
      const row: Record<string, unknown> = {
        student_id: 's',
        course_id: 'c',
        course_name: 'n',
        owe_times: 1,
      };
      delete row[key];
      // The row is nested in a full reply, which shows that one bad row fails the whole decoding.
      expect(() => StudentHistoryOrderInfo.fromJson(reply({ course_super_rows: [row] }))).toThrow(
        key,
      );
    },
  );
});
