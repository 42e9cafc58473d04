/*
 * Covers the settings of a signed-in teacher: changing the bound phone number, signing out, and
 * the about, network and account pages. The number change has two steps, a code for the current
 * number and then one for the new number, and the two fill helpers stop right before the tap that
 * sends, so that a test can set a fault in between. The fault tests of the change tell three
 * outcomes apart by what the form keeps and what phone_number holds: settled by the second try,
 * unknown, and not made.
 */
import {
  allowTime,
  demoTeacher,
  expect,
  type Page,
  preference,
  signInAs,
  systemBack,
  test,
} from './fixture';
import { addFault, keysSent } from './save_faults';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/**
 * Needs the tabs on screen, since it starts from the 我的 tab; it returns once the settings are
 * visible, so a caller can tap there at once.
 */
async function openSettings(page: Page) {
  await tab(page, '我的').click();
  await page.getByTestId('user-center').getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('app-settings')).toBeVisible();
}

test('the phone change proves both numbers and lands on the tabs as the new number', async ({
  page,
}) => {
  await signInAs(page);
  await openSettings(page);
  await shot(page, 'settings');
  await page.getByRole('button', { name: '修改绑定手机' }).click();
  const modify = page.getByTestId('modify-the-phone');
  await expect(modify.getByText('138****8000')).toBeVisible();
  await modify.getByRole('button', { name: '获取验证码' }).click();
  // The label turns into a countdown once a code was asked for; the digits are left open because
  // they change while the test looks.
  await expect(modify.getByTestId('code-label')).toHaveText(/重新获取（\d+）/);
  await modify.getByPlaceholder('请输入验证码').fill('123456');
  await modify.getByRole('button', { name: '下一步' }).click();

  const binding = page.getByTestId('binding-phone');
  // Typed key by key, since the field regroups the digits as they come in: 13700137000 below turns
  // into 137 0013 7000. This first number is the one signed in with, and the page must refuse it.
  await binding.getByPlaceholder('请输入手机号').pressSequentially('13800138000');
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('该手机号已在本机上绑定，请更换手机号')).toBeVisible();
  await binding.getByPlaceholder('请输入手机号').fill('');
  await binding.getByPlaceholder('请输入手机号').pressSequentially('13700137000');
  await expect(binding.getByPlaceholder('请输入手机号')).toHaveValue('137 0013 7000');
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expect(binding.getByTestId('code-label')).toHaveText(/重新获取（\d+）/);
  await binding.getByPlaceholder('请输入验证码').fill('123456');
  await shot(page, 'binding-phone');
  await binding.getByRole('button', { name: '绑定手机号' }).click();

  // The binding page gives way to new tabs; the pages it was opened from stay below them.
  await expect(page.getByTestId('tabs-page').last()).toBeVisible();
  await expect(binding).toHaveCount(0);
  expect(await preference(page, 'phone_number')).toBe('13700137000');
  // The earlier tabs are still in the page underneath, so last() picks the new ones on top.
  await tab(page, '我的').last().click();
  await expect(page.getByTestId('user-center').last().getByText('137****7000')).toBeVisible();
});

test('signing out opens the sign-in page with the number; back does not return', async ({
  page,
}) => {
  await signInAs(page);
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('138 0013 8000');
  // Signing out removes the token but keeps the number; 138 0013 8000 in the field above is that
  // number grouped by 3, 4 and 4 digits.
  expect(await preference(page, 'token')).toBeNull();
  expect(await preference(page, 'phone_number')).toBe(demoTeacher);
  await systemBack(page);
  await expect(login).toBeVisible();
  await expect(page.getByTestId('app-settings')).toHaveCount(0);

  // Signed out, the agreements still open.
  await login.getByText('《用户服务协议》').click();
  await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // The number is already in its field, so signing in again takes the code, the tick and the
  // button.
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByPlaceholder('请输入验证码').fill('123456');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('tabs-page')).toBeVisible();
});

/**
 * From the next call of `refuseDisk` on, the page's IndexedDB refuses what `what` names: every
 * write ("writes", a full disk still deletes) or every change ("changes"). A reload ends it.
 */
async function diskThatRefuses(page: Page) {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before the app is loaded. A reload runs it again in a new window where refusing is unset, and
  // the stores take changes again.
  await page.addInitScript(() => {
    const w = window as unknown as { refusing?: string };
    // The replacement looks at the flag when it is called, so a page already running can be
    // switched over. It is a function and not an arrow, because the original method needs the
    // store as its this.
    const refuse = (name: string, when: string[]) => {
      const proto = IDBObjectStore.prototype as unknown as Record<string, unknown>;
      const was = proto[name] as (...a: unknown[]) => unknown;
      proto[name] = function (this: IDBObjectStore, ...args: unknown[]) {
        // While the flag is unset neither list matches and the call goes on to the original. A
        // refused call throws before the original runs, so it stores or deletes nothing.
        if (when.includes(w.refusing ?? '')) throw new DOMException('full', 'QuotaExceededError');
        return was.apply(this, args);
      };
    };
    refuse('put', ['writes', 'changes']);
    refuse('delete', ['changes']);
  });
  return (what: 'writes' | 'changes') =>
    page.evaluate((w) => ((window as unknown as { refusing: string }).refusing = w), what);
}

