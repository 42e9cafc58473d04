// Rating one student of a lesson on three scales with a comment, phrases and media; or viewing
// the comment the student has, editing it or withdrawing it. Every change leaves with "Y". After a
// change of unknown outcome the form stays as it was for the same tap, and the lesson behind
// reads again however the teacher leaves.
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import type { ClassStudentCommentDetails } from '@/model/class_student_comment_list';
import { CommentStudentData } from '@/model/comment_student_detail';
import { asJsonMap, requireObject, requireText } from '@/model/json_reader';
import { PathModel, ResourceType } from '@/model/path_model';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { actionWidget, appBarWidgetOne } from '@/widget/appBarWidget';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import type { ClippedAudioSource } from '@/widget/camera/camera_picker/attachment_port';
import { selectAudio, selectImg, selectVideo } from '@/widget/camera/camera_picker/select_file';
import {
  cameraAudio,
  cameraImg,
  cameraTool,
  cameraVideo,
} from '@/widget/camera/camera_picker/show_tool';
import { ResourceState } from '@/widget/camera/resource_state';
import { cardWidget } from '@/widget/card_widget';
import { headerTitleCard, toTheClassStatus, userPhoneCard } from '@/widget/common_card';
import { showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { InputBox } from '@/widget/input_text/input_box';
import { FocusNode, TextEditingController } from '@/widget/input_text/text_editing';
import { useMediaQuery } from '@/widget/media_query';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { starLevel } from '@/widget/star_level';
import { getBool, getDateFormat, lText } from '@/widget/text_widget';

import { publicTitle } from '../comments_after_class_card';
import { incompleteMessage, removedAttachments } from './comment_text';
import { commentButtons } from './tabs/student_tabs';
import { ScrollMetricsUtil, showDialogDetermine } from './used_comment';

/**
 * Shared prefix of the endpoints below. Three of them are called from this component; the upload
 * path is handed to the attachment widgets as their `uploadApiUrl`.
 */
const base = 'app/home_school/class_comments/';
export const commentDetailPath = `${base}getCommentStudentDetail`;
export const submitCommentsPath = `${base}submitStudentComments`;
export const cancelCommentsPath = `${base}cancelClassStudentComments`;
export const uploadCommentsFilePath = `${base}uploadClassCommentsFile`;

/**
 * The order is tied to the `rates` tuple by index: 0 goes out as `concentrate_rate`, 1 as
 * `enthusiasm_rate`, 2 as `descipline_rate`. Reordering the labels alone would send ratings under
 * the wrong keys.
 */
const scales = ['课堂专注度', '课堂积极性', '课堂纪律性'] as const;
/**
 * A loaded file of another kind is skipped in `getDetail`, so its id never reaches `shownIds` or
 * `delete_attachments`.
 */
const shownKinds = ['image', 'audio', 'video'] as const;

/** The comment of a "getCommentStudentDetail" reply. */
const commentOf = (body: unknown) => {
  // `state` and `msg` are read for the check alone and their values dropped; `data` is what the
  // caller gets.
  const map = asJsonMap(body, 'comment reply');
  requireText(map, 'state');
  requireText(map, 'msg');
  return requireObject(map, 'data', CommentStudentData.fromJson);
};
/**
 * The page has two modes that share one layout. A student already commented starts read-only, and
 * `getDetail` fills the ratings, text and attachments; the menu then switches to editing or
 * withdraws. Otherwise the form starts open and empty. All sends end in `post`. Without `data` or
 * its student the content is an empty div, and loading and sending return early.
 */
export function CommentOfStudent({
  data,
}: {
  data?: ClassStudentCommentDetails | null;
}): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // The attachment lists, the loaded detail and the selection live in refs, and changing a ref
  // renders nothing. Code that changes them calls this to draw the result.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const student = data?.modStudentList ?? null;
  // Taken once at mount and kept when `readOnly` turns false, because the send key still needs it
  // to choose between `sendEdit` and `sendNew`.
  const [isCommented] = useState(() => student?.commentsStatus === 'Y');
  const [readOnly, setReadOnly] = useState(isCommented);
  const [rates, setRates] = useState<[number, number, number]>([0, 0, 0]);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  useNotifier(focusNode);
  const [resources] = useState(() => new ResourceState<ClippedAudioSource>());
  useNotifier(resources);
  const [loadState] = useState(() => new ManagementLoadState());
  const [metrics] = useState(() => new ScrollMetricsUtil());
  // Loaded and newly picked files share these arrays. `getDetail` replaces the whole object, while
  // the pickers push into the arrays it holds at that moment, so read them through `lists.current`
  // and don't hold on to an old array.
  const lists = useRef({
    img: [] as (PathModel | null)[],
    audio: [] as (PathModel | null)[],
    video: [] as (PathModel | null)[],
  });
  // Null means no comment is loaded: the menu stays hidden, and both `sendEdit` and `withdraw` do
  // nothing.
  const detail = useRef<CommentStudentData | null>(null);
  // The loaded attachments the form shows; only these can an edit remove.
  const shownIds = useRef<string[]>([]);
  // The last selection in text order, start not above end. It is kept here so that `openPanel` can
  // pass it on when the phrase panel opens.
  const selection = useRef({ start: 0, end: 0 });
  // A ref and not state, so that a second tap sees the flag at once, before any render.
  const sending = useRef(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const keyboard = useMediaQuery().viewInsets.bottom;

  const buttons = commentButtons();
  // The values '1' and '2' are matched again where the menu's choice is handled, so change both
  // places together. With neither permission the menu is empty and no action is shown in read-only
  // mode.
  const menu = [
    ...(buttons.includes('update_comment') ? [popupItem('编辑', '1')] : []),
    ...(buttons.includes('cancel_comment') ? [popupItem('撤销', '2')] : []),
  ];

  // Runs at mount for a commented student, as the load widget's callback, and after a withdrawal
  // of unknown outcome. Each run overwrites the ratings, text and attachment lists with the reply,
  // so calling it during an edit would lose what was typed.
  const getDetail = () => {
    if (!data || !student) return Promise.resolve();
    return pageRequest(context, life, {
      path: commentDetailPath,
      params: { id: data.id, student_id: student.studentId },
      decode: commentOf,
      onData: (d) => {
        detail.current = d;
        setRates([d.concentrateRate, d.enthusiasmRate, d.desciplineRate]);
        controller.text = d.comments;
        const img: PathModel[] = [];
        const audio: PathModel[] = [];
        const video: PathModel[] = [];
        const ids: string[] = [];
        for (const f of d.files) {
          // The skip comes before the id is noted; the other way round, a file the form doesn't
          // show would look removed and be deleted by the next edit.
          if (!(shownKinds as readonly string[]).includes(f.fileType)) continue;
          ids.push(f.id);
          const model = PathModel.fromJson({
            id: f.id,
            type: ResourceType.network,
            path: f.filePath,
          });
          // The filter above leaves three kinds, so what is neither image nor audio is a video.
          (f.fileType === 'image' ? img : f.fileType === 'audio' ? audio : video).push(model);
        }
        shownIds.current = ids;
        lists.current = { img, audio, video };
        loadState.toSuccess(true);
        rebuild();
      },
      onError: (e) => {
        // No comment shown, none to edit or withdraw.
        detail.current = null;
        loadState.toError(e);
        rebuild();
      },
    });
  };

  // A new comment has nothing to fetch, so its form is marked loaded on the next frame, unless the
  // page has closed by then.
  useRunOnce(() => {
    metrics.setController(controller);
    if (isCommented) void getDetail();
    else requestAnimationFrame(() => life.open && loadState.toSuccess(true));
  });
  useEffect(() => {
    // A selection dragged backwards has its base after its extent: base 4 and extent 2 are stored
    // as start 2, end 4.
    const follow = () => {
      const { baseOffset, extentOffset } = controller.selection;
      selection.current = {
        start: Math.min(baseOffset, extentOffset),
        end: Math.max(baseOffset, extentOffset),
      };
      rebuild();
    };
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  useEffect(() => () => focusNode.unfocus(), [focusNode]);

  // The one way out for sending, editing and withdrawing. Success closes the page; an error shows
  // its message and leaves the form open. `readAgain` runs when the outcome is unknown, after the
  // leave result is set, and is passed by `withdraw` alone.
  const post = (
    path: string,
    params: FormData | Record<string, string>,
    readAgain?: () => Promise<unknown>,
  ) => {
    // Drops a tap while a request is under way, which would otherwise submit twice. The flag is
    // cleared in `finally`, so a failed send can be tried again.
    if (sending.current) return;
    sending.current = true;
    void pageRequest(context, life, {
      path,
      params,
      withLoading: true,
      save: true,
      // The lesson behind reads again however the teacher leaves; the form stays as it was for
      // the same tap.
      reloadAfterUnsure: () => {
        setLeaveResult(context, 'Y');
        return readAgain?.();
      },
      decode: () => null,
      onData: () => void RouteTo.toBack(context, 'Y'),
      onError: (e) => showText(e.msg),
    }).finally(() => (sending.current = false));
  };
  const form = (entries: [string, string][]) => {
    const f = new FormData();
    for (const [k, v] of entries) f.append(k, v);
    return f;
  };

  // The order matters: the cheap check of ratings and text comes first, so an incomplete form is
  // told so before its attachments are worked on. With ratings 5, 0, 3 and a text, the toast asks
  // for the ratings and nothing is sent.
  const sendNew = async () => {
    if (!data || !student) return;
    const text = controller.text;
    const missing = incompleteMessage(rates, text, student.studentName);
    if (missing) {
      showText(missing, 'center');
      return;
    }
    if (!(await attachmentsReady(context, resources, { compressText: '视频正在压缩' }))) return;
    // The teacher may have left while the attachments were being prepared; nothing is posted from
    // a closed page.
    if (!life.open) return;
    // Read after the wait above, since files may finish uploading during it.
    const uploaded = resources.uploadUrls();
    post(
      submitCommentsPath,
      form([
        ['daily_schedule_id', data.id],
        ['comments_id', ''],
        ['comments', controller.text],
        ['student_comments_type', 'N'],
        ['student_id', student.studentId],
        ['concentrate_rate', String(rates[0])],
        ['enthusiasm_rate', String(rates[1])],
        ['descipline_rate', String(rates[2])],
        ['delete_attachments', ''],
        ['upload_urls', uploaded.join(',')],
      ]),
    );
  };
  // Prepares the attachments first and asks for confirmation second. The form is built inside the
  // confirm callback, so it carries the text and attachments held when the teacher agrees.
  const sendEdit = async () => {
    if (!data || !student || !detail.current) return;
    if (!(await attachmentsReady(context, resources, { compressText: '视频正在压缩' }))) return;
    if (!life.open) return;
    await warningWidget(
      context,
      () => {
        // The dialog can stay open for a while, so the page and the loaded comment are checked
        // again. This also narrows `detail.current` for the `commentsId` read below.
        if (!life.open || !detail.current) return;
        // Models without an id are filtered out here, leaving the ids of loaded attachments still
        // held. If f1, f2 and f4 were shown and only f2 is kept, `delete_attachments` becomes
        // "f1,f4".
        const kept = resources
          .allModel()
          .map((m) => m.id)
          .filter((id): id is string => getBool(id));
        const uploaded = resources.uploadUrls();
        const removed = removedAttachments(shownIds.current, kept);
        post(
          submitCommentsPath,
          form([
            ['daily_schedule_id', data.id],
            ['concentrate_rate', String(rates[0])],
            ['enthusiasm_rate', String(rates[1])],
            ['descipline_rate', String(rates[2])],
            ['comments_id', detail.current.commentsId],
            ['comments', controller.text],
            ['student_comments_type', 'Y'],
            ['student_id', student.studentId],
            ['upload_urls', uploaded.join(',')],
            ['delete_attachments', removed.join(',')],
          ]),
        );
      },
      '老师，您确定编辑点评吗？',
    );
  };
  // Unlike the two sends, this passes `getDetail`, so an unknown outcome reloads the page's own
  // comment too.
  const withdraw = () =>
    void warningWidget(
      context,
      () => {
        // Nothing typed to keep: the comment is shown as the server holds it, or as gone.
        if (life.open && detail.current)
          post(cancelCommentsPath, { id: detail.current.commentsId }, getDetail);
      },
      '老师，您确定撤销点评吗？',
    );

  let action: ReactElement | null = null;
  if (!readOnly) {
    action = actionWidget({
      text: '发送',
      onTap: () => void (isCommented ? sendEdit() : sendNew()),
    });
  } else if (menu.length > 0 && detail.current) {
    action = popupMenuWidget(menu, (value) => {
      if (!life.open) return;
      if (value === '1') setReadOnly(false);
      else if (value === '2') withdraw();
    });
  }

  // Focus counts as well as the keyboard inset, so the bar also appears where no on-screen
  // keyboard takes up space. It gives way while the panel is open.
  const phraseBarShown = !readOnly && !panelOpen && (keyboard > 0 || focusNode.hasFocus);
  // Opening the panel adds bottom padding to the scroll box. The scroll waits for the next frame
  // so that this room exists first; a short page could not scroll that far without it.
  const openPanel = () => {
    setPanelOpen(true);
    requestAnimationFrame(() => {
      if (scrollBox.current) scrollBox.current.scrollTop = TrSize.h(420);
    });
    // The selection's end goes in before the callback and its start comes last; swapping them
    // would reverse the range.
    void showDialogDetermine(
      context,
      selection.current.end,
      () => life.open && setPanelOpen(false),
      metrics,
      selection.current.start,
    );
  };

  const { img, audio, video } = lists.current;
  // Both sources are asked, because a file may be in the lists or in `resources`, and either is
  // enough to show the card.
  const hasAttachments =
    resources.allModel().length > 0 || img.length + audio.length + video.length > 0;
  const content = () => {
    if (!data || !student) return <div />;
    const loadedText = detail.current?.comments ?? '';
    return (
      <>
        {cardWidget(
          <div>
            {headerTitleCard(
              `${getDateFormat(data.classDate)} ${data.classStartTime}~${data.classEndTime}`,
              `第${data.sortNo}次课`,
              data.className,
            )}
            {publicTitle('任课老师：', data.teacherNames)}
            {publicTitle(
              '点名时间：',
              getBool(data.attendanceDate) ? (data.attendanceDate as string) : '未知',
            )}
            {data.classContent
              ? publicTitle('上课内容：', data.classContent, { maxLines: 2 })
              : null}
          </div>,
        )}
        {cardWidget(
          <div>
            {userPhoneCard(student.studentIcon, student.studentName, student.phoneNumber, {
              sex: student.studentSex,
              topEnd: toTheClassStatus(student.attendanceStatus),
            })}
            {scales.map((label, i) => (
              <div key={label} data-testid={`rate-${i}`} style={{ marginTop: TrSize.h(20) }}>
                {starLevel(rates[i], label, {
                  isOnTap: !readOnly,
                  onTap: readOnly
                    ? undefined
                    : (star) =>
                        setRates((r) => {
                          // Copies the tuple, since React skips a render when the state is the
                          // same object. The tapped index counts from 0, so the fifth star stores
                          // 5 and the first stores 1, which already counts as rated.
                          const next = [...r] as [number, number, number];
                          next[i] = star + 1;
                          return next;
                        }),
                })}
              </div>
            ))}
          </div>,
        )}
        {readOnly && !getBool(loadedText)
          ? null
          : cardWidget(
              <InputBox
                hintText="请输入评语"
                controller={controller}
                value={loadedText}
                focusNode={focusNode}
                minLines={6}
                maxLines={10}
                maxLength={null}
                readOnly={readOnly}
                ariaLabel="评语"
              />,
            )}
        {hasAttachments
          ? cardWidget(
              <div>
                {cameraAudio(!readOnly, audio, resources, { uploadApiUrl: uploadCommentsFilePath })}
                {cameraImg(!readOnly, img, resources as ResourceState, {
                  uploadApiUrl: uploadCommentsFilePath,
                })}
                {cameraVideo(!readOnly, video, resources, { uploadApiUrl: uploadCommentsFilePath })}
              </div>,
            )
          : null}
        {readOnly
          ? null
          : cameraTool(
              () =>
                void selectAudio(context, resources.audioList, (m) => {
                  // Picking can outlast the page, so a late result is dropped. The same guard
                  // stands in the image and video callbacks below.
                  if (!life.open) return;
                  lists.current.audio.push(m);
                  rebuild();
                }),
              () =>
                void selectImg(
                  context,
                  (models) => {
                    if (!life.open) return;
                    // Images arrive as an array, hence the spread; audio and video arrive one at a
                    // time.
                    lists.current.img.push(...models);
                    rebuild();
                  },
                  resources.imgList,
                  { state: resources as ResourceState },
                ),
              () =>
                void selectVideo(
                  context,
                  (m) => {
                    if (!life.open) return;
                    lists.current.video.push(m);
                    rebuild();
                  },
                  resources.videoList,
                ),
            )}
      </>
    );
  };

  return (
    <div
      data-testid="comment-of-student"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, {
        title: readOnly ? '学生评价详情' : '评价学生',
        actions: action ? [action] : null,
      })}
      <div
        ref={(el) => {
          // One element serves both: `openPanel` scrolls it directly, and `metrics` takes it along
          // to the phrase panel. React passes null here on unmount, which clears both.
          scrollBox.current = el;
          metrics.setScrollElement(el);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: panelOpen ? TrSize.h(800) : 0,
        }}
      >
        <LoadWidget loadState={loadState} callBack={() => void getDetail()} child={content()} />
      </div>
      {phraseBarShown ? (
        <div
          data-testid="phrase-bar"
          style={{
            flex: 'none',
            height: TrSize.h(100),
            background: cssColor(0xffeeeeee),
            display: 'flex',
            alignItems: 'center',
            padding: edge(30, 0, 30, 0),
          }}
        >
          <button
            type="button"
            // Keeps the focus in the comment, so that the bar stays until the tap lands.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={openPanel}
            style={{
              border: 'none',
              borderRadius: 6,
              background: '#fff',
              padding: edge(24, 10, 24, 10),
            }}
          >
            {lText('常用评语', { fontSize: TrSize.f(34) })}
          </button>
        </div>
      ) : null}
    </div>
  );
}
