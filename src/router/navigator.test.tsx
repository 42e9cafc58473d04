/*
 * Drives a rendered navigator through pushes, pops, replacements, dialogs, swipes and system
 * backs, then reads the stack, the DOM and the results handed to openers. Each sample page stores
 * its build context under its name, and a test passes that context back to open or close pages as
 * the page itself would, so a page must have rendered before its context is looked up. Router,
 * session, app exit and root navigator are set anew before each test. System backs come from a
 * made-up popstate event, except in the group on frame steps, which walks the history itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { browserAppExit, FakeAppExit, setAppExit } from '@/platform/app_exit';
import { registerBackHandler } from '@/router/back_handler';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { phoneScreen } from '@/testing/basics';
import { inkWidget } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { loginMessageInvalid, showPrivacyDialog } from '@/widget/dialog_widget/show_dialog';

import { Application, AppRouter, RouteHandler, type RouteParams } from './application';
import {
  addNavigatorObserver,
  dropFrameSteps,
  holdEntrances,
  Navigator,
  NavigatorState,
  PageShown,
  setLeaveResult,
  showDialogRoute,
  usePageBackGuard,
  usePageLeaveResult,
  usePageShown,
} from './navigator';
import { notFoundHandler } from './route_handlers';
import { resetRouteSession, setRouteSession } from './route_session';
import { encodeRouteQuery, RouteModle, RouteTo } from './routing_to';

/**
 * An entry outlives its page: after a pop, ctx('a') still returns the old context, which lets a
 * test read its mounted flag or try to close with a stale one. A later page of the same name
 * overwrites it.
 */
const contexts = new Map<string, BuildContext>();

function Page({ name, children }: { name: string; children?: ReactNode }) {
  contexts.set(name, useBuildContext());
  return (
    <div>
      {name}
      {children}
    </div>
  );
}

function Guarded({ answer }: { answer: () => boolean }) {
  usePageBackGuard(answer);
  return <Page name="guarded" />;
}

/**
 * The result comes in a mutable holder and is read through the closure when the page is left, so a
 * test can change the answer without rendering the page again.
 */
function Handing({ result }: { result: { current: unknown } }) {
  usePageLeaveResult(() => result.current);
  return <Page name="handing" />;
}

function Echo({ params }: { params: RouteParams }) {
  return <pre data-testid="echo">{JSON.stringify(Object.fromEntries(params))}</pre>;
}

const ctx = (name: string) => contexts.get(name)!;
const nav = () => NavigatorState.root!;
const stack = () => nav().entries.map((e) => e.settings.name);
/**
 * Fires a popstate carrying the base entry's state without moving the history. The call is
 * synchronous, so tests that read an opener's result afterwards add an empty async act, which
 * gives pending promise callbacks their turn.
 */
const back = () =>
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: { nav: 'nav-base' } }));
  });

/**
 * The listed names all draw the same plain page, while "echo" prints the query map, so that a test
 * can compare what arrived with what was sent. The router has to be a new one each time, because
 * define throws on a name it already holds.
 */
function testRouter() {
  const router = new AppRouter();
  router.notFoundHandler = notFoundHandler;
  for (const name of ['a', 'b', 'c', 'login', 'tabs', 'open']) {
    router.define(name, new RouteHandler(() => <Page name={name} />));
  }
  router.define('echo', new RouteHandler((_c, params) => <Echo params={params} />));
  Application.router = router;
}

let exit: FakeAppExit;
const animate = Element.prototype.animate;

beforeAll(() => {
  phoneScreen();
  // Transitions finish at once here; the browser tests see them run.
  (Element.prototype as { animate?: unknown }).animate = undefined;
});
afterAll(() => {
  Element.prototype.animate = animate;
  setAppExit(browserAppExit);
});
// The order counts: the router and a signed-in session must stand before the first toRoute, which
// would otherwise go to "login", and the render comes after contexts.clear() because it is what
// fills ctx('home').
beforeEach(() => {
  contexts.clear();
  testRouter();
  setRouteSession({ isLogin: () => true });
  exit = new FakeAppExit();
  setAppExit(exit);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<Navigator initialPage={<Page name="home" />} />);
});
afterEach(() => resetRouteSession());

