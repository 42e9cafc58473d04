import type { ReactNode } from 'react';

import { NavigatorState, showDialogRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { cssColor, edge, TrSize } from '@/service/theme';
import { InkArea } from '@/widget/common_widget';
import { type RichPiece, richTextWidget } from '@/widget/rich_text_widget';
import { getBool, lText, mText } from '@/widget/text_widget';

import {
  ButtonBar,
  DialogConfig,
  dialogRed,
  DialogSurface,
  dialogTitle,
  dividerColor,
  lightGrey,
} from './dialog_parts';

export { DialogConfig } from './dialog_parts';

export interface WarningOptions {
  cancel?: () => void;
  cancelTitle?: string;
  subtitle?: string | null;
  /** Lines the subtitle may take before it is cut; one by default. */
  subtitleLines?: number;
  subtitleWidget?: ReactNode;
}

/**
 * The confirmation dialog: "确定" closes it, then runs `determine`; the left button closes it,
 * then runs `cancel`. A tap beside it only closes it.
 */
export async function warningWidget(
  context: BuildContext,
  determine: () => void,
  title: string,
  {
    cancel,
    cancelTitle = '取消',
    subtitle,
    subtitleLines = 1,
    subtitleWidget,
  }: WarningOptions = {},
): Promise<void> {
  hideFocusScopeNode();
  const hasMessage =
    (subtitle !== undefined && subtitle !== null) ||
    (subtitleWidget !== undefined && subtitleWidget !== null);
  await showDialogRoute(context, (ctx) => (
    <DialogSurface horizontal={TrSize.w(80)} vertical={TrSize.h(300)} label={title}>
      <div style={{ padding: hasMessage ? edge(40, 55, 40, 50) : edge(40, 70, 40, 70) }}>
        {dialogTitle(title)}
        {hasMessage ? (
          <div style={{ marginTop: TrSize.h(30), display: 'flex', justifyContent: 'center' }}>
            {subtitleWidget ??
              (getBool(subtitle) ? (
                mText(subtitle, {
                  fontSize: DialogConfig.subTitleSize,
                  height: 1.3,
                  color: 0xff6a6a6a,
                  maxLines: subtitleLines,
                })
              ) : (
                <div />
              ))}
          </div>
        ) : null}
      </div>
      <ButtonBar
        height={TrSize.h(100)}
        left={{
          text: cancelTitle,
          color: 0xff333333,
          weight: 500,
          onTap: () => {
            void RouteTo.toBack(ctx);
            cancel?.();
          },
        }}
        right={{
          text: '确定',
          color: dialogRed,
          weight: 500,
          onTap: () => {
            void RouteTo.toBack(ctx);
            determine();
          },
        }}
      />
    </DialogSurface>
  ));
}

/** The confirmation dialog with a rich-text message. */
export function promptWidget(
  context: BuildContext,
  title: string,
  spans: readonly RichPiece[],
  onOk: () => void,
): Promise<void> {
  const message = (
    <div style={{ width: '100%', textAlign: 'left' }}>
      {richTextWidget(spans, { maxlines: 100, height: 1.5, fontSize: DialogConfig.subTitleSize })}
    </div>
  );
  return warningWidget(context, () => onOk(), title, { subtitleWidget: message });
}

export interface DialogWidgetOptions {
  leftOnTap?: () => void;
  /** Given the dialog's close, for a caller that keeps the dialog open (`rightKeepsOpen`). */
  rightOnTap?: (close: () => void) => void;
  rightText?: string;
  /**
   * The right button leaves the dialog open and `rightOnTap` closes it when it is done: a save
   * that fails keeps what was entered, to send again.
   */
  rightKeepsOpen?: boolean;
  /** CSS padding of the title box. */
  titlePadding?: string;
}

/**
 * A dialog with the caller's content that only its buttons close. Without `leftOnTap` it is an
 * information box with one right-hand button.
 */
export async function dialogWidget(
  context: BuildContext,
  content: ReactNode,
  title: string,
  {
    leftOnTap,
    rightOnTap,
    rightText = '确定',
    titlePadding,
    rightKeepsOpen = false,
  }: DialogWidgetOptions = {},
): Promise<void> {
  hideFocusScopeNode();
  await showDialogRoute(
    context,
    (ctx) => (
      <DialogSurface horizontal={TrSize.w(60)} vertical={24} label={title}>
        <div style={{ padding: titlePadding ?? edge(30, 50, 30, 40) }}>
          {lText(title, { fontSize: DialogConfig.titleSize, fontWeight: 600 })}
        </div>
        {content}
        {leftOnTap ? (
          <ButtonBar
            height={TrSize.h(100)}
            left={{
              text: '取消',
              color: 0xff333333,
              weight: 400,
              onTap: () => {
                void RouteTo.toBack(ctx);
                leftOnTap();
              },
            }}
            right={{
              text: rightText,
              color: dialogRed,
              weight: 400,
              onTap: () => {
                const close = () => void RouteTo.toBack(ctx);
                if (!rightKeepsOpen) close();
                rightOnTap?.(close);
              },
            }}
          />
        ) : (
          <SingleButtonBar
            text={rightText}
            onTap={() => {
              const close = () => {
                if (ctx.mounted) NavigatorState.of(ctx).pop(null);
              };
              if (!rightKeepsOpen) close();
              rightOnTap?.(close);
            }}
          />
        )}
      </DialogSurface>
    ),
    { barrierDismissible: false },
  );
}

function SingleButtonBar({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      style={{
        height: TrSize.h(100),
        display: 'flex',
        borderTop: `${TrSize.h(1)}px solid ${cssColor(dividerColor)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1 }} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <InkArea
          onTap={onTap}
          delay={0}
          borderRadius={0}
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${TrSize.w(30)}px`,
          }}
        >
          {lText(text, { color: dialogRed, fontSize: DialogConfig.btnSize })}
        </InkArea>
      </div>
    </div>
  );
}

/**
 * The lesson-hour prompt of the enrolment form. Neither button closes it: the caller's action
 * does when it wants to. A tap beside it closes it.
 */
export async function promptBox(
  context: BuildContext,
  onNo: () => void,
  content: ReactNode,
  onYes: () => void,
  yesText: string,
): Promise<void> {
  hideFocusScopeNode();
  const line = `${TrSize.f(1)}px solid ${cssColor(lightGrey)}`;
  await showDialogRoute(context, () => (
    <DialogSurface horizontal={TrSize.w(60)} vertical={24} label="系统自动补扣课时">
      <div style={{ padding: edge(30, 40, 30, 30), borderBottom: line }}>
        {dialogTitle('系统自动补扣课时')}
      </div>
      <div style={{ padding: edge(30, 40, 30, 40) }}>{content}</div>
      <ButtonBar
        height={TrSize.h(100)}
        lineColor={lightGrey}
        topLine={TrSize.f(1)}
        midLine={TrSize.f(0.5)}
        left={{ text: '否', color: 0xff919191, weight: 500, onTap: onNo }}
        right={{ text: yesText, color: dialogRed, weight: 500, onTap: onYes }}
      />
    </DialogSurface>
  ));
}
