// What the three tabs of today's attendance share: their list on the list frame, its count
// written into the shared state after every reply, the debounced reload when their flag is
// raised, and the manual clock request.
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import type { ReplyEnvelope } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { useBuildContext } from '@/service/build_context';
import { mapToJson } from '@/service/function_method';
import { showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import type { ReloadFlag, RowsPage } from '@/widget/list_page/list_load';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';

import { type ClockModel, facePaths, type FaceState } from '../face_model';

export type FaceFlag = 'refreshClockIn' | 'refreshClockOut' | 'refreshCompleteClockIn';

export interface AttendanceTabProps<R> {
  faceState: FaceState;
  /** Made once, when the tab is first shown: its day stays that day's. */
  makeMod: () => ClockModel;
  path: string;
  /** The reply's page; absent when the reply has no "data". Throws when it cannot be read. */
  read: (body: ReplyEnvelope) => RowsPage<R> | undefined;
  flag: FaceFlag;
  setCount: (state: FaceState, n: number) => void;
  card: (row: R) => ReactNode;
  testId: string;
}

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
  const [mod] = useState(makeMod);
  const [raised] = useState(() => new ChangeNotifier());
  // The shared state's flag is a boolean that the tab clears without a notification.
  const [reloadFlag] = useState<ReloadFlag>(() => ({
    read: () => (faceState[flag] ? 'o' : 'Y'),
    write: (value) => {
      faceState[flag] = value === 'o';
    },
  }));
  const list = useListLoad<R>(
    {
      path,
      params: (page) => {
        mod.pagination.page = page;
        return { mod: mapToJson(mod.toJson()) };
      },
      read,
    },
    // A reply without data leaves the tab's rows, and its count, as they were.
    { flag: reloadFlag, reloadState: raised, toastErrors: true, keepRowsWithoutData: true },
  );
  useEffect(() => {
    // Only a raise of this tab's flag restarts its wait; the counts the tabs write do not.
    let seen = faceState.raises[flag];
    const relay = () => {
      if (faceState.raises[flag] === seen) return;
      seen = faceState.raises[flag];
      raised.notifyListeners();
    };
    const written = () => {
      if (list.phase === 'ready') setCount(faceState, list.records);
    };
    faceState.addListener(relay);
    list.addListener(written);
    written();
    return () => {
      faceState.removeListener(relay);
      list.removeListener(written);
    };
    // One pair of listeners for the tab's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  return <ListPageBody list={list} testId={testId} card={(row) => card(row)} />;
}

/**
 * Asks to confirm, then clocks the student in (`clockStatus` 0, with the lesson) or out (1).
 * `onDone` runs once the server has taken it, and before the toast of one that may have gone
 * through; a refusal is a toast and nothing reloads.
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
          {
            params: { ...fields },
            withLoading: true,
            cancelToken: life.token,
            save: true,
            // The lists and counts a clock-in changes are read again, as after a success.
            reloadAfterUnsure: () => life.open && onDone(),
          },
        ),
      title,
    );
  };
}
