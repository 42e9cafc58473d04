// "人脸采集": the campus's students with whether a face photo is on file, searched by name or
// phone and filtered in the drawer; a student opens the face detail, whose result turns the
// row's mark without reloading the list.
import { type ReactElement, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { LoadState, LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { mergeFilterParameters, type ParameterMap } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { CancelToken, ErrorModel, FailureKind, HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { TracingListModel, type TracingRows } from '@/model/tracing_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { ThemeColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { studentTypeStatus, userPhoneCard } from '@/widget/common_card';
import { headerTagWidget, inkWidget } from '@/widget/common_widget';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { haveScreening } from '@/widget/text_widget';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

import {
  faceCollectionConditions,
  getStudentFacialCollectListPath,
  markAfterDetail,
  studentJsonDefaults,
  studentJsonText,
  unlitKeys,
} from './face_collection_rules';

const moduleKey = 'student_face_collection';
const gatherButton = 'gather_facial_data';

/** The mark at the row's bottom right. */
function collectedTag(collected: boolean): ReactElement {
  return (
    <span data-testid="facial-mark">
      {headerTagWidget(collected ? '已采集' : '未采集', {
        color: collected ? ThemeColor.pass.primary : ThemeColor.warning.primary,
        backColor: 0x00000000,
        isSmall: true,
      })}
    </span>
  );
}

export function faceCollectionCard(row: TracingRows, onTap: () => void): ReactElement {
  return (
    <div data-testid="face-row" data-name={row.studentName}>
      {cardWidget(
        inkWidget(
          userPhoneCard(row.studentIcon, row.studentName, row.phoneNumber, {
            sex: row.studentSex,
            padding: `${TrSize.w(30)}px`,
            topStart: studentTypeStatus(row.studentType),
            bottomEndWidget: collectedTag(row.isCollectionFacial),
          }),
          onTap,
        ),
        { padding: '0' },
      )}
    </div>
  );
}

export function StudentFaceCollection(): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const scaffold = useRef<TrScaffoldState>(null);
  const studentJson = useRef<ParameterMap>(studentJsonDefaults());
  const [initial] = useState<ParameterMap>(() => ({ ...studentJson.current }));
  const [conditions, setConditions] = useState(faceCollectionConditions);
  const [drawerVersion, setDrawerVersion] = useState(0);
  const [loadState] = useState(() => new ManagementLoadState());
  useNotifier(loadState);
  const [rows, setRows] = useState<TracingRows[]>([]);
  const [records, setRecords] = useState(0);
  const paging = useRef({ page: 1, total: 0 });
  // The newest request wins: a search, filter or reload cancels the one before it.
  const latest = useRef<CancelToken | null>(null);
  const [, rebuild] = useState(0);

  const buttons = UserModuleUtil.keyBtnMapName(moduleKey)[moduleKey] ?? [];

  const getStudentFacialCollectList = (page: number) => {
    latest.current?.cancel();
    const token = new CancelToken();
    latest.current = token;
    const mine = () => life.open && latest.current === token;
    return new HttpManager().post(
      context,
      getStudentFacialCollectListPath,
      (error) => {
        if (!mine()) return;
        if (error.type === FailureKind.cancel && token.isCancelled) return;
        loadState.toError(error);
      },
      (body) => {
        if (!mine()) return;
        let reply: TracingListModel;
        try {
          reply = TracingListModel.fromJson(body);
        } catch {
          loadState.toError(new ErrorModel('数据格式错误'));
          return;
        }
        const data = reply.data;
        if (data) {
          paging.current = { page: data.page, total: data.total };
          setRows((held) => (page === 1 ? data.rows : [...held, ...data.rows]));
          setRecords(data.records);
        }
        loadState.toSuccess();
      },
      {
        params: {
          student_json: studentJsonText(studentJson.current),
          page,
          rows: 10,
          sidx: 'create_time',
          sord: 'desc',
        },
        cancelToken: token,
      },
    );
  };

  const onRefresh = () => (life.open ? getStudentFacialCollectList(1) : undefined);
  const onLoad = () => {
    if (!life.open) return;
    const { page, total } = paging.current;
    if (page >= total) return;
    return getStudentFacialCollectList(page + 1);
  };

  useRunOnce(() => {
    void onRefresh();
    // A reload asked from outside shows the loader and starts again from page 1.
    const onChange = () => {
      if (loadState.loadState !== LoadState.refresh) return;
      requestAnimationFrame(() => {
        if (!life.open || loadState.loadState !== LoadState.refresh) return;
        loadState.toPadding();
        void onRefresh();
      });
    };
    loadState.addListener(onChange);
    return () => {
      loadState.removeListener(onChange);
      latest.current?.cancel();
    };
  });

  const reloadWithLoader = () => {
    loadState.toPadding();
    void onRefresh();
  };

  const openDetail = (row: TracingRows) =>
    void RouteTo.toRoute(context, 'student_face_detail', {
      param: { userId: row.id },
      onResult: (result) => {
        if (!life.open) return;
        if (markAfterDetail(row, result)) rebuild((n) => n + 1);
      },
    });

  const list = (
    <RefreshWidget
      total={records}
      itemCount={rows.length}
      onRefresh={onRefresh}
      onLoad={onLoad}
      text=""
      slivers={(_, i) => {
        const row = rows[i];
        return (
          <KeyControl
            key={row.id}
            code={gatherButton}
            codes={buttons}
            isHide={false}
            child={faceCollectionCard(row, () => openDetail(row))}
          />
        );
      }}
    />
  );

  return (
    <TrScaffold
      ref={scaffold}
      appBar={appBarWidgetOne(context, { title: '人脸采集' })}
      body={
        <div
          data-testid="student-face-collection"
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ height: TrSize.h(90), flex: 'none', background: '#ffffff' }}>
            <SearchBox
              keyValue={String(studentJson.current['student_name'] ?? '')}
              hintText="请输入学生姓名/手机号"
              onChanged={(text) => {
                if (!life.open) return;
                studentJson.current['student_name'] = text;
                reloadWithLoader();
              }}
              onFilter={() => scaffold.current?.openEndDrawer()}
              hasFilter={haveScreening(studentJson.current, unlitKeys)}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <LoadWidget
              loadState={loadState}
              callBack={() => {
                if (!life.open) return;
                void onRefresh();
              }}
              child={list}
            />
          </div>
        </div>
      }
      endDrawer={
        <MaskWidget
          key={drawerVersion}
          conditions={conditions}
          parameters={{ ...studentJson.current }}
          defaultParameters={{ ...initial }}
          onConfirm={(handed, descriptors) => {
            if (!life.open) return;
            mergeFilterParameters(studentJson.current, handed);
            setConditions(descriptors);
            setDrawerVersion((n) => n + 1);
            reloadWithLoader();
          }}
        />
      }
    />
  );
}
