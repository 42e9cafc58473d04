/*
 * Drives the whole selection page inside a Navigator, with HTTP answered from fixed replies or
 * held back by the test, and compares what is on screen with what the cart holds. The replies must
 * be installed before open, which pushes the page and records the value it is left with. The clock
 * is fake, so steps wait through settle. The cart is created outside the page and outlives it,
 * which the tests on leaving and reopening rely on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ProjectController } from '@/common/management_state';
import { rootStates, RootStatesProvider } from '@/common/root_states';
import { CancelToken } from '@/config/cancel_token';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { fromFen } from '@/helpers/fen';
import { Navigator, NavigatorState } from '@/router/navigator';
import { fakeHttp, type FakeReply, phoneScreen, settle, spyToasts } from '@/testing/page_kit';

import {
  costKind,
  courseKind,
  giftKind,
  goodsKind,
  packageDetailPath,
  packageNamesPath,
} from './project_tab/sale_entries';
import { SelectProject } from './select_project';

/**
 * Gathers messages from two sources, the page's toasts and the cart's refusals, so one list shows
 * everything the user is told.
 */
let toasts: string[];

// Root states are shared by the tests of this file and are reset so that none starts with what
// another left behind.
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  // Kept so that the teardown can put it back. The prototype is shared, so the removal would
  // otherwise last beyond the test.
  const animate = Element.prototype.animate;
  (Element.prototype as { animate?: unknown }).animate = undefined;
  // The tab pages are built as they come into view, which needs a width.
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => {
    width.mockRestore();
    Element.prototype.animate = animate;
    vi.useRealTimers();
  };
});

const y = (data: unknown) => ({ state: 'Y', msg: '', data });
/**
 * The unit price is derived: 2800 for 20 lessons gives 140.
 */
const std = (id: string, name: string, times: number, total: number) => ({
  id,
  standard_name: name,
  total_times: times,
  total_price: total,
  unit_price: total / times,
});
/**
 * The sets are linked on purpose: crs-01 and gds-01 are sold alone and also inside pkg-01, which
 * makes the refusals possible, while crs-02 and fee-01 are free of it. crs-05 has no standard and
 * gds-04 is no textbook, for the two ways a row can be missing from view.
 */
const replies: Record<string, FakeReply> = {
  [courseKind.path]: y([
    {
      course_information_id: 'crs-01',
      course_name: '少儿英语启蒙',
      standard_rows: [std('std-0101', '单次课', 1, 150), std('std-0102', '二十次课', 20, 2800)],
    },
    {
      course_information_id: 'crs-02',
      course_name: '小学奥数提高',
      standard_rows: [std('std-0201', '单次课', 1, 180)],
    },
    { course_information_id: 'crs-05', course_name: '围棋兴趣班', standard_rows: [] },
  ]),
  [goodsKind.path]: y([
    {
      id: 'gds-01',
      goods_name: '英语启蒙绘本',
      unit_price: 35,
      inventory: 48,
      goods_type: 'textbook',
    },
    {
      id: 'gds-04',
      goods_name: '学员书包',
      unit_price: 89,
      inventory: 20,
      goods_type: 'stationery',
    },
  ]),
  [giftKind.path]: y([{ id: 'gft-01', goods_name: '卡通水杯', unit_price: 19.9, inventory: 25 }]),
  [costKind.path]: y([{ id: 'fee-01', miscellaneous_name: '报名费', unit_price: 50 }]),
  [packageNamesPath]: y([{ id: 'pkg-01', package_name: '英语启蒙学期套餐', total_amount: 2708 }]),
  [packageDetailPath]: y([
    {
      fee_category: 1,
      fee_category_id: 'std-0102',
      course_id: 'crs-01',
      buy_item: '少儿英语启蒙',
      purchase_count: '1',
      total_amount: 2800,
      discount_rates: 90,
      subtotal: 2520,
      course_standard_rows: [{ sort_no: 2, ...std('std-0102', '二十次课', 20, 2800) }],
    },
    {
      fee_category: 2,
      fee_category_id: 'gds-01',
      course_id: '',
      buy_item: '英语启蒙绘本',
      purchase_count: '2',
      total_amount: 70,
      subtotal: 70,
    },
  ]),
};

