// Records (or edits) one service to a student of a lesson: how the teacher communicated, what
// was said, and up to three pictures, each uploaded as it is added.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { useNotifier } from '@/helpers/change_notifier';
import { isJsonMap } from '@/model/json_reader';
import { PathModel } from '@/model/path_model';
import { StudentTeachingServiceStatusData } from '@/model/student_teaching_service_status';
import { StudentTeachingServiceData } from '@/model/teaching_service_models';
import { filterCard } from '@/page/worker_center/front_desk_business/consulting_management/feedback_student/feedback_card';
import { setLeaveResult } from '@/router/navigator';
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

export const createServicePath = 'app/educational/class_management/createStudentTeachingService';
export const updateServicePath = 'app/educational/class_management/updateStudentTeachingService';
export const uploadServiceFilePath = 'app/educational/class_management/uploadTeachingServiceFile';

/**
 * Id and label are the same text, so the label itself is stored and sent: choosing "电话" saves
 * `communicate_way` as "电话". Changing a label here also changes the saved value.
 */
const ways = ['电话', '微信', '面谈', '其他'].map((w) => ({ id: w, name: w }));
/**
 * A level without an entry falls back to "不明" where the mark is drawn, as for a student with `vip`
 * 6.
 */
const levels: Record<number, string> = {
  1: 'A类客户',
  2: 'B类客户',
  3: 'C类客户',
  4: 'D类客户',
  5: 'E类客户',
};

/** The record's pictures that the form no longer holds, in the record's order. */
export function deletedPictures(recordPaths: readonly string[], kept: readonly string[]): string[] {
  // `kept` may also hold pictures the record never had. Record [p1, p2] with kept [p2, new] leaves
  // `remain` as [p2], so only p1 is reported as dropped.
  const remain = kept.filter((p) => recordPaths.includes(p));
  return recordPaths.filter((p) => !remain.includes(p));
}

/**
 * `teacingData` decides the mode. A JSON map means editing, and the record's own id is sent while
 * `id` is ignored; with anything else a new record is created under `id`.
 */
export interface AddTeachingServiceProps {
  id?: string;
  studentData?: unknown;
  teacingData?: unknown;
}

/**
 * The button calls `confirm`, which waits for the pictures, asks the user and passes `save` to the
 * dialog as the action to run on agreement. The way of contact is React state, the text is a ref,
 * and the pictures are a notifier that the form subscribes to; `allowed` is worked out from all
 * three on each render.
 */
export function AddTeachingService({
  id = '',
  studentData,
  teacingData,
}: AddTeachingServiceProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Decoded once, on the first render, so later changes of the props do not overwrite what the
  // form is working with. Data that is not a JSON map is decoded from an empty one.
  const [student] = useState(() =>
    StudentTeachingServiceStatusData.fromJson(isJsonMap(studentData) ? studentData : {}),
  );
  const [record] = useState(() =>
    isJsonMap(teacingData) ? StudentTeachingServiceData.fromJson(teacingData) : null,
  );
  // "p1,p2" becomes two network pictures. Empty pieces are dropped, so a trailing comma does not
  // add a picture without a path.
  const [pictures] = useState(() => {
    const state = new ResourceState();
    const paths = record?.imageFiles ? record.imageFiles.split(',').filter(Boolean) : [];
    state.imgList = paths.map((p) => PathModel.network(p));
    return state;
  });
  // `pictures` stays the same object while its contents change, so without this subscription
  // adding or removing one would not refresh the form or the button.
  useNotifier(pictures);
  // The paths as they were on opening. `pictures` loses an entry when the user removes it, so the
  // dropped ones can only be found by comparing with this list.
  const recordPaths = useRef(
    record?.imageFiles ? record.imageFiles.split(',').filter(Boolean) : [],
  );
  const [way, setWay] = useState(record?.communicateWay ?? '');
  const content = useRef(record?.communicateContent ?? '');
  // A ref changes at once, whereas state would still read false in a second call made before the
  // next render.
  const saving = useRef(false);

  // A picture counts from the moment it is in the list, even if its upload is running or has
  // failed. The button may thus be enabled early, and `confirm` deals with the upload's state.
  const hasContent = getBool(content.current) || pictures.imgModelList.length > 0;
  const allowed = getBool(way) && hasContent;

  const save = () => {
    if (!life.open || saving.current) return;
    // `upload_urls` names only the pictures uploaded in this form. An edit that leaves the
    // record's pictures alone sends it empty, along with an empty `delete_image`.
    const fields: Record<string, string> = {
      id: record ? record.id : id,
      student_id: student.studentId,
      communicate_way: way,
      communicate_content: content.current,
      upload_urls: pictures.uploadUrls().join(','),
    };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (record) {
      const kept = pictures.imgModelList.map((m) => m.path);
      form.append('delete_image', deletedPictures(recordPaths.current, kept).join(','));
    }
    // Set before the request starts and cleared when it ends in any way, so a failed save can be
    // tried again.
    saving.current = true;
    void pageRequest(context, life, {
      path: record ? updateServicePath : createServicePath,
      params: form,
      withLoading: true,
      // The form stays as it was; the same tap carries the same key and is saved once.
      save: true,
      decode: () => null,
      onData: () => void RouteTo.toBack(context, 'Y'),
      onError: (e) => showText(e.msg),
      // Maybe saved: leaving the form refreshes what is below it, as a success does.
      reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
    }).finally(() => (saving.current = false));
  };
  // The page may close while `attachmentsReady` waits, which is why `life.open` is tested again
  // after it. `save` tests it once more, because it runs only after the user has answered the
  // dialog.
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
                  // Writing the ref does not render by itself. Without the `rebuild` after it, the
                  // first character typed would not enable the button, nor would clearing the text
                  // disable it.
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
