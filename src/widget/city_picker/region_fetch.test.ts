/*
 * Runs both ends of the region fetch on one thread, joined by a real message channel. `inThread`
 * replaces the worker starter: it runs `doWork` against a scripted response and records whether
 * the page side stops it. The tests cover a decoded reply and the silence after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { doWork, regionPath } from './city_picker_work';
import { fetchRegionOnWorker, type RegionWorkerEntry } from './region_fetch';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

const reply = {
  state: 'Y',
  msg: '',
  code: 200,
  data: [{ province_id: '1', province_name: '北京市' }],
};

/** Runs the worker's work on this thread, over a real message port, with a scripted server. */
function inThread(answer: () => Promise<Response>) {
  const fetchImpl = vi.fn((_url: string | URL | Request, _init?: RequestInit) => answer());
  const stop = vi.fn();
  const entry: RegionWorkerEntry = (work) => {
    // Not awaited, because the entry must return its stop handle at once; the reply comes later
    // over the port.
    void doWork(work, fetchImpl as typeof fetch);
    return { stop };
  };
  return { fetchImpl, stop, entry };
}

describe('the region fetch', () => {
  it('posts to the open path without a token and answers the decoded reply', async () => {
    const { fetchImpl, stop, entry } = inThread(async () => new Response(JSON.stringify(reply)));
    // The base ends in a slash because `doWork` joins it to the path without adding one.
    await expect(fetchRegionOnWorker(entry, 'http://api.test/')).resolves.toEqual(reply);
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe(`http://api.test/${regionPath}`);
    expect(init?.method).toBe('POST');
    // Header names ignore case, so they are lowered before the check.
    expect(Object.keys(init?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain('auth');
    expect(stop).toHaveBeenCalledOnce();
  });

  // All three make `doWork` throw inside its `try`, so it logs and posts no message.
  it.each([
    ['an HTTP error', async () => new Response('busy', { status: 503 })],
    ['broken JSON', async () => new Response('{"state":')],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers nothing on %s, and the page stops waiting', async (_name, answer) => {
    vi.useFakeTimers();
    const { stop, entry } = inThread(answer);
    const done = fetchRegionOnWorker(entry, 'http://api.test/');
    // The page gives up after 30,000 + 5,000 = 35,000 ms, so 40,000 ms is past its limit.
    await vi.advanceTimersByTimeAsync(40_000);
    await expect(done).resolves.toBeNull();
    expect(stop).toHaveBeenCalledOnce();
  });
});
