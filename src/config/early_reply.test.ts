/*
 * Checks how a request sent before its page exists is matched, handed over once, replaced,
 * cancelled or left to expire, and how log lines wait meanwhile. Most tests put a hand-answered
 * send function into EarlyReplies, so they decide when an outcome arrives and can read the token
 * of each send. Time is faked around each test, which lets the expiry be reached by advancing the
 * clock. The log tests load fresh modules, and the last test goes through the default send
 * function and a faked HTTP layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigatorKey } from '@/service/build_context';
import { fakeHttp } from '@/testing/page_kit';

import { CancelToken } from './cancel_token';
import { earlyKeepMs, type EarlyOutcome, EarlyReplies } from './early_reply';
import { ErrorModel, type ReplyEnvelope } from './error_model';
import { HttpManager } from './http_manager';

const path = 'app/test/list';
/**
 * The number in `data` is what tells one reply from another in the assertions.
 */
const reply = (n: number) => ({ state: 'Y', msg: '', code: 200, data: n }) as ReplyEnvelope;

/** Early requests over a fake link: every send and its token, answered by hand. */
function link() {
  // Entries stand in the order of sending, so `sent[1]` is the second request that really went
  // out; a start that reuses a waiting request adds none.
  const sent: { params: unknown; token: CancelToken; answer: (o: EarlyOutcome) => void }[] = [];
  const replies = new EarlyReplies(
    (_, params, token) =>
      new Promise<EarlyOutcome>((answer) => sent.push({ params, token, answer })),
  );
  return { replies, sent };
}

// Each start sets a 30,000 ms timer; on the fake clock it fires only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EarlyReplies', () => {
  it('sends at once, and the page asking the same takes that reply, once', async () => {
    const { replies, sent } = link();
    replies.start(path, { page: 1, rows: 10 });
    expect(sent).toHaveLength(1);
    const taken = replies.take(path, { page: 1, rows: 10 }, new CancelToken());
    expect(taken).not.toBeNull();
    sent[0].answer({ ok: true, body: reply(1) });
    expect(await taken).toEqual({ ok: true, body: reply(1) });
    // A reload of the page sends its own request.
    expect(replies.take(path, { page: 1, rows: 10 }, new CancelToken())).toBeNull();
  });

  it.each([
    ['other parameters', { page: 1, rows: 20 }],
    ['another page', { page: 2, rows: 10 }],
  ])('a page asking with %s gets none, and the early one is dropped', (_, asked) => {
    const { replies, sent } = link();
    replies.start(path, { page: 1, rows: 10 });
    expect(replies.take(path, asked, new CancelToken())).toBeNull();
    // The fingerprints differ, for example page=1&rows=10 against page=1&rows=20, so take drops
    // the entry. That cancels its token and also forgets it, which is why asking with the original
    // parameters afterwards still gives null.
    expect(sent[0].token.isCancelled).toBe(true);
    expect(replies.take(path, { page: 1, rows: 10 }, new CancelToken())).toBeNull();
  });

  it('a newer start of the path with other parameters supersedes the one not yet taken', async () => {
    const { replies, sent } = link();
    replies.start(path, { page: 1, search: '' });
    replies.start(path, { page: 1, search: '王' });
    expect(sent[0].token.isCancelled).toBe(true);
    const taken = replies.take(path, { page: 1, search: '王' }, new CancelToken());
    sent[1].answer({ ok: true, body: reply(2) });
    expect(await taken).toEqual({ ok: true, body: reply(2) });
  });

  it('the same request started again (the touch, then its tap) goes out once', async () => {
    const { replies, sent } = link();
    replies.start(path, { page: 1 });
    replies.start(path, { page: 1 });
    expect(sent).toHaveLength(1);
    // The second start finds an equal fingerprint and returns before dropping or sending anything.
    expect(sent[0].token.isCancelled).toBe(false);
    const taken = replies.take(path, { page: 1 }, new CancelToken());
    sent[0].answer({ ok: true, body: reply(1) });
    expect(await taken).toEqual({ ok: true, body: reply(1) });
  });

  it('a withdrawn request is cancelled; withdrawing one taken or superseded changes nothing', async () => {
    const { replies, sent } = link();
    const withdrawFirst = replies.start(path, { page: 1 });
    withdrawFirst();
    expect(sent[0].token.isCancelled).toBe(true);
    expect(replies.take(path, { page: 1 }, new CancelToken())).toBeNull();

    const withdrawTaken = replies.start(path, { page: 1 });
    const taken = replies.take(path, { page: 1 }, new CancelToken());
    // Taking removed the entry from the map, and a withdrawal acts only if the map still holds
    // that very entry, so the page keeps its running request.
    withdrawTaken();
    expect(sent[1].token.isCancelled).toBe(false);
    sent[1].answer({ ok: true, body: reply(2) });
    expect(await taken).toEqual({ ok: true, body: reply(2) });

    const withdrawOld = replies.start(path, { page: 1, rows: 10 });
    replies.start(path, { page: 1, rows: 20 });
    withdrawOld();
    // Sends so far: 0 withdrawn, 1 taken, 2 superseded (rows 10), 3 the current one (rows 20). The
    // old withdrawal must not hit the newer entry under the same path.
    expect(sent[3].token.isCancelled).toBe(false);
    expect(replies.take(path, { page: 1, rows: 20 }, new CancelToken())).not.toBeNull();
  });

  it('the taker cancelling cancels the early request', () => {
    const { replies, sent } = link();
    replies.start(path, { page: 1 });
    const token = new CancelToken();
    replies.take(path, { page: 1 }, token);
    expect(sent[0].token.isCancelled).toBe(false);
    // take left an abort listener on the taker's token, which passes the cancellation on to the
    // request's own token.
    token.cancel();
    expect(sent[0].token.isCancelled).toBe(true);
  });

  it('one nobody takes is dropped after a while', () => {
    const { replies, sent } = link();
    replies.start(path, { page: 1 });
    vi.advanceTimersByTime(earlyKeepMs);
    expect(sent[0].token.isCancelled).toBe(true);
    expect(replies.take(path, { page: 1 }, new CancelToken())).toBeNull();
  });
});

