/*
 * Mounts the two teaching-service tabs, first each alone and then both inside their page, against
 * faked replies. The single-tab cases hand in their own data state, so a test can set the flag a
 * filter drawer would set and watch for another request. The page case switches between the tabs
 * and counts requests per path, which tells a fresh load from a kept tab. Time is faked
 * throughout, so nothing arrives until `settle` moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TeachingServiceDataState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { unreadableReplyMessage } from '@/config/http_manager';
import {
  fakeHttp,
  grantCurrentModule,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { ReceiveComments, teachingServiceCommentsPath } from './receive_comments/receive_comments';
import {
  ServicesToStudents,
  teachingServiceListPath,
} from './services_to_students/services_to_students';
import { TeachingService } from './teaching_service';

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  spyToasts();
  // Keeps expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Label, request path and component of each tab; the suite below runs once per row.
 */
const tabs = [
  ['服务学生', teachingServiceListPath, ServicesToStudents],
  ['收到点评', teachingServiceCommentsPath, ReceiveComments],
] as const;

describe.each(tabs)('the tab %s', (_, path, Tab) => {
  it('shows the empty page for "Y" without data, not an endless loader', async () => {
    // The reply has no `data` key at all, which is a success with nothing to show.
    fakeHttp({ [path]: { state: 'Y', msg: '', code: 200 } });
    mountPage(<TrScaffold body={<Tab dataState={new TeachingServiceDataState()} />} />);
    await settle();
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
  });

  it('shows the error view for unreadable rows, and a drawer\'s "o" reloads at once', async () => {
    // `rows` is a string where a list belongs, so the request succeeds and the reading fails.
    const sent = fakeHttp({ [path]: { state: 'Y', msg: '', code: 200, data: { rows: 'x' } } });
    const state = new TeachingServiceDataState();
    mountPage(<TrScaffold body={<Tab dataState={state} />} />);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(unreadableReplyMessage);
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
    // Each tab listens to its own flag, so the flag must match the component under test.
    act(() => {
      if (Tab === ServicesToStudents) state.setServicesState('o');
      else state.setCommentsState('o');
    });
    await settle();
    // One request from mounting and one from the flag.
    expect(sent).toHaveLength(2);
  });
});

describe('the page', () => {
  const page = (rows: unknown[]) => ({
    state: 'Y',
    msg: '',
    data: { rows, total: 1, page: 1, records: rows.length },
  });

  it('builds a tab shown again afresh: it asks for page 1 with its kept search and filters', async () => {
    grantCurrentModule(['service_students', 'comments_records']);
    const sent = fakeHttp({
      [teachingServiceListPath]: page([{ id: 's1', class_name: '英语启蒙 A 班', sort_no: 1 }]),
      [teachingServiceCommentsPath]: page([{ id: 'c1', class_name: '小学奥数 B 班' }]),
    });
    mountPage(<TeachingService service_status="N" />);
    await settle();
    const searchField = () => screen.getByPlaceholderText('请输入班级名称') as HTMLInputElement;
    fireEvent.input(searchField(), { target: { value: '英语' } });
    // Typing alone does not send the search at once; the clock has to pass its delay first.
    await settle(1100);
    const tab = (name: string) =>
      fireEvent.click(screen.getByRole('tab', { name: new RegExp(name) }));
    // Starting from the services tab, these four taps show each tab twice.
    for (const name of ['收到点评', '服务学生', '收到点评', '服务学生']) {
      tab(name);
      await settle(600);
    }
    const services = sent.filter((r) => r.url === teachingServiceListPath);
    const comments = sent.filter((r) => r.url === teachingServiceCommentsPath);
    // The first load, the search, then one for each time the tab came back.
    expect(services).toHaveLength(4);
    // The first load went out before the search was typed, so it is left out of this check.
    for (const r of services.slice(1)) {
      expect(r.fields).toMatchObject({ page: 1, key_value: '英语', service_status: 'N' });
    }
    expect(comments).toHaveLength(2);
    expect(comments.every((r) => r.fields.page === 1)).toBe(true);
    expect(searchField().value).toBe('英语');
  });
});
