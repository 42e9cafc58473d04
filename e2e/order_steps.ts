// The order list's steps that the order tests and the table of saves share.
import { clockAt, expect, lateInMonth, type Page, signInAs } from './fixture';

export const orderList = (page: Page) => page.getByTestId('order-management');
export const orderCard = (page: Page, student: string) =>
  orderList(page).getByTestId('order-card').filter({ hasText: student });

/** Signs in and opens 订单管理 on this month, which holds the last days' three orders. */
export async function openOrders(page: Page) {
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  await page.getByRole('region', { name: '财务中心' }).getByText('订单管理').click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  await expect(orderList(page).getByTestId('order-card')).toHaveCount(3);
}
