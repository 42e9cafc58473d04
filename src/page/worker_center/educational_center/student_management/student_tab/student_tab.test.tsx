/*
 * Mounts the students tab on a stubbed HTTP post under fake timers, so each test decides when a
 * reply, a failure or a pause happens. `beforeEach` renews the shared `sent` and `toasts` arrays;
 * the stub appends one entry per list request, and the tests take the length of `sent` as the
 * request count and answer entries by index. Drawer choices reach the tab as `StudentState`
 * notifications. The cases check when those lead to a request, which filters it carries and what
 * the user then sees.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StudentState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { ErrorModel, FailureKind, HttpManager } from '@/config/http_manager';
import { memoryStore, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { regularStudentListPath, StudentTab } from './student_tabs';

interface Pending {
  fields: Record<string, unknown>;
  /**
   * Runs the request's success callback with a page of that many rows and then resolves the post
   * with null. The callback updates the mounted tab, so the tests await it inside `act`.
   */
  answer: (rows: number) => Promise<void>;
  fail: (e: ErrorModel) => Promise<void>;
}

let sent: Pending[];
let toasts: string[];

/**
 * `n` sets only the rows; the totals come from `records`. With the default 25, `total` is ceil(25
 * / 10) = 3, so a reply of 3 rows still claims 3 pages.
 */
const page = (n: number, records = 25) => ({
  state: 'Y',
  msg: '',
  data: {
    rows: Array.from({ length: n }, (_, i) => ({ id: `s${i}`, student_name: `学生${i}` })),
    total: Math.ceil(records / 10),
    page: 1,
    records,
  },
});

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = spyToasts();
  sent = [];
  // Every list request waits until the test answers it; a cancelled one fails as the client does.
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_c, url, onError, onSuccess, options) =>
      new Promise((resolve) => {
        // Another path throws inside the promise executor, which rejects the post and leaves
        // `sent` without an entry.
        expect(url).toBe(regularStudentListPath);
        const token = options?.cancelToken;
        // A failure resolves the post with null instead of rejecting it, and only after the error
        // callback has finished.
        const fail = async (e: ErrorModel) => {
          await onError?.(e);
          resolve(null);
        };
        // Cancelling does not take the entry out of `sent`, so a superseded reload still counts
        // and later indexes do not shift.
        token?.signal.addEventListener(
          'abort',
          () => void fail(new ErrorModel('连接被取消', FailureKind.cancel)),
        );
        // The parameters are copied at send time, so a later change of the filters cannot alter
        // what a test compares.
        sent.push({
          fields: { ...(options?.params as Record<string, unknown>) },
          answer: async (rows) => {
            await onSuccess(page(rows) as never);
            resolve(null);
          },
          fail,
        });
      }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(state = new StudentState()) {
  mountPage(<TrScaffold body={<StudentTab managementState={state} />} />);
  return state;
}

/** What the page's drawer does on "确认": three notifications in a row. */
function confirmDrawer(state: StudentState, sex: string) {
  // The flag goes out before the new sex is stored, so a request sent on the very first
  // notification would carry the old filter.
  act(() => {
    state.setStudent('o');
    state.setParametersStudent({ ...state.parametersStudent, student_sex: sex });
    state.setConditionsStudent(state.conditionsStudent);
  });
}

describe('the students tab', () => {
  it('reloads page 1 once, a second after the last of a burst of "o" notifications', async () => {
    const state = open();
    await settle();
    await act(() => sent[0].answer(10));
    expect(screen.getAllByTestId('student-card')).toHaveLength(10);

    confirmDrawer(state, '男');
    await settle(500);
    confirmDrawer(state, '女');
    // The second burst restarts the wait: 999 ms after it, 1499 ms after the first, there is still
    // only the opening request. One more millisecond sends a single reload with the last choice.
    await settle(999);
    expect(sent).toHaveLength(1);
    // The list gave way to the loader while the reload waits.
    expect(screen.queryAllByTestId('student-card')).toHaveLength(0);
    await settle(1);
    expect(sent).toHaveLength(2);
    expect(sent[1].fields).toMatchObject({ student_sex: '女', page: 1, rows: 10 });
  });

  it('ignores "o" while the first page loads; the first reply stands', async () => {
    const state = open();
    await settle();
    confirmDrawer(state, '女');
    // Longer than the one-second wait, so a reload that had been queued would show up as a second
    // entry.
    await settle(1500);
    expect(sent).toHaveLength(1);
    await act(() => sent[0].answer(3));
    await settle(1500);
    expect(sent).toHaveLength(1);
    expect(state.student).toBe('Y');
    // The choice stays in the parameters even though the request already under way was sent
    // without it.
    expect(state.parametersStudent.student_sex).toBe('女');
  });

  it('a reload that supersedes a running one ends it quietly', async () => {
    const state = open();
    await settle();
    await act(() => sent[0].answer(10));
    confirmDrawer(state, '男');
    await settle(1000);
    expect(sent).toHaveLength(2);
    // Asked again before that reload answered: it is cancelled, without "连接被取消".
    confirmDrawer(state, '女');
    await settle(1000);
    expect(sent).toHaveLength(3);
    expect(toasts).toEqual([]);
    // The cancelled reload must not mark the list "F" while its successor is still running.
    expect(state.student).not.toBe('F');
    await act(() => sent[2].answer(4));
    expect(screen.getAllByTestId('student-card')).toHaveLength(4);
  });

  it('a failed load shows its message once and the error view', async () => {
    open();
    await settle();
    await act(() => sent[0].fail(new ErrorModel('服务器繁忙')));
    expect(toasts).toEqual(['服务器繁忙']);
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
  });
});
