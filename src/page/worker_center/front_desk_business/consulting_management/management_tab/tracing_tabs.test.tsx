/*
 * Checks the plain functions behind the prospect cards without rendering: which bin actions the
 * grants give, how a sex text becomes a mark, and what the label rows say when values are missing.
 */
import { describe, expect, it } from 'vitest';

import { TracingRows } from '@/model/tracing_list_model';

import { recycleActions, sexOf, tracingRows } from './tracing_tabs';

describe('the prospect cards', () => {
  it.each([
    [
      ['restore', 'completely_delete'],
      ['还原', '彻底删除'],
    ],
    [
      ['completely_delete', 'restore'],
      ['还原', '彻底删除'],
    ],
    [['completely_delete'], ['彻底删除']],
    [['restore'], ['还原']],
    [[], []],
  ])('the bin with %j offers %j', (buttons, texts) => {
    // Records which callback each action runs, so swapped callbacks fail even where the labels are
    // right.
    const ran: string[] = [];
    const actions = recycleActions(
      buttons,
      (id) => ran.push(`restore ${id}`),
      (id) => ran.push(`purge ${id}`),
    );
    expect(actions.map((a) => a.text)).toEqual(texts);
    for (const a of actions) a.run('p1');
    expect(ran).toEqual(texts.map((t) => (t === '还原' ? 'restore p1' : 'purge p1')));
  });

  it.each([
    ['男', true],
    ['女', false],
    ['', null],
    ['未知', null],
  ])('sex "%s" gives the mark %s', (sex, mark) => {
    expect(sexOf(sex)).toBe(mark);
  });

  it('a row without level or date shows "未知" and no date', () => {
    const [source, date, level] = tracingRows(TracingRows.fromJson({ source_name: '老带新' }));
    expect(source.subtitle).toBe('老带新');
    expect(date.subtitle).toBe('');
    expect(level.subtitle).toBe('未知');
    // The time of day is dropped, and level 2 is shown as "B类客户" instead of the fallback.
    const dated = tracingRows(TracingRows.fromJson({ create_time: '2026-03-05 09:30:00', vip: 2 }));
    expect(dated[1].subtitle).toBe('2026-03-05');
    expect(dated[2].subtitle).toBe('B类客户');
  });
});
