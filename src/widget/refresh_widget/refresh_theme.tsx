import { format } from 'date-fns';
import type { ReactElement } from 'react';

import { type Argb, cssColor } from '@/service/theme';

/** What an indicator is doing: pulled short of or beyond its trigger, running, finished. */
export type IndicatorStatus = 'drag' | 'armed' | 'processing' | 'processed' | 'failed' | 'noMore';

/** Texts, colours and distances of a pull-to-refresh indicator (unscaled logical pixels). */
export interface RefreshIndicator {
  readonly texts: Readonly<Record<IndicatorStatus, string>>;
  /** "%T" stands for the time of the last finished action. */
  readonly infoText: string;
  readonly textColor: Argb;
  readonly infoColor: Argb;
  readonly alignment: 'topCenter';
  /** How far it must be pulled before a release starts the action. */
  readonly triggerDistance: number;
  /** Its height while the action runs. */
  readonly extent: number;
  /** How long the finished state stays on screen. */
  readonly processedDurationMs: number;
}

/** The pull-down header: "即将刷新" … "刷新完成", "更新于 9:05". */
export function customHeader(): RefreshIndicator {
  return {
    texts: {
      drag: '即将刷新',
      armed: '准备刷新',
      processing: '正在刷新',
      processed: '刷新完成',
      failed: '刷新失败',
      noMore: '没有更新的啦~',
    },
    infoText: '更新于 %T',
    textColor: 0xfff44336,
    infoColor: 0xff919191,
    alignment: 'topCenter',
    triggerDistance: 70,
    extent: 60,
    processedDurationMs: 1000,
  };
}

/** The load-more footer: "即将加载" … "加载完成", "我是有底线的~", "加载于 9:05". */
export function customFooter(): RefreshIndicator {
  return {
    texts: {
      drag: '即将加载',
      armed: '准备加载',
      processing: '正在加载',
      processed: '加载完成',
      failed: '加载失败',
      noMore: '我是有底线的~',
    },
    infoText: '加载于 %T',
    textColor: 0xfff44336,
    infoColor: 0xff919191,
    alignment: 'topCenter',
    triggerDistance: 60,
    extent: 60,
    processedDurationMs: 1000,
  };
}

/** The hour without a leading zero and two-digit minutes: 9:05. */
export function indicatorTime(date: Date): string {
  return format(date, 'H:mm');
}

/** The indicator's two lines: the state in red, the time line in grey. */
export function indicatorView(
  indicator: RefreshIndicator,
  status: IndicatorStatus,
  lastFinished: Date,
  testId?: string,
): ReactElement {
  return (
    <div
      data-testid={testId}
      data-status={status}
      style={{
        height: indicator.extent,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        paddingTop: 8,
        boxSizing: 'border-box',
        lineHeight: 1.4,
      }}
    >
      <span style={{ color: cssColor(indicator.textColor), fontSize: 14 }}>
        {indicator.texts[status]}
      </span>
      <span style={{ color: cssColor(indicator.infoColor), fontSize: 12 }}>
        {indicator.infoText.replace('%T', indicatorTime(lastFinished))}
      </span>
    </div>
  );
}
