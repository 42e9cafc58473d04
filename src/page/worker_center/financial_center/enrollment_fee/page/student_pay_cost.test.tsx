/*
 * Drives the sign-up page of one student through its fields and buttons, with the history request
 * answered by fakeHttp. The tests build a cart, render the page body around it, act as the user
 * does and compare what the cards show, the receivable in the bar and the state of the cart. Where
 * the over-attended check is tested, RouteTo.toRoute is a spy, and the order handed to it is read
 * back for its lines and their deduction marks. Dialogs and sheets are replaced where a test needs
 * a fixed answer.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ProjectController } from '@/common/management_state';
import { RootStatesProvider } from '@/common/root_states';
import { fromFen } from '@/helpers/fen';
import type { StudentPaymentModel } from '@/model/sales_project/student_payment_model';
import { StudentListRows } from '@/model/student_list';
import { Navigator } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { catchWarnings } from '@/testing/basics';
import { fakeHttp, pageTestSetup, settle, spyToasts } from '@/testing/page_kit';
import { saleItem, salePackage, standard } from '@/testing/sales_items';
import * as sheets from '@/widget/bottom_sheet/bottom_sheet';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import { historyPath } from './pay_cost_rules';
import { StudentPayCostBody } from './student_pay_cost';

let toasts: string[];

beforeEach(() => {
  const cleanUp = pageTestSetup();
  toasts = spyToasts();
  return cleanUp;
});

/**
 * The default reply. One of its two rows is a course, so the page counts one course, while both
 * rows enter the consumed amount: 1000 + 19.9 = 1019.90. crs-03 is two lessons over, which is what
 * the settling tests below build on.
 */
const history = {
  state: 'Y',
  msg: '',
  data: {
    student_id: 'stu-16',
    student_name: '杨一诺',
    phone_number: '13900000016',
    student_type: 1,
    course_rows: [
      { item_name: '创意美术', subtotal: 1000, purchase_item_type: '课程', course_id: 'crs-03' },
      { item_name: '画册', subtotal: 19.9, purchase_item_type: '教材' },
    ],
    course_super_rows: [
      { student_id: 'stu-16', course_id: 'crs-03', course_name: '创意美术', owe_times: 2 },
    ],
  },
};

/**
 * Renders StudentPayCostBody and not StudentPayCost, so that the test holds the same cart as the
 * page. The default cart is made per call, so tests that name none do not share one.
 */
function open(
  cart = new ProjectController(),
  reply: Parameters<typeof fakeHttp>[0][string] = history,
) {
  const sent = fakeHttp({ [historyPath]: reply });
  const student = new StudentListRows('stu-16', '杨一诺');
  render(
    <RootStatesProvider>
      <Navigator initialPage={<StudentPayCostBody student={student} cart={cart} />} />
    </RootStatesProvider>,
  );
  return { sent, cart };
}

const receivable = () => screen.getByTestId('receivable').textContent;
const cards = () => screen.queryAllByTestId('pay-cost-card');
const card = (name: string) => within(screen.getByRole('group', { name }));
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle(300);
};
/** Types into a field as a user does, then lets the field's checks and the cart run. */
const typeInto = async (field: HTMLElement, text: string) => {
  fireEvent.input(field, { target: { value: text } });
  await settle(50);
};

/** A cart with its items committed, as the selection page leaves it. */
function cartOf(...entries: Parameters<ProjectController['updateData']>[0][]) {
  // The page draws from the committed lists, so the items must be saved before it is rendered.
  const cart = new ProjectController();
  for (const e of entries) cart.updateData(e);
  cart.saveProjectChange();
  return cart;
}

