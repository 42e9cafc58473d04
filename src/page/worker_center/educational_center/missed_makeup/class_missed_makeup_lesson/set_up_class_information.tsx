// The make-up lesson's date, time, teacher, classroom and content, written into the lesson the
// student chooser built; the roll call on top of this page sends it.
import { type ReactElement, useReducer, useRef } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { dateFormating } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import { ClassMakeUpMissedLessonModel } from '@/model/class_make_up_missed_lesson_model';
import { isJsonMap } from '@/model/json_reader';
import { selectTimeWidget } from '@/page/select_widget/select_time_widget';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { DatetimeUtil, nextWholeHour, nowTime } from '@/widget/date_time_util';
import { optionsBarWidget } from '@/widget/option_box';
import { setNote } from '@/widget/set_information';
import { submitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { choicePrompt } from './make_up_roll_call';

/** The page opened without its lesson (after a reload, say): nothing to set up. */
export function lostLesson(): ReactElement {
  // This is built without hooks and takes no arguments, so it can be called as a plain function,
  // as the page below does, as well as from other pages that may arrive without their lesson.
  return (
    <div style={{ padding: TrSize.h(120), textAlign: 'center' }}>
      {lText('补课信息已失效，请返回重新选择补课学员', {
        fontSize: TrSize.f(34),
        color: 0xff919191,
        height: 1.5,
      })}
    </div>
  );
}

/**
 * The page keeps no copy of the form. Each chooser writes straight into the lesson object it was
 * given, and the next page receives that same object, so whatever is set here is already there for
 * the roll call without a separate save step.
 */
export function SetUpClassInformation(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // The check is on the class, so a plain object with the same fields counts as no lesson and
  // leads to the notice instead of the form.
  const lesson = props.arguments instanceof ClassMakeUpMissedLessonModel ? props.arguments : null;
  // The lesson keeps only the classroom's id; its name is the page's to show.
  const classroomName = useRef('');
  // The lesson and the classroom name are changed in place, which React does not notice. A write
  // that should show in a row has to be followed by redraw(), or the row keeps its old text.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // This return stands after the hooks above so that they run in the same order on every render.
  // Below it the closures can use the lesson without testing for null again.
  if (!lesson) {
    return (
      <TrScaffold
        appBar={appBarWidgetOne(context, { title: '填写课次信息' })}
        body={lostLesson()}
      />
    );
  }

  // The parameters are built when a chooser is opened, so they carry the date and times as they
  // stand at that tap. The computed key comes last: chooserParams('teacherId', '7') adds teacherId
  // '7' and no classroomId at all.
  const chooserParams = (key: 'teacherId' | 'classroomId', value: string) => ({
    scheduleType: 'daily',
    classDates: lesson.classDate,
    classStartTime: lesson.classStartTime,
    classEndTime: lesson.classEndTime,
    usedTimes: '0',
    weekDays: null,
    recursEvery: null,
    scheduleStartDate: null,
    [key]: value,
  });

  const chooseDay = () => {
    hideFocusScopeNode();
    // One reading of the clock serves as the starting date, the lower bound and the base of the
    // upper bound. Separate readings could put the starting date slightly before the minimum.
    const now = nowTime();
    void chooseDate(
      context,
      (d) => {
        // The picker can answer after the page has closed; the lesson must then stay as it was,
        // and nothing may be redrawn.
        if (!requests.open) return;
        lesson.classDate = dateFormating(d, 'yyyy-MM-dd');
        redraw();
      },
      { nowDate: now, minTime: now, maxTime: DatetimeUtil.delayTime(365, { time: now }) },
    );
  };

  const chooseTime = () => {
    hideFocusScopeNode();
    // No time yet: the wheels start at the next whole hour rather than at midnight.
    const shown = getBool(lesson.classStartTime)
      ? { start: lesson.classStartTime, end: lesson.classEndTime }
      : nextWholeHour(nowTime());
    // The end goes in before the start, while the callback gives the start first. All four are
    // strings, so a swap would still compile. The suggested hour is only shown: the lesson stays
    // without a time until the callback runs.
    void selectTimeWidget(context, shown.end, shown.start, (start, end) => {
      if (!requests.open) return;
      lesson.classStartTime = start;
      lesson.classEndTime = end;
      redraw();
    });
  };

  const chooseTeacher = () => {
    hideFocusScopeNode();
    void RouteTo.toRoute(context, 'selectTeacherConflict', {
      param: chooserParams('teacherId', lesson.teacherIds),
      onResult: (result) => {
        // A result that is not a map, such as none at all, leaves the earlier choice alone.
        if (!requests.open || !isJsonMap(result)) return;
        // The fallback to an empty string matters because String(undefined) would put the word
        // "undefined" on the page. An empty id makes the row show its prompt again.
        lesson.teacherName = String(result.name ?? '');
        lesson.teacherIds = String(result.id ?? '');
        redraw();
      },
    });
  };

  const chooseClassroom = () => {
    hideFocusScopeNode();
    // The classroom chooser is opened only once the lesson has both a date and a start time, since
    // both go into its parameters. Otherwise the teacher gets a message and stays here.
    if (!getBool(lesson.classDate) || !getBool(lesson.classStartTime)) {
      showText('请先选择上课时间');
      return;
    }
    void RouteTo.toRoute(context, 'selectClassroom', {
      param: chooserParams('classroomId', lesson.classroomId),
      onResult: (result) => {
        if (!requests.open || !isJsonMap(result)) return;
        // Writing to the ref does not draw anything by itself; the redraw after the id is stored
        // brings the name into the row.
        classroomName.current = String(result.name ?? '');
        lesson.classroomId = String(result.id ?? '');
        redraw();
      },
    });
  };

  const next = () => {
    if (!requests.open) return;
    // This is the same test that sets isAllow on the button, so the rule holds here whatever the
    // button does with a tap while it is not allowed.
    if (!getBool(lesson.classStartTime)) {
      showText('请选择上课时间');
      return;
    }
    void RouteTo.toRoute(context, 'callTheRoll', { arguments: lesson });
  };

  const divider = <div style={{ height: 1, background: cssColor(0xfff5f5f5) }} />;
  const body = (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="set-up-class">
      <div
        style={{
          margin: `${TrSize.h(20)}px ${TrSize.w(30)}px`,
          borderRadius: 10,
          overflow: 'hidden',
          background: cssColor(0xffffffff),
        }}
      >
        {optionsBarWidget('班级名称', {
          isEndIcon: false,
          subtitle: `${lesson.courseName}（补课班）`,
        })}
        {divider}
        {optionsBarWidget('上课日期', {
          onTap: chooseDay,
          subtitle: getBool(lesson.classDate) ? lesson.classDate : '请选择上课日期',
        })}
        {divider}
        {optionsBarWidget('上课时间', {
          onTap: chooseTime,
          subtitle:
            getBool(lesson.classStartTime) && getBool(lesson.classEndTime)
              ? `${lesson.classStartTime}-${lesson.classEndTime}`
              : '请选择上课时间',
        })}
        {divider}
        {optionsBarWidget('授课课程', { isEndIcon: false, subtitle: lesson.courseName })}
        {divider}
        {optionsBarWidget('上课老师', {
          onTap: chooseTeacher,
          subtitle: getBool(lesson.teacherIds) ? lesson.teacherName : choicePrompt(lesson, '老师'),
        })}
        {divider}
        {optionsBarWidget('上课教室', {
          onTap: chooseClassroom,
          subtitle: getBool(classroomName.current)
            ? classroomName.current
            : choicePrompt(lesson, '教室'),
        })}
        {divider}
        {setNote(
          '上课内容',
          '请输入上课内容',
          (text) => {
            // No redraw follows, because no other row on the page is drawn from the content.
            lesson.classContent = text;
          },
          `0 0 0 ${TrSize.w(30)}px`,
          lesson.classContent,
          { isShow: true },
        )}
      </div>
    </div>
  );

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '填写课次信息' })}
      body={body}
      bottomNavigationBar={submitBtn(next, '下一步', {
        isAllow: getBool(lesson.classStartTime),
        margin: `${TrSize.h(20)}px ${TrSize.w(30)}px`,
      })}
    />
  );
}
