// "创建新学员" / "修改学员资料": one flat student record edited in place and sent whole, to
// register a prospect or to change an existing student's sheet.
import { type ReactElement, type ReactNode, useReducer, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { useRootStates } from '@/common/root_states';
import { HttpManager } from '@/config/http_manager';
import { getBool } from '@/helpers/values';
import type { OptionMap } from '@/model/filter_model';
import { setLeaveResult } from '@/router/navigator';
import { blankStudent } from '@/router/route_catalogue';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { commonRadio, cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { bottomSheet, showDialogbottomSmall } from '@/widget/bottom_sheet/bottom_sheet';
import { DefImageWidget } from '@/widget/camera/default_image';
import { chevronRightRounded, inkWidget, showText } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { dateFormating, nowTime } from '@/widget/date_time_util';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { rowSeparator } from '@/widget/record_card';
import { setInfo, setInfoInk, setNote, titleWidget } from '@/widget/set_information';
import { allowSubmitBtn } from '@/widget/submit_btn';
import { lText, phoneFormatter } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  canSave,
  courseNames,
  createPath,
  customerLevels,
  levelName,
  phoneValue,
  preselectedCourses,
  presetFollower,
  relations,
  requestFields,
  type StudentForm,
  tapChoice,
  updatePath,
} from './register_form';

/**
 * Besides the record in `studentData`, the page takes display texts: `grade`, `source` and
 * `followUpTeacher` are names that are only shown, while the ids that get sent live in the record
 * under `study_grade_id`, `source_id` and `follow_up_teacher_id`. A caller passing a name without
 * its id gets a filled row and an unset field.
 */
export interface ConsultingRegisterProps {
  studentData?: StudentForm | null;
  /** Course ids already consulted. */
  consultCourse?: readonly string[] | null;
  source?: string;
  iconPath?: string;
  followUpTeacher?: string;
  grade?: string;
  /** "Y" registers a prospect; anything else edits the student `id`. */
  title?: string;
  id?: string;
}

/**
 * Copies of the four filter lists. Rows are read by `id` and `name`, and the course sheet reports
 * positions in its list, so the list shown and the list indexed must be the same one.
 */
interface Options {
  teachers: OptionMap[];
  grades: OptionMap[];
  sources: OptionMap[];
  courses: OptionMap[];
}

const padding = edge(30, 0, 30, 0);
/**
 * A function, so the height is worked out when a sheet opens and not once when the module loads.
 */
const sheetHeight = () => TrSize.h(900);
/**
 * The sheet works on rows with named fields, so each relation is wrapped as `{ name }`; the name
 * then serves as both the label and the stored value.
 */
const relationRows = relations.map((name) => ({ name }));

/**
 * Keeps two mutable objects for the life of the page: `form`, which is sent, and `shown`, which
 * holds labels that the record has no text for. Handlers change them in place and then call
 * `rebuild`, because React does not notice such changes. A choice must therefore update both, or
 * the row would show one thing and the request carry another.
 */
export function ConsultingRegister({
  studentData,
  consultCourse,
  source = '',
  iconPath = '',
  followUpTeacher = '',
  grade = '',
  title = 'Y',
  id = '',
}: ConsultingRegisterProps): ReactElement {
  const context = useBuildContext();
  const { filterState, userState } = useRootStates();
  const requests = usePageCancelToken();
  const create = title === 'Y';
  // The count itself is never read; raising it is what makes React render again after an in-place
  // change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, since a second call made before the next render must already see the new
  // value.
  const sending = useRef(false);

  // The option lists as they stand when the page opens.
  const [options] = useState<Options>(() => ({
    teachers: [...filterState.teachers],
    grades: [...filterState.grades],
    sources: [...filterState.sources],
    courses: [...filterState.courses],
  }));
  // A shallow copy, so that typing does not alter the caller's record when the teacher leaves
  // without saving. The initialiser runs for the first render only, so a later change of
  // `studentData` does not reach the form.
  const [form] = useState<StudentForm>(() => ({ ...(studentData ?? blankStudent()) }));
  // Must come after `form`, which this initialiser reads for the phones and, for a new prospect,
  // also writes. With options c1, c2, c3 and consulted ids c3, c1, the course text follows the
  // options: c1's name, then c3's. The phones are formatted here once; later typing goes to `form`
  // alone.
  const [shown] = useState(() => {
    const chosen = [...(consultCourse ?? [])];
    const view = {
      grade,
      source,
      teacher: followUpTeacher,
      icon: iconPath,
      chosenCourses: chosen,
      courses: courseNames(options.courses, preselectedCourses(options.courses, chosen), '，'),
      phone: getBool(form['phone_number']) ? phoneFormatter(String(form['phone_number'])) : '',
      standby: getBool(form['standby_phone_number'])
        ? phoneFormatter(String(form['standby_phone_number']))
        : '',
    };
    if (create) {
      // Applies to registration only; an edit keeps the follower it came with. When the signed-in
      // user is not among the teachers, both the id in the form and the name passed in stay
      // untouched. Id and name are set together so that the row matches what is sent.
      const me = presetFollower(options.teachers, userState.userId);
      if (me) {
        form['follow_up_teacher_id'] = me['id'];
        view.teacher = String(me['name'] ?? '');
      }
    }
    return view;
  });

  const set = (key: string, value: unknown) => {
    form[key] = value;
    rebuild();
  };
  // Turns a null or absent field into "", so that no input shows the word "null" or "undefined".
  const text = (key: string) => String(form[key] ?? '');

  /** A single-choice sheet over `list`, ticking the row whose id equals the form's value. */
  const choose = (
    sheetTitle: string,
    list: readonly Record<string, unknown>[],
    key: string,
    idKey: string,
    apply: (row: Record<string, unknown> | null) => void,
    { clearable = true, cleared = '' as unknown } = {},
  ) => {
    void bottomSheet(
      context,
      sheetHeight(),
      idKey,
      form[key],
      'name',
      list,
      (i) => {
        const row = list[i];
        // Tapping g2 while g1 is ticked stores g2; tapping g1 again stores `cleared`. In the
        // second case `next` differs from the row's id, so `apply` receives null and the caller
        // blanks its label. With `clearable` false the same id comes back and `apply` gets the
        // row.
        const next = tapChoice(form[key], row[idKey], { clearable, cleared });
        form[key] = next;
        apply(next === row[idKey] ? row : null);
        rebuild();
        // Goes back once the value is stored, so a single tap both chooses and finishes.
        void RouteTo.toBack(context);
      },
      sheetTitle,
    );
  };

  const chooseCourses = () => {
    void showDialogbottomSmall(
      context,
      (chosen) => {
        // `chosen` holds positions in `options.courses`, not ids; anything but an array counts as
        // nothing chosen. Positions [2, 0] over c1, c2, c3 give c3 and c1, sent as "c3,c1" and
        // named in that same order.
        const picked = (Array.isArray(chosen) ? chosen : []).map((i) => options.courses[i]);
        // Kept as an array of strings because it is handed to the sheet as the current choice the
        // next time it opens; the form needs the same ids joined by commas.
        shown.chosenCourses = picked.map((c) => String(c['id']));
        form['course_information_ids'] = shown.chosenCourses.join(',');
        shown.courses = picked.map((c) => String(c['name'] ?? '')).join('、');
        rebuild();
        void RouteTo.toBack(context);
      },
      '确认',
      shown.chosenCourses,
      options.courses,
      '咨询课程',
      { isMultiple: true },
    );
  };

  const chooseBirthday = () => {
    // The stored date may carry a time after the day, so only the length is checked and `parseDay`
    // cuts the rest. Anything shorter than "yyyy-MM-dd" gives the picker null in place of a broken
    // date.
    const born = text('born_date');
    void chooseDate(context, (date) => set('born_date', dateFormating(date, 'yyyy-MM-dd')), {
      nowDate: born.length >= 10 ? parseDay(born) : null,
      maxTime: nowTime(),
      // Cancelling does more than close the picker: it empties the stored birthday.
      onCancel: () => set('born_date', ''),
    });
  };

  const send = () => {
    // Stops a second request while one is running. The flag goes up before the post starts and
    // comes down in `finally`, whatever the outcome.
    if (sending.current) return;
    sending.current = true;
    // `requestFields` makes a new object, so edits made while the request runs do not change what
    // is being sent. A registration passes null and adds no id; an edit puts the page's `id` over
    // the record's own.
    const params = requestFields(form, create ? null : id);
    void HttpManager.getInstance(context)
      .post(
        context,
        create ? createPath : updatePath,
        requests.whileOpen((error) => showText(error)),
        requests.whileOpen((body) => {
          showText(body.msg);
          // Hands "Y" back to the opener, the same result that `reloadAfterUnsure` leaves behind
          // when the outcome is unknown.
          void RouteTo.toBack(context, 'Y');
        }),
        {
          params,
          withLoading: true,
          cancelToken: requests.token,
          // The form stays as typed; sent again, it carries the same key and is saved once.
          // Meanwhile the list behind reads again however the teacher leaves.
          reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
        },
      )
      .finally(() => {
        // Runs after failure too; without it one failed attempt would block saving until the page
        // is opened anew.
        sending.current = false;
      });
  };

  // `send` is passed on and not called here, so the request waits for the confirmation.
  const save = () => warningWidget(context, send, create ? '确定添加学员' : '确定编辑学员信息');

  // The row's name doubles as its id, hence "name" as the id key. The main contact's relation can
  // be changed but not emptied, while tapping the ticked standby relation stores null. `apply`
  // does nothing because the row reads the relation straight from the form.
  const relationChooser = (key: 'phone_host_title' | 'standby_phone_host_title') =>
    choose(
      key === 'phone_host_title' ? '选择联系人' : '选择备用联系人',
      relationRows,
      key,
      'name',
      () => {},
      key === 'phone_host_title' ? { clearable: false } : { cleared: null },
    );

  // Both numbers share this row but are stored differently: `phoneValue` strips the blanks from
  // the contact phone, which `canSave` needs to count 11 characters, and leaves the standby number
  // as typed.
  const phoneRow = (
    label: string,
    key: 'phone_number' | 'standby_phone_number',
    relationKey: 'phone_host_title' | 'standby_phone_host_title',
    hint: string,
  ) =>
    setInfo(label, padding, {
      hintText: hint,
      inputValue: key === 'phone_number' ? shown.phone : shown.standby,
      isPhone: true,
      keyboardType: 'number',
      subtitle1: getBool(form[relationKey]) ? text(relationKey) : '关系',
      subOnTap: () => relationChooser(relationKey),
      onChanged: (value) => set(key, phoneValue(key, value)),
    });

  const rows: ReactNode[] = [
    avatarRow(shown.icon, (path) => {
      // The label object changes first and `set` then triggers the render, so one rebuild shows
      // the new picture.
      shown.icon = path;
      set('student_icon', path);
    }),
    setInfo('学生姓名', padding, {
      hintText: '请输入学生姓名',
      inputValue: text('student_name'),
      onChanged: (value) => set('student_name', value),
    }),
    phoneRow('联系电话', 'phone_number', 'phone_host_title', '请输入手机号'),
    sexRow(text('student_sex'), (sex) => set('student_sex', sex)),
    setInfoInk('出生日期', chooseBirthday, titleWidget(text('born_date'), '请选择出生日期')),
    setInfo('就读学校', padding, {
      hintText: '请输入就读学校',
      inputValue: text('study_school'),
      onChanged: (value) => set('study_school', value),
    }),
  ];
  // Rows for grades, courses and sources appear only when there is something to choose. Since
  // `options` never changes after opening, the number and order of rows stay fixed, which is what
  // lets them be keyed by index below.
  if (options.grades.length > 0) {
    rows.push(
      setInfoInk(
        '就读年级',
        () =>
          choose('选择年级', options.grades, 'study_grade_id', 'id', (row) => {
            shown.grade = row ? String(row['name'] ?? '') : '';
          }),
        titleWidget(shown.grade, '请选择年级'),
      ),
    );
  }
  if (options.courses.length > 0) {
    rows.push(setInfoInk('咨询课程', chooseCourses, titleWidget(shown.courses, '请选择课程')));
  }
  rows.push(
    setNote(
      '家长期望',
      '请输入咨询内容',
      (value) => set('consult_content', value),
      padding,
      text('consult_content'),
    ),
    phoneRow('备用号码', 'standby_phone_number', 'standby_phone_host_title', '请输入备用手机号'),
    setInfo('家庭住址', padding, {
      hintText: '请输入家庭住址',
      inputValue: text('home_address'),
      onChanged: (value) => set('home_address', value),
    }),
    setInfoInk(
      '客户等级',
      () => choose('选择客户等级', customerLevels, 'vip', 'id', () => {}, { cleared: null }),
      titleWidget(levelName(form['vip']), '请选择客户等级'),
    ),
  );
  if (options.sources.length > 0) {
    rows.push(
      setInfoInk(
        '学生来源',
        () =>
          choose('选择学生来源', options.sources, 'source_id', 'id', (row) => {
            shown.source = row ? String(row['name'] ?? '') : '';
          }),
        titleWidget(shown.source, '请选择学生来源'),
      ),
    );
  }
  rows.push(
    setInfoInk(
      '学  管  师',
      () =>
        choose('选择学管师', options.teachers, 'follow_up_teacher_id', 'id', (row) => {
          // Clearing also works on the preset teacher: tapping the ticked row empties the id in
          // the form and the name here.
          shown.teacher = row ? String(row['name'] ?? '') : '';
        }),
      titleWidget(shown.teacher, '请选择学管师'),
    ),
    setNote(
      '学生备注',
      '请输入备注内容',
      (value) => set('student_description', value),
      padding,
      text('student_description'),
    ),
  );

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: create ? '创建新学员' : '修改学员资料' })}
      body={
        <div
          data-testid="consulting-register"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {rows.map((row, i) => (
              <div key={i}>{row}</div>
            ))}
          </div>
          {allowSubmitBtn(canSave(form), save, '保存', { margin: edge(30, 20, 30, 20) })}
        </div>
      }
    />
  );
}

