// About: the logo with the installed version, the version history, the update check and the two
// agreements.
import { type ReactElement, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { useRunOnce } from '@/helpers/run_once';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { getPackageInfo } from '@/service/update_method';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { optionBox } from '@/widget/option_box';
import { assetsImages, lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { optionCard } from '../option_card';
import { getTeacherApkInfo } from '../update_apk';

/**
 * The page is assembled from rows built by optionBox and grouped by optionCard, under a logo
 * block. The version shows in two places, under the logo and as the subtitle of 检测新版本, and both
 * read the same state, so they can't disagree.
 */
export function AboutApp(): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // Null until the package information arrives. The line under the logo then falls back to an
  // empty string, so the page is drawn at once with the name alone and never shows the word null.
  const [version, setVersion] = useState<string | null>(null);

  useRunOnce(() => {
    // The result is received through the page's own token because it comes asynchronously and sets
    // state. The build number is only logged; the page shows just the version.
    void getPackageInfo().then(
      requests.whileOpen((map) => {
        setVersion(map.version);
        console.log(`版本：${map.version}，构建：${map.build}`);
      }),
    );
  });

  const rows = [
    optionBox({
      title: '版本介绍',
      // With the page closed the && stops at false, so a late tap opens nothing.
      function: () => requests.open && void RouteTo.toRoute(context, 'versionIntroductionList'),
    }),
    optionBox({
      title: '检测新版本',
      subtitle: version,
      subFontSize: TrSize.f(32),
      function: () => requests.open && void getTeacherApkInfo(context),
    }),
    optionBox({
      title: '用户服务协议',
      // needLogin is false here because the agreements must also open for somebody who isn't
      // signed in; the version list above passes no such option.
      function: () => void RouteTo.toRoute(context, 'userAerviceAgreement', { needLogin: false }),
    }),
    optionBox({
      title: '用户隐私保护政策',
      function: () =>
        void RouteTo.toRoute(context, 'userPrivacyProtectionPolicy', { needLogin: false }),
    }),
  ];

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '关于' })}
      body={
        <div data-testid="about-app" style={{ height: '100%', overflowY: 'auto' }}>
          <div
            style={{
              height: TrSize.h(400),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              alt=""
              src={assetsImages('logo.png')}
              style={{ height: TrSize.h(250), borderRadius: 4 }}
            />
            <div style={{ marginTop: TrSize.h(20) }}>
              {lText(`沐园 ${version ?? ''}`, { fontSize: TrSize.f(36) })}
            </div>
          </div>
          {optionCard(rows, edge(30, 0, 30, 20))}
        </div>
      }
    />
  );
}
