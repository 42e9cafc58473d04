// Opens the lesson pages against the stand-in and shows what they hand back, as their openers
// would reload on "Y".
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';

import { button, startSignedIn } from '../signed_in';

// Called at module load, before the router is set up and the app is mounted.
startSignedIn();

function Home() {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  const [reloads, setReloads] = useState(0);
  // Each button opens its page through here, so results from all of them land in the same two
  // outputs and the reload count adds up across pages.
  const open = (route: string, param: Record<string, unknown>) =>
    RouteTo.toRoute(context, route, {
      param,
      onResult: (r) => {
        // String() makes a page closed without a value visible: undefined shows as the word
        // `undefined`, unlike the empty text before any page was opened.
        setResult(String(r));
        // Exactly 'Y' counts as a reload. Two saves and one plain return leave the count at 2.
        if (r === 'Y') setReloads((n) => n + 1);
      },
    });
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8, background: '#fafafa', height: '100%' }}>
      <output data-testid="result">{`结果：${result}`}</output>
      <output data-testid="reloads">{`刷新：${reloads}`}</output>
      {button('今天的英语课点名', () =>
        open('callRoll', { class_id: 'cls-01', dailySchedule_id: 'les-102' }),
      )}
      {button('今天的 C 班点名', () =>
        open('callRoll', { class_id: 'cls-05', dailySchedule_id: 'les-103' }),
      )}
      {button('C 班未排课直接点名', () =>
        open('modifyClassTimeInformation', { classId: 'cls-05', isAttendance: 'Y' }),
      )}
    </div>
  );
}

const router = ensureAppRouter();
// Defined on the app's own router, next to the lesson routes the buttons open, and before the
// render that starts on it.
router.define('e2e_home', new RouteHandler(() => <Home />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
