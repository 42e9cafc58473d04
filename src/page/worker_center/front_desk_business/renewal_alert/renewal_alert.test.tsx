import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { AlertScopeModel } from '@/model/alert_data_model';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import {
  alertDataPath,
  alertParameters,
  alertScopePath,
  applyDrawer,
  RenewalAlert,
} from './renewal_alert';

const list = { state: 'Y', msg: '', data: { rows: [], total: 0, page: 1, records: 0 } };

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the alert threshold', () => {
  it.each([
    [5, 5],
    [5.0, 5],
    ['5.00', 5],
    ['5', 5],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %i hours', (minTimes, hours) => {
    const reply = AlertScopeModel.fromJson({
      state: 'Y',
      msg: '',
      data: { id: 's1', ...(minTimes === undefined ? {} : { min_times: minTimes }) },
    });
    expect(reply.data!.minTimes).toBe(hours);
  });

  it('stays the saved one after the drawer is reset, which hands back the opening map', () => {
    const params = { ...alertParameters(), course_id: 'c1', min_times: 7, page: 3 };
    const merged = applyDrawer(params, { ...alertParameters(), extra: 'x' }, 7);
    expect(merged).toMatchObject({ course_id: '', min_times: 7, page: 1 });
    expect(merged).not.toHaveProperty('extra');
  });

  it('sends the list with the saved threshold, and 0 when the reply has none', async () => {
    const sent = fakeHttp({
      [alertScopePath]: { state: 'Y', msg: '' },
      [alertDataPath]: list,
    });
    mountPage(<RenewalAlert />);
    await settle();
    expect(sent.map((s) => s.url)).toEqual([alertScopePath, alertDataPath]);
    expect(sent[1].fields).toMatchObject({ min_times: 0, page: 1, rows: 10, keywords: '' });
  });

  it('shows a failed threshold read as the error view, whose retry reads it again', async () => {
    let fail = true;
    const sent = fakeHttp({
      [alertScopePath]: () =>
        fail
          ? new ErrorModel('服务器开小差了')
          : { state: 'Y', msg: '', data: { id: 's1', min_times: 4 } },
      [alertDataPath]: list,
    });
    mountPage(<RenewalAlert />);
    await settle();
    expect(toasts).toContain('服务器开小差了');
    expect(screen.getByText('点击刷新')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    expect(sent.map((s) => s.url)).toEqual([alertScopePath, alertScopePath, alertDataPath]);
    expect(sent[2].fields['min_times']).toBe(4);
    expect(screen.getByTestId('threshold-bar').textContent).toContain('4课时');
  });
});
