/*
 * Checks the decoding of the to-do rules and of a teacher's open counts. Redirect texts are tried
 * alone first, then inside a whole list, where fromJson hands the same fixed date down to each
 * rule. One bad rule is dropped, whereas a bad envelope fails the entire reply.
 */
import { describe, expect, it, vi } from 'vitest';

import { decodeRedirectParams, RulePendingEventsOpenList } from './rule_pending_events_open_list';
import { TeacherModuleUntreated } from './teacher_module_untreated';

/**
 * Months count from 0 in the Date constructor, so 4 is May and "{nowMonth}" must become "5"
 * whatever day the test runs.
 */
const may = new Date(2026, 4, 20, 9, 0);

describe('decodeRedirectParams', () => {
  // In "a=b=c" the split gives a, b and c, of which the first two are used; in "a=1&a=2" the later
  // value overwrites the earlier.
  it.each([
    ['status=1&month={nowMonth}', { status: '1', month: '5' }],
    ['0', {}],
    ['null', {}],
    ['', {}],
    [null, {}],
    ['a=b=c', { a: 'b' }],
    ['a=1&a=2', { a: '2' }],
    // Parts that are no pair are left out; the rest still counts.
    ['flag&b=2&', { b: '2' }],
    ['=x&c=', { c: '' }],
  ])('reads %j as %j', (text, map) => {
    expect(decodeRedirectParams(text, may)).toEqual(map);
  });

  it('refuses a value that is not a text', () => {
    expect(() => decodeRedirectParams(3)).toThrow();
  });
});

describe('RulePendingEventsOpenList', () => {
  it('keeps the readable rules of a list with a bad one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = RulePendingEventsOpenList.fromJson(
      {
        state: 'Y',
        msg: '',
        data: [
          {
            rule_name: '今日待跟进',
            redirect_path: 'today_followup',
            counts: '3',
            redirect_params: 'x=1',
          },
          { rule_name: '坏数据', redirect_params: 42 },
          { rule_name: '续费预警', counts: 4 },
        ],
      },
      may,
    );
    // The 42 makes the middle rule throw inside its own try block, so the rules around it survive
    // in reply order, and the text "3" is now a number.
    expect(list.data.map((d) => [d.ruleName, d.counts])).toEqual([
      ['今日待跟进', 3],
      ['续费预警', 4],
    ]);
    // Parameters are written as an object, not as the wire text "x=1", so this output is no input
    // for fromJson: a rule holding an object there would be dropped.
    expect(list.toJson()['data']).toContainEqual({
      rule_name: '今日待跟进',
      rule_description: '',
      redirect_params: { x: '1' },
      redirect_path: 'today_followup',
      redirect_type: '',
      counts: 3,
    });
  });

  it.each([
    [{ msg: '', data: [] }],
    [{ state: 'Y', data: [] }],
    [{ state: 'Y', msg: '', data: {} }],
  ])('refuses an envelope without its required parts: %j', (json) => {
    // The third case fails because data is an object; an absent or null data would pass as an
    // empty list.
    expect(() => RulePendingEventsOpenList.fromJson(json)).toThrow();
  });
});

describe('TeacherModuleUntreated', () => {
  it('reads missing counts as 0 and numeric texts as numbers, and refuses other values', () => {
    const counts = TeacherModuleUntreated.fromJson({
      alert_count: '4',
      today_schedule_count: null,
    });
    expect([counts.alertCount, counts.todayScheduleCount, counts.unTeachingCont]).toEqual([
      4, 0, 0,
    ]);
    expect(Object.keys(counts.toJson())[7]).toBe('unTeaching_count');
    expect(() => TeacherModuleUntreated.fromJson({ alert_count: 'many' })).toThrow();
  });
});
