import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel, FailureKind } from '@/config/error_model';
import { type CancelToken, HttpManager } from '@/config/http_manager';
import { mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';

import { ListenToBen } from './listen_to_ben';

interface Call {
  fields: Record<string, unknown>;
  answer(body: unknown): Promise<void>;
}

/** A server whose replies the test gives; a cancelled token ends its call as a transport failure. */
function pendingServer(): Call[] {
  const calls: Call[] = [];
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_ctx, _url, onError, onSuccess, options = {}) =>
      new Promise((resolve) => {
        const token = options.cancelToken as CancelToken;
        token.signal.addEventListener('abort', () => {
          void onError?.(new ErrorModel('连接被取消', FailureKind.cancel));
          resolve(null);
        });
        calls.push({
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

beforeEach(() => {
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
    expect(calls[0].fields).toMatchObject({ trial_time: '2025-03-05', key_value: '' });
    expect(screen.getByText('上课日期：2025-03-05')).toBeTruthy();

    fireEvent.input(screen.getByPlaceholderText('请输入班级名'), { target: { value: '英语' } });
    await settle(1100);
    expect(calls).toHaveLength(2);
    expect(screen.queryByText('点击刷新')).toBeNull();
    expect(toasts).toEqual([]);

    await calls[1].answer({ state: 'Y', msg: '', data: [lesson] });
    await settle();
    expect(screen.getByText('班级容量：4/10人')).toBeTruthy();
    expect(screen.getByText('第3次课')).toBeTruthy();
  });
});
