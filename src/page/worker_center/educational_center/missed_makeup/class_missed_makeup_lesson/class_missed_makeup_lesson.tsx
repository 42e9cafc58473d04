// The courses with missed lessons waiting for a make-up: the first step of opening a make-up
// class; a course leads to its students.
import { type ReactElement, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import {
  missedCourses,
  type MissedRemedyLessonsCourseData,
} from '@/model/missed_remedy_lessons_course';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget } from '@/widget/common_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { richTextWidget } from '@/widget/rich_text_widget';
import { lText } from '@/widget/text_widget';

import { searchListPage } from '../../search_list_page';

/**
 * Relative path handed to HttpManager.post, which is given the search text and the cancel token
 * along with it.
 */
export const missedCoursesPath =
  'app/educational/missed_remedy_lessons/getMissedRemedyLessonsCourse';

/**
 * A reply sets courses and loadState together, and LoadWidget takes loadState along with the list.
 * The first load, a search, a retry, a refresh and a return from the student page go through the
 * same request function, so they share one way of reading replies and reporting errors.
 */
export function ClassMissedMakeupLesson(): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // A ref, not state: onSearch writes the text and sends the request in the same call, and the
  // request must read the new text at once. State would still give it the text of the last render.
  const keyValue = useRef('');
  const [loadState] = useState(() => new ManagementLoadState());
  const [courses, setCourses] = useState<MissedRemedyLessonsCourseData[]>([]);

  // Sends the text last searched, so a refresh or a retry keeps the filter. Both callbacks go
  // through whileOpen and the request carries the page's cancel token, which ties the reply to the
  // open page.
  const getMissedRemedyLessonsCourse = () =>
    new HttpManager().post(
      context,
      missedCoursesPath,
      requests.whileOpen((e) => loadState.toError(e)),
      requests.whileOpen((body) => {
        try {
          // The body is read in full before courses changes. If missedCourses throws, the earlier
          // list stays in state and the catch sets an error in place of a success.
          setCourses(missedCourses(body));
          loadState.toSuccess(true);
        } catch (e) {
          console.warn('courses not read:', (e as Error).message);
          loadState.toError(new ErrorModel(unreadableReplyMessage));
        }
      }),
      { params: { key_value: keyValue.current }, cancelToken: requests.token },
    );

  useRunOnce(() => void getMissedRemedyLessonsCourse());

  const card = (course: MissedRemedyLessonsCourseData) => (
    <div data-testid="missed-course">
      {inkWidget(
        cardWidget(
          <div style={{ padding: edge(30, 35, 30, 35) }}>
            {lText(course.courseName, {
              fontSize: TrSize.f(42),
              fontWeight: 600,
              letterSpacing: TrSize.w(1),
            })}
            <div style={{ height: TrSize.h(30) }} />
            {richTextWidget(
              [
                { text: '待补课' },
                { text: ` ${course.studentCount} `, color: 1 },
                { text: '人次' },
              ],
              {
                fontSize: TrSize.f(30),
                color: 0xff919191,
                letterSpacing: TrSize.w(1),
                fontSizeOne: TrSize.f(30),
              },
            )}
          </div>,
          { padding: '0' },
        ),
        () => {
          // A tap that lands once the page is closed opens no route.
          if (!requests.open) return;
          void RouteTo.toRoute(context, 'classMissedMakeupStudent', {
            param: { id: course.courseId },
            onResult: (result) => {
              // Only the result 'Y' reloads the list. Another result, or none, keeps the courses
              // as they are, and a result that arrives after this page has closed is dropped.
              if (result !== 'Y' || !requests.open) return;
              loadState.toPadding();
              void getMissedRemedyLessonsCourse();
            },
          });
        },
        { label: course.courseName },
      )}
    </div>
  );

  return searchListPage(context, {
    testId: 'missed-courses',
    title: '缺课课程',
    hintText: '请输入课程名',
    searchHeight: TrSize.h(90),
    onSearch: (text) => {
      if (!requests.open) return;
      // Stored before the request is built, because the request reads keyValue.current at that
      // moment.
      keyValue.current = text;
      loadState.toPadding();
      void getMissedRemedyLessonsCourse();
    },
    content: (
      <LoadWidget
        loadState={loadState}
        callBack={() => void getMissedRemedyLessonsCourse()}
        child={
          <RefreshWidget
            total={courses.length}
            itemCount={courses.length}
            onRefresh={getMissedRemedyLessonsCourse}
            text=""
            slivers={(_, i) => card(courses[i])}
          />
        }
      />
    ),
  });
}
