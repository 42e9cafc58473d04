/*
 * Mounts the reimbursement form over a fake HTTP layer, drives it through its rendered controls,
 * and checks the captured requests, the toasts and the navigation calls. `open` must be followed
 * by `settle`, because the form is drawn only once both the expense items and the payment ways
 * have arrived. `pick`, `typeAmount` and `confirm` then act as the user would, and `saves` narrows
 * the captured requests to the create and update calls. The voucher test mounts nothing: it calls
 * `pictureFiles` directly on the memory file store that the shared setup installs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { Api } from '@/config/address';
import { ErrorModel } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { PathModel } from '@/model/path_model';
import { paymentWayListPath } from '@/model/payment_way_list';
import { ReimbursementDetail } from '@/model/reimbursement_detail_model';
import { ReimbursementRows } from '@/model/submit_reimbursement_application_model';
import { fileStore, memoryFileStore } from '@/platform/file_store';
import { NavigatorState } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, settle, spyToasts } from '@/testing/page_kit';

import { AddReimbursement, type AddReimbursementProps, pictureFiles } from './add_reimbursement';
import { createReimbursementPath, updateReimbursementPath } from './add_reimbursement_rules';
import { mountInNavigator, reimbursementTestSetup } from './reimbursement.fixture';

/**
 * These rows carry no `item_type`, yet the form still offers them; the tests pick both by name.
 */
const items = {
  state: 'Y',
  msg: '',
  data: [
    { id: 'pay-01', payment_type_name: '办公用品' },
    { id: 'pay-02', payment_type_name: '交通费' },
  ],
};
/**
 * `pw-103` is the way stored in `detailWith`, so an edit finds it at index 1; an id outside these
 * two, such as `pw-999`, has no index.
 */
const ways = {
  state: 'Y',
  msg: '',
  data: [
    { id: 'pw-101', payment_way_name: '微信' },
    { id: 'pw-103', payment_way_name: '现金' },
  ],
};

/**
 * The amount is stored negative, while the form shows and sends 80.5. The applicant differs from
 * the signed-in user, so an edit that kept the default applicant would fail the assertions.
 */
const row = ReimbursementRows.fromJson({
  id: 'rb-01',
  paid_amount: -80.5,
  applicant: 'usr-3004',
  applicant_name: '陈静',
  application_reason: '登记本',
  approved_status: 'submit',
  available: true,
});
/**
 * `more` is spread last, so a test overrides a single field and keeps the rest. The two voucher
 * paths share one comma-separated string.
 */
const detailWith = (more: Record<string, unknown> = {}) =>
  ReimbursementDetail.fromJson({
    id: 'rb-01',
    payment_type_id: 'pay-01',
    payment_type_name: '办公用品',
    payment_way_id: 'pw-103',
    payment_pictures: 'upload/reimbursement/a.jpg,upload/reimbursement/b.jpg',
    ...more,
  });

let toasts: string[];
let toBack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The clean-up function is returned at the end, and Vitest runs it after the test.
  const cleanUp = reimbursementTestSetup();
  rootStates().userState.setUserId('usr-3001');
  rootStates().userState.setUserName('王晓梅');
  fileStore.use(memoryFileStore({ objectUrls: false }));
  toasts = spyToasts();
  // The stub records the call without leaving the page, so a successful create can be checked by
  // its arguments.
  toBack = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  return cleanUp;
});

/**
 * `replies` is spread last and replaces the default for the same path. A reply may also be a
 * function, which lets a test change the answer between requests.
 */
function open(props: AddReimbursementProps = {}, replies: Parameters<typeof fakeHttp>[0] = {}) {
  const sent = fakeHttp({
    [Api.getPaymentTypeList]: items,
    [paymentWayListPath]: ways,
    [createReimbursementPath]: { state: 'Y', msg: '提交成功' },
    [updateReimbursementPath]: { state: 'Y', msg: '修改成功' },
    ...replies,
  });
  mountInNavigator(<AddReimbursement {...props} />);
  return sent;
}

/**
 * This element carries the dimming and the label; taps go to `press`, which matches the label of
 * either mode.
 */
const button = () => screen.getByTestId('submit-btn');
const press = () => screen.getByRole('button', { name: /新增报销|保存并发送/ });
const saves = (sent: ReturnType<typeof fakeHttp>) =>
  sent.filter((r) => r.url === createReimbursementPath || r.url === updateReimbursementPath);

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle(300);
}

