// An earlier charge on a charge page. One whose reply never came is told at once when the page
// opens and brought back whole (its ways and amounts, date and vouchers), so that charging again
// is the same request. One the server turned down because it went before with another body may
// well be saved: the clerk checks the orders, and only her plain choice charges anew.
import { type ReactNode, useEffect, useRef, useState } from 'react';

import type { PageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import type { KeptCharge } from '@/config/unsure_charges';
import { parseServerDate } from '@/helpers/date_format';
import type { Fen } from '@/helpers/fen';
import { useRunOnce } from '@/helpers/run_once';
import { PathModel } from '@/model/path_model';
import { showDialogRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { putLocalFile } from '@/widget/camera/camera_picker/attachment_port';
import type { ResourceState } from '@/widget/camera/resource_state';
import { InkArea, showText } from '@/widget/common_widget';
import {
  DialogConfig,
  dialogRed,
  DialogSurface,
  dividerColor,
} from '@/widget/dialog_widget/dialog_parts';
import { dialogWidget } from '@/widget/dialog_widget/dialog_popup';
import { lText, mText } from '@/widget/text_widget';

import type { PayWaySplit } from './pay_way_split';

/** Orders whose clerk was already told of their student's charge in doubt. */
const told = new WeakSet<object>();

/** The clerk has been told of the charge in doubt of what `order` charges. */
export function markTold(order: object): void {
  told.add(order);
}

/** What a charge page keeps of a charge besides its body: each chosen way and its amount. */
export function chargeView(split: PayWaySplit): Record<string, string> {
  return { pay_ways: JSON.stringify(split.chosen()) };
}

function keptWays(charge: KeptCharge): [string, Fen][] | null {
  try {
    const ways: unknown = JSON.parse(charge.view.get('pay_ways') ?? 'null');
    if (!Array.isArray(ways)) return null;
    const ok = ways.every(
      (w): w is [string, Fen] =>
        Array.isArray(w) && typeof w[0] === 'string' && Number.isInteger(w[1]),
    );
    return ok ? (ways as [string, Fen][]) : null;
  } catch {
    return null;
  }
}

/** The remembered charges of one page: its charge's, and the clerk's choice to charge anew. */
export interface ChargeStore {
  kept: () => Promise<KeptCharge | null>;
  forget: (fingerprint: string) => Promise<void>;
}

export interface ChargeInDoubt {
  /**
   * The way to "确认结算": `confirm` (the page's own confirmation) at once, unless the server
   * refused this charge's key; then the clerk is asked, and `send` runs only when she says it is
   * a new charge. It ends when the dialog it shows has closed, so the button takes the next tap
   * from then on.
   */
  settle: (confirm: () => unknown, send: () => void) => Promise<void>;
}

/**
 * As the page opens: a charge in doubt of what it charges (or of whom) is told at once, and the
 * same charge is brought back: date, vouchers (unless the clerk picked her own) and, once the
 * ways are loaded, its ways and amounts. `toOrders` opens the orders to check; null when the
 * clerk may not open them.
 */
export function useChargeInDoubt({
  context,
  store,
  requests,
  vouchers,
  setDate,
  split,
  redraw,
  toOrders,
  subject,
  owner = null,
}: {
  context: BuildContext;
  store: ChargeStore | null;
  requests: PageCancelToken;
  vouchers: ResourceState;
  setDate: (date: Date) => void;
  split: PayWaySplit | null;
  redraw: () => void;
  toOrders: (() => void) | null;
  /** "该学生" or "该订单", for the words of the warning. */
  subject: string;
  /** What the page charges, when a page before it may have told the clerk already. */
  owner?: object | null;
}): ChargeInDoubt {
  const [ways, setWays] = useState<[string, Fen][] | null>(null);
  useRunOnce(
    () =>
      void store
        ?.kept()
        .then((charge) => {
          if (!charge || !requests.open) return;
          if (charge.same) {
            const date = charge.stamps.get('handle_date');
            if (date) setDate(parseServerDate(date));
            if (vouchers.imgModelList.length === 0) {
              for (const file of charge.files) {
                vouchers.addImg(PathModel.file(putLocalFile(file), { size: file.size }));
              }
            }
            setWays(keptWays(charge));
          }
          if (owner === null || !told.has(owner)) {
            void chargeInDoubtDialog(context, toOrders, subject, charge.same);
          } else if (charge.same) {
            showText(refilledText);
          }
        })
        .catch(() => undefined),
  );
  // The ways come back once both the list and the charge are there, on a split left untouched.
  const restored = useRef(false);
  useEffect(() => {
    if (!split || !ways || restored.current) return;
    restored.current = true;
    if (split.restore(ways)) redraw();
  }, [split, ways, redraw]);

  const settle = async (confirm: () => unknown, send: () => void): Promise<void> => {
    if (!store) {
      await confirm();
      return;
    }
    return store
      .kept()
      .catch(() => null)
      .then(async (charge) => {
        if (!requests.open) return;
        if (!charge?.same || !charge.refused) {
          await confirm();
          return;
        }
        await chargeAnewDialog(
          context,
          toOrders,
          () =>
            void store
              .forget(charge.fingerprint)
              .catch(() => undefined)
              .then(() => requests.open && send()),
        );
      });
  };
  return { settle };
}

/** The way to 订单管理 to check a charge there; null for a clerk who may not open it. */
export function ordersToCheck(context: BuildContext): (() => void) | null {
  return UserModuleUtil.hasModule('order_management')
    ? () => void RouteTo.toRoute(context, 'order_management')
    : null;
}

/** Said when the clerk was told already, as the charge comes back. */
export const refilledText = '已按此前未收到结果的收费填好';

export const earlierChargeTitle = '此前的收费可能已保存';
export const earlierChargeText =
  '这笔收费之前已提交过，但没有收到结果，可能已经保存。请先到订单管理核对，避免重复收费。';
/** For a clerk who may not open the orders herself. */
export const earlierChargeAskText =
  '这笔收费之前已提交过，但没有收到结果，可能已经保存。请联系可查看订单管理的同事核对，避免重复收费。';

/** Said as a page opens on a charge in doubt: `same` when it is what the page charges. */
export function chargeInDoubtText(subject: string, same: boolean, mayOpen: boolean): string {
  const filled = same ? '，已按当时的内容填好' : '';
  const check = mayOpen ? '请先到订单管理核对' : '请联系可查看订单管理的同事核对';
  return `${subject}此前的一笔收费没有收到结果，可能已经保存${filled}。${check}，避免重复收费。`;
}

export const chargeAnewTitle = earlierChargeTitle;
export const chargeAnewText =
  '这笔收费此前已提交过，可能已经保存，原样再提交会被拒绝。请先到订单管理核对；确认没有保存时，再作为新的收费提交。';
export const chargeAnewAskText =
  '这笔收费此前已提交过，可能已经保存，原样再提交会被拒绝。请联系可查看订单管理的同事核对；确认没有保存时，再作为新的收费提交。';
/** The clerk's plain choice: this is a new charge, with a new key. */
export const chargeAnewButton = '作为新收费提交';

function dialogText(text: string): ReactNode {
  return (
    <div style={{ padding: edge(50, 0, 50, 40) }}>{mText(text, { maxLines: 8, height: 1.5 })}</div>
  );
}

function doubtDialog(
  context: BuildContext,
  toOrders: (() => void) | null,
  text: string,
): Promise<void> {
  if (!toOrders) {
    return dialogWidget(context, dialogText(text), earlierChargeTitle, { rightText: '知道了' });
  }
  return dialogWidget(context, dialogText(text), earlierChargeTitle, {
    leftOnTap: () => undefined,
    rightText: '去订单管理',
    rightOnTap: toOrders,
  });
}

/**
 * The dialog after a reused-key refusal; `toOrders` opens the orders to check (its button
 * "去订单管理"), null when the clerk may not open them.
 */
export function earlierChargeDialog(
  context: BuildContext,
  toOrders: (() => void) | null,
): Promise<void> {
  return doubtDialog(context, toOrders, toOrders ? earlierChargeText : earlierChargeAskText);
}

/** The dialog as a page opens on a charge in doubt. */
export function chargeInDoubtDialog(
  context: BuildContext,
  toOrders: (() => void) | null,
  subject: string,
  same: boolean,
): Promise<void> {
  return doubtDialog(context, toOrders, chargeInDoubtText(subject, same, toOrders !== null));
}

interface Choice {
  text: string;
  color: number;
  onTap: () => void;
}

/** A dialog of a title, a text and one row per choice; a tap beside it does nothing. */
function choiceDialog(
  context: BuildContext,
  title: string,
  text: string,
  choices: readonly Choice[],
): Promise<void> {
  const row = ({ text: label, color, onTap }: Choice, close: () => void) => (
    <InkArea
      key={label}
      onTap={() => {
        close();
        onTap();
      }}
      delay={0}
      borderRadius={0}
      style={{
        height: TrSize.h(100),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderTop: `${TrSize.h(1)}px solid ${cssColor(dividerColor)}`,
      }}
    >
      {lText(label, { color, fontSize: DialogConfig.btnSize })}
    </InkArea>
  );
  return showDialogRoute(
    context,
    (ctx) => {
      const close = () => void RouteTo.toBack(ctx);
      return (
        <DialogSurface horizontal={TrSize.w(60)} vertical={24} label={title}>
          <div style={{ padding: edge(30, 50, 30, 40) }}>
            {lText(title, { fontSize: DialogConfig.titleSize, fontWeight: 600 })}
          </div>
          {dialogText(text)}
          {choices.map((c) => row(c, close))}
        </DialogSurface>
      );
    },
    { barrierDismissible: false },
  ).then(() => undefined);
}

const cancelChoice: Choice = { text: '取消', color: 0xff999999, onTap: () => undefined };

/**
 * "确认结算" again on a charge whose key the server refused: the orders to check, the plain
 * choice to charge anew (`anew`), or nothing.
 */
export function chargeAnewDialog(
  context: BuildContext,
  toOrders: (() => void) | null,
  anew: () => void,
): Promise<void> {
  return choiceDialog(context, chargeAnewTitle, toOrders ? chargeAnewText : chargeAnewAskText, [
    ...(toOrders ? [{ text: '去订单管理', color: dialogRed, onTap: toOrders }] : []),
    { text: chargeAnewButton, color: 0xff333333, onTap: anew },
    cancelChoice,
  ]);
}

/** The button that takes a charge in doubt up again as it went. */
export const resumeChargeButton = '继续这笔收费';
export const resumeChargeText = `如需再次提交，请点“${resumeChargeButton}”，按当时的内容提交。`;

/**
 * As the sign-up of a student opens on a charge of hers in doubt: the orders to check, the
 * charge taken up again as it went (`resume`; null when it cannot be), or nothing.
 */
export function studentInDoubtDialog(
  context: BuildContext,
  toOrders: (() => void) | null,
  resume: (() => void) | null,
): Promise<void> {
  const text = chargeInDoubtText('该学生', false, toOrders !== null);
  return choiceDialog(context, earlierChargeTitle, resume ? text + resumeChargeText : text, [
    ...(toOrders ? [{ text: '去订单管理', color: dialogRed, onTap: toOrders }] : []),
    ...(resume ? [{ text: resumeChargeButton, color: 0xff333333, onTap: resume }] : []),
    cancelChoice,
  ]);
}
