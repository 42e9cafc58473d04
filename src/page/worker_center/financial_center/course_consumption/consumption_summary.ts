// The total amount of the records that match the list's filters, loaded before each page 1. The
// reply of the newest load is the one shown: an older one, late, never overwrites it.
import type { NewestRequest } from '@/common/newest_request';
import type { PageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import type { RequestBody } from '@/config/http_manager';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { type Fen, zeroFen } from '@/helpers/fen';
import { summaryAmount } from '@/model/consumption_List_model';
import type { BuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';

export const consumptionSummaryPath = 'app/business/course_consumption/getConsumptionAmountSummary';

export class ConsumptionSummary extends ChangeNotifier {
  amount: Fen = zeroFen;

  constructor(
    private readonly context: BuildContext,
    private readonly life: PageCancelToken,
    private readonly newest: NewestRequest,
  ) {
    super();
  }

  /** Asks the total for `params`; a failure is a toast and the amount shown stays. */
  load(params: RequestBody): Promise<unknown> {
    const token = this.newest.renew();
    return pageRequest(this.context, this.life, {
      path: consumptionSummaryPath,
      params,
      cancelToken: token,
      decode: summaryAmount,
      onData: (amount) => {
        if (!this.newest.counts(token)) return;
        this.amount = amount;
        this.notifyListeners();
      },
      onError: (error) => {
        if (this.newest.counts(token)) showText(error.msg);
      },
    });
  }
}
