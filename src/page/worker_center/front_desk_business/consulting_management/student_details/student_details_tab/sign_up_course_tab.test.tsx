/*
 * Mounts the bought-courses tab over canned replies, taps its cards and sheet as a user would, and
 * checks the toasts, the requests sent and the flags left on the shared state. The clock and the
 * date picker are both replaced, so a test queues its dates in `picked` before tapping a date row
 * and reads back what the picker was offered from `offered`. Lists and spies are set anew before
 * each test. Request counts matter throughout: the first load is one read of the course list, and
 * a change must add exactly one more.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { StudentDetailsState } from '@/common/management_state';
import { rootStates, RootStatesProvider } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { unsureSaveNetworkMessage } from '@/config/http_manager';
import { Navigator } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, lostReply, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import * as picker from '@/widget/date_picker/choose_date';

import { resumePath, studentOrderListPath, suspendPath } from './sign_up_course_rules';
import { SignUpCourseTab } from './sign_up_course_tab';

let toasts: string[];
/**
 * Dates the fake picker hands out, first in first out. A date row that opens the picker takes one,
 * so queue them in tapping order.
 */
let picked: Date[];
let offered: picker.ChooseDateOptions[];

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 May 2024, 09:30. The first course, on hold from 1 to 10 May,
  // is therefore suspended, and the other two run.
  vi.setSystemTime(new Date(2024, 4, 5, 9, 30));
  phoneScreen();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
  picked = [];
  offered = [];
  // Each picker confirms the next date of the test's list.
  vi.spyOn(picker, 'chooseDate').mockImplementation(async (_c, onConfirm, options = {}) => {
    // Recorded before the confirmation, so `offered.at(-1)` holds the options of the latest picker
    // opened.
    offered.push(options);
    const date = picked.shift()!;
    onConfirm(date);
    return date;
  });
  const animate = Element.prototype.animate;
  (Element.prototype as { animate?: unknown }).animate = undefined;
  // Vitest runs the returned function after each test; it puts back `animate` and the real clock.
  return () => {
    Element.prototype.animate = animate;
    vi.useRealTimers();
  };
});

/**
 * One course per case: on hold with 8 hours; running with two classes and two purchases (10.0 +
 * 2.5 = 12.5); and one whose purchases cancel out (3.0 - 3.0 = 0) and which is in no class.
 */
const courses = {
  state: 'Y',
  msg: '',
  data: [
    {
      course_suspend_id: 'sus-1',
      suspend_start: '2024-05-01 00:00:00',
      suspend_to: '2024-05-10 00:00:00',
      student_name: '赵欣怡',
      course_id: 'crs-02',
      course_name: '小学奥数提高',
      class_rows: [{ id: 'cls-02', class_name: '奥数提高班' }],
      order_rows: [{ paymnet_detail_id: 'p3', paid_balance: 8.0 }],
    },
    {
      course_id: 'crs-01',
      course_name: '少儿英语启蒙',
      class_rows: [
        { id: 'cls-01', class_name: '英语 A 班' },
        { id: 'cls-03', class_name: '英语 B 班' },
      ],
      order_rows: [
        { paymnet_detail_id: 'p1', paid_balance: 10.0 },
        { paymnet_detail_id: 'p2', paid_balance: 2.5 },
      ],
    },
    {
      course_id: 'crs-03',
      course_name: '创意美术',
      order_rows: [
        { paymnet_detail_id: 'p4', paid_balance: 3.0 },
        { paymnet_detail_id: 'p5', paid_balance: -3.0 },
      ],
    },
  ],
};

// The sheets are entries of a navigator.
function open(replies: Parameters<typeof fakeHttp>[0] = {}) {
  // `replies` is spread last, so a test can also replace the course list itself, as the lost-reply
  // test does.
  const sent = fakeHttp({ [studentOrderListPath]: courses, ...replies });
  const state = new StudentDetailsState();
  render(
    <RootStatesProvider>
      <Navigator initialPage={<SignUpCourseTab studentId="stu-01" state={state} />} />
    </RootStatesProvider>,
  );
  return { sent, state };
}

/**
 * Finds the button by its accessible name, within the sheet when one is given, and lets the page
 * settle before the next step.
 */
