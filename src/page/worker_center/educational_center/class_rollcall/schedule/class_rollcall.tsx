// The teacher's lesson calendar: the month with the days that have lessons marked, and below it
// the lessons of the chosen day, each opening its roll call, its adjustment or its record.
import { format } from 'date-fns';
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { CancelToken } from '@/config/cancel_token';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import type { JsonMap } from '@/model/json_reader';
import {
  applyMonthMarks,
  monthText,
  MyAvailableScheduleDate,
  type TeacherScheduleData,
  TeacherScheduleModel,
} from '@/model/teacher_schedule_model';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { returnKey } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { nowTime } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { CalendarController } from '@/widget/tr_calendar/lib/calendar_controller';
import { TrCalendar } from '@/widget/tr_calendar/lib/tr_calendar';

import { courseCard } from './course_card';

export const myScheduleDataPath = 'app/educational/class_schedule/getMyClassScheduleData';
export const myScheduleDatePath = 'app/educational/class_schedule/getMyAvailableScheduleDate';

/**
 * 'A' shows the loader, 'Y' the lessons and 'F' the error view with its retry. It covers the day's
 * lessons only; a failed month request never changes it.
 */
type Load = 'A' | 'Y' | 'F';

/**
 * Formats in local time. Going through `toISOString` could shift the day: local midnight of
 * 2026-12-26 at UTC+8 is still 2026-12-25 in UTC.
 */
const dayText = (day: Date) => format(day, 'yyyy-MM-dd');
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface ClassRollcallProps {
  class_date?: Date | null;
}