describe('a reply already here', () => {
  it('is taken whole at once when it succeeded and asks the same; otherwise it stays for take', async () => {
    const { replies, sent } = link();
    replies.start(path, { page: 1 });
    // Still on its way.
    expect(replies.takeReply(path, { page: 1 })).toBeNull();
    sent[0].answer({ ok: true, body: reply(1) });
    // takeReply reads a field that start's own `then` fills in, so one microtask has to pass after
    // the answer.
    await Promise.resolve();
    // Unlike take, takeReply leaves an entry with other parameters in place, so the next line can
    // still get the reply.
    expect(replies.takeReply(path, { page: 1, rows: 20 })).toBeNull();
    expect(replies.takeReply(path, { page: 1 })).toEqual(reply(1));
    expect(replies.takeReply(path, { page: 1 })).toBeNull();
    expect(replies.take(path, { page: 1 }, new CancelToken())).toBeNull();

    // A failure is the page's to show, the way take hands it over.
    replies.start(path, { page: 2 });
    const failed = { ok: false, error: new ErrorModel('网络异常') } as const;
    sent[1].answer(failed);
    await Promise.resolve();
    expect(replies.takeReply(path, { page: 2 })).toBeNull();
    // The failed outcome was not claimed by takeReply, and take hands over the very same object.
    expect(await replies.take(path, { page: 2 }, new CancelToken())).toBe(failed);
  });
});

describe('log lines while a request sent ahead is about', () => {
  // Modules of their own: a hold left by another test must not count here.
  async function fresh() {
    vi.resetModules();
    // Both imports follow the reset, so this EarlyReplies and `whenLogsFree` share one new
    // log_hold module.
    const { EarlyReplies: Replies } = await import('./early_reply');
    const { maxLogHoldMs, whenLogsFree } = await import('./log_hold');
    const sent: ((o: EarlyOutcome) => void)[] = [];
    const replies = new Replies(() => new Promise<EarlyOutcome>((answer) => sent.push(answer)));
    // Returns the array at once; a line held back is pushed into it later, so tests look at the
    // same array again.
    const logged = () => {
      const lines: string[] = [];
      whenLogsFree(() => lines.push('line'));
      return lines;
    };
    return { replies, sent, logged, maxLogHoldMs };
  }
  const microtasks = async () => {
    // After a take the release is queued from within a `then`, so one turn would be too few.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('wait until its page has taken the reply', async () => {
    const { replies, sent, logged } = await fresh();
    replies.start(path, { page: 1 });
    sent[0]({ ok: true, body: reply(1) });
    const lines = logged();
    await microtasks();
    // Here, but no page has it yet.
    expect(lines).toEqual([]);
    await replies.take(path, { page: 1 }, new CancelToken());
    await microtasks();
    expect(lines).toEqual(['line']);
    // With nothing held, a line goes at once.
    expect(logged()).toEqual(['line']);
  });

  it.each([
    ['taken by the first drawing', (r: EarlyReplies) => void r.takeReply(path, { page: 1 })],
    ['withdrawn', (r: EarlyReplies) => r.drop(path)],
    ['never taken', (_: EarlyReplies, holdMs: number) => vi.advanceTimersByTime(holdMs)],
  ])('go once the reply is %s', async (_, end) => {
    const { replies, sent, logged, maxLogHoldMs } = await fresh();
    replies.start(path, { page: 1 });
    sent[0]({ ok: true, body: reply(1) });
    // Lets the outcome be stored first; otherwise takeReply would give null and release nothing.
    await microtasks();
    const lines = logged();
    expect(lines).toEqual([]);
    end(replies, maxLogHoldMs);
    await microtasks();
    expect(lines).toEqual(['line']);
  });
});

describe("the app's early requests", () => {
  it("go out with the app's context, so that an expired session still shows its dialog", async () => {
    vi.useRealTimers();
    const app = { mounted: true };
    navigatorKey.currentContext = app;
    try {
      fakeHttp({ [path]: reply(3) });
      // Without an argument the constructor uses the send function that goes through HttpManager;
      // it reads the current context when start is called, so the context is set before.
      const replies = new EarlyReplies();
      replies.start(path, { page: 1 });
      const taken = replies.take(path, { page: 1 }, new CancelToken());
      expect(await taken).toEqual({ ok: true, body: reply(3) });
      expect(vi.mocked(HttpManager.prototype.post).mock.calls[0][0]).toBe(app);
    } finally {
      // The key is shared module state, so it is cleared even when an assertion fails.
      navigatorKey.currentContext = null;
    }
  });
});
