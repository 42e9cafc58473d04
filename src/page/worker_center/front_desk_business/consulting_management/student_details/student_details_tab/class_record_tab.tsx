// The profile's 上课记录: the student's lessons in one class at a time, with a bar that names the
// class and opens the list of the student's classes.
// Not on the list frame: the profile's tabs scroll under its folding header and reload
// through its shared flags.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { ApiErrorWidget } from '@/common/load_widget';
import type { StudentDetailsState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import {
  StudentClassScheduleListModel,
  type StudentClassScheduleListRows,
} from '@/model/student_class_schedule_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, edge, TrSize } from '@/service/theme';
import { bottomSheet } from '@/widget/bottom_sheet/bottom_sheet';
import { cardWidget } from '@/widget/card_widget';
import { emptyPage, InkArea, inkWidget } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { lText, mText } from '@/widget/text_widget';

import { useSharedState } from './tab_flags';

export const classNamePath = 'app/educational/student_management/getClassNameByStudents';
export const classSchedulePath = 'app/educational/student_management/getStudentClassScheduleList';

/** One class of the student, as the class list names it. */
export interface StudentClass {
  /**
   * An empty id stands for no class and is sent as such when the student has none.
   */
  id: string;
  className: string;
}

/** The classes of a "getClassNameByStudents" reply; missing data: none. */
export function readClasses(data: unknown): StudentClass[] {
  // Entries that are not objects are dropped instead of failing the list. An id that is not a
  // string is turned into one, so 7 becomes "7" and null becomes an empty text.
  if (!Array.isArray(data)) return [];
  return data
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({
      id: typeof c.id === 'string' ? c.id : String(c.id ?? ''),
      className: typeof c.class_name === 'string' ? c.class_name : '',
    }));
}

/** The five lines of one lesson's card. */
export function recordLines(row: StudentClassScheduleListRows): [string, string][] {
  // `realText` keeps at least one decimal: 2.5 gives "2.5课时" and 0 gives "0.0元". The labels serve
  // as React keys in `recordCard`, so they must stay distinct.
  return [
    ['上课课次', `第${row.sortNo}次课`],
    ['点名时间', row.attendanceDate],
    ['上课老师', row.teacherNames],
    ['实扣课时', `${realText(row.usedTimes)}课时`],
    ['课消金额', `${realText(row.consumptionAmount)}元`],
  ];
}

function recordCard(row: StudentClassScheduleListRows): ReactElement {
  // Emphasis goes by position: the first line is bold and the first two are darker, so reordering
  // `recordLines` moves the styling to other lines.
  return cardWidget(
    <div data-testid="lesson-record">
      {recordLines(row).map(([label, value], i) => (
        <div
          key={label}
          style={{ display: 'flex', alignItems: 'center', padding: `${TrSize.h(8)}px 0` }}
        >
          <div style={{ width: TrSize.w(200), flex: 'none' }}>
            {mText(label, { fontSize: TrSize.f(34) })}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            {lText(value, {
              fontSize: TrSize.f(34),
              color: i < 2 ? 0xff333333 : 0xff6a6a6a,
              fontWeight: i === 0 ? 600 : 400,
            })}
          </div>
        </div>
      ))}
    </div>,
    { margin: edge(30, 20, 30, 0) },
  );
}

/**
 * Fixed height for the spinner and the error, which fill the space where the rows would be.
 */
const fullHeight = (child: ReactNode) => (
  <div style={{ height: TrSize.h(900), display: 'flex', justifyContent: 'center' }}>{child}</div>
);

export interface ClassRecordTabProps {
  studentId: string;
  state: StudentDetailsState;
}

/**
 * Loads in two steps: the class list, then the records of its first class. Which body is drawn
 * depends on the shared `classRecord` flag, while rows, paging and the chosen class are kept here.
 */
