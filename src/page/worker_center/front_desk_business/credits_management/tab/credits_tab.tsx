// The two tabs of the gold-coin page: the ranking by balance and the transactions. Both search,
// filter and page the same way over the page's `GoldState`.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { ApiErrorWidget } from '@/common/load_widget';
import type { GoldState, LoadFlag, ParameterMap } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { CancelToken } from '@/config/cancel_token';
import { ErrorModel, HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { dateFormating } from '@/helpers/date_format';
import {
  amountText,
  type CreditsListReply,
  CreditsTransactionDetails,
  type CreditsTransactionDetailsRows,
  regionalTag,
  StudentCreditsRanking,
  type StudentCreditsRankingRows,
} from '@/model/student_credits_ranking';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { antiShake, type Timer } from '@/service/function_method';
import { TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { costCard, headerTitleCard, studentTypeStatus, userPhoneCard } from '@/widget/common_card';
import { inkWidget } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { haveScreening, lText, mText } from '@/widget/text_widget';

export const rankingPath = 'app/sales/credits_exchange/getStudentCreditsRanking';
export const recordsPath = 'app/sales/credits_exchange/getCreditsTransactionDetails';

interface TabKind<T> {
  code: string;
  path: string;
  read: (body: unknown) => CreditsListReply<T>;
  flag: (s: GoldState) => LoadFlag;
  setFlag: (s: GoldState, v: LoadFlag) => void;
  params: (s: GoldState) => ParameterMap;
  setParams: (s: GoldState, v: ParameterMap) => void;
  /** The student a row opens; "" opens nothing. */
  studentOf: (row: T) => string;
  card: (row: T) => ReactNode;
}

function rankingCard(row: StudentCreditsRankingRows): ReactNode {
  return userPhoneCard(row.studentIcon, row.studentName || '未知', row.phoneNumber, {
    topStart: studentTypeStatus(row.studentType),
    centerEndWidget: costCard(row.totalCredits),
  });
}

function recordCard(row: CreditsTransactionDetailsRows): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: TrSize.h(16) }}>
      {headerTitleCard(
        getDateOrUnknown(row.createTime),
        regionalTag(row.regional),
        row.creditsDesc || '未知',
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {mText(row.studentName, { fontSize: TrSize.f(30) })}
        {lText(amountText(row.creditsAmount), {
          color: 0xfff09650,
          fontSize: TrSize.f(36),
          fontWeight: 600,
        })}
      </div>
    </div>
  );
}

const getDateOrUnknown = (text: string) => dateFormating(text, 'yyyy-MM-dd HH:mm') || '未知';

export const leaderboardKind: TabKind<StudentCreditsRankingRows> = {
  code: 'credits_ranking',
  path: rankingPath,
  read: StudentCreditsRanking.fromJson,
  flag: (s) => s.leaderboardState,
  setFlag: (s, v) => s.setLeaderboardState(v),
  params: (s) => s.parametersLeaderboard,
  setParams: (s, v) => s.setParametersLeaderboard(v),
  studentOf: (row) => row.studentId,
  card: rankingCard,
};

export const recordKind: TabKind<CreditsTransactionDetailsRows> = {
  code: 'credits_records',
  path: recordsPath,
  read: CreditsTransactionDetails.fromJson,
  flag: (s) => s.recordState,
  setFlag: (s, v) => s.setRecordState(v),
  params: (s) => s.parametersRecord,
  setParams: (s, v) => s.setParametersRecord(v),
  // A transaction opens the student it belongs to, never its header id.
  studentOf: (row) => row.studentId,
  card: recordCard,
};

export interface CreditsTabProps<T> {
  state: GoldState;
  kind: TabKind<T>;
  openDrawer: () => void;
}