/**
 * `getByText` throws when a text matches more than once, so the row label and the option must each
 * be unique on the screen when they are tapped.
 */
async function pick(row: string, option: string) {
  await tap(screen.getByText(row));
  await tap(screen.getByText(option));
}

/** The amount field (the reason is the other text box). */
const amount = () =>
  screen.getAllByRole('textbox').find((e) => e.tagName === 'INPUT') as HTMLInputElement;

/** Types into the emptied amount field, one key at a time. */
async function typeAmount(text: string) {
  const el = amount();
  el.value = '';
  fireEvent.input(el);
  // Each key is appended to whatever the field holds after the previous event, so a value
  // rewritten by the field is kept. The caret is moved to the end first, as it would be in real
  // typing.
  for (const ch of text) {
    el.value += ch;
    el.setSelectionRange(el.value.length, el.value.length);
    fireEvent.input(el);
  }
  await settle(250);
}

async function confirm() {
  // The async `act` also flushes the promise work that the click starts, before the test goes on.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
  await settle();
}

describe('a new reimbursement', () => {
  it('starts with the user as applicant and 0, dimmed, and says what is missing in order', async () => {
    const sent = open();
    await settle(200);
    expect(screen.getByText('王晓梅')).toBeTruthy();
    // Dimmed does not mean disabled: the taps below still reach `save`, which answers with a
    // toast.
    expect(button().style.opacity).toBe('0.5');
    expect(button().textContent).toBe('新增报销');

    await tap(press());
    // Only the first problem is reported per tap: item, then amount, then payment way. Filling one
    // in moves the message on to the next.
    expect(toasts.at(-1)).toBe('请选择报销项目');
    await pick('报销项目', '交通费');
    await tap(press());
    expect(toasts.at(-1)).toBe('请选择报销金额');
    await typeAmount('150000');
    // 150000 is above the field's maximum, so the field ends at the limit and the next tap no
    // longer complains about the amount.
    expect(amount().value).toBe('100000.0');
    await tap(press());
    expect(toasts.at(-1)).toBe('请选择支付方式');
    expect(saves(sent)).toHaveLength(0);
  });

  it('offers the expense items only, and those booked either way', async () => {
    open(
      {},
      {
        [Api.getPaymentTypeList]: {
          state: 'Y',
          msg: '',
          data: [
            { id: 'pay-03', payment_type_name: '办公用品', item_type: 'expense', order_income: 0 },
            { id: 'pay-05', payment_type_name: '学费', item_type: 'income', order_income: 1 },
            { id: 'pay-06', payment_type_name: '教材费', item_type: 'income', order_income: '1' },
            { id: 'pay-11', payment_type_name: '其他', item_type: 'all' },
          ],
        },
      },
    );
    await settle(200);
    await tap(screen.getByText('报销项目'));
    // The row marked `all` stays beside the expense one. Both income rows drop out, whether
    // `order_income` is the number 1 or the string "1".
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['办公用品', '其他']);
  });

  it('sends the application without a files field when it has no picture, and goes back with "Y"', async () => {
    const sent = open();
    await settle(200);
    await pick('报销项目', '办公用品');
    await typeAmount('38.5');
    await pick('支付方式', '现金');
    expect(button().style.opacity).toBe('1');
    await tap(press());
    expect(screen.getByRole('dialog', { name: '新增报销' })).toBeTruthy();
    await confirm();
    const [save] = saves(sent);
    expect(save.url).toBe(createReimbursementPath);
    expect(save.withLoading).toBe(true);
    // A file field is appended per picture, so without pictures the key is absent rather than
    // empty.
    expect(save.fields['files']).toBeUndefined();
    // The amount travels as a JSON number, the applicant defaults to the signed-in user, and the
    // way is sent by id although the form keeps its index.
    expect(JSON.parse(save.fields['income_expense_detail_json'] as string)).toEqual({
      payment_type_id: 'pay-01',
      paid_amount: 38.5,
      application_reason: '',
      applicant: 'usr-3001',
      payment_way_id: 'pw-103',
    });
    expect(toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('toasts a failed way list and keeps the error view until the ways come', async () => {
    // The reply function reads this flag at request time, so flipping it makes the retry succeed.
    let failing = true;
    open(
      {},
      { [paymentWayListPath]: () => (failing ? new ErrorModel('网络请求超时，请重试') : ways) },
    );
    await settle(200);
    expect(toasts).toEqual(['网络请求超时，请重试']);
    expect(screen.getByText('网络请求超时，请重试')).toBeTruthy();
    failing = false;
    await tap(screen.getByText('点击刷新'));
    await settle(200);
    expect(screen.getByTestId('reimbursement-form')).toBeTruthy();
  });
});

describe('editing a reimbursement', () => {
  it('starts from the application, and sends the removed voucher once, under the loader', async () => {
    const sent = open({ data: row, details: detailWith() });
    await settle(200);
    // The prototype is spied on because the form looks up its navigator instance itself. The stub
    // keeps both pops from changing the page.
    const pop = vi.spyOn(NavigatorState.prototype, 'pop').mockReturnValue(true);
    expect(amount().value).toBe('80.5');
    expect(screen.getByText('办公用品')).toBeTruthy();
    expect(screen.getByText('陈静')).toBeTruthy();
    expect(screen.getByText('现金')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(2);
    expect(button().textContent).toBe('保存并发送');

    // The first picture is `a.jpg`; it must come back as `delete_image_url`, while the untouched
    // `b.jpg` is neither deleted nor uploaded again.
    await tap(screen.getAllByRole('button', { name: '删除图片' })[0]);
    await tap(press());
    expect(screen.getByRole('dialog', { name: '编辑报销' })).toBeTruthy();
    await confirm();
    const [save] = saves(sent);
    expect(saves(sent)).toHaveLength(1);
    expect(save).toMatchObject({ url: updateReimbursementPath, withLoading: true });
    expect(save.fields['files']).toBeUndefined();
    const json = JSON.parse(save.fields['income_expense_detail_json'] as string);
    // `toEqual` on the key array checks the order of the fields as well as their presence.
    expect(Object.keys(json)).toEqual([
      'id',
      'payment_type_id',
      'paid_amount',
      'applicant',
      'application_reason',
      'delete_image_url',
      'payment_way_id',
    ]);
    expect(json).toMatchObject({
      id: 'rb-01',
      paid_amount: 80.5,
      applicant: 'usr-3004',
      delete_image_url: 'upload/reimbursement/a.jpg',
    });
    // The form closes, then the details below it with "Y".
    expect(pop.mock.calls.map((c) => c[0])).toEqual([null, 'Y']);
  });

  it('sends an update once while it runs, however often 确定 is reached', async () => {
    const sent = open({ data: row, details: detailWith({ payment_pictures: '' }) });
    await settle(200);
    // The update's reply waits until the test lets it come.
    const post = vi.mocked(HttpManager.prototype.post);
    const fake = post.getMockImplementation()!;
    let answer: () => void = () => {};
    let updates = 0;
    // Other posts pass straight through. The update is counted and then held in a pending promise,
    // so the form stays in its saving state until `answer` is called.
    post.mockImplementation((...args) => {
      if (args[1] !== updateReimbursementPath) return fake(...args);
      updates += 1;
      return new Promise((resolve) => (answer = () => resolve(fake(...args))));
    });
    await tap(press());
    await confirm();
    await tap(press());
    await confirm();
    // The second confirmation finds the first update still running and returns before posting. The
    // count is taken here because the held call has not been handed to `fake` yet.
    expect(updates).toBe(1);
    answer();
    await settle();
    expect(JSON.parse(saves(sent)[0].fields['income_expense_detail_json'] as string)).toMatchObject(
      {
        delete_image_url: '',
      },
    );
  });

  it('leaves 支付方式 empty when the stored way is gone, and asks for it', async () => {
    // The id matches neither loaded way, so no index is set and the save stops at the same message
    // as a new form.
    const sent = open({ data: row, details: detailWith({ payment_way_id: 'pw-999' }) });
    await settle(200);
    await tap(press());
    expect(toasts.at(-1)).toBe('请选择支付方式');
    expect(saves(sent)).toHaveLength(0);
  });
});

describe('the voucher files', () => {
  it('are read from the device, the compressed copy where there is one; a lost one stops the save', () => {
    const store = fileStore.get();
    const original = store.put(new Blob(['big']), 'IMG_1.jpg');
    const small = store.put(new Blob(['s']), 'IMG_1_small.jpg');
    const files = pictureFiles([PathModel.file(original, { tempPath: small })]);
    // Name and size both prove which copy was read: the compressed one holds 1 byte, the original
    // 3.
    expect(files?.map((f) => [f.name, f.size])).toEqual([['IMG_1_small.jpg', 1]]);
    expect(pictureFiles([PathModel.file('/local/gone/IMG_2.jpg')])).toBeNull();
  });
});
