// What a charge page says when the server turned a charge down because an earlier send of it went
// with another body: that earlier charge may well be saved, so the clerk checks the orders before
// charging again, rather than reading the server's refusal.
import type { BuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { dialogWidget } from '@/widget/dialog_widget/dialog_popup';
import { mText } from '@/widget/text_widget';

export const earlierChargeTitle = '此前的收费可能已保存';
export const earlierChargeText =
  '这笔收费之前已提交过，但没有收到结果，可能已经保存。请先到订单管理核对，避免重复收费。';
/** For a clerk who may not open the orders herself. */
export const earlierChargeAskText =
  '这笔收费之前已提交过，但没有收到结果，可能已经保存。请联系可查看订单管理的同事核对，避免重复收费。';

/**
 * The dialog; `toOrders` opens the orders to check (its button "去订单管理"), null when the
 * clerk may not open them.
 */
export function earlierChargeDialog(
  context: BuildContext,
  toOrders: (() => void) | null,
): Promise<void> {
  const text = (
    <div style={{ padding: edge(50, 0, 50, 40) }}>
      {mText(toOrders ? earlierChargeText : earlierChargeAskText, { maxLines: 6, height: 1.5 })}
    </div>
  );
  if (!toOrders) return dialogWidget(context, text, earlierChargeTitle, { rightText: '知道了' });
  return dialogWidget(context, text, earlierChargeTitle, {
    leftOnTap: () => undefined,
    rightText: '去订单管理',
    rightOnTap: toOrders,
  });
}
