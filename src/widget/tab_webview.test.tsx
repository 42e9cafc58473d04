import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { refreshTokenOutcome } from '@/config/http_manager';
import { settings } from '@/config/settings';
import { PageShown } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { phoneScreen } from '@/testing/basics';

import { showText } from './common_widget';
import {
  channelAnswer,
  TabWebView,
  toWebView,
  WebViewModel,
  webViewOpaque,
  webViewSandbox,
} from './tab_webview';
import { bridgeMark, loadTimeoutText, webSiteOrigin } from './web_bridge';

vi.mock('@/config/http_manager', () => ({ refreshTokenOutcome: vi.fn() }));
vi.mock('@/router/routing_to', () => ({
  RouteTo: { toRoute: vi.fn(async () => {}), toBack: vi.fn(async () => {}) },
}));
vi.mock('./common_widget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./common_widget')>()),
  showText: vi.fn(),
}));

beforeAll(() => phoneScreen());
// The frames load nothing here (happy-dom says so on the console); the tests play the web
// page's part, each frame getting a window of its own.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
const frameWindows = new WeakMap<HTMLIFrameElement, Window>();
function windowOf(f: HTMLIFrameElement): Window {
  let w = frameWindows.get(f);
  if (!w) {
    w = { postMessage: vi.fn() } as unknown as Window;
    frameWindows.set(f, w);
    Object.defineProperty(f, 'contentWindow', { get: () => w });
  }
  return w;
}
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(refreshTokenOutcome).mockReset();
  vi.mocked(RouteTo.toBack).mockClear();
  vi.mocked(RouteTo.toRoute).mockClear();
  vi.mocked(showText).mockClear();
});

const site = webSiteOrigin();
const address = new URL('portal?token=abc', new URL(settings.webBaseUrl, location.href)).href;

function mount(title?: string | null, context: BuildContext = { mounted: true }) {
  const view = render(
    <BuildContextReact.Provider value={context}>
      <TabWebView url={address} title={title} />
    </BuildContextReact.Provider>,
  );
  return { ...view, context };
}

function frame(): HTMLIFrameElement {
  const f = screen.getByTestId('web-view') as HTMLIFrameElement;
  windowOf(f);
  return f;
}

/** The web page in the frame posts to the app. */
function fromPage(data: object, source: Window = windowOf(frame())) {
  const { port2 } = new MessageChannel();
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data, origin: site, source, ports: [port2] }),
    );
  });
}

describe('channelAnswer', () => {
  const shown: BuildContext = { mounted: true };
  it.each([
    [['1'], settings.webClientId],
    [['2'], 'webview'],
    [['3'], null],
    [[], null],
  ])('%j answers %j', async (args, answer) => {
    expect(await channelAnswer(shown, args)).toBe(answer);
    expect(refreshTokenOutcome).not.toHaveBeenCalled();
  });

  it('answers a granted token, and the token stored before when the refresh was refused', async () => {
    vi.mocked(refreshTokenOutcome).mockResolvedValueOnce({ token: 'fresh', granted: true });
    expect(await channelAnswer(shown, ['refreshToken'])).toBe('fresh');
    vi.mocked(refreshTokenOutcome).mockResolvedValueOnce({ token: 'old', granted: false });
    expect(await channelAnswer(shown, ['refreshToken'])).toBe('old');
    expect(refreshTokenOutcome).toHaveBeenCalledWith(expect.any(Function), shown);
  });

  it('a page no longer shown gets nothing and starts no refresh', async () => {
    expect(await channelAnswer({ mounted: false }, ['refreshToken'])).toBeNull();
    expect(await channelAnswer({ mounted: false }, ['1'])).toBeNull();
    expect(refreshTokenOutcome).not.toHaveBeenCalled();
  });

  it('lets a failed refresh request fail the call', async () => {
    vi.mocked(refreshTokenOutcome).mockRejectedValueOnce(new Error('Network Error'));
    await expect(channelAnswer(shown, ['refreshToken'])).rejects.toThrow('Network Error');
  });
});

