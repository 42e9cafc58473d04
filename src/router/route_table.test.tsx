/*
 * Checks how query text and jump arguments become page props, and what opens when a route has no
 * page. The reading rules are tested first, each by itself through `readParam`; the catalogue
 * block then runs whole rows through `buildRouteProps`, with parameters, arguments and category
 * together. The last block renders a real `Navigator` and follows a jump to the not-found page and
 * on to the main tabs. That block changes the shared session, the router and the `Element`
 * prototype, so it has its own setup and teardown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { phoneScreen } from '@/testing/basics';

import { Application, AppRouter, parseQuery } from './application';
import { Navigator, NavigatorState } from './navigator';
import { blankStudent, catalogueRow, featureRoutes, routeCatalogue } from './route_catalogue';
import { buildRouteProps } from './route_handlers';
import { type ParamRule, R, readParam } from './route_rules';
import { resetRouteSession, setRouteSession } from './route_session';
import { ensureAppRouter, Routes } from './routes';
import { RouteModle, RouteTo } from './routing_to';

/**
 * The parameter is named `v` throughout, so an empty query stands for an absent parameter, while
 * `v=` stands for one that is present but empty.
 */
const read = (rule: ParamRule, query: string) => readParam(parseQuery(query), 'v', rule);

describe('the reading rules', () => {
  // Each row holds a name, a rule, a query and the expected value. Absent and empty are kept apart
  // because the rules differ there: `flagNot0` takes "0" for an absent value and gives false, but
  // an empty text is not "0" and gives true. In the JSON rows `%5B1%2C2%5D` decodes to `[1,2]`,
  // and `%7B` to a lone brace that cannot be parsed, so the fallback is returned.
  it.each<[string, ParamRule, string, unknown]>([
    ['text, absent', R.text(), '', ''],
    ['text, "null" stays a text', R.text(), 'v=null', 'null'],
    ['text with a default, absent', R.text('请输入'), '', '请输入'],
    ['text with a default, empty', R.text('请输入'), 'v=', ''],
    ['repeated: the first value', R.text(), 'v=1&v=2', '1'],
    ['int', R.int, 'v=42', 42],
    ['int, "null"', R.int, 'v=null', 0],
    ['int, empty', R.int, 'v=', 0],
    ['int, malformed', R.int, 'v=4x', 0],
    ['int or none, absent', R.intOrNone, '', null],
    ['int or none, "null"', R.intOrNone, 'v=null', null],
    ['int with a default, absent', R.intDefault('3'), '', 3],
    ['int with a default', R.intDefault('3'), 'v=7', 7],
    ['flag "1"', R.flag1, 'v=1', true],
    ['flag "1", "true" is not "1"', R.flag1, 'v=true', false],
    ['flag "1", absent', R.flag1, '', false],
    ['flag not "0", absent', R.flagNot0, '', false],
    ['flag not "0", empty', R.flagNot0, 'v=', true],
    ['flag not "0", "0"', R.flagNot0, 'v=0', false],
    ['flag "1" by default, absent', R.flag1Default, '', true],
    ['flag "1" by default, "0"', R.flag1Default, 'v=0', false],
    ['JSON list', R.json('getBool', () => []), 'v=%5B1%2C2%5D', [1, 2]],
    ['JSON, "null" fails the presence test', R.json('getBool', () => []), 'v=null', []],
    ['JSON, malformed', R.json('getBool', () => 'fallback'), 'v=%7B', 'fallback'],
    ['comma list', R.commaList, 'v=a,b', ['a', 'b']],
    ['comma list, absent', R.commaList, '', []],
    ['comma list without empties and "null"', R.commaListClean, 'v=,a,null,,b', ['a', 'b']],
    ['always split, absent', R.splitAlways, '', ['']],
    ['decimal with a default, absent', R.decimal('0.00'), '', 0],
    ['decimal', R.decimal('0.00'), 'v=19.9', 19.9],
    ['date-time, "null"', R.dateTime, 'v=null', null],
    ['tab from one: 1', R.tabFromOne, 'v=1', 0],
    ['tab from one: 4', R.tabFromOne, 'v=4', 3],
    ['tab from one: absent', R.tabFromOne, '', 0],
  ])('%s', (_name, rule, query, expected) => {
    expect(read(rule, query)).toEqual(expected);
  });

  it('reads dates as local time, with a blank for the "T"', () => {
    // The query decodes to "2024-03-05 08:30". `getMonth` counts from 0, so March is expected as
    // 2.
    const d = read(R.dateTime, 'v=2024-03-05%2008%3A30') as Date;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 5, 8, 30,
    ]);
    // A "Z" fixes the moment in UTC, so midnight reads as hour 8 only where the tests run in a
    // time zone eight hours ahead of UTC.
    expect((read(R.dateTime, 'v=2024-03-05T00:00:00Z') as Date).getHours()).toBe(8);
    // Slashes do not fit the ISO pattern, so the result is null and not a guessed date.
    expect(read(R.dateTime, 'v=03/05/2024')).toBeNull();
  });

  it('parses a query as the router does: "+" is a blank, escapes are decoded', () => {
    // Values are lists because a key may repeat. A key without "=" gives an empty text, and the
    // cut-off escape in `d` stays as it was written instead of throwing.
    expect(Object.fromEntries(parseQuery('a=x+y&b=%2B&c&d=%E0%A4%A'))).toEqual({
      a: ['x y'],
      b: ['+'],
      c: [''],
      d: ['%E0%A4%A'],
    });
  });
});