/** "yyyy-MM-dd" as a local day. */
function parseDay(text: string): Date {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  // Months count from 0 in `Date`, so "2016-03-08" becomes `new Date(2016, 2, 8)`. Handing the
  // text to `Date` directly would read it as UTC midnight, which is still 7 March in zones behind
  // UTC.
  return new Date(y, m - 1, d);
}

/**
 * Holds no state: the new path goes to `onUploaded`, and the picture changes when the caller
 * renders again with it.
 */
function avatarRow(path: string, onUploaded: (path: string) => void): ReactElement {
  return (
    <div
      style={{
        ...rowSeparator(),
        height: TrSize.h(160),
        padding: `0 ${TrSize.w(30)}px`,
        background: cssColor(0xffffffff),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1 }}>
        {lText('学生头像', { fontSize: TrSize.f(38), color: 0xff333333 })}
      </div>
      <DefImageWidget path={path} width={TrSize.w(100)} onChange={onUploaded} />
      {chevronRightRounded()}
    </div>
  );
}

/**
 * The stored value is the option's own label, so the record holds "男" or "女" and not a code. The
 * radio and its text report the same value through `onChanged`.
 */
function sexRow(sex: string, onChanged: (sex: string) => void): ReactElement {
  const option = (value: string) => (
    <label style={{ display: 'flex', alignItems: 'center', marginRight: TrSize.w(60) }}>
      {commonRadio(sex, onChanged, value)}
      {inkWidget(lText(value, { fontSize: TrSize.f(38), color: 0xff333333 }), () =>
        onChanged(value),
      )}
    </label>
  );
  return (
    <div
      style={{
        ...rowSeparator(),
        height: TrSize.h(120),
        padding: `0 ${TrSize.w(30)}px`,
        background: cssColor(0xffffffff),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 4 }}>
        {lText('学生性别', { fontSize: TrSize.f(38), color: 0xff333333 })}
      </div>
      <div style={{ flex: 10, display: 'flex' }}>
        {option('男')}
        {option('女')}
      </div>
    </div>
  );
}