export function ClassRecordTab({ studentId, state }: ClassRecordTabProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  useNotifier(state);
  const [classes, setClasses] = useState<StudentClass[]>([]);
  const [selected, setSelected] = useState<StudentClass>({ id: '', className: '' });
  const [rows, setRows] = useState<StudentClassScheduleListRows[]>([]);
  // Paging: the page last loaded, all matching records, and the state of a further page.
  const page = useRef(1);
  // Count of matching records on the server, not of pages; compared with the rows shown to decide
  // whether to offer more.
  const [total, setTotal] = useState(0);
  // Separate from the shared flag, so a further page that loads or fails does not replace the rows
  // already shown.
  const [more, setMore] = useState<'idle' | 'loading' | 'failed'>('idle');
  const [error, setError] = useState<ErrorModel | null>(null);
  // True until a first load has ended, well or badly. Until then a flag of "A" from outside is
  // ignored, since the load already running would answer it.
  const firstLoad = useRef(true);
  // Whether the class list has arrived: until it has, a retry asks for it again.
  const classesLoaded = useRef(false);
  // The newest records request; a reply to an older one (another class meanwhile) is dropped.
  const asked = useRef(0);
  // Someone else asks for a reload by setting the flag to "A": from the class list again.
  const own = useSharedState(state, () => {
    if (firstLoad.current || !requests.open) return;
    if (state.classRecord === 'A') void getClassNameByStudents();
  });
  // Goes through `own` so that the "A" set here by `chooseClass` and `retry` is not taken for
  // someone else's reload request; both start their own request.
  const setFlag = (flag: 'A' | 'Y' | 'F') => own(() => state.setStateclassRecord(flag));

  // Used for the class list and for page 1 of the records. Clearing `firstLoad` lets a later "A"
  // from outside start a reload even though the first load failed.
  const failed = (e: ErrorModel) => {
    firstLoad.current = false;
    setError(e);
    setFlag('F');
  };

  /** Page 1 of a class's records, or the next page appended to those shown. */
  const getStudentClassScheduleList = async (classId: string, nextPage = false) => {
    // On mount the class list takes ticket 1 and its records ticket 2. If another class is chosen
    // meanwhile it takes 3, and the late reply to 2 no longer matches and is ignored.
    const ticket = ++asked.current;
    const current = () => requests.open && ticket === asked.current;
    // `page.current` moves on success alone. After pages 1 and 2, a failed page 3 leaves it at 2,
    // so the retry asks for 3 again and no page is skipped.
    const wanted = nextPage ? page.current + 1 : 1;
    if (nextPage) setMore('loading');
    await new HttpManager().post(
      context,
      classSchedulePath,
      (e) => {
        if (!current()) return;
        // A further page that failed keeps the rows shown and offers to try again.
        if (nextPage) setMore('failed');
        else failed(e);
      },
      (body) => {
        // Checked before anything is stored; otherwise rows of the class left behind could appear
        // under the new name.
        if (!current()) return;
        let model: StudentClassScheduleListModel;
        try {
          model = StudentClassScheduleListModel.fromJson(body);
        } catch {
          if (nextPage) setMore('failed');
          else failed(new ErrorModel(unreadableReplyMessage, FailureKind.other));
          return;
        }
        firstLoad.current = false;
        // A reply without data counts as no rows and a total of 0, which shows the empty page on a
        // first page.
        const got = model.data?.rows ?? [];
        page.current = wanted;
        // Also clears a "loading" left behind by a further page whose reply was dropped because
        // the class changed.
        setMore('idle');
        setTotal(model.data?.records ?? 0);
        // The updater form appends to the latest rows rather than to those of the render that sent
        // the request; page 1 replaces them.
        setRows((shown) => (nextPage ? [...shown, ...got] : got));
        setFlag('Y');
      },
      {
        params: {
          student_id: studentId,
          page: wanted,
          rows: 10,
          sidx: 'create_time',
          sord: 'desc',
          class_start_date: '',
          class_end_date: '',
          class_id: classId,
          teacher_id: '',
        },
        cancelToken: requests.token,
      },
    );
  };

  const getClassNameByStudents = async () => {
    // A class list under way makes any records reply before it out of date.
    const ticket = ++asked.current;
    await new HttpManager().post(
      context,
      classNamePath,
      requests.whileOpen((e) => {
        // Stays silent if a newer request has started since, whose outcome decides what is shown.
        if (ticket === asked.current) failed(e);
      }),
      requests.whileOpen((body) => {
        if (ticket !== asked.current) return;
        const list = readClasses(body.data);
        // From here on a retry can go straight to the records, even if they fail.
        classesLoaded.current = true;
        setClasses(list);
        // A reload goes back to the first class, whatever was selected before. Without classes the
        // records are still requested, with an empty class id.
        const first = list[0] ?? { id: '', className: '' };
        setSelected(first);
        // The id is passed along because `selected` in this closure still holds the previous class
        // until the next render.
        void getStudentClassScheduleList(first.id);
      }),
      { params: { student_id: studentId }, cancelToken: requests.token },
    );
  };

  useRunOnce(() => {
    void getClassNameByStudents();
  });

  const chooseClass = () =>
    void bottomSheet(
      context,
      TrSize.h(700),
      'id',
      selected.id,
      'class_name',
      classes.map((c) => ({ id: c.id, class_name: c.className })),
      (index) => {
        if (!requests.open) return;
        // The sheet's list is mapped from `classes` in the same order, so its index fits here;
        // sorting or filtering that list would pick the wrong class.
        const chosen = classes[index];
        setSelected(chosen);
        // Switches to the spinner before the sheet closes, so the old class's rows are not seen
        // under the new name.
        setFlag('A');
        void RouteTo.toBack(context);
        void getStudentClassScheduleList(chosen.id);
      },
      '全部班级',
    );

  const retry = () => {
    setFlag('A');
    // If the class list itself failed there is no class to ask for, so the whole chain starts
    // again; otherwise the selected class's first page is enough.
    if (classesLoaded.current) void getStudentClassScheduleList(selected.id);
    else void getClassNameByStudents();
  };

  let body: ReactNode;
  // The load-more button shows while rows are fewer than the total: with 25 records it is there at
  // 10 and 20 and gone at 25. Row keys include the index, so repeated ids across pages do not
  // clash.
  if (state.classRecord === 'Y') {
    body =
      rows.length === 0 ? (
        emptyPage({ height: TrSize.h(900) })
      ) : (
        <div style={{ paddingBottom: TrSize.h(30) }}>
          {rows.map((r, i) => (
            <div key={`${r.id}-${i}`}>{recordCard(r)}</div>
          ))}
          {rows.length < total ? (
            <InkArea
              label="更多上课记录"
              delay={0}
              enable={more !== 'loading'}
              onTap={() => {
                // Repeats the `enable` condition, so a tap that still gets through during loading
                // does not request the same page twice.
                if (more !== 'loading') void getStudentClassScheduleList(selected.id, true);
              }}
            >
              <div data-testid="more-records" style={{ padding: `${TrSize.h(30)}px 0` }}>
                {mText(
                  more === 'loading'
                    ? '加载中…'
                    : more === 'failed'
                      ? '加载失败，点击重试'
                      : '加载更多',
                  { textAlign: 'center', color: more === 'failed' ? 0xfff44336 : 0xff919191 },
                )}
              </div>
            </InkArea>
          ) : null}
        </div>
      );
  } else if (state.classRecord === 'F') {
    body = fullHeight(<ApiErrorWidget errorModel={error} onTap={retry} />);
  } else {
    // Any flag other than "Y" or "F" counts as loading, including the state before the first
    // reply.
    body = fullHeight(<DialogLoadingWidget />);
  }

  // The class bar depends on the class list alone, so it stays during loading and after a failure,
  // and another class can still be chosen.
  return (
    <div data-testid="class-record-tab" style={{ background: cssColor(0xfffafafa) }}>
      {classes.length > 0 ? (
        <div
          data-testid="class-bar"
          style={{
            height: TrSize.h(100),
            background: cssColor(0xffffffff),
            padding: `0 ${TrSize.w(30)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            {lText(selected.className, { fontSize: TrSize.f(38), fontWeight: 600, maxLines: 1 })}
          </div>
          {inkWidget(
            <span
              aria-label="全部班级"
              style={{ display: 'inline-flex', padding: TrSize.w(10), lineHeight: 0 }}
            >
              <Glyph font="platform" code="expand_more" size={TrSize.f(56)} color={0xfff44336} />
            </span>,
            chooseClass,
          )}
        </div>
      ) : null}
      {body}
    </div>
  );
}
