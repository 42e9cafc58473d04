/*
 * Tests the prospect list logic without rendering: first the helpers for tabs and filters, then a
 * ProspectList over a server whose replies the test releases by hand. Holding a reply back lets a
 * test act while a request is under way, and fake timers let it stop on either side of the
 * one-second reload delay. The tab's flag in the shared state is the main thing observed: 'o' asks
 * for a reload, 'A' is loading, 'Y' loaded and 'F' failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ConsultingState } from '@/common/management_state';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { type CancelToken, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import type { TracingRows } from '@/model/tracing_list_model';
import { catchWarnings } from '@/testing/basics';
import { spyToasts } from '@/testing/page_kit';

import {
  confirmFilter,
  grantedTabs,
  hasFilter,
  initialTab,
  ProspectList,
  reloadAllTabs,
  tabSpecs,
} from './prospect_list';

/**
 * One recorded request. Awaiting answer or fail waits until the list's own callback has run, so
 * the test can check the state right after it.
 */
interface Call {
  url: string;
  fields: Record<string, unknown>;
  answer(body: Record<string, unknown>): Promise<void>;
  fail(msg: string): Promise<void>;
}

/** A server whose replies the test gives one by one; a cancelled token ends its call at once. */
function pendingServer() {
  // Kept in the order sent, so calls[0] is the load made on opening and later indexes are what the
  // test caused.
  const calls: Call[] = [];
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_ctx, url, onError, onSuccess, options = {}) =>
      new Promise((resolve) => {
        // Read without a check: a request sent without a cancel token breaks here instead of
        // passing unnoticed.
        const token = options.cancelToken as CancelToken;
        let done = false;
        // Settles a call once. After an abort a late answer does nothing, and the promise resolves
        // with null for failures too, so the list learns of them through onError alone.
        const finish = async (run: () => unknown) => {
          if (done) return;
          done = true;
          await run();
          resolve(null);
        };
        // An abort arrives as an error of kind cancel, which the list has to tell apart from a
        // real failure and keep quiet about.
        token.signal.addEventListener('abort', () =>
          finish(() => onError?.(new ErrorModel('连接被取消', FailureKind.cancel))),
        );
        calls.push({
          url,
          fields: options.params as Record<string, unknown>,
          answer: (body) => finish(() => onSuccess(body as never)),
          fail: (msg) => finish(() => onError?.(new ErrorModel(msg))),
        });
      }),
  );
  return calls;
}

const rowsOf = (ids: string[]) => ids.map((id) => ({ id, student_name: `学生${id}` }));
/**
 * The defaults fit together: 26 records at 10 a page make 3 pages, so a load-more after page 1 or
 * 2 has a page to ask for.
 */
const reply = (pageNo: number, ids: string[], total = 3, records = 26) => ({
  state: 'Y',
  msg: '',
  data: { rows: rowsOf(ids), total, page: pageNo, records },
});

let toasts: string[];
beforeEach(() => {
  // Installed before a list is opened, so that its reload delay runs on the fake clock.
  vi.useFakeTimers();
  toasts = spyToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tabs of the page', () => {
  it.each([
    [['all_consult', 'my_consult', 'undistributed_consult', 'consult_recycled'], 0, 0],
    [['my_consult', 'consult_recycled'], 1, 1],
    // Past the granted tabs: the last.
    [['my_consult', 'consult_recycled'], 3, 1],
    [['consult_recycled', 'all_consult'], 0, 0],
    [[], 2, 0],
  ])('granted %j, route index %i opens tab %i', (granted, index, shown) => {
    const tabs = grantedTabs(granted);
    // The expectation filters the page order by the grants, so tabs granted in reverse must still
    // come out in page order.
    expect(tabs.map((t) => t.code)).toEqual(
      ['all_consult', 'my_consult', 'undistributed_consult', 'consult_recycled'].filter((c) =>
        granted.includes(c),
      ),
    );
    // With two tabs, index 3 is cut to 1; with none the result is 0, not -1.
    expect(initialTab(index, tabs.length)).toBe(shown);
  });

  it('a confirmed drawer never adds a key the tab lacks, as the follower on mine', () => {
    const state = new ConsultingState();
    // Built from the map of the all tab, so it carries a follower key that the map of the mine tab
    // does not have.
    const drawer = { ...state.parametersAll, follow_up_teacher_id: 'usr-1', student_sex: '女' };
    confirmFilter(state, 'my_consult', drawer, []);
    expect(state.parametersMy).not.toHaveProperty('follow_up_teacher_id');
    expect(state.parametersMy['student_sex']).toBe('女');
    expect(state.myState).toBe('o');
    // Any other code filters the recycle bin.
    confirmFilter(state, '', { source_id: 'src-1', student_sex: '男' }, []);
    expect(state.parametersRecycle).toMatchObject({ source_id: 'src-1' });
    expect(state.parametersRecycle).not.toHaveProperty('student_sex');
  });

  it.each([
    [
      { student_name: '张', student_type: '5', full_tracing_status: 'N', study_grade_id: 'g' },
      false,
    ],
    [{ student_sex: '男' }, true],
    [{ vip: 1 }, true],
  ])('the filter mark for %j is %s', (parameters, marked) => {
    // The values are laid over the default map. The first case changes four keys that are exempt
    // from the mark, so it stays off; sex and level are not exempt.
    expect(hasFilter({ ...new ConsultingState().parametersAll, ...parameters })).toBe(marked);
  });
});

