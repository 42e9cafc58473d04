/*
 * Starts a signed-in session and mounts a chain of routes: the home page opens the missed lesson,
 * which opens `class_schedule` with the data of the lesson to make up. Home prints as JSON what
 * the missed lesson's route hands back, so the end of the chain can be read from the page.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { InsertRemedialClassModel } from '@/model/insert_remedial_class_model';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';

import { button, startSignedIn } from '../signed_in';

startSignedIn();

/** Stands for the missed lesson's page: it opens the schedule in insert mode. */
function MissedLesson() {
  const context = useBuildContext();
  // The title travels in `param` and the model object in `arguments`. No `onResult` is given, so
  // this page does nothing itself with what the schedule returns.
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8, background: '#fafafa', height: '100%' }}>
      <p>缺课详情</p>
      {button('插班补课', () =>
        RouteTo.toRoute(context, 'class_schedule', {
          param: { title: '选择课次' },
          arguments: new InsertRemedialClassModel(
            'crs-01',
            'mis-dsc-001-stu-02',
            'stu-02',
            '钱梓萱',
          ),
        }),
      )}
    </div>
  );
}

function Home() {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8, background: '#fafafa', height: '100%' }}>
      <output data-testid="result">{result}</output>
      {button('缺课详情', () =>
        RouteTo.toRoute(context, 'e2e_missed', {
          // JSON shows the type as well as the value: a string appears in quotes, and undefined
          // leaves the output blank.
          onResult: (r) => setResult(JSON.stringify(r)),
        }),
      )}
    </div>
  );
}

const router = ensureAppRouter();
router.define('e2e_home', new RouteHandler(() => <Home />));
router.define('e2e_missed', new RouteHandler(() => <MissedLesson />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
