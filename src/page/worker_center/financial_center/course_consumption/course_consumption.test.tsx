/*
 * Mounts the consumption list against faked replies and checks the requests it sends as much as
 * what it shows. The central rule is the order of a refresh: the total is asked first, then page 1
 * with the same filters. Most cases use `fakeHttp`, which answers by path; the case on late
 * replies holds each request open and answers by hand, newest first. The clock is fixed in
 * February 2024, so the default date range is known.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel, HttpManager } from '@/config/http_manager';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import {
  consumptionListPath,
  consumptionParameters,
  consumptionSummaryPath,
  CourseConsumption,
} from './course_consumption';

// Vitest lifts this call above the imports, so the helper is imported inside the factory and not
// at the top. The real module is passed through it.
vi.mock('antd-mobile', async (original) =>
  (await import('@/testing/eager_scroll')).withEagerScroll(await original()),
);

/**
 * A complete record; `more` is spread last, so a test names just the fields it cares about.
 */
const row = (more: Record<string, unknown> = {}) => ({
  id: 'csm-1',
  student_name: '赵欣怡',
  consumption_type: '点名',
  class_name: '少儿英语A班',
  course_name: '少儿英语',
  consumption_paid_times: '收费 1 课时',
  consumption_free_times: '赠送 0.5 课时',
  consumption_amount: 1234.5,
  consumption_date: '2024-02-15 11:05:00',
  teacher_names: '李老师',
  unit_price: 120,
  ...more,
});
/**
 * `records` counts rows and `total` counts pages. By default the reply is one full page, so no
 * further page is asked.
 */
const page = (rows: unknown[], records = rows.length, total = 1, p = 1) => ({
  state: 'Y',
  msg: '',
  data: { rows, total, page: p, records },
});

/**
 * The value is set on the field before the event, since the handler reads it from there.
 */
function search(text: string) {
  const field = screen.getByRole('textbox') as HTMLInputElement;
  field.value = text;
  fireEvent.input(field);
}

let toasts: string[];
let toRoute: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Months count from 0 in this constructor, so this is 15 February and the page opens on 1 to 29
  // February 2024.
  vi.useFakeTimers({ now: new Date(2024, 1, 15, 10, 0) });
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  // Navigation is replaced by a recorder, so a tap can be checked by its arguments without opening
  // a page.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
  vi.spyOn(UserModuleUtil, 'keyTabNameList').mockReturnValue(['consumption_detail']);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the month it opens on', () => {
  // Four Februaries cover the leap rules: 2024 divides by 4, 2023 does not, 2100 divides by 100
  // but not by 400, and 2000 divides by 400.
  it.each([
    [new Date(2024, 1, 15), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 15), '2023-02-01', '2023-02-28'],
    [new Date(2100, 1, 15), '2100-02-01', '2100-02-28'],
    [new Date(2000, 1, 15), '2000-02-01', '2000-02-29'],
  ])('%s: %s to %s', (now, start, end) => {
    expect(consumptionParameters(now)).toMatchObject({
      create_start_time: start,
      create_end_time: end,
    });
  });
});

