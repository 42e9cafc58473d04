/*
 * Exercises the notification list page against faked HTTP replies, with navigation stubbed so each
 * case can read which route a tap asked for. Every case first sets the granted codes, then mounts
 * the page through the open helper, which registers the reply before mounting and waits for the
 * first load to finish. Assertions then cover the encoded request, the text of a card, the routes
 * behind its tap areas and the empty state. Timers are faked throughout, so nothing settles unless
 * a helper advances it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { encodeForm } from '@/config/form_encoder';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  grantCurrentModule,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
} from '@/testing/page_kit';

import { msgNoticeListPath, NotificationManagement } from './notification_management';

const row = (more: Record<string, unknown> = {}) => ({
  id: 'ntc-1',
  msg_title: '元旦放假安排',
  user_name: '王晓梅',
  effective_date: '2026-12-27 08:00:00',
  total_nums: 18,
  read_nums: 6,
  ...more,
});
/**
 * The overrides are spread last inside data, so a case can replace the paging fields, or set one
 * to undefined, while records otherwise follows the number of rows.
 */
const reply = (rows: Record<string, unknown>[], more: Record<string, unknown> = {}) => ({
  state: 'Y',
  msg: '',
  data: { rows, total: 1, page: 1, records: rows.length, ...more },
});

let toRoute: ReturnType<typeof vi.spyOn>;
const grant = grantCurrentModule;
const all = () =>
  grant(['notification_detail'], {
    notification_management: ['send_notification'],
    notification_detail: ['delete_notification', 'reading_rate'],
  });

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = async (rows: Record<string, unknown>[], more: Record<string, unknown> = {}) => {
  const sent = fakeHttp({ [msgNoticeListPath]: reply(rows, more) });
  mountPage(<NotificationManagement />);
  await settle();
  return sent;
};
/**
 * Waits 300 ms of faked time after the click, so delayed work behind a tap is done before the
 * assertion.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle(300);
};

describe('the notification list', () => {
  it('sends its paging nested under "pagination" beside the flat keys', async () => {
    all();
    const sent = await open([row()]);
    const fields = sent[0].fields;
    // Compares the whole string, so key order and the bracketed nesting count too: page 1 must
    // appear as pagination[page]=1 in its percent-encoded form.
    expect(encodeForm(fields)).toBe(
      'msg_title=&recipient_id=&send_teacher_id=&rule_name=%E9%80%9A%E7%9F%A5%E6%8F%90%E9%86%92' +
        '&effective_begin_time=&effective_end_time=&pagination%5Bpage%5D=1' +
        '&pagination%5Brows%5D=10&pagination%5Bsidx%5D=create_time&pagination%5Bsord%5D=desc',
    );
  });

  it.each([
    ['name and time', row(), '王晓梅 | 2026-12-27 08:00', '6 / 18'],
    ['no name', row({ user_name: undefined }), '2026-12-27 08:00', '6 / 18'],
    [
      'no time, no counts',
      row({ effective_date: undefined, total_nums: undefined, read_nums: undefined }),
      '王晓梅',
      '0 / 0',
    ],
  ])('writes the second line of a card with %s', async (_, r, line, count) => {
    all();
    await open([r]);
    const card = screen.getByTestId('notice-card');
    // The title, the second line and the count are read as one text without gaps, which also shows
    // that the seconds of 08:00:00 are dropped.
    expect(card.textContent).toBe(`元旦放假安排${line}${count}`);
  });

  it('opens the details from the card and the statistics, without a title, from its count', async () => {
    all();
    await open([row()]);
    await tap(screen.getByTestId('notice-read-count'));
    // One call, not two: the click on the count must not bubble on and open the details as well.
    expect(toRoute).toHaveBeenCalledTimes(1);
    expect(toRoute.mock.lastCall!.slice(1)).toEqual([
      'noticeStatistics',
      { param: { id: 'ntc-1' } },
    ]);
    await tap(screen.getByText('元旦放假安排'));
    expect(toRoute.mock.lastCall![1]).toBe('notification_details');
    expect(toRoute.mock.lastCall![2]).toMatchObject({ param: { id: 'ntc-1' } });
    await tap(screen.getByText('发送通知'));
    expect(toRoute.mock.lastCall![1]).toBe('addNotification');
  });

  it('keeps cards, count and the send button from a user without their codes', async () => {
    grant([], { notification_detail: [] });
    await open([row()]);
    // An ungranted count does not stop the click, so this tap reaches the card too, and neither
    // may navigate.
    await tap(screen.getByTestId('notice-read-count'));
    await tap(screen.getByText('元旦放假安排'));
    expect(toRoute).not.toHaveBeenCalled();
    expect(screen.queryByText('发送通知')).toBeNull();
  });

  it('takes a reply without "page" as page 1 and shows the empty page for no records', async () => {
    all();
    await open([], { page: undefined, records: 0, total: 0 });
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
  });
});
