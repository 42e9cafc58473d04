// Editing one scheduled lesson (date, time, teacher, classroom, content), or, in mode "Y", the
// roll call of a class without a scheduled lesson: today's lesson with every student present.
import { type ReactElement, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel } from '@/config/error_model';
import { HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { dateFormating, parseServerDate } from '@/helpers/date_format';
import { useRunOnce } from '@/helpers/run_once';
import { getBool } from '@/helpers/values';
import { ClassStudentListModel } from '@/model/class_studnet_model';
import { isJsonMap, type JsonMap, readList, readText } from '@/model/json_reader';
import {
  type LessonScheduleDetailData,
  LessonScheduleDetailModel,
} from '@/model/lesson_schedule_detail_model';
import { selectTimeWidget } from '@/page/select_widget/select_time_widget';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { headerTagWidget, showText } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { nowTime } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { promptWidget, warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { IntInputWidget } from '@/widget/input_text/input_widget';
import { optionsBarWidget } from '@/widget/option_box';
import { richTextWidget } from '@/widget/rich_text_widget';
import { setNote } from '@/widget/set_information';
import { submitBtn } from '@/widget/submit_btn';
import { getDateFormat, getRidStr, lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  chooseFirstText,
  midnightText,
  missingItemsText,
  presentEntry,
} from './modify_class_time_logic';

/**
 * The endpoints this page posts to. The test keys its replies and finds the sent requests by these
 * constants, so a changed path needs no second edit there.
 */
export const lessonDetailPath = 'app/educational/class_details/getLessonScheduleDetail';
export const classInfoDetailPath = 'app/educational/class_management/getClassInfoDetail';
export const classStudentListPath = 'app/educational/class_management/getClassStudentList';
export const updateLessonPath = 'app/educational/class_details/updateClassScheduleData';
export const createAttendancePath = 'app/educational/class_management/createNewAttendanceSchedule';

/**
 * 'A' while a request is running, 'Y' once its reply is usable, 'F' after a failure. The form and
 * the student list each keep their own.
 */
type Load = 'A' | 'Y' | 'F';

/**
 * Missing ids become '' and a missing isAttendance becomes 'F'. Modes 'F' and 'N' edit the lesson
 * named by dailyScheduleId; mode 'Y' takes a roll call for classId and loads no lesson. freeze 'Y'
 * locks the lesson in the edit modes.
 */
export interface ModifyClassTimeInformationProps {
  classId?: string | null;
  dailyScheduleId?: string | null;
  freeze?: string | null;
  isAttendance?: string | null;
}

/**
 * All that the page shows and sends, in one state object. Teacher and classroom are held twice:
 * the names are for display and the ids are what gets posted, so both must change together.
 */
interface Form {
  date: string;
  start: string;
  end: string;
  courseName: string;
  teacherNames: string;
  teacherIds: string;
  classroomName: string;
  classroomId: string;
  content: string;
  className: string;
  sortNo: number;
  hours: number;
  /** The lesson's plan, which the choosers check the times against in mode "F". */
  isCycleDaily: string;
  weekDays: string;
  recursEvery: number;
  scheduleStartDate: string;
}

/** The form of a lesson as the server holds it. */
function formOf(d: LessonScheduleDetailData): Form {
  // A lesson without a date gets '' here, which save() takes as nothing to save. consumedCount
  // becomes `hours` and goes back to the server as consumed_count.
  return {
    date: getBool(d.classDate) ? getDateFormat(d.classDate) : '',
    start: getRidStr(d.classStartTime, ''),
    end: getRidStr(d.classEndTime, ''),
    courseName: d.courseName,
    teacherNames: d.teacherNames,
    teacherIds: d.teacherIds,
    classroomName: d.classroomName,
    classroomId: d.classroomId,
    content: d.classContent,
    className: d.className,
    sortNo: d.sortNo,
    hours: d.consumedCount,
    isCycleDaily: d.isCycleDaily,
    weekDays: d.weekDays,
    recursEvery: d.recursEvery,
    scheduleStartDate: d.scheduleStartDate,
  };
}

/**
 * Stands until a reply fills the form. Its empty date keeps save() from posting before the lesson
 * has loaded.
 */
const emptyForm: Form = {
  date: '',
  start: '',
  end: '',
  courseName: '',
  teacherNames: '',
  teacherIds: '',
  classroomName: '',
  classroomId: '',
  content: '',
  className: '',
  sortNo: 0,
  hours: 0,
  isCycleDaily: '',
  weekDays: '',
  recursEvery: 0,
  scheduleStartDate: '',
};

/**
 * The id goes into the attendance entry, and the name is listed in the confirmation prompt.
 */
interface Student {
  id: string;
  name: string;
}

/** The first class of the class reply; null when it holds none. */
function firstClass(body: unknown): JsonMap | null {
  // Null covers both a body that is no JSON object and an empty list; getClassInfoDetail reports
  // either as a missing class.
  if (!isJsonMap(body)) return null;
  const list = readList(body, 'data', (j) => j);
  return list[0] ?? null;
}

/** A lesson-hours value sent as a number or its text; 0 when absent or unreadable. */
function hoursOf(value: unknown): number {
  if (!getBool(value)) return 0;
  // '2' becomes 2, while text such as 'abc' becomes NaN, which the next line turns into 0 so that
  // it cannot reach the hours box or the request.
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One component serves both jobs, with `mode` choosing the requests, the title, the rows and the
 * bottom button. The first load runs once through useRunOnce. Edits go through `set` into the one
 * form, and save and rollCall post the form of the render in which they were tapped.
 */
export function ModifyClassTimeInformation(props: ModifyClassTimeInformationProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const classId = props.classId ?? '';
  const lessonId = props.dailyScheduleId ?? '';
  const mode = props.isAttendance ?? 'F';
  // Mode 'N' loads and saves like 'F', but also shows the lesson hours box, and its choosers get
  // no weekly plan.
  const editMode = mode === 'F' || mode === 'N';
  const [load, setLoad] = useState<Load>('A');
  const [error, setError] = useState<ErrorModel | null>(null);
  const [form, setForm] = useState<Form>(emptyForm);
  // The route's word, or the lesson's own once it has loaded: either makes it read-only.
  const [lessonTaken, setLessonTaken] = useState(false);
  // Limited to the edit modes: in mode 'Y' a freeze value from the route locks nothing.
  const taken = editMode && (props.freeze === 'Y' || lessonTaken);
  // Null until a list has arrived. An empty list is not stored, because the page leaves in that
  // case.
  const [students, setStudents] = useState<Student[] | null>(null);
  const [studentsLoad, setStudentsLoad] = useState<Load>('A');
  // A ref and not state, since it changes at once: a second tap before the next render already
  // sees it.
  const busy = useRef(false);
  // Merges into the newest form and not the one of the calling render. Replies and sheets answer
  // later, and a patch laid over their older copy would undo edits made meanwhile.
  const set = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));

  // Loads the lesson for the edit modes. A failed request, an unreadable reply and a reply without
  // a lesson each set an error and end in 'F'; otherwise the form is filled before 'Y' shows it.
  const getLessonScheduleDetail = () =>
    new HttpManager().post(
      context,
      lessonDetailPath,
      requests.whileOpen((e) => {
        setError(e);
        setLoad('F');
        showText(e);
      }),
      requests.whileOpen((body) => {
        // Parsed inside a try so that a reply of the wrong shape ends on the error page with its
        // retry, instead of leaving the loading sign up.
        let model: LessonScheduleDetailModel;
        try {
          model = LessonScheduleDetailModel.fromJson(body);
        } catch {
          setError(new ErrorModel(unreadableReplyMessage));
          setLoad('F');
          return;
        }
        const d = model.data;
        if (!d) {
          // The lesson has gone: say so; the back key leaves.
          setError(new ErrorModel('课次不存在或已被删除'));
          setLoad('F');
          return;
        }
        // The lesson's own freeze can lock the page even when the route passed none. It is set
        // again with each load, so a retry follows the newest reply.
        setLessonTaken(d.freeze === 'Y');
        setForm(formOf(d));
        setLoad('Y');
      }),
      { params: { class_id: classId, id: lessonId }, cancelToken: requests.token },
    );

  // Fills the form of a roll call from the class's own settings: its teacher, classroom and hours.
  // The lesson times are not part of it, so they stay empty until they are chosen.
  const getClassInfoDetail = () =>
    new HttpManager().post(
      context,
      classInfoDetailPath,
      requests.whileOpen((e) => {
        setError(e);
        setLoad('F');
        showText(e);
      }),
      requests.whileOpen((body) => {
        let c: JsonMap | null;
        try {
          c = firstClass(body);
        } catch {
          // An entry that cannot be read is treated like a missing class, so both end with the
          // same message.
          c = null;
        }
        if (!c) {
          setError(new ErrorModel('班级不存在或已被删除'));
          setLoad('F');
          return;
        }
        // A patch, not a new form: start, end, content and the plan fields keep what they had. The
        // date comes from nowTime() and not from the reply.
        set({
          className: readText(c, 'class_name'),
          courseName: readText(c, 'course_name'),
          teacherNames: readText(c, 'teacher_names'),
          teacherIds: readText(c, 'teacher_ids'),
          classroomName: readText(c, 'classroom_name'),
          classroomId: readText(c, 'classroom_id'),
          hours: hoursOf(c.consume_times),
          date: dateFormating(nowTime(), 'yyyy-MM-dd'),
        });
        setLoad('Y');
      }),
      { params: { id: classId }, cancelToken: requests.token },
    );

  // Runs apart from the class request and has its own load state, so a failed list leaves the form
  // usable; rollCall() then calls this again.
  const getClassStudentList = () => {
    // Needed on a repeat: while the state is 'A', another tap on 点名 is told to wait and starts no
    // second request.
    setStudentsLoad('A');
    return new HttpManager().post(
      context,
      classStudentListPath,
      requests.whileOpen((e) => {
        setStudentsLoad('F');
        showText(e);
      }),
      requests.whileOpen((body) => {
        let list: Student[];
        try {
          // A reply without `data` counts as an empty list, which makes the page leave below.
          list = (ClassStudentListModel.fromJson(body as JsonMap).data ?? []).map((s) => ({
            id: s.studentId,
            name: s.studentName,
          }));
        } catch {
          setStudentsLoad('F');
          showText(unreadableReplyMessage);
          return;
        }
        // Nothing was saved, so the page leaves without the 'Y' result. The load state stays 'A',
        // so a tap during the exit gets the waiting message and sends nothing.
        if (list.length === 0) {
          showText('该班级没有可未排课直接点名的学生，即将退出', 'center');
          void RouteTo.toBack(context);
          return;
        }
        setStudents(list);
        setStudentsLoad('Y');
      }),
      {
        params: { class_id: classId, dailySchedule_Id: null },
        cancelToken: requests.token,
      },
    );
  };

  // In mode 'Y' the two requests start together and neither waits for the other. The class reply
  // decides when the form appears, and the student list matters once 点名 is tapped.
  const start = () => {
    if (editMode) void getLessonScheduleDetail();
    else if (mode === 'Y') {
      void getClassInfoDetail();
      void getClassStudentList();
    }
  };
  useRunOnce(start);

  // Bound to the error page. It brings the loading sign back first, and in mode 'Y' it fetches the
  // students again along with the class.
  const retry = () => {
    setLoad('A');
    start();
  };

  // What a roll call without a schedule is: a lesson of today, the lesson's plan not involved.
  const chooserParams = (key: 'teacherId' | 'classroomId', value: string) => ({
    scheduleType: mode === 'F' ? form.isCycleDaily : 'daily',
    classDates: form.date,
    classStartTime: form.start,
    classEndTime: form.end,
    usedTimes: String(form.sortNo),
    weekDays: mode === 'F' ? form.weekDays : null,
    recursEvery: mode === 'F' ? String(form.recursEvery) : null,
    scheduleStartDate: mode === 'F' ? form.scheduleStartDate : null,
    [key]: value,
  });

  // Opens the teacher or the classroom chooser. Date and times come first because they are passed
  // on to it; a missing one is reported even before the notice that a taken lesson cannot be
  // changed.
  const chooseTeacherOrRoom = (teacher: boolean) => {
    hideFocusScopeNode();
    const wait = chooseFirstText(form.date, form.start, form.end);
    if (wait) return showText(wait);
    if (taken) return showText(`已点名课次不能编辑上课${teacher ? '老师' : '教室'}哦😯~`);
    void RouteTo.toRoute(context, teacher ? 'selectTeacherConflict' : 'selectClassroom', {
      param: teacher
        ? chooserParams('teacherId', form.teacherIds)
        : chooserParams('classroomId', form.classroomId),
      onResult: (result) => {
        // Leaving the chooser without a choice gives no object, so the earlier teacher or room
        // stays. An answer that comes after this page has closed is dropped.
        if (!requests.open || !isJsonMap(result)) return;
        // The `?? ''` keeps a missing id from becoming the text 'undefined', which would pass for
        // a chosen teacher or room.
        const id = String(result.id ?? '');
        const name = String(result.name ?? '');
        // Id and name are set in one patch, so the name on screen belongs to the id that will be
        // posted.
        if (teacher) set({ teacherIds: id, teacherNames: name });
        else set({ classroomId: id, classroomName: name });
      },
    });
  };

  const chooseDay = () => {
    hideFocusScopeNode();
    // The roll call without a schedule is for today, the date set when the class loaded, so the
    // day is fixed in mode 'Y'.
    if (mode === 'Y') return showText('未排课直接点名不能修改点名日期😯~');
    if (taken) return showText('已点名课次不能编辑上课日期哦😯~');
    const now = nowTime();
    let current = now;
    try {
      if (getBool(form.date)) current = parseServerDate(form.date);
    } catch {
      // A lesson without a readable date starts the picker on today.
    }
    // The picker runs from now to 365 days ahead. A lesson dated before now would start outside
    // that range, so the start moves up: a lesson of the 1st opened on the 5th starts on the 5th.
    void chooseDate(
      context,
      (d) => requests.open && set({ date: dateFormating(d, 'yyyy-MM-dd') }),
      {
        nowDate: current < now ? now : current,
        minTime: now,
        maxTime: new Date(now.getTime() + 365 * 24 * 60 * 60 * 1000),
      },
    );
  };

  // Open in mode 'Y' too, where the times have to be chosen before the roll call can be sent.
  const chooseTime = () => {
    hideFocusScopeNode();
    if (taken) return showText('已点名课次不能编辑上课时间哦😯~');
    // The sheet takes the end before the start but answers with the start first; swapping either
    // pair would turn the lesson round.
    void selectTimeWidget(context, form.end, form.start, (s, e) => {
      if (requests.open) set({ start: s, end: e });
    });
  };

  // The one way out for both saving and the roll call. `done` runs after a successful reply with
  // the server's message, or '' when there is none; a failure shows its message and leaves the
  // form in place.
  const send = (path: string, params: Record<string, unknown>, done: (msg: string) => void) => {
    if (busy.current) return;
    // Set before the request starts, so a second confirmation while it runs is dropped and not
    // posted twice.
    busy.current = true;
    void new HttpManager()
      .post(
        context,
        path,
        requests.whileOpen((e) => showText(e)),
        requests.whileOpen((body) => done(String((body as JsonMap).msg ?? ''))),
        // The form stays as it was filled in, so that the same tap sends the same key again;
        // leaving reloads the opener, as after a save.
        {
          params,
          withLoading: true,
          cancelToken: requests.token,
          save: true,
          reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
        },
      )
      .finally(() => {
        // Runs after success and failure alike. Without it one failed request would block each
        // later tap on this page.
        busy.current = false;
      });
  };

  const save = () => {
    hideFocusScopeNode();
    // A lesson that has not loaded has nothing to save.
    if (!getBool(form.date)) return;
    // Nothing is posted until the teacher confirms. The day goes out through midnightText here,
    // whereas the roll call sends form.date as it is. Teacher and classroom are sent by id.
    void warningWidget(
      context,
      () =>
        send(
          updateLessonPath,
          {
            id: lessonId,
            class_id: classId,
            class_date: midnightText(form.date),
            class_start_time: form.start,
            class_end_time: form.end,
            teacher_ids: form.teacherIds,
            classroom_id: form.classroomId,
            class_content: form.content,
            consumed_count: form.hours,
          },
          () => void RouteTo.toBack(context, 'Y'),
        ),
      '老师，您确定编辑课次信息吗！',
      {
        subtitleWidget: richTextWidget(
          [
            { text: '您确认编辑班级 ' },
            { text: form.className, color: 1 },
            { text: ' 第 ' },
            { text: String(form.sortNo), color: 1 },
            { text: ' 次课的课次信息吗？请确认！' },
          ],
          { maxlines: 5, height: 1.5 },
        ),
      },
    );
  };

  // The checks run in order: missing form items, a list still loading, then a failed list. Each
  // one stops with its own message, and past them the prompt names the students before anything is
  // sent.
  const rollCall = () => {
    hideFocusScopeNode();
    const missing = missingItemsText(form);
    if (missing) return showText(missing);
    // The roll call names every student: it waits for them, and a failed list is asked again.
    if (studentsLoad === 'A') return showText('正在获取班级学生，请稍候');
    // The reload does not carry on to the roll call; the teacher taps again once the list is
    // there. Testing `students` as well rules out null for the lines below.
    if (studentsLoad === 'F' || !students) {
      showText('班级学生获取失败，正在重新获取');
      void getClassStudentList();
      return;
    }
    // The full list of names goes into the prompt, so the teacher sees whom the roll call will
    // mark as present.
    const names = students.map((s) => s.name).join('、');
    void promptWidget(
      context,
      '是否进行未排课直接点名',
      [{ text: '是否未排课直接点名学生 ' }, { text: names, color: 1 }, { text: ' ?' }],
      () =>
        send(
          createAttendancePath,
          {
            class_id: classId,
            class_date: form.date,
            class_start_time: form.start,
            class_end_time: form.end,
            teacher_ids: form.teacherIds,
            classroom_id: form.classroomId,
            class_content: form.content,
            used_times: form.hours,
            attendance_list: JSON.stringify(students.map((s) => presentEntry(s.id))),
          },
          (msg) => {
            // The server's own message is shown before leaving, and 'Y' tells the opener that
            // something was saved.
            showText(msg, 'center');
            void RouteTo.toBack(context, 'Y');
          },
        ),
    );
  };

  const title = mode === 'Y' ? '未排课直接点名' : taken ? '课次信息' : '编辑课次信息';
  // Fills the teacher and classroom rows while nothing is chosen there. It looks at the date and
  // the start, while the tap itself also asks for the end.
  const wait = chooseFirstText(form.date, form.start);
  const divider = <div style={{ height: 1, background: cssColor(0xffebebeb) }} />;

  // Chosen by the form's load state alone. A student list that is loading or has failed does not
  // hide the form.
  let body: ReactElement;
  if (load === 'Y') {
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid="lesson-form">
        <div
          style={{
            margin: `${TrSize.h(20)}px ${TrSize.w(30)}px`,
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          {optionsBarWidget('班级名称', {
            isEndIcon: false,
            // The row stays tappable just to explain why it cannot be edited; the course row below
            // does the same.
            onTap: () => showText('班级名称不能修改'),
            subWidget: (
              <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(10) }}>
                {lText(getBool(form.className) ? form.className : '未知', {
                  fontSize: TrSize.f(38),
                  color: 0xff919191,
                  maxLines: 2,
                })}
                {editMode ? headerTagWidget(`第${form.sortNo}次课`, { isSmall: true }) : null}
              </div>
            ),
          })}
          {divider}
          {mode === 'N' || mode === 'Y' ? (
            <>
              {optionsBarWidget('授课课时', {
                isEndIcon: false,
                subWidget: (
                  <IntInputWidget
                    value={form.hours}
                    title="数值"
                    step={0.5}
                    min={0}
                    max={100}
                    width={350}
                    onChanged={(v) => set({ hours: v })}
                  />
                ),
              })}
              {divider}
            </>
          ) : null}
          {optionsBarWidget('上课日期', {
            onTap: chooseDay,
            subtitle: getBool(form.date) ? form.date : '请选择上课日期',
          })}
          {divider}
          {optionsBarWidget('上课时间', {
            onTap: chooseTime,
            subtitle:
              getBool(form.start) && getBool(form.end)
                ? `${form.start}-${form.end}`
                : '请选择上课时间',
          })}
          {divider}
          {optionsBarWidget('授课课程', {
            isEndIcon: false,
            onTap: () => showText('授课课程不能修改'),
            subtitle: form.courseName,
          })}
          {divider}
          {optionsBarWidget('上课老师', {
            onTap: () => chooseTeacherOrRoom(true),
            subtitle: getBool(form.teacherNames) ? form.teacherNames : wait || '请选择上课老师',
          })}
          {divider}
          {optionsBarWidget('上课教室', {
            onTap: () => chooseTeacherOrRoom(false),
            subtitle: getBool(form.classroomName) ? form.classroomName : wait || '请选择上课教室',
          })}
          {divider}
          {setNote(
            '上课内容',
            taken ? '已点名课次不能编辑上课内容' : '请输入上课内容',
            (text) => set({ content: text }),
            `0 0 0 ${TrSize.w(30)}px`,
            form.content,
            {
              readOnly: taken,
              onTap: taken ? () => showText('已点名课次不能编辑上课内容哦😯~') : undefined,
            },
          )}
        </div>
      </div>
    );
  } else if (load === 'F') {
    // `error` was set just before each change to 'F', so the page shows the reason of the latest
    // failure.
    body = <ApiErrorWidget errorModel={error} onTap={retry} />;
  } else {
    body = (
      <div style={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
        <DialogLoadingWidget />
      </div>
    );
  }

  // Passed to the 点名 button as isAllow. It does not replace the checks in rollCall(), which still
  // answers a tap on an incomplete form with what is missing.
  const ready =
    getBool(form.date) &&
    getBool(form.start) &&
    getBool(form.end) &&
    getBool(form.teacherIds) &&
    getBool(form.classroomId);
  let bottom: ReactElement | undefined;
  // A taken lesson leaves `bottom` undefined, so no button is drawn. For an open lesson 保存 is
  // there even while it loads, which is why save() checks for a date first.
  if (editMode) {
    if (!taken) bottom = submitBtn(save, '保存', { margin: `${TrSize.h(20)}px ${TrSize.w(30)}px` });
  } else {
    bottom = submitBtn(rollCall, '点名', {
      isAllow: ready,
      margin: `${TrSize.h(20)}px ${TrSize.w(30)}px`,
    });
  }

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title })}
      body={body}
      bottomNavigationBar={bottom}
    />
  );
}
