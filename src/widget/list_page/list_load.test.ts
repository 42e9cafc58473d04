/*
 * Drives `pageLoad` and `ListLoad` against faked HTTP replies under a fake clock. `fakeHttp`
 * answers by path, with a fixed reply or a function of the request's fields, and the array it
 * gives back records the requests, so tests check both what was sent and what the list then holds.
 * One table of reply shapes runs through both layers: first the end that `pageLoad` reports, then
 * the phase, counts and toasts the list makes of it. The later groups cover overlapping requests,
 * later pages, reload flags, work done before page 1 and a first request sent ahead of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LoadFlag } from '@/common/management_state';
import type { PageCancelToken } from '@/common/page_life';
import { pageLoad } from '@/common/page_request';
import { CancelToken } from '@/config/cancel_token';
import { earlyReplies } from '@/config/early_reply';
import {
  ErrorModel,
  FailureKind,
  HttpManager,
  unreadableReplyMessage,
} from '@/config/http_manager';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { asJsonMap, readInt, readText } from '@/model/json_reader';
import { fakeHttp, type FakeReply, spyToasts } from '@/testing/page_kit';

import { ListLoad, type RowsPage } from './list_load';

const path = 'app/test/list';
const context = { mounted: true };

/**
 * Stands in for a mounted page's life. Each call makes a fresh token, so cancelling in one test
 * cannot reach another test's list.
 */
function pageLife(): PageCancelToken {
  const token = new CancelToken();
  return {
    token,
    // A getter, so that a cancel made while a request runs shows at the next read; a plain value
    // would stay true.
    get open() {
      return !token.isCancelled;
    },
    whileOpen: (f) => f,
  };
}

const y = (data: unknown) => ({ state: 'Y', msg: '', code: 200, data });
/**
 * `records` defaults to the number of names and `total` to one page; `rowsOf(['一', '二'], 3, 2)` is
 * two rows of three records on two pages, so one more page is due.
 */
const rowsOf = (names: string[], records = names.length, total = 1) => ({
  rows: names.map((name) => ({ name })),
  total,
  page: 1,
  records,
});

/** Reads the test list's `data`; a row without a name cannot be read. */
function read(body: { data?: unknown }): RowsPage<string> | null {
  // Null is what makes a load end as "empty" instead of as a failure.
  if (body.data === undefined || body.data === null) return null;
  const map = asJsonMap(body.data, 'data');
  const rows = (map['rows'] as unknown[]).map((r) => {
    const name = readText(asJsonMap(r, 'row'), 'name');
    // The throw turns the whole reply into a failure with `unreadableReplyMessage`; one bad row is
    // not skipped.
    if (!name) throw new Error('row without a name');
    return name;
  });
  // The reply's `page` is not passed on, so the list goes by the page it asked for. Passed on, the
  // 1 that `rowsOf` puts there would make a later page replace the rows instead of adding to them.
  return { rows, total: readInt(map, 'total'), records: readInt(map, 'records') };
}

/**
 * Lets pending promises and short timers run. 50 ms stays far below the 1000 ms reload debounce,
 * so a waiting flag reload does not fire here.
 */
const settleAll = () => vi.advanceTimersByTimeAsync(50);

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = spyToasts();
  // A failing `beforeFirstPage` is reported through `console.warn`; the mock keeps that out of the
  // test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Every way a reply can come back ends the load: rows, nothing, or a failure with its message.
