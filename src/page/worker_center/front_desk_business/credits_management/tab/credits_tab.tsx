// The two tabs of the gold-coin page: the ranking by balance and the transactions. Both search,
// filter and page the same way over the page's `GoldState`.
import type { ReactElement, ReactNode } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { GoldState, LoadFlag, ParameterMap } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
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
import { TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { costCard, headerTitleCard, studentTypeStatus, userPhoneCard } from '@/widget/common_card';
import { inkWidget } from '@/widget/common_widget';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { haveScreening, lText, mText } from '@/widget/text_widget';

export const rankingPath = 'app/sales/credits_exchange/getStudentCreditsRanking';
export const recordsPath = 'app/sales/credits_exchange/getCreditsTransactionDetails';

/**
 * Holds what differs between the two tabs, so that `CreditsTab` can serve both. The accessors take
 * the `GoldState` as an argument because the two tabs keep their load flags and filter maps side
 * by side in that one object.
 */
interface TabKind<T> {
  code: string;
  path: string;
  read: (body: unknown) => CreditsListReply<T>;
  /**
   * `flag` and `setFlag` must address the same slot of the state, as must `params` and
   * `setParams`; a mixed pair would make one tab's load or search act on the other's.
   */
  flag: (s: GoldState) => LoadFlag;
  setFlag: (s: GoldState, v: LoadFlag) => void;
  params: (s: GoldState) => ParameterMap;
  setParams: (s: GoldState, v: ParameterMap) => void;
  /** The student a row opens; "" opens nothing. */
  studentOf: (row: T) => string;
  card: (row: T) => ReactNode;
}

/**
 * An empty name is shown as "未知", while the phone number is passed on as it is.
 */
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

/**
 * A blank result from `dateFormating` falls back to "未知". Being a const, this may stand below
 * `recordCard` because it is called when a card is drawn, after the module has been evaluated.
 */
const getDateOrUnknown = (text: string) => dateFormating(text, 'yyyy-MM-dd HH:mm') || '未知';

/**
 * The ranking's slots are the `Leaderboard` ones; its filters and load flag stay apart from those
 * of the transactions.
 */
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

/**
 * Subscribes to the shared state, so a change made by the page, the drawer or the search box
 * redraws the tab. `useListLoad` does the loading and paging, and `kind` tells it where to read
 * and where to keep its flag.
 */
export function CreditsTab<T>({ state, kind, openDrawer }: CreditsTabProps<T>): ReactElement {
  const context = useBuildContext();
  useNotifier(state);
  const list = useListLoad(
    {
      path: kind.path,
      // The filters are read when a request is made, not when the tab was drawn. `page` is spread
      // in last, so it wins over a `page` key the map might hold.
      params: (page) => ({ ...kind.params(state), page }),
      read: (body) => kind.read(body).data,
    },
    {
      reloadState: state,
      flag: { read: () => kind.flag(state), write: (v) => kind.setFlag(state, v) },
    },
  );

  // With no button codes listed for this tab, an empty list is used.
  const buttons = UserModuleUtil.btnMapName[kind.code] ?? [];
  const params = kind.params(state);

  // An empty student id gives the card a null tap handler, so no details page is opened with a
  // blank id.
  const row = (item: T) => {
    const studentId = kind.studentOf(item);
    const body = cardWidget(
      inkWidget(
        kind.card(item),
        studentId
          ? () => void RouteTo.toRoute(context, 'creditsDetails', { arguments: studentId })
          : null,
      ),
    );
    return (
      <div data-testid="credits-row">
        <KeyControl code="credits_detail" codes={buttons} isHide={false} child={body} />
      </div>
    );
  };

  // `key_value` belongs to the search box and not to the drawer, which is why it is named
  // separately to `haveScreening`.
  return (
    <ListPageBody
      list={list}
      search={{
        value: String(params['key_value'] ?? ''),
        hint: '请输入学生姓名或电话',
        plain: true,
        onFilter: openDrawer,
        hasFilter: haveScreening(params, ['key_value']),
        // The new text must be stored before the reload, because the request takes its parameters
        // from the state. The map is copied, so the other filters are kept and the old map is not
        // altered.
        onChanged: (text) => {
          kind.setParams(state, { ...kind.params(state), key_value: text });
          void list.reload();
        },
      }}
      card={row}
    />
  );
}
