/*
 * Runs the fetch-based downloader against an in-memory server whose chunks are let out one at a
 * time, so tests can pause a transfer at an exact byte. Progress is checked through the registered
 * callback, the task records and the bytes kept in IndexedDB. A test enqueues, steps the server,
 * then polls until the expected state appears. The last suite covers the port registry, which
 * passes messages between contexts over BroadcastChannel.
 */
import { createStore, get, set } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  type BackgroundDownloader,
  broadcastPortRegistry,
  DownloadTaskStatus,
  fetchDownloader,
  type FetchLike,
} from './downloader';

/**
 * The pattern repeats every 251 bytes, out of step with the 100-byte chunks, so a misplaced chunk
 * shows up: byte 300 holds 49, not the 0 that byte 0 holds.
 */
const file = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/**
 * Serves `file` in 100-byte chunks, honouring Range unless told not to; each chunk waits for
 * `step()` so a test can pause between chunks.
 */
function server({ honourRange = true } = {}) {
  const requests: Record<string, string>[] = [];
  let release: (() => void)[] = [];
  // Lets n waiting reads go on, one by one. It first waits until the stream has asked for a chunk,
  // then yields a turn so the downloader can handle it.
  const step = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      while (release.length === 0) await new Promise((r) => setTimeout(r, 0));
      release.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  const fetch: FetchLike = async (_url, { headers, signal }) => {
    requests.push(headers);
    // 'bytes=300-' gives a start of 300, so the body is the remaining 700 bytes. Without a match
    // the whole file is served.
    const range = honourRange ? /bytes=(\d+)-/.exec(headers.Range ?? '') : null;
    const start = range ? Number(range[1]) : 0;
    const body = file.slice(start);
    let offset = 0;
    const stream = new ReadableStream<Uint8Array<ArrayBuffer>>({
      async pull(controller) {
        await new Promise<void>((resolve, reject) => {
          release.push(resolve);
          // Rejecting the pending pull makes the stream fail, as a real response body does when
          // its request is aborted.
          signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
        });
        // The end takes a pull of its own: 1000 bytes need ten steps for the chunks and an
        // eleventh to close.
        if (offset >= body.length) return controller.close();
        controller.enqueue(body.slice(offset, offset + 100));
        offset += 100;
      },
    });
    const h = new Headers(
      range
        ? { 'content-range': `bytes ${start}-${file.length - 1}/${file.length}` }
        : { 'content-length': String(file.length) },
    );
    return { status: range ? 206 : 200, ok: true, headers: h, body: stream };
  };
  // Forgets the pulls of an aborted request. Otherwise the next step would be spent on one of them
  // and the resumed request would be a chunk short.
  return { fetch, requests, step, reset: () => (release = []) };
}

let n = 0;
function service(fetch: FetchLike, activate = vi.fn()) {
  // Each service gets stores with new names, so records of one test are not seen by the next.
  n += 1;
  const tasks = createStore(`dl-tasks-${n}`, 'tasks');
  const files = createStore(`dl-files-${n}`, 'files');
  let id = 0;
  // Calling make again gives a second downloader over the same stores, as after a restart. The id
  // counter is shared, so its ids do not clash with earlier ones.
  const make = () => fetchDownloader({ fetch, tasks, files, activate, newId: () => `id-${++id}` });
  return { svc: make(), make, files, tasks, activate };
}

/**
 * Polls for at most 200 timer turns, then fails with a clear error instead of hanging until the
 * test times out.
 */
async function waitFor(cond: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 200; i++) {
    if (await cond()) return;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('condition never met');
}

