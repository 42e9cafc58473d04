// The row cards of student management: a student, and a course a student bought.
import type { ReactElement } from 'react';

import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { inkWidget } from '@/widget/common_widget';
import { sliverCardWidget } from '@/widget/sliver_card';

/**
 * The padding sits inside `inkWidget` and the outer card has none, so the tap area takes in the
 * margin around the text as well.
 */
export function regularStudentCard(
  avatarPath: string,
  name: string,
  onTap: () => void,
  phone: string,
): ReactElement {
  return cardWidget(
    inkWidget(
      <div data-testid="student-card" style={{ padding: edge(30, 30, 30, 30) }}>
        {userPhoneCard(avatarPath, name, phone)}
      </div>,
      onTap,
      { borderRadius: 10 },
    ),
    { padding: '0' },
  );
}

/**
 * The hours arrive as text and are printed unchanged before the unit, so '20' shows as 20课时. The
 * parameters are mostly plain strings told apart by position alone, and the course name comes
 * before the avatar path here; a swapped pair would still compile.
 */
export function purcahsedCourseConsumptionsCard(
  courseName: string,
  avatarPath: string,
  name: string,
  onTap: () => void,
  phone: string,
  boughtHours: string,
  freeHours: string,
): ReactElement {
  // The two hour cells share the row equally, and `minWidth: 0` lets either shrink below its text
  // width, so a long value cannot squeeze the other.
  return cardWidget(
    inkWidget(
      <div data-testid="course-card" style={{ padding: edge(30, 30, 30, 30) }}>
        {userPhoneCard(avatarPath, name, phone)}
        <div style={{ marginTop: TrSize.h(20) }}>{sliverCardWidget('报读课程', courseName)}</div>
        <div style={{ display: 'flex', marginTop: TrSize.h(10) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {sliverCardWidget('购买课时', `${boughtHours}课时`)}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>{sliverCardWidget('赠送', `${freeHours}课时`)}</div>
        </div>
      </div>,
      onTap,
      { borderRadius: 10 },
    ),
    { padding: '0' },
  );
}
