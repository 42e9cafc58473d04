/*
 * Mounts the lesson records tab against faked replies and follows the requests it sends.
 * `fakeHttp` answers by path and returns the list of sent requests, and `settle` lets the pending
 * work finish before the screen is read. The tests cover the texts of a card, a student without
 * classes, a reload asked for through the shared flag, and paging with one failed page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { StudentDetailsState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { StudentClassScheduleListRows } from '@/model/student_class_schedule_list_model';
import { fakeHttp, mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { classNamePath, ClassRecordTab, classSchedulePath, recordLines } from './class_record_tab';

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  rootStates().reset();
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so real timers
  // come back even when a test fails.
  return () => vi.useRealTimers();
});

/**
 * A reply with `n` rows, newest first: for 2 the lesson numbers are 2 and 1. `records` equals the
 * number of rows, so no further page is offered.
 */
const records = (n: number) => ({
  state: 'Y',
  msg: '',
  data: {
    rows: Array.from({ length: n }, (_, i) => ({ id: `r${i}`, sort_no: n - i, used_times: 2 })),
    total: 1,
    page: 1,
    records: n,
  },
});

describe('lesson records tab', () => {
  it('prints the lesson number, hours and money with one decimal at least', () => {
    // The date, teachers and amount are left out on purpose: the texts come out empty and the
    // amount as 0.0.
    const row = StudentClassScheduleListRows.fromJson({ sort_no: 3, used_times: 2.5 });
    expect(recordLines(row).map(([, v]) => v)).toEqual(['第3次课', '', '', '2.5课时', '0.0元']);
    expect(recordLines(StudentClassScheduleListRows.fromJson({}))[0][1]).toBe('第0次课');
  });

  it('without classes shows no class bar and asks for the records of no class', async () => {
    const sent = fakeHttp({
      [classNamePath]: { state: 'Y', msg: '' },
      [classSchedulePath]: records(0),
    });
    mountPage(<ClassRecordTab studentId="stu-05" state={new StudentDetailsState()} />);
    await settle();
    expect(screen.queryByTestId('class-bar')).toBeNull();
    // The records request goes out even with an empty class list, with an empty class id.
    expect(sent.map((r) => r.url)).toEqual([classNamePath, classSchedulePath]);
    expect(sent[1].fields).toMatchObject({ student_id: 'stu-05', class_id: '', page: 1, rows: 10 });
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
  });

  it('reloads from the class list when someone else sets its flag to "A"', async () => {
    const sent = fakeHttp({
      [classNamePath]: {
        state: 'Y',
        msg: '',
        data: [
          { id: 'c1', class_name: '英语 A 班' },
          { id: 'c2', class_name: '奥数班' },
        ],
      },
      [classSchedulePath]: records(2),
    });
    // Kept in a variable so that the test can set flags on the object the tab listens to.
    const state = new StudentDetailsState();
    mountPage(<ClassRecordTab studentId="stu-01" state={state} />);
    await settle();
    expect(screen.getByTestId('class-bar')).toHaveTextContent('英语 A 班');
    expect(screen.getAllByTestId('lesson-record')).toHaveLength(2);
    expect(state.classRecord).toBe('Y');
    // A change of another flag is not a reload request.
    act(() => state.setSignUpCourse('A'));
    await settle();
    // Still the first two requests: class list and records.
    expect(sent).toHaveLength(2);
    act(() => state.setStateclassRecord('A'));
    await settle();
    expect(sent.map((r) => r.url)).toEqual([
      classNamePath,
      classSchedulePath,
      classNamePath,
      classSchedulePath,
    ]);
    // The reload starts over with the first class of the list.
    expect(sent[3].fields.class_id).toBe('c1');
  });

  it('pages through all records of a class, and a failed page keeps the rows and retries', async () => {
    // 25 records of one class, ten to a page; the second request for page 3 fails once.
    let failOnce = true;
    const sent = fakeHttp({
      [classNamePath]: { state: 'Y', msg: '', data: [{ id: 'c1', class_name: '英语 A 班' }] },
      [classSchedulePath]: (fields) => {
        // Page 3 fails on its first request and is answered on the next, because the flag flips
        // before the error is returned.
        const p = Number(fields.page);
        if (p === 3 && failOnce) {
          failOnce = false;
          return new ErrorModel('网络不给力');
        }
        // Page 2 takes rows 10 to 19; page 3 takes the last 5, since `slice` stops at the end of
        // the 25.
        const ids = Array.from({ length: 25 }, (_, i) => ({ id: `r${i}`, sort_no: 25 - i }));
        return {
          state: 'Y',
          msg: '',
          data: { rows: ids.slice((p - 1) * 10, p * 10), total: 3, page: p, records: 25 },
        };
      },
    });
    mountPage(<ClassRecordTab studentId="stu-01" state={new StudentDetailsState()} />);
    await settle();
    const shown = () => screen.getAllByTestId('lesson-record').length;
    const more = () => screen.getByRole('button', { name: '更多上课记录' });
    expect(shown()).toBe(10);
    fireEvent.click(more());
    await settle();
    expect(shown()).toBe(20);
    fireEvent.click(more());
    await settle();
    // The failed page leaves the 20 rows in place and turns the button into a retry.
    expect(shown()).toBe(20);
    expect(more()).toHaveTextContent('加载失败，点击重试');
    fireEvent.click(more());
    await settle();
    expect(shown()).toBe(25);
    expect(screen.queryByRole('button', { name: '更多上课记录' })).toBeNull();
    const pages = sent.filter((r) => r.url === classSchedulePath).map((r) => r.fields.page);
    // 3 appears twice: the retry asks for the failed page again instead of moving on to 4.
    expect(pages).toEqual([1, 2, 3, 3]);
  });
});
