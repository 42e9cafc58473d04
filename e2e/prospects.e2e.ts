// The prospect page against the stand-in: its tabs, search, filter drawer and paging.
import { drawnPicture, expect, type Page, pickFromGallery, signInAs, test } from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  // Pictures are taken only when `E2E_SHOTS` is set and not empty; an ordinary run goes through
  // the same steps and writes none.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Home cards and the sections of the filter drawer are both regions named by their title, so one
 * locator serves both. The name matches as a substring, so a title contained in another on the
 * same page would find two.
 */
const card = (page: Page, title: string) => page.getByRole('region', { name: title });
const tabList = (page: Page, code: string) => page.getByTestId(`prospect-tab-${code}`);
/**
 * Scoped to one tab, so that a count cannot take in rows of another tab that the page still holds.
 */
const rows = (page: Page, code: string) => tabList(page, code).getByTestId('list-row');

/** The filters each list request of `path` sent, in order. */
function watchLists(page: Page, path: string) {
  const sent: { page: string; filters: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    // Matched on the end of the URL: a request with a query string after the path would not be
    // recorded.
    if (!r.url().endsWith(path)) return;
    // A request without a body gives an empty page and empty filters instead of throwing inside
    // the listener.
    const form = new URLSearchParams(r.postData() ?? '');
    sent.push({
      page: form.get('page') ?? '',
      filters: JSON.parse(form.get('student_json') ?? '{}'),
    });
  });
  // The array is live: the listener goes on adding to it after the return, so a caller reads it
  // late, once the rows it waits for are there. Call this before the page is opened, or the first
  // request is missed.
  return sent;
}

/**
 * Waits for the tabs alone, not for rows, so a test that needs a loaded list waits for its row
 * count next.
 */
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
  // Reaching the bottom is what asks for the next page. The 25 prospects come as 10, 10 and 5;
  // each count is awaited before the next step, so that `scrollHeight` already includes the rows
  // just added.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page, 'all_consult')).toHaveCount(20);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page, 'all_consult')).toHaveCount(25);
  await expect(tabList(page, 'all_consult').getByTestId('no-more')).toBeVisible();
  // Scrolling asked for each page once and in order, the short third one being the last.
  expect(sent.map((s) => s.page)).toEqual(['1', '2', '3']);
  expect(sent[0].filters).toMatchObject({ full_tracing_status: 'all', student_type: '5' });

  const search = tabList(page, 'all_consult').getByPlaceholder('请输入学生姓名/手机号');
  await search.fill('赵欣怡');
  await expect(rows(page, 'all_consult')).toHaveCount(1);
  await expect(rows(page, 'all_consult')).toContainText('13900000001');
  // Ten digits, one short of a whole number, so the search has to match part of a phone: six
  // prospects do.
  await search.fill('1390000002');
  await expect(rows(page, 'all_consult')).toHaveCount(6);
  // Clearing the search starts over with the first page, so 10 rows stand here and not the 25
  // loaded before.
  await search.fill('');
  await expect(rows(page, 'all_consult')).toHaveCount(10);

  // The drawer filters the tab on show; its mark lights.
  await tabList(page, 'all_consult').getByRole('button', { name: '筛选' }).click();
  await card(page, '性别').getByText('男', { exact: true }).click();
  await card(page, '客户等级').getByText('A类客户').click();
  await page.getByRole('button', { name: '确认' }).click();
  // `allTextContents` below reads at once without retrying, so the wait for three rows has to come
  // first; read earlier, it could check the unfiltered ten.
  await expect(rows(page, 'all_consult')).toHaveCount(3);
  for (const name of await rows(page, 'all_consult').allTextContents()) {
    expect(name).toContain('A类客户');
  }
  // The last request carries all the choices together: the drawer's sex and level, and the cleared
  // search as an empty name rather than a missing one.
  const last = sent.at(-1)!.filters;
  expect(last).toMatchObject({ student_sex: '男', student_name: '' });
  // Compared as text, so the number 1 and the string "1" both pass.
  expect(String(last['vip'])).toBe('1');
  await shot(page, 'prospects-filtered');
});

