/*
 * Starts a signed-in session, takes the addresses of the web pages from the query string and
 * mounts a home page that opens them in the app's web view. Some buttons use `toWebView`, others
 * go through a route so that the page's result can be printed. A separate path leads to a form and
 * its completion page, and its answer decides whether the list counts another load.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { settings } from '@/config/settings';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { completePage } from '@/widget/complete_page';
import { TabWebView, toWebView, WebViewModel } from '@/widget/tab_webview';

import { button, startSignedIn } from '../signed_in';

startSignedIn();

// The mobile web site runs on an origin of its own, whose port each run picks: the test names it.
const query = new URLSearchParams(location.search);
// Must run before the first render, since the buttons and the titled route read
// `settings.webBaseUrl` when they are drawn. Without a `web` parameter the configured address
// stays. File names are appended to it directly, so it has to end in a slash.
Object.assign(settings, { webBaseUrl: query.get('web') ?? settings.webBaseUrl });

const third = query.get('third') ?? '';

/** A list page: counts its loads and reloads on "Y". */
function Home() {
  const context = useBuildContext();
  // Starts at 1 because opening the list counts as its first load.
  const [loads, setLoads] = useState(1);
  const [result, setResult] = useState('');
  const open = (route: string, args: unknown) =>
    RouteTo.toRoute(context, route, {
      arguments: args,
      // A page that returns nothing shows as "undefined" in the output, which differs from the
      // empty text before any return.
      onResult: (r) => setResult(JSON.stringify(r)),
    });
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12, background: '#fafafa', height: '100%' }}>
      <output data-testid="loads">{`列表加载：${loads} 次`}</output>
      <output data-testid="result">{`网页返回：${result}`}</output>
      {button('数据统计', () => toWebView(context, `${settings.webBaseUrl}?from=app`))}
      {button('打开网页看结果', () => open('webView', new WebViewModel(settings.webBaseUrl)))}
      {button('用户协议', () => open('e2e_titled_web', null))}
      {button('第三方网页', () => open('webView', new WebViewModel(third)))}
      {button('失效网页', () => toWebView(context, `${settings.webBaseUrl}missing.html`))}
      {button('隔离检查', () => toWebView(context, `${settings.webBaseUrl}probe.html`))}
      {button('布置作业', () =>
        RouteTo.toRoute(context, 'e2e_form', {
          // Only exactly "Y" counts as a reload: one such return takes the count from 1 to 2, and
          // any other result leaves it.
          onResult: (r) => r === 'Y' && setLoads((n) => n + 1),
        }),
      )}
    </div>
  );
}

/** A form that the server has accepted. */
function Form() {
  // The button goes straight to the completion page; this component sends no request of its own.
  const context = useBuildContext();
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12, background: '#fff', height: '100%' }}>
      <h2>布置作业</h2>
      {button('发布', () => void completePage(context, '发布作业成功', '第三单元练习'))}
    </div>
  );
}

const router = ensureAppRouter();
router.define('e2e_home', new RouteHandler(() => <Home />));
router.define('e2e_form', new RouteHandler(() => <Form />));
// The address is read inside the handler, when the route is built, so it is the one set from the
// query.
router.define(
  'e2e_titled_web',
  new RouteHandler(() => <TabWebView url={settings.webBaseUrl} title="用户协议" />),
);

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
