/*
 * Covers the credit models, the coin-sending rules, the credit pages and the read-only student
 * sheet. The model and rule cases call functions directly, while the page cases register replies
 * by path with `fakeHttp`, mount a page, let it settle and then read the screen. The set-up before
 * each test renews the shared state, so the cases do not depend on their order.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { unreadableReplyMessage } from '@/config/http_manager';
import { EarnRules, StudentCreditsDetail } from '@/model/student_credits_detail';
import {
  amountText,
  CreditsTransactionDetails,
  regionalTag,
  StudentCreditsRanking,
} from '@/model/student_credits_ranking';
import { StudentInfo } from '@/page/worker_center/front_desk_business/student_info/student_info';
import { catchWarnings } from '@/testing/basics';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import { creditsDetailPath, CreditsDetails, studentDetailPath } from './page/credits_details';
import { CustomSendCredits, earnRulesPath, earnRuleText, sendProblem } from './page/send_credits';

/**
 * Replaced before each test, so a toast recorded in one case cannot count in the next.
 */
let toasts: string[];
// Timers are faked and the root state reset before a test mounts anything, since a page may read
// both as soon as it starts.
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
});
// Puts back the real clock and the spied functions, `console.log` among them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('credit records', () => {
  // Zero takes the plus sign; only negative amounts show a minus.
  it.each([
    [-20, '-20'],
    [20, '+20'],
    [0, '+0'],
  ])('shows the amount %i as %s', (amount, text) => expect(amountText(amount)).toBe(text));

  it.each([
    ['system', '系统'],
    ['manual', '手动'],
    ['', '未知'],
  ])('tags "%s" as %s', (regional, tag) => expect(regionalTag(regional)).toBe(tag));

  // The total may come as a number, a numeric text, the word "null" or nothing. Fractions are cut,
  // so 12.5 reads as 12, and whatever holds no number reads as 0.
  it.each([
    [12.5, 12],
    ['8.00', 8],
    ['null', 0],
    ['', 0],
    [null, 0],
  ])('reads the exchanged total %j as %i', (value, coins) => {
    const reply = StudentCreditsDetail.fromJson({
      state: 'Y',
      msg: '',
      data: { total_credits_value: value },
    });
    expect(reply.data!.totalCreditsValue).toBe(coins);
    // The reply has no such key, so this checks the default and not a value that was sent.
    expect(reply.data!.creditsAmountOut).toBe(0);
  });

  it('reads the lists, rows without keys taking their defaults', () => {
    const ranking = StudentCreditsRanking.fromJson({
      state: 'Y',
      msg: '',
      data: { rows: [{ student_id: 's1' }], total: 1, page: 1, records: 1 },
    });
    expect(ranking.data.rows[0]).toMatchObject({ studentType: 0, totalCredits: 0 });
    // `rows: null` must still give an empty list, so that a view can go through it without a
    // check.
    const records = CreditsTransactionDetails.fromJson({
      state: 'Y',
      msg: '',
      data: { rows: null, total: 0, page: 1, records: 0 },
    });
    expect(records.data.rows).toEqual([]);
  });
});

describe('sending coins', () => {
  // The first row lacks both amount and description and gets the amount message, so the amount is
  // checked first. Only a deduction is shown here to need a description: 5 coins out without one
  // are refused.
  it.each([
    ['int', 0, '', '金币发放数量必须大于0'],
    ['out', 5, '', '请输入金币扣减说明'],
    ['out', 0, '迟到', '金币扣减数量必须大于0'],
    ['int', 3, '奖励', null],
  ] as const)('%s %i "%s": %s', (kind, amount, desc, problem) => {
    expect(sendProblem(kind, amount, desc)).toBe(problem);
  });

  it('names the exchange rule, or that it is off', () => {
    expect(earnRuleText(new EarnRules(true, 10))).toBe(
      '老师，你机构礼品的兑换比例是1 : 10，发金币时请注意！',
    );
    expect(earnRuleText(new EarnRules(false, 10))).toBe(
      '老师，你机构的礼品兑换规则未开启，学生不能用金币兑换礼品',
    );
  });
});

