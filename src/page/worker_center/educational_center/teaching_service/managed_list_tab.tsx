// What the two teaching-service tabs share: a paged list whose flag and filters live in the
// page's `TeachingServiceDataState`, reloaded from page 1 when the page's drawer sets it to "o".
import type { ReactElement, ReactNode } from 'react';

import type { LoadFlag, ParameterMap, TeachingServiceDataState } from '@/common/management_state';
import type { JsonMap } from '@/model/json_reader';
import { pagedReply } from '@/model/student_management_models';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { haveScreening } from '@/widget/text_widget';

export interface ManagedListTabProps<T> {
  state: TeachingServiceDataState;
  flag: () => LoadFlag;
  setFlag: (value: LoadFlag) => void;
  parameters: () => ParameterMap;
  setParameters: (map: ParameterMap) => void;
  path: string;
  decodeRow: (row: JsonMap) => T;
  /** The row's card; `onResult` is for the page the card opens. */
  card: (row: T, onResult: (result: unknown) => void) => ReactNode;
  hint: string;
  testId: string;
}

export function ManagedListTab<T>({
  state,
  flag,
  setFlag,
  parameters,
  setParameters,
  path,
  decodeRow,
  card,
  hint,
  testId,
}: ManagedListTabProps<T>): ReactElement {
  const list = useListLoad(
    {
      path,
      params: (page) => ({ ...parameters(), page, rows: 10, sidx: 'create_time', sord: 'desc' }),
      read: (body) => pagedReply(body, decodeRow),
    },
    {
      toastErrors: true,
      reloadState: state,
      // The drawer's choice reloads at once.
      flag: { read: flag, write: setFlag, debounceMs: 0 },
    },
  );
  return (
    <ListPageBody
      list={list}
      testId={testId}
      search={{
        value: String(parameters().key_value ?? ''),
        hint,
        filter: true,
        hasFilter: haveScreening(parameters(), ['key_value']),
        onChanged: (text) => {
          setParameters({ ...parameters(), key_value: text });
          void list.reload();
        },
      }}
      card={(row) => card(row, list.onResult)}
    />
  );
}
