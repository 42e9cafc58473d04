// A small stand-in of the service's mobile web site: pages that use the web view's bridge (they
// ask which client runs them, ask for a fresh token and close the view), the app's download page
// ("#/download/lch"), a page that probes what it can reach of the app, and a page that fails. It
// runs on an origin of its own (`listenWebSite`, which `npm start` does on the port above the
// app's) and, for an app built to use the app's own origin, beside the API under /web/.
import { readFile } from 'node:fs/promises';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { webSitePolicy } from '../csp';

const bridgeScript = new URL('../../public/web_bridge.js', import.meta.url);

const style = `
  body { margin: 0; font-family: 'Noto Sans CJK SC', 'PingFang SC', sans-serif; color: #333;
         background: #fff; }
  main { padding: 20px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  p { margin: 8px 0; font-size: 15px; }
  button, a.button { display: block; box-sizing: border-box; width: 100%; margin: 12px 0;
         padding: 12px; border: 0; border-radius: 24px; font-size: 16px; text-align: center;
         color: #fff; background: #f44336; text-decoration: none; }
  button.plain { color: #f44336; background: #fff; border: 1px solid #f44336; }
  .bar { display: flex; align-items: center; height: 48px; margin: -20px -20px 16px; padding: 0 8px;
         border-bottom: 1px solid #eee; }
  .bar button { width: auto; margin: 0; padding: 8px 12px; border-radius: 0; color: #333;
         background: none; font-size: 16px; }
`;

function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<script src="/web/web_bridge.js"></script>
<style>${style}</style>
</head>
<body>
${body}
<script>
${script}
</script>
</body>
</html>`;
}

const homeScript = `
  var bridge = window.trWebView;
  var portals = { enrollment_portal: '招生数据', educational_portal: '教务数据',
                  financial_portal: '财务数据' };
  function show() {
    var download = location.hash === '#/download/lch';
    // "#/<portal>/<token>": the statistics portals take the session from the fragment.
    var m = /^#\\/([a-z_]+)\\/(.*)$/.exec(location.hash);
    var portal = m && portals[m[1]] ? m : null;
    // "#/answer_report/<homework id>/<token>": a homework's answer report.
    var report = /^#\\/answer_report\\/([^/]+)\\/(.*)$/.exec(location.hash);
    document.getElementById('report').hidden = !report;
    if (report) {
      document.getElementById('report-session').textContent =
        report[2] ? '已带上登录凭证' : '未带登录凭证';
      loadReport(report[1], report[2]);
    }
    document.getElementById('home').hidden = download || !!portal || !!report;
    document.getElementById('download').hidden = !download;
    document.getElementById('portal').hidden = !portal;
    if (portal) {
      document.getElementById('portal-title').textContent = portals[portal[1]];
      document.getElementById('portal-session').textContent =
        portal[2] ? '已带上登录凭证' : '未带登录凭证';
    }
  }
  // The homework is named by its title, read with the session the address carries (sent in a
  // header, never in an address that could be logged).
  function loadReport(id, token) {
    var line = document.getElementById('report-homework');
    line.textContent = '正在加载作业…';
    fetch('/web/answer_report/' + encodeURIComponent(decodeURIComponent(id)), { headers: { auth: decodeURIComponent(token) } })
      .then(function (r) { return r.json(); })
      .then(
        function (d) { line.textContent = d.title ? '作业：' + d.title : d.msg || '作业加载失败'; },
        function () { line.textContent = '作业加载失败，请稍后重试'; }
      );
  }
  window.addEventListener('hashchange', show);
  show();
  function text(id, value) { document.getElementById(id).textContent = value; }
  bridge.callHandler('channel', '1').then(function (v) { text('client', '客户端：' + v); });
  bridge.callHandler('channel', '2').then(function (v) { text('kind', '容器：' + v); });
  document.getElementById('token').onclick = function () {
    text('token-state', '正在获取令牌…');
    bridge.callHandler('channel', 'refreshToken').then(
      function (token) {
        window.lastToken = token;
        text('token-state', token ? '已获取新令牌' : '未获得令牌');
      },
      function (e) { text('token-state', '获取令牌失败：' + e.message); }
    );
  };
  document.getElementById('back').onclick = function () { bridge.callHandler('toRuturn'); };
  // The app opens the report without a title bar: the page brings its own way back.
  document.getElementById('report-back').onclick = function () { bridge.callHandler('toRuturn'); };
`;

const homeBody = `
<main id="home">
  <h1>数据统计</h1>
  <p id="client">客户端：…</p>
  <p id="kind">容器：…</p>
  <p id="token-state">尚未获取令牌</p>
  <button id="token">获取新令牌</button>
  <a class="button" href="second.html">查看明细</a>
  <button id="back" class="plain">返回应用</button>
</main>
<main id="portal" hidden>
  <h1 id="portal-title"></h1>
  <p id="portal-session"></p>
  <p>本月统计数据以机构后台为准。</p>
</main>
<main id="report" hidden>
  <nav class="bar"><button id="report-back" type="button">‹ 返回</button></nav>
  <h1>答题报告</h1>
  <p id="report-homework"></p>
  <p id="report-session"></p>
</main>
<main id="download" hidden>
  <h1>下载栎川APP</h1>
  <p>老师好，请在应用商店搜索“栎川”下载。</p>
</main>`;

const secondBody = `
<main>
  <h1>统计明细</h1>
  <p>本月课消 128 课时</p>
</main>`;

// The company's agreements, which the consent and the sign-in page link to.
const agreementBody = (title: string, lines: string[]) => `
<main>
  <h1>${title}</h1>
