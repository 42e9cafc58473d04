// The page body both roll calls share: the title, the scrolling lesson head and student rows, the
// student sheet, the bottom bar's counts and its submit, which asks first and sends once. Each
// roll call passes its head, its rows, its sheet lines and its request.
import type { ReactElement, ReactNode } from 'react';
import { useRef } from 'react';

import type { AttendanceStudentData } from '@/model/class_studnet_model';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showBottomChild } from '@/widget/bottom_sheet/bottom_sheet';
import { showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { rollCallBar, RollCallStudentSheet } from '@/widget/roll_call/roll_call_parts';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import type { RollCallTable } from './call_roll_table';

export interface RollCallPageProps {
  testId: string;
  table: RollCallTable;
  /** The lesson's head and the card above the rows. */
  head: ReactNode;
  /** The student rows, in table order. */
  rows: ReactNode[];
  /** Shown instead of the roll call, without the bar: the loader, the error view, a gone lesson. */
  instead?: ReactNode;
  /** The title of the confirmation before sending. */
  confirmTitle: string;
  /** Sends the roll call; the page keeps a second tap from sending again while it runs. */
  send: () => Promise<unknown>;
  /**
   * The lesson came with its roll call already held on the server: the page shows it without
   * letting it change, and offers no second submit, which the server refuses.
   */
  taken?: boolean;
  /** The app bar's back, where the page leaves otherwise than by a plain pop. */
  onBack?: () => void;
}

/** What a roll call the server already holds says: changes go through the lesson's record. */
export const takenRollCallText = '本次课已点名，请在上课记录中修改';

export function RollCallPage({
  testId,
  table,
  head,
  rows,
  instead,
  confirmTitle,
  send,
  taken = false,
  onBack,
}: RollCallPageProps): ReactElement {
  const context = useBuildContext();
  const sending = useRef(false);

  const sendOnce = () => {
    if (sending.current) return;
    sending.current = true;
    void send().finally(() => {
      sending.current = false;
    });
  };
  const submit = () => {
    // Nobody taking part: the server would record an empty roll call.
    if (!table.hasTaking()) {
      showText('老师，您还没有为学生点名');
      return;
    }
    // A late row without its minutes is asked for them instead of being sent.
    const late = table.lateWithoutMinutes();
    if (late) {
      showText(`请选择${late.data?.studentName ?? '学生'}的迟到时间`, 'center');
      return;
    }
    void warningWidget(context, sendOnce, confirmTitle);
  };

  const body = instead ?? (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {taken ? (
        <div
          role="status"
          data-testid="roll-call-taken"
          style={{
            padding: `${TrSize.h(20)}px ${TrSize.w(30)}px`,
            background: cssColor(0xfffff7e6),
            color: cssColor(0xffff952a),
            fontSize: TrSize.f(30),
            lineHeight: 1.4,
          }}
        >
          {takenRollCallText}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid={testId}>
        {/* The marks shown are the server's: none of them can be changed here any more. */}
        <div inert={taken}>
          {head}
          {rows}
        </div>
        <div style={{ height: TrSize.h(30) }} />
      </div>
    </div>
  );
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '点名', function: onBack })}
      resizeToAvoidBottomInset={false}
      body={body}
      bottomNavigationBar={
        instead
          ? undefined
          : rollCallBar(
              table.counts(),
              table.hasTaking(),
              submit,
              // The opener reloads: its lesson is taken now.
              taken ? { label: '完成', onTap: () => void RouteTo.toBack(context, 'Y') } : undefined,
            )
      }
    />
  );
}

export interface StudentSheetOptions {
  name: string;
  icon: string | null | undefined;
  callable: boolean;
  lines: readonly (readonly [string, string])[];
  row: AttendanceStudentData;
  /** The hours the sheet was opened with; saving gives them to the row. */
  hours: number;
  /** Whether the page is still open when the sheet saves. */
  open: () => boolean;
  onChanged: () => void;
  onRemove: () => void;
}

/** One student's sheet over the roll call: saving keeps the hours and the remark on the row. */
export function openStudentSheet(context: BuildContext, o: StudentSheetOptions): void {
  void showBottomChild(
    <RollCallStudentSheet
      name={o.name}
      icon={o.icon}
      callable={o.callable}
      lines={o.lines}
      remark={o.row.remarks}
      onSave={(remark) => {
        if (!o.open()) return;
        o.row.usedTime = o.hours;
        o.row.remarks = remark;
        o.onChanged();
      }}
      onRemove={o.onRemove}
    />,
    context,
    800,
  );
}
