/*
 * Checks that list pages keep the rows they already show when a later first-page reply says "Y"
 * but carries no data. Each test serves one row, mounts the page, flips a local flag so that the
 * same path answers without `data`, and triggers a second load. Three pages reload through their
 * search box; the clock-out tab reloads through its shared `FaceState`. The number of requests is
 * checked before the rows, so a reload that never went out can't pass as rows being kept.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  fakeHttp,
  grantCurrentModule,
  memoryStore,
  mountPage,
  pageTestSetup,
  settle,
} from '@/testing/page_kit';

import { getStudentFacialCollectListPath } from './ai_technology/face_collect/face_collection_rules';
import { StudentFaceCollection } from './ai_technology/face_collect/student_face_collection';
import { facePaths, FaceState } from './ai_technology/student_attendance_records_today/face_model';
import { ClockOutTab } from './ai_technology/student_attendance_records_today/tabs/clock_out_tab';
import {
  LeaveManagement,
  studentLeaveListPath,
} from './home_school_center/leave_management/leave_management';
import {
  msgNoticeListPath,
  NotificationManagement,
} from './home_school_center/notification_management/notification_management';

/**
 * A normal reply holding exactly one row, with the totals to match.
 */
const page = (row: Record<string, unknown>) => ({
  state: 'Y',
  msg: '',
  data: { rows: [row], total: 1, page: 1, records: 1 },
});

/** Types a search, whose box reports it a second after the last key. */
const search = (hint: string) => async () => {
  // Returns a function, not a promise, so the table below can name the search while the test
  // decides when it runs.
  const box = screen.getByPlaceholderText(hint) as HTMLInputElement;
  box.value = '赵';
  fireEvent.input(box);
  // Must outlast the one-second delay of the box; a shorter wait would end before the second
  // request is sent.
  await settle(1100);
};

describe('a list whose first page comes back "Y" without data', () => {
  beforeEach(() => {
    // vitest runs a function returned from `beforeEach` as the cleanup after the test, so the
    // value has to be handed back.
    const done = pageTestSetup();
    memoryStore();
    grantCurrentModule([]);
    return done;
  });

  // Columns: the label for the title, the list's path, the row served, the page to mount, and the
  // action that reloads it.
  it.each<[string, string, Record<string, unknown>, () => ReactElement, () => Promise<void>]>([
    [
      'the leave requests',
      studentLeaveListPath,
      { id: 'lv-1', student_name: '赵欣怡', leave_type: '病假', approval_status: 'submit' },
      () => <LeaveManagement />,
      search('请输入学生姓名'),
    ],
    [
      'the notifications',
      msgNoticeListPath,
      { id: 'ntc-1', msg_title: '元旦放假安排', user_name: '王晓梅', total_nums: 2, read_nums: 1 },
      () => <NotificationManagement />,
      search('请输入通知标题'),
    ],
    [
      'the face collection',
      getStudentFacialCollectListPath,
      { id: 'stu-1', student_name: '赵欣怡', phone_number: '13900000001' },
      () => <StudentFaceCollection />,
      search('请输入学生姓名/手机号'),
    ],
  ])('keeps the rows of %s shown', async (_, path, row, open, reload) => {
    // Read anew on each request through the closure, so flipping it changes the next reply without
    // registering the path again.
    let empty = false;
    const sent = fakeHttp({ [path]: () => (empty ? { state: 'Y', msg: '' } : page(row)) });
    mountPage(open());
    await settle();
    // The leave and face rows have a `student_name`; the notification row has none and falls back
    // to its title.
    const text = String(row.student_name ?? row.msg_title);
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    empty = true;
    await reload();
    // Proves the reload reached the server. Without it the last check would also pass on an
    // untouched first page.
    expect(sent).toHaveLength(2);
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
  });

  it("keeps today's clock-outs shown, and writes their count again", async () => {
    let empty = false;
    const state = new FaceState();
    const sent = fakeHttp({
      [facePaths.clockOutList]: () =>
        empty
          ? { state: 'Y', msg: '' }
          : page({ id: 'clk-1', student_id: 'stu-1', student_name: '赵欣怡' }),
    });
    mountPage(<ClockOutTab faceState={state} />);
    await settle();
    empty = true;
    // Reloads through the state object the tab was given; `act` lets React apply the updates this
    // causes before the test goes on.
    act(() => state.setRefreshClockOut());
    await settle(1100);
    expect(sent).toHaveLength(2);
    expect(screen.getByText('赵欣怡', { exact: false })).toBeInTheDocument();
    // The second reply had no total, yet the count still matches the one row on screen.
    expect(state.clockOutCount).toBe(1);
  });
});
