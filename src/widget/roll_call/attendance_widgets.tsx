// The pieces every roll call draws: the four status boxes with the 迟到 and 请假 menus, the
// student-type tag and the remark block of a student's sheet.
import type { ReactElement } from 'react';

import {
  AttendanceStatus,
  lateMinutesOpen,
  leaveWord,
  studentTypeOf,
} from '@/model/class_studnet_model';
import type { BuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { InkArea, showText } from '@/widget/common_widget';
import {
  popupDivider,
  popupItem,
  type PopupMenuEntry,
  popupMenuWidget,
} from '@/widget/popup_menu_widget';
import { textEntryField } from '@/widget/text_entry_field';
import { getBool, lText } from '@/widget/text_widget';

/** The toast of a tap on a row that cannot be called. */
export const noBalanceText = '该学生剩余课时不足，无法点名！';

/** What a set 迟到 box shows: the minutes, or that they are still to be chosen. */
export function lateText(minutes: number): string {
  return minutes === lateMinutesOpen ? '待选' : `${minutes}分`;
}

/** The entries of the 迟到 menu: minutes, then "取消" (value "0"). */
export function lateItem(): PopupMenuEntry[] {
  return [
    popupItem('5分钟', '05'),
    popupDivider(),
    popupItem('10分钟', '10'),
    popupDivider(),
    popupItem('20分钟', '20'),
    popupDivider(),
    popupItem('30分钟', '30'),
    popupDivider(),
    popupItem('取消', '0'),
  ];
}

/** The entries of the 请假 menu: the kinds of leave, then "取消" (value "0"). */
export function leaveItem(): PopupMenuEntry[] {
  return [popupItem('事假', '1'), popupItem('病假', '2'), popupItem('取消', '0')];
}

/** A menu value as the integer it stands for. */
export function menuValue(value: string): number {
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

const banGrey = 0xffbdbdbd;

/** A square outline in the status colour, filled while the mark is set. */
function square(color: number, set: boolean) {
  return (
    <span
      aria-hidden
      style={{
        width: TrSize.w(40),
        height: TrSize.w(40),
        boxSizing: 'border-box',
        border: `${TrSize.w(4)}px solid ${cssColor(color)}`,
        borderRadius: TrSize.w(6),
        background: cssColor(set ? color : 0xffffffff),
        flex: 'none',
      }}
    />
  );
}

/** A thin ring in the status colour around a dot filled while the mark is set. */
function ring(color: number, set: boolean) {
  const size = TrSize.w(40);
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(color)}`,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <span
        style={{
          width: size * 0.6,
          height: size * 0.6,
          borderRadius: '50%',
          background: cssColor(set ? color : 0xffffffff),
        }}
      />
    </span>
  );
}

function boxFace(color: number, set: boolean, mark: string | null, round = false) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: TrSize.w(6),
        padding: TrSize.w(10),
      }}
    >
      {round ? ring(color, set) : square(color, set)}
      {mark ? lText(mark, { fontSize: TrSize.f(26), color, maxLines: 1, fontWeight: 500 }) : null}
    </span>
  );
}

export type StatusBoxKind = 'normal' | 'late' | 'leave' | 'absent';

export interface StatusBoxProps {
  kind: StatusBoxKind;
  /** The row's value for this box (1, the minutes, the leave mark, or 0). */
  value: number;
  /** The row can be called; otherwise the box is grey and says why on a tap. */
  enabled: boolean;
  /** The tap of 到课 and 未到. */
  onTap?: () => void;
  /** The menu choice of 迟到 and 请假, as its integer. */
  onSelected?: (value: number) => void;
  /** The row's name, for the box's label. */
  name: string;
  /** A ring with a dot (the make-up roll call) instead of a square. */
  round?: boolean;
}

/** One status box of a roll-call row. */
export function StatusBox({
  kind,
  value,
  enabled,
  onTap,
  onSelected,
  name,
  round = false,
}: StatusBoxProps): ReactElement {
  const status = AttendanceStatus[kind];
  const label = `${name} ${status.label}`;
  const cell = (child: ReactElement) => (
    <div
      data-testid={`box-${kind}`}
      data-set={enabled && value !== 0 ? 'Y' : 'N'}
      style={{ flex: 2, minWidth: 0, display: 'flex', justifyContent: 'center' }}
    >
      {child}
    </div>
  );
  if (!enabled) {
    return cell(
      <InkArea
        label={label}
        delay={0}
        borderRadius={4}
        onTap={() => showText(noBalanceText, 'center')}
      >
        {boxFace(banGrey, false, null)}
      </InkArea>,
    );
  }
  const set = value !== 0;
  if (kind === 'late' || kind === 'leave') {
    const mark = set ? (kind === 'late' ? lateText(value) : leaveWord(value) || '病假') : null;
    return cell(
      <span role="group" aria-label={label} style={{ display: 'inline-flex' }}>
        {popupMenuWidget(
          kind === 'late' ? lateItem() : leaveItem(),
          (v) => onSelected?.(menuValue(v)),
          { widget: boxFace(status.button, set, mark, round), offsetDefault: false },
        )}
      </span>,
    );
  }
  return cell(
    <InkArea label={label} delay={0} borderRadius={4} onTap={onTap} pressed={set}>
      {boxFace(status.button, set, null, round)}
    </InkArea>,
  );
}

export interface StatusBoxesProps {
  name: string;
  /** The row's four marks. */
  marks: { classTo: number; classLate: number; classLeave: number; classNo: number };
  enabled: boolean;
  round?: boolean;
  onMark: (key: 'class_to' | 'class_no') => void;
  onMenu: (key: 'class_late' | 'class_leave', value: number) => void;
}

/** A row's four status boxes: 到课 and 未到 by a tap, 迟到 and 请假 by their menus. */
export function StatusBoxes({
  name,
  marks,
  enabled,
  round = false,
  onMark,
  onMenu,
}: StatusBoxesProps): ReactElement {
  const common = { name, enabled, round };
  return (
    <>
      <StatusBox kind="normal" value={marks.classTo} onTap={() => onMark('class_to')} {...common} />
      <StatusBox
        kind="late"
        value={marks.classLate}
        onSelected={(v) => onMenu('class_late', v)}
        {...common}
      />
      <StatusBox
        kind="leave"
        value={marks.classLeave}
        onSelected={(v) => onMenu('class_leave', v)}
        {...common}
      />
      <StatusBox kind="absent" value={marks.classNo} onTap={() => onMark('class_no')} {...common} />
    </>
  );
}

/** The tag of a student's kind in a lesson; a kind outside the table reads "未知". */
export function studentTypeTag(code: number): ReactElement {
  const { label, color } = studentTypeOf(code);
  return (
    <span
      data-testid="student-type-tag"
      style={{
        display: 'inline-flex',
        padding: `0 ${TrSize.w(8)}px`,
        border: `2px solid ${cssColor(color)}`,
        borderRadius: 2,
        flex: 'none',
      }}
    >
      {lText(label, { fontSize: TrSize.f(24), color, maxLines: 1, height: 1.3 })}
    </span>
  );
}

export interface RemarkBlockProps {
  context: BuildContext;
  remark: string;
  onChanged: (text: string) => void;
  /** A tap opens the editor. */
  editable?: boolean;
}

/** "备注：" and the remark (or the grey hint); a tap edits it in the text page. */
export function RemarkBlock({
  context,
  remark,
  onChanged,
  editable = true,
}: RemarkBlockProps): ReactElement {
  const has = getBool(remark);
  const body = (
    <div data-testid="remark-block" style={{ padding: `${TrSize.h(20)}px 0` }}>
      {lText('备注：', { fontSize: TrSize.f(34), color: 0xff333333, fontWeight: 600 })}
      <div style={{ marginTop: TrSize.h(12) }}>
        {lText(has ? remark : '请输入备注', {
          fontSize: TrSize.f(32),
          color: has ? 0xff333333 : 0xff7b7b7b,
          maxLines: 10,
          height: 1.4,
        })}
      </div>
    </div>
  );
  if (!editable) return body;
  return (
    <InkArea
      label="备注"
      onTap={() =>
        textEntryField(
          context,
          100,
          '请输入备注',
          remark,
          (text) => {
            if (text !== null) onChanged(text);
          },
          '备注',
        )
      }
    >
      {body}
    </InkArea>
  );
}