describe('fetch downloader', () => {
  let reports: [string, DownloadTaskStatus, number][];
  const listen = (svc: BackgroundDownloader) => {
    reports = [];
    svc.registerCallback((id, status, progress) => reports.push([id, status, progress]));
  };
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('reports whole percents and completes at 100 with the whole file kept', async () => {
    const srv = server();
    const { svc, files } = service(srv.fetch);
    listen(svc);
    const id = await svc.enqueue({
      url: '/files/p.apk',
      savedDir: '/storage/Download',
      fileName: 'p.apk',
    });
    await srv.step(11);
    await waitFor(() => reports.some((r) => r[1] === DownloadTaskStatus.complete));
    const percents = reports.filter((r) => r[1] === 'running').map((r) => r[2]);
    // The last chunk brings all the bytes but is expected as 99 while the task is running; 100 is
    // kept for the complete status.
    expect(percents).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 99]);
    expect(reports.at(-1)).toEqual([id, 'complete', 100]);
    const blob = await get<Uint8Array>('/storage/Download/p.apk', files);
    expect(new Uint8Array(blob!)).toEqual(file);
    expect(await svc.fileExists('/storage/Download/p.apk')).toBe(true);
  });

  it('pauses, keeps what arrived, and resumes under a new id asking only for the rest', async () => {
    const srv = server();
    const { svc, files } = service(srv.fetch);
    listen(svc);
    const id = (await svc.enqueue({ url: '/f', savedDir: '/d', fileName: 'a' }))!;
    // Three chunks are 300 of 1000 bytes, hence the 30 percent and the stored length below.
    await srv.step(3);
    await svc.pause(id);
    const [paused] = await svc.loadTasksWithUrl('/f');
    expect(paused).toMatchObject({ taskId: id, status: 'paused', progress: 30 });
    expect((await get<Uint8Array>('/d/a', files))!.byteLength).toBe(300);

    srv.reset();
    const next = (await svc.resume(id))!;
    expect(next).not.toBe(id);
    // Seven chunks are left, plus the step that closes the stream.
    await srv.step(8);
    await waitFor(async () => (await svc.loadTasksWithUrl('/f'))[0]?.status === 'complete');
    expect(srv.requests.at(-1)).toEqual({ Range: 'bytes=300-' });
    const blob = await get<Uint8Array>('/d/a', files);
    expect(new Uint8Array(blob!)).toEqual(file);
    // The resumed task must replace the paused one, not stand beside it.
    expect((await svc.loadTasksWithUrl('/f')).map((t) => t.taskId)).toEqual([next]);
  });

  it('starts again from zero when the server ignores the Range', async () => {
    const srv = server({ honourRange: false });
    const { svc, files } = service(srv.fetch);
    const id = (await svc.enqueue({ url: '/f', savedDir: '/d', fileName: 'a' }))!;
    // 400 bytes are kept before the pause. The second reply is the full file with status 200, so
    // appending it would give 1400 bytes; the comparison below requires the old part to be
    // discarded.
    await srv.step(4);
    await svc.pause(id);
    srv.reset();
    await svc.resume(id);
    await srv.step(11);
    await waitFor(async () => (await svc.loadTasksWithUrl('/f'))[0]?.status === 'complete');
    const blob = await get<Uint8Array>('/d/a', files);
    expect(new Uint8Array(blob!)).toEqual(file);
  });

  it('finds a task left running by an earlier run as paused, and resumes it', async () => {
    const srv = server();
    const { svc, make, tasks } = service(srv.fetch);
    const id = (await svc.enqueue({ url: '/f', savedDir: '/d', fileName: 'a' }))!;
    await srv.step(2);
    await svc.pause(id);
    // The bytes were saved, then the run died before the task was marked.
    const [task] = await svc.loadTasksWithUrl('/f');
    // Written straight into the store, since pause has already marked the task as paused and no
    // call leaves this state behind.
    await set(id, { ...task, status: 'running' }, tasks);
    const again = make();
    await again.initialize();
    expect((await again.loadTasksWithUrl('/f'))[0].status).toBe('paused');
    expect(await again.resume('nope')).toBeNull();
    srv.reset();
    expect(await again.resume(id)).toBeTruthy();
    // Two chunks had been saved, so the request continues at byte 200.
    expect(srv.requests.at(-1)).toEqual({ Range: 'bytes=200-' });
  });

  it('reports a failed request as failed; open refuses anything not complete', async () => {
    // Answers at once with no body, so no stepping is needed.
    const { svc, activate } = service(async () => ({
      status: 404,
      ok: false,
      headers: new Headers(),
      body: null,
    }));
    listen(svc);
    const id = (await svc.enqueue({ url: '/gone', savedDir: '/d', fileName: 'x' }))!;
    await waitFor(() => reports.some((r) => r[1] === 'failed'));
    expect(await svc.open(id)).toBe(false);
    expect(activate).not.toHaveBeenCalled();
  });

  it('opens a finished package by activating the new build; remove forgets it', async () => {
    const srv = server();
    const { svc, activate } = service(srv.fetch);
    const id = (await svc.enqueue({ url: '/f', savedDir: '/d', fileName: 'a' }))!;
    await srv.step(11);
    await waitFor(async () => (await svc.loadTasksWithUrl('/f'))[0]?.status === 'complete');
    expect(await svc.open(id)).toBe(true);
    expect(activate).toHaveBeenCalledTimes(1);
    // With this option the stored bytes go along with the task record, which the last check
    // confirms.
    await svc.remove(id, { shouldDeleteContent: true });
    expect(await svc.loadTasksWithUrl('/f')).toEqual([]);
    expect(await svc.fileExists('/d/a')).toBe(false);
  });
});

describe('broadcast port registry', () => {
  const channels: BroadcastChannel[] = [];
  const open = (name: string) => {
    const c = new BroadcastChannel(name);
    channels.push(c);
    return c;
  };
  afterEach(() => {
    // Closed after each test so that an old listener cannot receive a later test's messages under
    // the same name.
    for (const c of channels) c.close();
    channels.length = 0;
  });

  it('refuses a taken name until it is removed; the new holder gets the messages', async () => {
    const a = broadcastPortRegistry(open);
    const first = vi.fn();
    const second = vi.fn();
    expect(a.register('p', first)).toBe(true);
    // The refused attempt must leave the first holder in place.
    expect(a.register('p', second)).toBe(false);
    a.remove('p');
    expect(a.register('p', second)).toBe(true);
    // The sender may live in another context: a registry of its own, only the name in common.
    broadcastPortRegistry(open).send('p', ['t', 'running', 5]);
    // BroadcastChannel delivers asynchronously, so the message is not there yet when send returns.
    await waitFor(() => second.mock.calls.length > 0);
    expect(second).toHaveBeenCalledWith(['t', 'running', 5]);
    expect(first).not.toHaveBeenCalled();
  });
});
