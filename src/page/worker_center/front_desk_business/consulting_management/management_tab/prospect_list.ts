// One prospect tab's list: its paging, its request with the tab's cancel token, and its answer to
// the reload requests ("o") that reach it through the shared `ConsultingState`.
import {
  type ConsultingState,
  type FilterDescriptor,
  type LoadFlag,
  mergeFilterParameters,
  type ParameterMap,
} from '@/common/management_state';
import { cancelTheRequest, CancelToken, type ErrorModel, HttpManager } from '@/config/http_manager';
import { ChangeNotifier } from '@/helpers/change_notifier';
import {
  type TracingData,
  TracingListModel,
  type TracingPage,
  type TracingRecycleData,
  TracingRecycleListModel,
  type TracingRecycleRows,
  type TracingRows,
} from '@/model/tracing_list_model';
import type { BuildContext } from '@/service/build_context';
import { antiShake, type Timer } from '@/service/function_method';
import { showText } from '@/widget/common_widget';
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

/** Folds reload requests that come closer than this into one. */
export const reloadDebounceMs = 1000;

type AnyRows = TracingRows | TracingRecycleRows;

/** The state of one tab's list; the tab's view draws it and calls its operations. */
export class ProspectList<R extends AnyRows = AnyRows> extends ChangeNotifier {
  data: TracingPage<R> | null = null;
  error: ErrorModel | null = null;
  /** True until the first list reply (success or failure) has been handled. */
  firstLoad = true;
  private page = 1;
  private token = new CancelToken();
  /** Ends only when the tab closes: requests that no refresh may cut short. */
  readonly lifeToken = new CancelToken();
  private timer: Timer | null = null;
  private shown = false;
  private readonly listener = () => this.onStateChange();

  constructor(
    readonly spec: TabSpec,
    readonly state: ConsultingState,
    private readonly context: BuildContext,
  ) {
    super();
  }

  /** The tab's token, for the tab's other requests (the teacher list, restore, purge). */
  get cancelToken(): CancelToken {
    return this.token;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get flag(): LoadFlag {
    return this.spec.flag(this.state);
  }

  get rows(): R[] {
    return this.data?.rows ?? [];
  }

  /** The tab opened: listen for reload requests and load page 1. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.state.addListener(this.listener);
    void this.request();
  }

  /** The tab closed: its request and pending reload end, and nothing of it reacts any more. */
  close(): void {
    this.shown = false;
    this.state.removeListener(this.listener);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.token.cancel();
    this.lifeToken.cancel();
  }

  private onStateChange(): void {
    if (this.firstLoad || !this.shown) return;
    if (this.flag !== 'o') return;
    this.timer = antiShake(
      this.timer,
      () => {
        this.timer = null;
        if (this.shown) void this.refresh();
      },
      { milliseconds: reloadDebounceMs },
    );
  }

  /** Reload from page 1, ending a list request still under way. */
  refresh(): Promise<void> {
    if (!this.shown) return Promise.resolve();
    if (this.flag === 'o') this.spec.setFlag(this.state, 'A');
    this.page = 1;
    cancelTheRequest(this.token, () => {
      this.token = new CancelToken();
    });
    this.notifyListeners();
    return this.request();
  }

  /** The next page, while there is one. */
  loadMore(): Promise<void> {
    if (!this.shown || !this.data || this.page >= this.data.total) return Promise.resolve();
    this.page += 1;
    this.notifyListeners();
    return this.request();
  }

  /** The search box's text: the list starts again with the loader. */
  search(text: string): Promise<void> {
    if (!this.shown) return Promise.resolve();
    const parameters = { ...this.spec.parameters(this.state), student_name: text };
    this.spec.setParameters(this.state, parameters);
    this.spec.setFlag(this.state, 'A');
    return this.refresh();
  }

  /** "点击刷新" of the error view. */
  retry(): Promise<void> {
    if (!this.shown) return Promise.resolve();
    this.spec.setFlag(this.state, 'A');
    return this.refresh();
  }

  private async request(): Promise<void> {
    const token = this.token;
    const page = this.page;
    await HttpManager.getInstance(this.context).post(
      this.context,
      this.spec.path,
      (error) => {
        // The tab's own cancel (a newer refresh, the page closing) is not a failure to report.
        if (token.isCancelled) return;
        if (this.shown) {
          this.error = error;
          this.firstLoad = false;
          this.spec.setFlag(this.state, 'F');
          this.notifyListeners();
        }
        showText(error);
      },
      (body) => {
        if (!this.shown || token.isCancelled) return;
        let data: TracingData | TracingRecycleData | null;
        try {
          data = this.spec.recycle
            ? TracingRecycleListModel.fromJson(body).data
            : TracingListModel.fromJson(body).data;
        } catch (e) {
          // An unreadable reply leaves the tab as it was.
          console.warn(`${this.spec.path}: the list could not be read:`, (e as Error).message);
          return;
        }
        if (data) {
          const next = data as TracingPage<R>;
          if (next.page === 1 || !this.data) this.data = next;
          else this.data.append(next);
        }
        this.firstLoad = false;
        this.spec.setFlag(this.state, 'Y');
        this.notifyListeners();
      },
      {
        params: {
          student_json: JSON.stringify(this.spec.parameters(this.state)),
          page,
          rows: 10,
          sidx: 'create_time',
          sord: 'desc',
        },
        cancelToken: token,
      },
    );
  }
}
