/*
 * Draws the update offer's card and the cross used on close buttons. It keeps no state: the
 * version and notes come from the package, while the button's label and both actions come from the
 * caller, so the same card serves before and after the download. Notes are shown as HTML or plain
 * text depending on their first character, and the hint at the foot follows the connection kind
 * that `NetworkListener` passes to its builder.
 */
import { lazy, type ReactElement, Suspense } from 'react';

import type { PackageData } from '@/model/package_model';
import { cssColor, TrSize } from '@/service/theme';
import { submitBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';

import { NetworkListener } from './network_connectivity/network_method';

const orange = 0xffff9800;

// Release notes are rarely HTML: the sanitiser loads only when they are.
const HtmlWidget = lazy(async () => ({
  default: (await import('@/widget/html_widget')).HtmlWidget,
}));

/** A white cross, drawn, for the close buttons. */
export function closeIcon(size: number, color = 0xffffffff): ReactElement {
  // The path is drawn in a 24 by 24 box and scaled to `size`, so the stroke grows along with the
  // cross.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke={cssColor(color)}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * `text` has to name what `onTap` will do, as the card itself cannot tell an upgrade from an
 * install. `closable` only decides whether the round button is drawn.
 */
export interface ShowApkWidgetProps {
  data: PackageData;
  text: string;
  onTap: () => void;
  onClose: () => void;
  closable: boolean;
}

/** The offer card: the version, what is new, the one button and a hint about the connection. */
export function ShowApkWidget({ data, text, onTap, onClose, closable }: ShowApkWidgetProps) {
  // Only a "<" at the very first position makes the notes HTML: "<p>更新</p>" goes to `HtmlWidget`,
  // while "更新<b>" or notes with a leading blank are shown as plain text, tags included.
  const notes = data.releaseNotes;
  // The outer box scrolls when the card and the close button under it are taller than the screen.
  // The card's height is fixed, and the notes take what the other parts leave; their `minHeight:
  // 0` lets them shrink instead of pushing the button out. Long HTML notes scroll inside that
  // space, whereas plain ones are limited to 10 lines.
  return (
    <div
      style={{
        maxHeight: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="apk-card"
        style={{
          width: TrSize.w(700),
          height: TrSize.w(700),
          boxSizing: 'border-box',
          background: cssColor(0xffffffff),
          borderRadius: TrSize.w(25),
          padding: `${TrSize.w(50)}px ${TrSize.w(50)}px ${TrSize.w(30)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {lText('发现新版本', { fontSize: TrSize.f(55), fontWeight: 800, color: orange })}
        <div style={{ height: TrSize.w(16) }} />
        {lText(`版本号：${data.versionNumber}`, { fontSize: TrSize.f(34) })}
        <div
          data-testid="apk-notes"
          style={{ flex: 1, minHeight: 0, overflow: 'hidden', margin: `${TrSize.w(30)}px 0` }}
        >
          {notes.indexOf('<') === 0 ? (
            <Suspense fallback={null}>
              <HtmlWidget
                html={notes}
                style={{
                  fontSize: TrSize.f(36),
                  lineHeight: 1.6,
                  color: cssColor(0xff666666),
                  height: '100%',
                  overflowY: 'auto',
                }}
              />
            </Suspense>
          ) : (
            <div style={{ whiteSpace: 'pre-line' }}>
              {mText(notes, { fontSize: TrSize.f(36), height: 1.6, maxLines: 10 })}
            </div>
          )}
        </div>
        {submitBtn(onTap, text, { fontSize: 40, fontWeight: 600 })}
        <div style={{ height: TrSize.w(20) }} />
        <NetworkListener
          builder={(kind) => (
            <div style={{ textAlign: 'center' }}>
              {mText(
                kind === 'mobile' || kind === 'none' ? 'WIFI环境下，速度更快哦~' : '赶快来下载吧~',
                {
                  fontSize: TrSize.f(28),
                  textAlign: 'center',
                },
              )}
            </div>
          )}
        />
      </div>
      {closable && (
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            marginTop: TrSize.w(40),
            width: TrSize.w(80),
            height: TrSize.w(80),
            borderRadius: '50%',
            border: `${TrSize.f(3)}px solid ${cssColor(0xffffffff)}`,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          {closeIcon(TrSize.w(44))}
        </button>
      )}
    </div>
  );
}