export function ClassRollcall(props: ClassRollcallProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // The initializer runs once, so one controller lasts as long as the page and a later change of
  // `class_date` is not followed. An invalid Date is ignored and leaves the controller's own
  // starting day.
  const [controller] = useState(() => {
    const c = new CalendarController();
    if (props.class_date instanceof Date && !Number.isNaN(props.class_date.getTime())) {
      c.setSelctTime(midnight(props.class_date));
    }
    return c;
  });
  const [load, setLoad] = useState<Load>('A');
  const [error, setError] = useState<ErrorModel | null>(null);
  const [lessons, setLessons] = useState<TeacherScheduleData[]>([]);
  // The calendar draws this same list; the page changes it and redraws.
  const [marked] = useState<Date[]>(() => []);
  // Lives beside `marked` for the whole page and is handed to `applyMonthMarks` with every month's
  // reply.
  const [monthCache] = useState(() => new Map<string, Date[]>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The token of the newest day request, which also serves as its identity: a reply counts only
  // while its own token is still held here.
  const dayToken = useRef<CancelToken | null>(null);
  // What the opener receives on leaving: 'F' until an adjustment opened from here reports 'Y'. It
  // is a ref because nothing drawn depends on it.
  const pageResult = useRef<'F' | 'Y'>('F');
  // Read once per page. A missing entry becomes an empty list, which gives the cards no buttons.
  const [granted] = useState(
    () => UserModuleUtil.keyBtnMapName('class_rollcall')['class_rollcall'] ?? [],
  );

  // Loads one day's lessons without touching `load` first, so callers that want the loader set 'A'
  // themselves. Choosing the 26th and then the 27th cancels the first request, and a late reply
  // for the 26th fails `mine()` and is dropped.
  const getMyClassScheduleData = (day: Date) => {
    // A newer day supersedes the day still loading: its request ends silently.
    dayToken.current?.cancel();
    const token = new CancelToken();
    dayToken.current = token;
    const mine = () => requests.open && dayToken.current === token;
    void new HttpManager().post(
      context,
      myScheduleDataPath,
      (e) => {
        // The second test covers a cancel reported before `dayToken` holds the newer token, when
        // `mine()` would still be true. Without it, switching days could flash the error view.
        if (!mine() || (e.type === FailureKind.cancel && token.isCancelled)) return;
        setError(e);
        setLoad('F');
      },
      (body) => {
        if (!mine()) return;
        // A reply of the wrong shape throws while being read; it ends in the error view instead of
        // leaving the loader up.
        try {
          setLessons(TeacherScheduleModel.fromJson(body as JsonMap).data ?? []);
          setLoad('Y');
        } catch {
          setError(new ErrorModel(unreadableReplyMessage));
          setLoad('F');
        }
      },
      { params: { class_date: dayText(day) }, cancelToken: token },
    );
  };

  // Returns the request's promise so that a caller can load the day after it. A failure only shows
  // a message and leaves the marks and lessons as they are.
  const getMyAvailableScheduleDate = (month: string) =>
    new HttpManager().post(
      context,
      myScheduleDatePath,
      requests.whileOpen((e) => showText(e)),
      requests.whileOpen((body) => {
        let days: Date[];
        try {
          days = MyAvailableScheduleDate.fromJson(body as JsonMap).data;
        } catch {
          showText(unreadableReplyMessage);
          return;
        }
        // `marked` is changed in place and keeps its identity, so React sees no new state;
        // `redraw` is what brings the new marks to the screen.
        applyMonthMarks(marked, monthCache, month, days);
        redraw();
      }),
      { params: { datetime_now: month }, cancelToken: requests.token },
    );

  // `getMonth` counts from 0, so December's 11 goes to `monthText` as 12.
  const selectedMonth = () => {
    const d = controller.selectTime;
    return monthText(d.getFullYear(), d.getMonth() + 1);
  };

  const reloadDay = () => {
    setLoad('A');
    getMyClassScheduleData(controller.selectTime);
  };

  // The month and the day load independently, so neither waits for the other. The returned
  // function cancels whichever day request is current by then, not just this first one.
  useRunOnce(() => {
    void getMyAvailableScheduleDate(selectedMonth());
    getMyClassScheduleData(controller.selectTime);
    return () => dayToken.current?.cancel();
  });

  const close = () => void RouteTo.toBack(context, pageResult.current);
  // Takes a function so the result is read when the page is left, keeping this way out in step
  // with `close`.
  usePageLeaveResult(() => pageResult.current);

  // Runs `onY` only for a result of exactly 'Y' and while this page is still open; any other
  // result leaves the shown lessons untouched.
  const open = (route: string, param: Record<string, unknown>, onY: () => void) =>
    void RouteTo.toRoute(context, route, {
      param,
      onResult: (result) => {
        if (result === 'Y' && requests.open) onY();
      },
    });

  // The day counts as begun once the clock passes the chosen time, which is midnight for a tapped
  // day: for 2026-12-26 it is false at 23:59 on the 25th and true at 08:00 on the 26th. It is
  // worked out at each render.
  const card = (lesson: TeacherScheduleData) =>
    courseCard(lesson, granted, nowTime().getTime() > controller.selectTime.getTime(), {
      records: () =>
        open(
          'attendanceDetails',
          { daily_schedule_id: lesson.schoolClassDailyScheduleId },
          reloadDay,
        ),
      adjust: () =>
        open(
          'modifyClassTimeInformation',
          { classId: lesson.classId, dailyScheduleId: lesson.schoolClassDailyScheduleId },
          () => {
            // The loader goes up at once and covers both requests below. An adjustment can change
            // which days have lessons, so the month's marks are fetched again too, and the opener
            // is told through `pageResult`.
            setLoad('A');
            pageResult.current = 'Y';
            // `selectTime` is read only after the month request ends, so a day tapped in the
            // meantime is the one loaded.
            void getMyAvailableScheduleDate(selectedMonth()).then(() =>
              getMyClassScheduleData(controller.selectTime),
            );
          },
        ),
      rollCall: () =>
        open(
          'callRoll',
          { class_id: lesson.classId, dailySchedule_id: lesson.schoolClassDailyScheduleId },
          reloadDay,
        ),
    });

  let below: ReactElement;
  if (load === 'Y') {
    // Refreshing does not set 'A', so the present lessons stay visible until the reply replaces
    // them or an error takes their place.
    below = (
      <RefreshWidget
        total={lessons.length}
        itemCount={lessons.length}
        onRefresh={async () => getMyClassScheduleData(controller.selectTime)}
        text="今天没有安排上课，好好复习和预习吧~~~"
        isShowNoMore={false}
        topPadding={20}
        bottomPadding={30}
        spacing={20}
        slivers={(_, i) => card(lessons[i])}
      />
    );
  } else if (load === 'F') {
    below = <ApiErrorWidget errorModel={error} onTap={reloadDay} />;
  } else {
    below = (
      <div style={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
        <DialogLoadingWidget />
      </div>
    );
  }

  return (
    <div
      data-testid="class-rollcall"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfffafafa),
      }}
    >
      <div style={{ background: cssColor(0xffffffff), flex: 'none' }}>
        <TrCalendar
          eventDate={marked}
          controller={controller}
          leading={returnKey(context, { function: close, width: TrSize.w(120) })}
          onMonthChange={(year, month) => void getMyAvailableScheduleDate(monthText(year, month))}
          onSelect={(day) => {
            if (!requests.open) return;
            // The controller must hold the new day before the redraw, because the cards compare
            // the clock with it and later reloads read it. The request may take the raw `day`,
            // since `dayText` drops the time.
            controller.setSelctTime(midnight(day));
            setLoad('A');
            getMyClassScheduleData(day);
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{below}</div>
    </div>
  );
}