test('each tab lists its own prospects and keeps them while another is shown', async ({ page }) => {
  const mine = watchLists(page, 'app/sales/tracing/getMyTracingList');
  await openProspects(page);
  await expect(rows(page, 'all_consult')).toHaveCount(10);

  await page.getByRole('tab', { name: '我的咨询' }).click();
  // This wait also makes sure that the first request is in `mine` before `mine[0]` is read.
  await expect(rows(page, 'my_consult')).toHaveCount(10);
  // Every row of mine is followed by the signed-in teacher; the drawer has no "学管师".
  expect(mine[0].filters).not.toHaveProperty('follow_up_teacher_id');
  await tabList(page, 'my_consult').getByRole('button', { name: '筛选' }).click();
  // A check for absence passes at once on a drawer that is not open yet, so a section that must be
  // there is awaited first.
  await expect(card(page, '跟进状态')).toBeVisible();
  await expect(card(page, '学管师')).toHaveCount(0);
  await card(page, '跟进状态').getByText('跟进中').click();
  await page.getByRole('button', { name: '确认' }).click();
  // Ten rows were a full page; eight are fewer than one, so the filter's whole result is in the
  // list when the next line looks for a status it must exclude.
  await expect(rows(page, 'my_consult')).toHaveCount(8);
  await expect(rows(page, 'my_consult').filter({ hasText: '待跟进' })).toHaveCount(0);

  await page.getByRole('tab', { name: '未分配' }).click();
  await expect(rows(page, 'undistributed_consult')).toHaveCount(6);
  await page.getByRole('tab', { name: '回收站' }).click();
  await expect(rows(page, 'consult_recycled')).toHaveCount(4);
  await expect(rows(page, 'consult_recycled').filter({ hasText: '马晓琳' })).toContainText(
    '删除原因:重复登记',
  );
  await shot(page, 'prospects-recycle');

  // Back on mine: its filtered rows are still there, without a new request.
  const before = mine.length;
  await page.getByRole('tab', { name: '我的咨询' }).click();
  // Eight, not ten: the filter chosen earlier still holds after visits to two other tabs.
  await expect(rows(page, 'my_consult')).toHaveCount(8);
  expect(mine.length).toBe(before);
});

