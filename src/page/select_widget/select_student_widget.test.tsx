/*
 * Tests the student chooser on three levels: reading records from JSON, the order of ticks in its
 * state object, and the mounted widget with its requests. For the last, HttpManager's post is
 * replaced by a mock that keeps each request open in the pending list until the test answers or
 * fails it. That lets a test choose the order of replies, even a late or reversed one. Timers are
 * faked, so search pauses and tap delays pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { StudentList, StudentListRows } from '@/model/student_list';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { phoneScreen, spyToasts } from '@/testing/page_kit';
import * as widgets from '@/widget/common_widget';

import { SelectStudentState, SelectStudentWidget, studentListPath } from './select_student_widget';

const row = (id: string) => new StudentListRows(id, `学生${id}`);

describe('student list records', () => {
  it('fills defaults and reads numbers sent as text', () => {
    // A number sent as text becomes a number, and both a null and a missing field become empty
    // text; the id alone has no default, as the next table shows.
    const r = StudentListRows.fromJson({ id: 's1', student_type: '1', student_icon: null });
    expect(r.toJson()).toEqual({
      id: 's1',
      student_name: '',
      student_icon: '',
      student_sex: '',
      student_type: 1,
      phone_number: '',
      student_number: '',
    });
  });

  it.each([
    [
      'a row without id',
      { state: 'Y', msg: '', data: { rows: [{}], total: 1, page: 1, records: 1 } },
    ],
    ['a page without total', { state: 'Y', msg: '', data: { rows: [], page: 1, records: 0 } }],
  ])('refuses %s', (_, json) => {
    // A missing id or total throws instead of being filled in, which the widget tests below see as
    // an unreadable reply.
    expect(() => StudentList.fromJson(json)).toThrow();
  });

  it('leaves data out of the map when there is none', () => {
    expect(StudentList.fromJson({ state: 'Y', msg: 'ok' }).toJson()).toEqual({
      state: 'Y',
      msg: 'ok',
    });
  });
});

describe('SelectStudentState ticks', () => {
  // The rows hold the ticked students and the ids also the preselected ones. In the third case a,
  // b, a, a gives [a], [a, b], [b] and [b, a]: a student ticked again goes to the end.
  it.each([
    { pre: [], taps: ['a', 'b', 'c'], rows: ['a', 'b', 'c'], ids: ['a', 'b', 'c'] },
    { pre: [], taps: ['c', 'a', 'b'], rows: ['c', 'a', 'b'], ids: ['c', 'a', 'b'] },
    { pre: [], taps: ['a', 'b', 'a', 'a'], rows: ['b', 'a'], ids: ['b', 'a'] },
    { pre: [], taps: ['a', 'a'], rows: [], ids: [] },
    // A preselected row: the first tap unticks it, the second adds the row itself.
    { pre: ['p'], taps: ['p'], rows: [], ids: [] },
    { pre: ['p'], taps: ['p', 'p'], rows: ['p'], ids: ['p'] },
    { pre: ['p'], taps: ['a'], rows: ['a'], ids: ['p', 'a'] },
  ])('pre $pre, taps $taps', ({ pre, taps, rows, ids }) => {
    const state = new SelectStudentState();
    state.setListIds(pre);
    // Each tap passes a newly built row, so an untick works only if rows are matched by id and not
    // by object.
    for (const id of taps) state.selectStudent(row(id));
    expect(state.studentListRows.map((r) => r.id)).toEqual(rows);
    expect(state.listIds).toEqual(ids);
  });
});

/**
 * One open request: what was asked, and the two ways in which the test can end it.
 */
type Pending = {
  params: Record<string, unknown>;
  answer: (data: unknown) => Promise<void>;
  fail: (msg: string) => Promise<void>;
};

let pending: Pending[];

/**
 * Here total is the number of pages and records the number of rows on the server: 12 records at
 * ten a page make a total of 2. The ids need not fill the page.
 */
function reply(page: number, total: number, records: number, ids: string[]) {
  return {
    state: 'Y',
    msg: '',
    data: {
      rows: ids.map((id) => ({ id, student_name: `学生${id}`, phone_number: '13900000000' })),
      total,
      page,
      records,
    },
  };
}

/**
 * The default state is built anew on each call, so two mounts share no ticks unless a test passes
 * the same object.
 */
function mount(state = new SelectStudentState(), props: { isMultiSelect?: boolean } = {}) {
  const context: BuildContext = { mounted: true };
  const view = render(
    <BuildContextReact.Provider value={context}>
      <div style={{ height: 600, display: 'flex' }}>
        <SelectStudentWidget
          optionCategory="all"
          selectIds={['']}
          selectStudentState={state}
          studentType={1}
          isMultiSelect={props.isMultiSelect ?? true}
        />
      </div>
    </BuildContextReact.Provider>,
  );
  return { state, view };
}

// Keystrokes as the browser reports them.
function type(el: HTMLInputElement, text: string) {
  // One input event for each character, with the caret moved to the end first, so the widget sees
  // the text grow as it does while typing.
  for (const ch of text) {
    el.value += ch;
    el.setSelectionRange(el.value.length, el.value.length);
    fireEvent.input(el);
  }
}