describe('the consumption list', () => {
  it('asks the total, then page 1 with the same filters, and shows both', async () => {
    const sent = fakeHttp({
      [consumptionSummaryPath]: { state: 'Y', msg: '', data: '98765.4' },
      [consumptionListPath]: page([row(), row({ id: 'csm-2', student_name: '' })]),
    });
    mountPage(<CourseConsumption optionCategory="all" />);
    await settle();
    // The list comes second because its page 1 waits for the total's request to end.
    expect(sent.map((s) => s.url)).toEqual([consumptionSummaryPath, consumptionListPath]);
    const expected = {
      key_value: '',
      teacher_id: '',
      create_start_time: '2024-02-01',
      create_end_time: '2024-02-29',
      teaching_type: '',
      course_id: '',
      consumption_type: '',
      page: 1,
      rows: 10,
      sidx: 'create_time',
      sord: 'desc',
    };
    // The total is asked with the paging and sorting fields too, so one expected object serves for
    // both requests.
    expect(sent[0].fields).toEqual(expected);
    expect(sent[1].fields).toEqual(expected);
    expect(sent.every((s) => !s.withLoading)).toBe(true);

    const summary = screen.getByTestId('consumption-summary');
    expect(summary.textContent).toBe('2024-02-01 ~ 2024-02-29￥98,765.40');
    const [first, second] = screen.getAllByTestId('consumption-card');
    expect(first.textContent).toContain('赵欣怡点名少儿英语A班');
    // The card adds both kinds of lessons: 1 paid and 0.5 free make 1.5.
    expect(first.textContent).toContain('课程【少儿英语】消耗1.5课时￥1,234.50');
    expect(first.textContent).toContain('2024-02-15 11:05:00点名老师：李老师');
    // The second record has an empty name, for which the card shows a placeholder.
    expect(within(second).getByText('未知')).toBeTruthy();
  });

  it('keeps the old total after a failed one, with a toast, and loads the list all the same', async () => {
    // The reply is a function that reads this flag at each request, so flipping it later makes
    // just the following totals fail.
    let fail = false;
    fakeHttp({
      [consumptionSummaryPath]: () =>
        fail ? new ErrorModel('汇总失败') : { state: 'Y', msg: '', data: 10 },
      // The search text is echoed in the student's name, so finding it on screen proves that the
      // list was loaded with the new search.
      [consumptionListPath]: (f) => page([row({ student_name: `第${String(f.key_value)}页` })]),
    });
    mountPage(<CourseConsumption />);
    await settle();
    fail = true;
    search('赵');
    await settle(1500);
    expect(toasts).toEqual(['汇总失败']);
    expect(screen.getByTestId('consumption-summary').textContent).toContain('￥10.00');
    expect(screen.getByText('第赵页')).toBeTruthy();
  });

  it('shows the total of the newest refresh, whatever order the replies come in', async () => {
    const waiting: {
      url: string;
      fields: Record<string, unknown>;
      answer: (b: unknown) => Promise<void>;
    }[] = [];
    // Each post is parked with its own `answer`, and its promise stays pending until that is
    // called. This lets the test choose the order of the replies.
    vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
      (_ctx, url, _onError, onSuccess, options = {}) =>
        new Promise((done) => {
          waiting.push({
            url,
            fields: options.params as Record<string, unknown>,
            // The success handler finishes before the promise resolves, so whatever waits for the
            // request sees the amount already applied.
            answer: async (body) => {
              await onSuccess(body as never);
              done(body);
            },
          });
        }),
    );
    mountPage(<CourseConsumption />);
    await settle();
    // A search starts while the opening's total is still out.
    search('钱');
    await settle(1500);
    const totals = waiting.filter((w) => w.url === consumptionSummaryPath);
    expect(totals.map((w) => w.fields.key_value)).toEqual(['', '钱']);
    // The search's total of 20 arrives first and the opening's 99 after it. Without the check for
    // the newest request, the late 99 would replace the 20.
    await act(() => totals[1].answer({ state: 'Y', msg: '', data: 20 }));
    await act(() => totals[0].answer({ state: 'Y', msg: '', data: 99 }));
    await settle();
    expect(screen.getByTestId('consumption-summary').textContent).toContain('￥20.00');
    // Only the newest refresh asks its page 1.
    expect(
      waiting.filter((w) => w.url === consumptionListPath).map((w) => w.fields.key_value),
    ).toEqual(['钱']);
  });
});

describe('a record card', () => {
  it('appends page 2 and keeps the counts of page 1, so a grown page count asks no more', async () => {
    const sent = fakeHttp({
      [consumptionSummaryPath]: { state: 'Y', msg: '', data: 100 },
      // Page 1 reports 3 records on 2 pages, page 2 reports 9 on 5. With the counts of page 1
      // kept, loading stops after page 2; taking over the 5 would ask for page 3.
      [consumptionListPath]: (f) =>
        f.page === 1
          ? page([row({ id: 'a' }), row({ id: 'b' })], 3, 2, 1)
          : page([row({ id: 'c', student_name: '第二页' })], 9, 5, 2),
    });
    mountPage(<CourseConsumption />);
    // Two rounds: page 1 has to be on screen before the list can ask for more, and the second
    // leaves time for a further page to show up in `sent`.
    await settle();
    await settle();
    const pages = sent.filter((s) => s.url === consumptionListPath).map((s) => s.fields.page);
    expect(pages).toEqual([1, 2]);
    expect(screen.getByText('第二页')).toBeInTheDocument();
  });

  it('opens the details with the record as JSON, reals with their point', async () => {
    fakeHttp({
      [consumptionSummaryPath]: { state: 'Y', msg: '', data: 0 },
      [consumptionListPath]: page([row({ consumption_amount: 150 })]),
    });
    mountPage(<CourseConsumption />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '赵欣怡 点名' }));
    await settle(300);
    expect(toRoute).toHaveBeenCalledTimes(1);
    const [, route, options] = toRoute.mock.calls[0] as [
      unknown,
      string,
      { param: { data: string } },
    ];
    expect(route).toBe('courseConsumptionDetails');
    // JSON.stringify would write 150; the page's own writer keeps the decimal, so the route
    // receives 150.0.
    expect(options.param.data).toContain('"consumption_amount":150.0');
    expect(options.param.data).toContain('"unit_price":120.0');
  });

  it('shows, out of reach, without the grant of the details', async () => {
    // Overrides the grant from beforeEach, and must do so before mounting because the page reads
    // the codes while it renders.
    vi.mocked(UserModuleUtil.keyTabNameList).mockReturnValue([]);
    fakeHttp({
      [consumptionSummaryPath]: { state: 'Y', msg: '', data: 0 },
      [consumptionListPath]: page([row()]),
    });
    mountPage(<CourseConsumption />);
    await settle();
    // The browser lets no tap into an inert subtree; the test can only see that it is one.
    const card = screen.getByTestId('consumption-card');
    expect(card.closest('[inert]')).not.toBeNull();
    expect(card.textContent).toContain('赵欣怡');
  });
});