describe('the history', () => {
  it('shows the bought courses, the consumed amount and the over-attended course', async () => {
    const { sent, cart } = open();
    await settle();
    expect(sent).toMatchObject([
      { url: historyPath, fields: { student_id: 'stu-16' }, withLoading: false },
    ]);
    const bought = screen.getByTestId('bought-courses');
    expect(bought.textContent).toContain('报读课程：1');
    expect(bought.textContent).toContain('消费金额：￥1,019.90');
    expect(screen.getByTestId('over-attended').textContent).toBe('创意美术超上2.0课时');
    expect(cart.historyIds).toEqual(['crs-03']);
    expect(receivable()).toBe('应收：￥0.00');
  });

  it.each([
    ['a reply without data', { state: 'Y', msg: '' }],
    [
      'an over-attended row without its lessons',
      {
        ...history,
        data: {
          ...history.data,
          course_super_rows: [{ student_id: 's', course_id: 'c', course_name: 'n' }],
        },
      },
    ],
  ])('shows the error view for %s, and its retry loads again', async (_, broken) => {
    const warned = catchWarnings();
    // reply is read through a function, so assigning history below changes what the second request
    // gets.
    let reply: Record<string, unknown> = broken;
    open(new ProjectController(), () => reply);
    await settle();
    expect(screen.getByRole('button', { name: '点击刷新' })).toBeTruthy();
    expect(screen.queryByTestId('bought-courses')).toBeNull();
    reply = history;
    await tap(screen.getByRole('button', { name: '点击刷新' }));
    expect(screen.getByTestId('bought-courses')).toBeTruthy();
    // One warning in the whole test: the broken reply is reported with its path, and the good one
    // after it adds none.
    expect(warned).toEqual([
      expect.stringMatching(
        /^app\/business\/order_management\/getStudentHistoryOrderInfo: reply not read: /,
      ),
    ]);
  });
});

describe('settling', () => {
  it('answers an empty cart with a toast', async () => {
    open();
    await settle();
    // An empty cart still lets the tap on 去结算 through, and the page answers it.
    await tap(screen.getByRole('button', { name: '去结算' }));
    expect(toasts).toContain('您还没有选择报名项目');
  });

  it('asks first when no owner is chosen; 返回选择 leaves everything as it was', async () => {
    // The mock never calls its confirm function, which stands for the user choosing 返回选择.
    const warn = vi.spyOn(dialogs, 'warningWidget').mockResolvedValue();
    open(cartOf(saleItem('crs-01', { unitPrice: 120 })));
    await settle();
    await tap(screen.getByRole('button', { name: '去结算' }));
    expect(warn).toHaveBeenCalledWith(expect.anything(), expect.any(Function), '选择业绩归属人', {
      subtitle: '老师，你确定不选择业绩归属人吗？',
      cancelTitle: '返回选择',
    });
    expect(receivable()).toBe('应收：￥120.00');
  });
});

