// Correcting one student's answer: the answer read-only, the teacher's comment with media, sent
// with its files in one request that marks the answer passed.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { Api } from '@/config/address';
import type { ErrorModel } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import type { PathModel } from '@/model/path_model';
import {
  StudentHomeworkCorrectDetail,
  type StudentHomeworkCorrectDetailData,
} from '@/model/student_homework_correct_detail';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import type { ClippedAudioSource } from '@/widget/camera/camera_picker/attachment_port';
import {
  cameraAudio,
  CameraCard,
  cameraImg,
  cameraVideo,
} from '@/widget/camera/camera_picker/show_tool';
import { missingFileMessage } from '@/widget/camera/files_function';
import { attachmentFiles, formMediaTool } from '@/widget/camera/form_files';
import { ResourceState } from '@/widget/camera/resource_state';
import { showText } from '@/widget/common_widget';
import { dateFormating } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { InputBox } from '@/widget/input_text/input_box';
import { submitBtn } from '@/widget/submit_btn';
import { getBool } from '@/widget/text_widget';

import { multipartForm } from '../add_homework/add_homework_form';
import { homeworkStudentCard } from '../homework_card';
import { type MediaByKind, mediaByKind } from '../homework_method';

/**
 * Only the read goes to this path; the correction itself is sent to Api.correctStudentHomework.
 */
export const correctDetailPath = 'app/home_school/homework/getStudentHomeworkCorrectDetail';

/**
 * 'A' while the answer loads, 'Y' once its data is in, 'F' after a failed load, which shows the
 * error view.
 */
type LoadLetter = 'A' | 'Y' | 'F';

/** The correction's fields in order; the files go after them. */
export function correctionFields(answerId: string, comments: string): [string, string][] {
  // Pairs rather than an object, as their order is the order of the form. Only the id and the
  // comment vary: each correction sent from here has scoring "1" and the state "finish".
  return [
    ['id', answerId],
    ['scoring', '1'],
    ['finish_status', 'finish'],
    ['comments', comments],
  ];
}

/** The teacher's attachments in the order they are sent: recordings, pictures, the video. */
export function correctionAttachments(state: ResourceState<unknown>): PathModel[] {
  // A new list on each call, so the resource state's own lists stay untouched. Two pictures and
  // one recording go as recording, picture, picture.
  return [...state.audioModelList, ...state.imgModelList, ...state.videoModelList];
}

/**
 * The load fills the `page` object and asks for a redraw. A tap on the button then goes through
 * submit, which checks the input, the confirm dialog, and send, which builds the form and posts
 * it. The teacher's media are read from `resources`, the comment from `page`.
 */
