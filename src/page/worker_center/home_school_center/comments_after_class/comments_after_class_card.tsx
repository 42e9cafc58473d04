// The card builders of the after-class comment pages.
import type { ReactElement } from 'react';

import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { headerTitleCard, toTheClassStatus, userPhoneCard } from '@/widget/common_card';
import { chevronRightRounded, inkWidget } from '@/widget/common_widget';
import { lText, mText } from '@/widget/text_widget';

/** A label and its value on one row. */
export function publicTitle(
  label: string,
  value: string,
  { maxLines = 1 }: { maxLines?: number } = {},
): ReactElement {
  // The label keeps its natural width and the value takes the rest of the row. minWidth 0 lets the
  // value shrink below its text width, so long text is limited by maxLines instead of pushing the
  // row wider. Rows hold one line unless told otherwise; the lesson header allows two for the
  // lesson's content.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: TrSize.h(16) }}>
      {mText(label, { fontSize: TrSize.f(32), color: 0xff333333 })}
      <div style={{ flex: 1, minWidth: 0 }}>
        {lText(value, { fontSize: TrSize.f(32), color: 0xff919191, maxLines })}
      </div>
    </div>
  );
}

/** A student of a lesson: avatar, name, phone, the roll-call tag; the whole card taps. */
export function reviewStudent(
  avatarPath: string,
  name: string,
  onTap: () => void,
  phone: string,
  attendanceStatus: string,
): ReactElement {
  // The card's own padding is '0' so that the tap area reaches its edges; the space around the
  // content comes from the margin inside. The roll-call status only feeds the tag and does not
  // affect whether the card can be tapped.
  return cardWidget(
    inkWidget(
      <div data-testid="review-student">
        {userPhoneCard(avatarPath, name, phone, {
          margin: edge(30, 20, 30, 20),
          topEnd: toTheClassStatus(attendanceStatus),
          centerEndWidget: chevronRightRounded(),
        })}
      </div>,
      onTap,
      { borderRadius: 10 },
    ),
    { padding: '0' },
  );
}

/** A lesson of the list with how many of its students have a comment. */
export function commentsAfterClassCard(
  className: string,
  commentedCount: number,
  studentCount: number,
  onTap: () => void,
  sortNo: number,
  teacherNames: string,
  dateText: string,
): ReactElement {
  // Commented students come before the total: 3 of 20 reads "3 / 20", and a sortNo of 5 gives
  // "第5次课". The teachers' names take the free width and stay on one line, so a long list of names
  // does not push the count out of the row. As with the student card, the padding sits inside the
  // tap area.
  return cardWidget(
    inkWidget(
      <div data-testid="comment-lesson-card" style={{ padding: edge(30, 30, 30, 30) }}>
        {headerTitleCard(dateText, `第${sortNo}次课`, className)}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: TrSize.h(20) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {mText(teacherNames, { fontSize: TrSize.f(32), maxLines: 1 })}
          </div>
          {mText('点评：', { fontSize: TrSize.f(32) })}
          {lText(`${commentedCount} / ${studentCount}`, {
            fontSize: TrSize.f(32),
            color: 0xffff5c13,
          })}
        </div>
      </div>,
      onTap,
      { borderRadius: 10 },
    ),
    { padding: '0' },
  );
}
