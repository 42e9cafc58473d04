// The arithmetic of an arrears payment spread over payment ways, in whole fen: what a way is
// filled with when it is picked, how far its amount may go, and what the payment hands back.
import { addFen, type Fen, subFen, zeroFen } from '@/helpers/fen';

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
}

export type ArrearsCallback = (payment: ArrearsPayment) => Promise<boolean>;

/** One payment way on the page: the amount picking filled in (its ceiling) and the one in force. */
export interface WayAmount {
  id: string;
  name: string;
  initialValue: Fen;
  actualValue: Fen;
}

export interface WaySplit {
  ways: WayAmount[];
  /** Chosen way ids in the order they were chosen. */
  selected: string[];
}

export function splitOf(ways: readonly { id: string; name: string }[]): WaySplit {
  return {
    ways: ways.map((w) => ({
      id: w.id,
      name: w.name,
      initialValue: zeroFen,
      actualValue: zeroFen,
    })),
    selected: [],
  };
}

/** The chosen ways' amounts but way `index`'s. */
function others(split: WaySplit, index: number): Fen {
  return addFen(
    ...split.ways
      .filter((w, i) => i !== index && split.selected.includes(w.id))
      .map((w) => w.actualValue),
  );
}

/** The paid amount: the sum over the chosen ways. */
export function paidOf(split: WaySplit): Fen {
  return addFen(
    ...split.ways.filter((w) => split.selected.includes(w.id)).map((w) => w.actualValue),
  );
}

/**
 * A tap on way `index`: a chosen way is let go at 0; another is chosen and filled with what the
 * other ways leave of the receivable (0 when they cover it).
 */
export function toggleWay(split: WaySplit, index: number, receivable: Fen): WaySplit {
  const way = split.ways[index];
  const chosen = split.selected.includes(way.id);
  const rest = others(split, index);
  const value = chosen || rest >= receivable ? zeroFen : subFen(receivable, rest);
  return {
    ways: split.ways.map((w, i) =>
      i === index ? { ...w, initialValue: value, actualValue: value } : w,
    ),
    selected: chosen ? split.selected.filter((id) => id !== way.id) : [...split.selected, way.id],
  };
}

/**
 * Way `index` reports `amount`: kept within what the other ways leave of the receivable. The
 * amount taken is in `ways[index].actualValue`; a field showing more must show that instead.
 */
export function changeAmount(
  split: WaySplit,
  index: number,
  amount: Fen,
  receivable: Fen,
): WaySplit {
  const rest = others(split, index);
  const value = addFen(amount, rest) > receivable ? subFen(receivable, rest) : amount;
  return {
    ...split,
    ways: split.ways.map((w, i) => (i === index ? { ...w, actualValue: value } : w)),
  };
}

/** The chosen ways' ids in the order of the way list (not of choosing), joined by ",". */
export function chosenIds(split: WaySplit): string {
  return split.ways
    .filter((w) => split.selected.includes(w.id))
    .map((w) => w.id)
    .join(',');
}

/** Why "去结算" may not go on, or null when it may. */
export function payRefusal(split: WaySplit, receivable: Fen): string | null {
  if (receivable < paidOf(split)) return '实收金额不能大于应收金额！';
  if (chosenIds(split) === '') return '请选择收费方式';
  return null;
}
