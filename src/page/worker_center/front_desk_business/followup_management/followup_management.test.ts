/*
 * Checks the pure rules behind the follow-up page: how a record's status and planned date become a
 * label and a colour, which filters the two tabs offer, and what a confirmed drawer may change.
 * Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';

import { mergeFilterParameters } from '@/common/management_state';

import { followupConditions, followupParameters } from './followup_management';
import { followUpStatusLabel, statusColor } from './followup_tab';

describe('follow-up cards', () => {
  // Month 4 is May, so it is 15:00 on 6 May 2024. A plan for 5 May is overdue, while one for 6 May
  // is still to be followed up although the day is half over.
  const now = new Date(2024, 4, 6, 15, 0);
  it.each([
    ['open', '2024-05-05', '已逾期', 0xfff44336],
    ['open', '2024-05-06', '待跟进', 0xfff09650],
    ['open', '', '待跟进', 0xfff09650],
    ['close', '2024-05-01', '已完成', 0xff4caf50],
    ['cancel', '', '已取消', 0xffbfbfbf],
    ['other', '2024-05-01', '', 0xffbfbfbf],
  ])('%s planned for "%s" reads %s', (followUpStatus, nextFollowUpDate, label, color) => {
    const word = followUpStatusLabel({ followUpStatus, nextFollowUpDate }, now);
    expect(word).toBe(label);
    expect(statusColor(word)).toBe(color);
  });
});

describe('follow-up tabs', () => {
  it('gives the mine tab no teacher item, its own quick labels and no all-records key', () => {
    const names = (tab: 'all' | 'my') => followupConditions(tab).map((c) => c.name);
    expect(names('all')).toEqual(['跟进日期', '快捷筛选', '跟进老师', '跟进状态', '客户等级']);
    expect(names('my')).toEqual(['跟进日期', '快捷筛选', '跟进状态', '客户等级']);
    // Index 1 relies on the quick filter standing second, as the name lists above confirm.
    const quick = followupConditions('my')[1].value as { name: string }[];
    expect(quick.map((q) => q.name)).toEqual(['今日待跟进', '逾期未跟进']);
    expect(followupParameters('all')['full_tracing_status']).toBe('all');
    expect(followupParameters('my')).not.toHaveProperty('full_tracing_status');
    expect(followupParameters('my')).not.toHaveProperty('teacher_id');
  });

  it('takes from a confirmed drawer only the keys the tab holds, leaving the opening map alone', () => {
    const opening = followupParameters('my');
    // `teacher_id` is dropped because the mine tab's map has no such key.
    const merged = mergeFilterParameters(
      { ...opening },
      { vip: 3, teacher_id: 'usr-1', follow_up_status: 'open' },
    );
    expect(merged).toMatchObject({ vip: 3, follow_up_status: 'open' });
    expect(merged).not.toHaveProperty('teacher_id');
    // Comparing with a freshly built map would show any change made to the opening one.
    expect(opening).toEqual(followupParameters('my'));
  });
});
