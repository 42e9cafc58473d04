/*
 * Pins down the rules for saving a follow-up without rendering the form: which entries count as
 * missing, what the request holds for a new record and for a plan, and how a chosen date reads.
 * The functions are pure, so each case passes values in and compares what comes back.
 */
import { describe, expect, it } from 'vitest';

import {
  createFeedbackPath,
  feedbackRequest,
  missingItems,
  nextDateCaption,
  updateFeedbackPath,
} from './add_feedback';

/**
 * A complete new record; the empty `tracingId` is what makes it a creation.
 */
const values = {
  studentId: 's1',
  tracingId: '',
  wayId: 'w1',
  phaseId: 'p1',
  content: '回访',
  nextDate: '',
  remarks: '下次带孩子试听',
  uploadUrls: [] as string[],
};

describe('saving a follow-up', () => {
  it.each([
    [
      { wayId: '', phaseId: '', content: '' },
      ['请选择跟进方式', '请选择跟进阶段', '请输入跟进内容'],
    ],
    [{ wayId: '', phaseId: 'p1', content: '' }, ['请选择跟进方式', '请输入跟进内容']],
    [{ wayId: 'w1', phaseId: 'p1', content: '   ' }, []],
    [{ wayId: 'w1', phaseId: '', content: 'x' }, ['请选择跟进阶段']],
  ])('names what is missing: %o', (given, expected) => {
    // In the third case three blanks pass as content, because only the empty string counts as
    // missing.
    expect(missingItems(given)).toEqual(expected);
  });

  it('creates a record without a plan id, in the server order', () => {
    const { path, fields } = feedbackRequest(values);
    expect(path).toBe(createFeedbackPath);
    // Comparing a list of pairs checks the order of the fields too.
    expect(fields).toEqual([
      ['student_id', 's1'],
      ['follow_up_content', '回访'],
      ['next_follow_up_date', ''],
      ['actual_follow_up_date', ''],
      ['follow_up_way_id', 'w1'],
      ['follow_up_phase_id', 'p1'],
      // Sent even without a next date: the text stays when the date is cleared.
      ['remarks', '下次带孩子试听'],
      ['upload_urls', ''],
    ]);
  });

  it('completes a plan: the update path, the pictures joined and the plan id last', () => {
    const { path, fields } = feedbackRequest({
      ...values,
      tracingId: 'plan-9',
      nextDate: '2024-05-06',
      uploadUrls: ['a.jpg', 'b.jpg'],
    });
    expect(path).toBe(updateFeedbackPath);
    expect(fields.at(-1)).toEqual(['id', 'plan-9']);
    expect(Object.fromEntries(fields)).toMatchObject({
      next_follow_up_date: '2024-05-06',
      upload_urls: 'a.jpg,b.jpg',
    });
  });

  it('names the chosen day with its week day', () => {
    // JavaScript counts months from 0, so 4 is May.
    expect(nextDateCaption(new Date(2024, 4, 6))).toBe('2024年05月06日 星期一');
  });
});