${lines.map((l) => `  <p>${l}</p>`).join('\n')}
</main>`;

const serviceAgreement = agreementBody('用户服务协议', [
  '欢迎使用沐园。本协议是您与本机构之间关于使用本应用的约定。',
  '您应妥善保管自己的账号与验证码，不得将账号转借他人使用。',
  '本应用仅供机构员工处理教务、招生与财务工作，请勿用于其他用途。',
]);

const privacyAgreement = agreementBody('用户隐私保护政策', [
  '我们仅收集提供服务所必需的信息，例如手机号与所在机构。',
  '摄像头、麦克风、相册等权限仅在您使用相应功能时申请，不会默认开启。',
  '您可以随时联系机构负责人查询、更正或删除您的个人信息。',
]);

// Tries what a page of the site must never manage, the app's document and its stored preferences
// (the session among them), then uses the bridge as any page does.
const probeScript = `
  var bridge = window.trWebView;
  function text(id, value) { document.getElementById(id).textContent = value; }
  try {
    var title = window.parent.document.title;
    text('parent', '父页面：可读（' + title + '）');
  } catch (e) {
    text('parent', '父页面：不可读');
  }
  try {
    var done = false;
    var open = indexedDB.open('tr_preferences');
    open.onupgradeneeded = function () {
      done = true;
      text('storage', '应用存储：不可读（无此库）');
      open.transaction.abort();
    };
    open.onerror = function () { if (!done) text('storage', '应用存储：不可读'); };
    open.onsuccess = function () {
      var db = open.result;
      if (!db.objectStoreNames.contains('prefs')) {
        text('storage', '应用存储：不可读（无此库）');
        return;
      }
      var keys = db.transaction('prefs').objectStore('prefs').getAllKeys();
      keys.onsuccess = function () {
        text('storage', keys.result.length ? '应用存储：可读（' + keys.result.length + ' 项）'
                                           : '应用存储：不可读（空）');
      };
    };
  } catch (e) {
    text('storage', '应用存储：不可读（' + e.name + '）');
  }
  bridge.callHandler('channel', '1').then(function (v) { text('client', '客户端：' + v); });
  document.getElementById('token').onclick = function () {
    bridge.callHandler('channel', 'refreshToken').then(function (token) {
      window.lastToken = token;
      text('token-state', token ? '已获取令牌' : '未获得令牌');
    });
  };
  document.getElementById('back').onclick = function () { bridge.callHandler('toRuturn'); };
`;

const probeBody = `
<main>
  <h1>隔离检查</h1>
  <p id="parent">父页面：…</p>
  <p id="storage">应用存储：…</p>
  <p id="client">客户端：…</p>
  <p id="token-state">尚未获取令牌</p>
  <button id="token">获取新令牌</button>
  <button id="back" class="plain">返回应用</button>
</main>`;

/** A homework's answer report as the web site shows it: its title, or why it cannot be shown. */
export type AnswerReport = { title: string } | { msg: string };

export interface WebSiteOptions {
  /** The report of a homework for the session of a token; none: the site has no reports. */
  answerReport?: (homeworkId: string, token: string) => AnswerReport;
  /** Who may frame the site's pages: the app's origin; by default the site's own. */
  appOrigin?: (request: FastifyRequest) => string;
  /**
   * Other origins whose pages may frame the site too: one that serves the app
   * (`STANDIN_APP_ORIGIN`), the development server's.
   */
  alsoFramedBy?: readonly string[];
  reportUri?: (request: FastifyRequest) => string | undefined;
}

/** The web site's pages under /web/ of `app`. */
export async function webSiteRoutes(
  app: FastifyInstance,
  options: WebSiteOptions = {},
): Promise<void> {
  const html = (body: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    reply.type('text/html; charset=utf-8');
    reply.header(
      'content-security-policy',
      webSitePolicy(
        [options.appOrigin?.(request) ?? "'self'", ...(options.alsoFramedBy ?? [])],
        options.reportUri?.(request),
      ),
    );
    return body;
  };
  app.get('/web/', html(page('数据统计', homeBody, homeScript)));
  app.get('/web/index.html', html(page('数据统计', homeBody, homeScript)));
  app.get('/web/second.html', html(page('统计明细', secondBody, '')));
  app.get(
    '/web/security/appt/user_agreements.html',
    html(page('用户服务协议', serviceAgreement, '')),
  );
  app.get(
    '/web/security/appt/privacy_agreements.html',
    html(page('用户隐私保护政策', privacyAgreement, '')),
  );
  app.get('/web/probe.html', html(page('隔离检查', probeBody, probeScript)));
  app.get<{ Params: { id: string } }>('/web/answer_report/:id', async (request) => {
    const token = request.headers.auth;
    const lookup = options.answerReport;
    if (!lookup) return { msg: '答题报告暂不可用' };
    return lookup(request.params.id, typeof token === 'string' ? token : '');
  });
  app.get('/web/web_bridge.js', async (_req, reply) => {
    reply.type('text/javascript; charset=utf-8');
    return readFile(bridgeScript, 'utf8');
  });
  // Anything else is a plain error page, without the bridge.
  app.get('/web/*', async (_req, reply) => {
    reply.code(404).type('text/html; charset=utf-8');
    return '<!doctype html><title>404</title><h1>页面不存在</h1>';
  });
}

/** The web site alone on its own origin: `port` 0 picks a free one. */
export async function listenWebSite(
  port = 0,
  host = '127.0.0.1',
  options: WebSiteOptions = {},
): Promise<{ app: FastifyInstance; origin: string }> {
  const app = Fastify({ logger: false });
  await webSiteRoutes(app, options);
  await app.listen({ port, host });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return { app, origin: `http://${host}:${bound}` };
}
