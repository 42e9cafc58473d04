// The profile's 跟进记录: the current follow-up plan over the student's follow-up records, with
// the plan's 跟进 and 取消, a new record and a trial booking.
// Not on the list frame: the profile's tabs scroll under its folding header and reload
// through its shared flags.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import type { StudentDetailsState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import {
  FeedbackListByStudentModel,
  type FeedbackStudentData,
} from '@/model/feedback_student_model';
import { type TracingSchedulesData, TracingSchedulesModel } from '@/model/tracing_scheduls_model';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { selectList } from '@/widget/bottom_sheet/bottom_sheet';
import { cardWidget } from '@/widget/card_widget';
import { emptyPage, showText } from '@/widget/common_widget';
import { nowTime } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { FloatingWindow } from '@/widget/floating_window';
import { twoColumnsBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';
import { ProcessWidget } from '@/widget/tr_stepper/process_widget';

import { feedbackCard, feedbackPlanCard } from '../../feedback_student/feedback_card';
import {
  cancelTracingPath,
  feedbackListPath,
  planDate,
  planWord,
  recordDate,
  recordWord,
  tracingSchedulesPath,
} from './feedback_rules';
import { useSharedState } from './tab_flags';

const planHelp =
  '添加跟进记录时选择了“下次跟进时间”，会自动创建跟进计划。\n对跟进计划进行跟进填写跟进内容后，会转化为“已完成”的跟进记录';

/** The trial booking choice: in a class's lesson, or one to one. */
function bookTrial(context: BuildContext, studentId: string, studentName: string) {
  // The callback receives the position of the chosen row, so the order of the two entries must
  // match the tests on index: 0 opens the class trial, 1 the one-to-one trial, which also takes a
  // listenId.
  void selectList(
    context,
    (index) =>
      void RouteTo.toRoute(context, index === 0 ? 'listenToBen' : 'oneOnOneListening', {
        param:
          index === 0
            ? { id: studentId, name: studentName }
            : { id: studentId, name: studentName, listenId: '' },
      }),
    [{ text: '跟班试听' }, { text: '一对一试听' }],
    { bottomCancel: '取消' },
  );
}

/**
 * The state belongs to the profile and is shared with its other tabs. This tab reads str, vip and
 * name from it and writes the plan, feedback and back flags.
 */
export interface FeedbackTabProps {
  studentId: string;
  state: StudentDetailsState;
}

/**
 * Fetches plan and records side by side and draws by two flags in the shared state, where "Y" is
 * loaded and "F" is failed. Both at "Y" show the content, either at "F" shows the error view, and
 * any other mix shows the loader. The flags are shared so that others can ask for a reload by
 * setting "A"; the data, the error and the load counter stay in this component.
 */
export function FeedbackTab({ studentId, state }: FeedbackTabProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // The flags live outside React state, so the component subscribes here to render again when they
  // change.
  useNotifier(state);
  const [plan, setPlan] = useState<TracingSchedulesData | null>(null);
  // null and an empty list differ: null without a plan gives the empty page, an empty list still
  // gives its card.
  const [records, setRecords] = useState<FeedbackStudentData[] | null>(null);
  const [error, setError] = useState<ErrorModel | null>(null);
  // Stays false until the first load has been sent, so a flag changed before then does not start a
  // second one.
  const started = useRef(false);
  // The newest load; replies of an older one are dropped.
  const loads = useRef(0);

  // The flags as this tab last saw them: only a flag that someone else turns to "A" asks for a
  // reload, not every notification that finds it "A" while a load is under way.
  const seen = useRef({ plan: state.plan, feedback: state.feedback });
  // Swaps the stored pair for the current one and returns the old pair, so a caller can compare
  // before and after in one step.
  const remember = () => {
    const before = seen.current;
    seen.current = { plan: state.plan, feedback: state.feedback };
    return before;
  };
  // The snapshot is taken before the early return, so a change that is ignored now is not mistaken
  // for a new one later. Example: plan going from "Y" to "A" loads; a further notification with
  // plan still "A" compares "A" with "A" and does nothing.
  const shared = useSharedState(state, () => {
    const before = remember();
    if (!started.current || !requests.open) return;
    const turned = (now: string, was: string) => now === 'A' && was !== 'A';
    if (turned(state.plan, before.plan) || turned(state.feedback, before.feedback)) load();
  });
  // For the tab's own writes. The flags are recorded as seen right after the change, so an "A" set
  // here does not look like someone else's request at the next notification. Code that sets "A"
  // this way has to call load itself.
  const own = (change: () => void) => {
    shared(change);
    remember();
  };
  // A null leaves that flag alone, so the answer to one request never overwrites the state of the
  // other.
  const setFlags = (planFlag: string | null, feedbackFlag: string | null) =>
    own(() => {
      if (planFlag) state.setPlan(planFlag);
      if (feedbackFlag) state.setFeedback(feedbackFlag);
    });
  /** The loaders show and the profile will report the change. */
  const changing = () =>
    own(() => {
      state.setPlan('A');
      state.setFeedback('A');
      state.setBackState();
    });

  const unreadable = () => new ErrorModel(unreadableReplyMessage, FailureKind.other);

  // Sends both requests without waiting for either. Each call takes a new ticket: if a reload
  // takes ticket 2 while the replies of ticket 1 are still on their way, those are dropped even
  // when they arrive last. It does not set "A", so a caller that wants the loader to show sets the
  // flags first.
  const load = () => {
    const ticket = ++loads.current;
    const current = () => requests.open && ticket === loads.current;
    // A failed plan is not "no plan": the error view shows, and nothing is sent without it.
    const failed = (e: ErrorModel, which: 'plan' | 'records') => {
      if (!current()) return;
      // Both requests share this one error; if both fail, the view shows the one that came last.
      setError(e);
      setFlags(which === 'plan' ? 'F' : null, which === 'records' ? 'F' : null);
    };
    void new HttpManager().post(
      context,
      tracingSchedulesPath,
      (e) => failed(e, 'plan'),
      (body) => {
        if (!current()) return;
        try {
          // The plan is stored before its flag turns to "Y", so the content is not shown ahead of
          // its data. A body that cannot be read counts as a failure like any other.
          setPlan(TracingSchedulesModel.fromJson(body).data);
        } catch {
          failed(unreadable(), 'plan');
          return;
        }
        setFlags('Y', null);
      },
      { params: { student_id: studentId }, cancelToken: requests.token },
    );
    void new HttpManager().post(
      context,
      feedbackListPath,
      (e) => failed(e, 'records'),
      (body) => {
        if (!current()) return;
        try {
          setRecords(FeedbackListByStudentModel.fromJson(body).data);
        } catch {
          failed(unreadable(), 'records');
          return;
        }
        // If the plan is still pending, this "Y" alone changes nothing on screen: the loader stays
        // until the plan's flag is settled too.
        setFlags(null, 'Y');
      },
      { params: { student_id: studentId }, cancelToken: requests.token },
    );
  };

  useRunOnce(() => {
    load();
    started.current = true;
  });

  /** After a change of the follow-ups: the loaders show, the profile reports "Y", all reloads. */
  const reloadChanged = () => {
    // The form may answer after the page has gone, when there is nothing left to update.
    if (!requests.open) return;
    changing();
    load();
  };

  // Takes the id of a plan or of an open record. str and vip are read when the form opens, so it
  // gets their current values.
  const openForm = (tracingId: string) =>
    void RouteTo.toRoute(context, 'addFeedback', {
      param: { tracing_id: tracingId, str: state.str, id: studentId, vip: state.vip },
      onResult: (result) => {
        if (result === 'Y') reloadChanged();
      },
    });

  const cancelPlan = (id: string) =>
    void warningWidget(
      context,
      () => {
        // Runs only once the user has confirmed, so declining leaves flags and cards as they are.
        // The change is reported before the reply comes, so a cancel whose outcome is unknown
        // counts as a change too.
        if (!requests.open) return;
        changing();
        void new HttpManager()
          .post(
            context,
            cancelTracingPath,
            requests.whileOpen((e) => showText(e)),
            requests.whileOpen((body) => showText(typeof body.msg === 'string' ? body.msg : '')),
            // Whatever the reply, the plans and records are read again below.
            { params: { id, remarks: '' }, cancelToken: requests.token, save: true },
          )
          .then(() => {
            // Waits for the cancel request to finish. Loading alongside it could read the plan as
            // it was before the cancel and show it as still open.
            if (requests.open) load();
          });
      },
      '老师您是否取消本次跟进计划？',
    );

  /** 跟进 ("1") or 取消 ("0") of a plan, or of a record still open. */
  const onPlanMenu = (id: string) => (value: string) => {
    if (!requests.open) return;
    // Everything other than "1" cancels, so a third menu entry would need its own branch here.
    if (value === '1') openForm(id);
    else cancelPlan(id);
  };

  // state.plan is the load flag, while plan is the loaded data. With the flag at "Y" and no plan,
  // the form opens without an id to complete.
  const addRecord = () => {
    // Without the plan's answer a record could leave the plan open.
    if (state.plan !== 'Y') {
      showText(state.plan === 'F' ? '跟进计划加载失败，请点击刷新' : '跟进计划加载中，请稍候');
      return;
    }
    openForm(plan?.id ?? '');
  };

  // The word is worked out from the clock at each render, so a plan that falls due at midnight
  // reads 已逾期 from the next render on, not at the stroke itself.
  const planSection = (p: TracingSchedulesData) => (
    <div data-testid="plan-section" style={{ margin: edge(30, 20, 30, 0) }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: TrSize.h(16) }}>
        {lText('跟进计划', { fontSize: TrSize.f(36), fontWeight: 600 })}
        <span style={{ marginLeft: TrSize.w(10), display: 'inline-flex' }}>
          <FloatingWindow
            text={planHelp}
            windowWidth={TrSize.w(200)}
            windowHeight={TrSize.h(170)}
            child={
              <span
                aria-label="跟进计划说明"
                style={{
                  width: TrSize.w(36),
                  height: TrSize.w(36),
                  borderRadius: '50%',
                  border: `1px solid ${cssColor(0xff919191)}`,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {mText('?', { fontSize: TrSize.f(26) })}
              </span>
            }
          />
        </span>
      </div>
      {feedbackPlanCard(
        p.remarks,
        onPlanMenu(p.id),
        planWord(p, nowTime()),
        p.teacherName,
        planDate(p),
      )}
    </div>
  );

  // The order of the branches matters when the flags are mixed: plan at "F" with records still
  // loading shows the error at once instead of waiting for the second reply.
  let body: ReactNode;
  if (state.plan === 'Y' && state.feedback === 'Y') {
    if (!plan && !records) {
      body = emptyPage({ height: TrSize.h(800) });
    } else {
      body = (
        <div style={{ paddingTop: TrSize.h(20), paddingBottom: TrSize.h(20) }}>
          {plan ? planSection(plan) : null}
          {plan && records && records.length > 0 ? (
            <div style={{ margin: edge(30, 10, 30, 16) }}>
              {lText('跟进记录', { fontSize: TrSize.f(36), fontWeight: 600 })}
            </div>
          ) : null}
          {records
            ? cardWidget(
                <div data-testid="record-timeline">
                  <ProcessWidget
                    stepSize={TrSize.w(40)}
                    firstLine={false}
                    lastLine={false}
                    steps={records.map((r) =>
                      feedbackCard(
                        r.followUpContent,
                        r.imageRows,
                        r.teacherName,
                        recordDate(r),
                        r.followUpWayName,
                        {
                          phase: r.followUpPhaseName,
                          state: recordWord(r.followUpStatus),
                          onSelect: onPlanMenu(r.followUpDetailId),
                        },
                      ),
                    )}
                  />
                </div>,
                { margin: edge(30, 0, 30, 0) },
              )
            : null}
        </div>
      );
    }
  } else if (state.plan === 'F' || state.feedback === 'F') {
    body = (
      <div style={{ height: TrSize.h(800) }}>
        <ApiErrorWidget
          errorModel={error}
          onTap={() => {
            // The flags are set as the tab's own change, which starts no load by itself, hence the
            // explicit call after it. Both halves are fetched again, even if only one had failed.
            setFlags('A', 'A');
            load();
          }}
        />
      </div>
    );
  } else {
    body = (
      <div style={{ height: TrSize.h(800), display: 'flex', justifyContent: 'center' }}>
        <DialogLoadingWidget />
      </div>
    );
  }

  // The button bar lies outside the switched body, so it can be tapped during loading and after a
  // failure; that is why addRecord checks the flag itself.
  return (
    <div
      data-testid="feedback-tab"
      style={{
        flex: '1 0 auto',
        minHeight: TrSize.h(900),
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1 }}>{body}</div>
      <div
        style={{
          position: 'sticky',
          bottom: 0,
          padding: edge(30, 20, 30, 30),
          background: cssColor(0xfffafafa),
        }}
      >
        {twoColumnsBtn({
          titleOne: '按排试听',
          titleTwo: '添加跟进记录',
          onTapOne: () => bookTrial(context, studentId, state.name ?? ''),
          onTapTwo: addRecord,
        })}
      </div>
    </div>
  );
}
