// One class: its name over the tabs the role grants (students, lesson plan, roll-call history);
// leaving hands back whether the class's students were added to.
import { type ReactElement, useMemo, useReducer, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { ClassInfoState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { useRunOnce } from '@/helpers/run_once';
import { asJsonMap, requireObject } from '@/model/json_reader';
import { SchoolClassListRows } from '@/model/school_class_list_model';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { appBarWidgetTwo } from '@/widget/appBarWidget';
import {
  TrTabControllerScope,
  useTrTabController,
} from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { ClassArrangingTab } from './class_details_tab/class_arranging_tab';
import { ClassAttendanceTab } from './class_details_tab/class_attendance_tab';
import { ClassStudentTab } from './class_details_tab/class_student_tab';

export const classInfoDetailsPath = 'app/educational/class_management/getSchoolClassInfoDetails';

/** The granted tabs in their order: code and label. */
export function classDetailTabs(granted: readonly string[]): { code: string; label: string }[] {
  // The order comes from this literal and not from the grants: ['history_rollcall',
  // 'class_student'] still puts 班级学生 first. Granted codes that are not listed here are ignored,
  // and with no match the result is empty, which the page draws as a blank body.
  return [
    { code: 'class_student', label: '班级学生' },
    { code: 'class_schedule', label: '排课信息' },
    { code: 'history_rollcall', label: '历史点名' },
  ].filter((t) => granted.includes(t.code));
}

/** The first tab: the route's index when it names a shown tab, else the first. */
export function firstTab(tab: number | null | undefined, count: number): number {
  // The index counts the shown tabs, not the full set of three: with two tabs granted, 1 means the
  // second of those two. With a count of 2, the values 5, -1, 1.5, null and undefined give 0. A
  // count of 0 gives 0 as well.
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < count ? tab : 0;
}

export interface ClassDetailsProps {
  class_id?: string;
  tab?: number | null;
}

/**
 * Loads the class row once, then mounts the granted tabs with it. The tabs send their own
 * requests; what they share with this page is the ClassInfoState object, which carries their flags
 * and the result handed back on leaving.
 */
export function ClassDetails({ class_id = '', tab }: ClassDetailsProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // The row lives in a ref, and writing a ref draws nothing, so the request's callbacks bump this
  // counter to render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loadState] = useState(() => new ManagementLoadState());
  // Created once by the lazy initializer and kept for the life of the page. The tabs write to this
  // same object, so a new one per render would lose what they noted.
  const [info] = useState(() => new ClassInfoState());
  const classRow = useRef<SchoolClassListRows | null>(null);
  // Worked out without dependencies, so that the number of tabs given to the controller stays in
  // step with the tab labels and pages drawn below.
  const tabs = useMemo(() => classDetailTabs(UserModuleUtil.keyTabMapName()), []);
  const controller = useTrTabController(tabs.length, firstTab(tab, tabs.length));

  // Serves both the first load and the retry that LoadWidget starts through callBack.
  const getSchoolClassInfoDetails = () =>
    pageRequest(context, life, {
      path: classInfoDetailsPath,
      params: { class_id },
      decode: (body) =>
        requireObject(asJsonMap(body, 'class reply'), 'data', SchoolClassListRows.fromJson),
      onData: (row) => {
        // The first row that arrives is kept, and a later reply does not replace it. It is stored
        // before the rebuild and the success state, because the child is an empty div as long as
        // there is no row.
        classRow.current ??= row;
        rebuild();
        loadState.toSuccess(true);
      },
      onError: (error) => {
        rebuild();
        loadState.toError(error);
      },
    });
  useRunOnce(() => void getSchoolClassInfoDetails());

  // The app bar's back button hands over the result itself, while usePageLeaveResult registers the
  // same value for the page's leaving. Both read backState through a function at that moment, so a
  // change made in a tab after the last render still counts.
  const leave = () => void RouteTo.toBack(context, info.backState);
  usePageLeaveResult(() => info.backState);

  const row = classRow.current;
  // Maps a tab's code to its page. The student and plan tabs need fields of the row, so nothing is
  // drawn before it is there.
  const page = (code: string) => {
    if (!row) return null;
    switch (code) {
      case 'class_student':
        return (
          <ClassStudentTab
            className={row.className}
            classId={class_id}
            courseId={row.courseId}
            classCapacity={row.classCapacity}
            classInfoState={info}
            classCompletion={row.classCompletion}
          />
        );
      case 'class_schedule':
        return (
          <ClassArrangingTab
            classId={class_id}
            classInfoState={info}
            classCompletion={row.classCompletion}
          />
        );
      // Reached by history_rollcall, the one remaining code of classDetailTabs. A code added there
      // without a case here would open the roll-call history too.
      default:
        return <ClassAttendanceTab classId={class_id} classInfoState={info} />;
    }
  };

  return (
    <div
      data-testid="class-details"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <LoadWidget
        loadState={loadState}
        callBack={() => void getSchoolClassInfoDetails()}
        child={
          row ? (
            <TrTabControllerScope controller={controller}>
              <TrScaffold
                resizeToAvoidBottomInset={false}
                appBar={appBarWidgetTwo(
                  context,
                  tabs.map((t) => <TrTab key={t.code} text={t.label} height={46} />),
                  controller,
                  row.className,
                  { function: leave },
                )}
                body={
                  tabs.length > 0 ? (
                    <TrTabBarView controller={controller}>
                      {tabs.map((t) => (
                        <div key={t.code} style={{ height: '100%' }}>
                          {page(t.code)}
                        </div>
                      ))}
                    </TrTabBarView>
                  ) : (
                    <div />
                  )
                }
              />
            </TrTabControllerScope>
          ) : (
            <div />
          )
        }
      />
    </div>
  );
}