describe('one tab list', () => {
  // The list is opened at once, so its page 1 request is already pending when this returns.
  const open = (spec = tabSpecs.all_consult) => {
    const state = new ConsultingState();
    const list = new ProspectList<TracingRows>(spec, state, { mounted: true });
    list.open();
    return { state, list };
  };

  it('sends the whole parameter map as student_json with the paging', async () => {
    const calls = pendingServer();
    open(tabSpecs.undistributed_consult);
    expect(calls[0].url).toBe('app/sales/tracing/getFullTracingList');
    expect(calls[0].fields).toMatchObject({ page: 1, rows: 10, sidx: 'create_time', sord: 'desc' });
    const sent = JSON.parse(calls[0].fields['student_json'] as string);
    // The unassigned tab shares its path with the all tab, so the status in this map is what
    // narrows the list.
    expect(sent).toEqual(new ConsultingState().parametersNo);
    expect(sent.full_tracing_status).toBe('N');
  });

  it('appends later pages, and a page 1 replaces the rows even when it answers a load-more', async () => {
    const calls = pendingServer();
    const { list, state } = open();
    await calls[0].answer(reply(1, ['a', 'b']));
    expect(state.allState).toBe('Y');
    // Not awaited, because the promise settles only after the test has answered the call; awaiting
    // it here would hang.
    void list.loadMore();
    expect(calls[1].fields['page']).toBe(2);
    await calls[1].answer(reply(2, ['c']));
    expect(list.rows.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    void list.loadMore();
    // The page number in the reply decides, not the one asked for: a reply marked page 1 replaces
    // a, b and c.
    await calls[2].answer(reply(1, ['z']));
    expect(list.rows.map((r) => r.id)).toEqual(['z']);
  });

  it('asks for no page past the last', async () => {
    const calls = pendingServer();
    const { list } = open();
    await calls[0].answer(reply(1, ['a'], 1, 1));
    // Can be awaited, since page 1 of 1 leaves nothing to send.
    await list.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('folds a burst of "o" into one reload a second after the last', async () => {
    const calls = pendingServer();
    const { list, state } = open();
    // Before its first reply the tab ignores requests.
    state.setAllState('o');
    // Longer than the delay, so a request that had been heard would show as a second call.
    await vi.advanceTimersByTimeAsync(1500);
    expect(calls).toHaveLength(1);
    await calls[0].answer(reply(1, ['a']));

    reloadAllTabs(state);
    await vi.advanceTimersByTimeAsync(600);
    state.setAllState('o');
    // The second 'o' restarts the wait. By now 1599 ms have passed since the first but 999 since
    // the last, so nothing is sent until one more millisecond passes.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect(calls[1].fields['page']).toBe(1);
    expect(state.allState).toBe('A');
    // The earlier requests of the burst must not bring a reload of their own later.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toHaveLength(2);
    // The reload is still unanswered, and the old row stays in place meanwhile.
    expect(list.rows).toHaveLength(1);
  });

  it('a refresh ends the request under way silently; the newer reply shows', async () => {
    const calls = pendingServer();
    const { list, state } = open();
    // Sent while the first load is pending. The search aborts calls[0] and sends calls[1]
    // immediately, without the reload delay.
    void list.search('张');
    expect(calls).toHaveLength(2);
    expect(state.allState).toBe('A');
    expect(list.error).toBeNull();
    expect(toasts).toEqual([]);
    await calls[1].answer(reply(1, ['zhang']));
    expect(state.allState).toBe('Y');
    expect(JSON.parse(calls[1].fields['student_json'] as string).student_name).toBe('张');
  });

  it('closing the tab ends its request and its pending reload without a word', async () => {
    const calls = pendingServer();
    const { list, state } = open();
    await calls[0].answer(reply(1, ['a']));
    // Leaves two things for close to end: a delayed reload and a refresh under way. A third call
    // would mean that the delayed one survived.
    state.setAllState('o');
    void list.refresh();
    list.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(2);
    expect(toasts).toEqual([]);
    // The cancelled refresh writes neither 'Y' nor 'F', so the flag stays at loading.
    expect(state.allState).toBe('A');
  });

  it('a failure shows the error view and its message; retry loads page 1 again', async () => {
    const calls = pendingServer();
    const { list, state } = open();
    await calls[0].fail('服务器开小差了');
    expect(state.allState).toBe('F');
    expect(list.error?.msg).toBe('服务器开小差了');
    expect(toasts).toEqual(['服务器开小差了']);
    void list.retry();
    expect(state.allState).toBe('A');
    await calls[1].answer(reply(1, ['a']));
    expect(state.allState).toBe('Y');
  });

  it('an unreadable first reply shows the error view, and later reloads are heard', async () => {
    const warned = catchWarnings();
    const calls = pendingServer();
    const { list, state } = open();
    // The reply says 'Y' but its data has no total, so reading it fails and counts as a failed
    // load.
    await calls[0].answer({ state: 'Y', msg: '', data: { rows: [], page: 1 } });
    expect(state.allState).toBe('F');
    expect(list.load.phase).toBe('error');
    expect(list.error?.msg).toBe(unreadableReplyMessage);
    state.setAllState('o');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
    // A reply with no data at all is accepted as loaded, and it adds no second warning.
    await calls[1].answer({ state: 'Y', msg: '' });
    expect(state.allState).toBe('Y');
    expect(list.load.phase).toBe('ready');
    expect(warned).toEqual([
      'app/sales/tracing/getFullTracingList: reply not read: "total": required',
    ]);
  });
});
