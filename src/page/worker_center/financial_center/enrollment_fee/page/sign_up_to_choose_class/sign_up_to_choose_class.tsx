// 选择班级 after a sign-up: the order's courses with the classes that teach them; one class per
// course may be chosen, and one request places the student in every chosen class. After a
// placement of unknown outcome the choices stay for the same tap.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import type { ErrorModel } from '@/config/error_model';
import { useRunOnce } from '@/helpers/run_once';
import { ClassNameByCourse, type ClassNameByCourseData } from '@/model/class_name_by_course';
import { asJsonMap } from '@/model/json_reader';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { showList } from '@/widget/bottom_sheet/bottom_sheet';
import { cardWidget } from '@/widget/card_widget';
import { chevronRightRounded, showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { childItem, childItemInk } from '@/widget/record_card';
import { richTextWidget } from '@/widget/rich_text_widget';
import { submitBtn } from '@/widget/submit_btn';
import { getBool, lText, mText } from '@/widget/text_widget';

import { type LoadState, SignUpFrame } from '../sign_up_frame';
import {
  addClassStudentPath,
  chooseClass,
  type ClassChoice,
  classIds,
  classNameByCoursePath,
  noChoice,
} from './class_choices';

const noClassNotice =
  '        学生报读的课程没有关联任何班级，老师请去班级管理新建班级关联课程，在班级详情里添加该学生到班级学习！';

export interface SignUpToChooseClassProps {
  orderId: string;
  studentId: string;
}

export function SignUpToChooseClass({
  orderId,
  studentId,
}: SignUpToChooseClassProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const [loadState, setLoadState] = useState<LoadState>('A');
  // A ref, since writing it draws nothing: onError fills it first and setLoadState('F') then draws
  // the page that reads it.
  const errorModel = useRef<ErrorModel | null>(null);
  const [courses, setCourses] = useState<ClassNameByCourseData[]>([]);
  const [choices, setChoices] = useState<ClassChoice[]>([]);

  // Loads the order's courses. onData builds choices from the same array as courses, so choices[i]
  // belongs to courses[i]; pick and the card list rely on that pairing by position. A reply with
  // three courses gives three entries made by noChoice.
  const getClassNameByCourse = () =>
    pageRequest(context, requests, {
      path: classNameByCoursePath,
      params: { order_id: orderId },
      decode: (body) => ClassNameByCourse.fromJson(asJsonMap(body, 'classes by course')).data,
      onData: (data) => {
        setCourses(data);
        setChoices(data.map(noChoice));
        setLoadState('Y');
      },
      onError: (error) => {
        errorModel.current = error;
        setLoadState('F');
        showText(error);
      },
    });
  // The run-once callback calls the load through this ref, which holds the function of the latest
  // render. retry can call the function directly because it is made anew with the render.
  const latestLoad = useRef(getClassNameByCourse);
  latestLoad.current = getClassNameByCourse;
  useRunOnce(() => void latestLoad.current());

  const retry = () => {
    setLoadState('A');
    void getClassNameByCourse();
  };

  // Opens the class list of one course, with the class chosen before handed in as the current
  // value. The index serves for both arrays, so they must keep the same order.
  const pick = (index: number) => {
    const course = courses[index];
    void showList(
      context,
      course.rows.map((r) => ({ id: r.id, name: r.className })),
      '选择班级',
      {
        keyId: 'id',
        keyName: 'name',
        keyValue: choices[index].id,
        isClose: false,
        onTap: (at) => {
          // at is a position in course.rows, because the shown list is mapped from it one to one.
          // A position without a row changes nothing, nor does a tap that arrives after the page
          // has closed.
          const row = course.rows[at];
          if (!requests.open || !row) return;
          // Starts from the latest list, not from the one this sheet was opened with, and replaces
          // the entry at index; the other courses keep their choices.
          setChoices((list) =>
            list.map((c, i) => (i === index ? chooseClass(c, row.id, row.className) : c)),
          );
        },
      },
    );
  };

  // A ref blocks a second tap at once; a state value would still read false until the next render.
  const sending = useRef(false);
  // Sends one placement at a time. A success shows the server's message and leaves the page with
  // 'Y' as its result; a failure shows the error and stays. Either way finally lifts the lock, so
  // a failed placement can be sent again with the choices untouched.
  const addClassStudent = (ids: string) => {
    if (sending.current) return;
    sending.current = true;
    void pageRequest(context, requests, {
      path: addClassStudentPath,
      params: { class_ids: ids, student_id: studentId },
      decode: (body) => body.msg,
      withLoading: true,
      save: true,
      onData: (msg) => {
        showText(msg);
        void RouteTo.toBack(context, 'Y');
      },
      onError: (error) => showText(error),
    }).finally(() => (sending.current = false));
  };

  // The ids are built when the question is confirmed. An empty result means that no class was
  // chosen, so a toast is shown and nothing is sent.
  const confirm = () =>
    void warningWidget(
      context,
      () => {
        if (!requests.open) return;
        const ids = classIds(choices);
        if (ids === '') showText('老师，您还没有选班哦');
        else addClassStudent(ids);
      },
      '老师，您确定要选班吗？',
    );

  let body: ReactNode;
  // Before the first reply courses is empty as well, so the notice branch is built then too;
  // loadState goes to the frame along with the body.
  if (courses.length > 0) {
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
          {courses.map((course, i) => (
            <div key={`${course.courseId}-${i}`} data-testid="class-course">
              {classListCard(course, choices[i], () => pick(i))}
            </div>
          ))}
        </div>
        <div
          style={{
            flex: 'none',
            background: 'rgba(255, 255, 255, 0.5)',
            padding: edge(60, 20, 60, 20),
          }}
        >
          {submitBtn(confirm, '确认')}
        </div>
      </div>
    );
  } else {
    body = (
      <div style={{ padding: edge(30, 30, 30, 30) }}>
        <div
          data-testid="no-class"
          style={{
            background: 'rgb(245, 226, 227)',
            borderRadius: TrSize.r(5),
            padding: edge(30, 30, 30, 30),
          }}
        >
          {richTextWidget([{ text: noClassNotice }], {
            fontSize: TrSize.f(32),
            color: 0xff333333,
            maxlines: 5,
            height: 2.0,
          })}
        </div>
        <div style={{ marginTop: TrSize.h(60) }}>
          {submitBtn(() => void RouteTo.toBack(context), '关闭')}
        </div>
      </div>
    );
  }

  return (
    <SignUpFrame
      title="选择班级"
      testId="sign-up-choose-class"
      loadState={loadState}
      errorModel={errorModel.current}
      onRetry={retry}
    >
      {body}
    </SignUpFrame>
  );
}

/**
 * Draws one course with its class row. Without classes the row gets no tap handler, no chevron and
 * enable false, so pick is not reached for an empty list.
 */
function classListCard(
  course: ClassNameByCourseData,
  choice: ClassChoice,
  onPick: () => void,
): ReactElement {
  const hasClasses = course.rows.length > 0;
  // A chosen name comes first, then the prompt, then the lack of classes: two classes and no
  // choice give 请选择, no classes give 该课程没有对应班级.
  const shown = getBool(choice.name) ? choice.name : hasClasses ? '请选择' : '该课程没有对应班级';
  return cardWidget(
    <div>
      {childItem(
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {mText(course.courseName, { fontSize: TrSize.f(36), maxLines: 1 })}
        </div>,
        '报读课程',
      )}
      {childItemInk(
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          {lText(shown, { fontSize: TrSize.f(36), maxLines: 1 })}
          {hasClasses ? chevronRightRounded() : null}
        </div>,
        hasClasses ? onPick : null,
        '就读班级',
        { enable: hasClasses },
      )}
    </div>,
    { padding: edge(30, 10, 30, 10) },
  );
}