describe('the page stack', () => {
  it('hands the result of a page to its opener; pages below stay mounted and inert', async () => {
    const onResult = vi.fn();
    await act(async () => void RouteTo.toRoute(ctx('home'), 'a', { onResult }));
    expect(screen.getByText('home').closest('[data-entry]')).toHaveAttribute('inert');
    expect(screen.getByText('a').closest('[data-entry]')).not.toHaveAttribute('inert');
    // Out of the accessibility tree as well, from the push on.
    expect(screen.getByText('home').closest('[data-entry]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('a').closest('[data-entry]')).not.toHaveAttribute('aria-hidden');

    await act(() => RouteTo.toBack(ctx('a'), 'Y'));
    expect(onResult).toHaveBeenCalledExactlyOnceWith('Y');
    expect(screen.queryByText('a')).toBeNull();
    expect(ctx('a').mounted).toBe(false);
    expect(screen.getByText('home').closest('[data-entry]')).not.toHaveAttribute('inert');
    expect(screen.getByText('home').closest('[data-entry]')).not.toHaveAttribute('aria-hidden');
  });

  it('gives null to the opener when a page is left without a result or by the system back', async () => {
    const onResult = vi.fn();
    await act(async () => void RouteTo.toRoute(ctx('home'), 'a', { onResult }));
    await act(() => RouteTo.toBack(ctx('a')));
    await act(async () => void RouteTo.toRoute(ctx('home'), 'b', { onResult }));
    back();
    await act(async () => {});
    expect(onResult.mock.calls).toEqual([[null], [null]]);
    expect(stack()).toEqual(['/']);
  });

  it.each([
    ['its back key', () => act(() => RouteTo.toBack(ctx('a')))],
    ['the system back', async () => back()],
    [
      'being replaced',
      () => act(async () => void RouteTo.toRoute(ctx('a'), 'b', { replace: true })),
    ],
  ])('gives the leave result a page set to its opener when it is left by %s', async (_, leave) => {
    const onResult = vi.fn();
    await act(async () => void RouteTo.toRoute(ctx('home'), 'a', { onResult }));
    setLeaveResult(ctx('a'), 'Y');
    await leave();
    await act(async () => {});
    expect(onResult).toHaveBeenCalledExactlyOnceWith('Y');
  });

  // Page "a" stores "Y" and then opens "b", whose plain back must give null: the stored value
  // belongs to the entry of "a", not to whichever page leaves next. Then "a" leaves with its own
  // "N", which beats "Y".
  it('lets a result of its own win over the leave result, which is the page’s alone', async () => {
    const results: unknown[] = [];
    await act(
      async () => void RouteTo.toRoute(ctx('home'), 'a', { onResult: (r) => results.push(r) }),
    );
    setLeaveResult(ctx('a'), 'Y');
    await act(
      async () => void RouteTo.toRoute(ctx('a'), 'b', { onResult: (r) => results.push(r) }),
    );
    await act(() => RouteTo.toBack(ctx('b')));
    await act(() => RouteTo.toBack(ctx('a'), 'N'));
    expect(results).toEqual([null, 'N']);
  });

  // First "b" replaces "a", then "c" goes over "b", and last "tabs" replaces "c" and clears what
  // lies below. The record ends with exactly a, b and c, since "tabs" is still open and its
  // callback has not run.
  it('completes the pages that replace and clear-stack remove with null', async () => {
    const results: Record<string, unknown> = {};
    const open = (from: string, to: string, options = {}) =>
      act(async () => {
        void RouteTo.toRoute(ctx(from), to, { ...options, onResult: (r) => (results[to] = r) });
      });
    await open('home', 'a');
    await open('a', 'b', { replace: true });
    expect(stack()).toEqual(['/', 'b']);
    await open('b', 'c');
    await open('c', 'tabs', { replace: true, clearStack: true });
    await act(async () => {});
    expect(stack()).toEqual(['tabs']);
    expect(results).toEqual({ a: null, b: null, c: null });
    expect(screen.queryByText('home')).toBeNull();
  });

  // If toBack popped whatever lies on top, the stale context of "a" would close "b" here. The
  // stack staying at "/" and "b" shows that a context closes only its own page.
  it('closes nothing for a context whose page has already gone', async () => {
    await act(async () => void RouteTo.toRoute(ctx('home'), 'a'));
    await act(() => RouteTo.toBack(ctx('a')));
    await act(async () => void RouteTo.toRoute(ctx('home'), 'b'));
    await act(() => RouteTo.toBack(ctx('a'), 'late'));
    expect(stack()).toEqual(['/', 'b']);
  });

  // For a cleared stack the new page is announced first, over the page it was opened from, and the
  // removed ones follow from the top down: "c", then "/". A replacement is a single event, not a
  // push and a remove.
  it('tells observers of pushes, pops, replacements and cleared stacks', async () => {
    const seen: string[] = [];
    const name = (r: { settings: { name: string | null } } | null) => r?.settings.name;
    const off = addNavigatorObserver({
      didPush: (r, p) => seen.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => seen.push(`pop ${name(r)} to ${name(p)}`),
      didReplace: (r, old) => seen.push(`replace ${name(old)} by ${name(r)}`),
      didRemove: (r) => seen.push(`remove ${name(r)}`),
    });
    await act(async () => void RouteTo.toRoute(ctx('home'), 'a'));
    await act(async () => void RouteTo.toRoute(ctx('a'), 'b', { replace: true }));
    await act(() => RouteTo.toBack(ctx('b')));
    await act(async () => void RouteTo.toRoute(ctx('home'), 'c'));
    await act(async () => void RouteTo.toRoute(ctx('c'), 'tabs', { clearStack: true }));
    off();
    expect(seen).toEqual([
      'push a over /',
      'replace a by b',
      'pop b to /',
      'push c over /',
      'push tabs over c',
      'remove c',
      'remove /',
    ]);
  });

  // The two backs differ on the last page: toBack leaves the stack as it is, while the system back
  // is handed to the app exit, where the fake counts it. The page stays in the tree either way.
  it('never pops the last page; the system back there leaves the app', async () => {
    await act(() => RouteTo.toBack(ctx('home')));
    expect(stack()).toEqual(['/']);
    back();
    expect(exit.exits).toBe(1);
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});

describe('the system back', () => {
  it('closes a dialog before the page beneath it, and runs none of its actions', async () => {
    await act(async () => void RouteTo.toRoute(ctx('home'), 'a'));
    const determine = vi.fn();
    await act(async () => void warningWidget(ctx('a'), determine, '确定删除吗？'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stack()).toEqual(['/', 'a']);
    back();
    expect(stack()).toEqual(['/']);
    expect(determine).not.toHaveBeenCalled();
  });

  it('leaves a dialog that refuses the back key open', async () => {
    await act(async () => void loginMessageInvalid(ctx('home'), () => {}));
    back();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await act(async () => void showPrivacyDialog(ctx('home'), vi.fn(), '内容', vi.fn()));
    back();
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    expect(nav().entries).toHaveLength(3);
  });

  // Three backs, one layer each. The drawer takes the first, so the guard is not asked; the
  // guard's true takes the second and keeps the page; on the third both answer false and the page
  // pops. The drawer handler stays registered throughout, so its answer decides, not its presence.
  it('asks an open drawer first, then the page guard, then pops', async () => {
    let drawerOpen = true;
    const off = registerBackHandler('drawer', () => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    let refuse = true;
    const answer = vi.fn(() => {
      const r = refuse;
      refuse = false;
      return r;
    });
    await act(async () => {
      void nav().push(() => <Guarded answer={answer} />, { settings: { name: 'guarded' } });
    });
    back();
    expect(drawerOpen).toBe(false);
    expect(answer).not.toHaveBeenCalled();
    back();
    expect(answer).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/', 'guarded']);
    back();
    expect(stack()).toEqual(['/']);
    off();
  });
});

describe('a page that hands a result as it is left', () => {
  // The promise of push resolves with the page's result when the page goes, so it is not awaited
  // here. The returned array is filled later, and stays empty while the page is open.
  const open = async (element: ReactNode, name: string) => {
    const results: unknown[] = [];
    await act(async () => {
      void nav()
        .push(() => element, { settings: { name } })
        .then((r) => results.push(r));
    });
    return results;
  };
  const swipe = (commit: boolean) =>
    act(() => {
      const top = nav().top!;
      nav().dragStart(top);
      nav().dragUpdate(0.6);
      nav().dragEnd(commit, 0.6);
    });

  // The answer is taken at the moment of leaving. It is "F" at first, the abandoned swipe does not
  // read it, and after the change to "Y" the committed swipe hands over "Y". Unlike a guard, a
  // leave result does not bar the swipe.
  it('keeps the swipe back, which hands what the page answers then, as the system back does', async () => {
    const result = { current: 'F' as unknown };
    const results = await open(<Handing result={result} />, 'handing');
    expect(nav().canSwipe(nav().top!)).toBe(true);
    // A swipe let go short of its end leaves the page where it was, and asks it nothing.
    await swipe(false);
    expect(stack()).toEqual(['/', 'handing']);
    result.current = 'Y';
    await swipe(true);
    await act(async () => {});
    expect(results).toEqual(['Y']);

    const next = await open(<Handing result={{ current: 'N' }} />, 'handing');
    back();
    await act(async () => {});
    expect([...results, ...next]).toEqual(['Y', 'N']);
  });

  it.each([
    ['a result of its own wins', () => RouteTo.toBack(ctx('handing'), 'own'), 'own'],
    ['a replacement hands it too', () => RouteTo.toRoute(ctx('handing'), 'b', { replace: true })],
  ])('%s', async (_, leave, expected = 'Y') => {
    const results = await open(<Handing result={{ current: 'Y' }} />, 'handing');
    await act(async () => void leave());
    await act(async () => {});
    expect(results).toEqual([expected]);
  });

  it('falls back on a leave result set when it answers nothing', async () => {
    const results = await open(<Handing result={{ current: null }} />, 'handing');
    setLeaveResult(ctx('handing'), 'Y');
    back();
    await act(async () => {});
    expect(results).toEqual(['Y']);
  });

  // This guard would let the page go, yet canSwipe is false all the same, so the mere presence of
  // a guard keeps the swipe away, whatever it would answer.
  it('a page whose guard must be asked first keeps the swipe from it', async () => {
    await open(<Guarded answer={() => false} />, 'guarded');
    expect(nav().canSwipe(nav().top!)).toBe(false);
  });
});

describe('the steps a frame made in the history', () => {
  // The navigator's tag on the current history entry, undefined when the state is null or has
  // none. Frame steps copy the sentinel's state, so the tag alone cannot tell a step from the
  // sentinel itself.
  const mark = () => (history.state as { nav?: string } | null)?.nav;
  /** Resolves at the next popstate, once the navigator has heard it. */
  const traversed = () =>
    act(
      () =>
        new Promise<void>((resolve) =>
          addEventListener('popstate', () => resolve(), { once: true }),
        ),
    );
  /** A step inside a frame, as the top page sees it: a new entry whose state is the sentinel's. */
  const frameStep = () => history.pushState(history.state, '');

  // The outer beforeEach has already mounted a navigator, so it is taken down before another is
  // rendered on the new base entry. Opening "a" then gives the tests a page to go back from.
  beforeEach(async () => {
    // The fake back presses above never moved the history: start again on a base entry of its
    // own, as the app does.
    cleanup();
    history.pushState({ nav: 'nav-base' }, '');
    render(<Navigator initialPage={<Page name="home" />} />);
    await act(async () => void RouteTo.toRoute(ctx('home'), 'a'));
  });

  // The frame adds two entries above the sentinel. Walking 0, 1 or 2 steps back leaves the current
  // entry at the second step, the first step or the sentinel, so the steps to drop lie behind it,
  // on both sides or ahead.
  it.each([
    ['at its last step', 0],
    ['walked one step back first', 1],
    ['walked back to its first page', 2],
  ])('are gone once the frame has gone (%s): the next back is one step', async (_, walked) => {
    expect(mark()).toBe('nav-sentinel');
    const length = history.length;
    frameStep();
    frameStep();
    for (let i = 0; i < walked; i++) {
      const done = traversed();
      history.back();
      await done;
    }
    expect(stack()).toEqual(['/', 'a']);

    // A popstate is awaited in all three cases, even where the walk already ended on the sentinel.
    // The navigator must not take this move for a back, so "a" has to stay on the stack.
    const landed = traversed();
    dropFrameSteps();
    await landed;
    expect(mark()).toBe('nav-sentinel');
    expect(stack()).toEqual(['/', 'a']);

    const popped = traversed();
    history.back();
    await popped;
    expect(stack()).toEqual(['/']);
    expect(mark()).toBe('nav-sentinel');
    // Going back does not shorten a history, it only leaves entries ahead. The length can match
    // the one before the two frame steps only because a later pushState cut those entries off.
    expect(history.length).toBe(length);
  });

  it('leave the history alone where no frame made any', () => {
    const length = history.length;
    dropFrameSteps();
    expect(history.length).toBe(length);
    expect(mark()).toBe('nav-sentinel');
  });
});

describe('whether a page is shown', () => {
  // Holds the value each probe last rendered with. A probe writes only while rendering, so these
  // assertions also need an open page to render again when its shown state changes.
  const seen = new Map<string, boolean>();
  function Probe({ name }: { name: string }) {
    seen.set(name, usePageShown());
    return <Page name={name} />;
  }
  /** A page holding a navigator of its own, as a tab does. */
  function Holder({ shown }: { shown: { current: boolean } }) {
    return (
      <PageShown shown={shown.current}>
        <Navigator initialPage={<Probe name="inner" />} />
      </PageShown>
    );
  }

  beforeEach(() => seen.clear());

  // "inner" and "above" share the nested navigator, which sits in a page of the root. Opening "a"
  // on the root turns "above" false though nothing covers it in its own stack; closing "a"
  // restores "above", and only closing "above" uncovers "inner".
  it('is not while a page lies over it, on its navigator or on one around it', async () => {
    const nav0 = nav();
    await act(async () => void nav0.push(() => <Holder shown={{ current: true }} />));
    await act(async () => void NavigatorState.of(ctx('inner')).push(() => <Probe name="above" />));
    expect(Object.fromEntries(seen)).toEqual({ inner: false, above: true });

    // A page pushed on the root hides the nested stack as a whole, from the push on.
    await act(async () => void RouteTo.toRoute(ctx('home'), 'a'));
    expect(Object.fromEntries(seen)).toEqual({ inner: false, above: false });
    await act(() => RouteTo.toBack(ctx('a')));
    expect(seen.get('above')).toBe(true);
    await act(() => RouteTo.toBack(ctx('above')));
    expect(seen.get('inner')).toBe(true);
  });

  // A dialog leaves "inner" shown, where a pushed page would turn it false. The holder reads
  // shown.current as it renders, so the flag is changed before the replacement, and "inner" then
  // follows it although no page lies over it.
  it('stays shown under a dialog, and follows what holds it', async () => {
    const shown = { current: true };
    await act(async () => void nav().push(() => <Holder shown={shown} />));
    await act(async () => void showDialogRoute(ctx('inner'), () => <div>dialog</div>));
    expect(seen.get('inner')).toBe(true);
    await act(async () => void nav().pop());

    shown.current = false;
    await act(async () => void nav().pushReplacement(() => <Holder shown={shown} />));
    expect(seen.get('inner')).toBe(false);
  });
});

describe('opening a route', () => {
  // Of the options given, clearStack survives the detour, which is why "home" is gone, while the
  // arguments arrive as null and onResult is not called. The last two jumps are made while still
  // signed out.
  it('sends a signed-out user to "login" with the stack options, dropping the rest', async () => {
    setRouteSession({ isLogin: () => false });
    const onResult = vi.fn();
    await act(async () => {
      void RouteTo.toRoute(ctx('home'), 'a', {
        param: { id: '7' },
        arguments: { x: 1 },
        onResult,
        clearStack: true,
      });
    });
    expect(stack()).toEqual(['login']);
    const record = nav().top!.settings.arguments as RouteModle;
    expect(record.arguments).toBeNull();
    expect(onResult).not.toHaveBeenCalled();

    // "login" itself, and pages that need no sign-in, open as asked.
    await act(async () => void RouteTo.toRoute(ctx('login'), 'login'));
    await act(async () => void RouteTo.toRoute(ctx('login'), 'open', { needLogin: false }));
    expect(stack()).toEqual(['login', 'login', 'open']);
  });

  // Strings go in bare and other values as their JSON text, then both are escaped: [1, 2] becomes
  // [1,2] and then %5B1%2C2%5D. A plus must be sent as %2B, since parseQuery reads a bare one as a
  // space.
  it.each([
    [{ a: 'x y', b: 3, c: true, d: null, e: [1, 2] }, '?a=x%20y&b=3&c=true&d=null&e=%5B1%2C2%5D'],
    [{}, ''],
    [null, ''],
    [{ s: 'a+b', t: 'p&q=r?s', u: '/路' }, '?s=a%2Bb&t=p%26q%3Dr%3Fs&u=%2F%E8%B7%AF'],
    [new Map<string, unknown>([['m', { k: 'v' }]]), '?m=%7B%22k%22%3A%22v%22%7D'],
  ])('encodes %j as %s', (param, query) => {
    expect(encodeRouteQuery(param)).toBe(query);
  });

  it('hands the page the values as they were sent', async () => {
    await act(async () => {
      void RouteTo.toRoute(ctx('home'), 'echo', {
        param: { a: 'x y', b: 3, c: true, d: null, e: [1, 2], f: 'a+b', g: 'p&q=r?s' },
      });
    });
    expect(JSON.parse(screen.getByTestId('echo').textContent!)).toEqual({
      a: ['x y'],
      b: ['3'],
      c: ['true'],
      d: ['null'],
      e: ['[1,2]'],
      f: ['a+b'],
      g: ['p&q=r?s'],
    });
  });

  // JSON.stringify throws on a BigInt. The failure reaches the caller as a rejected promise, and
  // nothing has been pushed by then.
  it('fails a jump whose parameter has no JSON form, and opens nothing', async () => {
    await act(async () => {
      await expect(RouteTo.toRoute(ctx('home'), 'a', { param: { n: 1n } })).rejects.toThrow();
    });
    expect(stack()).toEqual(['/']);
  });

  // A null entry is not the same as a missing one: "a" is in the map, so its null beats the
  // caller's "all", while "c" is absent and keeps "all". A plain ?? fallback would treat the two
  // alike.
  it.each([
    ['a key of the session map with no category', 'a', null],
    ['a key with a category', 'b', 'private'],
    ['not a key: the caller’s category', 'c', 'all'],
  ])('takes the data category from %s', async (_what, route, category) => {
    setRouteSession({
      isLogin: () => true,
      routeOptionCategory: () => ({ a: null, b: 'private' }),
    });
    await act(async () => void RouteTo.toRoute(ctx('home'), route, { optionCategory: 'all' }));
    expect((nav().top!.settings.arguments as RouteModle).optionCategory).toBe(category);
  });

  // A plain jump lands on the navigator that holds the context, so "a" joins the tab's stack and
  // the root keeps "/" and "tabs". With clearStack the jump works on the root, so the nested
  // navigator goes together with its entry and "a" is unmounted.
  it('opens pages inside a nested navigator there, while clearing the stack works on the root', async () => {
    await act(async () => {
      void nav().push(() => <Navigator initialPage={<Page name="tab" />} />, {
        settings: { name: 'tabs' },
      });
    });
    const inner = NavigatorState.of(ctx('tab'));
    expect(inner).not.toBe(nav());
    await act(async () => void RouteTo.toRoute(ctx('tab'), 'a'));
    expect(inner.entries.map((e) => e.settings.name)).toEqual(['/', 'a']);
    expect(stack()).toEqual(['/', 'tabs']);

    await act(async () => void RouteTo.toRoute(ctx('a'), 'login', { clearStack: true }));
    expect(stack()).toEqual(['login']);
    expect(ctx('a').mounted).toBe(false);
  });

  it('keeps the address unchanged', async () => {
    const address = location.href;
    await act(
      async () => void RouteTo.toRoute(ctx('home'), 'echo', { param: { phone: '13800138000' } }),
    );
    expect(location.href).toBe(address);
    fireEvent.click(screen.getByTestId('echo'));
    expect(location.href).toBe(address);
  });
});

describe('a page opened by a tap that waits its 200 ms', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const layer = (text: string) => screen.getByText(text).closest('[data-entry]');
  const tapCard = () => {
    render(
      inkWidget(<span>上课记录</span>, () => void RouteTo.toRoute(ctx('home'), 'a'), {
        opens: 'a',
      }),
    );
    fireEvent.click(screen.getByText('上课记录'));
  };

  // The stack holds "a" from the tap on; only its visibility and its inert state wait. The clock
  // stops at 199 ms, where the page is still hidden, and one more millisecond shows it, while
  // "home" stays visible during the wait.
  it('is built at the tap, out of sight and untouchable, and shows when the 200 ms are over', async () => {
    tapCard();
    await act(async () => {});
    expect(stack()).toEqual(['/', 'a']);
    expect(layer('a')).toHaveStyle({ visibility: 'hidden' });
    expect(layer('a')).toHaveAttribute('inert');
    expect(layer('home')).not.toHaveStyle({ visibility: 'hidden' });

    await act(async () => void vi.advanceTimersByTime(199));
    expect(layer('a')).toHaveStyle({ visibility: 'hidden' });
    await act(async () => void vi.advanceTimersByTime(1));
    expect(layer('a')).not.toHaveStyle({ visibility: 'hidden' });
    expect(layer('a')).not.toHaveAttribute('inert');

    // The hold was that page's: the next one shows at once.
    await act(async () => void RouteTo.toRoute(ctx('a'), 'b'));
    expect(layer('b')).not.toHaveStyle({ visibility: 'hidden' });
  });

  // The mocked clock reads 250 ms ahead while the fake timers move by a single frame, so the 200
  // ms timer has not fired. The page can show only because the frame checks the clock against the
  // end of the hold.
  it('shows in the first frame once the hold is over, before its timer', async () => {
    tapCard();
    await act(async () => {});
    // The page's drawing outlasted the hold: the frame after it has it.
    const later = performance.now() + 250;
    vi.spyOn(performance, 'now').mockReturnValue(later);
    await act(async () => void vi.advanceTimersToNextFrame());
    expect(layer('a')).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('left by the system back meanwhile, it never shows', async () => {
    tapCard();
    await act(async () => {});
    back();
    await act(async () => void vi.advanceTimersByTime(500));
    expect(stack()).toEqual(['/']);
    expect(screen.queryByText('a')).toBeNull();
  });

  // The hold starts without a page being opened. It has to lapse by itself after 200 ms, or the
  // next page, opened by something unrelated, would come up hidden.
  it('a hold that no page took is over after its time', async () => {
    act(() => holdEntrances(200));
    await act(async () => void vi.advanceTimersByTime(200));
    await act(async () => void RouteTo.toRoute(ctx('home'), 'a'));
    expect(layer('a')).not.toHaveStyle({ visibility: 'hidden' });
  });
});