export function CorrectHomework({
  homeworkId = '',
  studentId = '',
}: {
  homeworkId?: string;
  studentId?: string;
}): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // The page's data sits in a ref, and changing a ref draws nothing. Whoever changes `page` must
  // call this afterwards, or the screen keeps the old state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built through a function so that one instance lasts as long as the page; a new one per render
  // would lose the picked files.
  const [resources] = useState(() => new ResourceState<ClippedAudioSource>());
  // Redraws the page when the resources report a change, such as a picture added or removed.
  useNotifier(resources);
  // The same object in every render, so a callback made in an earlier render, such as the dialog's
  // confirm, still reads the latest comment and data.
  const page = useRef({
    state: 'A' as LoadLetter,
    error: null as ErrorModel | null,
    data: null as StudentHomeworkCorrectDetailData | null,
    answer: { img: [], audio: [], video: [], ids: [] } as MediaByKind,
    comments: '',
    // Everything the teacher added, in order; a removal empties the slot, not the entry.
    teacher: {
      img: [] as (PathModel | null)[],
      audio: [] as (PathModel | null)[],
      video: [] as (PathModel | null)[],
    },
  }).current;
  // A ref and not state because it must count at once: a second tap before the next render would
  // still see the old state.
  const sending = useRef(false);

  const load = () =>
    pageRequest(context, life, {
      path: correctDetailPath,
      params: { homework_id: homeworkId, student_id: studentId },
      decode: (body) => StudentHomeworkCorrectDetail.fromJson(body).data,
      // Data, media and state are all set before the one redraw, so the page never draws the
      // loaded state with the media of an earlier load.
      onData: (data) => {
        page.data = data;
        page.answer = mediaByKind(data.studentAttachments);
        page.state = 'Y';
        rebuild();
      },
      onError: (e) => {
        page.state = 'F';
        page.error = e;
        rebuild();
      },
    });
  // The load belongs to the page's opening, not to a render; the error view starts it again by
  // hand.
  useRunOnce(() => void load());

  const send = () => {
    // submit has checked this already, but the confirm dialog lay in between: the page may have
    // closed or another send begun.
    if (!life.open || !page.data || sending.current) return;
    // The files as picked or recorded, not a compressed copy.
    const files = attachmentFiles(correctionAttachments(resources), (m) => m.path);
    // One file that cannot be read stops the whole send. The toast asks the teacher to remove it,
    // and the form stays as it was.
    if (!files) {
      showText(missingFileMessage);
      return;
    }
    // Set only after the file check. Just the end of the request clears it, so setting it earlier
    // would lock the button after the return above.
    sending.current = true;
    const comments = page.comments;
    void pageRequest(context, life, {
      path: Api.correctStudentHomework,
      params: multipartForm(correctionFields(page.data.id, comments), files),
      withLoading: true,
      save: true,
      // The correction may be on the server: the list behind reads again however the teacher
      // leaves, while the form stays for the same tap.
      reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
      // The save needs nothing from the reply's data, so a reply without any, only state and
      // message, still counts as done.
      decode: () => null,
      // "Y" tells the page behind that something changed.
      onData: () => void RouteTo.toBack(context, 'Y'),
      // A failed save is only a toast: the state stays 'Y', so the comment and files remain for
      // another try.
      onError: (e) => showText(e.msg),
    }).finally(() => (sending.current = false));
  };
  // The button calls this even while dimmed, so each refusal can give its reason. A running
  // compression is named before a missing comment.
  const submit = () => {
    if (!life.open || sending.current) return;
    if (resources.isCompress) return showText('视频正在压缩');
    // "" and the text "null" are refused, while a comment of three spaces passes and is sent as
    // typed.
    if (!getBool(page.comments)) return showText('请输入老师评论');
    // send runs only when the teacher confirms.
    void warningWidget(context, send, '批改该作业');
  };

  // These slots are what the page draws; the lists in `resources` are what gets sent. The media
  // widgets below get both.
  const teacher = page.teacher;
  const content = (data: StudentHomeworkCorrectDetailData) => (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {homeworkStudentCard(
          data.studentIcon,
          data.studentName,
          dateFormating(data.createTime, 'yyyy-MM-dd HH:mm'),
        )}
        <CameraCard
          text={data.answers}
          images={page.answer.img}
          videos={page.answer.video}
          audios={page.answer.audio}
          padding={edge(60, 0, 60, 0)}
        />
        <div style={{ background: '#fff', padding: edge(60, 0, 60, 0) }}>
          <div
            style={{
              margin: edge(0, 20, 0, 20),
              padding: edge(20, 10, 20, 10),
              border: `1px solid ${cssColor(0xffebebeb)}`,
              borderRadius: 5,
            }}
          >
            <InputBox
              hintText="请输入老师的批改内容"
              minLines={5}
              maxLines={5}
              maxLength={100}
              counter
              keyboardType="text"
              ariaLabel="批改内容"
              onChanged={(text) => {
                // Text may still arrive from the input after the page has closed; it is dropped.
                if (!life.open) return;
                page.comments = text;
                // The button's dimming depends on the comment, so each change has to redraw.
                rebuild();
              }}
            />
          </div>
          {cameraAudio(true, teacher.audio, resources)}
          {cameraImg(true, teacher.img, resources as ResourceState)}
          {cameraVideo(true, teacher.video, resources)}
        </div>
        {formMediaTool(context, resources, teacher, () => life.open, rebuild)}
      </div>
      {submitBtn(submit, '完成批改', {
        isAllow: getBool(page.comments),
        margin: edge(30, 20, 30, 20),
      })}
    </>
  );

  let body: ReactElement;
  // The check on the data also narrows its type, so content can read it without null checks.
  if (page.state === 'Y' && page.data) body = content(page.data);
  else if (page.state === 'F') {
    body = (
      <ApiErrorWidget
        errorModel={page.error}
        onTap={() => {
          // Back to loading and drawn first, so the error view gives way to the loading view while
          // the new request runs.
          page.state = 'A';
          rebuild();
          void load();
        }}
      />
    );
  } else body = <DialogLoadingWidget />;
  return (
    <div
      data-testid="correct-homework"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, { title: '批改作业' })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
