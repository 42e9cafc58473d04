import { SpinLoading } from 'antd-mobile';
import { type ReactElement, useRef, useState } from 'react';

import { LoadState, LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { ErrorModel } from '@/config/error_model';
import { refreshTokenOutcome } from '@/config/http_manager';
import { settings } from '@/config/settings';
import { useRunOnceBeforePaint } from '@/helpers/run_once';
import { dropFrameSteps, SwipeEdge, usePageShown } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';

import { appBarWidgetOne } from './appBarWidget';
import { getBool } from './text_widget';
import { LoadWatch, originOf, WebBridge, webSiteOrigin } from './web_bridge';

/** The arguments of route "webView". */
export class WebViewModel {
  constructor(
    readonly url: string = '',
    readonly title: string = '',
  ) {}
}

/** Opens an address in the web view by route; the page opened so has no title bar. */
export function toWebView(context: BuildContext, url: string): void {
  void RouteTo.toRoute(context, 'webView', { arguments: new WebViewModel(url) });
}

let warnedSharedOrigin = false;

/**
 * Whether the web site's pages run with an opaque origin: when the site shares the app's origin,
 * a frame that may run scripts and keep that origin could read the app's document and storage.
 */
export function webViewOpaque(site = webSiteOrigin(), app = globalThis.location?.origin): boolean {
  const opaque = site === app;
  if (opaque && !warnedSharedOrigin) {
    warnedSharedOrigin = true;
    console.warn(
      '网页：移动网站与应用同源，网页只能在隔离的来源中运行；请为移动网站配置独立的来源',
    );
  }
  return opaque;
}

/**
 * The frame may run its scripts, send forms and show its own dialogs, and keeps its own origin
 * (the bridge tells pages apart by it) unless that is the app's; it may not open windows or
 * navigate the app itself.
 */
export function webViewSandbox(opaque: boolean): string {
  return opaque
    ? 'allow-scripts allow-forms allow-modals'
    : 'allow-scripts allow-same-origin allow-forms allow-modals';
}

/** Camera, microphone and media playing on their own, for the web site's pages only. */
export function webViewAllow(origin: string): string {
  return ['autoplay', 'camera', 'microphone'].map((f) => `${f} ${origin}`).join('; ');
}

/**
 * What "channel" answers: the client identifier for "1", "webview" for "2", and for
 * "refreshToken" the token after a refresh: the new one, or the one stored before when the server
 * refused (the pages expect a text; the expiry dialog tells the user). A page no longer shown gets
 * nothing and starts no refresh.
 */
export async function channelAnswer(
  context: BuildContext,
  args: readonly unknown[],
): Promise<string | null> {
  if (!context.mounted) return null;
  switch (args[0]) {
    case '1':
      return settings.webClientId;
    case '2':
      return 'webview';
    case 'refreshToken': {
      return (await refreshTokenOutcome(() => {}, context)).token;
    }
    default:
      return null;
  }
}

/** An address for the console: the query and fragment may carry the access token. */
function shownAddress(url: string): string {
  try {
    const u = new URL(url, location.href);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(无法识别的地址)';
  }
}

interface WebFrameProps {
  url: string;
  context: BuildContext;
  onError: (message: string) => void;
  onBusy: (busy: boolean) => void;
}

/** One embedded view with its bridge; a retry mounts a new one. */
function WebFrame({ url, context, onError, onBusy }: WebFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const origin = webSiteOrigin();
  const [opaque] = useState(() => webViewOpaque(origin));

  // Before the first task of the frame can run, so that neither its ready nor its load is missed.
  // One view for one address: a new load is a new frame.
  useRunOnceBeforePaint(() => {
    const frame = ref.current!;
    const watch = new LoadWatch({
      expectReady: originOf(url) === origin,
      onFail: onError,
      onSettled: () => onBusy(false),
    });
    const bridge = new WebBridge(
      origin,
      {
        onReady: () => watch.ready(),
        onPull: () => {
          onBusy(true);
          watch.start();
        },
      },
      window,
      opaque,
    );
    bridge.addHandler('channel', (args) => channelAnswer(context, args));
    bridge.addHandler('toRuturn', () => {
      if (context.mounted) void RouteTo.toBack(context);
      return null;
    });
    bridge.attach(() => frame.contentWindow);
    const onLoad = () => {
      console.log(`网页加载结束：${shownAddress(url)}`);
      watch.loaded();
    };
    frame.addEventListener('load', onLoad);
    console.log(`网页开始加载：${shownAddress(url)}`);
    watch.start();
    return () => {
      frame.removeEventListener('load', onLoad);
      bridge.detach();
      watch.dispose();
      // However the view goes (its page closed, replaced, or the error view in its place), the
      // steps its pages made in the history go with it.
      dropFrameSteps();
    };
  });

  return (
    <iframe
      ref={ref}
      src={url}
      title="网页"
      sandbox={webViewSandbox(opaque)}
      allow={webViewAllow(origin)}
      data-testid="web-view"
      style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#fff' }}
    />
  );
}

function RefreshIndicator() {
  const size = TrSize.f(60);
  return (
    <div
      data-testid="web-view-refreshing"
      style={{
        position: 'absolute',
        top: TrSize.h(30),
        left: '50%',
        transform: 'translateX(-50%)',
        padding: TrSize.f(16),
        borderRadius: '50%',
        background: cssColor(0xffffffff),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        lineHeight: 0,
        pointerEvents: 'none',
      }}
    >
      <SpinLoading color={cssColor(0xfff44336)} style={{ '--size': `${size}px` }} />
    </div>
  );
}

export interface TabWebViewProps {
  url: string;
  title?: string | null;
}

/**
 * A page of the service's web sites in an embedded view. Without a title it has no bar: the web
 * page offers its own way back ("toRuturn"), and the system back first walks the page's history.
 */
export function TabWebView({ url, title }: TabWebViewProps): ReactElement {
  const context = useBuildContext();
  const [loadState] = useState(() => new ManagementLoadState({ defState: LoadState.success }));
  const [view, setView] = useState(0);
  const [busy, setBusy] = useState(false);

  const findError = (message: string) => {
    if (!context.mounted) return;
    loadState.toError(new ErrorModel(message));
  };
  const retry = () => {
    if (!context.mounted) return;
    loadState.toSuccess();
    setBusy(true);
    setView((v) => v + 1);
  };

  // Out of sight (its tab hidden, a page over it) the view holds no frame: the frame's steps would
  // take the back presses meant for what is shown, and a frame sent back over them could no longer
  // walk its pages. Shown again, the view starts over on its first page.
  const shown = usePageShown();
  const hasTitle = getBool(title);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xffffffff),
      }}
    >
      {hasTitle
        ? appBarWidgetOne(context, { title })
        : appBarWidgetOne(context, {
            height: 0,
            leadingIcon: false,
            isStatusBarLight: false,
            backgroundColor: 0x00000000,
          })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        <LoadWidget
          loadState={loadState}
          callBack={retry}
          child={
            shown && (
              <WebFrame
                key={view}
                url={url}
                context={context}
                onError={findError}
                onBusy={(b) => context.mounted && setBusy(b)}
              />
            )
          }
        />
        {busy && <RefreshIndicator />}
        <SwipeEdge />
      </div>
    </div>
  );
}
