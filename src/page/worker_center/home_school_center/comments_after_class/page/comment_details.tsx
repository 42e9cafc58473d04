// One taken lesson with its students split into 已评价 and 未评价. A changed comment reloads the
// students after a second of quiet; the page answers "Y" once anything changed.
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { EvaluationState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import type { ErrorModel } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import {
  type ClassStudentCommentDetails,
  lessonStudents,
  type ModStudentList,
} from '@/model/class_student_comment_list';
import { asJsonMap, isJsonMap, requireText } from '@/model/json_reader';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { antiShake, type Timer } from '@/service/function_method';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne, sliverAppBarWidget } from '@/widget/appBarWidget';
import { headerTitleCard } from '@/widget/common_card';
import { emptyPage, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { getBool, getDateFormat } from '@/widget/text_widget';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';

import { publicTitle } from '../comments_after_class_card';
import { HaveComment, NoComment } from './tabs/student_tabs';

export const classStudentCommentListPath =
  'app/home_school/class_comments/getClassStudentCommentList';

/** The lesson header of the comment pages. */
export function lessonHeader(lesson: ClassStudentCommentDetails): ReactElement {
  // Without a roll-call time the row says 未知, and the getBool test is what makes the cast to
  // string valid. Missing content becomes an empty value, so its label still shows.
  return (
    <div style={{ padding: edge(30, 20, 30, 20), background: cssColor(0xffffffff) }}>
      {headerTitleCard(
        `${getDateFormat(lesson.classDate)} ${lesson.classStartTime}~${lesson.classEndTime}`,
        `第${lesson.sortNo}次课`,
        lesson.className,
      )}
      {publicTitle('任课老师：', lesson.teacherNames)}
      {publicTitle(
        '点名时间：',
        getBool(lesson.attendanceDate) ? (lesson.attendanceDate as string) : '未知',
      )}
      {publicTitle('上课内容：', lesson.classContent ?? '', { maxLines: 2 })}
    </div>
  );
}

/**
 * The last good reply, already split: `have` fills the 已评价 tab and `no` the 未评价 tab.
 */
interface Loaded {
  lesson: ClassStudentCommentDetails;
  have: ModStudentList[];
  no: ModStudentList[];
}

/**
 * Both tabs share one EvaluationState with this page. A change reported there as 'o' starts a
 * delayed reload, while the page itself sets 'A', 'Y' and 'F' around its reads. What is on screen
 * follows from that state and the last loaded data.
 */
export function CommentDetails({ id = '' }: { id?: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // Created once, since the tabs, the listener and the leave result must all work on the same
  // object.
  const [state] = useState(() => new EvaluationState());
  useNotifier(state);
  // Kept while a reload runs, so the students stay on screen instead of giving way to the loader.
  const loaded = useRef<Loaded | null>(null);
  // True until a read succeeds; until then, changes do not schedule a reload.
  const firstLoad = useRef(true);
  const error = useRef<ErrorModel | null>(null);
  const timer = useRef<Timer | null>(null);

  const fetch = () =>
    pageRequest(context, life, {
      path: classStudentCommentListPath,
      params: { daily_schedule_id: id },
      // Both reply texts are required, but `data` may be absent: anything other than a map is
      // passed on as null.
      decode: (body) => {
        const map = asJsonMap(body, 'lesson students reply');
        requireText(map, 'state');
        requireText(map, 'msg');
        return lessonStudents(isJsonMap(map['data']) ? map['data'] : null);
      },
      // The refs are filled before the state changes, because the change leads to a render that
      // reads them.
      onData: (data) => {
        loaded.current = data;
        firstLoad.current = false;
        state.setState('Y');
      },
      // The error is stored before 'F' for the same reason. A failed reload replaces the students
      // with the error view too.
      onError: (e) => {
        error.current = e;
        showText(e.msg);
        // A failed first load shows the error view as well, so that the page offers a retry.
        state.setState('F');
      },
    });

  useRunOnce(() => void fetch());
  // The listener reads the newest fetch; the timer lives until the page closes.
  const fetchRef = useRef(fetch);
  // Renewed on every render, so a timer started earlier still calls the current fetch.
  fetchRef.current = fetch;
  useEffect(() => {
    const onChange = () => {
      // Only 'o' stands for a changed comment. Reacting to 'Y' as well would make each finished
      // read schedule the next one.
      if (firstLoad.current || state.state !== 'o') return;
      // The previous timer is handed in and the new one stored, so that several quick changes
      // share one wait and end in a single read.
      timer.current = antiShake(timer.current, () => {
        // Checked when the timer fires, as the page may have closed during the wait.
        if (life.open) void fetchRef.current();
      });
    };
    state.addListener(onChange);
    // Removing the listener alone would still let a waiting timer fire, so that is cleared too.
    return () => {
      state.removeListener(onChange);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [state, life]);

  // The same test serves the bar's back button here and the leave result below, so both ways out
  // give the same answer.
  const leave = () => void RouteTo.toBack(context, state.backState ? 'Y' : 'N');
  usePageLeaveResult(() => (state.backState ? 'Y' : 'N'));

  let body: ReactElement;
  const data = loaded.current;
  // Every screen has a way back, the loader and the error view too.
  const plainBar = () => appBarWidgetOne(context, { title: '评价详情', function: leave });
  // 'o' with data keeps the tabs up while the reload is pending. 'o' without data falls through to
  // the loader.
  if (state.state === 'Y' || (state.state === 'o' && data)) {
    // Reached without data only in state 'Y': the read succeeded but held no lesson.
    body = !data ? (
      <>
        {plainBar()}
        {emptyPage({ text: '课后点评已被删除，请返回' })}
      </>
    ) : (
      sliverAppBarWidget(TrSize.h(350), lessonHeader(data.lesson), {
        title: '评价详情',
        result: state.backState ? 'Y' : 'N',
        bottom: [<TrTab key="have" text="已评价" />, <TrTab key="no" text="未评价" />],
        bottomColor: 0xffffffff,
        children: [
          <HaveComment key="have" state={state} students={data.have} lesson={data.lesson} />,
          <NoComment key="no" state={state} students={data.no} lesson={data.lesson} />,
        ],
      })
    );
  } else if (state.state === 'F') {
    body = (
      <>
        {plainBar()}
        <ApiErrorWidget
          errorModel={error.current}
          onTap={() => {
            // Set before the fetch so that the loader replaces the error. As it is not 'o', the
            // listener does not schedule a second read.
            state.setState('A');
            void fetch();
          }}
        />
      </>
    );
  } else {
    // Any remaining state, such as 'A' during a retry, shows the loader.
    body = (
      <>
        {plainBar()}
        <DialogLoadingWidget />
      </>
    );
  }
  return (
    <div
      data-testid="lesson-comment-details"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfffafafa),
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
