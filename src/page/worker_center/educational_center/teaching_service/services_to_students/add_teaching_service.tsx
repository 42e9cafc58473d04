// Records (or edits) one service to a student of a lesson: how the teacher communicated, what
// was said, and up to three pictures, each uploaded as it is added.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { useNotifier } from '@/helpers/change_notifier';
import { isJsonMap } from '@/model/json_reader';
import { PathModel } from '@/model/path_model';
import {
  StudentTeachingService,
  type StudentTeachingServiceData as StudentTeachingServiceRecord,
} from '@/model/student_teaching_service';
import { StudentTeachingServiceStatusData } from '@/model/student_teaching_service_status';
import { StudentTeachingServiceData } from '@/model/teaching_service_models';
import { filterCard } from '@/page/worker_center/front_desk_business/consulting_management/feedback_student/feedback_card';
import { teachingServicePath } from '@/page/worker_center/front_desk_business/consulting_management/student_details/student_details_tab/feedback_rules';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import { addPathModelCard } from '@/widget/camera/default_image';
import { ResourceState } from '@/widget/camera/resource_state';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { InputBox } from '@/widget/input_text/input_box';
import { allowSubmitBtn } from '@/widget/submit_btn';
import { getBool, lText, mText } from '@/widget/text_widget';

import { studentServiceStatusPath } from './teaching_service_details';

export const createServicePath = 'app/educational/class_management/createStudentTeachingService';
export const updateServicePath = 'app/educational/class_management/updateStudentTeachingService';
export const uploadServiceFilePath = 'app/educational/class_management/uploadTeachingServiceFile';

/** Said when a new record, or an edit, whose reply never came is found on the server. */
const addedMessage = '添加成功';
const editedMessage = '修改成功';

const ways = ['电话', '微信', '面谈', '其他'].map((w) => ({ id: w, name: w }));
const levels: Record<number, string> = {
  1: 'A类客户',
  2: 'B类客户',
  3: 'C类客户',
  4: 'D类客户',
  5: 'E类客户',
};

/** The record's pictures that the form no longer holds, in the record's order. */
export function deletedPictures(recordPaths: readonly string[], kept: readonly string[]): string[] {
  const remain = kept.filter((p) => recordPaths.includes(p));
  return recordPaths.filter((p) => !remain.includes(p));
}

export interface EditedRecord {
  way: string;
  content: string;
  /** The pictures' paths, in the record's order. */
  pictures: readonly string[];
}

/**
 * Whether the server's record holds the edit sent: its way, its text, and the record's pictures
 * that stayed followed by the ones uploaded, as the server keeps them.
 */
export function editHeld(
  held: StudentTeachingServiceRecord | undefined,
  sent: EditedRecord,
): boolean {
  if (!held) return false;
  const pictures = held.imageFiles.split(',').filter(Boolean);
  return (
    held.communicateWay === sent.way &&
    held.communicateContent === sent.content &&
    pictures.join(',') === sent.pictures.join(',')
  );
}

export interface AddTeachingServiceProps {
  id?: string;
  studentData?: unknown;
  teacingData?: unknown;
}

