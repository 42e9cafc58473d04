/*
 * Tests the homework list from its small helpers up to the mounted page, with HTTP, navigation,
 * permissions and the clock replaced by fakes. `row` and `reply` build the server's answer,
 * fakeHttp serves it under the list's path, and the tests then mount the page and look at the
 * cards or at the recorded calls. Since the timers are fake, time moves only when a test advances
 * it, so each mount is followed by settle before anything is checked. Permissions must be granted
 * before the mount, because the page reads them while rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { answerReportUrl } from '@/common/answer_report';
import { rootStates } from '@/common/root_states';
import { UserModuleUtil } from '@/common/user_module';
import { settings } from '@/config/settings';
import { HomeworkListRows } from '@/model/homework_list_model';
import { RouteTo } from '@/router/routing_to';
import { CurrentUser } from '@/service/current_user';
import { fakeHttp, memoryStore, mountPage, phoneScreen, settle } from '@/testing/page_kit';
import { parseServerDate } from '@/widget/date_time_util';

import { Homework, homeworkListPath } from './homework';
import { homeworkCartogram } from './homework_card';
import { deadlinePassed, ratioPercent } from './homework_method';

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 'hw-1',
  homework_title: '《英语启蒙第三课》',
  homework_type: 'homework',
  class_name: '英语启蒙 A 班',
  teacher_name: '王晓梅',
  effictive_date: '2026-12-26 18:00:00',
  expiry_date: '2026-12-30 23:59:59',
  send_to_count: 5,
  submit_count: 2,
  ...over,
});
const reply = (rows: unknown[]) => ({
  state: 'Y',
  msg: '',
  data: { rows, total: 1, page: 1, records: rows.length },
});

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 11 is December: the clock starts at 27 December 2026, 10:00.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
  phoneScreen();
  memoryStore();
  // These states are shared by all the tests, so what one leaves behind would reach the next.
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a homework card', () => {
  // Only the deadline's day counts, not its hour: 08:00 is long past in the second row and still
  // doesn't dim. The limit is one minute before 23:59, so 23:57:59 (61 seconds left) gives false
  // and 23:58:01 (59 seconds left) gives true.
  it.each([
    ['tomorrow', '2026-12-28 10:00', '2026-12-27 23:59:00', false],
    ['today, more than a minute before 23:59', '2026-12-27 08:00', '2026-12-27 23:57:59', false],
    ['today, less than a minute before 23:59', '2026-12-27 08:00', '2026-12-27 23:58:01', true],
    ['today, after 23:59', '2026-12-27 08:00', '2026-12-27 23:59:30', true],
    ['yesterday', '2026-12-26 23:59', '2026-12-27 00:00:00', true],
    ['none', '', '2030-01-01 00:00:00', false],
  ])('with a deadline %s dims: %s', (_, deadline, now, dimmed) => {
    expect(deadlinePassed(deadline, parseServerDate(now))).toBe(dimmed);
  });

  it('dims at the first minute tick after its deadline has passed', async () => {
    // Must come before the mount, as the card takes its first time then. The tick 60 seconds later
    // lands at about 23:58:30, less than a minute before 23:59, and so the card dims.
    vi.setSystemTime(new Date(2026, 11, 27, 23, 57, 30));
    fakeHttp({ [homeworkListPath]: reply([row({ expiry_date: '2026-12-27 12:00:00' })]) });
    mountPage(<Homework />);
    await settle();
    const card = screen.getByTestId('homework-card');
    expect(card.style.opacity).toBe('1');
    await settle(60_000);
    expect(card.style.opacity).toBe('0.6');
  });

  it.each([
    [0.456, '46%'],
    [1, '100%'],
    [null, '0%'],
  ])('shows the read ratio %j as %s', (ratio, text) => {
    expect(ratioPercent(ratio)).toBe(text);
    mountPage(homeworkCartogram(0xfff3f4f6, 8, ratio));
    expect(screen.getByTestId('read-ratio').textContent).toContain(text);
    // An unknown ratio still reads "0%", but its ring has the role "img", so no progressbar is
    // found.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(ratio === null ? 0 : 1);
  });
});

describe('the list record', () => {
  it('reads counts sent as text and keeps the dates as sent', () => {
    const r = HomeworkListRows.fromJson(
      row({ submit_count: '3', release_type: 'timer', available: 1, expiry_date: null }),
    );
    expect(r).toMatchObject({
      submitCount: 3,
      releaseType: 'timer',
      available: true,
      expiryDate: '',
    });
    // Guards the order of the written keys, not just their presence.
    expect(Object.keys(r.toJson()).at(-1)).toBe('homework_type');
  });

  it('puts an id with "/" into one segment of the report address, the token after it', () => {
    // Unescaped, the "/" would add a path segment and the "?" would look like the start of a
    // query.
    expect(answerReportUrl('https://web.example/', 'hw/20?x', 'a.b')).toBe(
      'https://web.example/#/answer_report/hw%2F20%3Fx/a.b',
    );
  });
});

describe('the homework list page', () => {
  let toRoute: MockInstance<typeof RouteTo.toRoute>;
  // Replaces the getters themselves; the outer afterEach restores them.
  const grant = (tabs: string[], buttons: string[]) => {
    vi.spyOn(UserModuleUtil, 'tabNameList', 'get').mockReturnValue(tabs);
    vi.spyOn(UserModuleUtil, 'btnMapName', 'get').mockReturnValue({ homework: buttons });
  };
  beforeEach(() => {
    // Navigation is only recorded, so a tap leaves the list mounted.
    toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue(undefined);
  });

  it('asks for the first page with every parameter, empty ones included', async () => {
    grant([], []);
    const sent = fakeHttp({ [homeworkListPath]: reply([row()]) });
    mountPage(<Homework />);
    await settle();
    // Comparing the entries checks the order of the parameters as well as their values.
    expect(Object.entries(sent[0].fields)).toEqual([
      ['key_value', ''],
      ['teacher_id', ''],
      ['class_id', ''],
      ['effictive_date', ''],
      ['expiry_date', ''],
      ['page', 1],
      ['rows', 10],
      ['sidx', 'create_time'],
      ['sord', 'desc'],
    ]);
    expect(screen.getByTestId('homework-card').textContent).toContain('2/5');
    expect(screen.getByTestId('homework-card').textContent).toContain('王晓梅 | 2026-12-26');
  });

  it('opens a homework, or a report with the token read at the tap, only with the grant', async () => {
    grant(['homework_detail'], ['send_homework']);
    const token = vi.spyOn(CurrentUser, 'getToken').mockResolvedValue('tok-2');
    fakeHttp({
      [homeworkListPath]: reply([
        row(),
        row({ id: 'hw/9', homework_type: 'homework_question', homework_title: '《奥数周练》' }),
        row({ id: 'hw-7', homework_type: 'online', homework_title: '《其他》' }),
      ]),
    });
    mountPage(<Homework />);
    await settle();
    // Shows that mounting reads no token, so the one in the address below must come from the tap.
    expect(token).not.toHaveBeenCalled();
    const [plain, question, other] = screen.getAllByTestId('homework-card');
    fireEvent.click(plain.querySelector('[role=button]')!);
    fireEvent.click(question.querySelector('[role=button]')!);
    fireEvent.click(other.querySelector('[role=button]')!);
    await settle(300);
    // Three taps give two routes: the type "online" opens nothing. The detail page gets its id as
    // `param`, the web view its address in `arguments`.
    expect(toRoute.mock.calls.map((c) => [c[1], c[2]?.param ?? c[2]?.arguments])).toEqual([
      ['homework_details', { id: 'hw-1' }],
      [
        'webView',
        expect.objectContaining({ url: answerReportUrl(settings.webBaseUrl, 'hw/9', 'tok-2') }),
      ],
    ]);
    expect(screen.getByText('发布作业')).toBeTruthy();
  });

  it('leaves the cards inert and hides "发布作业" without the grants', async () => {
    grant([], []);
    fakeHttp({ [homeworkListPath]: reply([row()]) });
    mountPage(<Homework />);
    await settle();
    // Without the grant the card receives no onTap and is never wrapped in a tappable element.
    expect(screen.getByTestId('homework-card').querySelector('[role=button]')).toBeNull();
    expect(screen.queryByText('发布作业')).toBeNull();
  });
});
