// One prospect tab's list on the list frame: its request, and its answer to the reload requests
// ("o") that reach it through the shared `ConsultingState`.
import {
  type ConsultingState,
  type FilterDescriptor,
  type LoadFlag,
  mergeFilterParameters,
  type ParameterMap,
} from '@/common/management_state';
import type { PageCancelToken } from '@/common/page_life';
import { CancelToken, type ErrorModel } from '@/config/http_manager';
import { ChangeNotifier } from '@/helpers/change_notifier';
import {
  TracingListModel,
  type TracingPage,
  TracingRecycleListModel,
  type TracingRecycleRows,
  type TracingRows,
} from '@/model/tracing_list_model';
import type { BuildContext } from '@/service/build_context';
import { ListLoad } from '@/widget/list_page/list_load';
import { haveScreening } from '@/widget/text_widget';

export const tracingPaths = {
  full: 'app/sales/tracing/getFullTracingList',
  mine: 'app/sales/tracing/getMyTracingList',
  recycle: 'app/sales/tracing/getTracingRecycleList',
} as const;

/** The tab codes, in the order the page shows the granted ones. */
export const tabCodes = [
  'all_consult',
  'my_consult',
  'undistributed_consult',
  'consult_recycled',
] as const;
export type TabCode = (typeof tabCodes)[number];

/** What one tab reads and writes of the shared state, and where its list comes from. */
export interface TabSpec {
  code: TabCode;
  label: string;
  path: string;
  recycle: boolean;
  flag(state: ConsultingState): LoadFlag;
  setFlag(state: ConsultingState, value: LoadFlag): void;
  parameters(state: ConsultingState): ParameterMap;
  setParameters(state: ConsultingState, value: ParameterMap): void;
  conditions(state: ConsultingState): FilterDescriptor[];
  setConditions(state: ConsultingState, value: FilterDescriptor[]): void;
}

export const tabSpecs: Readonly<Record<TabCode, TabSpec>> = {
  all_consult: {
    code: 'all_consult',
    label: '全部咨询',
    path: tracingPaths.full,
    recycle: false,
    flag: (s) => s.allState,
    setFlag: (s, v) => s.setAllState(v),
    parameters: (s) => s.parametersAll,
    setParameters: (s, v) => s.setParametersAll(v),
    conditions: (s) => s.conditionsAll,
    setConditions: (s, v) => s.setConditionsAll(v),
  },
  my_consult: {
    code: 'my_consult',
    label: '我的咨询',
    path: tracingPaths.mine,
    recycle: false,
    flag: (s) => s.myState,
    setFlag: (s, v) => s.setMyState(v),
    parameters: (s) => s.parametersMy,
    setParameters: (s, v) => s.setParametersMy(v),
    conditions: (s) => s.conditionsMy,
    setConditions: (s, v) => s.setConditionsMy(v),
  },
  undistributed_consult: {
    code: 'undistributed_consult',
    label: '未分配',
    path: tracingPaths.full,
    recycle: false,
    flag: (s) => s.noState,
    setFlag: (s, v) => s.setNoState(v),
    parameters: (s) => s.parametersNo,
    setParameters: (s, v) => s.setParametersNo(v),
    conditions: (s) => s.conditionsNo,
    setConditions: (s, v) => s.setConditionsNo(v),
  },
  consult_recycled: {
    code: 'consult_recycled',
    label: '回收站',
    path: tracingPaths.recycle,
    recycle: true,
    flag: (s) => s.recycleState,
    setFlag: (s, v) => s.setRecycleState(v),
    parameters: (s) => s.parametersRecycle,
    setParameters: (s, v) => s.setParametersRecycle(v),
    conditions: (s) => s.conditionsRecycle,
    setConditions: (s, v) => s.setConditionsRecycle(v),
  },
};

/** The granted tabs in page order. */
export function grantedTabs(tabNames: readonly string[]): TabSpec[] {
  return tabCodes.filter((c) => tabNames.includes(c)).map((c) => tabSpecs[c]);
}

