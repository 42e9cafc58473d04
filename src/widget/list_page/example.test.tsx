/*
 * Drives the example list page through faked HTTP replies and checks both what it shows and how
 * many requests it sent. Each test sets the replies up first, then mounts the page and lets
 * pending work settle before it looks at the screen. The last tests start the page 1 request
 * before mounting, to show that the page takes over a reply already asked for, whether it succeeds
 * or fails.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { earlyReplies } from '@/config/early_reply';
import { ErrorModel } from '@/config/http_manager';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import { ExampleListPage, exampleListPath } from './example';

/**
 * `records` is the size of the whole result and may exceed the rows returned; `total` is the page
 * count, so 3 records give 1 page.
 */
const students = (n: number, records = n) => ({
  state: 'Y',
  msg: '',
  code: 200,
  data: {
    rows: Array.from({ length: n }, (_, i) => ({
      student_name: `学生${i + 1}`,
      phone_number: `1390000000${i}`,
      student_sex: '男',
    })),
    total: Math.ceil(records / 10),
    page: 1,
    records,
  },
});

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  spyToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('goes from the error view through "点击刷新" to the rows, and a search to the empty page', async () => {
  let reply: unknown = new ErrorModel('服务器开小差了');
  // A function, so each request gets the current `reply` and the test can change the answer
  // between steps.
  const sent = fakeHttp({ [exampleListPath]: () => reply as ErrorModel });
  mountPage(<ExampleListPage />);
  await settle();
  expect(screen.getByRole('alert').textContent).toContain('服务器开小差了');

  reply = students(3);
  fireEvent.click(screen.getByText('点击刷新'));
  await settle(300);
  expect(screen.getAllByTestId('card')).toHaveLength(3);

  // A successful reply without `data` has to lead to the empty page, not to the error view.
  reply = { state: 'Y', msg: '', code: 200 };
  const field = screen.getByRole('textbox') as HTMLInputElement;
  field.value = '王';
  fireEvent.input(field);
  await settle(1100);
  expect(screen.getByTestId('empty-page').textContent).toContain('暂无学员');
  // The last request carries the search text and starts again from page 1.
  expect(sent.at(-1)?.fields).toMatchObject({ key_value: '王', page: 1 });
});

it('a card whose page answers "Y" reloads the list', async () => {
  const sent = fakeHttp({ [exampleListPath]: students(2) });
  mountPage(<ExampleListPage onOpen={() => Promise.resolve('Y')} />);
  await settle();
  fireEvent.click(screen.getByText('学生1'));
  await settle(300);
  // One request for the first load and one for the reload.
  expect(sent).toHaveLength(2);
});

it.each([
  ['here already is in the first drawing', true, 2],
  ['still on its way is drawn when it comes', false, 2],
])('page 1 sent ahead with the tap and %s; nothing is sent twice', async (_, here, cards) => {
  const sent = fakeHttp({ [exampleListPath]: students(2) });
  earlyReplies.start(exampleListPath, { key_value: '', student_sex: '', page: 1, rows: 10 });
  // Settling before the mount lets the reply arrive first; otherwise the page opens while the
  // request is still under way.
  if (here) await settle();
  mountPage(<ExampleListPage />);
  // No frame of the loader before the rows.
  if (here) expect(screen.getAllByTestId('card')).toHaveLength(cards);
  else expect(screen.queryAllByTestId('card')).toHaveLength(0);
  await settle();
  expect(screen.getAllByTestId('card')).toHaveLength(cards);
  expect(sent).toHaveLength(1);
});

it('a failed reply sent ahead is the error view when the page opens', async () => {
  const sent = fakeHttp({ [exampleListPath]: new ErrorModel('服务器开小差了') });
  earlyReplies.start(exampleListPath, { key_value: '', student_sex: '', page: 1, rows: 10 });
  await settle();
  mountPage(<ExampleListPage />);
  await settle();
  expect(screen.getByRole('alert').textContent).toContain('服务器开小差了');
  expect(sent).toHaveLength(1);
});
