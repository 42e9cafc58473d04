import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/asset_picker/asset_picker', async (original) => ({
  ...(await original<typeof import('@/widget/asset_picker/asset_picker')>()),
  selectAssets: vi.fn(),
}));

import { Api } from '@/config/address';
import { ErrorModel, HttpManager, unsureSaveMessage } from '@/config/http_manager';
import { paymentWayListPath } from '@/model/payment_way_list';
import { ReceiptPaymentRowsList } from '@/model/receipt_payment_list';
import { fileStore, memoryFileStore } from '@/platform/file_store';
import { AssetType, mediaLibrary, type MediaLibraryPlatform } from '@/platform/media_library';
import { RouteTo } from '@/router/routing_to';
import { memoryStore, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';
import { selectAssets } from '@/widget/asset_picker/asset_picker';
import * as sheets from '@/widget/bottom_sheet/bottom_sheet';
import * as dialogs from '@/widget/dialog_widget/dialog_popup';

import { AddIncomeExpense } from './add_income_expense';
import {
  createReceiptPaymentPath,
  receiptPaymentListPath,
  updateReceiptPaymentPath,
  uploadReceiptPaymentPath,
} from './income_expense_logic';

interface Save {
  url: string;
  json: Record<string, unknown>;
  uploads: string[];
}

let saves: Save[];
/** Answers an upload: true with its path, false with a refusal, or with the given envelope. */
let uploads: ((reply: boolean | Record<string, unknown>) => Promise<void>)[];
let toasts: string[];
let warnings: string[];
/** The row each list sheet picks, by its title. */
let picks: Record<string, number>;
/** Failures the two lists answer with. */
let failItems: boolean;
let wayFailure: ErrorModel | null;
let listCalls: string[];
/** Every path posted, in order. */
let posted: string[];
/** What a save is answered with. */
let saveReply: Record<string, unknown> | ErrorModel;

const items = [
  { id: 'pt-04', payment_type_name: '房租' },
  { id: 'pt-06', payment_type_name: '办公用品' },
];
const alike = {
  id: 'rp-20',
  payment_type_id: 'pt-06',
  payment_way_id: 'pw-103',
  order_income: 1,
  paid_amount: 50,
  paymnet_date: '2026-12-27 09:05:07',
  application_reason: '',
};
const ways = [
  { id: 'pw-101', payment_way_name: '微信' },
  { id: 'pw-103', payment_way_name: '现金' },
];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 5, 7, 42) });
  phoneScreen();
  memoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = spyToasts();
  vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  warnings = [];
  vi.spyOn(dialogs, 'warningWidget').mockImplementation(async (_c, determine, title) => {
    warnings.push(title);
    determine();
  });
  picks = {};
  vi.spyOn(sheets, 'showList').mockImplementation(async (_c, _list, title, options = {}) => {
    if (title in picks) options.onTap?.(picks[title]);
  });
  fileStore.use(memoryFileStore({ objectUrls: false }));
  let picked = 0;
  vi.mocked(selectAssets).mockImplementation(async () => {
    picked += 1;
    const name = `p${picked}.png`;
    return [
      {
        id: name,
        type: AssetType.image,
        title: name,
        mimeType: 'image/png',
        duration: 0,
        width: 1,
        height: 1,
        createTime: 1,
      },
    ];
  });
  mediaLibrary.use({
    originFile: async (a: { title: string }) =>
      new File([new Uint8Array([1])], a.title, { type: 'image/png' }),
  } as unknown as MediaLibraryPlatform);
  saves = [];
  uploads = [];
  failItems = false;
  wayFailure = null;
  listCalls = [];
  posted = [];
  saveReply = { state: 'Y', msg: '保存成功' };
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_c, url, onError, onSuccess, options) =>
      new Promise((resolve) => {
        posted.push(url);
        const answer = async (reply: Record<string, unknown> | ErrorModel) => {
          if (reply instanceof ErrorModel) await onError?.(reply);
          else await onSuccess(reply as never);
          resolve(null);
        };
        if (url === uploadReceiptPaymentPath) {
          const name = ((options?.params as FormData).get('files') as File).name;
          uploads.push((reply) =>
            answer(
              reply === true
                ? { state: 'Y', msg: '', data: [{ new_file_path: `upload/receipt/${name}` }] }
                : reply === false
                  ? new ErrorModel('上传失败')
                  : reply,
            ),
          );
          return;
        }
        if (url === receiptPaymentListPath) {
          // A record alike of the same day, made from another phone.
          void answer({ state: 'Y', msg: '', data: { rows: [alike], records: 1, total: 1 } });
          return;
        }
        if (url === Api.getPaymentTypeList || url === paymentWayListPath) {
          listCalls.push(url);
          if (url === Api.getPaymentTypeList) {
            void answer(failItems ? new ErrorModel('') : { state: 'Y', msg: '', data: items });
          } else {
            void answer(wayFailure ?? { state: 'Y', msg: '', data: ways });
          }
          return;
        }
        const form = options?.params as FormData;
        saves.push({
          url,
          json: JSON.parse(String(form.get('income_expense_detail_json'))) as Record<
            string,
            unknown
          >,
          uploads: form.getAll('upload_urls').map(String),
        });
        // As the manager does: what the page shows is read again before the doubt is told.
        const doubt = saveReply instanceof ErrorModel && saveReply.msg === unsureSaveMessage;
        void Promise.resolve(doubt && options?.reloadAfterUnsure?.()).then(() => answer(saveReply));
      }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  fileStore.reset();
  mediaLibrary.reset();
});

