/*
 * Drives the crash reporter with hand-made error events and reads back the requests it would have
 * sent. Each setup has its own event target and a recording send function, so no test touches the
 * real window or the network. Reports pass from an event through the reporter into the recorded
 * calls, where their JSON bodies are parsed again. Delivery is not awaited by the reporter, so
 * tests call settle before they look at the results.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  browserCrashReporter,
  type CrashReport,
  type CrashReportSettings,
  maxReportsPerRun,
  redactSecrets,
} from './crash_report';

const settings: CrashReportSettings = {
  appId: 'app-1',
  autoCheckUpgrade: false,
  autoDownloadOnWifi: false,
  enableHotfix: false,
  enableNotification: false,
  showInterruptedStrategy: true,
  canShowApkInfo: false,
  initDelay: 0,
  upgradeCheckPeriod: 0,
  customUpgrade: false,
};

function setUp(secrets: string[] = []) {
  // A bare EventTarget is enough, since the reporter only adds and removes listeners. Events
  // dispatched on it do not reach the test runner's own error handling.
  const target = new EventTarget() as unknown as Window;
  const calls: { url: string; init: RequestInit }[] = [];
  const send = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init: init! });
    return new Response('{}');
  });
  const reporter = browserCrashReporter({
    endpoint: '/crash/report',
    secrets: () => secrets,
    send: send as typeof fetch,
    target,
    location: { origin: 'https://app.example', pathname: '/' },
    userAgent: 'UA',
  });
  // A plain Event with the fields assigned stands for an ErrorEvent; the reporter reads only error
  // and message from it.
  const throwError = (error: unknown) =>
    target.dispatchEvent(Object.assign(new Event('error'), { error, message: String(error) }));
  const reject = (reason: unknown) =>
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  const reports = () => calls.map((c) => JSON.parse(String(c.init.body)) as CrashReport);
  // A timer fires after the pending promise steps, which gives the un-awaited deliveries time to
  // finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { reporter, calls, throwError, reject, reports, settle };
}

describe('browserCrashReporter', () => {
  it('holds reports until it is initialised, then sends them with the app id', async () => {
    const { reporter, throwError, reject, reports, settle } = setUp();
    reporter.guard(() => {});
    throwError(new TypeError('x is undefined'));
    reject('plain text');
    await settle();
    expect(reports()).toEqual([]);
    await reporter.init(settings);
    await settle();
    // toMatchObject leaves the time, the user agent and the first report's stack unchecked. The
    // order shows that waiting reports leave in the order they were captured.
    expect(reports()).toMatchObject([
      {
        app_id: 'app-1',
        kind: 'error',
        message: 'TypeError: x is undefined',
        page: 'https://app.example/',
      },
      { app_id: 'app-1', kind: 'unhandledrejection', message: 'plain text', stack: '' },
    ]);
  });

  it('reports nothing that was not guarded, nor after it is disposed', async () => {
    const { reporter, throwError, reports, settle } = setUp();
    // The listeners are added by guard, so this error meets none.
    throwError(new Error('before the guard'));
    reporter.guard(() => {});
    await reporter.init(settings);
    reporter.dispose();
    throwError(new Error('after dispose'));
    await settle();
    expect(reports()).toEqual([]);
  });

  it('reports an error thrown by the guarded body itself', async () => {
    const { reporter, reports, settle } = setUp();
    // guard logs the error it catches besides reporting it; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    reporter.guard(() => {
      throw new RangeError('bad start');
    });
    await reporter.init(settings);
    await settle();
    expect(reports().map((r) => r.message)).toEqual(['RangeError: bad start']);
  });

  it('carries neither the session token nor an auth header', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-access';
    // The empty string stands for an absent secret. Values shorter than 8 characters are skipped;
    // splitting on an empty one would put *** between all the letters of the message.
    const { reporter, calls, throwError, reports, settle } = setUp([token, '']);
    reporter.guard(() => {});
    await reporter.init(settings);
    throwError(new Error(`request failed with ${token}`));
    await settle();
    const body = String(calls[0].init.body);
    expect(body).not.toContain(token);
    expect(reports()[0].message).toBe('Error: request failed with ***');
    expect(Object.keys(calls[0].init.headers as object)).toEqual(['content-type']);
    expect(calls[0].init.credentials).toBe('omit');
  });

  it('stops after a bounded number of reports in one run', async () => {
    const { reporter, throwError, reports, settle } = setUp();
    reporter.guard(() => {});
    await reporter.init(settings);
    // With a limit of 50 this throws 55 errors, and the last five are dropped when captured.
    for (let i = 0; i < maxReportsPerRun + 5; i += 1) throwError(new Error(`loop ${i}`));
    await settle();
    expect(reports()).toHaveLength(maxReportsPerRun);
  });

  // The rejection must end as a console warning. If it escaped, it would become an unhandled
  // rejection, which is itself a thing the reporter reports.
  it('swallows a failed send', async () => {
    const target = new EventTarget() as unknown as Window;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reporter = browserCrashReporter({
      endpoint: '/crash/report',
      send: (() => Promise.reject(new TypeError('offline'))) as typeof fetch,
      target,
      location: { origin: 'o', pathname: '/' },
      userAgent: 'UA',
    });
    reporter.guard(() => {});
    await reporter.init(settings);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('x') }));
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledWith('crash report not sent:', 'offline');
  });
});

// No secrets are passed, so only the key and value pattern is at work. The key, separator and
// quotes are kept, and the value is masked up to the next delimiter. 'tokenizer' stays because a
// separator must follow the key directly.
describe('redactSecrets', () => {
  it.each([
    ['url token=abc.def&x=1', 'url token=***&x=1'],
    ['{"refresh_token":"r-123","a":1}', '{"refresh_token":"***","a":1}'],
    ['auth: Bearer', 'auth: ***'],
    ['a tokenizer is fine', 'a tokenizer is fine'],
    ['login?phone=1&validate_code=123456', 'login?phone=1&validate_code=***'],
    ['{"validate_code": "654321"}', '{"validate_code": "***"}'],
  ])('%s', (text, masked) => {
    expect(redactSecrets(text)).toBe(masked);
  });
});
