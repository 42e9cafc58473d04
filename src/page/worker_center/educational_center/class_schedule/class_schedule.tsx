// The class schedule: every lesson of the campus, a month at a time, newest first; a lesson's
// sheet leads to its record, its roll call or its adjustment. In insert mode (a missed lesson
// handed over) a tap puts the student into the lesson as a make-up.
import { type ReactElement, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { HttpManager } from '@/config/http_manager';
import {
  ClassTeacherSchedule,
  type ClassTeacherScheduleRows,
  ScheduleModel,
} from '@/model/class_teacher_schedule';
import { InsertRemedialClassModel } from '@/model/insert_remedial_class_model';
import { NavigatorState, setLeaveResult } from '@/router/navigator';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { showBottomChild } from '@/widget/bottom_sheet/bottom_sheet';
import { showText } from '@/widget/common_widget';
import { dateFormating, nowTime } from '@/widget/date_time_util';
import { DialogConfig, warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { showDateRange } from '@/widget/label_rows';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { richTextWidget } from '@/widget/rich_text_widget';
import { submitBtn, twoColumnsBtn } from '@/widget/submit_btn';
import { getBool, haveScreening, lText } from '@/widget/text_widget';

import { classScheduleCard } from './class_schedule_card';
import {
  insertRemedialClassPath,
  openingParameters,
  scheduleFilters,
  scheduleListPath,
  type SheetButton,
  sheetButtons,
} from './class_schedule_logic';

/**
 * Gives null both for a missing preset and for one that fromJson throws on. A malformed route
 * value therefore leaves a warning in the console and the page still opens, on the current month
 * if its date screen is on.
 */
function presetOf(value: unknown): ScheduleModel | null {
  if (value === null || value === undefined) return null;
  try {
    return ScheduleModel.fromJson(value);
  } catch (e) {
    console.warn('schedule preset not applied:', (e as Error).message);
    return null;
  }
}

/** "12-26 周六 16:00 ~ 17:30". */
export function lessonTimeText(row: ClassTeacherScheduleRows): string {
  return `${dateFormating(row.classDate, 'MM-dd EEE')} ${row.classStartTime} ~ ${row.classEndTime}`;
}

/**
 * The sheet for one lesson. It works out its buttons from the lesson's state and date, the user's
 * grants and the clock, and reports the chosen one through onButton; the page that opened it does
 * the routing.
 */
function LessonSheet({
  row,
  onButton,
}: {
  row: ClassTeacherScheduleRows;
  onButton: (button: SheetButton) => void;
}): ReactElement {
  const sheet = useBuildContext();
  // No entry for this page counts as no grants at all, so sheetButtons still gets a list and
  // leaves every button out.
  const granted = UserModuleUtil.keyBtnMapName('class_schedule')['class_schedule'] ?? [];
  // The clock is read at each render, so the buttons follow the time at which the sheet is drawn,
  // not the time the list was loaded.
  const buttons = sheetButtons(row.freeze, row.classDate, granted, nowTime());
  // An ungranted side of a pair is null and gets a null handler, so there is nothing for it to
  // run.
  const tap = (button: SheetButton | null) =>
    button
      ? () => {
          // The sheet is sent away first, with its own context, and onButton then opens the next
          // page from the schedule's context. In the other order the step back would come after
          // the new route was asked for.
          void RouteTo.toBack(sheet);
          onButton(button);
        }
      : null;
  const grey = (text: string) =>
    lText(text, { fontSize: TrSize.f(34), color: 0xff919191, height: 1.6, maxLines: 1 });
  let bottom: ReactElement | null;
  // The 'single' key tells the two shapes apart. A single that is not granted leaves the bottom
  // empty, while a pair is drawn even when both of its sides are null.
  if ('single' in buttons) {
    bottom = buttons.single ? submitBtn(tap(buttons.single), buttons.single) : null;
  } else {
    const [one, two] = buttons.pair;
    bottom = twoColumnsBtn({
      titleOne: one,
      onTapOne: tap(one),
      titleTwo: two,
      onTapTwo: tap(two),
      margin: edge(30, 0, 30, 0),
    });
  }
  return (
    <div
      data-testid="lesson-sheet"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: edge(40, 40, 40, 40),
        boxSizing: 'border-box',
      }}
    >
      {lText(lessonTimeText(row), {
        fontSize: TrSize.f(42),
        fontWeight: 600,
        color: 0xff333333,
        height: 1.4,
      })}
      <div style={{ height: TrSize.h(20) }} />
      {grey(row.className)}
      {grey(`第${row.sortNo}次课`)}
      {grey(row.teacherNames)}
      {grey(row.classroomName)}
      <div style={{ flex: 1 }} />
      {bottom}
    </div>
  );
}

/**
 * The page keeps one parameter map for its whole life. The list request, the search box and the
 * filter drawer all work on that same map, and the type of the route's arguments decides what a
 * tap on a card does.
 */
