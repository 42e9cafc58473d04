/*
 * Drives the class lesson chooser against a fake server whose replies the tests hand out one by
 * one. Mounting the page first reads the student's trials of the day, and the lesson request goes
 * out only after that read is answered, so a test calls answerTrials before it looks at
 * lessonCalls. The first test lets a search replace an unanswered lesson request; the second
 * checks which lessons the student's own trials take off the list. The clock is fixed because the
 * page asks for today's lessons.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel, FailureKind } from '@/config/error_model';
import { type CancelToken, HttpManager } from '@/config/http_manager';
import { mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';

import { trialPaths } from '../trail_rules';
import { bookingPaths } from './booking_rules';
import { ListenToBen } from './listen_to_ben';

interface Call {
  url: string;
  fields: Record<string, unknown>;
  answer(body: unknown): Promise<void>;
}

/** A server whose replies the test gives; a cancelled token ends its call as a transport failure. */
function pendingServer(): Call[] {
  const calls: Call[] = [];
  // The post promise stays open until the test answers or the token aborts, which lets a test hold
  // one request back while a newer one starts.
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_ctx, url, onError, onSuccess, options = {}) =>
      new Promise((resolve) => {
        const token = options.cancelToken as CancelToken;
        // Reports the abort through onError and then resolves with null, so code awaiting the post
        // still goes on.
        token.signal.addEventListener('abort', () => {
          void onError?.(new ErrorModel('连接被取消', FailureKind.cancel));
          resolve(null);
        });
        calls.push({
          url,
          fields: options.params as Record<string, unknown>,
          answer: async (body) => {
            await onSuccess(body as never);
            resolve(null);
          },
        });
      }),
  );
  return calls;
}

const lesson = {
  id: 'dsc-01',
  class_name: '英语启蒙 A 班',
  sort_no: 3,
  class_capacity: 10,
  class_quantity: 4,
  class_date: '2025-03-05',
  class_start_time: '09:00',
  class_end_time: '10:30',
};

/** The requests of the day's lessons, apart from the trials read before each. */
const lessonCalls = (calls: Call[]) => calls.filter((c) => c.url === bookingPaths.lessons);

/** Answers the newest read of the student's trials with `rows`. */
async function answerTrials(calls: Call[], rows: Record<string, unknown>[]) {
  // A reload reads the trials again, so at(-1) picks the newest read; one must already have been
  // sent, or the assertion fails on undefined.
  const read = calls.filter((c) => c.url === trialPaths.list).at(-1)!;
  await read.answer({
    state: 'Y',
    msg: '',
    data: { rows, total: 1, page: 1, records: rows.length },
  });
  await settle();
}

beforeEach(() => {
  // Months count from 0 here, so 2 is March and the page's day becomes 2025-03-05.
  vi.useFakeTimers({ now: new Date(2025, 2, 5, 8, 0) });
  phoneScreen();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the class lessons of a day', () => {
  it('a list request replaced by a newer one ends without an error view or toast', async () => {
    const toasts = spyToasts();
    const calls = pendingServer();
    mountPage(<ListenToBen id="stu-05" name="周雨桐" />);
    await settle();
    await answerTrials(calls, []);
    expect(lessonCalls(calls)[0].fields).toMatchObject({ trial_time: '2025-03-05', key_value: '' });
    expect(screen.getByText('上课日期：2025-03-05')).toBeTruthy();

    fireEvent.input(screen.getByPlaceholderText('请输入班级名'), { target: { value: '英语' } });
    await settle(1100);
    // The search starts again from the trials read, and the second lesson request exists only once
    // this is answered. The first was never answered, so it is the one replaced.
    await answerTrials(calls, []);
    expect(lessonCalls(calls)).toHaveLength(2);
    expect(screen.queryByText('点击刷新')).toBeNull();
    expect(toasts).toEqual([]);

    await lessonCalls(calls)[1].answer({ state: 'Y', msg: '', data: [lesson] });
    await settle();
    expect(screen.getByText('班级容量：4/10人')).toBeTruthy();
    expect(screen.getByText('第3次课')).toBeTruthy();
  });

  it("leaves out the lessons the student's trials of the day hold, cancelled ones aside", async () => {
    const calls = pendingServer();
    mountPage(<ListenToBen id="stu-05" name="周雨桐" />);
    await settle();
    const trials = calls.find((c) => c.url === trialPaths.list)!;
    expect(trials.fields).toMatchObject({
      trial_start_date: '2025-03-05',
      trial_end_date: '2025-03-05',
    });
    await answerTrials(calls, [
      { student_id: 'stu-05', daily_schedule_id: 'dsc-01', trail_status: '已预约' },
      // Another student's trial, and her cancelled one, leave their lessons open to her.
      { student_id: 'stu-09', daily_schedule_id: 'dsc-02', trail_status: '已预约' },
      { student_id: 'stu-05', daily_schedule_id: 'dsc-03', trail_status: '已取消' },
    ]);
    // Later keys win in a spread: dsc-02 keeps sort_no 4, while dsc-03 overrides it with 5, giving
    // each lesson its own text to look for.
    const second = { ...lesson, sort_no: 4 };
    await lessonCalls(calls)[0].answer({
      state: 'Y',
      msg: '',
      data: [lesson, { ...second, id: 'dsc-02' }, { ...second, id: 'dsc-03', sort_no: 5 }],
    });
    await settle();
    // Only dsc-01 is both hers and not cancelled, so lesson 3 goes while 4 and 5 stay.
    expect(screen.queryByText('第3次课')).toBeNull();
    expect(screen.getByText('第4次课')).toBeTruthy();
    expect(screen.getByText('第5次课')).toBeTruthy();
  });
});