/** The tab a route's 0-based index opens: past the last granted tab, the last. */
export function initialTab(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * What the tab on show is made of: the all, mine and unassigned tabs by code, any other code the
 * recycle bin.
 */
export function specOf(code: string): TabSpec {
  return tabCodes.includes(code as TabCode) ? tabSpecs[code as TabCode] : tabSpecs.consult_recycled;
}

/** Every tab is asked to reload, in the order the other pages ask it. */
export function reloadAllTabs(state: ConsultingState): void {
  state.setNoState('o');
  state.setAllState('o');
  state.setMyState('o');
  state.setRecycleState('o');
}

/**
 * The drawer's choice for the tab on show: only the keys the tab's map holds are taken over,
 * then the tab is asked to reload.
 */
export function confirmFilter(
  state: ConsultingState,
  code: string,
  drawerParameters: ParameterMap,
  conditions: FilterDescriptor[],
): void {
  const spec = specOf(code);
  const merged = mergeFilterParameters({ ...spec.parameters(state) }, drawerParameters);
  spec.setParameters(state, merged);
  spec.setConditions(state, conditions);
  spec.setFlag(state, 'o');
}

/** Keys whose value does not light the filter mark (the search box has its own). */
const unmarkedKeys = [
  'student_name',
  'stage_id',
  'study_grade_id',
  'student_type',
  'rapid_screening',
  'full_tracing_status',
];

export function hasFilter(parameters: ParameterMap): boolean {
  return haveScreening(parameters, unmarkedKeys);
}

type AnyRows = TracingRows | TracingRecycleRows;

/** The state of one tab's list; the tab's view draws `load` and calls these operations. */
export class ProspectList<R extends AnyRows = AnyRows> extends ChangeNotifier {
  private life = new CancelToken();
  readonly load: ListLoad<R>;
  private shown = false;

  constructor(
    readonly spec: TabSpec,
    readonly state: ConsultingState,
    context: BuildContext,
  ) {
    super();
    const token = () => this.life;
    const open = () => !this.life.isCancelled;
    const life: PageCancelToken = {
      get token() {
        return token();
      },
      get open() {
        return open();
      },
      whileOpen:
        (callback) =>
        (...args) =>
          open() ? callback(...args) : undefined,
    };
    this.load = new ListLoad<R>(
      context,
      life,
      () => ({
        path: spec.path,
        params: (page) => ({
          student_json: JSON.stringify(spec.parameters(state)),
          page,
          rows: 10,
          sidx: 'create_time',
          sord: 'desc',
        }),
        read: (body) =>
          (spec.recycle
            ? TracingRecycleListModel.fromJson(body).data
            : TracingListModel.fromJson(body).data) as TracingPage<R> | null,
      }),
      () => ({
        toastErrors: true,
        flag: { read: () => spec.flag(state), write: (v) => spec.setFlag(state, v) },
      }),
    );
    this.load.addListener(() => this.notifyListeners());
  }

  /** Ends only when the tab closes: the tab's other requests (the teacher list, restore, purge). */
  get lifeToken(): CancelToken {
    return this.life;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get flag(): LoadFlag {
    return this.spec.flag(this.state);
  }

  get rows(): R[] {
    return this.load.rows;
  }

  get error(): ErrorModel | null {
    return this.load.error;
  }

  /** The tab opened: listen for reload requests and load page 1. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    // A tab shown again (React's checks mount twice) starts with a fresh token.
    if (this.life.isCancelled) this.life = new CancelToken();
    this.state.addListener(this.load.onFlag);
    void this.load.open();
  }

  /** The tab closed: its request and pending reload end, and nothing of it reacts any more. */
  close(): void {
    this.shown = false;
    this.state.removeListener(this.load.onFlag);
    this.load.close();
    this.lifeToken.cancel();
  }

  /** Reload from page 1, ending a list request still under way. */
  refresh(): Promise<void> {
    return this.load.refresh();
  }

  /** The next page, while there is one. */
  loadMore(): Promise<void> {
    return this.load.loadMore();
  }

  /** The search box's text: the list starts again with the loader. */
  search(text: string): Promise<void> {
    if (!this.shown) return Promise.resolve();
    this.spec.setParameters(this.state, {
      ...this.spec.parameters(this.state),
      student_name: text,
    });
    return this.load.reload();
  }

  /** "点击刷新" of the error view. */
  retry(): Promise<void> {
    return this.load.reload();
  }
}
