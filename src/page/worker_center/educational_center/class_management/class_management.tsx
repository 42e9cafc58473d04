// The classes of the campus, ten at a time with search and filters; a card opens the class, and
// its picture replaces the class photo.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { mergeFilterParameters, type ParameterMap } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { useRunOnce } from '@/helpers/run_once';
import {
  SchoolClassListData,
  SchoolClassListModel,
  type SchoolClassListRows,
} from '@/model/school_class_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { type FilterDescriptor, MaskWidget } from '@/widget/drawer/mask_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { haveScreening } from '@/widget/text_widget';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

import { ClassCard } from './class_card';
import { pickClassPhoto } from './class_photo';

export const classListPath = 'app/educational/class_management/getSchoolClassList';
export const updateClassInfoPath = 'app/educational/class_management/updateClassInfo';

const chips = (name: string, keyId: string, value: { id: string; name: string }[] = []) => ({
  type: '1',
  name,
  key_id: keyId,
  value,
});

export function classFilterDescriptors(): FilterDescriptor[] {
  return [
    chips('任课老师', 'teacher_id'),
    chips('关联课程', 'course_id'),
    chips('教室名称', 'classroom_id'),
    chips('班级类型', 'class_type', [
      { id: '1', name: '一对一' },
      { id: '2', name: '一对多' },
    ]),
    chips('班级状态', 'class_completion', [
      { id: '0', name: '开课中' },
      { id: '1', name: '已结班' },
    ]),
    chips('是否排课', 'is_schedule', [
      { id: '1', name: '是' },
      { id: '0', name: '否' },
    ]),
  ];
}

export function classListParameters(isSchedule: string): ParameterMap {
  return {
    keyValue: '',
    stage_id: '',
    study_grade_id: '',
    grade_subject_id: '',
    class_type: '',
    teacher_id: '',
    class_completion: '',
    course_id: '',
    classroom_id: '',
    is_schedule: isSchedule,
    page: 1,
    rows: 10,
    sidx: 'create_time',
    sord: 'desc',
  };
}

export interface ClassManagementProps {
  is_schedule?: string;
  optionCategory?: string;
}

export function ClassManagement({
  is_schedule = '',
  optionCategory = '',
}: ClassManagementProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loadState] = useState(() => new ManagementLoadState());
  const [conditions] = useState(classFilterDescriptors);
  const params = useRef<ParameterMap>(classListParameters(is_schedule));
  const initial = useRef<ParameterMap>({ ...params.current });
  const list = useRef<SchoolClassListData | null>(null);
  const scaffold = useRef<TrScaffoldState>(null);
  // A reply of an older page-1 request (a slower earlier search) never overwrites a newer one.
  const generation = useRef(0);

  const getMyAllClassData = (): Promise<unknown> => {
    if (!life.open) return Promise.resolve();
    const page = Number(params.current.page);
    if (page === 1) generation.current += 1;
    const mine = generation.current;
    return pageRequest(context, life, {
      path: classListPath,
      params: { ...params.current },
      decode: (body) => SchoolClassListModel.fromJson(body).data,
      onData: (data) => {
        if (mine !== generation.current) return;
        const held = list.current;
        list.current =
          data.page === 1 || !held
            ? data
            : new SchoolClassListData(
                [...held.rows, ...data.rows],
                data.total,
                data.page,
                data.records,
              );
        rebuild();
        loadState.toSuccess((list.current?.records ?? 0) > 0);
      },
      onError: (error) => {
        if (mine !== generation.current) return;
        rebuild();
        loadState.toError(error);
      },
    });
  };
  const toRefresh = () => {
    if (!life.open) return Promise.resolve();
    params.current.page = 1;
    return getMyAllClassData();
  };
  const toLoad = () => {
    if (!life.open) return Promise.resolve();
    const page = Number(params.current.page);
    if (!list.current || page >= list.current.total) return Promise.resolve();
    params.current.page = page + 1;
    return getMyAllClassData();
  };
  const reloadWithLoader = () => {
    loadState.toPadding();
    void toRefresh();
  };

  useRunOnce(() => void toRefresh());

  const updateClassInfo = (id: string, photo: Blob) => {
    const form = new FormData();
    form.append('id', id);
    form.append('file', photo, photo instanceof File ? photo.name : 'class_picture.jpg');
    void pageRequest(context, life, {
      path: updateClassInfoPath,
      params: form,
      withLoading: true,
      decode: () => null,
      onData: () => {
        rebuild();
        reloadWithLoader();
      },
      onError: (error) => showText(error.msg),
    });
  };

  const openClass = (row: SchoolClassListRows) =>
    void RouteTo.toRoute(context, 'class_details', {
      param: {
        className: row.className,
        class_id: row.id,
        courseId: row.courseId,
        studentNumber: row.classCapacity,
      },
      onResult: (result) => {
        if (result === 'Y' && life.open) reloadWithLoader();
      },
    });
  const replacePhoto = async (row: SchoolClassListRows) => {
    const photo = await pickClassPhoto(context, row.classPicture);
    if (photo && life.open) updateClassInfo(row.id, photo);
  };

  const mayOpen = UserModuleUtil.tabNameList.includes('class_detail');
  const mayReplace = (UserModuleUtil.btnMapName['class_management'] ?? []).includes(
    'update_class_photo',
  );
  const rows = list.current?.rows ?? [];
  const records = list.current?.records ?? 0;
  const card = (i: number) => {
    const row = rows[i];
    if (!row) return null;
    return (
      <ClassCard
        index={i}
        onOpen={mayOpen ? () => openClass(row) : null}
        running={!row.classCompletion}
        className={row.className}
        classQuantity={row.classQuantity}
        classCapacity={row.classCapacity}
        teacherNames={row.teacherNames}
        courseName={row.courseName}
        classPicture={row.classPicture}
        onPhoto={mayReplace ? () => void replacePhoto(row) : null}
      />
    );
  };

  const body = (
    <div
      data-testid="class-management"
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
            keyValue={String(params.current.keyValue ?? '')}
            hintText="请输入班级/课程/教室/老师名称"
            onChanged={(text) => {
              params.current.keyValue = text;
              reloadWithLoader();
            }}
            onFilter={() => scaffold.current?.openEndDrawer()}
            hasFilter={haveScreening(params.current, ['keyValue'])}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <LoadWidget
          loadState={loadState}
          callBack={() => void getMyAllClassData()}
          child={
            records >= 1 ? (
              <RefreshWidget
                total={records}
                itemCount={rows.length}
                onRefresh={toRefresh}
                onLoad={toLoad}
                slivers={(_, i) => card(i)}
              />
            ) : (
              <div />
            )
          }
        />
      </div>
    </div>
  );

  return (
    <TrScaffold
      ref={scaffold}
      appBar={appBarWidgetOne(context, { title: '班级管理' })}
      body={body}
      endDrawer={
        <MaskWidget
          conditions={conditions}
          parameters={params.current}
          defaultParameters={initial.current}
          optionCategory={optionCategory}
          onConfirm={(map) => {
            if (!life.open) return;
            mergeFilterParameters(params.current, map);
            reloadWithLoader();
            rebuild();
          }}
        />
      }
    />
  );
}
