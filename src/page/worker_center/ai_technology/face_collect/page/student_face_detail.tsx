// "人脸信息": one student's face photo with how to take a good one; staff delete it or record a
// new one (picked or shot, cropped, then checked and uploaded on the face photo page). The page
// returns "Y" after an upload and "N" after a delete, the last change winning.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { useRootStates } from '@/common/root_states';
import { HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { PathModel } from '@/model/path_model';
import { TracingRows } from '@/model/tracing_list_model';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { selectFaceImg } from '@/widget/camera/camera_picker/select_file';
import { toEditImage } from '@/widget/camera/edit_image';
import { showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { twoColumnsBtn } from '@/widget/submit_btn';
import { assetsImages, getBool, lText } from '@/widget/text_widget';

import { faceFooter, faceImageWidget } from './face_widget';

export const getStudentFacialPhotoPath = 'app/ai_technology/face_recognition/getStudentFacialPhoto';
export const deleteStudentFacialDataInfoPath =
  'app/ai_technology/face_recognition/deleteStudentFacialDataInfo';

const green: Argb = 0xff4caf50;
const red: Argb = 0xfff44336;
const lightGrey: Argb = 0xff999999;

/** The photo path of a reply's `data`: "" when it holds no record. */
export function photoOfReply(data: unknown): string {
  // Catches missing and empty data before parsing: undefined and "" both give "".
  if (data === null || data === undefined || !getBool(data as string)) return '';
  // Data that is not an object, such as a non-empty text, holds no record to read and counts as no
  // photo.
  if (typeof data !== 'object') return '';
  // Errors from parsing are not caught here; the page's read catches them and shows the error
  // view.
  return TracingRows.fromJson(data).photoPath;
}

/** The third instruction names the school, or "校区" when the name is missing. */
export function syncText(schoolName: string | null | undefined): string {
  // getBool also turns down the text "null", so a name that arrives in that form is replaced by
  // "校区" too.
  return `我们将收集您的人脸信息，并同步给${getBool(schoolName) ? schoolName : '校区'}用于学员考勤`;
}

/**
 * Drawn on a 24 unit grid and scaled to 18 pixels, like the cancel icon, so the two captions line
 * up.
 */
function checkIcon(colour: Argb) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={cssColor(colour)} />
      <path d="m7 12.5 3.2 3.2L17 9" stroke="#fff" strokeWidth="2.2" fill="none" />
    </svg>
  );
}

function cancelIcon(colour: Argb) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={cssColor(colour)} />
      <path d="m8 8 8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.2" />
    </svg>
  );
}

function _lText(text: string, icon: ReactNode) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {icon}
      <span style={{ width: 5 }} />
      {lText(text, { color: 0xff666666, fontSize: TrSize.f(36) })}
    </div>
  );
}

