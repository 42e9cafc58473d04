// 报销申请: a new reimbursement application, or the edit of one that waits for approval. The
// amount, item, applicant, way, reason and up to three vouchers go in one multipart request.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { getPaymentTypeList, type LoadLetter, paymentTypesOfKind } from '@/common/filter_options';
import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { rootStates } from '@/common/root_states';
import type { ErrorModel } from '@/config/error_model';
import { useNotifier } from '@/helpers/change_notifier';
import { type Fen, fromFen, toFen, zeroFen } from '@/helpers/fen';
import { jsonWithReals } from '@/helpers/json_reals';
import { useRunOnce } from '@/helpers/run_once';
import { isJsonMap } from '@/model/json_reader';
import { PathModel } from '@/model/path_model';
import { PaymentWayList, paymentWayListPath } from '@/model/payment_way_list';
import type { ReimbursementDetail } from '@/model/reimbursement_detail_model';
import type { ReimbursementRows } from '@/model/submit_reimbursement_application_model';
import { fileStore, lastSegment } from '@/platform/file_store';
import { NavigatorState, setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { delayToRun } from '@/service/function_method';
import { edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showList } from '@/widget/bottom_sheet/bottom_sheet';
import { addPathModelCard } from '@/widget/camera/default_image';
import { missingFileMessage } from '@/widget/camera/files_function';
import { ResourceState } from '@/widget/camera/resource_state';
import { cardWidget } from '@/widget/card_widget';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { DoubleInputWidget } from '@/widget/input_text/input_widget';
import { childItem, childItemInk, selectItem } from '@/widget/record_card';
import { setNote } from '@/widget/set_information';
import { submitBtn } from '@/widget/submit_btn';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  type Choice,
  chosenWayIndex,
  createObject,
  createReimbursementPath,
  editStart,
  maxReimbursementYuan,
  type ReimbursementValues,
  saveProblem,
  splitPictures,
  updateObject,
  updateReimbursementPath,
} from './add_reimbursement_rules';

/**
 * With both fields the form edits; with one or neither it creates a new application.
 */
export interface AddReimbursementProps {
  /** The application's row; with `details`, the form edits it. */
  data?: ReimbursementRows | null;
  details?: ReimbursementDetail | null;
}

/** The files of the pictures, read from the device; null when one is no longer there. */
export function pictureFiles(pictures: readonly PathModel[]): File[] | null {
  const files: File[] = [];
  // One missing file discards the whole result, so a save cannot go out with only some of its
  // vouchers. The compressed copy at `tempPath` wins over the original, and the file is named
  // after the path that was actually read.
  for (const p of pictures) {
    const path = p.tempPath ?? p.path;
    const blob = fileStore.get().read(path);
    if (!blob) return null;
    files.push(new File([blob], lastSegment(path), { type: blob.type }));
  }
  return files;
}

/**
 * User input lives in `form`, the loaded choices in `lists`, and the pictures in `attachments`.
 * Submitting goes from `save`, which validates and asks for confirmation, to `send`, which posts,
 * and to `leave` on success.
 */
