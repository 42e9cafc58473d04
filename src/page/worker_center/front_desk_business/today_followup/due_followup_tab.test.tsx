import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { TodayState } from '@/common/management_state';
import { mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { reloadDebounceMs } from '../consulting_management/management_tab/prospect_list';
import { DueFollowupTab, type DuePlan } from './due_followup_tab';

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  return () => vi.useRealTimers();
});

const plan: DuePlan = {
  id: 'fu-1',
  studentId: 'stu-1',
  studentName: '赵欣怡',
  studentIcon: '',
  studentSex: '女',
  phoneNumber: '13900000001',
  consultContent: '',
  vip: 1,
};

/** Both tabs of one state, each counting the pages it asks for. */
function mountTabs(state: TodayState) {
  const asked = { all: 0, my: 0 };
  const tab = (side: 'all' | 'my') => (
    <DueFollowupTab<DuePlan>
      state={state}
      side={side}
      code={`${side}_today_followup`}
      paged={false}
      dateRow={{ title: '最后跟进日期', value: () => '' }}
      load={async (page, _onError, onPage) => {
        asked[side] += 1;
        // The server answers a while later.
        await new Promise((r) => setTimeout(r, 300));
        onPage({ rows: [plan], page, total: 1, records: 1 });
      }}
    />
  );
  mountPage(
    <>
      {tab('all')}
      {tab('my')}
    </>,
  );
  return asked;
}

describe('the due follow-up tabs', () => {
  it('load once when the page opens, whatever else the state tells them meanwhile', async () => {
    const state = new TodayState();
    const asked = mountTabs(state);
    await settle(reloadDebounceMs * 2);
    expect(asked).toEqual({ all: 1, my: 1 });
  });

  it('reload once each after a saved follow-up sets both flags', async () => {
    const state = new TodayState();
    const asked = mountTabs(state);
    await settle(500);
    act(() => {
      state.setAllState('o');
      state.setMyState('o');
    });
    await settle(reloadDebounceMs * 2);
    expect(asked).toEqual({ all: 2, my: 2 });
    expect([state.allState, state.myState]).toEqual(['Y', 'Y']);
  });
});
