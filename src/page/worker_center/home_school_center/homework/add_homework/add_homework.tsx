// Setting homework for chosen students, or editing one: a title, the receivers, a text, media,
// a deadline and an optional later publish time, sent with its new files in one request.
import { type ReactElement, type ReactNode, useReducer, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { Api } from '@/config/address';
import { useNotifier } from '@/helpers/change_notifier';
import { parseServerDate } from '@/helpers/date_format';
import { useRunOnceBeforePaint } from '@/helpers/run_once';
import {
  type ClassStudentByObjectsRows,
  type ClassStudentMap,
  ClassStudentModel,
} from '@/model/class_student_by_objects';
import type { HomeworkModel } from '@/model/homework_model';
import type { PathModel } from '@/model/path_model';
import { setLeaveResult, usePageBackGuard } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import type { ClippedAudioSource } from '@/widget/camera/camera_picker/attachment_port';
import { cameraAudio, cameraImg, cameraVideo } from '@/widget/camera/camera_picker/show_tool';
import { missingFileMessage } from '@/widget/camera/files_function';
import { attachmentFiles, formMediaTool } from '@/widget/camera/form_files';
import { ResourceState } from '@/widget/camera/resource_state';
import { chevronRightRounded, inkWidget, showText } from '@/widget/common_widget';
import { completePage } from '@/widget/complete_page';
import { chooseDate, LocaleLanguage } from '@/widget/date_picker/choose_date';
import { dateFormating, nowTime } from '@/widget/date_time_util';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { feedbackContent } from '@/widget/input_text/input_widget';
import { FocusNode, TextEditingController } from '@/widget/input_text/text_editing';
import { titleEntryBox } from '@/widget/input_text/text_entry_field';
import { submitBtn } from '@/widget/submit_btn';
import { getBool, lText, mText } from '@/widget/text_widget';

import {
  classNamesText,
  deletedAttachments,
  draftProblem,
  futureTime,
  homeworkFields,
  multipartForm,
  studentNamesText,
} from './add_homework_form';

/**
 * An ARGB number whose top byte, 0xff, is the alpha. CSS can't take it in this form, so each style
 * runs it through cssColor.
 */
const grey = 0xfffafafa;

/** The words of a publish, on the completion page. */
const publishedMessage = '发布作业成功';

function AddCircle() {
  const size = TrSize.f(45);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill={cssColor(0xfff44336)} />
      <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A white tap row: the label, then the value and ">" at its end. */
function timeRow(label: string, value: string, onTap: () => void): ReactElement {
  return inkWidget(
    <div
      style={{
        height: TrSize.h(90),
        boxSizing: 'border-box',
        padding: edge(30, 0, 30, 0),
        borderBottom: `1px solid ${cssColor(grey)}`,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1 }}>{lText(label, { fontSize: TrSize.f(34) })}</div>
      {mText(value, { fontSize: TrSize.f(32) })}
      {chevronRightRounded()}
    </div>,
    onTap,
    { borderRadius: 0, label },
  );
}

export interface AddHomeworkProps {
  /** The homework to edit; none sets new homework. */
  record?: HomeworkModel | null;
  /**
   * Handed on unchanged to the student picker; nothing else on this page reads it.
   */
  optionCategory?: string;
}

/**
 * Keeps the whole draft in objects created once and changed in place: the title in `controller`,
 * attachments in `resources`, the rest in `form`. A tap on the button runs submit, which checks
 * the draft and asks for confirmation; the confirmation runs send, which takes the lock and waits
 * for the attachments; sendForm then builds the request from the values as they stand at that
 * moment.
 */
export function AddHomework({ record = null, optionCategory = '' }: AddHomeworkProps) {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // Handlers write into `form` directly, which React can't notice, so each one that changes
  // something shown must call this afterwards. The counter's value is never read; its change alone
  // brings the new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Fixed at the first render, so the page can't switch between creating and editing while it is
  // open. The `record!` uses in sendForm rest on this.
  const [isEdit] = useState(() => record !== null);
  // The initialiser runs once, so every render gets the same controller. Creating it in the render
  // body would replace it each time and lose the typed title.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [resources] = useState(() => new ResourceState<ClippedAudioSource>());
  useNotifier(resources);
  const [form] = useState(() => {
    // One clock reading serves both stored times. futureTime keeps a date only if it is strictly
    // later: with now at 27 December 10:00, a stored deadline of 26 December opens as null and
    // submit asks for a new one. A past publish time likewise opens as null, which the row shows
    // as "立即发布".
    const now = nowTime();
    // For an edit the receivers are rebuilt as a map with one class. Splitting an empty
    // `studentIds` gives [''], so the filter is needed to reach a truly empty list; otherwise
    // draftProblem would count one student with a blank id as a receiver. `classNames` starts
    // empty even then, so the row shows its general label until receivers are chosen.
    return {
      content: record?.homeworkContent ?? '',
      img: record ? record.img : ([] as (PathModel | null)[]),
      audio: record ? record.audio : ([] as (PathModel | null)[]),
      video: record ? record.video : ([] as (PathModel | null)[]),
      deadline: record ? futureTime(record.expiryDate, now, parseServerDate) : null,
      publishTime: record ? futureTime(record.effictiveDate, now, parseServerDate) : null,
      studentNames: record?.studentNames ?? '',
      classNames: '',
      listStudent: [] as ClassStudentByObjectsRows[],
      mapStudent: (record
        ? new Map([
            [
              record.classId,
              new ClassStudentModel(
                record.className,
                record.studentIds.split(',').filter((id) => id !== ''),
              ),
            ],
          ])
        : new Map()) as ClassStudentMap,
    };
  });
  // A ref and not state, because the lock must be readable at once: a second tap in the same
  // render would still see the old value of a state variable. Nothing on screen depends on it, so
  // no render is needed.
  const sending = useRef(false);
  // Leaving while the homework is being sent would drop the request with the form.
  usePageBackGuard(() => sending.current);

  // The title row starts from today's date; an edit shows the stored title as it is.
  useRunOnceBeforePaint(() => {
    // This runs once only, so a later rebuild doesn't put the stored title back over what the user
    // has typed.
    if (record) controller.text = record.homeworkTitle;
  });

  // The current selection travels with the route as its arguments. The replies are stored in
  // `form` only if the page is still open when the picker returns.
  const chooseReceivers = () =>
    void RouteTo.toRoute(context, 'selectStudentsToAccept', {
      param: { isMultiple: '1' },
      arguments: form.mapStudent,
      optionCategory,
      onResult: (result) => {
        // The picker may come back with no selection object. The separate null check is needed
        // because typeof null is also 'object'. In these cases the earlier selection stays as it
        // was.
        if (!life.open || typeof result !== 'object' || result === null) return;
        const r = result as { listStudent?: ClassStudentByObjectsRows[]; mapStudent?: unknown };
        form.listStudent = r.listStudent ?? [];
        // A result without a real Map empties the selection, and draftProblem then stops the next
        // submit with "请选择接收学员".
        form.mapStudent =
          r.mapStudent instanceof Map ? (r.mapStudent as ClassStudentMap) : new Map();
        // Both texts are derived from the values just stored, so these lines must follow the
        // assignments above. Classes named A and B give "A,B".
        form.classNames = classNamesText(form.mapStudent);
        form.studentNames = studentNamesText(form.listStudent);
        rebuild();
      },
    });

  const pickDeadline = () =>
    void chooseDate(
      context,
      (date) => {
        // The date picker can answer after the page has closed; a closed page must not be changed
        // or rendered again.
        if (!life.open) return;
        form.deadline = date;
        rebuild();
      },
      { minTime: nowTime(), nowDate: form.deadline ?? nowTime() },
    );
  const pickPublishTime = () =>
    void chooseDate(
      context,
      (date) => {
        if (!life.open) return;
        form.publishTime = date;
        rebuild();
      },
      {
        minTime: nowTime(),
        nowDate: form.publishTime ?? nowTime(),
        locale: LocaleLanguage.zhh,
        // "立即发布": the homework goes out at once.
        onCancel: () => {
          // Null is what stands for immediate publishing: homeworkFields turns it into
          // release_type "once" with the current time, while a date gives "timer" with that date.
          if (!life.open) return;
          form.publishTime = null;
          rebuild();
        },
      },
    );

  const published = () => void completePage(context, publishedMessage, controller.text);

  const send = async () => {
    // submit has made this check already, but the confirmation dialog lies in between, and the
    // page may have closed or a send begun meanwhile.
    if (sending.current || !life.open) return;
    // Set before the first await, so that no second call can pass the check above while this one
    // is waiting.
    sending.current = true;
    try {
      // A falsy answer ends the send here without a request; the finally block still releases the
      // lock.
      if (!(await attachmentsReady(context, resources, { compressText: '视频正在压缩' }))) return;
      // Checked again because the page may have closed during the wait for the attachments.
      if (!life.open) return;
      // The await matters: without it the finally block would run as soon as the request started,
      // which would unlock the button and the back guard while the homework is still on its way.
      await sendForm();
    } finally {
      sending.current = false;
    }
  };

  const sendForm = () => {
    // What the user agreed to send without: the attachments whose upload failed.
    const failed = resources.failedUploads;
    // Compares by object identity, so `failedUploads` must hold the same model objects that
    // allModel returns.
    const models = resources.allModel().filter((m) => !failed.includes(m));
    // In an edit, a model with an id is already stored on the server and isn't uploaded again;
    // only those without an id go as files. New homework sends them all.
    const fresh = isEdit ? models.filter((m) => !getBool(m.id)) : models;
    // The temporary path is preferred, and the plain path is used only where that is null or
    // undefined.
    const files = attachmentFiles(fresh, (m) => m.tempPath ?? m.path);
    // No file list means that a file is missing; the whole send stops, so the homework never goes
    // out with part of its attachments. An empty list is truthy and passes.
    if (!files) {
      showText(missingFileMessage);
      return;
    }
    // `isCompress` is here only because the draft type requires it; homeworkFields doesn't read
    // it.
    const draft = {
      isCompress: false,
      title: controller.text,
      mapStudent: form.mapStudent,
      content: form.content,
      deadline: form.deadline,
      publishTime: form.publishTime,
    };
    const fields = homeworkFields(draft, nowTime());
    // The stored ids still present in the form. With stored ids a, b and c and kept ids a and c,
    // deletedAttachments yields "b".
    const kept = models.map((m) => m.id).filter((id): id is string => getBool(id));
    const body = isEdit
      ? multipartForm(
          [
            ['id', record!.id],
            ...fields,
            ['delete_attachments', deletedAttachments(record!.deleteAttachments, kept)],
          ],
          files,
        )
      : multipartForm(fields, files);
    // Returned so that send can await it and hold the lock until the request has ended.
    return pageRequest(context, life, {
      path: isEdit ? Api.updateHomework : Api.createHomework,
      params: body,
      withLoading: true,
      save: true,
      // "Publish now" is the moment of the first tap: a retry of the same form keeps it.
      form: { stamped: form.publishTime ? [] : ['effictive_date'] },
      // The homework may be on the server: the page behind reads again however the teacher
      // leaves, while the form stays for the same tap.
      reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
      // The reply's data isn't used; its success is all that onData needs.
      decode: () => null,
      // An edit goes back with 'Y' as its result for the page behind, while new homework moves on
      // to the completion page with its title.
      onData: () => {
        if (isEdit) void RouteTo.toBack(context, 'Y');
        else published();
      },
      // The page stays open with the draft intact, so the user can tap again.
      onError: (e) => showText(e.msg),
    });
  };

  const submit = () => {
    // Keeps a second confirmation dialog from opening while a send is running.
    if (!life.open || sending.current) return;
    // Problems are reported one at a time, in the order draftProblem tests them: running
    // compression, title, receivers, content, deadline.
    const problem = draftProblem({
      isCompress: resources.isCompress,
      title: controller.text,
      mapStudent: form.mapStudent,
      content: form.content,
      deadline: form.deadline,
    });
    if (problem) {
      showText(problem);
      return;
    }
    // Nothing is sent unless the dialog is confirmed. The draft isn't copied here; sendForm reads
    // it afresh.
    void warningWidget(context, () => void send(), `确定${isEdit ? '编辑' : '发布'}作业`);
  };

  // Without attachments the media block gets no padding, so it leaves no empty white band between
  // the text and the time rows.
  const filled = resources.allModel().length > 0;
  const section = (child: ReactNode) => <div style={{ marginTop: TrSize.h(20) }}>{child}</div>;
  return (
    <div
      data-testid="add-homework"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(grey),
      }}
    >
      {appBarWidgetOne(context, { title: isEdit ? '编辑自定义作业' : '布置自定义作业' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: TrSize.h(30) }}>
        {titleEntryBox(context, controller, focusNode, 'MM月dd日今日作业')}
        {inkWidget(
          <div
            data-testid="receiver-row"
            style={{
              height: TrSize.h(120),
              boxSizing: 'border-box',
              padding: edge(30, 10, 30, 10),
              borderTop: `2px solid ${cssColor(grey)}`,
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-around',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                {lText(getBool(form.classNames) ? form.classNames : '接收学员', {
                  fontSize: TrSize.f(36),
                  height: 1.2,
                  maxLines: 1,
                })}
              </div>
              <AddCircle />
            </div>
            {mText(getBool(form.studentNames) ? form.studentNames : '请选择发布学生', {
              maxLines: 1,
            })}
          </div>,
          chooseReceivers,
          { borderRadius: 0, label: '选择接收学员' },
        )}
        {section(
          feedbackContent(
            '请输入',
            (text) => {
              // No rebuild here: the other parts of the page don't show this text, and the next
              // render passes it back through `value`.
              form.content = text;
            },
            { isCard: false, value: form.content },
          ),
        )}
        <div
          data-testid="homework-media"
          style={{ background: '#fff', padding: filled ? edge(60, 30, 60, 30) : 0 }}
        >
          {cameraAudio(true, form.audio, resources, { uploadApiUrl: Api.uploadClassCommentsFile })}
          {cameraImg(true, form.img, resources as ResourceState, {
            uploadApiUrl: Api.uploadClassCommentsFile,
          })}
          {cameraVideo(true, form.video, resources, { uploadApiUrl: Api.uploadClassCommentsFile })}
        </div>
        {section(
          <>
            {timeRow(
              '截止提交时间',
              form.deadline ? dateFormating(form.deadline, 'yyyy-MM-dd') : '请选择时间',
              pickDeadline,
            )}
            {timeRow(
              '发布时间',
              form.publishTime ? dateFormating(form.publishTime, 'yyyy-MM-dd') : '立即发布',
              pickPublishTime,
            )}
          </>,
        )}
      </div>
      {formMediaTool(context, resources, form, () => life.open, rebuild)}
      {submitBtn(submit, isEdit ? '完成编辑' : '发布', { margin: edge(30, 20, 30, 20) })}
    </div>
  );
}
