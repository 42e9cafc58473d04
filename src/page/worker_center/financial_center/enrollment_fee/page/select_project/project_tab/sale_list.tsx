// The list of one tab of things on sale: one unpaged reply, the newest search winning (the one it
// replaced is cancelled and its answer dropped without a word), every reply ending in the rows,
// or the error view with "点击刷新" and a toast.
import { type ReactElement, type ReactNode, useReducer, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import type { ErrorModel, ReplyEnvelope } from '@/config/error_model';
import { useRunOnce } from '@/helpers/run_once';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';

import { useListToken } from '../../../../../educational_center/lesson_lists';
import { pageRequest } from '../../../../../educational_center/page_request';

export interface SaleListProps<T> {
  path: string;
  field: string;
  hint: string;
  /**
   * Used as the request's decoder, so onData receives finished rows and not the envelope.
   */
  read: (body: ReplyEnvelope) => T[];
  card: (row: T, index: number) => ReactNode;
  testId: string;
}

/**
 * Phase A shows the loader, Y the rows and F the error view. A search or a tap on the error view
 * goes back to A, while pulling to refresh stays in Y.
 */
export function SaleList<T>({
  path,
  field,
  hint,
  read,
  card,
  testId,
}: SaleListProps<T>): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const token = useListToken();
  // One mutable object lives as long as the component, so a callback made in an earlier render
  // still sees the current search and phase. Changing it draws nothing by itself, hence the redraw
  // calls.
  const [state] = useState(() => ({
    search: '',
    phase: 'A' as 'A' | 'Y' | 'F',
    rows: [] as T[],
    error: null as ErrorModel | null,
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The token is fixed when the request starts, by default the current one, so the callbacks can
  // tell later whether they still belong to the newest request.
  const load = (cancel = token.current) =>
    pageRequest(context, life, {
      path,
      params: { [field]: state.search },
      decode: read,
      cancelToken: cancel,
      onData: (rows) => {
        // If a search for "ab" has replaced one for "a", the answer to "a" carries the old token
        // and stops here, before it can overwrite rows.
        if (cancel !== token.current) return;
        state.rows = rows;
        state.phase = 'Y';
        redraw();
      },
      onError: (error) => {
        // A replaced request that fails must neither switch to the error view nor show a toast.
        if (cancel !== token.current) return;
        state.error = error;
        state.phase = 'F';
        redraw();
        showText(error.msg);
      },
    });
  const reload = () => {
    state.phase = 'A';
    redraw();
    // Renewing makes the new token current before the request is sent, which is what turns the
    // earlier one stale.
    void load(token.renew());
  };
  useRunOnce(() => void load());

  let area: ReactNode;
  if (state.phase === 'Y') {
    const rows = state.rows;
    area = (
      <RefreshWidget
        total={rows.length}
        itemCount={rows.length}
        onRefresh={() => load(token.renew())}
        slivers={(_, i) => card(rows[i], i)}
      />
    );
  } else if (state.phase === 'F') {
    area = <ApiErrorWidget errorModel={state.error} onTap={reload} />;
  } else {
    area = <DialogLoadingWidget />;
  }
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          background: cssColor(0xffffffff),
          height: TrSize.h(90),
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <div style={{ flex: 1 }}>
          <SearchBox
            keyValue={state.search}
            hintText={hint}
            onChanged={(text) => {
              // The text must be stored first, as load reads it from the state when it builds the
              // parameters.
              state.search = text;
              reload();
            }}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>{area}</div>
    </div>
  );
}
