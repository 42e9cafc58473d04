/*
 * Checks that a closed page hears nothing more from its own requests, and that a run-once effect
 * fires a single time. `Asking` posts through the real client with the page's token, while the
 * adapter parks each request until the test either calls `answer` or unmounts the page. `answer`,
 * `aborted` and `toasts` are shared by the module, so they are set anew before each test.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CancelToken } from '@/config/cancel_token';
import { HttpManager } from '@/config/http_manager';
import {
  type HttpAdapter,
  HttpError,
  HttpHeaders,
  setDefaultAdapter,
} from '@/config/http_transport';
import { useRunOnce } from '@/helpers/run_once';
import { useBuildContext } from '@/service/build_context';
import { memoryStore, mountPage, spyToasts } from '@/testing/page_kit';
import { showText } from '@/widget/common_widget';

import { usePageCancelToken } from './page_life';

// The real HTTP client over an adapter that answers when told, and fails the way the browser
// does when a request is aborted.
let answer: (() => void) | null;
let aborted: number;
const adapter: HttpAdapter = (request) =>
  new Promise((resolve, reject) => {
    // Cancelling reaches the adapter through the request's signal. The rejection ends the parked
    // request, and the counter shows how often that happened.
    request.signal?.addEventListener('abort', () => {
      aborted += 1;
      reject(new HttpError('aborted', 'ERR_CANCELED'));
    });
    // Set as soon as the adapter is called, which is what `asked` waits for. After an abort the
    // promise is already rejected, so calling this changes nothing.
    answer = () =>
      resolve({
        body: JSON.stringify({ state: 'Y', msg: '', code: 200, data: 'reply' }),
        status: 200,
        statusText: 'OK',
        headers: new HttpHeaders(),
      });
  });

let toasts: string[];
beforeEach(() => {
  memoryStore();
  toasts = spyToasts();
  answer = null;
  aborted = 0;
  setDefaultAdapter(adapter);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDefaultAdapter(null);
  // Without this the spy on `CancelToken.prototype.cancel` would stay in place for later tests.
  vi.restoreAllMocks();
});

/** Waits until the adapter has the request in hand. */
const asked = () => vi.waitFor(() => expect(answer).not.toBeNull());

/**
 * A page that asks once, when it opens, and toasts a failure as pages do; `ended` hears when the
 * request is over, however it ended.
 */
function Asking({
  replied,
  failed,
  ended = () => {},
}: {
  replied: () => void;
  failed: () => void;
  ended?: () => void;
}) {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  useRunOnce(() => {
    // Both callbacks go through `whileOpen`, which looks at the page when the callback is called,
    // not when the request is sent.
    void new HttpManager()
      .post(
        context,
        'app/__test/echo',
        requests.whileOpen((e) => {
          failed();
          showText(e);
        }),
        requests.whileOpen(replied),
        { cancelToken: requests.token },
      )
      .then(ended, ended);
  });
  return null;
}

describe('usePageCancelToken', () => {
  it('a closed page: its request is cancelled once, never calls back and shows no toast', async () => {
    // The hook creates its token itself, so the spy sits on the prototype. It still calls the real
    // `cancel`, which the abort depends on.
    const cancel = vi.spyOn(CancelToken.prototype, 'cancel');
    const replied = vi.fn();
    const failed = vi.fn();
    const ended = vi.fn();
    const page = mountPage(<Asking replied={replied} failed={failed} ended={ended} />);
    await asked();
    page.unmount();
    // A reply that still comes reaches no one.
    answer!();
    // The zero counts below prove something only once the request is over, so this wait has to
    // come first.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledOnce());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(aborted).toBe(1);
    expect([replied.mock.calls.length, failed.mock.calls.length]).toEqual([0, 0]);
    expect(toasts).toEqual([]);
  });

  it('an open page gets its reply, and a failure reaches its toast', async () => {
    const replied = vi.fn();
    const failed = vi.fn();
    mountPage(<Asking replied={replied} failed={failed} />);
    await asked();
    answer!();
    await vi.waitFor(() => expect(replied).toHaveBeenCalledTimes(1));

    // From here requests fail at once with a network error instead of being parked, so the second
    // page needs no `asked`.
    setDefaultAdapter(async () => {
      throw new HttpError('offline', 'ERR_NETWORK');
    });
    mountPage(<Asking replied={replied} failed={failed} />);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('');
  });
});

describe('useRunOnce', () => {
  it('runs once across renders with the first render at hand, and cleans up when it goes', () => {
    const seen: string[] = [];
    function Counter({ label }: { label: string }) {
      useRunOnce(() => {
        seen.push(`start ${label}`);
        return () => seen.push('stop');
      });
      return <span>{label}</span>;
    }
    const page = render(<Counter label="a" />);
    page.rerender(<Counter label="b" />);
    // Still only label a: the second render neither starts the effect again nor stops it.
    expect(seen).toEqual(['start a']);
    page.unmount();
    expect(seen).toEqual(['start a', 'stop']);
  });
});
