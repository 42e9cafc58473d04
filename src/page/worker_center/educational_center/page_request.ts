// One request of a page of the educational centre, with the rules every such page keeps: nothing
// happens once the page has closed, a cancel the page made itself stays silent, and a reply
// that cannot be read is a failure the page shows, not an exception.
import type { PageCancelToken } from '@/common/page_life';
import type { ReplyEnvelope } from '@/config/error_model';
import {
  CancelToken,
  ErrorModel,
  FailureKind,
  HttpManager,
  type RequestBody,
  unreadableReplyMessage,
} from '@/config/http_manager';
import type { BuildContext } from '@/service/build_context';

export interface PageRequest<T> {
  path: string;
  params: RequestBody;
  /** Reads the whole reply; a throw counts as a failed request. */
  decode: (body: ReplyEnvelope) => T;
  onData: (data: T) => void;
  onError: (error: ErrorModel) => void;
  withLoading?: boolean;
  /** The page's own token when absent. */
  cancelToken?: CancelToken;
  /** A save: a time-out says it may have gone through (see `PostOptions.save`). */
  save?: boolean;
}

export function pageRequest<T>(
  context: BuildContext,
  life: PageCancelToken,
  { path, params, decode, onData, onError, withLoading = false, cancelToken, save }: PageRequest<T>,
): Promise<unknown> {
  const token = cancelToken ?? life.token;
  return HttpManager.getInstance(context).post(
    context,
    path,
    (error) => {
      if (!life.open) return;
      if (error.type === FailureKind.cancel && token.isCancelled) return;
      onError(error);
    },
    (body) => {
      if (!life.open) return;
      let data: T;
      try {
        data = decode(body);
      } catch (e) {
        console.warn(`${path}: reply not read:`, (e as Error).message);
        onError(new ErrorModel(unreadableReplyMessage));
        return;
      }
      onData(data);
    },
    { params, withLoading, cancelToken: token, save },
  );
}