/**
 * Advancing by zero runs the timers already due and lets waiting promises go on, inside act so
 * that React applies the changes. After a mount this is what brings the first request into
 * pending.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // Only these four functions are replaced; Date and the rest of the clock stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  phoneScreen();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  spyToasts();
  pending = [];
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_ctx, url, onError, onSuccess, options = {}) => {
      expect(url).toBe(studentListPath);
      return new Promise((done) => {
        // Added at the moment of the call, so the index in pending is the order in which the
        // widget asked.
        pending.push({
          params: options.params as Record<string, unknown>,
          // The widget's handler is finished before the promise of post resolves, so code waiting
          // on the request finds the rows already handled.
          answer: async (data) => {
            await onSuccess(data as never);
            done(data);
          },
          // A failure calls the error handler and then resolves with null; the promise does not
          // reject.
          fail: async (msg) => {
            await onError?.(new ErrorModel(msg));
            done(null);
          },
        });
      });
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the real post, console.log and toasts, so no mock reaches the next test.
  vi.restoreAllMocks();
});

describe('SelectStudentWidget', () => {
  it('asks for page 1 of ten rows, newest first, with the type and category', async () => {
    mount();
    await settle();
    expect(pending[0].params).toEqual({
      keyValue: '',
      student_type: 1,
      option_category: 'all',
      page: 1,
      rows: 10,
      sidx: 'create_time',
      sord: 'desc',
    });
  });

  it('drops the late reply of an older search', async () => {
    const { state } = mount();
    await settle();
    await act(() => pending[0].answer(reply(1, 1, 2, ['a', 'b'])));
    const input = screen.getByRole('textbox') as HTMLInputElement;
    type(input, '张');
    // Longer than the pause that the search waits for after typing, so each of the two characters
    // leads to a request of its own.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    type(input, '三');
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(pending.map((p) => p.params.keyValue)).toEqual(['', '张', '张三']);
    // Answered in reverse: the request for the longer text first, then the older one, whose three
    // rows must not replace the new row or change the flag.
    await act(() => pending[2].answer(reply(1, 1, 1, ['new'])));
    await act(() => pending[1].answer(reply(1, 1, 3, ['old1', 'old2', 'old3'])));
    expect(state.loadState).toBe('Y');
    expect(screen.getByText('学生new')).toBeTruthy();
    expect(screen.queryByText('学生old1')).toBeNull();
  });

  it('shows the error view on a first failure and asks for page 1 again on the retry', async () => {
    const { state } = mount();
    await settle();
    await act(() => pending[0].fail('服务器开小差了'));
    expect(state.loadState).toBe('F');
    expect(widgets.showText).toHaveBeenCalledWith('服务器开小差了');
    fireEvent.click(screen.getByText('点击刷新'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Back to the loading flag, since no rows are there to show while the retry is under way.
    expect(state.loadState).toBe('A');
    expect(pending).toHaveLength(2);
    expect(pending[1].params.page).toBe(1);
  });

  it.each([
    ['a reply without data', { state: 'Y', msg: '' }, 'Y'],
    ['an unreadable reply', { state: 'Y', msg: '', data: { rows: 'x' } }, 'F'],
  ])('ends its loader on %s as the first page', async (_, body, flag) => {
    const { state } = mount();
    await settle();
    // Without data the first page counts as loaded and empty; with rows of the wrong type the
    // reading fails and the error view appears with its retry text.
    await act(() => pending[0].answer(body));
    expect(state.loadState).toBe(flag);
    expect(screen.queryAllByText('点击刷新')).toHaveLength(flag === 'F' ? 1 : 0);
  });

  it('keeps the rows when a later request fails', async () => {
    const { state } = mount();
    await settle();
    await act(() => pending[0].answer(reply(1, 2, 12, ['a'])));
    state.requestReload();
    await settle();
    // Unlike a first failure, this one leaves the flag at Y, because there are rows on screen to
    // keep.
    await act(() => pending[1].fail('网络不给力'));
    expect(state.loadState).toBe('Y');
    expect(screen.getByText('学生a')).toBeTruthy();
  });

  it('reloads page 1 when the owner asks', async () => {
    const { state } = mount();
    await settle();
    await act(() => pending[0].answer(reply(1, 1, 1, ['a'])));
    act(() => state.requestReload());
    // The reload wish is used up at once, so it cannot start a second request on a later change.
    expect(state.isReload).toBe(false);
    expect(state.loadState).toBe('A');
    expect(pending[1].params.page).toBe(1);
  });

  it('ticks rows in multiple mode and keeps the state out of single mode', async () => {
    const multi = mount();
    await settle();
    await act(() => pending[0].answer(reply(1, 1, 2, ['a', 'b'])));
    fireEvent.click(screen.getByText('学生b'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(multi.state.studentListRows.map((r) => r.id)).toEqual(['b']);
    // Taken away before the second mount, or the lookups by text below would find the same
    // students twice.
    multi.view.unmount();

    const single = mount(new SelectStudentState(), { isMultiSelect: false });
    await settle();
    // Index 1, because pending is emptied between tests and not between the two mounts of this
    // one.
    await act(() => pending[1].answer(reply(1, 1, 2, ['a', 'b'])));
    expect(screen.queryAllByTestId('check-mark')).toHaveLength(0);
    fireEvent.click(screen.getByText('学生a'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(single.state.studentListRows).toEqual([]);
  });

  it('changes nothing after it is closed', async () => {
    const { state, view } = mount();
    await settle();
    view.unmount();
    // The mock still delivers the reply after the unmount; the flag stays at A, which shows that
    // the widget ignored it.
    await act(() => pending[0].answer(reply(1, 1, 1, ['a'])));
    expect(state.loadState).toBe('A');
  });
});
