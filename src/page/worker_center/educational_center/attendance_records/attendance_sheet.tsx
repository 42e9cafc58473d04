// The correction sheet of one student's mark: the status, the hours to deduct, the minutes late
// or the kind of leave, confirmed with "确定".
import { type ReactElement, useState } from 'react';

import type { StudentAttendanceListData } from '@/model/student_attendance_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { inkWidget } from '@/widget/common_widget';
import { IntInputWidget } from '@/widget/input_text/input_widget';
import { popupDivider, popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { twoColumnsBtn } from '@/widget/submit_btn';
import { getBool, lText } from '@/widget/text_widget';

/**
 * The ids are the status texts of the server's records, and `openingValues` and `correction`
 * compare against the same ones. The order here is the order of the pills.
 */
export const statusChoices = [
  { id: 'normal', name: '到课' },
  { id: 'late', name: '迟到' },
  { id: 'leave', name: '请假' },
  { id: 'absent', name: '未到' },
] as const;

/**
 * These texts are both shown on the pills and sent as the leave type, so changing the wording
 * changes the data.
 */
export const leaveKinds = ['事假', '病假'] as const;

/** What the sheet opens with, and returns to when the status changes. */
export interface SheetValues {
  status: string;
  /**
   * Holds a kind under every status, so the leave row has a pill chosen as soon as it appears.
   */
  leaveType: string;
  lateTime: number;
  /**
   * Keeps the stepper's number even under leave and absence; `correction` turns it into 0 when
   * sending.
   */
  usedTimes: number;
  /**
   * Carried through from the student's row; nothing in the sheet edits it.
   */
  remarks: string;
}

/**
 * Minutes and kind are taken over only from a row with the matching status. A normal row that
 * still holds 10 minutes and 病假 opens with 0 and 事假, so leftovers can't slip into a correction.
 */
export function openingValues(row: StudentAttendanceListData): SheetValues {
  const status = row.attendanceStatus;
  return {
    status,
    leaveType: status === 'leave' && getBool(row.leaveType) ? row.leaveType : '事假',
    lateTime: status === 'late' && row.lateTime ? row.lateTime : 0,
    usedTimes: row.usedTimes,
    remarks: row.remarks,
  };
}

/** What "确定" sends: no hours for leave and absence, minutes only when late, a kind only on leave. */
export function correction(values: SheetValues): {
  attendanceStatus: string;
  lateTime: number;
  /**
   * Null for every status but leave, including when the sheet still holds a kind.
   */
  leaveType: string | null;
  usedTimes: number;
  remarks: string;
} {
  // With 1.5 hours, 20 minutes and 病假 in the sheet, "late" sends 1.5, 20 and null, "leave" sends
  // 0, 0 and 病假, and "absent" sends 0, 0 and null.
  const { status } = values;
  return {
    attendanceStatus: status,
    lateTime: status === 'late' ? values.lateTime : 0,
    leaveType: status === 'leave' ? values.leaveType : null,
    usedTimes: status === 'leave' || status === 'absent' ? 0.0 : values.usedTimes,
    remarks: values.remarks,
  };
}

/** The minutes of the menu: "5分钟内" is "05". */
const lateEntries = [
  ['5分钟内', '05'],
  ['10分钟内', '10'],
  ['20分钟内', '20'],
  ['30分钟内', '30'],
] as const;

/**
 * A choice button shared by statuses and leave kinds. It holds no state: `chosen` sets its colours
 * and its pressed mark, so the caller must pass the current value.
 */
function pill(text: string, chosen: boolean, onTap: () => void): ReactElement {
  return inkWidget(
    <div
      style={{
        width: '100%',
        maxWidth: TrSize.w(180),
        height: TrSize.h(70),
        borderRadius: 999,
        background: cssColor(chosen ? 0xfffff0f0 : 0xfff9f9f9),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {lText(text, { fontSize: TrSize.f(32), color: chosen ? 0xffff222d : 0xee000000 })}
    </div>,
    onTap,
    { borderRadius: 999, pressed: chosen, label: text },
  );
}

const label = (text: string) => (
  <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>
    {lText(text, { fontSize: TrSize.f(36), color: 0xff333333, height: 1.3 })}
  </span>
);

const row = (children: ReactElement | ReactElement[]) => (
  <div
    style={{
      display: 'flex',
      alignItems: 'center',
      gap: TrSize.w(16),
      padding: edge(30, 25, 30, 25),
    }}
  >
    {children}
  </div>
);

/** A pill's slot: the pills share the row, each at most its own width. */
const slot = (key: string, child: ReactElement) => (
  <span key={key} style={{ flex: 1, minWidth: 0, maxWidth: TrSize.w(180) }}>
    {child}
  </span>
);

/**
 * Holds the choices locally until "确定" hands them to the page; nothing is sent from here. The page
 * decides when to close, so the sheet stays open, with its choices, while a request runs or after
 * it fails.
 */
export function AttendanceSheet({
  student,
  onConfirm,
}: {
  student: StudentAttendanceListData;
  /** Sends the correction; `close` shuts the sheet once the page has its new list. */
  onConfirm: (values: SheetValues, close: () => void) => void;
}): ReactElement {
  const sheet = useBuildContext();
  // Taken once, when the sheet opens. A new list read behind the sheet therefore doesn't disturb
  // what is being edited.
  const [opening] = useState(() => openingValues(student));
  const [values, setValues] = useState(opening);
  // A status change puts the stepper back to the opening hours: a fresh stepper shows them.
  const [stepper, setStepper] = useState(0);
  // Merges into the latest values rather than those of the last render, so two quick changes don't
  // overwrite each other.
  const set = (patch: Partial<SheetValues>) => setValues((v) => ({ ...v, ...patch }));
  // The menu's values have two digits, so 5 becomes "05" to match its entry. The opening 0 becomes
  // "00", which matches none, and no entry is marked.
  const minutes = String(values.lateTime).padStart(2, '0');

  return (
    <div
      data-testid="attendance-sheet"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: TrSize.h(120),
          display: 'flex',
          alignItems: 'center',
          padding: edge(40, 0, 40, 0),
        }}
      >
        {lText(student.studentName, { fontSize: TrSize.f(42), fontWeight: 600, color: 0xff333333 })}
      </div>
      {row([
        <span key="l">{label('到课状态：')}</span>,
        ...statusChoices.map((c) =>
          slot(
            c.id,
            pill(c.name, values.status === c.id, () => {
              // Starts again from the opening values, not the current ones. Opened as late with 10
              // minutes and changed to 20, a move to leave and back shows 10 again. Tapping the
              // status already chosen resets in the same way.
              setValues({ ...opening, status: c.id });
              // The number is part of the stepper's key, so raising it makes React mount a new
              // stepper with the opening hours and drop whatever the old one held.
              setStepper((n) => n + 1);
            }),
          ),
        ),
      ])}
      {row([
        <span key="l">{label('本次课扣：')}</span>,
        <IntInputWidget
          key={`hours-${stepper}`}
          value={values.usedTimes}
          min={0}
          max={100}
          step={0.5}
          title="授课课时"
          onChanged={(n) => {
            // The stepper may report a number after the sheet has been closed; such a report is
            // ignored.
            if (sheet.mounted) set({ usedTimes: n });
          }}
        />,
        <span key="u">{label('课时')}</span>,
      ])}
      {values.status === 'late'
        ? row([
            <span key="l">{label('迟到时间：')}</span>,
            <span key="m">
              {popupMenuWidget(
                lateEntries.flatMap(([text, value], i) => [
                  ...(i > 0 ? [popupDivider()] : []),
                  popupItem(text, value, { keyValue: minutes }),
                ]),
                (value) => set({ lateTime: Number.parseInt(value, 10) }),
                {
                  widget: (
                    <div
                      data-testid="late-minutes"
                      style={{
                        minWidth: TrSize.w(120),
                        height: TrSize.h(70),
                        border: `1px solid ${cssColor(0xffdddddd)}`,
                        borderRadius: 4,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      {label(String(values.lateTime))}
                    </div>
                  ),
                },
              )}
            </span>,
            <span key="u">{label('分钟内')}</span>,
          ])
        : null}
      {values.status === 'leave'
        ? row([
            <span key="l">{label('请假原因:')}</span>,
            ...leaveKinds.map((k) =>
              slot(
                k,
                pill(k, values.leaveType === k, () => set({ leaveType: k })),
              ),
            ),
            // Two empty slots keep the kinds under the first statuses.
            slot('e1', <span />),
            slot('e2', <span />),
          ])
        : null}
      <div style={{ flex: 1 }} />
      <div style={{ padding: edge(40, 20, 40, 40) }}>
        {twoColumnsBtn({
          titleTwo: '确定',
          // The closing function uses the sheet's own context, and the page calls it once its list
          // has been read again.
          onTapTwo: () => onConfirm(values, () => void RouteTo.toBack(sheet)),
        })}
      </div>
    </div>
  );
}
