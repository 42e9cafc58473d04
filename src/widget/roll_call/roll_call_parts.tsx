// The bottom bar with the four counts and "完成点名", and a student's sheet: what the lesson's
// roll call and the make-up roll call draw alike.
import { type ReactElement, useState } from 'react';

import { getBool } from '@/helpers/values';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { InkArea } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

import { RemarkBlock } from './attendance_widgets';

const red = 0xfff44336;

export interface RollCallCounts {
  to: number;
  late: number;
  leave: number;
  no: number;
}

/** What the bar offers instead of "完成点名" once the lesson's roll call is on the server. */
export interface RollCallBarInstead {
  label: string;
  onTap: () => void;
}

/**
 * The counts and the submit button, red while somebody would be sent, else grey; a roll call the
 * server already holds offers `instead` in its place.
 */
export function rollCallBar(
  counts: RollCallCounts,
  active: boolean,
  onSubmit: () => void,
  instead?: RollCallBarInstead,
): ReactElement {
  const count = (label: string, n: number, color: number) => (
    <span style={{ marginRight: TrSize.w(20) }} data-testid={`count-${label}`}>
      {lText(`${label}:${n}`, { fontSize: TrSize.f(30), color, fontWeight: 500 })}
    </span>
  );
  return (
    <div
      style={{
        height: TrSize.h(110),
        background: cssColor(0xffffffff),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${TrSize.w(30)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap' }}>
        {count('到课', counts.to, 0xff39a6ff)}
        {count('迟到', counts.late, 0xffff952a)}
        {count('请假', counts.leave, 0xff70b603)}
        {count('未到', counts.no, 0xffd9001b)}
      </div>
      <InkArea
        label={instead?.label ?? '完成点名'}
        delay={0}
        onTap={instead?.onTap ?? onSubmit}
        borderRadius={40}
      >
        <span
          data-testid="submit-roll-call"
          data-active={active && !instead ? 'Y' : 'N'}
          style={{
            display: 'inline-flex',
            padding: `${TrSize.h(18)}px ${TrSize.w(36)}px`,
            borderRadius: 40,
            background: cssColor(instead ? 0xff39a6ff : active ? red : 0xff919191),
          }}
        >
          {lText(instead?.label ?? '完成点名', {
            fontSize: TrSize.f(32),
            color: 0xffffffff,
            fontWeight: 600,
          })}
        </span>
      </InkArea>
    </div>
  );
}

/** The column titles over the rows: the name, then the four marks. */
export function rollCallColumnTitles(): ReactElement {
  const title = (t: string, flex: number) => (
    <div style={{ flex, minWidth: 0, textAlign: 'center' }}>
      {lText(t, { fontSize: TrSize.f(30), color: 0xff919191 })}
    </div>
  );
  return (
    <div style={{ display: 'flex' }}>
      {title('学生姓名', 4)}
      {title('到课', 2)}
      {title('迟到', 2)}
      {title('请假', 2)}
      {title('未到', 2)}
    </div>
  );
}

export interface RollCallStudentSheetProps {
  name: string;
  icon: string | null | undefined;
  /** Label and value lines above the remark. */
  lines: readonly (readonly [string, string])[];
  remark: string;
  /** The student can be marked: offers "保存" and an editable remark. */
  callable: boolean;
  onSave: (remark: string) => void;
  onRemove: () => void;
}

/** One student's sheet: what the lesson costs, the remark, and "移出课次". */
export function RollCallStudentSheet({
  name,
  icon,
  lines,
  remark: initial,
  callable,
  onSave,
  onRemove,
}: RollCallStudentSheetProps): ReactElement {
  const context = useBuildContext();
  const [remark, setRemark] = useState(initial);
  const close = (then: () => void) => {
    void RouteTo.toBack(context);
    then();
  };
  return (
    <div
      data-testid="student-sheet"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '10px 10px 0 0',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: TrSize.w(20),
          padding: `${TrSize.h(30)}px ${TrSize.w(30)}px`,
          borderBottom: `1px solid ${cssColor(0xfff5f5f5)}`,
        }}
      >
        {cachedNetworkImage(icon, false, 'network', TrSize.h(80))}
        <div style={{ flex: 1, minWidth: 0 }}>
          {lText(name, { fontSize: TrSize.f(38), fontWeight: 700 })}
        </div>
        {callable ? (
          <InkArea label="保存" delay={0} onTap={() => close(() => onSave(remark))}>
            <span style={{ padding: TrSize.w(10) }}>
              {lText('保存', { fontSize: TrSize.f(34), color: red, fontWeight: 700 })}
            </span>
          </InkArea>
        ) : null}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${TrSize.w(30)}px` }}>
        {lines.map(([label, value]) => (
          <div
            key={label}
            style={{ display: 'flex', padding: `${TrSize.h(20)}px 0`, gap: TrSize.w(20) }}
          >
            {lText(label, { fontSize: TrSize.f(34), fontWeight: 600 })}
            {lText(value, { fontSize: TrSize.f(34), color: 0xff6a6a6a })}
          </div>
        ))}
        {callable || getBool(remark) ? (
          <RemarkBlock
            context={context}
            remark={remark}
            onChanged={setRemark}
            editable={callable}
          />
        ) : null}
      </div>
      <InkArea label="移出课次" delay={0} onTap={() => close(onRemove)}>
        <div
          style={{
            // The sheet's side margin, as the lines above it keep.
            padding: `${TrSize.h(30)}px ${TrSize.w(30)}px`,
            borderTop: `1px solid ${cssColor(0xffeeeeee)}`,
          }}
        >
          {lText('移出课次', { fontSize: TrSize.f(36), color: red })}
        </div>
      </InkArea>
    </div>
  );
}