test('"立即分配" gives a prospect a follower; the unassigned and mine tabs reload', async ({
  page,
}) => {
  await openProspects(page);
  // This tab is loaded before the assignment, so the search at the end runs on a tab that already
  // held a list and had to take up the change.
  await page.getByRole('tab', { name: '我的咨询' }).click();
  await expect(rows(page, 'my_consult')).toHaveCount(10);
  await page.getByRole('tab', { name: '未分配' }).click();
  await expect(rows(page, 'undistributed_consult')).toHaveCount(6);
  const first = rows(page, 'undistributed_consult').first();
  // Read before the assignment: `first` is looked up anew at each use and points to another row
  // once this one has left the list.
  const name = (await first.locator('span, div').first().textContent()) ?? '';
  await first.getByText('立即分配').click();

  const sheet = page.getByText('分配学管师');
  await expect(sheet).toBeVisible();
  // The signed-in teacher is the one picked, which is why the prospect can turn up under 我的咨询
  // below.
  await page.getByRole('option', { name: '王晓梅' }).click();
  await shot(page, 'prospects-assign');
  await page.getByRole('button', { name: '确认分配' }).click();
  await expect(page.getByText('分配成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(rows(page, 'undistributed_consult')).toHaveCount(5);

  // Mine reloads after its second and holds the prospect now.
  await page.getByRole('tab', { name: '我的咨询' }).click();
  const search = tabList(page, 'my_consult').getByPlaceholder('请输入学生姓名/手机号');
  // At most three characters of the text read go into the search. Had nothing been read, the
  // search would be empty and the list would not narrow to one row.
  await search.fill(name.trim().slice(0, 3));
  await expect(rows(page, 'my_consult')).toHaveCount(1);
});

test('the recycle bin restores a prospect at once and purges one after a confirmation', async ({
  page,
}) => {
  await openProspects(page);
  await page.getByRole('tab', { name: '回收站' }).click();
  await expect(rows(page, 'consult_recycled')).toHaveCount(4);

  // A tap on a recycled row opens a sheet with both actions; restoring acts on the first tap, with
  // no dialog between.
  await rows(page, 'consult_recycled').filter({ hasText: '马晓琳' }).click();
  await expect(page.getByText('彻底删除')).toBeVisible();
  await shot(page, 'prospects-recycle-sheet');
  // `exact` keeps the action apart from longer texts that contain the same word, such as the
  // success message that follows.
  await page.getByText('还原', { exact: true }).click();
  await expect(page.getByText('还原成功')).toBeVisible();
  await expect(rows(page, 'consult_recycled')).toHaveCount(3);

  // A purge asks first; "取消" keeps the prospect.
  await rows(page, 'consult_recycled').filter({ hasText: '林一鸣' }).click();
  await page.getByText('彻底删除').click();
  // The locator is resolved at each use, so it also serves the second dialog, opened after the
  // first was cancelled.
  const dialog = page.getByRole('dialog', { name: '确定彻底删除该学员吗？' });
  await expect(dialog).toBeVisible();
  await dialog.getByText('取消').click();
  await expect(dialog).toBeHidden();
  // Finding the row again proves that the cancelled purge left it; the list goes from 3 to 2 only
  // after the confirmation.
  await rows(page, 'consult_recycled').filter({ hasText: '林一鸣' }).click();
  await page.getByText('彻底删除').click();
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('彻底删除成功')).toBeVisible();
  await expect(rows(page, 'consult_recycled')).toHaveCount(2);

  // The restored prospect is back in the all list.
  await page.getByRole('tab', { name: '全部咨询' }).click();
  await tabList(page, 'all_consult').getByPlaceholder('请输入学生姓名/手机号').fill('马晓琳');
  await expect(rows(page, 'all_consult')).toHaveCount(1);
});

test('"咨询登记" registers a prospect; back on the page every tab shows it', async ({ page }) => {
  // Each submitted form is kept, not just the last, so that a second submission would show in the
  // count below.
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('createPotentialStudent')) {
      sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    }
  });
  await openProspects(page);
  await expect(rows(page, 'all_consult')).toHaveCount(10);
  await page.getByRole('button', { name: '咨询登记' }).click();
  const form = page.getByTestId('consulting-register');
  await expect(page.getByRole('heading', { name: '创建新学员' })).toBeVisible();
  // The signed-in teacher follows a new prospect; it has no level yet.
  await expect(form.getByText('王晓梅')).toBeVisible();
  await expect(form.getByText('请选择客户等级')).toBeVisible();

  const save = form.getByTestId('allow-submit-btn');
  await form.getByPlaceholder('请输入学生姓名').fill('周小舟');
  await form.getByPlaceholder('请输入手机号').pressSequentially('1371234567');
  // At ten digits the button is still at half opacity; the eleventh lifts it. `pressSequentially`
  // adds to what the field holds, where `fill` would replace it, so the 8 makes 13712345678, shown
  // grouped as 137 1234 5678.
  await expect(save).toHaveCSS('opacity', '0.5');
  await form.getByPlaceholder('请输入手机号').pressSequentially('8');
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('137 1234 5678');
  await expect(save).toHaveCSS('opacity', '1');
  await form.getByPlaceholder('请输入备用手机号').pressSequentially('13598765432');
  // The avatar is picked and uploaded as it is, without a crop.
  await form.getByRole('button', { name: '头像' }).click();
  await pickFromGallery(page, [
    {
      name: 'zhou.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnPicture(page, 300, 300, '#1565c0'),
    },
  ]);
  await page.getByTestId('edit-image-page').getByRole('button', { name: '确定' }).click();
  // An image source under the upload folder shows that the upload is done; saving sooner could
  // send the form without its picture.
  await expect(form.getByTestId('avatar').locator('img')).toHaveAttribute(
    'src',
    /upload\/avatar\//,
  );
  await shot(page, 'prospects-register-top');

  await form.getByText('请选择年级').click();
  await page.getByRole('option', { name: '二年级' }).click();
  await expect(form.getByText('二年级')).toBeVisible();
  await form.getByText('请选择课程').click();
  // The order of the taps counts: the form joins the names in that order, and the request below is
  // held to the exact string `crs-03,crs-01`.
  await page.getByRole('option', { name: '创意美术' }).click();
  await page.getByRole('option', { name: '少儿英语启蒙' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(form.getByText('创意美术、少儿英语启蒙')).toBeVisible();
  await form.getByText('请选择客户等级').click();
  await page.getByRole('option', { name: 'B类客户' }).click();
  await shot(page, 'prospects-register');

  await save.click();
  const dialog = page.getByRole('dialog', { name: '确定添加学员' });
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '咨询管理' })).toBeVisible();
  expect(sent).toHaveLength(1);
  // The main phone goes out as bare digits, the standby one with its grouping. The relation and
  // the follower were never touched in this test, so their values are the form's defaults.
  expect(sent[0]).toMatchObject({
    student_name: '周小舟',
    phone_number: '13712345678',
    standby_phone_number: '135 9876 5432',
    phone_host_title: '爸爸',
    study_grade_id: 'grd-02',
    course_information_ids: 'crs-03,crs-01',
    vip: '2',
    follow_up_teacher_id: 'usr-3001',
  });
  expect(sent[0].student_icon).toMatch(/^upload\/avatar\/[\w-]+\.jpg$/);
  // The tabs reload a second later: the new prospect is the newest of all.
  await expect(rows(page, 'all_consult').first()).toContainText('周小舟');
  await page.getByRole('tab', { name: '我的咨询' }).click();
  await expect(rows(page, 'my_consult').first()).toContainText('周小舟');
  // The page keeps its grants after the form over it closed.
  await expect(page.getByRole('button', { name: '咨询登记' })).toBeVisible();
  await expect(tabList(page, 'my_consult').locator('[aria-disabled="true"]')).toHaveCount(0);
  await page.getByRole('tab', { name: '回收站' }).click();
  await rows(page, 'consult_recycled').first().click();
  await expect(page.getByText('还原', { exact: true })).toBeVisible();
  await expect(page.getByText('彻底删除')).toBeVisible();
});