export function AddReimbursement({ data = null, details = null }: AddReimbursementProps) {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // Edit mode needs both: the details page always passes them together.
  const record = data && details ? { row: data, detail: details } : null;
  const editing = record !== null;
  // `form` is changed in place, which React does not notice, so handlers whose change must show
  // call `redraw` afterwards.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The applicant starts as the signed-in user and an edit overwrites it. `wayIndex` is a position
  // in `lists.ways`, with null for no choice, so it has a meaning only together with that list.
  const [form] = useState(() => {
    const user = rootStates().userState;
    return {
      amount: zeroFen as Fen,
      typeId: '',
      typeName: '',
      reason: '',
      applicant: { id: user.userId ?? '', name: user.userName ?? '' } as Choice,
      oldPictures: [] as string[],
      wayIndex: null as number | null,
      wayName: '',
    };
  });
  const [lists, setLists] = useState<{ items: Choice[]; ways: Choice[] }>({ items: [], ways: [] });
  // The render treats `Y` as loaded and `F` as failed; any other letter shows the loader. Items
  // and ways have separate flags because their requests finish independently.
  const [itemFlag, setItemFlag] = useState<LoadLetter>('A');
  const [wayFlag, setWayFlag] = useState<LoadLetter>('A');
  const [lastError, setLastError] = useState<ErrorModel | null>(null);
  const [attachments] = useState(() => new ResourceState());
  // A ref changes at once, without waiting for a render, so a second confirmation in the meantime
  // already sees it.
  const saving = useRef(false);
  useNotifier(attachments);

  // Copies the stored application into the form; a new one keeps its defaults. The payment way is
  // left out because its index can be found only when the ways have loaded. `oldPictures` stays as
  // the reference against which `save` works out what was removed.
  const fillFromRecord = () => {
    if (!record) return;
    const start = editStart(record.row, record.detail);
    Object.assign(form, {
      reason: start.reason,
      amount: start.amount,
      typeId: start.typeId,
      typeName: start.typeName,
      applicant: start.applicant,
      oldPictures: start.oldPictures,
    });
    attachments.imgList = start.oldPictures.map((p) => PathModel.network(p));
    attachments.notifyListeners();
  };

  const loadItems = async () => {
    const items = await getPaymentTypeList(context, life.token, (letter) => {
      // The page may have closed while the request ran, so each step checks `life.open` before
      // touching state. The record is filled in before the flag changes, so the form first appears
      // with its stored values.
      if (!life.open) return;
      fillFromRecord();
      delayToRun(() => {
        if (life.open) setItemFlag(letter);
      });
    });
    // A claim is an expense: the income items are not offered.
    const expenses = paymentTypesOfKind(items, 0);
    // The updater form matters: items and ways arrive in either order, and spreading an older
    // `lists` would drop whichever came first.
    if (life.open) setLists((l) => ({ ...l, items: expenses.map(asChoice) }));
  };

  const loadWays = () =>
    pageRequest(context, life, {
      path: paymentWayListPath,
      params: {},
      decode: (body) => PaymentWayList.fromJson(body).data.map((w) => asChoice(w.toJson())),
      onData: (ways) => {
        setLists((l) => ({ ...l, ways }));
        if (record) {
          // With ways `pw-101` and `pw-103`, a stored `pw-103` gives index 1. A stored way that is
          // no longer offered gives null, which leaves the name empty and makes `save` ask for a
          // choice.
          const at = chosenWayIndex(ways, record.detail.paymentWayId);
          form.wayIndex = at;
          form.wayName = at === null ? '' : ways[at].name;
        }
        // The flag changes after the index and name are in `form`, so the first drawing of the
        // form has them.
        setWayFlag('Y');
      },
      onError: (error) => {
        showText(error.msg);
        setLastError(error);
        setWayFlag('F');
      },
    });

  const loadAll = () => {
    void loadItems();
    void loadWays();
  };
  useRunOnce(() => loadAll());

  // Takes a snapshot of the form with the way's index turned into its id. No choice, or an index
  // without an entry, becomes an empty id. It serves both the button's look and the save, so the
  // two judge the same values.
  const values = (): ReimbursementValues => ({
    typeId: form.typeId,
    amount: form.amount,
    reason: form.reason,
    applicant: form.applicant,
    wayId: form.wayIndex === null ? '' : (lists.ways[form.wayIndex]?.id ?? ''),
  });

  /** After a success the form closes, with the details below it when it edited. */
  const leave = () => {
    if (editing) {
      // Both the form and the details below it close: the list that opened them reloads.
      const nav = NavigatorState.of(context);
      // The top page is the form and it closes first, with no result; the second pop then closes
      // the details and passes `Y` to their opener.
      nav.pop(null);
      nav.pop('Y');
    } else {
      void RouteTo.toBack(context, 'Y');
    }
  };

  /** Sends the application with the files of `added`; once, under the loading indicator. */
  const send = (path: string, application: Record<string, unknown>, added: PathModel[]) => {
    // The confirmation can be reached again while a request runs; this return keeps it to one
    // post.
    if (saving.current) return;
    const files = pictureFiles(added);
    // A lost voucher stops the save before anything is sent and before `saving` is set, so the
    // user can replace the picture and tap again.
    if (!files) {
      showText(missingFileMessage);
      return;
    }
    const body = new FormData();
    body.append('income_expense_detail_json', jsonWithReals(application));
    // Files share one repeated field name, and with no added pictures the field is missing
    // altogether.
    for (const f of files) body.append('files', f, f.name);
    // Set only after the early returns, so neither of them can leave the form locked; `finally`
    // releases it after success and failure alike.
    saving.current = true;
    void pageRequest(context, life, {
      path,
      params: body,
      decode: () => null,
      onData: leave,
      onError: (error) => showText(error.msg),
      withLoading: true,
      save: true,
      // It may be on the server: the list behind reads again however the teacher leaves, while
      // the form stays for the same tap.
      reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
    }).finally(() => {
      saving.current = false;
    });
  };

  const save = () => {
    // The values are captured before the dialog opens and are the ones sent on confirmation, while
    // the pictures are read at the moment of confirming.
    const v = values();
    const problem = saveProblem(v);
    if (problem) {
      showText(problem);
      return;
    }
    void warningWidget(
      context,
      () => {
        // The dialog's answer may come after the page has closed; nothing is sent then.
        if (!life.open) return;
        const pictures = attachments.imgModelList;
        if (record) {
          // Only differences travel in an edit. With stored `a.jpg` and `b.jpg` and the first
          // removed, `deleteImageUrl` names `a.jpg` and `added` is empty, so no file is uploaded.
          const { deleteImageUrl, added } = splitPictures(pictures, form.oldPictures);
          send(updateReimbursementPath, updateObject(record.row.id, v, deleteImageUrl), added);
        } else {
          // A new application has no stored pictures to compare with, so every attached picture is
          // uploaded.
          send(createReimbursementPath, createObject(v), pictures);
        }
      },
      `${editing ? '编辑' : '新增'}报销`,
    );
  };

  const chooseItem = () =>
    void showList(context, lists.items, '选择项目', {
      keyId: 'id',
      keyName: 'name',
      keyValue: form.typeId,
      // The sheet answers with a position in the list it was given. The id is what gets sent and
      // the name is only for display, so both are set together.
      onTap: (i) => {
        if (!life.open) return;
        form.typeId = lists.items[i].id;
        form.typeName = lists.items[i].name;
        redraw();
      },
    });

  const chooseWay = () =>
    void showList(context, lists.ways, '选择支付方式', {
      keyId: 'id',
      keyName: 'name',
      keyValue: form.wayIndex === null ? '' : lists.ways[form.wayIndex]?.id,
      onTap: (i) => {
        if (!life.open) return;
        // Here the index itself is kept, unlike the item's id; `values` looks up the id when it is
        // needed.
        form.wayIndex = i;
        form.wayName = lists.ways[i].name;
        redraw();
      },
    });

  // The chooser answers {"id", "name"}; leaving it otherwise keeps the applicant.
  const chooseTeacher = () =>
    void RouteTo.toRoute(context, 'selectTeacher', {
      param: { id: form.applicant.id },
      onResult: (teacher) => {
        // The result is untyped, so anything but a JSON map is ignored, including the empty answer
        // of a teacher who just goes back.
        if (!life.open || !isJsonMap(teacher)) return;
        form.applicant = asChoice(teacher);
        redraw();
      },
    });

  // This only sets the button's look: a tap on the dimmed button still runs `save`, which names
  // the first missing value.
  const ready = saveProblem(values()) === null;
  const formView = (
    <div
      data-testid="reimbursement-form"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
        {cardWidget(
          <>
            {childItem(
              <DoubleInputWidget
                value={fromFen(form.amount)}
                onChanged={(yuan) => {
                  // The field works in yuan and `form` in fen, with the conversion made here and
                  // in `value` above. The redraw lets the button follow the new amount.
                  form.amount = toFen(yuan);
                  redraw();
                }}
                min={0}
                max={maxReimbursementYuan}
                prefix="￥"
                isBorder={false}
              />,
              '金额（元）',
              { isShowInput: true },
            )}
            {childItemInk(selectItem(form.typeName), chooseItem, '报销项目', {
              isShowInput: true,
            })}
            {childItemInk(selectItem(form.applicant.name), chooseTeacher, '报销老师', {
              isShowInput: true,
            })}
            {childItemInk(selectItem(form.wayName), chooseWay, '支付方式', { isShowInput: true })}
          </>,
          { padding: edge(0, 0, 0, 0) },
        )}
        {cardWidget(
          setNote(
            '报销原因',
            '请输入报销原因',
            (text) => {
              // `save` reads `form` at the tap, so the text needs no redraw to be sent.
              form.reason = text;
            },
            edge(30, 0, 0, 0),
            form.reason,
            { counter: false, isShowInput: true },
          ),
          { padding: edge(0, 0, 0, 0) },
        )}
        {addPathModelCard(context, true, attachments, '报销凭证', null)}
      </div>
      <div style={{ flex: 'none', padding: edge(30, 20, 30, 30) }}>
        {submitBtn(save, editing ? '保存并发送' : '新增报销', { isAllow: ready })}
      </div>
    </div>
  );

  let body: ReactElement;
  // The form needs both lists. One failure is enough for the error view, even while the other
  // request is still running.
  if (itemFlag === 'Y' && wayFlag === 'Y') body = formView;
  else if (itemFlag === 'F' || wayFlag === 'F') {
    body = (
      <ApiErrorWidget
        errorModel={lastError}
        onTap={() => {
          // Only the item flag is reset. After a failed way list, `wayFlag` stays `F`, so the
          // error view remains until the ways arrive; after a failed item list alone, the loader
          // shows.
          setItemFlag('A');
          loadAll();
        }}
      />
    );
  } else body = <DialogLoadingWidget />;

  return <TrScaffold appBar={appBarWidgetOne(context, { title: '报销申请' })} body={body} />;
}

/**
 * Brings items, ways and the chosen teacher to one shape with string ids: a numeric id 12 becomes
 * "12", and a missing or null value becomes an empty string instead of "undefined" or "null".
 */
const asChoice = (m: Record<string, unknown>): Choice => ({
  id: String(m['id'] ?? ''),
  name: String(m['name'] ?? ''),
});
