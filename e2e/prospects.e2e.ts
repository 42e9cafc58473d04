// The prospect page against the stand-in: its tabs, search, filter drawer and paging.
import { expect, type Page, signInAs, test } from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const card = (page: Page, title: string) => page.getByRole('region', { name: title });
const tabList = (page: Page, code: string) => page.getByTestId(`prospect-tab-${code}`);
const rows = (page: Page, code: string) => tabList(page, code).getByTestId('list-row');

/** The filters each list request of `path` sent, in order. */
function watchLists(page: Page, path: string) {
  const sent: { page: string; filters: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith(path)) return;
    const form = new URLSearchParams(r.postData() ?? '');
    sent.push({
      page: form.get('page') ?? '',
      filters: JSON.parse(form.get('student_json') ?? '{}'),
    });
  });
  return sent;
}

async function openProspects(page: Page) {
  await signInAs(page);
  await card(page, '前台业务').getByText('咨询管理').click();
  await expect(page.getByRole('tab', { name: '全部咨询' })).toBeVisible();
}

test('the all tab pages to its end, searches by name or phone and filters in the drawer', async ({
  page,
}) => {
  const sent = watchLists(page, 'app/sales/tracing/getFullTracingList');
  await openProspects(page);
  await expect(rows(page, 'all_consult')).toHaveCount(10);
  await shot(page, 'prospects-all');

  const list = tabList(page, 'all_consult').getByTestId('refresh-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page, 'all_consult')).toHaveCount(20);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page, 'all_consult')).toHaveCount(26);
  await expect(tabList(page, 'all_consult').getByTestId('no-more')).toBeVisible();
  expect(sent.map((s) => s.page)).toEqual(['1', '2', '3']);
  expect(sent[0].filters).toMatchObject({ full_tracing_status: 'all', student_type: '5' });

  const search = tabList(page, 'all_consult').getByPlaceholder('请输入学生姓名/手机号');
  await search.fill('赵欣怡');
  await expect(rows(page, 'all_consult')).toHaveCount(1);
  await expect(rows(page, 'all_consult')).toContainText('13900000001');
  await search.fill('1390000002');
  await expect(rows(page, 'all_consult')).toHaveCount(7);
  await search.fill('');
  await expect(rows(page, 'all_consult')).toHaveCount(10);

  // The drawer filters the tab on show; its mark lights.
  await tabList(page, 'all_consult').getByRole('button', { name: '筛选' }).click();
  await card(page, '性别').getByText('男', { exact: true }).click();
  await card(page, '客户等级').getByText('A类客户').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(rows(page, 'all_consult')).toHaveCount(5);
  for (const name of await rows(page, 'all_consult').allTextContents()) {
    expect(name).toContain('A类客户');
  }
  const last = sent.at(-1)!.filters;
  expect(last).toMatchObject({ student_sex: '男', student_name: '' });
  expect(String(last['vip'])).toBe('1');
  await shot(page, 'prospects-filtered');
});

test('each tab lists its own prospects and keeps them while another is shown', async ({ page }) => {
  const mine = watchLists(page, 'app/sales/tracing/getMyTracingList');
  await openProspects(page);
  await expect(rows(page, 'all_consult')).toHaveCount(10);

  await page.getByRole('tab', { name: '我的咨询' }).click();
  await expect(rows(page, 'my_consult')).toHaveCount(10);
  // Every row of mine is followed by the signed-in teacher; the drawer has no "学管师".
  expect(mine[0].filters).not.toHaveProperty('follow_up_teacher_id');
  await tabList(page, 'my_consult').getByRole('button', { name: '筛选' }).click();
  await expect(card(page, '跟进状态')).toBeVisible();
  await expect(card(page, '学管师')).toHaveCount(0);
  await card(page, '跟进状态').getByText('跟进中').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(rows(page, 'my_consult')).toHaveCount(9);
  await expect(rows(page, 'my_consult').filter({ hasText: '待跟进' })).toHaveCount(0);

  await page.getByRole('tab', { name: '未分配' }).click();
  await expect(rows(page, 'undistributed_consult')).toHaveCount(6);
  await page.getByRole('tab', { name: '回收站' }).click();
  await expect(rows(page, 'consult_recycled')).toHaveCount(3);
  await expect(rows(page, 'consult_recycled').first()).toContainText('删除原因:重复登记');
  await shot(page, 'prospects-recycle');

  // Back on mine: its filtered rows are still there, without a new request.
  const before = mine.length;
  await page.getByRole('tab', { name: '我的咨询' }).click();
  await expect(rows(page, 'my_consult')).toHaveCount(9);
  expect(mine.length).toBe(before);
});
