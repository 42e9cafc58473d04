import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TeachingServiceDataState } from '@/common/management_state';
import { rootStates } from '@/common/root_states';
import { unreadableReplyMessage } from '@/config/http_manager';
import {
  fakeHttp,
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

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  spyToasts();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tabs = [
  ['服务学生', teachingServiceListPath, ServicesToStudents],
  ['收到点评', teachingServiceCommentsPath, ReceiveComments],
] as const;

describe.each(tabs)('the tab %s', (_, path, Tab) => {
  it('shows the empty page for "Y" without data, not an endless loader', async () => {
    fakeHttp({ [path]: { state: 'Y', msg: '', code: 200 } });
    mountPage(<TrScaffold body={<Tab dataState={new TeachingServiceDataState()} />} />);
    await settle();
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
  });

  it('shows the error view for unreadable rows, and a drawer\'s "o" reloads at once', async () => {
    const sent = fakeHttp({ [path]: { state: 'Y', msg: '', code: 200, data: { rows: 'x' } } });
    const state = new TeachingServiceDataState();
    mountPage(<TrScaffold body={<Tab dataState={state} />} />);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(unreadableReplyMessage);
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
    act(() => {
      if (Tab === ServicesToStudents) state.setServicesState('o');
      else state.setCommentsState('o');
    });
    await settle();
    expect(sent).toHaveLength(2);
  });
});
