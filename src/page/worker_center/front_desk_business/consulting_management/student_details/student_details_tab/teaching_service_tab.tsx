// The profile's 教学服务: the student's teaching-service records on a timeline, each with 编辑
// (the record form) and 删除 (asked first).
// Not on the list frame: the profile's tabs scroll under its folding header and reload
// through its shared flags.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import type { StudentDetailsState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { dateFormating } from '@/helpers/date_format';
import { useRunOnce } from '@/helpers/run_once';
import {
  StudentTeachingService,
  type StudentTeachingServiceData,
} from '@/model/student_teaching_service';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { emptyPage, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { ProcessWidget } from '@/widget/tr_stepper/process_widget';

import { feedbackCard } from '../../feedback_student/feedback_card';
import {
  deleteTeachingServicePath,
  recordDatePattern,
  servicePictures,
  teachingServicePath,
} from './feedback_rules';
import { useSharedState } from './tab_flags';

export interface TeachingServiceTabProps {
  studentId: string;
  state: StudentDetailsState;
}

/**
 * `state.teachingService` picks the view: "Y" the records, "F" the error, anything else the
 * loader. The tab's own changes of the flag pass its listener by, so wherever the tab sets "A" it
 * must also start the load itself.
 */
export function TeachingServiceTab({ studentId, state }: TeachingServiceTabProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  useNotifier(state);
  const [records, setRecords] = useState<StudentTeachingServiceData[]>([]);
  const [error, setError] = useState<ErrorModel | null>(null);
  // Turned true by the first readable reply and never back. Until then an "A" set elsewhere is
  // ignored.
  const loadedOnce = useRef(false);
  // Number of the latest load; a reply to an older one is dropped.
  const loads = useRef(0);
  const deleting = useRef(false);

  // Anyone else asks for a reload by setting the flag to "A", once a load has succeeded.
  const own = useSharedState(state, () => {
    if (!loadedOnce.current || !requests.open) return;
    if (state.teachingService === 'A') void getStudentTeachingService();
  });
  // Wrapped in `own` so the listener stays quiet. Unwrapped, the "A" set in `reloadChanged` would
  // start one load through the listener and a second through the direct call.
  const setFlag = (flag: string) => own(() => state.setTeachingService(flag));

  const getStudentTeachingService = async () => {
    // If a second load starts before the first has answered, `loads.current` is 2; the first reply
    // carries ticket 1 and changes nothing, so older records cannot replace newer ones.
    const ticket = ++loads.current;
    const current = () => requests.open && ticket === loads.current;
    // Repeats the check because `post` calls it directly. A late failure of an older load must not
    // put an error over good records.
    const failed = (e: ErrorModel) => {
      if (!current()) return;
      setError(e);
      setFlag('F');
    };
    await new HttpManager().post(
      context,
      teachingServicePath,
      failed,
      (body) => {
        if (!current()) return;
        try {
          // The records are set before the flag turns to "Y", so the timeline does not show with
          // the old list. If reading the body throws, the flag becomes "F" instead.
          setRecords(StudentTeachingService.fromJson(body).data);
        } catch {
          failed(new ErrorModel(unreadableReplyMessage, FailureKind.other));
          return;
        }
        loadedOnce.current = true;
        setFlag('Y');
      },
      { params: { student_id: studentId }, cancelToken: requests.token },
    );
  };

  useRunOnce(() => {
    void getStudentTeachingService();
  });

  // `setBackState` comes before the "A". It is not wrapped in `own`, so if it notified with "A"
  // already set, the listener would start a second load. The promise is returned so that a save in
  // doubt can wait for the records.
  const reloadChanged = () => {
    if (!requests.open) return;
    state.setBackState();
    setFlag('A');
    return getStudentTeachingService();
  };

  const edit = (record: StudentTeachingServiceData) => {
    let student: Record<string, unknown>;
    try {
      // Throws while the student's details are absent; the tap on 编辑 then has no effect, as the
      // form needs them.
      student = state.studentData.toJson();
    } catch {
      // The student's details have not arrived yet.
      return;
    }
    void RouteTo.toRoute(context, 'addTeachingService', {
      param: { studentData: student, teacingData: record.toJson() },
      onResult: (result) => {
        // The form reports a saved record with "Y"; any other way back leaves the list as it is.
        if (result === 'Y') void reloadChanged();
      },
    });
  };

  // Asked first; a profile closed meanwhile neither toasts nor reloads.
  const remove = (record: StudentTeachingServiceData) =>
    void warningWidget(
      context,
      () => {
        // Tested when the teacher confirms, not when the dialog opens, since the profile may close
        // or another delete may start in between.
        if (!requests.open || deleting.current) return;
        deleting.current = true;
        void new HttpManager()
          .post(
            context,
            deleteTeachingServicePath,
            requests.whileOpen((e) => showText(e)),
            requests.whileOpen(() => void reloadChanged()),
            {
              params: { id: record.id },
              withLoading: true,
              cancelToken: requests.token,
              save: true,
              // The records as the server holds them, shown before the teacher is told.
              reloadAfterUnsure: reloadChanged,
            },
          )
          .finally(() => {
            // Cleared however the request ends, so a refused delete can be tried again.
            deleting.current = false;
          });
      },
      '确认删除该教学服务记录？',
    );

  let body: ReactNode;
  if (state.teachingService === 'Y') {
    body =
      records.length === 0 ? (
        emptyPage({ height: TrSize.h(800) })
      ) : (
        <div style={{ padding: edge(30, 20, 30, 30) }}>
          {cardWidget(
            <div data-testid="service-timeline">
              <ProcessWidget
                stepSize={TrSize.w(40)}
                firstLine={false}
                lastLine={false}
                steps={records.map((r) =>
                  feedbackCard(
                    r.communicateContent,
                    servicePictures(r),
                    r.classTeacherName,
                    dateFormating(r.classDate, recordDatePattern),
                    r.communicateWay,
                    {
                      headerEndWidget: popupMenuWidget(
                        [popupItem('编辑', '1'), popupItem('删除', '2')],
                        (value) => {
                          // The menu can answer after the profile has closed; nothing is opened or
                          // asked then.
                          if (!requests.open) return;
                          if (value === '1') edit(r);
                          else remove(r);
                        },
                      ),
                    },
                  ),
                )}
              />
            </div>,
            { margin: '0', padding: edge(30, 20, 30, 20) },
          )}
        </div>
      );
  } else if (state.teachingService === 'F') {
    body = (
      <div style={{ height: TrSize.h(800) }}>
        <ApiErrorWidget
          errorModel={error}
          onTap={() => {
            // The load is started by hand because the listener does not hear the tab's own "A". It
            // would not help after a failed first load anyway, since `loadedOnce` is still false.
            setFlag('A');
            void getStudentTeachingService();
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
  return <div data-testid="teaching-service-tab">{body}</div>;
}
