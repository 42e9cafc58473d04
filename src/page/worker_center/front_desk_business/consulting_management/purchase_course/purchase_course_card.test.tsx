/*
 * Checks the two text helpers with tables of inputs, then mounts the card twice with opposite
 * props. The first card has an action, no classes and one purchase; the second has no action, two
 * classes and no purchases. Between them they reach both sides of the card's main choices.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { StudentOrderListOrderRows } from '@/model/student_order_list_model';
import { mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { expiryText, hoursText, PurchaseCourseWidget } from './purchase_course_card';

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  return () => vi.useRealTimers();
});

describe('course purchase card', () => {
  // Zero still counts as hours left, and a negative number loses its sign because the wording
  // already says the hours were exceeded.
  it.each([
    [12.5, '剩余12.5课时'],
    [0, '剩余0.0课时'],
    [-3, '超上3.0课时'],
    [-0.5, '超上0.5课时'],
  ])('%s hours read %s', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });

  // An empty string and the text 'null' both give a single blank, while a day shorter than ten
  // characters stays whole.
  it.each([
    ['2025-06-30 00:00:00', '2025-06-30'],
    ['', ' '],
    ['null', ' '],
    ['2025-6-3', '2025-6-3'],
  ])('expiry %j shows %j', (given, shown) => {
    expect(expiryText(given)).toBe(shown);
  });

  it('offers the action only when given, and "去选班" for a course in no class', async () => {
    const onClass = vi.fn();
    const onSuspend = vi.fn();
    const rows = [StudentOrderListOrderRows.fromJson({ order_number: 'DD1', paid_balance: 2 })];
    const { unmount } = mountPage(
      <PurchaseCourseWidget
        courseName="创意美术"
        classNames={[]}
        orderRows={rows}
        suspended
        remaining={2}
        onSuspend={onSuspend}
        onClass={onClass}
      />,
    );
    // The accessible name joins the row's text and its side text with a blank; 去复课 appears because
    // the course is suspended.
    fireEvent.click(screen.getByRole('button', { name: '剩余2.0课时 去复课' }));
    fireEvent.click(screen.getByRole('button', { name: '暂无班级 去选班' }));
    await settle(300);
    // The suspend action reports index 0, and so does the class row when there are no classes.
    expect(onSuspend).toHaveBeenCalledWith(0);
    expect(onClass).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('purchase-details-area')).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(screen.getByRole('button', { name: '购课详情' }));
    await settle(300);
    expect(screen.getByTestId('purchase-details-area')).toHaveAttribute('aria-expanded', 'true');
    // The first card has to go before the second mounts, or the lookups by test id would find two.
    unmount();

    mountPage(
      <PurchaseCourseWidget
        courseName=""
        classNames={['一班', '二班']}
        orderRows={[]}
        suspended={false}
        remaining={-3}
        onClass={onClass}
      />,
    );
    expect(screen.getByTestId('purchase-course-card')).toHaveTextContent('未知超上3.0课时一班二班');
    // Without onSuspend the row shows only the hours, even though suspended is given.
    expect(screen.queryByText('去停课')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '二班' }));
    await settle(300);
    expect(onClass).toHaveBeenLastCalledWith(1);
    // With no purchases the folding area is not rendered at all, rather than being closed.
    expect(screen.queryByTestId('purchase-details-area')).toBeNull();
  });
});
