// The save pages after a lost reply: the server handled the request, and neither the answer nor
// the second try's came back. The page says the save may have gone through, whatever a list
// shows, and sending the same thing again (the same form) is saved once.
import {
  atRest,
  expect,
  nextSecond,
  type Page,
  type Route,
  serverToken,
  signInAs,
  test,
} from './fixture';
import { newHomework } from './homework_form';
import { keysSent } from './save_faults';

const unsure = '网络连接中断，保存可能已成功，请核对后再重试';
const homeSchool = (page: Page) => page.getByRole('region', { name: '家校中心' });

/**
 * The stand-in handles the next request of `path` and cuts the connection instead of answering,
 * and so for the app's second try with the same key.
 */
const dropBothReplies = (page: Page, path: string) =>
  page.request.post('__control/fault', { data: { path, drop: true, times: 2 } });

/** Until the returned function runs, the page's reads of `path` fail: no list to look at. */
async function unreadable(page: Page, path: string) {
  const fail = (route: Route) => route.abort();
  await page.route(`**/${path}`, fail);
  return () => page.unroute(`**/${path}`, fail);
}

async function serverRows(page: Page, path: string, form: Record<string, string>) {
  const reply = await page.request.post(path, {
    headers: { auth: await serverToken(page.request) },
    form: { page: '1', rows: '50', ...form },
  });
  const body = (await reply.json()) as { data: { rows?: unknown[]; data?: { rows: unknown[] } } };
  return body.data.rows ?? body.data.data?.rows ?? [];
}

test('homework published again after its reply was lost on both tries is published once', async ({
  page,
}) => {
  const path = 'app/home_school/homework/createHomework';
  const form = await newHomework(page, '只发一次的作业', '朗读第三课。');
  await form.getByRole('button', { name: '截止提交时间' }).click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await atRest(page.getByTestId('date-picker'));
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);

  const keys = keysSent(page, path);
  await dropBothReplies(page, path);
  const readable = await unreadable(page, 'app/home_school/homework/getHomeworkList');
  await form.getByText('发布', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(unsure)).toBeVisible();
  await readable();
  await expect(form).toBeVisible();
  await expect(page.getByText(unsure)).toHaveCount(0);
  // A second later: "publish now" is still the moment of the first tap.
  await nextSecond(page);
  await form.getByText('发布', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('发布作业成功!')).toBeVisible();
  // Both tries and the one sent again: one key.
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(1);
  const held = await serverRows(page, 'app/home_school/homework/getHomeworkList', {
    key_value: '只发一次的作业',
  });
  expect(
    (held as { homework_title?: string }[]).filter((h) => h.homework_title === '只发一次的作业'),
  ).toHaveLength(1);
});

test('a notification sent again after its reply was lost on both tries is sent once', async ({
  page,
}) => {
  const path = 'app/home_school/notice_management/addMsgNoticeInfo';
  await signInAs(page);
  await homeSchool(page).getByText('通知管理').click();
  const list = page.getByTestId('notification-management');
  await list.getByText('发送通知').click();
  const form = page.getByTestId('add-notification');
  await form.getByTestId('title-entry-box').locator('input').fill('只发一次的通知');
  await form.getByPlaceholder('请输入通知内容').fill('明天停课一天。');
  const keys = keysSent(page, path);
  await dropBothReplies(page, path);
  const readable = await unreadable(page, 'app/home_school/notice_management/getMsgNoticeList');
  await form.getByText('发送', { exact: true }).click();
  await page.getByRole('dialog').getByText('确定').click();
  await expect(page.getByText(unsure)).toBeVisible();
  await readable();
  await expect(form.getByPlaceholder('请输入通知内容')).toHaveValue('明天停课一天。');
  await expect(page.getByText(unsure)).toHaveCount(0);
  await form.getByText('发送', { exact: true }).click();
  await page.getByRole('dialog').getByText('确定').click();
  await expect(page.getByText('发布通知成功', { exact: true })).toBeVisible();
  await page.getByText('完成').click();
  await expect(list.getByTestId('notice-card').filter({ hasText: '只发一次的通知' })).toHaveCount(
    1,
  );
  // Both tries and the one sent again: one key.
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(1);
});