test('the registration card opens the form on its defaults; the save is asked first', async ({
  page,
}) => {
  await signInAs(page);
  await card(page, '前台业务').getByText('咨询登记').click();
  const form = page.getByTestId('consulting-register');
  // Opened from this card the form starts on a level; opened from the prospect page it starts on
  // the placeholder.
  await expect(form.getByText('E类客户')).toBeVisible();
  // The main and the standby relation start on the same value, hence two matches. Once the standby
  // is cleared, the first match is the main one and the count is one.
  await expect(form.getByText('爸爸')).toHaveCount(2);
  // The standby relation clears when tapped again; the main one stays.
  await form.getByText('爸爸').nth(1).click();
  await page.getByRole('option', { name: '爸爸' }).click();
  await expect(form.getByText('关系')).toBeVisible();
  await expect(page.getByText('选择备用联系人')).toBeHidden();
  await form.getByText('爸爸').first().click();
  await page.getByRole('option', { name: '爸爸' }).click();
  await expect(form.getByText('爸爸')).toHaveCount(1);

  await form.getByPlaceholder('请输入学生姓名').fill('吴小雨');
  await form.getByPlaceholder('请输入手机号').fill('13812345678');
  // A name and a full phone number are enough to reach the dialog; grade, course and avatar stay
  // unset.
  await form.getByTestId('allow-submit-btn').click();
  await page.getByRole('dialog', { name: '确定添加学员' }).getByText('取消').click();
  await expect(form).toBeVisible();
  // The cancel closes the dialog alone: what was typed is still in the form.
  await expect(form.getByPlaceholder('请输入学生姓名')).toHaveValue('吴小雨');
});