/**
 * Only an omitted argument gets a new cart. An explicit null is passed on, as default values apply
 * to undefined alone.
 */
function open(cart: ProjectController | null = newCart()) {
  render(
    <RootStatesProvider>
      <Navigator initialPage={<div data-testid="opener" />} />
    </RootStatesProvider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // The root navigator is there only once the Navigator above has been rendered, so the push has
    // to follow it.
    result = NavigatorState.root!.push(() => <SelectProject cart={cart} />);
  });
  // The word "open" means the page has not been left yet, which keeps it apart from the null of a
  // page left without an answer. An object is returned because the value changes after open has
  // returned.
  const outcome = { value: 'open' as unknown };
  void result.then((v) => (outcome.value = v));
  return { cart, outcome };
}

/**
 * The callback looks up the toasts variable when it is called, so it writes to the list of the
 * running test.
 */
function newCart() {
  return new ProjectController({ refuse: (t) => toasts.push(t) });
}

/**
 * Settles after the click, so the caller sees the state after the page has reacted.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle(300);
};
/**
 * The name must match in full and is the item's name without its subtitle. It throws when nothing
 * matches, so tests for absence use queryByRole instead.
 */
const row = (name: string) => screen.getByRole('button', { name });
const tick = (name: string) => within(row(name)).getByRole('checkbox');
const count = () => screen.getByTestId('chosen-count').textContent;
const toTab = (name: string) =>
  tap(screen.getAllByRole('tab').find((t) => t.textContent?.startsWith(name))!);
/**
 * Imitates the event a browser sends when its history goes back. It does not wait, so callers
 * settle afterwards.
 */
const systemBack = () =>
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: { nav: 'nav-base' } }));
  });

describe('the tabs', () => {
  it('each load once, when first shown, with their search field', async () => {
    const sent = fakeHttp(replies);
    open();
    await settle();
    // The first tab loads on opening. 课程 and 教材 are then visited again, and the expected list
    // still has five requests, not seven.
    for (const name of ['教材', '礼品', '费用', '套餐', '课程', '教材']) await toTab(name);
    expect(sent.map((s) => [s.url, s.fields, s.withLoading])).toEqual([
      [courseKind.path, { course_name: '' }, false],
      [goodsKind.path, { goods_name: '' }, false],
      [giftKind.path, { gift_name: '' }, false],
      [costKind.path, { miscellaneous_name: '' }, false],
      [packageNamesPath, { key_value: '' }, false],
    ]);
  });

  it('show each row with its subtitle, leave out a course without standards and draw other goods empty', async () => {
    fakeHttp(replies);
    open();
    await settle();
    // A function, because the cards have to be looked up afresh after each change of tab.
    const cards = () => screen.getAllByTestId('select-project-card').map((c) => c.textContent);
    expect(cards()).toEqual(['少儿英语启蒙单次课 等2项', '小学奥数提高单次课']);
    await toTab('教材');
    expect(cards()).toContain('英语启蒙绘本35.00元/本 | 库存48');
    // The two omissions differ: the bag keeps its place as an empty row, whereas the course
    // without standards leaves nothing behind.
    expect(screen.queryByRole('button', { name: '学员书包' })).toBeNull();
    expect(screen.getAllByTestId('hidden-goods')).toHaveLength(1);
    await toTab('套餐');
    expect(cards()).toContain('英语启蒙学期套餐2708.00元/套');
  });

  it('show a failure as the error view and a toast; "点击刷新" loads again', async () => {
    // The reply is looked up at each request, so the test can turn the failure into a success
    // between two loads.
    let reply: FakeReply = new ErrorModel('服务器开小差了');
    fakeHttp({ ...replies, [giftKind.path]: () => reply as never });
    open();
    await settle();
    await toTab('礼品');
    expect(toasts).toEqual(['服务器开小差了']);
    // The searches below are limited to this tab's panel, so the toast text or another tab cannot
    // satisfy them.
    const panel = screen.getByTestId('sale-tab-gift_name');
    expect(within(panel).getByText('服务器开小差了')).toBeTruthy();
    reply = replies[giftKind.path];
    await tap(within(panel).getByRole('button', { name: '点击刷新' }));
    expect(within(panel).getByRole('button', { name: '卡通水杯' })).toBeTruthy();
  });
});

