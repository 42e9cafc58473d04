/*
 * Feeds whole replies to the to-do rule list and checks what survives: good rows in their order,
 * defaults for absent keys, and a hard failure when the envelope itself is incomplete.
 */
import { describe, expect, it, vi } from 'vitest';

import { SetUpRulePendingEventsList } from './set_up_rule_pending_events_list';

describe('to-do rules', () => {
  it('reads the rules in the server order with defaults; a bad row costs only itself', () => {
    // Two of the rows below are unreadable on purpose and would each print a warning.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = SetUpRulePendingEventsList.fromJson({
      state: 'Y',
      msg: '',
      data: [
        { rule_detail_id: 'r2', rule_name: '续费预警', available: 1, sort_no: '2' },
        'not a rule',
        { rule_detail_id: 'r1', rule_name: 5 },
        { rule_detail_id: 'r3' },
      ],
    });
    // r2 stays ahead of r3 although its sort_no is larger, which shows that nothing is sorted; the
    // text '2' becomes the number 2.
    expect(list.data.map((r) => [r.ruleDetailId, r.available, r.sortNo])).toEqual([
      ['r2', 1, 2],
      ['r3', 0, 0],
    ]);
    expect(list.data[1].toJson()).toMatchObject({
      rule_name: '',
      redirect_params: '',
      available: 0,
    });
  });

  it('gives an empty list for a reply without data, and refuses one without texts', () => {
    expect(SetUpRulePendingEventsList.fromJson({ state: 'Y', msg: '' }).data).toEqual([]);
    // The state is there but msg is not; the match on TypeError also holds for its subclasses.
    expect(() => SetUpRulePendingEventsList.fromJson({ state: 'Y' })).toThrow(TypeError);
  });
});