const record = (json: Record<string, unknown> = {}) =>
  ReceiptPaymentRowsList.fromJson({
    id: 'rp-9',
    payment_type_id: 'pt-06',
    payment_way_id: 'pw-103',
    order_income: 0,
    paid_amount: -50,
    paymnet_date: '2026-12-03 10:00:00',
    application_reason: '白板笔',
    payment_pictures: 'upload/receipt/a.jpg,upload/receipt/b.jpg',
    ...json,
  });

async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await settle(600);
}
const tapText = (text: string) => tap(screen.getByText(text));
const save = () => tapText('确定');
async function typeAmount(text: string) {
  const el = screen.getAllByRole('textbox')[0] as HTMLInputElement;
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
  await settle(300);
}
/** The form opened with an item and a way of payment picked, and 50 typed. */
async function fillFifty() {
  picks = { 选择项目: 1, 选择支付方式: 1 };
  mountPage(<AddIncomeExpense />);
  await settle();
  await tapText('项目名称');
  await tapText('支付方式');
  await typeAmount('50');
}

describe('the income and expense form', { timeout: 20_000 }, () => {
  it.each([
    [{}, '请选择收支项目,支付方式'],
    [{ 选择项目: 0 }, '请选择支付方式'],
    [{ 选择支付方式: 1 }, '请选择收支项目'],
  ])('with the choices %j asks "%s" and sends nothing', async (chosen, text) => {
    picks = chosen;
    mountPage(<AddIncomeExpense />);
    await settle();
    await tapText('项目名称');
    await tapText('支付方式');
    await save();
    expect(toasts).toEqual([text]);
    expect([warnings, saves]).toEqual([[], []]);
  });

  it('records a new expense as typed, with today as its handling date', async () => {
    picks = { 选择项目: 1, 选择支付方式: 1 };
    mountPage(<AddIncomeExpense />);
    await settle();
    expect(screen.getByText('新增收支')).toBeInTheDocument();
    await tapText('项目名称');
    await tapText('支付方式');
    await tap(screen.getByRole('radio', { name: '支出' }));
    await typeAmount('50');
    await save();
    expect(warnings).toEqual(['确定要保存收支？']);
    expect(saves).toEqual([
      {
        url: createReceiptPaymentPath,
        json: {
          payment_type_id: 'pt-06',
          payment_way_id: 'pw-103',
          order_income: 0,
          paid_amount: 50,
          paymnet_date: '2026-12-27 09:05:07.042',
          application_reason: '',
        },
        uploads: [],
      },
    ]);
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('after a save in doubt stays as typed, reads nothing, and the same tap sends the same', async () => {
    await fillFifty();
    saveReply = new ErrorModel(unsureSaveMessage);
    await save();
    expect(toasts).toEqual([unsureSaveMessage]);
    expect(RouteTo.toBack).not.toHaveBeenCalledWith(expect.anything(), 'Y');
    // A record of the same day and amount on the server may be another one: only a reply says.
    expect(posted.filter((url) => !listCalls.includes(url))).toEqual([createReceiptPaymentPath]);
    saveReply = { state: 'Y', msg: '保存成功' };
    await save();
    expect(saves).toHaveLength(2);
    expect(saves[1]).toEqual(saves[0]);
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  it('fills an edit from the record: 50 as 支出, its item and way, and sends it negated', async () => {
    mountPage(<AddIncomeExpense data={record()} />);
    await settle();
    expect(screen.getByText('编辑收支')).toBeInTheDocument();
    expect(screen.getByText('办公用品')).toBeInTheDocument();
    expect(screen.getByText('现金')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '支出' })).toHaveAttribute('aria-checked', 'true');
    expect((screen.getAllByRole('textbox')[0] as HTMLInputElement).value).toBe('50.0');
    await save();
    expect(saves[0]).toEqual({
      url: updateReceiptPaymentPath,
      json: {
        id: 'rp-9',
        payment_type_id: 'pt-06',
        order_income: 0,
        paid_amount: -50,
        paymnet_date: '2026-12-03 10:00:00.000',
        payment_way_id: 'pw-103',
        application_reason: '白板笔',
        delete_image_url: '',
      },
      uploads: [],
    });
  });

  it('sends the removed record picture and the one uploaded meanwhile', async () => {
    mountPage(<AddIncomeExpense data={record()} />);
    await settle();
    await tap(screen.getAllByRole('button', { name: '删除图片' })[0]);
    await tap(screen.getByRole('button', { name: '上传凭证' }));
    await settle();
    // Not while the voucher is still on its way.
    await save();
    expect(toasts).toEqual(['附件正在上传，请稍候']);
    expect(saves).toEqual([]);
    await act(() => uploads.shift()!(true));
    await settle();
    await save();
    expect(saves[0].json['delete_image_url']).toBe('upload/receipt/a.jpg');
    expect(saves[0].uploads).toEqual(['upload/receipt/p1.png']);
  });

  it.each([
    ['empty', { new_file_path: '', file_path: '' }],
    ['absent', {}],
    ['no text', { new_file_path: 7 }],
  ])(
    'a voucher answered "Y" with its path %s has failed: nothing is saved until it goes up again',
    async (_, paths) => {
      // The question about failed attachments is answered 返回.
      vi.mocked(dialogs.warningWidget).mockImplementation(async (_c, determine, title) => {
        warnings.push(title);
        if (!title.includes('上传失败')) determine();
      });
      await fillFifty();
      await tap(screen.getByRole('button', { name: '上传凭证' }));
      await settle();
      const data = [{ file_type: 'image', old_file_path: '', ...paths }];
      await act(() => uploads.shift()!({ state: 'Y', msg: '操作成功', code: 200, data }));
      await settle();
      expect(screen.getByTestId('picture-tile')).toHaveAttribute('data-status', 'failed');
      expect(screen.getByText('上传失败')).toBeInTheDocument();
      await save();
      expect(warnings).toEqual(['有1个附件上传失败']);
      expect(saves).toEqual([]);

      // Deleted and picked again, the voucher goes up and the save takes it.
      await tap(screen.getByRole('button', { name: '删除图片' }));
      await tap(screen.getByRole('button', { name: '上传凭证' }));
      await settle();
      await act(() => uploads.shift()!(true));
      await settle();
      expect(screen.getByTestId('picture-tile')).toHaveAttribute('data-status', 'uploaded');
      await save();
      expect(warnings.slice(1)).toEqual(['确定要保存收支？']);
      expect(saves.map((s) => s.uploads)).toEqual([['upload/receipt/p2.png']]);
    },
  );

  it('leaves an item no longer offered unchosen, and asks for it', async () => {
    mountPage(<AddIncomeExpense data={record({ payment_type_id: 'pt-99' })} />);
    await settle();
    expect(screen.getByText('请选择')).toBeInTheDocument();
    await save();
    expect(toasts).toEqual(['请选择收支项目']);
  });

  it('shows a failed way list as a toast and the error view; the retry loads both in turn', async () => {
    wayFailure = new ErrorModel('网络连接超时');
    mountPage(<AddIncomeExpense />);
    await settle();
    expect(toasts).toEqual(['网络连接超时']);
    expect(screen.getByText('网络连接超时')).toBeInTheDocument();
    wayFailure = null;
    await tapText('点击刷新');
    await settle();
    // At the start the two load side by side; the retry loads the items, then the ways.
    expect(listCalls).toHaveLength(4);
    expect(listCalls.slice(2)).toEqual([Api.getPaymentTypeList, paymentWayListPath]);
    expect(screen.getByText('项目名称')).toBeInTheDocument();
  });

  it('shows a failed item list as the error view with no message of its own, and no toast', async () => {
    failItems = true;
    mountPage(<AddIncomeExpense />);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('点击刷新');
    expect(toasts).toEqual([]);
  });

  it('offers the items of the chosen kind only, and drops a chosen item of the other kind', async () => {
    const offered: string[][] = [];
    vi.mocked(sheets.showList).mockImplementation(async (_c, list, title, options = {}) => {
      if (title === '选择项目')
        offered.push((list as Record<string, unknown>[]).map((o) => String(o['name'])));
      if (title in picks) options.onTap?.(picks[title]);
    });
    items.push(
      { id: 'pt-01', payment_type_name: '学费', order_income: 1 } as never,
      { id: 'pt-07', payment_type_name: '水电费', order_income: '0' } as never,
    );
    try {
      picks = { 选择项目: 0 };
      mountPage(<AddIncomeExpense />);
      await settle();
      // 收入 at first: the kind-less items and 学费.
      await tapText('项目名称');
      await tap(screen.getByText('支出'));
      await tapText('项目名称');
      expect(offered).toEqual([
        ['房租', '办公用品', '学费'],
        ['房租', '办公用品', '水电费'],
      ]);
      picks = { 选择项目: 2 };
      await tapText('项目名称');
      expect(screen.getByText('水电费')).toBeInTheDocument();
      await tap(screen.getByText('收入'));
      expect(screen.queryByText('水电费')).toBeNull();
      expect(screen.getAllByText('请选择')).toHaveLength(2);
    } finally {
      items.splice(2);
    }
  });
});
