/*
 * Tests the app's side of the messaging with an embedded web page, the reading of origins, and the
 * watch on the page's loading. Messages are dispatched on the test's own window with a chosen
 * source and origin, and each gets a fresh MessageChannel whose first port collects answers in
 * `replies`. Dispatch is synchronous but port delivery is not, so the bridge tests wait for a
 * reply, warning or event before asserting. The LoadWatch tests run on fake timers and feed it
 * signs and elapsed time step by step.
 */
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

/** A window of the frame; the app must never post to it directly. */
function fakeFrame() {
  // Two calls give two distinct objects, which is how a test sends from a window other than the
  // attached one. The spy records a direct post, so a test can assert that there was none.
  const frame = { postMessage: vi.fn() } as unknown as Window;
  return { frame };
}

/** What the app answered on the reply channels of the calls sent through `send`. */
const replies: unknown[] = [];
const ports: MessagePort[] = [];

/**
 * Plays the page's part: port1 stays here to receive, and port2 travels with the message.
 * Assigning onmessage also starts the port, which addEventListener alone would not do. With
 * `withPort` false the channel exists but is not handed over.
 */
function send(source: unknown, origin: string, data: unknown, withPort = true) {
  const channel = new MessageChannel();
  ports.push(channel.port1);
  channel.port1.onmessage = (e) => replies.push(e.data);
  window.dispatchEvent(
    new MessageEvent('message', {
      data,
      origin,
      source: source as Window,
      ports: withPort ? [channel.port2] : [],
    }),
  );
}

const call = (id: number, handler: string, ...args: unknown[]) => ({
  bridge: bridgeMark,
  type: 'call',
  id,
  handler,
  args,
});

/** Resolves once the app has closed the reply channel of the last call sent: that call is over. */
const callEnded = () =>
  new Promise<void>((resolve) => ports.at(-1)!.addEventListener('close', () => resolve()));

let bridge: WebBridge | null = null;
// Detaching takes the old bridge off the shared window before the next test sends anything. The
// ports are closed as well, since open ones can keep the test process alive.
afterEach(() => {
  bridge?.detach();
  replies.length = 0;
  ports.splice(0).forEach((p) => p.close());
});

