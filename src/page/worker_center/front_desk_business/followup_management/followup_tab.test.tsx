/*
 * Mounts the tab on fake timers over a faked HTTP layer, then checks the fields of its first
 * request and what a failed first page puts on screen. The open helper builds a screen state
 * matching the tab type, registers a single reply for the list path and hands back the recorded
 * requests. Every test awaits settle before asserting, because the load only finishes once the
 * fake clock has moved on.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ScreenState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import { followupParameters } from './followup_management';
import { feedbackListPath, FollowupTab } from './followup_tab';

const row = (id: string) => ({
  follow_up_detail_id: id,
  student_name: `学员${id}`,
  follow_up_status: 'close',
});
const page = (n: number, total: number, ids: string[]) => ({
  state: 'Y',
  msg: '',
  data: { rows: ids.map(row), total, page: n, records: 12 },
});

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  // The tab of type 1 sends this id as teacher_id, so it has to be in place before mounting.
  rootStates().userState.setUserId('usr-7');
  toasts = spyToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(type: 0 | 1, reply: Parameters<typeof fakeHttp>[0][string]) {
  const state = new ScreenState(followupParameters(type === 0 ? 'all' : 'my'));
  const sent = fakeHttp({ [feedbackListPath]: reply });
  mountPage(<FollowupTab screenState={state} onTap={() => {}} type={type} openDrawer={() => {}} />);
  return { state, sent };
}

describe('a follow-up tab', () => {
  it.each([
    [0, { full_tracing_status: 'all', teacher_id: '' }],
    [1, { teacher_id: 'usr-7' }],
  ] as const)('of type %i sends its own keys with the paging', async (type, keys) => {
    const { sent } = open(type, page(1, 1, ['a']));
    await settle();
    expect(sent[0].fields).toMatchObject({
      ...keys,
      page: 1,
      rows: 10,
      sidx: 'create_time',
      sord: 'desc',
    });
    // toMatchObject accepts extra keys, so the absence of this one needs a check of its own.
    if (type === 1) expect(sent[0].fields).not.toHaveProperty('full_tracing_status');
  });

  it('shows the error view when the first page fails', async () => {
    open(0, new ErrorModel('服务器开小差了'));
    await settle();
    expect(screen.getByText('点击刷新')).toBeTruthy();
    expect(toasts).toContain('服务器开小差了');
  });
});
