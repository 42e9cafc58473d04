/*
 * Mounts the records page against a faked server reply and checks the request it sends, the cards
 * it draws and what a tap opens. Each test starts through `open`, which sets the granted codes,
 * replaces navigation with a spy and waits for the first page to arrive. The clock is fixed
 * beforehand, because the default date range comes from the current month.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModuleUtil } from '@/common/user_module';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, memoryStore, mountPage, pageTestSetup, settle } from '@/testing/page_kit';

import { AttendanceRecords } from './attendance_records';
import { classRecordListPath } from './record_request';

/**
 * The defaults describe a lesson whose roll was called; passing 'N' gives one that was not.
 */
const lesson = (id: string, className: string, freeze = 'Y') => ({
  daily_schedule_id: id,
  class_id: 'cls-01',
  class_name: className,
  sort_no: 3,
  class_date: '2026-12-14',
  class_time: '09:00-10:30',
  teacher_names: '王晓梅',
  attendance_date: '2026-12-14 10:31:00',
  consume_times: 2,
  freeze,
});

/**
 * Both lessons share the lesson number 3, so the tests tell them apart by class name.
 */
const onePage = {
  state: 'Y',
  msg: '',
  data: {
    rows: [lesson('les-1', '英语启蒙 A 班'), lesson('les-2', '奥数提高班', 'N')],
    total: 1,
    page: 1,
    records: 2,
  },
};

let cleanUp: () => void;
beforeEach(() => {
  cleanUp = pageTestSetup();
  memoryStore();
  // Mid-December, which makes the expected range 2026-12-01 to 2026-12-31.
  vi.setSystemTime(new Date('2026-12-15T10:00:00+08:00'));
});
afterEach(() => cleanUp());

/**
 * The spies must be in place before mounting, since the page reads its codes while rendering.
 * `sent` collects the requests, `opened` the navigation calls.
 */
async function open(codes: string[]) {
  vi.spyOn(UserModuleUtil, 'keyTabNameList').mockReturnValue(codes);
  const opened = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue(undefined as never);
  const sent = fakeHttp({ [classRecordListPath]: onePage });
  mountPage(<AttendanceRecords optionCategory="" />);
  await settle();
  return { sent, opened };
}

describe('the attendance records', () => {
  it('ask for page 1 of this month, newest roll call first, with the empty filters left blank', async () => {
    const { sent } = await open(['class_schedule_detail']);
    expect(sent).toHaveLength(1);
    // `toEqual` compares the whole set of fields, so an extra filter with a value would fail here
    // too.
    expect(sent[0].fields).toEqual({
      key_value: null,
      teacher_id: null,
      class_start_date: '2026-12-01',
      class_end_date: '2026-12-31',
      class_id: null,
      teaching_type: null,
      freeze: null,
      page: 1,
      rows: 10,
      sidx: 'attendance_create_date',
      sord: 'desc',
    });
    expect(screen.getAllByTestId('attendance-record')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '英语启蒙 A 班 第3次课' })).toBeInTheDocument();
  });

  it('open the tapped lesson when the details are granted', async () => {
    const { opened } = await open(['class_schedule_detail']);
    fireEvent.click(screen.getByRole('button', { name: '奥数提高班 第3次课' }));
    await settle(300);
    const details = opened.mock.calls.filter(([, route]) => route === 'attendanceDetails');
    // Exactly one navigation with the second lesson's id: this proves that the tap used its own
    // row.
    expect(details.map(([, , options]) => options?.param)).toEqual([
      { daily_schedule_id: 'les-2' },
    ]);
    expect(document.querySelector('[data-key-control="inert"]')).toBeNull();
  });

  // Lacking the code must not hide the records; both cards are still drawn, each inside an inert
  // wrapper.
  it('show the cards without the details code, but no tap reaches them', async () => {
    await open(['another_code']);
    const cards = screen.getAllByTestId('attendance-record');
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(card.closest('[data-key-control="inert"]')).toHaveAttribute('inert');
    }
  });
});
