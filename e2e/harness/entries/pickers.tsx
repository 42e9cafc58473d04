/*
 * Mounts the app on a page of buttons that open the date, month, time and address pickers, and
 * writes their answers into the page as text. Each button runs a function returning a promise: the
 * picker's callback reports the choice through `answer`, while the promise settling is counted
 * separately as a closing. A second route shows the calendar, whose month changes and selections
 * go to a log. Both routes are defined on the router before the first render, which starts at the
 * picker page.
 */
import { format } from 'date-fns';
import { useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { RootStatesProvider } from '@/common/root_states';
import { selectMonthWidget } from '@/page/select_widget/select_month';
import { selectTimeWidget } from '@/page/select_widget/select_time_widget';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cityPicker } from '@/widget/city_picker/city_picker';
import { chooseDate, LocaleLanguage } from '@/widget/date_picker/choose_date';
import { localDay } from '@/widget/date_picker/src/date_model';
import { CalendarController } from '@/widget/tr_calendar/lib/calendar_controller';
import { TrCalendar } from '@/widget/tr_calendar/lib/tr_calendar';

/** One button per picker; what comes back is written below them. */
function Openers() {
  const context = useBuildContext();
  const [result, setResult] = useState('无');
  const [calls, setCalls] = useState(0);
  const [closed, setClosed] = useState(0);
  // Counts every call beside its text, because two equal answers in a row would leave the result
  // line unchanged and hide the second one.
  const answer = (text: string) => {
    setResult(text);
    setCalls((n) => n + 1);
  };
  const sheetClosed = () => setClosed((n) => n + 1);
  // The closing is counted only once the promise from `run` fulfils; a rejected one leaves the
  // count as it was. The calendar button goes through here too, so its route's promise counts in
  // the same way.
  const button = (label: string, run: () => Promise<unknown>) => (
    <button
      type="button"
      onClick={() => void run().then(sheetClosed)}
      style={{ display: 'block', margin: 10, fontSize: 18 }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ padding: 10, height: '100%', background: '#fafafa' }}>
      <p data-testid="result">结果：{result}</p>
      <p data-testid="calls">回调：{calls}</p>
      <p data-testid="closed">关闭：{closed}</p>
      {button('选择日期', () =>
        chooseDate(context, (d) => answer(format(d, 'yyyy-MM-dd HH:mm')), {
          nowDate: new Date(2024, 0, 31, 9, 30),
          minTime: localDay(2020, 1, 1),
          maxTime: localDay(2026, 12, 31),
          onCancel: () => answer('取消'),
        }),
      )}
      {button('发布时间', () =>
        chooseDate(context, (d) => answer(format(d, 'yyyy-MM-dd')), {
          locale: LocaleLanguage.zhh,
          nowDate: new Date(2024, 5, 1),
          // Cancelling gives an answer of its own here, so it raises the call count just as a
          // chosen date does. Months in `new Date` start at 0, so the `nowDate` above is 1 June
          // 2024.
          onCancel: () => answer('立即发布'),
        }),
      )}
      {button('选择月份', () =>
        selectMonthWidget(context, '2024-03', (y, m) => answer(`${y}-${m}`)),
      )}
      {button('选择时间', () =>
        selectTimeWidget(context, '10:00', '08:30', (s, e) => answer(`${s}-${e}`)),
      )}
      {button('选择地址', () =>
        cityPicker(context, null, null, null, (p, c, k) =>
          answer(`${p.name}/${c.name}/${k.name} ${k.id}`),
        ),
      )}
      {button('日历', () => RouteTo.toRoute(context, 'e2e_calendar', { needLogin: false }))}
      {button('修改地址', () =>
        cityPicker(context, '330100', '330108', '330000', (p, c, k) =>
          answer(`${p.name}/${c.name}/${k.name} ${k.id}`),
        ),
      )}
    </div>
  );
}

/** The lesson calendar as its page uses it: dots for the months it is told of. */
function CalendarPage() {
  const context = useBuildContext();
  const [controller] = useState(() => new CalendarController());
  // One array lives as long as the page and is changed in place, so the calendar receives the same
  // reference on every render.
  const [events] = useState<Date[]>(() => []);
  const [log, setLog] = useState<string[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dotsFor = (y: number, m: number) => {
    // Replaces the whole content instead of adding to it: after `dotsFor(2025, 6)` only the two
    // dates made for days 5 and 20 remain, whatever month was there before.
    events.splice(0, events.length, localDay(y, m, 5), localDay(y, m, 20));
    // React does not notice a change inside the array, so the render has to be asked for. The
    // button below the calendar sets no other state and would otherwise show nothing new.
    rebuild();
  };
  return (
    <div style={{ height: '100%', background: '#fafafa' }}>
      <TrCalendar
        eventDate={events}
        controller={controller}
        leading={
          <button type="button" onClick={() => void RouteTo.toBack(context)}>
            返回
          </button>
        }
        onMonthChange={(y, m) => {
          // The updater form appends to the latest log, so entries queued before the next render
          // are all kept, in order.
          setLog((l) => [...l, `月份 ${y}-${m}`]);
          dotsFor(y, m);
        }}
        onSelect={(d) => setLog((l) => [...l, `选择 ${format(d, 'yyyy-MM-dd')}`])}
      />
      <button type="button" onClick={() => dotsFor(2025, 6)} style={{ margin: 10 }}>
        本月课程
      </button>
      <p data-testid="calendar-log">{log.join('；')}</p>
    </div>
  );
}

const router = ensureAppRouter();
router.define('e2e_pickers', new RouteHandler(() => <Openers />));
router.define('e2e_calendar', new RouteHandler(() => <CalendarPage />));

createRoot(document.getElementById('root')!).render(
  <RootStatesProvider>
    <MyApp initialRoute="e2e_pickers" />
  </RootStatesProvider>,
);
