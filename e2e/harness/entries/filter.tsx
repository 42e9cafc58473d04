// A demo list page for the browser tests: the filter drawer in the page frame's end drawer, and
// one button per sheet and overlay, each writing what came back.
import { type ReactNode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import { rootStates } from '@/common/root_states';
import { selectMonthWidget } from '@/page/select_widget/select_month';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import {
  bottomHeader,
  bottomSheet,
  selectList,
  selectSchoolBottomSheet,
  showBottomChild,
  showDialogbottomSmall,
  showList,
  waitingPage,
} from '@/widget/bottom_sheet/bottom_sheet';
import { DropListWidget } from '@/widget/drawer/dropdown_list_widget';
import { setMonthPicker } from '@/widget/drawer/filter_pickers';
import {
  type FilterDescriptor,
  type FilterParameters,
  MaskWidget,
} from '@/widget/drawer/mask_widget';
import { FloatingWindow } from '@/widget/floating_window';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

// Runs at module load, ahead of the render at the end, so the month picker is already registered
// by the time the drawer is first built.
setMonthPicker(selectMonthWidget);

/**
 * `i` starts at 0 and both fields add 1, so the ids run from c1 to c10 and the names from 1班 to
 * 10班. The drawer offers all ten, while the drop list on the page takes the first seven.
 */
const classes = Array.from({ length: 10 }, (_, i) => ({ id: `c${i + 1}`, name: `${i + 1}班` }));

// The teacher condition in `descriptors()` carries an empty `value`, so these names reach the page
// through the shared filter state and not through the descriptor. It is filled before the first
// render. The second list holds t1 alone, which makes the two lists tell apart in a test.
rootStates().filterState.setTeacher(
  [
    { id: 't1', name: '王老师', user_icon: '', phone_number: '13800138001' },
    { id: 't2', name: '李老师', user_icon: '', phone_number: '13800138002' },
  ],
  [{ id: 't1', name: '王老师' }],
);

/**
 * These keys also decide what the page accepts: `params` starts as a copy, and `onConfirm` copies
 * a returned key only if it is already there. A condition added to `descriptors()` needs its
 * `key_id`, or both `key_one` and `key_two`, listed here, or its choice would show up in `last`
 * but not in `params`.
 */
const defaults: FilterParameters = {
  page: 1,
  rows: 10,
  class_id: '',
  status: '',
  teacher_id: '',
  start_date: '',
  end_date: '',
  born_month: '',
  trial_time: '',
  pay_month: '',
};

/**
 * One condition of each `type` the demo covers, with two of type 1 beside the teacher one. Type 2
 * writes two keys, a start and an end, where the others name a single `key_id`. Month ids come
 * from the position plus one, so 一月 gets '1' and 四月 gets '4'.
 */
function descriptors(): FilterDescriptor[] {
  return [
    { type: '1', name: '班级', key_id: 'class_id', value: classes },
    {
      type: '1',
      name: '状态',
      key_id: 'status',
      multiSelect: '1',
      value: [
        { id: 'normal', name: '正常' },
        { id: 'late', name: '迟到' },
        { id: 'leave', name: '请假' },
      ],
    },
    { type: '1', name: '老师', key_id: 'teacher_id', value: [] },
    { type: '2', name: '上课日期', key_one: 'start_date', key_two: 'end_date', value: [] },
    {
      type: '5',
      name: '生日月份',
      key_id: 'born_month',
      multiSelect: '1',
      value: ['一月', '二月', '三月', '四月'].map((name, i) => ({ id: String(i + 1), name })),
    },
    { type: '4', name: '试听时间', key_id: 'trial_time', prompt: '请选择试听时间' },
    { type: '6', name: '缴费月份', key_id: 'pay_month' },
  ];
}

function Demo() {
  const context = useBuildContext();
  // Spread into a new object, so `defaults` stays a separate object that can still be handed to
  // the drawer as the values to go back to.
  const [params, setParams] = useState<FilterParameters>({ ...defaults });
  // The function itself is passed, not its result, so React calls it for the initial state and the
  // drawer keeps getting the same array on later renders.
  const [conditions] = useState(descriptors);
  // Confirming the drawer adds 1 and the callback of the 签到 button adds 100, so one number tells
  // them apart: two confirms and one sign-in give 102.
  const [calls, setCalls] = useState(0);
  const [last, setLast] = useState('无');
  const [result, setResult] = useState('无');
  const [dropIndex, setDropIndex] = useState(0);
  const scaffold = useRef<TrScaffoldState>(null);

  // `last` records the map just as it came back, while `params` takes the filtered merge, so a
  // test can compare the two. A map of {class_id: 'c2', extra: 'x'} changes `class_id` in
  // `params`, keeps the other values, and leaves `extra` visible in `last` alone.
  const onConfirm = (map: FilterParameters) => {
    setCalls((n) => n + 1);
    setLast(JSON.stringify(map));
    setParams((old) => {
      const next = { ...old };
      for (const k of Object.keys(map)) if (k in next) next[k] = map[k];
      return next;
    });
  };
  // JSON.stringify(undefined) gives undefined instead of text, so a missing value is turned into
  // null first. Strings keep their quotes on the page: `drop 2` is shown as "drop 2" in quotes.
  const say = (v: unknown) => setResult(JSON.stringify(v ?? null));
  const button = (label: string, run: () => void) => (
    <button type="button" onClick={run} style={{ margin: 4, fontSize: 14 }}>
      {label}
    </button>
  );
  const rows = [
    { id: '1', name: '语文' },
    { id: '2', name: '数学' },
    { id: '3', name: '英语' },
  ];

  const body: ReactNode = (
    <div style={{ padding: 8, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ background: 'white' }}>
        <DropListWidget
          list={[{ id: '', name: '全部班级' }, ...classes.slice(0, 7)]}
          selectIndex={dropIndex}
          onTap={(i) => {
            // The index counts the added 全部班级 entry at 0, so index 3 stands for c3 and not for c4.
            setDropIndex(i);
            say(`drop ${i}`);
          }}
        />
      </div>
      {button('筛选', () => scaffold.current?.openEndDrawer())}
      <p data-testid="params">{JSON.stringify(params)}</p>
      <p data-testid="calls">回调：{calls}</p>
      <p data-testid="last">{last}</p>
      <p data-testid="result">结果：{result}</p>
      {button('单选列表', () =>
        bottomSheet(
          context,
          TrSize.h(900),
          'id',
          '2',
          'name',
          rows,
          (i) => {
            say(i);
            // The sheet's callback goes back by itself after recording the choice. The 课程列表 button
            // passes plain `say` instead and makes no such call.
            void RouteTo.toBack(context);
          },
          '全部班级',
        ),
      )}
      {button(
        '课程列表',
        () =>
          void showList(context, rows, '选择课程', {
            keyId: 'id',
            keyName: 'name',
            keyValue: '3',
            onTap: say,
          }),
      )}
      {button(
        '操作',
        () =>
          void selectList(
            context,
            (i, row) => say([i, row.text]),
            [{ text: '跟班试听' }, { text: '一对一试听' }],
            { bottomCancel: '取消' },
          ),
      )}
      {button(
        '分配',
        () =>
          void showDialogbottomSmall(
            context,
            (s) => {
              say(s);
              void RouteTo.toBack(context);
            },
            '确认分配',
            '2',
            rows,
            '分配学管师',
          ),
      )}
      {button(
        '多选分配',
        () =>
          void showDialogbottomSmall(
            context,
            (s) => {
              // With `isMultiple` set and a list as the starting choice, this shows what a
              // multiple choice hands back; the button above passes the single id '2' to the same
              // function.
              say(s);
              void RouteTo.toBack(context);
            },
            '确认',
            ['1'],
            rows,
            '咨询课程',
            { isMultiple: true },
          ),
      )}
      {button(
        '校区',
        () =>
          void selectSchoolBottomSheet(
            context,
            's1',
            [
              { school_id: 's1', school_name: '示范校区', enable: true },
              { school_id: 's2', school_name: '东城校区', enable: true },
              { school_id: 's3', school_name: '西城校区', enable: false },
            ],
            (i) => {
              // The third school has `enable: false`, so the list mixes enabled and disabled
              // entries. The callback writes what it was given and then goes back.
              say(i);
              void RouteTo.toBack(context);
            },
          ),
      )}
      {button(
        '详情',
        () =>
          void showBottomChild(
            <div>
              {bottomHeader()}
              <p style={{ padding: 16 }}>下次跟进：明天</p>
            </div>,
            context,
            600,
          ),
      )}
      {button(
        '签到',
        () =>
          void waitingPage(
            context,
            '张小明 08:01',
            () => setCalls((n) => n + 100),
            '签到成功',
          ).then(say),
      )}
      <div style={{ marginTop: 40, display: 'flex', justifyContent: 'flex-end' }}>
        <FloatingWindow
          text="跟进计划：按计划日期提醒老师跟进学员"
          windowWidth={TrSize.w(200)}
          windowHeight={TrSize.h(170)}
          child={<span style={{ padding: 8, border: '1px solid #999' }}>说明</span>}
        />
      </div>
    </div>
  );

  // The ref is what lets the 筛选 button in `body` open the drawer, since the button sits inside the
  // scaffold it controls. The drawer receives the current `params`, so after a confirm it is
  // rendered with the merged values.
  return (
    <TrScaffold
      ref={scaffold}
      body={body}
      endDrawer={
        <MaskWidget
          conditions={conditions}
          parameters={params}
          onConfirm={onConfirm}
          defaultParameters={defaults}
          optionCategory={null}
        />
      }
    />
  );
}

const router = ensureAppRouter();
// The route has to be defined before the render below, and under the same name as `initialRoute`.
router.define('demo_list', new RouteHandler(() => <Demo />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="demo_list" />);
