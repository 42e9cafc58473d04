// What the two student management tabs share: the list kept in the page's `StudentState` (its
// parameters and one-letter flag), search, paging, the page's reload request ("o", after a
// second's quiet), and opening the student's profile.
import { type ReactElement, type ReactNode, useRef } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { ApiErrorWidget } from '@/common/load_widget';
import {
  type LoadFlag,
  type ParameterMap,
  type StudentState,
  useReloadRequest,
} from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { CancelToken, type ErrorModel } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import type { JsonMap } from '@/model/json_reader';
import { pagedReply, PagedRows } from '@/model/student_management_models';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { haveScreening } from '@/widget/text_widget';
import { useTrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

/** How one tab reads and writes its part of the `StudentState`. */
export interface EnrollmentSlot {
  flag: (s: StudentState) => LoadFlag;
  setFlag: (s: StudentState, v: LoadFlag) => void;
  parameters: (s: StudentState) => ParameterMap;
  setParameters: (s: StudentState, v: ParameterMap) => void;
  update: (s: StudentState) => void;
}

export interface EnrollmentListTabProps<T> {
  state: StudentState;
  slot: EnrollmentSlot;
  path: string;
  decodeRow: (row: JsonMap) => T;
  /** The tab key whose button codes gate the rows. */
  tabKey: string;
  /** Keys that do not count as a filter in force. */
  screeningExtra: string[];
  studentId: (row: T) => string;
  card: (row: T, open: () => void) => ReactNode;
  testId: string;
}

export function EnrollmentListTab<T>({
  state,
  slot,
  path,
  decodeRow,
  tabKey,
  screeningExtra,
  studentId,
  card,
  testId,
}: EnrollmentListTabProps<T>): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const scaffold = useTrScaffold();
  useNotifier(state);
  const firstLoad = useRef(true);
  const list = useRef<PagedRows<T> | null>(null);
  const error = useRef<ErrorModel | null>(null);
  const token = useRef(new CancelToken());
  const params = () => slot.parameters(state);

  const getData = () => {
    if (!life.open) return Promise.resolve();
    const sent = { ...params() };
    return pageRequest(context, life, {
      path,
      params: sent,
      cancelToken: token.current,
      decode: (body) => pagedReply(body, decodeRow),
      onData: (data) => {
        if (data) list.current = PagedRows.merge(list.current, data, Number(sent.page) === 1);
        firstLoad.current = false;
        slot.setFlag(state, 'Y');
      },
      onError: (e) => {
        error.current = e;
        firstLoad.current = false;
        slot.setFlag(state, 'F');
        showText(e.msg);
      },
    }).finally(() => {
      if (life.open) slot.update(state);
    });
  };

  const toRefresh = () => {
    if (slot.flag(state) === 'o') slot.setFlag(state, 'A');
    slot.setParameters(state, { ...params(), page: 1 });
    // The request this one supersedes ends quietly.
    token.current.cancel();
    token.current = new CancelToken();
    return getData();
  };
  const toLoad = () => {
    const page = Number(params().page);
    if (!list.current || page >= list.current.total) return Promise.resolve();
    slot.setParameters(state, { ...params(), page: page + 1 });
    return getData();
  };

  useRunOnce(() => {
    void getData();
    return () => token.current.cancel();
  });
  useReloadRequest(state, {
    flag: () => slot.flag(state),
    // The first page's load ignores reload requests; its parameters already carry them.
    isLoading: () => firstLoad.current,
    reload: () => void toRefresh(),
  });

  const search = (text: string) => {
    slot.setParameters(state, { ...params(), key_value: text });
    slot.setFlag(state, 'A');
    void toRefresh();
  };
  const codes = UserModuleUtil.btnMapName[tabKey] ?? [];
  const open = (row: T) => {
    if (!life.open) return;
    void RouteTo.toRoute(context, 'student_details', {
      param: { id: studentId(row) },
      onResult: (result) => {
        if (result !== 'Y' || !life.open) return;
        slot.setFlag(state, 'A');
        void toRefresh();
      },
    });
  };

  const flag = slot.flag(state);
  let area: ReactNode;
  if (flag === 'Y') {
    const rows = list.current?.rows ?? [];
    area = (
      <RefreshWidget
        total={list.current?.records ?? 0}
        itemCount={rows.length}
        onRefresh={toRefresh}
        onLoad={toLoad}
        text=""
        slivers={(_, i) => (
          <KeyControl
            code="student_detail"
            codes={codes}
            isHide={false}
            child={card(rows[i], () => open(rows[i]))}
          />
        )}
      />
    );
  } else if (flag === 'F') {
    area = (
      <ApiErrorWidget
        errorModel={error.current}
        onTap={() => {
          slot.setFlag(state, 'A');
          void toRefresh();
        }}
      />
    );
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
            keyValue={String(params().key_value ?? '')}
            hintText="请输入学生姓名/手机号"
            onChanged={search}
            onFilter={() => scaffold.openEndDrawer()}
            hasFilter={haveScreening(params(), screeningExtra)}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>{area}</div>
    </div>
  );
}
