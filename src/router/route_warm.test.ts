/*
 * Drives `BackgroundFetch` with hand-resolved promises in place of network and page loads, so each
 * test decides when the link is quiet, a job ends or a page has loaded. Between steps `flush` lets
 * the queue move on before the recorded order is checked.
 */
import { describe, expect, it } from 'vitest';

import { BackgroundFetch } from './route_warm';

/** A promise with its resolve at hand. */
function later() {
  // The executor runs synchronously, so `done` is set before it is returned.
  let done!: () => void;
  const promise = new Promise<void>((resolve) => (done = resolve));
  return { promise, done };
}

/**
 * A timer fires after the pending promise callbacks, so the chained awaits have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BackgroundFetch', () => {
  it('runs the jobs one at a time, in order, each once the link is quiet', async () => {
    const quiet = later();
    const ran: string[] = [];
    const running: Record<string, ReturnType<typeof later>> = {};
    let drained = false;
    const fetch = new BackgroundFetch(
      () => quiet.promise,
      () => (drained = true),
    );
    const job = (key: string) => ({
      key,
      // Stays pending until the test resolves `running[key]`, an entry that exists only once the
      // job has started.
      job: () => {
        ran.push(key);
        return (running[key] = later()).promise;
      },
    });
    fetch.add([job('shared'), job('a'), job('b')]);
    await flush();
    expect(ran).toEqual([]);
    quiet.done();
    await flush();
    expect(ran).toEqual(['shared']);
    running.shared.done();
    await flush();
    expect(ran).toEqual(['shared', 'a']);
    // Added again while queued or done: not fetched twice.
    fetch.add([job('a'), job('b'), job('c')]);
    running.a.done();
    await flush();
    running.b.done();
    await flush();
    running.c.done();
    await flush();
    expect(ran).toEqual(['shared', 'a', 'b', 'c']);
    expect(drained).toBe(true);
  });

  it('waits while a page loads in the foreground, and a failed job does not stop the rest', async () => {
    const ran: string[] = [];
    const fetch = new BackgroundFetch(() => Promise.resolve());
    const page = later();
    // Registered before `add`, so the first job already finds foreground work and waits.
    void fetch.foreground(page.promise);
    fetch.add([
      {
        key: 'a',
        job: () => {
          ran.push('a');
          return Promise.reject(new Error('offline'));
        },
      },
      { key: 'b', job: async () => void ran.push('b') },
    ]);
    await flush();
    expect(ran).toEqual([]);
    page.done();
    await flush();
    expect(ran).toEqual(['a', 'b']);
  });
});
