/*
 * Drives toasts, tap areas, badges and small builders through the DOM. Delays run on fake timers,
 * so the 200 ms of a tap and the 3 seconds of a toast are checked to the millisecond, and real
 * timers are restored afterwards. Toasts travel from `showText` through the shared `toastStore` to
 * a mounted `ToastHost`. Route loading is observed through a mock warmer that is removed after
 * each test that sets it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel, FailureKind } from '@/config/error_model';
import { setRouteWarmer } from '@/router/route_warm';
import { phoneScreen } from '@/testing/basics';

import {
  headerTagWidget,
  inkWidget,
  ListViewBuilder,
  msgBubble,
  screeningIcon,
  sexEndWidget,
  showText,
  showToastModel,
  tagWidget,
} from './common_widget';
import { ToastHost, toastStore } from './toast_host';

beforeAll(() => phoneScreen());

describe('showText', () => {
  beforeEach(() => {
    // Timers are faked before any toast is shown, so that its 3 seconds pass only when a test
    // advances them.
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // The store outlives a single render, so a toast left open would leak into the next test. It
    // is dismissed while the fake timers it was started under are still in place.
    act(() => toastStore.dismiss());
    vi.useRealTimers();
  });

  // The rows take different ways out of `showText`: null and undefined return at once, a number is
  // neither a string nor an ErrorModel, and a model without a message becomes an empty text that
  // `getBool` rejects, as it does "null".
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['the text "null"', 'null'],
    ['a number', 42],
    ['an ErrorModel without a message', new ErrorModel(null, FailureKind.response)],
  ])('shows nothing for %s', (_name, message) => {
    act(() => showText(message));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows one toast at a time for 3 seconds, an ErrorModel by its message', () => {
    act(() => showText('保存成功'));
    act(() => showText(new ErrorModel('网络无连接，请检查网络设置', FailureKind.other)));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('网络无连接，请检查网络设置');
    // Stops one millisecond short, so that this step and the next pin the toast's end to exactly
    // 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('lets touches through to the page', () => {
    act(() => showText('提示'));
    // The style is checked on the parent, because the layer around the toast is what could cover
    // the page.
    expect(screen.getByTestId('toast').parentElement).toHaveStyle({ pointerEvents: 'none' });
  });

  it('shows the missing-account toast in the middle', () => {
    // `void` drops the returned handle, so the callback given to `act` returns nothing.
    act(() => void showToastModel());
    expect(screen.getByTestId('toast')).toHaveTextContent('老师账号不存在请联系校长开通');
    expect(screen.getByTestId('toast').parentElement).toHaveStyle({ justifyContent: 'center' });
  });
});

describe('inkWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the action 200 ms after each tap, also when the splash is off', () => {
    const onTap = vi.fn();
    render(
      <>
        {inkWidget(<span>卡片</span>, onTap)}
        {inkWidget(<span>无波纹</span>, onTap, { enable: false })}
      </>,
    );
    // Both taps fall at the same fake time and each starts its own timer. At 199 ms neither has
    // acted, and at 200 ms both have, which shows that quick taps are not merged.
    fireEvent.click(screen.getByText('卡片'));
    fireEvent.click(screen.getByText('卡片'));
    act(() => vi.advanceTimersByTime(199));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByText('无波纹'));
    act(() => vi.advanceTimersByTime(200));
    // The third call comes from the area with `enable: false`, which switches off the splash but
    // not the action.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  // A click and Enter enter `InkArea` by different handlers but end in the same tap function,
  // which stops the event from bubbling. Both ways are tried, since an outer area would otherwise
  // act on the inner one's press.
  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
  ])('an inner tap area takes %s alone; the outer one acts on the rest of it', (_, press) => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      inkWidget(
        <div>
          <span>标题</span>
          {inkWidget(<span>眼睛</span>, inner, { label: '隐藏金额', pressed: false })}
          {inkWidget(<span>说明</span>)}
        </div>,
        outer,
        { label: '卡片' },
      ),
    );
    // Querying with `pressed: false` also checks that the toggle announces its state as off.
    press(screen.getByRole('button', { name: '隐藏金额', pressed: false }));
    act(() => vi.runAllTimers());
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    // A tap area without an action stops nothing.
    press(screen.getByText('说明').parentElement!);
    press(screen.getByRole('button', { name: '卡片' }));
    act(() => vi.runAllTimers());
    // The outer area's two calls are the press on 说明, which bubbled up through an area without an
    // action, and the press on the outer area itself. The inner count stays at 1.
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 2]);
  });

  it('without an action is no button and runs nothing', () => {
    render(inkWidget(<span>静态</span>));
    fireEvent.click(screen.getByText('静态'));
    act(() => vi.runAllTimers());
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('msgBubble', () => {
  // The cap is 10^length - 1. With the default length of 2 it is 99, so 99 is shown in full and
  // 100 becomes "99+"; length 4 raises it to 9999, so 1000 is shown whole. A zero count draws
  // neither bubble nor dot, even with `isDot`.
  it.each<[number | null, Parameters<typeof msgBubble>[1], string | null]>([
    [null, {}, null],
    [0, {}, null],
    [0, { isDot: true }, null],
    [99, {}, '99'],
    [100, {}, '99+'],
    [1000, { length: 3 }, '999+'],
    [1000, { length: 4 }, '1000'],
  ])('msgBubble(%s, %j) shows %s', (count, options, text) => {
    render(msgBubble(count, options));
    if (text === null) {
      expect(screen.queryByTestId('msg-bubble')).toBeNull();
      expect(screen.queryByTestId('msg-dot')).toBeNull();
    } else {
      // The pattern is anchored and its plus sign escaped, so that "99+" cannot pass where "99" is
      // expected.
      expect(screen.getByTestId('msg-bubble')).toHaveTextContent(
        new RegExp(`^${text.replace('+', '\\+')}$`),
      );
    }
  });

  it('draws a dot for a count with isDot', () => {
    render(msgBubble(5, { isDot: true }));
    expect(screen.getByTestId('msg-dot')).toBeEmptyDOMElement();
  });
});

describe('small builders', () => {
  it('draw nothing for absent texts and an unknown sex', () => {
    const { container } = render(
      <>
        {headerTagWidget('')}
        {headerTagWidget(null)}
        {tagWidget(null, null)}
        {sexEndWidget(null)}
      </>,
    );
    // These builders return empty spans, not null, so the container has elements in it; the test
    // looks for text and drawings instead.
    expect(container.textContent).toBe('');
    expect(container.querySelector('svg')).toBeNull();
  });

  it('shows the empty page for a list without rows, and builds the rows of a list', () => {
    const { rerender } = render(<ListViewBuilder itemCount={0} itemBuilder={() => '行'} />);
    expect(screen.getByTestId('empty-page')).toHaveTextContent('');
    // Indexes start at 0, so the last of three rows is 行2. Three rows are fewer than the first
    // batch of 30, so all are built without scrolling.
    rerender(<ListViewBuilder itemCount={3} itemBuilder={(_c, i) => `行${i}`} />);
    expect(screen.getByText('行2')).toBeInTheDocument();
    expect(screen.queryByTestId('empty-page')).toBeNull();
  });

  it('colours the filter icon red only while a filter is set', () => {
    // Reads the path fills in drawing order and unmounts again, so each call starts without the
    // previous icon. Only the third fill follows the filter state.
    const fills = (set: boolean) => {
      const { container, unmount } = render(screeningIcon(set));
      const f = [...container.querySelectorAll('path')].map((p) => p.getAttribute('fill'));
      unmount();
      return f;
    };
    expect(fills(true)).toEqual(['grey', 'white', 'red']);
    expect(fills(false)).toEqual(['grey', 'white', 'grey']);
  });
});

describe('a tap area that opens a route', () => {
  // The warmer is set for the whole module, so a mock left in place would also receive touches
  // from later tests.
  afterEach(() => setRouteWarmer(null));

  // Naming a route is not enough: without an action the area has nothing to open, and the touch
  // loads nothing.
  it.each([
    ['with its action', true, ['attendance_records']],
    ['without an action', false, []],
  ])('%s, starts loading the page at the touch, before the tap acts', (_, acts, warmed) => {
    vi.useFakeTimers();
    try {
      const warm = vi.fn(async (_route: string) => {});
      setRouteWarmer({ warm, shared: async () => {} });
      const onTap = vi.fn();
      render(
        inkWidget(<span>上课记录</span>, acts ? onTap : null, { opens: 'attendance_records' }),
      );
      // `isPrimary` has to be set, because `InkArea` ignores other pointers when it starts loading
      // a route.
      fireEvent.pointerDown(screen.getByText('上课记录'), { isPrimary: true });
      expect(warm.mock.calls.map((c) => c[0])).toEqual(warmed);
      expect(onTap).not.toHaveBeenCalled();
    } finally {
      // Stands in `finally` so that a failed assertion cannot leave fake timers running for the
      // next test.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a tap keeps the request sent at the touch', false, 0],
    ['a touch that turns into a scroll withdraws it', true, 1],
  ])('%s', (_, scrolls, withdrawals) => {
    vi.useFakeTimers();
    try {
      const withdraw = vi.fn();
      // `ahead` returns the function that takes the request back. The area keeps such a function
      // from the touch on and calls it when the pointer is cancelled.
      const ahead = vi.fn((_route: string) => withdraw);
      setRouteWarmer({ warm: async () => {}, shared: async () => {}, ahead });
      const onTap = vi.fn();
      render(inkWidget(<span>上课记录</span>, onTap, { opens: 'attendance_records' }));
      const card = screen.getByText('上课记录');
      fireEvent.pointerDown(card, { isPrimary: true });
      expect(ahead).toHaveBeenCalledExactlyOnceWith('attendance_records');
      // A cancelled pointer is how the browser reports that it took over the touch, for example to
      // scroll; no click follows, so the action must not run.
      if (scrolls) fireEvent.pointerCancel(card);
      else fireEvent.click(card);
      vi.advanceTimersByTime(200);
      expect(withdraw).toHaveBeenCalledTimes(withdrawals);
      // With `opens` set, the action runs during the click itself and only the showing of the page
      // is held for 200 ms, so one tap still means exactly one call.
      expect(onTap).toHaveBeenCalledTimes(scrolls ? 0 : 1);
    } finally {
      vi.useRealTimers();
    }
  });
});
