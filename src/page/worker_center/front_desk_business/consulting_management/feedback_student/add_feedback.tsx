// Recording one follow-up of a student; opened with a plan's id it completes that plan.
import { type ReactElement, useState } from 'react';

import { rootStates } from '@/common/root_states';
import { HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { dateFormating } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import { addPathModelCard } from '@/widget/camera/default_image';
import { ResourceState } from '@/widget/camera/resource_state';
import { cardWidget } from '@/widget/card_widget';
import { chevronRightRounded, inkWidget, showText } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { DatetimeUtil } from '@/widget/date_time_util';
import { ExpandWidget } from '@/widget/expand_widget';
import { feedbackContent } from '@/widget/input_text/input_widget';
import { vipText } from '@/widget/sliver_card';
import { submitBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { filterCard } from './feedback_card';

export const createFeedbackPath = 'app/sales/tracing_feedback/createFeedback';
export const updateFeedbackPath = 'app/sales/tracing_feedback/updateFeedback';
/**
 * Handed to the picture card: pictures go up on their own, and the save request carries only their
 * urls.
 */
export const feedbackUploadPath = 'app/sales/tracing_feedback/uploadTracingFeedbackFile';

/**
 * Serves both the first render and a cancelled pick, so the two look the same.
 */
const noDateCaption = '请选择下次跟进日期';

/**
 * An empty string means "not chosen" or "none" for each of the text values, which is what
 * `missingItems` and `feedbackRequest` test for.
 */
export interface FeedbackValues {
  studentId: string;
  tracingId: string;
  wayId: string;
  phaseId: string;
  content: string;
  nextDate: string;
  /** The next follow-up's content; sent even while its input is hidden. */
  remarks: string;
  uploadUrls: readonly string[];
}

/** What is missing before the record can go, in the order the toast names it. */
export function missingItems(v: Pick<FeedbackValues, 'wayId' | 'phaseId' | 'content'>): string[] {
  // The nulls keep each message in its place until the filter drops them: a chosen phase with no
  // way and no content leaves the first and the third message.
  return [
    v.wayId === '' ? '请选择跟进方式' : null,
    v.phaseId === '' ? '请选择跟进阶段' : null,
    // Blanks count as content.
    v.content === '' ? '请输入跟进内容' : null,
  ].filter((t): t is string => t !== null);
}

/** The save request: its path and its multipart fields in the server's order. */
export function feedbackRequest(v: FeedbackValues): { path: string; fields: [string, string][] } {
  // Pairs in an array make the order explicit. The actual date goes out empty in both kinds of
  // request, and the urls become one string: two give "a.jpg,b.jpg", none gives "".
  const fields: [string, string][] = [
    ['student_id', v.studentId],
    ['follow_up_content', v.content],
    ['next_follow_up_date', v.nextDate],
    ['actual_follow_up_date', ''],
    ['follow_up_way_id', v.wayId],
    ['follow_up_phase_id', v.phaseId],
    ['remarks', v.remarks],
    ['upload_urls', v.uploadUrls.join(',')],
  ];
  // A new record has no id field at all, not an empty one.
  if (v.tracingId !== '') fields.push(['id', v.tracingId]);
  // Decided by the same test as the id field, so the update path goes with an id and the creation
  // path without one.
  return { path: v.tracingId === '' ? createFeedbackPath : updateFeedbackPath, fields };
}

/** The caption of a chosen next date, e.g. "2024年05月06日 星期一". */
export function nextDateCaption(date: Date): string {
  return dateFormating(date, 'yyyy年MM月dd日 EEEE');
}

export interface AddFeedbackProps {
  /** The student's id. */
  id?: string;
  /** The student's consultation notes. */
  str?: string;
  /** The plan this record completes; empty for a new record. */
  tracing_id?: string;
  vip?: number | null;
}

/**
 * The choices live in React state and the pictures in a `ResourceState`. `save` checks the former,
 * waits for the latter, then posts the request and leaves with "Y" once the server has accepted
 * it.
 */
export function AddFeedback({
  id = '',
  str = '',
  tracing_id: tracingId = '',
  vip = null,
}: AddFeedbackProps): ReactElement {
  const context = useBuildContext();
  // Taken once, so the index a chip hands back is looked up in the very list the chips were drawn
  // from.
  const [options] = useState(() => {
    const filters = rootStates().filterState;
    return { ways: filters.followUpWays, phases: filters.followUpPhases };
  });
  const [wayId, setWayId] = useState('');
  const [phaseId, setPhaseId] = useState('');
  const [content, setContent] = useState('');
  const [remarks, setRemarks] = useState('');
  const [nextDate, setNextDate] = useState('');
  const [caption, setCaption] = useState(noDateCaption);
  const [pictures] = useState(() => new ResourceState());
  // Uploads change `pictures` in place, which React does not notice; this subscription redraws the
  // form.
  useNotifier(pictures);

  const pickDate = () =>
    void chooseDate(
      context,
      (date) => {
        // The picker answers later, when the form may already be gone.
        if (!context.mounted) return;
        // The same date is kept twice: in the form the request sends, such as 2024-05-06, and as
        // the caption the user reads. Both are set together so they cannot differ.
        setNextDate(dateFormating(date, 'yyyy-MM-dd'));
        setCaption(nextDateCaption(date));
      },
      {
        minTime: DatetimeUtil.delayTime(1),
        maxTime: DatetimeUtil.delayTime(365),
        nowDate: DatetimeUtil.delayTime(1),
        // Cancelling also clears a date chosen earlier. That hides the input for the next content
        // but leaves `remarks` alone, so its text is back once a date is picked again.
        onCancel: () => {
          if (!context.mounted) return;
          setNextDate('');
          setCaption(noDateCaption);
        },
      },
    );

  const save = async () => {
    // The save button is only dimmed while the form is incomplete, so a tap does arrive here and
    // has to be answered with what is missing.
    const missing = missingItems({ wayId, phaseId, content });
    if (missing.length > 0) {
      showText(missing.join('、'));
      return;
    }
    // Nothing goes while a picture is still on its way; a failed one is asked about.
    if (!(await attachmentsReady(context, pictures)) || !context.mounted) return;
    // Built after the wait for the pictures, so the urls of uploads that finished meanwhile are
    // included.
    const { path, fields } = feedbackRequest({
      studentId: id,
      tracingId,
      wayId,
      phaseId,
      content,
      nextDate,
      remarks,
      uploadUrls: pictures.uploadUrls(),
    });
    const form = new FormData();
    // Appended in the order `feedbackRequest` gives, which the multipart body keeps.
    for (const [key, value] of fields) form.append(key, value);
    await new HttpManager().post(
      context,
      path,
      (error) => {
        // A failure shows the server's message and stays on the form, with the entries intact for
        // another try.
        if (context.mounted) showText(error.msg);
      },
      (body) => {
        if (!context.mounted) return;
        showText(body.msg);
        // "Y" tells the page below that something was saved; leaving by the back button gives no
        // such result.
        void RouteTo.toBack(context, 'Y');
      },
      // Sent again after a time-out, the same record carries the same key and is saved once.
      {
        params: form,
        withLoading: true,
        save: true,
        // Maybe saved: leaving the form refreshes what is below it, as a success does.
        reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
      },
    );
  };

  // An empty text leaves out the whole level card below.
  const level = vipText(vip);
  // Tests the same three values as `missingItems`, so the button is at full strength exactly when
  // a save would not be turned down for a missing entry.
  const ready = wayId !== '' && phaseId !== '' && content !== '';
  const gap = (h: number) => <div style={{ height: TrSize.h(h) }} />;

  // Only the middle part scrolls: the notes stay at the top and the save button at the bottom. The
  // second text input is drawn only with a next date.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '添加跟进记录' })}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {getBool(str) ? (
            <div style={{ flex: 'none', paddingBottom: TrSize.h(20) }}>
              <ExpandWidget text={str} maxLines={2} />
            </div>
          ) : null}
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {level !== ''
              ? cardWidget(
                  <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                    {lText('客户等级', { fontWeight: 600, fontSize: TrSize.f(30) })}
                    {mText(level, { fontSize: TrSize.f(30) })}
                  </div>,
                )
              : null}
            {filterCard(
              wayId,
              options.ways,
              (i) => setWayId(String(options.ways[i].id)),
              '跟进方式',
            )}
            {filterCard(
              phaseId,
              options.phases,
              (i) => setPhaseId(String(options.phases[i].id)),
              '跟进阶段',
            )}
            {feedbackContent('添加跟进内容', setContent, { title: '跟进内容', value: content })}
            {addPathModelCard(context, true, pictures, '跟进图片', feedbackUploadPath, {
              isDivider: false,
              prompt: '上传图片',
            })}
            {gap(20)}
            {cardWidget(
              inkWidget(
                <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(20) }}>
                  {lText('下次跟进日期', { fontWeight: 600, fontSize: TrSize.f(30) })}
                  <div style={{ flex: 1, textAlign: 'right' }}>
                    {mText(caption, { fontSize: TrSize.f(28) })}
                  </div>
                  {chevronRightRounded()}
                </div>,
                pickDate,
                { label: '下次跟进日期' },
              ),
            )}
            {gap(20)}
            {nextDate !== ''
              ? feedbackContent('请输入下次跟进内容', setRemarks, {
                  title: '下次跟进内容',
                  value: remarks,
                })
              : null}
            {gap(50)}
          </div>
          <div style={{ flex: 'none', padding: `${TrSize.h(20)}px ${TrSize.w(30)}px` }}>
            <div style={{ opacity: ready ? 1 : 0.5 }}>{submitBtn(save, '保存')}</div>
          </div>
        </div>
      }
    />
  );
}
