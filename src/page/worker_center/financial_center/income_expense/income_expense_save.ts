// The one way the income and expense pages save: once at a time, behind the loader; success goes
// back with "Y", a refusal or a save in doubt is a toast and the page stays as it was, so that the
// same tap sends the same save. In doubt the list behind reads again however the user leaves.
import type { RefObject } from 'react';

import type { PageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import type { RequestBody } from '@/config/http_manager';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';

export function saveAndGoBack(
  context: BuildContext,
  life: PageCancelToken,
  busy: RefObject<boolean>,
  path: string,
  params: RequestBody,
): void {
  if (!life.open || busy.current) return;
  busy.current = true;
  void pageRequest(context, life, {
    path,
    params,
    withLoading: true,
    save: true,
    decode: () => null,
    onData: () => void RouteTo.toBack(context, 'Y'),
    onError: (e) => showText(e.msg),
    // Maybe saved: the page below reads again however this one is left, as after a success.
    reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
  }).finally(() => (busy.current = false));
}
