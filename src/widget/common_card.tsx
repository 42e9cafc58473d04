/*
 * Builds the parts of person and lesson cards: headers with avatar, name and masked phone, title
 * rows, and coloured status tags. The functions return elements and keep no state of their own.
 * Both person headers share one two-line column and one name style, while the status functions
 * pick a text and a colour and hand them to `headerTagWidget`. Absent phones and statuses give
 * null, whereas absent names, titles and end texts are shown as 未知.
 */
import type { ReactElement, ReactNode } from 'react';

import { ResourceType } from '@/model/path_model';
import { type Argb, cssColor, ThemeColor, TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { headerTagWidget, sexEndWidget } from '@/widget/common_widget';
import { getBool, getRidStr, lText, mText, phonePrivacy } from '@/widget/text_widget';

/**
 * Stacks the lines in the width that the avatar and any end widget leave free. `minWidth: 0` lets
 * the column shrink below its content's natural width, so a long name cannot widen the row. The
 * full height refers to the caller's fixed row height, and `space-evenly` needs that height to
 * have room to share out. The rows arrive as an array, so each must carry a key.
 */
const spread = (rows: ReactNode[]): ReactElement => (
  <div
    style={{
      flex: 1,
      minWidth: 0,
      marginLeft: TrSize.w(20),
      height: '100%',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-evenly',
    }}
  >
    {rows}
  </div>
);

/**
 * `bounded` pins the line height to 1.2 for the header that clips the name at a maximum width;
 * otherwise `lText` gets no height. An empty name or the text "null" counts as absent.
 */
const nameText = (name: string | null | undefined, bounded: boolean) =>
  lText(getBool(name) ? name : '未知', {
    fontSize: TrSize.f(42),
    fontWeight: 600,
    letterSpacing: TrSize.w(1),
    color: 0xff333333,
    height: bounded ? 1.2 : undefined,
  });

/**
 * Has three outcomes: 男 is true, 女 is false and anything else is null, so an unknown value draws
 * no mark instead of defaulting to one sex. Surrounding spaces do not matter: " 男 " is true.
 */
const sexOf = (sex: string | null | undefined): boolean | null => {
  const s = getRidStr(sex);
  return s === '男' ? true : s === '女' ? false : null;
};

export interface UserPhoneCardOptions {
  /**
   * A growing spacer pushes this to the right end of the phone line, and it stays there when there
   * is no phone to show.
   */
  bottomEndWidget?: ReactNode;
  /**
   * Sits to the right of both lines, centred on the row's height.
   */
  centerEndWidget?: ReactNode;
  /**
   * Used as CSS without scaling, so the caller must convert design sizes first.
   */
  margin?: string;
  padding?: string;
  sex?: string | null;
  topEnd?: ReactNode;
  /**
   * Follows the gender mark. It gets its left margin only when truthy, so an absent slot leaves no
   * gap.
   */
  topStart?: ReactNode;
}

/** The header of a person card: round avatar, name with the gender mark, masked phone. */
export function userPhoneCard(
  avatarUrl: string | null | undefined,
  name: string | null | undefined,
  phone: string | null | undefined,
  {
    bottomEndWidget,
    centerEndWidget,
    margin,
    padding,
    sex,
    topEnd,
    topStart,
  }: UserPhoneCardOptions = {},
): ReactElement {
  // One length sets the row height and is also handed to the avatar image, which keeps the two in
  // step.
  const side = TrSize.w(125);
  return (
    <div
      data-testid="user-phone-card"
      style={{ margin, padding, height: side, display: 'flex', alignItems: 'center' }}
    >
      {cachedNetworkImage(avatarUrl, false, ResourceType.network, side)}
      {spread([
        <div key="top" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ maxWidth: TrSize.w(490), minWidth: 0, overflow: 'hidden' }}>
            {nameText(name, true)}
          </span>
          {sexEndWidget(sexOf(sex))}
          {topStart ? <span style={{ marginLeft: TrSize.w(20) }}>{topStart}</span> : null}
          <span style={{ flex: 1 }} />
          {topEnd}
        </div>,
        <div key="bottom" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {phoneCard(phone)}
          <span style={{ flex: 1 }} />
          {bottomEndWidget}
        </div>,
      ])}
      {centerEndWidget}
    </div>
  );
}

/** The person header without phone and gender: the second line holds `endWidget`. */
export function userpersonalCard(
  avatarUrl: string | null | undefined,
  margin: string | undefined,
  endWidget: ReactNode,
  name: string | null | undefined,
): ReactElement {
  // The same 125 units as in `userPhoneCard`, so both headers have equally high rows.
  const side = TrSize.w(125);
  return (
    <div style={{ margin, height: side, display: 'flex', alignItems: 'center' }}>
      {cachedNetworkImage(avatarUrl, false, ResourceType.network, side)}
      {spread([
        <div key="top" style={{ display: 'flex', minWidth: 0 }}>
          {nameText(name, false)}
        </div>,
        <div key="bottom" style={{ display: 'flex', alignItems: 'center' }}>
          {endWidget}
        </div>,
      ])}
    </div>
  );
}

/**
 * The shape is drawn on a 24 by 24 grid and scaled to `size`. `flex: 'none'` keeps it from being
 * squeezed beside the number, and `aria-hidden` leaves only the digits to screen readers.
 */
function phoneIcon(size: number) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill={cssColor(0xff64b5f6)}
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}

