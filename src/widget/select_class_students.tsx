// The class-student chooser: classes as groups that open onto their students, a tick on each.
// Three modes: classes only; one class and some of its students; several classes and students.
import { type ReactElement, type ReactNode, useReducer, useRef } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { ApiErrorWidget } from '@/common/load_widget';
import { cancelTheRequest, CancelToken, type ErrorModel, HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import {
  applyPreselection,
  ClassStudentByObjects,
  type ClassStudentByObjectsData,
  type ClassStudentByObjectsRows,
  type ClassStudentMap,
  type ClassStudentModel,
  classStudentReport,
  classTicked,
  studentTicked,
  tickClass,
  tickStudent,
} from '@/model/class_student_by_objects';
import { ResourceType } from '@/model/path_model';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { emptyPage, inkWidget, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { TRExpansionTitle } from '@/widget/expansion_title_model';
import { SearchBox } from '@/widget/input_text/search_widget';
import { selectWidget } from '@/widget/radio_check';
import { assetsImages, lText, mText } from '@/widget/text_widget';

export const classStudentPath = 'app/home_school/homework/getClassStudentByObjects';

export interface SelectClassStudentsProps {
  mapStudent: ReadonlyMap<string, ClassStudentModel>;
  isMultiple: boolean;
  isOnlyClass: boolean;
  hintText: string;
  /**
   * Called after every list that loads as well as after taps, so the parent hears of the
   * preselection before the user touches anything.
   */
  onChange: (mapStudent: ClassStudentMap, listStudent: ClassStudentByObjectsRows[]) => void;
  optionCategory: string;
}

/**
 * Lives in a ref and is changed in place, so a change shows only after rebuild().
 */
interface ChooserModel {
  classes: ClassStudentByObjectsData[];
  keyValue: string;
  /**
   * 'A' shows the loading view, 'Y' the list or the empty page, 'F' the error with its retry.
   */
  loadState: 'A' | 'Y' | 'F';
  error: ErrorModel | null;
  cancelToken: CancelToken;
}

/**
 * Loads the classes, lets the user tick them and reports the choice through onChange. Ticks and
 * open groups are kept on the class objects themselves; each handler alters those, redraws and
 * then reports from them.
 */
export function SelectClassStudents(props: SelectClassStudentsProps): ReactElement {
  const { isMultiple, isOnlyClass, hintText } = props;
  const mode = { isMultiple, isOnlyClass };
  const context = useBuildContext();
  // The count itself is never read; raising it forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const model = useRef<ChooserModel | null>(null);
  model.current ??= {
    classes: [],
    keyValue: '',
    loadState: 'A',
    error: null,
    cancelToken: new CancelToken(),
  };
  const m = model.current;
  // Turns false on unmount, so that answers arriving later neither redraw nor report.
  const shown = useRef(true);
  const latest = useRef(props);
  // Renewed at each render, so an answer that comes late uses the parent's current onChange and
  // mapStudent, not those from when the request began.
  latest.current = props;

  const confirmBack = () => {
    if (!shown.current) return;
    const { mapStudent, listStudent } = classStudentReport(m.classes, mode);
    latest.current.onChange(mapStudent, listStudent);
  };

  const request = () => {
    // Each request holds on to its own token. After a new search m.cancelToken is another object,
    // and testing that one would let the old answer through.
    const token = m.cancelToken;
    void HttpManager.getInstance(context).post(
      context,
      classStudentPath,
      (error) => {
        // A request this chooser replaced or dropped says nothing.
        if (!shown.current || token.isCancelled) return;
        m.loadState = 'F';
        m.error = error;
        rebuild();
      },
      (body) => {
        if (!shown.current || token.isCancelled) return;
        let classes: ClassStudentByObjectsData[];
        try {
          classes = ClassStudentByObjects.fromJson(body).data;
        } catch (e) {
          console.warn('class list not applied:', (e as Error).message);
          return;
        }
        // Has to come before confirmBack, which reports whatever is ticked. It runs for each
        // loaded list, so after a search the new objects take their ticks from the mapStudent
        // prop.
        applyPreselection(classes, latest.current.mapStudent);
        m.classes = classes;
        m.loadState = 'Y';
        rebuild();
        confirmBack();
      },
      {
        params: { key_value: m.keyValue, option_category: latest.current.optionCategory },
        cancelToken: token,
      },
    );
  };
  // Lets the run-once effect below call the request of the newest render instead of one captured
  // earlier.
  const latestRequest = useRef(request);
  latestRequest.current = request;

  // One first request per chooser.
  useRunOnce(() => {
    shown.current = true;
    latestRequest.current();
    return () => {
      // Cleared before the cancel, so a callback set off by cancelling already finds the chooser
      // gone.
      shown.current = false;
      m.cancelToken.cancel();
    };
  });

  const search = (text: string) => {
    if (!shown.current) return;
    // Kept in the model so that a retry repeats the same search.
    m.keyValue = text;
    m.loadState = 'A';
    rebuild();
    // The order matters: the old token is cancelled, a new one takes its place, and only then does
    // request() pick it up. Requesting first would tie the new search to the cancelled token and
    // its answer would be dropped.
    cancelTheRequest(m.cancelToken, () => {});
    m.cancelToken = new CancelToken();
    request();
  };
  // Can reuse the current token: the failed state is set only when that token was not cancelled.
  const retry = () => {
    m.loadState = 'A';
    rebuild();
    request();
  };

  const onClass = (c: ClassStudentByObjectsData) => {
    tickClass(m.classes, c, mode);
    rebuild();
    confirmBack();
  };
  const onStudent = (c: ClassStudentByObjectsData, s: ClassStudentByObjectsRows) => {
    // False means that the tick was refused, so a message asks for the class first and nothing is
    // redrawn. The report goes out either way.
    if (!tickStudent(c, s, mode)) showText('请先选择班级');
    else rebuild();
    confirmBack();
  };

  let body: ReactNode;
  // An empty list counts as empty only once loaded; before that the loading view shows.
  if (m.loadState === 'Y' && m.classes.length === 0) {
    body = emptyPage();
  } else if (m.loadState === 'Y') {
    body = (
      <div data-testid="class-list" style={{ height: '100%', overflowY: 'auto' }}>
        {m.classes.map((c, i) => (
          <ClassGroup
            key={`${c.id}-${i}`}
            data={c}
            mode={mode}
            onClass={() => onClass(c)}
            onStudent={(s) => onStudent(c, s)}
            onExpand={(open) => {
              // The open state is stored on the class object, so it outlives redraws but not a new
              // list, which brings objects of its own.
              c.isShow = open;
              rebuild();
            }}
          />
        ))}
      </div>
    );
  } else if (m.loadState === 'F') {
    body = <ApiErrorWidget errorModel={m.error} onTap={retry} />;
  } else {
    body = <DialogLoadingWidget />;
  }

  return (
    <div
      data-testid="select-class-students"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <div style={{ background: cssColor(0xffffffff), height: TrSize.h(90), flex: 'none' }}>
        <SearchBox keyValue={m.keyValue} hintText={hintText} onChanged={search} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}

/**
 * One class as a group: a header row with its tick, and beneath it the students, a note that there
 * are none, or nothing in classes-only mode.
 */
function ClassGroup({
  data: c,
  mode,
  onClass,
  onStudent,
  onExpand,
}: {
  data: ClassStudentByObjectsData;
  mode: { isMultiple: boolean; isOnlyClass: boolean };
  onClass: () => void;
  onStudent: (s: ClassStudentByObjectsRows) => void;
  onExpand: (open: boolean) => void;
}): ReactElement {
  // Without students the header is grey and its tick does nothing, except in classes-only mode,
  // where a class counts by itself.
  const hasStudents = c.rows.length > 0;
  const header = tickRow({
    defImg: 'logo.png',
    path: c.classPicture,
    ticked: classTicked(c, mode),
    inset: 30,
    name: c.className,
    onTap: onClass,
    isHave: hasStudents || mode.isOnlyClass,
    isHaveCheck: c.partlyTicked,
    isOnlyClass: mode.isOnlyClass,
  });
  let children: ReactNode = null;
  if (mode.isOnlyClass) {
    // Only the classes are chosen: no students under them.
  } else if (!hasStudents) {
    children = (
      <div
        style={{
          height: TrSize.h(60),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {mText('该班级没有学生哦~')}
      </div>
    );
  } else {
    children = (
      <div style={{ paddingBottom: TrSize.h(20) }}>
        {c.rows.map((s, i) => (
          <div key={`${s.studentId}-${i}`}>
            {tickRow({
              defImg: 'user_head.png',
              path: s.studentIcon,
              ticked: studentTicked(c, s, mode),
              inset: 150,
              name: s.studentName,
              // The same action is given twice: this one serves the picture and the tick, which
              // stop the event, and onTapMain the rest of the row, so one tap acts once.
              onTap: () => onStudent(s),
              onTapMain: () => onStudent(s),
              isOnlyClass: false,
            })}
          </div>
        ))}
      </div>
    );
  }
  // The arrow is a single glyph turned by 180 degrees when open; classes-only mode keeps just the
  // padding.
  const trailing = (
    <div
      style={{
        background: cssColor(0xffffffff),
        paddingRight: TrSize.w(30),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {mode.isOnlyClass ? null : (
        <span
          data-testid={c.isShow ? 'expand-less' : 'expand-more'}
          style={{ display: 'flex', transform: c.isShow ? 'rotate(180deg)' : undefined }}
        >
          <Glyph font="platform" code="expand_more" size={TrSize.f(60)} color={0x8a000000} />
        </span>
      )}
    </div>
  );
  return (
    <div data-testid="class-group" data-class-id={c.id}>
      <TRExpansionTitle
        tilePadding="0"
        title={header}
        trailing={trailing}
        initiallyExpanded={c.isShow}
        dividerColor={0xfff5f5f5}
        backgroundColor={0xffffffff}
        onExpansionChanged={onExpand}
      >
        {children}
      </TRExpansionTitle>
    </div>
  );
}

interface TickRowArgs {
  defImg: string;
  path: string;
  ticked: boolean;
  /**
   * Left indent before scaling by TrSize.w: 30 for a class, 150 for a student beneath it.
   */
  inset: number;
  name: string;
  onTap: () => void;
  /**
   * False greys the name and disables the tap, unless onTapMain is given.
   */
  isHave?: boolean;
  /**
   * Asks for the half-ticked look, which is ignored in classes-only mode.
   */
  isHaveCheck?: boolean;
  /**
   * Given for student rows only; it makes the whole row tappable.
   */
  onTapMain?: () => void;
  isOnlyClass: boolean;
}

/** A picture with its tick over the right edge, then the name. */
function tickRow({
  defImg,
  path,
  ticked,
  inset,
  name,
  onTap,
  isHave = true,
  isHaveCheck = false,
  onTapMain,
  isOnlyClass,
}: TickRowArgs): ReactElement {
  // For the header of an empty class outside classes-only mode both parts are false, so tap is
  // null.
  const active = onTapMain !== undefined || isHave;
  const tap = active ? onTap : null;
  // Taps on the picture and the tick act themselves; a class header's other taps open the group.
  const own = (e: { stopPropagation: () => void }) => {
    // Stops the event even when tap is null, so touching the picture of an empty class neither
    // ticks it nor opens the group.
    e.stopPropagation();
    tap?.();
  };
  const nameColor = onTapMain || isHave ? 0xff333333 : 0xff919191;
  const side = TrSize.w(100);
  const row = (
    <div
      data-testid="tick-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${TrSize.h(10)}px 0 ${TrSize.h(10)}px ${TrSize.w(inset)}px`,
        background: onTapMain || isOnlyClass ? cssColor(0xffffffff) : undefined,
      }}
    >
      <div
        style={{
          width: TrSize.w(120),
          position: 'relative',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div onClick={own} style={{ display: 'flex' }}>
          {cachedNetworkImage(path, false, ResourceType.network, side, {
            defWidget: <img src={assetsImages(defImg)} alt="" width={side} height={side} />,
          })}
        </div>
        <div
          style={{ position: 'absolute', right: 0, top: '50%', transform: 'translate(50%, -50%)' }}
        >
          {selectWidget(ticked, (e?: unknown) => own(e as { stopPropagation: () => void }), {
            medianBool: !isOnlyClass && isHaveCheck,
          })}
        </div>
      </div>
      <div style={{ marginLeft: TrSize.w(20), minWidth: 0 }}>
        {lText(name, { fontSize: TrSize.f(36), color: nameColor })}
      </div>
    </div>
  );
  if (onTapMain) return inkWidget(row, onTapMain);
  if (isOnlyClass) return inkWidget(row, tap);
  // A class header with students to choose is returned bare, so that taps beside the picture reach
  // the expansion title around it and open or close the group.
  return row;
}
