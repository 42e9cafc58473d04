// The embeddable student chooser: a search strip and the campus's students, page by page from
// the server. One tap hands a row over (single mode) or ticks it in the shared state (multiple).
// Not on the list frame: a failed reload keeps the rows in view, as the choosers around it expect.
import { type ReactElement, type ReactNode, useReducer, useRef } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import {
  ErrorModel,
  FailureKind,
  HttpManager,
  unreadableReplyMessage,
} from '@/config/http_manager';
import { ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { StudentList, StudentListData, type StudentListRows } from '@/model/student_list';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { studentTypeStatus, userPhoneCard } from '@/widget/common_card';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { getBool } from '@/widget/text_widget';

import { selectCard } from './select_card';

export const studentListPath = 'app/educational/student_management/getStudentList';

export enum IdAndPhone {
  id = 'id',
  phone = 'phone',
}

/** The selection a chooser shares with the page around it; one state serves one chooser. */
export class SelectStudentState extends ChangeNotifier {
  /** "A" loading, "Y" loaded, "F" failed. */
  loadState = 'A';
  isReload = false;
  /** The rows ticked in multiple mode, in tick order. */
  studentListRows: StudentListRows[] = [];
  /** The ids that show as ticked: the preselected ones and those of the ticked rows. */
  listIds: string[] = [];

  selectStudent(row: StudentListRows): void {
    if (this.listIds.includes(row.id)) {
      this.listIds = this.listIds.filter((id) => id !== row.id);
      this.studentListRows = this.studentListRows.filter((r) => r.id !== row.id);
    } else {
      this.studentListRows = [...this.studentListRows, row];
      this.listIds = [...this.listIds, row.id];
    }
    this.notifyListeners();
  }

  setListIds(ids: readonly string[] | null | undefined): void {
    if (ids) this.listIds = [...this.listIds, ...ids];
    this.notifyListeners();
  }

  setLoadState(state: string): void {
    this.loadState = state;
    this.notifyListeners();
  }

  requestReload(): void {
    this.isReload = true;
    this.notifyListeners();
  }

  clearReload(): void {
    this.isReload = false;
    this.notifyListeners();
  }
}

export interface SelectStudentWidgetOptions {
  callBack?: (row: StudentListRows) => void;
  endChild?: ReactNode;
  idAndPhone?: IdAndPhone;
  isMultiSelect?: boolean;
  onTap?: (row: StudentListRows) => void;
}

export interface SelectStudentWidgetProps extends SelectStudentWidgetOptions {
  optionCategory: string;
  selectIds: readonly string[] | null | undefined;
  selectStudentState: SelectStudentState;
  studentType: number | null | undefined;
}

export function selectStudentWidget(
  optionCategory: string,
  selectIds: readonly string[] | null | undefined,
  selectStudentState: SelectStudentState,
  studentType: number | null | undefined,
  options: SelectStudentWidgetOptions = {},
): ReactElement {
  return (
    <SelectStudentWidget
      optionCategory={optionCategory}
      selectIds={selectIds}
      selectStudentState={selectStudentState}
      studentType={studentType}
      {...options}
    />
  );
}

/** One student row: tick (none in single mode), avatar, name with the type tag, phone. */
export function selectStudentWidgetCard(
  selected: boolean | null | undefined,
  name: string,
  phone: string,
  studentType: number | null | undefined,
  avatarPath: string,
  { onTap }: { onTap?: () => void } = {},
): ReactElement {
  const person = userPhoneCard(avatarPath, name, phone, {
    padding: edge(0, 30, 0, 30),
    topStart: studentTypeStatus(studentType),
  });
  return cardWidget(
    selectCard(
      <div style={{ paddingRight: TrSize.w(20) }}>{person}</div>,
      selected,
      onTap ?? null,
      { betweenPadding: edge(20, 0, 20, 0) },
    ),
    { padding: '0' },
  );
}

interface ListModel {
  data: StudentListData | null;
  error: ErrorModel | null;
}

export function SelectStudentWidget({
  optionCategory,
  selectIds,
  selectStudentState: state,
  studentType,
  isMultiSelect = false,
  onTap,
  callBack,
  endChild,
}: SelectStudentWidgetProps): ReactElement {
  const context = useBuildContext();
  useNotifier(state);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const model = useRef<ListModel>({ data: null, error: null });
  const keyValue = useRef('');
  const page = useRef(1);
  const requests = usePageCancelToken();
  // Each page-1 request starts a new generation; a reply of an older one (a slow earlier search)
  // is dropped so that it never overwrites what a newer request brought.
  const generation = useRef(0);

  const request = (pageNo: number): Promise<unknown> => {
    if (pageNo === 1) generation.current += 1;
    const mine = generation.current;
    page.current = pageNo;
    const current = () => requests.open && mine === generation.current;
    // The rows already shown stay; without any, the error view.
    const failed = (error: ErrorModel) => {
      if (!current()) return;
      model.current.error = error;
      const hasRows = (model.current.data?.rows.length ?? 0) > 0;
      state.setLoadState(hasRows ? 'Y' : 'F');
      rebuild();
      if (getBool(error.msg)) showText(error.msg);
    };
    return HttpManager.getInstance(context).post(
      context,
      studentListPath,
      failed,
      (body) => {
        if (!current()) return;
        let data: StudentListData | null;
        try {
          data = StudentList.fromJson(body).data;
        } catch {
          failed(new ErrorModel(unreadableReplyMessage, FailureKind.other));
          return;
        }
        // A first page without data is no student; a later one ends the list where it is.
        if (!data && pageNo === 1) data = new StudentListData([], 0, 1, 0);
        if (!data) return;
        const stored = model.current.data;
        model.current.data =
          data.page === 1 || !stored
            ? data
            : new StudentListData(
                [...stored.rows, ...data.rows],
                data.total,
                data.page,
                data.records,
              );
        state.setLoadState('Y');
        rebuild();
      },
      {
        params: {
          keyValue: keyValue.current,
          student_type: studentType ?? null,
          option_category: optionCategory,
          page: pageNo,
          rows: 10,
          sidx: 'create_time',
          sord: 'desc',
        },
        cancelToken: requests.token,
      },
    );
  };

  const latestRequest = useRef(request);
  latestRequest.current = request;

  // Started once per chooser; the inputs are read when a request goes out.
  useRunOnce(() => {
    state.setListIds(selectIds);
    void latestRequest.current(1);
    const onState = () => {
      if (requests.open && state.isReload) {
        state.clearReload();
        state.setLoadState('A');
        void latestRequest.current(1);
      }
    };
    state.addListener(onState);
    return () => state.removeListener(onState);
  });

  const search = (text: string) => {
    keyValue.current = text;
    state.setLoadState('A');
    void request(1);
  };
  const retry = () => {
    state.setLoadState('A');
    void request(1);
  };
  const loadMore = async () => {
    const data = model.current.data;
    if (!data || page.current >= data.total) return;
    await request(page.current + 1);
  };

  const tapRow = (row: StudentListRows) => {
    if (!requests.open) return;
    if (isMultiSelect) {
      state.selectStudent(row);
      callBack?.(row);
    } else {
      onTap?.(row);
    }
  };

  const data = model.current.data;
  let body: ReactNode;
  if (state.loadState === 'Y') {
    const rows = data?.rows ?? [];
    const records = data?.records ?? 0;
    body = (
      <RefreshWidget
        total={records}
        itemCount={rows.length}
        onRefresh={() => request(1)}
        onLoad={loadMore}
        text=""
        slivers={(_, i) => {
          if (i >= records) return <div />;
          const row = rows[i];
          return selectStudentWidgetCard(
            isMultiSelect ? state.listIds.includes(row.id) : null,
            row.studentName,
            row.phoneNumber,
            row.studentType,
            row.studentIcon,
            { onTap: () => tapRow(row) },
          );
        }}
      />
    );
  } else if (state.loadState === 'F') {
    body = <ApiErrorWidget errorModel={model.current.error} onTap={retry} />;
  } else {
    body = <DialogLoadingWidget />;
  }

  return (
    <div
      data-testid="select-student"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <div
        style={{
          background: cssColor(0xffffffff),
          height: TrSize.h(90),
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <div style={{ flex: 1 }}>
          <SearchBox
            keyValue={keyValue.current}
            hintText="请输入学生姓名/手机号"
            onChanged={search}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>{body}</div>
      {endChild ?? null}
    </div>
  );
}