describe('the route catalogue', () => {
  it('registers every route once, the shell first, with 28 of the module constants', () => {
    const router = new AppRouter();
    Routes.configureRoutes(router);
    const names = router.routeNames;
    expect(names).toHaveLength(125);
    // The list length alone would not reveal a name registered twice; the set has to keep all 125.
    expect(new Set(names).size).toBe(125);
    expect(names.slice(0, 3)).toEqual(['tabs', '/', 'login']);
    expect(featureRoutes).toHaveLength(120);

    // Keeps just the text members of `Routes`, since it also carries functions such as
    // `configureRoutes`.
    const constants = Object.values(Routes).filter((v) => typeof v === 'string');
    const modules = routeCatalogue.filter((r) => r.module).map((r) => r.route);
    expect(constants).toHaveLength(31);
    // Compared as sets, so order is free. Of the 31 constants the three data routes named here
    // have no module row, which leaves 28.
    expect(new Set(modules)).toEqual(
      new Set(
        constants.filter(
          (c) => !['financial_data', 'educational_data', 'enrollment_data'].includes(c),
        ),
      ),
    );
  });

  // The route must be in the catalogue, as the assertion hides a missing row. A `RouteModle` is
  // passed every time, so a null category reaches the page as an empty text where the row takes
  // one.
  const props = (route: string, query = '', args: unknown = null, category: string | null = null) =>
    buildRouteProps(catalogueRow(route)!, parseQuery(query), new RouteModle(category, args));

  // The columns are route, query, arguments, category and expected props. The same query can
  // differ by route: `isMultiple=` is true for `selectClassStudentsPage` and false for
  // `selectStudentsToAccept`. For `consulting_management`, `tab=2` counts from 1 and arrives as
  // index 1.
  it.each<[string, string, unknown, string | null, Record<string, unknown>]>([
    [
      'textEntryField',
      '',
      null,
      null,
      { title: '请输入', hintText: '请输入', keyValue: '', counter: 0, isEdit: false },
    ],
    [
      'textEntryField',
      'title=&counter=60&isEdit=1',
      null,
      null,
      { title: '', counter: 60, isEdit: true },
    ],
    ['consulting_management', 'tab=2', null, 'private', { tab: 1, optionCategory: 'private' }],
    ['consulting_management', '', null, null, { tab: 0, optionCategory: '' }],
    [
      'consulting_register',
      'consultCourse=a,,null,b',
      null,
      null,
      { studentData: blankStudent(), consultCourse: ['a', 'b'], title: 'Y' },
    ],
    [
      'consulting_register',
      'studentData=%7B%22student_name%22%3A%22%E5%B0%8F%E6%98%8E%22%7D',
      null,
      null,
      { studentData: { student_name: '小明' } },
    ],
    ['order_management', '', null, null, { date_screen: true, owed_state: '' }],
    [
      'class_schedule',
      'date_screen=0',
      null,
      'all',
      { date_screen: false, scheduleModel: null, title: '课表', optionCategory: 'all' },
    ],
    [
      'selectClassStudentsPage',
      'isMultiple=',
      {},
      null,
      { isMultiple: true, isOnlyClass: false, title: '请选择' },
    ],
    ['selectClassStudentsPage', 'isMultiple=0', {}, null, { isMultiple: false }],
    ['selectStudentsToAccept', 'isMultiple=', {}, null, { isMultiple: false }],
    [
      'selectStudentPage',
      '',
      null,
      null,
      { selectIds: [''], studentType: null, optionCategory: '' },
    ],
    ['face_slideshow', '', 'not a list', null, { time: 3, arguments: [] }],
    ['chooseMultipleTeacher', '', null, null, { arguments: [] }],
    ['addFeedback', 'vip=null', null, null, { vip: null }],
    ['addFeedback', 'vip=3', null, null, { vip: 3 }],
    ['paymentPage', '', null, null, { cost: 0 }],
    ['courseConsumptionDetails', 'data=null', null, null, { data: {} }],
    ['studentInfo', '', '{"id":"9"}', null, { arguments: { id: '9' } }],
    ['commentOfStudent', '', { studentData: { id: 1 } }, null, { arguments: { id: 1 } }],
    [
      'commonlyUsedComment',
      '',
      '初始',
      null,
      { hintText: '请输入', title: '评价学生', arguments: '初始' },
    ],
    ['student_attendance_records_today', '', null, null, { index: 0 }],
    ['tabs', 'anything=1', null, null, {}],
  ])('%s?%s', (route, query, args, category, expected) => {
    // `toMatchObject` looks at the listed keys only, so a row may leave out props it is not about.
    expect(props(route, query, args, category)).toMatchObject(expected);
  });

  it('gives a page without a category none of the jump’s category', () => {
    // `toEqual` is needed here: it would fail on an extra `optionCategory`, which `toMatchObject`
    // would let pass.
    expect(props('class_details', 'class_id=7', null, 'private')).toEqual({
      class_id: '7',
      tab: 0,
    });
  });
});

