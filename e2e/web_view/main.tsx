/*
 * Mounts a small app around the web view and completion page for tests to drive. Home and Form
 * open routes, Stack draws every entry of pageStack one over the other, and page turns an entry's
 * route and arguments into its component. A closed page's result reaches its opener through
 * onResult, which Home shows or counts. The browser's back becomes a step back in the app by way
 * of a sentinel history entry, and window.harness lets a test sign in and read the stored token.
 */
import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { handleSystemBack } from '@/common/back_handler';
import { BuildContextReact, useBuildContext } from '@/common/build_context';
import { rootStates } from '@/common/root_states';
import { settings } from '@/config/settings';
import { RouteTo } from '@/router/routing_to';
import { CurrentUser } from '@/service/current_user';
import { TrSize } from '@/service/theme';
import { CompletePage, completePage, type CompleteModel } from '@/widget/complete_page';
import { TabWebView, toWebView, type WebViewModel } from '@/widget/tab_webview';
import { pageStack, type StackEntry } from './routing_to';

TrSize.setScreen(window.innerWidth, window.innerHeight);

// What the tests set up and read: the session, and the token stored now.
Object.assign(window, {
  harness: {
    // The steps are awaited in turn, so once the promise resolves both token calls are done and
    // the user name is set. Wait for it before opening pages that need the session.
    async signIn(token: string, refreshToken: string, userName: string) {
      await CurrentUser.getToken({ value: token });
      await CurrentUser.getRefreshToken({ value: refreshToken });
      rootStates().userState.setUserName(userName);
    },
    storedToken: () => CurrentUser.getToken({ key: false }),
  },
});

/**
 * Read once at load and already percent-decoded; without the parameter it is an empty string.
 */
const third = new URLSearchParams(location.search).get('third') ?? '';

function button(label: string, onClick: () => void) {
  return (
    <button type="button" onClick={onClick} style={{ padding: 10, fontSize: 16 }}>
      {label}
    </button>
  );
}

/** The list page: counts its loads, reloads on "Y". */
function Home() {
  const context = useBuildContext();
  const [loads, setLoads] = useState(1);
  const [result, setResult] = useState('');
  // Kept as JSON text so that the kinds of result can be told apart: null shows as null, the
  // string Y as "Y" in quotes, and before any result nothing follows the colon.
  const webResult = (r: unknown) => setResult(JSON.stringify(r));
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <output data-testid="loads">{`列表加载：${loads} 次`}</output>
      <output data-testid="result">{`网页返回：${result}`}</output>
      {button('数据统计', () => toWebView(context, `${settings.webBaseUrl}?from=app`))}
      {button('用户协议', () =>
        RouteTo.toRoute(context, 'titledWebView', {
          arguments: settings.webBaseUrl,
          onResult: webResult,
        }),
      )}
      {button('第三方网页', () =>
        RouteTo.toRoute(context, 'webView', {
          arguments: { url: third, title: '' },
          onResult: webResult,
        }),
      )}
      {button('失效网页', () => toWebView(context, `${settings.webBaseUrl}missing.html`))}
      {button('布置作业', () =>
        RouteTo.toRoute(context, 'form', {
          // Just "Y" counts as a reload, for example from 1 to 2; leaving the form with any other
          // result keeps the number. The updater form works from the latest count, not the one
          // captured at render.
          onResult: (r) => r === 'Y' && setLoads((n) => n + 1),
        }),
      )}
      {button('打开网页看结果', () =>
        RouteTo.toRoute(context, 'webView', {
          arguments: { url: settings.webBaseUrl, title: '' },
          onResult: webResult,
        }),
      )}
    </div>
  );
}

/** A form that the server has accepted. */
function Form() {
  const context = useBuildContext();
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h2>布置作业</h2>
      {button('发布', () => void completePage(context, '发布作业成功', '第三单元练习'))}
    </div>
  );
}

// The route handlers' reading of the arguments.
function page(entry: StackEntry) {
  // The casts check nothing, so each case must fit what the opener passes: an object with a url
  // for webView, but a bare string for titledWebView.
  switch (entry.route) {
    case 'webView':
      return <TabWebView url={(entry.arguments as WebViewModel).url} />;
    case 'titledWebView':
      return <TabWebView url={entry.arguments as string} title="用户协议" />;
    case 'form':
      return <Form />;
    case 'completePage': {
      const model = entry.arguments as CompleteModel;
      return <CompletePage title={model.title} wxTitle={model.wxTitle} />;
    }
    // The home route has no case of its own and lands here, as does any unknown route name.
    default:
      return <Home />;
  }
}

/**
 * Lower pages stay mounted but inert: Home keeps its counters while others cover it, and only the
 * top page takes input. The snapshot is compared by identity, so a change of the stack shows only
 * if entries is a new array.
 */
function Stack() {
  const entries = useSyncExternalStore(pageStack.subscribe, () => pageStack.entries);
  return (
    <>
      {entries.map((entry, i) => (
        <div
          key={entry.id}
          inert={i < entries.length - 1}
          data-testid={`page-${entry.route}`}
          style={{ position: 'fixed', inset: 0, background: '#fafafa' }}
        >
          <BuildContextReact.Provider value={entry.context}>
            {page(entry)}
          </BuildContextReact.Provider>
        </div>
      ))}
    </>
  );
}

// The system back arrives as popstate on one sentinel entry.
history.replaceState({ base: true }, '');
// With the sentinel above the base entry, a back lands on base and fires popstate instead of
// leaving the page.
history.pushState({ sentinel: true }, '');
window.addEventListener('popstate', (event) => {
  // Arrival on any entry other than base, or on one with a null state, is no system back and is
  // ignored.
  if (!(event.state as { base?: boolean } | null)?.base) return;
  if (!handleSystemBack()) pageStack.popTop();
  // The sentinel is used up by each back; without a new one, the next back would leave the page.
  history.pushState({ sentinel: true }, '');
});

// Opened before the first render, so that Stack has a page to draw at once.
pageStack.open('home');
createRoot(document.getElementById('root')!).render(<Stack />);