describe('WebBridge', () => {
  it.each([
    ['the web site', false, site],
    ['an opaque frame of the web site', true, 'null'],
  ])("answers its own frame from %s on the call's own channel", async (_, opaque, origin) => {
    const { frame } = fakeFrame();
    bridge = new WebBridge(site, {}, window, opaque);
    bridge.addHandler('channel', (args) => `got ${args.join(',')}`);
    bridge.attach(() => frame);

    send(frame, origin, call(1, 'channel', 'refreshToken', 7));
    await vi.waitFor(() =>
      expect(replies).toEqual([
        { bridge: bridgeMark, type: 'reply', id: 1, value: 'got refreshToken,7' },
      ]),
    );
    // The answer has to come through the port alone; a post to the frame's window would show up
    // here.
    expect(frame.postMessage).not.toHaveBeenCalled();
  });

  // Either half of the sender's identity is enough to refuse a call. In the fourth row the origin
  // 'null' is the expected one, so only the comparison of windows can tell the sender apart. The
  // last row shows that opaque mode does not accept the site's own origin as an alternative.
  it.each([
    ['another origin in the frame', false, 'self', 'https://evil.example'],
    ['the web site, but another window', false, 'other', site],
    ['an opaque origin where the site has its own', false, 'self', 'null'],
    ['another window, opaque', true, 'other', 'null'],
    ['an origin in a frame that should be opaque', true, 'self', site],
  ])('ignores %s', async (_, opaque, who, origin) => {
    const { frame } = fakeFrame();
    const handler = vi.fn(() => 'token');
    bridge = new WebBridge(site, {}, window, opaque);
    bridge.addHandler('channel', handler);
    bridge.attach(() => frame);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    send(who === 'self' ? frame : fakeFrame().frame, origin, call(1, 'channel', 'refreshToken'));
    // The warning is written as the message is turned away: by then nothing else is due.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(handler).not.toHaveBeenCalled();
    expect(replies).toEqual([]);
  });

  it('answers no call that brings no channel of its own', async () => {
    const { frame } = fakeFrame();
    const handler = vi.fn(() => 'token');
    bridge = new WebBridge(site, {}, window, true);
    bridge.addHandler('channel', handler);
    bridge.attach(() => frame);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    send(frame, 'null', call(1, 'channel', 'refreshToken'), false);
    // The call has the right window and origin, so the missing port is the only reason left for
    // the warning.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(handler).not.toHaveBeenCalled();
    expect(frame.postMessage).not.toHaveBeenCalled();
  });

  it('leaves other messages alone and reports ready and pull', async () => {
    const { frame } = fakeFrame();
    const events = { onReady: vi.fn(), onPull: vi.fn() };
    bridge = new WebBridge(site, events);
    bridge.attach(() => frame);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    // Neither message carries the bridge mark. They are passed over without a warning, even the
    // one from a foreign origin, because other scripts may post to the same window.
    send(frame, 'https://ads.example', { hello: 1 });
    send(frame, site, 'text');
    send(frame, site, { bridge: bridgeMark, type: 'ready' });
    send(frame, site, { bridge: bridgeMark, type: 'pull' });
    // The last message handled: the others before it were too.
    await vi.waitFor(() => expect(events.onPull).toHaveBeenCalledTimes(1));
    expect(events.onReady).toHaveBeenCalledTimes(1);
    // The ready and pull messages did bring a port, yet they are notices and get no answer.
    expect(replies).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers null for an unknown handler and an error text for a failing one', async () => {
    const { frame } = fakeFrame();
    bridge = new WebBridge(site);
    // Being async, the handler fails by a rejected promise; its message becomes the `error` text
    // of the reply. An unknown handler is no error: it gets a `value` of null, so the page is not
    // left waiting.
    bridge.addHandler('channel', async () => {
      throw new Error('连接超时');
    });
    bridge.attach(() => frame);

    send(frame, site, call(1, 'nothing'));
    send(frame, site, call(2, 'channel', 'refreshToken'));
    await vi.waitFor(() =>
      expect(replies).toEqual([
        { bridge: bridgeMark, type: 'reply', id: 1, value: null },
        { bridge: bridgeMark, type: 'reply', id: 2, error: '连接超时' },
      ]),
    );
  });

  it('answers nothing once detached, even to a call that was running', async () => {
    const { frame } = fakeFrame();
    let finish: ((v: string) => void) | null = null;
    // Hands the promise's resolve function out to the test, which can then hold the call open and
    // finish it after the bridge has been detached.
    const handler = vi.fn(() => new Promise<string>((r) => (finish = r)));
    bridge = new WebBridge(site);
    bridge.addHandler('channel', handler);
    bridge.attach(() => frame);

    send(frame, site, call(1, 'channel', 'refreshToken'));
    // The call is running before the bridge goes.
    await vi.waitFor(() => expect(finish).not.toBeNull());
    // Has to listen before the call is finished, or the close event could pass unnoticed and the
    // await below would never end. It also picks the last port, which is still the first call's at
    // this point.
    const ended = callEnded();
    bridge.detach();
    finish!('late token');
    await ended;
    // Only meaningful after the close: the call is over by then, so a late answer would already
    // have had its chance to be sent.
    expect(replies).toEqual([]);
    // A message is handled as it is dispatched: a bridge still listening would have run the call.
    send(frame, site, call(2, 'channel', '2'));
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe('origins', () => {
  it('reads the web site origin from the base address, relative or absolute', () => {
    // A relative base takes its origin from the page's address, port included, while an absolute
    // one ignores that address. Paths and queries are dropped, and text that cannot be parsed as
    // an address gives null instead of throwing.
    expect(webSiteOrigin('/web/', 'http://127.0.0.1:8080/app')).toBe('http://127.0.0.1:8080');
    expect(webSiteOrigin('https://m.school.example/h5/', 'http://localhost/')).toBe(site);
    expect(originOf('https://m.school.example/a?token=x')).toBe(site);
    expect(originOf('http://[bad')).toBeNull();
  });
});

describe('LoadWatch', () => {
  afterEach(() => vi.useRealTimers());

  type Step = 'ready' | 'loaded' | number;
  // The steps run in order, a number being milliseconds to let pass. A ready 500 ms after the load
  // is in time, while 1,000 ms without one is a failure. The closing 60,000 ms show that no timer
  // left running reports a failure later.
  it.each<[string, boolean, Step[], string | null]>([
    ['ready, then load', true, ['ready', 'loaded', 60_000], null],
    ['load, then ready within the grace', true, ['loaded', 500, 'ready', 60_000], null],
    ['load without ready (an error page)', true, ['loaded', 1_000], loadFailedText],
    ['no sign at all', true, [20_000], loadTimeoutText],
    ['another site: its load is enough', false, ['loaded', 60_000], null],
    ['another site that never loads', false, [20_000], loadTimeoutText],
    ['later navigations are not watched', true, ['ready', 'loaded', 'loaded', 60_000], null],
  ])('%s', (_, expectReady, steps, failure) => {
    // Faked before the watch starts, so that its timers are created on the fake clock.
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
    // Comparing the whole call list also catches a second failure report. onSettled is expected
    // once whether the load succeeded or failed.
    expect(onFail.mock.calls).toEqual(failure ? [[failure]] : []);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('a new start after a pull watches the reload again', () => {
    vi.useFakeTimers();
    const onFail = vi.fn();
    const watch = new LoadWatch({ expectReady: true, onFail });
    watch.start();
    watch.ready();
    // The second start must forget the earlier ready. If it still counted, the load that follows
    // would pass and the missing ready would go unreported.
    watch.start();
    watch.loaded();
    vi.advanceTimersByTime(1_000);
    expect(onFail).toHaveBeenCalledWith(loadFailedText);
  });
});