describe('the sandbox of the frame', () => {
  it('keeps its origin only where the web site has one apart from the app', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(webViewOpaque('https://m.school.example', 'https://app.school.example')).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    expect(webViewOpaque('https://app.school.example', 'https://app.school.example')).toBe(true);
    expect(webViewOpaque('https://app.school.example', 'https://app.school.example')).toBe(true);
    // Said once, not per page opened.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('独立的来源');
    expect(webViewSandbox(true).split(' ')).not.toContain('allow-same-origin');
    expect(webViewSandbox(true).split(' ')).toContain('allow-scripts');
  });
});

describe('TabWebView', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['null', false],
    ['', false],
    ['用户协议', true],
  ])('title %j: a bar with title and back key %s', (title, bar) => {
    mount(title);
    expect(screen.queryByTestId('return-key') !== null).toBe(bar);
    // Without a title the bar has no height, and nothing in it a screen reader could reach.
    if (bar) expect(screen.getByTestId('bar-title')).toHaveTextContent('用户协议');
    else expect(screen.queryByTestId('bar-title')).toBeNull();
  });

  it('loads the address unchanged in a sandboxed frame', () => {
    mount();
    const f = frame();
    expect(f.getAttribute('src')).toBe(address);
    expect(f.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-modals',
    );
    expect(f.getAttribute('allow')).toBe(`autoplay ${site}; camera ${site}; microphone ${site}`);
  });

  it('closes itself on "toRuturn" without a result', async () => {
    const { context } = mount();
    fromPage({ bridge: bridgeMark, type: 'call', id: 1, handler: 'toRuturn', args: [] });
    await act(async () => {});
    expect(RouteTo.toBack).toHaveBeenCalledTimes(1);
    expect(vi.mocked(RouteTo.toBack).mock.calls[0]).toEqual([context]);
  });

  it('a silent page turns into the error view; "点击刷新" loads the address in a new view', async () => {
    vi.useFakeTimers();
    mount();
    const first = frame();
    act(() => void vi.advanceTimersByTime(20_000));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(loadTimeoutText);
    expect(showText).toHaveBeenCalledWith(loadTimeoutText);

    fireEvent.click(screen.getByText('点击刷新'));
    act(() => void vi.advanceTimersByTime(200));
    const second = frame();
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe(address);
    expect(screen.getByTestId('web-view-refreshing')).toBeInTheDocument();

    // The new page says it is there: the indicator ends and nothing fails later.
    fromPage({ bridge: bridgeMark, type: 'ready' }, windowOf(second));
    expect(screen.queryByTestId('web-view-refreshing')).toBeNull();
    act(() => void vi.advanceTimersByTime(60_000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a pull shows the indicator until the reloaded page is there', () => {
    mount();
    fromPage({ bridge: bridgeMark, type: 'ready' });
    fromPage({ bridge: bridgeMark, type: 'pull' });
    expect(screen.getByTestId('web-view-refreshing')).toBeInTheDocument();
    fromPage({ bridge: bridgeMark, type: 'ready' });
    expect(screen.queryByTestId('web-view-refreshing')).toBeNull();
  });

  it('holds no frame while it is out of sight, and starts over in a new one when shown', () => {
    const view = (shown: boolean) => (
      <BuildContextReact.Provider value={{ mounted: true }}>
        <PageShown shown={shown}>
          <TabWebView url={address} />
        </PageShown>
      </BuildContextReact.Provider>
    );
    const { rerender } = render(view(true));
    const first = frame();
    rerender(view(false));
    expect(screen.queryByTestId('web-view')).toBeNull();
    rerender(view(true));
    const second = frame();
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe(address);
  });

  it('toWebView opens route "webView" with the address only', () => {
    const context = { mounted: true };
    toWebView(context, address);
    expect(RouteTo.toRoute).toHaveBeenCalledWith(context, 'webView', {
      arguments: new WebViewModel(address),
    });
  });
});
