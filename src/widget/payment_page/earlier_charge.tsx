// An earlier charge of the order on a charge page. One whose reply never came is shown again (its
// date, its vouchers), so that charging again is the same request. One the server turned down
// because it went before with another body may well be saved: the clerk checks the orders before
// charging again, rather than reading the server's refusal.
import type { PageCancelToken } from '@/common/page_life';
import type { KeptCharge } from '@/config/unsure_charges';
import { parseServerDate } from '@/helpers/date_format';
import { useRunOnce } from '@/helpers/run_once';
import { PathModel } from '@/model/path_model';
import type { BuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { putLocalFile } from '@/widget/camera/camera_picker/attachment_port';
import type { ResourceState } from '@/widget/camera/resource_state';
import { dialogWidget } from '@/widget/dialog_widget/dialog_popup';
import { mText } from '@/widget/text_widget';

/**
 * Once, as the page opens: the handling date and the vouchers of the order's charge whose reply
 * never came, unless the clerk has already picked vouchers of her own.
 */
export function useKeptCharge(
  kept: (() => Promise<KeptCharge | null>) | undefined,
  requests: PageCancelToken,
  vouchers: ResourceState,
  setDate: (date: Date) => void,
): void {
  useRunOnce(
    () =>
      void kept?.()
        .then((charge) => {
          if (!charge || !requests.open || vouchers.imgModelList.length > 0) return;
          const date = charge.stamps.get('handle_date');
          if (date) setDate(parseServerDate(date));
          for (const file of charge.files) {
            vouchers.addImg(PathModel.file(putLocalFile(file), { size: file.size }));
          }
        })
        .catch(() => undefined),
  );
}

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