/** The masked phone row; a display that dials nothing. */
export function phoneCard(phone: string | null | undefined): ReactElement | null {
  // Returning null here also drops the icon, so a missing number leaves no lone phone symbol.
  if (!getBool(phone)) return null;
  // The number is masked before it reaches the DOM: 13800138000 is shown as 138****8000.
  return (
    <span data-testid="phone-card" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {phoneIcon(TrSize.f(40))}
      {mText(phonePrivacy(phone), { letterSpacing: TrSize.w(1), color: 0xff6a6a6a })}
    </span>
  );
}

/** The header of a lesson, class or service card: title, a small tag and a grey end text. */
export function headerTitleCard(
  endText: string | null | undefined,
  subText: string | null | undefined,
  title: string | null | undefined,
  { centerEndWidget, topEndWidget }: { centerEndWidget?: ReactNode; topEndWidget?: ReactNode } = {},
): ReactElement {
  // The opaque colour of the tag's border and text. The background repeats the same RGB with alpha
  // 0x1a, 26 of 255 or about 10 %, so the two must be changed together.
  const tag = 0xffff5c13;
  // The tag box is drawn even when `subText` is absent, with an empty text in it. The title may
  // take two lines, and `flex-start` keeps `topEndWidget` level with the first.
  return (
    <div data-testid="header-title-card" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {lText(getBool(title) ? title : '未知', {
              fontSize: TrSize.f(42),
              fontWeight: 600,
              color: 0xff333333,
              maxLines: 2,
              height: 1.3,
            })}
          </div>
          {topEndWidget}
        </div>
        <div style={{ marginTop: TrSize.h(15), display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="header-title-tag"
            style={{
              padding: `${TrSize.h(4)}px ${TrSize.w(10)}px`,
              background: cssColor(0x1aff5c13),
              border: `${TrSize.f(1)}px solid ${cssColor(tag)}`,
              borderRadius: 4,
              display: 'inline-flex',
              flex: 'none',
            }}
          >
            {mText(subText ?? '', { fontSize: TrSize.f(22), color: tag, height: 1.2 })}
          </span>
          <span style={{ marginLeft: TrSize.w(20), minWidth: 0 }}>
            {mText(getBool(endText) ? endText : '未知', {
              fontSize: TrSize.f(30),
              color: 0xff919191,
              height: 1.3,
            })}
          </span>
        </div>
      </div>
      {centerEndWidget}
    </div>
  );
}

/** The gold-coin figure of the credit ranking. */
export function costCard(value: number): ReactElement {
  // `Math.trunc` cuts the fraction off instead of rounding: 12.9 is shown as 12 and -12.9 as -12.
  return (
    <div style={{ textAlign: 'right' }}>
      {lText(String(Math.trunc(value)), {
        fontSize: TrSize.f(40),
        fontWeight: 600,
        color: 0xfff09650,
        height: 1.45,
        textAlign: 'right',
      })}
    </div>
  );
}

/**
 * Marks statuses without a table entry, and also the 历史 student type.
 */
const unknownGrey: Argb = 0xffbfbfbf;

/** The follow-up state of a prospect as a coloured tag. */
export function followUpStatus(status: string | null | undefined): ReactElement | null {
  // Absent and unknown differ: an absent status draws nothing, an unknown one still gets a tag.
  if (!getBool(status)) return null;
  const text = getRidStr(status, '');
  // Only the colour is looked up, since the status is itself the text shown. 新状态 has no entry, so
  // it appears unchanged in grey.
  const colors: Record<string, Argb> = {
    待跟进: ThemeColor.padding,
    跟进中: ThemeColor.success.primary,
    已逾期: ThemeColor.warning.primary,
    已跟进: ThemeColor.pass.primary,
  };
  return headerTagWidget(text, { color: colors[text] ?? unknownGrey });
}

/** The attendance code of a roll call ("normal", "late", "leave", "absent") as a tag. */
export function toTheClassStatus(status: string | null | undefined): ReactElement | null {
  if (!getBool(status)) return null;
  // Here the key is a code that users never see, so each entry holds both text and colour. 请假 and
  // 未到 share a colour and differ only in text.
  const table: Record<string, [string, Argb]> = {
    normal: ['到课', ThemeColor.pass.primary],
    late: ['迟到', ThemeColor.success.primary],
    leave: ['请假', ThemeColor.warning.primary],
    absent: ['未到', ThemeColor.warning.primary],
  };
  // The code is trimmed first, so "late " finds 迟到. A code such as "gone" becomes 未知 in grey; the
  // raw code is not shown.
  const [text, color] = table[getRidStr(status, '')] ?? ['未知', unknownGrey];
  return headerTagWidget(text, { color });
}

/** The server's student type (0 prospective, 1 studying, 2 former) as a small tag. */
export function studentTypeStatus(type: number | null | undefined): ReactElement | null {
  // Compared with null and undefined explicitly because 0 is a valid type; a plain falsy check
  // would lose the 潜在 tag.
  if (type === null || type === undefined) return null;
  const table: Record<number, [string, Argb]> = {
    0: ['潜在', ThemeColor.padding],
    1: ['在读', ThemeColor.pass.primary],
    2: ['历史', unknownGrey],
  };
  const entry = table[type];
  // Unlike the attendance tag, a number outside the table, such as 3, draws nothing.
  if (!entry) return null;
  // `isSmall` makes the tag 40 units high instead of 50 and its text 22 instead of 28.
  return headerTagWidget(entry[0], { color: entry[1], isSmall: true });
}
