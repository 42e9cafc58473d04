/*
 * Renders a Navigator over stub pages and checks how opening and closing them moves the current
 * module, its button and tab grants, the log lines and the floating view. Each stub stores its
 * build context in a shared map when it renders, and the helpers navigate from a page by looking
 * it up there, so a page has to be opened before it can serve as a starting point. The router,
 * session, module list and observer are set up before the Navigator renders, and the static state
 * among them is undone after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadingUtils } from '@/config/loading_utils';
import { Application, AppRouter, RouteHandler } from '@/router/application';
import { Navigator, NavigatorState } from '@/router/navigator';
import { resetRouteSession, setRouteSession } from '@/router/route_session';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, navigatorKey, useBuildContext } from '@/service/build_context';
import { phoneScreen } from '@/testing/basics';

import { installNavigatorObserver, printRoute } from './navigator_util';
import { OverlayEntryUtil } from './overlay_entry_util';
import { rootStates } from './root_states';
import { applyUserModuleList, UserModuleUtil } from './user_module';

const contexts = new Map<string, BuildContext>();

function Page({ name }: { name: string }) {
  // Runs on every render, so the map holds the latest context under a name; two open pages with
  // the same name would overwrite each other.
  contexts.set(name, useBuildContext());
  return <div>{name}</div>;
}

/**
 * The assertion hides a missing entry: a name that has not been rendered in this test gives
 * undefined.
 */
const ctx = (name: string) => contexts.get(name)!;
/**
 * The void drops what toRoute returns, so act waits for the resulting updates but not for that
 * value.
 */
const open = (from: string, to: string) => act(async () => void RouteTo.toRoute(ctx(from), to));
const close = (name: string) => act(() => RouteTo.toBack(ctx(name)));
/**
 * Looked up on each call, so no test keeps a state object from before rootStates().reset().
 */
const modules = () => rootStates().userModuleState;
const rule = () => '-'.repeat(56);

/**
 * Kept so that afterAll can put it back, since the prototype is shared by all elements in this
 * environment.
 */
const animate = Element.prototype.animate;
let lines: string[] = [];
let uninstall: () => void;

beforeAll(() => {
  phoneScreen();
  (Element.prototype as { animate?: unknown }).animate = undefined;
});
afterAll(() => {
  Element.prototype.animate = animate;
});
beforeEach(() => {
  contexts.clear();
  const router = new AppRouter();
  // The names that open() can go to. "home" is not among them because it is handed to the
  // Navigator as its initial page.
  for (const name of [
    'class_management',
    'homework',
    'class_detail',
    'tabs',
    'chooser',
    'consulting_management',
    'consulting_register',
    'student_details',
    'missed_makeup',
    'missedMakeupDetails',
    'class_schedule',
  ]) {
    router.define(name, new RouteHandler(() => <Page name={name} />));
  }
  Application.router = router;
  setRouteSession({ isLogin: () => true });
  // The reset comes before applyUserModuleList, which fills the state that modules() returns; the
  // other way round the list could be wiped again.
  rootStates().reset();
  lines = [];
  // Replaces console.log before the observer is installed, so its output goes to lines. Several
  // arguments are joined with a space into one entry.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  // Only class_management and homework are tabs in this list; class_detail is absent, which makes
  // it the page that keeps the module of the one below.
  applyUserModuleList(modules(), {
    state: 'Y',
    data: [
      {
        url_address: 'work_center',
        children: [
          {
            url_address: 'educational_center',
            tab: [{ url_address: 'class_management' }, { url_address: 'homework', btn: [] }],
          },
        ],
      },
    ],
  });
  uninstall = installNavigatorObserver();
  render(<Navigator initialPage={<Page name="home" />} />);
});
afterEach(() => {
  uninstall();
  // The floating view is held statically, not by the rendered tree, so it is closed here before
  // the next test shows its own.
  OverlayEntryUtil.closeOverlayEntry();
  resetRouteSession();
});

