/*
 * Starts a signed-in session and mounts the app on a page of buttons, each opening the
 * `student_details` route for one student id, some with a tab index. What a profile hands back on
 * return is added to a list shown at the top, in the order of the returns.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';

import { button, startSignedIn } from '../signed_in';

startSignedIn();

// Opens student profiles as a student list would, and shows what each handed back.
function Home() {
  const context = useBuildContext();
  const [results, setResults] = useState<string[]>([]);
  // Without a tab the key is left out of `param` altogether, not sent as undefined; a tab index of
  // 0 would still be sent.
  const open = (id: string, tabIndex?: number) =>
    RouteTo.toRoute(context, 'student_details', {
      param: tabIndex === undefined ? { id } : { id, tabIndex },
      // `String` keeps an empty return visible: undefined is listed as "undefined", where `join`
      // would print nothing for it.
      onResult: (r) => setResults((list) => [...list, String(r)]),
    });
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8, background: '#fafafa', height: '100%' }}>
      <output data-testid="results">{results.join(',')}</output>
      {button('学生一', () => void open('stu-01'))}
      {button('学生一上课记录', () => void open('stu-01', 3))}
      {button('回收站学生', () => void open('stu-26'))}
      {button('跟进学生', () => void open('stu-10', 1))}
      {button('服务学生', () => void open('stu-01', 2))}
      {button('不存在的学生', () => void open('stu-99'))}
    </div>
  );
}

const router = ensureAppRouter();
router.define('e2e_home', new RouteHandler(() => <Home />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
