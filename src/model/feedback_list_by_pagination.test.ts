import { describe, expect, it } from 'vitest';

import { FeedbackListByPagination } from './feedback_list_by_pagination';

const reply = (data: unknown) => FeedbackListByPagination.fromJson({ state: 'Y', msg: '', data });

describe('the follow-up list reply', () => {
  it('reads dates in their shown form and the pictures in order', () => {
    const [row] = reply({
      rows: [
        {
          follow_up_detail_id: 'f1',
          next_follow_up_date: '2024-5-6',
          actual_follow_up_date: '2024-05-06 14:03:59',
          image_rows: [{ id: 'i1', img_url: 'a.jpg' }, { id: 'i2' }],
          vip: 3,
          intention_level: { any: 1 },
        },
      ],
      total: 2,
      page: 1,
      records: 11,
    }).data.rows;
    expect(row.nextFollowUpDate).toBe('2024-05-06');
    expect(row.actualFollowUpDate).toBe('2024-05-06 14:03');
    expect(row.imageRowsStr).toEqual(['a.jpg', '']);
    expect(row.vip).toBe(3);
    expect(row.intentionLevel).toEqual({ any: 1 });
    expect(row.toJson()).not.toHaveProperty('imageRowsStr');
  });

  it.each([
    ['no data', undefined],
    ['null data', null],
    ['an empty object', {}],
  ])('gives an empty list for %s', (_, data) => {
    const { rows, total, page, records } = reply(data).data;
    expect({ rows, total, page, records }).toEqual({ rows: [], total: 0, page: 1, records: 0 });
  });

  it('takes empty and "null" dates as none, and missing keys as empty texts', () => {
    const [row] = reply({
      rows: [{ next_follow_up_date: 'null', actual_follow_up_date: '' }],
    }).data.rows;
    expect([row.nextFollowUpDate, row.actualFollowUpDate, row.studentName, row.vip]).toEqual([
      '',
      '',
      '',
      0,
    ]);
    expect(row.imageRows).toEqual([]);
  });

  it('refuses a reply of the wrong shape', () => {
    expect(() => FeedbackListByPagination.fromJson({ state: 'Y' })).toThrow();
    expect(() => reply({ rows: [{ vip: 'A' }] })).toThrow();
    expect(() => reply({ rows: [{ student_name: 5 }] })).toThrow();
  });
});
