// The Content-Security-Policy of the app's pages, scripts and workers, and of the mobile web
// site's pages. Kept apart from the serving of files so that either changes alone.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface AppPolicySources {
  /** The mobile web site, the one origin the app frames ("'self'" when it shares the app's). */
  webOrigin: string;
  /** Further origins the app may frame (tests, and a company site apart from the web site). */
  extraFrameOrigins?: readonly string[];
  /** The API, the file server and the crash reports' service when they are not the app's own origin. */
  apiOrigin?: string;
  fileOrigin?: string;
  crashReportOrigin?: string;
  reportUri?: string;
}

// A directive whose only sources are unset (the report address outside tests) is left out: a bare
// name would be a directive without a value, which browsers warn about.
const join = (directives: Record<string, readonly (string | undefined)[]>) =>
  Object.entries(directives)
    .filter(([, sources]) => sources.length === 0 || sources.some(Boolean))
    .map(([name, sources]) => [name, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ');

/**
 * Scripts and workers come from the app's own origin only, plus the compiling of the wasm it
 * ships (the SQLite engine, the face detector); it frames the web site only, and no other site
 * may frame it.
 * Styles may be inline: the page's first paint and the toolkit's positioning set them so.
 */
export function appPolicy(s: AppPolicySources): string {
  return join({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", s.fileOrigin, 'data:', 'blob:'],
    'media-src': ["'self'", s.fileOrigin, 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", s.apiOrigin, s.fileOrigin, s.crashReportOrigin],
    'frame-src': [s.webOrigin, ...(s.extraFrameOrigins ?? [])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    'report-uri': [s.reportUri],
  });
}

/** The origin of an absolute address; none for a path on the app's own origin. */
const originOf = (url: string | undefined) =>
  url && /^https?:\/\//.test(url) ? new URL(url).origin : undefined;

/**
 * The app's policy for the build settings of `npm run build` (the `VITE_*` addresses), for a
 * deployment that serves `dist/` elsewhere. The web site must be named: a build without it looks
 * for the stand-in's, beside the app.
 */
export function policyForBuild(env: Readonly<Record<string, string | undefined>>): string {
  const web = env.VITE_WEB_BASE_URL;
  if (!web) throw new Error('Set VITE_WEB_BASE_URL to the mobile web site, as for the build.');
  const company = env.VITE_COMPANY_BASE_URL;
  return appPolicy({
    webOrigin: originOf(web) ?? "'self'",
    // The agreements open in the web view too, from the company site where it has its own.
    extraFrameOrigins: company ? [originOf(company) ?? "'self'"] : [],
    apiOrigin: originOf(env.VITE_API_BASE_URL),
    fileOrigin: originOf(env.VITE_FILE_BASE_URL),
    crashReportOrigin: originOf(env.VITE_CRASH_REPORT_URL),
  });
}

/** The web site's pages: their own scripts and styles, framed by the app's origins only. */
export function webSitePolicy(
  appOrigins: readonly (string | undefined)[],
  reportUri?: string,
): string {
  return join({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'unsafe-inline'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': appOrigins,
    'report-uri': [reportUri],
  });
}

/** The origin a request was addressed to, with `port` in place of its own. */
export function originAt(request: FastifyRequest, port: number): string {
  const url = new URL(`${request.protocol}://${request.host}`);
  url.port = String(port);
  return url.origin;
}

export const cspReportPath = '/__control/csp-report';

export interface AppPolicyOptions {
  /** The web site's origin for a request: by default the request's host at the site's port. */
  webOrigin: (request: FastifyRequest) => string;
  /** Whether to collect violation reports (tests), which the stand-in also writes to stderr. */
  collectReports: boolean;
}

/** Adds the app's policy to its pages and scripts; returns the violations reported so far. */
export function appPolicyHeaders(app: FastifyInstance, options: AppPolicyOptions): unknown[] {
  const reports: unknown[] = [];
  const reportUri = options.collectReports ? cspReportPath : undefined;
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!/^text\/html|javascript/.test(type) || reply.hasHeader('content-security-policy')) {
      return payload;
    }
    reply.header(
      'content-security-policy',
      appPolicy({ webOrigin: options.webOrigin(request), reportUri }),
    );
    return payload;
  });
  if (options.collectReports) {
    app.addContentTypeParser(
      ['application/csp-report', 'application/reports+json'],
      { parseAs: 'string' },
      (_request, body, done) => {
        try {
          done(null, JSON.parse(String(body)));
        } catch {
          done(null, body);
        }
      },
    );
    app.post(cspReportPath, async (request) => {
      reports.push(request.body);
      console.error(`CSP violation: ${JSON.stringify(request.body)}`);
      return {};
    });
    app.get('/__control/csp-reports', async () => reports);
  }
  return reports;
}