describe('ticking', () => {
  it('counts items and a package, greys the package items and refuses them', async () => {
    const sent = fakeHttp(replies);
    const { cart } = open();
    await settle();
    await tap(row('小学奥数提高'));
    await toTab('费用');
    await tap(row('报名费'));
    expect(count()).toBe('已选择：2');
    await toTab('套餐');
    await tap(row('英语启蒙学期套餐'));
    // Ticking a package needs its items, which the name list does not carry. This request asks for
    // the loading display, unlike the list requests.
    expect(sent.at(-1)).toMatchObject({
      url: packageDetailPath,
      fields: { package_id: 'pkg-01' },
      withLoading: true,
    });
    expect(tick('英语启蒙学期套餐')).toHaveAttribute('aria-checked', 'true');
    // The package counts as one choice, not as its two items: one course, one fee and one package
    // make 3.
    expect(count()).toBe('已选择：3');

    await toTab('课程');
    // The course is greyed because its id is among the cart's packageNames. A tap still reaches
    // the cart, which answers with the refusal naming the package.
    expect(tick('少儿英语启蒙')).toHaveAttribute('aria-disabled', 'true');
    await tap(row('少儿英语启蒙'));
    expect(toasts).toEqual(['该课程已包含在套餐（英语启蒙学期套餐）中，不能添加']);
    expect(tick('少儿英语启蒙')).toHaveAttribute('aria-checked', 'false');
    expect(count()).toBe('已选择：3');

    // A second tap on a ticked row removes it, so the count goes from 3 to 2.
    await tap(row('小学奥数提高'));
    expect(count()).toBe('已选择：2');
    // Ticks change only the working selection. The saved ids stay empty until 确定 is pressed.
    expect(cart!.oldProjectIds).toEqual([]);
  });

  // The reverse order of the refusal above: the course is ticked first, so now the package is
  // turned away, and the count stays at 1.
  it('refuses a package holding a ticked course, naming it', async () => {
    fakeHttp(replies);
    open();
    await settle();
    await tap(row('少儿英语启蒙'));
    await toTab('套餐');
    await tap(row('英语启蒙学期套餐'));
    expect(toasts).toEqual(['套餐包含的项目（少儿英语启蒙）已包含在选中项目中，不能添加']);
    expect(tick('英语启蒙学期套餐')).toHaveAttribute('aria-checked', 'false');
    expect(count()).toBe('已选择：1');
  });

  it('asks for a package items once; later taps untick and tick it without a request', async () => {
    const sent = fakeHttp(replies);
    const { cart } = open();
    await settle();
    await toTab('套餐');
    // Three taps tick, untick and tick again, so the package ends up chosen.
    for (let i = 0; i < 3; i++) await tap(row('英语启蒙学期套餐'));
    expect(sent.filter((s) => s.url === packageDetailPath)).toHaveLength(1);
    expect(cart!.projectIds).toEqual(['pkg-01']);
    const pkg = cart!.paymentProjects[0] as { paymentProjectModel: { name: string }[] };
    // The items are still two after the second ticking, so they were reused and not appended
    // again.
    expect(pkg.paymentProjectModel.map((i) => i.name)).toEqual(['少儿英语启蒙', '英语启蒙绘本']);
  });

  // A failed load must leave nothing behind that a later tap could take for loaded items, or the
  // package would be ticked without them.
  it('keeps a package unticked when its items fail, and asks again on the next tap', async () => {
    let reply: FakeReply = new ErrorModel('套餐已下架');
    const sent = fakeHttp({ ...replies, [packageDetailPath]: () => reply as never });
    const { cart } = open();
    await settle();
    await toTab('套餐');
    await tap(row('英语启蒙学期套餐'));
    expect(toasts).toEqual(['套餐已下架']);
    expect(cart!.projectIds).toEqual([]);
    reply = replies[packageDetailPath];
    await tap(row('英语启蒙学期套餐'));
    expect(sent.filter((s) => s.url === packageDetailPath)).toHaveLength(2);
    expect(cart!.projectIds).toEqual(['pkg-01']);
  });
});

