import type { ReactElement } from 'react';

import { settings } from '@/config/settings';
import { TabWebView } from '@/widget/tab_webview';

/** Where the two agreements live on the web site. */
export const agreementPaths = {
  service: 'security/appt/user_agreements.html',
  privacy: 'security/appt/privacy_agreements.html',
} as const;

/** The user service agreement; open to anyone, signed in or not. */
export function UserAerviceAgreement(): ReactElement {
  return <TabWebView url={settings.companyBaseUrl + agreementPaths.service} title="用户服务协议" />;
}

/** The privacy policy; open to anyone, signed in or not. */
export function UserPrivacyProtectionPolicy(): ReactElement {
  return (
    <TabWebView url={settings.companyBaseUrl + agreementPaths.privacy} title="用户隐私保护政策" />
  );
}
