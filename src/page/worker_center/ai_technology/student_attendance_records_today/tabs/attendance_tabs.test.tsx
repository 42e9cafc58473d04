/*
 * Mounts the three attendance tabs on one shared FaceState over a fake HTTP layer and checks the
 * requests they send, the counts they write and the buttons they offer. Time is faked, so the
 * one-second wait before a reload is stepped through with settle. The confirm dialog is mocked and
 * never confirms by itself: a test taps a button, then calls the callback the dialog was given.
 * Most checks read the list of sent requests, emptied after the first load so that only what
 * follows an action is counted. Grants must be set before mounting, because the tabs read them
 * while rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel } from '@/config/error_model';
import { catchWarnings } from '@/testing/basics';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  type SentRequest,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';

import { facePaths, FaceState } from '../face_model';
import { ClockInTab } from './clock_in_tab';
import { ClockOutTab } from './clock_out_tab';
import { CompleteClockInTab } from './complete_clock_in_tab';

vi.mock('@/widget/dialog_widget/dialog_popup', () => ({ warningWidget: vi.fn(async () => {}) }));

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.mocked(warningWidget).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const student = {
  daily_schedule_id: 'les-1',
  student_id: 'stu-1',
  student_name: '赵欣怡',
  phone_number: '13900000001',
  class_name: '英语启蒙 A 班',
  class_start_time: '09:00',
  class_end_time: '10:30',
  clock_in_time: '2026-12-27 08:55:00',
  clock_in_way: 'manual',
};
/**
 * A readable reply whose "records" equals the number of rows; that figure is what a tab writes
 * into the shared state as its count.
 */
const page = (rows: unknown[]) => ({
  state: 'Y',
  msg: '',
  data: { rows, total: 1, page: 1, records: rows.length },
});

/**
 * Null stands for a user whose map lacks the module altogether, an empty array for a module
 * without codes; grantedButton has to answer false for both.
 */
function grant(buttons: string[] | null) {
  vi.spyOn(UserModuleUtil, 'keyBtnMapName').mockReturnValue(
    buttons ? { student_attendance_records_today: buttons } : {},
  );
}

/** The list type each request asked for ("clock" for a clock request). */
const kinds = (sent: SentRequest[]) =>
  sent.map((r) =>
    r.url === facePaths.clocking
      ? 'clock'
      : r.url === facePaths.counts
        ? 'counts'
        : String(JSON.parse(String(r.fields.mod)).type),
  );

function openAll(clock: ErrorModel | Record<string, unknown> = { state: 'Y', msg: '签到成功' }) {
  const state = new FaceState();
  const sent = fakeHttp({
    [facePaths.counts]: { state: 'Y', msg: '', data: null },
    // The clocked-in and the waiting list share this path and differ only in type: type 0 gets the
    // one student, type 1 an empty page.
    [facePaths.todayList]: (f) => page(JSON.parse(String(f.mod)).type === 0 ? [student] : []),
    [facePaths.clockOutList]: page([{ ...student, id: 'clk-1' }]),
    [facePaths.clocking]: clock,
  });
  mountPage(
    <>
      <CompleteClockInTab faceState={state} />
      <ClockInTab faceState={state} />
      <ClockOutTab faceState={state} />
    </>,
  );
  return { state, sent };
}

async function confirm(button: string) {
  fireEvent.click(screen.getByText(button));
  // The kit's buttons act 200 ms after the tap.
  await settle(200);
  // The dialog's second argument is the confirm callback; calling it here plays the user's yes and
  // sends the clock request.
  await act(async () => vi.mocked(warningWidget).mock.lastCall![1]());
}

