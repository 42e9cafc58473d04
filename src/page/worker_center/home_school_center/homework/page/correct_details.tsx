// A corrected answer, read-only: the student's answer and the teacher's correction with its
// state tag, comment and media.
import type { ReactElement } from 'react';

import { TeacherCorrectHomeworkDetail } from '@/model/teacher_correct_homework_detail';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { CameraCard } from '@/widget/camera/camera_picker/show_tool';
import { tagWidget } from '@/widget/common_widget';
import { dateFormating } from '@/widget/date_time_util';
import { PageLoadView, usePageLoad } from '@/widget/list_page/page_load_view';

import { homeworkStudentCard } from '../homework_card';
import { finishStatusTag, mediaByKind } from '../homework_method';

/**
 * Exported so that a test can key its fake reply by the same path the page asks for.
 */
export const correctionDetailPath = 'app/home_school/homework/getTeacherCorrectHomeworkDetail';

/**
 * Cuts a server time to the minute: "2026-12-26 19:20:00" reads "2026-12-26 19:20". A correction
 * with an empty update time still draws its card.
 */
const minute = (text: string) => dateFormating(text, 'yyyy-MM-dd HH:mm');

/**
 * usePageLoad holds the request's state and PageLoadView turns it into a view, so the function
 * inside runs with data already read and only lays it out. Nothing here changes the record.
 */
export function CorrectDetails({
  homeworkId = '',
  studentId = '',
}: {
  /**
   * Both ids default to "", and the request goes out even so; the page does not check them itself.
   */
  homeworkId?: string;
  studentId?: string;
}): ReactElement {
  const context = useBuildContext();
  // One answer is found by the homework and the student together, so both ids go as parameters.
  const { state, reload } = usePageLoad(() => ({
    path: correctionDetailPath,
    params: { homework_id: homeworkId, student_id: studentId },
    // A reply that cannot be read, such as one without "data", ends in the error view, whose tap
    // runs reload.
    read: (body) => TeacherCorrectHomeworkDetail.fromJson(body).data,
  }));
  return (
    <div
      data-testid="correct-details"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, { title: '批改详情' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <PageLoadView state={state} onRetry={reload}>
          {(data) => {
            // Everything below reads the record's fields without a check, so without a record only
            // the app bar stays.
            if (!data) return null;
            // An attachment of another kind, such as "document", drops out here and leaves no
            // trace on the page.
            const answer = mediaByKind(data.studentAttachments);
            // The field's name is singular, but it holds a list and is sorted by kind like the
            // student's.
            const correction = mediaByKind(data.correctingAttachment);
            // A state other than "submit", "correct" or "finish" gives the text 未知 with a null
            // color, which goes on to the tag as it is.
            const tag = finishStatusTag(data.finishStatus);
            return (
              <div style={{ paddingBottom: TrSize.h(40) }}>
                {homeworkStudentCard(data.studentIcon, data.studentName, minute(data.createTime))}
                <div style={{ background: '#fff', padding: edge(60, 0, 60, 0) }}>
                  <CameraCard
                    text={data.answers}
                    images={answer.img}
                    videos={answer.video}
                    audios={answer.audio}
                  />
                </div>
                <div
                  data-testid="correction"
                  style={{ background: '#fff', marginTop: TrSize.h(20), paddingTop: TrSize.h(20) }}
                >
                  <div style={{ position: 'relative' }}>
                    {homeworkStudentCard(
                      data.teacherIcon,
                      data.teacherName,
                      minute(data.updateTime),
                      {
                        height: 120,
                      },
                    )}
                    <div style={{ position: 'absolute', top: 0, right: TrSize.w(30) }}>
                      {tagWidget(tag.text, tag.color)}
                    </div>
                  </div>
                  <CameraCard
                    text={data.comments}
                    images={correction.img}
                    videos={correction.video}
                    audios={correction.audio}
                    padding={edge(60, 0, 60, 0)}
                  />
                </div>
              </div>
            );
          }}
        </PageLoadView>
      </div>
    </div>
  );
}
