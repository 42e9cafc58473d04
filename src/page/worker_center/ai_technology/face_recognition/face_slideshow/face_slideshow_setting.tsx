// "轮播图设置": whether the idle kiosk shows the slideshow, each picture's seconds and up to four
// pictures. Pictures upload as they are added; the save sends the whole list, then keeps the
// switch and the interval on the device and in the app's state that the kiosk reads.
import { type ReactElement, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { useRootStates } from '@/common/root_states';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { CommonPictures } from '@/model/common_pictures';
import { PathModel } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { mapToJson } from '@/service/function_method';
import { StorageTool } from '@/service/storage';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showBottomChild } from '@/widget/bottom_sheet/bottom_sheet';
import { attachmentsReady, uploadingMessage } from '@/widget/camera/attachments_ready';
import { showPathModelBody } from '@/widget/camera/default_image';
import { ResourceState } from '@/widget/camera/resource_state';
import { chevronRightRounded, inkWidget, showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { submitBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';
import { TrCupertinoSwitch } from '@/widget/tr_switch/tr_switch';

import { notYetUploaded, slideshowFiles } from './slideshow_setting_files';
import { commonPicturesPath, toFaceSlideshow } from './to_face_slideshow';

/**
 * Passed to the picture grid, which uploads each added picture on its own, ahead of the save.
 */
export const uploadImageFilePath = 'app/ai_technology/face_recognition/uploadImageFile';
/**
 * Takes the whole list as one JSON field, `files`, holding ids and server paths rather than image
 * data.
 */
export const uploadCommonPicturesPath = 'app/ai_technology/face_recognition/uploadCommonPictures';

/** The interval choices in seconds, in this order. */
export const intervalTimes = [3, 5, 10, 15] as const;

/**
 * Colours are numbers with alpha in the top byte, so 0xff at the front means opaque; inline styles
 * need them turned into CSS by `cssColor`.
 */
const red: Argb = 0xfff44336;
const orange: Argb = 0xfffc5d27;
const dark: Argb = 0xff333333;
const line: Argb = 0xffebebeb;

/**
 * A white strip of fixed height. With `onTap` the strip becomes tappable, while the top margin
 * stays on the outer box and so outside the tap area. The children come as an array, so each needs
 * a key.
 */
function whiteRow(children: ReactElement[], marginTop: number, onTap?: () => void) {
  const row = (
    <div
      style={{
        height: 52,
        padding: `0 ${TrSize.w(30)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: TrSize.w(10),
        background: '#fff',
      }}
    >
      {children}
    </div>
  );
  return (
    <div style={{ marginTop }}>{onTap ? inkWidget(row, onTap, { borderRadius: 0 }) : row}</div>
  );
}

const note = (text: string) => (
  <div style={{ padding: TrSize.w(30) }}>
    {mText(text, { fontSize: TrSize.f(32), maxLines: 3, height: 1.3 })}
  </div>
);

/**
 * The interval choices, with a tick on the current one. It holds no state of its own: the pick
 * goes back through `onPick`, and the page decides what to do with it.
 */
function IntervalSheet({ current, onPick }: { current: number; onPick: (n: number) => void }) {
  const context = useBuildContext();
  return (
    <div data-testid="interval-sheet">
      <div
        style={{
          height: TrSize.h(130),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {lText('选择轮播时间', { fontSize: TrSize.f(42), fontWeight: 600 })}
      </div>
      {intervalTimes.map((n) => {
        const chosen = n === current;
        const row = (
          <div
            data-testid="interval-row"
            data-chosen={chosen}
            style={{
              height: TrSize.h(100),
              padding: `0 ${TrSize.w(30)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            {lText(`${n}s`, { fontSize: TrSize.f(36), color: chosen ? red : dark })}
            {chosen ? (
              <svg width={20} height={20} viewBox="0 0 24 24" aria-label="已选">
                <path d="m4 12.5 5 5L20 6.5" stroke={cssColor(red)} strokeWidth="2.6" fill="none" />
              </svg>
            ) : null}
          </div>
        );
        // The chosen row is left plain, so tapping it neither closes the sheet nor reports a pick.
        return (
          <div key={n}>
            {chosen
              ? row
              : inkWidget(
                  row,
                  () => {
                    // The sheet is a route of its own, so this closes the sheet and not the
                    // settings page beneath it.
                    void RouteTo.toBack(context);
                    onPick(n);
                  },
                  { borderRadius: 0, label: `${n}s` },
                )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Holds the edits until they are saved: the switch and the interval in React state, the pictures
 * in `resourceState`, which the grid changes directly. Loading fills all three, and a successful
 * save is what copies the switch and interval to the device.
 */
export function FaceSlideshowSetting(): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const states = useRootStates();
  // Created once through the lazy initialiser, so the pictures and their upload states outlive
  // re-renders. The object is changed in place, which React cannot see, hence the subscription
  // below.
  const [resourceState] = useState(() => new ResourceState());
  useNotifier(resourceState);
  const [loadState] = useState(() => new ManagementLoadState());
  // Holds until loading has read the stored interval, which falls back to 3.
  const [intervalTime, setIntervalTime] = useState(1);
  const [isOpenSlideshow, setOpenSlideshow] = useState(false);
  // A ref rather than state: it must block a second call at once, before any re-render.
  const saving = useRef(false);

  // Reads the device's settings first, then the server's pictures. Runs once on opening and again
  // when the load view asks for a retry. With nothing stored, the interval is 3 and the switch is
  // off.
  const getCommonPictures = async () => {
    const interval = (await StorageTool.getInt('interval_time')) ?? 3;
    const open = (await StorageTool.getBool('is_open_slideshow')) ?? false;
    // The page may have closed during the two storage reads; then neither state is set nor a
    // request sent.
    if (!life.open) return;
    setIntervalTime(interval);
    setOpenSlideshow(open);
    await pageRequest(context, life, {
      path: commonPicturesPath,
      params: {},
      // A body of the wrong shape has to fail here, before `onData`, so that the load view shows
      // an error instead of a form with no pictures.
      decode: (body) => CommonPictures.fromJson(body).data,
      onData: (data) => {
        for (const d of data) {
          // The id must stay with its picture: the save sends it back, and a picture without one
          // goes out with null, as new.
          const model = PathModel.network(d.picturePath, d.id);
          model.tempPath = d.picturePath;
          // Marks the picture as already on the file server. The preview then loads it from the
          // network, and the save sends this path.
          model.uploadUrl = d.picturePath;
          resourceState.imgList.push(model);
        }
        // The pushes above changed the list in place; this is what makes the page draw them.
        resourceState.notifyListeners();
        loadState.toSuccess(true);
      },
      // The load state toasts the message itself.
      onError: (e) => loadState.toError(e),
    });
  };
  useRunOnce(() => void getCommonPictures());

  const pictures = resourceState.imgModelList;

  // Shows the unsaved edits: the pictures in the grid and the interval now chosen. The list must
  // not be empty, because the slideshow takes an empty list as a request to load the school's
  // saved pictures.
  const preview = () => {
    if (!life.open) return;
    if (pictures.length === 0) {
      showText('请选择预览轮播图', 'center');
      return;
    }
    void toFaceSlideshow(context, { time: intervalTime, imgs: pictures });
  };

  // The sheet gets the interval as it is at the tap. Its pick is ignored if the page has closed
  // meanwhile, and otherwise changes page state only.
  const chooseInterval = () => {
    if (!life.open) return;
    void showBottomChild(
      <IntervalSheet current={intervalTime} onPick={(n) => life.open && setIntervalTime(n)} />,
      context,
      630,
    );
  };

  /** As after a success: the device's settings are kept and the page closes. */
  const applied = async () => {
    // Set before the storage writes, so readers of the app's state need not wait for them. The
    // writes go ahead even if the page closes in between; only the navigation depends on it still
    // being open.
    states.appState.isOpenSlideshow = isOpenSlideshow;
    await StorageTool.setInt('interval_time', intervalTime);
    await StorageTool.setBool('is_open_slideshow', isOpenSlideshow);
    if (life.open) void RouteTo.toBack(context);
  };

  // Sends the list as it stands once the user has confirmed. The server gets the full list each
  // time, not the changes: with pictures a and b loaded, b removed and c added, it receives a with
  // its id and c with a null id.
  const uploadCommonPictures = async () => {
    if (saving.current) return;
    saving.current = true;
    // Built when the request goes out, not when save was tapped. Local pictures without an upload
    // URL are left out here.
    const files = slideshowFiles(resourceState.imgModelList);
    try {
      await pageRequest(context, life, {
        path: uploadCommonPicturesPath,
        params: { files: mapToJson(files) },
        withLoading: true,
        // In doubt the pictures chosen stay for the same tap.
        save: true,
        // Nothing in the reply is used; what matters is whether the request ended in success or in
        // an error.
        decode: () => null,
        onData: applied,
        // Only a message: the page stays open with its edits, and nothing is written to the
        // device.
        onError: (e) => showText(e.msg),
      });
    } finally {
      // Released on every outcome, so the user can try again after a refusal.
      saving.current = false;
    }
  };

  // The checks before a save, in order: page open and no save running, uploads settled, page still
  // open, no local picture pending, then the user's confirmation. The button itself is disabled
  // only when the slideshow is on with no pictures; switched off, an empty list can be saved.
  const save = async () => {
    if (!life.open || saving.current) return;
    // Nothing goes while a picture is still on its way; a failed one only with the user's say.
    if (!(await attachmentsReady(context, resourceState))) return;
    // The wait above can last as long as the user takes to answer, and the page may be gone by
    // then.
    if (!life.open) return;
    // Looks at the list afresh after that wait. One picture that is idle or uploading is enough to
    // stop the save, while failed ones pass and are left out of the list later.
    if (notYetUploaded(resourceState.imgModelList, (m) => resourceState.uploadOf(m).status)) {
      showText(uploadingMessage);
      return;
    }
    await warningWidget(context, () => void uploadCommonPictures(), '保存轮播图');
  };

  // Built on every render but handed to the load widget as its child, so it appears once loading
  // has succeeded. The rows scroll, and the save button stays fixed below them.
  const form = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {whiteRow(
          [
            <div key="t" style={{ flex: 1, minWidth: 0 }}>
              {mText('开启轮播图', { fontSize: TrSize.f(40), color: dark, fontWeight: 500 })}
            </div>,
            <TrCupertinoSwitch
              key="s"
              value={isOpenSlideshow}
              activeColor={orange}
              onChanged={(v) => life.open && setOpenSlideshow(v)}
            />,
          ],
          TrSize.h(10),
        )}
        {note('系统在一段时间没有学员签到/退时，将轮播显示您设置的广告图片')}
        <div style={{ background: '#fff' }}>
          <div style={{ padding: `${TrSize.h(30)}px ${TrSize.w(30)}px 0` }}>
            {showPathModelBody({
              height: TrSize.w(300),
              isCropper: false,
              isEdit: true,
              maxCount: 4,
              prompt: '添加',
              resourceState,
              rowCount: 4,
              runSpacing: 0,
              spacing: TrSize.w(20),
              uploadApiUrl: uploadImageFilePath,
            })}
          </div>
          <div style={{ padding: TrSize.w(30) }}>
            {mText('最多上传4张广告图，推荐尺寸：1080*2118', {
              fontSize: TrSize.f(36),
              maxLines: 3,
              height: 1.3,
            })}
          </div>
          <div style={{ borderTop: `1px solid ${cssColor(line)}` }}>
            {inkWidget(
              <div
                style={{
                  height: TrSize.h(110),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: TrSize.w(10),
                }}
              >
                <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M12 5C6.5 5 2.7 9.4 1.5 12c1.2 2.6 5 7 10.5 7s9.3-4.4 10.5-7C21.3 9.4 17.5 5 12 5Zm0 11a4 4 0 1 1 0-8 4 4 0 0 1 0 8Z"
                    fill={cssColor(red)}
                  />
                </svg>
                {lText('预览轮播图', {
                  color: red,
                  fontSize: TrSize.f(40),
                  fontWeight: 500,
                  height: 1.3,
                })}
              </div>,
              preview,
              { borderRadius: 0 },
            )}
          </div>
        </div>
        {whiteRow(
          [
            <div key="t" style={{ flex: 1, minWidth: 0 }}>
              {mText('轮播时间', { fontSize: TrSize.f(40), color: dark, fontWeight: 500 })}
            </div>,
            <span key="v" data-testid="interval-time">
              {mText(`${intervalTime}s`, {
                fontSize: TrSize.f(36),
                color: 0xff6a6a6a,
                fontWeight: 500,
              })}
            </span>,
            <span key="c">{chevronRightRounded()}</span>,
          ],
          TrSize.h(40),
          chooseInterval,
        )}
        {note(`图片显示${intervalTime}秒钟后自动显示下一张`)}
      </div>
      <div style={{ flex: 'none' }}>
        {submitBtn(() => void save(), '保存', {
          isAllow: !(isOpenSlideshow && pictures.length === 0),
          margin: edge(30, 20, 30, 20),
        })}
      </div>
    </div>
  );

  // The title bar sits outside the load widget, so it is there while loading and after an error
  // too.
  return (
    <div
      data-testid="face-slideshow-setting"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfff5f5f5),
      }}
    >
      {appBarWidgetOne(context, { title: '轮播图设置' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadWidget loadState={loadState} callBack={() => void getCommonPictures()} child={form} />
      </div>
    </div>
  );
}
