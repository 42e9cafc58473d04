import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel, FailureKind } from '@/config/error_model';
import { phoneScreen } from '@/testing/basics';
import * as kit from '@/widget/common_widget';

import {
  ApiErrorWidget,
  DataState,
  ListReply,
  LoadState,
  LoadWidget,
  ManagementLoadState,
  PaginationModel,
} from './load_widget';

beforeAll(() => phoneScreen());

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(kit, 'showText');
  vi.spyOn(kit, 'emptyPage').mockImplementation(() => <div data-testid="empty" />);
});

function frame(state: ManagementLoadState, callBack = vi.fn()) {
  render(
    <LoadWidget
      loadState={state}
      callBack={callBack}
      loadingWidget={<div data-testid="loader" />}
      child={<ul data-testid="rows" />}
    />,
  );
  return callBack;
}

const shown = () =>
  ['loader', 'rows', 'empty'].find((id) => screen.queryByTestId(id)) ??
  (screen.queryByRole('alert') ? 'error' : 'nothing');

describe('LoadWidget', () => {
  it.each([
    ['a new state', (_s: ManagementLoadState) => {}, 'loader'],
    ['toSuccess()', (s: ManagementLoadState) => s.toSuccess(), 'rows'],
    ['toSuccess(false)', (s: ManagementLoadState) => s.toSuccess(false), 'empty'],
    [
      'toRefresh() after rows',
      (s: ManagementLoadState) => (s.toSuccess(), s.toRefresh()),
      'loader',
    ],
    ['toError()', (s: ManagementLoadState) => s.toError(new ErrorModel('x')), 'error'],
    [
      'toError(e, true) on rows',
      (s: ManagementLoadState) => (s.toSuccess(), s.toError(new ErrorModel('x'), true)),
      'rows',
    ],
  ])('after %s shows %s', (_name, step, expected) => {
    const state = new ManagementLoadState();
    frame(state);
    act(() => step(state));
    expect(shown()).toBe(expected);
  });

  it('starts in the state it is made with', () => {
    const state = new ManagementLoadState({ defState: LoadState.success });
    frame(state);
    expect(shown()).toBe('rows');
  });

  it('retries with the loader showing before the reload runs', () => {
    vi.useFakeTimers();
    try {
      const state = new ManagementLoadState();
      const seen: LoadState[] = [];
      const callBack = frame(
        state,
        vi.fn(() => seen.push(state.loadState)),
      );
      act(() => state.toError(new ErrorModel('网络不给力')));
      fireEvent.click(screen.getByText('点击刷新'));
      act(() => vi.advanceTimersByTime(200));
      expect(callBack).toHaveBeenCalledOnce();
      expect(seen).toEqual([LoadState.padding]);
      expect(shown()).toBe('loader');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ManagementLoadState.toError', () => {
  it.each([
    [new ErrorModel('服务器繁忙'), true],
    [new ErrorModel(''), false],
    [new ErrorModel('null'), false],
    [null, false],
  ])('with %o toasts: %s', (error, toasted) => {
    const state = new ManagementLoadState();
    state.toSuccess(false);
    state.toError(error);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(state.errorModel).toBe(error);
    expect(state.dataState).toBe(DataState.none);
  });

  it('keeps the last error after a later success', () => {
    const state = new ManagementLoadState();
    const error = new ErrorModel('x');
    state.toError(error);
    state.toSuccess();
    expect(state.errorModel).toBe(error);
  });
});

describe('ApiErrorWidget', () => {
  it.each([
    [null, 'TrIcons4:e757', null],
    [new ErrorModel('学生不存在'), 'TrIcons4:e757', '学生不存在'],
    [new ErrorModel('连接超时', FailureKind.connectTimeout), 'TrIcons4:e689', '连接超时'],
    [new ErrorModel('null'), 'TrIcons4:e757', null],
  ])('for %o draws %s and the message %s', (error, glyph, message) => {
    const { container } = render(<ApiErrorWidget errorModel={error} onTap={() => {}} />);
    expect(container.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', glyph);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
  });
});

describe('paging', () => {
  it('sends page 1 of 10 rows, newest first', () => {
    expect(new PaginationModel().toJson()).toEqual({
      page: 1,
      rows: 10,
      sidx: 'create_time',
      sord: 'desc',
    });
  });

  it.each([
    [{}, { rows: [], total: 0, page: 1, records: 0 }],
    [null, { rows: [], total: 0, page: 1, records: 0 }],
    [
      { rows: null, page: null, total: '3', records: 25 },
      { rows: [], total: 3, page: 1, records: 25 },
    ],
  ])('reads %o with defaults', (json, expected) => {
    expect(ListReply.fromJson(json, (r) => r).toJson((r) => r)).toEqual(expected);
  });

  it('costs a bad row only that row, and refuses rows that are not a list', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reply = ListReply.fromJson({ rows: [{ id: 'a' }, 7, { id: 'b' }] }, (r) => {
      if (typeof r['id'] !== 'string') throw new TypeError('no id');
      return r['id'];
    });
    expect(reply.rows).toEqual(['a', 'b']);
    expect(() => ListReply.fromJson({ rows: 'x' }, (r) => r)).toThrow();
  });

  it('replaces on page 1 and appends later pages, loading more while rows are missing', () => {
    const first = new ListReply(['a', 'b'], 2, 1, 3);
    const second = ListReply.merge(first, new ListReply(['c'], 2, 2, 3), 2);
    expect(second.rows).toEqual(['a', 'b', 'c']);
    expect(second.page).toBe(2);
    expect(second.hasMore).toBe(false);
    expect(first.hasMore).toBe(true);
    expect(ListReply.merge(second, new ListReply(['z'], 1, 1, 1), 1).rows).toEqual(['z']);
    expect(new ListReply([], 0, 1, 0).hasData).toBe(false);
  });
});