describe('routes without a page', () => {
  // Kept so that `afterAll` can put it back; the prototype is shared by every element.
  const animate = Element.prototype.animate;
  beforeAll(async () => {
    // The first page's code, with the root states it sets up, is in place before a test starts,
    // and so is the not-found page's, which a busy machine may take long to load the first time.
    await import('@/page/splash/splash');
    await import('./not_found_page');
    phoneScreen();
    (Element.prototype as { animate?: unknown }).animate = undefined;
    // Cleared first, so that `ensureAppRouter` starts with no router in place.
    Application.router = null;
    ensureAppRouter();
  });
  afterAll(() => {
    Element.prototype.animate = animate;
    resetRouteSession();
  });

  // The test may wait twice for up to ten seconds, hence a limit of its own well above the
  // runner's default.
  it.each(['homeworkStatistics', 'no_such_route'])(
    '"%s" opens the not-found page, whose button replaces it by the main tabs',
    async (route) => {
      // Replaces the sign-in flag alone; the other session readers stay as they were, because the
      // given members are merged in.
      setRouteSession({ isLogin: () => true });
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      render(<Navigator initialRoute="/" />);
      // Read after `render`, since the assertion relies on a mounted navigator.
      const root = NavigatorState.root!;
      // `void` drops what `toRoute` returns, so `act` does not wait for it.
      await act(async () => void RouteTo.toRoute(root.context, route, { param: { title: 'x' } }));
      // The not-found page is loaded behind its route: a busy machine takes a while.
      expect(await screen.findByText('找不到页面', {}, { timeout: 10_000 })).toBeInTheDocument();
      expect(log).toHaveBeenCalledWith('没有找到页面 !!!');

      await act(async () => fireEvent.click(screen.getByText('返回首页')));
      // A push would have left three names here; two show that the tabs took the not-found page's
      // place.
      expect(root.entries.map((e) => e.settings.name)).toEqual(['/', 'tabs']);
      // The entries are checked at once, but the old page may stay in the document a little
      // longer, so its text is polled for.
      await waitFor(() => expect(screen.queryByText('找不到页面')).toBeNull(), { timeout: 10_000 });
    },
    20_000,
  );
});
