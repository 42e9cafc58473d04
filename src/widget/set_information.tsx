/*
 * Builds the rows of an information form as plain functions that hold no state: the caller passes
 * the current value in and hears of edits and taps through callbacks. setInfo and setNote place an
 * InputBox beside or below a title, while setInfoInk shows a value chosen elsewhere, whose text
 * titleWidget can supply. Sizes go through TrSize during the call, so they follow the screen size
 * in force when the row is built. Colours are 0xAARRGGBB numbers, as in 0xff333333 for rgb(51 51
 * 51).
 */
import type { ReactElement, ReactNode } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { cssColor, TrSize } from '@/service/theme';

import { chevronRightRounded, inkWidget } from './common_widget';
import { InputBox, type InputBoxProps } from './input_text/input_box';
import {
  allowFormatter,
  type FocusNode,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from './input_text/text_editing';
import { PhoneFormatters } from './input_text/text_input_formatter/phone_formatting';
import { rowSeparator } from './record_card';
import { getBool, lText } from './text_widget';

/** A phone field groups as 3-4-4, takes at most 13 characters and only digits and blanks. */
export function phoneInputFormatters(): TextInputFormatter[] {
  // The limit counts the grouping blanks too: 11 digits and 2 blanks make 13, as in 138 0013 8000.
  // The blank has to be in the allowed set because the grouping itself inserts it.
  return [new PhoneFormatters(), lengthLimitingFormatter(13), allowFormatter('[0-9 ]')];
}

/**
 * The text options (hintText, inputValue, isPhone, keyboardType, maxLength, onChanged, onTap,
 * regExp) go to the built-in InputBox, so they have no effect once `widget` is given.
 */
export interface SetInfoOptions {
  hintText?: string;
  inputValue?: string;
  isPhone?: boolean;
  keyboardType?: InputBoxProps['keyboardType'];
  maxLength?: number | null;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  regExp?: string;
  /**
   * Attached to the chooser, which exists when subtitle1 is neither null nor undefined; without a
   * subtitle1 this callback has nothing to run it.
   */
  subOnTap?: () => void;
  subtitle1?: string | null;
  /**
   * Takes the place of the InputBox and keeps its share of the row; null and undefined both fall
   * back to the InputBox.
   */
  widget?: ReactNode;
}

/** A 120h input row: the label, an optional chooser (a phone's owner) and the field. */
export function setInfo(
  title: string,
  padding: string,
  {
    hintText = '请输入学生姓名',
    inputValue = '',
    isPhone = false,
    keyboardType = 'text',
    maxLength,
    onChanged,
    onTap,
    regExp = '',
    subOnTap,
    subtitle1,
    widget,
  }: SetInfoOptions = {},
): ReactElement {
  // An empty string still counts as a subtitle, so the chooser with its arrow stays tappable
  // before an owner is known. With the chooser the right-hand part is split 3 to 7; without it the
  // field has that part to itself.
  const hasSub = subtitle1 !== null && subtitle1 !== undefined;
  return (
    <div
      style={{
        ...rowSeparator(),
        height: TrSize.h(120),
        boxSizing: 'border-box',
        padding,
        background: cssColor(0xffffffff),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 4, minWidth: 0 }}>
        <div style={{ width: TrSize.w(180), maxWidth: '100%' }}>
          {lText(title, { fontSize: TrSize.f(38), color: 0xff333333 })}
        </div>
      </div>
      <div style={{ flex: 10, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {hasSub && (
          <div
            role="button"
            onClick={subOnTap}
            style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center' }}
          >
            <div style={{ minWidth: 0 }}>
              {lText(subtitle1, { fontSize: TrSize.f(38), color: 0xff333333 })}
            </div>
            <Glyph font="platform" code="expand_more" size={TrSize.f(60)} color={0xff919191} />
          </div>
        )}
        <div style={{ flex: hasSub ? 7 : 10, minWidth: 0 }}>
          {widget ?? (
            <InputBox
              hintText={hintText}
              value={inputValue}
              minLines={1}
              maxLines={1}
              maxLength={maxLength}
              keyboardType={keyboardType}
              counter={false}
              regExp={regExp}
              fontSize={TrSize.f(38)}
              textAlign="start"
              fontWeight={400}
              readOnly={false}
              onChanged={onChanged}
              onTap={onTap}
              textInputFormatter={isPhone ? phoneInputFormatters() : undefined}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A tappable 120h row whose value comes from elsewhere (a date, a list); a tap on the value acts at
 * once, a tap elsewhere after the tap area's delay.
 */
export function setInfoInk(
  title: string,
  onTap: () => void,
  value: ReactNode,
  { isShow = false }: { isShow?: boolean } = {},
): ReactElement {
  // The same onTap is handed over twice, to the value cell and to the tap area around the whole
  // row, which is why the cell has to stop its click from travelling on.
  return (
    <div style={{ ...rowSeparator(), background: cssColor(0xffffffff) }}>
      {inkWidget(
        <div
          style={{
            height: TrSize.h(120),
            boxSizing: 'border-box',
            padding: `0 ${TrSize.w(30)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 4, minWidth: 0 }}>
            {lText(title, { color: 0xff333333, fontSize: TrSize.f(isShow ? 42 : 38) })}
          </div>
          <div
            onClick={(e) => {
              // Keeps the click from bubbling to the surrounding tap area; otherwise one tap on
              // the value could run the action a second time, after that area's delay.
              e.stopPropagation();
              onTap();
            }}
            style={{ flex: 10, minWidth: 0 }}
          >
            {value}
          </div>
          {chevronRightRounded()}
        </div>,
        onTap,
        { borderRadius: 0, backgroundColor: 0xffffffff },
      )}
    </div>
  );
}

/** The value text of a `setInfoInk` row, or its grey placeholder. */
export function titleWidget(
  value: string | null | undefined,
  placeholder: string,
  { isShow = false }: { isShow?: boolean } = {},
): ReactElement {
  // Both '' and the text 'null' count as absent here, so a missing value that was turned into a
  // string still gives the placeholder.
  const present = getBool(value);
  // isShow matters for the placeholder alone: '' gives 0xff7b7b7b, or 0xff919191 with isShow,
  // while '三年级' is 0xff333333 either way.
  return lText(present ? value : placeholder, {
    fontSize: TrSize.f(38),
    color: present ? 0xff333333 : isShow ? 0xff919191 : 0xff7b7b7b,
  });
}

/**
 * isShow and isShowInput affect the title and nothing else: either one raises its size from 38 to
 * 42, and isShowInput also makes it semi-bold (600).
 */
export interface SetNoteOptions {
  /**
   * Controls the display of the count; the limit of 100 is passed to the field whether or not this
   * is set.
   */
  counter?: boolean;
  focusNode?: FocusNode;
  /**
   * Size of the field's text, used as given, whereas the default goes through TrSize.f; a caller
   * that wants scaling has to apply it first.
   */
  fontSize?: number;
  isShow?: boolean;
  isShowInput?: boolean;
  onTap?: () => void;
  /**
   * Sits on the outermost block, so it also receives clicks on the title and the padding; onTap
   * goes to the field.
   */
  onTapMain?: () => void;
  /**
   * Reaches the field alone: onTap and onTapMain stay attached, so a read-only note can still
   * react to taps.
   */
  readOnly?: boolean;
}

/** A titled five-line note ("备注", "上课内容", …) of at most 100 characters. */
export function setNote(
  title: string,
  hintText: string,
  onChanged: ((text: string) => void) | undefined,
  padding: string,
  value: string | null | undefined,
  {
    counter = true,
    focusNode,
    fontSize,
    isShow = false,
    isShowInput = false,
    onTap,
    onTapMain,
    readOnly = false,
  }: SetNoteOptions = {},
): ReactElement {
  // minLines and maxLines are both 5, so the line count does not vary with the text. A null or
  // undefined value becomes an empty field.
  return (
    <div
      onClick={onTapMain}
      style={{
        background: cssColor(0xffffffff),
        padding,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex' }}>
        <div
          style={{
            flex: 4,
            minWidth: TrSize.w(200),
            height: TrSize.h(120),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {lText(title, {
            color: 0xff333333,
            fontSize: TrSize.f(isShowInput || isShow ? 42 : 38),
            fontWeight: isShowInput ? 600 : 400,
          })}
        </div>
        <div style={{ flex: 12 }} />
      </div>
      <div style={{ padding: `0 ${TrSize.w(30)}px ${TrSize.h(20)}px 0` }}>
        <InputBox
          focusNode={focusNode}
          hintText={hintText}
          onChanged={onChanged}
          onTap={onTap}
          minLines={5}
          maxLines={5}
          maxLength={100}
          keyboardType="multiline"
          value={value ?? ''}
          counter={counter}
          regExp=""
          fontSize={fontSize ?? TrSize.f(38)}
          textAlign="start"
          fontWeight={400}
          readOnly={readOnly}
        />
      </div>
    </div>
  );
}
