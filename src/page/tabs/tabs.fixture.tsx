// Test fixtures of the main tabs: module trees as the server sends them, a fake HTTP client and a
// mounted page with its context.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BuildContextReact, type BuildContext } from '@/common/build_context';
import { RootStatesProvider } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';

type Node = Record<string, unknown>;

/** A module with its route name and, optionally, an icon text and granted buttons. */
export function moduleNode(url: string, name: string, icon = '', btn: string[] = []): Node {
  return {
    full_name: name,
    url_address: url,
    icon,
    btn: btn.map((code) => ({ id: code, full_name: code, en_code: code })),
    tab: [],
  };
}

export function groupNode(url: string, name: string, modules: Node[]): Node {
  return { full_name: name, url_address: url, icon: '', btn: [], tab: modules };
}

export function topNode(url: string, name: string, groups: Node[]): Node {
  return { full_name: name, url_address: url, icon: '', children: groups };
}

export const workCenter = topNode('work_center', '工作台', [
  groupNode('front_desk_business', '前台业务', [
    moduleNode('today_followup', '今日跟进'),
    moduleNode('renewal_alert', '续费预警'),
  ]),
]);

export const dataCenter = topNode('data_center', '数据中心', [
  groupNode('month_data', '机构数据', []),
  groupNode('statistics_portal', '数据统计', [
    moduleNode('enrollment_data', '招生数据'),
    moduleNode('financial_data', '财务数据'),
  ]),
]);

export const treeReply = (...tops: Node[]) => ({ state: 'Y', msg: '', code: 200, data: tops });

/** A reply of the server, a failure, or a function of the sent fields that gives one. */
export type FakeReply =
  | Record<string, unknown>
  | ErrorModel
  | ((fields: Record<string, unknown>) => Record<string, unknown> | ErrorModel);

export interface SentRequest {
  method: 'post' | 'get';
  url: string;
  fields: Record<string, unknown>;
  withLoading?: boolean;
}

/**
 * Answers `post` and `get` of every HttpManager from the table (an unknown path fails with an
 * empty message) and records what was sent; `httpRequest` answers nothing.
 */
export function fakeHttp(replies: Record<string, FakeReply>): SentRequest[] {
  const sent: SentRequest[] = [];
  const answer = async (
    method: 'post' | 'get',
    url: string,
    fields: Record<string, unknown>,
    onError: ((e: ErrorModel) => unknown) | null | undefined,
    onSuccess: (body: never) => unknown,
    withLoading?: boolean,
  ) => {
    sent.push({ method, url, fields, withLoading });
    const given = replies[url] ?? new ErrorModel('');
    const reply = typeof given === 'function' ? given(fields) : given;
    if (reply instanceof ErrorModel) await onError?.(reply);
    else await onSuccess(reply as never);
    return reply;
  };
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    async (_ctx, url, onError, onSuccess, options = {}) =>
      answer(
        'post',
        url,
        { ...((options.params as Record<string, unknown>) ?? {}) },
        onError,
        onSuccess,
        options.withLoading,
      ),
  );
  vi.spyOn(HttpManager.prototype, 'get').mockImplementation(
    async (_ctx, url, onError, params, onSuccess, options = {}) =>
      answer('get', url, { ...(params ?? {}) }, onError, onSuccess, options.withLoading),
  );
  vi.spyOn(HttpManager.prototype, 'httpRequest').mockImplementation(async () => null);
  return sent;
}

/** Mounts a page under the root states with a context of its own. */
export function mountPage(page: ReactNode): BuildContext {
  const context = { mounted: true };
  render(
    <RootStatesProvider>
      <BuildContextReact.Provider value={context}>{page}</BuildContextReact.Provider>
    </RootStatesProvider>,
  );
  return context;
}

/** Lets the replies, the bus and the frames after them run. */
export async function settle(ms = 50): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
