// Signs a demo user in against the stand-in and shows what the grants, the option lists and the
// counters hold, with guarded controls and the list frame.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { loadGrants, startFilterOptions } from '@/common/grant_loader';
import * as key_code from '@/common/key_control/key_code';
import { KeyControl } from '@/common/key_control/key_control';
import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { getTeacherRecipientUnreadCount } from '@/common/msg_count';
import {
  rootStates,
  RootStatesProvider,
  useFilterState,
  useUserModuleState,
} from '@/common/root_states';
import { UserModuleUtil } from '@/common/user_module';
import { HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { RulePendingEventsOpenList } from '@/model/rule_pending_events_open_list';
import { type BuildContext, navigatorKey } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { MsgCount, RouteUntreatedModel, useBusEvent } from '@/service/event_tool';
import { TrSize } from '@/service/theme';

// This entry mounts its components without `MyApp`, so the screen size is set here, before
// anything that may measure with `TrSize` is rendered.
TrSize.setScreen(window.innerWidth, window.innerHeight);
/**
 * A bare object stands in for a page's context, because the loaders and the request below run
 * outside any component. It is also made the navigator's current context, so code that looks there
 * gets the same object.
 */
const page: BuildContext = { mounted: true };
navigatorKey.currentContext = page;

/**
 * Does the whole sign-in in a fixed order: ask for the code, log in, clear the old state, store
 * the token and user, then load. Each step is awaited, so a rejected one stops those after it.
 * Clicking the other user's button runs it all again over the first user's state.
 */
async function signIn(phone: string): Promise<void> {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // The reply's body is not read; the await only makes sure the code request has finished before
  // the login that uses a code.
  await fetch('/app/admin/login/SendMobileValidateCode', {
    method: 'POST',
    headers: form,
    body: `phone_number=${phone}`,
  });
  const reply = await fetch('/app/admin/login/UserLogin', {
    method: 'POST',
    headers: form,
    body: `phone_number=${phone}&validate_code=123456`,
  });
  // The cast tells the compiler the shape and checks nothing at run time; a reply without `data`
  // would throw below, where the user's id is read.
  const body = (await reply.json()) as {
    token: string;
    data: { user_id: string; user_name: string };
  };
  // Cleared after the login reply and before the new values, so what the previous user left in the
  // root states does not mix with the new user's. Moved further down, it would wipe what was just
  // set.
  rootStates().reset();
  await CurrentUser.getToken({ value: body.token });
  rootStates().userState.setUserId(body.data.user_id);
  rootStates().userState.setUserName(body.data.user_name);
  // The loads come after the token and the user id are stored, and run one after another.
  await loadGrants(page);
  await startFilterOptions(page);
  await getTeacherRecipientUnreadCount();
}

/**
 * One node of the code tree serves two ends: its own `code` picks the entry in `btnMapName`, and
 * its children name the three guarded buttons.
 */
const classCodes = new key_code.TrKeyCode().educationalCenterCode.classManagement.classDetail
  .classStudent;

/**
 * Shows the loaded state as plain text, one output per subject, so a test can compare strings. The
 * counters come from bus events and start as null or an empty object, so `unread=null` means no
 * event has arrived, which differs from `unread=0`.
 */
function Grants() {
  const modules = useUserModuleState();
  const filters = useFilterState();
  const [unread, setUnread] = useState<number | null>(null);
  const [untreated, setUntreated] = useState<Record<string, number>>({});
  const [todo, setTodo] = useState<number | null>(null);
  const [taps, setTaps] = useState<string[]>([]);
  useBusEvent(MsgCount, (e) => setUnread(e.count));
  // Copied into a new object, so React sees a changed state even if the sender reuses one object
  // for several events.
  useBusEvent(RouteUntreatedModel, (e) => setUntreated({ ...e.untreated }));
  useBusEvent(RulePendingEventsOpenList, (e) => setTodo(e.data.length));

  modules.currentModule = 'class_management';
  // No entry for the page's code gives null, which is passed on to the three controls as it is.
  const codes = UserModuleUtil.btnMapName[classCodes.code] ?? null;
  const routes = rootStates().userState.routeOptionCategory;
  // Returns a handler for the given name. Appending through the updater keeps the order of the
  // taps, so 调班 and then 添加学员 reads as 调班,添加学员.
  const tap = (name: string) => () => setTaps((t) => [...t, name]);
  return (
    <div style={{ padding: 12, display: 'grid', gap: 8, fontSize: 14 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <button onClick={() => void signIn('13800138000')}>王晓梅登录</button>
        <button onClick={() => void signIn('13900139000')}>陈静登录</button>
      </div>
      <output data-testid="modules">{[...modules.userBtnMaps.keys()].join(',')}</output>
      <output data-testid="categories">
        {['class_rollcall', 'today_followup', 'missed_makeup']
          .map((r) => `${r}=${routes[r]}`)
          .join(',')}
      </output>
      <output data-testid="options">
        {`teachers=${filters.teachers.length},classes=${filters.classes.length},myClasses=${filters.myClasses
          .map((c) => c['name'])
          .join(
            '|',
          )},grades=${filters.grades.length},followUpPhases=${filters.followUpPhases.length}`}
      </output>
      <output data-testid="counters">
        {`unread=${unread},untreated=${JSON.stringify(untreated)},todo=${todo}`}
      </output>
      <div style={{ display: 'flex', gap: 8 }}>
        <KeyControl
          code={classCodes.adjustClass}
          codes={codes}
          isHide={false}
          child={<button onClick={tap('调班')}>调班</button>}
        />
        <KeyControl
          code={classCodes.removeClass}
          codes={codes}
          isHide
          child={<button onClick={tap('移出班级')}>移出班级</button>}
        />
        <KeyControl
          code={classCodes.addStudent}
          codes={codes}
          isHide={false}
          child={<button onClick={tap('添加学员')}>添加学员</button>}
        />
      </div>
      <output data-testid="taps">{taps.join(',')}</output>
    </div>
  );
}

/**
 * Kept at module level with the rows because the first load starts before React has mounted
 * `GradeList`.
 */
const gradeState = new ManagementLoadState();
let gradeRows: string[] = [];

async function loadGrades(): Promise<void> {
  await new HttpManager().post(
    page,
    'app/educational/grade_subject/getGradeNames',
    (error) => gradeState.toError(error),
    (body) => {
      // The rows are replaced before `toSuccess`, so a redraw set off by the state change reads
      // the new list. Null or missing `data` becomes an empty list.
      gradeRows = ((body.data as { grade_name: string }[]) ?? []).map((g) => g.grade_name);
      // The flag says whether there is anything to show: three names pass true, an empty reply
      // passes false.
      gradeState.toSuccess(gradeRows.length > 0);
    },
  );
}

/** A list page's frame over the whole screen. */
function GradeList() {
  // `gradeRows` is a plain variable that React does not watch; the list is redrawn through
  // `gradeState`, so a change to the rows needs a state change after it.
  useNotifier(gradeState);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <LoadWidget
        loadState={gradeState}
        callBack={() => void loadGrades()}
        child={
          <ul data-testid="rows">
            {gradeRows.map((g) => (
              <li key={g}>{g}</li>
            ))}
          </ul>
        }
      />
    </div>
  );
}

/**
 * Presence alone counts, so `?list` and `?list=0` both choose the list page. It is read once at
 * load and decides both the early request and what is mounted.
 */
const list = new URLSearchParams(location.search).has('list');
if (list) void loadGrades();

createRoot(document.getElementById('root')!).render(
  <RootStatesProvider>{list ? <GradeList /> : <Grants />}</RootStatesProvider>,
);
