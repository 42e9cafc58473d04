import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bridgeMark,
  loadFailedText,
  loadTimeoutText,
  LoadWatch,
  originOf,
  WebBridge,
  webSiteOrigin,
} from './web_bridge';

const site = 'https://m.school.example';

/** A window of the frame that records what the app posts to it. */
function fakeFrame() {
  const posted: { message: unknown; targetOrigin: string }[] = [];
  const frame = {
    postMessage: (message: unknown, targetOrigin: string) => posted.push({ message, targetOrigin }),
  } as unknown as Window;
  return { frame, posted };
}

function send(source: unknown, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

const call = (id: number, handler: string, ...args: unknown[]) => ({
  bridge: bridgeMark,
  type: 'call',
  id,
  handler,
  args,
});

const flush = () => new Promise((r) => setTimeout(r, 0));

let bridge: WebBridge | null = null;
afterEach(() => bridge?.detach());

describe('WebBridge', () => {
  it('answers its own frame from the web site, to the web site only', async () => {
    const { frame, posted } = fakeFrame();
    bridge = new WebBridge(site);
    bridge.addHandler('channel', (args) => `got ${args.join(',')}`);
    bridge.attach(() => frame);
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    send(frame, site, call(1, 'channel', 'refreshToken', 7));
    await flush();
    expect(posted).toEqual([
      {
        message: { bridge: bridgeMark, type: 'reply', id: 1, value: 'got refreshToken,7' },
        targetOrigin: site,
      },
    ]);
  });

  it.each([
    ['another origin in the frame', 'self', 'https://evil.example'],
    ['the web site, but another window', 'other', site],
    ['an opaque origin', 'self', 'null'],
  ])('ignores %s', async (_, who, origin) => {
    const { frame, posted } = fakeFrame();
    const handler = vi.fn(() => 'token');
    bridge = new WebBridge(site);
    bridge.addHandler('channel', handler);
    bridge.attach(() => frame);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    send(who === 'self' ? frame : fakeFrame().frame, origin, call(1, 'channel', 'refreshToken'));
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('leaves other messages alone and reports ready and pull', async () => {
    const { frame, posted } = fakeFrame();
    const events = { onReady: vi.fn(), onPull: vi.fn() };
    bridge = new WebBridge(site, events);
    bridge.attach(() => frame);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    send(frame, 'https://ads.example', { hello: 1 });
    send(frame, site, 'text');
    send(frame, site, { bridge: bridgeMark, type: 'ready' });
    send(frame, site, { bridge: bridgeMark, type: 'pull' });
    await flush();
    expect(events.onReady).toHaveBeenCalledTimes(1);
    expect(events.onPull).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers null for an unknown handler and an error text for a failing one', async () => {
    const { frame, posted } = fakeFrame();
    bridge = new WebBridge(site);
    bridge.addHandler('channel', async () => {
      throw new Error('连接超时');
    });
    bridge.attach(() => frame);

    send(frame, site, call(1, 'nothing'));
    send(frame, site, call(2, 'channel', 'refreshToken'));
    await flush();
    expect(posted.map((p) => p.message)).toEqual([
      { bridge: bridgeMark, type: 'reply', id: 1, value: null },
      { bridge: bridgeMark, type: 'reply', id: 2, error: '连接超时' },
    ]);
  });

  it('answers nothing once detached, even to a call that was running', async () => {
    const { frame, posted } = fakeFrame();
    let finish: (v: string) => void = () => {};
    bridge = new WebBridge(site);
    bridge.addHandler('channel', () => new Promise<string>((r) => (finish = r)));
    bridge.attach(() => frame);

    send(frame, site, call(1, 'channel', 'refreshToken'));
    await flush();
    bridge.detach();
    finish('late token');
    await flush();
    send(frame, site, call(2, 'channel', '2'));
    await flush();
    expect(posted).toEqual([]);
  });
});

describe('origins', () => {
  it('reads the web site origin from the base address, relative or absolute', () => {
    expect(webSiteOrigin('/web/', 'http://127.0.0.1:8080/app')).toBe('http://127.0.0.1:8080');
    expect(webSiteOrigin('https://m.school.example/h5/', 'http://localhost/')).toBe(site);
    expect(originOf('https://m.school.example/a?token=x')).toBe(site);
    expect(originOf('http://[bad')).toBeNull();
  });
});

describe('LoadWatch', () => {
  afterEach(() => vi.useRealTimers());

  type Step = 'ready' | 'loaded' | number;
  it.each<[string, boolean, Step[], string | null]>([
    ['ready, then load', true, ['ready', 'loaded', 60_000], null],
    ['load, then ready within the grace', true, ['loaded', 500, 'ready', 60_000], null],
    ['load without ready (an error page)', true, ['loaded', 1_000], loadFailedText],
    ['no sign at all', true, [20_000], loadTimeoutText],
    ['another site: its load is enough', false, ['loaded', 60_000], null],
    ['another site that never loads', false, [20_000], loadTimeoutText],
    ['later navigations are not watched', true, ['ready', 'loaded', 'loaded', 60_000], null],
  ])('%s', (_, expectReady, steps, failure) => {
    vi.useFakeTimers();
    const onFail = vi.fn();
    const onSettled = vi.fn();
    const watch = new LoadWatch({ expectReady, onFail, onSettled });
    watch.start();
    for (const step of steps) {
      if (step === 'ready') watch.ready();
      else if (step === 'loaded') watch.loaded();
      else vi.advanceTimersByTime(step);
    }
    expect(onFail.mock.calls).toEqual(failure ? [[failure]] : []);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('a new start after a pull watches the reload again', () => {
    vi.useFakeTimers();
    const onFail = vi.fn();
    const watch = new LoadWatch({ expectReady: true, onFail });
    watch.start();
    watch.ready();
    watch.start();
    watch.loaded();
    vi.advanceTimersByTime(1_000);
    expect(onFail).toHaveBeenCalledWith(loadFailedText);
  });
});