export function AddTeachingService({
  id = '',
  studentData,
  teacingData,
}: AddTeachingServiceProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [student] = useState(() =>
    StudentTeachingServiceStatusData.fromJson(isJsonMap(studentData) ? studentData : {}),
  );
  const [record] = useState(() =>
    isJsonMap(teacingData) ? StudentTeachingServiceData.fromJson(teacingData) : null,
  );
  const [pictures] = useState(() => {
    const state = new ResourceState();
    const paths = record?.imageFiles ? record.imageFiles.split(',').filter(Boolean) : [];
    state.imgList = paths.map((p) => PathModel.network(p));
    return state;
  });
  useNotifier(pictures);
  const recordPaths = useRef(
    record?.imageFiles ? record.imageFiles.split(',').filter(Boolean) : [],
  );
  const [way, setWay] = useState(record?.communicateWay ?? '');
  const content = useRef(record?.communicateContent ?? '');
  const saving = useRef(false);
  // The server turned out to hold the save: the page is leaving as after a success.
  const found = useRef(false);

  const hasContent = getBool(content.current) || pictures.imgModelList.length > 0;
  const allowed = getBool(way) && hasContent;

  const readAfterUnsure = () =>
    pageRequest(context, life, {
      path: studentServiceStatusPath,
      params: { daily_schedule_id: id },
      decode: (body) =>
        Array.isArray(body.data) &&
        body.data.some(
          (s) => isJsonMap(s) && s.student_id === student.studentId && s.service_status === 'Y',
        ),
      onData: (served) => {
        if (!served) return;
        found.current = true;
        showText(addedMessage);
        void RouteTo.toBack(context, 'Y');
      },
      onError: () => undefined,
    });

  // An edit that may be on the server: the student's records as the server has them. Held as
  // sent, the page leaves as after a success; else the form stays for the same tap.
  const readEditAfterUnsure = (sent: EditedRecord) =>
    pageRequest(context, life, {
      path: teachingServicePath,
      params: { student_id: student.studentId },
      decode: (body) => StudentTeachingService.fromJson(body).data,
      onData: (records) => {
        const held = records.find((r) => r.id === record?.id);
        if (!editHeld(held, sent)) return;
        found.current = true;
        showText(editedMessage);
        void RouteTo.toBack(context, 'Y');
      },
      onError: () => undefined,
    });

  const save = () => {
    if (!life.open || saving.current || found.current) return;
    const fields: Record<string, string> = {
      id: record ? record.id : id,
      student_id: student.studentId,
      communicate_way: way,
      communicate_content: content.current,
      upload_urls: pictures.uploadUrls().join(','),
    };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    let edited: EditedRecord | null = null;
    if (record) {
      const kept = pictures.imgModelList.map((m) => m.path);
      const deleted = deletedPictures(recordPaths.current, kept);
      form.append('delete_image', deleted.join(','));
      edited = {
        way,
        content: content.current,
        pictures: [
          ...recordPaths.current.filter((p) => !deleted.includes(p)),
          ...pictures.uploadUrls(),
        ],
      };
    }
    saving.current = true;
    void pageRequest(context, life, {
      path: record ? updateServicePath : createServicePath,
      params: form,
      withLoading: true,
      save: true,
      // A save that may be on the server is looked for there: a new record among the lesson's
      // students served, an edit among the student's records.
      reloadAfterUnsure: edited ? () => readEditAfterUnsure(edited) : readAfterUnsure,
      decode: () => null,
      onData: () => void RouteTo.toBack(context, 'Y'),
      onError: (e) => {
        if (!found.current) showText(e.msg);
      },
    }).finally(() => (saving.current = false));
  };
  const confirm = async () => {
    if (!life.open || !allowed) return;
    // Nothing goes while a picture is still on its way; a failed one is asked about.
    if (!(await attachmentsReady(context, pictures)) || !life.open) return;
    const verb = record ? '编辑' : '添加';
    await warningWidget(
      context,
      save,
      `老师，您确认${verb}${student.studentName}同学的教学服务记录吗？`,
    );
  };

  const levelMark = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: TrSize.w(8),
      }}
    >
      {lText('♛', { color: 0xfff44336, fontSize: TrSize.f(40) })}
      {mText(levels[student.vip] ?? '不明')}
    </div>
  );

  return (
    <div
      data-testid="add-teaching-service"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, { title: '添加服务记录' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {cardWidget(
          userPhoneCard(student.studentIcon, student.studentName, student.phoneNumber, {
            topEnd: levelMark,
          }),
        )}
        <div style={{ margin: edge(30, 0, 30, 20) }}>
          {filterCard(way, ways, (i) => setWay(ways[i].id), '沟通方式')}
        </div>
        {cardWidget(
          <div>
            {lText('沟通记录', { fontWeight: 600, fontSize: TrSize.f(36) })}
            <div style={{ marginTop: TrSize.h(20) }}>
              <InputBox
                hintText="请老师记录本次教学服务的内容"
                value={content.current}
                maxLength={200}
                maxLines={10}
                minLines={4}
                counter
                ariaLabel="沟通记录"
                onChanged={(text) => {
                  content.current = text;
                  rebuild();
                }}
              />
            </div>
          </div>,
        )}
        {addPathModelCard(context, true, pictures, '上传图片', uploadServiceFilePath, {
          prompt: '上传图片',
        })}
      </div>
      {allowSubmitBtn(allowed, confirm, '确定', { margin: edge(30, 20, 30, 20) })}
    </div>
  );
}
