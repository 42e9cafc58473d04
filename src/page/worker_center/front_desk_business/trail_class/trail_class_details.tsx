// "试听详情": one trial lesson with the actions its status and the user's grants allow; on its
// way back it tells the list whether the trial changed.
import { type ReactElement, type ReactNode, useReducer, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { type ErrorModel, HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { TrialLessonDetailData, TrialLessonDetailModel } from '@/model/trial_lesson_list_model';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { headerTagWidget, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { optionsBarWidget, optionsContentWidget } from '@/widget/option_box';
import { submitBtn, twoColumnsBtn } from '@/widget/submit_btn';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { trailClassBottom } from './trail_class_card';
import { bareStatus, statusColor, trialActions, TrialBackResult, trialPaths } from './trail_rules';

/** A detail reply that carries no trial: shown as a failure, with the retry. */
export const noTrialMessage = '未找到该试听记录';

/**
 * The route hands the trial over as a bare value rather than named parameters, so it is typed
 * unknown and checked before use.
 */
export interface TrailClassDetailsProps {
  /** The trial lesson's id. */
  arguments?: unknown;
}

/**
 * Shows the trial according to `load`: 'A' waits on the read, 'Y' draws the trial and 'F' offers a
 * retry. The first read runs once on opening; the retry, a rebooking, an edited feedback and a
 * cancel of unknown outcome read again through `reload`. Alongside this, `back` holds what the
 * page answers when it is left.
 */
export function TrailClassDetails({ arguments: args }: TrailClassDetailsProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // Fixed for the life of the page. An argument that is not a string becomes '', and the read is
  // still sent with that id.
  const [id] = useState(() => (typeof args === 'string' ? args : ''));
  // One object for the whole page, starting at 'N' and changed in place. Nothing on screen depends
  // on it, so changing it needs no rebuild.
  const [back] = useState(() => new TrialBackResult());
  // Writing to a ref does not render, so this counter forces a render after `state` has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref so that replies arriving after later renders still write to the same object the
  // next render reads.
  const state = useRef({
    load: 'A' as 'A' | 'Y' | 'F',
    error: null as ErrorModel | null,
    trial: null as TrialLessonDetailData | null,
  });
  // Renders at once, so whatever the new state needs, the trial for 'Y' or the error for 'F', must
  // be stored before this is called.
  const setLoad = (load: 'A' | 'Y' | 'F') => {
    state.current.load = load;
    rebuild();
  };
  // A trial read earlier stays in the ref, but it is not drawn while `load` is 'F'.
  const fail = (error: ErrorModel) => {
    state.current.error = error;
    setLoad('F');
  };

  // The default is evaluated on each call, so a plain way back answers with the value as it stands
  // then, not as it was at render.
  const goBack = (result: unknown = back.value) => void RouteTo.toBack(context, result);
  // Given as a function so that the result is looked up when it is needed, after any rebooking or
  // cancel has changed it.
  usePageLeaveResult(() => back.value);

  /** Reads the trial into the page; completes with it, or null when none came. */
  const getTrialLessonDetail = async (): Promise<TrialLessonDetailData | null> => {
    // Filled only by the reply handler below, so the caller can tell a trial that was read from a
    // failed request or an empty reply.
    let read: TrialLessonDetailData | null = null;
    await HttpManager.getInstance(context).post(
      context,
      trialPaths.detail,
      requests.whileOpen((error) => {
        // The error replaces the page content as well as showing as a message, so a failed reload
        // hides the trial shown before it.
        fail(error);
        showText(error);
      }),
      requests.whileOpen((body) => {
        let trial: TrialLessonDetailData | null = null;
        // A body that cannot be parsed leaves `trial` null and so ends in the same failure view as
        // a reply without data, instead of leaving the loader up.
        try {
          trial = TrialLessonDetailModel.fromJson(body).data;
        } catch (e) {
          console.warn('the trial could not be read:', (e as Error).message);
        }
        // This failure sets the error view only; no message pops up as it does for a failed
        // request.
        if (!trial) {
          fail({ msg: noTrialMessage, type: null });
          return;
        }
        read = trial;
        // Must come before setLoad('Y'), since that render draws only when both the state and the
        // trial are there.
        state.current.trial = trial;
        setLoad('Y');
      }),
      { params: { trial_lesson_id: id }, cancelToken: requests.token },
    );
    // Still null when the request failed or the reply held no trial.
    return read;
  };
  // Does nothing once the page is closed. Otherwise the loader replaces the content first, and the
  // promise of the read goes back to the caller.
  const reload = () => {
    if (!requests.open) return null;
    setLoad('A');
    return getTrialLessonDetail();
  };

  // No setLoad('A') is needed here because the state already starts as 'A'.
  useRunOnce(() => void getTrialLessonDetail());

  // Sends nothing until the warning is confirmed. A confirmed cancel shows the server's message
  // and leaves the page; an error only shows its message, and the trial stays on screen.
  const cancelTrail = (trial: TrialLessonDetailData) => {
    return warningWidget(
      context,
      () =>
        void HttpManager.getInstance(context).post(
          context,
          trialPaths.cancel,
          requests.whileOpen((error) => showText(error)),
          requests.whileOpen((body) => {
            showText(body.msg);
            // Passed explicitly, because `back.value` is still 'N' unless something else changed
            // it.
            goBack('Y');
          }),
          {
            params: { id: trial.id },
            withLoading: true,
            save: true,
            // The trial is read again; the page stays for the same tap, and the list behind
            // reads again however it is left, as after a cancel.
            reloadAfterUnsure: () => {
              // Set before the reload so that it holds even if that read fails or finds the page
              // closed.
              back.value = 'Y';
              return reload();
            },
          },
        ),
      '是否取消试听',
    );
  };

  // The trial's id reaches only the one-to-one booking. No refreshState is passed, so the booking
  // pages get null for it, and the list learns of the change through `back` when this page is
  // left.
  const rebook = (trial: TrialLessonDetailData) =>
    trailClassBottom(context, trial.text('student_id'), trial.text('student_name'), {
      listenId: trial.id,
      onResult: (result) => {
        // The open check comes first, so a closed page neither changes `back` nor reads.
        // `rebooked` both records and tests: 'Y' sets the value and reloads, while null or 'N'
        // leaves both alone.
        if (requests.open && back.rebooked(result)) void reload();
      },
    });

  // Hands over the status as the server sent it, blanks included, because the feedback page sends
  // it back.
  const openFeedback = (trial: TrialLessonDetailData) =>
    void RouteTo.toRoute(context, 'trailClassFeedback', {
      param: { id: trial.id, status: trial.text('trail_status'), content: trial.text('feedback') },
      // Reloads to show the new text but leaves `back` untouched: a feedback edit alone still
      // answers 'N' to the list.
      onResult: (result) => {
        if (result === 'Y') void reload();
      },
    });

  const { load, trial, error } = state.current;
  let body: ReactNode;
  if (load === 'Y' && trial) {
    // Blanks are dropped so the word matches the colour table: ' 已 预约 ' becomes '已预约'. A null
    // status leaves out the tag.
    const status = bareStatus(trial.text('trail_status'));
    // Takes the raw status, since trialActions strips the blanks itself. Without a grant entry the
    // list is empty, which removes every button but still shows existing feedback.
    const actions = trialActions(
      trial.text('trail_status'),
      trial.text('feedback'),
      UserModuleUtil.btnMapName['trail_detail'] ?? [],
    );
    // `key` is both the field read from the trial and the React key, so a field can appear only
    // once among the rows.
    const info = (title: string, key: string) => (
      <div key={key}>
        {optionsBarWidget(title, {
          subtitle: trial.text(key),
          isEndIcon: false,
          align: 'centerRight',
        })}
      </div>
    );
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
          {cardWidget(
            userPhoneCard(
              trial.text('student_icon'),
              trial.text('student_name'),
              trial.text('phone_number'),
              {
                sex: trial.text('student_sex'),
                padding: edge(30, 30, 30, 30),
                topEnd: status ? headerTagWidget(status, { color: statusColor(status) }) : null,
              },
            ),
          )}
          {cardWidget(
            <div data-testid="trail-info">
              {info('试听课程', 'course_name')}
              {info('试听班级', 'class_name')}
              {info('试听时间', 'trial_lesson_time')}
              {info('上课老师', 'teacher_names')}
              {info('学管师', 'follow_up_teacher_name')}
              {info('试听教室', 'classroom_name')}
              {info('试听内容', 'class_content')}
            </div>,
          )}
          {actions.feedbackBlock
            ? cardWidget(
                <div data-testid="trail-feedback">
                  {optionsContentWidget(
                    trial.text('feedback'),
                    TrSize.h(100),
                    actions.editFeedback ? () => openFeedback(trial) : null,
                  )}
                </div>,
              )
            : null}
        </div>
        {actions.feedbackButton
          ? submitBtn(() => openFeedback(trial), '试听反馈', { margin: edge(30, 20, 30, 20) })
          : null}
        {actions.cancel || actions.rebook
          ? twoColumnsBtn({
              margin: edge(30, 20, 30, 20),
              titleOne: actions.cancel ? '取消' : null,
              // The row appears if either action is allowed, and a null title marks the one that
              // is not: '未到' with only 'rebook_trail' granted gives a null first title and '重约' as
              // the second.
              onTapOne: () => cancelTrail(trial),
              titleTwo: actions.rebook ? '重约' : null,
              onTapTwo: () => rebook(trial),
            })
          : null}
      </div>
    );
  } else if (load === 'F') {
    // A retry goes through `reload`, so the loader takes the place of the error while the read
    // runs.
    body = <ApiErrorWidget errorModel={error} onTap={reload} />;
  } else {
    body = <DialogLoadingWidget />;
  }

  // The bar's handler is wrapped so that no argument from the tap can become the result; goBack
  // falls back to `back.value`.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '试听详情', function: () => goBack() })}
      body={
        <div
          data-testid="trail-details"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          {body}
        </div>
      }
    />
  );
}
