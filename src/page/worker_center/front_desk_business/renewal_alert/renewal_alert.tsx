// "续费预警": students whose remaining lesson hours of a course fall to the school's threshold,
// to call or open; a permitted user sets the threshold. It keeps its own list, not the list
// frame: page 1 waits for the threshold read, whose failure the same error view retries.
import { type ReactElement, useRef, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { KeyControl } from '@/common/key_control/key_control';
import { ApiErrorWidget } from '@/common/load_widget';
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import { mergeFilterParameters } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel, FailureKind, HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { getBool } from '@/helpers/values';
import {
  AlertDataModel,
  type AlertDataModelRows,
  AlertScopeModel,
  type Data,
} from '@/model/alert_data_model';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, TrSize } from '@/service/theme';
import { UrlLaunchUtil } from '@/service/url_launch_util';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showBottomChild } from '@/widget/bottom_sheet/bottom_sheet';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { chevronRightRounded, inkWidget, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import { IntInputWidget } from '@/widget/input_text/input_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { richTextWidget } from '@/widget/rich_text_widget';
import { haveScreening, lText, mText } from '@/widget/text_widget';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

export const alertScopePath = 'app/sales/renewal_alert/getAlertScope';
export const alertDataPath = 'app/sales/renewal_alert/getAlertData';
export const updateAlertScopePath = 'app/sales/renewal_alert/updateAlertScope';

/** A failed save whose error has no text of its own. */
export const thresholdNotSavedText = '预警值保存失败，请稍后重试';

const cream = 0xfffeefd4;
const orange = 0xfff09650;

/** The list's parameters as the page opens, in the server's order. */
export function alertParameters(): ParameterMap {
  return {
    keywords: '',
    course_id: '',
    stage_id: '',
    grade_subject_id: '',
    study_grade_id: '',
    class_id: '',
    follow_up_teacher_id: '',
    surpass_class_time: '',
    min_times: 0,
    page: 1,
    rows: 10,
    sidx: 'create_time',
    sord: 'desc',
  };
}

/**
 * Each key_id names a parameter of the list request. The entries with an empty value start without
 * options here; the page keeps the descriptors the drawer hands back on confirming and gives them
 * to the next drawer.
 */
export function alertConditions(): FilterDescriptor[] {
  return [
    {
      type: '1',
      name: '是否超上',
      key_id: 'surpass_class_time',
      value: [
        { id: '1', name: '是' },
        { id: '0', name: '否' },
      ],
    },
    { type: '1', name: '报读课程', key_id: 'course_id', value: [] },
    { type: '1', name: '班级老师', key_id: 'follow_up_teacher_id', value: [] },
    { type: '1', name: '就读年级', key_id: 'study_grade_id', value: [] },
    { type: '1', name: '就读班级', key_id: 'class_id', value: [] },
  ];
}

/** The keys that do not light the filter button. */
const unlit = ['keywords', 'min_times', 'stage_id', 'study_grade_id', 'grade_subject_id'];

/**
 * A confirmed (or reset) drawer: the keys the list already has take the drawer's values, and
 * the saved threshold stays, since the drawer's reset map predates it.
 */
export function applyDrawer(
  params: ParameterMap,
  handed: ParameterMap,
  savedThreshold: number,
): ParameterMap {
  // Both assignments must follow the merge, since the handed map has a threshold and a page of its
  // own. With course c1, threshold 7 and page 3, a reset gives an empty course, threshold 7 and
  // page 1; an old page number means nothing under new filters.
  const merged = mergeFilterParameters(params, handed);
  merged['min_times'] = savedThreshold;
  merged['page'] = 1;
  return merged;
}

/** A student's card: hours left and taken beyond, the call button. */
export function renewalWarningCard(
  row: AlertDataModelRows,
  onTap: (() => void) | null,
  onCall: () => void,
): ReactElement {
  // The card around the button can itself be tapped. Without stopping the click here, calling a
  // student would also open the student's page.
  const call = (
    <div onClick={(e) => e.stopPropagation()}>
      {inkWidget(
        <div style={{ width: TrSize.w(80), display: 'flex', justifyContent: 'center' }}>
          <Glyph font="TrIcons" code={0xe61a} size={TrSize.f(44)} color={0xff4caf50} />
        </div>,
        onCall,
        { label: `拨打${row.studentName}的电话` },
      )}
    </div>
  );
  const hours = richTextWidget(
    [
      { text: '剩余 ' },
      { text: realText(row.paidBalance), color: 1, fontSize: 1, weight: 2 },
      { text: ' 课时（超上 ' },
      { text: realText(row.oweTimes), color: 1, fontSize: 1, weight: 2 },
      { text: ' 课时）' },
    ],
    {
      color: 0xff6a6a6a,
      colorOne: 0xfff44336,
      fontSize: TrSize.f(32),
      fontSizeOne: TrSize.f(38),
      maxlines: 1,
    },
  );
  const body = (
    <div data-testid="renewal-card">
      {userPhoneCard(row.studentIcon, row.studentName, row.phoneNumber, {
        sex: row.studentSex,
        topEnd: call,
      })}
      <div style={{ marginTop: TrSize.h(16) }}>
        {lText(row.courseName, { color: 0xff333333, fontSize: TrSize.f(32) })}
      </div>
      <div style={{ marginTop: TrSize.h(8) }}>{hours}</div>
    </div>
  );
  // With a null onTap the card does not react to taps, while the call button inside it still
  // works.
  return cardWidget(onTap ? inkWidget(body, onTap) : body);
}

interface SheetProps {
  start: number;
  /**
   * Reports each step at once, before any confirmation, so the page's bar can follow along.
   */
  onStep: (value: number) => void;
  /** Tells which button closed the sheet. */
  onClose: (how: 'cancel' | 'confirm', sheet: BuildContext) => void;
}

/**
 * Keeps its own copy of the value; start only seeds it, so a later change of start would not show.
 * It passes its own context to onClose, so the page goes back from the sheet and not from itself.
 */
function ThresholdSheet({ start, onStep, onClose }: SheetProps) {
  const sheet = useBuildContext();
  const [value, setValue] = useState(start);
  return (
    <div data-testid="threshold-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: TrSize.h(130),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${TrSize.w(30)}px`,
        }}
      >
        {inkWidget(mText('取消', { fontSize: TrSize.f(32) }), () => onClose('cancel', sheet), {
          label: '取消',
        })}
        {lText('设置预警值', { fontWeight: 600, fontSize: TrSize.f(34) })}
        {inkWidget(
          lText('确定', { color: 0xfff44336, fontSize: TrSize.f(32) }),
          () => onClose('confirm', sheet),
          { label: '确定' },
        )}
      </div>
      <div
        style={{
          height: TrSize.h(60),
          background: cssColor(cream),
          display: 'flex',
          alignItems: 'center',
          gap: TrSize.w(10),
          padding: `0 ${TrSize.w(30)}px`,
        }}
      >
        <Glyph font="TrIcons" code={0xe618} size={TrSize.f(30)} color={orange} />
        {lText('满足以下条件的学生将进入续费预警列表', { color: orange, fontSize: TrSize.f(26) })}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: TrSize.w(16),
          marginTop: TrSize.h(60),
        }}
      >
        {lText('剩余课时', { fontSize: TrSize.f(30) })}
        <Glyph font="TrIcons2" code={0xe730} size={TrSize.f(30)} color={0xff333333} />
        <IntInputWidget
          value={value}
          min={0}
          max={100}
          step={1}
          title="数值"
          readOnly
          width={350}
          onChanged={(n) => {
            // Cut to a whole number before both uses, so the value shown and the value saved
            // agree: 9.7 becomes 9 in each.
            const whole = Math.trunc(n);
            setValue(whole);
            onStep(whole);
          }}
        />
        {lText('课时', { fontSize: TrSize.f(30) })}
      </div>
    </div>
  );
}

