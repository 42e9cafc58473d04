// One lesson's teaching service: its students served ("已完成") and not yet served ("未完成").
// A student not yet served opens the service form; a served one the profile's service tab.
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { ApiErrorWidget, LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { StudentDetailsState, TeachingServiceState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import type { ErrorModel } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { asJsonMap, isJsonMap, readObject, requireText } from '@/model/json_reader';
import { StudentTeachingServiceStatusData } from '@/model/student_teaching_service_status';
import { TeachingServiceListRows } from '@/model/teaching_service_models';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { appBarWidgetTwo } from '@/widget/appBarWidget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import {
  TrTabControllerScope,
  useTrTabController,
} from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { teachingCard } from '../teaching_service';

export const serviceDetailsPath = 'app/educational/class_management/getTeachingServiceDetails';
export const studentServiceStatusPath =
  'app/educational/class_management/getStudentTeachingServiceStatus';

/** The lesson's students split by their state: "N" to serve, "Y" served, others in neither. */
export function splitByService(body: unknown): {
  notYet: StudentTeachingServiceStatusData[];
  served: StudentTeachingServiceStatusData[];
} {
  // `state` is read for the check alone: its text is neither kept nor compared here, so the split
  // rests on `data`.
  const map = asJsonMap(body, 'student states reply');
  requireText(map, 'state');
  // A missing `data`, or one that is no list, counts as an empty list, so the caller gets two
  // empty groups to show.
  const data = Array.isArray(map['data']) ? map['data'] : [];
  const notYet: StudentTeachingServiceStatusData[] = [];
  const served: StudentTeachingServiceStatusData[] = [];
  for (const row of data) {
    // Entries that are no JSON objects are passed over before fromJson sees them; the rest keep
    // the reply's order within their group.
    if (!isJsonMap(row)) continue;
    const s = StudentTeachingServiceStatusData.fromJson(row);
    // Rows with the states N, Y, N and X give two students in `notYet` and one in `served`. The
    // fourth is dropped, so the two lengths can add up to less than the rows received.
    if (s.serviceStatus === 'N') notYet.push(s);
    else if (s.serviceStatus === 'Y') served.push(s);
  }
  return { notYet, served };
}

/**
 * Looked up at each call, with an empty list when the module has no `service_detail` entry, so
 * KeyControl gets a list in either case.
 */
const serviceButtons = () =>
  UserModuleUtil.keyBtnMapName('teaching_service')['service_detail'] ?? [];

/**
 * Shows one group and loads nothing itself. A pull to refresh sets the shared state to "o"; the
 * listener in TeachingServiceDetails sees that and asks for both groups again.
 */
function StudentList({
  state,
  data,
  code,
  onTap,
}: {
  state: TeachingServiceState;
  data: StudentTeachingServiceStatusData[];
  code: string;
  onTap: (s: StudentTeachingServiceStatusData) => void;
}) {
  return (
    <RefreshWidget
      total={data.length}
      itemCount={data.length}
      onRefresh={() => state.setState('o')}
      text=""
      slivers={(_, i) => (
        <KeyControl
          code={code}
          codes={serviceButtons()}
          isHide={false}
          child={teachingCard(
            data[i].studentIcon,
            data[i].studentName,
            () => onTap(data[i]),
            data[i].phoneNumber,
          )}
        />
      )}
    />
  );
}

/**
 * Two requests run side by side and drive different parts of the page. The lesson's reply moves
 * `lessonState`, which decides whether the tabs are shown at all; the students' reply moves
 * `state`, which decides what both tab bodies show. Either one can fail and be retried without the
 * other.
 */
export function TeachingServiceDetails({ id = '' }: { id?: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // The lesson lives in a ref, and writing a ref renders nothing, so its request calls this to
  // bring the new value on screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new TeachingServiceState());
  // One object serves each profile opened from here; openProfile overwrites the student in it
  // before the route starts.
  const [profileState] = useState(() => new StudentDetailsState());
  useNotifier(state);
  const [lessonState] = useState(() => new ManagementLoadState());
  const controller = useTrTabController(2, 1);
  const lesson = useRef<TeachingServiceListRows | null>(null);
  // True until the first student request has ended, well or badly. Until then the listener below
  // ignores "o", so the opening request is not doubled.
  const firstLoad = useRef(true);
  const students = useRef({
    notYet: [] as StudentTeachingServiceStatusData[],
    served: [] as StudentTeachingServiceStatusData[],
  });
  const error = useRef<ErrorModel | null>(null);

  const getTeachingServiceDetails = () =>
    pageRequest(context, life, {
      path: serviceDetailsPath,
      params: { id },
      // An unreadable lesson is turned into null here, so it arrives in onData and not in onError;
      // the reason goes to the console.
      decode: (body) => {
        try {
          return readObject(
            asJsonMap(body, 'lesson reply'),
            'data',
            TeachingServiceListRows.fromJson,
          );
        } catch (e) {
          console.warn('the lesson could not be read:', (e as Error).message);
          return null;
        }
      },
      // The ref is filled before the rebuild and before `lessonState` moves, because the render
      // they cause reads `lesson.current`. A null row reports false to toSuccess.
      onData: (row) => {
        lesson.current = row;
        rebuild();
        lessonState.toSuccess(row !== null);
      },
      onError: (e) => {
        rebuild();
        lessonState.toError(e);
      },
    });
  const getStudentTeachingServiceStatus = () =>
    pageRequest(context, life, {
      path: studentServiceStatusPath,
      params: { daily_schedule_id: id },
      decode: splitByService,
      // The lists are stored before the state turns "Y": tabBody reads them as soon as it sees "Y"
      // and would otherwise draw the previous split. The error below is stored before "F" for the
      // same reason.
      onData: (split) => {
        students.current = split;
        state.setState('Y');
      },
      onError: (e) => {
        error.current = e;
        state.setState('F');
      },
    }).finally(() => (firstLoad.current = false));

  useRunOnce(() => {
    void getTeachingServiceDetails();
    void getStudentTeachingServiceStatus();
  });
  // Without a dependency list this runs after each render, swapping the old listener for one that
  // closes over the current `id` and request function. The cleanup keeps the number of listeners
  // at one.
  useEffect(() => {
    const onState = () => {
      if (!life.open || firstLoad.current || state.state !== 'o') return;
      // Leaving "o" before the request starts shows the loader, and a notification caused by this
      // very change fails the "o" test above, so it cannot start a second request.
      state.setState('A');
      void getStudentTeachingServiceStatus();
    };
    state.addListener(onState);
    return () => state.removeListener(onState);
  });

  const leave = () => void RouteTo.toBack(context, state.backState);
  // A way out other than `leave` gives the same result as the button in the bar; before a lesson
  // is there, it gives null.
  usePageLeaveResult(() => (lesson.current ? state.backState : null));

  // The back state is marked first, so the page that opened this one can learn of the change, then
  // "o" makes the listener reload both groups. A student just served thereby moves from one tab to
  // the other.
  const changed = () => {
    state.setBackState();
    state.setState('o');
  };
  const openProfile = (s: StudentTeachingServiceStatusData) => {
    if (!life.open) return;
    profileState.setTeachingServiceData(s);
    void RouteTo.toRoute(context, 'student_details', {
      param: { tabIndex: 2, id: s.studentId },
      arguments: profileState,
      // The result can come after this page has closed, so `life.open` is asked again; a result
      // other than "Y" leaves the lists as they are.
      onResult: (r) => r === 'Y' && life.open && changed(),
    });
  };
  // The form needs the lesson's own id from the loaded row, so a tap without a lesson does
  // nothing. The student travels as JSON, unlike openProfile, which hands over a state object.
  const openForm = (s: StudentTeachingServiceStatusData) => {
    if (!life.open || !lesson.current) return;
    void RouteTo.toRoute(context, 'addTeachingService', {
      param: { id: lesson.current.id, studentData: s.toJson() },
      onResult: (r) => r === 'Y' && life.open && changed(),
    });
  };

  // Both tabs follow the one state: "Y" shows the lists, "F" the error, and everything else, "A"
  // and "o" among them, the loader.
  const tabBody = (which: 'served' | 'notYet') => {
    if (state.state === 'Y') {
      return which === 'served' ? (
        <StudentList
          state={state}
          data={students.current.served}
          code="student_detail"
          onTap={openProfile}
        />
      ) : (
        <StudentList
          state={state}
          data={students.current.notYet}
          code="servcie_student"
          onTap={openForm}
        />
      );
    }
    if (state.state === 'F') {
      return (
        <ApiErrorWidget
          errorModel={error.current}
          onTap={() => {
            // The retry sets "A" and asks directly. The listener reacts to "o" alone, so this
            // sends one request.
            state.setState('A');
            void getStudentTeachingServiceStatus();
          }}
        />
      );
    }
    return <DialogLoadingWidget />;
  };

  return (
    <div
      data-testid="teaching-service-details"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <LoadWidget
        loadState={lessonState}
        callBack={() => void getTeachingServiceDetails()}
        child={
          lesson.current ? (
            <TrTabControllerScope controller={controller}>
              <TrScaffold
                appBar={appBarWidgetTwo(
                  context,
                  [<TrTab key="done" text="已完成" />, <TrTab key="todo" text="未完成" />],
                  controller,
                  lesson.current.className,
                  { function: leave },
                )}
                body={
                  <TrTabBarView controller={controller}>
                    <div style={{ height: '100%' }}>{tabBody('served')}</div>
                    <div style={{ height: '100%' }}>{tabBody('notYet')}</div>
                  </TrTabBarView>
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
