// Build settings; the defaults reach the stand-in, which serves the app and the API on one origin
// and the mobile web site on the next port.
const env = import.meta.env;

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/**
 * The mobile web site when the build names none: the stand-in's, on the app's host one port
 * above the app's. It must not share the app's origin, or its pages could reach the app's storage.
 */
export function defaultWebBaseUrl(here: string | null = globalThis.location?.href ?? null): string {
  if (!here) return '/web/';
  const app = new URL(here);
  if (app.protocol !== 'http:' && app.protocol !== 'https:') return '/web/';
  const port = Number(app.port || (app.protocol === 'https:' ? 443 : 80));
  return `${app.protocol}//${app.hostname}:${port + 1}/web/`;
}

export const settings = {
  apiBaseUrl: withSlash(env.VITE_API_BASE_URL || '/'),
  fileBaseUrl: withSlash(env.VITE_FILE_BASE_URL || '/files/'),
  webBaseUrl: withSlash(env.VITE_WEB_BASE_URL || defaultWebBaseUrl()),
  /** The company's web site, where the two agreements live; the mobile web site when unset. */
  companyBaseUrl: withSlash(
    env.VITE_COMPANY_BASE_URL || env.VITE_WEB_BASE_URL || defaultWebBaseUrl(),
  ),
  /** The customer service's telephone, which the account cancellation dials. */
  customerServicePhone: env.VITE_CUSTOMER_SERVICE_PHONE || '4008001234',
  /** What the web view answers the mobile web site's pages when they ask which client runs them. */
  webClientId: env.VITE_WEB_CLIENT_ID || 'tr_teacher_app',
  weChatAppId: env.VITE_WECHAT_APP_ID || '',
  weChatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK || '',
  crashReportAppId: env.VITE_CRASH_REPORT_APP_ID || '',
  crashReportUrl: env.VITE_CRASH_REPORT_URL || '/crash/report',
  /** The app's page in the store; none by default, so that opening it fails plainly. */
  appStoreUrl: env.VITE_APP_STORE_URL || '',
  /** The id of the one-off background task. */
  backgroundTaskId: env.VITE_BACKGROUND_TASK_ID || 'app.task.refresh',
} as const;
