// The card of one leave request (the list and the details page draw it) and the titled blocks
// of the details page, with what each approval state is called where.
import type { ReactElement, ReactNode } from 'react';

import { cssColor, edge, ThemeColor, TrSize } from '@/service/theme';
import { cardClickWidget, cardWidget } from '@/widget/card_widget';
import { cardTitleStyle, getRidStr, lText, mText, textCss } from '@/widget/text_widget';

/** How the drawer's chips and the cards name the approval states. */
export const LeaveApprovalStatus = {
  pass: { chip: '已通过', label: '已通过', color: ThemeColor.pass.primary },
  reject: { chip: '已拒绝', label: '未通过', color: 0xffbfbfbf },
  submit: { chip: '待审批', label: '待审批', color: ThemeColor.padding },
} as const;

export type LeaveApprovalCode = keyof typeof LeaveApprovalStatus;

/** The card's label of a status: none for an unknown, empty or "null" status. */
export function leaveStatusLabel(status: string | null | undefined) {
  const code = getRidStr(status);
  if (code === null || !Object.hasOwn(LeaveApprovalStatus, code)) return null;
  return LeaveApprovalStatus[code as LeaveApprovalCode];
}

/** The drawer's options of the approval state. */
export const approvalOptions = (Object.keys(LeaveApprovalStatus) as LeaveApprovalCode[]).map(
  (id) => ({ id, name: LeaveApprovalStatus[id].chip }),
);

/** One leave request: name | kind with the status at the end, then class, start and end. */
export function leaveCard(
  className: string,
  leaveStart: string,
  leaveEnd: string,
  leaveType: string,
  approvalStatus: string,
  studentName: string,
  onRoute?: () => void,
): ReactElement {
  const label = leaveStatusLabel(approvalStatus);
  const line = (text: string) => (
    <div style={{ marginTop: TrSize.h(14) }}>
      {mText(text, { fontSize: TrSize.f(32), letterSpacing: 1, maxLines: 1 })}
    </div>
  );
  const content = (
    <div data-testid="leave-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
          <div style={{ maxWidth: TrSize.w(500), minWidth: 0 }}>
            {lText(studentName, { fontSize: TrSize.f(42), fontWeight: 600, maxLines: 1 })}
          </div>
          <span
            style={{
              ...textCss({ fontSize: TrSize.f(38), fontWeight: 600, color: 0xff333333 }),
              whiteSpace: 'pre',
            }}
          >
            {' | '}
          </span>
          {mText(leaveType, { fontSize: TrSize.f(38), maxLines: 1 })}
        </div>
        {label ? (
          <span
            data-testid="leave-status"
            style={textCss({ fontSize: TrSize.f(34), color: label.color, fontWeight: 500 })}
          >
            {label.label}
          </span>
        ) : null}
      </div>
      {line(className)}
      {line(leaveStart)}
      {line(leaveEnd)}
    </div>
  );
  return onRoute ? cardClickWidget(content, onRoute) : cardWidget(content);
}

/** A titled block of the details page: the title, then the child in a light box. */
export function leaveDetailsCard(title: string, child: ReactNode): ReactElement {
  return (
    <div style={{ marginBottom: TrSize.h(30) }}>
      <div style={textCss(cardTitleStyle())}>{title}</div>
      <div
        style={{
          width: TrSize.w(780),
          maxWidth: '100%',
          boxSizing: 'border-box',
          marginTop: TrSize.h(20),
          padding: edge(24, 20, 24, 20),
          borderRadius: 8,
          background: cssColor(0xfff7f8fa),
        }}
      >
        {child}
      </div>
    </div>
  );
}