export function ClassSchedule(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const title = getBool(props.title) ? String(props.title) : '课表';
  // Insert mode depends on a real InsertRemedialClassModel instance. Any other argument gives
  // null, and the page is then the ordinary schedule.
  const insert = props.arguments instanceof InsertRemedialClassModel ? props.arguments : null;
  const optionCategory = typeof props.optionCategory === 'string' ? props.optionCategory : '';
  // The initialiser runs once, on the first render, so the month is fixed when the page opens and
  // a later redraw does not move it.
  const [opening] = useState(() =>
    openingParameters(
      {
        freeze: typeof props.freeze === 'string' ? props.freeze : '',
        dateScreen: props.date_screen !== false,
        preset: presetOf(props.scheduleModel),
        insert,
      },
      nowTime(),
    ),
  );
  // A copy of its own, because this map is changed in place while `opening` has to stay as it was
  // for the drawer's reset. Writing to it does not redraw the page; the reload that follows does.
  const [params] = useState<Record<string, unknown>>(() => ({ ...opening }));
  const [conditions] = useState(scheduleFilters);
  const list = useListLoad({
    path: scheduleListPath,
    // The page number comes after the spread, so it replaces the `page: 1` that the opening map
    // carries. Spread last, the map would ask for the first page every time.
    params: (page) => ({ ...params, page }),
    read: (body) => ClassTeacherSchedule.fromJson(body, nowTime()).data,
  });
  const reloadOnYes = list.onResult;

  // The three routes spell their parameters differently: class_id and dailySchedule_id for the
  // roll call, classId and dailyScheduleId for the adjustment. The last branch takes whatever is
  // not one of the first two labels, so a new SheetButton would end up there.
  const openLesson = (row: ClassTeacherScheduleRows, button: SheetButton) => {
    if (button === '上课记录') {
      void RouteTo.toRoute(context, 'attendanceDetails', {
        param: { daily_schedule_id: row.id },
        onResult: reloadOnYes,
      });
    } else if (button === '点名') {
      void RouteTo.toRoute(context, 'callRoll', {
        param: { class_id: row.classId, dailySchedule_id: row.id },
        onResult: reloadOnYes,
      });
    } else {
      void RouteTo.toRoute(context, 'modifyClassTimeInformation', {
        param: { classId: row.classId, dailyScheduleId: row.id },
        onResult: reloadOnYes,
      });
    }
  };

  // The insertion went through: this page goes without a result, the missed lesson's page
  // beneath it with "Y".
  const leaveInserted = (msg: string | null | undefined) => {
    showText(msg);
    // Looked up once, before the first pop removes the page this context belongs to.
    const nav = NavigatorState.of(context);
    // The order decides who gets the result. Swapped, the "Y" would close this page and the missed
    // lesson's page would go without one.
    nav.pop(null);
    nav.pop('Y');
  };

  // Posts the insertion of the missed lesson's student into the tapped lesson, which is named by
  // its class id and its own id.
  const insertInto = (model: InsertRemedialClassModel, row: ClassTeacherScheduleRows) => {
    return new HttpManager().post(
      context,
      insertRemedialClassPath,
      (error) => {
        if (requests.open) showText(error);
      },
      (body) => {
        // A reply that comes after the page was left must not get here, since the two pops would
        // then close pages other than this one and the one beneath it.
        if (requests.open) leaveInserted(body.msg);
      },
      {
        params: model.insertParams(row.classId, row.id),
        withLoading: true,
        save: true,
        // The lessons are read again; the same tap sends the same insertion. Left without it,
        // the missed lesson's page beneath goes as after the insertion.
        reloadAfterUnsure: () => {
          setLeaveResult(context, 'Y');
          // The leave result above is set in either case; the reload is skipped once the page has
          // closed, and the callback then gives false.
          return requests.open && list.reload();
        },
      },
    );
  };

  const onTapCard = (row: ClassTeacherScheduleRows) => {
    if (!requests.open) return;
    if (insert) {
      // The request is sent from the dialog's confirm callback and from nowhere else, so the tap
      // alone changes nothing.
      void warningWidget(context, () => void insertInto(insert, row), '是否插班', {
        subtitleWidget: richTextWidget(
          [
            { text: '是否将缺课学生' },
            { text: insert.studentName, color: 1 },
            { text: '插入' },
            { text: row.className, color: 1 },
            { text: '第' },
            { text: String(row.sortNo), color: 1 },
            { text: '次课' },
          ],
          { maxlines: 5, height: 1.3, fontSize: DialogConfig.subTitleSize },
        ),
      });
      // Without this return an insert-mode tap would open the lesson's sheet as well.
      return;
    }
    void showBottomChild(
      <LessonSheet row={row} onButton={(button) => openLesson(row, button)} />,
      context,
      600,
    );
  };

  const p = params;
  // Until the list is ready the total counts as 0, so the date line never shows a count left from
  // an earlier load.
  const records = list.phase === 'ready' ? list.records : 0;
  return (
    <ListScaffold
      title={title}
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, conditions, opening)}
      body={
        <ListPageBody
          list={list}
          testId="class-schedule"
          search={{
            value: String(p.key_value ?? ''),
            hint: '请输入班级名/课程名',
            filter: true,
            hasFilter: haveScreening(p, ['key_value', 'class_start_date', 'class_end_date']),
            // The text goes into the map before the reload, because the request is built from that
            // map.
            onChanged: (text) => {
              params.key_value = text;
              void list.reload();
            },
          }}
          above={
            getBool(p.class_start_date) && getBool(p.class_end_date)
              ? showDateRange(String(p.class_start_date), String(p.class_end_date), {
                  endText: `共有${records}次课`,
                })
              : null
          }
          card={(row) => (
            <div style={{ padding: `0 ${TrSize.w(30)}px` }}>
              {classScheduleCard(
                row.backgroundColor,
                lessonTimeText(row),
                row.className,
                row.classroomName,
                row.freeze,
                row.classQuantity,
                row.classCapacity,
                () => onTapCard(row),
                row.teacherNames,
              )}
            </div>
          )}
        />
      }
    />
  );
}
