// Records a new income or expense, or edits one of the campus's own: the item, income or
// expense, the amount, the payment way, the handling date, a reason and up to three vouchers,
// each uploaded as it is added. The item list and the ways load side by side.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { getPaymentTypeList, type LoadLetter, paymentTypesOfKind } from '@/common/filter_options';
import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import type { ErrorModel } from '@/config/error_model';
import { parseServerDate } from '@/helpers/date_format';
import { type Fen, fromFen, toFen } from '@/helpers/fen';
import { useRunOnce } from '@/helpers/run_once';
import type { OptionMap } from '@/model/filter_model';
import { asJsonMap } from '@/model/json_reader';
import { PathModel } from '@/model/path_model';
import { PaymentWayList, paymentWayListPath } from '@/model/payment_way_list';
import type { RouteProps } from '@/router/page_binding';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showList } from '@/widget/bottom_sheet/bottom_sheet';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import { addPathModelCard } from '@/widget/camera/default_image';
import { ResourceState } from '@/widget/camera/resource_state';
import { cardWidget } from '@/widget/card_widget';
import { chevronRightRounded, inkWidget, showText, switchBtn } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { dateFormating, nowTime } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { DoubleInputWidget } from '@/widget/input_text/input_widget';
import { rowSeparator } from '@/widget/record_card';
import { setNote } from '@/widget/set_information';
import { submitBtn } from '@/widget/submit_btn';
import { getBool, lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  createDetailJson,
  createReceiptPaymentPath,
  type IncomeExpenseForm,
  missingChoiceText,
  receiptRecordOf,
  removedPictures,
  updateDetailJson,
  updateReceiptPaymentPath,
  uploadReceiptPaymentPath,
} from './income_expense_logic';
import { saveAndGoBack } from './income_expense_save';

/**
 * The keys are the two values the `income` state can be given from a record, so the switch finds a
 * label for either.
 */
const incomeKinds = new Map<number, string>([
  [1, '收入'],
  [0, '支出'],
]);

/** A chosen option: its id and name, or none. */
interface Choice {
  id: string;
  name: string;
}

/** The option of `list` with the record's id; the last one where several match. */
function choiceOf(list: readonly OptionMap[], id: string): Choice | null {
  // Both sides are compared as text, so a numeric id 7 in the options matches '7' in the record.
  // An option with no id counts as '' and would match a record whose own id is ''. `pop` works on
  // the array `filter` has just made, so `list` keeps its entries.
  const found = list.filter((o) => String(o['id'] ?? '') === id).pop();
  // Null when the record's option is not in the list: its row then shows '请选择' and a new choice
  // has to be made before saving.
  return found ? { id, name: String(found['name'] ?? '') } : null;
}

/** The record's handling date; none when it has none or it cannot be read. */
function recordDate(text: string): Date | null {
  if (!getBool(text)) return null;
  try {
    return parseServerDate(text);
  } catch {
    // An unreadable date has to end here. Thrown on into loadItems it would stop that function
    // before it sets `itemLoad`, and the page would stay on the loading view.
    return null;
  }
}

/**
 * `onTap` decides two things together: the chevron and whether the row is a tap surface. Rows that
 * hold their own control, the switch and the amount input, pass none.
 */
