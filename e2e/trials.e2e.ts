// The trial lessons against the stand-in: the list with its filters, the details with their
// actions, the feedback page, and the list's reload.
import { expect, type Page, signInAs, test } from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const cards = (page: Page) => page.getByTestId('trail-class').getByTestId('trail-card');

async function openTrials(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('试听管理').click();
  await expect(cards(page).first()).toBeVisible();
}

test('the trial list pages, searches and filters; "未到课" is sent as its label', async ({
  page,
}) => {
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('getTrialLessonList')) {
      sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    }
  });
  await openTrials(page);
  await expect(cards(page)).toHaveCount(10);
  await shot(page, 'trials-list');
  const list = page.getByTestId('trail-class').getByTestId('refresh-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(12);
  expect(sent.map((s) => s.page)).toEqual(['1', '2']);

  await page.getByTestId('trail-class').getByRole('button', { name: '筛选' }).click();
  await page.getByRole('region', { name: '试听状态' }).getByText('未到课').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: '未到' })).toHaveCount(2);
  expect(sent.at(-1)).toMatchObject({ trail_status: '未到课', page: '1' });

  await page.getByPlaceholder('请输入学生姓名/手机号').fill('13900000025');
  await expect(cards(page)).toHaveCount(1);
  expect(sent.at(-1)).toMatchObject({ trail_status: '未到课', key_value: '13900000025' });
});

test('feedback on an attended trial: the details reload, the list does not', async ({ page }) => {
  const lists: string[] = [];
  const feedbacks: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('getTrialLessonList')) lists.push(r.url());
    if (r.url().endsWith('updateFeedback')) {
      feedbacks.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    }
  });
  await openTrials(page);
  await cards(page).filter({ hasText: '许子涵' }).click();
  const details = page.getByTestId('trail-details');
  await expect(details.getByText('已体验')).toBeVisible();
  await expect(details.getByTestId('trail-feedback')).toHaveCount(0);
  await expect(details.getByText('重约')).toHaveCount(0);
  await shot(page, 'trials-details');
  await details.getByTestId('submit-btn').getByText('试听反馈').click();

  const form = page.getByTestId('trail-feedback-page');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入反馈内容').last()).toBeVisible();
  await form.getByPlaceholder('请输入反馈内容').fill('上课专注，口语基础不错。');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  expect(feedbacks).toEqual([
    { id: 'trl-04', feedback: '上课专注，口语基础不错。', trail_status: '已体验' },
  ]);
  await expect(details.getByTestId('trail-feedback')).toContainText('上课专注，口语基础不错。');
  await expect(details.getByTestId('submit-btn')).toHaveCount(0);

  await expect(form).toHaveCount(0);
  const before = lists.length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(cards(page).first()).toBeVisible();
  await page.waitForTimeout(300);
  expect(lists.length).toBe(before);
});

test('cancelling a booked trial asks first, then the list reloads with it cancelled', async ({
  page,
}) => {
  await openTrials(page);
  await cards(page).filter({ hasText: '周雨桐' }).click();
  const details = page.getByTestId('trail-details');
  await expect(details.getByText('已预约')).toBeVisible();
  await expect(details.getByText('重约')).toBeVisible();
  await details.getByText('取消', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '是否取消试听' });
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await details.getByText('取消', { exact: true }).click();
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(cards(page).filter({ hasText: '周雨桐' })).toContainText('已取消');
  await shot(page, 'trials-cancelled');
});

test('a detail reply without a trial shows the error view, whose retry loads it', async ({
  page,
}) => {
  await openTrials(page);
  await page.request.post('__control/fault', {
    data: {
      path: '/app/sales/trail_lesson/getTrialLessonDetail',
      times: 1,
      envelope: { state: 'Y', msg: '', code: 200, data: null },
    },
  });
  await cards(page).first().click();
  const details = page.getByTestId('trail-details');
  await expect(details.getByRole('alert')).toContainText('未找到该试听记录');
  await details.getByText('点击刷新').click();
  await expect(details.getByTestId('trail-info')).toBeVisible();
});