test('a sign-out on a disk that refuses its commit leaves no session to reload into', async ({
  page,
}) => {
  const refuseDisk = await diskThatRefuses(page);
  await signInAs(page);
  await openSettings(page);

  // Nothing can be removed: the teacher is told and stays signed in.
  await refuseDisk('changes');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退出登录失败，请重试')).toBeVisible();
  await expect(page.getByTestId('app-settings')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The dialog has to be gone, or the second attempt could find its 确定 in the old one.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Writes refused, removals taken: signed out, and a reload finds nobody.
  await refuseDisk('writes');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Deletes still work under "writes", so token and isLogin can go although nothing can be put.
  expect(await preference(page, 'token')).toBeNull();
  expect(await preference(page, 'isLogin')).toBeNull();
  expect(await preference(page, 'phone_number')).toBe(demoTeacher);
  // The reload drops what the app held in memory, so a session left in storage would show up now.
  await page.reload();
  // The skip button carries a single digit, as in 跳过 3, and the pattern takes whichever one is
  // showing.
  await page.getByRole('button', { name: /^跳过 \d$/ }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
});

test('about shows the version and opens both agreements and the diagnostics', async ({ page }) => {
  await signInAs(page);
  await tab(page, '我的').click();
  await page.getByTestId('user-center').getByRole('button', { name: '关于' }).click();
  const about = page.getByTestId('about-app');
  await expect(about.getByText(/^沐园 \d+\.\d+\.\d+/)).toBeVisible();
  await shot(page, 'about');
  for (const title of ['用户服务协议', '用户隐私保护政策']) {
    await about.getByRole('button', { name: title }).click();
    await expect(
      page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: title }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(about).toBeVisible();
  }
  await about.getByRole('button', { name: /^检测新版本/ }).click();
  await expect(page.getByText('当前已是最新版本')).toBeVisible();
  // Leaves the about page, because openSettings looks for the 我的 tab.
  await page.getByRole('button', { name: '返回' }).click();

  await openSettings(page);
  await page.getByRole('button', { name: '网络诊断' }).click();
  // The browser is online but does not name its connection: connected, not "no network".
  await expect(page.getByTestId('connection-status')).toHaveText('当前联网状态: 当前已联网');
  await expect(page.getByTestId('network-connectivity')).toContainText('应用名称: 沐园');
  await shot(page, 'network');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByRole('button', { name: '致电客服注销' })).toBeVisible();
  await shot(page, 'cancel-account');
});

/** From the settings to the first step of the phone change, the current number's code filled in. */
async function fillCurrentCode(page: Page) {
  // Signs in by itself, so a test need not do so first, and the loop over faults below signs in
  // anew each round.
  await signInAs(page);
  await openSettings(page);
  await page.getByRole('button', { name: '修改绑定手机' }).click();
  const modify = page.getByTestId('modify-the-phone');
  await modify.getByRole('button', { name: '获取验证码' }).click();
  await expect(modify.getByTestId('code-label')).toHaveText(/重新获取（\d+）/);
  await modify.getByPlaceholder('请输入验证码').fill('123456');
  return modify;
}

/** From the settings to the binding page with the new number and its code filled in. */
async function fillBinding(page: Page, number: string) {
  // Passes the first step with the current number's code, then asks for another code for the new
  // number. The number is given as plain digits. The tap on 绑定手机号 is left to the caller.
  const modify = await fillCurrentCode(page);
  await modify.getByRole('button', { name: '下一步' }).click();
  const binding = page.getByTestId('binding-phone');
  await binding.getByPlaceholder('请输入手机号').pressSequentially(number);
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expect(binding.getByTestId('code-label')).toHaveText(/重新获取（\d+）/);
  await binding.getByPlaceholder('请输入验证码').fill('123456');
  return binding;
}

const changePath = 'app/admin/login/updateUserPhoneNumber';

test('a check of the current number whose reply was cut is settled by its second try: the next step opens', async ({
  page,
}) => {
  const path = 'app/admin/login/UserLoginByMobileNumber';
  const modify = await fillCurrentCode(page);
  // Recording starts before the tap that sends, and the keys are compared after the next page has
  // opened, when both tries have left.
  const keys = keysSent(page, path);
  await page.request.post('__control/fault', { data: { path, drop: true, times: 1 } });
  await modify.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('binding-phone')).toBeVisible();
  await expect(page.getByText(/验证码可能已被使用/)).toHaveCount(0);
  // One tap gave two requests: the first lost its reply, and the app sent the second by itself.
  // The equal keys mark them as one submission.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

test('a check of the current number whose replies were cut on both tries says the connection failed and the code may be used, and lets a new one be asked for', async ({
  page,
}) => {
  const modify = await fillCurrentCode(page);
  await page.request.post('__control/fault', {
    data: { path: 'app/admin/login/UserLoginByMobileNumber', drop: true, times: 2 },
  });
  await modify.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('网络连接中断，验证码可能已被使用，请重新获取验证码')).toBeVisible();
  // A code that may be spent is cleared and the countdown is dropped, so the teacher need not wait
  // for a new one.
  await expect(modify.getByPlaceholder('请输入验证码')).toHaveValue('');
  await expect(modify.getByTestId('code-label')).toHaveText('获取验证码');
  // A new code at once, and with it the next step.
  await modify.getByRole('button', { name: '获取验证码' }).click();
  await expect(modify.getByTestId('code-label')).toHaveText(/重新获取（\d+）/);
  await modify.getByPlaceholder('请输入验证码').fill('123456');
  await modify.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('binding-phone')).toBeVisible();
});