export function CreditsTab<T>({ state, kind, openDrawer }: CreditsTabProps<T>): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  useNotifier(state);
  const [rows, setRows] = useState<T[]>([]);
  const [records, setRecords] = useState(0);
  const [error, setError] = useState<ErrorModel | null>(null);
  const list = useRef<T[]>([]);
  const pages = useRef(0);
  const answered = useRef(false);
  const timer = useRef<Timer | null>(null);
  const token = useRef<CancelToken>(new CancelToken());
  const serial = useRef(0);
  const flag = kind.flag(state);

  const request = async () => {
    const mine = ++serial.current;
    // A request overtaken by a newer one ends silently.
    const current = () => life.open && serial.current === mine;
    const params = kind.params(state);
    await new HttpManager().post(
      context,
      kind.path,
      (e) => {
        if (!current()) return;
        answered.current = true;
        setError(e);
        kind.setFlag(state, 'F');
      },
      (body) => {
        if (!current()) return;
        let reply: CreditsListReply<T>;
        try {
          reply = kind.read(body);
        } catch {
          answered.current = true;
          setError(new ErrorModel('数据格式错误'));
          kind.setFlag(state, 'F');
          return;
        }
        const data = reply.data;
        if (data.page === 1) list.current = data.rows;
        else list.current = [...list.current, ...data.rows];
        pages.current = data.total;
        setRecords(data.records);
        setRows(list.current);
        answered.current = true;
        kind.setFlag(state, 'Y');
      },
      { params: { ...params }, cancelToken: token.current },
    );
  };

  const toRefresh = async () => {
    if (kind.flag(state) === 'o') kind.setFlag(state, 'A');
    const params = kind.params(state);
    params['page'] = 1;
    kind.setParams(state, params);
    token.current.cancel();
    token.current = new CancelToken();
    await request();
  };

  const toLoad = async () => {
    const params = kind.params(state);
    if (Number(params['page']) >= pages.current) return;
    params['page'] = Number(params['page']) + 1;
    kind.setParams(state, params);
    await request();
  };

  useEffect(() => {
    const listener = () => {
      // After the first answer, failed or not: a failed tab takes reloads too.
      if (!answered.current || kind.flag(state) !== 'o') return;
      timer.current = antiShake(timer.current, () => {
        timer.current = null;
        if (life.open) void toRefresh();
      });
    };
    state.addListener(listener);
    void toRefresh();
    return () => {
      state.removeListener(listener);
      if (timer.current !== null) clearTimeout(timer.current);
      token.current.cancel();
    };
    // Once per tab: the listener reads the newest values through refs and the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const buttons = UserModuleUtil.btnMapName[kind.code] ?? [];
  const params = kind.params(state);

  const row = (item: T) => {
    const studentId = kind.studentOf(item);
    const body = cardWidget(
      inkWidget(
        kind.card(item),
        studentId
          ? () => {
              if (life.open)
                void RouteTo.toRoute(context, 'creditsDetails', { arguments: studentId });
            }
          : null,
      ),
    );
    return (
      <div data-testid="credits-row">
        <KeyControl code="credits_detail" codes={buttons} isHide={false} child={body} />
      </div>
    );
  };

  let content: ReactNode;
  if (flag === 'Y') {
    content = (
      <RefreshWidget
        total={records}
        itemCount={rows.length}
        text=""
        onRefresh={toRefresh}
        onLoad={toLoad}
        slivers={(_, i) => row(rows[i])}
      />
    );
  } else if (flag === 'F') {
    content = (
      <ApiErrorWidget
        errorModel={error}
        onTap={() => {
          kind.setFlag(state, 'A');
          void toRefresh();
        }}
      />
    );
  } else content = <DialogLoadingWidget />;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SearchBox
        keyValue={String(params['key_value'] ?? '')}
        hintText="请输入学生姓名或电话"
        onChanged={(text) => {
          if (!life.open) return;
          const p = kind.params(state);
          p['key_value'] = text;
          kind.setParams(state, p);
          kind.setFlag(state, 'A');
          void toRefresh();
        }}
        onFilter={openDrawer}
        hasFilter={haveScreening(params, ['key_value'])}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}
