// The school's payment ways, as the charging pages and the money forms load them with
// "getPaymentWayList". Nothing in the client writes a way back to the server.
import { type JsonMap, readList, requireText } from './json_reader';

/** The path every form loads the ways from (no parameters). */
export const paymentWayListPath = 'app/business/order_management/getPaymentWayList';

/** One way of taking money. */
export class PaymentWay {
  constructor(
    readonly id: string,
    readonly paymentWayName: string,
  ) {}

  /** A way without a text id or name makes the whole list unreadable. */
  static fromJson(json: JsonMap): PaymentWay {
    return new PaymentWay(requireText(json, 'id'), requireText(json, 'payment_way_name'));
  }

  /** The option shape of the single-choice lists: the name goes under "name". */
  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.paymentWayName };
  }
}

/** The reply: the ways in the server's order; no "data" is no ways. */
export class PaymentWayList {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: PaymentWay[],
  ) {}

  static fromJson(json: JsonMap): PaymentWayList {
    return new PaymentWayList(
      requireText(json, 'state'),
      requireText(json, 'msg'),
      readList(json, 'data', PaymentWay.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((w) => w.toJson()) };
  }
}