describe("today's attendance tabs", () => {
  it('write their counts and offer the buttons the user is granted', async () => {
    grant(['punch_in_manual']);
    const { state } = openAll();
    await settle();
    // The empty type 1 page gives 0, the one waiting student 1 and the one open clock record 1.
    expect([state.successCount, state.clockInCount, state.clockOutCount]).toEqual([0, 1, 1]);
    expect(screen.getByText('今日排课：09:00-10:30 英语启蒙 A 班')).toBeTruthy();
    expect(screen.getAllByText('手动签到')).toHaveLength(1);
    expect(screen.queryByText('手动签退')).toBeNull();
  });

  it.each([[null], [[]]])('offer no button without the module or its codes (%j)', async (b) => {
    grant(b);
    openAll();
    await settle();
    expect(screen.queryByText('手动签到')).toBeNull();
    expect(screen.queryByText('手动签退')).toBeNull();
  });

  it('reload all three a second after a manual clock-in, only the clock-out tab after a clock-out', async () => {
    grant(['punch_in_manual', 'punch_out_manual']);
    const { sent } = openAll();
    await settle();
    sent.length = 0;
    await confirm('手动签到');
    expect(vi.mocked(warningWidget).mock.lastCall![2]).toBe('手动签到');
    const asked = Date.now();
    expect(sent[0]).toMatchObject({
      url: facePaths.clocking,
      withLoading: true,
      fields: { clock_status: 0, student_id: 'stu-1', daily_schedule_id: 'les-1' },
    });
    // The time already spent since the confirm is taken off, so this stops 900 ms after it, just
    // before the reload is due. The next 200 ms carry it past the second.
    await settle(900 - (Date.now() - asked));
    expect(kinds(sent)).toEqual(['clock', 'counts']);
    await settle(200);
    // Sorted because the order in which the three lists are asked for is not part of the rule;
    // digits sort before letters.
    expect(kinds(sent).sort()).toEqual(['0', '1', '2', 'clock', 'counts']);

    sent.length = 0;
    await confirm('手动签退');
    // An exact match: a clock-out must not send a daily_schedule_id.
    expect(sent[0].fields).toEqual({ clock_status: 1, student_id: 'stu-1' });
    await settle(1100);
    // The clock-out raises only its own tab's flag and does not ask for the counts, so one list
    // request follows.
    expect(kinds(sent)).toEqual(['clock', '2']);
  });

  it('give one reload for two raises within a second, a second after the second', async () => {
    grant([]);
    const { state, sent } = openAll();
    await settle();
    sent.length = 0;
    act(() => state.setRefreshClockOut());
    await settle(600);
    act(() => state.setRefreshClockOut());
    await settle(900);
    // The raises come at 0 and 600 ms, and this is 1500 ms. Had the second raise not restarted the
    // wait, a reload would have gone out at 1000 ms.
    expect(sent).toHaveLength(0);
    await settle(200);
    expect(kinds(sent)).toEqual(['2']);
  });

  it('toast a refused clock-in and reload nothing', async () => {
    grant(['punch_in_manual']);
    const toasts = spyToasts();
    const { sent } = openAll(new ErrorModel('赵欣怡今日已签到'));
    await settle();
    sent.length = 0;
    await confirm('手动签到');
    await settle(1500);
    // The 1500 ms wait is longer than the reload delay, so a reload wrongly scheduled by the
    // refusal would show up here.
    expect(kinds(sent)).toEqual(['clock']);
    expect(toasts).toEqual(['赵欣怡今日已签到']);
  });

  it('show the error frame for a reply they cannot read, and load again from it', async () => {
    const warned = catchWarnings();
    grant([]);
    let readable = false;
    fakeHttp({
      // Evaluated for every request, so flipping the variable changes the next reply. The first
      // one has no "total", which the reader refuses.
      [facePaths.clockOutList]: () =>
        readable ? page([]) : { state: 'Y', msg: '', data: { rows: [] } },
    });
    mountPage(<ClockOutTab faceState={new FaceState()} />);
    await settle();
    readable = true;
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    expect(screen.queryByText('点击刷新')).toBeNull();
    expect(warned).toEqual([
      'app/ai_technology/face_recognition/getStudentFacialAttendanceRecordsList: reply not read: "total": required',
    ]);
  });
});