describe('MyNavigator', () => {
  it('follows the module pages that are opened and closed', async () => {
    await open('home', 'tabs');
    expect(modules().currentModule).toBe('tabs');
    await open('tabs', 'class_management');
    expect(modules().currentModule).toBe('class_management');
    // A page above a module page keeps the module, and closing it too.
    await open('class_management', 'class_detail');
    expect(modules().currentModule).toBe('class_management');
    await close('class_detail');
    expect(modules().currentModule).toBe('class_management');
    // Closing a module page gives back the module of the page below.
    await open('class_management', 'homework');
    expect(modules().currentModule).toBe('homework');
    await close('homework');
    expect(modules().currentModule).toBe('class_management');
    await close('class_management');
    expect(modules().currentModule).toBe('tabs');
  });

  // A page below keeps its grants whatever module page was opened over it and closed again.
  it.each([
    ['prospects → registration', ['consulting_management', 'consulting_register']],
    ['profile → edit', ['consulting_management', 'student_details', 'consulting_register']],
    ['missed lessons → schedule', ['missed_makeup', 'missedMakeupDetails', 'class_schedule']],
  ])('%s and back leaves the grants of the page below', async (_, path) => {
    // Takes the place of the list from beforeEach for this test, with different button codes per
    // page, so that grants left over from another page show up as a difference.
    applyUserModuleList(modules(), {
      state: 'Y',
      data: [
        {
          url_address: 'work_center',
          children: [
            {
              url_address: 'front_desk_business',
              tab: [
                { url_address: 'consulting_register' },
                {
                  url_address: 'consulting_management',
                  btn: [{ en_code: 'consult_registration' }],
                  tab: [
                    {
                      url_address: 'consult_recycled',
                      btn: [{ en_code: 'restore' }, { en_code: 'completely_delete' }],
                    },
                  ],
                },
              ],
            },
            {
              url_address: 'educational_center',
              tab: [
                { url_address: 'missed_makeup', btn: [{ en_code: 'remedy' }] },
                { url_address: 'class_schedule', btn: [{ en_code: 'add_schedule' }] },
              ],
            },
          ],
        },
      ],
    });
    const grants = () => ({ btns: UserModuleUtil.btnMapName, tabs: UserModuleUtil.tabNameList });
    await open('home', 'tabs');
    let from = 'tabs';
    const seen: ReturnType<typeof grants>[] = [];
    for (const name of path) {
      await open(from, name);
      // Entry i holds the grants right after path[i] was opened, which is what that page must have
      // again once the pages above it are closed.
      seen.push(grants());
      from = name;
    }
    // Drops the entry of the page now on top, leaving the one below it last. With three pages,
    // [g0, g1, g2] becomes [g0, g1].
    seen.pop();
    // The top page must really have changed the grants; otherwise the comparisons while closing
    // would pass without anything being restored.
    expect(grants()).not.toEqual(seen.at(-1));
    // Closes from the top down and leaves path[0] open: with three pages, path[2] gives back g1
    // and then path[1] gives back g0. slice makes a copy, so reverse doesn't alter the table row.
    for (const name of path.slice(1).reverse()) {
      await close(name);
      expect(grants()).toEqual(seen.pop());
    }
    // Both sides of the comparisons above could be empty; the first page of each row has a button,
    // so its map must hold something.
    expect(grants().btns).not.toEqual({});
  });

  it('logs each change in its block', async () => {
    await open('home', 'homework');
    await close('homework');
    const rule = '-'.repeat(56);
    // Checks only that these lines occur, in whatever order and among others. The exact block is
    // pinned below by calling printRoute directly.
    expect(lines).toEqual(
      expect.arrayContaining([
        '当前：/ 目标：homework',
        '进入了homework',
        '当前：homework 返回：/',
      ]),
    );
    // Emptied so that the next comparison sees a single block: a rule, a blank line, the text, a
    // blank line and a rule. An undefined name is printed as "null".
    lines = [];
    printRoute('a', undefined, '目标');
    expect(lines).toEqual([rule, '', '当前：a 目标：null', '', rule]);
  });

  it('leaves the module alone for a page without a name', async () => {
    await open('home', 'homework');
    lines = [];
    // Pushed on the root navigator with only a builder, bypassing RouteTo, so the route carries no
    // name. The log then shows "null" as its target and homework stays the current module.
    await act(async () => void NavigatorState.root!.push(() => <div>无名页</div>));
    expect(lines).toEqual([rule(), '', '当前：homework 目标：null', '', rule()]);
    expect(modules().currentModule).toBe('homework');
    await act(async () => void NavigatorState.root!.pop());
    expect(modules().currentModule).toBe('homework');
  });

  it('takes the floating view and the loading indicator away on any pop', async () => {
    // The spy has no replacement, so the real dismiss still runs.
    const dismiss = vi.spyOn(LoadingUtils, 'dismiss');
    await open('home', 'chooser');
    act(() => OverlayEntryUtil.showOverlayEntry(() => <div>新版本</div>));
    expect(screen.getByText('新版本')).toBeInTheDocument();
    // Opening a page must leave the floating view in place; it goes only when that page is closed
    // again.
    await open('chooser', 'class_detail');
    expect(screen.getByText('新版本')).toBeInTheDocument();
    await close('class_detail');
    expect(screen.queryByText('新版本')).toBeNull();
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('OverlayEntryUtil', () => {
  it('shows one view at a time, and a new one after closing', () => {
    act(() => OverlayEntryUtil.showOverlayEntry(() => <div>第一个</div>));
    // While the first view stands, this call is dropped and does not replace it.
    act(() => OverlayEntryUtil.showOverlayEntry(() => <div>第二个</div>));
    expect(screen.getByText('第一个')).toBeInTheDocument();
    expect(screen.queryByText('第二个')).toBeNull();
    act(() => OverlayEntryUtil.closeOverlayEntry());
    // The second close finds nothing showing and must pass without an error or an effect on the
    // next view.
    act(() => OverlayEntryUtil.closeOverlayEntry());
    expect(screen.queryByText('第一个')).toBeNull();
    act(() => OverlayEntryUtil.showOverlayEntry(() => <div>第二个</div>));
    expect(screen.getByText('第二个')).toBeInTheDocument();
  });

  it('shows nothing while there is no root navigator', () => {
    const root = navigatorKey.currentContext;
    // Puts the key in the state it has without a mounted root navigator, although one is rendered
    // here. The saved context is restored in finally, so a failing expectation can't leave the
    // shared key empty.
    navigatorKey.currentContext = null;
    try {
      act(() => OverlayEntryUtil.showOverlayEntry(() => <div>太早了</div>));
      // The refused call must not count as a view on screen, so the flag is checked as well as the
      // missing text.
      expect(OverlayEntryUtil.isShowing).toBe(false);
    } finally {
      navigatorKey.currentContext = root;
    }
    expect(screen.queryByText('太早了')).toBeNull();
  });
});
