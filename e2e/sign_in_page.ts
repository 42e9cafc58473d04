// The sign-in page as a teacher passes it: the skip page first, then the phone number, the demo
// code and the agreement. Shared by the end-to-end tests and the benchmark.
import type { Page } from '@playwright/test';

export async function passSignInPage(page: Page, phone = '13800138000') {
  await page.getByRole('button', { name: /^跳过 \d$/ }).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
}
