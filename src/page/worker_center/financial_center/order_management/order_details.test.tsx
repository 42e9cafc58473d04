/*
 * Mounts the order details against a fake server and checks what is shown, what is sent and what
 * the page answers when it is left. A test sets the user's codes with grant, then calls open,
 * which loads the order and returns the log of requests. Other pages are not opened: the toRoute
 * spy replies at once with whatever the test has put in answers under that route, so an answer
 * must be set before the tap that needs it. Time is faked, and settle lets pending work finish
 * between steps.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel } from '@/config/error_model';
import { fileStore, memoryFileStore } from '@/platform/file_store';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';

import {
  discardOrderPath,
  orderDetailPath,
  updateBonusOwnerPath,
  updateOrderRemarksPath,
  uploadPaymentPicturesPath,
} from './order_detail_rules';
import { OrderDetails } from './order_details';

// Confirms at once, so a tap on a confirmed action goes straight through; a test that wants a
// refusal replaces the implementation for one call.
vi.mock('@/widget/dialog_widget/dialog_popup', () => ({
  warningWidget: vi.fn(async (_c: unknown, ok: () => void) => ok()),
}));

/**
 * A sign-up with money still owed and one voucher, so the owed banner and the voucher section both
 * have something to show. Tests override single fields.
 */
const head = (fields: Record<string, unknown> = {}) => ({
  order_number: 'DD20240201001',
  create_time: '2024-02-01 10:00:00',
  handle_date: '2024-02-01 10:00:00',
  order_type: '报名',
  payment_status: '待补交',
  student_name: '杨一诺',
  phone_number: '13900000016',
  paid_amount: 1000.0,
  owed_amount: 12345.5,
  owner_teacher_ids: 'usr-3001',
  owner_teacher_names: '王老师',
  handle_teacher_name: '李老师',
  remarks: '分两次付清',
  payment_pictures: 'order/a.jpg',
  ...fields,
});
/**
 * Carries no validity field, which is why the page is expected to show 课程有效期：长期.
 */
const courseLine = {
  item_name: '创意美术',
  purchase_item_type: '课程',
  purchased_count: 10.0,
  free_times: 2.0,
  discount_amount: 100.0,
  discount_rate: 90.0,
  subtotal: 1500.0,
  inout: 'in',
};
/**
 * Wraps the head and the lines as the server's successful reply.
 */
const detail = (h: Record<string, unknown>, lines: unknown[] = [courseLine]) => ({
  state: 'Y',
  msg: '',
  data: { order_rows: h, paymnet_rows: lines },
});

let toRoute: MockInstance<typeof RouteTo.toRoute>;
let toBack: MockInstance<typeof RouteTo.toBack>;
let toasts: string[];
/** What the pages the details open answer, by route. */
let answers: Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  toasts = spyToasts();
  answers = {};
  // This mock belongs to the whole module, so its calls are cleared here to let each test count
  // from zero.
  vi.mocked(warningWidget).mockClear();
  // Stands for opening a page and coming back from it: onResult runs at once, with undefined when
  // the test set no answer for the route.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockImplementation(async (_c, route, options) => {
    options?.onResult?.(answers[route]);
  });
  toBack = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Replaces the getter that holds the button codes by page. Null gives an empty map, a user without
 * any entry for order_detail. Call it before open, so that the first render already sees the
 * codes.
 */
function grant(codes: string[] | null) {
  vi.spyOn(UserModuleUtil, 'btnMapName', 'get').mockReturnValue(
    codes ? { order_detail: codes } : {},
  );
}

const allCodes = ['update_bonus_owner', 'update_remark', 'update_snapshot', 'invalid_order'];

/**
 * The fake server has to be in place before the page mounts, because mounting starts the load.
 * Replies for other paths go into more; a reply may also be a function or an ErrorModel for a
 * refusal.
 */
async function open(reply: unknown, more: Record<string, unknown> = {}) {
  const sent = fakeHttp({ [orderDetailPath]: reply as Record<string, unknown>, ...more });
  mountPage(<OrderDetails id="ord-001" />);
  await settle();
  return sent;
}

