/*
 * Opens three dialogs through showDialogRoute: the session-expiry notice, the privacy consent and
 * the course-type choice. Each opener drops the focus first, then returns a promise that completes
 * once its route has closed. What the user picked travels through the callbacks and not through
 * that promise. The session notice also shares a module-level promise between its callers, which
 * keeps a second copy from opening.
 */
import type { ReactNode } from 'react';

import { NavigatorState, showDialogRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { cssColor, edge, ThemeColor, TrSize } from '@/service/theme';
import { InkArea } from '@/widget/common_widget';
import { lText, mText } from '@/widget/text_widget';

import { ButtonBar, DialogConfig, dialogRed, DialogSurface, dialogTitle } from './dialog_parts';

/**
 * The promise of the open session dialog, or null when none is open. It lives at module level so
 * that callers with different contexts still see the same one.
 */
let sessionDialog: Promise<void> | null = null;

/**
 * The session-expiry dialog. Neither the back key nor a tap beside it closes it; "知道了" runs
 * `onOk` (which opens "login" with the stack cleared). However many replies ask for it, it is open
 * at most once at a time: later calls get the open one.
 */
export function loginMessageInvalid(context: BuildContext, onOk: () => void): Promise<void> {
  // Callers that join here get the first caller's promise; their own `onOk` is not used, since the
  // open dialog already holds the first one.
  if (sessionDialog) return sessionDialog;
  hideFocusScopeNode();
  // The route's barrier is fully clear because SessionExpired paints its own shade over the full
  // area; a coloured barrier would darken the page twice.
  const shown = showDialogRoute(context, () => <SessionExpired onOk={onOk} />, {
    barrierDismissible: false,
    barrierColor: 0x00000000,
    backRefused: true,
  });
  // The chained promise is stored, not `shown`, so the slot is already null when a caller's await
  // resumes. A new expiry reported from that point can open a fresh dialog.
  sessionDialog = shown.then(() => {
    sessionDialog = null;
  });
  return sessionDialog;
}

/**
 * Draws the notice and passes the tap on. It pops nothing itself, so the dialog stays until `onOk`
 * changes the route stack. The surface grows to the full width less its margin of 25 on either
 * side.
 */
function SessionExpired({ onOk }: { onOk: () => void }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: cssColor(0x42000000),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-dialog-surface
        role="alertdialog"
        aria-modal="true"
        aria-label="系统提示"
        style={{
          flex: 1,
          margin: 25,
          padding: 25,
          borderRadius: 5,
          background: 'white',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ paddingBottom: 15 }}>
          {lText('系统提示', {
            fontSize: DialogConfig.titleSize,
            fontWeight: 600,
            color: 0xff333333,
          })}
        </div>
        <div style={{ padding: `${TrSize.h(10)}px 0` }}>
          {mText('老师，您的登录信息已经过期，请重新登录！', {
            fontSize: DialogConfig.subTitleSize,
            height: 1.2,
            maxLines: 3,
            color: ThemeColor.fromRGBO(160, 160, 160),
          })}
        </div>
        <div style={{ paddingTop: 15, display: 'flex', justifyContent: 'flex-end' }}>
          <InkArea onTap={onOk} delay={0} borderRadius={4} style={{ padding: '4px 8px' }}>
            {lText('知道了', {
              color: dialogRed,
              fontSize: DialogConfig.btnSize,
              fontWeight: 600,
            })}
          </InkArea>
        </div>
      </div>
    </div>
  );
}

/** The first-run privacy dialog: only its two buttons leave it, each closing it before acting. */
export async function showPrivacyDialog(
  context: BuildContext,
  agree: () => void,
  content: ReactNode,
  refuse: () => void,
  { refuseText = '暂不同意' }: { refuseText?: string } = {},
): Promise<void> {
  hideFocusScopeNode();
  // The builder's own `ctx` belongs to the dialog, and the buttons go back from there, not from
  // the page's `context`.
  await showDialogRoute(
    context,
    (ctx) => (
      <DialogSurface horizontal={TrSize.w(80)} vertical={TrSize.h(300)} label="温馨提示">
        <div style={{ padding: edge(50, 55, 50, 50) }}>
          {dialogTitle('温馨提示')}
          <div style={{ marginTop: TrSize.h(30) }}>{content}</div>
        </div>
        <ButtonBar
          height={TrSize.w(120)}
          left={{
            text: refuseText,
            color: 0xff333333,
            weight: 500,
            // The back step is started but not awaited, and `refuse` runs in the same tap.
            // Starting it first matters when the callback opens another route: a later back step
            // would then take that route instead of this dialog.
            onTap: () => {
              void RouteTo.toBack(ctx);
              refuse();
            },
          }}
          right={{
            text: '同意并接受',
            color: dialogRed,
            weight: 500,
            // Same order as the refusing button: back first, then `agree`, which may navigate on
            // its own.
            onTap: () => {
              void RouteTo.toBack(ctx);
              agree();
            },
          }}
        />
      </DialogSurface>
    ),
    { barrierDismissible: false, backRefused: true },
  );
}

/**
 * The course-type choice of the enrolment form: a tap on a row calls `onSelected(index, name)`
 * first, then closes the dialog. Completes once the dialog has closed.
 */
export async function getShowDialog(
  context: BuildContext,
  list: readonly { name?: unknown }[],
  selectedName: string | null | undefined,
  onSelected: (index: number, name: string) => void,
): Promise<void> {
  hideFocusScopeNode();
  // The rows are built from `list` when the dialog draws, and `ctx` is the dialog's context,
  // needed below to tell whether it is still there.
  const result = await showDialogRoute(context, (ctx) => (
    <DialogSurface horizontal={0} vertical={TrSize.h(300)} fullWidth label="课程类型">
      <div
        style={{
          height: TrSize.h(130),
          padding: `0 ${TrSize.w(40)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {lText('课程类型', { fontSize: DialogConfig.titleSize, fontWeight: 600 })}
      </div>
      {list.map((item, i) => {
        // A missing or null name becomes '', and a number such as 7 becomes "7". The selection
        // compares this text, so two rows of the same name are both marked, and a null
        // `selectedName` marks none, not even a blank row.
        const name = String(item.name ?? '');
        return (
          <div
            key={i}
            role="option"
            aria-selected={name === selectedName}
            onClick={() => {
              onSelected(i, name);
              // `onSelected` has just run and may have removed this dialog already. Without the
              // `mounted` check the pop would then hit whatever route is on top.
              if (ctx.mounted) NavigatorState.of(ctx).pop(null);
            }}
            style={{
              height: TrSize.h(110),
              padding: `0 ${TrSize.w(40)}px`,
              display: 'flex',
              alignItems: 'center',
              background: 'white',
              borderRadius: 10,
              boxShadow: `0 0 ${TrSize.w(1)}px ${TrSize.w(1)}px ${cssColor(0xffebebeb)}`,
              cursor: 'pointer',
            }}
          >
            {mText(name, {
              fontSize: TrSize.f(36),
              color: name === selectedName ? dialogRed : 0xdd000000,
            })}
          </div>
        );
      })}
    </DialogSurface>
  ));
  // A tapped row closes with null, so this value does not tell which row was chosen; the index and
  // name went to `onSelected`.
  console.log(result);
}
