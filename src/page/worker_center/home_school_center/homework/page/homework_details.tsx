// One homework with its text and media and its receivers in three tabs (未提交, 待批改, 已批改):
// edit or delete it, correct an answer, read a correction, remind a family by call or poster.
import { type ReactElement, type ReactNode, useReducer, useRef, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import type { ErrorModel } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { parseServerDate } from '@/helpers/date_format';
import { useRunOnce } from '@/helpers/run_once';
import { HomeworkDetail, type HomeworkDetailData } from '@/model/homework_detail';
import { HomeworkModel } from '@/model/homework_model';
import { ResourceType } from '@/model/path_model';
import {
  StudentHomeworkSubmitDetail,
  type StudentHomeworkSubmitDetailData,
} from '@/model/student_homework_submit_detail';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { UrlLaunchUtil } from '@/service/url_launch_util';
import { appBarWidgetOne, tabBarBtn, tabBarWidget } from '@/widget/appBarWidget';
import type { ClippedAudioSource } from '@/widget/camera/camera_picker/attachment_port';
import { cameraAudio, cameraImg, cameraVideo } from '@/widget/camera/camera_picker/show_tool';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { ResourceState } from '@/widget/camera/resource_state';
import { chevronRightRounded, emptyPage, inkWidget, showText } from '@/widget/common_widget';
import { sharePoster } from '@/widget/complete_page';
import { CountDown } from '@/widget/count_down';
import { dateFormating, nowTime } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { getBool, lText, mText } from '@/widget/text_widget';
import { useTrTabController } from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';

import {
  type MediaByKind,
  mediaByKind,
  type ReceiverTabs,
  receiverTabs,
  tabRows,
} from '../homework_method';

/**
 * Shared by the three paths below, so a change here moves both loads and the delete request
 * together.
 */
const base = 'app/home_school/homework/';
export const homeworkDetailPath = `${base}getHomeworkDetail`;
export const submitDetailPath = `${base}getStudentHomeworkSubmitDetail`;
export const deleteHomeworkPath = `${base}deleteHomework`;

/**
 * The state of one load: "A" while it runs, "Y" once it has answered, "F" when it failed. The page
 * keeps one letter for each of its two loads and picks what to draw from the pair.
 */
type LoadLetter = 'A' | 'Y' | 'F';
type Receiver = StudentHomeworkSubmitDetailData;

const red = 0xfff44336;
const pageGrey = 0xfffafafa;

/** The deadline as a date, or null for none or an unreadable one. */
function deadlineOf(text: string): Date | null {
  if (!getBool(text)) return null;
  // A text the parser throws on becomes null, so the render goes on and the header takes its "已截止"
  // branch, the same one as for a date in the past.
  try {
    return parseServerDate(text);
  } catch {
    return null;
  }
}

function iconBtn(icon: ReactNode, onTap: () => void, label: string): ReactElement {
  return inkWidget(
    <div style={{ padding: edge(25, 0, 25, 0), display: 'flex' }}>{icon}</div>,
    onTap,
    {
      borderRadius: 0,
      label,
    },
  );
}

/**
 * Keeps its data in one object that the two loads write to and each render reads. An edit or a
 * correction that reports "Y" sends both loads out again, while a successful delete leaves the
 * page.
 */
export function HomeworkDetails({ id = '' }: { id?: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // The page data is changed in place, which React does not notice, so each change that should
  // show must be followed by this call.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [resources] = useState(() => new ResourceState<ClippedAudioSource>());
  useNotifier(resources);
  const tabs = useTrTabController(3);
  // Built once, on mount, from the grants of that moment. With only "delete_homework" granted the
  // list is one item with the value "2"; with neither grant it is empty and the header draws no
  // menu.
  const [menu] = useState(() => {
    const btns = UserModuleUtil.keyBtnMapName('homework')['homework_detail'] ?? [];
    return [
      ...(btns.includes('update_homework') ? [popupItem('编辑', '1')] : []),
      ...(btns.includes('delete_homework') ? [popupItem('删除', '2')] : []),
    ];
  });
  // One object for the page's whole life: a callback made in an earlier render still writes to the
  // state the next render reads. The media and receivers start out empty rather than null, so code
  // that reads them before the first reply needs no check.
  const page = useRef({
    detailState: 'A' as LoadLetter,
    submitState: 'A' as LoadLetter,
    detailError: null as ErrorModel | null,
    submitError: null as ErrorModel | null,
    detail: null as HomeworkDetailData | null,
    media: { img: [], audio: [], video: [], ids: [] } as MediaByKind,
    receivers: receiverTabs<Receiver>([]),
    isExpanded: false,
    isChange: false,
  }).current;

  // Fetches the homework itself. A reply without data still counts as loaded: the detail becomes
  // null with the letter "Y", and the body then says the homework was deleted instead of showing
  // an error.
  const getDetail = () =>
    pageRequest(context, life, {
      path: homeworkDetailPath,
      params: { homework_id: id },
      decode: (body) => HomeworkDetail.fromJson(body).data,
      onData: (data) => {
        page.detail = data;
        // With null data the media of the previous load stay in place, but nothing draws them,
        // since the content needs a detail.
        if (data) page.media = mediaByKind(data.attachments);
        page.detailState = 'Y';
        rebuild();
      },
      onError: (e) => {
        page.detailState = 'F';
        page.detailError = e;
        rebuild();
      },
    });
  // Fetches the receivers and groups them for the tabs; the same result also supplies the student
  // ids and names that the editor gets. It writes no field that getDetail writes, so the two may
  // finish in either order.
  const getReceivers = () =>
    pageRequest(context, life, {
      path: submitDetailPath,
      params: { homework_id: id },
      decode: (body) => StudentHomeworkSubmitDetail.fromJson(body).data,
      onData: (rows) => {
        page.receivers = receiverTabs(rows);
        page.submitState = 'Y';
        rebuild();
      },
      onError: (e) => {
        page.submitState = 'F';
        page.submitError = e;
        rebuild();
      },
    });

  // Both loads start together here, and the body waits for the slower one before it shows the
  // content.
  useRunOnce(() => {
    void getDetail();
    void getReceivers();
  });

  /** An edit or a correction came back with "Y": both load again, and the page answers "Y". */
  const reload = async (result: unknown) => {
    // Only the exact answer "Y" counts. Leaving the editor without saving, or a page closed
    // meanwhile, sends no request.
    if (result !== 'Y' || !life.open) return;
    // Both letters go back before the requests leave, so the loading widget replaces the old
    // content. Otherwise the outdated homework would stay on screen until the replies came.
    page.detailState = 'A';
    page.submitState = 'A';
    // Set before the replies and not reset afterwards: even if this reload fails, the page that
    // opened this one still learns of the change.
    page.isChange = true;
    rebuild();
    await Promise.all([getDetail(), getReceivers()]);
  };
  // Unlike the first load, this goes one after the other: the receivers are asked for once the
  // detail request is done, and not at all if the page closed in between. It leaves the change
  // flag alone, as nothing was edited.
  const retry = () => {
    page.detailState = 'A';
    page.submitState = 'A';
    rebuild();
    void getDetail().then(() => life.open && getReceivers());
  };

  const leave = () => void RouteTo.toBack(context, page.isChange ? 'Y' : 'N');
  // Gives the same answer as the back button in the app bar. It is passed as a function so that
  // the flag is read when the answer is needed, not when the page was drawn.
  usePageLeaveResult(() => (page.isChange ? 'Y' : 'N'));

  // Reached only from the drawn content, so both loads have answered: the student ids and names
  // come from the receivers, the texts and media from the detail.
  const edit = (data: HomeworkDetailData) =>
    void RouteTo.toRoute(context, 'addHomework', {
      arguments: HomeworkModel.fromJson({
        id: data.id,
        classId: data.classId,
        className: data.className,
        expiryDate: data.expiryDate,
        effictiveDate: data.effictiveDate,
        homeworkTitle: data.homeworkTitle,
        homeworkContent: data.homeworkContent,
        studentIds: page.receivers.studentIds,
        studentNames: page.receivers.studentNames,
        releaseType: '',
        // Only what the editor shows can it remove: an attachment of another kind stays.
        deleteAttachments: page.media.ids,
        img: page.media.img,
        audio: page.media.audio,
        video: page.media.video,
      }),
      onResult: reload,
    });
  // Asks first and sends the request from the dialog's callback. Success goes back with "Y"
  // directly, without the change flag; a failure shows its message and the page stays.
  const remove = () =>
    void warningWidget(
      context,
      () => {
        // Time passes between the question and the answer, so the page is checked again before
        // anything is sent.
        if (!life.open) return;
        // This path takes the homework under "id", while the two loads send the same value as
        // "homework_id".
        void pageRequest(context, life, {
          path: deleteHomeworkPath,
          params: { id },
          withLoading: true,
          save: true,
          // The homework as the server holds it, shown again; the list behind reads again too.
          reloadAfterUnsure: () => reload('Y'),
          decode: () => null,
          onData: () => void RouteTo.toBack(context, 'Y'),
          onError: (e) => showText(e.msg),
        });
      },
      '老师，您确定删除作业吗？',
    );

  const call = (row: Receiver) => {
    if (!life.open) return;
    if (!getBool(row.phoneNumber)) {
      showText('该对象没有手机号哦');
      return;
    }
    // A device that cannot dial says nothing.
    UrlLaunchUtil.makePhoneCall(row.phoneNumber).catch(() => {});
  };
  const poster = () => {
    if (life.open) void sharePoster(page.detail?.homeworkTitle ?? '');
  };

  // Read again on each render, unlike the menu, which keeps the grants found on mount.
  const btns = UserModuleUtil.keyBtnMapName('homework')['homework_detail'] ?? [];
  // A row is exactly cardHeight + lineHeight tall, its border counted in through border-box. The
  // tab area multiplies the same sum by its number of rows, so a change to the row's height must
  // reach both places or rows get cut off or leave a gap.
  const cardHeight = TrSize.h(150);
  const lineHeight = TrSize.h(1);
  const studentRow = (row: Receiver, tab: 0 | 1 | 2) => {
    // The tab decides the tap: 0 shows a notice whatever the grants, 1 opens the correction and 2
    // opens the finished one, each only with its own grant. Only tab 1 passes reload, because
    // reading a correction changes nothing. Without the grant the handler is undefined.
    const onTap =
      tab === 0
        ? () => showText('学生作业没有提交')
        : tab === 1
          ? btns.includes('homework_correcting')
            ? () =>
                void RouteTo.toRoute(context, 'correctHomework', {
                  param: { homeworkId: id, studentId: row.studentId },
                  onResult: reload,
                })
            : undefined
          : btns.includes('correcting_detail')
            ? () =>
                void RouteTo.toRoute(context, 'correctDetails', {
                  param: { homeworkId: id, studentId: row.studentId },
                })
            : undefined;
    const content = (
      <div
        data-testid="homework-receiver"
        style={{
          height: cardHeight + lineHeight,
          boxSizing: 'border-box',
          borderTop: `${lineHeight}px solid ${cssColor(0xffeeeeee)}`,
          padding: edge(30, 15, 30, 15),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {cachedNetworkImage(row.studentIcon, false, ResourceType.network, TrSize.h(80), {
          height: TrSize.h(80),
        })}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: TrSize.w(20),
            display: 'flex',
            flexDirection: 'column',
            gap: TrSize.h(12),
          }}
        >
          {lText(row.studentName, { fontSize: TrSize.f(36), maxLines: 1 })}
          {mText(tab === 0 ? row.phoneNumber : dateFormating(row.createTime, 'yyyy-MM-dd HH:mm'))}
        </div>
        {tab === 0 ? (
          <>
            {iconBtn(
              <Glyph font="TrIcons" code={0xeb59} size={TrSize.f(60)} color={0xff909193} />,
              poster,
              '海报提醒',
            )}
            {iconBtn(
              <Glyph font="MyIcon" code={0xe656} size={TrSize.f(60)} color={0xff909193} />,
              () => call(row),
              '电话提醒',
            )}
          </>
        ) : null}
        {chevronRightRounded({ color: tab === 0 ? 0x00000000 : 0xff919191 })}
      </div>
    );
    // A row without a handler is drawn bare, so it gives no sign of being tappable. The others
    // check at the tap itself that the page is still open.
    return (
      <div key={`${row.id}-${row.studentId}`}>
        {onTap ? inkWidget(content, () => life.open && onTap(), { borderRadius: 0 }) : content}
      </div>
    );
  };
  const tabPage = (rows: Receiver[], tab: 0 | 1 | 2) =>
    rows.length === 0 ? emptyPage() : <div>{rows.map((r) => studentRow(r, tab))}</div>;

  const header = (data: HomeworkDetailData) => {
    // Compared with the clock at render time: a deadline one minute ahead gives the countdown, one
    // minute past gives "已截止" with the date. With an empty deadline the whole block is left out.
    const deadline = deadlineOf(data.expiryDate);
    return (
      <div style={{ background: '#fff', padding: edge(30, 20, 30, 20) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {lText(data.homeworkTitle, { fontSize: TrSize.f(38), fontWeight: 600 })}
          </div>
          {menu.length > 0
            ? popupMenuWidget(menu, (value) => {
                // The menu can still be open when the page goes away, so a late choice does
                // nothing.
                if (!life.open) return;
                // These values must match the ones given to the menu items when the menu is built.
                if (value === '1') edit(data);
                else if (value === '2') remove();
              })
            : null}
        </div>
        <div style={{ marginTop: TrSize.h(15) }}>{mText(data.className)}</div>
        {getBool(data.expiryDate) ? (
          <div data-testid="homework-deadline" style={{ marginTop: TrSize.h(15) }}>
            {deadline && deadline.getTime() > nowTime().getTime() ? (
              <CountDown
                deadline={deadline}
                leading={mText('剩余：', { fontSize: TrSize.f(32) })}
              />
            ) : (
              mText(`已截止：${dateFormating(data.expiryDate, 'yyyy年MM月dd日')}`, {
                fontSize: TrSize.f(32),
              })
            )}
          </div>
        ) : null}
      </div>
    );
  };

  const media = page.media;
  const hasMedia = media.img.length + media.audio.length + media.video.length > 0;
  // Folding sets the media box to height 0 with its overflow hidden instead of removing it, so the
  // audio, image and video widgets stay mounted and keep their state.
  const expanded = page.isExpanded;
  const content = (data: HomeworkDetailData, receivers: ReceiverTabs<Receiver>) => {
    // All tabs share one height because the page scrolls as a whole. With a row of 150 + 1 and
    // three rows from tabRows, the area is 453; the outer box adds 48 and the bottom padding to
    // that.
    const areaHeight = tabRows(receivers) * (cardHeight + lineHeight);
    return (
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid="homework-details-body">
        {header(data)}
        {getBool(data.homeworkContent) ? (
          <div style={{ background: '#fff', padding: edge(30, 0, 30, 20) }}>
            {mText(data.homeworkContent, {
              fontSize: TrSize.f(32),
              height: 1.5,
              maxLines: expanded && hasMedia ? 100 : 2,
            })}
          </div>
        ) : null}
        <div
          data-testid="homework-media"
          style={{
            background: '#fff',
            padding: edge(60, 0, 60, 0),
            height: expanded ? undefined : 0,
            overflow: 'hidden',
          }}
        >
          {cameraAudio(false, media.audio, resources)}
          {cameraImg(false, media.img, resources as ResourceState)}
          {cameraVideo(false, media.video, resources)}
        </div>
        {hasMedia
          ? inkWidget(
              <div
                style={{
                  height: TrSize.h(90),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: '#fff',
                }}
              >
                {lText(expanded ? '收起详情' : '展开详情', {
                  fontSize: TrSize.f(34),
                  fontWeight: 500,
                  color: red,
                })}
                <span
                  style={{
                    display: 'inline-flex',
                    transform: expanded ? 'rotate(180deg)' : undefined,
                  }}
                >
                  <Glyph font="platform" code="expand_more" size={TrSize.f(60)} color={red} />
                </span>
              </div>,
              () => {
                // Kept in the page object, so the choice outlasts a reload, during which the
                // content is taken off the screen.
                page.isExpanded = !page.isExpanded;
                rebuild();
              },
              { borderRadius: 0, backgroundColor: 0xffffffff },
            )
          : null}
        <div style={{ height: TrSize.h(20), background: cssColor(pageGrey) }} />
        <div
          data-testid="homework-tabs"
          style={{
            background: '#fff',
            height: areaHeight + 48 + TrSize.h(20),
            boxSizing: 'border-box',
            paddingBottom: TrSize.h(20),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {tabBarWidget(tabs, [tabBarBtn('未提交'), tabBarBtn('待批改'), tabBarBtn('已批改')])}
          <div style={{ height: areaHeight }}>
            <TrTabBarView controller={tabs}>
              {[
                <div key="0">{tabPage(receivers.unsubmitted, 0)}</div>,
                <div key="1">{tabPage(receivers.toCorrect, 1)}</div>,
                <div key="2">{tabPage(receivers.corrected, 2)}</div>,
              ]}
            </TrTabBarView>
          </div>
        </div>
      </div>
    );
  };

  let body: ReactNode;
  // The order matters: content needs both letters at "Y", then one "F" is enough for the error.
  // With the detail failed and the receivers still loading, the error shows at once.
  if (page.detailState === 'Y' && page.submitState === 'Y') {
    body = page.detail
      ? content(page.detail, page.receivers)
      : emptyPage({ text: '作业已被删除，请返回' });
  } else if (page.detailState === 'F' || page.submitState === 'F') {
    body = (
      <ApiErrorWidget
        errorModel={getBool(page.detailError?.msg) ? page.detailError : page.submitError}
        onTap={retry}
      />
    );
  } else {
    // Left for the case where at least one load is running and none has failed.
    body = <DialogLoadingWidget />;
  }
  // The app bar stands outside the body, so the user can go back while loading and from the error
  // too.
  return (
    <div
      data-testid="homework-details"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {appBarWidgetOne(context, { title: '作业', function: leave })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}