test('a phone change whose reply was cut or late is settled by its second try: the tabs come as the new number', async ({
  page,
}) => {
  // The late reply is waited for the app's 30 s.
  allowTime(150_000);
  const faults = [
    { name: 'a cut reply', fault: { drop: true } },
    { name: 'a reply past the time-out', fault: { late: true, delayMs: 33_000 } },
  ];
  // Each fault is set for one request, so the second try gets its answer. The reply held back for
  // 33 s outlasts the app's 30 s wait, and the 45 s below leave room for that wait and the try
  // after it.
  for (const { name, fault } of faults) {
    const binding = await fillBinding(page, '13700137000');
    await page.request.post('__control/fault', { data: { path: changePath, times: 1, ...fault } });
    await binding.getByRole('button', { name: '绑定手机号' }).click();
    await expect(page.getByTestId('tabs-page').last(), name).toBeVisible({ timeout: 45_000 });
    await expect(binding).toHaveCount(0);
    await expect(page.getByText(/保存可能已成功/)).toHaveCount(0);
    expect(await preference(page, 'phone_number'), name).toBe('13700137000');
    await tab(page, '我的').last().click();
    await expect(page.getByTestId('user-center').last().getByText('137****7000')).toBeVisible();
  }
});

test('a phone change of unknown outcome says it may be made; its retry lands on the tabs', async ({
  page,
}) => {
  const binding = await fillBinding(page, '13700137000');
  const keys = keysSent(page, changePath);
  // Made, the replies of both tries cut.
  await page.request.post('__control/fault', { data: { path: changePath, drop: true, times: 2 } });
  // The new sign-in that would tell fails too, before the server sees it.
  await page.request.post('__control/fault', {
    data: { path: 'app/admin/login/getUserToken', httpStatus: 500, times: 1 },
  });
  await binding.getByRole('button', { name: '绑定手机号' }).click();
  await expect(page.getByText('网络连接中断，保存可能已成功，请核对后再重试')).toBeVisible();
  // The code stays in the form, unlike after a change known not to be made, so that the same tap
  // can send the same submission again.
  await expect(binding.getByPlaceholder('请输入验证码')).toHaveValue('123456');
  // The stored number remains the old one until an answer settles the matter, even though the
  // server has made the change.
  expect(await preference(page, 'phone_number')).toBe(demoTeacher);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await binding.getByRole('button', { name: '绑定手机号' }).click();
  await expect(page.getByTestId('tabs-page').last()).toBeVisible();
  expect(await preference(page, 'phone_number')).toBe('13700137000');
  // Three requests from two taps: two cut tries in the first and one answered try in the second. A
  // set of size 1 means that they share one key, so the retry by hand is still the same
  // submission.
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(1);
});

test('a phone change lost on its way on both tries keeps the form and asks for a new code', async ({
  page,
}) => {
  const binding = await fillBinding(page, '13700137000');
  await addFault(page, { path: changePath, unhandled: true, times: 2 });
  await binding.getByRole('button', { name: '绑定手机号' }).click();
  await expect(page.getByText('手机号未修改，请重新获取验证码')).toBeVisible();
  // The change is known not to be made here, so the code is cleared and a new one can be asked for
  // at once, while the new number stays typed in.
  await expect(binding.getByPlaceholder('请输入验证码')).toHaveValue('');
  await expect(binding.getByTestId('code-label')).toHaveText('获取验证码');
  await expect(binding.getByPlaceholder('请输入手机号')).toHaveValue('137 0013 7000');
  expect(await preference(page, 'phone_number')).toBe(demoTeacher);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, 'binding-not-changed');
});