describe('leaving', () => {
  // Takes crs-02 because pkg-01 does not contain it, so the cart accepts both.
  const tickCourseAndPackage = async () => {
    await tap(row('小学奥数提高'));
    await toTab('套餐');
    await tap(row('英语启蒙学期套餐'));
  };

  // The course inside the package costs 2520, and 180 + 2520 + 70 makes 2770. The 70 already
  // covers both books, and the 2708 of the package list is only shown in its row and does not
  // enter the total.
  it('"确定" commits the ticks and answers "Y"; the total prices the package per piece', async () => {
    fakeHttp(replies);
    const { cart, outcome } = open();
    await settle();
    await tickCourseAndPackage();
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(outcome.value).toBe('Y');
    expect(cart!.oldProjectIds).toEqual(['crs-02', 'pkg-01']);
    // 180 + 2800 at 90 % + 2 books for 70
    expect(fromFen(cart!.total)).toBe(2770);
  });

  it.each([
    ['the back key', () => tap(screen.getByRole('button', { name: '返回' }))],
    [
      'the system back',
      async () => {
        systemBack();
        await settle(300);
      },
    ],
  ])('%s throws the ticks away and answers nothing', async (_, leave) => {
    fakeHttp(replies);
    const { cart, outcome } = open();
    await settle();
    await tickCourseAndPackage();
    // Makes sure there was something to throw away, as the empty cart checked below would
    // otherwise prove nothing.
    expect(count()).toBe('已选择：2');
    await leave();
    expect(screen.getByTestId('opener')).toBeTruthy();
    expect(outcome.value).toBeNull();
    expect(cart!.projectIds).toEqual([]);
    expect(cart!.paymentProjects).toEqual([]);
    // The names of the package items must go too, or their rows would stay greyed with no package
    // chosen.
    expect(cart!.packageNames.size).toBe(0);
  });

  it('opens with the saved ticks, and leaves them as they were after a back', async () => {
    fakeHttp(replies);
    const cart = newCart();
    open(cart);
    await settle();
    await tap(row('小学奥数提高'));
    await tap(screen.getByRole('button', { name: '确定' }));
    // Renders a second page around the same cart, which is the only thing that carries the ticks
    // over.
    const { outcome } = open(cart);
    await settle();
    expect(tick('小学奥数提高')).toHaveAttribute('aria-checked', 'true');
    expect(count()).toBe('已选择：1');
    // One saved tick is removed and one new tick added, so going back has to undo a change in each
    // direction.
    await tap(row('小学奥数提高'));
    await tap(row('少儿英语启蒙'));
    systemBack();
    await settle(300);
    expect(outcome.value).toBeNull();
    // The working ids, the saved ids and the entries are checked apart, since restoring only some
    // of them would leave the cart at odds with itself.
    expect(cart.projectIds).toEqual(['crs-02']);
    expect(cart.oldProjectIds).toEqual(['crs-02']);
    expect(cart.paymentProjects.map((e) => (e as { name: string }).name)).toEqual(['小学奥数提高']);
  });

  // Checked without settling, because the notice has to be there on the first drawing.
  it('without a cart says so and offers the way back', () => {
    fakeHttp(replies);
    open(null);
    expect(screen.getByTestId('gone-record')).toBeTruthy();
  });
});

