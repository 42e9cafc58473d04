// The classes of the campus, ten at a time with search and filters; a card opens the class, and
// its picture replaces the class photo. After a photo save of unknown outcome the list is read
// again.
import { type ReactElement, useState } from 'react';

import type { ParameterMap } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { SchoolClassListModel, type SchoolClassListRows } from '@/model/school_class_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';
import type { FilterDescriptor } from '@/widget/drawer/mask_widget';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { haveScreening } from '@/widget/text_widget';

import { ClassCard } from './class_card';
import { pickClassPhoto } from './class_photo';

export const classListPath = 'app/educational/class_management/getSchoolClassList';
export const updateClassInfoPath = 'app/educational/class_management/updateClassInfo';

/**
 * What tells one photo of a class from another for its save's key: the class and the picture's
 * bytes, so that the same picture chosen again after a lost reply goes with the same key; null
 * where the bytes cannot be read (the form itself then tells).
 */
export async function photoIdentity(classId: string, photo: Blob): Promise<string | null> {
  // The try covers the read and the digest together. Where crypto.subtle is not available, as
  // outside a secure context, the call throws and also ends in null.
  try {
    const digest = await crypto.subtle.digest('SHA-256', await photo.arrayBuffer());
    // Two digits per byte, so 10 becomes "0a" and the 32 bytes give 64 characters. Without the
    // padding, different digests could run together into the same text.
    const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0'));
    return `${classId}\n${hex.join('')}`;
  } catch {
    return null;
  }
}

/**
 * The value list defaults to empty for the filters whose options are not fixed here, such as
 * teacher and course.
 */
const chips = (name: string, keyId: string, value: { id: string; name: string }[] = []) => ({
  type: '1',
  name,
  key_id: keyId,
  value,
});

/**
 * Makes new objects on each call, so that one page's choices do not leak into another's. The key
 * ids must match the keys of classListParameters, since both go to the drawer together.
 */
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

/**
 * An empty text stands for a filter not set. The is_schedule value comes from the route, so the
 * page can open already narrowed to classes with or without lessons.
 */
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
  const [conditions] = useState(classFilterDescriptors);
  // One object for the life of the page, changed in place. A change neither draws nor loads by
  // itself; a reload has to follow.
  const [params] = useState<ParameterMap>(() => classListParameters(is_schedule));
  // A copy taken before the first change. It keeps the route's is_schedule, so the drawer's
  // starting values are those the page opened with and not a blank set.
  const [initial] = useState<ParameterMap>(() => ({ ...params }));
  const list = useListLoad(
    {
      path: classListPath,
      // Read when a request is made, so it picks up the latest search text and filters. The page
      // asked for comes last and overrides the 1 in params.
      params: (page) => ({ ...params, page }),
      read: (body) => SchoolClassListModel.fromJson(body).data,
    },
    { toastErrors: true },
  );

  // Builds the form, works out the photo's identity, then saves. Success shows the server's
  // message and reads the list again for the new picture; an error shows its message and leaves
  // the list as it is.
  const updateClassInfo = async (row: SchoolClassListRows, photo: Blob) => {
    const form = new FormData();
    form.append('id', row.id);
    // A File keeps its own name, while a bare Blob has none and gets this one.
    form.append('file', photo, photo instanceof File ? photo.name : 'class_picture.jpg');
    // Must come before the request, which takes it as formIdentity. A null is passed on and does
    // not stop the save.
    const identity = await photoIdentity(row.id, photo);
    await pageRequest(context, life, {
      path: updateClassInfoPath,
      params: form,
      withLoading: true,
      save: true,
      // The list is read again; the same picture chosen again goes with the same key.
      reloadAfterUnsure: () => list.reload(),
      form: { formIdentity: identity },
      // A reply without a message becomes '', so onData gets a text in either case.
      decode: (body) => body.msg ?? '',
      onData: (msg) => {
        showText(msg);
        void list.reload();
      },
      onError: (error) => showText(error.msg),
    });
  };

  // The class page hands back its back state on leaving, and list.onResult receives it, so a
  // changed head count can reach this list.
  const openClass = (row: SchoolClassListRows) =>
    void RouteTo.toRoute(context, 'class_details', {
      param: {
        className: row.className,
        class_id: row.id,
        courseId: row.courseId,
        studentNumber: row.classCapacity,
      },
      onResult: list.onResult,
    });
  // Choosing a photo can take a while. The save goes ahead only if something was chosen and the
  // page is still open after the wait.
  const replacePhoto = async (row: SchoolClassListRows) => {
    const photo = await pickClassPhoto(context, row.classPicture);
    if (photo && life.open) await updateClassInfo(row, photo);
  };

  // Opening is granted among the tab names, replacing the photo among the buttons of
  // class_management. A role without that button entry gets an empty list and so no photo action.
  const mayOpen = UserModuleUtil.tabNameList.includes('class_detail');
  const mayReplace = (UserModuleUtil.btnMapName['class_management'] ?? []).includes(
    'update_class_photo',
  );
  // The handlers close over the row and ignore the index the card passes back, so they act on the
  // class drawn even if the list changes. The running flag is the reverse of classCompletion.
  const card = (row: SchoolClassListRows, i: number) => (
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

  // The drawer works on the same params object the list reads from, and gets the list too; the
  // initial copy goes along as the starting state.
  return (
    <ListScaffold
      title="班级管理"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, conditions, initial)}
      body={
        <ListPageBody
          list={list}
          testId="class-management"
          search={{
            value: String(params.keyValue ?? ''),
            hint: '请输入班级/课程/教室/老师名称',
            filter: true,
            hasFilter: haveScreening(params, ['keyValue']),
            onChanged: (text) => {
              // Written before the reload, because the request reads params when it is made; the
              // other way round would search for the previous text.
              params.keyValue = text;
              void list.reload();
            },
          }}
          card={card}
        />
      }
    />
  );
}