describe('a student credit details', () => {
  it('asks only for the totals again when they failed after the student came', async () => {
    let failTotals = true;
    const sent = fakeHttp({
      [studentDetailPath]: {
        state: 'Y',
        msg: '',
        data: { student_name: '王嘉怡', student_type: 2 },
      },
      // A function, so the reply is chosen at each request: changing `failTotals` between the two
      // loads turns the failure into a success.
      [creditsDetailPath]: () =>
        failTotals
          ? new ErrorModel('服务器开小差了')
          : { state: 'Y', msg: '', data: { total_credits: 55, credits_amount_in: 60 } },
    });
    mountPage(<CreditsDetails arguments="stu-08" />);
    await settle();
    expect(screen.getByText('点击刷新')).toBeTruthy();
    // The totals' failure shows no toast.
    expect(toasts).toEqual([]);
    failTotals = false;
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    // The student is asked for once and the totals twice, so the refresh keeps the student that
    // had already arrived.
    expect(sent.map((s) => s.url)).toEqual([
      studentDetailPath,
      creditsDetailPath,
      creditsDetailPath,
    ]);
    // The same student id travels under a different key in each request: `id` for the student,
    // `student_id` for the totals.
    expect(sent[0].fields).toEqual({ id: 'stu-08' });
    expect(sent[1].fields).toEqual({ student_id: 'stu-08' });
    expect(screen.getByText('历史')).toBeTruthy();
    const figures = screen.getAllByTestId('credit-figure').map((f) => f.textContent);
    // The reply carries only the balance 55 and the 60 coins added; the two figures it leaves out
    // show 0.
    expect(figures).toEqual(['金币余额55', '累计加金币60', '累计减金币0', '累计兑换0']);
  });
});

describe('the credit pages end every load', () => {
  const student = { state: 'Y', msg: '', data: { student_name: '王嘉怡', student_type: 1 } };
  // Reports success, yet `data` is a text where an object is expected, so the failure arises in
  // reading the reply and not in the request.
  const unreadable = { state: 'Y', msg: '', data: 'x' };
  // The bad reply is placed first on the student, then on the totals, then on the totals under the
  // coin sheet, so each load has to end in the error view by itself.
  it.each([
    ['the details, an unreadable student', <CreditsDetails arguments="stu-08" />, unreadable, {}],
    ['the details, unreadable totals', <CreditsDetails arguments="stu-08" />, student, unreadable],
    [
      'the coin sheet, an unreadable balance',
      <CustomSendCredits arguments="stu-08" />,
      student,
      unreadable,
    ],
  ])('%s: the error view with its message, not a loader', async (_, page, studentReply, totals) => {
    // Set up before mounting, so that warnings from the first load are caught.
    const warned = catchWarnings();
    fakeHttp({
      [studentDetailPath]: studentReply,
      [creditsDetailPath]: totals,
      [earnRulesPath]: { state: 'Y', msg: '', data: { available: true, exchange_value: 10 } },
    });
    mountPage(page);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(unreadableReplyMessage);
    expect(screen.getByText('点击刷新')).toBeTruthy();
    // The one-element list also proves that a bad reply is reported exactly once.
    expect(warned).toEqual([expect.stringMatching(/: reply not read: "data": not a JSON object$/)]);
  });
});

describe('the read-only student sheet', () => {
  // The time part of the stored birthday must not show, and the empty `consult_content` must give
  // the placeholder and not a blank row.
  it('shows the birthday as a date and the default title of the notes row', () => {
    mountPage(
      <StudentInfo
        arguments={{
          student_name: '王嘉怡',
          born_date: '2016-03-08 00:00:00',
          consult_content: '',
        }}
      />,
    );
    const sheet = screen.getByTestId('student-info');
    expect(sheet.textContent).toContain('2016-03-08');
    expect(sheet.textContent).not.toContain('00:00:00');
    expect(sheet.textContent).toContain('请选择');
  });
});
