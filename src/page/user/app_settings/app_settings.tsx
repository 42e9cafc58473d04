// The settings of the signed-in user: phone change, cache, diagnostics, cancellation, sign-out.
import { type ReactElement, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { useRootStates } from '@/common/root_states';
import { useRunOnce } from '@/helpers/run_once';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { clearCache, loadCache } from '@/service/cache';
import { edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { optionBox } from '@/widget/option_box';
import { submitBtn } from '@/widget/submit_btn';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { optionCard } from './option_card';
import { signOut, signOutNote } from './sign_out';

/**
 * The rows lead to other pages or ask before acting, and the sign-out button sits outside the
 * scrolling list so that it stays in view. Clearing the cache and signing out both run only from
 * the callback handed to warningWidget.
 */
export function AppSettings(): ReactElement {
  const context = useBuildContext();
  const states = useRootStates();
  const requests = usePageCancelToken();
  // Null until the first measurement ends, so the row starts without a size.
  const [cacheSize, setCacheSize] = useState<string | null>(null);

  // Used both on opening and after clearing. The page may close during the await, so openness is
  // checked afterwards, just before the state is set; the size is logged either way.
  const getCacheInfo = async () => {
    const size = await loadCache();
    console.log(`缓存：${size}`);
    if (requests.open) setCacheSize(size);
  };

  useRunOnce(() => {
    void getCacheInfo();
  });

  // Returns the tap handler instead of navigating, so open('networkConnectivity') can be called
  // while the rows are built. Openness is tested at the tap, not at the render.
  const open = (route: string) => () => {
    if (requests.open) void RouteTo.toRoute(context, route);
  };

  // The size shown is measured again once the clearing is done, so it never reads stale.
  const clear = async () => {
    // The clearing must be awaited first; measuring alongside it could show a size from halfway
    // through.
    await clearCache();
    await getCacheInfo();
  };

  const rows = [
    optionBox({ title: '修改绑定手机', function: open('modifyThePhone') }),
    optionBox({
      title: '清除缓存',
      subtitle: cacheSize,
      subFontSize: TrSize.f(32),
      function: () => void warningWidget(context, () => void clear(), '老师，您确定要清除缓存吗？'),
    }),
    optionBox({ title: '网络诊断', function: open('networkConnectivity') }),
    optionBox({ title: '注销账号', function: open('cancel_account') }),
  ];

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '设置' })}
      body={
        <div
          data-testid="app-settings"
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{optionCard(rows)}</div>
          {submitBtn(
            () =>
              void signOutNote().then((subtitle) => {
                // The note is fetched before the dialog opens, and the page can close in the
                // meantime. Without this check a sign-out dialog could appear over another page.
                if (!requests.open) return;
                void warningWidget(context, () => void signOut(context, states), '退出登录', {
                  subtitle,
                  // The note on a charge in doubt is read in full before 确定.
                  subtitleLines: 5,
                });
              }),
            '退出登录',
            { isBackground: false, fontSize: 40, margin: edge(30, 20, 30, 60) },
          )}
        </div>
      }
    />
  );
}
