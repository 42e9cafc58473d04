/*
 * Checks the statistics page on two levels: the pure split of recipients into read and unread,
 * then the mounted page with its ring, tabs and reminder buttons. The page cases fake the HTTP
 * reply and stub the dialer and the poster, so a tap is judged by the call it makes. Timers are
 * faked only for the page, as the split needs none.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SchoolNoticesData } from '@/model/school_notices_model';
import { UrlLaunchUtil } from '@/service/url_launch_util';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import * as complete from '@/widget/complete_page';

import {
  noPhoneText,
  NoticeStatistics,
  schoolNoticesPath,
  splitReaders,
} from './notice_statistics';

/**
 * Leaving the phone out gives a usable number, so a case has to pass its own value to test a
 * missing one.
 */
const reader = (user_name: string, is_read: unknown, phone_number: unknown = '13900000001') => ({
  id: user_name,
  user_name,
  is_read,
  phone_number,
});

describe('the read split', () => {
  it.each([
    ['three of four', ['Y', 'Y', 'N', 'Y'], 0.75],
    ['"N", empty and missing as unread', ['N', '', undefined, 'Y'], 0.25],
    ['nobody', [], null],
  ])('counts %s', (_, flags, ratio) => {
    // Goes through the real JSON reader, so the flags are judged as the server sends them: only
    // "Y" of these counts as read.
    const rows = flags.map((f, i) => SchoolNoticesData.fromJson(reader(`s${i}`, f)));
    const split = splitReaders(rows);
    expect(split.ratio).toBe(ratio);
    // No recipient may be lost or listed on both sides.
    expect(split.read.length + split.unread.length).toBe(flags.length);
  });
});

describe('the read statistics page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    phoneScreen();
    memoryStore();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lists the unread with reminders and the read without; a row without a number says so', async () => {
    const sent = fakeHttp({
      [schoolNoticesPath]: {
        state: 'Y',
        msg: '',
        data: [
          reader('赵欣怡', 'Y'),
          reader('钱梓萱', 'N', 'null'),
          reader('孙浩然', 'Y'),
          reader('李宇轩', 'Y'),
        ],
      },
    });
    const toasts = spyToasts();
    const call = vi.spyOn(UrlLaunchUtil, 'makePhoneCall').mockResolvedValue();
    const poster = vi.spyOn(complete, 'sharePoster').mockResolvedValue();
    mountPage(<NoticeStatistics id="ntc-1" title="元旦放假安排" />);
    await settle();
    expect(sent[0].fields).toEqual({ id: 'ntc-1' });
    expect(screen.getByTestId('read-ratio')).toHaveTextContent('75%');

    // getByRole fails on more than one match, so this also requires a single exposed panel, the
    // unread one at first.
    const unread = screen.getByRole('tabpanel');
    const rows = within(unread).getAllByTestId('reader-row');
    expect(rows.map((r) => r.textContent)).toEqual(['钱梓萱']);
    fireEvent.click(within(rows[0]).getByRole('button', { name: '电话提醒' }));
    // The text "null" is treated as no number: the tap ends in the toast and never reaches the
    // dialer.
    expect(toasts).toEqual([noPhoneText]);
    expect(call).not.toHaveBeenCalled();
    fireEvent.click(within(rows[0]).getByRole('button', { name: '海报提醒' }));
    expect(poster).toHaveBeenCalledWith('元旦放假安排');

    // The second tab, 已阅.
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    const read = within(screen.getByRole('tabpanel')).getAllByTestId('reader-row');
    // The three readers keep the order of the reply, although the unread row stood between them.
    expect(read.map((r) => r.textContent)).toEqual(['赵欣怡', '孙浩然', '李宇轩']);
    expect(within(read[0]).queryByRole('button')).toBeNull();
  });
});
