/*
 * Checks how prospect list replies and their rows are decoded, and what they write back. Most
 * cases go through `TracingListModel.fromJson`, which passes the page on to the row decoder, so
 * one call exercises the whole chain. The cases separate three outcomes: gaps that become
 * defaults, gaps that stay null, and input that makes the whole reply fail. The level cases also
 * run the decoded number through `vipText`, tying the model to the text a card shows.
 */
import { describe, expect, it } from 'vitest';

import { vipText } from '@/widget/sliver_card';

import {
  TracingListModel,
  TracingRecycleListModel,
  TracingRecycleRows,
  TracingRows,
} from './tracing_list_model';

const page = (rows: unknown) => ({ rows, total: 1, page: 1, records: 1 });

describe('prospect list records', () => {
  it('a reply without data, and data without rows', () => {
    expect(TracingListModel.fromJson({ state: 'Y', msg: '', data: null }).data).toBeNull();
    expect(TracingListModel.fromJson({ state: 'Y', msg: '' }).toJson()).toEqual({
      state: 'Y',
      msg: '',
      data: null,
    });
    // The recycle twin leaves the key out.
    expect(TracingRecycleListModel.fromJson({ state: 'Y', msg: '' }).toJson()).toEqual({
      state: 'Y',
      msg: '',
    });
    // A page without rows decodes to an empty list while `records` stays 1, so the row count is
    // not checked against the paging figures.
    for (const rows of [null, undefined]) {
      const data = TracingListModel.fromJson({ state: 'Y', msg: '', data: page(rows) }).data!;
      expect(data.rows).toEqual([]);
      expect(data.records).toBe(1);
    }
  });

  it('missing keys take their defaults; vip and student_type stay empty', () => {
    const row = TracingRows.fromJson({ id: 'p1' });
    expect(row.studentName).toBe('');
    expect(row.vip).toBeNull();
    expect(row.studentType).toBeNull();
    expect(row.isCollectionFacial).toBe(false);
    expect(row.photoPath).toBe('');
    expect(TracingRecycleRows.fromJson({ id: 'p2' }).marks).toBe('');
    // 25 is one key for each constructor field of the row; a field added to the class but
    // forgotten in `toJson` would leave the count unchanged.
    expect(Object.keys(row.toJson())).toHaveLength(25);
  });

  it.each([
    [null, '未知'],
    [0, '未知'],
    [6, '未知'],
    [1, 'A类客户'],
    [5, 'E类客户'],
  ])('vip %s keeps its number and shows %s', (vip, text) => {
    // 0 and 6 lie outside the levels 1 to 5, yet the row keeps them; only the displayed text falls
    // back to '未知'.
    const row = TracingRows.fromJson({ vip });
    expect(row.vip).toBe(vip);
    expect(vipText(row.vip, '未知')).toBe(text);
  });

  it.each([
    ['a text key holding a number', { state: 'Y', msg: '', data: page([{ student_name: 3 }]) }],
    ['a page without records', { state: 'Y', msg: '', data: { rows: [], total: 1, page: 1 } }],
    ['a reply without msg', { state: 'Y', data: null }],
    ['a level that is no integer', { state: 'Y', msg: '', data: page([{ vip: 'A' }]) }],
  ])('fails as a whole on %s', (_, json) => {
    // Each input has a single defect, and the decode must throw and not return a partly filled
    // list.
    expect(() => TracingListModel.fromJson(json)).toThrow();
  });
});