describe('the order details', () => {
  it('shows the student, the owed amount, the lines, the amount and the facts', async () => {
    grant(allCodes);
    const sent = await open(detail(head()));
    expect(sent[0].fields).toEqual({ id: 'ord-001' });
    // The owed amount is grouped, 12,345.50, while the amounts further down are not: ￥1500.00 and
    // ￥1000.00.
    expect(screen.getByTestId('order-owed').textContent).toBe(
      '还需支付：12,345.50元，请联系学生进行缴费',
    );
    const lines = screen.getByTestId('order-in-lines').textContent;
    expect(lines).toContain('购买项目：');
    expect(lines).toContain('购买10.0课时');
    expect(lines).toContain('直减￥100.00');
    expect(lines).toContain('折扣90.00%');
    expect(lines).toContain('课程有效期：长期');
    expect(lines).toContain('￥1500.00元');
    expect(screen.getByText('支付金额：')).toBeInTheDocument();
    expect(screen.getByTestId('order-amount').textContent).toBe('￥1000.00');
    expect(screen.getByTestId('order-information').textContent).toContain('业绩归属人：王老师');
    expect(screen.getByText('订单凭证：')).toBeInTheDocument();
    expect(screen.getByText('作废订单')).toBeInTheDocument();
  });

  // Codes alone do not decide. A void order loses 作废订单 but keeps the other edits, and a transfer
  // loses 编辑凭证 because sign-ups alone carry vouchers.
  it.each<[string, string[] | null, Record<string, unknown>, string[]]>([
    ['no codes', null, {}, []],
    ['every code', allCodes, {}, ['修改', '编辑', '编辑凭证', '作废订单']],
    [
      'every code, a void order',
      allCodes,
      { payment_status: '已作废' },
      ['修改', '编辑', '编辑凭证'],
    ],
    ['every code, a transfer', allCodes, { order_type: '转课' }, ['修改', '编辑', '作废订单']],
    ['the remarks only', ['update_remark'], {}, ['编辑']],
  ])('with %s shows its actions', async (_, codes, fields, shown) => {
    grant(codes);
    await open(detail(head({ owed_amount: 0, ...fields })));
    // Text queries match the whole string, so 编辑 is not found inside 编辑凭证. The result follows this
    // list's order and says nothing about the order on screen.
    const actions = ['修改', '编辑', '编辑凭证', '作废订单'].filter((t) => screen.queryByText(t));
    expect(actions).toEqual(shown);
    expect(screen.queryByTestId('order-owed')).toBeNull();
  });

  // A refund whose one line goes out: its section says 退出10.0收费课时, the positive 50 is labelled
  // 退出金额, and the voucher title is absent.
  it('draws no "in" section for an order of only outgoing lines', async () => {
    grant(null);
    await open(
      detail(head({ order_type: '退费', paid_amount: 50.0 }), [{ ...courseLine, inout: 'out' }]),
    );
    expect(screen.queryByTestId('order-in-lines')).toBeNull();
    expect(screen.getByTestId('order-out-lines').textContent).toContain('退出10.0收费课时');
    expect(screen.getByText('退出金额：')).toBeInTheDocument();
    expect(screen.queryByText('订单凭证：')).toBeNull();
  });

  it('says why the order could not be loaded, and loads it again on "点击刷新"', async () => {
    grant(null);
    const sent = await open(new ErrorModel('服务器繁忙'));
    expect(toasts).toEqual(['服务器繁忙']);
    // Installs a new fake server with its own log. The first log therefore stays at one request
    // below, and the order that appears comes from the second load.
    fakeHttp({ [orderDetailPath]: detail(head()) });
    fireEvent.click(screen.getByText('点击刷新'));
    await settle(300);
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('order-information')).toBeInTheDocument();
  });

  // The server says 'Y' in all three replies yet sends no order. Even a user with every code must
  // then see no action, since there is no order to act on.
  it.each<[string, unknown]>([
    ['without data', { state: 'Y', msg: '' }],
    ['with data null', { state: 'Y', msg: '', data: null }],
    ['with data but no order', { state: 'Y', msg: '', data: {} }],
  ])('shows the empty page for a reply %s, and nothing of an order', async (_, reply) => {
    grant(allCodes);
    await open(reply);
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
    expect(screen.queryByText('该订单不存在或已被删除')).toBeNull();
    expect(screen.queryByText('作废订单')).toBeNull();
  });

  // Both changes happen on the same page in turn, so the second half also shows the answer moving
  // from "N" to "Y".
  it('answers "N" after a change of the remarks only, "Y" after a change of the owner', async () => {
    grant(allCodes);
    const sent = await open(detail(head()), {
      [updateOrderRemarksPath]: { state: 'Y', msg: '' },
      [updateBonusOwnerPath]: { state: 'Y', msg: '' },
    });
    answers.textEntryField = '已全部付清';
    fireEvent.click(screen.getByText('编辑'));
    await settle();
    expect(sent.find((r) => r.url === updateOrderRemarksPath)?.fields).toEqual({
      remarks: '已全部付清',
      id: 'ord-001',
    });
    fireEvent.click(screen.getByTestId('return-key'));
    expect(toBack).toHaveBeenLastCalledWith(expect.anything(), 'N');

    answers.selectTeacher = { id: 'usr-3004', name: '张老师' };
    fireEvent.click(screen.getByText('修改'));
    await settle();
    // The teacher picker opens with the present owner's id.
    expect(toRoute.mock.calls.at(-1)?.[2]?.param).toEqual({ id: 'usr-3001' });
    expect(sent.find((r) => r.url === updateBonusOwnerPath)?.fields).toEqual({
      teacher_ids: 'usr-3004',
      order_information_id: 'ord-001',
    });
    // Each change loads the order again.
    expect(sent.filter((r) => r.url === orderDetailPath)).toHaveLength(3);
    fireEvent.click(screen.getByTestId('return-key'));
    expect(toBack).toHaveBeenLastCalledWith(expect.anything(), 'Y');
  });

  // An empty text and a missing one both end the action. For the void button that comes before the
  // confirmation, so the dialog is not opened either.
  it.each<[string, unknown]>([
    ['an empty remark', ''],
    ['leaving the editor', null],
  ])('sends nothing for %s', async (_, text) => {
    grant(allCodes);
    const sent = await open(detail(head()));
    answers.textEntryField = text;
    fireEvent.click(screen.getByText('编辑'));
    fireEvent.click(screen.getByText('作废订单'));
    await settle(300);
    expect(sent.map((r) => r.url)).toEqual([orderDetailPath]);
    expect(warningWidget).not.toHaveBeenCalled();
  });

  // The reason typed in the editor travels as remarks, together with the order's id.
  it('voids an order after its reason and a confirmation', async () => {
    grant(allCodes);
    const sent = await open(detail(head()), { [discardOrderPath]: { state: 'Y', msg: '' } });
    answers.textEntryField = '家长要求退课';
    fireEvent.click(screen.getByText('作废订单'));
    await settle(300);
    expect(warningWidget).toHaveBeenCalledTimes(1);
    expect(sent.find((r) => r.url === discardOrderPath)?.fields).toEqual({
      remarks: '家长要求退课',
      id: 'ord-001',
    });
  });

  // Follows the unsent text through a refusal, a declined confirmation, leaving the editor and
  // finally success, which clears it.
  it('opens the void and remark editors again with what was typed until the server takes it', async () => {
    grant(allCodes);
    let discardReply: unknown = new ErrorModel('服务器开小差了');
    await open(detail(head()), {
      // A function, so that each request reads the present value of discardReply and the server
      // can change its mind halfway through the test.
      [discardOrderPath]: () => discardReply,
      [updateOrderRemarksPath]: new ErrorModel('网络无连接，请检查网络设置'),
    });
    // The text the last opened editor was given to start with.
    const editorStart = () =>
      (toRoute.mock.calls.at(-1)?.[2]?.param as Record<string, unknown> | undefined)?.keyValue;
    // Sets the answer first, because the route spy hands it over during the click itself.
    const tapAndType = async (button: string, text: string | null) => {
      answers.textEntryField = text;
      fireEvent.click(screen.getByText(button));
      // Past the button's guard against a second tap.
      await settle(600);
    };

    await tapAndType('作废订单', '家长要求退课');
    expect(editorStart()).toBe('');
    await tapAndType('作废订单', '家长要求退课，已退款');
    expect(editorStart()).toBe('家长要求退课');
    // A declined confirmation keeps the reason too, and so does leaving the editor.
    vi.mocked(warningWidget).mockImplementationOnce(async () => {});
    // The dialog declines this one, so nothing is sent; the next opening starts with 改期再报 all the
    // same.
    await tapAndType('作废订单', '改期再报');
    await tapAndType('作废订单', null);
    expect(editorStart()).toBe('改期再报');
    // Opening with the same text again shows that leaving the editor with null did not wipe it.
    await tapAndType('作废订单', '改期再报');
    expect(editorStart()).toBe('改期再报');
    discardReply = { state: 'Y', msg: '' };
    await tapAndType('作废订单', '改期再报');
    // After the accepted void the editor starts empty.
    await tapAndType('作废订单', null);
    expect(editorStart()).toBe('');

    await tapAndType('编辑', '已全部付清');
    // With no unsent text, the remark editor starts from the order's saved remark; after the
    // refusal it starts from what was typed.
    expect(editorStart()).toBe('分两次付清');
    await tapAndType('编辑', null);
    expect(editorStart()).toBe('已全部付清');
    // Three void requests were refused, since the declined one never reached the server, and then
    // one remark request.
    expect(toasts).toEqual([...Array(3).fill('服务器开小差了'), '网络无连接，请检查网络设置']);
  });

  it('sends the pictures added on the picture page as files, and a lost one not at all', async () => {
    grant(allCodes);
    fileStore.use(memoryFileStore({ objectUrls: false }));
    const added = fileStore.get().put(new Blob(['png'], { type: 'image/png' }), 'c.png');
    const sent = await open(detail(head({ payment_pictures: 'order/a.jpg,order/b.jpg' })), {
      [uploadPaymentPicturesPath]: { state: 'Y', msg: '' },
    });
    // One good picture and one whose file is gone: the whole change is held back, removal
    // included, rather than sent in part.
    answers.selectImg = { del: 'order/a.jpg', file: `${added},files/gone.png` };
    fireEvent.click(screen.getByText('编辑凭证'));
    await settle();
    // The picture page receives the vouchers as one comma-joined string, with editing switched on.
    expect(toRoute.mock.calls.at(-1)?.[2]?.param).toMatchObject({
      jsonImg: 'order/a.jpg,order/b.jpg',
      isEdit: '1',
    });
    expect(toasts).toEqual(['图片已失效，请重新选择']);
    expect(sent.find((r) => r.url === uploadPaymentPicturesPath)).toBeUndefined();

    answers.selectImg = { del: 'order/a.jpg', file: added };
    fireEvent.click(screen.getByText('编辑凭证'));
    await settle();
    const upload = sent.find((r) => r.url === uploadPaymentPicturesPath)!;
    expect(upload.withLoading).toBe(true);
    // The file is taken out and compared by its content, apart from the text fields.
    const { file, ...fields } = upload.fields;
    expect(fields).toEqual({ delete_image_urls: 'order/a.jpg', order_information_id: 'ord-001' });
    expect(file).toBeInstanceOf(File);
    expect(await (file as File).text()).toBe('png');
    fileStore.reset();
  });

  // A refusal leaves no trace but the toast: the order is not loaded again, and going back still
  // answers "N".
  it('keeps the order as it is and says why when a change is refused', async () => {
    grant(allCodes);
    const sent = await open(detail(head()), {
      [updateBonusOwnerPath]: new ErrorModel('该订单已作废，不能修改'),
    });
    answers.selectTeacher = { id: 'usr-3004', name: '张老师' };
    await act(async () => fireEvent.click(screen.getByText('修改')));
    await settle();
    expect(toasts).toEqual(['该订单已作废，不能修改']);
    expect(sent.filter((r) => r.url === orderDetailPath)).toHaveLength(1);
    fireEvent.click(screen.getByTestId('return-key'));
    expect(toBack).toHaveBeenLastCalledWith(expect.anything(), 'N');
  });
});