describe('the over-attended check', () => {
  /** Settles without an owner: the owner question is answered "确定" at once. */
  async function settleCart(cart: ProjectController, reply = history) {
    // Runs the confirm callback at once, so the page goes straight on to the over-attended check.
    vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine) => determine());
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    open(cart, reply);
    // The history must be in before the tap, because the page ignores settling until it is loaded.
    await settle();
    await tap(screen.getByRole('button', { name: '去结算' }));
    await settle(50);
    return toRoute;
  }
  // Reads the order from the first navigation and returns an item id and its deduction mark per
  // line. It fails if nothing was opened.
  const sentLines = (toRoute: ReturnType<typeof vi.spyOn>) => {
    const [, route, options] = toRoute.mock.calls[0] as [unknown, string, { arguments: unknown }];
    expect(route).toBe('wayToCharge');
    const order = options.arguments as StudentPaymentModel;
    return order.paymentDatails.map((l) => [l['purchase_item_id'], l['fill_buckle']]);
  };
  // The id matches the over-attended row of the history; that match is what brings up the dialog.
  const art = (fields: Parameters<typeof saleItem>[1]) =>
    saleItem('crs-03', { name: '创意美术', ...fields });

  // Two lessons are owed and the standard brings ten, so nothing is short and the confirm button
  // reads 是. gds-01 has no over-attended row, so its line goes out with false.
  it('offers the deduction a standard of 10 lessons covers, and "是" sends it', async () => {
    const toRoute = await settleCart(
      cartOf(art({ totalTimes: 10, purchasedCount: 10, totalPrice: 900 }), saleItem('gds-01')),
    );
    expect(screen.getByTestId('over-attended-one').textContent).toBe(
      '老师，学生杨一诺报读的课程创意美术已超上2.0课时',
    );
    await tap(screen.getByRole('button', { name: '是' }));
    expect(sentLines(toRoute)).toEqual([
      ['crs-03', true],
      ['gds-01', false],
    ]);
    expect(screen.queryByTestId('over-attended-one')).toBeNull();
  });

  // Two lessons owed less one bought leaves 1.0 to add. The confirm button then reads 返回添加 and no
  // route is opened.
  it('names the shortfall, and "返回添加" only closes the dialog', async () => {
    const toRoute = await settleCart(cartOf(art({ purchasedCount: 1 })));
    expect(screen.getByTestId('over-attended-one').textContent).toBe(
      '老师，学生杨一诺报读的课程创意美术已超上2.0课时，补扣还差1.0课时',
    );
    await tap(screen.getByRole('button', { name: '返回添加' }));
    expect(screen.queryByTestId('over-attended-one')).toBeNull();
    expect(toRoute).not.toHaveBeenCalled();
  });

  // crs-03 owes 2 and gets 10, so it can be ticked; crs-01 owes 3 and gets 2, so it shows 1.0
  // short and has no button. 是 sends the tick per course: true for the first, false for the
  // second.
  it('tables several courses: a tick of a covered course is sent, an uncovered one cannot be ticked', async () => {
    const reply = {
      ...history,
      data: {
        ...history.data,
        course_super_rows: [
          ...history.data.course_super_rows,
          { student_id: 'stu-16', course_id: 'crs-01', course_name: '少儿英语启蒙', owe_times: 3 },
        ],
      },
    };
    const toRoute = await settleCart(
      cartOf(
        art({ totalTimes: 10, purchasedCount: 10 }),
        saleItem('crs-01', { purchasedCount: 2 }),
      ),
      reply,
    );
    const table = within(screen.getByTestId('over-attended-table'));
    expect(table.getAllByRole('row').map((r) => r.textContent)).toEqual([
      '课程名称超上课时操作',
      '创意美术超上 2.0 课时',
      '少儿英语启蒙超上 3.0 课时还差 1.0 课时',
    ]);
    expect(table.queryByRole('button', { name: '补扣少儿英语启蒙' })).toBeNull();
    await tap(table.getByRole('button', { name: '补扣创意美术' }));
    expect(table.getByRole('button', { name: '补扣创意美术' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await tap(screen.getByRole('button', { name: '是' }));
    expect(sentLines(toRoute)).toEqual([
      ['crs-03', true],
      ['crs-01', false],
    ]);
  });

  // The carts are functions, so they are built inside the running test, after beforeEach. crs-01
  // is not among the over-attended courses, so the first case opens no dialog and needs no answer.
  it.each([
    ['no over-attended course is bought again', () => cartOf(saleItem('crs-01')), null],
    ['the answer is "否"', () => cartOf(art({ totalTimes: 10, purchasedCount: 10 })), '否'],
  ])('settles without deduction when %s', async (_, cart, answer) => {
    const toRoute = await settleCart(cart());
    if (answer) await tap(screen.getByRole('button', { name: answer }));
    expect(screen.queryByTestId('over-attended-one')).toBeNull();
    expect(sentLines(toRoute).map(([, fill]) => fill)).toEqual([false]);
  });
});

describe('the item cards', () => {
  it('shows the committed items in cart order and follows every edit with the receivable', async () => {
    const cart = cartOf(
      saleItem('crs-01', { name: '少儿英语启蒙', unitPrice: 19.9 }),
      saleItem('gds-01', { name: '画册', purchaseItemType: '教材', unitPrice: 0.1 }),
    );
    open(cart);
    await settle();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['少儿英语启蒙', '画册']);
    // 19.9 + 0.1 = 20.00; with three of each it is 59.70 + 0.30 = 60.00.
    expect(receivable()).toBe('应收：￥20.00');
    await typeInto(card('少儿英语启蒙').getByRole('textbox', { name: '购买数量' }), '3');
    await typeInto(card('画册').getByRole('textbox', { name: '购买数量' }), '3');
    expect(receivable()).toBe('应收：￥60.00');
    expect(fromFen(cart.total)).toBe(60);
  });

  it('takes half lessons and whole pieces as typed, and refuses other counts where they are typed', async () => {
    const cart = cartOf(
      saleItem('crs-01', { name: '创意美术', unitPrice: 120 }),
      saleItem('gds-01', { name: '画册', purchaseItemType: '教材', unitPrice: 10 }),
    );
    open(cart);
    await settle();
    const lessons = card('创意美术').getByRole('textbox', { name: '购买数量' }) as HTMLInputElement;
    const books = card('画册').getByRole('textbox', { name: '购买数量' }) as HTMLInputElement;
    await typeInto(lessons, '10.5');
    await typeInto(books, '2');
    // 10.5 × 120 = 1260 and 2 × 10 = 20, together 1280.
    expect(receivable()).toBe('应收：￥1,280.00');
    await typeInto(lessons, '1.2');
    await typeInto(books, '2.5');
    // A refused count puts the last accepted one back into the field, so the receivable stays at
    // 1280.
    expect([lessons.value, books.value]).toEqual(['10.5', '2']);
    expect(toasts).toEqual(['购买数量只能以0.5为单位', '购买数量只能为整数']);
    expect(receivable()).toBe('应收：￥1,280.00');
  });

  it('removes a stand-alone item: the card goes and the big add card comes back', async () => {
    open(cartOf(saleItem('crs-01', { name: '少儿英语启蒙', unitPrice: 100 })));
    await settle();
    expect(screen.getByTestId('chosen-items').textContent).toContain(
      '请选择课程/教材/礼品/费用/套餐',
    );
    await tap(screen.getByRole('button', { name: '删除少儿英语启蒙' }));
    expect(cards()).toHaveLength(0);
    expect(receivable()).toBe('应收：￥0.00');
    // The add card stands alone again, with the link in the main text colour.
    expect(screen.getAllByRole('button', { name: /请选择课程/ })).toHaveLength(1);
  });

  it('reads an emptied rate as no discount, and keeps a typed amount off through a lowered count', async () => {
    open(cartOf(saleItem('crs-01', { name: '英语', unitPrice: 100, discountRate: 80 })));
    await settle();
    const english = card('英语');
    // 80 percent of 100 is 80; an empty rate field counts as 100 percent.
    expect(english.getByTestId('subtotal').textContent).toBe('￥80.00');
    await typeInto(english.getByRole('textbox', { name: '%' }), '');
    expect(english.getByTestId('subtotal').textContent).toBe('￥100.00');
    expect(receivable()).toBe('应收：￥100.00');

    // Switching to an amount clears the rate; 250 off 3 lessons, then 2, then 3 again.
    await tap(english.getByRole('radio', { name: '直减' }));
    await typeInto(english.getByRole('textbox', { name: '购买数量' }), '3');
    await typeInto(english.getByRole('textbox', { name: '￥' }), '250');
    // 3 × 100 − 250 = 50.
    expect(receivable()).toBe('应收：￥50.00');
    await typeInto(english.getByRole('textbox', { name: '购买数量' }), '2');
    // 2 × 100 − 250 would be −50, so the subtotal stops at 0. The field keeps 250, and at three
    // lessons the result is 50 again, so the floor must not overwrite the typed amount.
    expect(english.getByTestId('subtotal').textContent).toBe('￥0.00');
    expect((english.getByRole('textbox', { name: '￥' }) as HTMLInputElement).value).toBe('250');
    expect(receivable()).toBe('应收：￥0.00');
    await typeInto(english.getByRole('textbox', { name: '购买数量' }), '3');
    expect(english.getByTestId('subtotal').textContent).toBe('￥50.00');
    expect(receivable()).toBe('应收：￥50.00');
  });

  it('switches a course to a standard of 10 lessons: 10 read-only, nothing free, no discount', async () => {
    // The sheet is replaced by one that picks position 1, the standard of ten lessons, as soon as
    // it opens; the checks inside pin the title and the id and name pairs it is given.
    vi.spyOn(sheets, 'showList').mockImplementation(async (_c, list, title, options) => {
      expect(title).toBe('请选择课程分类名称');
      expect(list).toEqual([
        { id: 's1', name: '单课时' },
        { id: 's10', name: '十课时' },
      ]);
      options?.onTap?.(1);
    });
    const standards = [standard('s1', '单课时', 1, 100), standard('s10', '十课时', 10, 1800)];
    const cart = cartOf(
      saleItem('crs-01', {
        name: '英语',
        unitPrice: 100,
        standardName: '单课时',
        standardData: standards,
        discountRate: 90,
      }),
    );
    open(cart);
    await settle();
    const english = card('英语');
    expect(english.getByTestId('standard-row').textContent).toContain('单课时（100.00元/1.0课时）');
    await tap(english.getByRole('button', { name: /定价标准/ }));
    await settle(50);
    expect(english.getByTestId('standard-row').textContent).toContain(
      '十课时（1800.00元/10.0课时）',
    );
    const quantity = english.getByRole('textbox', { name: '购买数量' }) as HTMLInputElement;
    expect([quantity.value, quantity.readOnly]).toEqual(['10', true]);
    // 1800 is the price of the whole ten lessons, so a count of 10 does not multiply it. The
    // former rate of 90 is reset to 100, or the subtotal would be 1620.
    expect(english.getByTestId('subtotal').textContent).toBe('￥1800.00');
    const item = cart.oldPaymentProjects[0];
    expect(item).toMatchObject({
      purchasedCount: 10,
      freeTimes: 0,
      discountRate: 100,
      coursePriceStandardId: 's10',
    });
    expect(receivable()).toBe('应收：￥1,800.00');
  });

  // The last column is the unit in the quantity label, which depends on the item type. A gift has
  // neither price nor discount rows, and of these four types the course is the one with free
  // lessons and an expiry.
  it.each([
    ['a gift', '礼品', ['quantity-row'], '件'],
    ['a textbook', '教材', ['standard-row', 'quantity-row', 'discount-row', 'subtotal-row'], '本'],
    ['a fee', '费用', ['standard-row', 'quantity-row', 'discount-row', 'subtotal-row'], '笔'],
    [
      'a course',
      '课程',
      ['standard-row', 'quantity-row', 'free-row', 'discount-row', 'subtotal-row', 'expiry-row'],
      '课时',
    ],
  ])('draws the rows of %s', async (_, type, rows, unit) => {
    open(cartOf(saleItem('x', { name: '项目', purchaseItemType: type, unitPrice: 25 })));
    await settle();
    const shown = cards()[0];
    // The selector takes test ids that end in -row, and querySelectorAll returns them in document
    // order, so the order of the rows is checked too.
    expect(
      [...shown.querySelectorAll('[data-testid$="-row"]')].map((r) =>
        r.getAttribute('data-testid'),
      ),
    ).toEqual(rows);
    expect(within(shown).getByTestId('quantity-row').textContent).toContain(`购买数量（${unit}）`);
    // A textbook's standard is plain text: there is no button to change it.
    if (type === '教材') {
      expect(within(shown).getByTestId('standard-row').textContent).toBe(
        '定价标准（25.00元/1课时）',
      );
      expect(within(shown).queryByRole('button', { name: /定价标准/ })).toBeNull();
    }
  });

  it('shows a package with its items, read-only counts, and removes it whole', async () => {
    const cart = cartOf(
      salePackage('p1', '暑期套餐', [
        saleItem('crs-01', { name: '英语', unitPrice: 500 }),
        saleItem('gft-01', { name: '书包', purchaseItemType: '礼品', unitPrice: 0 }),
      ]),
    );
    open(cart);
    await settle();
    const pkg = within(screen.getByTestId('pay-cost-package'));
    expect(pkg.getAllByTestId('pay-cost-card').map((c) => c.getAttribute('aria-label'))).toEqual([
      '英语',
      '书包',
    ]);
    // An item inside a package has no delete button of its own; the package goes as a whole and
    // takes both items out of the cart.
    expect(pkg.queryByRole('button', { name: '删除英语' })).toBeNull();
    // The step button answers with a toast instead of counting, so the total stays 500 + 0.
    await tap(pkg.getAllByTestId('step-plus')[0].firstElementChild as HTMLElement);
    expect(toasts).toContain('不可编辑');
    expect(receivable()).toBe('应收：￥500.00');
    await tap(screen.getByRole('button', { name: '删除暑期套餐' }));
    expect(screen.queryByTestId('pay-cost-package')).toBeNull();
    expect(receivable()).toBe('应收：￥0.00');
    expect(cart.oldProjectIds).toEqual([]);
  });
});