/** One of the app's example pictures as a square card, with its caption under it. */
function imgCard(picture: string, height: number, { name }: { name?: string } = {}) {
  // Cards in a row share its width equally; minWidth 0 lets them shrink below their content. Where
  // the width limit cuts the square, objectFit crops the picture and does not stretch it.
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          height,
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <img
          alt={name ?? picture}
          src={assetsImages(picture)}
          style={{
            height: `min(100%, ${height}px)`,
            maxWidth: '100%',
            aspectRatio: '1',
            objectFit: 'cover',
            borderRadius: 5,
          }}
        />
      </div>
      {name ? (
        <div style={{ marginTop: TrSize.h(10) }}>
          {lText(name, { color: lightGrey, fontSize: TrSize.f(28) })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Takes 2 of 7 parts of the row beside the gap; the wrong examples take the other 5, as they hold
 * three cards against one here.
 */
function faceCorrectExample() {
  return (
    <div style={{ flex: 2, minWidth: 0 }}>
      {_lText('正确示范', checkIcon(green))}
      <div style={{ height: TrSize.h(30) }} />
      <div style={{ display: 'flex', padding: `0 ${TrSize.w(10)}px` }}>
        {imgCard('face_correct.jpg', TrSize.w(150))}
      </div>
    </div>
  );
}

function faceErrorExample() {
  const height = TrSize.w(170);
  return (
    <div style={{ flex: 5, minWidth: 0 }}>
      {_lText('错误示范', cancelIcon(red))}
      <div style={{ height: TrSize.h(30) }} />
      <div style={{ display: 'flex', gap: TrSize.w(10) }}>
        {imgCard('face_cover.png', height, { name: '五官遮挡' })}
        {imgCard('face_glasses.png', height, { name: '非人物照' })}
        {imgCard('face_envisage.png', height, { name: '视线不齐' })}
      </div>
    </div>
  );
}

function _number(n: number) {
  return (
    <div
      style={{
        width: 20,
        height: 20,
        flex: 'none',
        borderRadius: 10,
        background: cssColor(0xffeeeeee),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {lText(String(n), { color: lightGrey, fontSize: TrSize.f(30) })}
    </div>
  );
}

/** Line height of the instructions: a text that wraps keeps its lines apart. */
const instructionLine = 1.4;

/**
 * Sets one numbered instruction. Disc box and text share fontSize and line height, and both are
 * needed for the alignment: at a font size of 17 px the first line is 17 * 1.4 = 23.8 px high, and
 * the 20 px disc sits in it with 1.9 px above and below.
 */
function _text(n: number, text: string) {
  const fontSize = TrSize.f(34);
  return (
    <div
      key={n}
      data-testid="face-instruction"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: TrSize.w(16),
        marginBottom: TrSize.h(15),
      }}
    >
      {/* The disc sits on the middle of the first line, however many lines follow. */}
      <div
        style={{
          height: fontSize * instructionLine,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {_number(n)}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {lText(text, { color: lightGrey, fontSize, maxLines: 3, height: instructionLine })}
      </div>
    </div>
  );
}

/**
 * The first two instructions are fixed; the third changes with the school the user is signed in
 * to.
 */
function faceEntryInstructions(schoolName: string | null) {
  return (
    <div data-testid="face-instructions">
      {_text(1, '请在光照条件良好的环境下拍摄')}
      {_text(2, '9岁以下的学员，建议每3个月更新一次照片')}
      {_text(3, syncText(schoolName))}
    </div>
  );
}

/**
 * Reads the photo when it opens and keeps two things: `photo`, which decides picture and buttons,
 * and `result`, which tells the page behind what changed. Delete and record each update both, and
 * a later change overwrites the result of an earlier one: upload then delete returns 'N', the
 * reverse 'Y', no change "".
 */
export function StudentFaceDetail({ userId = '' }: { userId?: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const { userState } = useRootStates();
  const [loadState] = useState(() => new ManagementLoadState());
  useNotifier(loadState);
  // A ref will do, because the value matters on leaving and callbacks must read the latest one.
  const result = useRef('');
  // None until the first successful load; "" when the student has no photo.
  const [photo, setPhoto] = useState<string | null>(null);

  const leave = () => void RouteTo.toBack(context, result.current);
  // Passed as a function so that the value is read on leaving and not at render time. It matches
  // what `leave` sends for the app bar's button.
  usePageLeaveResult(() => result.current);

  /** `onPhoto` hears the photo read (empty for none). */
  const getStudentFacialPhoto = (onPhoto?: (path: string) => void) =>
    new HttpManager().post(
      context,
      getStudentFacialPhotoPath,
      life.whileOpen((error) => loadState.toError(error)),
      life.whileOpen((body) => {
        let path: string;
        // Parsing can throw on a malformed record. The error view is shown then, and the photo
        // read earlier is kept.
        try {
          path = photoOfReply(body.data);
        } catch {
          loadState.toError(null);
          return;
        }
        setPhoto(path);
        // Runs after a successful parse only, so a failed read never reports an empty photo to the
        // delete's follow-up.
        onPhoto?.(path);
        loadState.toSuccess();
      }),
      { params: { id: userId } },
    );

  // The first read; loadState stands for its progress until it ends in success or error.
  useRunOnce(() => void getStudentFacialPhoto());

  const deteleStudentFacialDataInfo = () => {
    // Without a photo there is nothing to delete, whether it was not read yet (null) or does not
    // exist ("").
    if (!life.open || !getBool(photo)) return;
    return warningWidget(
      context,
      () => {
        // The page may have closed while the dialog was up, so it is tested again before anything
        // is sent.
        if (!life.open) return;
        void new HttpManager().post(
          context,
          deleteStudentFacialDataInfoPath,
          life.whileOpen((error) => showText(error)),
          // The default picture and "人脸录入" alone say it is gone; no toast besides.
          life.whileOpen(() => {
            // The page takes the server's word and does not read again. Setting "" and not null
            // matters: null would remove the footer, while "" leaves the button for a new photo.
            result.current = 'N';
            setPhoto('');
          }),
          {
            params: { student_id: userId },
            withLoading: true,
            save: true,
            // The photo as the server holds it; a photo gone has the list behind read again.
            reloadAfterUnsure: () =>
              life.open &&
              getStudentFacialPhoto((path) => {
                // Reached when the delete's outcome is unknown. An empty path means the photo is
                // gone and the result becomes 'N'. Otherwise the earlier result stands, for
                // instance the 'Y' of an upload made before.
                if (!getBool(path)) result.current = 'N';
              }),
          },
        );
      },
      '删除人脸信息',
    );
  };

  // Chains picker, crop step and the face photo page, each started from the callback of the one
  // before. Giving up on the way changes neither photo nor result.
  const record = () => {
    if (!life.open) return;
    return selectFaceImg(context, (model) => {
      void toEditImage(context, model.path, (edited) => {
        // Picking and cropping take as long as the user likes, so the page is tested again before
        // the next one opens on top of it.
        if (!life.open) return;
        void RouteTo.toRoute(context, 'face_image', {
          param: { imgUrl: edited, userId },
          onResult: (r) => {
            // Leaving the face photo page with its app bar button gives no 'Y', and then nothing
            // is read again.
            if (r !== 'Y' || !life.open) return;
            result.current = 'Y';
            // `edited` is a path on the device, so the photo to show has to be read back from the
            // server.
            void getStudentFacialPhoto();
          },
        });
      });
    });
  };

  // False for both null and ""; the footer below tells the two apart.
  const has = getBool(photo);
  // No buttons appear before the first successful read, since it is not known yet whether to offer
  // a delete. With a photo both are shown; without one titleOne is null and "人脸录入" stands alone.
  const footer = faceFooter(
    photo === null
      ? null
      : twoColumnsBtn({
          titleOne: has ? '删除人脸' : null,
          onTapOne: deteleStudentFacialDataInfo,
          titleTwo: has ? '重新录入' : '人脸录入',
          onTapTwo: record,
        }),
  );

  // The scrolling part takes the height the footer leaves, so the buttons stay in place however
  // long the instructions grow. An unread or missing photo gives an empty path, and the default
  // picture is shown.
  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${TrSize.w(30)}px` }}>
        <div style={{ height: TrSize.h(120) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {faceImageWidget(PathModel.network(photo ?? ''), { defImg: 'face_correct.jpg' })}
        </div>
        <div style={{ height: TrSize.h(60) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {lText('人脸录入说明', { color: 0xff333333, fontSize: TrSize.f(40) })}
        </div>
        <div style={{ display: 'flex', margin: `${TrSize.h(50)}px 0`, gap: TrSize.w(20) }}>
          {faceCorrectExample()}
          {faceErrorExample()}
        </div>
        {faceEntryInstructions(userState.schoolName)}
      </div>
      {footer}
    </div>
  );

  // The app bar lies outside the LoadWidget, so the page can be left while it loads or shows an
  // error.
  return (
    <div
      data-testid="student-face-detail"
      data-result={result.current}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {appBarWidgetOne(context, { title: '人脸信息', function: leave })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadWidget
          loadState={loadState}
          callBack={() => {
            // The error view's retry runs the same read as the first load, unless the page has
            // closed.
            if (!life.open) return;
            void getStudentFacialPhoto();
          }}
          child={body}
        />
      </div>
    </div>
  );
}
