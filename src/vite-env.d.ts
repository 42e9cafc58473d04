/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite by default exposes only variables prefixed VITE_ to client code, so new entries need that
   * prefix. Being optional, each reads as string or undefined under strict null checks.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_FILE_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_WEB_CLIENT_ID?: string;
  readonly VITE_COMPANY_BASE_URL?: string;
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_CRASH_REPORT_APP_ID?: string;
  readonly VITE_CRASH_REPORT_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_BACKGROUND_TASK_ID?: string;
}