const tap = async (name: string, within_: HTMLElement = document.body) => {
  fireEvent.click(within(within_).getByRole('button', { name }));
  await settle(300);
};
const sheet = () => screen.getByTestId('closed-course-sheet');

describe('bought courses', () => {
  it('shows each course; a balance of 0 offers neither suspending nor resuming', async () => {
    open();
    await settle();
    const cards = screen.getAllByTestId('purchase-course-card');
    // Keeps each card's text up to the first 课时 plus a following 去停课 or 去复课, if there is one; the
    // third card matches without that ending.
    expect(cards.map((c) => c.textContent?.match(/^(.*?课时)(去.课)?/)?.[0])).toEqual([
      '小学奥数提高剩余8.0课时去复课',
      '少儿英语启蒙剩余12.5课时去停课',
      '创意美术剩余0.0课时',
    ]);
  });

  it("resumes with the server's dates at 00:00 and reloads", async () => {
    const { sent, state } = open({ [resumePath]: { state: 'Y', msg: '办理复课成功' } });
    await settle();
    await tap('剩余8.0课时 去复课');
    // On hold, the start comes from the server, so this row opens no picker and only asks for the
    // resumption day.
    await tap('停课日期：', sheet());
    expect(toasts).toEqual(['请选择复课日期']);
    await tap('确定', sheet());
    expect(sent.find((r) => r.url === resumePath)).toMatchObject({
      withLoading: true,
      fields: {
        student_id: 'stu-01',
        id: 'sus-1',
        course_information_id: 'crs-02',
        suspend_start: '2024-05-01 00:00:00.000',
        suspend_to: '2024-05-10 00:00:00.000',
      },
    });
    expect(toasts).toEqual(['请选择复课日期', '办理复课成功']);
    expect(screen.queryByTestId('closed-course-sheet')).toBeNull();
    // The first load and the one read after the resumption.
    expect(sent.filter((r) => r.url === studentOrderListPath)).toHaveLength(2);
    expect(state.backState).toBe('Y');
  });

  it('suspends with both purchases once the resumption is a later day; a refusal keeps the sheet', async () => {
    // Read again at each request, so the refusal can be swapped for a success while the same sheet
    // stays open.
    let answer: Record<string, unknown> | ErrorModel = new ErrorModel('该课程已办理停课');
    const { sent } = open({ [suspendPath]: () => answer });
    await settle();
    await tap('剩余12.5课时 去停课');
    await tap('确定', sheet());
    expect(toasts).toEqual(['老师，您还没有选择时间哦']);
    // The start, then a resumption on the same day, which is refused before anything is sent, then
    // 8 May, which passes.
    picked.push(new Date(2024, 4, 5, 9, 30), new Date(2024, 4, 5), new Date(2024, 4, 8));
    await tap('停课日期：', sheet());
    await tap('复课日期：', sheet());
    await tap('确定', sheet());
    expect(toasts.at(-1)).toBe('复课日期须晚于停课日期');
    expect(sent.some((r) => r.url === suspendPath)).toBe(false);
    await tap('复课日期：', sheet());
    await tap('确定', sheet());
    expect(toasts.at(-1)).toBe('该课程已办理停课');
    expect(screen.getByTestId('closed-course-sheet')).toBeInTheDocument();
    answer = { state: 'Y', msg: '办理停课成功' };
    await tap('确定', sheet());
    // The last request is taken because the refused attempt is in the list too. The start keeps
    // its picked time of 09:30, although days alone are compared.
    expect(sent.filter((r) => r.url === suspendPath).at(-1)?.fields).toEqual({
      student_id: 'stu-01',
      payment_detail_ids: 'p1,p2',
      course_information_id: 'crs-01',
      suspend_start: '2024-05-05 09:30:00.000',
      suspend_to: '2024-05-08 00:00:00.000',
      remarks: '',
    });
    expect(toasts.at(-1)).toBe('办理停课成功');
  });

  // The first day is the day after the start, but not before today. A start on 5 May gives 6 May;
  // with no start, today stands in and gives 6 May as well; a start on 1 May would give 2 May,
  // which is past, so today, 5 May, is offered.
  it.each([
    [
      'a course suspended today',
      '剩余12.5课时 去停课',
      [new Date(2024, 4, 5, 9, 30)],
      '2024-05-06',
    ],
    ['no suspension day yet', '剩余12.5课时 去停课', [], '2024-05-06'],
    ['a course on hold since an earlier day', '剩余8.0课时 去复课', [], '2024-05-05'],
  ])(
    'the resumption picker of %s opens on its first possible day',
    async (_, card, dates, first) => {
      const { sent } = open({ [suspendPath]: { state: 'Y', msg: '办理停课成功' } });
      await settle();
      await tap(card);
      if (dates.length > 0) {
        picked.push(...dates);
        await tap('停课日期：', sheet());
      }
      // For the resumption row; the start, if the case has one, was already taken from the queue.
      picked.push(new Date(2024, 4, 6));
      await tap('复课日期：', sheet());
      const day = (d: Date | null | undefined) => (d ? format(d, 'yyyy-MM-dd HH:mm') : null);
      expect(day(offered.at(-1)!.nowDate)).toBe(`${first} 00:00`);
      expect(day(offered.at(-1)!.minTime)).toBe(`${first} 00:00`);
      // Without a picked start the case ends at the picker's options; only the first case goes on
      // to send.
      if (dates.length === 0) return;
      // The day it opens on is one the check takes.
      await tap('确定', sheet());
      expect(toasts.at(-1)).toBe('办理停课成功');
      expect(sent.find((r) => r.url === suspendPath)?.fields).toMatchObject({
        suspend_start: '2024-05-05 09:30:00.000',
        suspend_to: '2024-05-06 00:00:00.000',
      });
    },
  );

  it('opens a class of the course, or the chooser for a course in no class', async () => {
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    const { sent } = open();
    await settle();
    await tap('英语 B 班');
    // The first argument is the build context, so the comparison starts at the route name. The
    // second class row was tapped, hence `cls-03`.
    expect(toRoute.mock.lastCall?.slice(1, 3)).toEqual([
      'class_details',
      { param: { class_id: 'cls-03' } },
    ]);
    await tap('暂无班级 去选班');
    const [, route, options] = toRoute.mock.lastCall!;
    expect(route).toBe('coursesChooseClass');
    const { param, onResult } = options as {
      param: Record<string, unknown>;
      onResult: (r: unknown) => void;
    };
    expect(param).toEqual({
      list: [],
      courseId: 'crs-03',
      studentId: 'stu-01',
      isMultiSelect: '1',
    });
    // Coming back without "Y" means nothing was chosen, so the list is not read again.
    onResult(null);
    await settle();
    expect(sent).toHaveLength(1);
    onResult('Y');
    await settle();
    expect(sent).toHaveLength(2);
  });

  // The courses behind read again show what the server holds; only a reply says it is done.
  it.each([
    ['held', true],
    ['not held', false],
  ])(
    'a suspension whose reply was lost, %s on the server, stays in doubt with its sheet',
    async (_, taken) => {
      // Set when the suspension request arrives, before its reply is lost, so the second list read
      // already shows the server's outcome.
      let held = false;
      const { sent, state } = open({
        [studentOrderListPath]: () => {
          if (!held) return courses;
          const [maths, english, art] = courses.data;
          const onHold = {
            course_suspend_id: 'sus-2',
            suspend_start: '2024-05-05 00:00:00',
            suspend_to: '2024-05-08 00:00:00',
          };
          return { ...courses, data: [maths, { ...english, ...onHold }, art] };
        },
        [suspendPath]: () => {
          held = taken;
          return lostReply;
        },
      });
      await settle();
      await tap('剩余12.5课时 去停课');
      picked.push(new Date(2024, 4, 5, 9, 30), new Date(2024, 4, 8));
      await tap('停课日期：', sheet());
      await tap('复课日期：', sheet());
      await tap('确定', sheet());
      // The whole list is compared: no success message may appear, even where the server did take
      // the suspension.
      expect(toasts).toEqual([unsureSaveNetworkMessage]);
      expect(screen.queryAllByTestId('closed-course-sheet')).toHaveLength(1);
      // The courses behind are read again.
      expect(sent.filter((r) => r.url === studentOrderListPath)).toHaveLength(2);
      expect(state.backState).toBe('Y');
    },
  );
});
