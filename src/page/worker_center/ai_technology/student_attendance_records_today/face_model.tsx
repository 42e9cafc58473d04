// Today's attendance: the request bodies, the counts and reload flags the page shares with its
// tabs, the counts request and the card builders of the tabs.
import type { ReactElement, ReactNode } from 'react';

import { PaginationModel } from '@/common/load_widget';
import type { CancelToken } from '@/config/cancel_token';
import { HttpManager } from '@/config/http_manager';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { dateFormating } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import { isJsonMap } from '@/model/json_reader';
import type { BuildContext } from '@/service/build_context';
import { mapToJson } from '@/service/function_method';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { borderBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';

export const facePaths = {
  todayList: 'app/ai_technology/face_recognition/getStudentAttendanceRecordsTodayList',
  clockOutList: 'app/ai_technology/face_recognition/getStudentFacialAttendanceRecordsList',
  counts: 'app/ai_technology/face_recognition/getStudentFacialAttendanceRecordsCounts',
  clocking: 'app/ai_technology/face_recognition/getStudentFacialTimeClockingResult',
} as const;

/** The body of one attendance list; the day is fixed when the body is made. */
export class ClockModel {
  readonly pagination = new PaginationModel();
  readonly classDate = new Date();
  readonly key: string | null = null;
  readonly studentId: string | null = null;
  readonly sidx: string;

  /** `type`: 1 clocked in, 0 waiting for clock-in, 2 waiting for clock-out. */
  constructor(
    readonly type: number,
    { sidx = 'class_date' }: { sidx?: string } = {},
  ) {
    this.sidx = sidx;
  }

  toJson(): Record<string, unknown> {
    return {
      pagination: { ...this.pagination.toJson(), sidx: this.sidx },
      class_date: dateFormating(this.classDate, 'yyyy-MM-dd'),
      key: this.key,
      student_id: this.studentId,
      type: this.type,
    };
  }
}

export class ClockCountsModel {
  readonly key: string | null = null;
  readonly studentId: string | null = null;

  constructor(readonly classDate: Date) {}

  toJson(): Record<string, unknown> {
    return {
      class_date: dateFormating(this.classDate, 'yyyy-MM-dd'),
      key: this.key,
      student_id: this.studentId,
    };
  }
}

/** The tab counts and the reload flags shared by the page and its three tabs. */
export class FaceState extends ChangeNotifier {
  successCount = 0;
  clockInCount = 0;
  clockOutCount = 0;
  refreshClockIn = false;
  refreshClockOut = false;
  refreshCompleteClockIn = false;
  /** How often each flag was raised: a tab tells a raise from a count written by another. */
  readonly raises = { refreshClockIn: 0, refreshClockOut: 0, refreshCompleteClockIn: 0 };

  setSuccess(n: number): void {
    this.successCount = n;
    this.notifyListeners();
  }
  setClockIn(n: number): void {
    this.clockInCount = n;
    this.notifyListeners();
  }
  setClockOut(n: number): void {
    this.clockOutCount = n;
    this.notifyListeners();
  }
  setRefreshClockIn(): void {
    this.refreshClockIn = true;
    this.raises.refreshClockIn += 1;
    this.notifyListeners();
  }
  setRefreshClockOut(): void {
    this.refreshClockOut = true;
    this.raises.refreshClockOut += 1;
    this.notifyListeners();
  }
  setRefreshCompleteClockIn(): void {
    this.refreshCompleteClockIn = true;
    this.raises.refreshCompleteClockIn += 1;
    this.notifyListeners();
  }
}

/**
 * Today's three counts into `state`. A failure, a reply without "data", and a count that is
 * missing or no integer leave that count as it is: the tabs write theirs once their lists arrive.
 */
export function getStudentFacialAttendanceRecordsCounts(
  context: BuildContext,
  state: FaceState,
  cancelToken: CancelToken,
): Promise<unknown> {
  return new HttpManager().post(
    context,
    facePaths.counts,
    () => undefined,
    (body) => {
      if (cancelToken.isCancelled || !isJsonMap(body) || !isJsonMap(body.data)) return;
      const data = body.data;
      const count = (key: string, set: (n: number) => void) => {
        const v = data[key];
        if (typeof v === 'number' && Number.isInteger(v)) set(v);
      };
      count('clock_in_count', (n) => state.setClockIn(n));
      count('clock_out_count', (n) => state.setClockOut(n));
      count('success_count', (n) => state.setSuccess(n));
    },
    { params: { mod: mapToJson(new ClockCountsModel(new Date()).toJson()) }, cancelToken },
  );
}

const red: Argb = 0xfff44336;
const titleGrey: Argb = 0xff787878;

/** The border of a tab box at the tab bar's scale: red once the box is mostly selected. */
export function tabBorderColor(scale: number): string {
  // Rounded: 1.05 itself is the last grey scale, whatever the float arithmetic makes of it.
  const t = Math.round((scale - 1) * 10 * 1e6) / 1e6;
  if (t > 0.5) {
    const [r, g, b] = [0xf4, 0x43, 0x36];
    return `rgba(${r}, ${g}, ${b}, ${Math.min(t, 1)})`;
  }
  return 'rgb(230, 230, 230)';
}

/** One tab box: the title over the count and "人". */
export function faceTabBox(title: string, count: number, scale: number): ReactElement {
  const titleStyle = {
    fontSize: TrSize.f(38),
    color: cssColor(titleGrey),
    fontWeight: 600,
    letterSpacing: 0.5,
  };
  return (
    <div
      data-testid="face-tab-box"
      style={{
        width: TrSize.w(270),
        height: TrSize.w(190),
        boxSizing: 'border-box',
        border: `1.5px solid ${tabBorderColor(scale)}`,
        borderRadius: 5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        background: cssColor(0xffffffff),
      }}
    >
      <span style={titleStyle}>{title}</span>
      <span>
        <span style={{ fontSize: TrSize.f(36), color: cssColor(red) }}>{count}</span>
        <span style={titleStyle}>人</span>
      </span>
    </div>
  );
}

/** How a student clocked in, in brackets after the time; nothing when the way is empty. */
export function clockInWayText(way: string): string {
  if (!getBool(way)) return '';
  const label = way === 'manual' ? '手动' : way === 'automatic' ? '刷脸' : '';
  return `（${label}）`;
}

export interface FaceCardLine {
  title: string;
  text: string;
}

export function faceCardBottomText(title: string, text: string): ReactElement {
  return mText(`${title}：${text}`, { fontSize: TrSize.f(32), maxLines: 2, height: 1.3 });
}

export function faceCardBottomBtn(btnText: string, onTap: () => void): ReactElement {
  return borderBtn(
    btnText,
    0x4d333333,
    onTap,
    edge(20, 8, 20, 8),
    { color: 0xff333333, fontSize: TrSize.f(30), height: 1.2 },
    { margin: `0 0 0 ${TrSize.w(30)}px` },
  );
}

export function faceCardBottom(
  lines: FaceCardLine[],
  btnText?: string,
  onTap?: () => void,
): ReactElement {
  let button: ReactNode = null;
  if (btnText && onTap) button = faceCardBottomBtn(btnText, onTap);
  return (
    <div style={{ position: 'relative', padding: edge(30, 20, 30, 20) }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: TrSize.h(8),
        }}
      >
        {lines.map((l) => (
          <div key={l.title}>{faceCardBottomText(l.title, l.text)}</div>
        ))}
      </div>
      {button ? (
        <div style={{ position: 'absolute', right: TrSize.w(30), bottom: TrSize.h(20) }}>
          {button}
        </div>
      ) : null}
    </div>
  );
}

export function faceCardHeader(
  name: string,
  phone: string,
  lines: FaceCardLine[],
  { btnText, onTap }: { btnText?: string; onTap?: () => void } = {},
): ReactElement {
  return cardWidget(
    <div data-testid="face-card" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: edge(30, 24, 30, 24),
          borderBottom: `0.5px solid ${cssColor(0xffebebeb)}`,
        }}
      >
        <span style={{ maxWidth: TrSize.w(500) }}>
          {lText(name, { fontSize: TrSize.f(42), fontWeight: 600, maxLines: 2 })}
        </span>
        <span style={{ width: TrSize.w(20) }} />
        {mText(phone, { fontSize: TrSize.f(38) })}
      </div>
      {faceCardBottom(lines, btnText, onTap)}
    </div>,
    { padding: '0' },
  );
}
