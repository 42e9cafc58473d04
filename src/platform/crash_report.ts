/** The crash-report client's start settings; the service's own upgrade features stay off. */
export interface CrashReportSettings {
  appId: string;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

export interface CrashReporter {
  /** Runs `body`; from now on every uncaught error and unhandled rejection is reported. */
  guard(body: () => void): void;
  /** Reports start leaving only once this has answered; earlier ones wait. */
  init(settings: CrashReportSettings): Promise<{ appId: string }>;
  /** Stops reporting (the application is shutting down). */
  dispose(): void;
}

/** One report as it travels to the crash-report endpoint. */
export interface CrashReport {
  app_id: string;
  kind: 'error' | 'unhandledrejection';
  message: string;
  stack: string;
  /** Origin and path only; the address never carries more. */
  page: string;
  user_agent: string;
  /** Milliseconds since the epoch. */
  time: number;
}

/** A reply the app's code threw or rejected with, as text. */
export function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  }
  if (typeof error === 'string') return { message: error, stack: '' };
  try {
    return { message: JSON.stringify(error) ?? String(error), stack: '' };
  } catch {
    return { message: String(error), stack: '' };
  }
}

const secretPairs =
  /\b(token|refresh_token|auth|access_token|validate_code)(["']?\s*[:=]\s*["']?)[^\s"'&,;})\]]+/gi;

/** Masks the session's secrets and any token-like key/value pair in a text. */
export function redactSecrets(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const secret of secrets) {
    // Short values (absent tokens, "0") would mask ordinary words.
    if (secret && secret.length >= 8) out = out.split(secret).join('***');
  }
  return out.replace(secretPairs, '$1$2***');
}

/** Reports beyond this many in one run are dropped, so that a failing loop cannot flood. */
export const maxReportsPerRun = 50;

export interface BrowserCrashReporterOptions {
  endpoint: string;
  /** The stored secrets of the session, masked in every report. */
  secrets?: () => Promise<readonly string[]> | readonly string[];
  send?: typeof fetch;
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  location?: Pick<Location, 'origin' | 'pathname'>;
  userAgent?: string;
}

export function browserCrashReporter(options: BrowserCrashReporterOptions): CrashReporter {
  const target = options.target ?? window;
  const send = options.send ?? ((input, init) => fetch(input, init));
  const where = options.location ?? location;
  const userAgent = options.userAgent ?? navigator.userAgent;
  let appId: string | undefined;
  let disposed = false;
  let sent = 0;
  const waiting: Omit<CrashReport, 'app_id'>[] = [];

  const deliver = async (report: Omit<CrashReport, 'app_id'>) => {
    const secrets = (await options.secrets?.()) ?? [];
    const body: CrashReport = {
      ...report,
      app_id: appId ?? '',
      message: redactSecrets(report.message, secrets),
      stack: redactSecrets(report.stack, secrets),
    };
    try {
      const reply = await send(options.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        credentials: 'omit',
        keepalive: true,
      });
      if (!reply.ok) console.warn(`crash report not accepted: HTTP ${reply.status}`);
    } catch (e) {
      // Never an error of its own to report.
      console.warn('crash report not sent:', (e as Error)?.message);
    }
  };

  const capture = (kind: CrashReport['kind'], error: unknown) => {
    if (disposed || sent >= maxReportsPerRun) return;
    sent += 1;
    const report = {
      kind,
      ...describeError(error),
      page: `${where.origin}${where.pathname}`,
      user_agent: userAgent,
      time: Date.now(),
    };
    if (appId === undefined) waiting.push(report);
    else void deliver(report);
  };

  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    capture('error', e.error ?? e.message);
  };
  const onRejection = (event: Event) => {
    capture('unhandledrejection', (event as PromiseRejectionEvent).reason);
  };

  return {
    guard(body) {
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      try {
        body();
      } catch (e) {
        console.error(e);
        capture('error', e);
      }
    },
    async init(settings) {
      appId = settings.appId;
      for (const report of waiting.splice(0)) void deliver(report);
      return { appId: settings.appId };
    },
    dispose() {
      disposed = true;
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

export interface FakeCrashReporter extends CrashReporter {
  guarded: number;
  initialised: CrashReportSettings[];
  disposed: number;
}

export function fakeCrashReporter(): FakeCrashReporter {
  const fake: FakeCrashReporter = {
    guarded: 0,
    initialised: [],
    disposed: 0,
    guard(body) {
      fake.guarded += 1;
      body();
    },
    async init(settings) {
      fake.initialised.push(settings);
      return { appId: settings.appId };
    },
    dispose() {
      fake.disposed += 1;
    },
  };
  return fake;
}
