import type { ApiRouter } from '../api';
import { ApiError, ok } from '../envelope';

/** What the stand-in keeps of one crash report. */
export interface ReceivedCrashReport {
  body: Record<string, unknown>;
  /** Whether the request carried the `auth` header (a report never should). */
  hadAuthHeader: boolean;
  receivedAt: number;
}

const kept = 200;

/** The crash-report service: reports are kept in memory, newest last; tests read them. */
export function crashReportRoutes(router: ApiRouter): void {
  const reports: ReceivedCrashReport[] = [];

  router.open('crash/report', ({ body, request }) => {
    if (typeof body.message !== 'string' || typeof body.kind !== 'string') {
      throw new ApiError('报告格式不正确');
    }
    reports.push({ body, hadAuthHeader: 'auth' in request.headers, receivedAt: Date.now() });
    if (reports.length > kept) reports.splice(0, reports.length - kept);
    return ok();
  });

  if (!router.standIn.options.testControl) return;
  router.open('__control/crash-reports', () => ok(reports));
  router.open('__control/crash-reports/clear', () => {
    reports.length = 0;
    return ok();
  });
}
