// Help and feedback: a description, up to nine pictures and a contact number, sent in one form.
import { type ReactElement, type ReactNode, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import type { PathModel } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { delayToRun } from '@/service/function_method';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { selectImg } from '@/widget/camera/camera_picker/select_file';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget, showText } from '@/widget/common_widget';
import { dottedBorderCard } from '@/widget/dotted_border/dotted_border';
import { InputBox } from '@/widget/input_text/input_box';
import {
  allowFormatter,
  FocusNode,
  lengthLimitingFormatter,
} from '@/widget/input_text/text_editing';
import { PhoneFormatters } from '@/widget/input_text/text_input_formatter/phone_formatting';
import { allowSubmitBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  canSubmit,
  contactNumber,
  feedbackForm,
  givenPhoneUsable,
  maskedPhone,
  maxPictures,
  pictureFiles,
} from './feedback_form';

export const submitFeedbackPath = 'app/settings/feedback/submitFeedback';

/**
 * The length limit counts spaces, because the last filter lets them through with the digits:
 * eleven digits and two spaces, as in "138 0000 0000", fill the 13 exactly. A given number is
 * shown masked at that same length.
 */
const phoneFormatters = [
  new PhoneFormatters(),
  lengthLimitingFormatter(13),
  allowFormatter('[0-9 ]'),
];

/**
 * Drawn on a 24-unit grid and scaled by `size`, so the stroke grows with the picture. It is hidden
 * from assistive technology because the button around it carries its own label.
 */
function cameraOutline(size: number, color: Argb): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none">
      <path
        d="M4 7.5h3.2l1.6-2.5h6.4l1.6 2.5H20a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z"
        stroke={cssColor(color)}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13" r="3.6" stroke={cssColor(color)} strokeWidth="1.6" />
    </svg>
  );
}

/**
 * The bracketed note is left out only when `note` is undefined; an empty string would still draw
 * the brackets.
 */
function titleWidget(title: string, note?: string): ReactNode {
  return (
    <div style={{ padding: `${TrSize.h(20)}px 0`, display: 'flex', alignItems: 'baseline' }}>
      {lText(title, { fontSize: TrSize.f(42), fontWeight: 600, color: 0xff333333 })}
      {note !== undefined && lText(`（${note}）`, { fontSize: TrSize.f(32), color: 0xff919191 })}
    </div>
  );
}

/**
 * The form keeps what the user enters in local state and derives the rest on each render. The
 * default covers a missing `phone` only, so null is turned into an empty string separately. One
 * contact number is in use at a time: the given one while `useGiven` holds, or the one typed into
 * the field that takes its place.
 */
