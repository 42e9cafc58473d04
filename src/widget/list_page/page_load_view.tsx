// What a page that shows one record draws while it loads it: the loader, the record, the error
// view with "点击刷新", or, when the record is gone, a message and the way back.
import { type ReactElement, type ReactNode, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageLoad, type PageLoadRequest, PageLoadState } from '@/common/page_request';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { submitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';

/** A record the page needs is gone (or the page opened without it): what is wrong, and back. */
export function goneRecord(context: BuildContext, message: string): ReactElement {
  return (
    <div data-testid="gone-record" style={{ padding: TrSize.h(120), textAlign: 'center' }}>
      {lText(message, { fontSize: TrSize.f(34), color: 0xff919191, height: 1.5 })}
      <div style={{ marginTop: TrSize.h(60) }}>
        {submitBtn(() => void RouteTo.toBack(context), '返回', { margin: edge(0, 0, 0, 0) })}
      </div>
    </div>
  );
}

export interface PageLoadViewProps<T> {
  state: PageLoadState<T>;
  /** "点击刷新": the page loads again. */
  onRetry: () => void;
  /** The message when the reply holds no record; without it, the record's view gets null. */
  gone?: string;
  children: (data: T | null) => ReactNode;
}

export function PageLoadView<T>({ state, onRetry, gone, children }: PageLoadViewProps<T>) {
  const context = useBuildContext();
  useNotifier(state);
  switch (state.phase) {
    case 'loading':
      return <DialogLoadingWidget />;
    case 'error':
      return <ApiErrorWidget errorModel={state.error} onTap={onRetry} />;
    case 'empty':
      return gone !== undefined ? goneRecord(context, gone) : <>{children(null)}</>;
    default:
      return <>{children(state.data)}</>;
  }
}

/**
 * The load of one record for the life of the calling component: it starts when the component
 * mounts; `reload` starts it again behind the loader. `request` is read anew each time.
 */
export function usePageLoad<T>(
  request: () => Omit<PageLoadRequest<T>, 'onEnd'>,
  /** A failure is shown as a toast too, besides the error view. */
  { toastErrors = false }: { toastErrors?: boolean } = {},
): {
  state: PageLoadState<T>;
  /** Completes once the load has ended (a save in doubt waits for it before it speaks). */
  reload: () => Promise<unknown>;
} {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [state] = useState(() => new PageLoadState<T>());
  const [latest] = useState(() => ({ request }));
  latest.request = request;
  const [reload] = useState(() => () => {
    state.begin();
    return pageLoad(context, life, {
      ...latest.request(),
      onEnd: (end) => {
        if (toastErrors && end.kind === 'error') showText(end.error.msg);
        state.end(end);
      },
    });
  });
  useRunOnce(() => void reload());
  return { state, reload };
}
