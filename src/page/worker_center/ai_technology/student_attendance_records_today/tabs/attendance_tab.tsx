// What the three tabs of today's attendance share: paging their list, writing its count into the
// shared state, the debounced reload when their flag is raised, and the manual clock request.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useBuildContext } from '@/service/build_context';
import { antiShake, mapToJson } from '@/service/function_method';
import { showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';

import { useListToken } from '../../../educational_center/lesson_lists';
import { type ClockModel, facePaths, type FaceState } from '../face_model';

/** One page of a tab's list, as both reply records hold it. */
export interface TabPage<R> {
  rows: R[];
  total: number;
  page: number;
  records: number;
}

export type ReloadFlag = 'refreshClockIn' | 'refreshClockOut' | 'refreshCompleteClockIn';

export interface AttendanceTabProps<R> {
  faceState: FaceState;
  /** Made once, when the tab is first shown: its day stays that day's. */
  makeMod: () => ClockModel;
  path: string;
  /** The reply's page; absent when the reply has no "data". Throws when it cannot be read. */
  read: (body: unknown) => TabPage<R> | undefined;
  flag: ReloadFlag;
  setCount: (state: FaceState, n: number) => void;
  card: (row: R) => ReactNode;
  testId: string;
}

type Timer = ReturnType<typeof setTimeout>;

export function AttendanceTab<R>({
  faceState,
  makeMod,
  path,
  read,
  flag,
  setCount,
  card,
  testId,
}: AttendanceTabProps<R>): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const list = useListToken();
  const [mod] = useState(makeMod);
  const [loadState] = useState(() => new ManagementLoadState());
  const data = useRef<TabPage<R>>({ rows: [], total: 0, page: 1, records: 0 });
  const [shown, setShown] = useState(data.current);
  const timer = useRef<Timer | null>(null);

  const request = async () => {
    const token = list.renew();
    const live = () => !token.isCancelled && life.open;
    await new HttpManager().post(
      context,
      path,
      (error) => {
        if (live()) loadState.toError(error);
      },
      (body) => {
        if (!live()) return;
        let next: TabPage<R> | undefined;
        try {
          next = read(body);
        } catch (e) {
          console.warn('attendance list not read:', (e as Error).message);
          loadState.toError(new ErrorModel(unreadableReplyMessage));
          return;
        }
        if (next) {
          data.current =
            next.page === 1 ? next : { ...next, rows: [...data.current.rows, ...next.rows] };
        }
        setShown(data.current);
        setCount(faceState, data.current.records);
        loadState.toSuccess(true);
      },
      { params: { mod: mapToJson(mod.toJson()) }, cancelToken: token },
    );
  };

  const onRefresh = async () => {
    if (!life.open) return;
    mod.pagination.page = 1;
    await request();
  };
  const onLoad = async () => {
    if (!life.open || data.current.page >= data.current.total) return;
    mod.pagination.page += 1;
    await request();
  };

  useEffect(() => {
    const listener = () => {
      if (!life.open || !faceState[flag]) return;
      faceState[flag] = false;
      // The loader replaces the list at once; the reload waits until the raises have stopped
      // for a second.
      loadState.toPadding();
      timer.current = antiShake(timer.current, () => {
        timer.current = null;
        if (life.open) void onRefresh();
      });
    };
    faceState.addListener(listener);
    void onRefresh();
    return () => {
      faceState.removeListener(listener);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    // Once per tab; everything it reads lives in refs and state objects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [faceState]);

  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      <LoadWidget
        loadState={loadState}
        callBack={() => void onRefresh()}
        child={
          <RefreshWidget
            total={shown.records}
            itemCount={shown.rows.length}
            onRefresh={onRefresh}
            onLoad={shown.rows.length < shown.records ? onLoad : undefined}
            isShowNoMore
            text=""
            slivers={(_, i) => card(shown.rows[i])}
          />
        }
      />
    </div>
  );
}

/**
 * Asks to confirm, then clocks the student in (`clockStatus` 0, with the lesson) or out (1).
 * `onDone` runs once the server has taken it; a refusal is a toast and nothing reloads.
 */
export function useManualClock(): (
  title: string,
  fields: { clock_status: 0 | 1; student_id: string; daily_schedule_id?: string },
  onDone: () => void,
) => void {
  const context = useBuildContext();
  const life = usePageCancelToken();
  return (title, fields, onDone) => {
    if (!life.open) return;
    void warningWidget(
      context,
      () =>
        void new HttpManager().post(
          context,
          facePaths.clocking,
          life.whileOpen((error) => showText(error.msg)),
          life.whileOpen(() => onDone()),
          { params: { ...fields }, withLoading: true, cancelToken: life.token },
        ),
      title,
    );
  };
}
