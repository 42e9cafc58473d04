// The missed lessons of the campus, newest first under their day, with a search and filters; a
// card opens the missed lesson, "开班补课" the road to a make-up class.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { useNewestRequest } from '@/common/newest_request';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import type { CancelToken } from '@/config/cancel_token';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import {
  type MissedRemedyLessonsData,
  MissedRemedyLessonsModel,
  type MissedRemedyLessonsRows,
} from '@/model/missed_remedy_lessons_model';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { type FilterParameters, MaskWidget } from '@/widget/drawer/mask_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { StickyHeader } from '@/widget/sticky_headers/sticky_headers/widget';
import { submitBtn } from '@/widget/submit_btn';
import { haveScreening, mText } from '@/widget/text_widget';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

import { missedMakeupCard } from './missed_makeup_card';
import {
  dateHeaders,
  missedFilters,
  missedLessonsPath,
  missedParameters,
  reasonText,
} from './missed_makeup_logic';

export function MissedMakeup(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const list = useNewestRequest();
  const scaffold = useRef<TrScaffoldState>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const optionCategory = typeof props.optionCategory === 'string' ? props.optionCategory : '';
  const preset =
    typeof props.remedial_lesson_status === 'string' ? props.remedial_lesson_status : '';
  const [defParmeters] = useState(() => missedParameters(preset));
  const params = useRef<Record<string, unknown>>({ ...defParmeters });
  const [conditions] = useState(missedFilters);
  const [loadState] = useState(() => new ManagementLoadState());
  const [data, setData] = useState<MissedRemedyLessonsData | null>(null);
  const dataRef = useRef<MissedRemedyLessonsData | null>(null);
  const headers = useRef<{ seen: Set<string>; list: (string | null)[] }>({
    seen: new Set(),
    list: [],
  });

  const live = (token: CancelToken) => !token.isCancelled && requests.open;

  const getMissedRemedyLessons = async (token: CancelToken) => {
    const page = Number(params.current.page);
    await new HttpManager().post(
      context,
      missedLessonsPath,
      (error) => {
        if (live(token)) loadState.toError(error);
      },
      (body) => {
        if (!live(token)) return;
        let reply: MissedRemedyLessonsModel;
        try {
          reply = MissedRemedyLessonsModel.fromJson(body);
        } catch (e) {
          console.warn('missed lessons not read:', (e as Error).message);
          loadState.toError(new ErrorModel(unreadableReplyMessage));
          return;
        }
        const next = reply.data;
        if (page === 1) {
          dataRef.current = next;
          headers.current = { seen: new Set(), list: [] };
        } else if (next && dataRef.current) {
          dataRef.current = dataRef.current.append(next);
        }
        if (next && (page === 1 || dataRef.current)) {
          const added = dateHeaders(
            next.rows.map((r) => r.createTime),
            headers.current.seen,
          );
          headers.current.list = [...headers.current.list, ...added];
        }
        setData(dataRef.current);
        loadState.toSuccess(true);
      },
      { params: { ...params.current }, cancelToken: token },
    );
  };

  const toRefresh = () => {
    params.current.page = 1;
    return getMissedRemedyLessons(list.renew());
  };

  const toLoad = () => {
    const page = Number(params.current.page);
    if (!dataRef.current || page >= dataRef.current.total) return;
    params.current.page = page + 1;
    return getMissedRemedyLessons(list.current);
  };

  const reloadOnYes = (result: unknown) => {
    if (result !== 'Y' || !requests.open) return;
    loadState.toPadding();
    void toRefresh();
  };

  useRunOnce(() => void toRefresh());

  const onConfirm = (answer: FilterParameters) => {
    if (!requests.open) return;
    loadState.toPadding();
    for (const [key, value] of Object.entries(answer)) {
      if (key in params.current) params.current[key] = value;
    }
    rebuild();
    void toRefresh();
  };

  const rows = data?.rows ?? [];
  const tabs = UserModuleUtil.keyTabNameList('missed_makeup');
  const card = (row: MissedRemedyLessonsRows, i: number) => {
    const face = missedMakeupCard(
      row.studentName,
      row.remedialLessonStatus,
      `${row.className} -【${row.sortNo}】`,
      `${row.classStartTime}-${row.classEndTime}`,
      `${realText(row.usedTimes)}课时`,
      reasonText(row.attendanceStatus, row.leaveType),
      () => {
        if (!requests.open) return;
        void RouteTo.toRoute(context, 'missedMakeupDetails', {
          arguments: row,
          onResult: reloadOnYes,
        });
      },
    );
    const day = headers.current.list[i];
    const withHeader = day ? (
      <StickyHeader
        header={
          <div
            data-testid="date-header"
            style={{ background: cssColor(0xfffafafa), padding: edge(30, 16, 30, 16) }}
          >
            {mText(day, { fontSize: TrSize.f(32) })}
          </div>
        }
        content={face}
      />
    ) : (
      face
    );
    return <KeyControl code="makeup_details" codes={tabs} isHide={false} child={withHeader} />;
  };

  const p = params.current;
  return (
    <TrScaffold
      ref={scaffold}
      appBar={appBarWidgetOne(context, { title: '缺课补课' })}
      endDrawer={
        <MaskWidget
          conditions={conditions}
          parameters={p}
          onConfirm={onConfirm}
          defaultParameters={defParmeters}
          optionCategory={optionCategory}
        />
      }
      body={
        <div
          data-testid="missed-makeup"
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ height: TrSize.h(90), flex: 'none', background: cssColor(0xffffffff) }}>
            <SearchBox
              keyValue={String(p.key_value ?? '')}
              hintText="请输入学生姓名/手机号"
              onChanged={(text) => {
                if (!requests.open) return;
                params.current.key_value = text;
                loadState.toPadding();
                void toRefresh();
              }}
              onFilter={() => {
                if (requests.open) scaffold.current?.openEndDrawer();
              }}
              hasFilter={haveScreening(p, ['key_value'])}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <LoadWidget
              loadState={loadState}
              callBack={() => {
                rebuild();
                void toRefresh();
              }}
              child={
                data ? (
                  <RefreshWidget
                    total={data.records}
                    itemCount={rows.length}
                    onRefresh={toRefresh}
                    onLoad={toLoad}
                    text=""
                    slivers={(_, i) => card(rows[i], i)}
                  />
                ) : (
                  <div />
                )
              }
            />
          </div>
          <KeyControl
            code="create_makeup_class"
            codes={UserModuleUtil.keyBtnMapName('missed_makeup')['missed_makeup']}
            isHide
            child={
              <div style={{ flex: 'none' }}>
                {submitBtn(
                  () => {
                    if (requests.open) {
                      void RouteTo.toRoute(context, 'classMissedMakeupLesson', {
                        onResult: reloadOnYes,
                      });
                    }
                  },
                  '开班补课',
                  { margin: edge(30, 20, 30, 20) },
                )}
              </div>
            }
          />
        </div>
      }
    />
  );
}
