/*
 * Renders the list and checks its paddings, end line and footer, the rows drawn before the first
 * frame, and the exchange with a page that loads more. Row heights matter only in the first-frame
 * cases, which fake the layout; the others use short lists that are drawn whole. The loading cases
 * rest on the mocked footer, which keeps asking, so any request held back is held back by the list
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer, useRef, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { customFooter, customHeader, indicatorTime } from './refresh_theme';
import { RefreshWidget, type RefreshWidgetProps } from './refresh_widget';

// The toolkit's footer asks again each time it has drawn with more to load and its last call
// has finished, as long as it is in view; this stand-in always is.
vi.mock('antd-mobile', async (original) =>
  (await import('@/testing/eager_scroll')).withEagerScroll(await original<object>()),
);

// At this screen size the expected paddings read directly as pixels: a `topPadding` of 20 comes
// out as 20px.
beforeAll(() => TrSize.setScreen(900, 1600));

const row = (_: unknown, i: number) => <span>{`第${i + 1}行`}</span>;
const list = (props: Partial<RefreshWidgetProps>) => (
  <RefreshWidget total={0} slivers={row} {...props} />
);
/**
 * Finds the padded cards, not the `data-row` wrappers around them, so a wrapper left empty is not
 * counted.
 */
const rows = () => screen.queryAllByTestId('list-row');