function formRow(label: string, value: ReactNode, onTap?: () => void): ReactElement {
  const row = (
    <div
      style={{
        height: TrSize.h(120),
        boxSizing: 'border-box',
        padding: `0 ${TrSize.w(30)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: TrSize.w(20),
      }}
    >
      <div style={{ flex: 'none' }}>
        {lText(label, { fontSize: TrSize.f(38), fontWeight: 600 })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {value}
      </div>
      {onTap ? chevronRightRounded() : null}
    </div>
  );
  return (
    <div style={rowSeparator()}>
      {onTap ? inkWidget(row, onTap, { borderRadius: 0, backgroundColor: 0xffffffff }) : row}
    </div>
  );
}

/**
 * One test picks both the text and its colour, so undefined and '' both give the grey '请选择'. The
 * date row relies on this by passing '' when no date is set.
 */
const choiceText = (name: string | undefined) =>
  lText(getBool(name) ? name : '请选择', {
    fontSize: TrSize.f(38),
    color: getBool(name) ? 0xff333333 : 0xff919191,
    maxLines: 1,
  });

/**
 * Holds the whole form. Two loads run on opening, each with its own letter, and the form is drawn
 * once both are 'Y'. Saving goes from `confirm`, which checks and asks, to `send`, which builds
 * the request.
 */
export function AddIncomeExpense({ data }: RouteProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // Read once on the first render. Whether it holds a record decides for the page's whole life
  // between editing and adding: the title, the filling of the form, the JSON and the path.
  const [record] = useState(() => receiptRecordOf(data));
  const [itemLoad, setItemLoad] = useState<LoadLetter>('A');
  const [wayLoad, setWayLoad] = useState<LoadLetter>('A');
  const [wayError, setWayError] = useState<ErrorModel | null>(null);
  const [items, setItems] = useState<OptionMap[]>([]);
  const [ways, setWays] = useState<OptionMap[]>([]);
  const [item, setItem] = useState<Choice | null>(null);
  const [way, setWay] = useState<Choice | null>(null);
  const [income, setIncome] = useState(1);
  // Held in Fen while the input works in yuan, so each crossing goes through fromFen or toFen.
  const [amount, setAmount] = useState<Fen>(toFen(0));
  // A new entry starts at the present moment. An edited record replaces it, with null when its own
  // date is absent or unreadable.
  const [date, setDate] = useState<Date | null>(() => nowTime());
  const [reason, setReason] = useState('');
  // The voucher paths as the record brought them. They stay as loaded while `pictures` changes,
  // because `send` needs both to work out which ones were removed.
  const [recordPictures, setRecordPictures] = useState<string[]>([]);
  // One instance for the life of the page, changed in place. There is no setter, so a replaced
  // list has to be announced through notifyListeners.
  const [pictures] = useState(() => new ResourceState());
  // A ref and not state, so `confirm` reads the current value even from a closure of an earlier
  // render.
  const saving = useRef(false);

  /** Fills the form from the edited record, then loads the items. */
  const loadItems = async () => {
    // This runs again on retry but overwrites no typing: the form appears only when both loads are
    // 'Y', and retry is offered only on the failure view.
    if (record) {
      setReason(record.applicationReason);
      setDate(recordDate(record.paymnetDate));
      setIncome(record.orderIncome === 1 ? 1 : 0);
      // An expense can be held as a negative amount while the input takes 0 and up. A record of
      // -80.00 shows as 80, and `income` alone carries the direction.
      setAmount(toFen(Math.abs(fromFen(record.paidAmount))));
      const paths = record.pictures;
      pictures.imgList = paths.map((p) => PathModel.network(p));
      pictures.notifyListeners();
      setRecordPictures(paths);
    }
    // The letter waits in a local until the list has come back, so the page does not turn to 'Y'
    // before `items` is filled.
    let letter: LoadLetter = 'A';
    const list = await getPaymentTypeList(context, life.token, (l) => (letter = l), {
      callBack: (options) => {
        if (record && life.open) setItem(choiceOf(options, record.paymentTypeId));
      },
    });
    // The page may have closed during the wait; nothing after this point may touch its state.
    if (!life.open) return;
    setItems(list);
    setItemLoad(letter);
  };

  const loadWays = () =>
    pageRequest(context, life, {
      path: paymentWayListPath,
      params: {},
      decode: (body) => PaymentWayList.fromJson(asJsonMap(body, 'payment ways')),
      onData: (reply) => {
        // Turned into plain maps so that choiceOf and the bottom sheet treat ways and items alike.
        const options = reply.data.map((w) => w.toJson());
        setWays(options);
        // Looks in the fresh `options`, since `ways` in this closure still holds the value from
        // before setWays.
        if (record) setWay(choiceOf(options, record.paymentWayId));
        setWayLoad('Y');
      },
      onError: (e) => {
        showText(e.msg);
        setWayError(e);
        setWayLoad('F');
      },
    });

  // Neither load waits for the other. Each sets only its own letter, so they may finish in any
  // order.
  useRunOnce(() => {
    void loadItems();
    void loadWays();
  });

  // Loads both lists again even if only one failed, this time one after the other. `wayError` is
  // cleared first, otherwise a later failure of the items would show the old message of the ways.
  const retry = async () => {
    setItemLoad('A');
    setWayLoad('A');
    setWayError(null);
    await loadItems();
    if (life.open) await loadWays();
  };

  const formNow = (): IncomeExpenseForm => ({
    paymentTypeId: item?.id ?? '',
    paymentWayId: way?.id ?? '',
    orderIncome: income,
    amount,
    date,
    reason,
  });

  // The form values are those of the render in which `confirm` was tapped, while `pictures` is the
  // live instance.
  const send = () => {
    const form = new FormData();
    if (record) {
      const kept = pictures.imgModelList.map((m) => m.path);
      // With a and b on the record and only b kept, a is the path to report as deleted.
      const deleted = removedPictures(recordPictures, kept);
      form.append('income_expense_detail_json', updateDetailJson(formNow(), record.id, deleted));
    } else {
      form.append('income_expense_detail_json', createDetailJson(formNow()));
    }
    // `append` adds another value under the same name, so three vouchers give three `upload_urls`
    // fields.
    for (const url of pictures.uploadUrls()) form.append('upload_urls', url);
    saveAndGoBack(
      context,
      life,
      saving,
      record ? updateReceiptPaymentPath : createReceiptPaymentPath,
      form,
    );
  };

  const confirm = async () => {
    if (!life.open || saving.current) return;
    // Both choices are tested here because the button's `isAllow` looks at the item only; a tap
    // without a payment way gets this far.
    const missing = missingChoiceText(item !== null, way !== null);
    if (missing) {
      showText(missing);
      return;
    }
    // Nothing goes while a voucher is still on its way; a failed one is asked about.
    if (!(await attachmentsReady(context, pictures)) || !life.open) return;
    await warningWidget(context, send, '确定要保存收支？');
  };

  // An item of the other kind does not stay chosen when the kind changes.
  const switchKind = (kind: number) => {
    setIncome(kind);
    // Filters by the `kind` passed in, since `income` still has the old value in this closure. An
    // item found under both kinds stays chosen.
    if (item && !paymentTypesOfKind(items, kind).some((o) => String(o['id'] ?? '') === item.id)) {
      setItem(null);
    }
  };

  const pick = (list: OptionMap[], title: string, current: Choice | null, set: typeof setItem) =>
    void showList(context, list, title, {
      isClose: false,
      keyId: 'id',
      keyName: 'name',
      keyValue: current?.id ?? '',
      // The index counts within the `list` handed to the sheet, which for items is already
      // filtered by kind, so it must not be used on `items`. An index outside the list changes
      // nothing.
      onTap: (i) => {
        const o = list[i];
        if (o) set({ id: String(o['id'] ?? ''), name: String(o['name'] ?? '') });
      },
    });

  let body: ReactNode;
  if (itemLoad === 'Y' && wayLoad === 'Y') {
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
        {cardWidget(
          <div data-testid="income-expense-choices">
            {formRow('项目名称', choiceText(item?.name), () =>
              pick(paymentTypesOfKind(items, income), '选择项目', item, setItem),
            )}
            {formRow('收支类型', switchBtn(income, incomeKinds, switchKind))}
            {formRow(
              '金额（元）',
              <DoubleInputWidget
                value={fromFen(amount)}
                min={0}
                max={100000}
                prefix="￥"
                onChanged={(yuan) => setAmount(toFen(yuan))}
              />,
            )}
            {formRow('支付方式', choiceText(way?.name), () =>
              pick(ways, '选择支付方式', way, setWay),
            )}
          </div>,
          { padding: '0', radius: 10 },
        )}
        {cardWidget(
          <div>
            {formRow(
              '经办日期',
              choiceText(date ? dateFormating(date, 'yyyy-MM-dd') : ''),
              () =>
                void chooseDate(context, (d) => life.open && setDate(d), {
                  nowDate: date ?? nowTime(),
                  maxTime: nowTime(),
                }),
            )}
            {setNote('原因', '请输入收支原因', setReason, edge(30, 0, 0, 20), reason, {
              isShowInput: true,
            })}
          </div>,
          { padding: '0' },
        )}
        {addPathModelCard(context, true, pictures, '收支凭证', uploadReceiptPaymentPath)}
      </div>
    );
  } else if (itemLoad === 'F' || wayLoad === 'F') {
    // The item list fails without a message: the view then shows none of its own.
    body = <ApiErrorWidget errorModel={wayError} onTap={() => void retry()} />;
  } else {
    // Reached while neither letter is 'F' and at least one is not yet 'Y'. A single 'F' brings up
    // the failure view even if the other load is still running.
    body = <DialogLoadingWidget />;
  }

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: record ? '编辑收支' : '新增收支' })}
      body={
        <div
          data-testid="add-income-expense"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            background: cssColor(0xfffafafa),
          }}
        >
          {body}
          {submitBtn(() => void confirm(), '确定', {
            isAllow: item !== null,
            margin: edge(30, 20, 30, 30),
          })}
        </div>
      }
    />
  );
}