/**
 * Opening reads the threshold, and its reply starts the list request. Values that requests and
 * callbacks need at once are kept in refs, and what is drawn is kept in state. A change to a ref
 * alone redraws nothing, so code that writes one also sets state or starts a request that will.
 */
export function RenewalAlert({ optionCategory = '' }: { optionCategory?: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const scaffold = useRef<TrScaffoldState>(null);
  const params = useRef<ParameterMap>(alertParameters());
  // The drawer's reset values, taken before the threshold is known.
  const [initial] = useState<ParameterMap>(() => ({ ...params.current }));
  const [conditions, setConditions] = useState(alertConditions);
  // 'A' shows the loading view, 'Y' the list and 'F' the error view.
  const [flag, setFlag] = useState<'A' | 'Y' | 'F'>('A');
  const [error, setError] = useState<ErrorModel | null>(null);
  // The error view shows a failed threshold read too: its retry reads the threshold again.
  const scopeFailed = useRef(false);
  const [rows, setRows] = useState<AlertDataModelRows[]>([]);
  // Mirrors the rows for the reply callbacks. Appending to the state value would use the rows of
  // the render that sent the request, which may be out of date.
  const rowsRef = useRef<AlertDataModelRows[]>([]);
  const [records, setRecords] = useState(0);
  // The number of the last page, taken from the reply to page 1; 0 after an empty one, which stops
  // further loading.
  const pages = useRef(1);
  // What the bar shows, including a stepped value not yet saved. The server's own value is in
  // scope and is read through saved.
  const [threshold, setThreshold] = useState(0);
  const scope = useRef<Data | null>(null);
  // A value whose save failed, for the sheet to open on: the same "确定" sends it again.
  const pending = useRef<number | null>(null);
  // Used as the drawer's key: raising it mounts a new drawer that starts from the current
  // parameters and conditions.
  const [drawerVersion, setDrawerVersion] = useState(0);

  // The threshold of the last successful read; 0 before it, or when the reply had no record.
  const saved = () => scope.current?.minTimes ?? 0;
  const buttons = UserModuleUtil.btnMapName['renewal_alert'] ?? [];

  // Sends a copy of the parameters as they stand at the call, so every caller must write its
  // changes first.
  const getAlertData = () =>
    new HttpManager().post(
      context,
      alertDataPath,
      life.whileOpen((e) => {
        // The threshold is known by now, so the retry should repeat the list request only.
        scopeFailed.current = false;
        setError(e);
        setFlag('F');
      }),
      life.whileOpen((body) => {
        let reply: AlertDataModel;
        try {
          reply = AlertDataModel.fromJson(body);
        } catch {
          setError(new ErrorModel('数据格式错误'));
          setFlag('F');
          return;
        }
        const data = reply.data;
        // Page 1 replaces the rows and sets both counts; a later page only appends, so 10 rows and
        // a second page of 3 make 13. An empty later page leaves the rows alone, while an empty
        // page 1 clears everything.
        if (params.current['page'] !== 1) {
          if (data && data.rows.length > 0) rowsRef.current = [...rowsRef.current, ...data.rows];
        } else if (data && data.rows.length > 0) {
          setRecords(data.records);
          pages.current = data.total;
          rowsRef.current = data.rows;
        } else {
          setRecords(0);
          pages.current = 0;
          rowsRef.current = [];
        }
        setRows(rowsRef.current);
        setFlag('Y');
      }),
      { params: { ...params.current } },
    );

  // Reads the threshold and then loads the list from page 1. A failure stops before the list
  // request, since that would go out with a threshold not known to be right.
  const getAlertScope = () =>
    new HttpManager().post(
      context,
      alertScopePath,
      life.whileOpen((e) => {
        showText(e.msg);
        scopeFailed.current = true;
        setError(e);
        setFlag('F');
      }),
      life.whileOpen((body) => {
        let reply: AlertScopeModel;
        try {
          reply = AlertScopeModel.fromJson(body);
        } catch {
          scopeFailed.current = true;
          setError(new ErrorModel('数据格式错误'));
          setFlag('F');
          return;
        }
        // Stored first, because saved reads it in the lines below.
        scope.current = reply.data;
        setThreshold(saved());
        params.current['min_times'] = saved();
        params.current['page'] = 1;
        // Not awaited: whoever waits for the threshold read is not held up by the list.
        void getAlertData();
      }),
    );

  useRunOnce(() => void getAlertScope());

  const reload = () => {
    // A new search has its own pages, so loading starts over at the first one.
    params.current['page'] = 1;
    setFlag('A');
    void getAlertData();
  };

  const saveThreshold = (value: number) => {
    // The save needs the record's id. A threshold reply without data leaves none, so the typed
    // value is dropped with a message.
    const record = scope.current;
    if (!record) {
      // Nothing to save it to: the bar shows the saved value again.
      setThreshold(saved());
      showText('预警值尚未读取，请稍后再试');
      return;
    }
    // The threshold and the list read again, after a save and after one that may have gone.
    const readAgain = () => {
      setFlag('A');
      return getAlertScope();
    };
    void new HttpManager().post(
      context,
      updateAlertScopePath,
      life.whileOpen((e) => {
        // The bar shows what the server holds; the value waits in the sheet for the same "确定".
        pending.current = value;
        // Goes back to the last value read: with 10 saved and 9 typed, the bar returns to 10 while
        // pending holds 9.
        setThreshold(saved());
        // Where the server answered, it may hold another value by now; after a save in doubt it
        // was read already.
        if (e.type === null || e.type === FailureKind.response) void readAgain();
        showText(e.msg || thresholdNotSavedText);
      }),
      life.whileOpen((body) => {
        // Cleared before the threshold is read again, so the next sheet opens on the server's
        // value and not on an old failed one.
        pending.current = null;
        showText(body.msg);
        void readAgain();
      }),
      {
        params: { id: record.id, min_times: value },
        withLoading: true,
        // A save: when it may have gone through, the page reads again before the user is told.
        reloadAfterUnsure: readAgain,
      },
    );
  };

  // The save reads the stepped value when "确定" closes the sheet.
  const stepped = useRef(threshold);

  const openSheet = async () => {
    // A failed value goes before the bar's: with 9 pending and 10 on the bar, the sheet opens on
    // 9.
    const start = pending.current ?? threshold;
    // Set before the sheet opens, so confirming without a step sends the start value and not one
    // left from an earlier opening.
    stepped.current = start;
    let how: 'cancel' | 'confirm' | null = null;
    await showBottomChild(
      <ThresholdSheet
        start={start}
        onStep={(n) => {
          // The ref is for the save and the state for the bar. This call of openSheet still sees
          // the threshold of the render it began in, so it could not save from the state.
          stepped.current = n;
          setThreshold(n);
        }}
        onClose={(button, sheet) => {
          // Recorded before going back, because the code after the await reads it once the sheet
          // has closed.
          how = button;
          void RouteTo.toBack(sheet);
        }}
      />,
      context,
      500,
    );
    // The page itself may have closed while the sheet was open; then nothing is saved and no state
    // is set.
    if (!life.open) return;
    if (how === 'confirm') {
      saveThreshold(stepped.current);
    } else {
      // "取消", or the sheet closed some other way: the saved value comes back.
      pending.current = null;
      setThreshold(saved());
    }
  };

  // Draws the threshold state rather than the saved value, so the number moves with each step in
  // the open sheet.
  const bar = (
    <KeyControl
      code="setup_alert_level"
      codes={buttons}
      isHide={false}
      child={inkWidget(
        <div
          data-testid="threshold-bar"
          style={{
            height: TrSize.h(70),
            background: cssColor(cream),
            display: 'flex',
            alignItems: 'center',
            gap: TrSize.w(10),
            padding: `0 ${TrSize.w(30)}px`,
          }}
        >
          <Glyph font="TrIcons" code={0xe64c} size={TrSize.f(30)} color={0xfff44336} />
          {lText('预警值 : 剩余课时', { color: orange, fontSize: TrSize.f(28) })}
          <Glyph font="TrIcons2" code={0xe730} size={TrSize.f(28)} color={orange} />
          {lText(`${threshold}课时`, { color: orange, fontSize: TrSize.f(28) })}
          <div style={{ flex: 1 }} />
          {chevronRightRounded({ color: orange })}
        </div>,
        () => void openSheet(),
        { label: '设置预警值' },
      )}
    />
  );

  const list = () => {
    if (flag === 'F') {
      return (
        <ApiErrorWidget
          errorModel={error}
          onTap={() => {
            // Repeats the request that failed. A failed later page is asked for again under the
            // same number, since the parameters still hold it, and its rows are appended to those
            // already gathered.
            setFlag('A');
            if (scopeFailed.current) void getAlertScope();
            else void getAlertData();
          }}
        />
      );
    }
    if (flag === 'A') return <DialogLoadingWidget />;
    return (
      <RefreshWidget
        total={records}
        itemCount={rows.length}
        onRefresh={() => {
          // The flag is left alone, so the old rows stay in view until page 1 arrives.
          params.current['page'] = 1;
          return getAlertData();
        }}
        onLoad={async () => {
          const page = Number(params.current['page']);
          // With 3 pages in all, this loads pages 2 and 3 and then stops, as 3 is not below 3.
          if (page >= pages.current) return;
          // Raised before sending, because the request and its reply handler both read the page
          // from the parameters.
          params.current['page'] = page + 1;
          await getAlertData();
        }}
        isShowNoMore
        slivers={(_, i) => {
          const row = rows[i];
          // Without this permission the card gets no tap action.
          const canOpen = buttons.includes('student_detail');
          return renewalWarningCard(
            row,
            canOpen
              ? () =>
                  void RouteTo.toRoute(context, 'student_details', { param: { id: row.studentId } })
              : null,
            () => {
              // Spaces are taken out before dialling, so "12 34 5" becomes "12345". A number that
              // is empty afterwards makes the button do nothing.
              const phone = row.phoneNumber.replace(/\s+/g, '');
              if (!getBool(phone)) return;
              UrlLaunchUtil.makePhoneCall(phone).catch((e: unknown) =>
                showText((e as Error).message),
              );
            },
          );
        }}
      />
    );
  };

  return (
    <TrScaffold
      ref={scaffold}
      appBar={appBarWidgetOne(context, { title: '续费预警' })}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: '#ffffff', flex: 'none' }}>
            <SearchBox
              keyValue={String(params.current['keywords'] ?? '')}
              hintText="请输入学生姓名/手机号"
              onChanged={(text) => {
                // Text reported after the page has closed must not start another request.
                if (!life.open) return;
                params.current['keywords'] = text;
                reload();
              }}
              onFilter={() => scaffold.current?.openEndDrawer()}
              hasFilter={haveScreening(params.current, unlit)}
            />
          </div>
          {bar}
          <div style={{ flex: 1, minHeight: 0 }}>{list()}</div>
        </div>
      }
      endDrawer={
        <MaskWidget
          key={drawerVersion}
          conditions={conditions}
          parameters={{ ...params.current }}
          defaultParameters={{ ...initial }}
          onConfirm={(handed, descriptors) => {
            if (!life.open) return;
            // Takes the saved threshold and not the one on the bar, which may be a value still
            // being stepped or saved.
            params.current = applyDrawer(params.current, handed, saved());
            // Kept so that the drawer mounted next shows the choices just confirmed.
            setConditions(descriptors);
            setDrawerVersion((n) => n + 1);
            setFlag('A');
            void getAlertData();
          }}
          optionCategory={optionCategory}
        />
      }
    />
  );
}
