/*
 * Mounts the all tab and the my tab over one shared state and counts the loads they ask for. Each
 * load notes its side and answers 300 ms later on a fake clock, which leaves time for the flags to
 * notify while a reload is still out. The test then plays two saved follow-ups and expects one
 * further load per tab for each.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TodayState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { memoryStore, mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { DueFollowupTab, type DuePlan } from './due_followup_tab';

beforeEach(() => {
  // The replies wait on setTimeout, so the fake clock must be in place before a tab mounts and
  // asks.
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Both tabs over one state, each answering its loads 300 ms late, as a real server would. */
function openBoth() {
  const asked: string[] = [];
  const state = new TodayState();
  const tab = (side: 'all' | 'my') => (
    <DueFollowupTab<DuePlan>
      state={state}
      side={side}
      code={`${side}_today_followup`}
      paged={false}
      dateRow={{ title: '最后跟进日期', value: () => '' }}
      load={(_page, _onError, onPage) => {
        // Noted when the load is asked for, not when it answers, so a duplicate started during the
        // wait is counted too.
        asked.push(side);
        return new Promise((done) =>
          setTimeout(() => {
            onPage({ rows: [], page: 1, total: 1, records: 0 });
            done(null);
          }, 300),
        );
      }}
    />
  );
  mountPage(
    <>
      {tab('all')}
      {tab('my')}
    </>,
  );
  return { asked, state };
}

describe('the due follow-up tabs', () => {
  it('reload once each when a saved follow-up sets both flags', async () => {
    const { asked, state } = openBoth();
    await settle(400);
    expect(asked.sort()).toEqual(['all', 'my']);
    // Emptied in place because the load closures push into this same array.
    asked.length = 0;
    // What the follow-up form's "Y" does.
    act(() => {
      state.setAllState('o');
      state.setMyState('o');
    });
    await settle(1000);
    expect(asked.sort()).toEqual(['all', 'my']);
    expect([state.allState, state.myState]).toEqual(['Y', 'Y']);
    // A later save reloads them again.
    act(() => {
      state.setAllState('o');
      state.setMyState('o');
    });
    await settle(1000);
    // The array was not emptied after the first save, so each side appears twice: once per save.
    expect(asked.sort()).toEqual(['all', 'all', 'my', 'my']);
  });
});
