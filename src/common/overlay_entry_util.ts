// At most one floating view above every page (the app-update panel), on the root navigator.
import type { ReactNode } from 'react';

import { NavigatorState } from '@/router/navigator';
import { type BuildContext, navigatorKey } from '@/service/build_context';

export class OverlayEntryUtil {
  private constructor() {}

  private static _overlayState: NavigatorState | null = null;
  private static _overlayEntryWidget: (() => void) | null = null;

  static get isShowing(): boolean {
    return OverlayEntryUtil._overlayEntryWidget !== null;
  }

  /** Shows the view unless one is shown already or the root navigator does not exist yet. */
  static showOverlayEntry(builder: (context: BuildContext) => ReactNode): void {
    const context = navigatorKey.currentContext;
    if (!context) return;
    // A navigator that has left the screen holds no overlay any more.
    if (!OverlayEntryUtil._overlayState?.attached) {
      OverlayEntryUtil._overlayState = NavigatorState.root?.attached ? NavigatorState.root : null;
    }
    const overlay = OverlayEntryUtil._overlayState;
    if (!overlay || OverlayEntryUtil._overlayEntryWidget) return;
    OverlayEntryUtil._overlayEntryWidget = overlay.insertOverlay(builder);
  }

  static closeOverlayEntry(): void {
    OverlayEntryUtil._overlayEntryWidget?.();
    OverlayEntryUtil._overlayEntryWidget = null;
  }
}