const shapes: [string, FakeReply, string, string | null][] = [
  ['rows', y(rowsOf(['王晓梅', '李明'])), 'data', null],
  ['"Y" without data', { state: 'Y', msg: '', code: 200 }, 'empty', null],
  ['"Y" with data null', y(null), 'empty', null],
  [
    'unreadable data',
    y({ rows: [{ id: 1 }], total: 1, records: 1 }),
    'error',
    unreadableReplyMessage,
  ],
  ['data of the wrong kind', y('none'), 'error', unreadableReplyMessage],
  ['an error envelope', new ErrorModel('班级不存在'), 'error', '班级不存在'],
  [
    'a network failure',
    new ErrorModel('网络连接超时', FailureKind.connectTimeout),
    'error',
    '网络连接超时',
  ],
  // A cancel the user caused (not the page's own token) is a failure like any other.
  [
    'a cancel not of the page',
    new ErrorModel('连接被取消', FailureKind.cancel),
    'error',
    '连接被取消',
  ],
];

describe('pageLoad', () => {
  it.each(shapes)('%s ends as %s', async (_, reply, kind, message) => {
    fakeHttp({ [path]: reply });
    const ends: { kind: string; error?: ErrorModel }[] = [];
    await pageLoad(context, pageLife(), { path, params: {}, read, onEnd: (e) => ends.push(e) });
    // Comparing the whole array also checks that `onEnd` ran exactly once.
    expect(ends.map((e) => e.kind)).toEqual([kind]);
    expect(ends[0].error?.msg ?? null).toBe(message);
  });

  it('says nothing at all when the page cancelled the request itself', async () => {
    const life = pageLife();
    fakeHttp({
      // Cancelling the page's own token before the failure returns is what sets this case apart
      // from "a cancel not of the page", where the same failure ends as an error.
      [path]: () => {
        life.token.cancel();
        return new ErrorModel('连接被取消', FailureKind.cancel);
      },
    });
    const onEnd = vi.fn();
    await pageLoad(context, life, { path, params: {}, read, onEnd });
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('ListLoad', () => {
  // Index 3 of the constructor's parameters is the options callback, so the helper's type follows
  // the class.
  const listOf = (options: ConstructorParameters<typeof ListLoad<string>>[3] = () => ({})) =>
    new ListLoad<string>(
      context,
      pageLife(),
      () => ({ path, params: (page) => ({ key_value: '', page }), read }),
      options,
    );

  it.each(shapes)('%s leaves no loader: %s', async (_, reply, kind, message) => {
    fakeHttp({ [path]: reply });
    const list = listOf(() => ({ toastErrors: true }));
    await list.open();
    // "data" and "empty" both end in `ready`; the record count tells them apart, 2 for the two
    // names of the first shape and 0 for the rest.
    expect(list.phase).toBe(kind === 'error' ? 'error' : 'ready');
    expect(list.records).toBe(kind === 'data' ? 2 : 0);
    expect(list.error?.msg ?? null).toBe(message);
    expect(toasts).toEqual(message ? [message] : []);
  });

  it('drops what a superseded request answers, silently, and shows the newest', async () => {
    let calls = 0;
    fakeHttp({
      [path]: () => {
        // The reload inside the first reply renews the token, so the first request's failure no
        // longer counts and raises no toast although `toastErrors` is on.
        calls += 1;
        if (calls > 1) return y(rowsOf(['新的']));
        // A new search starts while the first request runs; the first ends as cancelled.
        void list.reload();
        return new ErrorModel('连接被取消', FailureKind.cancel);
      },
    });
    const list = listOf(() => ({ toastErrors: true }));
    await list.open();
    // `open()` settles with the first request; the reload it set off needs this extra wait.
    await settleAll();
    expect(list.phase).toBe('ready');
    expect(list.rows).toEqual(['新的']);
    expect(toasts).toEqual([]);
  });

  it('adds later pages, stops at the last, and a failed later page keeps its place', async () => {
    // A request is already in `sent` when its reply is worked out, so `sent.length === 2` picks
    // the first try for page 2 and fails that one alone.
    const sent = fakeHttp({
      [path]: (fields) =>
        fields.page === 1
          ? y({ ...rowsOf(['一', '二'], 3, 2) })
          : fields.page === 2 && sent.length === 2
            ? new ErrorModel('服务器繁忙')
            : y({ ...rowsOf(['三'], 3, 2), page: 2 }),
    });
    const list = listOf();
    await list.open();
    await list.loadMore();
    expect(list.phase).toBe('error');
    // After a failure `loadMore` does nothing until the phase is `ready` again, hence the reload
    // first.
    await list.reload();
    await list.loadMore();
    expect(list.rows).toEqual(['一', '二', '三']);
    expect(list.hasMore).toBe(false);
    // Page 2 of 2 is loaded, so this call sends nothing and the record below ends at four
    // requests.
    await list.loadMore();
    expect(sent.map((s) => s.fields.page)).toEqual([1, 2, 1, 2]);
  });

  it("holds the summary of the newest page it took, never a superseded reply's", async () => {
    let calls = 0;
    let empty = false;
    fakeHttp({
      [path]: (fields) => {
        calls += 1;
        if (calls === 1) {
          void list.reload();
          return y({ ...rowsOf(['旧的'], 3, 2), sum: 'old' });
        }
        if (empty) return y(null);
        return y({
          ...rowsOf([`第${String(fields.page)}页`], 3, 2),
          sum: `p${String(fields.page)}`,
        });
      },
    });
    const list = new ListLoad<string, string>(context, pageLife(), () => ({
      path,
      params: (page) => ({ page }),
      read: (body) => {
        const page = read(body);
        // `page &&` passes a null through before `body.data` is read as a map; without it an empty
        // reply would end as unreadable.
        return page && { ...page, summary: String(asJsonMap(body.data, 'data').sum) };
      },
    }));
    await list.open();
    await settleAll();
    expect(list.summary).toBe('p1');
    await list.loadMore();
    expect(list.rows).toEqual(['第1页', '第2页']);
    expect(list.summary).toBe('p2');
    // An empty page 1 has nothing to sum.
    empty = true;
    await list.reload();
    expect(list.summary).toBeUndefined();
  });

  // page 2 answers other counts and totals than page 1 (records came in meanwhile).
  it.each([
    [undefined, 'p2', 4, 3],
    ['summary' as const, 'p1', 4, 3],
    ['counts' as const, 'p1', 3, 2],
  ])(
    'with keepFirstPage %s a later page leaves summary %s, records %i, pages %i',
    async (keep, sum, records, total) => {
      fakeHttp({
        [path]: (fields) =>
          fields.page === 1
            ? y({ ...rowsOf(['一'], 3, 2), sum: 'p1' })
            : y({ ...rowsOf(['二'], 4, 3), page: 2, sum: 'p2' }),
      });
      const list = new ListLoad<string, string>(
        context,
        pageLife(),
        () => ({
          path,
          params: (page) => ({ page }),
          read: (body) => {
            const page = read(body);
            return page && { ...page, summary: String(asJsonMap(body.data, 'data').sum) };
          },
        }),
        () => ({ keepFirstPage: keep }),
      );
      await list.open();
      await settleAll();
      await list.loadMore();
      expect(list.rows).toEqual(['一', '二']);
      // With "counts" the total stays at page 1's 2 although page 2 says 3, so `hasMore` is false
      // after page 2; in the other two cases page 3 could still be asked for.
      expect([list.summary, list.records, list.total]).toEqual([sum, records, total]);
      // The next page 1 brings everything anew.
      await list.reload();
      expect([list.summary, list.records, list.total]).toEqual(['p1', 3, 2]);
    },
  );

  it.each([
    ['keeps the rows and their place', true, 'refresh', ['一', '二', '三'], 3],
    ['keeps the rows after the loader too', true, 'reload', ['一', '二', '三'], 3],
    ['is the empty list where the list does not keep', false, 'refresh', [], 0],
  ] as const)('a page 1 without data %s', async (_, keepRowsWithoutData, how, rows, records) => {
    let empty = false;
    const sent = fakeHttp({
      [path]: (f) =>
        empty
          ? y(null)
          : f.page === 1
            ? y(rowsOf(['一', '二'], 3, 2))
            : y({ ...rowsOf(['三'], 3, 2), page: 2 }),
    });
    const list = listOf(() => ({ keepRowsWithoutData }));
    await list.open();
    await list.loadMore();
    empty = true;
    // Two page 1 requests on top of each other: the newer one's answer keeps the rows too.
    void list.refresh();
    await list[how]();
    // Where rows are kept, the page goes back from 1 to the 2 pages they came from, and 2 < 2
    // stops the next `loadMore`. Where they are not, page and total are both 1.
    expect(list).toMatchObject({ phase: 'ready', rows, records });
    // The kept rows are all there is: no pull-up asks for their second page again.
    await list.loadMore();
    expect(sent.map((r) => r.fields.page)).toEqual([1, 2, 1, 1]);
  });

  it('a later page without data ends the list where it is', async () => {
    fakeHttp({ [path]: (f) => (f.page === 1 ? y(rowsOf(['一'], 5, 3)) : y(null)) });
    const list = listOf();
    await list.open();
    await list.loadMore();
    // Page 1 promised 5 records on 3 pages; the empty page 2 cuts the total to 2 and the records
    // to the one row held.
    expect(list).toMatchObject({ phase: 'ready', rows: ['一'], records: 1, hasMore: false });
  });

  it('reloads once on a burst of "o" after the quiet, and keeps an "o" that came mid-request', async () => {
    const state = new ChangeNotifier();
    let flag: LoadFlag = 'A';
    // Stores before notifying, because `onFlag` reads the flag back. The list's own "A" and "Y"
    // come through here too and are ignored there, since only "o" asks for a reload.
    const write = (v: LoadFlag) => {
      flag = v;
      state.notifyListeners();
    };
    const sent = fakeHttp({
      [path]: () => {
        // Another page asks for a reload while the first load, then the second, is under way.
        if (sent.length <= 2) write('o');
        return y(rowsOf(['一']));
      },
    });
    const list = listOf(() => ({ flag: { read: () => flag, write } }));
    state.addListener(list.onFlag);
    // Asked while the first page loads: that load answers it.
    await list.open();
    // Longer than the debounce, so a reload wrongly queued by the "o" of the first load would show
    // up as a second request.
    await vi.advanceTimersByTimeAsync(1500);
    expect(sent).toHaveLength(1);
    expect(flag).toBe('Y');
    write('o');
    write('o');
    write('o');
    // The rows give way to the loader while the reload waits.
    expect(list.phase).toBe('loading');
    // Each "o" restarts the 1000 ms wait and the clock stood still between them, so the burst
    // falls due together: nothing at 999, one request at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    // The "o" of the second request's time is not overwritten by its "Y": a third load follows.
    expect(flag).toBe('o');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(3);
    expect(flag).toBe('Y');
    // The listener stays attached after `close()`; the list itself must ignore the "o" that
    // follows.
    list.close();
    write('o');
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(3);
  });

  it('a page it opened answering "Y" reloads; any other answer does not', async () => {
    const sent = fakeHttp({ [path]: y(rowsOf(['一'])) });
    const list = listOf();
    await list.open();
    list.onResult('N');
    list.onResult(undefined);
    list.onResult('Y');
    await settleAll();
    // One request from `open()` and one from "Y"; "N" and undefined add none.
    expect(sent).toHaveLength(2);
  });
  it('loads what goes beside the list before each page 1, never before a later page', async () => {
    const order: string[] = [];
    const sent = fakeHttp({
      [path]: (f) => {
        order.push(`page ${String(f.page)}`);
        return y({ ...rowsOf(['一'], 2, 2), page: f.page });
      },
    });
    let fail = false;
    const list = listOf(() => ({
      // The async function turns the throw into a rejected promise, which the list catches before
      // it goes on to page 1.
      beforeFirstPage: async () => {
        order.push('beside');
        if (fail) throw new Error('summary down');
      },
    }));
    await list.open();
    await list.loadMore();
    // However it ended, the list follows.
    fail = true;
    await list.refresh();
    expect(order).toEqual(['beside', 'page 1', 'page 2', 'beside', 'page 1']);
    expect(sent).toHaveLength(3);
    expect(list.phase).toBe('ready');
  });

  it('asks page 1 once when a reload comes while what goes beside it still runs', async () => {
    const sent = fakeHttp({ [path]: y(rowsOf(['一'])) });
    let release: () => void = () => {};
    const list = listOf(() => ({
      beforeFirstPage: () => new Promise<void>((done) => (release = done)),
    }));
    const first = list.open();
    // Must be taken before `reload()`, whose own `beforeFirstPage` call overwrites `release`. Both
    // waits are then let go, and the first finds its token superseded and sends nothing.
    const firstRelease = release;
    const second = list.reload();
    firstRelease();
    release();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(list.rows).toEqual(['一']);
  });
});

describe('ListLoad with its first page sent ahead', () => {
  // Has to match the fields `params(1)` gives below, or the list would not take the early reply as
  // its own.
  const first = { key_value: '', page: 1 };
  const listOf = () =>
    new ListLoad<string>(context, pageLife(), () => ({
      path,
      params: (page) => ({ key_value: '', page }),
      read,
    }));

  it('takes the reply of the request sent with the tap; a reload sends anew', async () => {
    const sent = fakeHttp({ [path]: y(rowsOf(['王晓梅'])) });
    earlyReplies.start(path, first);
    await settleAll();
    expect(sent).toHaveLength(1);
    const list = listOf();
    // `prime()` is not called, so the early reply is taken by the request that `open()` makes.
    await list.open();
    await settleAll();
    expect(sent).toHaveLength(1);
    expect(list.rows).toEqual(['王晓梅']);
    await list.reload();
    await settleAll();
    expect(sent).toHaveLength(2);
    list.close();
  });

  it('sends its own request when the one sent ahead asked for something else', async () => {
    const sent = fakeHttp({
      [path]: (fields) => y(rowsOf([fields.key_value === '' ? '本页' : '旧的'])),
    });
    earlyReplies.start(path, { ...first, key_value: '王' });
    await settleAll();
    const list = listOf();
    await list.open();
    await settleAll();
    // One request with "王" sent ahead and one with the page's own empty search; the first one's
    // rows are not shown.
    expect(sent).toHaveLength(2);
    expect(list.rows).toEqual(['本页']);
    list.close();
  });

  it('a reload before the early reply came drops it for the newest', async () => {
    let answer!: () => void;
    const sent = fakeHttp({
      [path]: (fields) => (fields.key_value === '' ? y(rowsOf(['早的'])) : y(rowsOf(['新的']))),
    });
    // Works only after `fakeHttp`, which puts the mock on `post`.
    const post = vi.mocked(HttpManager.prototype.post);
    const answerNow = post.getMockImplementation()!;
    // The early request's reply waits until the test lets it come.
    post.mockImplementationOnce(
      (...args) => new Promise((done) => (answer = () => done(answerNow(...args)))),
    );
    earlyReplies.start(path, first);
    await settleAll();
    // `params` reads this at each request: `open()` asks with the empty key and matches the early
    // request, the reload asks with "新".
    let key = '';
    const list = new ListLoad<string>(context, pageLife(), () => ({
      path,
      params: (page) => ({ key_value: key, page }),
      read,
    }));
    // Not awaited, since its reply is held until `answer()` runs and the test would hang here.
    void list.open();
    await settleAll();
    key = '新';
    void list.reload();
    await settleAll();
    answer();
    await settleAll();
    // The early one and the reload's: nothing sent twice.
    expect(sent.map((r) => r.fields.key_value).sort()).toEqual(['', '新']);
    expect(list.rows).toEqual(['新的']);
    list.close();
  });
});