export function HelpAndFeedback({ phone = '' }: { phone?: string | null }): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const given = phone ?? '';
  const [description, setDescription] = useState('');
  const [typed, setTyped] = useState('');
  // Judged once, when the page mounts. Nothing sets it back to true, so after the user has chosen
  // to change the number the typed field stays for as long as the page does.
  const [useGiven, setUseGiven] = useState(() => givenPhoneUsable(given));
  const [pictures, setPictures] = useState<PathModel[]>([]);
  // Held in state so that `tapGiven` and the input share one node over all renders; a node made
  // anew on each render would not be the one the field was given.
  const [phoneFocus] = useState(() => new FocusNode());
  const side = TrSize.w(195);

  // Worked out from the state on each render rather than stored, so the button and the submitted
  // form cannot disagree about the number.
  const contact = contactNumber(useGiven, given, typed);
  const enabled = canSubmit(contact, description, pictures.length);

  // Pictures are turned into files before anything is sent. If that fails, the user is asked to
  // remove the unreadable ones and the form stays as it was; having no pictures at all is a matter
  // for `canSubmit`.
  const submitFeedback = async () => {
    if (!requests.open) return;
    const files = pictureFiles(pictures);
    if (!files) {
      showText('有图片已无法读取，请删除后重新添加');
      return;
    }
    // Both callbacks go through `whileOpen`, so a reply that comes after the user has left neither
    // shows a toast nor goes back from whichever page is then in front.
    await new HttpManager().post(
      context,
      submitFeedbackPath,
      requests.whileOpen((error) => showText(error)),
      requests.whileOpen(() => void RouteTo.toBack(context)),
      {
        params: feedbackForm(description, contact, files),
        withLoading: true,
        cancelToken: requests.token,
        save: true,
      },
    );
  };

  // Later pictures move down one place: removing index 1 from a, b, c leaves a, c, with c now at
  // index 1. The update works on the current list, not on the one captured by this render.
  const remove = (index: number) => {
    if (!requests.open) return;
    setPictures((list) => list.filter((_, i) => i !== index));
  };

  const addPictures = () => {
    if (!requests.open) return;
    void selectImg(
      context,
      ([model]) => {
        // The callback may bring no model, and it may come after the page closed; both leave the
        // list alone. The cut to `maxPictures` keeps the limit even if the list filled up while
        // the picker was open.
        if (requests.open && model) setPictures((list) => [...list, model].slice(0, maxPictures));
      },
      pictures,
      { maxCount: maxPictures },
    );
  };

  // The key joins index and path because the same file may be picked twice. The delete button lies
  // beside the tappable picture, not inside it, so a tap on it does not also open the viewer. The
  // viewer receives the whole list and the index as text.
  const showImg = (index: number) => (
    <div
      key={`${index}:${pictures[index].path}`}
      data-testid="feedback-picture"
      style={{ position: 'relative', width: side, height: side, flex: 'none', borderRadius: 3 }}
    >
      {inkWidget(
        cachedNetworkImage(pictures[index].path, true, 'file', side, { height: side }),
        () =>
          requests.open &&
          void RouteTo.toRoute(context, 'interactiveViewerImg', {
            arguments: pictures,
            param: { index: String(index) },
          }),
        { label: `查看图片${index + 1}`, borderRadius: 3 },
      )}
      <button
        type="button"
        aria-label={`删除图片${index + 1}`}
        onClick={() => remove(index)}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: TrSize.w(50),
          height: TrSize.w(50),
          border: 'none',
          borderRadius: 3,
          background: 'rgba(120, 120, 120, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <Glyph font="TrIcons" code={0xe648} size={TrSize.f(28)} color={0xffffffff} />
      </button>
    </div>
  );

  // One element with two possible places: the end of the strip, or pinned over its right edge. The
  // conditions below exclude each other, so it is never drawn twice, and with the strip full it is
  // not drawn at all.
  const addTile = (
    <button
      key="add"
      type="button"
      aria-label="添加图片"
      onClick={addPictures}
      // At the top of the strip like the pictures: a stretched button centres what it holds.
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        flex: 'none',
        alignSelf: 'flex-start',
      }}
    >
      {dottedBorderCard(
        <div
          style={{
            width: side,
            height: side,
            background: 'rgba(255, 255, 255, 0.9)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: TrSize.h(18),
          }}
        >
          {cameraOutline(TrSize.f(90), 0xffdcdcdc)}
          {mText('添加图片', { color: 0xffdcdcdc })}
        </div>,
        side,
        side,
      )}
    </button>
  );

  const n = pictures.length;
  // With three pictures the add tile is simply the fourth in the row. From four on it is pinned at
  // the right, so it can be reached without scrolling, until the limit is met.
  const pinned = n >= 4 && n < maxPictures;
  const strip = [...pictures.keys()].map(showImg);
  if (n < maxPictures) {
    // The empty tile takes the room of the pinned button, so that the last picture can be scrolled
    // out from under it.
    strip.push(pinned ? <div key="space" style={{ width: side, flex: 'none' }} /> : addTile);
  }

  // The input does not exist until the render that follows `setUseGiven(false)`, so focus is asked
  // for in a delayed step; asked for at once, there would be no field to take it. The given number
  // is not copied into the input. The type check is needed because the active element may be null
  // or something other than an input.
  const tapGiven = () => {
    setUseGiven(false);
    delayToRun(() => {
      phoneFocus.requestFocus();
      const field = document.activeElement;
      if (field instanceof HTMLInputElement) field.setSelectionRange(0, 0);
    });
  };

  // The form area takes the height left over and may shrink below its content (`minHeight: 0`),
  // which keeps the submit button in view at the bottom.
  return (
    <TrScaffold
      resizeToAvoidBottomInset={false}
      appBar={appBarWidgetOne(context, { title: '帮助与反馈' })}
      body={
        <div
          data-testid="help-and-feedback"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            padding: `0 ${TrSize.w(30)}px`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
            {titleWidget('问题描述')}
            {cardWidget(
              <InputBox
                hintText="请将您的意见或建议详细的告诉我们"
                maxLines={5}
                minLines={5}
                maxLength={255}
                counter
                keyboardType="multiline"
                fontWeight={400}
                onChanged={setDescription}
              />,
              { margin: edge(0, 0, 0, 20) },
            )}
            {titleWidget('添加图片', '最多上传9张图')}
            <div style={{ position: 'relative', height: TrSize.h(200) }}>
              <div
                data-testid="picture-strip"
                style={{ display: 'flex', gap: TrSize.w(20), overflowX: 'auto', height: '100%' }}
              >
                {strip}
              </div>
              {pinned && <div style={{ position: 'absolute', top: 0, right: 0 }}>{addTile}</div>}
            </div>
            {titleWidget('常用手机')}
            {cardWidget(
              <div style={{ height: TrSize.h(90), display: 'flex', alignItems: 'center' }}>
                {useGiven && given.length === 13 ? (
                  inkWidget(
                    lText(maskedPhone(given), { fontSize: TrSize.f(38), color: 0xff333333 }),
                    tapGiven,
                    { label: '更换手机号' },
                  )
                ) : (
                  <div style={{ flex: 1 }}>
                    <InputBox
                      focusNode={phoneFocus}
                      hintText="请准确填写您的手机号"
                      value={typed}
                      textInputFormatter={phoneFormatters}
                      counter={false}
                      onChanged={setTyped}
                    />
                  </div>
                )}
              </div>,
              { margin: edge(0, 0, 0, 20), padding: edge(30, 0, 30, 0) },
            )}
          </div>
          {allowSubmitBtn(enabled, submitFeedback, '提交', { margin: edge(0, 20, 0, 20) })}
        </div>
      }
    />
  );
}