interface HeldCall {
  url: string;
  fields: Record<string, unknown>;
  answer: (body: unknown) => void;
}

/**
 * Answers the requests of `held` paths only when the test says so (a cancel fails them as the
 * transport does); every other path at once from the replies.
 */
function heldHttp(held: string): HeldCall[] {
  const calls: HeldCall[] = [];
  // The mock sits on the prototype, so it serves whichever HttpManager instance the page uses.
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_ctx, url, onError, onSuccess, options = {}) =>
      new Promise((resolve) => {
        // The success callback runs before the promise resolves, so code awaiting the request
        // finds the data already handed over.
        const answer = (body: unknown) => {
          void onSuccess(body as never);
          resolve(body);
        };
        if (url !== held) return answer(replies[url]);
        const token = options.cancelToken as CancelToken | undefined;
        // A cancel reports an error but does not disable answer. A test can therefore still
        // deliver a late reply to a cancelled call, and the page has to drop it by itself.
        token?.signal.addEventListener('abort', () => {
          void onError?.(new ErrorModel('连接被取消', FailureKind.cancel));
          resolve(null);
        });
        // The parameters are copied, so the record keeps what was sent even if the page changes
        // its object later.
        calls.push({ url, fields: { ...(options.params as Record<string, unknown>) }, answer });
      }),
  );
  return calls;
}

describe('requests under way', () => {
  it('a newer search drops the one it replaced without a word and shows only its own rows', async () => {
    const calls = heldHttp(courseKind.path);
    open();
    await settle();
    const field = screen.getByPlaceholderText('请输入课程名称');
    fireEvent.input(field, { target: { value: '奥数' } });
    // The wait is longer than elsewhere, so that the typed text has been passed on and the second
    // request is out.
    await settle(1100);
    expect(calls.map((c) => c.fields)).toEqual([{ course_name: '' }, { course_name: '奥数' }]);
    // Answers the replaced request after its successor has started. Its full list must not appear,
    // and its cancel must not show a toast or the error view.
    calls[0].answer(replies[courseKind.path]);
    await settle();
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('button', { name: '点击刷新' })).toBeNull();
    // Cuts the reply down to crs-02 alone, so the final list can come only from the second
    // request.
    const only = (replies[courseKind.path] as { data: unknown[] }).data.slice(1, 2);
    calls[1].answer(y(only));
    await settle();
    expect(screen.getAllByTestId('select-project-card').map((c) => c.textContent)).toEqual([
      '小学奥数提高单次课',
    ]);
  });

  it('a package tapped again while its items load asks once and holds its items once', async () => {
    const calls = heldHttp(packageDetailPath);
    const { cart } = open();
    await settle();
    await toTab('套餐');
    await tap(row('英语启蒙学期套餐'));
    // The second tap falls while the first request is unanswered, so there are no stored items to
    // use yet and only the pending load can hold it back.
    await tap(row('英语启蒙学期套餐'));
    expect(calls).toHaveLength(1);
    calls[0].answer(replies[packageDetailPath]);
    await settle();
    expect(cart!.projectIds).toEqual(['pkg-01']);
    const pkg = cart!.paymentProjects[0] as { paymentProjectModel: unknown[] };
    // Two items, not four: the reply was applied once although the row was tapped twice.
    expect(pkg.paymentProjectModel).toHaveLength(2);
    // The course is listed under its course_id, while the book, whose course_id is empty, falls
    // back to its fee_category_id.
    expect([...cart!.packageNames.keys()]).toEqual(['crs-01', 'gds-01']);
  });
});