describe('RefreshWidget rows', () => {
  it('shows the empty page with its text, keeps the header and has no footer', () => {
    const { container } = render(list({ total: 0, text: '暂无学员', onRefresh: () => {} }));
    expect(screen.getByTestId('list-empty')).toHaveTextContent('暂无学员');
    // The header depends on `onRefresh` alone, so an empty list can still be pulled to reload.
    expect(container.querySelector('.adm-pull-to-refresh')).not.toBeNull();
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  // The list stores the text in state when it is first made; later props do not reach it.
  it('keeps the first empty text when rebuilt with another', () => {
    const { rerender } = render(list({ total: 0, text: '暂无学员' }));
    rerender(list({ total: 0, text: '没有班级' }));
    expect(screen.getByTestId('list-empty')).toHaveTextContent('暂无学员');
  });

  // A single row is both first and last. The bottom space is only for a last row that is not also
  // the first, so `spacing`, here 0, applies below it.
  it('one row of one: space above it, the end line after it, no footer', () => {
    render(list({ total: 1, itemCount: 1, onLoad: () => {} }));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveStyle({ paddingTop: '20px', paddingBottom: '0px' });
    expect(screen.getByTestId('no-more')).toHaveTextContent('没有更多了');
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('while rows are missing: a footer, and the last loaded row has no end line', () => {
    // The promise never settles, which keeps the counts at 10 of 23. Last means index `total - 1`,
    // here 22, so row 9 gets the ordinary spacing.
    render(list({ total: 23, itemCount: 10, onLoad: () => new Promise(() => {}), spacing: 5 }));
    expect(rows()).toHaveLength(10);
    expect(rows()[9]).toHaveStyle({ paddingBottom: '5px' });
    expect(screen.queryByTestId('no-more')).toBeNull();
    expect(screen.getByTestId('list-footer')).toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('all rows loaded: the last has the bottom space; end line shown %s', (show, lines) => {
    render(list({ total: 3, itemCount: 3, onLoad: () => {}, isShowNoMore: show }));
    expect(rows()[2]).toHaveStyle({ paddingTop: '0px', paddingBottom: '20px' });
    expect(screen.queryAllByTestId('no-more')).toHaveLength(lines);
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('draws rows beyond the total empty, and no footer without a load action', () => {
    const slivers = vi.fn(row);
    render(list({ total: 2, itemCount: 4, slivers }));
    expect(rows()).toHaveLength(2);
    // Rows 2 and 3 get a wrapper, but the builder is not called for them. This is checked before
    // the second render, which would add calls to the same mock.
    expect(slivers.mock.calls.map((c) => c[1])).toEqual([0, 1]);
    render(list({ total: 5, itemCount: 2, slivers }));
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });
});

// A page as the system's list pages are written: onLoad starts the request and returns.
function Page({ total, reply }: { total: number; reply: (page: number) => Promise<boolean> }) {
  const [count, setCount] = useState(10);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const page = useRef(1);
  return (
    <RefreshWidget
      total={total}
      itemCount={count}
      slivers={row}
      onLoad={() => {
        // The page number moves on before the request starts, and a failure moves it back, so a
        // retry asks for the same page. `onLoad` returns at once, so the list cannot learn from it
        // when the rows arrive.
        page.current += 1;
        void reply(page.current).then((ok) => {
          if (ok) setCount((c) => Math.min(c + 10, total));
          else {
            page.current -= 1;
            // The count is unchanged after a failure, so this forces a render with new props. The
            // list needs to see that rebuild before a touch may let the footer ask again.
            rebuild();
          }
        });
      }}
    />
  );
}

describe('RefreshWidget first frame of a long list', () => {
  // A laid-out phone: rows of 96 px one under another, a list 844 px high.
  const layOut = () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // Only row wrappers carry `data-row`; any other element, the scroller and the list included,
      // counts as the whole 844 px view.
      const index = (this as HTMLElement).dataset?.row;
      const top = index === undefined ? 0 : Number(index) * 96;
      const height = index === undefined ? 844 : 96;
      return { top, bottom: top + height, height, left: 0, right: 390, width: 390 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    // The first drawing takes its view height from `innerHeight`, before any element can be read,
    // so this must be set before rendering.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  };

  // At 96 px, the 844 px view ends inside row 8, so one pass draws nine rows. The default guess of
  // 150 ends in row 5; those six rows measure only 576 px, so a second pass asks for 0 to 8.
  it.each([
    // Given the height, the rows that fill the view are drawn once, in one pass.
    ['a given row height', 96, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    // By the tall guess too few rows fill the view: topped up from the measure before it shows.
    ['no row height', undefined, [0, 1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])('with %s draws the rows in view before the first frame', (_, rowHeight, drawn) => {
    layOut();
    // Each pass asks for its rows from the start again, so this list shows how many passes ran as
    // well as which rows they drew.
    const asked: number[] = [];
    render(
      list({
        total: 1000,
        itemCount: 1000,
        rowHeight,
        slivers: (_, i) => {
          asked.push(i);
          return <span>{`第${i + 1}行`}</span>;
        },
      }),
    );
    // 844 px of 96 px rows: rows 0 to 8; the rows beyond the view come after the first frame.
    expect(asked).toEqual(drawn);
  });

  it('a given height that is too tall is topped up before the frame', () => {
    layOut();
    render(list({ total: 1000, itemCount: 1000, rowHeight: 300 }));
    // A height of 300 first gives three rows, which cover 288 px once measured; the redraw brings
    // them to nine.
    expect(rows()).toHaveLength(9);
  });
});

describe('RefreshWidget loading more', () => {
  it('asks for each page once, and only after the previous one arrived', async () => {
    const pending: ((ok: boolean) => void)[] = [];
    const asked: number[] = [];
    const reply = (page: number) => {
      asked.push(page);
      return new Promise<boolean>((resolve) => pending.push(resolve));
    };
    render(<Page total={23} reply={reply} />);
    await act(async () => {});
    await act(async () => {});
    // The load call has already finished, yet the footer stays closed because the counts are still
    // 10/23, the ones it asked at.
    expect(asked).toEqual([2]);
    // Twenty rows change the counts to 20/23, which reopens the footer for page 3 without a touch.
    await act(async () => pending.shift()!(true));
    await act(async () => {});
    expect(rows()).toHaveLength(20);
    expect(asked).toEqual([2, 3]);
    await act(async () => pending.shift()!(true));
    await act(async () => {});
    expect(rows()).toHaveLength(23);
    // At 23 of 23 the footer is gone, so no page 4 is requested.
    expect(asked).toEqual([2, 3]);
    expect(screen.getByTestId('no-more')).toBeInTheDocument();
  });

  it('after a failed page waits for a touch before asking again', async () => {
    const asked: number[] = [];
    let ok = false;
    const reply = async (page: number) => {
      asked.push(page);
      return ok;
    };
    render(<Page total={23} reply={reply} />);
    // Several rounds give the eager footer the chance to ask again; the unchanged counts must hold
    // it back.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(asked).toEqual([2]);
    ok = true;
    fireEvent.touchStart(screen.getByTestId('refresh-list'));
    for (let i = 0; i < 3; i++) await act(async () => {});
    // Page 2 is asked for twice because the failure stepped the number back. Only the first two
    // requests are compared, since the success lets the footer go on to page 3.
    expect(asked.slice(0, 2)).toEqual([2, 2]);
    expect(rows().length).toBeGreaterThan(10);
  });
});

describe('indicator texts', () => {
  it('header and footer', () => {
    expect(Object.values(customHeader().texts)).toEqual([
      '即将刷新',
      '准备刷新',
      '正在刷新',
      '刷新完成',
      '刷新失败',
      '没有更新的啦~',
    ]);
    expect(customFooter().texts.noMore).toBe('我是有底线的~');
    expect([customHeader().triggerDistance, customFooter().triggerDistance]).toEqual([70, 60]);
  });

  // The dates are built and formatted in local time, so the results do not depend on the machine's
  // time zone.
  it.each([
    [new Date(2026, 0, 1, 9, 5), '9:05'],
    [new Date(2026, 0, 1, 0, 0), '0:00'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
  ])('the time line reads %s as %s', (date, text) => {
    expect(indicatorTime(date)).toBe(text);
  });
});
