/*
 * Runs the overdue tab against a faked server to check paging, retry after a failed page and
 * reload after a save, then checks the request parameters, a page without grants and the record
 * readers. The mocked list footer asks for the next page as soon as it is drawn, so further pages
 * load without any scrolling. The paging tests open the tab, let the fake clock run and compare
 * the page numbers of the recorded requests in the order they were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TimeoutState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { FollowUpSummaryModel } from '@/model/follow_up_summary_model';
import { TodayFollowUpModel } from '@/model/today_follow_up_model';
import { fakeHttp, memoryStore, mountPage, phoneScreen, settle } from '@/testing/page_kit';
import { reloadDebounceMs } from '@/widget/list_page/list_load';

import {
  followUpSummaryPath,
  PassdueFollowup,
  summaryParameters,
  TimeoutTab,
} from './passdue_followup';

// The list's footer asks for more whenever it has drawn with more to load (it is always in view).
vi.mock('antd-mobile', async (original) =>
  (await import('@/testing/eager_scroll')).withEagerScroll(await original<object>()),
);

const plan = (n: number) => ({ id: `p${n}`, student_id: `s${n}`, student_name: `学员${n}` });
/**
 * Builds a server holding the given number of plans, ten to a page. With 11 records, page 2 slices
 * positions 10 to 20 and gets plan 11 alone, with a total of 2 pages; with no records the total is
 * still 1.
 */
const pageOf = (records: number) => (fields: Record<string, unknown>) => {
  const page = fields['page'] as number;
  const ids = Array.from({ length: records }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
  return {
    state: 'Y',
    msg: '',
    data: { rows: ids.map(plan), total: Math.max(1, Math.ceil(records / 10)), page, records },
  };
};

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Hands back the state as well, so a test can set its flags the way a saved follow-up does.
 */
function openTab(reply: Parameters<typeof fakeHttp>[0][string]) {
  const sent = fakeHttp({ [followUpSummaryPath]: reply });
  const state = new TimeoutState();
  const view = mountPage(
    <div style={{ height: 800 }}>
      <TimeoutTab state={state} side="all" code="all_passdue_followup" />
    </div>,
  );
  return { sent, state, view };
}

const cards = () => screen.queryAllByTestId('due-card');
const pages = (sent: { fields: Record<string, unknown> }[]) => sent.map((s) => s.fields['page']);

describe('overdue follow-ups', () => {
  it.each([
    [10, [1], 10],
    [11, [1, 2], 11],
  ])('with %i plans asks for pages %j and shows %i cards', async (records, asked, shown) => {
    const { sent } = openTab(pageOf(records));
    await settle(200);
    expect(pages(sent)).toEqual(asked);
    expect(cards()).toHaveLength(shown);
  });

  it('shows the error view for a failed page 2, whose retry asks for page 2 again', async () => {
    // Counts requests, not pages: call 1 is page 1, call 2 the failing page 2 and call 3 its
    // retry, which gets the real reply. Eleven cards at the end show that the first ten rows
    // outlived the failure.
    let calls = 0;
    const { sent } = openTab((fields) => {
      calls += 1;
      return calls === 2 ? new ErrorModel('网络不给力') : pageOf(11)(fields);
    });
    await settle(200);
    expect(screen.getByText('点击刷新')).toBeTruthy();
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(400);
    expect(pages(sent)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(11);
  });

  it('reloads from page 1 when a saved follow-up sets both flags', async () => {
    const { sent, state } = openTab(pageOf(11));
    await settle(200);
    act(() => {
      state.setAllState('o');
      state.setMyState('o');
    });
    // The reload waits for the notifications of the change to end.
    await settle(reloadDebounceMs + 200);
    // The eager footer may go on to page 2 after the reload, so only the first three requests are
    // compared.
    expect(pages(sent).slice(0, 3)).toEqual([1, 2, 1]);
  });

  it('sends "teacher" without a value from the all tab and "my" from the my tab', () => {
    // toEqual tells null from a missing key, so this also holds the "teacher" key in place for the
    // all tab.
    expect(summaryParameters('all', 1)).toEqual({
      teacher: null,
      page: 1,
      rows: 10,
      sidx: 'create_time',
      sord: 'desc',
    });
    expect(summaryParameters('my', 2)).toMatchObject({ teacher: 'my', page: 2 });
  });

  it('shows no tabs when neither is granted', async () => {
    // No reply is registered, since without a tab there is no list to load.
    fakeHttp({});
    mountPage(<PassdueFollowup />);
    await settle();
    expect(screen.getByText('逾期未跟进')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('the due-plan records', () => {
  it('reads a reply without a list, and a student type given as a number', () => {
    expect(TodayFollowUpModel.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
    const [row] = FollowUpSummaryModel.fromJson({
      state: 'Y',
      msg: '',
      data: { rows: [{ student_type: 1 }], total: 1, page: 1, records: 1 },
    }).data!.rows!;
    expect(row.studentType).toBe('1');
    expect(row.lastFollowUpDate).toBe('未知');
    // Unlike a reply without any data, one whose data lacks the total and record counts is
    // refused.
    expect(() =>
      FollowUpSummaryModel.fromJson({ state: 'Y', msg: '', data: { rows: [], page: 1 } }),
    ).toThrow();
  });
});
