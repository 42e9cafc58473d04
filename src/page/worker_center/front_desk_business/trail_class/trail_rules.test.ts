/*
 * Pins down the trial rules without rendering a page. One table runs status, feedback and grants
 * through trialActions, another runs status words through bareStatus and then statusColor, as the
 * details page does. The last cases cover missing statuses and the value a rebooking leaves for
 * the list.
 */
import { describe, expect, it } from 'vitest';

import { bareStatus, statusColor, trialActions, TrialBackResult } from './trail_rules';

/**
 * The three grants trialActions looks for; a row with fewer shows what each missing grant takes
 * away.
 */
const all = ['cancel_trail', 'rebook_trail', 'trail_feedback'];

describe('what a trial offers', () => {
  it.each([
    // status, feedback, grants -> cancel, rebook, button, block, editable block
    ['已预约', '', all, [true, true, false, false, false]],
    [' 已 预约 ', '', all, [true, true, false, false, false]],
    ['未到', '', ['rebook_trail'], [false, true, false, false, false]],
    ['未到', '', [], [false, false, false, false, false]],
    ['已预约', '家长满意', all, [true, true, false, true, true]],
    ['已体验', '', all, [false, false, true, false, false]],
    ['已体验', '', ['cancel_trail'], [false, false, false, false, false]],
    ['已体验', 'null', all, [false, false, true, false, false]],
    ['已体验', '很好', ['cancel_trail'], [false, false, false, true, false]],
    ['已取消', '', all, [false, false, false, false, false]],
    ['其他', '', all, [false, false, false, false, false]],
  ])('%s with feedback "%s" and %j', (status, feedback, grants, expected) => {
    // The flags are compared as an array in the column order given above the table, so both must
    // change together.
    const a = trialActions(status, feedback, grants);
    expect([a.cancel, a.rebook, a.feedbackButton, a.feedbackBlock, a.editFeedback]).toEqual(
      expected,
    );
  });

  it.each([
    ['已体验', 0xff4caf50],
    ['未到', 0xfff44336],
    ['已取消', 0xffbfbfbf],
    ['已预约', 0xffff9800],
    ['未到课', 0x00000000],
  ])('%s is tagged in %s', (status, color) => {
    // '未到课' is a filter label, not a key of the colour table, so it comes out transparent.
    expect(statusColor(bareStatus(status))).toBe(color);
  });

  it('an empty or "null" status has no tag', () => {
    expect(bareStatus('')).toBeNull();
    expect(bareStatus('null')).toBeNull();
  });

  // The order matters: the refused results come first to prove that they leave 'N' in place.
  it('the details hand the list "Y" only after a rebooking reported "Y"', () => {
    const back = new TrialBackResult();
    expect(back.rebooked(null)).toBe(false);
    expect(back.rebooked('N')).toBe(false);
    expect(back.value).toBe('N');
    expect(back.rebooked('Y')).toBe(true);
    expect(back.value).toBe('Y');
  });
});
