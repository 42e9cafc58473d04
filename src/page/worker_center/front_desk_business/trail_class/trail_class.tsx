// "试听管理": the campus's trial lessons, searched, filtered and paged; a card opens the trial,
// "办理试听" starts a booking, and a booking made above tells the list to reload.
import { type ReactElement, type ReactNode, useReducer, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { ApiErrorWidget } from '@/common/load_widget';
import { mergeFilterParameters, RefreshState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { type ErrorModel, HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { TrialLessonListModel, type TrialLessonListRows } from '@/model/trial_lesson_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { submitBtn } from '@/widget/submit_btn';
import { haveScreening } from '@/widget/text_widget';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

import { trailClassCard } from './trail_class_card';
import { bareStatus, trialListConditions, trialListParameters, trialPaths } from './trail_rules';

export interface TrailClassProps {
  optionCategory?: string;
}

const sexOf = (sex: string) => (sex === '男' ? true : sex === '女' ? false : null);

export function TrailClass({ optionCategory = '' }: TrailClassProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [parameters] = useState(trialListParameters);
  const [initial] = useState(() => ({ ...parameters }));
  const [conditions, setConditions] = useState(trialListConditions);
  const [refreshState] = useState(() => new RefreshState());
  const scaffold = useRef<TrScaffoldState>(null);
  const list = useRef({
    load: 'A' as 'A' | 'Y' | 'F',
    error: null as ErrorModel | null,
    records: 0,
    pages: 1,
    rows: [] as TrialLessonListRows[],
  });
  const setLoad = (load: 'A' | 'Y' | 'F') => {
    list.current.load = load;
    rebuild();
  };

  const request = () =>
    HttpManager.getInstance(context).post(
      context,
      trialPaths.list,
      requests.whileOpen((error) => {
        showText(error);
        list.current.error = error;
        setLoad('F');
      }),
      requests.whileOpen((body) => {
        let model: TrialLessonListModel;
        try {
          model = TrialLessonListModel.fromJson(body);
        } catch (e) {
          console.warn('the trial list could not be read:', (e as Error).message);
          list.current.records = 0;
          setLoad('Y');
          return;
        }
        const data = model.data;
        const shown = list.current;
        if (!data || !data.rows) shown.records = 0;
        else if (data.page === 1) {
          shown.pages = data.total;
          shown.records = data.records;
          shown.rows = data.rows;
        } else shown.rows = [...shown.rows, ...data.rows];
        setLoad('Y');
      }),
      { params: { ...parameters }, cancelToken: requests.token },
    );

  const toRefresh = () => {
    parameters['page'] = 1;
    rebuild();
    return request();
  };
  const toLoad = () => {
    if (Number(parameters['page']) >= list.current.pages) return;
    parameters['page'] = Number(parameters['page']) + 1;
    rebuild();
    return request();
  };
  const reloadWithLoader = () => {
    if (!requests.open) return;
    setLoad('A');
    void toRefresh();
  };

  useRunOnce(() => {
    void request();
    const onRefresh = () => {
      if (!requests.open || !refreshState.refresh) return;
      refreshState.closeRefresh();
      reloadWithLoader();
    };
    refreshState.addListener(onRefresh);
    return () => refreshState.removeListener(onRefresh);
  });

  const openTrial = (row: TrialLessonListRows) =>
    void RouteTo.toRoute(context, 'trailClassDetails', {
      arguments: row.id,
      onResult: (result) => {
        if (result === 'Y') reloadWithLoader();
      },
    });

  const tabs = UserModuleUtil.tabNameList;
  const shown = list.current;
  let body: ReactNode;
  if (shown.load === 'Y') {
    body = (
      <RefreshWidget
        total={shown.records}
        itemCount={shown.rows.length}
        text=""
        onRefresh={toRefresh}
        onLoad={toLoad}
        slivers={(_, i) => {
          const row = shown.rows[i];
          return (
            <KeyControl
              code="trail_detail"
              codes={tabs}
              isHide={false}
              child={trailClassCard(
                bareStatus(row.text('trail_status')),
                row.text('course_name'),
                sexOf(row.text('student_sex')),
                () => openTrial(row),
                row.text('phone_number'),
                row.text('student_icon'),
                row.text('student_name'),
                row.text('teacher_names'),
                row.text('trial_lesson_time'),
              )}
            />
          );
        }}
      />
    );
  } else if (shown.load === 'F') {
    body = <ApiErrorWidget errorModel={shown.error} onTap={reloadWithLoader} />;
  } else {
    body = <DialogLoadingWidget />;
  }

  return (
    <TrScaffold
      ref={scaffold}
      appBar={appBarWidgetOne(context, { title: '试听管理' })}
      endDrawer={
        <MaskWidget
          conditions={conditions}
          parameters={parameters}
          defaultParameters={initial}
          optionCategory={optionCategory}
          onConfirm={(chosen, descriptors) => {
            if (!requests.open) return;
            list.current.load = 'A';
            mergeFilterParameters(parameters, chosen);
            setConditions(descriptors);
            void toRefresh();
          }}
        />
      }
      body={
        <div
          data-testid="trail-class"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <SearchBox
            keyValue={String(parameters['key_value'] ?? '')}
            hintText="请输入学生姓名/手机号"
            hasFilter={haveScreening(parameters, ['key_value'])}
            onFilter={() => scaffold.current?.openEndDrawer()}
            onChanged={(text) => {
              if (!requests.open) return;
              parameters['key_value'] = text;
              list.current.load = 'A';
              void toRefresh();
            }}
          />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {body}
          </div>
          <KeyControl
            code="register_trail"
            codes={UserModuleUtil.btnMapName['trail_class'] ?? []}
            isHide
            child={submitBtn(
              () =>
                void RouteTo.toRoute(context, 'trailClassStudent', {
                  arguments: refreshState,
                  optionCategory,
                }),
              '办理试听',
              { margin: edge(30, 20, 30, 20) },
            )}
          />
        </div>
      }
    />
  );
}
