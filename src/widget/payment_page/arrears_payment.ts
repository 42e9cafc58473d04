// What an arrears payment hands back to the page that opened it, and when "去结算" may go on.
import type { KeptCharge } from '@/config/unsure_charges';
import type { Fen } from '@/helpers/fen';

import type { PayWaySplit } from './pay_way_split';

/** What the payment page hands its caller; the caller posts it and answers whether it went in. */
export interface ArrearsPayment {
  /** The chosen ways' ids in the order of the way list, joined by ",". */
  paymentWayId: string;
  /** What stays owed after this payment. */
  owedAmount: Fen;
  paidAmount: Fen;
  /** One file per voucher picture, in slot order. */
  listImg: File[];
  handle_date: Date;
  /** What the page shows of it besides (each way's amount), kept with a charge in doubt. */
  view?: Record<string, string>;
  /** Takes what the order owes on the server, read again after a payment in doubt. */
  onOwed?: (owed: Fen) => void;
}

export type ArrearsCallback = ((payment: ArrearsPayment) => Promise<boolean>) & {
  /** A payment of the same order whose reply never came, shown again whole. */
  kept?: () => Promise<KeptCharge | null>;
  /** The clerk's plain choice to pay anew, past a payment whose key the server refused. */
  forget?: (fingerprint: string) => Promise<void>;
};

/** Why "去结算" may not go on, or null when it may. */
export function payRefusal(split: PayWaySplit): string | null {
  if (split.owed < 0) return '实收金额不能大于应收金额！';
  if (split.wayIds === '') return '请选择收费方式';
  return null;
}

export function arrearsPaymentOf(
  split: PayWaySplit,
  listImg: File[],
  handleDate: Date,
): ArrearsPayment {
  return {
    paymentWayId: split.wayIds,
    owedAmount: split.owed,
    paidAmount: split.paid,
    listImg,
    handle_date: handleDate,
  };
}
