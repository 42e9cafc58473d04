// Splitting an amount over payment ways, as both charging pages do: selecting a way proposes what
// the other ways leave of the payable amount, and a way's amount never takes the total above it.
// Amounts are whole fen, so a full split owes exactly 0.
import { addFen, type Fen, fromFen, subFen, toFen, zeroFen } from '@/helpers/fen';
import type { PaymentWay } from '@/model/payment_way_list';

import { type PayWayLook, payWayLook } from './pay_way_look';

/** One way of the split, in the server's order. */
export interface PayWayEntry {
  readonly id: string;
  readonly text: string;
  /** What was proposed when the way was last selected: its field's start and maximum. */
  initialValue: Fen;
  /** What is entered for it now; 0 while unselected. */
  actualValue: Fen;
  readonly look: PayWayLook;
}

export class PayWaySplit {
  readonly entries: readonly PayWayEntry[];
  /** Ids of the selected ways, in the order they were selected. */
  readonly selectedIds: string[] = [];

  constructor(
    public payable: Fen,
    ways: readonly PaymentWay[],
  ) {
    this.entries = ways.map((w) => ({
      id: w.id,
      text: w.paymentWayName,
      initialValue: zeroFen,
      actualValue: zeroFen,
      look: payWayLook(w.paymentWayName),
    }));
  }

  isSelected(i: number): boolean {
    return this.selectedIds.includes(this.entries[i].id);
  }

  /** The sum of the selected ways' amounts. */
  get paid(): Fen {
    return addFen(...this.entries.filter((_, i) => this.isSelected(i)).map((e) => e.actualValue));
  }

  /** What stays owed: negative only while the ways hold more than the payable amount. */
  get owed(): Fen {
    return subFen(this.payable, this.paid);
  }

  /** The selected ways' ids in the server's order, joined by ",". */
  get wayIds(): string {
    return this.entries
      .filter((_, i) => this.isSelected(i))
      .map((e) => e.id)
      .join(',');
  }

  /** The selected ways' amounts other than way i's. */
  private others(i: number): Fen {
    return addFen(
      ...this.entries.filter((_, k) => k !== i && this.isSelected(k)).map((e) => e.actualValue),
    );
  }

  /** Selects way i with what the others leave, or deselects it back to 0. */
  toggle(i: number): void {
    const entry = this.entries[i];
    let v = zeroFen;
    if (this.isSelected(i)) {
      this.selectedIds.splice(this.selectedIds.indexOf(entry.id), 1);
    } else {
      const others = this.others(i);
      if (others < this.payable) v = subFen(this.payable, others);
      this.selectedIds.push(entry.id);
    }
    entry.initialValue = v;
    entry.actualValue = v;
  }

  /**
   * Takes the amount typed for way i, cut to what the others leave. Answers the amount kept when
   * it was cut, for the field to show; null when it stands as typed.
   */
  amountChanged(i: number, yuan: number): Fen | null {
    const others = this.others(i);
    let amount = toFen(yuan);
    let cut: Fen | null = null;
    if (addFen(amount, others) > this.payable) {
      amount = subFen(this.payable, others);
      cut = amount;
    }
    this.entries[i].actualValue = amount;
    return cut;
  }

  /** The selected ways in the order they were selected, each with its amount. */
  chosen(): [string, Fen][] {
    return this.selectedIds.map((id) => [id, this.entries.find((e) => e.id === id)!.actualValue]);
  }

  /**
   * Selects the ways of `chosen()` again, in their order, each with its amount, as a tap and an
   * entry would; only on a split with nothing selected. False, leaving nothing selected, when a
   * way is no longer offered or an amount does not fit.
   */
  restore(ways: readonly (readonly [string, Fen])[]): boolean {
    if (this.selectedIds.length > 0) return false;
    const undo = () => {
      for (const e of this.entries) e.initialValue = e.actualValue = zeroFen;
      this.selectedIds.length = 0;
      return false;
    };
    for (const [id, amount] of ways) {
      const i = this.entries.findIndex((e) => e.id === id);
      if (i < 0 || this.isSelected(i)) return undo();
      this.toggle(i);
      if (this.amountChanged(i, fromFen(amount)) !== null) return undo();
    }
    return true;
  }

  /**
   * Another amount due (the server's, after a payment in doubt): the chosen ways keep their
   * amounts where they still fit; otherwise none stays selected.
   */
  reprice(payable: Fen): void {
    const chosen = this.chosen();
    for (const e of this.entries) e.initialValue = e.actualValue = zeroFen;
    this.selectedIds.length = 0;
    this.payable = payable;
    this.restore(chosen);
  }

  /** Way i's proposal as the yuan real its field starts from and may not exceed. */
  maxOf(i: number): number {
    return fromFen(this.entries[i].initialValue);
  }
}
