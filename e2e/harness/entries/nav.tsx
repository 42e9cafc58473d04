/*
 * Starts the app on one of two opener pages and shows what the opened pages hand back. The page
 * address is read at load: it sets whether the session counts as signed in and which opener comes
 * first. `Opener` sends a set of awkward values to `Target`, which prints them as read and returns
 * a result, while `KitOpener` opens the kit's own pages and counts their answers. The session and
 * the routes are in place before the app is rendered.
 */
import { useState } from 'react';
// The app's root with a few routes that exist only for the end-to-end tests.
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { RouteHandler, type RouteParams } from '@/router/application';
import { R, readParam } from '@/router/route_rules';
import { setRouteSession } from '@/router/route_session';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { textEntryField } from '@/widget/text_entry_field';

const search = new URLSearchParams(location.search);
/**
 * Presence is what counts, so `?signedOut=0` signs out as well. The value is fixed at load, and
 * changing it takes a new page load.
 */
const signedIn = !search.has('signedOut');
setRouteSession({ isLogin: () => signedIn });

/**
 * Values that are easily damaged on the way through a route: a space, a plus sign, the query marks
 * `&`, `=` and `?`, a null, a list, and a phone number whose digits could be taken for a number.
 */
const sent = {
  name: 'x y',
  count: 3,
  flag: true,
  none: null,
  list: [1, 2],
  plus: 'a+b',
  marks: 'p&q=r?s',
  phone: '13800138000',
};

/** The page the flows start from. */
function Opener() {
  const context = useBuildContext();
  const [result, setResult] = useState('无');
  const button = (label: string, run: () => void) => (
    <button type="button" onClick={run} style={{ display: 'block', margin: 12, fontSize: 18 }}>
      {label}
    </button>
  );
  return (
    <div style={{ padding: 12 }}>
      <h1 style={{ fontSize: 20 }}>起始页</h1>
      <p data-testid="result">结果：{result}</p>
      {button('打开详情', () => {
        void RouteTo.toRoute(context, 'e2e_target', {
          param: sent,
          // String() shows a return without a value as the word `undefined`; saving on the target
          // page shows Y.
          onResult: (r) => setResult(String(r)),
        });
      })}
      {button('打开未知页面', () => void RouteTo.toRoute(context, 'no_such_page'))}
      {button('确认框', () => {
        void warningWidget(context, () => setResult('已确定'), '确定提交吗？', {
          subtitle: '提交后不能修改',
        });
      })}
    </div>
  );
}

/** A page opened with parameters: it shows what it read and hands "Y" back. */
function Target({ params }: { params: RouteParams }) {
  const context = useBuildContext();
  // Each value is read with a rule of its own, and the rule need not match the type that was sent:
  // `flag` leaves as a boolean and is read as text. Printing the whole object as JSON shows which
  // values come back as strings, numbers or null.
  const read = {
    name: readParam(params, 'name', R.text()),
    count: readParam(params, 'count', R.int),
    flag: readParam(params, 'flag', R.text()),
    none: readParam(params, 'none', R.intOrNone),
    list: readParam(
      params,
      'list',
      R.json('getBool', () => []),
    ),
    plus: readParam(params, 'plus', R.text()),
    marks: readParam(params, 'marks', R.text()),
    phone: readParam(params, 'phone', R.text()),
  };
  return (
    <div style={{ padding: 12, background: 'white', height: '100%' }}>
      <h1 style={{ fontSize: 20 }}>详情页</h1>
      <pre data-testid="params">{JSON.stringify(read)}</pre>
      <button
        type="button"
        onClick={() => void RouteTo.toBack(context, 'Y')}
        style={{ fontSize: 18 }}
      >
        保存
      </button>
    </div>
  );
}

/** Opens the kit's own pages by their routes and shows what comes back. */
function KitOpener() {
  const context = useBuildContext();
  // Three states are kept apart: undefined until something comes back, null for an answer without
  // text, and the text itself. As JSON they print as undefined, null and a quoted string, so an
  // empty text is still visible.
  const [result, setResult] = useState<string | null | undefined>(undefined);
  const [calls, setCalls] = useState(0);
  // Counts each answer beside storing it, because the same text returned twice would leave
  // `result` unchanged while `calls` goes from 1 to 2.
  const receive = (text: string | null) => {
    setResult(text);
    setCalls((n) => n + 1);
  };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button
        onClick={() =>
          textEntryField(context, 60, '请输入个性签名', result ?? null, receive, '个性签名')
        }
      >
        编辑签名
      </button>
      <button
        onClick={() =>
          textEntryField(context, 200, '请输入', '报销打车费', receive, '收支备注', {
            isEdit: false,
          })
        }
      >
        查看备注
      </button>
      <button onClick={() => void RouteTo.toRoute(context, 'testWidget')}>指示器</button>
      <button
        onClick={() =>
          void RouteTo.toRoute(context, 'editComment', {
            param: { hintText: '请输入常用评语', keyValue: '今天很棒', counter: '50' },
            // Null and undefined both become null here; String() alone would turn them into the
            // words `null` and `undefined`, which would look like typed text.
            onResult: (r) => receive(r === null || r === undefined ? null : String(r)),
          })
        }
      >
        写常用评语
      </button>
      <output data-testid="result">{`结果：${JSON.stringify(result)}`}</output>
      <output data-testid="calls">{`回调：${calls}`}</output>
    </div>
  );
}

const router = ensureAppRouter();
router.define('e2e_opener', new RouteHandler(() => <Opener />));
// The target is the one page here that needs the route's parameters, so its builder passes on the
// second argument.
router.define('e2e_target', new RouteHandler((_c, params) => <Target params={params} />));
router.define('e2e_kit_opener', new RouteHandler(() => <KitOpener />));

/**
 * Exactly `opener=kit` chooses the kit page; a missing or different value falls back to the plain
 * opener.
 */
const opener = search.get('opener') === 'kit' ? 'e2e_kit_opener' : 'e2e_opener';
createRoot(document.getElementById('root')!).render(<MyApp initialRoute={opener} />);
