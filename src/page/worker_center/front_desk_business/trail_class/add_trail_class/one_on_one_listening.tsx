// "一对一试听": a one-to-one trial with course, day, times, teacher, room and content; given a
// trial's id it books that trial again instead of a new one.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { RefreshState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { getBool } from '@/helpers/values';
import { selectTimeWidget } from '@/page/select_widget/select_time_widget';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { dateFormating, nowTime } from '@/widget/date_time_util';
import { promptWidget } from '@/widget/dialog_widget/dialog_popup';
import { setInfoInk, setNote, titleWidget } from '@/widget/set_information';
import { submitBtn } from '@/widget/submit_btn';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  bookingPaths,
  emptyOneToOne,
  leaveAfterBooking,
  missingItems,
  oneToOneFields,
  oneToOnePrompt,
} from './booking_rules';

export interface OneOnOneListeningProps {
  id?: string;
  name?: string;
  /** The trial to book again; "" books a new one. */
  listenId?: string;
  /**
   * Used only when it is a RefreshState; any other value counts as no trial list to refresh.
   */
  arguments?: unknown;
}

/** A chooser's answer: a map with an id and a name, anything else none. */
function choice(result: unknown): { id: string; name: string } | null {
  // typeof null is also 'object', hence the separate test. A null result makes the callers keep
  // the earlier choice.
  if (typeof result !== 'object' || result === null) return null;
  const { id, name } = result as Record<string, unknown>;
  // A missing id or name becomes '', so a map without them empties the field instead of leaving it
  // as it was.
  return { id: String(id ?? ''), name: String(name ?? '') };
}

/**
 * Turns the form's date text back into a Date for the date chooser; text shorter than ten
 * characters, such as the empty date of a new form, gives null.
 */
function dayOf(text: string): Date | null {
  const t = text.replace(/\s/g, '');
  if (t.length < 10) return null;
  const [y, m, d] = t.slice(0, 10).split('-').map(Number);
  // Date counts months from 0, so "2025-03-05" becomes Date(2025, 2, 5), midnight local time.
  // Parsing the text directly would read it as UTC and could land on the day before.
  return new Date(y, m - 1, d);
}

/**
 * Holds the form, lets the choosers fill it through set, and books in two steps: confirm checks
 * the form and asks, then send posts. The same page serves a new booking and a rebooking; rebook
 * picks the path, the wording and how many pages close afterwards.
 */
export function OneOnOneListening({
  id = '',
  name = '',
  listenId = '',
  arguments: args,
}: OneOnOneListeningProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // The form object is changed in place, which React does not notice, so this counter is raised to
  // force a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(emptyOneToOne);
  const rebook = getBool(listenId);
  const refreshState = args instanceof RefreshState ? args : null;
  // A ref changes at once, without waiting for a render, so a second call to send in the same
  // moment already sees it set.
  const sending = useRef(false);
  const set = (change: Partial<typeof form>) => {
    // A chooser may answer after the page has closed; its result is then dropped.
    if (!requests.open) return;
    Object.assign(form, change);
    rebuild();
  };

  const send = () => {
    if (!requests.open || sending.current) return;
    // Set before the post and released in finally, so success and failure both free the form for
    // another try.
    sending.current = true;
    void HttpManager.getInstance(context)
      .post(
        context,
        rebook ? bookingPaths.recreate : bookingPaths.create,
        requests.whileOpen((error) => showText(error)),
        requests.whileOpen((body) => leaveAfterBooking(context, refreshState, rebook, body.msg)),
        {
          params: oneToOneFields(form, id, listenId),
          withLoading: true,
          cancelToken: requests.token,
          // In doubt the form stays as filled in: the same tap sends the same booking. The
          // trial list and the opener read again, as after a booking.
          save: true,
          reloadAfterUnsure: () => {
            if (!requests.open) return;
            refreshState?.toRefresh();
            setLeaveResult(context, 'Y');
          },
        },
      )
      .finally(() => {
        sending.current = false;
      });
  };

  const confirm = () => {
    if (!requests.open) return;
    // Checked here as well as in ready. With only the date filled in, the toast reads "试听时间、上课老师".
    // Course, classroom and content may stay empty and are then sent as ''.
    const missing = missingItems(form);
    if (missing.length > 0) {
      showText(missing.join('、'), 'center');
      return;
    }
    // Must come after the check above: oneToOnePrompt splits the date, and an empty one would read
    // "0年undefined月undefined日".
    void promptWidget(
      context,
      `是否${rebook ? '重约' : '安排'}一对一试听？`,
      oneToOnePrompt(form.date, name, rebook),
      send,
    );
  };

  // These are the same four fields missingItems tests; a change to what is required has to be made
  // in both places.
  const ready =
    getBool(form.date) && getBool(form.start) && getBool(form.end) && getBool(form.teacherId);
  // Shown only when both ends are set, as "09:00-10:30"; with one missing the row falls back to
  // its hint.
  const time = getBool(form.start) && getBool(form.end) ? `${form.start}-${form.end}` : '';

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '一对一试听' })}
      body={
        <div
          data-testid="one-on-one"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
            {setInfoInk(
              '试听课程',
              () =>
                void RouteTo.toRoute(context, 'selectCourse', {
                  arguments: form.courseId,
                  // Id and name are set together, so the name on screen matches the id that is
                  // sent.
                  onResult: (r) => {
                    const c = choice(r);
                    if (c) set({ courseId: c.id, courseName: c.name });
                  },
                }),
              titleWidget(form.courseName, '请选择试听课程'),
            )}
            {setInfoInk(
              '试听日期',
              () =>
                void chooseDate(
                  context,
                  (date) => set({ date: dateFormating(date, 'yyyy-MM-dd') }),
                  {
                    nowDate: dayOf(form.date),
                    minTime: nowTime(),
                    // Cancelling clears a date chosen earlier, so ready turns false until a day is
                    // picked again.
                    onCancel: () => set({ date: '' }),
                  },
                ),
              titleWidget(form.date, '请选择试听日期'),
            )}
            {setInfoInk(
              '试听时间',
              () =>
                void selectTimeWidget(context, form.end, form.start, (start, end) =>
                  set({ start, end }),
                ),
              titleWidget(time, '请选择试听时间'),
            )}
            {setInfoInk(
              '上课老师',
              () =>
                void RouteTo.toRoute(context, 'selectTeacher', {
                  param: { id: form.teacherId },
                  onResult: (r) => {
                    const c = choice(r);
                    // The teacher is required, so an answer with an empty id makes ready false
                    // again.
                    if (c) set({ teacherId: c.id, teacherName: c.name });
                  },
                }),
              titleWidget(form.teacherName, '请选择上课老师'),
            )}
            {setInfoInk(
              '上课教室',
              () =>
                void RouteTo.toRoute(context, 'chooseClassroom', {
                  param: { classroomId: form.classroomId },
                  onResult: (r) => {
                    const c = choice(r);
                    if (c) set({ classroomId: c.id, classroomName: c.name });
                  },
                }),
              titleWidget(form.classroomName, '请选择上课教室'),
            )}
            {setNote(
              '上课内容',
              '请输入上课内容',
              (text) => set({ content: text }),
              edge(30, 0, 30, 0),
              form.content,
            )}
          </div>
          {submitBtn(confirm, '确定', { isAllow: ready, margin: edge(30, 20, 30, 20) })}
        </div>
      }
    />
  );
}
